/** Purchases, their lines and returns, and payments to suppliers. */
import { Comprador, LineaDetalle } from '../../domain/document-models';
import { IdServidor } from '../../data/ids';

/**
 * A purchase (`tipo` "COMPRA") or a return against one (`tipo` "DEVOLUCION"). A field of the
 * purchase editor never given a value is left out.
 */
export interface DatosCompra extends Partial<Comprador> {
  comprobante?: string | number;
  obs?: string;
  /** "yyyy-MM-dd". */
  fechaEmision: string;
  ivaActual: string;
  datos: LineaDetalle[] | LineaCompra[];
  total: number;
  tipo: 'COMPRA' | 'DEVOLUCION';
  [extra: string]: unknown;
}

export interface FilaCompra {
  id: IdServidor;
  fecha: string;
  fechaFactura: string;
  fechaEmision: string;
  comprobante: string;
  idProveedor: string;
  nombre: string;
  direccion: string;
  telefono: string;
  email: string;
  observacion: string;
  total: number | string;
  devoluciones: number | string;
  /** Access key of the withholding issued for it; empty while there is none. */
  CAret: string;
  [extra: string]: unknown;
}

export interface LineaCompra {
  nombre: string;
  cantidad: number | string;
  costou: number | string;
  /** "1" taxed at the standard rate, "0" not. */
  iva: string;
  excentoIva: string;
  descuento: number | string;
  [extra: string]: unknown;
}

export interface DevolucionCompra {
  id: IdServidor;
  fecha: string;
  total: number | string;
  observacion: string;
  detalle: { cantidad: number | string; nombre: string; [extra: string]: unknown }[];
  CAret: string;
  idProveedor?: string;
  nombre?: string;
  direccion?: string;
  fechaFactura?: string;
  comprobanteFactura?: string;
  [extra: string]: unknown;
}

export interface AbonoCtaPagar {
  /** The purchase's id. */
  idReg: IdServidor;
  monto: number;
  tipoPago: string;
  bancosId: number | string;
  bancosComp: string;
  bancosObs: string;
  bancosTipoPago: string;
  transaccion: 'RETIRO';
  usuario: string;
  [extra: string]: unknown;
}
