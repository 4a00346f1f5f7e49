/** A credit note's form: the checks, the supporting invoice taken from a pick, the payload. */
import { getFormatoComprobante, getFormatoFechaEmision, getTipoComprobante, getTipoComprobanteNom } from '../../../domain/codes';
import { LineaDetalle } from '../../../domain/document-models';
import { numeroDe } from '../../../domain/numero';
import { roundNum } from '../../../domain/totals';
import { textoOVacio } from '../../../data/values';
import type { DatosNotaCredito } from '../notas-credito.models';

export const TEXTO_IDENTIFICACION_NO_VALIDA = 'Identificacion ingresada no valida.';
export const TEXTO_SIN_MOTIVO = 'Ingresar un motivo de la nota de crédito.';

export interface CamposNotaCredito {
  ruc: string;
  nombres: string;
  direccion: string;
  motivo: string;
  /** Supporting document: type name, number 3-3-9, emission date, access key. */
  tipo: string;
  comprobante: string;
  fechaComprobante: string;
  caComprobante: string;
  /** The supporting invoice's total; null while unknown. */
  totalFactura: number | null;
}

export const CAMPOS_VACIOS: CamposNotaCredito = {
  ruc: '',
  nombres: '',
  direccion: '',
  motivo: '',
  tipo: '',
  comprobante: '',
  fechaComprobante: '',
  caComprobante: '',
  totalFactura: null,
};

/** Both checks, each with its own refusal; lengths only. */
export function revisarNotaCredito(c: CamposNotaCredito): string[] {
  const out: string[] = [];
  if (c.ruc.length !== 10 && c.ruc.length !== 13) out.push(TEXTO_IDENTIFICACION_NO_VALIDA);
  if (c.motivo.length < 3) out.push(TEXTO_SIN_MOTIVO);
  return out;
}

/** The invoice a pick hands back, as far as the note reads it. */
export interface FacturaElegida {
  ruc?: unknown;
  nombres?: unknown;
  direccion?: unknown;
  numero?: unknown;
  claveAcceso?: unknown;
  detalle?: unknown;
  total?: unknown;
}

/**
 * The form after a pick: the invoice's buyer over what was typed, the reason kept. An invoice
 * without a key yields no supporting document, and none of an earlier pick stays beside it.
 */
export function camposDeFactura(c: CamposNotaCredito, f: FacturaElegida): CamposNotaCredito {
  const clave = textoOVacio(f.claveAcceso);
  return {
    ...c,
    ruc: textoOVacio(f.ruc),
    nombres: textoOVacio(f.nombres),
    direccion: textoOVacio(f.direccion),
    comprobante: clave ? getFormatoComprobante(textoOVacio(f.numero)) : '',
    tipo: getTipoComprobanteNom(clave),
    fechaComprobante: getFormatoFechaEmision(clave),
    caComprobante: clave,
    totalFactura: clave ? numeroDe(f.total) : null,
  };
}

const centavos = (x: number): number => Math.round(roundNum(x, 2) * 100);
const dinero = (x: number): string => roundNum(x, 2).toFixed(2);

/**
 * The refusal of a note crediting more than is left of its invoice: its total less the notes
 * already held against it (the tax authority refuses the excess), or null. An invoice whose
 * total is unknown is not checked.
 */
export function revisarSaldo(totalNota: number, totalFactura: number | null, acreditado: readonly number[]): string | null {
  if (totalFactura === null) return null;
  const saldo = acreditado.reduce((resto, n) => resto - n, totalFactura);
  if (centavos(totalNota) <= centavos(saldo)) return null;
  return `El total de la nota de crédito (${dinero(totalNota)}) supera el saldo de la factura (${dinero(Math.max(saldo, 0))}).`;
}

/** The invoice's lines, each whole and its own copy: the quantity buttons change lines in place. */
export function lineasDeFactura(f: FacturaElegida): LineaDetalle[] {
  return Array.isArray(f.detalle) ? (f.detalle as LineaDetalle[]).filter((l) => l && typeof l === 'object').map((l) => ({ ...l })) : [];
}

/** The stored payload, keys in their fixed order. */
export function datosNotaCredito(c: CamposNotaCredito, lineas: readonly LineaDetalle[]): DatosNotaCredito {
  return {
    ruc: c.ruc,
    nombres: c.nombres,
    direccion: c.direccion,
    motivo: c.motivo,
    fechaComprobante: c.fechaComprobante,
    tipo: getTipoComprobante(c.caComprobante),
    comprobante: c.comprobante,
    claveAcceso: c.caComprobante,
    datos: [...lineas],
  };
}
