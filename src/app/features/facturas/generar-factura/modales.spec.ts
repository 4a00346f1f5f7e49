/*
 * Opens the change calculator and the print options as real modals, works them through their
 * elements or handlers, and checks the data each hands back on closing.
 */
import { pageTests, presentModal, until, untilIdle } from '../../../testing';
import { OpcionesImpresionModal } from '../../comprobantes/factura-envio/opciones-impresion.modal';
import { CalculoCambioModal } from './calculo-cambio.modal';

const prueba = pageTests();

async function setup(): Promise<void> {
  await prueba.open();
}

/**
 * The value is read as a property of the Ionic element, which plain `HTMLElement` does not
 * declare, hence the cast.
 */
const valor = (el: HTMLElement, sel: string) => (el.querySelector(sel) as unknown as { value: string }).value;
/**
 * Carries the text under `detail.value`, where Ionic's `ionInput` puts it.
 */
const escrito = (value: string) => new CustomEvent('ionInput', { detail: { value } });

describe('CalculoCambioModal', () => {
  it('shows the total, the change as typed, nothing for text that is no number, and closes with no result of its own', async () => {
    await setup();
    const m = await presentModal(CalculoCambioModal, { total: 10.01 });
    await untilIdle();
    expect(m.el.querySelector('ion-title')?.textContent).toBe('Calculo Cambio');
    expect([valor(m.el, 'ion-input.total'), valor(m.el, 'ion-input.cash'), valor(m.el, 'ion-input.cambio')]).toEqual(['10.01', '0', '']);
    const pasos: string[] = [];
    // The change is cash minus total: 20 − 10.01 = 9.99, and too little cash gives a negative
    // figure. An empty field counts as 0, while a decimal comma makes the text no number and
    // blanks the change.
    for (const texto of ['20', '10.01', '5', '20,5', '', 'abc']) {
      m.page.calculo(escrito(texto));
      await untilIdle();
      pasos.push(valor(m.el, 'ion-input.cambio'));
    }
    expect(pasos).toEqual(['9.99', '0', '-5.01', '', '-10.01', '']);
    (m.el.querySelector('ion-button.cerrar') as HTMLElement).click();
    // Closing is asynchronous, so the result is read only once it has arrived.
    await until(() => m.closed() !== null);
    expect(m.closed()?.data).toEqual({ tipo: undefined });
  });
});

describe('OpcionesImpresionModal', () => {
  // Both ways of cancelling hand back an empty `tipo`, so the opener cannot tell them apart.
  it.each([
    ['"Imprimir PDF"', 'ion-button.pdf', 'pdf'],
    ['"Imprimir Ticket"', 'ion-button.ticket', 'ticket'],
    ['"Cerrar"', 'ion-button.cerrar', ''],
    ['the close icon', 'ion-button.cerrar-x', ''],
  ])('%s hands back its choice', async (_c, boton, tipo) => {
    await setup();
    const m = await presentModal(OpcionesImpresionModal, { tipo: 2 });
    await untilIdle();
    expect(m.el.querySelector('ion-title')?.textContent).toBe('Opciones Comprobante');
    (m.el.querySelector(boton) as HTMLElement).click();
    await until(() => m.closed() !== null);
    expect(m.closed()?.data).toEqual({ tipo });
  });
});
