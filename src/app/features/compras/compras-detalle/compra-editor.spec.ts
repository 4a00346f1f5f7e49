/*
 * Checks the purchase editor's functions on hand-made lines, and its totals through a store
 * fixture. The `linea` helper supplies a taxed line of 1 unit at 10, and a case overrides just the
 * fields it is about. `pasoCantidad` changes the line it is given, so the quantity cases look at
 * that argument afterwards, while the other functions are judged by what they return.
 */
import { describe, expect, it } from 'vitest';
import { LineaDetalle } from '../../../domain/document-models';
import { createStoreFixture } from '../../../testing';
import { datosCompra, pasoCantidad, proveedorElegido, totalesCompra } from './compra-editor';

const linea = (l: Partial<LineaDetalle>): LineaDetalle => ({
  idCart: 1,
  cantidad: 1,
  precio: 10,
  descuento: 0,
  iva: 'true',
  ivaPorcentaje: '',
  total: 10,
  ...l,
});

describe('purchase payload', () => {
  it('leaves out the fields never given a value and keeps typed-and-cleared ones as empty texts', () => {
    const d = datosCompra({ fechaEmision: '2026-01-05', nombres: '', obs: undefined }, '15', [linea({})], 11.5);
    // `Object.keys` follows insertion order, so this pins both the fields left and their sequence.
    // `obs`, passed as undefined, goes out like the fields not passed at all.
    expect(Object.keys(d)).toEqual(['nombres', 'fechaEmision', 'ivaActual', 'datos', 'total', 'tipo']);
    expect(JSON.parse(JSON.stringify(d))).toMatchObject({ nombres: '', tipo: 'COMPRA', total: 11.5, ivaActual: '15' });
  });

  it('keeps the order the server reads', () => {
    const d = datosCompra(
      { ruc: '1', nombres: 'n', comprobante: 'c', direccion: 'd', telefono: 't', email: 'e', obs: 'o', fechaEmision: '2026-01-05' },
      '15',
      [],
      0,
    );
    expect(Object.keys(d)).toEqual([
      'ruc',
      'nombres',
      'comprobante',
      'direccion',
      'telefono',
      'email',
      'obs',
      'fechaEmision',
      'ivaActual',
      'datos',
      'total',
      'tipo',
    ]);
  });
});

describe('supplier pick', () => {
  // Null stands for no choice made. The client row passes `telefono` as the number 7 and expects
  // the text '7'; its `codId` is not among the five fields copied.
  it.each([
    [
      'the back arrow (eight empty texts)',
      { ruc: '', nombres: '', direccion: '', telefono: '', email: '', placa: '', informacionAdicional: '', codId: '' },
      null,
    ],
    ['nothing', undefined, null],
    [
      'a client',
      { ruc: '0912345678', nombres: 'Ana', direccion: 'X', telefono: 7, email: '', codId: '05' },
      { ruc: '0912345678', nombres: 'Ana', direccion: 'X', telefono: '7', email: '' },
    ],
  ])('%s', (_caso, r, esperado) => {
    expect(proveedorElegido(r)).toEqual(esperado);
  });
});

describe('quantity buttons', () => {
  // First row: 2 + 1 = 3 units at 10 - 1 = 9 make 27, and 15 % of that is 4.05. Third row: 2 units
  // at 10 make 20, taxed at the line's own 5 %, so 1 and not 3.
  it.each([
    ['up keeps the unit discount', 1, linea({ cantidad: 2, precio: 10, descuento: 1 }), { cantidad: 3, total: 27, ivaTotal: 4.05 }],
    ['down stops at 1', -1, linea({ cantidad: 1, precio: 10 }), { cantidad: 1, total: 10, ivaTotal: 1.5 }],
    ['a special rate taxes at its own rate', 1, linea({ cantidad: 1, precio: 10, ivaPorcentaje: '5' }), { cantidad: 2, total: 20, ivaTotal: 1 }],
    ['an untaxed line keeps its IVA', 1, linea({ cantidad: 1, precio: 10, iva: 'false', ivaTotal: 0 }), { cantidad: 2, total: 20, ivaTotal: 0 }],
  ] as const)('%s', (_caso, paso, l, esperado) => {
    pasoCantidad(l, paso, 15);
    expect(l).toMatchObject(esperado);
  });
});

describe('purchase totals', () => {
  it('a special-rate line is in neither subtotal, only in the total with its own rate', async () => {
    const { store } = await createStoreFixture({ keys: { ivaDefecto: '15' } });
    // The 8 % line is there to show which rate wins: taxed at its own rate it would bring the
    // total to 143.8.
    store.compra.fijarLineas([
      linea({ cantidad: 2, precio: 10, total: 20 }),
      linea({ iva: 'false', precio: 5, total: 5 }),
      linea({ precio: 100, total: 100, ivaPorcentaje: '5' }),
      linea({ precio: 10, total: 10, ivaPorcentaje: '8' }),
    ]);
    // 135 of lines + 3 IVA + 5 % of the two special-rate lines (the first one's rate).
    expect(totalesCompra(store)).toEqual({ porcentajeiva: 15, subtotal12: 20, subtotal0: 5, iva: 3, total: 143.5 });
  });
});
