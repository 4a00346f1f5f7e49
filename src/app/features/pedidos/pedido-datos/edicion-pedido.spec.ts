import { LineaPedido } from '../pedidos.models';
import {
  EstadoIdentificacion,
  cantidadTras,
  comprobarId,
  entradaPedido,
  esEleccionVacia,
  extranjeroOption,
  identificacionDeCliente,
  precioTecleado,
  recalcularLinea,
  totalesPedido,
} from './edicion-pedido';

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
    expect(totalesPedido([linea({})], null)).toMatchObject({ subtotalEsp: 0, ivaEsp: 0, ivaActualExtra: '', total: 11.5 });
  });

  it('an empty order is all zeros', () => {
    expect(totalesPedido([], '15')).toMatchObject({ subtotal12: 0, subtotal0: 0, total: 0, descuento: 0 });
  });
});

describe('identification hint', () => {
  const e = (tipoPersona: boolean, codId = ''): EstadoIdentificacion => ({ msgTipoId: '', tipoPersona, codId });

  it.each<[string, EstadoIdentificacion, string, Partial<EstadoIdentificacion>]>([
    ['ten digits', e(false), '1718273645', { msgTipoId: 'Cedula', codId: '05' }],
    ['ten digits and 001', e(false), '1790011223001', { msgTipoId: 'Ruc', codId: '04' }],
    ['anything else, box unticked', e(false), 'AB12345', { msgTipoId: 'No valido' }],
    ['foreign, no type chosen yet: a passport', e(true), 'AB123', { msgTipoId: 'Pasaporte', codId: '06', tipoPersona: true }],
    ['foreign identification with five characters', e(true, '08'), 'AB123', { msgTipoId: 'Identificación del exterior', codId: '08' }],
    ['foreign identification with four characters', e(true, '08'), 'AB12', { msgTipoId: 'No valido', codId: '08' }],
    ['a passport with a blank', e(true, '06'), 'AB 123', { msgTipoId: 'No valido', codId: '06' }],
  ])('%s', (_caso, antes, ruc, esperado) => {
    expect(comprobarId(antes, ruc)).toMatchObject(esperado);
  });

  it.each<[string, EstadoIdentificacion, boolean, string, Partial<EstadoIdentificacion>]>([
    ['ticked: a passport whatever the number', e(false, '05'), true, '12', { msgTipoId: 'Pasaporte', codId: '06', tipoPersona: true }],
    ['ticked with foreign identification kept', e(false, '08'), true, 'AB123', { msgTipoId: 'Identificación del exterior', codId: '08' }],
    ['unticked: the number judged as domestic', e(true, '06'), false, '1718273645', { msgTipoId: 'Cedula', tipoPersona: false }],
  ])('"Extranjero" %s', (_caso, antes, marcado, ruc, esperado) => {
    expect(extranjeroOption(antes, marcado, ruc)).toMatchObject(esperado);
  });

  it.each<[string, string, Partial<EstadoIdentificacion>]>([
    ['06', 'AB1234567', { msgTipoId: 'Pasaporte', tipoPersona: true }],
    ['08', 'XY98765', { msgTipoId: 'Identificación del exterior', tipoPersona: true }],
    ['05', '1718273645', { msgTipoId: 'Cedula', tipoPersona: false }],
    ['04', '1790011223001', { msgTipoId: 'Ruc', tipoPersona: false }],
    ['06', 'AB1', { msgTipoId: 'No valido', tipoPersona: true, codId: '06' }],
  ])('a picked client with code %s', (codId, ruc, esperado) => {
    expect(identificacionDeCliente(e(false), codId, ruc)).toMatchObject(esperado);
  });

  it.each<[Record<string, unknown>, boolean]>([
    [{ ruc: '', nombres: '', direccion: '', telefono: '', email: '', placa: '', informacionAdicional: '', codId: '' }, true],
    [{ ruc: '', nombres: 'Gabriela', direccion: '', telefono: '', email: '', placa: '', informacionAdicional: '', codId: '' }, false],
  ])('the client list handing back %j is no choice: %s', (r, vacia) => {
    expect(esEleccionVacia(r)).toBe(vacia);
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
    expect({ id: e.id, ...('etiquetas' in e ? { etiquetas: e.etiquetas } : {}) }).toEqual(esperado);
    expect(e.guardar).toBe(false);
  });
});
