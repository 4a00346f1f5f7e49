import { LineaDetalle, TipoPago } from '../../domain/document-models';

/** The debit note being composed. */
export class NotaDebitoDraft {
  notaDebitoDetalleList: LineaDetalle[] = [];
  tipoPagoListND: TipoPago[] = [];
}
