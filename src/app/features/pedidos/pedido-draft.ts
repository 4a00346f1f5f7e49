import { LineaDetalle } from '../../domain/document-models';

/** The order being taken; its payment split is the invoice draft's `tipoPagoList`. */
export class PedidoDraft {
  /** 1 while the invoice page is invoicing an order. */
  pedidoAux = 0;
  pedidosList: LineaDetalle[] = [];
}
