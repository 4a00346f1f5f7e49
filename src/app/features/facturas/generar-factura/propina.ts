/** The tip of an invoice: a percentage of its subtotals, chosen from 0 to 10. Pure. */
import { roundNum } from '../../../domain/totals';
import { Totales } from './lineas-factura';

/** The rows of the percentage list, from the highest down. */
export const PORCENTAJES_PROPINA: readonly string[] = ['10', '9', '8', '7', '6', '5', '4', '3', '2', '1', '0'];

/** The tip while the box is ticked: the percentage of the subtotals without IVA and ICE; otherwise 0. */
export function montoPropina(t: Pick<Totales, 'subtotal12' | 'subtotal0' | 'subtotalEsp'>, porcentaje: number, marcada: boolean): number {
  if (!marcada || !(porcentaje > 0)) return 0;
  return roundNum(((t.subtotal12 + t.subtotal0 + t.subtotalEsp) * porcentaje) / 100, 2);
}

/** The tip row's label: "Propina (10%): 2", or "Propina: 0" while no percentage is chosen. */
export function etiquetaPropina(porcentaje: number, monto: number): string {
  return `${porcentaje > 0 ? `Propina (${porcentaje}%)` : 'Propina'}: ${monto}`;
}
