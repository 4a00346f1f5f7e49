/** A server list's pager: its arrows and count after a reply, and the page an arrow leads to. */

/** The pager as the last reply left it. */
export interface EstadoPager {
  totalFiltro: number;
  pageFinFiltro: number;
  disabledleft: boolean;
  disabledRight: boolean;
}

export function pagerInicial(): EstadoPager {
  return { totalFiltro: 0, pageFinFiltro: 0, disabledleft: true, disabledRight: true };
}

/**
 * The pager after a reply of `total` matches (a number or numeric text) seen from `page`. The
 * page is not moved by a search, so a page past the last keeps both arrows enabled.
 */
export function pagerTrasRespuesta(page: number, limite: number, total: unknown): EstadoPager {
  const n = Number(total);
  const totalFiltro = Number.isFinite(n) && n > 0 ? n : 0;
  const pageFinFiltro = limite > 0 ? Math.ceil(totalFiltro / limite) : 0;
  if (totalFiltro <= 0) return { totalFiltro, pageFinFiltro, disabledleft: true, disabledRight: true };
  return { totalFiltro, pageFinFiltro, disabledleft: page === 1, disabledRight: page === pageFinFiltro };
}

/** Page and offset after an arrow: page p always starts at `limite` × (p − 1). */
export function moverPagina(page: number, limite: number, direccion: '+' | '-'): { pageFiltro: number; startFiltro: number } {
  const destino = direccion === '+' ? page + 1 : Math.max(1, page - 1);
  return { pageFiltro: destino, startFiltro: limite * (destino - 1) };
}
