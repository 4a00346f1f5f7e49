/*
 * Checks the card builders and the proforma-to-cart conversion as plain functions, without
 * rendering a component. The card tables start from one complete record, change a few fields, and
 * compare the flattened lines with the full expected list, so a missing, extra or misplaced line
 * fails. The last group feeds single product lines through the conversion and looks at the rate
 * and tax that come out.
 */
import type { LineaDetalle } from '../../../domain/document-models';
import type { Comprobante } from '../comprobantes.models';
import { LineaTarjeta, lineasFactura, lineasFacturables, lineasProforma, lineasRecibo } from './listado';

const CLAVE_PRUEBAS = '2812202601179001122300110010010000000421234567810';
/**
 * Differs from the key above only at index 23, where '1' becomes '2'; that digit alone turns the
 * expected environment from PRUEBAS to PRODUCCION. The fifteen digits after it are the
 * 001001000000042 expected as the document number.
 */
const CLAVE_PRODUCCION = CLAVE_PRUEBAS.substring(0, 23) + '2' + CLAVE_PRUEBAS.substring(24);

/**
 * Overrides are spread last, so even an explicit `undefined` replaces the default; the
 * absent-phone case depends on that.
 */
const base = (c: Partial<Comprobante> = {}): Comprobante => ({
  id: 1,
  fecha: '2026-12-28 10:00:00',
  ruc: '1718273645',
  nombres: 'Gabriela Salazar Mena',
  direccion: 'Quito',
  telefono: '0998765432',
  email: 'gabriela@correo.ec',
  detalle: [],
  tipoPago: [],
  estado: 'PENDIENTE',
  estadoSri: 'COBRADA',
  total: 3.6,
  idExtra: null,
  usuarioExtra: null,
  ivaActual: '15',
  ivaActualExtra: '',
  claveAcceso: null,
  numero: '',
  anulacionSri: '',
  opcionSri: null,
  mensaje: null,
  ...c,
});

/** Each line as "label value", red lines marked. */
const leer = (lineas: LineaTarjeta[]) => lineas.map((l) => `${l.etiqueta}${l.valor !== undefined ? ' ' + l.valor : ''}${l.roja ? ' [roja]' : ''}`);

// The expected texts join label and value with a space, so an empty value leaves a trailing space,
// a line without a value has none, and an empty label gives a leading space.
describe('card lines', () => {
  // The field tests are not uniform: phone, e-mail and number are hidden only by the empty text,
  // while user and message are also hidden by null or undefined. On invoices `estadoSri` shows
  // only when it is ANULADA, which is why the default COBRADA appears in none of these lists.
  it.each<[string, Partial<Comprobante>, string[]]>([
    [
      'an invoice just saved: no number, an empty environment, PENDIENTE',
      {},
      [
        'Ruc : 1718273645',
        'Nombres : Gabriela Salazar Mena',
        'Dirección : Quito',
        'Telefono : 0998765432',
        'Email : gabriela@correo.ec',
        'Ambiente : ',
        'EstadoSri : PENDIENTE',
      ],
    ],
    [
      'synchronised in the test environment, by an additional user, with the SRI message',
      { claveAcceso: CLAVE_PRUEBAS, numero: '001001000000042', estado: 'AUTORIZADO', usuarioExtra: 'cajero1', mensaje: 'AUTORIZADO <b>ok</b>' },
      [
        'Usuario : cajero1',
        'Doc Numero# : 001001000000042',
        'Ruc : 1718273645',
        'Nombres : Gabriela Salazar Mena',
        'Dirección : Quito',
        'Telefono : 0998765432',
        'Email : gabriela@correo.ec',
        'Ambiente : PRUEBAS',
        'EstadoSri : AUTORIZADO',
        'Mensaje SRI : AUTORIZADO <b>ok</b>',
      ],
    ],
    [
      'cancelled by a credit note, in production, without phone and e-mail',
      {
        claveAcceso: CLAVE_PRODUCCION,
        numero: '001001000000042',
        estado: 'AUTORIZADO',
        estadoSri: 'ANULADA',
        anulacionSri: '001001000000007',
        telefono: '',
        email: '',
      },
      [
        'Doc Numero# : 001001000000042',
        'Ruc : 1718273645',
        'Nombres : Gabriela Salazar Mena',
        'Dirección : Quito',
        'Estado: ANULADA [roja]',
        'Nota de crédito anulación#:',
        ' 001001000000007',
        'Ambiente : PRODUCCION',
        'EstadoSri : AUTORIZADO',
      ],
    ],
    [
      'cancelled at the portal; absent phone counts as set, an empty user and message do not show',
      { opcionSri: 'ANULADA', telefono: undefined, usuarioExtra: '', mensaje: '', estado: '', claveAcceso: '' },
      [
        'Ruc : 1718273645',
        'Nombres : Gabriela Salazar Mena',
        'Dirección : Quito',
        'Telefono : ',
        'Email : gabriela@correo.ec',
        'Comprobante anulado desde el portal del SRI',
        'Ambiente : PRODUCCION',
      ],
    ],
  ])('invoice: %s', (_caso, cambios, esperado) => {
    expect(leer(lineasFactura(base(cambios)))).toEqual(esperado);
  });

  // Unlike an invoice, a receipt keeps its phone line even when the phone is empty, and prints
  // `estadoSri` whatever it holds, red only for ANULADA.
  it.each<[string, Partial<Comprobante>, string[]]>([
    [
      'collected: the commercial state after "Estado:", the SRI state after "EstadoSri:"',
      { informacionAdicional: 'RECIBO', email: '', telefono: '' },
      [
        'Ruc : 1718273645',
        'Nombres : Gabriela Salazar Mena',
        'Dirección : Quito',
        'Telefono : ',
        'Estado: COBRADA',
        'Documento : RECIBO',
        'EstadoSri: PENDIENTE',
      ],
    ],
    [
      'cancelled, numbered',
      { informacionAdicional: 'RECIBO', estadoSri: 'ANULADA', numero: '001001000000003', estado: '' },
      [
        'Doc Numero# : 001001000000003',
        'Ruc : 1718273645',
        'Nombres : Gabriela Salazar Mena',
        'Dirección : Quito',
        'Telefono : 0998765432',
        'Email : gabriela@correo.ec',
        'Estado: ANULADA [roja]',
        'Documento : RECIBO',
      ],
    ],
  ])('receipt: %s', (_caso, cambios, esperado) => {
    expect(leer(lineasRecibo(base(cambios)))).toEqual(esperado);
  });

  // A null `comprobanteNum` hides the number line, and the value is printed as stored, prefix
  // included.
  it.each<[string, Partial<Comprobante>, string[]]>([
    ['not synchronised', { comprobanteNum: null }, ['Nombres : Gabriela Salazar Mena', 'Telefono : 0998765432']],
    [
      'synchronised, by an additional user',
      { comprobanteNum: 'Proforma-001-001-000000004', usuarioExtra: 'vendedor' },
      ['Proforma #: Proforma-001-001-000000004', 'Usuario : vendedor', 'Nombres : Gabriela Salazar Mena', 'Telefono : 0998765432'],
    ],
  ])('proforma: %s', (_caso, cambios, esperado) => {
    expect(leer(lineasProforma(base(cambios)))).toEqual(esperado);
  });
});

describe('a proforma invoiced: the cart lines', () => {
  const linea = (l: Partial<LineaDetalle>): LineaDetalle => ({ codigo: 'P', cantidad: 2, precio: 10, descuento: 1, total: 18, iva: 'true', ...l });

  // With 2 × 10 the base is 20: 5 % gives 1.00 and the default 15 % gives 3.00. The discount case
  // is 3 × 1.5 × 0.15 = 0.675, rounded to 0.68. Taxed lines carry text with two decimals, untaxed
  // ones the number 0.
  it.each<[string, Partial<LineaDetalle>, { ivaPorcentaje: unknown; ivaTotal: unknown }]>([
    ['a special rate stays and is used', { ivaPorcentaje: '5' }, { ivaPorcentaje: '5', ivaTotal: '1.00' }],
    ['"0" is cleared and the default rate applies', { ivaPorcentaje: '0' }, { ivaPorcentaje: '', ivaTotal: '3.00' }],
    ['no rate: the default one', { ivaPorcentaje: undefined }, { ivaPorcentaje: '', ivaTotal: '3.00' }],
    ['the discount does not enter', { cantidad: '3', precio: '1.5', descuento: '0.5' }, { ivaPorcentaje: '', ivaTotal: '0.68' }],
    ['an untaxed line carries 0', { iva: 'false', ivaPorcentaje: '5' }, { ivaPorcentaje: '5', ivaTotal: 0 }],
  ])('%s', (_caso, cambios, esperado) => {
    const original = linea(cambios);
    const [l] = lineasFacturables([original], 15);
    expect({ ivaPorcentaje: l.ivaPorcentaje, ivaTotal: l.ivaTotal }).toEqual(esperado);
    // The conversion must write to a copy: the card still holds the original line, and a tax
    // written there would change the listed record.
    expect(original.ivaTotal).toBeUndefined();
  });

  it('no lines give an empty cart', () => {
    expect(lineasFacturables(undefined, 15)).toEqual([]);
  });
});
