import { LineaDetalle, TipoPago } from '../../domain/document-models';

/** The purchase settlement being composed. */
export class LiquidacionDraft {
  liquidacionDetalleList: LineaDetalle[] = [];
  tipoPagoListLiq: TipoPago[] = [];
}
