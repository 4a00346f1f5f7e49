/*
 * Checks how an order's lines are split between quantity already invoiced and quantity still
 * pending, and how pending quantity moves into an invoice cart and back. Each case builds a source
 * record of listed lines, amounts invoiced on the phone and the current cart, and passes it to the
 * counting function. The cart functions return a new cart instead of storing it, so a case must
 * put that cart back into the record before counting again. Search, quantity checks and the badge
 * text are tested on plain values.
 */
import { codigosIVA_5 } from '../../../domain/codes';
import { LineaDetalle } from '../../../domain/document-models';
import { LineaPedido } from '../pedidos.models';
import {
  FuentesPedido,
  TEXTO_CANTIDAD_INVALIDA,
  TEXTO_MAS_DE_LO_PENDIENTE,
  agregarLinea,
  agregarTodo,
  badgeCodigo,
  cuentasPedido,
  filtrarLineas,
  pendientes,
  quitarLinea,
  rechazoCantidad,
} from './cuentas-pedido';

/**
 * A fixed number instead of the clock keeps cart ids predictable: the first added line takes this
 * value and the next one takes it plus 1.
 */
const AHORA = 1_700_000_000_000;

/**
 * The price is always 2 unless overridden, so 5 units total 10. `extra` is spread last and wins
 * over the defaults, but `total` still comes from the `cantidad` argument. Without `extra`,
 * `facturado` is absent.
 */
const linea = (idCart: number, cantidad: number, extra: Partial<LineaPedido> = {}): LineaPedido => ({
  idCart,
  cantidad,
  precio: 2,
  total: cantidad * 2,
  iva: 'true',
  titulo: `Producto ${idCart}`,
  ...extra,
});

/**
 * Built anew on each call, so no case sees another's changes. The pending quantities are 5, 3 - 1
 * = 2 and 2 - 2 = 0.
 */
const pedido = (): LineaPedido[] => [linea(1, 5), linea(2, 3, { facturado: 1 }), linea(3, 2, { facturado: 2 })];
const fuentes = (listadas: LineaPedido[], extra: Partial<FuentesPedido> = {}): FuentesPedido => ({
  idPedido: 7,
  listadas,
  enTelefono: new Map(),
  cart: [],
  ...extra,
});
/**
 * Reduces each counted line to the pair [invoiced, pending], in the order of the listed lines.
 */
const cuentas = (f: FuentesPedido) => cuentasPedido(f).map((l) => [l.facturado, l.pendiente]);

describe('cuentas de un pedido', () => {
  it('reads the listed counts; absent, empty and excessive ones stay within 0 and the quantity', () => {
    const ls = [
      linea(1, 4),
      linea(2, 4, { facturado: '' }),
      linea(3, 4, { facturado: 3 }),
      linea(4, 4, { facturado: 9 }),
      linea(5, 4, { facturado: -2 }),
    ];
    // An invoiced count of 9 on a quantity of 4 is kept as 9 while pending stops at 0; -2 is read
    // as 0, so all 4 stay pending.
    expect(cuentas(fuentes(ls))).toEqual([
      [0, 4],
      [0, 4],
      [3, 1],
      [9, 0],
      [0, 4],
    ]);
  });

  it('counts what the phone invoiced that the listing cannot hold yet', () => {
    // The phone's map is keyed by the line's id as text: '1' adds 2 to the first line, leaving 5 -
    // 2 = 3, and the other lines keep their listed counts.
    expect(cuentas(fuentes(pedido(), { enTelefono: new Map([['1', 2]]) }))).toEqual([
      [2, 3],
      [1, 2],
      [2, 0],
    ]);
  });

  it('works on copies: the listed records are never written, however often the counts are made', () => {
    const ls = pedido();
    // A deep snapshot is needed because `ls` is the very array handed to the functions; comparing
    // it with itself would hide a write.
    const antes = structuredClone(ls);
    const f = fuentes(ls, { enTelefono: new Map([['1', 2]]) });
    const { cart } = agregarTodo(f, AHORA);
    cuentasPedido({ ...f, cart });
    cuentasPedido({ ...f, cart });
    expect(ls).toEqual(antes);
    // Counted twice, the phone's invoice still counts once.
    expect(cuentas({ ...f, cart: [] })[0]).toEqual([2, 3]);
  });

  it('fills the cart with every pending quantity once, with ids that never repeat', () => {
    const f = fuentes(pedido());
    const { cart, facturar } = agregarTodo(f, AHORA);
    expect(cart.map((c) => [c.idItemPedido, c.cantidad, c.idPedido])).toEqual([
      [1, 5, 7],
      [2, 2, 7],
    ]);
    expect(new Set(cart.map((c) => c.idCart)).size).toBe(2);
    expect(cuentas({ ...f, cart })).toEqual([
      [5, 0],
      [3, 0],
      [2, 0],
    ]);
    // `facturar` has an entry for the fully invoiced line too, with 0, although that line gets no
    // cart entry.
    expect([...facturar.values()]).toEqual([5, 2, 0]);
    expect(pendientes(cuentasPedido({ ...f, cart }))).toBe(0);
  });

  it('a cart it replaces counts for nothing', () => {
    const f = fuentes([linea(1, 5)]);
    const viejo = agregarLinea(f, cuentasPedido(f)[0], 2, AHORA).cart;
    // The old cart holds 2 of the 5, yet the result is 5 and not 3, because the pending amounts
    // are counted as if that cart were empty.
    expect(agregarTodo({ ...f, cart: viejo }, AHORA).cart.map((c) => c.cantidad)).toEqual([5]);
  });

  it('an order whose lines are all invoiced gives an empty cart', () => {
    expect(agregarTodo(fuentes([linea(1, 2, { facturado: 2 })]), AHORA).cart).toEqual([]);
  });

  it('removing the third cart line gives its quantity back to the third order line only', () => {
    const f = fuentes([linea(1, 1), linea(2, 2), linea(3, 3)]);
    const { cart } = agregarTodo(f, AHORA);
    expect(cuentas({ ...f, cart: quitarLinea({ ...f, cart }, cart[2]) })).toEqual([
      [1, 0],
      [2, 0],
      [0, 3],
    ]);
  });

  it('2 then 3 of a line of 5 make one cart line of 5; only the first appends', () => {
    const f = fuentes([linea(1, 5)]);
    const a = agregarLinea(f, cuentasPedido(f)[0], 2, AHORA);
    const conA = { ...f, cart: a.cart };
    // The second add takes its line from counts that include the first cart, where 3 are pending.
    // The existing cart line then grows to 5, with its total recalculated as 5 × 2 = 10.
    const b = agregarLinea(conA, cuentasPedido(conA)[0], 3, AHORA);
    expect([a.nueva, b.nueva]).toEqual([true, false]);
    expect(b.cart.map((c) => [c.cantidad, c.total, c.facturado, c.pendiente])).toEqual([[5, 10, 5, 0]]);
    const ls = cuentasPedido({ ...f, cart: b.cart });
    // With the last argument true, lines with nothing pending are hidden; with false they stay.
    expect(filtrarLineas(ls, '', true)).toEqual([]);
    expect(filtrarLineas(ls, '', false)).toEqual(ls);
  });

  it('a cart line added next to existing ones takes an id none of them has', () => {
    const f = fuentes([linea(1, 5), linea(2, 5)]);
    const cart = agregarLinea(f, cuentasPedido(f)[0], 1, AHORA).cart;
    // Both adds receive the same time value, so the id has to move past the one already in the
    // cart.
    const otra = agregarLinea({ ...f, cart }, cuentasPedido(f)[1], 1, AHORA).cart;
    expect(otra.map((c) => c.idCart)).toEqual([AHORA, AHORA + 1]);
  });

  // Null means the quantity is accepted. Typed text is read as a number, decimals are allowed, and
  // the pending amount itself is the highest value that passes.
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

  describe('the cart and the phone together', () => {
    const abrir = () => {
      const f = fuentes([linea(1, 5), linea(2, 3)], { idPedido: 9 });
      return { f, movido: agregarTodo(f, AHORA).cart };
    };

    it("a saved invoice counts once it is the phone's, so a line removed before the save stays pending", () => {
      const { f, movido } = abrir();
      // The second line was taken out of the cart before saving, so the phone's map holds only the
      // first line's 5 and the emptied cart adds nothing.
      const guardado = { ...f, enTelefono: new Map([['1', 5]]), cart: [] };
      expect(cuentas(guardado)).toEqual([
        [5, 0],
        [0, 3],
      ]);
      expect(pendientes(cuentasPedido(guardado))).toBe(3);
      expect(movido).toHaveLength(2);
    });

    it('a plain return counts what the cart still holds', () => {
      const { f, movido } = abrir();
      expect(cuentas({ ...f, cart: [movido[1]] })).toEqual([
        [0, 5],
        [3, 0],
      ]);
    });

    it('lines of another order or product do not count', () => {
      const { f, movido } = abrir();
      // The first line matches by product but belongs to order 8 instead of 9; the second carries
      // no order at all. Neither reduces the 5 + 3 = 8 pending.
      const ajenas: LineaDetalle[] = [
        { ...movido[0], idPedido: 8 },
        { idCart: 5, cantidad: 2, precio: 1, total: 2, iva: 'true' },
      ];
      expect(pendientes(cuentasPedido({ ...f, cart: ajenas }))).toBe(8);
    });
  });

  it('the search narrows by title in any case', () => {
    const ls = cuentasPedido(fuentes([linea(1, 1, { titulo: 'Bloque de ARCILLA' }), linea(2, 1, { titulo: 'Cemento' })]));
    expect(filtrarLineas(ls, 'arcilla', true).map((l) => l.idCart)).toEqual([1]);
    expect(filtrarLineas(ls, '', true).length).toBe(2);
  });

  // A code found in the list is shown with its name, an unknown one is shown as it is, and an
  // empty or absent one gets the fallback text. The doubled percent sign prints as a single one in
  // the test title.
  it.each([
    ['F010802', 'F010802 - BLOQUES'],
    ['', 'Sin código'],
    [undefined, 'Sin código'],
    ['X999', 'X999'],
  ])('the 5 %% badge of %s reads "%s"', (codigo, esperado) => {
    expect(badgeCodigo(codigo, codigosIVA_5())).toBe(esperado);
  });
});
