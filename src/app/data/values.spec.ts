/*
 * Pins how stored or typed values turn into numbers. One table of readings drives the strict
 * reader and its zero fallback together, and two shorter tables check the positive amounts and the
 * offsets built on that reader.
 */
import { enteroNoNegativo, montoPositivo, numeroDe, numeroOCero } from './values';

describe('reading numbers', () => {
  it.each<[unknown, number | null]>([
    [12, 12],
    [-3.5, -3.5],
    ['12', 12],
    [' 12.50 ', 12.5],
    ['-3.5', -3.5],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['+7', 7],
    // Text with anything beside one decimal number is no number, not its first digits.
    ['12abc', null],
    ['1,5', null],
    ['15%', null],
    ['0x10', null],
    ['1 2', null],
    ['', null],
    ['   ', null],
    ['Infinity', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [true, null],
    [null, null],
    [undefined, null],
    [[5], null],
    [{}, null],
  ])('%j reads as %j', (v, esperado) => {
    expect(numeroDe(v)).toBe(esperado);
    // Each null row also proves the fallback to 0, so '12abc' must give 0 here and not 12.
    expect(numeroOCero(v)).toBe(esperado ?? 0);
  });

  it.each<[unknown, number | null]>([
    ['5', 5],
    [0.01, 0.01],
    [0, null],
    ['-5', null],
    ['5abc', null],
    ['', null],
  ])('an amount %j is %j', (v, esperado) => {
    expect(montoPositivo(v)).toBe(esperado);
  });

  it.each<[unknown, number]>([
    ['25', 25],
    [7.9, 7],
    ['-1', 20],
    ['x', 20],
    [null, 20],
  ])('an offset or page size %j is %j', (v, esperado) => {
    // 7.9 is cut to 7, but '-1' takes the default 20 instead of being clamped to 0.
    expect(enteroNoNegativo(v, 20)).toBe(esperado);
  });
});
