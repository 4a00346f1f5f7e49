import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Sandbox, createSandbox } from '../index';
import { SETTINGS, Rec, coll } from '../state';
import { facturarLineas, sembrarPedidos } from './orders';

const RUC = SETTINGS.demo.ruc;
let sb: Sandbox;

beforeEach(async () => {
  sb = await createSandbox();
});
afterEach(() => sb.close());

async function post(path: string, body: unknown): Promise<unknown> {
  const res = await fetch(sb.url + path, { method: 'POST', body: JSON.stringify(body) });
  return res.json();
}

const demo = () => sb.state.accounts[0];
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
