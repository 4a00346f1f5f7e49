import type { TipoPago } from '../../domain/document-models';
import type * as totales from '../../domain/totals';

/** What the totals of a note or settlement read of the store. */
export interface TotalesHost {
  existePorcentajeExtra(tipo: totales.TipoDocumentoTotales): void;
  getSubtotal(flag: string, tipo: totales.TipoDocumentoTotales): number;
  getIva(tipo: totales.TipoDocumentoTotales): number;
  getTotal(tipo: totales.TipoDocumentoTotales): number;
  obtenerPorcentajeIva(): number;
}

/** The totals of a kind's lines; its special rate is set from its own lines first. */
export function resumenLineas(s: TotalesHost, tipo: 'nc' | 'nd' | 'liq') {
  s.existePorcentajeExtra(tipo);
  return {
    subtotal12: s.getSubtotal('true', tipo),
    subtotal0: s.getSubtotal('false', tipo),
    iva: s.getIva(tipo),
    porcentajeiva: s.obtenerPorcentajeIva(),
    total: s.getTotal(tipo),
  };
}

/** The one cash entry every recompute puts back. */
export function pagoEfectivo(total: number): TipoPago[] {
  return [{ id: '01', nombre: 'Efectivo', valor: total }];
}
