/*
 * Checks the plain functions that turn one line's choices into a total, a refusal text or the line
 * handed back. `estado` fills in a complete EstadoLinea around the few fields a case sets, and the
 * result goes to `revisarLinea` or `lineaDe`; `totalLinea` and `porcentajeIva` are called
 * directly. Each case builds its own input, so none depends on the order in which they run.
 */
import {
  CODIGOS_IVA,
  EstadoLinea,
  TEXTO_RETENIDO_CERO,
  TEXTO_SIN_CODIGO_RENTA,
  TEXTO_SIN_RETENCION_IVA,
  lineaDe,
  porcentajeIva,
  revisarLinea,
  totalLinea,
} from './linea-retencion';

describe('line total', () => {
  it.each([
    ['1000 at 30 %', 1000, '30', '300.00'],
    ['12.5 at 1 %: the exact tie 0.125 goes up', 12.5, 1, '0.13'],
    ['100.5 at 1 %: the product lies just below 1.005', 100.5, 1, '1.00'],
    ['an empty base counts as 0', '', '30', '0.00'],
    ['no percent chosen', 100, '', '0.00'],
    ['a percent sent as text', 200, '1.75', '3.50'],
    ['a base typed as text', '200', 10, '20.00'],
    ['a negative base ties away from zero', -12.5, 1, '-0.13'],
    ['an unreadable base counts as 0', 'abc', 30, '0.00'],
  ])('%s', (_caso, base, porcentaje, total) => {
    expect(totalLinea(base, porcentaje)).toBe(total);
  });

  // The whole table is compared, so adding, dropping or re-rating a code in CODIGOS_IVA fails
  // here.
  it('each IVA code gives its percent, and 200 at code "1" totals 60.00', () => {
    expect(Object.fromEntries(CODIGOS_IVA.map((c) => [c.codigo, porcentajeIva(c.codigo)]))).toEqual({
      '7': '0',
      '9': '10',
      '10': '20',
      '1': '30',
      '11': '50',
      '2': '70',
      '3': '100',
    });
    expect(totalLinea(200, porcentajeIva('1'))).toBe('60.00');
  });
});

/**
 * Starts as an IVA line on a base of 100 with no rate, so an empty override is itself refused for
 * the missing rate. The spread comes last so that a case's fields win over these.
 */
const estado = (e: Partial<EstadoLinea>): EstadoLinea => ({
  impuesto: '01',
  baseImponible: 100,
  codImpuestoIva: '',
  nomImpuestoIva: '',
  codImpuestoRenta: '',
  porImpuestoRenta: '',
  nomImpuestoRenta: '',
  ...e,
});

// Only the fields of the kind in `impuesto` count: a leftover IVA rate does not save a RENTA line,
// nor the reverse. The smallest base fails on rounding: 0.01 × 30 / 100 = 0.003, which becomes
// "0.00".
describe('the lines the tax authority would refuse', () => {
  const iva30 = { codImpuestoIva: '1', nomImpuestoIva: '30' };
  const renta = { impuesto: '03', codImpuestoRenta: '312', porImpuestoRenta: '1.75', nomImpuestoRenta: 'Bienes' };
  it.each<[string, Partial<EstadoLinea>, string | null]>([
    ['an IVA line at 30 %', iva30, null],
    ['an income-tax line', renta, null],
    ['IVA with no rate chosen', {}, TEXTO_SIN_RETENCION_IVA],
    ['a rate chosen, then "RENTA" with no code', { ...iva30, impuesto: '03' }, TEXTO_SIN_CODIGO_RENTA],
    ['a code chosen, then "IVA" with no rate', { ...renta, impuesto: '01' }, TEXTO_SIN_RETENCION_IVA],
    ['an income-tax code the server sent with no rate', { ...renta, porImpuestoRenta: '' }, TEXTO_SIN_CODIGO_RENTA],
    ['no base typed', { ...iva30, baseImponible: '' }, TEXTO_RETENIDO_CERO],
    ['a base of 0', { ...iva30, baseImponible: 0 }, TEXTO_RETENIDO_CERO],
    ['a negative base', { ...iva30, baseImponible: -50 }, TEXTO_RETENIDO_CERO],
    ['a base so small that nothing is withheld', { ...iva30, baseImponible: 0.01 }, TEXTO_RETENIDO_CERO],
    ['the 0 % rate withholds nothing', { codImpuestoIva: '7', nomImpuestoIva: '0' }, TEXTO_RETENIDO_CERO],
  ])('%s', (_c, e, rechazo) => {
    expect(revisarLinea(estado(e))).toBe(rechazo);
  });
});

describe('the line handed back', () => {
  it.each<[string, number | string | null, number]>([
    ['a base typed as text goes as its number', '250.5', 250.5],
    ['no base goes as 0', '', 0],
    ['a base never set goes as 0', null, 0],
  ])('%s', (_c, base, enviada) => {
    expect(lineaDe(estado({ baseImponible: base })).baseImponible).toBe(enviada);
  });

  // `lineaDe` builds even a line that `revisarLinea` refuses. With '03' it reads the empty
  // income-tax percent as 0, so 100 × 0 / 100 gives 0.00 and the IVA rate of 30 plays no part.
  it('a rate chosen, then "RENTA" without a code: a RENTA line of 0.00 that keeps the IVA fields', () => {
    expect(lineaDe(estado({ impuesto: '03', codImpuestoIva: '1', nomImpuestoIva: '30' }))).toEqual({
      codImpuesto: '03',
      nomImpuesto: 'RENTA',
      baseImponible: 100,
      codImpuestoIva: '1',
      nomImpuestoIva: '30',
      codImpuestoRenta: '',
      porImpuestoRenta: '',
      nomImpuestoRenta: '',
      total: '0.00',
    });
  });

  it('an income-tax line takes its own percent', () => {
    const l = lineaDe(estado({ impuesto: '03', codImpuestoRenta: '312', porImpuestoRenta: '1.75', nomImpuestoRenta: 'Bienes' }));
    // Here 100 × 1.75 / 100 is 1.75. Comparing the keys as an array also fixes their order in the
    // object `lineaDe` returns.
    expect([l.nomImpuesto, l.total, Object.keys(l)]).toEqual([
      'RENTA',
      '1.75',
      [
        'codImpuesto',
        'nomImpuesto',
        'baseImponible',
        'codImpuestoIva',
        'nomImpuestoIva',
        'codImpuestoRenta',
        'porImpuestoRenta',
        'nomImpuestoRenta',
        'total',
      ],
    ]);
  });
});
