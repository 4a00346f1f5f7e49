/*
 * Drives the withholding editor as a user would, against a simulated server whose request log and
 * stored records can be inspected. `render` creates the page and returns helpers to type into
 * fields, hand back tax lines and read messages and sent requests. The tests cover opening,
 * pre-filling, choosing a client, editing lines and above all sending, where the outcome depends
 * on whether the reply arrived and whether the list can confirm the record. Failures are arranged
 * on the server before the send they are meant to hit.
 */
import { TestBed } from '@angular/core/testing';
import { SETTINGS } from '../../../../../sandbox/index';
import { ScreenNavigator } from '../../../core/screen-navigator';
import { PageFixture, overlays, pageTests, pressAlertButton, until, untilIdle } from '../../../testing';
import type { ResultadoDetalleRetencion } from '../retenciones-detalle/retenciones-detalle.page';
import type { CompraARetener, LineaRetencion } from '../retenciones.models';
import { TEXTO_CONEXION_FALLIDA } from '../../../shared/textos';
import { TEXTO_INGRESADA, TEXTO_NUMERO_15, TEXTO_RECHAZADA, TEXTO_SIN_CONFIRMAR } from './retencion';
import { RetencionesPage } from './retenciones.page';

const DEMO = SETTINGS.demo;
const PATH = 'php/ws_retenciones.php';
/**
 * The list that the insert operation reads to find out whether a withholding was kept after its
 * reply is lost.
 */
const LISTA = 'php/web/getDocsRetenciones.php';
const prueba = pageTests();

const setup = (): Promise<PageFixture> => prueba.open();

/**
 * Only total and base vary, so lines with the same arguments are equal in value but distinct
 * objects; the removal test relies on that.
 */
const linea = (total: string, base = 100): LineaRetencion => ({
  codImpuesto: '01',
  nomImpuesto: 'IVA',
  baseImponible: base,
  codImpuestoIva: '1',
  nomImpuestoIva: '30',
  codImpuestoRenta: '',
  porImpuestoRenta: '',
  nomImpuestoRenta: '',
  total,
});

function render(f: PageFixture, datos?: CompraARetener) {
  const fixture = TestBed.createComponent(RetencionesPage);
  // The input is set before the first change detection, so the page sees the purchase when it
  // initialises.
  if (datos) fixture.componentRef.setInput('datos', datos);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  // Collects the messages now on screen, keyed by field. It runs change detection first, since
  // `escribir` changes the form without rendering; a field without a message has no key.
  const mensajes = (): Record<string, string | undefined> => {
    fixture.detectChanges();
    return Object.fromEntries<string | undefined>(
      Array.from(el.querySelectorAll('[data-error]')).map((n) => [n.getAttribute('data-error') ?? '', n.textContent?.trim()]),
    );
  };
  /** What the user does to a field: a new value, and the field counts as changed. */
  const escribir = (campo: keyof typeof page.todo.controls, valor: string) => {
    const c = page.todo.controls[campo];
    c.setValue(valor);
    c.markAsDirty();
  };
  /** A line back from the tax line page, as its "Agregar" hands it. */
  const agregar = async (l: LineaRetencion | undefined) => {
    await page.goToDetalle();
    // Navigation is recorded, not performed, so the line is returned by calling the `alCerrar`
    // callback of the latest push. Undefined stands for leaving the tax page without adding.
    const call = f.nav.calls.filter((c) => c.op === 'push').at(-1)!;
    (call.params as { alCerrar: (r: ResultadoDetalleRetencion | undefined) => void }).alCerrar(l ? { data: l } : undefined);
  };
  // Fills what the form requires with a valid 15-digit number; address and email stay empty, and a
  // tax line still has to be added before sending.
  const llenar = () => {
    for (const [k, v] of Object.entries({
      ruc: '0992345678001',
      nombres: 'TRANSPORTES DEL LITORAL S.A.',
      tipoComprobante: '01',
      numeroComprobante: '001001000000123',
      fechaEmision: '2024-03-05',
      ejercicioFiscal: '2024-03',
    }))
      escribir(k as keyof typeof page.todo.controls, v);
  };
  // The code list is requested on the same path, so only bodies with opt 'insert' count as a sent
  // withholding.
  const envios = () => prueba.sb.state.log.filter((l) => l.path === PATH && (l.body as { opt?: string }).opt === 'insert');
  return { fixture, page, el, mensajes, escribir, agregar, llenar, envios };
}

const alertas = () => overlays('ion-alert').map((a) => [a.header, a.message]);

describe('RetencionesPage', () => {
  it('opens empty, clearing the additional information an earlier withholding left', async () => {
    const f = await setup();
    // Written to the store before the page exists, so the empty value below can only come from the
    // page's opening.
    f.store.retencion.escribirInformacion('de la anterior');
    const p = render(f);
    expect([f.store.informacionAdicionalRet, p.page.ListDetalles(), p.page.puedeIngresar]).toEqual(['', [], false]);
    expect(p.el.querySelector('.sin-detalle')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Advertencia: No se han agregado detalle de la retencion.',
    );
  });

  it('a purchase pre-fills without messages; its 17-character number is refused by the toast and nothing is sent', async () => {
    const f = await setup();
    const p = render(f, {
      idProveedor: '0992345678001',
      nombre: 'TRANSPORTES DEL LITORAL S.A.',
      direccion: 'Guayaquil',
      email: 'facturas@translitoral.ec',
      comprobante: '001-001-000000123',
      fechaFactura: '2024-03-05',
    });
    expect(p.page.todo.getRawValue()).toMatchObject({ numeroComprobante: '001-001-000000123', tipoComprobante: '', ejercicioFiscal: '' });
    p.escribir('tipoComprobante', '01');
    p.escribir('ejercicioFiscal', '2024-03');
    await p.agregar(linea('30.00'));
    // The 17-character number neither shows a message nor blocks the button; its refusal comes
    // only from `ingresarRetencion`, which is why the test goes on to call it.
    expect([p.mensajes(), p.page.puedeIngresar]).toEqual([{}, true]);
    await p.page.ingresarRetencion();
    await until(() => overlays('ion-toast').length === 1);
    expect(overlays('ion-toast').map((t) => [t.message, t.duration, t.position])).toEqual([[TEXTO_NUMERO_15, 1000, 'top']]);
    expect(p.envios()).toEqual([]);
  });

  it('messages follow the user own changes only', async () => {
    const f = await setup();
    const p = render(f, { idProveedor: '09923', nombre: 'Ana' });
    // The form is invalid from the start, yet pre-filled values show nothing, because messages
    // wait for a change by the user.
    expect([p.mensajes(), p.page.todo.valid]).toEqual([{}, false]);
    p.escribir('nombres', 'An');
    // 14 digits, one short of the required length.
    p.escribir('numeroComprobante', '00100100000012');
    p.escribir('fechaEmision', '');
    expect(p.mensajes()).toEqual({
      nombres: 'Ingrese un nombre valido',
      numeroComprobante: 'Ingrese una numero de comprobante valido',
      fechaEmision: 'Campo es requerido',
    });
    // 16 digits pass the minimum length, so the field's message disappears although the number is
    // not the right size.
    p.escribir('numeroComprobante', '0010010000001234');
    expect(p.mensajes()).not.toHaveProperty('numeroComprobante');
  });

  it.each([
    [
      'its back arrow (every key blank) keeps the fields',
      { ruc: '', nombres: '', direccion: '', telefono: '', email: '', placa: '', informacionAdicional: '', codId: '' },
      null,
    ],
    [
      'a client fills the four supplier fields, silently',
      { ruc: '09923', nombres: 'Cliente', direccion: '', telefono: '099', email: 'c@d.ec', placa: '', informacionAdicional: '', codId: '05' },
      ['09923', 'Cliente', '', 'c@d.ec'],
    ],
  ])('the client picker: %s', async (_caso, eleccion, esperado) => {
    const f = await setup();
    const p = render(f);
    p.llenar();
    p.escribir('direccion', 'Km 4.5');
    p.escribir('email', 'a@b.ec');
    // Mocked on the prototype, so the answer reaches whichever navigator instance the page holds.
    const modal = vi.spyOn(ScreenNavigator.prototype, 'modal').mockResolvedValue({ estado: 'cerrada', data: eleccion, role: undefined });
    await p.page.getCliente();
    expect(modal).toHaveBeenCalledWith('FacturaClientesPage', { tipo: 2 });
    const v = p.page.todo.getRawValue();
    // A chosen client replaces all four fields, even with blanks: 'Km 4.5' gives way to ''. The
    // wholly blank answer, by contrast, must change nothing.
    expect([v.ruc, v.nombres, v.direccion, v.email]).toEqual(esperado ?? ['0992345678001', 'TRANSPORTES DEL LITORAL S.A.', 'Km 4.5', 'a@b.ec']);
    // `llenar` had marked the RUC as changed, so silence here shows that picking a client does not
    // count as the user's own edit.
    if (esperado) expect(p.mensajes()).not.toHaveProperty('ruc');
  });

  it('lines: the tax page back arrow adds none; a remove takes the tapped entry, also among equal ones', async () => {
    const f = await setup();
    const p = render(f);
    await p.agregar(undefined);
    expect(p.page.ListDetalles()).toEqual([]);
    const [a, b, c] = [linea('1.00'), linea('2.00'), linea('3.00')];
    for (const l of [a, b, c]) await p.agregar(l);
    // Removal goes by position: index 1 of a, b, c takes out b.
    p.page.removeCart(1);
    expect(p.page.ListDetalles()).toEqual([a, c]);
    const igual = linea('1.00');
    await p.agregar(igual);
    p.page.removeCart(0);
    expect(p.page.ListDetalles()).toHaveLength(2);
    // The list was a, c, igual, and a equals igual in value. `toBe` compares identity, so it
    // proves that the tapped first entry went and the later equal one stayed.
    expect(p.page.ListDetalles()[0]).toBe(c);
    expect(p.page.ListDetalles()[1]).toBe(igual);
  });

  it('a double tap sends one withholding; "Ok" on "Retención ingresada." closes the screen', async () => {
    const f = await setup();
    const p = render(f);
    p.llenar();
    await p.agregar(linea('30.00'));
    f.store.retencion.escribirInformacion('Marzo');
    // Neither call is awaited, so the second starts while the first is still under way; the log
    // must then hold a single insert.
    void p.page.ingresarRetencion();
    void p.page.ingresarRetencion();
    await until(() => overlays('ion-alert').length === 1);
    expect(alertas()).toEqual([['Advertencia', TEXTO_INGRESADA]]);
    // The whole body is compared: the dates have turned into 05/03/2024 and 03/2024, and the
    // additional information comes from the store, not from a form field.
    expect(p.envios().map((e) => e.body)).toEqual([
      {
        data: [linea('30.00')],
        ruc: '0992345678001',
        nombres: 'TRANSPORTES DEL LITORAL S.A.',
        direccion: '',
        email: '',
        fechaEmision: '05/03/2024',
        tipoComprobante: '01',
        numeroComprobante: '001001000000123',
        ejercicioFiscal: '03/2024',
        rucUsuario: DEMO.ruc,
        informacionAdicional: 'Marzo',
        opt: 'insert',
      },
    ]);
    expect(prueba.sb.state.accounts[0].data['retenciones']).toHaveLength(1);
    // The screen must stay open until the user confirms the alert; only the press of "Ok" below
    // may cause the pop.
    expect(f.nav.calls.filter((c) => c.op === 'pop')).toEqual([]);
    await untilIdle();
    await pressAlertButton(overlays('ion-alert')[0], 'Ok');
    await until(() => f.nav.calls.some((c) => c.op === 'pop'));
  });

  it('the reply is lost after the server kept it: the list has it, so it is told as entered, once', async () => {
    const f = await setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const p = render(f);
    p.llenar();
    await p.agregar(linea('30.00'));
    // The server stores the withholding and then answers 500. The operation reads the list and
    // recognises the record by RUC, name and the emission date at the start of its key, 05032024
    // here.
    prueba.sb.fail(PATH, { mode: 'http500AfterHandle', times: 1 });
    void p.page.ingresarRetencion();
    await until(() => overlays('ion-alert').length === 1);
    expect(alertas()).toEqual([['Advertencia', TEXTO_INGRESADA]]);
    expect(prueba.sb.state.accounts[0].data['retenciones']).toHaveLength(1);
    await untilIdle();
    await pressAlertButton(overlays('ion-alert')[0], 'Ok');
    await until(() => f.nav.calls.some((c) => c.op === 'pop'));
  });

  // Each row gives the failure to arrange, the expected alert and how many withholdings the server
  // ends up holding.
  it.each([
    [
      'the server refuses: "Advertencia" with its text',
      () => (prueba.sb.state.accounts[0].meta['retencionRechazo'] = true),
      ['Advertencia', TEXTO_RECHAZADA],
      0,
    ],
    [
      'the reply is lost before the server kept it, and the list says so: "Error", the connection text',
      () => prueba.sb.fail(PATH, { mode: 'http500', times: 1 }),
      ['Error', TEXTO_CONEXION_FALLIDA],
      0,
    ],
    [
      'the reply is lost after the server kept it and the list cannot be read: "Error", look in the list',
      () => {
        prueba.sb.fail(PATH, { mode: 'http500AfterHandle', times: 1 });
        // The list has to fail too; were it readable, the stored record would be found and the
        // result would be the success of the test before.
        prueba.sb.fail(LISTA, { mode: 'http500' });
      },
      ['Error', TEXTO_SIN_CONFIRMAR],
      1,
    ],
  ])('%s; everything typed stays and "Ingresar" works again', async (_caso, preparar, alerta, guardadas) => {
    const f = await setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const p = render(f);
    p.llenar();
    await p.agregar(linea('30.00'));
    preparar();
    await p.page.ingresarRetencion();
    await until(() => overlays('ion-alert').length === 1);
    expect(alertas()).toEqual([alerta]);
    // In the unconfirmed case the server does hold one record, which is why that alert points to
    // the list instead of suggesting another try.
    expect(prueba.sb.state.accounts[0].data['retenciones'] ?? []).toHaveLength(guardadas);
    // The form, the line and the button must survive each failure, so that a retry needs no
    // retyping.
    expect([p.page.todo.controls.nombres.value, p.page.ListDetalles().length, p.page.puedeIngresar]).toEqual([
      'TRANSPORTES DEL LITORAL S.A.',
      1,
      true,
    ]);
    expect(f.nav.calls.filter((c) => c.op === 'pop')).toEqual([]);
  });
});
