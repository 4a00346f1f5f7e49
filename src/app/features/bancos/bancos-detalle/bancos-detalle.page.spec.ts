/*
 * Runs the movements page in a modal against the sandbox server and checks what its cards,
 * balance, notices and toasts show, and what it posts. Each test goes through abrir, which seeds
 * the account's movements, presents the page and returns readers that query the DOM afresh on each
 * call. Failures are armed by path on the sandbox just before the request that should meet them.
 * The balance is worked out by the sandbox from the seeded rows, so the expected figures follow
 * from the account's 310.00 plus deposits minus withdrawals.
 */
import { getDebugNode } from '@angular/core';
import { SETTINGS } from '../../../../../sandbox/index';
import { overlays, pageTests, presentModal, pressAlertButton, removeOverlays, until, untilIdle, untilOpened } from '../../../testing';
import { TEXTO_CARGA_FALLIDA_SERVIDOR, TEXTO_CONEXION_FALLIDA, TEXTO_MONTO_INVALIDO } from '../../../shared/textos';
import { BancosAddPage } from '../bancos-add/bancos-add.page';
import { CuentaBanco } from '../bancos.models';
import { hoy } from '../cuerpos-bancos';
import { BancosDetallePage, CierreMovimientos } from './bancos-detalle.page';

const DEMO = SETTINGS.demo;
/**
 * These paths serve both to arm a failure and to filter the request log, so they must match the
 * ones the operations post to.
 */
const MOVIMIENTOS = 'php/web/getBancosMovimientos.php';
const INGRESO = 'php/web/insertBancosMovimiento.php';
const BORRADO = 'php/web/deleteBancosMovimientos.php';
/**
 * With no movements the sandbox answers this saldo, and the expected balances below start from it.
 */
const CUENTA: CuentaBanco = { id: 2, nombre: 'Banco del Pacífico', numero: '1048823311', tipo: 'AHORROS', obs: '', saldo: '310.00' };

const prueba = pageTests();

/** The words of an element, one blank between the texts of its parts, as a screen shows them. */
function palabras(nodo: Node): string {
  const partes: string[] = [];
  const walker = document.createTreeWalker(nodo, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) partes.push(n.textContent ?? '');
  // Template line breaks and indentation are collapsed and blank pieces dropped, so the expected
  // strings don't depend on the markup's layout.
  return partes
    .map((t) => t.replace(/\s+/g, ' ').trim())
    .filter((t) => t !== '')
    .join(' ');
}

/**
 * A row as the sandbox stores it; idReg ties it to CUENTA. The extra fields are spread last, so
 * they override the defaults.
 */
const movimiento = (monto: string, transaccion: string, extra: Record<string, unknown> = {}) => ({
  idReg: 2,
  comprobanteNum: '',
  monto,
  tipoPago: 'DEPOSITO',
  obs: '',
  transaccion,
  fechaTransaccion: '2026-03-05',
  usuario: DEMO.ruc,
  ...extra,
});

async function abrir(
  movs: Record<string, unknown>[] = [],
  cuenta: CuentaBanco = CUENTA,
  settings?: { requestTimeoutMs: number },
  antes?: (sb: typeof prueba.sb) => void,
) {
  const f = await prueba.open({ settings });
  // Ids are numbered from 1 in list order, unless a row brings its own. Seeding comes before the
  // modal because the page requests its list as soon as it starts.
  prueba.sb.state.accounts[0].data['bancosMovimientos'] = movs.map((m, i) => ({ id: i + 1, ...m }));
  // The last moment to arm a failure for the first load: the sandbox exists already and the page
  // has not asked for anything yet.
  antes?.(prueba.sb);
  const cierres: CierreMovimientos[] = [];
  // Each call of alCerrar is collected, so a test can check both what was handed back and that it
  // happened once.
  const m = await presentModal(BancosDetallePage, { datos: cuenta, alCerrar: (r: CierreMovimientos) => cierres.push(r) });
  const tarjetas = () => Array.from(m.el.querySelectorAll<HTMLElement>('ion-card.movimiento'));
  const saldo = () => m.el.querySelector('.cuenta .saldo .valor')?.textContent?.trim();
  const toasts = () => overlays('ion-toast').map((t) => (t as unknown as { message: string }).message);
  const fallo = () => m.el.querySelector('app-fallo-carga .texto-fallo')?.textContent?.trim() ?? null;
  const vacio = () => m.el.querySelector('.vacio') !== null;
  return { ...m, f, cierres, tarjetas, saldo, toasts, fallo, vacio };
}

/**
 * The page under test sits in a modal too, so the entry is found by its content and not by being
 * the only modal open.
 */
const entrada = () => {
  const el = overlays('ion-modal').find((o) => o.querySelector('page-bancos-add'));
  return el?.querySelector('page-bancos-add') ?? null;
};

describe('BancosDetallePage', () => {
  it('shows the balance as received and each movement; an empty list shows the notice', async () => {
    const m = await abrir([
      movimiento('150.5', 'DEPOSITO', { comprobanteNum: '000123', tipoPago: 'TRANSFERENCIA', obs: 'venta' }),
      movimiento('50', 'RETIRO'),
      movimiento('3', 'OTRO'),
    ]);
    await until(() => m.tarjetas().length === 3);
    // 310 + 150.50 - 50 = 410.50; the "OTRO" row of 3 counts neither way.
    expect(m.saldo()).toBe('$410.50');
    expect(m.el.querySelector('.cuenta .tipo')?.textContent?.trim()).toBe('AHORROS #1048823311');
    const textos = m.tarjetas().map(palabras);
    // The sign comes from transaccion: plus for a deposit, minus for a withdrawal, none for
    // another value. Voucher and note leave no label behind when empty.
    expect(textos).toEqual([
      '5 mar 2026 Comprobante: 000123 TRANSFERENCIA + $150.50 INFORMACIÓN ADICIONAL venta',
      '5 mar 2026 DEPOSITO - $50.00',
      '5 mar 2026 DEPOSITO $3.00',
    ]);
    expect(m.el.querySelector('.vacio')).toBeNull();
  });

  it('a failed reload keeps list and balance beside its notice; an older reply never replaces a newer one', async () => {
    // The held request below gives up after this.
    const m = await abrir([movimiento('10', 'DEPOSITO')], CUENTA, { requestTimeoutMs: 5000 });
    await until(() => m.tarjetas().length === 1);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    prueba.sb.fail(MOVIMIENTOS, { mode: 'http500', times: 1 });
    // A plain reload doesn't expire the figures first, which is why the earlier card and 310 + 10
    // = 320 stay beside the notice.
    await m.page.buscarAbonos();
    await untilIdle();
    expect([m.tarjetas().length, m.saldo(), m.fallo(), m.toasts()]).toEqual([1, '$320.00', TEXTO_CARGA_FALLIDA_SERVIDOR, []]);

    prueba.sb.fail(MOVIMIENTOS, { mode: 'hang', times: 1 });
    const vieja = m.page.buscarAbonos();
    // The old request must have reached the sandbox before the next one goes out; otherwise the
    // newer one could take the single armed hang.
    await until(() => prueba.sb.hanging === 1);
    prueba.sb.state.accounts[0].data['bancosMovimientos'] = [];
    await m.page.buscarAbonos();
    await until(() => m.tarjetas().length === 0);
    expect([m.saldo(), m.fallo(), m.vacio()]).toEqual(['$310.00', null, true]);
    // The held request ends by its 5000 ms timeout, after the newer reply. Its failure must not
    // raise a notice over the empty list already shown.
    await vieja;
    await untilIdle();
    expect([m.tarjetas().length, m.fallo(), m.vacio()]).toEqual([0, null, true]);
  });

  it('a failed first load shows no balance, no empty notice and no "AQUI"; its retry loads them', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const m = await abrir([movimiento('10', 'DEPOSITO')], CUENTA, undefined, (sb) => sb.fail(MOVIMIENTOS, { mode: 'http500', times: 1 }));
    await until(() => m.fallo() !== null);
    // The balance reads undefined because its element is absent. An unread list is not an empty
    // one, so neither the empty notice nor its link may appear.
    expect([m.tarjetas().length, m.saldo(), m.vacio(), m.el.querySelector('a.aqui')]).toEqual([0, undefined, false, null]);
    (m.el.querySelector('app-fallo-carga ion-button') as HTMLElement).click();
    await until(() => m.tarjetas().length === 1);
    expect([m.saldo(), m.fallo()]).toEqual(['$320.00', null]);
  });

  it('a failed reload after a deletion keeps none of the figures read before it', async () => {
    const m = await abrir([movimiento('10', 'DEPOSITO'), movimiento('5', 'DEPOSITO')]);
    await until(() => m.tarjetas().length === 2);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the list request fails; the deletion itself succeeds. The page expires its figures
    // before that reload, so the deleted movement's amount can't linger in a stale balance.
    prueba.sb.fail(MOVIMIENTOS, { mode: 'http500', times: 1 });
    // Not awaited yet: the promise settles only after the question has been answered.
    const borrado = m.page.borrarPago(m.page.detalle()[1]);
    await until(() => overlays('ion-alert').length === 1);
    await pressAlertButton(overlays('ion-alert')[0], 'Aceptar');
    await borrado;
    await untilIdle();
    expect([m.tarjetas().length, m.saldo(), m.fallo(), m.vacio()]).toEqual([0, undefined, TEXTO_CARGA_FALLIDA_SERVIDOR, false]);
  });

  it('a withdrawal: the entry starts on "RETIRO" with kind "DEPOSITO", refuses 0, keeps what was typed on a failed send, records one', async () => {
    const m = await abrir();
    await until(() => m.saldo() === '$310.00');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Awaited only near the end, since insertAbono stays pending while the entry modal is open.
    const abierta = m.page.insertAbono('0');
    await until(() => entrada() !== null);
    await untilOpened();
    const add = entrada()!;
    // The component instance is taken from the page's host element, so the test can set its
    // signals and call its methods without typing into fields.
    const page = getDebugNode(add.closest('.ion-page') ?? add)?.componentInstance as BancosAddPage;
    expect([page.transaccion(), page.tipo(), page.fechaTransaccion()]).toEqual(['RETIRO', 'DEPOSITO', hoy()]);
    // The amount still has its initial 0, so closeSaving stops at the toast and never reaches the
    // recording callback.
    await page.closeSaving();
    await until(() => m.toasts().includes(TEXTO_MONTO_INVALIDO));
    expect(entrada()).not.toBeNull();

    overlays('ion-toast').forEach((t) => t.remove());
    page.monto.set('500');
    page.comprobante.set('77');
    prueba.sb.fail(INGRESO, { mode: 'http500', times: 1 });
    await page.closeSaving();
    expect(m.toasts()).toContain(TEXTO_CONEXION_FALLIDA);
    // The callback answered false: the modal stays with its values, and enviando is off again so
    // that the entry can be sent once more.
    expect([page.monto(), page.comprobante(), page.enviando()]).toEqual(['500', '77', false]);

    // Both calls start in the same turn. The first sets enviando before its first await, so the
    // second finds it on and returns, leaving a single row.
    const dos = [page.closeSaving(), page.closeSaving()];
    await Promise.all(dos);
    await abierta;
    expect(prueba.sb.state.accounts[0].data['bancosMovimientos']).toHaveLength(1);
    // The failed attempt went to the same path, hence the last entry of the log. The amount typed
    // as '500' is sent as the number 500.
    expect(prueba.sb.state.log.filter((r) => r.path === INGRESO).at(-1)?.body).toEqual({
      idReg: 2,
      comprobanteNum: '77',
      monto: 500,
      tipoPago: 'DEPOSITO',
      obs: '',
      transaccion: 'RETIRO',
      fechaTransaccion: hoy(),
      usuario: DEMO.ruc,
    });
    // 310 - 500 = -190: a withdrawal may take the balance below zero, and the minus follows the
    // dollar sign.
    await until(() => m.saldo() === '$-190.00');
    expect(m.page.recarga).toBe('si');
  });

  it('deleting asks first, posts the record whole with optVer, and a failure keeps the card', async () => {
    const m = await abrir([movimiento('10', 'DEPOSITO'), movimiento('4', 'RETIRO')]);
    await until(() => m.tarjetas().length === 2);
    // Opening a card's options replaces its movement with a copy whose optVer is 1, which is what
    // brings out the delete buttons.
    m.tarjetas()[0].querySelector<HTMLElement>('button.toque')!.click();
    m.tarjetas()[1].querySelector<HTMLElement>('button.toque')!.click();
    await until(() => m.el.querySelectorAll('ion-button.borrar').length === 2);

    const preguntar = async (boton: string) => {
      // The movement is read from the list at each call, since reloads and opened options put new
      // objects in its place.
      const borrado = m.page.borrarPago(m.page.detalle()[1]);
      await until(() => overlays('ion-alert').length === 1);
      const alerta = overlays('ion-alert')[0];
      expect([(alerta as unknown as { header: string }).header, (alerta as unknown as { message: string }).message]).toEqual([
        'Advertencia',
        'Eliminar Pago?',
      ]);
      await pressAlertButton(alerta, boton);
      await borrado;
      // The next call waits for exactly one alert, and one left over from this round would satisfy
      // that wait too early.
      alerta.remove();
    };
    await preguntar('Cancelar');
    expect(prueba.sb.state.log.some((r) => r.path === BORRADO)).toBe(false);

    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    prueba.sb.fail(BORRADO, { mode: 'http500', times: 1 });
    await preguntar('Aceptar');
    expect([m.tarjetas().length, m.toasts()]).toEqual([2, [TEXTO_CONEXION_FALLIDA]]);
    removeOverlays();

    await preguntar('Aceptar');
    // The record goes back as it was listed, so the amount is the sandbox's '4.00' and not the
    // seeded '4', and the optVer set on the phone travels with it.
    expect(prueba.sb.state.log.filter((r) => r.path === BORRADO).at(-1)?.body).toEqual({
      id: 2,
      comprobanteNum: '',
      monto: '4.00',
      tipoPago: 'DEPOSITO',
      obs: '',
      transaccion: 'RETIRO',
      fechaTransaccion: '2026-03-05',
      optVer: 1,
    });
    await until(() => m.tarjetas().length === 1);
    // 310 + 10 = 320 once the withdrawal is gone. The reloaded card comes without optVer, so its
    // options are closed again and no delete button is left.
    expect([m.saldo(), m.el.querySelectorAll('ion-button.borrar').length, m.page.recarga]).toEqual(['$320.00', 0, 'si']);
    m.el.querySelector<HTMLElement>('ion-button.atras')!.click();
    await until(() => m.closed() !== null);
    expect(m.cierres).toEqual([{ dataCerrar: 'si' }]);
  });

  it("the entry's close button and any other dismissal send nothing", async () => {
    const m = await abrir();
    await until(() => m.saldo() === '$310.00');
    const abierta = m.page.insertAbono('+');
    await until(() => entrada() !== null);
    await untilOpened();
    const add = entrada()!;
    const page = getDebugNode(add.closest('.ion-page') ?? add)?.componentInstance as BancosAddPage;
    // Only '0' opens on a withdrawal, so the '+' of the empty list's link gives a deposit.
    expect(page.transaccion()).toBe('DEPOSITO');
    // A valid amount is typed on purpose: close still hands back 0 with a null tipo, which
    // insertAbono takes as nothing recorded.
    page.monto.set('25');
    await page.close();
    await abierta;
    expect(prueba.sb.state.log.some((r) => r.path === INGRESO)).toBe(false);
    expect(m.page.recarga).toBe('no');
  });
});
