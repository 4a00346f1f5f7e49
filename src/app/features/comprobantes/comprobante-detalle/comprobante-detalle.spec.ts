/*
 * Pins with fixed amounts what the issued-invoice detail shows: the totals by IVA group, the
 * printed total lines and the rows of the buyer card. Two builders supply a complete line and a
 * complete record, so a case spells out just the fields it depends on. The first group calls
 * `totalesDetalle` directly; the second passes its result on to `lineasTotales` with the same
 * record, so sums and labels take their rates from one place. The last group reads
 * `filasComprador` as plain label, value and red-flag triples.
 */
import type { LineaDetalle } from '../../../domain/document-models';
import type { Comprobante } from '../comprobantes.models';
import { filasComprador, lineasTotales, redondeoSimple, totalesDetalle } from './comprobante-detalle';

/**
 * Left as it is, the line is taxed, not exempt and without a special rate, so it falls in
 * `subtotal12`. `total` is not worked out from quantity, price and discount: a case that wants an
 * amount has to give it. The spread stands last so that the overrides win.
 */
const linea = (l: Partial<LineaDetalle>): LineaDetalle => ({
  cantidad: 1,
  precio: 0,
  descuento: 0,
  total: 0,
  iva: 'true',
  ivaPorcentaje: '',
  excentoIva: 'false',
  ...l,
});

const registro = (c: Partial<Comprobante> = {}): Comprobante => ({
  id: 7,
  fecha: '2026-12-28 10:00:00',
  ruc: '1718273645',
  nombres: 'Gabriela Salazar Mena',
  direccion: 'Quito',
  telefono: '0998765432',
  email: 'g@correo.ec',
  detalle: [],
  tipoPago: [],
  estado: 'AUTORIZADO',
  estadoSri: 'COBRADA',
  total: 0,
  idExtra: null,
  usuarioExtra: null,
  ivaActual: '15',
  ivaActualExtra: '',
  claveAcceso: '2812202601179001691700110010010000000421234567815',
  numero: '001001000000042',
  anulacionSri: '',
  anulacionObs: null,
  ...c,
});

describe('detail totals', () => {
  // The line discount is per unit, so 2 units with a discount of 1 give 2, while the group sum
  // takes `total` as stored: 18, and 18 × 15 / 100 = 2.7. A default rate of '12.5' is cut to 12,
  // so 100 gives 12 of IVA.
  it.each([
    [
      '2 × 10 with a unit discount of 1 at 15 %',
      [linea({ cantidad: 2, precio: 10, descuento: 1, total: 18 })],
      '15',
      '',
      { subtotal12: 18, subtotal0: 0, descuento: 2, sinImpuestos: 18, iva: 2.7 },
    ],
    [
      '3 × 10 discount 1 plus 1 × 5',
      [linea({ cantidad: 3, precio: 10, descuento: 1, total: 27 }), linea({ cantidad: 1, precio: 5, total: 5 })],
      '15',
      '',
      { subtotal12: 32, descuento: 3, sinImpuestos: 32, iva: 4.8 },
    ],
    ['an exempt 2.00', [linea({ total: 2, excentoIva: 'true' })], '15', '', { excento: 2, subtotal12: 0, sinImpuestos: 2, iva: 0 }],
    [
      '0.1 + 0.2 untaxed: no tail of digits',
      [linea({ total: 0.1, iva: 'false' }), linea({ total: 0.2, iva: 'false' })],
      '15',
      '',
      { subtotal0: 0.3, sinImpuestos: 0.3 },
    ],
    [
      'an untaxed line carrying a special rate counts without IVA, so the groups add up',
      [linea({ total: 10, iva: 'false', ivaPorcentaje: '5' }), linea({ total: 4, iva: 'false' })],
      '15',
      '5',
      { subtotal0: 14, subtotalExtra: 0, ivaExtra: 0, sinImpuestos: 14 },
    ],
    [
      'a taxed line at a special rate',
      [linea({ total: 10, ivaPorcentaje: '5' }), linea({ total: 20 })],
      '15',
      '5',
      { subtotalExtra: 10, ivaExtra: 0.5, subtotal12: 20, iva: 3, sinImpuestos: 30 },
    ],
    ['a special rate of 0 or none is the default one', [linea({ total: 10, ivaPorcentaje: '0' })], '15', '', { subtotal12: 10, iva: 1.5 }],
    ['plain rounding: 1.005 gives 1', [linea({ total: 1.005, iva: 'false' })], '15', '', { subtotal0: 1, sinImpuestos: 1 }],
    ['the default rate read as a whole number', [linea({ total: 100 })], '12.5', '', { iva: 12 }],
    [
      'decimal texts read by value',
      [linea({ cantidad: '2', descuento: '0.5', total: '9' as unknown as number })],
      '15',
      '',
      { subtotal12: 9, descuento: 1, iva: 1.35 },
    ],
    ['no lines', [], '15', '', { subtotal12: 0, subtotal0: 0, excento: 0, descuento: 0, sinImpuestos: 0, iva: 0, ivaExtra: 0 }],
  ] as const)('%s', (_caso, lineas, iva, ivaExtra, esperado) => {
    // Fields that a case leaves out of its expected object are not compared.
    expect(totalesDetalle(lineas, iva, ivaExtra)).toMatchObject(esperado);
  });

  it('a line that is not a record, or a detail that is not a list, counts nothing', () => {
    // `null` and 'x' are skipped before any field is read, which leaves the 3 of the one real
    // line.
    expect(totalesDetalle([null, 'x', linea({ total: 3 })] as unknown as LineaDetalle[], '15', '').subtotal12).toBe(3);
    expect(totalesDetalle('[]' as unknown as LineaDetalle[], '15', '').sinImpuestos).toBe(0);
  });

  // 2.675 is held slightly below its written value, so it goes down to 2.67; NaN becomes 0 instead
  // of reaching the screen.
  it.each([
    [1.005, 1],
    [2.675, 2.67],
    [0.1 + 0.2, 0.3],
    [Number.NaN, 0],
  ])('redondeoSimple(%s) = %s', (x, y) => expect(redondeoSimple(x)).toBe(y));
});

describe('total lines', () => {
  // Joins label and value into one text, so comparing the whole array checks wording, order and
  // which lines are left out.
  const textos = (lineas: LineaDetalle[], c: Partial<Comprobante>) => {
    const r = registro(c);
    return lineasTotales(totalesDetalle(lineas, r.ivaActual, r.ivaActualExtra), r).map((l) => `${l.texto} ${l.valor}`);
  };

  // 18 + 2.7 makes 20.7; the other 2 of the 22.7 exists only in the stored total, which shows that
  // the last line is not added up from the ones above.
  it('groups above 0 only; "Valor Total:" is the stored total, tip and ICE included', () => {
    expect(textos([linea({ cantidad: 2, precio: 10, descuento: 1, total: 18 })], { total: 22.7 })).toEqual([
      'Subtotal 15%: 18',
      'Subtotal iva 0%: 0',
      'Descuento: 2',
      'Subtotal sin impuestos: 18',
      'IVA 15%: 2.7',
      'Valor Total: 22.7',
    ]);
  });

  it('every group, the special rate named by the record', () => {
    const lineas = [
      linea({ total: 10 }),
      linea({ total: 10, ivaPorcentaje: '5' }),
      linea({ total: 1, iva: 'false' }),
      linea({ total: 2, excentoIva: 'true' }),
    ];
    // Without taxes: 10 + 10 + 1 + 2 = 23. The two IVA lines are 10 × 15 % = 1.5 and 10 × 5 % =
    // 0.5.
    expect(textos(lineas, { ivaActualExtra: '5', total: 25 })).toEqual([
      'Subtotal 15%: 10',
      'Subtotal 5%: 10',
      'Subtotal iva 0%: 1',
      'Objeto no iva: 2',
      'Descuento: 0',
      'Subtotal sin impuestos: 23',
      'IVA 15%: 1.5',
      'IVA 5%: 0.5',
      'Valor Total: 25',
    ]);
  });
});

describe('buyer card', () => {
  // `roja` is absent on ordinary rows, so a missing flag is read as false.
  const filas = (c: Partial<Comprobante>) => filasComprador(registro(c)).map((f) => [f.etiqueta, f.valor, f.roja ?? false]);

  it('a pending invoice: no number, no key; "Estado:" the commercial state, "Estado SRI:" the SRI one', () => {
    expect(filas({ estado: 'PENDIENTE', claveAcceso: null, numero: '', email: '', telefono: '' })).toEqual([
      ['Fecha:', '2026-12-28 10:00:00', false],
      ['Sr(a):', 'Gabriela Salazar Mena', false],
      ['Ruc/CI:', '1718273645', false],
      ['Dir:', 'Quito', false],
      ['Estado:', 'COBRADA', false],
      ['Estado SRI:', 'PENDIENTE', false],
    ]);
  });

  it('a cancelled invoice: "Estado:" red, its reason, and the credit note once reported', () => {
    const f = filas({ estadoSri: 'ANULADA', anulacionObs: 'Cliente equivocado', anulacionSri: '001001000000007' });
    // The reason sits between the two states, and the credit note comes last, after the key.
    expect(f.slice(-5)).toEqual([
      ['Estado:', 'ANULADA', true],
      ['Motivo Anulacion:', 'Cliente equivocado', false],
      ['Estado SRI:', 'AUTORIZADO', false],
      ['Clave Acceso:', '2812202601179001691700110010010000000421234567815', false],
      ['Nota de crédito anulación:', '001001000000007', false],
    ]);
    expect(f[1]).toEqual(['Doc Numero# :', '001001000000042', false]);
  });

  it.each(['NA', '', null])('a key %j hides "Clave Acceso:"', (clave) => {
    expect(filas({ claveAcceso: clave, anulacionSri: 'NA' }).map(([e]) => e)).not.toContain('Clave Acceso:');
  });
});
