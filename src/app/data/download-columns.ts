/**
 * How a download fills a local table from the server's rows, column by column: the pieces the
 * features' stored kinds and the client and product downloads describe their columns with.
 */
import { SqlValue } from '../platform/sqlite';
import { valorGuardado } from './values';

/** One row of a download reply, with the field names the server lists it with. */
export type FilaDescargada = Record<string, unknown>;

/** A text column: the field as stored, or the default when the server leaves it out. */
export function textoDescargado(v: unknown, porDefecto: string): SqlValue {
  return v === undefined || v === null ? porDefecto : valorGuardado(v);
}

/** A number column: the field as stored, or the default when the server leaves it out or empty. */
export function numeroDescargado(v: unknown, porDefecto: number): SqlValue {
  return v === undefined || v === null || v === '' ? porDefecto : valorGuardado(v);
}

/** The payload as JSON text; a payload the server already sends as text is kept as it is. */
export function datos(v: unknown): SqlValue {
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/** A column of a local table and how it is filled from a reply row. */
export type Columna = [string, (fila: FilaDescargada) => SqlValue];

/** The server row's field, as stored. */
export const de =
  (campo: string): ((f: FilaDescargada) => SqlValue) =>
  (f) =>
    valorGuardado(f[campo]);
/** A column the server's rows do not fill. */
export const vacio = (): SqlValue => '';

/** Columns filled from the server's fields of the same names, in the order given. */
export const mismos = (...campos: string[]): Columna[] => campos.map((c): Columna => [c, de(c)]);

/** The payload column, `datos`. */
export const DATOS: Columna = ['datos', (f) => datos(f['datos'])];
