/** Purchase settlements: the payload its editor builds and the record its list shows. */
import { Comprador, LineaDetalle, TipoPago } from '../../domain/document-models';
import { ComprobanteLocal } from '../../data/local-lists';

/** A purchase settlement as its editor builds it. */
export interface DatosLiquidacion extends Comprador {
  tipoPago: TipoPago[];
  datos: LineaDetalle[];
  [extra: string]: unknown;
}

export interface ComprobanteLiquidacion extends ComprobanteLocal {
  ruc: string;
  nombres: string;
  direccion: string;
  telefono: string;
  email: string;
}
