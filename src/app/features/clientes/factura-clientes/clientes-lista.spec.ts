import { EstadoPaginas, estadoInicial, moverPagina, seleccionDe, seleccionVacia, trasBusqueda } from './clientes-lista';

type Vista = Pick<EstadoPaginas, 'listOpt' | 'pageFinFiltro' | 'disabledleft' | 'disabledRight'>;
const vista = (e: EstadoPaginas): Vista => ({
  listOpt: e.listOpt,
  pageFinFiltro: e.pageFinFiltro,
  disabledleft: e.disabledleft,
  disabledRight: e.disabledRight,
});

describe('client list paging', () => {
  it.each<[string, number, unknown, Vista]>([
    ['no match', 1, 0, { listOpt: false, pageFinFiltro: 0, disabledleft: true, disabledRight: true }],
    ['one match', 1, 1, { listOpt: true, pageFinFiltro: 1, disabledleft: true, disabledRight: true }],
    ['exactly one page', 1, 25, { listOpt: true, pageFinFiltro: 1, disabledleft: true, disabledRight: true }],
    ['one more than a page, on page 1', 1, 26, { listOpt: true, pageFinFiltro: 2, disabledleft: true, disabledRight: false }],
    ['one more than a page, on page 2', 2, 26, { listOpt: true, pageFinFiltro: 2, disabledleft: false, disabledRight: true }],
    ['a middle page', 2, 60, { listOpt: true, pageFinFiltro: 3, disabledleft: false, disabledRight: false }],
    ['page 3 after a new text with 10 matches', 3, 10, { listOpt: true, pageFinFiltro: 1, disabledleft: false, disabledRight: false }],
    ['a total the server sends as text', 1, '26', { listOpt: true, pageFinFiltro: 2, disabledleft: true, disabledRight: false }],
    ['an unreadable total counts as none', 2, 'x', { listOpt: false, pageFinFiltro: 0, disabledleft: true, disabledRight: true }],
  ])('%s', (_c, pageFiltro, total, expected) => {
    const e = trasBusqueda({ pageFiltro, startFiltro: 25 * (pageFiltro - 1) }, total);
    expect(vista(e)).toEqual(expected);
    expect([e.pageFiltro, e.startFiltro]).toEqual([pageFiltro, 25 * (pageFiltro - 1)]);
  });

  it('starts with no count, page 1/0 and both arrows disabled, and no empty-list card', () => {
    expect(estadoInicial()).toEqual({
      pageFiltro: 1,
      startFiltro: 0,
      totalFiltro: 0,
      pageFinFiltro: 0,
      listOpt: true,
      disabledleft: true,
      disabledRight: true,
    });
  });

  it('page p always starts at 25 × (p − 1), forward and back', () => {
    const pasos: [number, number][] = [];
    let page = 1;
    for (const dir of ['+', '+', '+', '-', '-', '-', '-'] as const) {
      const r = moverPagina(page, dir);
      page = r.pageFiltro;
      pasos.push([r.pageFiltro, r.startFiltro]);
    }
    expect(pasos).toEqual([
      [2, 25],
      [3, 50],
      [4, 75],
      [3, 50],
      [2, 25],
      [1, 0],
      [1, 0],
    ]);
  });
});

describe('picker result', () => {
  it('carries exactly the eight fields as text, without id or trade name', () => {
    const listed = {
      id: 7,
      ruc: '1712345678001',
      nombres: 'FERRETERIA EL PERNO',
      direccion: 'Quito',
      telefono: 22554433,
      email: null,
      nombreComercial: 'EL PERNO',
      placa: 'PBA-1234',
      informacionAdicional: 'Crédito 30 días',
      respaldo: 1,
    };
    expect(seleccionDe(listed)).toEqual({
      ruc: '1712345678001',
      nombres: 'FERRETERIA EL PERNO',
      direccion: 'Quito',
      telefono: '22554433',
      email: '',
      placa: 'PBA-1234',
      informacionAdicional: 'Crédito 30 días',
      codId: '',
    });
  });

  it('the blank result has the same eight fields, each empty', () => {
    const blank = seleccionVacia();
    expect(Object.keys(blank)).toEqual(['ruc', 'nombres', 'direccion', 'telefono', 'email', 'placa', 'informacionAdicional', 'codId']);
    expect(Object.values(blank).every((v) => v === '')).toBe(true);
  });
});
