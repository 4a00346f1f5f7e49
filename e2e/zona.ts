/** The zone the browser runs in (the shop's): dates a test expects are this zone's, never the runner's. */
export const ZONA = 'America/Guayaquil';

const formato = new Intl.DateTimeFormat('en-CA', { timeZone: ZONA, year: 'numeric', month: '2-digit', day: '2-digit' });

/** The day (YYYY-MM-DD) in the browser's zone, `desplazamiento` days from today. */
export function diaLocal(desplazamiento = 0, ahora: Date = new Date()): string {
  const [y, m, d] = formato.format(ahora).split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + desplazamiento)).toISOString().slice(0, 10);
}
