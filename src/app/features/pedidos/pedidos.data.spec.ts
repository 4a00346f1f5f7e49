/*
 * Checks how much of one order the phone's own invoices took beyond what the last listing could
 * count. Rows go straight into the `facturas` table and the sums are read back through
 * `EntregasAlListar`. Its delivered set changes when a `foto` is handed to `fijar`, so the order
 * of inserts, updates and those calls decides each expected sum.
 */
import { TestBed } from '@angular/core/testing';
import { createStoreFixture } from '../../testing';
import { StoreData } from '../../store/store-data';
import { EntregasAlListar } from './pedidos.data';

const linea = (idPedido: unknown, idItemPedido: unknown, cantidad: unknown) => ({ idPedido, idItemPedido, cantidad });

/**
 * Inserts one invoice and returns its id. An array is wrapped as `{ pedido }`, the shape the sum
 * reads; a string is stored as it is, so a case can hold broken JSON.
 */
async function factura(store: StoreData, estadoSri: string, pedido: unknown[] | string): Promise<number> {
  const datos = typeof pedido === 'string' ? pedido : JSON.stringify({ pedido });
  await store.storage.execute(
    `INSERT INTO facturas (fecha, nombres, estado, estadoSri, claveAcceso, datos) VALUES ('2026-12-28 10:00:00', 'Ana', 'COBRADA', ?, '', ?)`,
    [estadoSri, datos],
  );
  const [r] = await store.storage.query('SELECT MAX(id) AS id FROM facturas');
  return Number(r['id']);
}

const mapa = (m: Map<string, number>) => Object.fromEntries(m);

describe('what the phone invoiced of an order that the listing cannot hold', () => {
  it('counts every invoice of the phone until a listing, then only those not delivered when it left', async () => {
    const { store } = await createStoreFixture();
    const entregas = TestBed.inject(EntregasAlListar);
    await factura(store, 'AUTORIZADO', [linea(7, 1, 2)]);
    // The order id '7' as text must count for order 7, since ids are compared as strings.
    const pendiente = await factura(store, 'PENDIENTE', [linea(7, 1, 1), linea('7', 2, 3)]);
    // Before any listing the server's counts are unknown: every invoice counts.
    expect(mapa(await entregas.pendientesDeListar(7))).toEqual({ '1': 3, '2': 3 });

    // The listing left with the first one delivered: the server's counts hold it.
    entregas.fijar(await entregas.foto());
    expect(mapa(await entregas.pendientesDeListar(7))).toEqual({ '1': 1, '2': 3 });

    // Delivered after that listing left: its reply could not hold it, so it still counts.
    await store.storage.execute(`UPDATE facturas SET estadoSri = 'AUTORIZADO' WHERE id = ?`, [pendiente]);
    expect(mapa(await entregas.pendientesDeListar(7))).toEqual({ '1': 1, '2': 3 });
    // The next listing holds it.
    entregas.fijar(await entregas.foto());
    expect(mapa(await entregas.pendientesDeListar(7))).toEqual({});
  });

  // No listing was set here, so each row gets as far as the sum's own filters. The broken text
  // contains `"idPedido"`, so it passes the LIKE and is dropped when parsing fails.
  it.each<[string, unknown[] | string]>([
    ['another order', [linea(8, 1, 2)]],
    ['a line without its order line', [{ idPedido: 7, cantidad: 2 }]],
    ['a quantity of 0, below 0 or not a number', [linea(7, 1, 0), linea(7, 1, -2), linea(7, 1, 'abc')]],
    ['unreadable data naming an order', '{"idPedido": 7, broken'],
  ])('leaves out %s', async (_caso, pedido) => {
    const { store } = await createStoreFixture();
    await factura(store, 'PENDIENTE', pedido);
    expect(mapa(await TestBed.inject(EntregasAlListar).pendientesDeListar(7))).toEqual({});
  });
});
