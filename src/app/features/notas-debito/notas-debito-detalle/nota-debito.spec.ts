/*
 * Pins down the pure functions behind the debit-note form: copying lines from an invoice or a
 * return, filling the fields, checking the identification and building the payload. They are
 * called directly with plain objects and, for the lines, a 15 % rate, without a page or store. The
 * return case chains them in order: fields, lines, then payload.
 */
import { LineaDetalle } from '../../../domain/document-models';
import { camposDeDevolucion, datosNotaDebito, lineasDeDevolucion, lineasDeFactura, revisarNotaDebito, CAMPOS_VACIOS } from './nota-debito';
import { pagoEfectivo } from '../../../shared/lineas-documento/resumen';

describe('debit-note lines copied from an invoice or a return', () => {
  // Expected amounts follow quantity × price, then the rate: 2.5 × 4 = 10 and 10 × 0.15 = 1.50.
  // The taxed amount is text with two decimals, while the untaxed one is the number 0.
  it.each([
    ['an invoice line 2.5 × 4 at 15 %', { cantidad: 2.5, precio: 4, iva: 'true' }, { cantidad: 2.5, total: 10, ivaTotal: '1.50' }],
    ['text amounts become numbers', { cantidad: '2', precio: '3.5', iva: 'true' }, { cantidad: 2, total: 7, ivaTotal: '1.05' }],
    ['an untaxed line carries the number 0', { cantidad: 3, precio: 2, iva: 'false' }, { cantidad: 3, total: 6, ivaTotal: 0 }],
  ])('%s', (_c, origen, esperado) => {
    const [l] = lineasDeFactura([], { detalle: [{ titulo: 'X', ...origen }] }, 15);
    expect(l).toMatchObject({ ...esperado, descuento: 0 });
  });

  it('leaves out the source line’s discount, special rate and ICE; the record is new', () => {
    const fuente = { idCart: 1, titulo: 'A', obs: 'a', cantidad: 1, precio: 10, iva: 'true', descuento: 2, ivaPorcentaje: '5', iceMonto: 3 };
    const [l] = lineasDeFactura([], { detalle: [fuente] }, 15);
    // The total stays 1 × 10 = 10 despite the source's discount of 2, and IVA uses the 15 passed
    // in rather than the line's '5'. `toEqual` would also reveal a leftover `iceMonto`.
    expect(l).toEqual({ idCart: 1, titulo: 'A', obs: 'a', cantidad: 1, descuento: 0, precio: 10, iva: 'true', ivaTotal: '1.50', total: 10 });
    expect(l).not.toBe(fuente);
  });

  it('ids follow the largest one already used, so none repeats after a removal', () => {
    // Ids 1 and 4 leave a gap: counting the lines would give 3 next, but the largest id plus one
    // gives 5.
    const previas = [{ idCart: 1 }, { idCart: 4 }] as LineaDetalle[];
    const nuevas = lineasDeFactura(previas, { detalle: [{ cantidad: 1 }, { cantidad: 1 }] }, 15);
    expect(nuevas.map((l) => l.idCart)).toEqual([5, 6]);
  });

  it('a return gives the supplier, its invoice and its items, with no access key', () => {
    const devolucion = {
      idProveedor: '1790011223001',
      nombre: 'Proveedor SA',
      direccion: 'Guayaquil',
      comprobanteFactura: '001002000000045',
      fechaFactura: '2026-03-05',
      detalle: [{ nombre: 'Tubo', descripcion: 'PVC', cantidad: '2', precio: '1.5', iva: 'true' }],
    };
    const campos = camposDeDevolucion(devolucion);
    expect(campos).toEqual({
      ...CAMPOS_VACIOS,
      ruc: '1790011223001',
      nombres: 'Proveedor SA',
      direccion: 'Guayaquil',
      comprobante: '001-002-000000045',
      fechaComprobante: '05/03/2026',
      tipo: 'FACTURA',
    });
    expect(lineasDeDevolucion([], devolucion, 15)).toEqual([
      { idCart: 1, titulo: 'Tubo', obs: 'PVC', cantidad: 2, descuento: 0, precio: 1.5, iva: 'true', ivaTotal: '0.45', total: 3 },
    ]);
    const datos = datosNotaDebito(campos, pagoEfectivo(3.45), []);
    // `claveAcceso` is missing because its value is an empty string.
    expect(Object.keys(datos)).toEqual(['ruc', 'nombres', 'direccion', 'fechaComprobante', 'tipo', 'comprobante', 'tipoPago', 'datos']);
  });
});

describe('debit-note checks and payload', () => {
  // Ten letters pass because the length alone decides: 10 or 13 characters.
  it.each([
    ['', false],
    ['171234567', false],
    ['1712345678', true],
    ['1712345678001', true],
    ['abcdefghij', true],
  ])('identification %j passes: %s', (ruc, pasa) => {
    expect(revisarNotaDebito({ ...CAMPOS_VACIOS, ruc }).length === 0).toBe(pasa);
  });

  it('keeps the fixed order and leaves out the fields without value', () => {
    const datos = datosNotaDebito({ ...CAMPOS_VACIOS, ruc: '1712345678', direccion: 'Quito' }, pagoEfectivo(0), []);
    expect(JSON.stringify(datos)).toBe('{"ruc":"1712345678","direccion":"Quito","tipoPago":[{"id":"01","nombre":"Efectivo","valor":0}],"datos":[]}');
  });
});
