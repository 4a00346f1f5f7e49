/*
 * Fixes the pure rules for stock movements with tables: the label a recorded kind gets, the body
 * built from a typed quantity, and how many movements a history reply holds. The quantity rows go
 * through both the check and the body builder, so the two must agree on what is refused. No screen
 * or server takes part.
 */
import { cantidadValida, etiquetaMovimiento, movimientoStock, movimientosDe } from './movimientos';

describe('stock movements', () => {
  // The match is exact, so "compra" in lower case goes out like null or an unknown kind.
  it.each<[unknown, string]>([
    ['COMPRA', 'ENTRADA'],
    ['VENTA', 'SALIDA'],
    ['AJUSTE', 'SALIDA'],
    ['compra', 'SALIDA'],
    ['', 'SALIDA'],
    [null, 'SALIDA'],
  ])('the server kind %j is shown as %s', (tipo, etiqueta) => {
    expect(etiquetaMovimiento(tipo)).toBe(etiqueta);
  });

  it.each<[string, unknown, 'COMPRA' | 'VENTA', unknown]>([
    ['an entry of 3', '3', 'COMPRA', 3],
    ['an exit of 3', '3', 'VENTA', 3],
    ['a fraction', '2.5', 'VENTA', 2.5],
    ['the opening 0', 0, 'COMPRA', null],
    ['an empty field', '', 'COMPRA', null],
    ['blanks', '  ', 'VENTA', null],
    ['a negative quantity', '-3', 'VENTA', null],
    ['no number', '3,5', 'COMPRA', null],
    ['an endless one', 'Infinity', 'COMPRA', null],
  ])('%s: the body carries the quantity as a positive number and the direction in tipo', (_c, cantidad, tipo, esperada) => {
    const mov = movimientoStock({ cantidad, obs: 'Inventario físico', tipo }, 42, '1790011223001');
    expect(cantidadValida(cantidad)).toBe(esperada);
    if (esperada === null) expect(mov).toBeNull();
    // In the server's field order.
    else
      expect(Object.entries(mov!)).toEqual([
        ['cantidad', esperada],
        ['obs', 'Inventario físico'],
        ['tipo', tipo],
        ['idProd', 42],
        ['usuario', '1790011223001'],
      ]);
  });

  it.each<[string, unknown, number]>([
    ['a list', { data: [{ id: 1 }, { id: 2 }] }, 2],
    ['no data', {}, 0],
    ['a null data', { data: null }, 0],
    ['a data that is no list', { data: 'sin registros' }, 0],
    ['a bare list', [{ id: 1 }], 0],
    ['nothing', null, 0],
  ])('a history reply with %s lists %i movements', (_c, reply, n) => {
    // Just a list under `data` counts: the bare list holds one record and still gives 0.
    expect(movimientosDe(reply)).toHaveLength(n);
  });
});
