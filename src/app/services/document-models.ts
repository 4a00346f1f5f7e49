/** Lines, payment forms and credit terms of the documents being composed. */

/** "true" / "false" as the stored and sent payloads carry them. */
export type FlagText = 'true' | 'false' | string;

/** One document line; the same record for invoices, proformas, guides, notes, settlements, orders and purchases. */
export interface LineaDetalle {
  codigo?: string;
  /** Server id of the product. */
  idAux?: number | string;
  id?: number | string;
  nombre?: string;
  descripcion?: string;
  cantidad: number | string;
  /** Unit price without IVA. */
  precio: number | string;
  /** Discount per unit. */
  descuento?: number | string;
  total: number;
  iva: FlagText;
  /** Special rate as text; empty for the default rate. */
  ivaPorcentaje?: string;
  ivaMonto?: number | string;
  excentoIva?: FlagText;
  ice?: string;
  iceMonto?: number | string;
  codigoAuxiliar?: string;
  subsidio?: number | string;
  preciosAdicionales?: unknown;
  precioAux?: unknown;
  cantidadAux?: unknown;
  idPedido?: number | string;
  idItem?: number | string;
  [extra: string]: unknown;
}

/** One payment form: SRI code, name, amount. */
export interface TipoPago {
  id: string;
  nombre: string;
  valor: number | string;
  [extra: string]: unknown;
}

/** The credit term of an invoice. */
export interface CreditoPago {
  idTipo: string;
  tiempo: number | string;
  plazo: string;
  valor: number | string;
  [extra: string]: unknown;
}
