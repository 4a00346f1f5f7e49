/*
 * Checks that a listed order's date text parses to local time, seconds optional, and that other
 * input gives null.
 */
import { fechaPedido } from './pedidos-lista';

describe('listed order dates', () => {
  it.each<[unknown, Date | null]>([
    ['2026-02-20 08:20:05', new Date(2026, 1, 20, 8, 20, 5)],
    ['2026-02-20T08:20', new Date(2026, 1, 20, 8, 20, 0)],
    ['20/02/2026', null],
    [undefined, null],
  ])('%s', (texto, fecha) => {
    expect(fechaPedido(texto)).toEqual(fecha);
  });
});
