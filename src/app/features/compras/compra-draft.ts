import { LineaDetalle } from '../../domain/document-models';

/** The purchase being recorded. */
export class CompraDraft {
  compraDetalleList: LineaDetalle[] = [];
}
