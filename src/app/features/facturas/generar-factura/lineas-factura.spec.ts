/*
 * Covers the quantity buttons, the 5 % rule, the code badge and the totals. The button and rate
 * tests work on plain lines, while the totals tests first fill a store with lines, special rate
 * and payments, then call `resumen`, which reads them and writes the payment split back. The last
 * test runs `nuevoDocumento` on a filled store and checks what is cleared and what stays.
 */
import { codigosIVA_5 } from '../../../domain/codes';
import { LineaDetalle, TipoPago } from '../../../domain/document-models';
import { createStoreFixture } from '../../../testing';
import { nuevoDocumento } from './documento';
import { addCant, esLinea5, getCodigoIva, remCant, resumen, subtotalSinImpuestos } from './lineas-factura';

/**
 * The amounts agree with each other: 3 × (2.5 − 0.5) = 6, and 15 % of 6 is 0.9. Overrides are not
 * recomputed, so a row that changes quantity or price has to give a matching `total` as well.
 */
const linea = (l: Partial<LineaDetalle> = {}): LineaDetalle => ({
  idCart: 1,
  titulo: 'Resma',
  cantidad: 3,
  precio: 2.5,
  descuento: 0.5,
  total: 6,
  iva: 'true',
  ivaPorcentaje: '',
  ivaTotal: 0.9,
  ...l,
});

describe('the quantity buttons', () => {
  // In the row with text quantities, the conversion to a number has to come before the addition,
  // since '3' + 1 would give "31". At the default rate "+" gives 4 × 2 = 8 with IVA 1.2; an own
  // rate of 5 gives 0.4.
  it.each<[string, Partial<LineaDetalle>, 'mas' | 'menos', Partial<LineaDetalle>]>([
    ['"+" at the default rate', {}, 'mas', { cantidad: 4, cantidadAux: 4, total: 8, ivaTotal: 1.2 }],
    ['"−"', {}, 'menos', { cantidad: 2, cantidadAux: 2, total: 4, ivaTotal: 0.6 }],
    ['"−" on 1 leaves 1', { cantidad: 1, total: 2 }, 'menos', { cantidad: 1, cantidadAux: 1, total: 2, ivaTotal: 0.3 }],
    ['"+" on a special rate of 5', { ivaPorcentaje: '5' }, 'mas', { cantidad: 4, total: 8, ivaTotal: 0.4 }],
    ['"+" on an untaxed line keeps its IVA amount', { iva: 'false', ivaTotal: 0 }, 'mas', { cantidad: 4, total: 8, ivaTotal: 0 }],
    ['"+" on a quantity stored as text', { cantidad: '3', precio: '2.50', descuento: '0.50' }, 'mas', { cantidad: 4, total: 8, ivaTotal: 1.2 }],
  ])('%s', (_c, antes, boton, despues) => {
    // The buttons change the line in place and return nothing. "−" on 1 still recomputes the
    // amounts, so the IVA of 0.9 the line started with becomes 0.3.
    const l = linea(antes);
    if (boton === 'mas') addCant(l, 15);
    else remCant(l, 15);
    expect(l).toMatchObject(despues);
  });
});

describe('5 % lines', () => {
  // An own rate wins over the default; the default of 5 counts only for a line whose own rate is
  // empty.
  it.each<[string, string, number, boolean]>([
    ['own rate 5', '5', 15, true],
    ['own rate 15', '15', 15, false],
    ['no own rate, default 15', '', 15, false],
    ['no own rate, default 5', '', 5, true],
  ])('%s: %s', (_c, ivaPorcentaje, tasa, es5) => {
    expect(esLinea5({ ivaPorcentaje }, tasa)).toBe(es5);
  });

  // A code outside the list is shown as it is, and an empty code gives an empty badge.
  it.each([
    ['F010201', 'F010201 - ARCILLA'],
    ['F010801', 'F010801 - ADOQUÍN'],
    ['F010101', 'F010101 - VARILLA'],
    ['CONST-01', 'CONST-01'],
    ['', ''],
  ])('the badge of "%s" is "%s"', (codigo, badge) => {
    expect(getCodigoIva(codigo, codigosIVA_5())).toBe(badge);
  });
});

describe('resumen', () => {
  // In the full cart, 16 is 6 + 10 and its IVA is 2.4, so the ICE of 1.5 is not part of the taxed
  // base. The exempt line's 4 appears in no subtotal but does count in the total: 16 + 3.6 + 4.8 +
  // 4 + 1.5 + 2.4 + 0.24 = 32.54.
  it.each<[string, Partial<LineaDetalle>[], string, Record<string, number>]>([
    ['an empty cart', [], '', { subtotal12: 0, subtotal0: 0, subtotalEsp: 0, descuento: 0, iceTotal: 0, iva: 0, ivaEsp: 0, total: 0 }],
    [
      'one line per class',
      [
        { idCart: 1, cantidad: 3, precio: 2.5, descuento: 0.5, total: 6 },
        { idCart: 2, cantidad: 2, precio: 1.8, descuento: 0, total: 3.6, iva: 'false' },
        { idCart: 3, cantidad: 10, precio: 0.48, descuento: 0, total: 4.8, ivaPorcentaje: '5' },
        { idCart: 4, cantidad: 1, precio: 4, descuento: 0, total: 4, iva: 'false', excentoIva: 'true' },
        { idCart: 5, cantidad: 1, precio: 10, descuento: 0, total: 10, ice: '3031', iceMonto: 1.5 },
      ],
      '5',
      { subtotal12: 16, subtotal0: 3.6, subtotalEsp: 4.8, descuento: 1.5, iceTotal: 1.5, iva: 2.4, ivaEsp: 0.24, total: 32.54 },
    ],
  ])('%s', async (_c, lineas, ivaActualExtra, totales) => {
    const { store } = await createStoreFixture({ keys: { ivaDefecto: '15' } });
    store.factura.fijarLineas(lineas.map((l) => linea(l)));
    store.refresco.usarIvaEspecial(ivaActualExtra);
    // Two payments go in first, so that the single cash entry expected below can only come from
    // `resumen` replacing them.
    store.factura.fijarPagos([
      { id: '19', nombre: 'Tarjeta de credito', valor: 10 },
      { id: '01', nombre: 'Efectivo', valor: 5 },
    ]);
    const r = resumen(store);
    expect(r.totales).toEqual(totales);
    // The split goes back to one cash entry for the total.
    expect(store.tipoPagoList).toEqual<TipoPago[]>([{ id: '01', nombre: 'Efectivo', valor: totales['total'] }]);
    expect(subtotalSinImpuestos(r.totales)).toBe(Math.round((totales['subtotal12'] + totales['subtotal0'] + totales['subtotalEsp']) * 100) / 100);
  });

  // The switch follows the identification alone, whereas the limit of 50 in `revisarBorrador` goes
  // by the name.
  it.each([
    ['9999999999999', true],
    ['1718273645', false],
  ])('the final-consumer switch for "%s": %s', async (ruc, cf) => {
    const { store } = await createStoreFixture();
    store.factura.cambiarComprador({ ruc: ruc });
    expect(resumen(store).cf).toBe(cf);
  });
});

describe('the next document on the same lines', () => {
  it('clears the buyer, tip and bank and takes the special rate again from the lines that stay', async () => {
    const { store } = await createStoreFixture({ keys: { ivaDefecto: '15' } });
    store.factura.fijarLineas([linea(), linea({ idCart: 2, cantidad: 10, precio: 0.48, descuento: 0, total: 4.8, ivaPorcentaje: '5' })]);
    store.factura.cambiarComprador({ ruc: '1718273645', nombres: 'Gabriela Salazar' });
    store.factura.fijarPropina(2);
    store.bancoElegido.elegir({ id: 3, nom: 'Banco Pichincha', cuenta: '2200', comp: '000123', obs: '', tipoPago: 'TRANSFERENCIA' });
    // The special rate is emptied beforehand, so the '5' expected afterwards must have been read
    // from the line that stays.
    store.refresco.usarIvaEspecial('');
    const totales = nuevoDocumento(store);
    expect([store.ruc, store.nombres, store.propinaTotal, store.bancoElegido.state().bancosId, store.refresco.state().ivaActualExtra]).toEqual([
      '',
      '',
      0,
      0,
      '5',
    ]);
    // 6 + 4.8 + 0.9 + 0.24 = 11.94; the cash entry carries the same amount.
    expect(totales).toMatchObject({ subtotal12: 6, subtotalEsp: 4.8, iva: 0.9, ivaEsp: 0.24, total: 11.94 });
    expect(store.tipoPagoList).toEqual<TipoPago[]>([{ id: '01', nombre: 'Efectivo', valor: 11.94 }]);
    expect(store.cartList).toHaveLength(2);
  });
});
