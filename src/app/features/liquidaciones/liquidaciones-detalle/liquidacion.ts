/** A purchase settlement's form: the seller, the check and the payload. */
import { Comprador, LineaDetalle, TipoPago } from '../../../domain/document-models';
import { textoOVacio } from '../../../data/values';
import type { DatosLiquidacion } from '../liquidaciones.models';

export const VENDEDOR_VACIO: Comprador = { ruc: '', nombres: '', direccion: '', telefono: '', email: '' };

/** Only the identification's length is checked. */
export function revisarLiquidacion(v: Comprador): string[] {
  return v.ruc.length === 10 || v.ruc.length === 13 ? [] : ['Identificacion ingresada no valida.'];
}

/** The seller of a picked client. */
export function vendedorDeCliente(c: Readonly<Record<string, unknown>>): Comprador {
  return {
    ruc: textoOVacio(c['ruc']),
    nombres: textoOVacio(c['nombres']),
    direccion: textoOVacio(c['direccion']),
    telefono: textoOVacio(c['telefono']),
    email: textoOVacio(c['email']),
  };
}

/** The stored payload, keys in their fixed order, empty fields as "". No date, number or totals. */
export function datosLiquidacion(v: Comprador, tipoPago: readonly TipoPago[], lineas: readonly LineaDetalle[]): DatosLiquidacion {
  return {
    ruc: v.ruc,
    nombres: v.nombres,
    direccion: v.direccion,
    telefono: v.telefono,
    email: v.email,
    tipoPago: tipoPago.map((p) => ({ ...p })),
    datos: [...lineas],
  };
}
