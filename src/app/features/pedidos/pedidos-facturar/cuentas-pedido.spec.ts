import { codigosIVA_5 } from '../../../domain/codes';
import { LineaDetalle } from '../../../domain/document-models';
import { LineaPedido } from '../pedidos.models';
import {
  TEXTO_CANTIDAD_INVALIDA,
  TEXTO_MAS_DE_LO_PENDIENTE,
  agregarLinea,
  agregarTodo,
  badgeCodigo,
  devolver,
  filtrarLineas,
  pendientes,
  prepararLineas,
  recontar,
  rechazoCantidad,
} from './cuentas-pedido';

const AHORA = 1_700_000_000_000;

const linea = (idCart: number, cantidad: number, extra: Partial<LineaPedido> = {}): LineaPedido => ({
  idCart,
  cantidad,
  precio: 2,
  total: cantidad * 2,
  iva: 'true',
  titulo: `Producto ${idCart}`,
  ...extra,
});

const pedido = (): LineaPedido[] => [linea(1, 5), linea(2, 3, { facturado: 1 }), linea(3, 2, { facturado: 2 })];
const cuentas = (ls: LineaPedido[]) => ls.map((l) => [l.facturado, l.pendiente]);

describe('cuentas de un pedido', () => {
  it('reads the listed counts; absent, empty and excessive ones stay within 0 and the quantity', () => {
    const ls = [
      linea(1, 4),
      linea(2, 4, { facturado: '' }),
      linea(3, 4, { facturado: 3 }),
      linea(4, 4, { facturado: 9 }),
      linea(5, 4, { facturado: -2 }),
    ];
    prepararLineas(ls);
    expect(cuentas(ls)).toEqual([
      [0, 4],
      [0, 4],
      [3, 1],
      [9, 0],
      [0, 4],
    ]);
  });

  it('counts what the phone invoiced that the listing cannot hold yet', () => {
    const ls = pedido();
    prepararLineas(ls, new Map([['1', 2]]));
    expect(cuentas(ls)).toEqual([
      [2, 3],
      [1, 2],
      [2, 0],
    ]);
  });

  it('fills the cart with every pending quantity once, with ids that never repeat', () => {
    const ls = pedido();
    prepararLineas(ls);
    const cart = agregarTodo(7, ls, AHORA);
    expect(cart.map((c) => [c.idItemPedido, c.cantidad, c.idPedido])).toEqual([
      [1, 5, 7],
      [2, 2, 7],
    ]);
    expect(new Set(cart.map((c) => c.idCart)).size).toBe(2);
    expect(cuentas(ls)).toEqual([
      [5, 0],
      [3, 0],
      [2, 0],
    ]);
    expect(ls.map((l) => l['facturar'])).toEqual([5, 2, 0]);
    expect(pendientes(ls)).toBe(0);
  });

  it('an order whose lines are all invoiced gives an empty cart', () => {
    const ls = [linea(1, 2, { facturado: 2 })];
    prepararLineas(ls);
    expect(agregarTodo(1, ls, AHORA)).toEqual([]);
  });

  it('removing the third cart line gives its quantity back to the third order line only', () => {
    const ls = [linea(1, 1), linea(2, 2), linea(3, 3)];
    prepararLineas(ls);
    const cart = agregarTodo(1, ls, AHORA);
    devolver(1, ls, [cart[2]]);
    expect(cuentas(ls)).toEqual([
      [1, 0],
      [2, 0],
      [0, 3],
    ]);
  });

  it('2 then 3 of a line of 5 make one cart line of 5; only the first appends', () => {
    const ls = [linea(1, 5)];
    prepararLineas(ls);
    let cart: LineaDetalle[] = [];
    const a = agregarLinea(1, ls[0], 2, cart, AHORA);
    cart = a.cart;
    const b = agregarLinea(1, ls[0], 3, cart, AHORA);
    expect([a.nueva, b.nueva]).toEqual([true, false]);
    expect(b.cart.map((c) => [c.cantidad, c.total, c.facturado, c.pendiente])).toEqual([[5, 10, 5, 0]]);
    expect(filtrarLineas(ls, '', true)).toEqual([]);
    expect(filtrarLineas(ls, '', false)).toEqual(ls);
  });

  it('a cart line added next to existing ones takes an id none of them has', () => {
    const ls = [linea(1, 5), linea(2, 5)];
    prepararLineas(ls);
    const cart = agregarLinea(1, ls[0], 1, [], AHORA).cart;
    const otra = agregarLinea(1, ls[1], 1, cart, AHORA).cart;
    expect(otra.map((c) => c.idCart)).toEqual([AHORA, AHORA + 1]);
  });

  it.each([
    ['empty', '', 5, TEXTO_CANTIDAD_INVALIDA],
    ['blank', '  ', 5, TEXTO_CANTIDAD_INVALIDA],
    ['zero', 0, 5, TEXTO_CANTIDAD_INVALIDA],
    ['negative', -1, 5, TEXTO_CANTIDAD_INVALIDA],
    ['not a number', 'abc', 5, TEXTO_CANTIDAD_INVALIDA],
    ['above the pending one', 5.5, 5, TEXTO_MAS_DE_LO_PENDIENTE],
    ['6 of 5', '6', 5, TEXTO_MAS_DE_LO_PENDIENTE],
    ['nothing pending', 1, 0, TEXTO_MAS_DE_LO_PENDIENTE],
    ['the whole pending one', 5, 5, null],
    ['a part, typed', '2', 5, null],
    ['a decimal part', 0.5, 5, null],
  ])('a quantity %s is %s', (_caso, q, pendiente, esperado) => {
    expect(rechazoCantidad(q, pendiente)).toBe(esperado);
  });

  describe('after the invoice page returns', () => {
    const abrir = () => {
      const ls = [linea(1, 5), linea(2, 3)];
      prepararLineas(ls);
      const movido = agregarTodo(9, ls, AHORA).map((c) => ({ ...c }));
      return { ls, movido };
    };

    it('a save counts what the saved lines hold, so a line removed there stays pending', () => {
      const { ls, movido } = abrir();
      recontar(9, ls, movido, [movido[0]]);
      expect(cuentas(ls)).toEqual([
        [5, 0],
        [0, 3],
      ]);
      expect(pendientes(ls)).toBe(3);
    });

    it('a plain return counts what the cart still holds', () => {
      const { ls, movido } = abrir();
      recontar(9, ls, movido, [movido[1]]);
      expect(cuentas(ls)).toEqual([
        [0, 5],
        [3, 0],
      ]);
    });

    it('lines of another order or product do not count', () => {
      const { ls, movido } = abrir();
      const ajenas: LineaDetalle[] = [
        { ...movido[0], idPedido: 8 },
        { idCart: 5, cantidad: 2, precio: 1, total: 2, iva: 'true' },
      ];
      recontar(9, ls, movido, ajenas);
      expect(pendientes(ls)).toBe(8);
    });
  });

  it('the search narrows by title in any case', () => {
    const ls = [linea(1, 1, { titulo: 'Bloque de ARCILLA' }), linea(2, 1, { titulo: 'Cemento' })];
    prepararLineas(ls);
    expect(filtrarLineas(ls, 'arcilla', true).map((l) => l.idCart)).toEqual([1]);
    expect(filtrarLineas(ls, '', true).length).toBe(2);
  });

  it.each([
    ['F010802', 'F010802 - BLOQUES'],
    ['', 'Sin código'],
    [undefined, 'Sin código'],
    ['X999', ''],
  ])('the 5 %% badge of %s reads "%s"', (codigo, esperado) => {
    expect(badgeCodigo(codigo, codigosIVA_5())).toBe(esperado);
  });
});
