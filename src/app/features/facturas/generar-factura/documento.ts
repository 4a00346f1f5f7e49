import type { BancoChoiceStore } from '../../bancos';
import type { FacturaDraftStore } from '../factura-draft';
import { tasaEspecialDe } from '../totales-factura';
import { ResumenHost, Totales, resumen } from './lineas-factura';

/** What starting a new document changes besides the draft: the bank chosen and the special rate. `StoreData` is one. */
export interface DocumentoHost extends ResumenHost {
  readonly factura: Pick<FacturaDraftStore, 'state' | 'nuevoDocumento' | 'fijarPagos'>;
  readonly bancoElegido: Pick<BancoChoiceStore, 'reset'>;
  readonly refresco: ResumenHost['refresco'] & { usarIvaEspecial(tasa: string): void };
}

/**
 * Starts the next document: buyer, additional information, bank, id, split amount, credit and tip
 * are cleared, and the totals recomputed over the lines that remain, at their special rate. The
 * lines, the kind, the observations and the emission date stay.
 */
export function nuevoDocumento(s: DocumentoHost): Totales {
  s.factura.nuevoDocumento();
  s.bancoElegido.reset();
  s.refresco.usarIvaEspecial(tasaEspecialDe(s.factura.state().cartList));
  return resumen(s).totales;
}
