/*
 * Checks how the movements page behaves when replies are late, fail or come without a list, and
 * when a save is still running. The page opens as a modal over sandbox data with movements on two
 * days, and tests replace single store methods to hold back or reject a call. What is shown is
 * judged by the balance, the number of cards and the notices; what is saved, by the calls made and
 * the sandbox data.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { SETTINGS } from '../../../../../sandbox/index';
import { OverlayEl, overlays, pageTests, presentModal, stubScreens, until, untilOpened } from '../../../testing';
import { valoresIniciales } from '../movimientos';
import { TEXTO_CARGA_FALLIDA_SERVIDOR } from '../../../shared/textos';
import { GastosListPage } from './gastos-list.page';

const DEMO = SETTINGS.demo;

const prueba = pageTests();

/**
 * Blank screen used in place of the movement form, so a test decides what the modal closes with.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Editor {
  readonly saldo = input<unknown>();
  readonly cancelar = input<unknown>();
}

/**
 * Amounts are text, as in "10.10"; a movement's sign comes from `transaccion`.
 */
const mov = (id: number, fecha: string, transaccion: string, monto: string) => ({
  id,
  usuario: DEMO.ruc,
  fechaTransaccion: fecha,
  transaccion,
  tipoPago: 'EFECTIVO',
  monto,
  comprobanteNum: '',
  obs: '',
  nombresCliente: '',
  rucCliente: '',
  porCobrar: false,
});

async function abrir() {
  const f = await prueba.open();
  // Set before the page opens. The first day adds up to 10.10 and the second to 5 - 8 = -3.
  f.sb.state.accounts[0].data['cierre'] = [
    mov(1, '2026-03-01', 'INGRESO', '10.10'),
    mov(2, '2026-03-02', 'EGRESO', '8'),
    mov(3, '2026-03-02', 'INGRESO', '5'),
  ];
  const m = await presentModal(GastosListPage);
  const saldo = () => m.el.querySelector('.saldo')?.textContent?.trim();
  const tarjetas = () => m.el.querySelectorAll('ion-card.movimiento').length;
  return { ...m, f, saldo, tarjetas };
}

describe('GastosListPage searches', () => {
  it('an older reply never replaces a newer one: the day shown is the day chosen', async () => {
    const m = await abrir();
    // Lets the opening search end on an empty day before the method is replaced.
    await until(() => m.saldo() === '$0.00' && m.el.querySelector('.vacio') !== null);
    // Bound before the spy is installed; otherwise the replacement would call itself.
    const real = m.f.store.obtenerCierre.bind(m.f.store);
    let soltarLenta: () => void = () => undefined;
    vi.spyOn(m.f.store, 'obtenerCierre').mockImplementation(async (fecha: string) => {
      const reply = await real(fecha);
      // The first day's reply is already fetched, then held, so it arrives complete but out of
      // date.
      if (fecha === '2026-03-01') await new Promise<void>((r) => (soltarLenta = r));
      return reply;
    });
    m.page.fecha.set('2026-03-01');
    // Not awaited: it cannot finish until `soltarLenta` is called.
    const lenta = m.page.buscar();
    m.page.fecha.set('2026-03-02');
    await m.page.buscar();
    await until(() => m.saldo() === '$-3.00' && m.tarjetas() === 2);
    soltarLenta();
    await lenta;
    // Had the late reply been applied, the page would show $10.10 and one card under the second
    // day.
    expect([m.page.fecha(), m.saldo(), m.tarjetas()]).toEqual(['2026-03-02', '$-3.00', 2]);
  });

  it('a failed search of another day shows the retry, with no card, total or notice of either day; the retry reads it', async () => {
    const m = await abrir();
    m.page.cambiarFecha('2026-03-01');
    await until(() => m.saldo() === '$10.10' && m.tarjetas() === 1);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejects one call; later ones reach the real method, which is what lets the retry succeed.
    const leer = vi.spyOn(m.f.store, 'obtenerCierre').mockRejectedValueOnce(new Error('sin red'));
    m.page.cambiarFecha('2026-03-02');
    await until(() => m.el.querySelector('app-fallo-carga') !== null);
    expect([m.saldo(), m.tarjetas(), m.el.querySelector('.vacio'), overlays('ion-toast')]).toEqual(['—', 0, null, []]);
    expect(m.el.querySelector('app-fallo-carga .texto-fallo')?.textContent).toBe(TEXTO_CARGA_FALLIDA_SERVIDOR);
    (m.el.querySelector('app-fallo-carga ion-button.reintentar') as HTMLElement).click();
    await until(() => m.saldo() === '$-3.00' && m.tarjetas() === 2);
    // Both reads ask for the same day, so the retry repeats the failed search.
    expect(leer.mock.calls.map((c) => c[0])).toEqual(['2026-03-02', '2026-03-02']);
    expect(m.el.querySelector('app-fallo-carga')).toBeNull();
  });

  it('a reply without a list shows an empty day', async () => {
    const m = await abrir();
    m.page.cambiarFecha('2026-03-01');
    await until(() => m.tarjetas() === 1);
    // An object with no list must clear the earlier card, not leave it on screen.
    vi.spyOn(m.f.store, 'obtenerCierre').mockResolvedValue({});
    m.page.cambiarFecha('2026-03-05');
    await until(() => m.tarjetas() === 0 && m.saldo() === '$0.00');
    expect(m.el.querySelector('.vacio')?.textContent).toContain('No se han registrado movimientos en la fecha 2026-03-05.');
  });
});

describe('GastosListPage saves', () => {
  it('one "Aceptar", one movement: nothing opens or is sent again while the save runs', async () => {
    const m = await abrir();
    prueba.undoAfter(stubScreens(['GastosNewPage'], Editor).undo);
    await until(() => m.el.querySelector('.vacio') !== null);
    let soltar: () => void = () => undefined;
    const real = m.f.store.ingresarCierre.bind(m.f.store);
    const envios = vi.spyOn(m.f.store, 'ingresarCierre').mockImplementation(async (mov) => {
      // Holds the save open, so the second attempt falls while it is running.
      await new Promise<void>((r) => (soltar = r));
      return real(mov);
    });
    const primero = m.page.insertAbono('1');
    // Two modals: the page itself and the form on top of it.
    await until(() => overlays('ion-modal').length === 2);
    await untilOpened();
    await (overlays('ion-modal').at(-1) as OverlayEl).dismiss({ ...valoresIniciales({ cancelar: '1' }), monto: '4' });
    await until(() => envios.mock.calls.length === 1);
    // Resolves without opening a form; one left open would make the modal count below 2.
    await m.page.insertAbono('0');
    expect(overlays('ion-modal')).toHaveLength(1);
    soltar();
    await primero;
    expect(envios).toHaveBeenCalledTimes(1);
    // The form gave "4" as text, and the stored amount is compared with the number 4.
    expect(prueba.sb.state.accounts[0].data['cierre'].filter((c) => c['monto'] === 4)).toHaveLength(1);
  });
});
