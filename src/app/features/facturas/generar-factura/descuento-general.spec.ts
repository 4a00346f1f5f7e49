/*
 * Pins the arithmetic of the general discount on single cart lines. The discount functions write
 * into the lines they are given, so the tests build fresh lines, call the function and then look
 * at the same objects again. Refused percentages are compared with a copy taken beforehand.
 */
import { LineaDetalle } from '../../../domain/document-models';
import { aplicarDescuento, porcentajeDescuento, resetCartDesc } from './descuento-general';

/** A line as the cart holds it, at the default rate 15 unless told. */
const linea = (l: Partial<LineaDetalle>): LineaDetalle => ({
  idCart: 1,
  titulo: 'Línea',
  precio: 10,
  cantidad: 2,
  descuento: 0,
  iva: 'true',
  ivaPorcentaje: '',
  ivaTotal: 3,
  total: 20,
  ...l,
});

describe('general discount', () => {
  // The discount is rounded per unit before it is multiplied: 10 % of 4.35 is 0.435, kept as 0.44,
  // so three units cost 13.05 − 1.32 = 11.73 and the IVA is 15 % of that, 1.76.
  it.each<[string, Partial<LineaDetalle>, unknown, Partial<LineaDetalle>]>([
    ['10 × 2 at 15 %, 15 % off', {}, 15, { descuento: 1.5, total: 17, ivaTotal: 2.55 }],
    ['a price given as text', { precio: '4.35', cantidad: 3, total: 13.05 }, '10', { descuento: 0.44, total: 11.73, ivaTotal: 1.76 }],
    ['an untaxed line keeps IVA 0', { iva: 'false', ivaTotal: 0 }, 15, { descuento: 1.5, total: 17, ivaTotal: 0 }],
    ['a special rate of 5', { precio: 0.48, cantidad: 10, ivaPorcentaje: '5', total: 4.8 }, 10, { descuento: 0.05, total: 4.3, ivaTotal: 0.22 }],
    ["0 % takes the editor's discount away", { descuento: 2, total: 16, ivaTotal: 2.4 }, 0, { descuento: 0, total: 20, ivaTotal: 3 }],
    ['an empty field counts as 0', { descuento: 2, total: 16, ivaTotal: 2.4 }, '', { descuento: 0, total: 20, ivaTotal: 3 }],
    ["15 % replaces the editor's discount", { descuento: 2, total: 16, ivaTotal: 2.4 }, 15, { descuento: 1.5, total: 17, ivaTotal: 2.55 }],
  ])('%s', (_c, dada, d, esperada) => {
    const l = linea(dada);
    expect(aplicarDescuento([l], d, 15)).toBe(true);
    expect(l).toMatchObject(esperada);
  });

  it.each<[unknown]>([[100], [-5], [-0.01], ['abc'], [Number.NaN]])('%s %% is refused and the lines stay as they are', (d) => {
    const l = linea({ descuento: 2, total: 16, ivaTotal: 2.4 });
    // A copy, since comparing the line with itself would pass even if it had been changed.
    const antes = { ...l };
    expect(aplicarDescuento([l], d, 15)).toBe(false);
    expect(l).toEqual(antes);
  });

  // '1e2' is valid number text for 100, so the upper bound turns it away, not the parsing.
  it.each<[unknown, number | null]>([
    [99.99, 99.99],
    ['99', 99],
    [null, 0],
    ['  ', 0],
    ['1e2', null],
  ])('the field %j reads as %s', (v, d) => {
    expect(porcentajeDescuento(v)).toBe(d);
  });

  it('resetting leaves every line at price × quantity, each at its own rate', () => {
    const lineas = [linea({ descuento: 1, total: 18, ivaTotal: 2.7 }), linea({ ivaPorcentaje: '5', descuento: 1, total: 18, ivaTotal: 0.9 })];
    resetCartDesc(lineas, 15);
    expect(lineas.map((l) => [l.descuento, l.total, l.ivaTotal])).toEqual([
      [0, 20, 3],
      [0, 20, 1],
    ]);
  });
});
