/** Remission guides: the payload its editor builds and the record its list shows. */
import { ComprobanteLocal } from '../../data/local-lists';
import { LineaDetalle } from '../../domain/document-models';

/** One recipient of a remission guide with the goods that travel to it. */
export interface DestinatarioGuia {
  idCart: number;
  ruc: string;
  /** Absent when the field was never filled. */
  nombres?: string;
  /** Destination of the transfer. */
  direccion: string;
  motivo: string;
  ruta: string;
  /** Supporting invoice's number, 3-3-9 digits; absent without an invoice. */
  comprobante?: string;
  /** Supporting invoice's access key; absent without an invoice. */
  comprobanteCa?: string;
  /** Supporting invoice's emission date, "dd/mm/yyyy"; absent without an invoice. */
  comprobanteFecha?: string;
  /** Customs document; absent when the field was never filled. */
  docAduanero?: string;
  detalle: LineaDetalle[];
  [extra: string]: unknown;
}

/** A remission guide as its editor builds it; stored as the JSON text of a one-element list. */
export interface DatosGuia {
  /** Carrier's identification. */
  ruc: string;
  /** Carrier's name; absent when the field was never filled. */
  nombres?: string;
  direccion: string;
  placa: string;
  /** Departure address. */
  partida: string;
  informacionAdicional: string;
  /** "dd/mm/yyyy". */
  fechaInicio: string;
  /** "dd/mm/yyyy". */
  fechaFin: string;
  destinatarios: DestinatarioGuia[];
  [extra: string]: unknown;
}

export interface ComprobanteGuia extends ComprobanteLocal {
  rucTransportista: string;
  razonSocialTransportista: string;
  dirEstablecimiento: string;
  dirPartida: string;
  tipoIdentificacionTransportista: string;
  obligadoContabilidad: string;
  contribuyenteEspecial: string;
  fechaIniTransporte: string;
  fechaFinTransporte: string;
  placa: string;
}
