/*
 * Binds the debit-note data functions to one `DocumentosHost`, so callers pass just the note or
 * the filter. The list and the count both take '' as search text by default.
 */
import { FiltroLista } from '../../data/filtro-lista';
import { DocumentosHost } from '../../data/local-lists';
import { DatosNotaDebito } from './notas-debito.models';
import { insertNotaDebito, obtenerND, obtenerNDConteo } from './notas-debito.data';

/** The debit notes stored on the phone. */
export const notasDebitoStore = (s: DocumentosHost) => ({
  insertNotaDebito: (nota: DatosNotaDebito) => insertNotaDebito(s, nota),
  obtenerND: (filtro: FiltroLista, bus = '') => obtenerND(s, filtro, bus),
  obtenerNDConteo: (filtro: FiltroLista, bus = '') => obtenerNDConteo(s, filtro, bus),
});
