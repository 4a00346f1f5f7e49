import { FiltroLista } from '../data/filtro-lista';

/** Hourly stamps from 2026-01-01 00:00:00, one per index, for rows whose order matters. */
export const stamp = (i: number): string => {
  const d = new Date(2026, 0, 1 + Math.floor(i / 24), i % 24, 0, 0);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:00:00`;
};

/** An issued-invoice list filter as the list screen passes it, with the given changes. */
export const filtro = (f: Partial<FiltroLista> = {}): FiltroLista => ({
  tipo: 'facturas',
  campo: 'nombres',
  fecha: '2026-01-15',
  estado: '',
  limite: 20,
  start: 0,
  ...f,
});
