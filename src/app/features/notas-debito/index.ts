/** What other features use of this one: outside it, they import it from here only. */
export { notaDebito } from './notas-debito.data';
export type { ComprobanteNotaDebito } from './notas-debito.models';
