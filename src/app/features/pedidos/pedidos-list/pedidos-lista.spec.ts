import { fechaPedido, moverPagina, trasRespuesta } from './pedidos-lista';

describe('orders pager', () => {
  it.each<[string, number, unknown, [string, boolean, boolean]]>([
    ['a middle page', 2, 45, ['2/3', false, false]],
    ['the last page', 3, 45, ['3/3', false, true]],
    ['a page emptied by a deletion, past the last one', 2, 20, ['2/1', false, true]],
    ['a total sent as text', 1, '21', ['1/2', true, false]],
    ['an unreadable total counts as none', 2, null, ['2/0', true, true]],
  ])('%s', (_c, page, total, [texto, izquierda, derecha]) => {
    const p = trasRespuesta(page, 20 * (page - 1), total);
    expect([`${p.pageFiltro}/${p.pageFinFiltro}`, p.disabledleft, p.disabledRight]).toEqual([texto, izquierda, derecha]);
  });

  it('page p starts at 20 × (p − 1) and never goes before page 1', () => {
    expect([moverPagina(1, '+'), moverPagina(3, '-'), moverPagina(1, '-')]).toEqual([
      { pageFiltro: 2, startFiltro: 20 },
      { pageFiltro: 2, startFiltro: 20 },
      { pageFiltro: 1, startFiltro: 0 },
    ]);
  });
});

describe('listed order dates', () => {
  it.each<[unknown, Date | null]>([
    ['2026-02-20 08:20:05', new Date(2026, 1, 20, 8, 20, 5)],
    ['2026-02-20T08:20', new Date(2026, 1, 20, 8, 20, 0)],
    ['20/02/2026', null],
    [undefined, null],
  ])('%s', (texto, fecha) => {
    expect(fechaPedido(texto)).toEqual(fecha);
  });
});
