/** The purchases list's arithmetic and texts: the filter of one request and the count of a reply. */
import { FiltroLista } from '../../../data/filtro-lista';
import { FilaCompra } from '../compras.models';

export const TAMANO_PAGINA = 20;

export const TEXTO_SIN_COMPRAS = 'No se han registrado compras aun. Para realizar una nueva compra dar click en boton NUEVA en la parte superior.';
export const TEXTO_CONEXION_FALLIDA =
  'Hubo un error en la conexion. Por favor intente ingresar nuevamente o contactenos para solucionar el problema.';
export const PREGUNTA_ELIMINAR = '¿Está seguro que desea eliminar la compra?';

export type CampoCompras = 'nombres' | 'fecha';

export function filtroCompras(campo: CampoCompras, start: number): FiltroLista {
  return { campo, start, limite: TAMANO_PAGINA };
}

/** The count of a count reply, [{`conteo`}] as a number or numeric text; null for anything else. */
export function conteoDe(reply: unknown): number | null {
  const primero: unknown = Array.isArray(reply) ? reply[0] : undefined;
  if (!primero || typeof primero !== 'object') return null;
  const n = Number((primero as Record<string, unknown>)['conteo']);
  return Number.isFinite(n) ? n : null;
}

/** Today, or the date given, on the phone's clock as "yyyy-MM-dd". */
export function fechaLocal(d: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

export function fechaDeTexto(texto: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(texto);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : new Date();
}

/** A "yyyy-MM-dd" (and optional time) text as a local date; null when unreadable. */
export function fechaDe(texto: unknown): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(typeof texto === 'string' ? texto : '');
  if (!m) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0));
}

export const numDevoluciones = (c: FilaCompra): number => Number(c.devoluciones) || 0;

export function textoDevoluciones(c: FilaCompra): string {
  const n = numDevoluciones(c);
  return `${n} ${n === 1 ? 'Devolución' : 'Devoluciones'}`;
}

export const conRetencion = (c: FilaCompra): boolean => typeof c.CAret === 'string' && c.CAret !== '';
