/**
 * The quantity buttons of the note and settlement editors, and the ids of their lines. A line is
 * changed in place: the line editor and the removal by identity hold on to the same record.
 */
import { LineaDetalle } from './document-models';
import { numeroDe } from './numero';

const numero = (v: unknown): number => numeroDe(v) ?? 0;

/**
 * One more (+1) or one less (−1) of the line, never below 1; its total and IVA amount follow from
 * quantity × (price − discount), written with two decimals. The IVA amount stays text, and a line
 * without IVA keeps the amount it had. `tasaDefecto` is the default rate in percent.
 */
export function cambiarCantidad(linea: LineaDetalle, paso: 1 | -1, tasaDefecto: number): void {
  let cantidad = numero(linea.cantidad) + paso;
  if (cantidad <= 0) cantidad = 1;
  linea.cantidad = cantidad;
  const especial = numero(linea.ivaPorcentaje);
  const tasa = (especial > 0 ? especial : tasaDefecto) / 100;
  const base = cantidad * (numero(linea.precio) - numero(linea.descuento));
  linea.total = Number(base.toFixed(2));
  if (linea.iva !== 'false') linea.ivaTotal = (base * tasa).toFixed(2);
}

/** The counter for the next added line, moved past every id of the list when it would repeat one. */
export function contadorLibre(contador: number, lineas: readonly LineaDetalle[]): number {
  const ids = lineas.map((l) => Number(l.idCart)).filter((n) => Number.isFinite(n));
  if (!ids.includes(contador)) return contador;
  return Math.max(...ids) + 1;
}
