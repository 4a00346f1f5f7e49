/*
 * Runs the payments page against the sandbox server, and the payment modal on its own. `pagina`
 * seeds one purchase with its payments, opens the page and waits for the first listing to settle,
 * so tests start from a finished load or a finished failure. Where a screen would open another,
 * `Falso` takes its place: it records its inputs in `aperturas` and leaves at once with
 * `respuesta`. Both variables outlive a single test, so a test sets the answer before opening, and
 * empties the record before asserting on it.
 */
import { ChangeDetectionStrategy, Component, OnInit, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SETTINGS } from '../../../../../sandbox/index';
import { sembrarCompras } from '../../../../../sandbox/routes/purchases';
import { findAccount } from '../../../../../sandbox/state';
import { injectScreenNavigator } from '../../../core/screen-navigator';
import { PageFixture, eventually, overlays, pageTests, presentModal, settleNothingElse, stubScreens, until, untilIdle } from '../../../testing';
import { TEXTO_CARGA_FALLIDA_SERVIDOR, TEXTO_MONTO_INVALIDO } from '../../../shared/textos';

import { ResultadoAbonoCompra } from '../pagos-compra';
import { AbonoCtasPagarModal } from './abono-ctas-pagar.modal';
import { CtasPagarDetallePage } from './ctas-pagar-detalle.page';

type Rec = Record<string, unknown>;
const DEMO = SETTINGS.demo;
const LISTAR = 'php/web/getDocsCtasPagarAbonos.php';
const prueba = pageTests();

/**
 * A missing element reads as '', so an expected '' also covers a line that is not rendered.
 */
const text = (n: Element | null) => (n?.textContent ?? '').replace(/\s+/g, ' ').trim();
const toasts = () => overlays('ion-toast').map((t) => [t.message, t.duration, t.position]);

let respuesta: unknown;
const aperturas: Rec[] = [];

/**
 * Declares the inputs of both screens it replaces: the balance ones for the payment modal, `opt`
 * and `tipoWin` for the account picker.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Falso implements OnInit {
  private readonly screens = injectScreenNavigator();
  readonly saldo = input<unknown>();
  readonly cancelar = input<unknown>();
  readonly previo = input<unknown>();
  readonly opt = input<unknown>();
  readonly tipoWin = input<unknown>();
  ngOnInit(): void {
    // Inputs the caller did not pass are recorded as undefined, and `previo` is not recorded at
    // all.
    aperturas.push({ saldo: this.saldo(), cancelar: this.cancelar(), opt: this.opt(), tipoWin: this.tipoWin() });
    // Leaving during init lets the awaited modal call in the code under test resolve without any
    // user action.
    void this.screens.leave(respuesta);
  }
}

/**
 * `montos` become stored payments of the one purchase, keeping numbers and text as given. `antes`
 * is the place to arm a server failure that should hit the page's first listing.
 */
async function pagina(
  total: number | string,
  montos: (number | string)[],
  settings?: { requestTimeoutMs: number },
  antes?: (sb: typeof prueba.sb) => void,
): Promise<{ f: PageFixture; el: HTMLElement; page: CtasPagarDetallePage; refresh: () => Promise<void> }> {
  const f = await prueba.open({
    settings,
    prepare: (sb) => {
      const account = findAccount(sb.state, DEMO.ruc)!;
      // The returned id ties the payments below to this purchase.
      const [id] = sembrarCompras(sb.state, account, [{ fechaFactura: '2026-02-03', nombre: 'Proveedor', total }]);
      account.data['abonosCompras'] = montos.map((monto, i) => ({
        id: i + 1,
        idReg: id,
        fecha: '2026-02-04 10:00:00',
        comprobante: '',
        tipo: 'EFECTIVO',
        monto,
      }));
    },
  });
  // Reading the purchase through the store gives the page a row as the app would load it, not one
  // built by hand.
  const [compra] = await f.store.obtenerCompras({ campo: 'nombre', start: 0, limite: 10 }, '');
  // Runs after the purchase was read and before the page exists, so an armed failure is still
  // unused when the listing is requested.
  antes?.(prueba.sb);
  const fixture = TestBed.createComponent(CtasPagarDetallePage);
  prueba.undoAfter(() => fixture.destroy());
  // `datos` is a required input that ngOnInit reads, so it must be set before the first
  // detectChanges, which starts the load.
  fixture.componentRef.setInput('datos', compra);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const refresh = async () => {
    await untilIdle();
    fixture.detectChanges();
  };
  const page = fixture.componentInstance;
  // Either outcome ends the wait, a listing or a failure, so the same helper serves the
  // failed-load tests.
  await until(() => page.pagos.estado() !== 'cargando');
  await refresh();
  return { f, el, page, refresh };
}

describe('CtasPagarDetallePage', () => {
  // The sums are made in cents: 10 + 20 equals 30, so 0.1 and 0.2 settle 0.3 exactly, where adding
  // the decimals would overshoot. Payments of 70 and 50 on 100 leave -20, for which the balance
  // line is absent and the entry button disabled, as with a balance of 0.
  it.each([
    ['no payments on 100', 100, [], 'Total: $ 0.00', 'Saldo: $ 100.00', true, false],
    ['60 and "40.00" of 100', 100, [60, '40.00'], 'Total: $ 100.00', '', false, true],
    ['70 and 50 of 100', 100, [70, 50], 'Total: $ 120.00', '', false, true],
    ['0.1 and 0.2 of 0.3', 0.3, [0.1, 0.2], 'Total: $ 0.30', '', false, true],
  ])('%s', async (_caso, total, montos, linea, saldo, aviso, deshabilitado) => {
    const { el } = await pagina(total, montos);
    expect(text(el.querySelector('.suma-total'))).toBe(linea);
    expect(text(el.querySelector('.suma-saldo'))).toBe(saldo);
    expect(el.querySelector('.vacio') !== null).toBe(aviso);
    expect(el.querySelectorAll('ion-card.pago')).toHaveLength(montos.length);
    expect(el.querySelector<HTMLIonButtonElement>('ion-button.ingresar')!.disabled).toBe(deshabilitado);
  });

  it('a failed first load shows neither sums nor the empty notice and its "AQUI"; its retry fills them', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only one request fails, so the retry further down gets the real listing and 100 - 60 leaves
    // 40.
    const { el, page, refresh } = await pagina(100, [60], undefined, (sb) => sb.fail(LISTAR, { mode: 'http500', times: 1 }));
    expect([
      text(el.querySelector('app-fallo-carga .texto-fallo')),
      el.querySelector('.sumas'),
      el.querySelector('.vacio'),
      el.querySelector('.cargando'),
      el.querySelector<HTMLIonButtonElement>('ion-button.ingresar')!.disabled,
    ]).toEqual([TEXTO_CARGA_FALLIDA_SERVIDOR, null, null, null, true]);
    el.querySelector<HTMLElement>('app-fallo-carga ion-button')!.click();
    await until(() => page.pagos.estado() === 'lista');
    await refresh();
    expect([text(el.querySelector('.suma-saldo')), el.querySelector('app-fallo-carga'), el.querySelectorAll('ion-card.pago').length]).toEqual([
      'Saldo: $ 40.00',
      null,
      1,
    ]);
  });

  // The two rows differ in what happens before the read: a plain reload keeps the last listing
  // when it fails, while the reload after a payment expires it first, because a total of 60 would
  // no longer be true.
  it.each([
    ['a reload of the same listing keeps its cards and sums', false, 1, 'Total: $ 60.00'],
    ['a reload after a payment keeps none of the figures before it', true, 0, ''],
  ])('failed, %s', async (_caso, trasPago, tarjetas, suma) => {
    const { el, page, refresh } = await pagina(100, [60]);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    if (trasPago) {
      // The amount must be above 0, or insertAbono would return without sending anything.
      respuesta = { monto: '10', tipo: 'EFECTIVO', comprobante: '' } satisfies ResultadoAbonoCompra;
      prueba.undoAfter(stubScreens(['AbonoCtasPagarModal'], Falso).undo);
      // The reads once the payment is stored fail.
      const real = page['store'].obtenerComprobantesCtasPagarAbonos.bind(page['store']);
      const pagado = () => prueba.sb.state.log.some((l) => l.path === 'php/web/insertCtasPagarAbono.php');
      // Delegates to the real read until the insert shows up in the server log, so the payment
      // itself succeeds and only the listing after it fails.
      vi.spyOn(page['store'], 'obtenerComprobantesCtasPagarAbonos').mockImplementation(async (id) => {
        if (pagado()) throw new Error('sin conexión');
        return real(id);
      });
      await page.insertAbono();
      // The failed reload must not cause the payment to be sent again.
      expect(prueba.sb.state.log.filter((l) => l.path === 'php/web/insertCtasPagarAbono.php')).toHaveLength(1);
    } else {
      prueba.sb.fail(LISTAR, { mode: 'http500', times: 1 });
      // Called directly, without the expiry that follows a payment, so the card and the 60.00
      // survive.
      await page.buscarAbonos();
    }
    await refresh();
    expect([
      el.querySelectorAll('ion-card.pago').length,
      text(el.querySelector('.suma-total')),
      text(el.querySelector('app-fallo-carga .texto-fallo')),
      el.querySelector('.vacio'),
    ]).toEqual([tarjetas, suma, TEXTO_CARGA_FALLIDA_SERVIDOR, null]);
  });

  it('the newest reload wins', async () => {
    // The held request below gives up after this.
    const { page, el, refresh } = await pagina(100, [60], { requestTimeoutMs: 5000 });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    prueba.sb.fail(LISTAR, { mode: 'hang', times: 1 });
    const viejo = page.buscarAbonos();
    // The first request must already be held; otherwise the second could be the one that hangs.
    await until(() => prueba.sb.hanging === 1);
    // Emptying the payments makes the two replies distinguishable: 100.00 owed belongs to the
    // newer one, 40.00 to the older.
    prueba.sb.state.accounts.forEach((a) => (a.data['abonosCompras'] = []));
    await page.buscarAbonos();
    // Waits for the held request to time out, so its late failure has had its chance to disturb
    // the page before the checks.
    await viejo;
    await refresh();
    expect([
      text(el.querySelector('.suma-saldo')),
      el.querySelectorAll('ion-card.pago').length,
      el.querySelector('app-fallo-carga'),
      el.querySelector('.vacio') !== null,
      toasts(),
    ]).toEqual(['Saldo: $ 100.00', 0, null, true, []]);
  });

  // insertAbono does not test the balance itself; it passes 0 on to the modal, and the returned
  // amount of 0 stops it before the request.
  it('a balance of 0 still lets "AQUI" open the modal; its close sends nothing', async () => {
    const { page } = await pagina(0, []);
    respuesta = { monto: 0, tipo: null, comprobante: '' } satisfies ResultadoAbonoCompra;
    aperturas.length = 0;
    prueba.undoAfter(stubScreens(['AbonoCtasPagarModal'], Falso).undo);
    await page.insertAbono();
    expect(aperturas).toEqual([{ saldo: 0, cancelar: 0, opt: undefined, tipoWin: undefined }]);
    expect(prueba.sb.state.log.filter((l) => l.path === 'php/web/insertCtasPagarAbono.php')).toEqual([]);
  });
});

describe('AbonoCtasPagarModal', () => {
  beforeEach(async () => {
    // The modal gets its data through inputs and sends nothing, so no signed-in account is needed.
    await prueba.open({ signedIn: false });
  });

  // The limit is the balance rounded to cents: for 33.333 that is 33.33, so 33.34 is refused.
  // Accepted text comes back exactly as typed, '0.50' and not 0.5.
  it.each([
    ['33.33 of 33.333', 33.333, '33.33', true],
    ['33.34 of 33.333', 33.333, '33.34', false],
    ['0.50 of 10', 10, '0.50', true],
    ['anything of 0', 0, '0.01', false],
    ['0', 10, '0', false],
    ['-5', 10, '-5', false],
    ['empty', 10, '', false],
    ['not a number', 10, 'abc', false],
  ])('"Aceptar" with %s', async (_caso, saldo, monto, ok) => {
    const m = await presentModal(AbonoCtasPagarModal, { saldo, cancelar: 0 });
    // Set after opening, because init has already written the starting amount.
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

  // The balance comes back as the number 80 although the screen shows '80.00'.
  it('"Cancelar Saldo" hands back the balance as a number; the cross hands back 0', async () => {
    const m = await presentModal(AbonoCtasPagarModal, { saldo: 80, cancelar: 0 });
    expect(m.page.saldoTexto).toBe('80.00');
    m.page.agregarSaldo();
    await m.page.closeSaving();
    await until(() => m.closed() !== null);
    expect(m.closed()?.data).toEqual({ monto: 80, tipo: 'EFECTIVO', comprobante: '' });
    const n = await presentModal(AbonoCtasPagarModal, { saldo: 80, cancelar: 0 });
    // Typed text is there to be dropped: the cross must return 0, not 25.
    n.page.monto.set('25');
    await n.page.close();
    await until(() => n.closed() !== null);
    expect(n.closed()?.data).toEqual({ monto: 0, tipo: null, comprobante: '' });
  });

  it('the account picked here travels with the payment; a picker closed without one leaves it', async () => {
    const m = await presentModal(AbonoCtasPagarModal, { saldo: 100, cancelar: 0 });
    expect(m.page.banco()).toBeUndefined();
    respuesta = { id: 3, nom: 'Banco Pichincha', cuenta: '2200', obs: '', tipoPago: 'TRANSFERENCIA', comp: '' };
    aperturas.length = 0;
    prueba.undoAfter(stubScreens(['BancosPage'], Falso).undo);
    await m.page.gotoConciliacion();
    // The second opening returns no record, which must leave the account from the first one in
    // place.
    respuesta = undefined;
    await m.page.gotoConciliacion();
    // A partial match is enough, since the record also holds the balance inputs, undefined for
    // this screen.
    expect(aperturas[0]).toMatchObject({ opt: 'sel', tipoWin: 'retiroCompra' });
    m.page.monto.set('60');
    await m.page.closeSaving();
    await until(() => m.closed() !== null);
    expect((m.closed()?.data as ResultadoAbonoCompra).banco).toEqual({
      id: 3,
      nom: 'Banco Pichincha',
      cuenta: '2200',
      obs: '',
      tipoPago: 'TRANSFERENCIA',
      comp: '',
    });
  });
});
