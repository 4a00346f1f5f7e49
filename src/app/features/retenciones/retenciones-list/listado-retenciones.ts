/** What a withholding card shows, and the list's page size. */
import { obtenerNumeroComprobante } from '../../../domain/codes';
import { textoOVacio } from '../../../data/values';
import type { ComprobanteRetencion } from '../retenciones.models';

/**
 * The filter popover also falls back to this value, so it should stay a position its slider can
 * show: 5 to 200 in steps of 5.
 */
export const LIMITE_INICIAL = 5;

export interface LineaTarjetaRetencion {
  clave: string;
  etiqueta: string;
  valor: string;
  /**
   * Present only on the system-state line; absent means the normal colour.
   */
  roja?: true;
}

/** Compared with the empty text only: a field missing from the record shows its label alone. */
const noVacio = (v: unknown): boolean => v !== '';

/**
 * Builds the lines in display order. Ruc, names and access key appear even when empty; the others
 * are dropped when their field is ''.
 */
export function lineasRetencion(r: Partial<ComprobanteRetencion>): LineaTarjetaRetencion[] {
  const out: LineaTarjetaRetencion[] = [];
  // `numero` only decides whether the line appears; the number shown is taken from `claveAcceso`.
  if (noVacio(r.numero)) out.push({ clave: 'numero', etiqueta: 'Doc Numero# :', valor: obtenerNumeroComprobante(textoOVacio(r.claveAcceso)) });
  out.push({ clave: 'ruc', etiqueta: 'Ruc :', valor: textoOVacio(r.ruc) });
  out.push({ clave: 'nombres', etiqueta: 'Nombres :', valor: textoOVacio(r.nombres) });
  if (noVacio(r.email)) out.push({ clave: 'email', etiqueta: 'Email :', valor: textoOVacio(r.email) });
  if (noVacio(r.estadoSri)) out.push({ clave: 'estado-sri', etiqueta: 'EstadoSri :', valor: textoOVacio(r.estadoSri) });
  out.push({ clave: 'clave', etiqueta: 'Clave Acceso :', valor: textoOVacio(r.claveAcceso) });
  if (noVacio(r.estadoSistema)) out.push({ clave: 'estado-sistema', etiqueta: 'Estado Sistema :', valor: textoOVacio(r.estadoSistema), roja: true });
  return out;
}
