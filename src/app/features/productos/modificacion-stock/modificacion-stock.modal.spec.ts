/*
 * Runs the stock change modal against the sandbox server, from typing a quantity through the
 * question and the request to what is handed back on closing. The tests call the page's own
 * handlers to type and save, then compare alerts, toasts, logged request bodies, the server's
 * stock and the modal's closing data. Product 4 starts at 120 on the server, so an exit of 3
 * leaves 117 and an entry 123. A save pauses at its question, so a test must start it, answer the
 * alert and then await it. Each test calls the setup first, which empties the request log.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { FaultMode, SETTINGS } from '../../../../../sandbox/index';
import { coll } from '../../../../../sandbox/state';
import { eventually, overlays, PageFixture, pageTests, presentModal, pressAlertButton, settleNothingElse, until, untilIdle } from '../../../testing';
import type { Producto } from '../productos.models';
import { TEXTO_ENVIO_FALLIDO } from '../inventario-servidor';
import { HistorialStockModal } from './historial-stock.modal';
import { ModificacionStockModal } from './modificacion-stock.modal';

const DEMO = SETTINGS.demo;
const UPD = 'php/web/updStock.php';
const prueba = pageTests();

async function setup(): Promise<PageFixture> {
  const f = await prueba.open();
  // Requests sent while the page opened are dropped; the checks for "nothing sent" and "sent once"
  // count from here.
  prueba.sb.state.log.length = 0;
  return f;
}

/** The demo's notebook, 120 in stock on the server, as the phone lists it. */
const cuaderno = (idAux = 4) => ({ id: 31, idAux, nombre: 'Cuaderno universitario 100 hojas', codigo: 'CUA-100', stock: 0 }) as unknown as Producto;

async function abrir(datos: Producto) {
  const m = await presentModal(ModificacionStockModal, { datos });
  await untilIdle();
  // Feeds the handlers events shaped like Ionic's, with the value as text. Leaving out the type or
  // the note keeps what the modal already has, so a bare quantity is saved as an entry.
  const escribir = (cantidad: string, tipo?: 'COMPRA' | 'VENTA', obs?: string) => {
    if (tipo) m.page.elegirTipo(new CustomEvent('ionChange', { detail: { value: tipo } }));
    m.page.escribirCantidad(new CustomEvent('ionInput', { detail: { value: cantidad } }));
    if (obs !== undefined) m.page.escribirObs(new CustomEvent('ionInput', { detail: { value: obs } }));
  };
  // Reads the element's property rather than an attribute, at the moment of the call, so it can be
  // polled while a save is running.
  const guardarDeshabilitado = () => (m.el.querySelector('ion-button.guardar') as unknown as { disabled: boolean }).disabled;
  return { ...m, escribir, guardarDeshabilitado };
}

/**
 * Bodies of the stock updates alone; reads of the history go to another path and are not counted.
 */
const enviados = () => prueba.sb.state.log.filter((l) => l.path === UPD).map((l) => l.body);
/** The alerts on screen; a dismissed one may linger in the page a moment. */
const abiertas = () => overlays('ion-alert').filter((a) => a.isConnected && !a.classList.contains('overlay-hidden'));
const alertas = () => abiertas().map((a) => [a.header, a.message, (a.buttons ?? []).map((b) => (typeof b === 'string' ? b : b.text))]);
/**
 * Looked up again at each call, so it gives the stock after the request. It expects product 4 to
 * exist and would throw once that record has been removed.
 */
const stockServidor = () => coll(prueba.sb.state.accounts[0], 'servicios').find((s) => s['id'] === 4)!['stock'];

/** Taps "Guardar" and answers its question; resolves once the save has run. */
async function guardarCon(m: Awaited<ReturnType<typeof abrir>>, respuesta: 'Aceptar' | 'Cancelar'): Promise<void> {
  // Not awaited yet: the save stays pending until its question is answered, so awaiting it at this
  // point would never return.
  const guardado = m.page.guardar();
  await until(() => abiertas().length === 1);
  await pressAlertButton(abiertas()[0], respuesta);
  await guardado;
  await untilIdle();
}

describe('ModificacionStockModal', () => {
  it('opens as an entry of 0 with an empty note; a quantity not above 0 asks nothing and sends nothing', async () => {
    await setup();
    const m = await abrir(cuaderno());
    expect([m.el.querySelector('ion-title')?.textContent, m.page.tipo(), m.page.cantidad(), m.page.obs()]).toEqual([
      'Modificación de stock',
      'COMPRA',
      0,
      '',
    ]);
    expect(Array.from(m.el.querySelectorAll('ion-radio')).map((r) => r.textContent?.trim())).toEqual(['ENTRADA', 'SALIDA']);
    // Null leaves the opening quantity of 0 untouched; the others are typed as empty, zero,
    // negative and not a number. Each is saved in the same modal, so none may close it.
    for (const cantidad of [null, '', '0', '-3', 'x']) {
      if (cantidad !== null) m.escribir(cantidad);
      await m.page.guardar();
    }
    // Refused: no question, notice, request or close may follow.
    await settleNothingElse(2);
    expect([abiertas(), overlays('ion-toast'), enviados(), m.closed()]).toEqual([[], [], [], null]);
  });

  it.each<[string, 'COMPRA' | 'VENTA', number]>([
    ['an exit of 3', 'VENTA', 117],
    ['an entry of 3', 'COMPRA', 123],
  ])('%s: asked, sent once as the server takes it, said, and handed back; the phone keeps its own stock', async (_c, tipo, stock) => {
    const f = await setup();
    // The phone's row holds 7, unlike the 120 on the server, so any write to the local stock would
    // be noticed at the end.
    await f.store.storage.execute(
      `INSERT INTO inventario (nombre, codigo, precio, stock, respaldo, idAux) VALUES ('Cuaderno', 'CUA-100', '1.80', 7, 1, 4)`,
    );
    const m = await abrir(cuaderno());
    m.escribir('3', tipo, 'Conteo de bodega');

    await guardarCon(m, 'Cancelar');
    // Cancelling sends nothing and keeps the modal open, and the next save uses the same entries
    // without typing them again.
    expect([enviados(), m.closed()]).toEqual([[], null]);

    await guardarCon(m, 'Aceptar');
    // The quantity was typed as the text "3" and leaves as a number; the product goes by its
    // server id 4, not by the phone's 31.
    expect(enviados()).toEqual([{ cantidad: 3, obs: 'Conteo de bodega', tipo, idProd: 4, usuario: DEMO.ruc }]);
    // Object equality ignores the order of keys, so the order in the body is checked separately.
    expect(Object.keys(enviados()[0] as object)).toEqual(['cantidad', 'obs', 'tipo', 'idProd', 'usuario']);
    await until(() => abiertas().length === 1);
    expect(alertas()).toEqual([['Advertencia', 'Stock modificado', ['Cerrar']]]);
    expect(m.closed()?.data).toMatchObject({ error: 'false', mensaje: 'Stock modificado' });
    // 120 − 3 = 117 for the exit, 120 + 3 = 123 for the entry.
    expect(stockServidor()).toBe(stock);
    expect(await f.store.storage.query(`SELECT stock FROM inventario WHERE idAux = 4`)).toEqual([{ stock: 7 }]);
  });

  it('a product without a server id is refused before anything is asked', async () => {
    await setup();
    const m = await abrir(cuaderno(0));
    m.escribir('3', 'VENTA');
    // Can be awaited directly, unlike a normal save: the refusal comes before the question, so
    // there is no alert to answer.
    await m.page.guardar();
    await until(() => overlays('ion-toast').length === 1);
    const [toast] = overlays('ion-toast');
    expect([toast.message, toast.duration, toast.position]).toEqual(['No se puede modificar el stock de un producto sin sincronizar', 1000, 'top']);
    expect([abiertas(), enviados(), m.closed()]).toEqual([[], [], null]);
  });

  it.each<[string, FaultMode | 'rechazo', string]>([
    ['the server fails', 'http500', TEXTO_ENVIO_FALLIDO],
    ['the reply is no JSON', 'notjson', TEXTO_ENVIO_FALLIDO],
    ['the connection drops', 'drop', TEXTO_ENVIO_FALLIDO],
    // In the server's words.
    ['the server refuses it', 'rechazo', 'Producto no encontrado'],
  ])('%s: an alert says so, the modal stays with its entries and the next tap sends again', async (_c, modo, aviso) => {
    await setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Takes the fourth record out of the server's products, which is the notebook, so the update
    // finds no product. The other faults hit a single request and leave the data alone.
    if (modo === 'rechazo') coll(prueba.sb.state.accounts[0], 'servicios').splice(3, 1);
    else prueba.sb.fail(UPD, { mode: modo, times: 1 });
    const m = await abrir(cuaderno());
    m.escribir('3', 'VENTA', 'Merma');
    await guardarCon(m, 'Aceptar');
    await until(() => abiertas().length === 1);
    expect(alertas()).toEqual([['Advertencia', aviso, ['Cerrar']]]);
    // The quantity is still the typed text "3", and "Guardar" is enabled again, so the user can
    // retry without filling in anything.
    expect([m.closed(), m.page.tipo(), m.page.cantidad(), m.page.obs(), m.guardarDeshabilitado()]).toEqual([null, 'VENTA', '3', 'Merma', false]);
    expect(error).toHaveBeenCalled();
    // The removed product stays removed, so a second try would be refused as well; the retry below
    // applies to faults that happen once.
    if (modo === 'rechazo') return;

    await pressAlertButton(abiertas()[0], 'Cerrar');
    await guardarCon(m, 'Aceptar');
    await until(() => m.closed() !== null);
    // One exit of 3 from 120. A failed first try that had also been counted would leave 114.
    expect(stockServidor()).toBe(117);
  });

  it('one confirmed change sends one request: "Guardar" is disabled while it runs and a second tap does nothing', async () => {
    const f = await setup();
    // Receives the resolver of the mocked request, which holds the save open until the test
    // answers it and so makes the busy period long enough to check.
    let responder: (r: { error: string }) => void = () => undefined;
    const upd = vi.spyOn(f.store, 'updateStock').mockImplementation(() => new Promise((r) => (responder = r)));
    const m = await abrir(cuaderno());
    m.escribir('3', 'VENTA');
    // Left pending on purpose: it is the save that is still waiting for its answer when the next
    // tap arrives.
    const primera = m.page.guardar();
    // A second tap while the question is shown asks nothing more.
    await m.page.guardar();
    await until(() => abiertas().length === 1);
    await pressAlertButton(abiertas()[0], 'Aceptar');
    // Once the call is recorded, the resolver above has been stored and the save is truly waiting
    // for the server.
    await until(() => upd.mock.calls.length === 1);
    await eventually(() => expect(m.guardarDeshabilitado()).toBe(true));
    await m.page.guardar();
    // While the save runs, a tap asks nothing and sends nothing.
    await settleNothingElse(2);
    expect([abiertas().length, upd.mock.calls.length]).toEqual([0, 1]);

    responder({ error: 'false' });
    await primera;
    // The modal closes with the very reply the store gave, and the extra taps have added no call.
    expect([m.closed()?.data, upd.mock.calls.length]).toEqual([{ error: 'false' }, 1]);
  });

  it('"Historial modificaciones" shows the history over it with the product; coming back finds the entries as they were', async () => {
    await setup();
    const m = await abrir(cuaderno());
    m.escribir('5', 'VENTA', 'A medias');
    // The spy lets the call through, so the history really opens while its arguments are recorded.
    const create = vi.spyOn(TestBed.inject(ModalController), 'create');
    (m.el.querySelector('ion-button.historial') as HTMLElement).click();
    // Waits for the request as well as the second modal; otherwise the idle wait could end before
    // the history had begun to load.
    await until(() => overlays('ion-modal').length === 2 && prueba.sb.state.log.some((l) => l.path === 'php/web/getModificacionStock.php'));
    await untilIdle();
    expect(create.mock.calls[0][0]).toMatchObject({ component: HistorialStockModal, componentProps: { datos: cuaderno() } });
    // Index 1 is the history, opened second and lying on top; the entry modal at index 0 has to
    // stay open.
    await overlays('ion-modal')[1].dismiss({});
    // Coming back must neither close the entry nor change what was typed.
    await settleNothingElse(2);
    expect([m.closed(), m.page.tipo(), m.page.cantidad(), m.page.obs()]).toEqual([null, 'VENTA', '5', 'A medias']);
  });
});
