/** Month names, January first, as the date pickers show them. */
export const MONTH_NAMES = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiempre',
  'Octubre',
  'Noviembre',
  'Diciembre',
] as const;

/** Day names, Sunday first. */
export const DAY_NAMES = ['Domingo', 'Lunes', 'Martes', 'Miercoles', 'Jueves', 'Viernes', 'Sabado'] as const;

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * Formats a date with the picker display tokens (DDDD day name, DD day, D, MMMM month name,
 * MMM its first three letters, MM, M, YYYY, YY) and these names; text in between is kept.
 */
export function formatPickerDate(date: Date, pattern = 'DDDD, DD de MMMM del YYYY'): string {
  const tokens: Record<string, () => string> = {
    DDDD: () => DAY_NAMES[date.getDay()],
    MMMM: () => MONTH_NAMES[date.getMonth()],
    MMM: () => MONTH_NAMES[date.getMonth()].slice(0, 3),
    YYYY: () => String(date.getFullYear()),
    YY: () => String(date.getFullYear()).slice(-2),
    DD: () => pad2(date.getDate()),
    MM: () => pad2(date.getMonth() + 1),
    D: () => String(date.getDate()),
    M: () => String(date.getMonth() + 1),
  };
  return pattern.replace(/DDDD|MMMM|MMM|YYYY|YY|DD|MM|D|M/g, (t) => tokens[t]());
}
