/*
 * Tests the receivable's detail page against a sandbox back office, and the payment modal on its
 * own. For the page, setup seeds one account with its payments, detalle creates the component with
 * that account as input, and conModal swaps the payment modal for a fake that closes at once with
 * a prepared result. The tests then compare the requests logged by the sandbox, the rendered
 * totals and the result given on closing. The fake's result and its record of openings are shared
 * module variables, so conModal must run before insertAbono.
 */
import { ChangeDetectionStrategy, Component, OnInit, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SETTINGS } from '../../../../../sandbox/index';
import { sembrarCtasCobrar } from '../../../../../sandbox/routes/receivables';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { PageFixture, eventually, overlays, pageTests, presentModal, settleNothingElse, stubScreens, until, untilIdle } from '../../../testing';
import { ResultadoAbono } from '../ctas-cobrar.models';
import { TEXTO_ABONO_FALLIDO, TEXTO_ABONO_INGRESADO } from '../cuentas-cobrar';
import { AbonoCtasCobrarModal } from './abono-ctas-cobrar.modal';
import { TEXTO_CARGA_FALLIDA_SERVIDOR } from '../../../shared/textos';
import { CtasCobrarDetallePage, ResultadoCtasCobrarDetalle } from './ctas-cobrar-detalle.page';
import { TEXTO_MONTO_INVALIDO } from '../../../shared/textos';

type Rec = Record<string, unknown>;
const DEMO = SETTINGS.demo;
const INSERTAR = 'php/web/insertCtasCobrarAbono.php';

const prueba = pageTests();

/** What the stand-in payment modal hands back next, and what it was opened with. */
let respuesta: ResultadoAbono | undefined;
/**
 * Cleared by conModal, so index 0 is the first opening after that call and index 1 the next.
 */
const aperturas: Rec[] = [];

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class ModalFalso implements OnInit {
  private readonly screens = injectScreenNavigator();
  readonly saldo = input<unknown>();
  readonly previo = input<unknown>();
  ngOnInit(): void {
    // Records the inputs before closing, which lets a test check the balance and the earlier entry
    // that the page passed.
    aperturas.push({ saldo: this.saldo(), previo: this.previo() });
    // Reads respuesta at the moment of opening, so a test can change it between two payments
    // without installing the fake again.
    void this.screens.leave(respuesta);
  }
}

/**
 * Bodies of the requests logged for one path, in order; an empty list proves that nothing was sent
 * there.
 */
const enviados = (path: string) => prueba.sb.state.log.filter((l) => l.path === path).map((l) => l.body as Rec);
/**
 * Collapses runs of whitespace, so the expected texts do not depend on how the template is laid
 * out; a missing element gives an empty string.
 */
const text = (n: Element | null) => (n?.textContent ?? '').replace(/\s+/g, ' ').trim();
const toasts = () => overlays('ion-toast').map((t) => [t.message, t.duration, t.position]);

function setup(cuenta: Rec, abonos: Rec[] = []): Promise<PageFixture> {
  return prueba.open({ prepare: (sb) => sembrarCtasCobrar(sb.state, [cuenta], abonos) });
}

async function detalle(f: PageFixture) {
  // The account is read back through the store, so the page gets it in the form the list call
  // returns and not as the raw seed.
  const [c] = await f.store.obtenerComprobantesCtasCobrar({ tipo: 'CtasCobrar', campo: 'nombres', limite: 20, start: 0 }, '');
  const cierres: ResultadoCtasCobrarDetalle[] = [];
  const fixture = TestBed.createComponent(CtasCobrarDetallePage);
  fixture.componentRef.setInput('datos', c);
  // Collects every closing result in an array, so a test would also notice a second call or a
  // missing one.
  fixture.componentRef.setInput('alCerrar', (r: ResultadoCtasCobrarDetalle) => cierres.push(r));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Waits for pending work before rendering; the other way round, the view could still show the
  // state from before a reply.
  const refresh = async () => {
    await untilIdle();
    fixture.detectChanges();
  };
  await refresh();
  const ingresar = () => el.querySelector<HTMLIonButtonElement>('ion-button.ingresar')!;
  const saldo = () => text(el.querySelector('.linea.saldo'));
  const pagos = () => Array.from(el.querySelectorAll('ion-card.abono')).map(text);
  return { fixture, page: fixture.componentInstance, el, refresh, ingresar, saldo, pagos, cierres, cuenta: c };
}

function conModal(r: ResultadoAbono | undefined): void {
  respuesta = r;
  // Emptied in place because the fake pushes into this same array.
  aperturas.length = 0;
  // The replacement is registered for undoing after the test, so the modal's own tests further
  // down get the real component.
  prueba.undoAfter(stubScreens(['AbonoCtasCobrarModal'], ModalFalso).undo);
}

describe('CtasCobrarDetallePage', () => {
  it('shows the receivable and its payments; a payment is sent as typed, the totals follow it and "si" goes back', async () => {
    const f = await setup({ monto: 50, numero: '001-001-000000123', claveAcceso: '2802202601179000000100120010010000001231234567811' }, [
      { idReg: 101, fecha: '2026-03-05', monto: '10.00', tipo: 'CHEQUE', comprobante: '77' },
    ]);
    const d = await detalle(f);
    // The payments arrive separately from the account, so the test waits for the row before it
    // reads the view.
    await until(() => d.pagos().length === 1);
    await d.refresh();
    // The seeded number 001-001-000000123 is shown without its dashes.
    expect(text(d.el.querySelector('ion-card.cuenta'))).toContain('Doc Numero# : 001001000000123');
    // 50 minus the seeded payment of 10.00 leaves 40.00.
    expect([text(d.el.querySelector('.linea.abonos')), d.saldo()]).toEqual(['Total abonos : 10.00', 'Saldo : 40.00']);
    expect(d.pagos()[0]).toMatch(/^5 mar 2026Comprobante: 77CHEQUE\$10\.00$/);

    conModal({ monto: '20', tipo: 'TRANSFERENCIA', comprobante: '' });
    await d.page.insertAbono();
    await d.refresh();
    // The amount typed as the text '20' goes out as the number 20, and an empty voucher number is
    // still sent.
    expect(enviados(INSERTAR)).toEqual([{ idReg: 101, monto: 20, tipoPago: 'TRANSFERENCIA', comprobanteNum: '' }]);
    await until(() => d.pagos().length === 2);
    await d.refresh();
    // The new payment moves both figures: 10 + 20 = 30.00 paid and 50 - 30 = 20.00 left.
    expect([d.saldo(), text(d.el.querySelector('.linea.abonos'))]).toEqual(['Saldo : 20.00', 'Total abonos : 30.00']);
    expect(d.pagos()[1]).toMatch(/TRANSFERENCIA\$20\.00$/);
    // With no voucher number the label is left out too, unlike the first row, which shows 77.
    expect(d.pagos()[1]).not.toContain('Comprobante');
    await until(() => toasts().length > 0);
    expect(toasts()).toContainEqual([TEXTO_ABONO_INGRESADO, 3000, 'top']);

    // The result is delivered when the page is destroyed, so it can be checked only after this
    // call.
    d.fixture.destroy();
    expect(d.cierres).toEqual([{ dataCerrar: 'si' }]);
  });

  // The amounts are ones that binary fractions cannot add exactly: 0.1 + 0.2 gives
  // 0.30000000000000004. The balance must still go 0.60, 0.50, 0.30 and 0.00, or the last payment
  // would not bring it to zero and disable the button.
  it('hands the balance left after this visit\'s payments to the modal, and disables "Ingresar Abono" at 0', async () => {
    const f = await setup({ monto: '0.60' });
    const d = await detalle(f);
    conModal({ monto: '0.10', tipo: 'EFECTIVO', comprobante: '' });
    await d.page.insertAbono();
    respuesta = { monto: '0.20', tipo: 'EFECTIVO', comprobante: '' };
    await d.page.insertAbono();
    await d.refresh();
    // Two openings so far: the second one gets 0.60 - 0.10 = 0.50, not the balance the page was
    // opened with.
    expect(aperturas.map((a) => a['saldo'])).toEqual(['0.60', '0.50']);
    expect(d.saldo()).toBe('Saldo : 0.30');
    respuesta = { monto: '0.3', tipo: 'EFECTIVO', comprobante: '' };
    await d.page.insertAbono();
    await d.refresh();
    expect([d.saldo(), d.ingresar().disabled]).toEqual(['Saldo : 0.00', true]);
  });

  // Both ways of leaving the modal without a payment must be handled: a result with amount 0, and
  // no result at all.
  it.each([
    ['the close button', { monto: 0, tipo: null, comprobante: '' }],
    ['a dismissal without a result', undefined],
  ])('%s sends nothing and leaves "no"', async (_caso, r) => {
    const f = await setup({});
    const d = await detalle(f);
    conModal(r);
    await d.page.insertAbono();
    await d.refresh();
    expect(enviados(INSERTAR)).toEqual([]);
    d.fixture.destroy();
    expect(d.cierres).toEqual([{ dataCerrar: 'no' }]);
  });

  it('two taps on "Ingresar Abono" record one payment', async () => {
    const f = await setup({});
    const d = await detalle(f);
    conModal({ monto: '5', tipo: 'EFECTIVO', comprobante: '' });
    // Both calls start before either has finished. The fake would return 5 on each opening, so a
    // second payment would show as two requests and a balance of 40.00 instead of 45.00.
    await Promise.all([d.page.insertAbono(), d.page.insertAbono()]);
    await d.refresh();
    expect(enviados(INSERTAR)).toHaveLength(1);
    expect(d.saldo()).toBe('Saldo : 45.00');
  });

  it('a failed payment says so, keeps the balance and what was typed for the next opening', async () => {
    const f = await setup({});
    const d = await detalle(f);
    // Fails one request only, so the second insertAbono below gets through.
    prueba.sb.fail(INSERTAR, { mode: 'http500', times: 1 });
    conModal({ monto: '15', tipo: 'CHEQUE', comprobante: '9' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await d.page.insertAbono();
    await d.refresh();
    expect(toasts()).toContainEqual([TEXTO_ABONO_FALLIDO, 5000, 'top']);
    // After the failure the balance is still the full 50.00, the reload flag stays 'no' and the
    // button remains usable for another try.
    expect([d.saldo(), d.page.recarga, d.ingresar().disabled]).toEqual(['Saldo : 50.00', 'no', false]);
    await d.page.insertAbono();
    // The second opening receives the entry that failed, which the real modal uses to refill its
    // fields.
    expect(aperturas[1]['previo']).toEqual({ monto: '15', tipo: 'CHEQUE', comprobante: '9' });
    // Two attempts leave one stored payment: the failed one was not recorded, the repeated one
    // was.
    expect(prueba.sb.state.accounts[0].data['ctasCobrarAbonos']).toHaveLength(1);
  });

  it('a failed read of the payments is told with a retry under the account, whose figures and button stay', async () => {
    const f = await setup({ monto: 50 }, [{ idReg: 101, fecha: '2026-03-05', monto: '10.00', tipo: 'CHEQUE', comprobante: '' }]);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Set up before the page is created, because the page starts loading the payments by itself.
    // Only the first call is rejected, so the retry reaches the real method.
    vi.spyOn(f.store, 'obtenerComprobantesCtasCobrarAbonos').mockRejectedValueOnce(new Error('sin red'));
    const d = await detalle(f);
    await until(() => d.page.detalle.estado() === 'fallida');
    await d.refresh();
    // The balance still reads 40.00 with no payment rows loaded, so it comes from the account and
    // not from adding up the list.
    expect([d.pagos(), text(d.el.querySelector('app-fallo-carga .texto-fallo')), d.saldo(), d.ingresar().disabled]).toEqual([
      [],
      TEXTO_CARGA_FALLIDA_SERVIDOR,
      'Saldo : 40.00',
      false,
    ]);

    d.el.querySelector<HTMLElement>('app-fallo-carga ion-button')!.click();
    await until(() => d.page.detalle.estado() === 'lista');
    await d.refresh();
    // After the retry the row appears and the failure notice is gone, not merely joined by the
    // list.
    expect([d.pagos().length, d.el.querySelector('app-fallo-carga')]).toEqual([1, null]);
  });

  it('a record without "numero" hides the number line; "Imprimir" opens the payments print in a new window', async () => {
    // The ampersand checks the encoding: put into the address unescaped, it would end the
    // parameter and id would read back as 'A'.
    const f = await setup({ id: 'A&B' });
    const d = await detalle(f);
    expect(d.el.querySelector('.linea.numero')).toBeNull();
    d.page.reporteAbonos();
    expect(f.fakes.ventana.opened).toHaveLength(1);
    const url = new URL(f.fakes.ventana.opened[0]);
    expect([url.pathname.endsWith('/php/ws_reporteCtasCobrarAbonos.php'), url.searchParams.get('id'), url.searchParams.get('idCliente')]).toEqual([
      true,
      'A&B',
      DEMO.ruc,
    ]);
  });
});

describe('AbonoCtasCobrarModal', () => {
  beforeEach(async () => {
    // No session is needed: the modal works from its inputs alone.
    await prueba.open({ signedIn: false });
  });

  // Covers both ends of the allowed range against a balance of 12.5: the upper end is included, 0
  // is not, and an empty field counts as no amount.
  it.each([
    ['the balance', '12.5', true],
    ['one cent more', '12.51', false],
    ['0', '0', false],
    ['empty', '', false],
  ])('"Aceptar" with %s (%j), accepted: %s', async (_caso, monto, ok) => {
    const m = await presentModal(AbonoCtasCobrarModal, { saldo: '12.5' });
    m.page.monto.set(monto);
    await m.page.closeSaving();
    if (ok) await eventually(() => expect(m.closed()?.data).toEqual({ monto, tipo: 'EFECTIVO', comprobante: '' }));
    else {
      // Refused: the modal stays open.
      await settleNothingElse(4);
      expect(m.closed()).toBeNull();
      expect(toasts()).toContainEqual([TEXTO_MONTO_INVALIDO, 5000, 'top']);
    }
  });

  it('"Total" puts the whole balance in; the cross hands back 0', async () => {
    const m = await presentModal(AbonoCtasCobrarModal, { saldo: '12.5' });
    m.page.total();
    m.page.tipo.set('DEPOSITO');
    await m.page.closeSaving();
    await until(() => m.closed() !== null);
    // The amount comes back as the same text that was passed in as the balance, together with the
    // kind chosen after "Total".
    expect(m.closed()?.data).toEqual({ monto: '12.5', tipo: 'DEPOSITO', comprobante: '' });
    // A second modal is needed because the first has already closed with its own result.
    const n = await presentModal(AbonoCtasCobrarModal, { saldo: '12.5' });
    await n.page.cerrar();
    await until(() => n.closed() !== null);
    expect(n.closed()?.data).toEqual({ monto: 0, tipo: null, comprobante: '' });
  });
});
