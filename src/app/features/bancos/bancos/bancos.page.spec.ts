/*
 * Drives BancosPage as a presented modal against the sandbox server, first as the picker and then
 * as the plain list. A test puts accounts or failures into the sandbox, presents the page, taps or
 * calls its methods, and compares the cards, the notices, the request log and the data handed back
 * on closing. The page fetches as soon as it starts, so whatever the first fetch should meet has
 * to be in place before the modal is presented. Redraws are asynchronous, hence the waits between
 * an action and its check.
 */
import { SETTINGS, Sandbox } from '../../../../../sandbox/index';
import { coll } from '../../../../../sandbox/state';
import { TEXTO_CARGA_FALLIDA_SERVIDOR } from '../../../shared/textos';
import { overlays, pageTests, presentModal, settleNothingElse, until, untilIdle } from '../../../testing';
import { BancosPage, TEXTO_SIN_BANCOS } from './bancos.page';

const DEMO = SETTINGS.demo;

/** The words of an element, one blank between the texts of its parts, as a screen shows them. */
function palabras(nodo: Node | null): string {
  // A missing element counts as no words, so an absent notice can be compared with ''.
  if (!nodo) return '';
  const partes: string[] = [];
  const walker = document.createTreeWalker(nodo, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) partes.push(n.textContent ?? '');
  // Blanks inside a part shrink to one and empty parts drop out, so template indentation does not
  // count: "  SALDO " and "$ 310.00" give "SALDO $ 310.00".
  return partes
    .map((t) => t.replace(/\s+/g, ' ').trim())
    .filter((t) => t !== '')
    .join(' ');
}
const prueba = pageTests();

/**
 * Opens the app, then the page with the given inputs. `bancos` replaces the first account's stored
 * banks before presentModal, because ngOnInit already sends the request.
 */
async function abrir(props: Record<string, unknown>, bancos?: Record<string, unknown>[]) {
  const f = await prueba.open();
  if (bancos) prueba.sb.state.accounts[0].data['bancos'] = bancos;
  const m = await presentModal(BancosPage, props);
  await untilIdle();
  // A function, not a fixed array: a redraw may replace the cards, so each use queries the page
  // again.
  const tarjetas = () => Array.from(m.el.querySelectorAll<HTMLElement>('ion-card.banco'));
  const texto = palabras;
  const aceptar = () => m.el.querySelector('ion-button.aceptar') as HTMLElement & { disabled: boolean };
  const refrescar = () => untilIdle();
  return { ...m, f, tarjetas, texto, aceptar, refrescar };
}

/**
 * The transaction fields on show, in page order: voucher, payment kind and note. The picker shows
 * all three, a supplier payment the note alone, the plain list none.
 */
const abiertas = (m: { el: HTMLElement }) => Array.from(m.el.querySelectorAll('ion-input.comprobante, ion-radio-group.tipo-pago, ion-textarea.obs'));

describe('BancosPage as the picker', () => {
  it('lists the server\'s accounts; "Aceptar" waits for a tap; the second tap moves the choice; what was typed goes back', async () => {
    const m = await abrir({ opt: 'sel' });
    expect(prueba.sb.state.log.find((r) => r.path === 'php/web/getBancos.php')?.body).toEqual({ usuario: DEMO.ruc });
    expect(m.texto(m.el.querySelector('ion-title'))).toBe('Conciliación');
    await until(() => m.tarjetas().length === 2);
    expect(m.tarjetas().map((t) => m.texto(t))).toEqual([
      'Banco Pichincha CORRIENTE #2201458790 INFORMACIÓN ADICIONAL Cuenta de recaudación',
      'Banco del Pacífico AHORROS #1048823311',
    ]);
    expect(m.el.querySelector('.saldo, ion-button.editar, ion-button.nueva')).toBeNull();
    expect(abiertas(m)).toHaveLength(3);
    // bancosId starts at 0, which the page reads as nothing chosen.
    expect(m.aceptar().disabled).toBe(true);

    m.tarjetas()[0].click();
    await m.refrescar();
    // The redraw has to come first: selBancos replaces every account with a copy and finds the
    // tapped one by identity, so a card still bound to an earlier copy would mark none.
    m.tarjetas()[1].click();
    await m.refrescar();
    expect([m.tarjetas().map((t) => t.classList.contains('elegida')), m.aceptar().disabled]).toEqual([[false, true], false]);
    // Text, not a number: the leading zeros of "000123" must reach the opener.
    m.page.bancosComp.set('000123');
    m.page.bancosTipoPago.set('CHEQUE');
    m.page.bancosObs.set('Cheque del cliente');
    m.aceptar().click();
    await until(() => m.closed() !== null);
    expect(m.closed()?.data).toEqual({
      id: 2,
      nom: 'Banco del Pacífico',
      cuenta: '1048823311',
      obs: 'Cheque del cliente',
      tipoPago: 'CHEQUE',
      comp: '000123',
    });
  });

  it('confirmed without typing: no note, no voucher, "TRANSFERENCIA"; a supplier payment offers the note only', async () => {
    const m = await abrir({ opt: 'sel', tipoWin: 'retiroCompra' });
    await until(() => m.tarjetas().length === 2);
    expect(abiertas(m).map((e) => e.tagName.toLowerCase())).toEqual(['ion-textarea']);
    // The voucher field is not shown here, but its signal can still hold a value; confirmarBancos
    // must send '' for a supplier payment whatever it holds.
    m.page.bancosComp.set('no se envía');
    m.tarjetas()[0].click();
    await m.refrescar();
    await m.page.confirmarBancos();
    await until(() => m.closed() !== null);
    // "TRANSFERENCIA" was never picked: ngOnInit presets it when the page opens as the picker.
    expect(m.closed()?.data).toEqual({ id: 1, nom: 'Banco Pichincha', cuenta: '2201458790', obs: '', tipoPago: 'TRANSFERENCIA', comp: '' });
  });

  it('server texts show as text; an account without number or note shows its kind alone', async () => {
    // With numero '' lineaTipo leaves out the "#" as well, so the line reads "AHORROS" and not
    // "AHORROS #".
    const m = await abrir({ opt: 'sel' }, [{ id: 9, nombre: '<img src=x>Caja', numero: '', tipo: 'AHORROS', obs: '<b>nota</b>', saldo: 0 }]);
    await until(() => m.tarjetas().length === 1);
    expect(m.texto(m.tarjetas()[0])).toBe('<img src=x>Caja AHORROS INFORMACIÓN ADICIONAL <b>nota</b>');
    // The words alone would not prove it: no element may have been made from the tags in the name
    // or the note.
    expect(m.el.querySelector('ion-card.banco img, ion-card.banco b')).toBeNull();
  });

  // Each row gives its title, the preparation of the sandbox, the words of the empty notice and
  // those of the failure notice. One of the two is '' in each row, so a failure cannot pass for an
  // empty list.
  it.each<[string, (s: Sandbox) => void, string, string]>([
    ['no accounts', (s) => (s.state.accounts[0].data['bancos'] = []), `Aviso ${TEXTO_SIN_BANCOS}`, ''],
    ['a failed fetch (logged)', (s) => s.fail('php/web/getBancos.php', { mode: 'http500' }), '', `${TEXTO_CARGA_FALLIDA_SERVIDOR} Reintentar`],
  ])('%s: its notice, "Aceptar" disabled, the back arrow hands back nothing', async (_c, preparar, vacio, fallo) => {
    // Done by hand instead of through abrir, as the preparation must fall between opening the app
    // and presenting the page.
    await prueba.open();
    preparar(prueba.sb);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const m = await presentModal(BancosPage, { opt: 'sel' });
    // Both endings leave "cargando", so this wait serves the empty list and the failure alike.
    await until(() => m.page.bancos.estado() !== 'cargando');
    await untilIdle();
    expect([palabras(m.el.querySelector('.vacio')), palabras(m.el.querySelector('app-fallo-carga'))]).toEqual([vacio, fallo]);
    expect((m.el.querySelector('ion-button.aceptar') as HTMLElement & { disabled: boolean }).disabled).toBe(true);
    // With nothing chosen confirmarBancos returns without leaving, so the modal is still there for
    // the arrow to close.
    await m.page.confirmarBancos();
    (m.el.querySelector('ion-button.atras') as HTMLElement).click();
    await until(() => m.closed() !== null);
    expect(m.closed()?.data).toBeUndefined();
  });

  it('a failed first fetch is retried from its notice', async () => {
    await prueba.open();
    // Only one request fails, so the tap on the notice's button meets a working server.
    prueba.sb.fail('php/web/getBancos.php', { mode: 'http500', times: 1 });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const m = await presentModal(BancosPage, { opt: 'sel' });
    await until(() => m.el.querySelector('app-fallo-carga ion-button') !== null);
    (m.el.querySelector('app-fallo-carga ion-button') as HTMLElement).click();
    await until(() => m.el.querySelectorAll('ion-card.banco').length === 2);
    expect([m.el.querySelector('app-fallo-carga'), m.el.querySelector('.vacio')]).toEqual([null, null]);
  });
});

describe('BancosPage as the list', () => {
  it('shows each balance and no picker footer; a tap on a card chooses nothing', async () => {
    const m = await abrir({});
    await until(() => m.tarjetas().length === 2);
    expect(m.tarjetas().map((t) => m.texto(t.querySelector('.saldo')))).toEqual(['SALDO $ 1520.35', 'SALDO $ 310.00']);
    expect([abiertas(m), m.el.querySelector('ion-button.aceptar')]).toEqual([[], null]);
    // Without `opt` "sel" selBancos returns before it marks anything.
    m.tarjetas()[0].click();
    await m.refrescar();
    expect(m.el.querySelector('.elegida')).toBeNull();
  });

  it('a failed fetch of the same accounts keeps their cards beside its notice', async () => {
    const m = await abrir({});
    await until(() => m.tarjetas().length === 2);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Set after the first load, so the failure hits the second fetch, when there are cards to
    // keep.
    prueba.sb.fail('php/web/getBancos.php', { mode: 'http500', times: 1 });
    // buscar alone does not expire what was read, unlike the reload after a change, so the two
    // cards stay.
    await m.page.buscar();
    await m.refrescar();
    expect([m.tarjetas().length, m.texto(m.el.querySelector('app-fallo-carga .texto-fallo')), overlays('ion-toast')]).toEqual([
      2,
      TEXTO_CARGA_FALLIDA_SERVIDOR,
      [],
    ]);
  });

  it('leaving the movements after a change fetches the balances again; failed, it shows none of the old ones', async () => {
    const m = await abrir({});
    await until(() => m.tarjetas().length === 2);
    await m.page.goToPagosDetalle(m.page.bancos.valor()[1]);
    // The recorded push carries the callback that the movements screen would call on closing; the
    // test calls it by hand.
    const push = m.f.nav.calls.at(-1)!;
    const { datos, alCerrar } = push.params as { datos: unknown; alCerrar: (r: { dataCerrar: string }) => void };
    expect(datos).toEqual(m.page.bancos.valor()[1]);
    const pedidos = () => prueba.sb.state.log.filter((r) => r.path === 'php/web/getBancos.php').length;
    // Counted before the callback, so that only requests it causes can raise the number.
    const antes = pedidos();
    alCerrar({ dataCerrar: 'no' });
    // Nothing changed: no fetch follows.
    await settleNothingElse(4);
    expect(pedidos()).toBe(antes);
    // A withdrawal of 40 on account 2 takes its balance from 310.00 to 270.00, which the page can
    // only show after a new fetch.
    coll(prueba.sb.state.accounts[0], 'bancosMovimientos').push({ id: 1, idReg: 2, monto: 40, transaccion: 'RETIRO' });
    alCerrar({ dataCerrar: 'si' });
    await until(() => m.texto(m.tarjetas()[1].querySelector('.saldo')) === 'SALDO $ 270.00');

    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    prueba.sb.fail('php/web/getBancos.php', { mode: 'http500', times: 1 });
    // "si" expires the accounts before fetching, so this failure leaves 0 cards where a failed
    // plain buscar leaves 2. The empty notice must stay away too, since nothing says there are no
    // accounts.
    alCerrar({ dataCerrar: 'si' });
    await until(() => m.page.bancos.estado() === 'fallida');
    await m.refrescar();
    expect([m.tarjetas().length, m.el.querySelector('.vacio'), m.texto(m.el.querySelector('app-fallo-carga .texto-fallo'))]).toEqual([
      0,
      null,
      TEXTO_CARGA_FALLIDA_SERVIDOR,
    ]);
  });

  it('the newest fetch wins over an older one that answers later', async () => {
    const m = await abrir({});
    await until(() => m.tarjetas().length === 2);
    const real = m.f.store.obtenerBancos.bind(m.f.store);
    let soltar: () => void = () => undefined;
    const retenida = new Promise<void>((r) => (soltar = r));
    // The first call gets its reply and then holds it until soltar runs; this is how the older
    // request comes to answer last.
    const leer = vi.spyOn(m.f.store, 'obtenerBancos').mockImplementationOnce(async () => {
      const vieja = await real();
      await retenida;
      return vieja;
    });
    const vieja = m.page.buscar();
    // The older request must have taken the one-time implementation before the newer one starts,
    // or the wrong one would be held.
    await until(() => leer.mock.calls.length === 1);
    prueba.sb.state.accounts[0].data['bancos'] = [];
    leer.mockImplementation(real);
    await m.page.buscar();
    // Released only once the newer fetch is done, and awaited next, so the late reply has had its
    // chance to overwrite the empty list.
    soltar();
    await vieja;
    await m.refrescar();
    expect([m.tarjetas().length, m.texto(m.el.querySelector('.vacio'))]).toEqual([0, `Aviso ${TEXTO_SIN_BANCOS}`]);
  });
});
