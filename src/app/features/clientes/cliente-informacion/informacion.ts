import type { DatoAdicional } from '../../../data/info-extra';
import { textoOVacio } from '../../../data/values';

/** A stored row keeps whatever other members it was stored with. */
export type FilaInformacion = DatoAdicional & Record<string, unknown>;

/** The group of the templates reply that holds the account's own titles. */
export const GRUPO_PERSONALIZADO = 'Personalizado';

export class FilasIlegiblesError extends Error {
  constructor() {
    super('La información guardada no es una lista de filas');
  }
}

/**
 * The rows of the stored text. The store gives an empty list when nothing is stored; a text that
 * is not a JSON list of rows throws, and the sheet then starts empty.
 */
export function leerFilas(guardado: unknown): FilaInformacion[] {
  if (Array.isArray(guardado)) return guardado.length ? filas(guardado) : [];
  if (typeof guardado !== 'string' || guardado === '') return [];
  let v: unknown;
  try {
    v = JSON.parse(guardado);
  } catch {
    throw new FilasIlegiblesError();
  }
  if (!Array.isArray(v)) throw new FilasIlegiblesError();
  return filas(v);
}

function filas(lista: unknown[]): FilaInformacion[] {
  if (!lista.every((f) => typeof f === 'object' && f !== null && !Array.isArray(f))) throw new FilasIlegiblesError();
  return lista as FilaInformacion[];
}

/**
 * Appends, at the end and in the reply's order, one empty row per "Personalizado" title that no
 * row has exactly as its title (case and spaces count). Returns how many were added.
 */
export function agregarPlantillas(lista: FilaInformacion[], grupos: unknown): number {
  if (!Array.isArray(grupos)) return 0;
  let agregadas = 0;
  for (const grupo of grupos) {
    if (!grupo || typeof grupo !== 'object' || (grupo as { value?: unknown }).value !== GRUPO_PERSONALIZADO) continue;
    const titulos = (grupo as { datos?: unknown }).datos;
    if (!Array.isArray(titulos)) continue;
    for (const titulo of titulos) {
      if (typeof titulo !== 'string') continue;
      if (lista.some((f) => f.t === titulo)) continue;
      lista.push({ t: titulo, d: '' });
      agregadas++;
    }
  }
  return agregadas;
}

/** The filter the table keeps: trimmed and lower-cased. */
export function normalizarFiltro(texto: string | null | undefined): string {
  return (texto ?? '').trim().toLowerCase();
}

/** Whether a row shows under a normalised filter: its title or description contains it. */
export function coincideFila(fila: FilaInformacion, filtro: string): boolean {
  if (filtro === '') return true;
  return textoOVacio(fila.t).toLowerCase().includes(filtro) || textoOVacio(fila.d).toLowerCase().includes(filtro);
}

export type ColumnaOrden = 't' | 'd';

/** The shown rows sorted by one column's text; no direction keeps list order. Equal texts keep their order. */
export function ordenarFilas(lista: readonly FilaInformacion[], columna: string, direccion: '' | 'asc' | 'desc'): FilaInformacion[] {
  const copia = lista.slice();
  if (direccion === '' || (columna !== 't' && columna !== 'd')) return copia;
  const signo = direccion === 'asc' ? 1 : -1;
  return copia
    .map((fila, i) => ({ fila, i }))
    .sort((a, b) => signo * textoOVacio(a.fila[columna]).localeCompare(textoOVacio(b.fila[columna]), 'es') || a.i - b.i)
    .map((x) => x.fila);
}

export const TEXTO_INFORMACION_GUARDADA = 'Información guardada';
export const TEXTO_LISTADO_GUARDADO = 'Listado guardado';
export const TEXTO_ITEM_ELIMINADO = 'Item eliminado';
export const TEXTO_INFORMACION_FALLIDA = 'No se pudo guardar la información. Intente nuevamente.';
export const TEXTO_LISTADO_FALLIDO = 'No se pudo guardar el listado. Verifique su conexion a internet.';
