import type { FacturaDraftStore } from '../factura-draft';
import { ResumenHost, Totales, resumen } from './lineas-factura';

/** What starting a new document changes besides the draft: the bank chosen. `StoreData` is one. */
export interface DocumentoHost extends ResumenHost {
  readonly factura: Pick<FacturaDraftStore, 'nuevoDocumento' | 'fijarPagos'>;
  bancosId: number | string;
  bancosNom: string;
  bancosCuenta: string;
  bancosObs: string;
  bancosTipoPago: string;
  bancosComp: string;
  existePorcentajeExtra(): void;
}

/**
 * Starts the next document: buyer, additional information, bank, id, split amount, credit and tip
 * are cleared, and the totals recomputed over the lines that remain. The lines, the kind, the
 * observations and the emission date stay.
 */
export function nuevoDocumento(s: DocumentoHost): Totales {
  s.factura.nuevoDocumento();
  s.bancosId = 0;
  s.bancosNom = '';
  s.bancosCuenta = '';
  s.bancosObs = '';
  s.bancosTipoPago = '';
  s.bancosComp = '';
  s.existePorcentajeExtra();
  return resumen(s).totales;
}
