/** Lines, payment forms and credit terms of the documents being composed. */

/** The buyer's identification and contact fields, as clients, documents and orders carry them. */
export interface Comprador {
  ruc: string;
  nombres: string;
  direccion: string;
  telefono: string;
  email: string;
}

/** "true" / "false" as the stored and sent payloads carry them. */
export type FlagText = 'true' | 'false' | (string & {});

/** One additional unit price of a product, offered for a line. */
export interface PrecioAdicional {
  /** Price. */
  p: number | string;
  /** Description. */
  d: string;
  [extra: string]: unknown;
}

/**
 * One document line; the same record for invoices, proformas, guides, notes, settlements,
 * orders and purchases. Lines are stored and sent as JSON, so numbers may come back as text.
 */
export interface LineaDetalle {
  /** Identity of the line within its list. */
  idCart?: number | string;
  /** Server id of the product; 0 while the product is not uploaded. */
  idPromocion?: number | string;
  codigo?: string;
  /** Description printed on the document. */
  titulo?: string;
  /** Product description (order lines: the line comment). */
  obs?: string;
  cantidad: number | string;
  cantidadAux?: number | string;
  /** Unit price without IVA. */
  precio: number | string;
  precioAux?: number | string;
  /** Discount per unit of quantity. */
  descuento?: number | string;
  /** Line amount before IVA; written by the screen that builds or edits the line. */
  total: number;
  iva: FlagText;
  /** Special rate as text ("5"); empty or absent for the default rate. */
  ivaPorcentaje?: string;
  /** IVA amount of the line. */
  ivaTotal?: number | string;
  /** "true": exempt from IVA. */
  excentoIva?: FlagText;
  /** Excise (ICE) code; "" for none. */
  ice?: string;
  iceMonto?: number | string;
  /** Auxiliary code a 5 % line must carry; "" for none. */
  codigoAuxiliar?: string;
  preciosAdicionales?: PrecioAdicional[];
  informacionAdicional?: string;
  /** Purchase lines: server id of the product. */
  idProducto?: number | string;
  subsidio?: number | string;
  /** Lines invoiced from an order: order id and the order line's `idCart`. */
  idPedido?: number | string;
  idItemPedido?: number | string;
  /** Order lines: quantity still to invoice and already invoiced. */
  pendiente?: number | string;
  facturado?: number | string;
  [extra: string]: unknown;
}

/** SRI payment codes offered: "01" Efectivo, "16" debito, "17" dinero electronico, "19" credito, "20" Otros. */
export type CodigoFormaPago = '01' | '16' | '17' | '19' | '20' | (string & {});

/** One payment form: SRI code, name, amount. */
export interface TipoPago {
  id: CodigoFormaPago;
  nombre: string;
  valor: number | string;
  [extra: string]: unknown;
}

/** Unit of a credit term; "ninguno" when no credit was chosen. */
export type UnidadPlazo = 'dias' | 'meses' | 'anos' | 'ninguno';

/** The credit term of an invoice: code and amount of the first payment form, term and unit. */
export interface CreditoPago {
  /** SRI code of the first payment form when the credit was chosen; empty for none. */
  idTipo: string;
  /** Unit of the term. */
  tiempo: UnidadPlazo | (string & {});
  /** The term; 0 while no credit was chosen. */
  plazo: number;
  /** Amount of that payment form; left out while no credit was chosen. */
  valor?: number | string;
  [extra: string]: unknown;
}
