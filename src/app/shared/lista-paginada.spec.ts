/*
 * Checks the load state behind `cargaLista` first, then the paging `ListaPaginada` builds on it.
 * Replies are held back and released by hand, so a test can look at the state while a load is
 * pending, let requests overtake each other, or fail one at a chosen moment. The usual order is to
 * start a load without awaiting it, answer or fail the recorded request, await the load and then
 * read the signals.
 */
import { cargaLista } from './carga';
import { ListaPaginada, PaginaLeida, Posicion } from './lista-paginada';

/** A reader whose answers the test hands out one by one, in any order. */
function lector<T>() {
  // A promise runs its executor at once, so a request is listed here as soon as the reader is
  // called. Tests index `pedidos` right after `cargar` or `mover`, which works because both reach
  // the reader before their first wait.
  const pedidos: { consulta: unknown; pos: Posicion; responder: (r: PaginaLeida<T>) => void; fallar: () => void }[] = [];
  const leer = (consulta: unknown, pos: Posicion) =>
    new Promise<PaginaLeida<T>>((responder, rechazar) => pedidos.push({ consulta, pos, responder, fallar: () => rechazar(new Error('caída')) }));
  return { pedidos, leer };
}

/**
 * `nombres(20, 21)` gives 'r21' to 'r40', the cards of page 2 at 20 a page, so the first card
 * tells which page is shown.
 */
const nombres = (n: number, desde = 1) => Array.from({ length: n }, (_, i) => `r${desde + i}`);

function lista(limite = 25) {
  const l = lector<string>();
  return { ...l, lista: new ListaPaginada<string, { texto: string }>({ limite, leer: l.leer, registro: 'prueba' }) };
}

/**
 * A plain snapshot of the signals; take it again after each load, since it does not follow them.
 */
function pager(l: ListaPaginada<string, { texto: string }>) {
  return {
    pagina: l.pagina(),
    ultima: l.ultima(),
    total: l.total(),
    sinAnterior: l.sinAnterior(),
    sinSiguiente: l.sinSiguiente(),
    estado: l.estado(),
  };
}

// Failed loads log through `console.error`. A fresh spy per test keeps the output quiet and starts
// the calls at none, which the `not.toHaveBeenCalled` check below depends on.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('Carga', () => {
  it('keeps loading, a list, an empty list and a failure apart', async () => {
    const c = cargaLista<number>();
    expect(c.estado()).toBe('cargando');
    expect(await c.cargar('a', () => Promise.resolve([1]), 'prueba')).toBe('hecha');
    expect([c.estado(), c.valor()]).toEqual(['lista', [1]]);
    expect(await c.cargar('b', () => Promise.resolve([]), 'prueba')).toBe('hecha');
    expect(c.estado()).toBe('vacia');
    expect(await c.cargar('c', () => Promise.reject(new Error('500')), 'prueba')).toBe('fallida');
    expect([c.estado(), c.valor()]).toEqual(['fallida', []]);
    expect(console.error).toHaveBeenCalledWith('prueba: Error: 500');
  });

  // The key, first argument of `cargar`, decides what a failure keeps. 'dia-1' failing again still
  // shows [1, 2]; 'dia-2' failing empties the value and becomes the current key although it never
  // answered.
  it('a failed new query shows nothing of the last one; a failed reload of the same one keeps it', async () => {
    const c = cargaLista<number>();
    await c.cargar('dia-1', () => Promise.resolve([1, 2]), 'prueba');
    await c.cargar('dia-1', () => Promise.reject(new Error('500')), 'prueba');
    expect([c.estado(), c.valor(), c.clave()]).toEqual(['fallida', [1, 2], 'dia-1']);
    await c.cargar('dia-2', () => Promise.reject(new Error('500')), 'prueba');
    expect([c.estado(), c.valor(), c.clave()]).toEqual(['fallida', [], 'dia-2']);
  });

  it('a new query shows loading while the last one stays; a reload keeps its state', async () => {
    const c = cargaLista<number>();
    await c.cargar('a', () => Promise.resolve([]), 'prueba');
    // The loader swaps this placeholder for the real resolver when it runs. It must run within the
    // `cargar` call itself: otherwise `soltar([3])` would hit the placeholder and the await after
    // it would never end.
    let soltar: (v: number[]) => void = () => undefined;
    const recarga = c.cargar('a', () => new Promise((r) => (soltar = r)), 'prueba');
    expect(c.estado()).toBe('vacia');
    soltar([3]);
    await recarga;
    const nueva = c.cargar('b', () => new Promise((r) => (soltar = r)), 'prueba');
    expect([c.estado(), c.valor()]).toEqual(['cargando', [3]]);
    soltar([4]);
    await nueva;
    expect(c.valor()).toEqual([4]);
  });

  // Same steps as a normal key change, but with `true` the value is already [] during the wait,
  // where the test above still saw the old cards.
  it('told to, a new query shows nothing of the last one even while it loads', async () => {
    const c = cargaLista<number>(true);
    await c.cargar('dia-1', () => Promise.resolve([1, 2]), 'prueba');
    let soltar: (v: number[]) => void = () => undefined;
    const nueva = c.cargar('dia-2', () => new Promise((r) => (soltar = r)), 'prueba');
    expect([c.estado(), c.valor()]).toEqual(['cargando', []]);
    soltar([3]);
    await nueva;
    expect([c.estado(), c.valor()]).toEqual(['lista', [3]]);
  });

  it.each([
    ['answers', (r: (v: number[]) => void) => r([1])],
    ['fails', (_r: unknown, f: () => void) => f()],
  ])('an older request that %s after a newer one is dropped', async (_caso, terminar) => {
    const c = cargaLista<number>();
    // Holds the resolver and the rejecter of the first request; each table row picks one of them
    // to end it after 'b' has answered.
    let vieja: [(v: number[]) => void, () => void] = [() => undefined, () => undefined];
    const primera = c.cargar('a', () => new Promise((r, f) => (vieja = [r, () => f(new Error('x'))])), 'prueba');
    expect(await c.cargar('b', () => Promise.resolve([2]), 'prueba')).toBe('hecha');
    terminar(...vieja);
    expect(await primera).toBe('descartada');
    expect([c.estado(), c.valor(), c.clave()]).toEqual(['lista', [2], 'b']);
    // A late failure is dropped without a log entry too, not just without a state change.
    expect(console.error).not.toHaveBeenCalled();
  });

  // The reload uses the same key, so the emptied value survives its failure; the copy made by
  // `cambiar` then changes no content and must not turn 'fallida' into 'vacia'.
  it('a change made here counts as shown: removing the last card leaves an empty list, a failure stays one', async () => {
    const c = cargaLista<number>();
    await c.cargar('a', () => Promise.resolve([1]), 'prueba');
    c.cambiar(() => []);
    expect(c.estado()).toBe('vacia');
    await c.cargar('a', () => Promise.reject(new Error('x')), 'prueba');
    c.cambiar((v) => [...v]);
    expect(c.estado()).toBe('fallida');
  });
});

describe('ListaPaginada', () => {
  it('before the first answer: page 1 of 0, no count, both arrows disabled, loading', () => {
    expect(pager(lista().lista)).toEqual({ pagina: 1, ultima: 0, total: 0, sinAnterior: true, sinSiguiente: true, estado: 'cargando' });
  });

  // Columns: case, page asked for, count replied, cards replied, expected pager fields. At 25 a
  // page, 60 matches make ceil(2.4) = 3 pages. Page 3 of 10 matches has no cards yet reads
  // 'lista', because 'vacia' also needs a count of 0; the text '27' is read as a number, and 'n/a'
  // counts as 0.
  it.each<[string, number, unknown, number, Partial<ReturnType<typeof pager>>]>([
    ['first of three', 1, 60, 10, { ultima: 3, total: 60, sinAnterior: true, sinSiguiente: false, estado: 'lista' }],
    ['the last', 3, 60, 10, { ultima: 3, sinAnterior: false, sinSiguiente: true }],
    ['the only one', 1, 25, 25, { ultima: 1, sinAnterior: true, sinSiguiente: true }],
    ['past the last: back only', 3, 10, 0, { ultima: 1, sinAnterior: false, sinSiguiente: true, estado: 'lista' }],
    ['no match', 1, 0, 0, { ultima: 0, sinAnterior: true, sinSiguiente: true, estado: 'vacia' }],
    ['a count as text', 2, '27', 2, { ultima: 2, total: 27, sinAnterior: false, sinSiguiente: true }],
    ['an unreadable count', 1, 'n/a', 0, { total: 0, ultima: 0, sinSiguiente: true, estado: 'vacia' }],
  ])('the pager after a reply: %s', async (_caso, pagina, total, n, esperado) => {
    const { lista: l, pedidos } = lista();
    const carga = l.cargar({ texto: '' }, pagina);
    expect(pedidos[0].pos).toEqual({ pagina, start: 25 * (pagina - 1), limite: 25 });
    pedidos[0].responder({ registros: nombres(n), total });
    await carga;
    expect(pager(l)).toMatchObject({ pagina, ...esperado });
  });

  // 45 matches at 20 a page make 3 pages. While page 2 loads the page shown stays 1 and the second
  // tap adds no request. The move to page 3 repeats the same query, hence the same key, so its
  // failure keeps page 2 with 'r21' and the count of 45.
  it('an arrow moves the page once its cards arrive; a failed move leaves page, cards and count', async () => {
    const { lista: l, pedidos } = lista(20);
    const q = { texto: 'a' };
    const primera = l.cargar(q);
    pedidos[0].responder({ registros: nombres(20), total: 45 });
    await primera;
    const siguiente = l.mover('+', q);
    // A second tap while the page is on its way moves no further.
    expect(await l.mover('+', q)).toBe('descartada');
    expect([l.pagina(), pedidos.length, pedidos[1].pos.start]).toEqual([1, 2, 20]);
    pedidos[1].responder({ registros: nombres(20, 21), total: 45 });
    expect(await siguiente).toBe('hecha');
    expect([l.pagina(), l.start(), l.registros()[0]]).toEqual([2, 20, 'r21']);

    const ultima = l.mover('+', q);
    pedidos[2].fallar();
    expect(await ultima).toBe('fallida');
    expect([l.pagina(), l.registros()[0], l.total(), l.estado()]).toEqual([2, 'r21', 45, 'fallida']);
  });

  // 3 matches fit on one page, so both arrows are off and `pedidos` stays at the first load's
  // single request.
  it('a disabled arrow reads nothing', async () => {
    const { lista: l, pedidos } = lista();
    const carga = l.cargar({ texto: '' });
    pedidos[0].responder({ registros: nombres(3), total: 3 });
    await carga;
    expect([await l.mover('+', { texto: '' }), await l.mover('-', { texto: '' }), pedidos.length]).toEqual(['descartada', 'descartada', 1]);
  });

  // Another text gives another key, so the failure swaps in an empty page that already carries the
  // new query; its count of 0 turns both arrows off.
  it('a failed new query shows no card of the last one, and no count', async () => {
    const { lista: l, pedidos } = lista();
    const carga = l.cargar({ texto: 'a' });
    pedidos[0].responder({ registros: nombres(25), total: 60 });
    await carga;
    const nueva = l.cargar({ texto: 'b' });
    pedidos[1].fallar();
    await nueva;
    expect([l.registros(), l.consulta(), pager(l)]).toEqual([
      [],
      { texto: 'b' },
      { pagina: 1, ultima: 0, total: 0, sinAnterior: true, sinSiguiente: true, estado: 'fallida' },
    ]);
  });

  // Page 3 at 5 a page starts at 5 × 2 = 10, and 12 matches make ceil(2.4) = 3 pages, so page 3 is
  // the last.
  it('a new page size counts from the next load', async () => {
    const { lista: l, pedidos } = lista(20);
    l.cambiarLimite(5);
    const carga = l.cargar({ texto: '' }, 3);
    expect(pedidos[0].pos).toEqual({ pagina: 3, start: 10, limite: 5 });
    pedidos[0].responder({ registros: nombres(5), total: 12 });
    await carga;
    expect([l.ultima(), l.sinSiguiente()]).toEqual([3, true]);
  });
});
