/**
 * What the order editor computes: a line after a change of quantity or price, the price typed in
 * a line, the totals box and the order input for the save (the buyer's rules are the invoice's).
 * Pure: the lines, the rates and the form come in as arguments.
 */
import type { TipoPago } from '../../../domain/document-models';
import {
  EstadoTotales,
  ListasBorrador,
  existePorcentajeExtra,
  getDescuento,
  getIva,
  getIvaEsp,
  getSubtotal,
  getSubtotalEsp,
  getTotal,
  roundNum,
} from '../../../domain/totals';
import type { LineaPedido, PedidoEntrada } from '../pedidos.models';
import { textoSinConfirmar } from '../../../shared/escritura';
import { numeroOCero } from '../../../data/values';

export const TEXTO_PEDIDO_SIN_CONFIRMAR = textoSinConfirmar('el pedido', 'la lista de pedidos');
export const TEXTO_GUARDADO_FALLIDO =
  'Hubo un error en la conexion. Por favor intente ingresar nuevamente o contactenos para solucionar el problema.';

/**
 * The line's amounts after its quantity or price changed: total and IVA from the quantity and
 * the net unit price, at the line's special rate when above 0, else the default rate. The
 * line's own numbers may be texts (as the server lists them); they are read as numbers.
 */
export function recalcularLinea(linea: LineaPedido, tasaDefecto: number): void {
  const especial = numeroOCero(linea.ivaPorcentaje);
  const tasa = (especial > 0 ? especial : tasaDefecto) / 100;
  const cantidad = numeroOCero(linea.cantidad);
  const base = cantidad * (numeroOCero(linea.precio) - numeroOCero(linea.descuento));
  linea.cantidad = cantidad;
  linea.total = roundNum(base, 2);
  linea.ivaTotal = linea.iva === 'true' ? roundNum(base * tasa, 2) : 0;
}

/** The quantity after "+" or "−": one up, or one down but never below 1. */
export function cantidadTras(cantidad: unknown, paso: 1 | -1): number {
  const n = numeroOCero(cantidad) + paso;
  return paso < 0 && n <= 0 ? 1 : n;
}

/** The order's "+" and "−": the quantity one step on (never below 1), then the line's amounts. */
export function pasoPedido(linea: LineaPedido, paso: 1 | -1, tasaDefecto: number): void {
  linea.cantidad = cantidadTras(linea.cantidad, paso);
  recalcularLinea(linea, tasaDefecto);
}

const DECIMAL = /^\s*(\d+(\.\d*)?|\.\d+)\s*$/;

/** A price typed in a line: a decimal number above 0 with a point, or null (the line keeps its price). */
export function precioTecleado(texto: unknown): number | null {
  const t = typeof texto === 'number' ? String(texto) : typeof texto === 'string' ? texto : '';
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return n > 0 ? n : null;
}

/** The figures of the totals box. */
export interface TotalesPedido {
  subtotal12: number;
  subtotal0: number;
  subtotalEsp: number;
  subtotalSinImpuestos: number;
  descuento: number;
  iva: number;
  ivaEsp: number;
  total: number;
  /** The special rate of the order's lines, "" for none. */
  ivaActualExtra: string;
}

/** The order's figures from its own lines alone: nothing of the invoice being composed. */
export function totalesPedido(lineas: readonly LineaPedido[], ivaDefecto: string | null | undefined): TotalesPedido {
  const listas: ListasBorrador = {
    cartList: [],
    notaCreditoDetalleList: [],
    notaDebitoDetalleList: [],
    liquidacionDetalleList: [],
    compraDetalleList: [],
    pedidosList: lineas,
  };
  const ivaActualExtra = existePorcentajeExtra('pedido', listas);
  const estado: EstadoTotales = { listas, ivaDefecto, ivaActualExtra, propinaTotal: 0 };
  const subtotal12 = getSubtotal('true', 'pedido', estado);
  const subtotal0 = getSubtotal('false', 'pedido', estado);
  const subtotalEsp = getSubtotalEsp('pedido', estado);
  return {
    subtotal12,
    subtotal0,
    subtotalEsp,
    subtotalSinImpuestos: roundNum(subtotal12 + subtotal0 + subtotalEsp, 2),
    descuento: getDescuento(lineas, listas),
    iva: getIva('pedido', estado),
    ivaEsp: getIvaEsp('pedido', estado),
    total: getTotal('pedido', estado),
    ivaActualExtra,
  };
}

/** The one cash entry every line change puts back. */
export function pagoEfectivo(total: number): TipoPago[] {
  return [{ id: '01', nombre: 'Efectivo', valor: total }];
}

/** What the form holds for the save. */
export interface FormularioPedido {
  ruc: string;
  nombres: string;
  direccion: string;
  telefono: string;
  email: string;
  observaciones: string;
  envioNombres: string;
  envioTelefono: string;
  envioDireccion: string;
  envioObservaciones: string;
}

/**
 * The order input for `guardarPedido`: the record's id when above 0 (an edited order is sent
 * again under its own id), else 0; the label names only when the record has a list of them.
 */
export function entradaPedido(id: unknown, etiquetas: unknown, f: FormularioPedido): PedidoEntrada {
  const n = numeroOCero(id);
  return {
    id: n > 0 ? n : 0,
    ruc: f.ruc,
    nombres: f.nombres,
    direccion: f.direccion,
    telefono: f.telefono,
    email: f.email,
    observaciones: f.observaciones,
    ...(Array.isArray(etiquetas) ? { etiquetas: [...(etiquetas as unknown[])] } : {}),
    guardar: false,
    envioNombres: f.envioNombres,
    envioTelefono: f.envioTelefono,
    envioDireccion: f.envioDireccion,
    envioObservaciones: f.envioObservaciones,
  };
}
