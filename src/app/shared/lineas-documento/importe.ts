import { numeroDe } from '../../data/values';
/**
 * An amount as the screens show it: a plain number with at most two decimals, so a sum such as
 * 0.1 + 0.2 shows 0.3; the stored value is not touched.
 */
export function importe(valor: unknown): string {
  const n = numeroDe(valor);
  if (n === null) return '0';
  return String(Math.round(n * 100 * (1 + Number.EPSILON)) / 100 + 0);
}
