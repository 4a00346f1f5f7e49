/*
 * Runs the pictures page against a sandbox server and checks what it requests, what it draws and
 * which overlays it opens. `setup` must come first: it opens the session and empties the request
 * log, so that the counts start at zero. `abrir` then creates the page and waits for its first
 * list. After a later change, `refresh` has to run before the cards are read, since it waits for
 * pending work and redraws.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { FaultMode, SETTINGS } from '../../../../../sandbox/index';
import { agregarImagen } from '../../../../../sandbox/routes/inventory';
import { coll } from '../../../../../sandbox/state';
import { overlays, PageFixture, pageTests, pressAlertButton, until, untilIdle, untilOpened } from '../../../testing';
import { TEXTO_CARGA_FALLIDA_SERVIDOR } from '../../../shared/textos';
import { TEXTO_ENVIO_FALLIDO } from '../inventario-servidor';
import { RechazoDelServidorError } from '../../../data/server-replies';
import type { Producto } from '../productos.models';
import { ImagenesInventarioPage } from './imagenes-inventario.page';
import { VisualizarImagenModal } from './visualizar-imagen.modal';

const DEMO = SETTINGS.demo;
const GET = 'php/web/getImagesProducto.php';
const DEL = 'php/web/deleteImagesProducto.php';
const VACIO = 'Advertencia: No existen registros de imagenes para este item.';
const prueba = pageTests();

async function setup(): Promise<PageFixture> {
  const f = await prueba.open();
  // Setting the length to 0 empties the log in place, so requests made while the session opened do
  // not count in `pedidos`.
  prueba.sb.state.log.length = 0;
  return f;
}

/** The demo's toner as the phone lists it: local row 12, server id 2, two pictures. */
const toner = (idAux = 2) => ({ id: 12, idAux, nombre: 'Tóner HP 105A original', imagenes: '2' }) as unknown as Producto;

/**
 * A dismissed overlay can linger in the document, so those detached or marked hidden are left out;
 * an empty list means that nothing is showing.
 */
const esperas = () => overlays('ion-loading').filter((l) => l.isConnected && !l.classList.contains('overlay-hidden'));
const abiertas = () => overlays('ion-alert').filter((a) => a.isConnected && !a.classList.contains('overlay-hidden'));
const toasts = () => overlays('ion-toast').map((t) => [t.message, t.duration, t.position]);
/**
 * Bodies come in the order of the requests, so a test can check how many were sent as well as what
 * they carried.
 */
const pedidos = (path: string) => prueba.sb.state.log.filter((l) => l.path === path).map((l) => l.body);

async function abrir(data: Producto = toner()) {
  const fixture = TestBed.createComponent(ImagenesInventarioPage);
  // Both inputs are set before the first `detectChanges`, so the page already has its product when
  // it initialises.
  fixture.componentRef.setInput('data', data);
  fixture.componentRef.setInput('tipo', 'imagenesInventario');
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const refresh = async () => {
    await untilIdle();
    fixture.detectChanges();
  };
  await refresh();
  // `getAttribute` gives the address as the page wrote it, whereas the `src` property would give
  // the browser's resolved form.
  const imagenes = () => Array.from(el.querySelectorAll<HTMLImageElement>('ion-card.imagen img')).map((i) => [i.getAttribute('src'), i.alt]);
  // Null means that the notice is not drawn at all, which the failure tests tell apart from an
  // empty list.
  const vacio = () => el.querySelector('.vacio')?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  const fallo = () => el.querySelector('app-fallo-carga .texto-fallo')?.textContent ?? null;
  return { fixture, el, page: fixture.componentInstance, refresh, imagenes, vacio, fallo };
}

/**
 * `nombre` goes in as given, so a caller passes it already encoded: `toner%20105A%20caja.png`, not
 * the name with spaces. The 2 is the toner's default server id.
 */
const url = (nombre: string) => `${prueba.sb.url}imagenes/${DEMO.ruc}/2/${nombre}`;

describe('ImagenesInventarioPage', () => {
  it('opens under "Procesando imagenes...", which a tap beside closes, lists the server pictures by their addresses and closes the overlay', async () => {
    await setup();
    const create = vi.spyOn(TestBed.inject(LoadingController), 'create');
    const p = await abrir();
    expect(create.mock.calls.map((c) => c[0])).toEqual([{ message: 'Procesando imagenes...', backdropDismiss: true }]);
    expect(pedidos(GET)).toEqual([{ usuario: DEMO.ruc, id: 2 }]);
    expect(p.imagenes()).toEqual([
      [url('toner-105a-frente.png'), 'Imagen 1 de Tóner HP 105A original'],
      [url('toner%20105A%20caja.png'), 'Imagen 2 de Tóner HP 105A original'],
    ]);
    expect(Array.from(p.el.querySelectorAll('ion-card.imagen ion-button')).map((b) => b.textContent?.trim())).toEqual([
      'Visualizar',
      'Eliminar',
      'Visualizar',
      'Eliminar',
    ]);
    expect([p.vacio(), esperas()]).toEqual([null, []]);
    expect(p.el.querySelector('ion-title')?.textContent).toBe('Imagenes');
  });

  // An `idAux` of 0 stands for a product not yet on the server. The page then shows the empty
  // notice next to the toast, with no request and no loading overlay.
  it('a product without a server id asks the server nothing and says why', async () => {
    const f = await setup();
    const p = await abrir(toner(0));
    await until(() => toasts().length === 1);
    expect(toasts()).toEqual([['No se puede gestionar imagenes de un producto sin sincronizar', 5000, 'top']]);
    expect([pedidos(GET), esperas(), p.vacio()]).toEqual([[], [], VACIO]);

    // Nor does "Agregar" open the upload page for it.
    const agregado = p.page.agregar();
    // `agregar` stays pending until the alert is answered, so it is started without `await`, the
    // button is pressed, and its promise is awaited afterwards.
    await until(() => abiertas().length === 1);
    await pressAlertButton(abiertas()[0], 'Aceptar');
    await agregado;
    await until(() => toasts().length === 2);
    expect(f.fakes.browser.opened).toEqual([]);
  });

  it.each<[string, FaultMode | 'no lista']>([
    ['the server fails', 'http500'],
    ['the reply is no JSON', 'notjson'],
    ['the reply is no list', 'no lista'],
  ])('%s: the overlay closes and a retry is offered, never the empty notice; a failed reload keeps the pictures', async (_c, modo) => {
    const f = await setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Two ways to fail: switching the account id brings a reply that is no list, while a sandbox
    // fault hits a single request. With `times: 1` the retry that follows meets a working server.
    const fallar = () => {
      if (modo === 'no lista') f.store.keys.set('ruc', '0999999999001');
      else prueba.sb.fail(GET, { mode: modo, times: 1 });
    };
    fallar();
    const p = await abrir();
    expect([esperas(), p.vacio(), p.fallo(), error.mock.calls.length]).toEqual([[], null, TEXTO_CARGA_FALLIDA_SERVIDOR, 1]);

    // Needed for the "no lista" case, where the retry would otherwise ask for the wrong account
    // again; the other cases are unaffected.
    f.store.keys.set('ruc', DEMO.ruc);
    (p.el.querySelector('app-fallo-carga ion-button') as HTMLElement).click();
    await until(() => p.page.imagenes.estado() === 'lista');
    await p.refresh();
    expect([p.imagenes().length, p.fallo()]).toEqual([2, null]);

    // The list is loaded by now, so this failure has to leave the two pictures in place and show
    // the failure text beside them. The error count rises from 1 to 2.
    fallar();
    await p.page.actualizarListado();
    await p.refresh();
    expect([p.imagenes().length, p.fallo(), error.mock.calls.length]).toEqual([2, TEXTO_CARGA_FALLIDA_SERVIDOR, 2]);
  });

  it('"Eliminar" asks nothing, deletes under the overlay and lists again; both gone, the notice; the phone keeps its count', async () => {
    const f = await setup();
    await f.store.storage.execute(
      `INSERT INTO inventario (nombre, codigo, precio, respaldo, idAux, imagenes) VALUES ('Tóner', 'TON-105A', '68.50', 1, 2, '2')`,
    );
    const create = vi.spyOn(TestBed.inject(LoadingController), 'create');
    const p = await abrir();
    // The first "Eliminar" button is tapped both times, because the reload moves the second
    // picture up. Opening made one list request and a delete adds one, hence `n + 1`: 2 after the
    // first pass, 3 after the second.
    for (const n of [1, 2]) {
      (p.el.querySelector('ion-card.imagen ion-button.eliminar') as HTMLElement).click();
      await until(() => pedidos(DEL).length === n && pedidos(GET).length === n + 1);
      await p.refresh();
    }
    expect(abiertas()).toEqual([]);
    // The delete request carries the raw file name with its spaces, unlike the encoded one in the
    // picture's address.
    expect(pedidos(DEL)).toEqual([
      { usuario: DEMO.ruc, id: 1, productid: 2, nombre: 'toner-105a-frente.png' },
      { usuario: DEMO.ruc, id: 2, productid: 2, nombre: 'toner 105A caja.png' },
    ]);
    // Three loading overlays are one for opening and one for each of the two deletes, so the
    // reloads add none. `accion` is 1 after two deletes: it marks that something was deleted and
    // does not count.
    expect([create.mock.calls.length, esperas(), p.vacio(), p.page.accion]).toEqual([3, [], VACIO, 1]);
    expect(await f.store.storage.query(`SELECT imagenes FROM inventario WHERE idAux = 2`)).toEqual([{ imagenes: '2' }]);
    // The footer button stays.
    expect(p.el.querySelector('ion-footer ion-button.actualizar')?.textContent?.trim()).toBe('Actualizar Listado');

    await p.page.close();
    expect(f.nav.calls).toEqual([{ op: 'pop' }]);
  });

  it.each<[string, FaultMode | 'rechazo', string]>([
    ['fails', 'http500', TEXTO_ENVIO_FALLIDO],
    ['is refused', 'rechazo', 'Imagen en uso'],
  ])('a delete that %s closes the overlay, says so and keeps the list', async (_c, modo, aviso) => {
    const f = await setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const p = await abrir();
    // The refusal is injected at the store with its own message, which the toast must repeat; the
    // HTTP failure goes through the sandbox and shows the general text.
    if (modo === 'rechazo') vi.spyOn(f.store, 'eliminarImagenProducto').mockRejectedValue(new RechazoDelServidorError(DEL, aviso));
    else prueba.sb.fail(DEL, { mode: modo, times: 1 });
    await p.page.eliminar(p.page.imagenes.valor()[0]);
    await p.refresh();
    // `accion` stays 0, as nothing was deleted, and both pictures are still listed.
    expect([esperas(), toasts(), p.imagenes().length, p.page.accion]).toEqual([[], [[aviso, 5000, 'top']], 2, 0]);
  });

  it('a delete answered "not found" for a picture already gone is done: the list reloads without it', async () => {
    await setup();
    const p = await abrir();
    // Removes the picture on the server behind the page's back, so the page still lists it and its
    // delete finds nothing there.
    coll(prueba.sb.state.accounts[0], 'imagenes').splice(0, 1);
    await p.page.eliminar(p.page.imagenes.valor()[0]);
    await p.refresh();
    expect([toasts(), p.imagenes().length, p.page.accion]).toEqual([[], 1, 1]);
  });

  it('a second tap on "Eliminar" while one runs deletes nothing more', async () => {
    await setup();
    const p = await abrir();
    const [a, b] = p.page.imagenes.valor();
    // Both calls start before either one finishes, and for different pictures, so the guard covers
    // the page as a whole and not a single picture. One request goes out and one of the two
    // pictures remains.
    await Promise.all([p.page.eliminar(a), p.page.eliminar(b)]);
    await p.refresh();
    expect([pedidos(DEL).length, p.imagenes().length]).toEqual([1, 1]);
  });

  it('"Actualizar Listado" shows pictures added since, without the overlay', async () => {
    await setup();
    const p = await abrir();
    agregarImagen(prueba.sb.state.accounts[0], 2, 'toner lateral.png');
    // The spy is set after `abrir`, so the overlay of the first load is not counted and 0 speaks
    // for the reload alone.
    const create = vi.spyOn(TestBed.inject(LoadingController), 'create');
    (p.el.querySelector('ion-button.actualizar') as HTMLElement).click();
    await until(() => pedidos(GET).length === 2);
    await p.refresh();
    expect([p.imagenes().length, create.mock.calls.length]).toEqual([3, 0]);
  });

  it('the thumbnail and "Visualizar" show the picture alone', async () => {
    await setup();
    const p = await abrir();
    const create = vi.spyOn(TestBed.inject(ModalController), 'create');
    // The second thumbnail is tapped first and the first "Visualizar" afterwards, so the expected
    // calls come in that order. The first modal is left open, which is why the wait is for two.
    (p.el.querySelectorAll('ion-card.imagen .miniatura')[1] as HTMLElement).click();
    await until(() => overlays('ion-modal').length === 1);
    await untilOpened();
    (p.el.querySelectorAll('ion-card.imagen ion-button.visualizar')[0] as HTMLElement).click();
    await until(() => document.querySelectorAll('ion-modal page-visualizar-imagen').length === 2);
    await untilIdle();
    expect(create.mock.calls.map((c) => [c[0]?.component, c[0]?.componentProps])).toEqual([
      [VisualizarImagenModal, { imagen: url('toner%20105A%20caja.png'), tipo: 'imagen' }],
      [VisualizarImagenModal, { imagen: url('toner-105a-frente.png'), tipo: 'imagen' }],
    ]);
  });

  it('"Agregar" warns first; each "Aceptar" opens the upload page, two of them differing only in uid', async () => {
    const f = await setup();
    const p = await abrir();
    const responder = async (boton: string) => {
      const agregado = p.page.agregar();
      await until(() => abiertas().length === 1);
      const [alert] = abiertas();
      expect([alert.header, alert.message]).toEqual(['Aviso', 'Se abrira un link externo en el navegador del telefono para gestionar las imagenes']);
      await pressAlertButton(alert, boton);
      await agregado;
      // Lets the closed alert go before the next round, which waits for exactly one open alert.
      await untilIdle();
    };
    await responder('Cancelar');
    expect(f.fakes.browser.opened).toEqual([]);
    await responder('Aceptar');
    // The `uid` comes from the time in milliseconds; without this pause both openings could fall
    // in the same one and give equal addresses.
    await new Promise((r) => setTimeout(r, 3));
    await responder('Aceptar');
    const [uno, dos] = f.fakes.browser.opened;
    // The pattern is anchored at the end, so it strips `uid` just when it is the last parameter.
    // What is left must match between the two openings, while the full addresses must differ.
    const sinUid = (u: string) => u.replace(/uid=\d+$/, '');
    expect([sinUid(uno), sinUid(dos)]).toEqual([`${f.store.urlCatalogo}appImagenes?idProd=2&user=${DEMO.ruc}&`, sinUid(uno)]);
    expect(uno).not.toBe(dos);
  });
});
