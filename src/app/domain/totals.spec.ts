/*
 * Checks the rounding and the money figures of a document against amounts worked out by hand,
 * first on the pure functions and then through the store that supplies them with lists, keys,
 * special rate and tip. Small builders make the lines, the six draft lists and the state, so a
 * case names just the fields it is about. The special rate is an input of the state: it has to be
 * derived from the lines and put there before IVA or totals are read, or special-rate lines add no
 * tax.
 */
import { LineaDetalle } from './document-models';
import { createStoreFixture } from '../testing';
import {
  EstadoTotales,
  ListasBorrador,
  LineasOTipo,
  existePorcentajeExtra,
  getDescuento,
  getIceTotal,
  getIva,
  getIvaEsp,
  getIvaPorcentaje,
  getPropina,
  getSubtotal,
  getSubtotalEsp,
  getSubtotalExcento,
  getTotal,
  obtenerPorcentajeIva,
  roundNum,
  validCantidad,
} from './totals';

/** A line as the screens build it: total = round2(quantity × (price − discount)) unless given. */
function linea(l: Partial<LineaDetalle> & Pick<LineaDetalle, 'cantidad' | 'precio' | 'iva'>): LineaDetalle {
  const total = roundNum(Number(l.cantidad) * (Number(l.precio) - Number(l.descuento ?? 0)), 2);
  // The spread comes last, so a field given by the case, `total` included, replaces the computed
  // one. Text amounts stay text in the line; just the computed total is a number.
  return { descuento: 0, total, ...l };
}

function listas(parcial: Partial<ListasBorrador> = {}): ListasBorrador {
  return {
    cartList: [],
    notaCreditoDetalleList: [],
    notaDebitoDetalleList: [],
    liquidacionDetalleList: [],
    compraDetalleList: [],
    pedidosList: [],
    ...parcial,
  };
}

function estado(parcial: Partial<EstadoTotales> = {}): EstadoTotales {
  return { listas: listas(), ivaDefecto: '15', ivaActualExtra: '', propinaTotal: 0, ...parcial };
}

describe('roundNum', () => {
  // In binary 1.005 × 100 falls just under 100.5 and would round down to 1; the nudge lifts it to
  // 101, hence 1.01. The negative rows show halves moving away from zero, where a bare Math.round
  // would turn -2.5 into -2.
  it.each([
    [1.005, 2, 1.01],
    [2.675, 2, 2.68],
    [0.285, 2, 0.29],
    [1.255, 2, 1.26],
    [12.345, 2, 12.35],
    [8.575, 2, 8.58],
    [2.5, 0, 3],
    [0.5, 0, 1],
    [-2.5, 0, -3],
    [-0.5, 0, -1],
    [-1.005, 2, -1.01],
    [-12.345, 2, -12.35],
    [1.0049, 2, 1],
    [0.1 + 0.2, 2, 0.3],
    [1234.5678915, 6, 1234.567892],
    ['2.675', 2, 2.68],
  ])('rounds %s to %s decimals as %s', (x, n, esperado) => {
    expect(roundNum(x, n)).toBe(esperado);
  });

  it('rounds to a whole number when the decimals are omitted', () => {
    expect([roundNum(7.5), roundNum(7.49), roundNum('7.5')]).toEqual([8, 7, 8]);
  });

  it('gives 0, never NaN or -0, for non-numeric text and tiny negatives', () => {
    expect(Object.is(roundNum('abc', 2), 0)).toBe(true);
    // Object.is tells 0 from -0, which === does not: -0.1 rounds to -0, and the added 0 in
    // `roundNum` clears the sign.
    expect(Object.is(roundNum(-0.001, 2), 0)).toBe(true);
  });
});

describe('document totals', () => {
  // Default rate 15. A: default rate with discount; B: 0 %; C and F: special rates "5" then "8"
  // (the document carries the first one); D: exempt as the product editor writes it; E: default
  // rate with ICE.
  const A = linea({ cantidad: 2, precio: 10, descuento: 0.5, iva: 'true', ivaPorcentaje: '', iceMonto: 0 });
  const B = linea({ cantidad: 1, precio: 5, iva: 'false', ivaPorcentaje: '', iceMonto: 0 });
  const C = linea({ cantidad: 3, precio: 1, iva: 'true', ivaPorcentaje: '5', iceMonto: 0 });
  const D = linea({ cantidad: 1, precio: 2, iva: 'false', excentoIva: 'true', iceMonto: 0 });
  // Amounts as text, as stored JSON may return them; they must count just like numbers.
  const E = linea({ cantidad: '1', precio: '8.00', iva: 'true', iceMonto: '1.20' });
  const F = linea({ cantidad: 2, precio: 0.99, iva: 'true', ivaPorcentaje: '8', iceMonto: '' });
  const carrito = [A, B, C, D, E, F];

  it('computes a multi-rate cart with ICE, discount and tip', () => {
    const l = listas({ cartList: carrito });
    // The rate is read first because `getIvaEsp` returns 0 while the state holds none.
    const extra = existePorcentajeExtra('', l);
    expect(extra).toBe('5');

    // Hand-computed: default base 2 × 9.50 + 8.00 = 27.00; special base 3.00 + 1.98 = 4.98 at 5 %.
    const sinPropina = estado({ listas: l, ivaActualExtra: extra });
    const sub15 = getSubtotal('true', '', sinPropina);
    const sub0 = getSubtotal('false', '', sinPropina);
    const subEsp = getSubtotalEsp('', sinPropina);
    // A 10 % tip on 27.00 + 5.00 + 4.98 = 36.98 is 3.698, rounded to 3.70. The exempt 2.00 is not
    // in this base, though it does count in the total.
    const propinaTotal = roundNum(((sub15 + sub0 + subEsp) * 10) / 100, 2);
    const s = estado({ listas: l, ivaActualExtra: extra, propinaTotal });

    // Line F says 8 % but is taxed at the document's 5 %: 4.98 × 5 / 100 = 0.249, so 0.25. The
    // exempt line enters the total through its line amount, with no IVA.
    expect({
      sub15,
      sub0,
      subEsp,
      exento: getSubtotalExcento(s),
      descuento: getDescuento('', l),
      iva: getIva('', s),
      ivaEsp: getIvaEsp('', s),
      ice: getIceTotal('', l),
      propinaTotal,
      total: getTotal('', s),
    }).toEqual({
      sub15: 27,
      sub0: 5,
      subEsp: 4.98,
      exento: 2,
      descuento: 1,
      iva: 4.05,
      ivaEsp: 0.25,
      ice: 1.2,
      propinaTotal: 3.7,
      // 38.98 of lines + 4.05 + 0.25 + 1.20 + 3.70
      total: 48.18,
    });
  });

  describe('getTotal of every kind', () => {
    // The four lines of the worked example: 29.00 of lines, IVA 2.85, special IVA 0.15; a 2.70 tip
    // belongs to the cart alone. Every other list holds a line with ICE to show none leaks in.
    const ejemplo = [A, B, C, D];
    // If this line leaked into a figure it would be plain to see: 100.00 + 15.00 IVA + 10.00 ICE.
    const otra = linea({ cantidad: 1, precio: 100, iva: 'true', iceMonto: 10 });
    const campos: Record<string, keyof ListasBorrador> = {
      '': 'cartList',
      nc: 'notaCreditoDetalleList',
      nd: 'notaDebitoDetalleList',
      liq: 'liquidacionDetalleList',
      compra: 'compraDetalleList',
      pedido: 'pedidosList',
    };
    function con(campo: keyof ListasBorrador): EstadoTotales {
      const l = listas();
      // Just the list under test gets the example lines, so a kind mapped to the wrong list gives
      // a different total.
      for (const k of Object.keys(l) as (keyof ListasBorrador)[]) l[k] = k === campo ? ejemplo : [otra];
      return estado({ listas: l, ivaActualExtra: '5', propinaTotal: 2.7 });
    }

    // The tip is in the state for every row, yet 29.00 + 2.85 + 0.15 = 32.00 gains the 2.70 for
    // the cart alone. Leaving the kind undefined means the cart, the same as "".
    it.each([
      ['', 'cartList', 34.7],
      [undefined, 'cartList', 34.7],
      ['nc', 'notaCreditoDetalleList', 32],
      ['nd', 'notaDebitoDetalleList', 32],
      ['liq', 'liquidacionDetalleList', 32],
      ['compra', 'compraDetalleList', 32],
      ['pedido', 'pedidosList', 32],
    ] as [LineasOTipo | undefined, keyof ListasBorrador, number][])('kind %j reads %s', (tipo, campo, esperado) => {
      expect(getTotal(tipo, con(campo))).toBe(esperado);
    });

    it('takes a list passed in without the tip', () => {
      const s = con('cartList');
      // The array is the very one held as `cartList`; the tip depends on how the lines are asked
      // for, not on which lines they are. The next check has empty drafts, so the lines can come
      // from the argument alone.
      expect(getTotal(ejemplo, s)).toBe(32);
      expect(getTotal(ejemplo, estado({ ivaActualExtra: '5', propinaTotal: 2.7 }))).toBe(32);
    });

    it('keeps the kinds apart in the subtotals too', () => {
      for (const [tipo, campo] of Object.entries(campos)) {
        const s = con(campo);
        // 19 is line A, 2 × 9.50, and 3 is line C; B and D belong to neither class.
        expect([getSubtotal('true', tipo as LineasOTipo, s), getSubtotalEsp(tipo as LineasOTipo, s)]).toEqual([19, 3]);
      }
    });
  });

  it('gives 0 for every figure of empty lists, and the tip alone for the cart', () => {
    const s = estado({ ivaActualExtra: '5', propinaTotal: 1.5 });
    const figuras = [
      getSubtotal('true', '', s),
      getSubtotal('false', 'nc', s),
      getSubtotalEsp('liq', s),
      getSubtotalExcento(s),
      getIva('nd', s),
      getIvaEsp('compra', s),
      getIceTotal('', s.listas),
      getDescuento([], s.listas),
      getTotal('pedido', s),
    ];
    expect(figuras).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(getTotal('', s)).toBe(1.5);
    expect(existePorcentajeExtra('', s.listas)).toBe('');
  });

  it('counts an exempt line only in the exempt subtotal', () => {
    // D also carries `iva` "false", so without the exemption test its 2.00 would land in the 0 %
    // subtotal as well.
    const s = estado({ listas: listas({ cartList: [D] }) });
    expect([getSubtotal('true', '', s), getSubtotal('false', '', s), getSubtotalExcento(s), getIva('', s)]).toEqual([0, 0, 2, 0]);
  });

  it('taxes special-rate lines only once the document rate is set', () => {
    const s = estado({ listas: listas({ cartList: [C] }) });
    // The subtotal goes by the rate on the line, the tax by the rate in the state. That is why
    // 3.00 shows up here while its IVA stays 0 until the 5 % is set.
    expect(getSubtotalEsp('', s)).toBe(3);
    expect(getIvaEsp('', s)).toBe(0);
    expect(getIvaEsp('', { ...s, ivaActualExtra: existePorcentajeExtra('', s.listas) })).toBe(0.15);
  });

  it('takes the IVA base from quantity and net price, not from the line totals, and leaves ICE out', () => {
    // The total of 100 is deliberately at odds with 1 × (10 − 2) = 8. IVA is 15 % of 8 = 1.20,
    // while the document total starts from the stated 100: 100 + 1.20 + 5 of ICE = 106.20.
    const rara = { ...linea({ cantidad: 1, precio: 10, descuento: 2, iva: 'true', iceMonto: 5 }), total: 100 };
    const s = estado({ listas: listas({ cartList: [rara] }) });
    expect(getIva('', s)).toBe(1.2);
    expect(getTotal('', s)).toBe(106.2);
  });

  it('taxes a taxed line with special rate "0" at the default rate, as its subtotal says', () => {
    const s = estado({ listas: listas({ cartList: [linea({ cantidad: 1, precio: 10, iva: 'true', ivaPorcentaje: '0' })] }) });
    expect([getSubtotal('true', '', s), getIva('', s), getSubtotalEsp('', s), existePorcentajeExtra('', s.listas)]).toEqual([10, 1.5, 0, '']);
  });

  it('adds nothing for empty or non-numeric amounts instead of turning the total into NaN', () => {
    // The cast lets a text into the numeric `total`, as a badly stored row could. It counts as 0,
    // so the 9.00 of lines is 1.00 from `sinIce` and 8.00 from E.
    const mala = { ...linea({ cantidad: 1, precio: 1, iva: 'false' }), total: 'x' as unknown as number, iceMonto: 'n/a' };
    const sinIce = linea({ cantidad: 1, precio: 1, iva: 'false', iceMonto: undefined });
    const s = estado({ listas: listas({ cartList: [mala, sinIce, E] }) });
    expect(getIceTotal('', s.listas)).toBe(1.2);
    // 9.00 of lines + 1.20 IVA + 1.20 ICE
    expect(getTotal('', s)).toBe(11.4);
  });

  it('reads the default rate with its fallback', () => {
    // Each pair holds the whole-number reading, then the decimal one; they part at "12.5". "0" is
    // a real rate and must not fall back to 15, whereas text with no leading number does.
    expect([null, undefined, '', '15', '12.5', '0', 'abc'].map((v) => [obtenerPorcentajeIva(v), getIvaPorcentaje(v)])).toEqual([
      [15, 15],
      [15, 15],
      [15, 15],
      [15, 15],
      [12, 12.5],
      [0, 0],
      [15, 15],
    ]);
  });

  it('reads the tip percentage, "0" while none is stored', () => {
    expect([getPropina(null), getPropina('10')]).toEqual(['0', '10']);
  });

  // A valid quantity comes back untouched, so "2.5" stays text; the number 1 replaces the rest.
  it.each([
    ['abc', 1],
    [0, 1],
    [-2, 1],
    ['', 1],
    [null, 1],
    [Number.NaN, 1],
    [3, 3],
    ['2.5', '2.5'],
  ] as [number | string | null, number | string][])('validCantidad(%j) is %j', (q, esperado) => {
    expect(validCantidad(q)).toBe(esperado);
  });
});

describe('StoreData money and codes', () => {
  it('passes the draft lists, the keys, the special rate and the tip', async () => {
    // A stored rate of 12 differs from the fallback of 15, so the figures below show that the key
    // is really read.
    const { store } = await createStoreFixture({
      open: false,
      keys: { ivaDefecto: '12', propina: '10', ruc: '1790011674001' },
    });
    const base = linea({ cantidad: 1, precio: 10, iva: 'true' });
    const esp = linea({ cantidad: 1, precio: 10, iva: 'true', ivaPorcentaje: '5' });
    store.factura.fijarLineas([base, esp]);
    store.notaCredito.fijarLineas([base]);
    store.factura.fijarPropina(2);

    // This has to run before the totals: it sets the special rate on the store, and without it the
    // 5 % line would add no IVA.
    store.existePorcentajeExtra();
    expect(store.ivaActualExtra).toBe('5');
    // 20 of lines + 1.20 at the stored 12 % + 0.50 at 5 % + the 2.00 tip.
    expect(store.getTotal()).toBe(23.7);
    // One line of 10.00 with 1.20 of IVA; the invoice's tip stays out. The cart's lines passed as
    // a list lose the 2.00 as well, giving 21.70.
    expect(store.getTotal('nc')).toBe(11.2);
    expect(store.getTotal(store.cartList)).toBe(21.7);
    expect([store.obtenerPorcentajeIva(), store.getPropina(), store.getSubtotal('true'), store.getSubtotalEsp()]).toEqual([12, '10', 10, 10]);
    expect(store.generateFacturaUID()).toMatch(/^[0-9a-z]+-1790011674001$/);
    expect([store.codigosICE().length, store.codigosIVA_5().length, store.estadosPedido().length]).toEqual([24, 18, 3]);
  });
});
