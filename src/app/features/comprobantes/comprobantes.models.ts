/** Issued invoices, receipts and proformas as the lists show them, and the delivery requests. */
import { LineaDetalle, TipoPago } from '../../domain/document-models';

/**
 * An issued invoice, receipt or proforma as the lists show it. For invoices and receipts `estado`
 * is the SRI state and `estadoSri` the commercial one (the reverse of the table's columns);
 * proformas keep `estado` as stored. Online records carry the server's ids.
 */
export interface Comprobante {
  id: number;
  /** "yyyy-MM-dd HH:mm:ss". */
  fecha: string;
  ruc: string;
  nombres: string;
  direccion: string;
  telefono: string;
  email: string;
  detalle: LineaDetalle[];
  tipoPago: TipoPago[];
  estado: string;
  total: number;
  idExtra: string | null;
  usuarioExtra: string | null;
  ivaActual: string;
  ivaActualExtra: string;
  // Invoices and receipts.
  /** "COBRADA" or "ANULADA". */
  estadoSri?: string | null;
  /** Number of the cancelling document; '' while none. */
  anulacionSri?: string;
  anulacionObs?: string | null;
  opcionSri?: string | null;
  claveAcceso?: string | null;
  /** 15-digit number from the access key; '' without a key. */
  numero?: string;
  /** The payload text as stored. */
  datos?: string | null;
  mensaje?: string | null;
  /** "RECIBO" for a receipt. */
  informacionAdicional?: string | null;
  imgFacturas?: 'factura_avatar.png' | 'proforma_avatar.png';
  // Proformas.
  obs?: string;
  usuarioId?: string | null;
  /** Server id of the proforma, once synchronised. */
  idReg?: string | null;
  /** Server number of the proforma, once synchronised. */
  comprobanteNum?: string | null;
  [extra: string]: unknown;
}

/** A page of a document list with the number of all matches (the server may send it as text). */
export interface PaginaComprobantes {
  data: Comprobante[];
  total: number | string;
}

export type OpcionDocumento = 'email' | 'pdf' | 'xml';

export interface SolicitudDocumento {
  claveAcceso: string;
  opt: OpcionDocumento;
  /** The address typed; only for "email". */
  email?: string;
}

export interface SolicitudDocumentoRetencion {
  claveAcceso: string;
  opt: 'email' | 'pdf';
  email?: string;
}

export interface RespuestaDocumento {
  /** Address of the requested file ("pdf", "xml"). */
  datos?: string;
  [extra: string]: unknown;
}

/** The proforma e-mail: `opt` is part of the call but never sent. */
export interface SolicitudEmailProforma {
  id: number | string | null | undefined;
  usuario: string | null | undefined;
  email: string;
  opt: 'email';
}
