/*
 * Pins down the line editor's arithmetic and write with plain values, without a page or a store.
 * Each calculation case builds a full input from a taxed default line and compares only the
 * amounts it lists. The rate and code rules get small tables of their own. The write tests pass a
 * real calculation result to the writer, so the two steps are checked together as the page chains
 * them.
 */
import { LineaDetalle } from '../../../domain/document-models';
import { EntradaDetalle, calcularTotalDetalle, escribirLinea, necesitaCodigo, tasaElegida } from './detalle-linea';

/**
 * One taxed unit at 10 net with a default rate of 15, so a case names only what differs from that.
 */
const gravada = (e: Partial<EntradaDetalle>): EntradaDetalle => ({
  cantidad: 1,
  precio: 10,
  descuento: 0,
  incluyeIva: false,
  tasaEspecial: '',
  tasaDefecto: 15,
  conIva: true,
  ...e,
});

// Tax-inclusive prices show the order of rounding. 10 / 1.15 is kept as 8.695652, twice that is
// 17.391304, stored as 17.39, and its IVA is 2.6086956, stored as 2.61. Rounding the unit price to
// cents first would give 17.40.
describe('calcularTotalDetalle', () => {
  it.each<[string, Partial<EntradaDetalle>, Partial<ReturnType<typeof calcularTotalDetalle>>]>([
    ['2.5 × 4 less 0.25 at 15 %', { precio: 2.5, cantidad: 4, descuento: 0.25 }, { lblTotal: 9, totalTotal: 9, ivaTotal: 1.35, precioInd: 2.5 }],
    ['the same typed as text', { precio: '2.5', cantidad: '4', descuento: '0.25' }, { lblTotal: 9, ivaTotal: 1.35 }],
    [
      '10 with IVA, twice',
      { precio: 10, cantidad: 2, incluyeIva: true },
      { precioInd: 8.695652, lblTotalInd: '8.695652', lblTotal: 17.39, totalTotal: 17.39, ivaTotal: 2.61, descuento: 0 },
    ],
    ['10 with IVA, once', { precio: 10, cantidad: 1, incluyeIva: true }, { precioInd: 8.695652, lblTotal: 8.7, ivaTotal: 1.3 }],
    ['with IVA the discount does not count', { precio: 10, cantidad: 2, descuento: 3, incluyeIva: true }, { lblTotal: 17.39, descuento: 0 }],
    ['11.50 with IVA at the special rate 5', { precio: 10.5, incluyeIva: true, tasaEspecial: '5' }, { precioInd: 10, lblTotal: 10, ivaTotal: 0.5 }],
    ['the special rate 5 taxes the net amount', { precio: 10, cantidad: 2, tasaEspecial: '5' }, { lblTotal: 20, ivaTotal: 1 }],
    ['a special rate of 0 is the default rate', { precio: 10, tasaEspecial: '0' }, { ivaTotal: 1.5 }],
    ['quantity 0 counts as 1', { precio: 7, cantidad: 0 }, { cantidad: 1, lblTotal: 7, ivaTotal: 1.05 }],
    ['a negative quantity counts as 1', { precio: 7, cantidad: -3 }, { cantidad: 1, lblTotal: 7 }],
    ['an emptied quantity counts as 1', { precio: 7, cantidad: null }, { cantidad: 1, lblTotal: 7 }],
    ['a discount equal to the price gives 0', { precio: 4, cantidad: 3, descuento: 4 }, { lblTotal: 0, totalTotal: 0 }],
    ['an untaxed line bears no IVA, whatever its rate', { precio: 10, conIva: false, tasaEspecial: '5' }, { lblTotal: 10, ivaTotal: 0 }],
    ['halves of a cent go up', { precio: 1.005, cantidad: 1 }, { lblTotal: 1.01 }],
  ])('%s', (_c, entrada, esperado) => {
    // toMatchObject ignores the amounts a case leaves out.
    expect(calcularTotalDetalle(gravada(entrada))).toMatchObject(esperado);
  });

  it('shows no unit price while the price is net', () => {
    expect(calcularTotalDetalle(gravada({ cantidad: 2 })).lblTotalInd).toBe('');
  });
});

// The comparison with the default rate is numeric, so "15.0" stands for no special rate just as
// "15" does, while an accepted choice comes back as its own text.
describe('tasaElegida', () => {
  it.each([
    ['5', '5'],
    ['0', ''],
    ['-1', ''],
    ['15', ''],
    ['15.0', ''],
    ['', ''],
    [null, ''],
    ['8', '8'],
  ])('%s at a default rate of 15 stands for "%s"', (valor, tasa) => {
    expect(tasaElegida(valor, 15)).toBe(tasa);
  });
});

// Only the rate "5" asks for a code, and a code of blanks counts as none.
describe('necesitaCodigo', () => {
  it.each([
    ['5', '', true],
    ['5', '  ', true],
    ['5', 'F010201', false],
    ['', '', false],
    ['8', '', false],
  ])('rate "%s" with code "%s": %s', (tasa, codigo, necesita) => {
    expect(necesitaCodigo(tasa, codigo)).toBe(necesita);
  });
});

describe('escribirLinea', () => {
  // A function, not a constant: the writer changes the object it gets, so the expected value needs
  // a fresh copy.
  const original = (): LineaDetalle => ({
    idCart: 17,
    idPromocion: 4,
    codigo: 'CEM',
    titulo: 'Cemento',
    obs: 'saco',
    precio: '12',
    precioAux: '12',
    descuento: 0,
    cantidad: 1,
    cantidadAux: 1,
    iva: 'true',
    ivaPorcentaje: '',
    ice: '',
    iceMonto: 0,
    ivaTotal: 1.8,
    excentoIva: 'false',
    codigoAuxiliar: '',
    preciosAdicionales: [{ p: 11, d: 'Mayorista' }],
    total: 12,
    subsidio: 0,
    idPedido: 9,
    idItemPedido: 3,
    pendiente: 2,
    facturado: 1,
  });

  // 10 / 1.05 gives 9.52381 a unit. Two units make 19.04762, stored as 19.05, with IVA 0.952381,
  // stored as 0.95.
  it('writes the edited fields into the same object and leaves the others', () => {
    const linea = original();
    const calculo = calcularTotalDetalle(gravada({ precio: 10, cantidad: 2, incluyeIva: true, tasaEspecial: '5' }));
    escribirLinea(linea, { titulo: 'Cemento gris', iceMonto: '0.5', ivaPorcentaje: '5', codigoAuxiliar: 'F010401' }, calculo);
    expect(linea).toEqual({
      ...original(),
      titulo: 'Cemento gris',
      cantidad: 2,
      cantidadAux: 2,
      descuento: 0,
      precio: 9.52381,
      precioAux: 9.52381,
      total: 19.05,
      ivaTotal: 0.95,
      iceMonto: 0.5,
      ivaPorcentaje: '5',
      codigoAuxiliar: 'F010401',
    });
  });

  // An empty or unreadable ICE amount must become the number 0, not stay as text or null.
  it.each([
    ['', 0],
    [null, 0],
    ['abc', 0],
    [2, 2],
  ])('an ICE amount of %j is stored as %j', (iceMonto, guardado) => {
    const linea: LineaDetalle = { precio: 1, cantidad: 1, total: 1, iva: 'false' };
    escribirLinea(linea, { titulo: 'x', iceMonto, ivaPorcentaje: '', codigoAuxiliar: '' }, calcularTotalDetalle(gravada({ conIva: false })));
    expect([linea.iceMonto, linea.ivaPorcentaje]).toEqual([guardado, '']);
  });
});
