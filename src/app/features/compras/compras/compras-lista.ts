/** The purchases list's arithmetic and texts: the filter of one request and the pager after a reply. */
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

export interface PaginasCompras {
  pageFiltro: number;
  startFiltro: number;
  totalFiltro: number;
  pageFinFiltro: number;
  disabledleft: boolean;
  disabledRight: boolean;
}

export function paginasIniciales(): PaginasCompras {
  return { pageFiltro: 1, startFiltro: 0, totalFiltro: 0, pageFinFiltro: 0, disabledleft: true, disabledRight: true };
}

/**
 * The pager after a count reply: [{`conteo`}], the count a number or numeric text. Anything else
 * is no count: null, and the pager stays as it was.
 */
export function trasConteo(actual: PaginasCompras, reply: unknown): PaginasCompras | null {
  const primero: unknown = Array.isArray(reply) ? reply[0] : undefined;
  if (!primero || typeof primero !== 'object') return null;
  const n = Number((primero as Record<string, unknown>)['conteo']);
  if (!Number.isFinite(n)) return null;
  const pageFinFiltro = Math.ceil(n / TAMANO_PAGINA);
  const ninguno = n <= 0;
  return {
    ...actual,
    totalFiltro: n,
    pageFinFiltro,
    disabledleft: ninguno || actual.pageFiltro === 1,
    disabledRight: ninguno || actual.pageFiltro === pageFinFiltro,
  };
}

/** "+": start = 20 × page, then the next page; "-": the page before, 20 fewer. */
export function moverPagina(p: PaginasCompras, direccion: '+' | '-'): PaginasCompras {
  if (direccion === '+') return { ...p, startFiltro: TAMANO_PAGINA * p.pageFiltro, pageFiltro: p.pageFiltro + 1 };
  return { ...p, pageFiltro: p.pageFiltro - 1, startFiltro: p.startFiltro - TAMANO_PAGINA };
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
