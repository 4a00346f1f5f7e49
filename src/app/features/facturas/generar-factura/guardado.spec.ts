/*
 * Feeds a draft that passes all checks to `revisarBorrador`, with a few fields changed per row,
 * and compares the verdict with the passing one plus the differences the row names. Rows with
 * several faults at once pin which check answers first. The 90-day date tolerance has its own
 * table around the limit, and the literal refusal texts are spelled out once.
 */
import { LineaDetalle } from '../../../domain/document-models';
import {
  Borrador,
  TEXTO_FECHA,
  TEXTO_ID_CORTA,
  TEXTO_ID_NO_VALIDA,
  TEXTO_LIMITE_CF,
  TEXTO_SIN_IDENTIFICACION,
  TEXTO_SIN_NOMBRES,
  TEXTO_TOTAL_CERO,
  TEXTO_VARIAS_FACTURAS,
  Veredicto,
  dateValid,
  revisarBorrador,
  textoSinCodigo,
} from './guardado';

/**
 * Months count from 0 in `Date`, so 11 is December. This one moment serves as both emission date
 * and current time, which keeps the results free of the day the tests run.
 */
const AHORA = new Date(2026, 11, 28, 10, 30);
const MIN = 60_000;

/**
 * Taxed and without an own rate, so it follows the default rate: at 15 it needs no auxiliary code,
 * at 5 it does.
 */
const linea = (l: Partial<LineaDetalle> = {}): LineaDetalle => ({
  titulo: 'Resma',
  cantidad: 1,
  precio: 10,
  total: 10,
  iva: 'true',
  ivaPorcentaje: '',
  ...l,
});

/**
 * The total is not computed from the lines (10 plus 15 % happens to give 11.5), so a row that
 * tests an amount sets `total` itself. With both options at '0' there is neither a carrier nor a
 * split.
 */
const borrador = (b: Partial<Borrador> = {}): Borrador => ({
  proforma: false,
  total: 11.5,
  lineas: [linea()],
  tasaDefecto: 15,
  ruc: '1718273645',
  nombres: 'Gabriela Salazar',
  codId: '05',
  msgTipoId: 'Cedula',
  fechaEmision: AHORA,
  ahora: AHORA,
  transportista: '0',
  consumidorFinalOpt: '0',
  ...b,
});

const CF = { ruc: '9999999999999', nombres: 'CONSUMIDOR FINAL', codId: '07', msgTipoId: 'Consumidor Final' };
/**
 * `preparado` is true here, so only rows refused by the total or by the missing codes set it to
 * false; later refusals leave it true.
 */
const PASA: Veredicto = { preparado: true, facturaMulti: 0, preguntarPasaporte: false };

describe('the checks of "GUARDAR", in their order', () => {
  it.each<[string, Partial<Borrador>, Partial<Veredicto>]>([
    ['a valid invoice', {}, {}],
    ['a total of 0', { total: 0, ruc: '' }, { rechazo: TEXTO_TOTAL_CERO, preparado: false }],
    [
      'two 5 % lines without a code, before any buyer check',
      { lineas: [linea({ titulo: 'Arena', ivaPorcentaje: '5' }), linea(), linea({ titulo: 'Cal', ivaPorcentaje: '5' })], ruc: '' },
      { rechazo: textoSinCodigo(['Arena', 'Cal']), preparado: false },
    ],
    [
      'at the default rate 5, a line without a special rate needs a code',
      { tasaDefecto: 5 },
      { rechazo: textoSinCodigo(['Resma']), preparado: false },
    ],
    ['a 5 % line with a code passes', { lineas: [linea({ ivaPorcentaje: '5', codigoAuxiliar: 'F010202' })] }, {}],
    ['final consumer, 49.99', { ...CF, total: 49.99 }, {}],
    ['final consumer, 50.00, no split, no carrier', { ...CF, total: 50 }, { rechazo: TEXTO_LIMITE_CF }],
    ['a hand-typed name "CONSUMIDOR FINAL" with a cédula', { nombres: 'CONSUMIDOR FINAL', total: 50 }, { rechazo: TEXTO_LIMITE_CF }],
    ['final consumer, 50.00, split', { ...CF, total: 50, consumidorFinalOpt: '1' }, { facturaMulti: 50, aviso: TEXTO_VARIAS_FACTURAS }],
    ['final consumer, 50.00, carrier', { ...CF, total: 50, transportista: '1' }, {}],
    ['a proforma has no limit', { ...CF, total: 500, proforma: true }, {}],
    [
      'split, then an empty identification',
      { nombres: 'CONSUMIDOR FINAL', ruc: '', total: 60, consumidorFinalOpt: '1' },
      {
        facturaMulti: 60,
        aviso: TEXTO_VARIAS_FACTURAS,
        rechazo: TEXTO_SIN_IDENTIFICACION,
      },
    ],
    ['blanks only as identification', { ruc: '   ' }, { rechazo: TEXTO_SIN_IDENTIFICACION }],
    ['blanks only as name', { nombres: '  ' }, { rechazo: TEXTO_SIN_NOMBRES }],
    ['an emission date of 91 days ago', { fechaEmision: new Date(AHORA.getTime() - 91 * 1440 * MIN) }, { rechazo: TEXTO_FECHA }],
    ['four characters', { ruc: 'AB12', msgTipoId: 'No valido' }, { rechazo: TEXTO_ID_CORTA }],
    ['an identification trimmed to four characters', { ruc: ' AB12 ', msgTipoId: 'Pasaporte', codId: '06' }, { rechazo: TEXTO_ID_CORTA }],
    ['ten characters that are no cédula', { ruc: '17182736AB', msgTipoId: 'No valido' }, { rechazo: TEXTO_ID_NO_VALIDA }],
    ['a passport asks first', { ruc: 'AB1234567', codId: '06', msgTipoId: 'Pasaporte' }, { preguntarPasaporte: true }],
    ['a foreign identification asks first', { ruc: 'DE99812', codId: '08', msgTipoId: 'Identificación del exterior' }, { preguntarPasaporte: true }],
    ['a RUC does not ask', { ruc: '1718273645001', codId: '04', msgTipoId: 'Ruc' }, {}],
    ['the final consumer does not ask', { ...CF, total: 20 }, {}],
  ])('%s', (_c, b, esperado) => {
    // `toEqual` covers the whole verdict, so an unexpected refusal or notice fails a passing row
    // too. The split row with an empty identification keeps its amount of 60 and its notice beside
    // the refusal, because the split does not end the chain.
    expect(revisarBorrador(borrador(b))).toEqual({ ...PASA, ...esperado });
  });

  it('the two identification refusals differ by an accent', () => {
    // The table above compares the constants with themselves and would not notice a changed text;
    // these literals do.
    expect([TEXTO_ID_CORTA, TEXTO_ID_NO_VALIDA]).toEqual([
      'Identificación del cliente esta vacia o es invalida',
      'Identificacion del cliente esta vacia o es invalida',
    ]);
    expect(textoSinCodigo(['Arena'])).toBe(
      'Seleccionar codigo auxiliar de: Arena, los articulos con iva 5% deben seleccionar el codigo que corresponda a su categoria.',
    );
  });
});

// The distance is taken in rounded whole minutes and without sign. 90 days and 29 seconds is
// 129600.48 minutes, rounds to 129600 and is not above the limit; one full minute more gives
// 129601 and is.
describe('dateValid: too far from now', () => {
  it.each<[string, number, boolean]>([
    ['now', 0, false],
    ['exactly 90 days ago', -129600 * MIN, false],
    ['90 days and 29 seconds ago (rounds to the limit)', -129600 * MIN - 29_000, false],
    ['90 days and a minute ago', -129601 * MIN, true],
    ['exactly 90 days ahead', 129600 * MIN, false],
    ['90 days and a minute ahead', 129601 * MIN, true],
  ])('%s: %s', (_c, desplazamiento, lejos) => {
    expect(dateValid(new Date(AHORA.getTime() + desplazamiento), AHORA)).toBe(lejos);
  });
});
