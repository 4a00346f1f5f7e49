import type { LineaRetencion, OpcionRetencion } from '../retenciones.models';
import { numeroDe } from '../../../domain/numero';
import { numeroOCero } from '../../../data/values';

/** The IVA withholding codes, in the order the rate select lists them. */
export const CODIGOS_IVA: readonly { codigo: string; etiqueta: string; porcentaje: string }[] = [
  { codigo: '7', etiqueta: '0%', porcentaje: '0' },
  { codigo: '9', etiqueta: '10%', porcentaje: '10' },
  { codigo: '10', etiqueta: '20%', porcentaje: '20' },
  { codigo: '1', etiqueta: '30%', porcentaje: '30' },
  { codigo: '11', etiqueta: '50%', porcentaje: '50' },
  { codigo: '2', etiqueta: '70%', porcentaje: '70' },
  { codigo: '3', etiqueta: '100%', porcentaje: '100' },
];

export function porcentajeIva(codigo: string): string {
  return CODIGOS_IVA.find((c) => c.codigo === codigo)?.porcentaje ?? '';
}

/**
 * The line total as text with two decimals: base × percent, then ÷ 100, in doubles. `toFixed`
 * takes the exact double to the nearest hundredth with a tie to the larger one (away from zero
 * for a negative value), so 12.5 at 1 % (0.125) gives 0.13 and 100.5 at 1 % (just below 1.005) 1.00.
 */
export function totalLinea(base: unknown, porcentaje: unknown): string {
  return ((numeroOCero(base) * numeroOCero(porcentaje)) / 100).toFixed(2);
}

/** The page's choices: at most one kind's fields are filled at a time. */
export interface EstadoLinea {
  impuesto: string;
  baseImponible: number | string | null;
  codImpuestoIva: string;
  nomImpuestoIva: string;
  codImpuestoRenta: string;
  porImpuestoRenta: number | string;
  nomImpuestoRenta: string;
}

export const TEXTO_SIN_RETENCION_IVA = 'Datos Incorrectos, seleccione la retención de IVA';
export const TEXTO_SIN_CODIGO_RENTA = 'Datos Incorrectos, seleccione un código de retención';
export const TEXTO_RETENIDO_CERO = 'Datos Incorrectos, el valor retenido debe ser mayor a 0';

/**
 * Why the tax authority would refuse the line, or null: the kind shown needs its code and a
 * numeric rate, and the amount withheld must be above 0 (an empty base, a 0 % rate or a base so
 * small that it rounds to 0.00 withhold nothing).
 */
export function revisarLinea(e: EstadoLinea): string | null {
  if (e.impuesto === '01') {
    if (e.codImpuestoIva === '' || numeroDe(e.nomImpuestoIva) === null) return TEXTO_SIN_RETENCION_IVA;
  } else if (e.codImpuestoRenta === '' || numeroDe(e.porImpuestoRenta) === null) {
    return TEXTO_SIN_CODIGO_RENTA;
  }
  return Number(lineaDe(e).total) > 0 ? null : TEXTO_RETENIDO_CERO;
}

/** The base goes as a number: as typed, or 0 when nothing readable was typed. */
export function lineaDe(e: EstadoLinea): LineaRetencion {
  const iva = e.impuesto === '01';
  const base = numeroOCero(e.baseImponible);
  return {
    codImpuesto: e.impuesto,
    nomImpuesto: iva ? 'IVA' : 'RENTA',
    baseImponible: base,
    codImpuestoIva: e.codImpuestoIva,
    nomImpuestoIva: e.nomImpuestoIva,
    codImpuestoRenta: e.codImpuestoRenta,
    porImpuestoRenta: e.porImpuestoRenta,
    nomImpuestoRenta: e.nomImpuestoRenta,
    total: totalLinea(base, iva ? e.nomImpuestoIva : e.porImpuestoRenta),
  };
}

export type OpcionMarcada = OpcionRetencion & { active?: 0 | 1 };
