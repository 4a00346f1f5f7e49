/*
 * Checks the arithmetic of the quantity buttons and the choice of the next line id. Each button
 * case starts from one base line, applies its steps to that same record and compares the fields it
 * names.
 */
import { cambiarCantidad, contadorLibre } from './cantidad-linea';
import { LineaDetalle } from './document-models';

/**
 * The defaults agree with each other at 15 %: 2 × (10 − 1) = 18, and 18 × 0.15 = 2.7.
 */
const linea = (parcial: Partial<LineaDetalle>): LineaDetalle => ({
  cantidad: 2,
  precio: 10,
  descuento: 1,
  total: 18,
  iva: 'true',
  ivaTotal: 2.7,
  ...parcial,
});

describe('the quantity buttons', () => {
  // In the last case 1.005 is stored slightly below its decimal value, so toFixed(2) gives 1.00
  // and not 1.01.
  it.each([
    ['plus at the default rate', {}, [1], { cantidad: 3, total: 27, ivaTotal: '4.05' }],
    ['plus then minus', {}, [1, -1], { cantidad: 2, total: 18, ivaTotal: '2.70' }],
    ['minus on 1 leaves 1', { cantidad: 1 }, [-1], { cantidad: 1, total: 9, ivaTotal: '1.35' }],
    ['minus on 0 sets 1', { cantidad: 0 }, [-1], { cantidad: 1, total: 9 }],
    ['plus on 0 gives 1', { cantidad: '0' }, [1], { cantidad: 1, total: 9 }],
    ['a 5 % line', { ivaPorcentaje: '5' }, [1], { cantidad: 3, total: 27, ivaTotal: '1.35' }],
    ['an untaxed line keeps its IVA amount', { iva: 'false', ivaTotal: 0 }, [1], { cantidad: 3, total: 27, ivaTotal: 0 }],
    ['two-decimal text rounds without correction', { cantidad: 0, precio: 1.005, descuento: 0 }, [1], { total: 1, ivaTotal: '0.15' }],
  ] as const)('%s', (_c, parcial, pasos, esperado) => {
    const l = linea(parcial);
    for (const p of pasos) cambiarCantidad(l, p, 15);
    expect(l).toMatchObject(esperado);
  });
});

describe('the counter of added lines', () => {
  // A counter of 2 that is already taken moves past the highest id, 7 + 1 = 8, not to the first
  // gap. 'x' is no number and is ignored.
  it.each([
    ['free', 3, [1, 2], 3],
    ['held by a line', 2, [1, 2, 7], 8],
    ['ids as text', 1, ['1', 'x'], 2],
    ['no lines', 0, [], 0],
  ])('%s', (_c, contador, ids, esperado) => {
    expect(
      contadorLibre(
        contador,
        ids.map((idCart) => linea({ idCart })),
      ),
    ).toBe(esperado);
  });
});
