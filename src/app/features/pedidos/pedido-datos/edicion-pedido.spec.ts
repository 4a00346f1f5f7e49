/*
 * Checks the order editor's pure calculations without a page or a store: reading a typed price,
 * recomputing a line, stepping a quantity, adding up the totals and building the save input. The
 * cases are tables of input and expected result, with 15 as the usual default IVA rate.
 */
import { LineaPedido } from '../pedidos.models';
import { cantidadTras, entradaPedido, precioTecleado, recalcularLinea, totalesPedido } from './edicion-pedido';

/**
 * A plain line of one unit at 10 with IVA at the default rate; a case overrides just the fields it
 * is about.
 */
const linea = (l: Partial<LineaPedido>): LineaPedido => ({ idCart: 1, cantidad: 1, precio: 10, total: 10, iva: 'true', ivaPorcentaje: '', ...l });

describe('price typed in a line', () => {
  it.each<[unknown, number | null]>([
    ['0', null],
    ['-2', null],
    ['abc', null],
    ['1,5', null],
    ['', null],
    ['2.5', 2.5],
    [' 3 ', 3],
    ['.5', 0.5],
    ['1e3', null],
  ])('%j reads as %j', (texto, esperado) => {
    // '1e3' is null although `Number` would read 1000, because the pattern admits digits and one
    // point. '0' passes the pattern and is dropped by the above-zero check.
    expect(precioTecleado(texto)).toBe(esperado);
  });
});

describe('a line after a change', () => {
  it.each<[string, Partial<LineaPedido>, Partial<LineaPedido>]>([
    ['default rate', { cantidad: 2, precio: 2.5 }, { total: 5, ivaTotal: 0.75 }],
    ['special rate 5', { cantidad: 2, precio: 10, ivaPorcentaje: '5' }, { total: 20, ivaTotal: 1 }],
    ['no IVA', { cantidad: 3, precio: 4, iva: 'false', ivaTotal: 9 }, { total: 12, ivaTotal: 0 }],
    ['quantity and price as the server lists them, as text', { cantidad: '2', precio: '4.35' }, { cantidad: 2, total: 8.7, ivaTotal: 1.31 }],
    ['a unit discount', { cantidad: 2, precio: 10, descuento: 1 }, { total: 18, ivaTotal: 2.7 }],
  ])('%s', (_caso, l, esperado) => {
    const x = linea(l);
    // The line is changed in place, so the assertion reads the same object. With the text price
    // '4.35', 2 × 4.35 gives 8.7 and its IVA of 1.305 rounds to 1.31; a discount of 1 is per unit,
    // so 2 × (10 − 1) gives 18.
    recalcularLinea(x, 15);
    expect(x).toMatchObject(esperado);
  });

  it.each<[unknown, 1 | -1, number]>([
    [1, -1, 1],
    [2, -1, 1],
    ['2', 1, 3],
    [1, 1, 2],
    [0.5, -1, 1],
  ])('quantity %j after %d is %d', (q, paso, esperado) => {
    // A step down from 0.5 reaches −0.5 and is lifted to 1, the same floor that holds for 1.
    expect(cantidadTras(q, paso)).toBe(esperado);
  });
});

describe('order totals', () => {
  it('counts each class of line once, and the exempt line in the total alone', () => {
    const lineas = [
      linea({ total: 10, cantidad: 1, precio: 10 }),
      linea({ total: 20, cantidad: 2, precio: 10, ivaPorcentaje: '5' }),
      linea({ total: 4, cantidad: 1, precio: 4, iva: 'false' }),
      linea({ total: 6, cantidad: 1, precio: 6, iva: 'false', excentoIva: 'true' }),
    ];
    // The subtotals 10, 20 and 4 make 34. Adding IVA of 1.5 and 1 and the exempt 6 gives 42.5, so
    // the exempt line shows up nowhere but in the total.
    expect(totalesPedido(lineas, '15')).toEqual({
      subtotal12: 10,
      subtotalEsp: 20,
      subtotal0: 4,
      subtotalSinImpuestos: 34,
      descuento: 0,
      iva: 1.5,
      ivaEsp: 1,
      total: 42.5,
      ivaActualExtra: '5',
    });
  });

  it('no special-rate line: no special rate and no special IVA', () => {
    // A null default rate still yields 15% here: 10 plus 1.5 is 11.5.
    expect(totalesPedido([linea({})], null)).toMatchObject({ subtotalEsp: 0, ivaEsp: 0, ivaActualExtra: '', total: 11.5 });
  });

  it('an empty order is all zeros', () => {
    expect(totalesPedido([], '15')).toMatchObject({ subtotal12: 0, subtotal0: 0, total: 0, descuento: 0 });
  });
});

describe('order input', () => {
  const f = {
    ruc: '1718273645',
    nombres: 'Gabriela',
    direccion: 'Olmedo',
    telefono: '099',
    email: '',
    observaciones: '',
    envioNombres: '',
    envioTelefono: '',
    envioDireccion: '',
    envioObservaciones: '',
  };

  it.each<[string, unknown, unknown, { id: unknown; etiquetas?: unknown }]>([
    ['a new order without labels carries none', undefined, undefined, { id: 0 }],
    ['an opened order keeps its id and its empty label list', 12, [], { id: 12, etiquetas: [] }],
    ['an id listed as text', '12', ['VIP'], { id: 12, etiquetas: ['VIP'] }],
  ])('%s', (_caso, id, etiquetas, esperado) => {
    const e = entradaPedido(id, etiquetas, f);
    // The label key is copied just when present, which keeps an order without a list apart from
    // one whose list is empty.
    expect({ id: e.id, ...('etiquetas' in e ? { etiquetas: e.etiquetas } : {}) }).toEqual(esperado);
    expect(e.guardar).toBe(false);
  });
});
