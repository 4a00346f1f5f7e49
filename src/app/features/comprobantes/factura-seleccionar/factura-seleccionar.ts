/** The lines of an invoice card in the picker. */
import { textoOVacio } from '../../../data/values';
import type { Comprobante } from '../comprobantes.models';

export interface LineaTarjeta {
  clave: string;
  etiqueta: string;
  valor: string;
  roja?: boolean;
}

const vacio = (v: unknown): boolean => textoOVacio(v) === '';

/** "Estado: " is the commercial state, red when "ANULADA"; "EstadoSri :" the SRI state. */
export function lineasSeleccion(c: Comprobante): LineaTarjeta[] {
  const out: LineaTarjeta[] = [];
  const linea = (clave: string, etiqueta: string, valor: unknown, roja = false) =>
    out.push({ clave, etiqueta, valor: textoOVacio(valor), ...(roja ? { roja } : {}) });
  if (!vacio(c.numero)) linea('numero', 'Doc Numero# :', c.numero);
  linea('ruc', 'Ruc :', c.ruc);
  linea('nombres', 'Nombres :', c.nombres);
  linea('direccion', 'Dirección :', c.direccion);
  linea('telefono', 'Telefono :', c.telefono);
  if (!vacio(c.email)) linea('email', 'Email :', c.email);
  linea('estado', 'Estado:', c.estadoSri, c.estadoSri === 'ANULADA');
  if (!vacio(c.estado)) linea('estado-sri', 'EstadoSri :', c.estado);
  return out;
}
