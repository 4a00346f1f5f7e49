/*
 * Opens the movement editor as a real modal and checks what it holds, what it hands back and when
 * it refuses to close. `abrir` presents the page with the inputs the day list would pass, and the
 * tests then read the form through `page.v()` and the returned data through `closed()`. The client
 * picker is replaced by an empty component, so a test decides what comes back from it.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { OverlayEl, overlays, pageTests, presentModal, stubScreens, until, untilIdle, untilOpened } from '../../../testing';

import { GastosNewPage } from './gastos-new.page';
import { TEXTO_MONTO_INVALIDO } from '../../../shared/textos';

const prueba = pageTests();

/** Stands in for the client picker; the test dismisses it with what the picker would hand back. */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Selector {
  readonly tipo = input<unknown>();
}

/**
 * Uses the list's field names (`tipoPago`, `comprobanteNum`, `email`), so opening it as an edit
 * also exercises the renaming to the editor's own: `email` has to come out as `emailCliente`.
 */
const LISTADO = {
  id: 9,
  transaccion: 'EGRESO',
  tipoPago: 'CHEQUE',
  monto: '12.50',
  comprobanteNum: '7',
  fechaTransaccion: '2026-01-02',
  obs: 'Compra',
  rucCliente: '0102030405',
  nombresCliente: 'Ana',
  telefonoCliente: '099',
  email: 'ana@x.ec',
  idCliente: 44,
  porCobrar: '1',
};

/**
 * The stub is registered before the modal is presented, so the picker is already replaced when a
 * test taps the client button.
 */
async function abrir(props: Record<string, unknown>) {
  await prueba.open();
  prueba.undoAfter(stubScreens(['FacturaClientesPage'], Selector).undo);
  const m = await presentModal(GastosNewPage, props);
  await untilIdle();
  const elegirCliente = async (data: unknown) => {
    // The editor is itself an `ion-modal`, so waiting for one to exist would end at once. The
    // count taken before the tap shows when the picker has been added on top, and `at(-1)` then
    // dismisses the picker and not the editor.
    const antes = overlays('ion-modal').length;
    m.el.querySelector<HTMLElement>('ion-button.seleccionar-cliente')!.click();
    await until(() => overlays('ion-modal').length > antes);
    await untilOpened();
    await (overlays('ion-modal').at(-1) as OverlayEl).dismiss(data);
    await untilOpened();
    await untilIdle();
  };
  return { ...m, elegirCliente };
}

const vacio = { ruc: '', nombres: '', direccion: '', telefono: '', email: '', placa: '', informacionAdicional: '', codId: '' };

describe('GastosNewPage', () => {
  it('a picked client replaces the four fields and empties the id; the back arrow changes nothing', async () => {
    const m = await abrir({ cancelar: '', accion: 'editar', datos: LISTADO });
    // The empty choice goes first, while the form still holds the listed client: id 44 must
    // survive it, then turn into '' once a real client is picked.
    await m.elegirCliente(vacio);
    expect(m.page.v()).toMatchObject({ rucCliente: '0102030405', nombresCliente: 'Ana', emailCliente: 'ana@x.ec', idCliente: 44 });
    await m.elegirCliente({ ...vacio, ruc: '1718273645', nombres: 'Gabriela', telefono: '0998', email: 'g@c.ec' });
    expect(m.page.v()).toMatchObject({
      rucCliente: '1718273645',
      nombresCliente: 'Gabriela',
      telefonoCliente: '0998',
      emailCliente: 'g@c.ec',
      idCliente: '',
    });
  });

  // The limit is above zero, not one cent: 0.001 passes. The amount comes back as the text typed,
  // since the editor does not convert it.
  it.each<[string, unknown, boolean]>([
    ['0', '0', false],
    ['empty', '', false],
    ['negative', '-1', false],
    ['not a number', 'abc', false],
    ['0.001', '0.001', true],
  ])('an amount of %s: accepted %s', async (_caso, monto, aceptado) => {
    const m = await abrir({ cancelar: '1' });
    m.page.poner('monto', monto);
    await m.page.closeSaving();
    if (aceptado) {
      await until(() => m.closed() !== null);
      expect(m.closed()?.data).toMatchObject({ monto, transaccion: 'INGRESO', emailEnviar: false, porCobrar: false });
    } else {
      // Waiting for the toast first makes the check below meaningful: the refusal has been handled
      // by then, and the editor is still open.
      await until(() => overlays('ion-toast').some((t) => (t as unknown as { message: string }).message === TEXTO_MONTO_INVALIDO));
      expect(m.closed()).toBeNull();
    }
  });

  it('after a failed save it opens with what was typed', async () => {
    // `emailEnviar: true` tells the two ways of opening apart: a draft keeps the tick, while an
    // edit loaded from `datos` starts unticked.
    const m = await abrir({ cancelar: '0', borrador: { ...LISTADO, monto: '3', tipo: 'DEPOSITO', emailEnviar: true, bancosNom: 'Banco Pichincha' } });
    expect(m.page.v()).toMatchObject({ monto: '3', tipo: 'DEPOSITO', emailEnviar: true, bancosNom: 'Banco Pichincha' });
    expect(m.el.querySelector('table.banco-elegido')?.textContent).toContain('Banco Pichincha');
  });
});
