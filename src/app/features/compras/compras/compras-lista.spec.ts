import { describe, expect, it } from 'vitest';
import { FilaCompra } from '../compras.models';
import { PaginasCompras, moverPagina, paginasIniciales, textoDevoluciones, trasConteo } from './compras-lista';

const en = (pageFiltro: number): PaginasCompras => ({ ...paginasIniciales(), pageFiltro, startFiltro: 20 * (pageFiltro - 1) });

describe('purchases pager', () => {
  it.each([
    ['45 on page 1', 1, [{ conteo: 45 }], { pageFinFiltro: 3, disabledleft: true, disabledRight: false }],
    ['45 on page 3', 3, [{ conteo: 45 }], { pageFinFiltro: 3, disabledleft: false, disabledRight: true }],
    ['40 on page 1', 1, [{ conteo: 40 }], { pageFinFiltro: 2, disabledleft: true, disabledRight: false }],
    ['"40" as text', 2, [{ conteo: '40' }], { pageFinFiltro: 2, disabledleft: false, disabledRight: true }],
    ['none', 1, [{ conteo: 0 }], { pageFinFiltro: 0, disabledleft: true, disabledRight: true }],
    ['one', 1, [{ conteo: '1' }], { pageFinFiltro: 1, disabledleft: true, disabledRight: true }],
  ])('%s', (_caso, pagina, reply, esperado) => {
    expect(trasConteo(en(pagina), reply)).toMatchObject(esperado);
  });

  it.each([[[]], [{}], [null], [[{ conteo: 'x' }]], [[7]]])('keeps the pager on a count reply %j that holds no count', (reply) => {
    expect(trasConteo(en(2), reply)).toBeNull();
  });

  it('moves 20 a page each way', () => {
    const tres = moverPagina(moverPagina(paginasIniciales(), '+'), '+');
    expect(tres).toMatchObject({ pageFiltro: 3, startFiltro: 40 });
    expect(moverPagina(tres, '-')).toMatchObject({ pageFiltro: 2, startFiltro: 20 });
  });

  it.each([
    [1, '1 Devolución'],
    [3, '3 Devoluciones'],
    ['2', '2 Devoluciones'],
  ])('returns badge for %j', (devoluciones, texto) => {
    expect(textoDevoluciones({ devoluciones } as FilaCompra)).toBe(texto);
  });
});
