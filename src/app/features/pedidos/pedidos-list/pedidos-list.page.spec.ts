/*
 * Runs the order list page against the sandbox server and checks both sides: the requests the
 * server logged and the cards, pager, alerts and toasts the user sees. A test seeds orders with
 * setup, which also signs in, then mounts the page with lista and acts through the page's methods
 * or its elements. Operations that wait on an alert or a modal are started without await, answered
 * through the overlay helpers, and only then run to their end. The sandbox behind prueba is shared
 * by the helpers, so lista needs setup to have run first.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SETTINGS } from '../../../../../sandbox/index';
import { concederModulo, sembrarPedidos } from '../../../../../sandbox/routes/orders';
import {
  OverlayEl,
  PageFixture,
  overlays,
  pageTests,
  pressAlertButton,
  removeOverlays,
  settleNothingElse,
  signIn,
  stubScreens,
  until,
  untilIdle,
  untilOpened,
} from '../../../testing';
import { TEXTO_BUSQUEDA_FALLIDA } from '../../../shared/textos';
import { AlCerrarPedido, PedidoListado, RespuestaPedidos } from '../pedidos.models';
import { PedidosListPage } from './pedidos-list.page';
import { TEXTO_CONEXION_FALLIDA } from './pedidos-lista';

type Rec = Record<string, unknown>;

const DEMO = SETTINGS.demo;
const EXTRA = SETTINGS.extraUser;
const LISTA = 'php/web/getPedidos.php';
const ESTADO = 'php/web/updateEstadoPedido.php';
const BORRAR = 'php/web/deletePedido.php';

const prueba = pageTests();

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StubScreen {}

/**
 * Declares tipo because the reports page is opened with that property, as the modal test below
 * checks.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StubReportes {
  readonly tipo = input<unknown>();
}

/** The n-th order, one a day from 2026-02-01 (later ones newer). */
const pedido = (n: number, extra: Rec = {}): Rec => ({
  fecha: `2026-02-${String(1 + (n % 28)).padStart(2, '0')} ${String(n % 24).padStart(2, '0')}:05:00`,
  ruc: `17${String(n).padStart(8, '0')}`,
  nombres: `Cliente ${n}`,
  detalle: [{ idCart: 1700000000000 + n, titulo: 'Resma', cantidad: 1, precio: 4, total: 4, iva: 'true' }],
  total: 4.6,
  ...extra,
});

/**
 * Opens the page signed out so that the orders and the additional user's module grant are in place
 * before the session starts. Without credentials it signs in as the account's owner; the owner's
 * login is the ruc, the additional user's is usuario.
 */
async function setup(pedidos: Rec[], { usuario = DEMO.ruc, clave = DEMO.password } = {}): Promise<PageFixture> {
  const f = await prueba.open({
    signedIn: false,
    prepare: (sb) => {
      sembrarPedidos(sb.state, pedidos);
      concederModulo(sb.state, EXTRA.usuario, 'modPedidos');
    },
  });
  await signIn(f.store, usuario, clave);
  return f;
}

/**
 * Bodies come in the order the server logged them, so index 0 is the first request to that path
 * and index 1 the next.
 */
const enviados = (path: string) => prueba.sb.state.log.filter((l) => l.path === path).map((l) => l.body as Rec);
/** The list's own loads; a write whose outcome is looked for reads 100 orders at once. */
const filtros = () =>
  enviados(LISTA)
    .map((b) => b['opt'] as Rec)
    .filter((o) => o['limite'] !== 100);

/** The list as the home tile pushes it, once its first reply has arrived. */
async function lista() {
  const fixture = TestBed.createComponent(PedidosListPage);
  // Counted before the first change detection, so the wait below needs a request made after this
  // point, whatever the log held already.
  const antes = enviados(LISTA).length;
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Pending work has to finish before the redraw; otherwise the elements read afterwards could
  // show the state before the reply.
  const refresh = async () => {
    await untilIdle();
    fixture.detectChanges();
  };
  // A log entry proves only that the request reached the server; the refresh that follows waits
  // for the reply and draws it.
  await until(() => enviados(LISTA).length > antes);
  await refresh();
  // Collapses the template's line breaks and indentation to single spaces; a missing element gives
  // '' rather than an error.
  const text = (n: Element | null) => (n?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const tarjetas = () =>
    Array.from(el.querySelectorAll('ion-card.pedido')).map((c) => ({
      numero: text(c.querySelector('.numero')),
      estado: text(c.querySelector('.estado')),
      web: c.querySelector('.web') !== null,
      lineas: Array.from(c.querySelectorAll('.linea')).map(text),
      chips: Array.from(c.querySelectorAll('ion-chip')).map(text),
      botones: Array.from(c.querySelectorAll('.acciones ion-button')).map(text),
    }));
  // izquierda and derecha are the disabled flags of the arrows, so true means there is no page
  // that way.
  const pager = () => ({
    texto: text(el.querySelector('.pagina')),
    izquierda: el.querySelector<HTMLIonButtonElement>('ion-button.anterior')!.disabled,
    derecha: el.querySelector<HTMLIonButtonElement>('ion-button.siguiente')!.disabled,
  });
  // Gives [] when the notice is absent, which lets a test tell "no orders" from "nothing known to
  // be empty".
  const vacio = () => [el.querySelector('.vacio .aviso'), el.querySelector('.vacio .texto-vacio')].filter((n) => n !== null).map(text);
  /** Runs a page operation to its end and redraws. */
  const run = async (work: Promise<unknown>) => {
    await work;
    await refresh();
  };
  return { fixture, page, el, refresh, run, tarjetas, pager, vacio };
}

/**
 * Ionic marks an overlay that is not on screen with overlay-hidden, so such an alert is passed
 * over and only one that can be answered is returned.
 */
const alertaVisible = () => overlays('ion-alert').find((a) => !a.classList.contains('overlay-hidden'));

async function alerta(): Promise<OverlayEl> {
  await until(() => alertaVisible() !== undefined);
  return alertaVisible()!;
}

/** Picks `valor` in the open single-choice list and accepts, as a user taps them. */
async function elegir(valor: string): Promise<string[]> {
  const alert = await alerta();
  const radios = Array.from(alert.querySelectorAll<HTMLButtonElement>('button.alert-radio-button'));
  const opciones = radios.map((r) => (r.textContent ?? '').trim());
  const radio = radios.find((r) => (r.textContent ?? '').trim() === valor)!;
  radio.click();
  // The alert must have taken the pick before "Aceptar" is pressed, or it could hand back the
  // option checked earlier.
  await until(() => radio.getAttribute('aria-checked') === 'true');
  Array.from(alert.querySelectorAll<HTMLButtonElement>('.alert-button'))
    .find((b) => (b.textContent ?? '').trim() === 'Aceptar')!
    .click();
  // Waits for the list to go, so that a following alerta() finds the confirmation and not this
  // same alert.
  await until(() => !alert.isConnected || alert.classList.contains('overlay-hidden'));
  return opciones;
}

const toasts = () => overlays('ion-toast').map((t) => [t.message, t.duration, t.position]);

describe('PedidosListPage list', () => {
  it('asks for page 1 by buyer without date, and shows each order as text with its badges, chips and buttons', async () => {
    // Order 1 is invoiced and has every optional line, order 2 comes from the web with markup in
    // its name, and order 3 has no estado, an empty name and no tags, so its card shows PENDIENTE
    // with no lines or chips.
    await setup([
      pedido(1, { estado: 'FACTURADO', usuarioExtra: EXTRA.usuario, observaciones: 'Llamar antes', etiquetas: ['VIP', { nombre: 'Mayorista' }] }),
      pedido(2, { estado: 'CANCELADO', deviceManufacturer: 'Web', nombres: '<b>Ana</b> & Cía' }),
      pedido(3, { nombres: '', etiquetas: [] }),
    ]);
    const l = await lista();
    expect(enviados(LISTA)).toEqual([{ ruc: DEMO.ruc, param: '', opt: { tipo: 'pedidos', campo: 'nombres', fecha: '', limite: 20, start: 0 } }]);
    // Newest first: order 3 was seeded last and has the latest fecha. "Borrar" is missing only on
    // the invoiced order, and "Editar" appears only on the pending one.
    expect(l.tarjetas()).toEqual([
      { numero: 'PEDIDO# 3', estado: 'PENDIENTE', web: false, lineas: [], chips: [], botones: ['Editar', 'Imprimir', 'Facturar', 'Borrar'] },
      {
        numero: 'PEDIDO# 2',
        estado: 'CANCELADO',
        web: true,
        lineas: ['Cliente: <b>Ana</b> & Cía'],
        chips: [],
        botones: ['Ver', 'Imprimir', 'Facturar', 'Borrar'],
      },
      {
        numero: 'PEDIDO# 1',
        estado: 'FACTURADO',
        web: false,
        lineas: [`Usuario: ${EXTRA.usuario}`, 'Cliente: Cliente 1', 'Obs: Llamar antes'],
        chips: ['VIP', 'Mayorista'],
        botones: ['Ver', 'Imprimir', 'Facturar'],
      },
    ]);
    const ana = l.el.querySelectorAll('ion-card.pedido')[1];
    // The label is the only bold element inside the client line, which proves that the tags in the
    // name were shown as text and not parsed.
    expect(Array.from(ana.querySelectorAll('.cliente b')).map((b) => b.textContent)).toEqual(['Cliente: ']);
    const cabecera = l.el.querySelector('ion-card.pedido')!;
    // Order 3 is dated day 1 + 3 % 28 = 4 at hour 3 % 24 = 3, hence 4 February at 3:05.
    expect(cabecera.querySelector('.fecha')?.textContent?.trim()).toBe('4 feb 2026 3:05');
    expect(cabecera.querySelector('.total-valor')?.textContent?.trim()).toBe('$ 4.6');
    expect(l.vacio()).toEqual([]);
    expect(l.el.querySelector<HTMLIonSearchbarElement>('ion-searchbar')!.placeholder).toBe('Buscar');
  });

  it('an additional user sees no "Borrar" on any card', async () => {
    // The cancelled order matters here: the owner may delete one in that state, so the missing
    // button comes from the user and not from the order.
    await setup([pedido(1), pedido(2, { estado: 'CANCELADO' })], { usuario: EXTRA.usuario, clave: EXTRA.password });
    const l = await lista();
    expect(l.tarjetas().map((t) => t.botones)).toEqual([
      ['Ver', 'Imprimir', 'Facturar'],
      ['Editar', 'Imprimir', 'Facturar'],
    ]);
  });

  // Columns: orders seeded, pager text, left disabled, right disabled, cards shown. Pages are the
  // orders divided by 20 and rounded up, so 21 gives 2 and 45 gives 3; an empty list reads 1/0.
  it.each<[number, string, boolean, boolean, number]>([
    [0, '1/0', true, true, 0],
    [20, '1/1', true, true, 20],
    [21, '1/2', true, false, 20],
    [45, '1/3', true, false, 20],
  ])('with %i orders the pager reads %s', async (n, texto, izquierda, derecha, cartas) => {
    await setup(Array.from({ length: n }, (_, i) => pedido(i + 1)));
    const l = await lista();
    expect(l.pager()).toEqual({ texto, izquierda, derecha });
    expect(l.tarjetas()).toHaveLength(cartas);
    expect(l.vacio()).toEqual(n === 0 ? ['Aviso', 'No se han encontrado registros.'] : []);
  });

  it('pages forward and back undated; on page 3 a search starts again at 0', async () => {
    await setup(Array.from({ length: 45 }, (_, i) => pedido(i + 1)));
    const l = await lista();
    await l.run(l.page.pageMore('+'));
    await l.run(l.page.pageMore('+'));
    expect([l.pager(), l.tarjetas()]).toEqual([{ texto: '3/3', izquierda: false, derecha: true }, expect.any(Array)]);
    // The first two pages take 40 of the 45 orders, which leaves 5 for the third.
    expect(l.tarjetas()).toHaveLength(5);
    await l.run(l.page.pageMore('-'));
    expect(l.pager()).toEqual({ texto: '2/3', izquierda: false, derecha: false });
    await l.run(l.page.pageMore('+'));
    await l.run(l.page.buscarBtn());
    expect(l.pager()).toEqual({ texto: '1/3', izquierda: true, derecha: false });
    // start is (page - 1) × 20, so the visits to pages 1, 2, 3, 2, 3 and the search back at 1 give
    // 0, 20, 40, 20, 40, 0.
    expect(filtros().map((o) => [o['start'], o['fecha']])).toEqual([
      [0, ''],
      [20, ''],
      [40, ''],
      [20, ''],
      [40, ''],
      [0, ''],
    ]);
  });

  it('a picked date starts at page 1, its pages keep it, and a new search drops it', async () => {
    // 22 orders fall on 10 February and 30 on 5 January: the date alone makes 2 pages, the second
    // with 2 cards, while all 52 make 3.
    const ese = Array.from({ length: 22 }, (_, i) => pedido(i + 1, { fecha: `2026-02-10 ${String(i).padStart(2, '0')}:00:00` }));
    await setup([...ese, ...Array.from({ length: 30 }, (_, i) => pedido(100 + i, { fecha: '2026-01-05 10:00:00' }))]);
    const l = await lista();
    await l.run(l.page.pageMore('+'));
    // Months count from 0 in Date, so 1 is February. The page stands on 2 at this moment, which
    // shows that picking a date returns to page 1.
    await l.run(l.page.alElegirFecha(new Date(2026, 1, 10)));
    expect([l.pager(), l.tarjetas().length, l.page.fecha()]).toEqual([{ texto: '1/2', izquierda: true, derecha: false }, 20, '2026-02-10']);
    await l.run(l.page.pageMore('+'));
    expect([l.pager().texto, l.tarjetas().length]).toEqual(['2/2', 2]);
    // The field shows the day first, while the request carries the same date year first.
    expect((l.el.querySelector('.fecha-input') as HTMLInputElement).value).toBe('10-02-2026');
    await l.run(l.page.buscarBtn());
    // Three pages again means the 52 orders are back in play, so the date no longer narrows the
    // list.
    expect(l.pager().texto).toBe('1/3');
    expect(filtros().map((o) => [o['start'], o['fecha']])).toEqual([
      [0, ''],
      [20, ''],
      [0, '2026-02-10'],
      [20, '2026-02-10'],
      [0, ''],
    ]);
  });

  it('"Buscar por" changes the field of the next search and fetches nothing itself; the text is the last typed', async () => {
    await setup([pedido(1), pedido(12, { estado: 'CANCELADO' })]);
    const l = await lista();
    // Not awaited, because selectOpt is still waiting for the alert that is answered just below.
    const eleccion = l.page.selectOpt();
    const alert = await alerta();
    expect(alert.header).toBe('Buscar por');
    expect(await elegir('Estado')).toEqual(['Pedido #', 'Nombre/Ruc', 'Estado']);
    await eleccion;
    // The choice alone fetches nothing.
    await settleNothingElse(4);
    expect(filtros()).toHaveLength(1);

    l.page.buscarKey(new CustomEvent('ionInput', { detail: { value: 'cancel' } }));
    l.page.alSoltarTecla(new KeyboardEvent('keyup', { key: 'a' }));
    // Typing fetches nothing until Enter.
    await settleNothingElse(4);
    expect(filtros()).toHaveLength(1);
    l.page.alSoltarTecla(new KeyboardEvent('keyup', { key: 'Enter' }));
    await until(() => filtros().length === 2);
    await l.refresh();
    // The search carries both the typed text and the field chosen before it, and starts from the
    // first page.
    expect(enviados(LISTA)[1]).toMatchObject({ param: 'cancel', opt: { campo: 'estado', start: 0 } });
    // The number follows the seeding order and not the argument of pedido: pedido(12) was the
    // second one seeded, and its state contains the typed text.
    expect(l.tarjetas().map((t) => t.numero)).toEqual(['PEDIDO# 2']);

    // Clearing searches at once with empty text but keeps the chosen field, so both orders return
    // while campo is still estado.
    await l.run(l.page.clearInput());
    expect(enviados(LISTA)[2]).toMatchObject({ param: '', opt: { campo: 'estado' } });
    expect(l.tarjetas()).toHaveLength(2);
  });

  it('the newest request wins: an older reply arriving late is not shown', async () => {
    const f = await setup([pedido(1), pedido(2)]);
    const l = await lista();
    let soltar: (v: RespuestaPedidos) => void = () => undefined;
    // Taken and bound before the spy replaces the method, so later calls can still reach the real
    // store with the right this.
    const original = f.store.obtenerPedidos.bind(f.store);
    // Only the first call is held open, until soltar resolves it; the calls after it go to the
    // sandbox as usual.
    vi.spyOn(f.store, 'obtenerPedidos')
      .mockImplementationOnce(() => new Promise((r) => (soltar = r)))
      .mockImplementation(original);
    // This older request asks for page 2 and stays pending while the newer search below completes.
    const lenta = l.page.buscar({ pagina: 2 });
    await l.run(l.page.buscarBtn());
    // The late reply is easy to recognise: its card would read VIEJO, and its total of 99 would
    // make the pager show 5 pages.
    soltar({ data: [{ id: 99, comprobanteNum: 'VIEJO', estado: 'PENDIENTE' }], total: 99 });
    // Running the old request to its end makes sure its reply was handled before the cards are
    // checked; checked earlier, the test would pass without proving anything.
    await l.run(lenta);
    expect([l.tarjetas().map((t) => t.numero), l.pager().texto]).toEqual([['PEDIDO# 2', 'PEDIDO# 1'], '1/1']);
  });

  // The last column says whether the shown cards stay. They do while the filter is unchanged; a
  // new date makes them belong to another query, so they go, and without a reply the list cannot
  // be called empty either.
  it.each([
    ['the same search again keeps cards and pager', (p: PedidosListPage) => p.buscarBtn(), true],
    ['a page change keeps cards and pager', (p: PedidosListPage) => p.pageMore('+'), true],
    ['a date pick shows no card of the undated list, and no empty notice', (p: PedidosListPage) => p.alElegirFecha(new Date(2026, 1, 3)), false],
  ])('a failed fetch says so: %s', async (_c, accion, quedan) => {
    // Keeps the expected error out of the test output and lets the last assertion read what was
    // logged.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await setup(Array.from({ length: 25 }, (_, i) => pedido(i + 1)));
    const l = await lista();
    const antes = [l.tarjetas(), l.pager()];
    // Set after the first load has succeeded, so the single failure falls on the operation under
    // test.
    prueba.sb.fail(LISTA, { mode: 'http500', times: 1 });
    await l.run(accion(l.page));
    expect([l.tarjetas(), l.pager()]).toEqual(quedan ? antes : [[], { texto: '1/0', izquierda: true, derecha: true }]);
    expect(l.vacio()).toEqual([]);
    expect(toasts()).toEqual([[TEXTO_BUSQUEDA_FALLIDA, 2000, 'top']]);
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^No se pudo consultar los pedidos: ServerError/));
  });
});

describe('PedidosListPage state change', () => {
  async function cambiar(l: Awaited<ReturnType<typeof lista>>, valor: string, boton?: 'Cambiar' | 'Cancelar') {
    // Held without await: getEstado finishes only after the alerts below are answered, so awaiting
    // it here would block the test.
    const hecho = l.page.getEstado(l.page.lista.registros()[0]);
    await elegir(valor);
    if (boton) {
      const alert = await alerta();
      expect([alert.header, alert.message, alert.buttons!.map((b) => (typeof b === 'string' ? b : b.text))]).toEqual([
        'Cambiar estado',
        '¿Está seguro de cambiar el estado del pedido?',
        ['Cancelar', 'Cambiar'],
      ]);
      await pressAlertButton(alert, boton);
    }
    await l.run(hecho);
  }

  it('"Cambiar" sends the new state and the card follows it without a new fetch', async () => {
    await setup([pedido(1)]);
    const l = await lista();
    const id = l.page.lista.registros()[0].id;
    await cambiar(l, 'CANCELADO', 'Cambiar');
    expect(enviados(ESTADO)).toEqual([{ idUsuario: DEMO.ruc, idPedido: id, estado: 'CANCELADO' }]);
    expect(l.tarjetas()[0]).toMatchObject({ estado: 'CANCELADO', botones: ['Ver', 'Imprimir', 'Facturar', 'Borrar'] });
    expect(l.el.querySelector('.estado')!.classList.contains('cancelado')).toBe(true);
    expect(toasts()).toEqual([['Estado cambiado correctamente', 2000, 'top']]);
    // Still the one initial load, so the card took its new state locally and not from a fresh
    // list.
    expect(filtros()).toHaveLength(1);
    // Reads the sandbox's stored order, to show that the change also reached the server and not
    // just the card.
    expect(prueba.sb.state.accounts[0].data['pedidos'][0]['estado']).toBe('CANCELADO');

    // Any state may be chosen: an invoiced order loses "Borrar".
    removeOverlays();
    await cambiar(l, 'FACTURADO', 'Cambiar');
    expect(l.tarjetas()[0]).toMatchObject({ estado: 'FACTURADO', botones: ['Ver', 'Imprimir', 'Facturar'] });
  });

  it('the list offers the three states on the order\'s own; choosing it, or "Cancelar", changes nothing', async () => {
    await setup([pedido(1)]);
    const l = await lista();
    const hecho = l.page.getEstado(l.page.lista.registros()[0]);
    const alert = await alerta();
    const inputs = (alert as unknown as { inputs: { value: string; checked: boolean }[] }).inputs;
    expect(inputs.map((i) => [i.value, i.checked])).toEqual([
      ['PENDIENTE', true],
      ['FACTURADO', false],
      ['CANCELADO', false],
    ]);
    // Picking the state the order already has must finish without a confirmation: no second alert
    // is answered here, yet hecho settles.
    await elegir('PENDIENTE');
    await l.run(hecho);
    await cambiar(l, 'CANCELADO', 'Cancelar');
    // One check covers both ways out: no request sent, no toast, and estadoCombo back on the
    // order's own state after "Cancelar".
    expect([enviados(ESTADO), l.tarjetas()[0].estado, l.page.estadoCombo(), toasts()]).toEqual([[], 'PENDIENTE', 'PENDIENTE', []]);
  });

  it('a failed change shows the connection toast and leaves the card', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await setup([pedido(1)]);
    const l = await lista();
    prueba.sb.fail(ESTADO, { mode: 'http500', times: 1 });
    await cambiar(l, 'CANCELADO', 'Cambiar');
    expect([l.tarjetas()[0].estado, toasts()]).toEqual(['PENDIENTE', [[TEXTO_CONEXION_FALLIDA, 2000, 'top']]]);
  });

  it('an additional user gets the permission toast from either badge, and nothing opens', async () => {
    // The web badge is drawn only for an order whose deviceManufacturer says so, and the test
    // needs both badges on the card.
    await setup([pedido(1, { deviceManufacturer: 'Web' })], { usuario: EXTRA.usuario, clave: EXTRA.password });
    const l = await lista();
    for (const badge of ['.web', '.estado']) {
      l.el.querySelector<HTMLElement>(`ion-card.pedido ${badge}`)!.click();
      // Expects exactly one toast, which is why the overlays are removed at the end of each turn;
      // a toast left from the first badge would satisfy the wait for the second.
      await until(() => overlays('ion-toast').length === 1);
      expect(toasts()).toEqual([['No tiene permisos para cambiar el estado del pedido', 2000, 'top']]);
      removeOverlays();
    }
    expect([overlays('ion-alert'), enviados(ESTADO)]).toEqual([[], []]);
  });
});

describe('PedidosListPage deletion', () => {
  async function borrar(l: Awaited<ReturnType<typeof lista>>, p: PedidoListado, boton: 'Borrar' | 'Cancelar') {
    // Held until the confirmation is answered; goToBorrar settles only after that and after the
    // requests it makes.
    const hecho = l.page.goToBorrar(p);
    const alert = await alerta();
    expect([alert.header, alert.message, alert.buttons!.map((b) => (typeof b === 'string' ? b : b.text))]).toEqual([
      'Borrar',
      '¿Está seguro de borrar el pedido?',
      ['Cancelar', 'Borrar'],
    ]);
    await pressAlertButton(alert, boton);
    await l.run(hecho);
  }

  it('"Borrar" posts the listed order unchanged and fetches the same page again, undated', async () => {
    // 22 orders put 2 on the second page, so it still has one left after the deletion and stays a
    // valid page to return to.
    await setup(Array.from({ length: 22 }, (_, i) => pedido(i + 1, { etiquetas: ['VIP'] })));
    const l = await lista();
    await l.run(l.page.pageMore('+'));
    const listado = l.page.lista.registros()[0];
    await borrar(l, listado, 'Borrar');
    // The round trip through JSON drops undefined properties, as sending the order does, so the
    // two sides compare equal.
    expect(enviados(BORRAR)).toEqual([JSON.parse(JSON.stringify(listado))]);
    expect(filtros().map((o) => [o['start'], o['fecha']])).toEqual([
      [0, ''],
      [20, ''],
      [20, ''],
    ]);
    // 21 orders remain, still 2 pages, and the second now holds a single card.
    expect([l.tarjetas().length, l.pager()]).toEqual([1, { texto: '2/2', izquierda: false, derecha: true }]);
    expect(toasts()).toEqual([['Pedido borrado correctamente', 2000, 'top']]);
  });

  it('an order invoiced elsewhere since the list was shown stays on the server, and the refreshed page shows it so', async () => {
    await setup([pedido(1), pedido(2)]);
    const l = await lista();
    const listado = l.page.lista.registros().find((p) => p.comprobanteNum === 1)!;
    // Changes only the server's copy; the card and listado keep the pending state, as when someone
    // else invoices the order while this list is open.
    prueba.sb.state.accounts[0].data['pedidos'].find((p) => p['comprobanteNum'] === 1)!['estado'] = 'FACTURADO';
    await borrar(l, listado, 'Borrar');
    expect(prueba.sb.state.accounts[0].data['pedidos'].map((p) => p['comprobanteNum'])).toContain(1);
    expect(l.tarjetas().find((t) => t.numero === 'PEDIDO# 1')).toMatchObject({ estado: 'FACTURADO', botones: ['Ver', 'Imprimir', 'Facturar'] });
  });

  it('a second tap while the first delete of that order is under way starts nothing', async () => {
    await setup([pedido(1), pedido(2)]);
    const l = await lista();
    const [p] = l.page.lista.registros();
    const primera = l.page.goToBorrar(p);
    const alert = await alerta();
    // Awaited directly because it should return at once while the first deletion is pending; had
    // it opened an alert of its own, the test would hang here. The state change for the same order
    // is refused in the same way.
    await l.page.goToBorrar(p);
    await l.page.getEstado(p);
    // Neither second tap asks anything.
    await settleNothingElse(4);
    expect(overlays('ion-alert')).toHaveLength(1);
    await pressAlertButton(alert, 'Borrar');
    await l.run(primera);
    expect(enviados(BORRAR)).toHaveLength(1);
  });

  it('"Cancelar" sends nothing', async () => {
    await setup([pedido(1)]);
    const l = await lista();
    await borrar(l, l.page.lista.registros()[0], 'Cancelar');
    expect([enviados(BORRAR), filtros().length, toasts()]).toEqual([[], 1, []]);
  });

  it('a failed delete shows the connection toast and keeps the list, once the list says it is still there', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await setup([pedido(1)]);
    const l = await lista();
    prueba.sb.fail(BORRAR, { mode: 'drop', times: 1 });
    await borrar(l, l.page.lista.registros()[0], 'Borrar');
    // Before the toast the page looks the order up on the server, since a dropped request leaves
    // its outcome open. That look-up reads 100 orders, which filtros leaves out, so the count
    // stays at 1.
    expect([l.tarjetas().length, filtros().length, toasts()]).toEqual([1, 1, [[TEXTO_CONEXION_FALLIDA, 2000, 'top']]]);
  });
});

describe('PedidosListPage screens it opens', () => {
  it('"Nuevo" empties the draft lines', async () => {
    const f = await setup([pedido(1)]);
    // Installed before the page can load the editor, and undone in the finally block so that a
    // failed assertion does not leave the stub to later tests.
    const stubs = stubScreens(['PedidoDatosPage'], StubScreen);
    try {
      const l = await lista();
      // Puts a line in the draft first, so that the empty list checked below can only come from
      // nuevoPedido.
      f.store.pedido.fijarLineas([{ idCart: 1, cantidad: 1, precio: 1, total: 1, iva: 'true' }]);
      await l.page.nuevoPedido();
      expect([stubs.loaded, f.nav.calls.length, overlays('ion-modal'), f.store.pedidosList]).toEqual([['PedidoDatosPage'], 1, [], []]);
    } finally {
      stubs.undo();
    }
  });

  it('the print icon shows the reports page as a modal with tipo 7', async () => {
    await setup([pedido(1)]);
    const stubs = stubScreens(['ReportesPage'], StubReportes);
    try {
      const l = await lista();
      // Stays pending while the modal is open; the dismissal below lets it finish.
      const abierta = l.page.reportePedidos();
      await until(() => overlays('ion-modal').length === 1);
      // The element exists before its opening has ended, so the test waits for that before it
      // inspects and dismisses the modal.
      await untilOpened();
      const modal = overlays('ion-modal')[0] as OverlayEl & { componentProps?: unknown };
      expect([stubs.loaded, modal.componentProps]).toEqual([['ReportesPage'], { tipo: 7 }]);
      await modal.dismiss({ cerrar: '' });
      await abierta;
    } finally {
      stubs.undo();
    }
  });

  it('pushes the editor and the invoicing page with the order, and refreshes the page only on a result with tipo "1" or saved invoices', async () => {
    const f = await setup([pedido(1), pedido(2, { estado: 'FACTURADO' })]);
    const stubs = stubScreens(['PedidoDatosPage', 'PedidosFacturarPage'], StubScreen);
    try {
      const l = await lista();
      // Newest first, so the invoiced order 2 comes before the pending order 1.
      const [facturado, pendiente] = l.page.lista.registros();
      await l.page.nuevoPedido();
      await l.page.goToEditar(facturado);
      await l.page.goToEditar(pendiente);
      await l.page.goToFacturar(facturado);
      expect(stubs.loaded).toEqual(['PedidoDatosPage', 'PedidoDatosPage', 'PedidoDatosPage', 'PedidosFacturarPage']);
      const params = f.nav.calls.map((c) => c.params as Rec);
      // The callback is taken out because a function has no fixed value to compare. An invoiced
      // order opens the editor with tipo 'ver', a pending one with 'edit', and the invoicing page
      // gets the order alone.
      expect(params.map(({ alCerrar: _, ...p }) => p)).toEqual([
        { opcion: 'nuevo', datos: {}, tipo: 'nuevo' },
        { opcion: 'facturas', datos: facturado, tipo: 'ver' },
        { opcion: 'facturas', datos: pendiente, tipo: 'edit' },
        { datos: facturado },
      ]);
      const alCerrar = params[0]['alCerrar'] as AlCerrarPedido;
      // A screen closed without a result, or with one that has neither tipo '1' nor saved
      // invoices, leaves the list as it is.
      for (const resultado of [undefined, null, { tipo: '0' }, { dataCerrar: 1 }]) alCerrar(resultado);
      // None of these fetches the list again.
      await settleNothingElse(6);
      expect(filtros()).toHaveLength(1);
      (params[3]['alCerrar'] as AlCerrarPedido)({ tipo: '1' });
      await until(() => filtros().length === 2);
      // The refresh repeats the current query in full: same field, no date, same page.
      expect(filtros()[1]).toEqual({ tipo: 'pedidos', campo: 'nombres', fecha: '', limite: 20, start: 0 });
      // An order invoiced in part: the invoices saved change its counts on the server too.
      (params[3]['alCerrar'] as AlCerrarPedido)({ tipo: undefined, facturas: 1 });
      await until(() => filtros().length === 3);
    } finally {
      stubs.undo();
    }
  });

  it('"Imprimir" opens the print options with the listed order', async () => {
    await setup([pedido(1)]);
    const l = await lista();
    const abierto = l.page.goToImprimir(l.page.lista.registros()[0]);
    // Waits for the title and not just for the modal element, which can be present before its
    // content is drawn.
    await until(() => overlays('ion-modal')[0]?.querySelector('ion-title')?.textContent === 'Opciones Pedido');
    const [modal] = overlays('ion-modal');
    expect((modal as unknown as { componentProps: unknown }).componentProps).toEqual({ tipo: 2, datos: l.page.lista.registros()[0] });
    // goToImprimir is still waiting for the modal, so it is closed by hand, with '' as when
    // nothing was printed.
    await modal.dismiss('');
    await abierto;
  });
});
