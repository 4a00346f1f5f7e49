/*
 * Checks how a product card becomes a line of the cart or of a document draft, field by field and
 * amount by amount. A shared product builder feeds table rows that override only what each case is
 * about, and the resulting lines are compared with amounts written out by hand. One case carries
 * cart lines on into the totals functions, where the special rate found first is handed to the
 * sums. The last groups cover the choice of a free line id and the joining of descriptions into
 * the additional information.
 */
import { LineaDetalle } from '../../../domain/document-models';
import { getTotal, getSubtotalEsp, getIvaEsp, existePorcentajeExtra, ListasBorrador } from '../../../domain/totals';
import { CantidadTarjeta, ModoDocumento, ProductoLinea, idCartLibre, lineaCarrito, lineaDocumento, unirDescripcion } from './lineas';

/**
 * The quotes in name, code and description are deliberate test input: they show which fields a
 * line cleans and which it copies untouched. Overrides are spread last, so they win over these
 * defaults.
 */
const producto = (p: Partial<ProductoLinea> = {}): ProductoLinea => ({
  nombre: 'Resma "A4" d\'oro',
  codigo: 'PAP-"A4"',
  descripcion: 'Papel bond "75 g"',
  precio: '19.99',
  pcompra: 0,
  iva: 'true',
  ivaPorcentaje: '',
  ice: '',
  excentoIva: 'false',
  codigoAuxiliar: '',
  preciosAdicionales: [{ p: 18, d: 'Mayorista' }],
  idAux: 31,
  ...p,
});

/**
 * The default IVA rate in percent: two units at 19.99 make 39.98, and 15 % of that is 5.997,
 * expected as 6.
 */
const TASA = 15;

describe('cart lines', () => {
  // In the cart a zero, negative or empty quantity becomes 1 instead of being refused. Total and
  // tax are each rounded to cents: 1.5 × 19.99 = 29.985 gives 29.99, and its tax of 4.49775 gives
  // 4.5. The price 1.005 must reach 1.01, although its binary value lies just below the half cent
  // and plain rounding of price × 100 would give 1.
  it.each<[string, Partial<ProductoLinea>, CantidadTarjeta, Partial<LineaDetalle>]>([
    ['the default rate', {}, 2, { cantidad: 2, ivaTotal: 6, total: 39.98, ivaPorcentaje: '' }],
    ['a special rate of 5', { ivaPorcentaje: '5' }, 2, { ivaTotal: 2, total: 39.98, ivaPorcentaje: '5' }],
    ['a rate equal to the default one', { ivaPorcentaje: '15' }, 2, { ivaTotal: 6, ivaPorcentaje: '' }],
    ['a rate equal to the default one written as a decimal', { ivaPorcentaje: '15.0' }, 1, { ivaPorcentaje: '' }],
    ['no IVA', { iva: 'false' }, 3, { ivaTotal: 0, total: 59.97 }],
    ['quantity 0', {}, 0, { cantidad: 1, cantidadAux: 1, total: 19.99, ivaTotal: 3 }],
    ['a negative quantity', {}, -4, { cantidad: 1, total: 19.99 }],
    ['an empty quantity', {}, '', { cantidad: 1, total: 19.99 }],
    ['a typed decimal quantity', {}, '1.5', { cantidad: 1.5, total: 29.99, ivaTotal: 4.5 }],
    ['a price stored as 1.005 text', { precio: '1.005' }, 1, { total: 1.01 }],
  ])('%s', (_caso, cambios, cantidad, esperado) => {
    const linea = lineaCarrito(producto(cambios), cantidad, TASA, 1700000000000);
    expect(linea).toMatchObject(esperado);
  });

  it('copies the product: server id, cleaned code and description, name as it is, both price copies', () => {
    // Compares the whole line, so an extra field fails too. The price stays text in both copies,
    // and the ICE code is carried while its amount starts at 0.
    expect(lineaCarrito(producto({ ice: '3031', excentoIva: 'true', codigoAuxiliar: 'F010101' }), 2, TASA, 77)).toEqual({
      idCart: 77,
      idPromocion: 31,
      codigo: 'PAP-A4',
      titulo: 'Resma "A4" d\'oro',
      obs: 'Papel bond 75 g',
      precio: '19.99',
      precioAux: '19.99',
      descuento: 0,
      cantidad: 2,
      cantidadAux: 2,
      iva: 'true',
      ivaPorcentaje: '',
      ice: '3031',
      iceMonto: 0,
      ivaTotal: 6,
      excentoIva: 'true',
      codigoAuxiliar: 'F010101',
      preciosAdicionales: [{ p: 18, d: 'Mayorista' }],
      total: 39.98,
    });
  });

  // The subtotal is 10 + 20 = 30, taxed at 5 % for 1.5. Taxing the second line at its own 8 %
  // would give 2.1 instead.
  it('two cart lines with different special rates are both taxed at the first one', () => {
    const cartList = [
      lineaCarrito(producto({ ivaPorcentaje: '5', precio: '10' }), 1, TASA, 1),
      lineaCarrito(producto({ ivaPorcentaje: '8', precio: '20' }), 1, TASA, 2),
    ];
    const listas: ListasBorrador = {
      cartList,
      notaCreditoDetalleList: [],
      notaDebitoDetalleList: [],
      liquidacionDetalleList: [],
      compraDetalleList: [],
      pedidosList: [],
    };
    // The rate has to be found before the totals run, because they read it from the state and not
    // from the lines.
    const ivaActualExtra = existePorcentajeExtra('', listas);
    const estado = { listas, ivaDefecto: '15', ivaActualExtra, propinaTotal: 0 };
    expect([ivaActualExtra, getSubtotalEsp('', estado), getIvaEsp('', estado), getTotal('', estado)]).toEqual(['5', 30, 1.5, 31.5]);
  });
});

describe('document lines', () => {
  // One product, every document mode: the fields each mode writes and the ones it leaves out.
  const p = producto({ ivaPorcentaje: '5', ice: '3031', pcompra: 8, codigoAuxiliar: 'F010101' });
  // Spread into each expected line; a field written after the spread replaces the shared one, as
  // the cleaned title does for "g".
  const comunes = { titulo: 'Resma "A4" d\'oro', obs: 'Papel bond "75 g"', descuento: 0, cantidad: 3, iva: 'true', codigoAuxiliar: 'F010101' };
  it.each<[ModoDocumento, LineaDetalle]>([
    ['g', { idCart: 4, codigo: 'PAP-A4', ...comunes, titulo: 'Resma A4 doro', precio: '19.99', ivaTotal: 9, total: 59.97 }],
    ['nc', { idCart: 4, ...comunes, precio: '19.99', ivaTotal: 9, total: 59.97 }],
    ['nd', { idCart: 4, ...comunes, precio: '19.99', ivaTotal: 9, total: 59.97 }],
    ['liq', { idCart: 4, ...comunes, precio: '19.99', ivaTotal: 9, total: 59.97 }],
    ['compra', { idCart: 4, codigo: 'PAP-"A4"', ...comunes, precio: 8, ivaPorcentaje: '5', ice: '3031', idProducto: 31, ivaTotal: 3.6, total: 24 }],
  ])('"%s" at the default rate whatever the product carries', (modo, esperado) => {
    // For "compra" the line records rate 5, yet the tax is 15 % of 3 × 8 = 24, which is 3.6.
    expect(lineaDocumento(modo, p, 3, TASA, 4)).toEqual({ linea: esperado });
  });

  // Unlike the cart, a document line keeps quantity 0 and refuses negative, empty or non-numeric
  // input. "compra" takes the purchase price and falls back to the sale price when that is 0.
  it.each<[ModoDocumento, CantidadTarjeta, Partial<ProductoLinea>, Partial<LineaDetalle> | 'rechazada']>([
    ['g', 0, {}, { cantidad: 0, total: 0, ivaTotal: 0 }],
    ['nd', '2.5', {}, { cantidad: 2.5, total: 49.98, ivaTotal: 7.5 }],
    ['liq', 1, { iva: 'false' }, { ivaTotal: 0, total: 19.99 }],
    ['nc', 3, { precio: '0.335' }, { total: 1.01, ivaTotal: 0.15 }],
    ['compra', 2, { pcompra: 0, precio: '12' }, { precio: '12', total: 24 }],
    ['compra', 2, { pcompra: 8, precio: '12' }, { precio: 8, total: 16 }],
    ['compra', 1, { ivaPorcentaje: '15' }, { ivaPorcentaje: '' }],
    ['g', -1, {}, 'rechazada'],
    ['compra', '-0.5', {}, 'rechazada'],
    ['nc', '', {}, 'rechazada'],
    ['nd', 'abc', {}, 'rechazada'],
    ['liq', Number.NaN, {}, 'rechazada'],
  ])('"%s" with quantity %j', (modo, cantidad, cambios, esperado) => {
    const r = lineaDocumento(modo, producto(cambios), cantidad, TASA, 1);
    // A refusal must carry its reason and no line, since the page decides by whether a line came
    // back.
    if (esperado === 'rechazada') expect(r).toEqual({ rechazo: 'cantidad' });
    else expect(r.linea).toMatchObject(esperado);
  });
});

describe('line ids', () => {
  const conIds = (...ids: (number | string)[]): LineaDetalle[] => ids.map((idCart) => ({ idCart, cantidad: 1, precio: 1, total: 1, iva: 'false' }));
  // A free proposal is returned unchanged, even 0. A taken one moves up: with 2 left in the list,
  // the proposed 2 becomes 3. Ids stored as text count as taken as well.
  it.each<[string, number, LineaDetalle[], number]>([
    ['length + 1 of a list of two', 3, conIds(1, 2), 3],
    ['length + 1 after the first of two was removed', 2, conIds(2), 3],
    ['length + 1 after a removal in the middle', 3, conIds(1, 3), 4],
    ['an emptied credit-note list', 0, [], 0],
    ['a millisecond already taken, stored as text', 1700000000000, conIds('1700000000000', 1700000000001), 1700000000002],
  ])('%s', (_caso, propuesto, lista, esperado) => {
    expect(idCartLibre(propuesto, lista)).toBe(esperado);
  });
});

describe("the document's additional information", () => {
  // An empty side adds no line break, so the text never starts or ends with a blank line; after
  // the single character x the description follows directly.
  it.each([
    ['', 'Papel bond', 'Papel bond'],
    ['Papel bond', 'Tinta negra', 'Papel bond\nTinta negra'],
    ['x', 'Tinta negra', 'xTinta negra'],
    ['Papel bond', '', 'Papel bond'],
  ])('%j joined with %j', (antes, descripcion, despues) => {
    expect(unirDescripcion(antes, descripcion)).toBe(despues);
  });
});
