import { PrecioAdicional } from '../../../domain/document-models';

export const TEXTO_PRECIO_AGREGADO = 'Precio agregado';
export const TEXTO_SIN_PRECIO = 'Debe ingresar un precio';

/** What the add step leaves: the list (the same one when nothing was added) and its notice. */
export interface Agregado {
  lista: PrecioAdicional[];
  agregado: boolean;
  aviso: string;
}

/**
 * The add step of the additional prices: a price above 0 goes at the end of a new list with its
 * description as typed. An empty field counts as 0; 0 and a negative price are refused alike.
 */
export function agregarPrecio(lista: readonly PrecioAdicional[], precio: unknown, descripcion: string): Agregado {
  const texto = typeof precio === 'string' ? precio.trim() : precio;
  const p = texto === '' || texto === null || texto === undefined ? 0 : Number(texto);
  if (!Number.isFinite(p) || p <= 0) return { lista: [...lista], agregado: false, aviso: TEXTO_SIN_PRECIO };
  return { lista: [...lista, { p, d: descripcion ?? '' }], agregado: true, aviso: TEXTO_PRECIO_AGREGADO };
}

/** A price after "$": a number in its shortest decimal form; anything else as it is. */
export function textoMonto(p: unknown): string {
  const n = typeof p === 'number' ? p : typeof p === 'string' && p.trim() !== '' ? Number(p) : NaN;
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- a stored value of any kind shows as its text
  return Number.isFinite(n) ? String(n) : String(p ?? '');
}
