/**
 * The recipient editor's rules: its checks, the goods lines copied from a supporting invoice,
 * and the recipient it adds to the guide. Pure: the form and the default rate come in.
 */
import { getFormatoComprobante, getFormatoFechaEmision } from '../../../domain/codes';
import { LineaDetalle } from '../../../domain/document-models';
import { roundNum } from '../../../domain/totals';
import { numeroOCero, textoOVacio } from '../../../data/values';
import type { Comprobante } from '../../comprobantes';
import type { DestinatarioGuia } from '../guias.models';
import { siguienteId } from './guia';

/** The recipient editor's fields; one left undefined was never filled (or has no invoice). */
export interface CamposDestinatario {
  ruc?: string;
  nombres?: string;
  direccion?: string;
  motivo?: string;
  ruta?: string;
  comprobante?: string;
  comprobanteFecha?: string;
  comprobanteCa?: string;
  docAduanero?: string;
}

const largo = (v: string | undefined): number => (v ?? '').length;

/** The first failed check's text, or null. Only lengths are tested. */
export function revisarDestinatario(c: CamposDestinatario): string | null {
  if (largo(c.ruc) !== 10 && largo(c.ruc) !== 13) return 'Identificacion ingresada no valida.';
  if (largo(c.motivo) <= 4) return 'Ingresar el motivo de traslado.';
  if (largo(c.direccion) <= 4) return 'Ingresar la dirección de traslado.';
  if (largo(c.ruta) <= 4) return 'Ingresar la ruta de traslado.';
  return null;
}

/**
 * The invoice's lines as goods lines, appended after `lista` with ids beyond its largest. The
 * default rate only; the IVA travels as text with two decimals, as the back office reads it.
 */
export function lineasDeFactura(detalle: readonly LineaDetalle[], tasaDefecto: number, lista: readonly LineaDetalle[]): LineaDetalle[] {
  const tasa = tasaDefecto / 100;
  let id = siguienteId(lista);
  return detalle.map((l) => {
    const cantidad = numeroOCero(l.cantidad);
    const precio = numeroOCero(l.precio);
    return {
      idCart: id++,
      titulo: l.titulo,
      obs: l.obs,
      descuento: 0,
      cantidad,
      precio,
      iva: l.iva,
      ivaTotal: l.iva === 'true' ? roundNum(cantidad * precio * tasa, 2).toFixed(2) : 0,
      total: cantidad * precio,
    };
  });
}

/**
 * The fields an invoice gives: its buyer, and its number, key and date. An invoice without an
 * access key has no number or date to show: those fields are left absent, not "--" or "//".
 */
export function camposDeFactura(f: Comprobante): CamposDestinatario {
  const clave = textoOVacio(f.claveAcceso);
  const comprador = { ruc: textoOVacio(f.ruc), nombres: textoOVacio(f.nombres), direccion: textoOVacio(f.direccion) };
  if (clave === '') return { ...comprador, comprobante: undefined, comprobanteCa: undefined, comprobanteFecha: undefined };
  return {
    ...comprador,
    comprobante: getFormatoComprobante(textoOVacio(f.numero)),
    comprobanteCa: clave,
    comprobanteFecha: getFormatoFechaEmision(clave),
  };
}

/** The recipient added to the guide, its fields in their stored order; unfilled optional ones absent. */
export function destinatarioDe(c: CamposDestinatario, detalle: LineaDetalle[], recipientes: readonly DestinatarioGuia[]): DestinatarioGuia {
  const opcional = <K extends keyof CamposDestinatario>(k: K) => (c[k] !== undefined ? { [k]: c[k] } : {});
  return {
    idCart: siguienteId(recipientes),
    ruc: c.ruc ?? '',
    ...opcional('nombres'),
    direccion: c.direccion ?? '',
    motivo: c.motivo ?? '',
    ruta: c.ruta ?? '',
    ...opcional('comprobante'),
    ...opcional('comprobanteCa'),
    ...opcional('comprobanteFecha'),
    ...opcional('docAduanero'),
    detalle,
  };
}
