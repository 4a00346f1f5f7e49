import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Sandbox, createSandbox } from '../index';
import { SETTINGS, Rec, coll, demoAccount } from '../state';
import { pedidosSinId, sembrarPedidos } from './orders';

const RUC = SETTINGS.demo.ruc;
const GUARDAR = 'php/ws_comprobantesPedidos.php';
let sb: Sandbox;

beforeEach(async () => {
  sb = await createSandbox();
});
afterEach(() => sb.close());

async function guardar(pedido: Rec, { rucUsuario = RUC, dobleTexto = true } = {}): Promise<{ status: number; reply: unknown }> {
  const body = JSON.stringify({ rucUsuario, devicePlatform: 'Web', pedidos: [pedido] });
  const res = await fetch(sb.url + GUARDAR, { method: 'POST', body: dobleTexto ? JSON.stringify(body) : body });
  return { status: res.status, reply: res.status === 200 ? await res.json() : await res.text() };
}

const pedidos = (account = sb.state.accounts[0]) => coll(account, 'pedidos');
const linea = (idCart: number) => ({ idCart, titulo: 'Resma', cantidad: 1, precio: 4, total: 4, iva: 'true' });

describe('order save', () => {
  it('id 0 stores a pending order under the next number and answers its id; its id saves it again in place', async () => {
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
    sembrarPedidos(sb.state, []);
    const [ajeno] = sembrarPedidos(sb.state, [{ nombres: 'Ajeno' }], otra.ruc);
    expect((await guardar({ id: 0 }, { dobleTexto: false })).status).toBe(400);
    expect((await guardar({ id: ajeno['id'], nombres: 'Intruso' })).reply).toMatchObject({ success: 'false' });
    expect([pedidos().length, pedidos(otra)[0]['nombres']]).toEqual([0, 'Ajeno']);
  });

  it('the knob answers without an id, stores nothing, and runs out', async () => {
    const antes = pedidos().length;
    pedidosSinId(sb.state, 1);
    const fallido = await guardar({ id: 0, detalle: [linea(1)] });
    expect(fallido.reply).not.toHaveProperty('id');
    expect(pedidos()).toHaveLength(antes);
    expect((await guardar({ id: 0, detalle: [linea(1)] })).reply).toHaveProperty('id');
    expect(pedidos()).toHaveLength(antes + 1);
  });
});
