/** The additional-information rows of clients and products, and the server's title templates. */
import { IdServidor } from './ids';
import { LocalDatabase } from './local-db';
import { numeroOCero, textoOVacio } from './values';

/** One additional-information row of a client or product. */
export interface DatoAdicional {
  /** Title. */
  t: string;
  /** Description. */
  d: string;
}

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

/** The stored JSON text of a record's rows, or an empty list when there are none. */
export async function leerInformacion(db: LocalDatabase, tabla: 'clientes' | 'inventario', id: IdServidor): Promise<string | DatoAdicional[]> {
  const rows = await db.query(`SELECT infoExtra FROM ${tabla} WHERE id = ?`, [numeroOCero(id)]);
  const raw = rows[0]?.['infoExtra'];
  return raw === null || raw === undefined || raw === '' ? [] : String(raw);
}

// ---- The sheets' rows: reading, the account's titles, search, sort and the editing panel ----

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

/**
 * The editing panel's button: changing a row writes both fields into that very row (also when
 * the table shows it sorted or filtered); adding appends a row at the end, empty fields included.
 */
export function aplicarPanel(lista: FilaInformacion[], modo: 'new' | 'edit', fila: FilaInformacion | null, t: string, d: string): void {
  if (modo === 'edit' && fila) {
    fila.t = t;
    fila.d = d;
  } else {
    lista.push({ t, d });
  }
}

/** Takes that very row out of the list, not one equal to it; whether it was there. */
export function quitarFila(lista: FilaInformacion[], fila: FilaInformacion): boolean {
  const i = lista.indexOf(fila);
  if (i < 0) return false;
  lista.splice(i, 1);
  return true;
}

export const TEXTO_INFORMACION_GUARDADA = 'Información guardada';
export const TEXTO_ITEM_ELIMINADO = 'Item eliminado';
export const TEXTO_INFORMACION_FALLIDA = 'No se pudo guardar la información. Intente nuevamente.';
