/** What the receivable screens compute from a listed receivable: its badge, its balance and a payment's limits. */
import { textoSinConfirmar } from '../../shared/escritura';
import { AbonoListado, CuentaPorCobrar } from './ctas-cobrar.models';
import { numeroDe } from '../../data/values';

export type EstadoCuenta = 'CANCELADO' | 'PENDIENTE' | 'VENCIDO';

export const TEXTO_ABONO_INGRESADO = 'Abono ingresado';
export const TEXTO_ABONO_FALLIDO = 'Hubo un error en la conexion. Por favor intente ingresar nuevamente o contactenos para solucionar el problema.';
export const TEXTO_ABONO_SIN_CONFIRMAR = textoSinConfirmar('el abono', 'la lista de abonos');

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
 * The receivable's totals from its payments as the server lists them: their sum, and the
 * invoice total less it, to the cent. Null when a figure is unreadable.
 */
export function totalesDeAbonos(
  c: Pick<CuentaPorCobrar, 'monto'>,
  pagos: readonly Pick<AbonoListado, 'monto'>[],
): { abonos: string; saldo: string } | null {
  const total = centavos(c.monto);
  const montos = pagos.map((p) => centavos(p.monto));
  if (total === null || montos.some((m) => m === null)) return null;
  const suma = montos.reduce<number>((s, m) => s + (m ?? 0), 0);
  return { abonos: textoDinero(suma), saldo: textoDinero(total - suma) };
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
