import { roundNum } from '../../../domain/totals';

/**
 * The change for an amount received, as the calculator shows it: received − total to two
 * decimals, without trailing zeros, its sign kept. An empty field counts as 0; text that is no
 * decimal number with a point gives nothing to show (never "NaN").
 */
export function calcularCambio(recibido: string | number | null | undefined, total: number): string {
  const texto = typeof recibido === 'number' ? String(recibido) : (recibido ?? '').trim();
  if (texto !== '' && !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(texto)) return '';
  const cash = texto === '' ? 0 : Number(texto);
  return String(roundNum(cash - total, 2));
}
