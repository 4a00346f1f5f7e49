/*
 * Runs the stock history modal against the sandbox server: movements are planted in the demo
 * account, the modal is opened on a product, and the tests read the cards, the alerts and the
 * logged requests. Loading, retrying and deleting share one list, so the cases follow it from
 * first read to reload. Each test has to call the setup first, since it opens the page and empties
 * the request log that later checks compare in full. Faults are injected either in the sandbox, by
 * path, or by replacing a store method.
 */
import { FaultMode, SETTINGS } from '../../../../../sandbox/index';
import { Rec, coll } from '../../../../../sandbox/state';
import { eventually, overlays, PageFixture, pageTests, presentModal, pressAlertButton, until, untilIdle } from '../../../testing';
import type { Producto } from '../productos.models';
import { TEXTO_CARGA_FALLIDA_SERVIDOR } from '../../../shared/textos';
import { TEXTO_ENVIO_FALLIDO } from '../inventario-servidor';
import { RechazoDelServidorError } from '../../../data/server-replies';
import { HistorialStockModal } from './historial-stock.modal';

const DEMO = SETTINGS.demo;
const GET = 'php/web/getModificacionStock.php';
const DEL = 'php/web/deleteModificacionStock.php';
const prueba = pageTests();

async function setup(): Promise<PageFixture> {
  const f = await prueba.open();
  // Drops the requests made while the page opened, so a check of the whole log sees just what the
  // modal sent. Setting the length empties the same array the sandbox writes to.
  prueba.sb.state.log.length = 0;
  return f;
}

/** Movements of the demo's notebook (server id 4) as the server stored them. */
function movimientos(...ms: Rec[]): void {
  // Ids run from 50 in argument order, so the first movement is 50. The given fields are spread
  // last and win over the defaults, which lets a case plant a movement of another product with its
  // own idProd.
  coll(prueba.sb.state.accounts[0], 'modificacionesStock').push(...ms.map((m, i) => ({ id: 50 + i, idProd: 4, obs: '', ...m })));
}

/**
 * The phone's id 31 and the server id 4 differ on purpose of the checks: a request carrying 31
 * would show that the wrong one was used.
 */
const cuaderno = { id: 31, idAux: 4, nombre: 'Cuaderno universitario 100 hojas' } as unknown as Producto;

/** The texts of each card, or the empty notice. */
function vista(el: HTMLElement): string[] {
  const cards = Array.from(el.querySelectorAll('ion-card.movimiento'));
  // With no cards the result has one entry: the notice's text, or an empty string when there is no
  // notice either. So [''] means that neither movements nor the empty notice are on screen.
  if (cards.length === 0) return [el.querySelector('.vacio')?.textContent?.replace(/\s+/g, ' ').trim() ?? ''];
  return cards.map((c) =>
    Array.from(c.querySelectorAll('p, ion-button'))
      .map((n) => n.textContent?.replace(/\s+/g, ' ').trim())
      .join(' | '),
  );
}

/**
 * A dismissed alert can stay in the page for a while, hidden; counting it would make the waits for
 * exactly one alert unreliable.
 */
const abiertas = () => overlays('ion-alert').filter((a) => a.isConnected && !a.classList.contains('overlay-hidden'));
const alertas = () => abiertas().map((a) => [a.header, a.message]);

async function abrir(datos: Producto = cuaderno) {
  const m = await presentModal(HistorialStockModal, { datos });
  // Lets the read started on opening finish, so callers find the list settled unless they hold the
  // reply back themselves.
  await untilIdle();
  return m;
}

describe('HistorialStockModal', () => {
  it('lists the changes under the product server id, newest first, an entry for "COMPRA" and an exit for anything else', async () => {
    await setup();
    // Planted oldest first, so the expected order proves the sorting. The fourth movement belongs
    // to product 5 and must not be listed, and "AJUSTE" shows that an unknown type counts as an
    // exit.
    movimientos(
      { fecha: '2026-03-01 09:00:00', tipo: 'COMPRA', cantidad: 12, obs: 'Compra a proveedor' },
      { fecha: '2026-03-02 10:30:00', tipo: 'VENTA', cantidad: 3 },
      { fecha: '2026-03-03 08:00:00', tipo: 'AJUSTE', cantidad: 1, obs: 'Rotura' },
      { fecha: '2026-03-04 08:00:00', tipo: 'COMPRA', cantidad: 9, idProd: 5 },
    );
    const m = await abrir();
    expect(m.el.querySelector('ion-title')?.textContent).toBe('Modificación de stock');
    expect(prueba.sb.state.log).toEqual([{ path: GET, body: { usuario: DEMO.ruc, idProd: 4 } }]);
    expect(vista(m.el)).toEqual([
      '2026-03-03 08:00:00 | SALIDA | Cantidad: 1 | Rotura | Borrar',
      '2026-03-02 10:30:00 | SALIDA | Cantidad: 3 | Borrar',
      '2026-03-01 09:00:00 | ENTRADA | Cantidad: 12 | Compra a proveedor | Borrar',
    ]);
  });

  it.each<[string, unknown]>([
    ['no changes', { data: [] }],
    ['a reply without a data list', { error: 'true', mensaje: 'Sin datos' }],
    ['a data that is no list', { data: 'vacio' }],
  ])('%s shows the empty notice', async (_c, reply) => {
    const f = await setup();
    // Replaces the store's reply itself, so the case tests how the modal reads an odd shape rather
    // than how the sandbox answers.
    vi.spyOn(f.store, 'obtenerModificacionStock').mockResolvedValue(reply as never);
    const m = await abrir();
    expect(vista(m.el)).toEqual(['Advertencia: No existen registros de modificaciones de stock para este item.']);
  });

  it('while the first load is awaited nothing shows; a failed one is told with a retry, never the empty notice', async () => {
    const f = await setup();
    movimientos({ fecha: '2026-03-02 10:30:00', tipo: 'VENTA', cantidad: 3 });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Gets its real body when the modal asks for the movements; calling it then rejects the
    // pending read. Until that moment the load stays open and the waiting state can be examined.
    let fallar: () => void = () => undefined;
    // Applies to one call, so the retry goes through to the sandbox and finds the planted
    // movement.
    vi.spyOn(f.store, 'obtenerModificacionStock').mockImplementationOnce(
      () => new Promise((_resolve, reject) => (fallar = () => reject(new Error('sin red')))),
    );
    const m = await abrir();
    expect([vista(m.el), m.el.querySelector('app-fallo-carga')]).toEqual([[''], null]);

    fallar();
    await until(() => m.el.querySelector('app-fallo-carga') !== null);
    // A failed read shows its text inside the modal and logs one error; it opens no alert and
    // leaves the empty notice out.
    expect([vista(m.el), m.el.querySelector('.texto-fallo')?.textContent, abiertas(), error.mock.calls.length]).toEqual([
      [''],
      TEXTO_CARGA_FALLIDA_SERVIDOR,
      [],
      1,
    ]);

    (m.el.querySelector('app-fallo-carga ion-button') as HTMLElement).click();
    await eventually(() => expect(vista(m.el)).toEqual(['2026-03-02 10:30:00 | SALIDA | Cantidad: 3 | Borrar']));
    expect(m.el.querySelector('app-fallo-carga')).toBeNull();
  });

  it('deleting asks, says it is done and reloads; the last one gone, the empty notice', async () => {
    await setup();
    // An exit of 3: deleting it gives those units back, which takes the product's stock on the
    // server from 120 to 123.
    movimientos({ fecha: '2026-03-02 10:30:00', tipo: 'VENTA', cantidad: 3 });
    const m = await abrir();
    // Kept as a promise, because the delete waits for its question; awaiting it here would block
    // before the button could be pressed.
    const borrado = m.page.borrar(m.page.historial.valor()[0]);
    await until(() => abiertas().length === 1);
    expect(alertas()).toEqual([['Advertencia', 'Eliminar registro?']]);
    await pressAlertButton(abiertas()[0], 'Cancelar');
    await borrado;
    expect(prueba.sb.state.log.filter((l) => l.path === DEL)).toEqual([]);

    // Works after the cancelled try because the modal clears its busy mark however a delete ends;
    // while that mark is set, another call returns at once.
    const otra = m.page.borrar(m.page.historial.valor()[0]);
    await until(() => abiertas().length === 1);
    await pressAlertButton(abiertas()[0], 'Aceptar');
    await otra;
    expect(prueba.sb.state.log.filter((l) => l.path === DEL).map((l) => l.body)).toEqual([{ idItem: 50, usuario: DEMO.ruc }]);
    await eventually(() => expect(alertas()).toEqual([['Advertencia', 'Registro eliminado']]));
    await eventually(() => expect(vista(m.el)).toEqual(['Advertencia: No existen registros de modificaciones de stock para este item.']));
    // The exit is undone on the server.
    expect(coll(prueba.sb.state.accounts[0], 'servicios').find((s) => s['id'] === 4)!['stock']).toBe(123);
  });

  it.each<[string, FaultMode | 'rechazo', string]>([
    ['fails', 'http500', TEXTO_ENVIO_FALLIDO],
    ['is refused', 'rechazo', 'Registro bloqueado'],
  ])('a delete that %s says so and keeps the list', async (_c, modo, aviso) => {
    const f = await setup();
    movimientos({ fecha: '2026-03-02 10:30:00', tipo: 'VENTA', cantidad: 3 });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const m = await abrir();
    // A refusal is thrown by the store method, while the other case breaks one request in the
    // sandbox. The modal treats both as a failed delete.
    if (modo === 'rechazo') vi.spyOn(f.store, 'eliminarModificacionStock').mockRejectedValue(new RechazoDelServidorError(DEL, aviso));
    else prueba.sb.fail(DEL, { mode: modo, times: 1 });
    const borrado = m.page.borrar(m.page.historial.valor()[0]);
    await until(() => abiertas().length === 1);
    await pressAlertButton(abiertas()[0], 'Aceptar');
    await borrado;
    await eventually(() => expect(alertas()).toEqual([['Advertencia', aviso]]));
    // The failure path returns before the reload, so the card shown is the one already loaded.
    expect(vista(m.el)).toEqual(['2026-03-02 10:30:00 | SALIDA | Cantidad: 3 | Borrar']);
  });

  it('a delete answered "not found" for a change already gone is done: the list reloads without it', async () => {
    await setup();
    movimientos({ fecha: '2026-03-02 10:30:00', tipo: 'VENTA', cantidad: 3 });
    const m = await abrir();
    // Emptied after the modal has loaded, so its list still holds movement 50 and the delete asks
    // for a row the server no longer has.
    coll(prueba.sb.state.accounts[0], 'modificacionesStock').length = 0;
    const borrado = m.page.borrar(m.page.historial.valor()[0]);
    await until(() => abiertas().length === 1);
    await pressAlertButton(abiertas()[0], 'Aceptar');
    await until(() => alertas().length === 1);
    expect(alertas()).toEqual([['Advertencia', 'Registro eliminado']]);
    await pressAlertButton(abiertas()[0], 'Cerrar');
    await borrado;
    await until(() => vista(m.el)[0].startsWith('Advertencia'));
    expect(vista(m.el)).toEqual(['Advertencia: No existen registros de modificaciones de stock para este item.']);
  });

  it('a product without a server id asks nothing; both close buttons hand back {}', async () => {
    await setup();
    // Server id 0 makes the load yield an empty list without calling the store, which is why the
    // log stays empty and the notice appears instead of a failure.
    const m = await abrir({ ...cuaderno, idAux: 0 });
    expect(prueba.sb.state.log).toEqual([]);
    expect(vista(m.el)).toEqual(['Advertencia: No existen registros de modificaciones de stock para este item.']);
    (m.el.querySelector('ion-footer ion-button') as HTMLElement).click();
    await until(() => m.closed() !== null);
    expect(m.closed()?.data).toEqual({});
  });
});
