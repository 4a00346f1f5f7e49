/*
 * Drives the confirmation sections shown after a document is saved, from the synchronise question
 * through the upload to the optional print choice. Tests store documents with `guardarPendiente`,
 * mount the page with `render`, and then go through `sincronizar` and, when printing is offered,
 * `imprimir`; the row id returned by the first step is what ties the print to the right document.
 * Outcomes are read from the local tables, the request log, the recorded navigation and the opened
 * browser pages. The last group checks, without a page, how a sync reply is matched to the saved
 * document and which URL parts follow from it.
 */
import { TestBed } from '@angular/core/testing';
import { SETTINGS } from '../../../../../../sandbox/index';
import { LineaDetalle } from '../../../../domain/document-models';
import { StoreData } from '../../../../store/store-data';
import { OverlayEl, PageFixture, overlays, pageTests, pressAlertButton, until, untilIdle } from '../../../../testing';
import { lineaCarrito } from '../../../productos/factura-productos/lineas';
import { SYNC_PATH, SyncReply } from '../../../sincronizacion/sync';
import { ContextoEnvio, GuardadoEnvio } from '../contexto-envio';
import { FacturaEnvioPage, ResultadoEnvio } from '../factura-envio.page';
import { documentoImpreso, paginaPdf, paginaTicketProforma } from '../impresion';
import { TEXTOS_CONFIRMACION, TEXTO_IMPRIMIR } from './confirmacion.seccion';
import { TEXTO_SINCRONIZACION_COMPLETA, TEXTO_SIN_CONEXION_SINCRONIZAR } from './sincronizacion-envio';

const DEMO = SETTINGS.demo;
const SYNC = SYNC_PATH;
const prueba = pageTests();
/**
 * The default rate stored here matches the 15 that `linea` passes for its lines.
 */
const setup = (): Promise<PageFixture> => prueba.open({ keys: { ivaDefecto: '15' } });

/**
 * Builds a one-unit cart line. The code is the first three letters in capitals, so 'Resma' gives
 * 'RES', and `idCart` serves both as the product's `idAux` and as the line's own id.
 */
function linea(titulo: string, idCart: number): LineaDetalle {
  return lineaCarrito(
    {
      nombre: titulo,
      codigo: titulo.slice(0, 3).toUpperCase(),
      descripcion: '',
      precio: '4.35',
      pcompra: 0,
      iva: 'true',
      ivaPorcentaje: '',
      ice: '',
      excentoIva: 'false',
      codigoAuxiliar: '',
      preciosAdicionales: [],
      idAux: idCart,
    },
    1,
    15,
    idCart,
  );
}

/** A document stored pending on the phone, as the invoice page leaves it; its row id. */
async function guardarPendiente(store: StoreData, nombres: string, proforma = false): Promise<number> {
  // All these calls write to the one draft held by the store, so a test that saves twice must set
  // every field again. The draft has to be complete before `enviarPedido` stores it.
  store.factura.cambiarComprador({ ruc: '1718273645', nombres, direccion: 'Quito', telefono: '0998765432', email: '' });
  store.factura.usarProforma(proforma);
  store.factura.identificar(store.generateFacturaUID());
  store.factura.fijarLineas([linea('Resma', 1)]);
  store.factura.fijarCredito([{ idTipo: '', tiempo: 'ninguno', plazo: 0 }]);
  store.factura.prepararGuardado({ fechaEmision: '15/06/2026' });
  const res = await store.enviarPedido();
  // The insert id is turned into a number because `GuardadoEnvio` and the reply lookup work with
  // numeric row ids.
  return Number(res.insertId);
}

async function render(tipo: string, impresion?: string, guardado?: GuardadoEnvio) {
  const fixture = TestBed.createComponent(FacturaEnvioPage);
  const results: (ResultadoEnvio | undefined)[] = [];
  fixture.componentRef.setInput('tipo', tipo);
  fixture.componentRef.setInput('data', {});
  // Both inputs are set only when given, so a test that leaves them out runs with the page's own
  // defaults, as when an opener does not pass them.
  if (impresion) fixture.componentRef.setInput('impresion', impresion);
  if (guardado) fixture.componentRef.setInput('guardado', guardado);
  fixture.componentRef.setInput('alCerrar', (r: ResultadoEnvio | undefined) => results.push(r));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  await until(() => {
    fixture.detectChanges();
    return el.querySelector(`[data-seccion="${tipo}"]`) !== null;
  });
  const ctx = fixture.debugElement.injector.get(ContextoEnvio);
  const text = (sel: string) => (el.querySelector(sel)?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const tocar = (sel: string) => (el.querySelector(sel) as HTMLElement).click();
  return { fixture, ctx, el, text, tocar, results };
}

/**
 * Ionic keeps overlays in the DOM with the class `overlay-hidden` while they are not presented, so
 * presence alone does not mean that the user sees one.
 */
const visibles = (tag: 'ion-alert' | 'ion-modal' | 'ion-toast') =>
  overlays(tag).filter((o) => !o.classList.contains('overlay-hidden') && o.isConnected);
async function mostrada(tag: 'ion-alert' | 'ion-modal' | 'ion-toast'): Promise<OverlayEl> {
  await until(() => visibles(tag).length > 0);
  // When several are visible, the last one in the list is taken.
  return visibles(tag).at(-1) as OverlayEl;
}

/**
 * Ionic accepts alert buttons as plain strings or as objects; both are reduced to their text so
 * that they compare alike.
 */
const botones = (alert: OverlayEl) => (alert.buttons ?? []).map((b) => (typeof b === 'string' ? b : b.text));

/** The page left the stack; its result reaches the opener once it is destroyed. */
async function cerrada(f: PageFixture, p: Awaited<ReturnType<typeof render>>): Promise<(ResultadoEnvio | undefined)[]> {
  // The navigation used here records the pop but leaves the fixture alive, so the helper destroys
  // it itself. Reading `results` earlier would find it still empty.
  await until(() => f.nav.calls.some((c) => c.op === 'pop'));
  p.fixture.destroy();
  return p.results;
}

/** "Sincronizar", then the question answered. */
async function sincronizar(p: Awaited<ReturnType<typeof render>>, respuesta: 'Aceptar' | 'Cancelar'): Promise<void> {
  // Returns once the question is answered, without waiting for the upload; callers must then wait
  // for the toast, the error alert or the closing of the page.
  p.tocar('ion-button.accion');
  const alert = await mostrada('ion-alert');
  expect([alert.header, alert.message, botones(alert)]).toEqual(['Advertencia', 'Enviar datos para sincronizar?', ['Cancelar', 'Aceptar']]);
  await pressAlertButton(alert, respuesta);
}

/**
 * Rows come in insertion order. A table name cannot be a bound parameter, so the union type limits
 * what may be put into the query.
 */
const estados = async (store: StoreData, tabla: 'facturas' | 'proformas') =>
  (await store.storage.query(`SELECT nombres, estadoSri FROM ${tabla} ORDER BY id`)).map((r) => [r['nombres'], r['estadoSri']]);

/** The offer's button tapped, then the print choice: the choice's button, or none to leave it by the close icon. */
async function imprimir(boton: '.pdf' | '.ticket' | '.cerrar-x'): Promise<void> {
  const toast = await mostrada('ion-toast');
  // The offer stays for ten seconds, twice as long as the plain notice shown when printing is not
  // offered.
  expect([toast.message, toast.duration, toast.position]).toEqual([TEXTO_SINCRONIZACION_COMPLETA, 10000, 'bottom']);
  const [oferta] = (toast as unknown as { buttons: { text: string; handler?: () => void; role?: string }[] }).buttons;
  expect(oferta.text).toBe(TEXTO_IMPRIMIR);
  // Dismissing with the button's role stands in for the tap. The button's `handler` is not run
  // this way, so the print choice has to follow from the role the toast was dismissed with.
  await (toast as unknown as HTMLIonToastElement).dismiss(undefined, oferta.role);
  const modal = await mostrada('ion-modal');
  // The modal element can be visible before its content is rendered, so the title is awaited
  // before anything inside is read or clicked.
  await until(() => modal.querySelector('ion-title') !== null);
  expect(modal.querySelector('ion-title')?.textContent?.trim()).toBe('Opciones Comprobante');
  (modal.querySelector(`ion-button${boton}`) as HTMLElement).click();
  await until(() => visibles('ion-modal').length === 0);
  // Lets the work that follows the choice finish. Without this, the test that expects nothing to
  // open could pass merely by looking too early.
  await untilIdle();
}

describe('confirmation sections', () => {
  // The four document kinds share title and picture and differ from the receipt; the text is
  // looked up by `tipo`, so a new kind also needs its entry in `TEXTOS_CONFIRMACION`.
  it.each([
    ['confirmacionComprobante', 'Comprobante Ingresado', 'docupload.png'],
    ['confirmacionComprobanteNC', 'Comprobante Ingresado', 'docupload.png'],
    ['confirmacionComprobanteND', 'Comprobante Ingresado', 'docupload.png'],
    ['confirmacionComprobanteLiq', 'Comprobante Ingresado', 'docupload.png'],
    ['confirmacionRecibo', 'Recibo Ingresado', 'recibo.png'],
  ])('"%s": title "%s", its picture and text, "Sincronizar" above "Ahora no"', async (tipo, titulo, imagen) => {
    await setup();
    const p = await render(tipo);
    expect([p.text('ion-title'), p.text('.seccion .alert'), p.el.querySelector('.seccion img')?.getAttribute('src')]).toEqual([
      titulo,
      TEXTOS_CONFIRMACION[tipo],
      `assets/img/${imagen}`,
    ]);
    // `querySelectorAll` returns document order, so this also fixes which button stands above the
    // other.
    expect(Array.from(p.el.querySelectorAll('.seccion ion-button')).map((b) => b.textContent?.trim())).toEqual(['Sincronizar', 'Ahora no']);
  });

  it('"Ahora no" closes with the empty text and sends nothing; the document stays pending', async () => {
    const f = await setup();
    await guardarPendiente(f.store, 'Gabriela');
    const p = await render('confirmacionComprobante', 'si');
    p.tocar('ion-button.ahora-no');
    // Declining still hands the opener a result object, not undefined.
    expect(await cerrada(f, p)).toEqual([{ data: '' }]);
    expect(prueba.sb.state.log.some((r) => r.path === SYNC)).toBe(false);
    expect(await estados(f.store, 'facturas')).toEqual([['Gabriela', 'PENDIENTE']]);
  });

  it('"Sincronizar" then "Cancelar" closes without uploading', async () => {
    const f = await setup();
    await guardarPendiente(f.store, 'Gabriela');
    const p = await render('confirmacionComprobante', 'si');
    await sincronizar(p, 'Cancelar');
    // Cancelling must release the lock as well as close the page.
    expect(p.ctx.btnDisabled()).toBe(false);
    expect(await cerrada(f, p)).toEqual([{ data: '' }]);
    expect(prueba.sb.state.log.some((r) => r.path === SYNC)).toBe(false);
  });

  it('a failed upload keeps the page open with both buttons enabled and the document pending', async () => {
    const f = await setup();
    await guardarPendiente(f.store, 'Gabriela');
    prueba.sb.fail(SYNC, { mode: 'drop' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const p = await render('confirmacionComprobante', 'si');
    await sincronizar(p, 'Aceptar');
    // Waits for the header rather than for any alert, since the question just answered may still
    // be closing and would be picked up instead.
    await until(() => visibles('ion-alert').some((a) => a.header === 'Error'));
    const alert = visibles('ion-alert').find((a) => a.header === 'Error') as OverlayEl;
    expect([alert.subHeader, botones(alert)]).toEqual([TEXTO_SIN_CONEXION_SINCRONIZAR, ['OK']]);
    // An empty navigation list shows that the page did not close, so the user can try again from
    // the same place.
    expect([p.ctx.btnDisabled(), f.nav.calls]).toEqual([false, []]);
    expect(await estados(f.store, 'facturas')).toEqual([['Gabriela', 'PENDIENTE']]);
  });

  it('without "si" from the opener, a complete upload tells so for five seconds and offers no print', async () => {
    const f = await setup();
    await guardarPendiente(f.store, 'Gabriela');
    // No `impresion` is passed, which selects the short notice with a plain 'Ok' in place of the
    // print offer.
    const p = await render('confirmacionComprobanteND');
    await sincronizar(p, 'Aceptar');
    const toast = await mostrada('ion-toast');
    expect([toast.message, toast.duration, (toast as unknown as { buttons: { text: string }[] }).buttons.map((b) => b.text)]).toEqual([
      TEXTO_SINCRONIZACION_COMPLETA,
      5000,
      ['Ok'],
    ]);
    expect(await cerrada(f, p)).toEqual([{ data: '' }]);
    expect(await estados(f.store, 'facturas')).toEqual([['Gabriela', 'AUTORIZADO']]);
  });

  it('the print offer prints the invoice just saved, not the last one of the upload', async () => {
    const f = await setup();
    // Two pending invoices go up in one sync, and the one to print is the older row. Choosing the
    // last entry of the reply would open the wrong document.
    const id = await guardarPendiente(f.store, 'Guardada ahora');
    await guardarPendiente(f.store, 'Pendiente de antes');
    const p = await render('confirmacionComprobante', 'si', { proforma: false, id });
    await sincronizar(p, 'Aceptar');
    await imprimir('.pdf');
    // The access key is read from the local row after the sync, by the saved id, and must be 49
    // digits long before it is used to build the expected URL.
    const [clave] = (await f.store.storage.query('SELECT claveAcceso FROM facturas WHERE id = ?', [id])).map((r) => String(r['claveAcceso']));
    expect(clave).toMatch(/^\d{49}$/);
    expect(f.fakes.browser.opened).toEqual([f.store.http.pageUrl('php/ws_documentsVer.php', { ca: clave, usuario: DEMO.ruc })]);
    const alert = await mostrada('ion-alert');
    expect([alert.header, alert.subHeader, botones(alert)]).toEqual(['Advertencia', 'Documento descargado', ['Cerrar']]);
  });

  // Each case carries a function because the server id is known only after the upload. `as const`
  // keeps the path and query as a pair that can be destructured.
  it.each([
    ['".pdf"', '.pdf' as const, (id: string) => ['php/ws_documentsProforma.php', { id, usuario: 'none' }] as const],
    [
      '".ticket" (the server page, never the printer)',
      '.ticket' as const,
      (id: string) => ['php/web/ws_imprimirComprobanteProforma.php', { ca: id }] as const,
    ],
  ])("a proforma's %s opens its page by its server id", async (_c, boton, pagina) => {
    const f = await setup();
    const id = await guardarPendiente(f.store, 'Proforma nueva', true);
    const p = await render('confirmacionComprobante', 'si', { proforma: true, id });
    await sincronizar(p, 'Aceptar');
    await imprimir(boton);
    // The account must hold exactly one proforma, which makes the first entry certainly the one
    // just uploaded. Its server id, not the phone's row id, goes into the URL.
    const servidor = prueba.sb.state.accounts[0].data['proformas'] ?? [];
    expect(servidor).toHaveLength(1);
    const [path, query] = pagina(String(servidor[0]['id']));
    expect(f.fakes.browser.opened).toEqual([f.store.http.pageUrl(path, query)]);
    expect(f.nav.calls).toEqual([{ op: 'pop' }]);
  });

  it('the close icon of the print choice opens nothing', async () => {
    const f = await setup();
    const id = await guardarPendiente(f.store, 'Gabriela');
    const p = await render('confirmacionComprobante', 'si', { proforma: false, id });
    await sincronizar(p, 'Aceptar');
    await imprimir('.cerrar-x');
    // Leaving the print choice does not undo the sync: the page has closed as usual, with the pop
    // as the only navigation.
    expect([f.fakes.browser.opened, f.nav.calls, visibles('ion-alert')]).toEqual([[], [{ op: 'pop' }], []]);
  });
});

describe('documentoImpreso', () => {
  // Invoices use row ids 3, 7 and 9, proformas 4 and 5. As the two lists share no id, a search in
  // the wrong list finds nothing instead of a false match.
  const reply: SyncReply = {
    data: [
      { idRegApp: 3, claveAcceso: '1'.repeat(49), estado: 'AUTORIZADO' },
      { idRegApp: 7, claveAcceso: '2'.repeat(49), estado: 'AUTORIZADO' },
      { idRegApp: 9, claveAcceso: 'NA', estado: 'DEVUELTA' },
    ],
    proformas: [
      { idRegApp: 4, idRegistro: 81 },
      { idRegApp: 5, idRegistro: '' },
    ],
  };

  // A match needs the right list, the row id and a usable server value. Row 9 is found, but its
  // 'NA' is not a key, so the result is null; proforma 4 gives the number 81, returned as the text
  // '81'.
  it.each<[string, GuardadoEnvio | undefined, ReturnType<typeof documentoImpreso>]>([
    ['an invoice by its row id, wherever it stands', { proforma: false, id: 3 }, { proforma: false, claveAcceso: '1'.repeat(49) }],
    ['the later invoice', { proforma: false, id: 7 }, { proforma: false, claveAcceso: '2'.repeat(49) }],
    ['an invoice without a key', { proforma: false, id: 9 }, null],
    ['an invoice the reply does not name', { proforma: false, id: 4 }, null],
    ['a proforma by its row id', { proforma: true, id: 4 }, { proforma: true, idRegistro: '81' }],
    ['a proforma without a server id', { proforma: true, id: 5 }, null],
    ['a proforma looked for among the invoices', { proforma: true, id: 3 }, null],
    ['a save without a row id', { proforma: false, id: null }, null],
    ['no saved document', undefined, null],
  ])('%s', (_c, guardado, esperado) => {
    expect(documentoImpreso(reply, guardado)).toEqual(esperado);
  });

  it('an empty reply gives nothing', () => {
    // Both lists are absent here, so the lookup must treat them as empty rather than throw.
    expect(documentoImpreso({}, { proforma: false, id: 3 })).toBeNull();
  });

  it('the pages of a document', () => {
    // The account number reaches the query only for invoices; a proforma sends 'none' whatever is
    // passed. Its id travels as `id` to the PDF page but as `ca` to the ticket page.
    expect([
      paginaPdf({ proforma: false, claveAcceso: 'K' }, '0990000000001'),
      paginaPdf({ proforma: true, idRegistro: '81' }, '0990000000001'),
      paginaTicketProforma('81'),
    ]).toEqual([
      { path: 'php/ws_documentsVer.php', query: { ca: 'K', usuario: '0990000000001' } },
      { path: 'php/ws_documentsProforma.php', query: { id: '81', usuario: 'none' } },
      { path: 'php/web/ws_imprimirComprobanteProforma.php', query: { ca: '81' } },
    ]);
  });
});
