/*
 * Exercises the delivery sections of FacturaEnvioPage, which e-mail a document, open it in the
 * browser or show a phone number, against a sandbox server and a fake browser. A test calls setup
 * to open the app and seed account 0, then render to mount the page with a section name and its
 * data, and then taps the action button. Outcomes are read from the sandbox's request log, the
 * ion-alert overlays, the fake browser's opened addresses and ContextoEnvio, whose resultado stays
 * undefined while the page remains open. The helpers share the sandbox held by prueba, so setup
 * has to come before render.
 */
import { TestBed } from '@angular/core/testing';
import { SETTINGS } from '../../../../../../sandbox/index';
import { overlays, PageFixture, pageTests, until, untilIdle } from '../../../../testing';
import { ContextoEnvio } from '../contexto-envio';
import { FacturaEnvioPage } from '../factura-envio.page';
import { TEXTO_EMAIL_FALLIDO, TEXTO_SIN_ARCHIVO } from './entrega';

const DEMO = SETTINGS.demo;
/**
 * The pieces add up to 10 + 13 + 1 + 15 + 8 + 1 + 1 = 49 characters. padStart and slice hold the
 * ruc to exactly 13, so what follows keeps its position whatever the length of the demo ruc.
 */
const CLAVE = '2812202601' + DEMO.ruc.padStart(13, '0').slice(0, 13) + '1' + '001001000000042' + '12345678' + '1' + '7';
/**
 * The same key with characters 8 and 9 changed from 01 to 07. The tests expect this pair, not the
 * section's name, to decide between ws_documents.php and ws_documentsRetenciones.php.
 */
const CLAVE_RETENCION = CLAVE.substring(0, 8) + '07' + CLAVE.substring(10);
const prueba = pageTests();

async function setup(): Promise<PageFixture> {
  const f = await prueba.open();
  // Assigning replaces the account's whole list, so the server knows exactly one document of each
  // kind: the two keys above and proforma 9.
  prueba.sb.state.accounts[0].data['facturas'] = [
    { id: 1, claveAcceso: CLAVE, nombres: 'Gabriela Salazar Mena', estadoSri: 'AUTORIZADO', estado: 'COBRADA' },
  ];
  prueba.sb.state.accounts[0].data['retenciones'] = [{ id: 2, claveAcceso: CLAVE_RETENCION, nombres: 'Proveedor' }];
  prueba.sb.state.accounts[0].data['proformas'] = [{ id: 9, comprobanteNum: 'Proforma-001-001-000000009', nombres: 'Cliente proforma', total: 5 }];
  return f;
}

async function render(tipo: string, data: unknown) {
  const fixture = TestBed.createComponent(FacturaEnvioPage);
  fixture.componentRef.setInput('tipo', tipo);
  fixture.componentRef.setInput('data', data);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Change detection runs inside the poll because the section need not be in the DOM after the
  // first pass; without it a section that arrives later would not be drawn.
  await until(() => {
    fixture.detectChanges();
    return el.querySelector(`[data-seccion="${tipo}"]`) !== null;
  });
  const ctx = fixture.debugElement.injector.get(ContextoEnvio);
  // A selector that matches nothing gives an empty string instead of throwing, and runs of
  // whitespace shrink to one space so that template line breaks do not affect comparisons.
  const text = (sel: string) => (el.querySelector(sel)?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const boton = () => el.querySelector('ion-button.accion') as HTMLElement & { disabled: boolean };
  // Waits for the work started by the tap to settle and then redraws. Tests that need two taps in
  // the same instant call boton().click() directly instead.
  const tocar = async () => {
    boton().click();
    await untilIdle();
    fixture.detectChanges();
  };
  return { fixture, ctx, el, text, boton, tocar };
}

/**
 * Reads the first alert without waiting, so callers wait beforehand. The text comes from
 * subHeader, or from message when there is no subHeader.
 */
const alerta = () => {
  const [a] = overlays('ion-alert');
  return a ? [a.header, a.subHeader ?? a.message, a.buttons] : null;
};

/**
 * The prefix takes in the invoice, retention and proforma endpoints but leaves out ws_archivo.php
 * and the report pages. Addresses handed to the fake browser are not requested, which is why the
 * first pdf row expects an empty log.
 */
const log = () => prueba.sb.state.log.filter((l) => l.path.startsWith('php/ws_documents')).map((l) => [l.path, l.body]);

describe('e-mail sections', () => {
  // The third row gives the retention section an invoice key and expects the invoice endpoint,
  // with usuario in the body. The proforma row carries both id 3 and idReg '9'; the request must
  // use idReg.
  it.each([
    [
      'email',
      { claveAcceso: CLAVE, email: 'gabriela@correo.ec' },
      'php/ws_documents.php',
      { claveAcceso: CLAVE, opt: 'email', email: 'gabriela@correo.ec', usuario: DEMO.ruc },
    ],
    [
      'emailRetencion',
      { claveAcceso: CLAVE_RETENCION, email: 'p@correo.ec' },
      'php/ws_documentsRetenciones.php',
      { claveAcceso: CLAVE_RETENCION, opt: 'email', email: 'p@correo.ec' },
    ],
    [
      'emailRetencion',
      { claveAcceso: CLAVE, email: 'g@correo.ec' },
      'php/ws_documents.php',
      { claveAcceso: CLAVE, opt: 'email', email: 'g@correo.ec', usuario: DEMO.ruc },
    ],
    [
      'emailProforma',
      { id: 3, idReg: '9', email: 'c@correo.ec' },
      'php/ws_documentsProforma.php',
      { id: '9', email: 'c@correo.ec', usuario: DEMO.ruc },
    ],
  ])('"%s" sends %j, says "Email enviado" after the reply and closes with "1"', async (tipo, data, path, body) => {
    await setup();
    const p = await render(tipo, data);
    expect(p.text('ion-title')).toBe('Enviar Email');
    await p.tocar();
    await until(() => p.ctx.resultado !== undefined);
    expect(log()).toEqual([[path, body]]);
    expect(alerta()).toEqual(['Advertencia', 'Email enviado', ['Cerrar']]);
    expect(p.ctx.resultado).toEqual({ data: '1' });
    // Shows that the sandbox registered the e-mail as sent, beyond having received a request.
    expect(prueba.sb.state.accounts[0].data['correos']).toHaveLength(1);
  });

  it.each(['email', 'emailRetencion', 'emailProforma'])('"%s" with an empty address asks for one and sends nothing', async (tipo) => {
    await setup();
    // Two spaces stand for the empty address, so a check for '' without trimming would let this
    // through and fail the test.
    const p = await render(tipo, { claveAcceso: CLAVE, email: '  ' });
    await p.tocar();
    expect(alerta()).toEqual(['Advertencia', 'Ingresar un email valido.', ['Cerrar']]);
    expect([log(), p.ctx.btnDisabled(), p.ctx.resultado]).toEqual([[], false, undefined]);
  });

  // A dropped connection and an HTTP 500 have to end in the same text, because neither brings a
  // message from the server worth showing.
  it.each([
    ['an unreachable server', { mode: 'drop' } as const, TEXTO_EMAIL_FALLIDO],
    ['a server error page', { mode: 'http500' } as const, TEXTO_EMAIL_FALLIDO],
  ])('%s shows "Error", frees the button and keeps the page', async (_caso, fault, texto) => {
    await setup();
    prueba.sb.fail('php/ws_documents.php', fault);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const p = await render('email', { claveAcceso: CLAVE, email: 'g@correo.ec' });
    await p.tocar();
    await until(() => overlays('ion-alert').length === 1);
    expect(alerta()).toEqual(['Error', texto, ['OK']]);
    expect([p.ctx.btnDisabled(), p.boton().disabled, p.ctx.resultado]).toEqual([false, false, undefined]);
  });

  it("the back office's refusal is shown in its words", async () => {
    await setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The key has the right length, 49, but matches no seeded document, so the refusal comes from
    // the server's lookup and its own wording must reach the alert.
    const p = await render('email', { claveAcceso: '1'.repeat(49), email: 'g@correo.ec' });
    await p.tocar();
    await until(() => overlays('ion-alert').length === 1);
    expect(alerta()).toEqual(['Error', 'Comprobante no encontrado', ['OK']]);
    expect(p.ctx.resultado).toBeUndefined();
  });

  it('two quick taps send one e-mail', async () => {
    await setup();
    const p = await render('email', { claveAcceso: CLAVE, email: 'g@correo.ec' });
    // Both clicks happen before anything is awaited, so the second arrives while the first request
    // is still open. The lock must therefore be set synchronously by the first tap.
    p.boton().click();
    p.boton().click();
    await until(() => p.ctx.resultado !== undefined);
    expect(log()).toHaveLength(1);
  });
});

describe('file and page sections', () => {
  const url = (path: string, q: string) => `${prueba.sb.url}${path}?${q}`;

  // Data and expected addresses are functions because url reads prueba.sb, which is to be read
  // when a test runs, not while this table is being built. An invoice key opens its address
  // directly in "pdf", while the other key first needs a request that returns the file address.
  // The proforma row checks encoding: '9 & 1' becomes 9%20%26%201.
  it.each([
    ['pdf', () => ({ claveAcceso: CLAVE }), () => url('php/ws_documentsVer.php', `ca=${CLAVE}&usuario=${DEMO.ruc}`), []],
    [
      'pdf',
      () => ({ claveAcceso: CLAVE_RETENCION }),
      () => url('php/ws_archivo.php', `ca=${CLAVE_RETENCION}&tipo=pdf`),
      ['php/ws_documentsRetenciones.php'],
    ],
    ['pdfRetencion', () => ({ claveAcceso: CLAVE }), () => url('php/ws_archivo.php', `ca=${CLAVE}&tipo=pdf`), ['php/ws_documents.php']],
    ['pdfProforma', () => ({ idReg: '9 & 1' }), () => url('php/ws_documentsProforma.php', 'id=9%20%26%201&usuario=none'), []],
  ])('"%s" opens the file, says "Documento descargado" and closes with "1"', async (tipo, data, esperada, pedidos) => {
    const f = await setup();
    const p = await render(tipo, data());
    await p.tocar();
    await until(() => p.ctx.resultado !== undefined);
    expect(f.fakes.browser.opened).toEqual([esperada()]);
    expect(log().map(([path]) => path)).toEqual(pedidos);
    expect(alerta()).toEqual(['Advertencia', 'Documento descargado', ['Cerrar']]);
    expect(p.ctx.resultado).toEqual({ data: '1' });
  });

  it.each([
    ['pdf', CLAVE_RETENCION, 'php/ws_documentsRetenciones.php'],
    ['pdfRetencion', CLAVE, 'php/ws_documents.php'],
    ['xml', CLAVE, 'php/ws_documents.php'],
  ])('"%s": a reply without a file address is a failure, never an "undefined" page', async (tipo, clave, path) => {
    const f = await setup();
    // The reply arrives normally but carries no file address, so the section has to notice the gap
    // itself; no request error will do it.
    const post = vi.spyOn(f.store.http, 'postJson').mockResolvedValue({ error: 'false' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const p = await render(tipo, { claveAcceso: clave });
    await p.tocar();
    await until(() => overlays('ion-alert').length === 1);
    expect(alerta()).toEqual(['Error', TEXTO_SIN_ARCHIVO, ['OK']]);
    expect(post).toHaveBeenCalledWith(path, expect.objectContaining({ claveAcceso: clave, opt: tipo === 'xml' ? 'xml' : 'pdf' }));
    expect([f.fakes.browser.opened, p.ctx.btnDisabled(), p.ctx.resultado]).toEqual([[], false, undefined]);
  });

  it('"xml" opens the file address the server gives and keeps its button disabled and the page open', async () => {
    const f = await setup();
    const p = await render('xml', { claveAcceso: CLAVE });
    await p.tocar();
    await until(() => f.fakes.browser.opened.length === 1);
    expect(f.fakes.browser.opened).toEqual([url('php/ws_archivo.php', `ca=${CLAVE}&tipo=xml`)]);
    // Unlike the pdf sections, this one shows no alert and sets no result, and the button stays
    // disabled after the file has opened.
    expect([p.boton().disabled, overlays('ion-alert').length, p.ctx.resultado]).toEqual([true, 0, undefined]);
  });

  it.each([
    ['pdfVer', () => url('php/web/ws_verComprobante.php', `ca=${CLAVE}&tipo=pdfVer`)],
    ['xmlVer', () => url('php/web/ws_verComprobante.php', `ca=${CLAVE}&tipo=xmlVer`)],
    ['impresionTicket', () => url('php/web/ws_imprimirComprobante.php', `ca=${CLAVE}&usuario=${DEMO.ruc}`)],
  ])('"%s" opens its server page at every tap and stays', async (tipo, esperada) => {
    const f = await setup();
    const p = await render(tipo, { claveAcceso: CLAVE });
    await p.tocar();
    // The second tap must open the same address again, so these sections may not leave the button
    // locked after the first.
    await p.tocar();
    expect(f.fakes.browser.opened).toEqual([esperada(), esperada()]);
    expect([p.boton().disabled, p.ctx.resultado]).toEqual([false, undefined]);
    // Fetching the address from the sandbox proves that it leads to the seeded invoice, whose
    // customer name appears on the page, and not merely that the string looks right.
    const html = await (await fetch(esperada())).text();
    expect(html).toContain('Gabriela Salazar Mena');
  });

  it('"reporteProforma" opens the report with the dates chosen, empty when none, and stays', async () => {
    const f = await setup();
    // This section needs nothing from data, so a bare 0 is enough. The first tap comes before any
    // date is chosen and must still send both date parameters, left empty.
    const p = await render('reporteProforma', 0);
    await p.tocar();
    p.ctx.todo.controls.fechaIni.setValue('2026-12-01');
    p.ctx.todo.controls.fechaFin.setValue('2026-12-31');
    await p.tocar();
    expect(f.fakes.browser.opened).toEqual([
      url('php/ws_reporteProformas.php', `idCliente=${DEMO.ruc}&fechaIni=&fechaFin=`),
      url('php/ws_reporteProformas.php', `idCliente=${DEMO.ruc}&fechaIni=2026-12-01&fechaFin=2026-12-31`),
    ]);
    expect(p.text('[data-seccion] .alert')).toBe('Reporte con la actividad de proformas realizada entre fechas.');
    expect(p.ctx.resultado).toBeUndefined();
  });

  it('"sms" shows the phone and sends nothing', async () => {
    const f = await setup();
    const p = await render('sms', { telefono: '0998765432' });
    expect(p.ctx.todo.controls.sms.value).toBe('0998765432');
    await p.tocar();
    // The tap has to leave all three traces untouched: no address opened, no document request and
    // no result.
    expect([f.fakes.browser.opened, log(), p.ctx.resultado]).toEqual([[], [], undefined]);
  });
});
