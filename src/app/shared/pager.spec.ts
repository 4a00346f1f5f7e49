/*
 * Pins down the two pure pager functions with tables at 20 records a page: the state computed from
 * a reply, then the page and offset an arrow leads to. Neither keeps state, so each row stands
 * alone.
 */
import { moverPagina, pagerTrasRespuesta } from './pager';

describe('pager after a reply', () => {
  // Columns: case, page, total replied, expected pager. Arrows go off by equality with page 1 or
  // the last page, so page 2 of 1 matches neither.
  it.each([
    ['no match', 1, 0, { totalFiltro: 0, pageFinFiltro: 0, disabledleft: true, disabledRight: true }],
    ['20 matches, one page', 1, 20, { totalFiltro: 20, pageFinFiltro: 1, disabledleft: true, disabledRight: true }],
    ['45 matches on page 1', 1, 45, { totalFiltro: 45, pageFinFiltro: 3, disabledleft: true, disabledRight: false }],
    ['45 matches on page 2', 2, 45, { totalFiltro: 45, pageFinFiltro: 3, disabledleft: false, disabledRight: false }],
    ['45 matches on page 3', 3, 45, { totalFiltro: 45, pageFinFiltro: 3, disabledleft: false, disabledRight: true }],
    [
      'a search on page 2 that finds 20: 2/1, both arrows on',
      2,
      20,
      { totalFiltro: 20, pageFinFiltro: 1, disabledleft: false, disabledRight: false },
    ],
    ['the server total as text', 1, '45', { totalFiltro: 45, pageFinFiltro: 3, disabledleft: true, disabledRight: false }],
    ['a total that is not a number counts as none', 2, 'x', { totalFiltro: 0, pageFinFiltro: 0, disabledleft: true, disabledRight: true }],
  ])('%s', (_caso, page, total, esperado) => {
    expect(pagerTrasRespuesta(page, 20, total)).toEqual(esperado);
  });

  // `as const` keeps the arrows as the literals `moverPagina` accepts. Going back from page 1
  // stays at page 1, offset 0.
  it.each([
    [1, '+', { pageFiltro: 2, startFiltro: 20 }],
    [3, '-', { pageFiltro: 2, startFiltro: 20 }],
    [1, '-', { pageFiltro: 1, startFiltro: 0 }],
  ] as const)('page %i and "%s"', (page, dir, esperado) => {
    expect(moverPagina(page, 20, dir)).toEqual(esperado);
  });
});
