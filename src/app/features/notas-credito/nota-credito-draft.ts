import { LineaDetalle } from '../../domain/document-models';

/** The credit note being composed. */
export class NotaCreditoDraft {
  notaCreditoDetalleList: LineaDetalle[] = [];
  contadorNotaCreditoDetalle = 0;
}
