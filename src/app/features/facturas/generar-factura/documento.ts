import type { BancoChoiceStore } from '../../bancos';
import type { FacturaDraftStore } from '../factura-draft';
import { ResumenHost, Totales, resumen } from './lineas-factura';

/** What starting a new document changes besides the draft: the bank chosen. `StoreData` is one. */
export interface DocumentoHost extends ResumenHost {
  readonly factura: Pick<FacturaDraftStore, 'nuevoDocumento' | 'fijarPagos'>;
  readonly bancoElegido: Pick<BancoChoiceStore, 'reset'>;
  existePorcentajeExtra(): void;
}

/**
 * Starts the next document: buyer, additional information, bank, id, split amount, credit and tip
 * are cleared, and the totals recomputed over the lines that remain. The lines, the kind, the
 * observations and the emission date stay.
 */
export function nuevoDocumento(s: DocumentoHost): Totales {
  s.factura.nuevoDocumento();
  s.bancoElegido.reset();
  s.existePorcentajeExtra();
  return resumen(s).totales;
}
