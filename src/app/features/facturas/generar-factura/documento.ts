import { CreditoPago } from '../../../domain/document-models';
import type { BancoChoiceStore } from '../../bancos';
import { ResumenHost, Totales, resumen } from './lineas-factura';

/** What starting a new document clears in the store. `StoreData` is one. */
export interface DocumentoHost extends ResumenHost {
  codId?: string;
  nombres: string;
  direccion: string;
  telefono: string;
  email: string;
  informacionAdicional: string;
  readonly bancoElegido: Pick<BancoChoiceStore, 'reset'>;
  facturaUID: string;
  facturaMulti: number;
  creditoList: CreditoPago[];
  propinaTotal: number;
  existePorcentajeExtra(): void;
}

/**
 * Starts the next document in the store: buyer, additional information, bank, id, split amount,
 * credit and tip are cleared, and the totals recomputed over the lines that remain. The lines,
 * the kind, the observations and the emission date stay.
 */
export function nuevoDocumento(s: DocumentoHost): Totales {
  s.codId = '';
  s.ruc = '';
  s.nombres = '';
  s.direccion = '';
  s.telefono = '';
  s.email = '';
  s.informacionAdicional = '';
  s.bancoElegido.reset();
  s.facturaUID = '';
  s.facturaMulti = 0;
  s.creditoList = [];
  s.propinaTotal = 0;
  s.existePorcentajeExtra();
  return resumen(s).totales;
}
