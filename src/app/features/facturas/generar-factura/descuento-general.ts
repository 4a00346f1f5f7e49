/**
 * The general discount: one percentage of every line's unit price, replacing the discounts the
 * line editor set. Pure but for the lines it is given.
 */
import { LineaDetalle } from '../../../domain/document-models';
import { roundNum } from '../../../domain/totals';
import { tasaLinea } from './lineas-factura';
import { numeroOCero } from '../../../data/values';

export const TEXTO_PORCENTAJE_NO_VALIDO = 'Porcentaje no valido';

/** A percentage the discount takes: an empty field counts as 0; text that is no number, below 0 or from 100 up, none. */
export function porcentajeDescuento(valor: unknown): number | null {
  if (valor === null || valor === undefined || (typeof valor === 'string' && valor.trim() === '')) return 0;
  const d = typeof valor === 'number' ? valor : typeof valor === 'string' ? Number(valor) : NaN;
  return Number.isFinite(d) && d >= 0 && d < 100 ? d : null;
}

/** Every line without discount: its total and, when taxed, its IVA from price and quantity. */
export function resetCartDesc(lineas: readonly LineaDetalle[], tasaDefecto: number): void {
  for (const l of lineas) {
    const bruto = numeroOCero(l.precio) * numeroOCero(l.cantidad);
    l.descuento = 0;
    l.total = roundNum(bruto, 2);
    if (l.iva !== 'false') l.ivaTotal = roundNum((bruto * tasaLinea(l, tasaDefecto)) / 100, 2);
  }
}

/**
 * Applies `d` % to every line: false, and the lines untouched, for a percentage it refuses.
 * 0 % takes every discount away.
 */
export function aplicarDescuento(lineas: readonly LineaDetalle[], valor: unknown, tasaDefecto: number): boolean {
  const d = porcentajeDescuento(valor);
  if (d === null) return false;
  resetCartDesc(lineas, tasaDefecto);
  if (d === 0) return true;
  for (const l of lineas) {
    const descuento = roundNum((numeroOCero(l.precio) * d) / 100, 2);
    const neto = l.total - descuento * numeroOCero(l.cantidad);
    l.descuento = descuento;
    if (l.iva !== 'false') l.ivaTotal = roundNum((neto * tasaLinea(l, tasaDefecto)) / 100, 2);
    l.total = roundNum(neto, 2);
  }
  return true;
}
