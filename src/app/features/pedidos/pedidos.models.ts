/** Orders: what the order page submits, what is sent, and what the server lists. */
import { Comprador, LineaDetalle, TipoPago } from '../../domain/document-models';
import { IdServidor } from '../../data/ids';

export type EstadoPedido = 'PENDIENTE' | 'FACTURADO' | 'CANCELADO';

/** An order line of `pedidosList`; `obs` is the line comment. */
export type LineaPedido = LineaDetalle;

/** What the order editor hands to `guardarPedido`. */
export interface PedidoEntrada extends Comprador {
  /** Server id; 0 for a new order. */
  id: IdServidor;
  observaciones: string;
  envioNombres: string;
  envioDireccion: string;
  envioTelefono: string;
  envioObservaciones: string;
  guardar: boolean;
  /** The order's label names; absent when a new order has none. */
  etiquetas?: unknown;
}

/** The order as sent. Members in the order the server is sent them. */
export interface Pedido extends Comprador {
  id: IdServidor;
  fecha: string;
  observaciones: string;
  ivaActual: string;
  ivaActualExtra: string;
  envioNombres: string;
  envioDireccion: string;
  envioTelefono: string;
  envioObservaciones: string;
  detalle: LineaPedido[];
  guardar: boolean;
  tipoPago: TipoPago[];
  etiquetas?: unknown;
  total: number;
  idExtra: string;
  usuarioExtra: string;
}

export interface EnvioPedido {
  rucUsuario: string;
  deviceId: '';
  deviceModel: '';
  deviceManufacturer: '';
  deviceVersion: '';
  devicePlatform: 'Web';
  pedidos: [Pedido];
}

/** The field an order search matches its text against. */
export type CampoBusquedaPedido = 'pedido' | 'nombres' | 'estado';

/** The list filter of `obtenerPedidos`: exactly these five members, in this order. */
export interface FiltroPedidos {
  tipo: 'pedidos';
  campo: CampoBusquedaPedido;
  /** "yyyy-MM-dd" only with the request a date pick makes, else "". */
  fecha: string;
  limite: number;
  start: number;
}

/** An order as the server lists it (sent back whole to delete it). */
export interface PedidoListado {
  id: IdServidor;
  fecha?: string;
  comprobanteNum?: string | number;
  /** An `EstadoPedido`, or what else the server lists. */
  estado?: string;
  total?: number | string;
  nombres?: string;
  /** The buyer's identification and contact, as the order was taken. */
  ruc?: string;
  direccion?: string;
  telefono?: string;
  email?: string;
  observaciones?: string;
  usuarioExtra?: string;
  /** Not empty for an order taken elsewhere than this application (the web). */
  deviceManufacturer?: string;
  detalle?: LineaPedido[];
  /** Label names. */
  etiquetas?: unknown[];
  [extra: string]: unknown;
}

/** The reply to a save: it names the saved order by its server id (above 0). */
export interface PedidoGuardado {
  id: IdServidor;
  [extra: string]: unknown;
}

export interface RespuestaPedidos {
  data: PedidoListado[];
  total: number | string;
  [extra: string]: unknown;
}

export interface CambioEstadoPedido {
  idPedido: IdServidor;
  estado: EstadoPedido;
}

export interface ReinicioItemPedido {
  idPedido: IdServidor;
  /** The order line. */
  idCart: IdServidor;
}

export interface FacturaDePedido {
  numero: string;
  ruc: string;
  nombres: string;
  claveAcceso: string;
  [extra: string]: unknown;
}

/**
 * Handed to the screens the orders list pushes (the editor, the invoicing page): they call it as
 * they leave, with their result; {`tipo`: "1"} says they saved, and the list fetches its page again.
 */
export type AlCerrarPedido = (resultado: unknown) => void;
