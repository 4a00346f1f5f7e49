/**
 * What the issued-invoice detail shows: the buyer card's rows, the totals by IVA group computed
 * from the lines, and the total lines in their order.
 */
import type { LineaDetalle } from '../../../domain/document-models';
import { numeroOCero, textoOVacio } from '../../../data/values';
import type { Comprobante } from '../comprobantes.models';

export const ANULADA = 'ANULADA';

/**
 * Two decimals by plain decimal formatting of the float: 1.005 (held as 1.00499...) gives 1,
 * unlike the shared rounding; 0.1 + 0.2 gives 0.3.
 */
export function redondeoSimple(x: number): number {
  return Number.isFinite(x) ? Number(x.toFixed(2)) : 0;
}

export interface TotalesDetalle {
  subtotal12: number;
  subtotalExtra: number;
  subtotal0: number;
  excento: number;
  descuento: number;
  /** `subtotal12` + `subtotal0` + `subtotalExtra` + `excento`, rounded like them. */
  sinImpuestos: number;
  iva: number;
  ivaExtra: number;
}

const esVerdad = (v: unknown): boolean => v === true || v === 'true';

type Grupo = 'excento' | 'subtotal12' | 'subtotalExtra' | 'subtotal0';

/**
 * Each line counts in exactly one group, so the groups add up to the lines: exempt first; a
 * taxed line at its special rate when it carries one above 0, else at the default rate; every
 * other line (also an untaxed one that carries a special rate) without IVA.
 */
function grupoDe(l: LineaDetalle): Grupo {
  if (esVerdad(l.excentoIva)) return 'excento';
  if (!esVerdad(l.iva)) return 'subtotal0';
  return numeroOCero(l.ivaPorcentaje) > 0 ? 'subtotalExtra' : 'subtotal12';
}

/**
 * The detail's totals from the record's lines. IVA is the rounded subtotal times the rate: the
 * default rate read as a whole number, the special one as a decimal (0 unless above 0).
 */
export function totalesDetalle(detalle: readonly LineaDetalle[] | null | undefined, ivaActual: unknown, ivaActualExtra: unknown): TotalesDetalle {
  const sumas: Record<Grupo, number> = { excento: 0, subtotal12: 0, subtotalExtra: 0, subtotal0: 0 };
  let descuento = 0;
  const lineas: readonly LineaDetalle[] = Array.isArray(detalle) ? detalle : [];
  for (const l of lineas) {
    if (!l || typeof l !== 'object') continue;
    sumas[grupoDe(l)] += numeroOCero(l.total);
    descuento += numeroOCero(l.descuento) * numeroOCero(l.cantidad);
  }
  const subtotal12 = redondeoSimple(sumas.subtotal12);
  const subtotalExtra = redondeoSimple(sumas.subtotalExtra);
  const subtotal0 = redondeoSimple(sumas.subtotal0);
  const excento = redondeoSimple(sumas.excento);
  const tasa = Math.trunc(numeroOCero(ivaActual));
  const tasaExtra = numeroOCero(ivaActualExtra) > 0 ? numeroOCero(ivaActualExtra) : 0;
  return {
    subtotal12,
    subtotalExtra,
    subtotal0,
    excento,
    descuento: redondeoSimple(descuento),
    sinImpuestos: redondeoSimple(subtotal12 + subtotal0 + subtotalExtra + excento),
    iva: redondeoSimple((subtotal12 * tasa) / 100),
    ivaExtra: redondeoSimple((subtotalExtra * tasaExtra) / 100),
  };
}

/** One right-aligned total line: its text and its value. */
export interface LineaTotal {
  clave: string;
  texto: string;
  valor: string;
}

/**
 * The total lines in order. "Valor Total:" is the stored document total (ICE and tip included,
 * as the list shows it), not a sum of what is shown above it.
 */
export function lineasTotales(t: TotalesDetalle, c: Pick<Comprobante, 'ivaActual' | 'ivaActualExtra' | 'total'>): LineaTotal[] {
  const tasa = textoOVacio(c.ivaActual);
  const tasaExtra = textoOVacio(c.ivaActualExtra);
  const out: LineaTotal[] = [];
  const linea = (clave: string, texto: string, valor: unknown, si = true) => {
    if (si) out.push({ clave, texto, valor: textoOVacio(valor) });
  };
  linea('subtotal12', `Subtotal ${tasa}%:`, t.subtotal12, t.subtotal12 > 0);
  linea('subtotal-extra', `Subtotal ${tasaExtra}%:`, t.subtotalExtra, t.subtotalExtra > 0);
  linea('subtotal0', 'Subtotal iva 0%:', t.subtotal0);
  linea('excento', 'Objeto no iva:', t.excento, t.excento > 0);
  linea('descuento', 'Descuento:', t.descuento);
  linea('sin-impuestos', 'Subtotal sin impuestos:', t.sinImpuestos);
  linea('iva', `IVA ${tasa}%:`, t.iva, t.iva > 0);
  linea('iva-extra', `IVA ${tasaExtra}%:`, t.ivaExtra, t.ivaExtra > 0);
  linea('total', 'Valor Total:', c.total);
  return out;
}

/** One row of the buyer card: a bold label and its value; `roja` paints the row red. */
export interface FilaComprador {
  clave: string;
  etiqueta: string;
  valor: string;
  roja?: boolean;
}

const vacio = (v: unknown): boolean => textoOVacio(v) === '';
const conValor = (v: unknown): boolean => !vacio(v) && textoOVacio(v) !== 'NA';

/**
 * The buyer card. "Estado:" is the commercial state (the record's `estadoSri`), red with the
 * reason when "ANULADA"; "Estado SRI:" the SRI state (the record's `estado`).
 */
export function filasComprador(c: Comprobante): FilaComprador[] {
  const out: FilaComprador[] = [];
  const fila = (clave: string, etiqueta: string, valor: unknown, extra: Partial<FilaComprador> = {}) =>
    out.push({ clave, etiqueta, valor: textoOVacio(valor), ...extra });
  const anulada = c.estadoSri === ANULADA;
  fila('fecha', 'Fecha:', c.fecha);
  if (!vacio(c.numero)) fila('numero', 'Doc Numero# :', c.numero);
  fila('nombres', 'Sr(a):', c.nombres);
  fila('ruc', 'Ruc/CI:', c.ruc);
  fila('direccion', 'Dir:', c.direccion);
  if (!vacio(c.telefono)) fila('telefono', 'Telefono:', c.telefono);
  if (!vacio(c.email)) fila('email', 'Email:', c.email);
  fila('estado', 'Estado:', c.estadoSri, anulada ? { roja: true } : {});
  if (anulada) fila('motivo', 'Motivo Anulacion:', c.anulacionObs);
  fila('estado-sri', 'Estado SRI:', c.estado);
  if (conValor(c.claveAcceso)) fila('clave', 'Clave Acceso:', c.claveAcceso);
  if (conValor(c.anulacionSri)) fila('nota-credito', 'Nota de crédito anulación:', c.anulacionSri);
  return out;
}
