/** The back office's clock: it stands in Ecuador, whatever zone the machine running it is in. */
const ZONA = 'America/Guayaquil';

const FORMATO = new Intl.DateTimeFormat('en-CA', {
  timeZone: ZONA,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** "yyyy-MM-dd HH:mm:ss" in Ecuador. */
export function ahora(d: Date = new Date()): string {
  const p = Object.fromEntries(FORMATO.formatToParts(d).map((x) => [x.type, x.value]));
  return `${p['year']}-${p['month']}-${p['day']} ${p['hour']}:${p['minute']}:${p['second']}`;
}

/** "yyyy-MM-dd" in Ecuador. */
export function hoy(d: Date = new Date()): string {
  return ahora(d).slice(0, 10);
}
