/*
 * These tests run the order routes against a real sandbox, started before each test and closed
 * after it. Requests travel over HTTP through `guardar` and `post`, while seeding and most
 * assertions work directly on `sb.state`, which the server shares because it lives in the same
 * process. The first group covers saving orders, the second how stored invoices move the
 * `facturado` quantity of order lines.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Sandbox, createSandbox } from '../index';
import { SETTINGS, Rec, coll, demoAccount } from '../state';
import { facturarLineas, pedidosSinId, sembrarPedidos } from './orders';

const RUC = SETTINGS.demo.ruc;
const GUARDAR = 'php/ws_comprobantesPedidos.php';
let sb: Sandbox;

beforeEach(async () => {
  sb = await createSandbox();
});
afterEach(() => sb.close());

/**
 * The save route expects JSON text wrapped in a second JSON text, hence the double `stringify`;
 * `dobleTexto: false` sends it wrapped once, to provoke the refusal. A reply other than 200 is
 * read as text, since it need not be JSON.
 */
async function guardar(pedido: Rec, { rucUsuario = RUC, dobleTexto = true } = {}): Promise<{ status: number; reply: unknown }> {
  const body = JSON.stringify({ rucUsuario, devicePlatform: 'Web', pedidos: [pedido] });
  const res = await fetch(sb.url + GUARDAR, { method: 'POST', body: dobleTexto ? JSON.stringify(body) : body });
  return { status: res.status, reply: res.status === 200 ? await res.json() : await res.text() };
}

/**
 * The default is evaluated on each call, so it follows the `sb` of the running test.
 */
const pedidos = (account = sb.state.accounts[0]) => coll(account, 'pedidos');
const linea = (idCart: number) => ({ idCart, titulo: 'Resma', cantidad: 1, precio: 4, total: 4, iva: 'true' });

describe('order save', () => {
  it('id 0 stores a pending order under the next number and answers its id; its id saves it again in place', async () => {
    // Seeding replaces the account's orders and restarts its number sequence, so "Anterior" takes
    // number 1 and the save below takes 2.
    sembrarPedidos(sb.state, [{ nombres: 'Anterior', detalle: [linea(9)] }]);
    const nuevo = await guardar({
      id: 0,
      nombres: 'Gabriela',
      obs: 'x',
      detalle: [linea(1), linea(2)],
      tipoPago: [{ id: '01', nombre: 'Efectivo', valor: 9.2 }],
    });
    const id = (nuevo.reply as Rec)['id'];
    expect(pedidos().map((p) => [p['id'], p['comprobanteNum'], p['estado'], p['nombres']])).toEqual([
      [1, 1, 'PENDIENTE', 'Anterior'],
      [id, 2, 'PENDIENTE', 'Gabriela'],
    ]);
    // Saving under an existing id keeps the number and replaces the lines: two become one.
    await guardar({ id, nombres: 'Gabriela Salazar', detalle: [linea(2)], tipoPago: [] });
    expect(pedidos().map((p) => [p['id'], p['comprobanteNum'], p['nombres'], (p['detalle'] as Rec[]).length])).toEqual([
      [1, 1, 'Anterior', 1],
      [id, 2, 'Gabriela Salazar', 1],
    ]);
  });

  it('refuses a body decoded once, and an id of another account', async () => {
    const otra = { ...demoAccount(), ruc: '0990000000001', extraUsers: [] };
    otra.data = {};
    otra.meta = {};
    sb.state.accounts.push(otra);
    // Emptying the demo account makes the final length of 0 prove that neither refused save stored
    // anything.
    sembrarPedidos(sb.state, []);
    const [ajeno] = sembrarPedidos(sb.state, [{ nombres: 'Ajeno' }], otra.ruc);
    expect((await guardar({ id: 0 }, { dobleTexto: false })).status).toBe(400);
    expect((await guardar({ id: ajeno['id'], nombres: 'Intruso' })).reply).toMatchObject({ success: 'false' });
    expect([pedidos().length, pedidos(otra)[0]['nombres']]).toEqual([0, 'Ajeno']);
  });

  it('the knob answers without an id, stores nothing, and runs out', async () => {
    const antes = pedidos().length;
    // The first save lowers the count from 1 to 0 and returns before storing; the second finds 0
    // and goes through.
    pedidosSinId(sb.state, 1);
    const fallido = await guardar({ id: 0, detalle: [linea(1)] });
    expect(fallido.reply).not.toHaveProperty('id');
    expect(pedidos()).toHaveLength(antes);
    expect((await guardar({ id: 0, detalle: [linea(1)] })).reply).toHaveProperty('id');
    expect(pedidos()).toHaveLength(antes + 1);
  });
});

async function post(path: string, body: unknown): Promise<unknown> {
  const res = await fetch(sb.url + path, { method: 'POST', body: JSON.stringify(body) });
  return res.json();
}

const demo = () => sb.state.accounts[0];
/**
 * Characters 24 to 38 hold the invoice number, here 001001000000007. `factura` swaps only the last
 * character for its one-digit id, so keys differ while the number stays the same.
 */
const CLAVE = '2812202601179001122300110010010000000071234567811';

function factura(id: number, lineas: Rec[], extra: Rec = {}): Rec {
  return { id, ruc: '1718273645', nombres: 'Gabriela', claveAcceso: `${CLAVE.slice(0, 48)}${id}`, datos: { pedido: lineas }, ...extra };
}

describe('invoices made from an order', () => {
  it("a stored invoice adds its lines to their order lines' invoiced quantity, leaving the state", () => {
    const [p] = sembrarPedidos(sb.state, [
      {
        estado: 'CANCELADO',
        detalle: [
          { idCart: 1, cantidad: 5, facturado: 1 },
          { idCart: 2, cantidad: 2 },
        ],
      },
    ]);
    // Only the first line counts: 1 + 3 = 4. The others name a missing order line, a missing
    // order, or no order at all, and are skipped without an error.
    facturarLineas(
      demo(),
      factura(1, [
        { idPedido: p['id'], idItemPedido: 1, cantidad: 3 },
        { idPedido: p['id'], idItemPedido: 9, cantidad: 3 },
        { idPedido: 999, idItemPedido: 2, cantidad: 1 },
        { cantidad: 7 },
      ]),
    );
    const guardado = coll(demo(), 'pedidos')[0];
    expect((guardado['detalle'] as Rec[]).map((l) => l['facturado'])).toEqual([4, 0]);
    expect(guardado['estado']).toBe('CANCELADO');
  });

  it("lists the account's invoices of that order with their number, buyer and key; a reset puts a line back to 0", async () => {
    const [p] = sembrarPedidos(sb.state, [{ detalle: [{ idCart: 1, cantidad: 5, facturado: 5 }] }]);
    // Pushing straight into the collection bypasses `facturarLineas`, so `facturado` stays at the
    // seeded 5 until the reset.
    coll(demo(), 'facturas').push(
      factura(1, [{ idPedido: p['id'], idItemPedido: 1, cantidad: 2 }]),
      factura(2, [{ idPedido: 77, idItemPedido: 1, cantidad: 2 }]),
      factura(3, [{ idPedido: p['id'], idItemPedido: 1, cantidad: 3 }], { nombres: 'Ana' }),
    );
    const lista = (await post('php/web/getFacturasPedido.php', { id: p['id'], ruc: RUC })) as Rec[];
    expect(lista.map((f) => [f['numero'], f['nombres'], f['claveAcceso']])).toEqual([
      [CLAVE.slice(24, 39), 'Gabriela', `${CLAVE.slice(0, 48)}1`],
      [CLAVE.slice(24, 39), 'Ana', `${CLAVE.slice(0, 48)}3`],
    ]);
    expect(await post('php/web/getFacturasPedido.php', { id: 12345, ruc: RUC })).toEqual([]);

    expect(await post('php/web/resetPedido.php', { idPedido: p['id'], idUsuario: RUC, idCart: 1 })).toEqual({ success: 'true' });
    expect((coll(demo(), 'pedidos')[0]['detalle'] as Rec[])[0]['facturado']).toBe(0);
  });
});
