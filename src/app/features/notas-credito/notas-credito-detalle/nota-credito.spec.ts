import { LineaDetalle } from '../../../domain/document-models';
import { createStoreFixture } from '../../../testing';
import {
  CAMPOS_VACIOS,
  TEXTO_IDENTIFICACION_NO_VALIDA,
  TEXTO_SIN_MOTIVO,
  camposDeFactura,
  datosNotaCredito,
  lineasDeFactura,
  revisarNotaCredito,
} from './nota-credito';
import { resumenLineas } from '../../../shared/lineas-documento/resumen';

const CLAVE = '0503202401' + '1790011223001' + '1' + '001002000000123' + '12345678' + '1' + '7';

const linea = (parcial: Partial<LineaDetalle>): LineaDetalle => ({ cantidad: 1, precio: 0, total: 0, iva: 'true', ...parcial });

describe('the checks before saving', () => {
  it.each([
    ['a 10-letter identification and a 3-character reason', 'ABCDEFGHIJ', 'Dev', []],
    ['13 characters', '1790011223001', 'Devolución', []],
    ['11 characters', '17900112230', 'Devolución', [TEXTO_IDENTIFICACION_NO_VALIDA]],
    ['12 characters and a 2-character reason', '179001122300', 'De', [TEXTO_IDENTIFICACION_NO_VALIDA, TEXTO_SIN_MOTIVO]],
    ['9 characters and no reason', '171234567', '', [TEXTO_IDENTIFICACION_NO_VALIDA, TEXTO_SIN_MOTIVO]],
  ])('%s', (_c, ruc, motivo, rechazos) => {
    expect(revisarNotaCredito({ ...CAMPOS_VACIOS, ruc, motivo })).toEqual(rechazos);
  });
});

describe('the invoice picked', () => {
  const factura = {
    ruc: '1712345678',
    nombres: 'Ana Mena',
    direccion: 'Quito',
    numero: '001002000000123',
    claveAcceso: CLAVE,
    detalle: [linea({ idCart: 9, titulo: 'Cemento', cantidad: 2, precio: 9, total: 18, codigo: 'C1', idPromocion: 44, iceMonto: 1.5 })],
  };

  it('replaces the buyer, keeps the reason, and fills the supporting document from the key', () => {
    const escrito = { ...CAMPOS_VACIOS, ruc: '0999999999', nombres: 'Otro', direccion: 'Loja', motivo: 'Devolución' };
    expect(camposDeFactura(escrito, factura)).toEqual({
      ruc: '1712345678',
      nombres: 'Ana Mena',
      direccion: 'Quito',
      motivo: 'Devolución',
      tipo: 'FACTURA',
      comprobante: '001-002-000000123',
      fechaComprobante: '05/03/2024',
      caComprobante: CLAVE,
    });
  });

  it('an invoice without a key leaves no supporting document of an earlier pick', () => {
    const antes = camposDeFactura(CAMPOS_VACIOS, factura);
    const despues = camposDeFactura(antes, { ...factura, nombres: 'Luis', claveAcceso: null, numero: '' });
    expect(despues).toMatchObject({ nombres: 'Luis', tipo: '', comprobante: '', fechaComprobante: '', caComprobante: '' });
  });

  it('the lines keep every field the invoice saved, as copies', () => {
    const lineas = lineasDeFactura(factura);
    expect(lineas).toEqual(factura.detalle);
    expect(lineas[0]).not.toBe(factura.detalle[0]);
    expect(lineasDeFactura({ detalle: 'x' })).toEqual([]);
  });

  it('the payload holds the nine keys in order, the type as its code and the invoice key', () => {
    const campos = { ...camposDeFactura(CAMPOS_VACIOS, factura), motivo: 'Devolución' };
    const datos = datosNotaCredito(campos, lineasDeFactura(factura));
    expect(Object.keys(datos)).toEqual(['ruc', 'nombres', 'direccion', 'motivo', 'fechaComprobante', 'tipo', 'comprobante', 'claveAcceso', 'datos']);
    expect(datos).toMatchObject({ tipo: '01', comprobante: '001-002-000000123', claveAcceso: CLAVE, fechaComprobante: '05/03/2024' });
  });
});

describe('the totals of a credit note', () => {
  it.each([
    [
      'a taxed and an untaxed line',
      [linea({ cantidad: 2, precio: 9, total: 18 }), linea({ iva: 'false', cantidad: 1, precio: 5, total: 5 })],
      { subtotal12: 18, subtotal0: 5, iva: 2.7, porcentajeiva: 15, total: 25.7 },
    ],
    [
      'a 5 % line counts in no subtotal, its IVA in the total',
      [linea({ cantidad: 2, precio: 10, total: 20, ivaPorcentaje: '5' })],
      { subtotal12: 0, subtotal0: 0, iva: 0, total: 21 },
    ],
    ['an ICE amount of 1.5', [linea({ cantidad: 1, precio: 10, total: 10, iceMonto: 1.5 })], { subtotal12: 10, iva: 1.5, total: 13 }],
    ['an exempt line', [linea({ cantidad: 1, precio: 10, total: 10, excentoIva: 'true', iva: 'false' })], { subtotal12: 0, subtotal0: 0, total: 10 }],
  ])('%s', async (_c, lineas, esperado) => {
    const { store } = await createStoreFixture({ keys: { ivaDefecto: '15' } });
    store.notaCredito.fijarLineas(lineas);
    // The invoice being composed meanwhile: its ICE and tip stay out.
    store.factura.fijarLineas([linea({ cantidad: 1, precio: 100, total: 100, iceMonto: 7 })]);
    store.factura.fijarPropina(10);
    expect(resumenLineas(store, 'nc')).toMatchObject(esperado);
  });
});
