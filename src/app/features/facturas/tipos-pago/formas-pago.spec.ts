/*
 * Checks the payment split rules as plain functions, with tables of inputs and expected results.
 * The cases follow a split through its life: choosing the list, opening it, ticking a row,
 * checking the sum and writing the entries back. Many amounts are picked because binary floating
 * point gets them wrong or because they arrive as text, so the exact results asserted here guard
 * the decimal arithmetic.
 */
import { TipoPago } from '../../../domain/document-models';
import { Montos, abrirMontos, destinoPago, listaAceptada, montosMarcados, sumaExacta, sumaIgualTotal } from './formas-pago';

/**
 * Starts from all five rows at 0, since an empty row would fail the sum check; a case names just
 * the rows it changes.
 */
const montos = (m: Partial<Montos>): Montos => ({ efectivo: 0, tarjetacredito: 0, tarjetadebito: 0, dineroelectronico: 0, otros: 0, ...m });

// `opcion` is tested first, so "nd" keeps its own total even beside "pedido"; unknown values fall
// back to the invoice list.
describe('destinoPago', () => {
  it.each([
    ['f', undefined, { lista: 'tipoPagoList', tipoTotal: '' }],
    [undefined, undefined, { lista: 'tipoPagoList', tipoTotal: '' }],
    [undefined, 'pedido', { lista: 'tipoPagoList', tipoTotal: 'pedido' }],
    ['nd', undefined, { lista: 'tipoPagoListND', tipoTotal: 'nd' }],
    ['nd', 'pedido', { lista: 'tipoPagoListND', tipoTotal: 'nd' }],
    ['liq', undefined, { lista: 'tipoPagoListLiq', tipoTotal: 'liq' }],
    ['otra', 'otra', { lista: 'tipoPagoList', tipoTotal: '' }],
  ])('opcion %j, datos %j', (opcion, datos, destino) => {
    expect(destinoPago(opcion, datos)).toEqual(destino);
  });
});

describe('sumaIgualTotal', () => {
  // Amounts are brought to a common scale before comparing: 10.301 against 10.3 becomes 10301
  // against 10300 and fails. A null or blank row makes the whole sum null, so 10 in cash does not
  // match a total of 10. The negative case passes here because refusing it is left to the page's
  // validators.
  it.each<[string, Partial<Montos>, number, boolean]>([
    ['10.1 + 0.2 against 10.30', { efectivo: 10.1, tarjetacredito: 0.2 }, 10.3, true],
    ['10.301 against 10.30', { efectivo: 10.301 }, 10.3, false],
    ['0.1 + 0.2 against 0.30, which floating point misses', { efectivo: 0.1, otros: 0.2 }, 0.3, true],
    ['amounts typed as text', { efectivo: '10.10', tarjetadebito: '15.30' }, 25.4, true],
    ['spread over all five', { efectivo: 1.01, tarjetacredito: 2.02, tarjetadebito: 3.03, dineroelectronico: 4.04, otros: 5.05 }, 15.15, true],
    ['an empty "Otros"', { efectivo: 10, otros: null }, 10, false],
    ['a blank "Otros"', { efectivo: 10, otros: '' }, 10, false],
    ['text that is no number', { efectivo: 'diez' }, 10, false],
    ['all at 0 on a total of 0', {}, 0, true],
    ['a negative amount that makes up the sum', { efectivo: 12, tarjetacredito: -2 }, 10, true],
  ])('%s', (_c, m, total, pasa) => {
    expect(sumaIgualTotal(montos(m), total)).toBe(pasa);
  });
});

describe('sumaExacta', () => {
  // An exponent shifts the scale: "1.5e3" is read as 15 with scale 1 - 3 = -2, hence 1500, and 2
  // more gives 1502. A decimal comma is not accepted, and one unreadable value voids the sum.
  it.each<[unknown[], number | null]>([
    [[0.1, 0.2], 0.3],
    [['1e-7', 1], 1.0000001],
    [['1.5e3', 2], 1502],
    [['-0.5', 0.25], -0.25],
    [['.5', '5.'], 5.5],
    [[Infinity], null],
    [['1,5'], null],
  ])('%j adds up to %j', (valores, suma) => {
    expect(sumaExacta(valores)).toBe(suma);
  });
});

describe('abrirMontos', () => {
  // The amount keeps its type in its row, so "0.2" stays text, while `acum` is a number added up
  // exactly.
  it.each<[string, TipoPago[], Partial<Montos>, number]>([
    ['one cash entry', [{ id: '01', nombre: 'Efectivo', valor: 25.4 }], { efectivo: 25.4 }, 25.4],
    [
      'a split of 10 cash and 15.40 credit card',
      [
        { id: '01', nombre: 'Efectivo', valor: 10 },
        { id: '19', nombre: 'Tarjeta de credito', valor: 15.4 },
      ],
      { efectivo: 10, tarjetacredito: 15.4 },
      25.4,
    ],
    [
      'amounts that floating point adds up wrong',
      [
        { id: '16', nombre: 'Tarjeta de debito', valor: 0.1 },
        { id: '20', nombre: 'Otros', valor: '0.2' },
      ],
      { tarjetadebito: 0.1, otros: '0.2' },
      0.3,
    ],
    ['an empty list', [], {}, 0],
  ])('%s', (_c, lista, m, acum) => {
    expect(abrirMontos(lista)).toEqual({ montos: montos(m), acum });
  });
});

describe('montosMarcados', () => {
  it('puts the whole amount in the ticked row and 0 in the others', () => {
    // `toEqual` covers the whole record, so an amount left behind in another row would fail.
    expect(montosMarcados('tarjetadebito', 25.4)).toEqual(montos({ tarjetadebito: 25.4 }));
  });
});

describe('listaAceptada', () => {
  // The result follows the order of `FORMAS_PAGO`, where 19 comes before 16. Rows at 0 give no
  // entry, and text such as "3.333" is written as a number.
  it.each<[string, Partial<Montos>, TipoPago[]]>([
    [
      'in the order of the codes, whatever was typed first',
      { tarjetacredito: 15.4, efectivo: 10 },
      [
        { id: '01', nombre: 'Efectivo', valor: 10 },
        { id: '19', nombre: 'Tarjeta de credito', valor: 15.4 },
      ],
    ],
    [
      'names without accents, amounts as numbers, not rounded',
      { tarjetadebito: '3.333', dineroelectronico: 2, otros: '1' },
      [
        { id: '16', nombre: 'Tarjeta de debito', valor: 3.333 },
        { id: '17', nombre: 'Dinero electronico', valor: 2 },
        { id: '20', nombre: 'Otros', valor: 1 },
      ],
    ],
    ['all at 0: an empty list', {}, []],
  ])('%s', (_c, m, lista) => {
    expect(listaAceptada(montos(m))).toEqual(lista);
  });
});
