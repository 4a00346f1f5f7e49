/*
 * Checks what the order operations send and which replies they accept. The comment tests run whole
 * save and list rounds against a simulated back office and look at what it stored. The others
 * catch single HTTP requests, compare path and body, and answer with canned replies. The
 * `guardarPedido` tests start from one draft with set lines, rates and clock, and the expected
 * totals and the search for a lost order depend on those values.
 */
import { coll } from '../../../../sandbox/state';
import { pageTests } from '../../testing';
import { ServerError } from '../../data/server-link';
import { RechazoDelServidorError } from '../../data/server-replies';
import { Exchange, OPS_RUC as RUC, OPS_SERVER as SERVER, checkExchange, conListasVacias, opsFixture, turno } from '../../testing/op-exchange';
import { FiltroPedidos, LineaPedido, PedidoEntrada } from './pedidos.models';
import { comentarioAlServidor, comentarioDelServidor } from './pedidos.ops';

const prueba = pageTests();

/**
 * Text as the user types it. The third already has a backslash before each quote: those
 * backslashes belong to the comment and must survive, not be taken for escaping. The second ends
 * in a backslash, where no quote follows.
 */
const COMENTARIOS = ['Con "comillas"', 'C:\\ruta\\ final \\', 'ya escrito \\"así\\"', 'sin nada', ''];

describe('an order line comment', () => {
  it.each(COMENTARIOS)('%j escaped then read back is what was typed', (typed) => {
    expect(comentarioDelServidor(comentarioAlServidor(typed))).toBe(typed);
  });

  // One round could hide a small drift; over five, a backslash gained or lost at each save would
  // pile up and show in `vistos`.
  it('comes back as typed after five saves of the listed order', async () => {
    const f = await prueba.open();
    const typed = 'Con "comillas", una \\ barra y \\"ambas\\"';
    // Id 0 makes the first save create the order; the later saves spread the same record with the
    // id the server gave.
    const entrada: PedidoEntrada = {
      id: 0,
      ruc: '0912345678',
      nombres: 'Ana',
      direccion: '',
      telefono: '',
      email: '',
      observaciones: '',
      envioNombres: '',
      envioDireccion: '',
      envioTelefono: '',
      envioObservaciones: '',
      guardar: false,
    };
    f.store.pedido.fijarLineas([{ idCart: 1, titulo: 'Resma', cantidad: 1, precio: 4, descuento: 0, total: 4, iva: 'true', obs: typed }]);
    const { id } = await f.store.guardarPedido(entrada);
    const listado = async (): Promise<LineaPedido[]> => {
      const r = await f.store.obtenerPedidos({ tipo: 'pedidos', campo: 'nombres', fecha: '', limite: 20, start: 0 });
      // The comparison is strict, so a listed id of another type would find no order. The empty
      // list would then clear the draft, and `vistos` would receive undefined instead of the
      // comment.
      return r.data.find((p) => p.id === id)?.detalle ?? [];
    };
    const vistos: unknown[] = [];
    for (let i = 0; i < 5; i++) {
      // The editor reopens the order from the list and saves it unchanged.
      f.store.pedido.fijarLineas(await listado());
      await f.store.guardarPedido({ ...entrada, id });
      // Read from a new listing, not from the draft, so that the value has passed through both
      // escaping and reading back.
      vistos.push((await listado())[0]?.['obs']);
    }
    expect(vistos).toEqual(Array(5).fill(typed));
    // The back office keeps what the wire carries: one backslash before each quote.
    const guardado = coll(f.sb.state.accounts[0], 'pedidos').find((p) => p['id'] === id);
    // After six saves in all, the stored text still has a single level of escaping.
    expect((guardado?.['detalle'] as Record<string, unknown>[])[0]['obs']).toBe(comentarioAlServidor(typed));
  });
});

/** A listed order line. */
const linea = { idCart: 1, titulo: 'Pizza', cantidad: 2, precio: 10, total: 20, iva: 'true', facturado: 1 };

describe('order operations', () => {
  // Each pair is a title and an exchange: the call, the path and body it must produce and, where
  // given, the reply. The account goes as `ruc` when listing orders or their invoices, but as
  // `idUsuario` when changing a state or resetting a line.
  const cases: [string, Exchange][] = [
    [
      'obtenerPedidos nests the filter and defaults the text',
      {
        // With no second argument the search text goes as an empty `param`; the member is not left
        // out.
        call: (s) => s.obtenerPedidos({ tipo: 'pedidos', campo: 'nombres', fecha: '', limite: 20, start: 0 }),
        path: 'php/web/getPedidos.php',
        body: { ruc: RUC, param: '', opt: { tipo: 'pedidos', campo: 'nombres', fecha: '', limite: 20, start: 0 } },
        reply: { data: [], total: 0 },
      },
    ],
    [
      'obtenerPedidos sends exactly the five filter members, whatever else the record holds',
      {
        // The cast lets in `estado` and `param`, which are not filter members. Neither may reach
        // `opt`, and the record's 'x' must not replace the 'pend' given as the search text.
        call: (s) =>
          s.obtenerPedidos(
            { start: 40, estado: 'PENDIENTE', limite: 20, fecha: '2026-03-04', campo: 'estado', tipo: 'pedidos', param: 'x' } as FiltroPedidos,
            'pend',
          ),
        path: 'php/web/getPedidos.php',
        body: { ruc: RUC, param: 'pend', opt: { tipo: 'pedidos', campo: 'estado', fecha: '2026-03-04', limite: 20, start: 40 } },
        reply: { data: [], total: 0 },
      },
    ],
    [
      'borrarPedido posts the listed order whole',
      {
        // The body is the record itself, with no account member added to it.
        call: (s) => s.borrarPedido({ id: 9, estado: 'PENDIENTE', detalle: [linea], tipoPago: [], etiquetas: ['VIP'] }),
        path: 'php/web/deletePedido.php',
        body: { id: 9, estado: 'PENDIENTE', detalle: [linea], tipoPago: [], etiquetas: ['VIP'] },
      },
    ],
    [
      'cambiarEstadoPedido',
      {
        call: (s) => s.cambiarEstadoPedido({ idPedido: 9, estado: 'CANCELADO' }),
        path: 'php/web/updateEstadoPedido.php',
        body: { idUsuario: RUC, idPedido: 9, estado: 'CANCELADO' },
      },
    ],
    [
      'resetItemPedido',
      {
        call: (s) => s.resetItemPedido({ idPedido: 9, idCart: 3 }),
        path: 'php/web/resetPedido.php',
        body: { idPedido: 9, idUsuario: RUC, idCart: 3 },
      },
    ],
    [
      'getFacturasPedido',
      {
        // The reply is a bare list, unlike the listing of orders, which wraps its rows in `data`.
        call: (s) => s.getFacturasPedido(9),
        path: 'php/web/getFacturasPedido.php',
        body: { id: 9, ruc: RUC },
        reply: [{ numero: '001-001-000000010', claveAcceso: '1'.repeat(49) }],
      },
    ],
  ];
  it.each(cases)('%s', (_label, c) => checkExchange(c));

  it('an additional user may reset the invoiced quantity of an order line', () =>
    checkExchange(
      {
        // `idUsuario` is still the account's RUC, not the additional user's id '4'.
        call: (s) => s.resetItemPedido({ idPedido: 9, idCart: 3 }),
        path: 'php/web/resetPedido.php',
        body: { idPedido: 9, idUsuario: RUC, idCart: 3 },
      },
      { usuarioExtra: 'vendedor1', idExtra: '4' },
      'user',
    ));
});

/** The order envelope as the back office decodes it. */
interface EnvioPedidos {
  /**
   * `id` is a number or text because it is sent in the type it was given: the cases below use 0,
   * 57 and '57'.
   */
  pedidos: { id: number | string; ivaActualExtra: string; total: number; idExtra: string; usuarioExtra: string; detalle: { obs?: string }[] }[];
}

describe('guardarPedido', () => {
  // A new order unless `extra` says otherwise; it is spread last so that its members win. The
  // quotes in the name test that the double encoding keeps them.
  const entrada = (extra: Partial<PedidoEntrada> = {}): PedidoEntrada => ({
    id: 0,
    ruc: '0912345678',
    nombres: 'José "Pepe" Pérez',
    direccion: 'Av. 9 de Octubre',
    telefono: '099',
    email: 'j@p.ec',
    observaciones: '',
    envioNombres: '',
    envioDireccion: '',
    envioTelefono: '',
    envioObservaciones: '',
    guardar: false,
    ...extra,
  });

  // Removes the silenced `console.error` and the set clock, which would otherwise carry over into
  // the next test.
  afterEach(() => vi.restoreAllMocks());

  // Keys of the session a test runs under. `orderFixture` takes `EXTRA` by default, so tests that
  // name no keys run as an additional user.
  const MAIN = { idExtra: '', usuarioExtra: '' };
  const EXTRA = { idExtra: '4', usuarioExtra: 'vendedor1' };

  async function orderFixture(keys: Record<string, string> = EXTRA) {
    const f = await opsFixture(keys);
    // The clock is held still because the lost reply test lists an order with this very time and
    // expects a search by its day.
    vi.spyOn(f.store, 'timestamp').mockReturnValue('2026-03-04 10:11:12');
    f.store.refresco.usarIva({ ivaActual: '15' });
    f.store.refresco.usarIvaEspecial('');
    // One taxed line of 20 and one untaxed of 1. The second has no `obs`, which covers lines
    // without a comment.
    f.store.pedido.fijarLineas([
      { idCart: 1, nombre: 'Pizza', cantidad: 2, precio: 10, descuento: 0, total: 20, iva: 'true', ivaPorcentaje: '', obs: 'sin "ají", por favor' },
      { idCart: 2, nombre: 'Agua', cantidad: 1, precio: 1, descuento: 0, total: 1, iva: 'false' },
    ]);
    // The payments sent with an order come from the invoice side of the store, so they are set
    // there.
    f.store.factura.fijarPagos([{ id: '01', nombre: 'Efectivo', valor: 24 }]);
    return f;
  }

  /** Sends one save and answers it; resolves with the order as the back office decodes it. */
  async function save(f: Awaited<ReturnType<typeof orderFixture>>, input: PedidoEntrada, reply = '{"id":57}') {
    // Not awaited yet: the promise settles once the request below is answered, so awaiting it here
    // would hang.
    const p = f.store.guardarPedido(input);
    const req = f.http.expectOne(SERVER + 'php/ws_comprobantesPedidos.php');
    // The body is a JSON string that itself holds JSON: the first parse gives text, the second the
    // envelope.
    const pedido = (JSON.parse(JSON.parse(req.request.body as string) as string) as EnvioPedidos).pedidos[0];
    req.flush(reply);
    await p;
    return pedido;
  }

  it('sends the double-encoded envelope of one order, with escaped comments and the order total', async () => {
    const { store, http } = await orderFixture();
    // `totalMostrado` is not part of an order. The exact key list below fails if it is copied
    // through, and its 999 must not become the total.
    const input = { ...entrada({ etiquetas: ['VIP'] }), totalMostrado: 999 } as PedidoEntrada;
    const p = store.guardarPedido(input);
    const req = http.expectOne(SERVER + 'php/ws_comprobantesPedidos.php');
    expect(typeof req.request.body).toBe('string');
    const envelope = JSON.parse(JSON.parse(req.request.body as string) as string) as EnvioPedidos;
    // Comparing the key arrays checks their order as well as their names, which `toMatchObject`
    // does not.
    expect(Object.keys(envelope)).toEqual([
      'rucUsuario',
      'deviceId',
      'deviceModel',
      'deviceManufacturer',
      'deviceVersion',
      'devicePlatform',
      'pedidos',
    ]);
    expect(envelope).toMatchObject({
      rucUsuario: RUC,
      deviceId: '',
      deviceModel: '',
      deviceManufacturer: '',
      deviceVersion: '',
      devicePlatform: 'Web',
    });
    expect(envelope.pedidos).toHaveLength(1);
    const pedido = envelope.pedidos[0];
    expect(Object.keys(pedido)).toEqual([
      'id',
      'fecha',
      'ruc',
      'nombres',
      'direccion',
      'telefono',
      'email',
      'observaciones',
      'ivaActual',
      'ivaActualExtra',
      'envioNombres',
      'envioDireccion',
      'envioTelefono',
      'envioObservaciones',
      'detalle',
      'guardar',
      'tipoPago',
      'etiquetas',
      'total',
      'idExtra',
      'usuarioExtra',
    ]);
    // The name comes back with plain quotes after both parses, whereas the line comment below
    // keeps a backslash before each of its own.
    expect(pedido).toMatchObject({
      id: 0,
      fecha: '2026-03-04 10:11:12',
      nombres: 'José "Pepe" Pérez',
      ivaActual: '15',
      ivaActualExtra: '',
      guardar: false,
      etiquetas: ['VIP'],
      // 21 of lines + 15 % of the 20 taxed
      total: 24,
      tipoPago: [{ id: '01', nombre: 'Efectivo', valor: 24 }],
    });
    // The undefined means the second line was sent without an `obs` member, since JSON cannot
    // carry undefined.
    expect(pedido.detalle.map((l) => l.obs)).toEqual(['sin \\"ají\\", por favor', undefined]);
    req.flush('{"id":57}');
    await expect(p).resolves.toEqual({ id: 57 });
  });

  // The last member lists the label keys expected in the sent order: empty when `etiquetas` must
  // be absent, one entry when it must be there, even as an empty list.
  type Caso = [string, Record<string, string>, Partial<PedidoEntrada>, Partial<EnvioPedidos['pedidos'][0]> & { etiquetas?: unknown }, string[]];
  it.each<Caso>([
    ['a new order of the main account, no label chosen', MAIN, {}, { id: 0, idExtra: '', usuarioExtra: '' }, []],
    ['a listed order of the main account with no labels', MAIN, { id: 57, etiquetas: [] }, { id: 57, etiquetas: [] }, ['etiquetas']],
    [
      'a listed order of an additional user',
      EXTRA,
      { id: '57', etiquetas: ['VIP', 'Web'] },
      { id: '57', idExtra: '4', usuarioExtra: 'vendedor1' },
      ['etiquetas'],
    ],
  ])('%s', async (_label, keys, extra, expected, conEtiquetas) => {
    const f = await orderFixture(keys);
    const pedido = await save(f, entrada(extra));
    expect(pedido).toMatchObject(expected);
    // `toMatchObject` ignores extra members, so the absence of `etiquetas` has to be checked on
    // the keys.
    expect(Object.keys(pedido).filter((k) => k === 'etiquetas')).toEqual(conEtiquetas);
  });

  it("takes the special rate and the total from the order's lines, never from the invoice being composed", async () => {
    const f = await orderFixture();
    // The invoice page left its own rate, a tip and an ICE line behind.
    f.store.refresco.usarIvaEspecial('8');
    f.store.factura.fijarPropina(3);
    // If the save read these lines, the special rate would come out as '8' and the total would not
    // be 24.
    f.store.factura.fijarLineas([{ idCart: 9, cantidad: 1, precio: 50, total: 50, iva: 'true', ivaPorcentaje: '8', iceMonto: 4 }]);
    const sinEspecial = await save(f, entrada());
    expect([sinEspecial.ivaActualExtra, sinEspecial.total]).toEqual(['', 24]);

    // Ten at 0.50 make 5, taxed at the line's own 5 %. At the general 15 % the total would be 26 +
    // 3.75 = 29.75 instead of 29.25.
    f.store.pedido.fijarLineas([...f.store.pedidosList, { idCart: 3, cantidad: 10, precio: 0.5, total: 5, iva: 'true', ivaPorcentaje: '5' }]);
    const conEspecial = await save(f, entrada());
    // 26 of lines + 3 at 15 % + 0.25 at 5 %
    expect([conEspecial.ivaActualExtra, conEspecial.total]).toEqual(['5', 29.25]);
    // Sending '5' must not write it to the store, where the invoice still needs its '8'.
    expect(f.store.ivaActualExtra).toBe('8');
  });

  it('leaves the draft lines as they were, so a second attempt sends the same comments', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, http } = await orderFixture();
    const sentObs: (string | undefined)[] = [];
    // If escaping changed the draft in place, the second pass would escape text already escaped
    // and send more backslashes than the first.
    for (let i = 0; i < 2; i++) {
      const p = store.guardarPedido(entrada({ id: 57 }));
      const req = http.expectOne(SERVER + 'php/ws_comprobantesPedidos.php');
      const pedido = (JSON.parse(JSON.parse(req.request.body as string) as string) as EnvioPedidos).pedidos[0];
      expect(pedido.id).toBe(57);
      sentObs.push(pedido.detalle[0].obs);
      req.flush('boom', { status: 500, statusText: 'Server Error' });
      // The lost reply is looked for in the list, which does not have it.
      await expect(conListasVacias(http, p)).rejects.toBeInstanceOf(ServerError);
    }
    expect(sentObs).toEqual(['sin \\"ají\\", por favor', 'sin \\"ají\\", por favor']);
    expect(store.pedidosList[0]['obs']).toBe('sin "ají", por favor');
  });

  // These replies arrive with HTTP status 200, so the refusal comes from their content. A
  // `success` of 1 does not make up for a missing id, and an id inside a list is not picked out.
  it.each([
    ['no id', '{"success":1}'],
    ['id 0', '{"id":0}'],
    ['an id that is not a number', '{"id":"x"}'],
    ['a bare list', '[{"id":57}]'],
  ])('a reply with %s is a refused save and leaves the draft as it was', async (_label, reply) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, http } = await orderFixture();
    // A deep copy, because comparing the lines with themselves would miss a change made in place.
    const antes = structuredClone(store.pedidosList);
    const p = store.guardarPedido(entrada());
    http.expectOne(SERVER + 'php/ws_comprobantesPedidos.php').flush(reply);
    await expect(p).rejects.toBeInstanceOf(RechazoDelServidorError);
    expect(store.pedidosList).toEqual(antes);
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^guardarPedido: RechazoDelServidorError:/));
  });

  it('a refusal carries the server words; a reply lost after the server kept it resolves with the listed order', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, http } = await orderFixture();
    const rechazo = store.guardarPedido(entrada());
    // `success` is the text "false", which is truthy in JavaScript, yet it must count as a
    // refusal.
    http.expectOne(SERVER + 'php/ws_comprobantesPedidos.php').flush('{"success":"false","mensaje":"Pedido no encontrado"}');
    await expect(rechazo).rejects.toMatchObject({ mensaje: 'Pedido no encontrado' });

    const perdida = store.guardarPedido(entrada());
    http.expectOne(SERVER + 'php/ws_comprobantesPedidos.php').flush('boom', { status: 502, statusText: 'Bad Gateway' });
    // The list request leaves after the failed save has been handled asynchronously; without this
    // pause `expectOne` would look too early.
    await turno();
    const lista = http.expectOne(SERVER + 'php/web/getPedidos.php');
    // The search uses the buyer's `ruc` as its text and the day of the order's own timestamp as
    // its date.
    expect(JSON.parse(lista.request.body as string)).toEqual({
      ruc: RUC,
      param: '0912345678',
      opt: { tipo: 'pedidos', campo: 'nombres', fecha: '2026-03-04', limite: 100, start: 0 },
    });
    // Both rows have the time of the order sent, so the total decides: 23.00 is not the 24 that
    // was sent, which leaves id 9.
    lista.flush(
      JSON.stringify({
        data: [
          { id: 8, fecha: '2026-03-04 10:11:12', total: '23.00', comprobanteNum: 4 },
          { id: 9, fecha: '2026-03-04 10:11:12', total: 24, comprobanteNum: 5 },
        ],
      }),
    );
    // The listed order is turned into a save reply, with the numbers 9 and 5 as text.
    await expect(perdida).resolves.toEqual({ success: 'true', id: '9', comprobanteNum: '5' });
  });
});
