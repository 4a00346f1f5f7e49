/*
 * Builds a receipt from a small record with one taxed line, renders it to a real PDF and reads the
 * text back. It covers the path from layout through PDF maker to readable output, and compares the
 * order of the texts, not their positions.
 */
import { enOrden, textoPdf } from '../../../testing/pdf-texto';
import { crearPdf } from './pdf-maker';
import { layoutRecibo } from './recibo-layout';

describe('receipt PDF', () => {
  it('renders and reads back "RECIBO", the labels and the amounts in order', async () => {
    const pdf = await crearPdf(
      layoutRecibo(
        {
          id: 12,
          fecha: '2024-03-15 10:20:30',
          nombres: 'Juan Lopez',
          ruc: '0102030405',
          direccion: 'Av. Quito',
          detalle: [{ titulo: 'Cafe', cantidad: 2, precio: 1.5, descuento: 0, total: 3, iva: 'true', excentoIva: 'false' }],
          tipoPago: [{ id: '01', nombre: 'Efectivo', valor: 3.45 }],
          ivaActual: '15',
          total: 3.45,
        },
        { nomComercial: 'Tienda Sol', ruc: '1712345678001', nombres: 'Ana Perez', direccion: 'Calle 1', telefono: '022345678' },
        15,
      ),
    );
    expect(pdf.type).toBe('application/pdf');
    const texto = await textoPdf(pdf);
    // The line total of 3 at 15% gives the 0.45; the 3.45 of "VALOR TOTAL" is the record's stored
    // total. Repeated figures are listed once for each place they are printed.
    const esperado = [
      'RECIBO',
      'Este documento no tiene validez tributaria.',
      'Tienda Sol',
      'Juan Lopez',
      'Cafe',
      'SUBTOTAL 15%',
      '3',
      'SUBTOTAL IVA 0%',
      '0',
      'SUBTOTAL SIN IMPUESTOS',
      '3',
      'DESCUENTO',
      '0',
      'IVA 15%',
      '0.45',
      'VALOR TOTAL',
      '3.45',
      'Forma de Pago',
      'Valor',
      'Efectivo',
      '3.45',
    ];
    expect(enOrden(texto, esperado)).toBeNull();
  });
});
