/**
 * Record ids. A local id is the row id of a phone table; a server id is whatever the back
 * office uses for the record, which arrives as a number or as text.
 */

/** The server's id of a record: a number or a text, as the server sends it. */
export type IdServidor = number | string;

/** A row id of a local table, from a number or its text; null for anything else. */
export function idLocal(v: unknown): number | null {
  const t = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' && v !== '' ? v : null;
  if (t === null) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** A server id as sent, or null when there is none. */
export function idServidor(v: unknown): IdServidor | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  return typeof v === 'string' && v !== '' ? v : null;
}

/** Whether an id names no stored record yet (0 or empty): saving it inserts. */
export function esIdNuevo(id: IdServidor | null | undefined): boolean {
  return id === null || id === undefined || id === '' || Number(id) === 0;
}
