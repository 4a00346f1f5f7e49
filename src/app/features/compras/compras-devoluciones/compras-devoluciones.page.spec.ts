/*
 * Runs the return page against the sandbox server and checks what a user and the server would see.
 * `pagina` and `paginaConFallo` seed a purchase, fetch it through the store and create the
 * component; the tests then call its methods and read the request log, the toasts and alerts on
 * screen, and the recorded returns. The page hands its result over only on destruction, so tests
 * that check `cierres` destroy the fixture first. The shared `fixture` variable lets `afterEach`
 * clean up whatever a test left open.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SETTINGS } from '../../../../../sandbox/index';
import { sembrarCompras } from '../../../../../sandbox/routes/purchases';
import { Rec, coll, findAccount } from '../../../../../sandbox/state';
import { TEXTO_BUSQUEDA_FALLIDA, TEXTO_CONEXION_FALLIDA } from '../../../shared/textos';
import { overlays, pageTests, pressAlertButton, removeOverlays, until, untilIdle } from '../../../testing';
import { CierreDevolucion, ComprasDevolucionesPage } from './compras-devoluciones.page';
import { PREGUNTA_DEVOLUCION, TEXTO_DEVOLUCION_INGRESADA, TEXTO_SIN_REGISTROS_DEVOLVER } from './devolucion-compra';

const DEMO = SETTINGS.demo;
const DETALLE = 'php/web/getComprasDetalle.php';
const INSERT = 'php/web/insertCompras.php';

const prueba = pageTests();
/**
 * A test that destroys the page itself sets this back to null, so `afterEach` does not destroy it
 * a second time.
 */
let fixture: ComponentFixture<ComprasDevolucionesPage> | null = null;

// Declared after the page-test lifecycle, so the page goes before the sandbox it talks to.
afterEach(() => {
  fixture?.destroy();
  fixture = null;
});

/**
 * Template line breaks and indentation collapse to single spaces, and a missing element reads as
 * ''.
 */
const text = (n: Element | null) => (n?.textContent ?? '').replace(/\s+/g, ' ').trim();
const toasts = () => overlays('ion-toast').map((t) => t.message);
const enviados = (path: string) => prueba.sb.state.log.filter((l) => l.path === path);
const cambio = (value: unknown) => new CustomEvent('ionChange', { detail: { value } });

/**
 * Numbers and numeric texts are mixed on purpose: quantity '2' and cost '2.50' must calculate like
 * 5 and 10. One line is taxed and the other is not, so the IVA must cover only the first.
 */
const LINEAS: Rec[] = [
  { nombre: 'Harina', cantidad: 5, costou: 10, iva: '1', excentoIva: 'false', descuento: 0, idProducto: 9 },
  { nombre: 'Sal', cantidad: '2', costou: '2.50', iva: '0', excentoIva: 'false', descuento: 0, idProducto: 10 },
];

/** The page over a purchase with two lines; the purchase as the list delivers it. */
async function pagina(lineas: Rec[] = LINEAS) {
  const f = await prueba.open({
    prepare: (sb) => {
      const account = findAccount(sb.state, DEMO.ruc)!;
      const [id] = sembrarCompras(sb.state, account, [
        { fechaFactura: '2026-02-03', nombre: 'Distribuidora Andina', idProveedor: '1790012345001', direccion: 'Av. Amazonas', total: 55 },
      ]);
      // The spread copies each line, so the shared `LINEAS` is not tied to one test's purchase.
      coll(account, 'detalleCompras').push(...lineas.map((l) => ({ idCompra: id, ...l })));
    },
  });
  const account = findAccount(f.sb.state, DEMO.ruc)!;
  const [compra] = await f.store.obtenerCompras({ campo: 'nombres', start: 0, limite: 10 }, '');
  // Filled by `alCerrar`, which the page calls in `ngOnDestroy`; it stays empty while the page is
  // open.
  const cierres: CierreDevolucion[] = [];
  fixture = TestBed.createComponent(ComprasDevolucionesPage);
  fixture.componentRef.setInput('datos', compra);
  fixture.componentRef.setInput('alCerrar', (r: CierreDevolucion) => cierres.push(r));
  // Both inputs have to be set before this first pass, because it runs `ngOnInit`, which reads
  // `datos` to request the lines.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const refresh = async () => {
    await untilIdle();
    fixture!.detectChanges();
  };
  // Once this passes, the log holds at least one lines request, so tests may read
  // `enviados(DETALLE)[0]`.
  await until(() => enviados(DETALLE).length > 0);
  await refresh();
  return { f, page, el, refresh, cierres, compra, account };
}

const devoluciones = () => coll(findAccount(prueba.sb.state, DEMO.ruc)!, 'devolucionesCompras');

describe('ComprasDevolucionesPage', () => {
  it('lists the lines with their bought quantity and a field capped by it; asks with the purchase id only', async () => {
    const { el } = await pagina();
    await until(() => el.querySelectorAll('tr.linea').length === 2);
    expect(Array.from(el.querySelectorAll('tr.linea')).map((r) => [text(r.querySelector('.cant')), text(r.querySelector('.nombre'))])).toEqual([
      ['5', 'Harina'],
      ['2', 'Sal'],
    ]);
    // The limit reaches the field as the server sent it, so one is a number and the other a text.
    expect(Array.from(el.querySelectorAll<HTMLIonInputElement>('ion-input.devolver')).map((i) => i.max)).toEqual([5, '2']);
    expect(enviados(DETALLE)[0].body).toEqual({ id: expect.anything() as unknown });
    // `toEqual` overlooks keys whose value is undefined, so the key list is compared as well.
    expect(Object.keys(enviados(DETALLE)[0].body as Rec)).toEqual(['id']);
  });

  it('7 on a line bought 5 says so and keeps 5; "INGRESAR" with nothing set says there is nothing', async () => {
    const { page, refresh } = await pagina();
    await until(() => page.lineas().length === 2);
    page.comprometer(0, cambio('7'));
    await until(() => toasts().length > 0);
    expect(toasts()).toEqual(['Cantidad invalida, maximo disponible para devolver es 5 unidades para Harina']);
    // 7 exceeds 5, so `devolver` becomes 5 and the total 5 × 10 = 50.
    expect([page.lineas()[0].devolver, page.lineas()[0]['total']]).toEqual([5, 50]);
    // Sets each `devolver` to 0, which leaves `ingresar` with no line to send.
    page.quitarDevolucion();
    // Clears the notice about the excess so the next check sees only the toast from `ingresar`.
    removeOverlays();
    await page.ingresar();
    await refresh();
    expect(toasts()).toEqual([TEXTO_SIN_REGISTROS_DEVOLVER]);
    // The empty check comes before the question, so no alert may have opened.
    expect(overlays('ion-alert')).toEqual([]);
  });

  it('"Cancelar" sends nothing and keeps the bought quantities', async () => {
    const { page, el, refresh } = await pagina();
    await until(() => page.lineas().length === 2);
    page.devolucionTotal();
    // Not awaited here: `ingresar` waits for the answer to the alert, so awaiting it before
    // pressing a button would hang the test.
    const p = page.ingresar();
    await until(() => overlays('ion-alert').length > 0);
    await pressAlertButton(overlays('ion-alert')[0], 'Cancelar');
    await p;
    await refresh();
    expect(enviados(INSERT)).toEqual([]);
    expect(Array.from(el.querySelectorAll('tr.linea .cant')).map(text)).toEqual(['5', '2']);
  });

  it('"Aceptar" records one return for two taps, tells so and hands back "1"', async () => {
    const { f, page, cierres, compra } = await pagina();
    await until(() => page.lineas().length === 2);
    page.comprometer(0, cambio(2));
    page.comprometer(1, cambio('1.5'));
    page.escribirObs(new CustomEvent('ionInput', { detail: { value: 'Mercadería dañada' } }));
    // The first call sets `enviando` before it reaches an await, so the second call finds it set
    // and returns without asking or sending.
    const primera = page.ingresar();
    const segunda = page.ingresar();
    await until(() => overlays('ion-alert').length > 0);
    const [alert] = overlays('ion-alert');
    expect([alert.header, alert.message]).toEqual(['Advertencia', PREGUNTA_DEVOLUCION]);
    await pressAlertButton(alert, 'Aceptar');
    await Promise.all([primera, segunda]);
    expect(enviados(INSERT)).toHaveLength(1);
    // `ingresar` does not wait for the success toast, so it may appear after both calls have
    // settled.
    await until(() => toasts().includes(TEXTO_DEVOLUCION_INGRESADA));
    expect(f.nav.calls.map((c) => c.op)).toEqual(['pop']);
    fixture!.destroy();
    fixture = null;
    expect(cierres).toEqual([{ tipo: '1' }]);

    const [d] = devoluciones();
    const recibido = d['recibido'] as Rec;
    // Harina gives 2 × 10 = 20 taxed, Sal 1.5 × 2.50 = 3.75 untaxed; IVA at 15 is 3, so the total
    // is 20 + 3.75 + 3 = 26.75.
    expect(recibido).toMatchObject({ comprobante: compra.id, obs: 'Mercadería dañada', tipo: 'DEVOLUCION', ivaActual: '15', total: 26.75 });
    expect((recibido['datos'] as Rec[]).map((l) => [l['nombre'], l['cantidad'], l['devolver'], l['total'], l['idProducto']])).toEqual([
      ['Harina', 2, 2, 20, 9],
      ['Sal', 1.5, 1.5, 3.75, 10],
    ]);
    // `toMatchObject` accepts extra keys, so the absence of the email needs its own check.
    expect(recibido).not.toHaveProperty('email');
  });

  it('a failed return tells so, keeps the entries, and the next try records it', async () => {
    const { f, page, cierres } = await pagina();
    await until(() => page.lineas().length === 2);
    page.comprometer(0, cambio(3));
    // Only the first insert fails, which leaves the second attempt below to go through.
    prueba.sb.fail(INSERT, { mode: 'http500', times: 1 });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const p = page.ingresar();
    await until(() => overlays('ion-alert').length > 0);
    await pressAlertButton(overlays('ion-alert')[0], 'Aceptar');
    await p;
    await until(() => toasts().includes(TEXTO_CONEXION_FALLIDA));
    // After the failure the entered 3 is still on the line, the page has not navigated and the
    // server holds no return.
    expect([page.lineas()[0].devolver, f.nav.calls, devoluciones()]).toEqual([3, [], []]);
    removeOverlays();

    // A second attempt can start because `ingresar` clears `enviando` in its `finally`; nothing is
    // typed again.
    const q = page.ingresar();
    await until(() => overlays('ion-alert').length > 0);
    await pressAlertButton(overlays('ion-alert')[0], 'Aceptar');
    await q;
    expect(devoluciones()).toHaveLength(1);
    fixture!.destroy();
    fixture = null;
    expect(cierres).toEqual([{ tipo: '1' }]);
  });

  it('a failed lines request says so; the buttons act on no lines; the back arrow hands back ""', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, cierres, refresh } = await paginaConFallo();
    await until(() => toasts().includes(TEXTO_BUSQUEDA_FALLIDA));
    // With no lines loaded this maps an empty list to an empty list, so `ingresar` stops at its
    // notice without asking.
    page.devolucionTotal();
    await page.ingresar();
    await refresh();
    expect(toasts()).toContain(TEXTO_SIN_REGISTROS_DEVOLVER);
    await page.cerrar();
    fixture!.destroy();
    fixture = null;
    // No return was recorded, so the result keeps its initial ''.
    expect(cierres).toEqual([{ tipo: '' }]);
  });
});

/** The page over a purchase whose first lines request fails. */
async function paginaConFallo() {
  const f = await prueba.open({ prepare: (sb) => sembrarCompras(sb.state, findAccount(sb.state, DEMO.ruc)!, [{ nombre: 'Proveedor', total: 5 }]) });
  const [compra] = await f.store.obtenerCompras({ campo: 'nombres', start: 0, limite: 10 }, '');
  // Set before `detectChanges`, since that call starts the lines request that has to fail.
  f.sb.fail(DETALLE, { mode: 'http500', times: 1 });
  const cierres: CierreDevolucion[] = [];
  fixture = TestBed.createComponent(ComprasDevolucionesPage);
  fixture.componentRef.setInput('datos', compra);
  fixture.componentRef.setInput('alCerrar', (r: CierreDevolucion) => cierres.push(r));
  fixture.detectChanges();
  const refresh = async () => {
    await untilIdle();
    fixture!.detectChanges();
  };
  return { page: fixture.componentInstance, cierres, refresh };
}
