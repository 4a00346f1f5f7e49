/**
 * The orders list's arithmetic and texts: the filter of one request and what a card shows of a
 * listed order.
 */
import { campoTexto, isRecord } from '../../../data/values';
import { CampoBusquedaPedido, EstadoPedido, FiltroPedidos, PedidoListado } from '../pedidos.models';

export const TAMANO_PAGINA = 20;

export const TEXTO_SIN_REGISTROS = 'No se han encontrado registros.';
export const TEXTO_SIN_PERMISO_ESTADO = 'No tiene permisos para cambiar el estado del pedido';
export const TEXTO_ESTADO_CAMBIADO = 'Estado cambiado correctamente';
export const TEXTO_PEDIDO_BORRADO = 'Pedido borrado correctamente';
export { TEXTO_CONEXION_FALLIDA } from '../../../shared/textos';
export const PREGUNTA_CAMBIAR_ESTADO = '¿Está seguro de cambiar el estado del pedido?';
export const PREGUNTA_BORRAR = '¿Está seguro de borrar el pedido?';

/** The search fields of "Buscar por", in the order offered. */
export const CAMPOS_BUSQUEDA: readonly { value: CampoBusquedaPedido; label: string }[] = [
  { value: 'pedido', label: 'Pedido #' },
  { value: 'nombres', label: 'Nombre/Ruc' },
  { value: 'estado', label: 'Estado' },
];

/** The filter of one request; the date goes only with the request its pick makes. */
export function filtroPedidos(campo: CampoBusquedaPedido, start: number, fecha = ''): FiltroPedidos {
  return { tipo: 'pedidos', campo, fecha, limite: TAMANO_PAGINA, start };
}

/** Today on the phone's clock, "yyyy-MM-dd". */
export function fechaLocal(d: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** A "yyyy-MM-dd" text as a local date; today for anything else. */
export function fechaDeTexto(texto: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(texto);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : new Date();
}

/** A listed order's "yyyy-MM-dd HH:mm:ss" as a local date and time; null when unreadable. */
export function fechaPedido(texto: unknown): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(typeof texto === 'string' ? texto : '');
  if (!m) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6] ?? 0));
}

/** Whether a listed order is open: only those are edited, the rest are viewed. */
export const esPendiente = (p: PedidoListado): boolean => p.estado === ('PENDIENTE' satisfies EstadoPedido);

/** The main account deletes any order but an invoiced one. */
export const sePuedeBorrar = (p: PedidoListado, usuarioPrincipal: string): boolean =>
  usuarioPrincipal === 'admin' && p.estado !== ('FACTURADO' satisfies EstadoPedido);

/** Taken elsewhere than this application (the web): its device maker is a text that is not empty. */
export const esWeb = (p: PedidoListado): boolean => typeof p.deviceManufacturer === 'string' && p.deviceManufacturer !== '';

/** The label names of a listed order: texts, or records with `nombre`. */
export function etiquetasDe(p: PedidoListado): string[] {
  const v = p.etiquetas;
  if (!Array.isArray(v)) return [];
  return v
    .map((e) => (typeof e === 'string' || typeof e === 'number' ? String(e) : isRecord(e) ? campoTexto(e, 'nombre') : ''))
    .filter((e) => e !== '');
}
