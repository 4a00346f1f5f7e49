/**
 * The invoice page's work on its lines and figures: the quantity buttons, the line amounts, the
 * removal, the 5 % auxiliary codes, and the recomputation of the totals with the payment split.
 * Pure but for the lines and lists they are given.
 */
import { CONSUMIDOR_FINAL, etiquetaCodigoIva5 } from '../../../domain/codes';
import { LineaDetalle } from '../../../domain/document-models';
import type { Signal } from '@angular/core';
import type { SessionKeys } from '../../../data/persisted-keys';
import type { FacturaDraftStore } from '../factura-draft';
import { Totales, totalesFactura } from '../totales-factura';

export type { Totales } from '../totales-factura';
import { roundNum } from '../../../domain/totals';
import { numeroOCero } from '../../../data/values';

/** The line's own rate when it has one above 0, else the default rate. */
export function tasaLinea(linea: Pick<LineaDetalle, 'ivaPorcentaje'>, tasaDefecto: number): number {
  const propia = numeroOCero(linea.ivaPorcentaje);
  return propia > 0 ? propia : tasaDefecto;
}

/** Line total and IVA from quantity, price and unit discount; an untaxed line keeps its IVA amount. */
export function actualizarPrecioCantidad(linea: LineaDetalle, tasaDefecto: number): void {
  const neto = numeroOCero(linea.cantidad) * (numeroOCero(linea.precio) - numeroOCero(linea.descuento));
  linea.total = roundNum(neto, 2);
  if (linea.iva !== 'false') linea.ivaTotal = roundNum((neto * tasaLinea(linea, tasaDefecto)) / 100, 2);
}

/**
 * The unit price an additional price gives the line: as stored for `opt` 0, else taken as
 * including the line's IVA. Null for a price that is no number, which leaves the line as it was.
 */
export function precioElegido(p: unknown, opt: unknown, tasa: number): number | null {
  const n = typeof p === 'number' ? p : typeof p === 'string' && p.trim() !== '' ? Number(p) : NaN;
  if (!Number.isFinite(n)) return null;
  return Number(opt) === 0 ? roundNum(n, 6) : roundNum(n / (1 + tasa / 100), 6);
}

/** "+": one more. */
export function addCant(linea: LineaDetalle, tasaDefecto: number): void {
  linea.cantidad = numeroOCero(linea.cantidad) + 1;
  linea.cantidadAux = linea.cantidad;
  actualizarPrecioCantidad(linea, tasaDefecto);
}

/** "−": one less, never below 1. */
export function remCant(linea: LineaDetalle, tasaDefecto: number): void {
  linea.cantidad = Math.max(1, numeroOCero(linea.cantidad) - 1);
  linea.cantidadAux = linea.cantidad;
  actualizarPrecioCantidad(linea, tasaDefecto);
}

// ---- 5 % auxiliary codes ----

/** A line taxed at 5 %: its own rate is "5", or it has none and the default rate is 5. */
export function esLinea5(linea: Pick<LineaDetalle, 'ivaPorcentaje'>, tasaDefecto: number): boolean {
  const propia = linea.ivaPorcentaje ?? '';
  return propia === '5' || (propia === '' && tasaDefecto === 5);
}

/** The badge of a line's 5 % code (see `etiquetaCodigoIva5`). */
export const getCodigoIva = etiquetaCodigoIva5;

/** The titles of the 5 % lines without a code, in cart order. */
export function lineasSinCodigo(lineas: readonly LineaDetalle[], tasaDefecto: number): string[] {
  return lineas.filter((l) => esLinea5(l, tasaDefecto) && !l.codigoAuxiliar).map((l) => l.titulo ?? '');
}

export function getCodigoAuxiliarValido(lineas: readonly LineaDetalle[], tasaDefecto: number): boolean {
  return lineasSinCodigo(lineas, tasaDefecto).length === 0;
}

// ---- Totals ----

/** What the recomputation reads: the draft, key `ivaDefecto` and the special rate in use. `StoreData` is one. */
export interface ResumenHost {
  readonly keys: Pick<SessionKeys, 'get'>;
  readonly refresco: { readonly state: Signal<{ readonly ivaActualExtra: string }> };
  readonly factura: Pick<FacturaDraftStore, 'state' | 'fijarPagos'>;
}

export const TOTALES_CERO: Totales = { subtotal12: 0, subtotal0: 0, subtotalEsp: 0, descuento: 0, iceTotal: 0, iva: 0, ivaEsp: 0, total: 0 };

export const EFECTIVO = { id: '01', nombre: 'Efectivo' } as const;

/**
 * Recomputes every figure of the cart and puts the payment split back to one cash entry for the
 * total: a split chosen earlier no longer adds up once an amount changed. `cf` says whether the
 * buyer is the final consumer.
 */
export function resumen(s: ResumenHost): { totales: Totales; cf: boolean } {
  const b = s.factura.state();
  const totales = totalesFactura(b, s.keys.get('ivaDefecto'), s.refresco.state().ivaActualExtra);
  s.factura.fijarPagos([{ ...EFECTIVO, valor: totales.total }]);
  return { totales, cf: b.ruc === CONSUMIDOR_FINAL.ruc };
}

/** "Subtotal sin impuestos". */
export function subtotalSinImpuestos(t: Totales): number {
  return roundNum(t.subtotal12 + t.subtotal0 + t.subtotalEsp, 2);
}
