/*
 * Runs calcularCambio on one received text and total per row and compares the exact string shown,
 * so sign, rounding and missing trailing zeros are checked together: '12.50' against 12.5 must
 * give '0', not '0.00'.
 */
import { calcularCambio } from './cambio';

describe('the change', () => {
  it.each<[string, string, number, string]>([
    ['more than the total', '20', 12.5, '7.5'],
    ['equal to the total', '12.50', 12.5, '0'],
    ['less than the total: negative', '10', 12.5, '-2.5'],
    ['an empty field counts as 0', '', 12.5, '-12.5'],
    ['cents rounded to two decimals', '10.005', 0, '10.01'],
    ['a leading point', '.5', 0.25, '0.25'],
    ['a comma as decimal separator shows nothing', '20,50', 12.5, ''],
    ['letters show nothing', 'veinte', 12.5, ''],
    ['a number with letters after it shows nothing', '20abc', 12.5, ''],
  ])('%s', (_c, recibido, total, cambio) => {
    expect(calcularCambio(recibido, total)).toBe(cambio);
  });
});
