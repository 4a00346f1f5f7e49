/** Debit notes: the payload its editor builds and the record its list shows. */
import { LineaDetalle, TipoPago } from '../../domain/document-models';
import { ComprobanteLocal } from '../../data/local-lists';

/** A debit note as its editor builds it. */
export interface DatosNotaDebito {
  ruc?: string;
  nombres?: string;
  direccion?: string;
  fechaComprobante?: string;
  /** Supporting document's type name ("FACTURA"). */
  tipo?: string;
  comprobante?: string;
  /** Absent when no invoice was picked. */
  claveAcceso?: string;
  tipoPago: TipoPago[];
  datos: LineaDetalle[];
  [extra: string]: unknown;
}

export interface ComprobanteNotaDebito extends ComprobanteLocal {
  ruc: string;
  nombres: string;
  direccion: string;
  /** Supporting document's number. */
  comprobante: string;
  docFecha: string;
  docCodigo: string;
  /** Name of `docCodigo`'s type; '' for an unknown code. */
  docTipo: string;
}
