/**
 * Coercions for values read from stored rows, JSON payloads and server replies. Each name says
 * what an absent or unexpected value turns into, since callers differ on exactly that.
 */
import { numeroDe } from '../domain/numero';
import { SqlValue } from '../platform/sqlite';

export { numeroDe };

/** A plain object (not null, not a list). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value as text; null and undefined become `siAusente` ('' by default). */
export function textoOVacio(v: unknown, siAusente = ''): string {
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- any value by design: a record gives String()'s text
  return v === null || v === undefined ? siAusente : String(v);
}

/** The value as text; null and undefined stay null. */
export function textoONulo(v: unknown): string | null {
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- any value by design: a record gives String()'s text
  return v === null || v === undefined ? null : String(v);
}

/** A non-empty text (a finite number counts as its text); anything else is null. */
export function textoNoVacio(v: unknown): string | null {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return typeof v === 'string' && v !== '' ? v : null;
}

/** A field of a record as text; a missing record or field gives ''. */
export function campoTexto(registro: unknown, nombre: string): string {
  return isRecord(registro) ? textoOVacio(registro[nombre]) : '';
}

/** A text or number binds as it is, a flag as "true"/"false"; anything else binds as NULL. */
export function valorSql(v: unknown): SqlValue {
  if (typeof v === 'boolean') return String(v);
  return typeof v === 'string' || typeof v === 'number' ? v : null;
}

/** A text or number binds as it is; anything else, flags included, binds as NULL. */
export function textoONumeroSql(v: unknown): SqlValue {
  return typeof v === 'string' || typeof v === 'number' ? v : null;
}

/** A value to store in a column: lists and records as their JSON text, flags as "true"/"false". */
export function valorGuardado(v: unknown): SqlValue {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string' || typeof v === 'number') return v;
  if (typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** A number or a text holding one (`numeroDe`), else 0: amounts, quantities, counts and ids. */
export function numeroOCero(v: unknown): number {
  return numeroDe(v) ?? 0;
}

/** An amount a user entered or a reply listed: a number above 0, else null. */
export function montoPositivo(v: unknown): number | null {
  const n = numeroDe(v);
  return n !== null && n > 0 ? n : null;
}

/** A whole number of at least 0 (fractions cut), else `porDefecto`: offsets and page sizes. */
export function enteroNoNegativo(v: unknown, porDefecto: number): number {
  const n = Math.trunc(numeroDe(v) ?? Number.NaN);
  return Number.isFinite(n) && n >= 0 ? n : porDefecto;
}

/** The value a JSON text holds; undefined for anything that is not one, the empty text included. */
export function leerJson(texto: unknown): unknown {
  if (typeof texto !== 'string' || texto.trim() === '') return undefined;
  try {
    return JSON.parse(texto) as unknown;
  } catch {
    return undefined;
  }
}

/** The value when it is a list, else an empty list. */
export function listaDe<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : [];
}

/** The records of a list; a missing or malformed list is an empty one. */
export function registrosDe<T extends object = Record<string, unknown>>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : [];
}
