/** What the receivable screens compute from a listed receivable: its badge, its balance and a payment's limits. */
import { CuentaPorCobrar } from './ctas-cobrar.models';
import { numeroDe } from '../../data/values';

export type EstadoCuenta = 'CANCELADO' | 'PENDIENTE' | 'VENCIDO';

export const TEXTO_ABONO_INGRESADO = 'Abono ingresado';
export const TEXTO_ABONO_FALLIDO = 'Hubo un error en la conexion. Por favor intente ingresar nuevamente o contactenos para solucionar el problema.';

/** An amount as whole cents; text that is no number is null. */
export function centavos(v: unknown): number | null {
  const n = numeroDe(v);
  return n === null ? null : Math.round(n * 100);
}

/** The badge of a card: paid, still in term, or due; none for a negative or unreadable balance. */
export function estadoCuenta(c: Pick<CuentaPorCobrar, 'saldo' | 'dias'>): EstadoCuenta | null {
  const saldo = centavos(c.saldo);
  if (saldo === null || saldo < 0) return null;
  if (saldo === 0) return 'CANCELADO';
  return Number(c.dias) > 0 ? 'PENDIENTE' : 'VENCIDO';
}

/** Cents as the two-decimal text the cards show. */
export const textoDinero = (c: number): string => (c / 100).toFixed(2);

/**
 * The receivable's totals after the payments recorded on this visit: the listed figures plus and
 * less them, to the cent. With none recorded the listed texts stay as received.
 */
export function totalesTrasAbonos(
  c: Pick<CuentaPorCobrar, 'abonos' | 'saldo'>,
  registrados: readonly (number | string)[],
): { abonos: string; saldo: string } {
  if (registrados.length === 0) return { abonos: String(c.abonos ?? ''), saldo: String(c.saldo ?? '') };
  const suma = registrados.reduce<number>((s, m) => s + (centavos(m) ?? 0), 0);
  return { abonos: textoDinero((centavos(c.abonos) ?? 0) + suma), saldo: textoDinero((centavos(c.saldo) ?? 0) - suma) };
}

/** A payment is accepted when 0 < amount ≤ balance, both compared to the cent. */
export function montoValido(monto: unknown, saldo: unknown): boolean {
  const m = centavos(monto);
  const s = centavos(saldo);
  return m !== null && s !== null && m > 0 && m <= s;
}

/** A listed "yyyy-MM-dd" date (time after it ignored) as that local day; null when unreadable. */
export function diaLocal(v: unknown): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(typeof v === 'string' ? v : '');
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}
