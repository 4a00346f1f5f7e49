/** Payloads of invoices and proformas, kept as JSON text in the `datos` column and sent to the server. */
import { Comprador, CreditoPago, LineaDetalle, TipoPago } from '../../domain/document-models';

/** Payload of an invoice; members in the order they are stored. */
export interface DatosFacturaFactura extends Comprador {
  proforma: false;
  recibo: false;
  /** Buyer's identification type code; left out when none was set. */
  codId?: string;
  /** Without single or double quotes. */
  telefono: string;
  /** Without single or double quotes. */
  informacionAdicional: string;
  ivaActual: string;
  ivaActualExtra: string;
  /** "dd/MM/yyyy". */
  fechaEmision?: string;
  pago: 'Efectivo';
  /** The cart lines without `preciosAdicionales`, `precioAux` and `cantidadAux`. */
  pedido: LineaDetalle[];
  tipoPago: TipoPago[];
  creditoList: CreditoPago[];
  propina: number;
  bancosId: number | string;
  bancosComp: string;
  bancosObs: string;
  bancosTipoPago: string;
}

/** Payload of a proforma; members in the order they are stored. */
export interface DatosFacturaProforma extends Comprador {
  proforma: true;
  recibo: false;
  observaciones: string;
  /** The buyer's name with its first double quote turned into a single quote. */
  nombres: string;
  ivaActual: string;
  ivaActualExtra: string;
  pago: 'Efectivo';
  /** The cart lines as they are (a proforma can be invoiced later from them). */
  pedido: LineaDetalle[];
  tipoPago: TipoPago[];
}

/** Payload of an invoice, receipt or proforma. */
export type DatosFactura = DatosFacturaFactura | DatosFacturaProforma;
