/*
 * Binds the credit note data functions to one host, so that callers pass only the note, filter or
 * invoice. It holds no state; the two list functions treat a missing search text as an empty one.
 */
import { FiltroLista } from '../../data/filtro-lista';
import { DocumentosHost } from '../../data/local-lists';
import { DatosNotaCredito } from './notas-credito.models';
import { insertNotaCredito, notasCreditoDeFactura, obtenerNC, obtenerNCConteo } from './notas-credito.data';

/** The credit notes stored on the phone. */
export const notasCreditoStore = (s: DocumentosHost) => ({
  insertNotaCredito: (nota: DatosNotaCredito) => insertNotaCredito(s, nota),
  obtenerNC: (filtro: FiltroLista, bus = '') => obtenerNC(s, filtro, bus),
  obtenerNCConteo: (filtro: FiltroLista, bus = '') => obtenerNCConteo(s, filtro, bus),
  notasCreditoDeFactura: (factura: { claveAcceso: string; comprobante: string }, tasaIva: number) => notasCreditoDeFactura(s, factura, tasaIva),
});
