/** Remission guides: the payload its editor builds and the record its list shows. */
import { ComprobanteLocal } from '../../data/local-lists';

/** One recipient of a remission guide, as the guide editor builds it. */
export interface DestinatarioGuia {
  [field: string]: unknown;
}

/** A remission guide as its editor builds it; stored as the JSON text of a one-element list. */
export interface DatosGuia {
  /** Carrier's identification. */
  ruc: string;
  /** Carrier's name. */
  nombres: string;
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
  rucTransportista: string | null;
  razonSocialTransportista: string | null;
  dirEstablecimiento: string | null;
  dirPartida: string | null;
  tipoIdentificacionTransportista: string | null;
  obligadoContabilidad: string | null;
  contribuyenteEspecial: string | null;
  fechaIniTransporte: string | null;
  fechaFinTransporte: string | null;
  placa: string | null;
}
