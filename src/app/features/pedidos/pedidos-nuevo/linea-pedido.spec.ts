/*
 * Checks the pure functions that turn a listed product into an order line and keep line ids apart.
 * One builder makes a product with overridable fields, a second runs it through `lineaPedido` with
 * a fixed rate and id, and the table rows state just the fields their case is about. The last
 * group tests ids and quantities on their own, without a product.
 */
import { LineaPedido } from '../pedidos.models';
import { ProductoPedido, cantidadAgregada, idCartLibre, idPromocionDe, lineaPedido } from './linea-pedido';

/**
 * The price is text and the names hold quotes, so the defaults alone exercise number conversion
 * and quote removal.
 */
const producto = (p: Partial<ProductoPedido> = {}): ProductoPedido => ({
  id: 4,
  idAux: 31,
  nombre: 'Resma "A4" d\'oro',
  codigo: 'PAP-"A4"',
  descripcion: 'Papel bond "75 g"',
  precio: '10',
  cantidad: 1,
  iva: 'true',
  ivaPorcentaje: '',
  ice: '',
  excentoIva: 'false',
  codigoAuxiliar: '',
  preciosAdicionales: [],
  ...p,
});

/**
 * With the builder's price 10 and quantity 1, the default rate 15 gives total 10 and IVA 1.5.
 */
const linea = (p: Partial<ProductoPedido>, listadoLocal = true) => lineaPedido(producto(p), { tasaDefecto: 15, idCart: 1700000000000, listadoLocal });

describe('order line from a listed product', () => {
  // Rate 5 on 2 × 10 gives 20 × 0.05 = 1. The 1.005 row guards the rounding: in binary, 1.005 ×
  // 100 falls just under 100.5, so plain rounding would give 1 instead of 1.01.
  it.each<[string, Partial<ProductoPedido>, Partial<LineaPedido>]>([
    ['quantity 0 becomes 1', { cantidad: 0 }, { cantidad: 1, total: 10, ivaTotal: 1.5 }],
    ['quantity −1 becomes 1', { cantidad: -1 }, { cantidad: 1, total: 10 }],
    ['a typed "abc" becomes 1', { cantidad: 'abc' }, { cantidad: 1, total: 10 }],
    ['2.5 stays a fraction', { cantidad: 2.5 }, { cantidad: 2.5, total: 25, ivaTotal: 3.75 }],
    ['a typed "2.5" is read as a number', { cantidad: '2.5' }, { cantidad: 2.5, total: 25 }],
    ['a rate equal to the default one is blanked', { ivaPorcentaje: '15' }, { ivaPorcentaje: '', ivaTotal: 1.5 }],
    ['rate 5, price 10, quantity 2', { ivaPorcentaje: '5', precio: '10', cantidad: 2 }, { total: 20, ivaTotal: 1, ivaPorcentaje: '5' }],
    ['no IVA', { iva: 'false', cantidad: 3 }, { ivaTotal: 0, total: 30 }],
    ['the price is a number whatever the record held', { precio: '1.005' }, { precio: 1.005, precioAux: 1.005, total: 1.01 }],
  ])('%s', (_caso, cambios, esperado) => {
    expect(linea(cambios)).toMatchObject(esperado);
  });

  it('removes quotes from code, name and comment, and starts with no discount or ICE amount', () => {
    expect(linea({ ice: '3031', excentoIva: 'true' })).toMatchObject({
      idCart: 1700000000000,
      codigo: 'PAP-A4',
      titulo: 'Resma A4 doro',
      obs: 'Papel bond 75 g',
      descuento: 0,
      iceMonto: 0,
      ice: '3031',
      excentoIva: 'true',
    });
  });

  it('a product without description gives an empty comment', () => {
    expect(linea({ descripcion: '' }).obs).toBe('');
  });

  // `idAux: undefined` has to be spelled out: the spread then overwrites the builder's 31, and the
  // fallback to `id` is reached.
  it.each<[string, Partial<ProductoPedido>, boolean, number]>([
    ['an uploaded phone row: its server id, not the row id', { id: 4, idAux: 31 }, true, 31],
    ['a phone row never uploaded: no server id', { id: 4, idAux: 0 }, true, 0],
    ['a server record carrying idAux', { id: 31, idAux: 31 }, false, 31],
    ['a server record with its id only', { id: 31, idAux: undefined }, false, 31],
  ])('idPromocion of %s', (_caso, p, local, esperado) => {
    expect(idPromocionDe(producto(p), local)).toBe(esperado);
    expect(linea(p, local).idPromocion).toBe(esperado);
  });
});

describe('line ids', () => {
  const con = (...ids: (number | string)[]) => ids.map((idCart) => ({ idCart, cantidad: 1, precio: 1, total: 1, iva: 'false' }));

  // The proposed id is 5 in each row; with 5, 6 and 8 taken, it steps past 6 and stops at the gap,
  // 7.
  it.each<[string, LineaPedido[], number]>([
    ['a free millisecond is taken', con(1, 2), 5],
    ['a taken one moves on to the next free', con(5, 6, 8), 7],
    ['ids listed as text count as taken', con('5'), 6],
  ])('%s', (_caso, lineas, esperado) => {
    expect(idCartLibre(5, lineas)).toBe(esperado);
  });

  it.each<[unknown, number]>([
    [null, 1],
    ['', 1],
    ['3', 3],
    [0.5, 0.5],
  ])('quantity %j is added as %d', (q, esperado) => {
    expect(cantidadAgregada(q)).toBe(esperado);
  });
});
