/**
 * The one reading of a number from a field, a stored row or a server reply: a finite number as it
 * is, or a text that holds one decimal number and nothing else (blanks around it allowed), such
 * as "12", "-3.5", ".5" or "1e3". Anything else is no number: an empty text, "12abc", "1,5",
 * "0x10", "Infinity", a flag, null. Callers say what no number turns into (`data/values.ts`).
 */
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?$/i;

export function numeroDe(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string') return null;
  const t = v.trim();
  return DECIMAL.test(t) ? Number(t) : null;
}
