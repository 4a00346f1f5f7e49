/*
 * Runs the action page as a real component against the harness's fake server, storage and
 * navigation. `setup` opens that environment first, then `render` creates the page on one `tipo`
 * and returns the handles a test works with, among them an array that collects what the opener is
 * given when the page is destroyed. The first suite covers the frame: titles, form defaults,
 * button state and closing results. The second follows the sync section through refresh, cancel,
 * full upload, failures and a partial answer, checking alerts, navigation and stored rows.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ToastController } from '@ionic/angular/toast-controller';
import { StoreData } from '../../../store/store-data';
import { eventually, overlays, PageFixture, pageTests, pressAlertButton, until, untilIdle } from '../../../testing';
import { ContextoEnvio } from './contexto-envio';
import { FacturaEnvioPage, ResultadoEnvio } from './factura-envio.page';
import { seccionDe } from './secciones';
import {
  SyncComprobanteSeccion,
  TEXTO_SINCRONIZACION_COMPLETA,
  TEXTO_SIN_CONEXION_CONSULTA,
  TEXTO_SIN_CONEXION_SINCRONIZAR,
} from './secciones/sync-comprobante.seccion';
import { TEXTO_RESPUESTA_NO_GUARDADA, textoPendientes } from './secciones/texto-fallo';

/**
 * These paths select which request the fake server fails, and `SYNC` also searches its log. They
 * must match what the section really calls: with a stale `SYNC`, the "Cancelar" test would find no
 * upload in the log and pass without proving anything.
 */
const SYNC = 'php/ws_comprobantesV2.php';
const REFRESH = 'php/comprobantesNumV2.php';
const prueba = pageTests();

/**
 * Awaited before `render` in each test; those that need the store, the navigation record or the
 * fakes keep the returned fixture.
 */
async function setup(): Promise<PageFixture> {
  const f = await prueba.open();
  return f;
}

/**
 * Puts an invoice straight into the table as not yet sent: state PENDIENTE and an empty access
 * key. The amounts agree with each other (2 x 1.8 = 3.6, paid in one 3.6 payment). Tests that need
 * a given pending count set it on the session themselves.
 */
async function insertarFactura(store: StoreData, nombres: string): Promise<void> {
  const datos = {
    ruc: '1718273645',
    nombres,
    direccion: 'Quito',
    telefono: '0998765432',
    email: 'cliente@correo.ec',
    fechaEmision: '28/12/2026',
    ivaActual: '15',
    pedido: [{ codigo: 'CUA-100', cantidad: 2, precio: 1.8, descuento: 0, total: 3.6, iva: 'false', excentoIva: 'false' }],
    tipoPago: [{ id: '01', nombre: 'Efectivo', valor: 3.6 }],
  };
  await store.storage.execute(
    `INSERT INTO facturas (fecha, ruc, nombres, email, total, estado, estadoSri, claveAcceso, datos) VALUES (?, ?, ?, ?, ?, 'COBRADA', 'PENDIENTE', '', ?)`,
    ['2026-12-28 10:00:00', datos.ruc, nombres, datos.email, 3.6, JSON.stringify(datos)],
  );
}

/** Opens the page on `tipo` and waits for its section, if it has one. */
async function render(tipo: string, data: unknown = {}) {
  const fixture = TestBed.createComponent(FacturaEnvioPage);
  const results: (ResultadoEnvio | undefined)[] = [];
  // The inputs have to be set before the first `detectChanges`, because `ngOnInit` reads them once
  // to set up the frame and pick the section.
  fixture.componentRef.setInput('tipo', tipo);
  fixture.componentRef.setInput('data', data);
  fixture.componentRef.setInput('alCerrar', (r: ResultadoEnvio | undefined) => results.push(r));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // A `tipo` without a component never renders a `data-seccion` element, so waiting for one there
  // could not succeed.
  if (seccionDe(tipo)?.componente) {
    // The section arrives through a dynamic import that resolves after `ngOnInit`, so each poll
    // renders again until its element shows up.
    await until(() => {
      fixture.detectChanges();
      return el.querySelector(`[data-seccion="${tipo}"]`) !== null;
    });
  }
  // A missing element reads as '' just like an empty one, so an expected '' does not prove that
  // the element exists.
  const text = (sel: string) => (el.querySelector(sel)?.textContent ?? '').replace(/\s+/g, ' ').trim();
  // The page provides `ContextoEnvio` itself, so it must come from the component's own injector;
  // the root injector would not give this page's instance.
  const ctx = fixture.debugElement.injector.get(ContextoEnvio);
  const seccion = <T>(tipoSeccion: Type<T>): T => fixture.debugElement.query(By.directive(tipoSeccion)).componentInstance as T;
  return { fixture, page: fixture.componentInstance, ctx, seccion, el, text, results };
}

describe('FacturaEnvioPage frame', () => {
  // The last two rows have no section. "constructor" is there because every plain object inherits
  // a property of that name: a lookup without the own-property check in `seccionDe` would find it
  // and not return null.
  it.each([
    ['pdf', 'Descargar PDF', 'assets/img/pdf.png'],
    ['pdfVer', 'Descargar PDF', 'assets/img/pdf.png'],
    ['pdfProforma', 'Descargar PDF', 'assets/img/pdf.png'],
    ['reporteProforma', 'Descargar PDF', 'assets/img/pdf.png'],
    ['descargaCliente', 'Descargar Clientes', 'assets/img/recibo.png'],
    ['clientesDescarga', 'Descargar Clientes', 'assets/img/excelDoc.png'],
    ['syncComprobante', 'Sincronizar comprobantes', 'assets/img/recibo.png'],
    ['confirmacionRecibo', 'Recibo Ingresado', 'assets/img/recibo.png'],
    ['anularRet', 'Marcar retencion como anulada', 'assets/img/docupload.png'],
    ['emailCierre', '', ''],
    ['constructor', '', ''],
  ])('"%s" opens with the title "%s" and its picture', async (tipo, titulo, logo) => {
    await setup();
    const p = await render(tipo);
    expect([p.page.titulo, p.page.logo, p.text('ion-title')]).toEqual([titulo, logo, titulo]);
  });

  it('a tipo without a section opens the bare frame, whose cross returns an empty result', async () => {
    const f = await setup();
    const p = await render('emailCierre', { id: 3 });
    expect(p.el.querySelector('ion-card')).toBeNull();
    (p.el.querySelector('ion-button.cerrar') as HTMLElement).click();
    await until(() => f.nav.calls.length > 0);
    expect(f.nav.calls).toEqual([{ op: 'pop' }]);
    // Destroying the fixture runs `ngOnDestroy`, which is where the opener's callback is called;
    // the recorded pop alone delivers no result.
    p.fixture.destroy();
    expect(p.results).toEqual([{ data: '' }]);
  });

  it('the loading overlay a section shows closes when the page is left', async () => {
    await setup();
    const p = await render('syncComprobante');
    await p.ctx.loading.show();
    // An Ionic overlay that carries `overlay-hidden` is in the DOM without being shown, so only
    // elements without the class count as open.
    expect(overlays('ion-loading').filter((l) => !l.classList.contains('overlay-hidden'))).toHaveLength(1);
    // Ionic's outlet normally sends this event. The page is created without one here, so the test
    // dispatches it on the host element.
    p.el.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    await eventually(() => expect(overlays('ion-loading').filter((l) => !l.classList.contains('overlay-hidden') && l.isConnected)).toEqual([]));
  });

  it('leaving by the system back action hands back nothing', async () => {
    await setup();
    const p = await render('syncComprobante');
    // The page goes away without `close` having set a result. The callback still runs once, with
    // undefined, which differs from the `{ data: '' }` that the cross gives.
    p.fixture.destroy();
    expect(p.results).toEqual([undefined]);
  });

  // The value 0 stands for data that is not a record at all: it must give the same blank form as
  // an empty object. From a real record only the phone and the email are carried into the form.
  it.each([
    ['an empty record', {}, '', ''],
    ['0', 0, '', ''],
    ['a document', { telefono: '0998765432', email: 'a@b.ec', nombres: 'CONSUMIDOR FINAL' }, '0998765432', 'a@b.ec'],
  ])('builds the form from %s', async (_c, data, sms, email) => {
    await setup();
    const p = await render('reporteProforma', data);
    expect(p.ctx.todo.getRawValue()).toEqual({
      sms,
      email,
      obsAnulacion: '',
      fechaIni: '',
      fechaFin: '',
      fechaDesde: '',
      fechaHasta: '',
      anulacionOption: 'nc',
      facturasDownload: true,
      retencionesDownload: true,
      guiasDownload: true,
      liquidacionesDownload: true,
      notasCDownload: true,
      notasDDownload: true,
      proformasDownload: true,
    });
  });

  it('follows the cancel mode: disabled for a final consumer in mode "nc"', async () => {
    await setup();
    const p = await render('anular', { nombres: 'CONSUMIDOR FINAL' });
    expect([p.ctx.optAnular(), p.ctx.btnDisabledAnular()]).toEqual(['nc', true]);
    // Changing the control must reach `optAnular` and the button state at once, with no
    // `detectChanges` in between.
    p.ctx.todo.controls.anulacionOption.setValue('marcar');
    expect([p.ctx.optAnular(), p.ctx.btnDisabledAnular()]).toEqual(['marcar', false]);
    p.ctx.btnDisabled.set(true);
    // For `anular` the general running flag does not decide: the action stays enabled in mode
    // "marcar" even with `btnDisabled` set.
    expect(p.ctx.accionDeshabilitada()).toBe(false);
  });

  // The two rows that expect false carry `siempreActiva` in the section table; `syncComprobante`
  // does not, so the running flag disables its button.
  it.each([
    ['syncComprobante', true],
    ['descargaReporteCierre', false],
    ['reporteProforma', false],
  ])('while an action runs, the button of "%s" is disabled: %s', async (tipo, disabled) => {
    await setup();
    const p = await render(tipo);
    p.ctx.btnDisabled.set(true);
    expect(p.ctx.accionDeshabilitada()).toBe(disabled);
  });

  it('a PDF opened through the frame closes the page with "1" and leaves the notice up', async () => {
    const f = await setup();
    const p = await render('pdf', {});
    await p.ctx.descargarFilePdf('https://bo.example/doc.pdf');
    expect(f.fakes.browser.opened).toEqual(['https://bo.example/doc.pdf']);
    // Read after the download call has finished, so the notice has to outlive the closing of the
    // page.
    const [alert] = overlays('ion-alert');
    expect([alert.header, alert.subHeader, alert.buttons]).toEqual(['Advertencia', 'Documento descargado', ['Cerrar']]);
    p.fixture.destroy();
    expect(p.results).toEqual([{ data: '1' }]);
  });
});

describe('"syncComprobante" section', () => {
  it('shows both counters live, the notice and the button', async () => {
    const f = await setup();
    f.store.sesion.registrarEmitidos(12);
    f.store.sesion.contarPendientes(3);
    const p = await render('syncComprobante');
    expect(p.text('.emitidos')).toBe('12 comprobantes emitidos en total.');
    expect(p.text('.pendientes')).toBe('3 pendientes para enviar.');
    expect(p.text('.seccion .alert')).toBe('Syncronizar datos de comprobantes emitidos en este dispositivo con la nube.');
    expect(p.text('ion-button.accion')).toBe('Sincronizar');
    expect(p.el.querySelector('img.imagen')?.getAttribute('src')).toBe('assets/img/recibo.png');
    // Changes the store after the page was rendered: the text must follow from 3 to 0 without
    // opening the page again.
    f.store.sesion.contarPendientes(0);
    p.fixture.detectChanges();
    expect(p.text('.pendientes')).toBe('0 pendientes para enviar.');
  });

  it('the counter refresh updates only the issued count', async () => {
    const f = await setup();
    // The server's count is 57 while the phone has 4 pending. Afterwards the first must have been
    // taken over and the second left alone.
    prueba.sb.state.accounts[0].meta['emitidos'] = 57;
    f.store.sesion.contarPendientes(4);
    const p = await render('syncComprobante');
    (p.el.querySelector('ion-button.refrescar') as HTMLElement).click();
    await until(() => f.store.comprobantesEmiNum === 57);
    await untilIdle();
    expect(f.store.docPendientes).toBe(4);
    expect(overlays('ion-loading').filter((l) => !l.classList.contains('overlay-hidden'))).toEqual([]);
  });

  it('a failed counter refresh shows the alert and keeps the counters', async () => {
    const f = await setup();
    f.store.sesion.registrarEmitidos(9);
    prueba.sb.fail(REFRESH, { mode: 'drop' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const p = await render('syncComprobante');
    // Called directly and not by a click, so that the test can await the whole refresh, failure
    // included, before looking at the alert.
    await p.seccion(SyncComprobanteSeccion).refrescar();
    const [alert] = overlays('ion-alert');
    expect([alert.header, alert.subHeader, alert.buttons]).toEqual(['Error', TEXTO_SIN_CONEXION_CONSULTA, ['OK']]);
    expect(f.store.comprobantesEmiNum).toBe(9);
    expect(p.ctx.btnDisabled()).toBe(false);
  });

  it('"Cancelar" closes the page without uploading anything', async () => {
    const f = await setup();
    await insertarFactura(f.store, 'Gabriela Salazar Mena');
    const p = await render('syncComprobante');
    // `sincronizar` resolves once the question is on screen, not when it is answered. The button
    // is therefore already disabled while the user decides, and "Cancelar" has to enable it again.
    await p.seccion(SyncComprobanteSeccion).sincronizar();
    expect(p.ctx.btnDisabled()).toBe(true);
    const [alert] = overlays('ion-alert');
    expect([alert.header, alert.message]).toEqual(['Advertencia', 'Enviar datos para sincronizar?']);
    expect(alert.buttons!.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(['Cancelar', 'Aceptar']);
    await pressAlertButton(alert, 'Cancelar');
    await until(() => f.nav.calls.length > 0);
    // Lets work still under way finish first; otherwise an upload started late could escape the
    // log check below.
    await untilIdle();
    expect([p.ctx.btnDisabled(), f.nav.calls]).toEqual([false, [{ op: 'pop' }]]);
    expect(prueba.sb.state.log.some((l) => l.path === SYNC)).toBe(false);
    p.fixture.destroy();
    expect(p.results).toEqual([{ data: '' }]);
  });

  it('"Aceptar" uploads every pending document once; the toast comes after the reply was written', async () => {
    const f = await setup();
    await insertarFactura(f.store, 'Gabriela Salazar Mena');
    await insertarFactura(f.store, 'José Ñaupari Cárdenas');
    await f.store.storage.execute(`INSERT INTO guias (fecha, estadoSri, datos) VALUES ('2026-12-28 11:00:00', 'PENDIENTE', '{"destinatarios":[]}')`);
    // Two invoices and one guide give 3, so the count has to cover both tables.
    f.store.sesion.contarPendientes(await f.store.selectComprobantesPendientesNum());
    expect(f.store.docPendientes).toBe(3);
    const p = await render('syncComprobante');

    // Holds the counter and the rows as they were when the toast was requested. Looking only after
    // the toast appeared could not tell whether the data had been written before or after it.
    let atToast: { pendientes: number; rows: unknown[] } | null = null;
    const toastCtrl = TestBed.inject(ToastController);
    // The original method is bound before the spy replaces it; calling `toastCtrl.create` inside
    // the mock would call the mock again without end.
    const create = toastCtrl.create.bind(toastCtrl);
    vi.spyOn(toastCtrl, 'create').mockImplementation(async (o) => {
      atToast = {
        pendientes: f.store.docPendientes,
        rows: await f.store.storage.query(`SELECT estadoSri, length(claveAcceso) AS largo FROM facturas ORDER BY id`),
      };
      return create(o);
    });

    await p.seccion(SyncComprobanteSeccion).sincronizar();
    await pressAlertButton(overlays('ion-alert')[0], 'Aceptar');
    await until(() => overlays('ion-toast').length === 1);
    const [toast] = overlays('ion-toast');
    expect([toast.message, toast.duration, toast.position, toast.buttons]).toEqual([
      TEXTO_SINCRONIZACION_COMPLETA,
      5000,
      'bottom',
      [{ text: 'Ok', role: 'cancel' }],
    ]);
    // The keys started out empty, so a length of 49 shows that the server's key was already stored
    // with the new state when the toast was created.
    expect(atToast).toEqual({
      pendientes: 0,
      rows: [
        { estadoSri: 'AUTORIZADO', largo: 49 },
        { estadoSri: 'AUTORIZADO', largo: 49 },
      ],
    });
    expect(f.nav.calls).toEqual([{ op: 'pop' }]);
    expect(p.ctx.btnDisabled()).toBe(false);
    const account = prueba.sb.state.accounts[0];
    // Comparing the full list of names also catches a document sent twice, which would add an
    // entry.
    expect(account.data['facturas'].map((d) => d['nombres'])).toEqual(['Gabriela Salazar Mena', 'José Ñaupari Cárdenas']);
    expect(account.data['guias']).toHaveLength(1);
    p.fixture.destroy();
    expect(p.results).toEqual([{ data: '' }]);
  });

  const MANTENIMIENTO = '<b>Base de datos</b> en mantenimiento';
  // Each row supplies a function that arranges its failure, run after the invoices exist. The
  // trigger acts only on updates of `estadoSri`: the inserts would pass, but storing the reply
  // aborts.
  it.each<[string, (f: PageFixture) => Promise<unknown>, string]>([
    ['no connection', () => Promise.resolve(prueba.sb.fail(SYNC, { mode: 'http500' })), TEXTO_SIN_CONEXION_SINCRONIZAR],
    // The server's words, as text: its record is no markup of ours.
    ['the server refuses', () => Promise.resolve((prueba.sb.state.accounts[0].meta['rechazo'] = MANTENIMIENTO)), MANTENIMIENTO],
    [
      'the reply cannot be stored',
      (f) => f.store.storage.execute(`CREATE TRIGGER lleno BEFORE UPDATE OF estadoSri ON facturas BEGIN SELECT RAISE(ABORT, 'disco lleno'); END`),
      TEXTO_RESPUESTA_NO_GUARDADA,
    ],
  ])('when %s, the page stays open with the error, the button enabled and the documents pending', async (_c, falla, texto) => {
    const f = await setup();
    await insertarFactura(f.store, 'Gabriela Salazar Mena');
    await insertarFactura(f.store, 'José Ñaupari Cárdenas');
    // Set to 0 on purpose although two invoices wait, so that a recount becomes visible: it turns
    // the counter into 2, while a run without a usable reply leaves it at 0.
    f.store.sesion.contarPendientes(0);
    await falla(f);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const p = await render('syncComprobante');
    await p.seccion(SyncComprobanteSeccion).sincronizar();
    await pressAlertButton(overlays('ion-alert')[0], 'Aceptar');
    // Selected by its header, because the question just answered is an `ion-alert` too and may
    // still be in the DOM.
    await until(() => overlays('ion-alert').some((a) => a.header === 'Error'));
    const alert = overlays('ion-alert').find((a) => a.header === 'Error')!;
    expect([alert.subHeader, alert.message, alert.buttons]).toEqual([texto, undefined, ['OK']]);
    expect([p.ctx.btnDisabled(), f.nav.calls]).toEqual([false, []]);
    expect(await f.store.storage.query(`SELECT estadoSri FROM facturas`)).toEqual([{ estadoSri: 'PENDIENTE' }, { estadoSri: 'PENDIENTE' }]);
    // A reply that arrived counts the pending work from what was stored.
    expect(f.store.docPendientes).toBe(texto === TEXTO_RESPUESTA_NO_GUARDADA ? 2 : 0);
    expect(overlays('ion-toast')).toEqual([]);
    expect(overlays('ion-loading').filter((l) => !l.classList.contains('overlay-hidden'))).toEqual([]);
  });

  it('a run the server answered only in part says how many still wait and keeps the page open', async () => {
    const f = await setup();
    await insertarFactura(f.store, 'Gabriela Salazar Mena');
    await insertarFactura(f.store, 'José Ñaupari Cárdenas');
    await insertarFactura(f.store, 'Emily Turner');
    // With three invoices waiting and only one answered, two remain; that 2 must show up in the
    // notice, the store and the counter on the page.
    prueba.sb.state.accounts[0].meta['syncAnswerLimit'] = 1;
    const p = await render('syncComprobante');
    await p.seccion(SyncComprobanteSeccion).sincronizar();
    await pressAlertButton(overlays('ion-alert')[0], 'Aceptar');
    // The question also has the header "Advertencia", but it puts its text in `message`. Having a
    // `subHeader` is what marks the notice of the incomplete run.
    await until(() => overlays('ion-alert').some((a) => a.header === 'Advertencia' && a.subHeader !== undefined));
    const alert = overlays('ion-alert').find((a) => a.subHeader !== undefined)!;
    expect([alert.subHeader, alert.buttons]).toEqual([textoPendientes(2), ['Cerrar']]);
    // The wording is pinned literally here, plural and singular, since comparing with
    // `textoPendientes` alone would accept whatever text it returned.
    expect(textoPendientes(2)).toBe('Sincronización incompleta: 2 documentos o registros siguen pendientes de enviar.');
    expect(textoPendientes(1)).toBe('Sincronización incompleta: 1 documento o registro sigue pendiente de enviar.');
    expect([p.ctx.btnDisabled(), f.nav.calls, f.store.docPendientes, overlays('ion-toast')]).toEqual([false, [], 2, []]);
    p.fixture.detectChanges();
    expect(p.text('.pendientes')).toBe('2 pendientes para enviar.');
  });
});
