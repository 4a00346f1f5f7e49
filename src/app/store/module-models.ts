/**
 * Request and reply records of the server-only modules: documents delivery, withholdings,
 * orders, purchases, payables, receivables, banks, cash, products, settings, users, support.
 * Rows the server lists carry more fields than the screens read; those stay reachable through
 * the index signature.
 */
import { LineaDetalle, TipoPago } from '../domain/document-models';
import { MensajeSoporte } from '../features/sesion/sesion.models';

/** A server id as the back office sends it (numbers, sometimes numeric text). */
export type IdServidor = number | string;

/** A reply the caller does not read: its arrival is the answer. */
export type RespuestaServidor = Record<string, unknown>;

/** The one-element reply of the count requests. */
export type RespuestaConteo = [{ conteo: number | string; [extra: string]: unknown }];

/** The page window and search field a list screen keeps. */
export interface FiltroLista {
  tipo?: string;
  campo?: string;
  fecha?: string;
  estado?: string;
  /** "fecha" when the date applies (receivables). */
  param?: string;
  limite: number;
  start: number;
  [extra: string]: unknown;
}

// ---- Documents and withholdings ----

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

export interface ComprobanteRetencion {
  fecha: string;
  ruc: string;
  nombres: string;
  numero: string;
  email: string;
  estadoSri: string;
  estadoSistema: string;
  claveAcceso: string;
  [extra: string]: unknown;
}

/** One income-tax withholding code. */
export interface OpcionRetencion {
  codigo: string;
  porcentaje: number | string;
  concepto: string;
  [extra: string]: unknown;
}

/** The new-withholding body built by the withholding page; posted unchanged. */
export interface Retencion {
  data: Record<string, unknown>[];
  ruc: string;
  nombres: string;
  direccion: string;
  email: string;
  fechaEmision: string;
  tipoComprobante: '01' | '03' | string;
  numeroComprobante: string;
  ejercicioFiscal: string;
  rucUsuario: string;
  informacionAdicional: string;
  opt: 'insert';
  [extra: string]: unknown;
}

/** A buyer the server knows, from the invoice page's search. */
export interface ClienteGeneral {
  ruc: string;
  nombres: string;
  direccion: string;
  telefono: string;
  email: string;
  informacionAdicional: string;
  codId: string;
  [extra: string]: unknown;
}

// ---- Orders ----

export type EstadoPedido = 'PENDIENTE' | 'FACTURADO' | 'CANCELADO';

/** An order line of `pedidosList`; `obs` is the line comment. */
export type LineaPedido = LineaDetalle;

/** What the order editor hands to `guardarPedido`. */
export interface PedidoEntrada {
  /** Server id; 0 for a new order. */
  id: IdServidor;
  ruc: string;
  nombres: string;
  direccion: string;
  telefono: string;
  email: string;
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
export interface Pedido {
  id: IdServidor;
  fecha: string;
  ruc: string;
  nombres: string;
  direccion: string;
  telefono: string;
  email: string;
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

/** An order as the server lists it (sent back whole to delete it). */
export interface PedidoListado {
  id: IdServidor;
  fecha?: string;
  comprobanteNum?: string | number;
  estado?: EstadoPedido | string;
  total?: number | string;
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

// ---- Purchases and returns ----

/** A purchase (`tipo` "COMPRA") or a return against one (`tipo` "DEVOLUCION"). */
export interface DatosCompra {
  ruc: string;
  nombres: string;
  comprobante: string;
  direccion: string;
  telefono: string;
  email: string;
  obs: string;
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

// ---- Payments, receivables ----

/** A payment as the payment lists show it. */
export interface AbonoListado {
  comprobante: string;
  fecha: string;
  monto: number | string;
  tipo: string;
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

export interface AbonoCtaCobrar {
  /** The receivable's id. */
  idReg: IdServidor;
  monto: number;
  tipoPago: string;
  comprobanteNum: string;
  [extra: string]: unknown;
}

export interface CuentaPorCobrar {
  id: IdServidor;
  claveAcceso: string;
  numero: string;
  rucCliente: string;
  nomCliente: string;
  telCliente: string;
  fecha: string;
  monto: number | string;
  abonos: number | string;
  saldo: number | string;
  plazo: number | string;
  tiempo: string;
  fechaCaducidad: string;
  dias: number | string;
  tiempoRestante: string;
  [extra: string]: unknown;
}

// ---- Banks ----

export interface CuentaBanco {
  id: IdServidor;
  nombre: string;
  /** The account number (written as `cuenta`). */
  numero: string;
  tipo: string;
  obs: string;
  saldo: number | string;
  [extra: string]: unknown;
}

export interface CuentaBancoEntrada {
  /** 0 for a new account. */
  id: IdServidor;
  nombre: string;
  cuenta: string;
  tipo: string;
  obs: string;
  usuario: string;
}

export interface MovimientoBanco {
  comprobante: string;
  fechaTransaccion: string;
  monto: number | string;
  obs: string;
  tipoPago: string;
  transaccion: string;
  [extra: string]: unknown;
}

export interface MovimientoBancoEntrada {
  /** The account's id. */
  idReg: IdServidor;
  comprobanteNum: string;
  monto: number;
  tipoPago: string;
  obs: string;
  transaccion: 'DEPOSITO' | 'RETIRO';
  /** "yyyy-MM-dd". */
  fechaTransaccion: string;
  usuario: string;
  [extra: string]: unknown;
}

export interface RespuestaMovimientosBanco {
  data: MovimientoBanco[];
  saldo: number | string;
  [extra: string]: unknown;
}

// ---- Daily income and expenses ----

interface CamposMovimientoCaja {
  transaccion: 'INGRESO' | 'EGRESO' | string;
  monto: number | string;
  fechaTransaccion: string;
  tipoPago: string;
  obs: string;
  rucCliente: string;
  nombresCliente: string;
  telefonoCliente: string;
  idCliente: IdServidor;
  porCobrar: string;
  bancosNom: string;
  bancosCuenta: string;
  bancosId: number | string;
  bancosComp: string;
  bancosObs: string;
  bancosTipoPago: string;
}

/** A movement as `obtenerCierre` lists it. */
export interface MovimientoCaja extends CamposMovimientoCaja {
  id: IdServidor;
  comprobante: string;
  email: string;
  [extra: string]: unknown;
}

/** A movement as written. */
export interface MovimientoCajaEntrada extends CamposMovimientoCaja {
  /** Present when a movement is edited. */
  id?: IdServidor;
  comprobanteNum: string;
  monto: number;
  emailCliente: string;
  emailEnviar: string;
  usuario: string;
  [extra: string]: unknown;
}

export interface RespuestaCierre {
  data: MovimientoCaja[];
  [extra: string]: unknown;
}

// ---- Products ----

export interface MovimientoStockEntrada {
  /** Greater than 0. */
  cantidad: number;
  obs: string;
  tipo: 'COMPRA' | 'VENTA';
  /** The product's `idAux`. */
  idProd: IdServidor;
  usuario: string;
}

export interface MovimientoStock {
  id: IdServidor;
  fecha: string;
  tipo: 'COMPRA' | 'VENTA' | string;
  cantidad: number | string;
  obs: string;
  [extra: string]: unknown;
}

export interface RespuestaMovimientosStock {
  data: MovimientoStock[];
  [extra: string]: unknown;
}

export interface EliminarMovimientoStock {
  /** The movement's id. */
  idItem: IdServidor;
  usuario: string;
}

export interface ImagenProducto {
  id: IdServidor;
  idProducto: IdServidor;
  /** File name. */
  imagen: string;
  imagenUrl: string;
  [extra: string]: unknown;
}

export type TipoCatalogo = 'datos' | 'generar' | 'guardar' | 'personalizar';

export interface OpcionesCatalogo {
  tiendaId?: string;
  catalogo?: unknown;
  tiendaNum?: string;
  tiendaEmail?: string;
  tiendaEnvio?: unknown;
  fb?: string;
  ins?: string;
  hidePrice?: unknown;
}

export interface RespuestaCatalogo {
  data?: Record<string, unknown>[] | string;
  success?: number | string;
  [extra: string]: unknown;
}

// ---- Additional-information titles ----

export type TipoInformacion = 'cliente' | 'inventario';

export interface GrupoTitulos {
  /** The group's name; "Personalizado" holds the account's own titles. */
  value: string;
  datos: unknown;
  [extra: string]: unknown;
}

export interface TitulosUsuario {
  ruc: string;
  idCliente?: IdServidor;
  idInventario?: IdServidor;
  tipo?: 'inventario';
  /** JSON text of the list of titles. */
  datos: string;
}

// ---- Settings forms ----

/** A status reply of the settings forms: `error` "false" when accepted. */
export interface RespuestaEstado {
  error: string;
  mensaje: string;
  [extra: string]: unknown;
}

export interface DatosContribuyente {
  nombres: string;
  nombreComercial: string;
  direccion: string;
  telefono: string;
  email: string;
}

export interface CambioClave {
  emailClave: string;
  /** The new password. */
  clave: string;
}

export interface DatosFirma {
  /** The certificate file; null when none was chosen. */
  archivo: Blob | null;
  /** The certificate's password. */
  claveFirma: string;
}

// ---- Additional users ----

export interface UsuarioAdicional {
  id: IdServidor;
  nombres: string;
  /** Its login name. */
  usuario: string;
  telefono: string;
  /** "true" while active. */
  estado: string;
  /** JSON text of its module flags. */
  modulos: string;
  [extra: string]: unknown;
}

export interface RespuestaUsuarios {
  data: UsuarioAdicional[];
  total: number | string;
  [extra: string]: unknown;
}

export interface RespuestaAltaUsuario {
  /** "false" when the login name is already taken. */
  success: string | boolean;
  [extra: string]: unknown;
}

// ---- Support ----

export interface SolicitudSoporte {
  usuario: string;
  telefono: string;
  email: string;
  mensaje: string;
  /** Key `nombres`. */
  nombre: string;
}

export interface TicketSoporte {
  id: IdServidor;
  fechaIngreso: string;
  mensaje: string;
  estado: string;
  [extra: string]: unknown;
}

export interface RespuestaTickets {
  data: TicketSoporte[];
  [extra: string]: unknown;
}

/** A message of a ticket, as listed. */
export interface MensajeTicket extends MensajeSoporte {
  id?: IdServidor;
  idSoporte?: IdServidor;
}

export interface RespuestaMensajeCliente {
  idSoporte: IdServidor;
  idMensaje: IdServidor;
  usuario: string;
  respuesta: string;
  tipo: 'Cliente';
}

export interface LogoEmisor {
  logoImg: string;
}
