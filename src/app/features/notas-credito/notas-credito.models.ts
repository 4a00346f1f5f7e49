/** Credit notes: the payload its editor builds and the record its list shows. */
import { ComprobanteNotaDebito } from '../notas-debito';
import { LineaDetalle } from '../../domain/document-models';

/** A credit note as its editor builds it. */
export interface DatosNotaCredito {
  ruc: string;
  nombres: string;
  direccion: string;
  motivo: string;
  /** Supporting document's date "dd/mm/yyyy". */
  fechaComprobante: string;
  /** Supporting document's type code ("01"). */
  tipo: string;
  /** Supporting document's number, EEE-PPP-SSSSSSSSS. */
  comprobante: string;
  /** Supporting document's access key. */
  claveAcceso: string;
  datos: LineaDetalle[];
  [extra: string]: unknown;
}

export interface ComprobanteNotaCredito extends ComprobanteNotaDebito {
  motivo: string;
}
