/*
 * Checks the screen that lists the returns of one purchase, against the sandbox server. `pagina`
 * seeds two purchases with returns, reads the first through the store, lets a case disturb the
 * server through `antes`, and only then creates the component. The cases wait for the load with
 * `cargada` and redraw with `refresh`, then look at the cards, the notices, the logged requests
 * and the recorded navigation.
 */
import { TestBed } from '@angular/core/testing';
import { SETTINGS, Sandbox } from '../../../../../sandbox/index';
import { sembrarCompras, sembrarDevoluciones } from '../../../../../sandbox/routes/purchases';
import { Rec, findAccount } from '../../../../../sandbox/state';
import { TEXTO_CARGA_FALLIDA_SERVIDOR } from '../../../shared/textos';
import { loadScreen, overlays, pageTests, settleNothingElse, until, untilIdle } from '../../../testing';
import { ComprasDevolucionesListPage, TEXTO_SIN_DEVOLUCIONES } from './compras-devoluciones-list.page';

const DEMO = SETTINGS.demo;
const LISTAR = 'php/web/getDevoluciones.php';
const CLAVE = '2'.repeat(49);
const prueba = pageTests();

const text = (n: Element | null) => (n?.textContent ?? '').replace(/\s+/g, ' ').trim();
const toasts = () => overlays('ion-toast').map((t) => t.message);
/**
 * Reads the sandbox's request log, so a case can count the fetches and not just look at what is
 * drawn.
 */
const pedidos = () => prueba.sb.state.log.filter((l) => l.path === LISTAR);

/**
 * The two returns differ on purpose: the first has a note and no `CAret`, the second an empty note
 * and a `CAret`, so together they cover both forms of a card.
 */
const DEVOLUCIONES: Rec[] = [
  {
    fecha: '2026-02-05 09:30:00',
    total: '28.00',
    observacion: 'Mercadería dañada',
    detalle: [
      { nombre: 'Harina', descripcion: '', cantidad: 2, precio: 10, iva: 'true' },
      { nombre: 'Sal', descripcion: '', cantidad: 1, precio: 5, iva: 'false' },
      { nombre: 'Té', descripcion: '', cantidad: '0.5', precio: 3, iva: 'false' },
    ],
  },
  { fecha: '2026-02-06 10:00:00', total: 5, observacion: '', CAret: CLAVE, detalle: [{ nombre: 'Sal', cantidad: 1, precio: 5, iva: 'false' }] },
];

async function pagina(devoluciones: Rec[] = DEVOLUCIONES, antes?: (sb: Sandbox) => void) {
  let id = 0;
  const f = await prueba.open({
    prepare: (sb) => {
      const account = findAccount(sb.state, DEMO.ruc)!;
      const [compra, otra] = sembrarCompras(sb.state, account, [{ nombre: 'Distribuidora Andina', total: 100 }, { nombre: 'Otra' }]);
      sembrarDevoluciones(sb.state, account, compra, devoluciones);
      // Belongs to the other purchase. It is there to show up as an extra card if the list were
      // not limited to the purchase opened.
      sembrarDevoluciones(sb.state, account, otra, [{ total: 1 }]);
      id = compra;
    },
  });
  const account = findAccount(prueba.sb.state, DEMO.ruc)!;
  // The component receives the purchase as the store delivers it, not the record that was seeded.
  const compras = await f.store.obtenerCompras({ campo: 'nombres', start: 0, limite: 10 }, 'Andina');
  // Runs after the purchases are read and before the component exists, so a failure set here
  // strikes the first load of the returns.
  antes?.(prueba.sb);
  const fixture = TestBed.createComponent(ComprasDevolucionesListPage);
  prueba.undoAfter(() => fixture.destroy());
  fixture.componentRef.setInput('datos', compras[0]);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  // Waits for pending work first, so that the redraw shows the settled state.
  const refresh = async () => {
    await untilIdle();
    fixture.detectChanges();
  };
  const cargada = () => until(() => page.devoluciones.estado() !== 'cargando');
  const aviso = () => text(el.querySelector('.vacio .texto-vacio'));
  const fallo = () => text(el.querySelector('app-fallo-carga .texto-fallo'));
  return { f, el, page, refresh, cargada, aviso, fallo, id, account };
}

const tarjetas = (el: HTMLElement) => Array.from(el.querySelectorAll('ion-card.devolucion'));

describe('ComprasDevolucionesListPage', () => {
  it('one card per return of this purchase: lines, note, the button or the badge', async () => {
    const { el, refresh, cargada, aviso, id } = await pagina();
    // Read before the reply is waited for, while the loading text is still on screen.
    expect(aviso()).toBe('Cargando..');
    await cargada();
    await refresh();
    expect(el.querySelector('.vacio')).toBeNull();
    // Checks that exactly one request went out and that it named this purchase by its id.
    expect(pedidos().map((p) => p.body)).toEqual([{ ruc: DEMO.ruc, id }]);
    const [a, b] = tarjetas(el);
    expect(tarjetas(el)).toHaveLength(2);
    expect(text(a.querySelector('.total-valor'))).toBe('$ 28.00');
    expect(text(a.querySelector('.numero'))).toMatch(/^ID# \d+$/);
    // The seeded quantities are the numbers 2 and 1 and the text '0.5'; the cells must show them
    // without added decimals.
    expect(Array.from(a.querySelectorAll('tr.linea')).map((r) => Array.from(r.querySelectorAll('td')).map(text))).toEqual([
      ['2', 'Harina'],
      ['1', 'Sal'],
      ['0.5', 'Té'],
    ]);
    expect([text(a.querySelector('.observacion b')), text(a.querySelector('.observacion p'))]).toEqual([
      'INFORMACIÓN ADICIONAL DEVOLUCIÓN',
      'Mercadería dañada',
    ]);
    // Button and badge exclude each other: the return without `CAret` offers the button, the one
    // with it shows the badge.
    expect([a.querySelector('ion-button.generar-nd') !== null, a.querySelector('.nota-debito') !== null]).toEqual([true, false]);
    expect(b.querySelector('.observacion')).toBeNull();
    expect([b.querySelector('ion-button.generar-nd') !== null, text(b.querySelector('.nota-debito'))]).toEqual([false, 'Nota de Débito']);
  });

  // The columns are the case, the disturbance, the returns seeded, the expected empty notice and
  // the expected failure notice. One notice has text in each row and the other is blank, so a
  // failure cannot pass for an empty list.
  it.each<[string, (sb: Sandbox) => void, Rec[], string, string]>([
    ['an empty reply', () => undefined, [], TEXTO_SIN_DEVOLUCIONES, ''],
    ['a failed request', (s) => s.fail(LISTAR, { mode: 'http500', times: 1 }), DEVOLUCIONES, '', TEXTO_CARGA_FALLIDA_SERVIDOR],
    ['a reply that is no list', (s) => s.fail(LISTAR, { mode: 'notjson', times: 1 }), DEVOLUCIONES, '', TEXTO_CARGA_FALLIDA_SERVIDOR],
  ])('"Cargando.." ends with %s', async (_caso, antes, devoluciones, vacio, fallo) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const p = await pagina(devoluciones, antes);
    await p.cargada();
    await p.refresh();
    expect([p.aviso(), p.fallo(), tarjetas(p.el).length, toasts()]).toEqual([vacio, fallo, 0, []]);
  });

  it('a failed first load is retried from its notice; a failed reload keeps the cards beside it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // `times: 1` uses the failure up on the first request, so the retry gets the seeded returns.
    const p = await pagina(DEVOLUCIONES, (s) => s.fail(LISTAR, { mode: 'http500', times: 1 }));
    await p.cargada();
    await p.refresh();
    (p.el.querySelector('app-fallo-carga ion-button') as HTMLElement).click();
    await until(() => p.page.devoluciones.estado() === 'lista');
    await p.refresh();
    expect([p.fallo(), tarjetas(p.el).length]).toEqual(['', 2]);

    // This time the list is already loaded. The failure must add its notice without removing the
    // two cards or showing the empty text.
    prueba.sb.fail(LISTAR, { mode: 'http500', times: 1 });
    await p.page.buscar();
    await p.refresh();
    expect([p.fallo(), p.aviso(), tarjetas(p.el).length]).toEqual([TEXTO_CARGA_FALLIDA_SERVIDOR, '', 2]);
  });

  it('the newest reload wins over an older one that answers later', async () => {
    const { f, page, el, refresh, cargada, aviso, fallo, account } = await pagina();
    await cargada();
    const real = f.store.obtenerDevoluciones.bind(f.store);
    let soltar: () => void = () => undefined;
    const retenida = new Promise<void>((r) => (soltar = r));
    // Holds back one call only: it fetches its reply while the server still has the returns, then
    // keeps it until `soltar` runs.
    const leer = vi.spyOn(f.store, 'obtenerDevoluciones').mockImplementationOnce(async (c) => {
      const vieja = await real(c);
      await retenida;
      return vieja;
    });
    const vieja = page.buscar();
    // The older request has to be in the log before the returns are emptied. Otherwise it could
    // bring back an empty list too, and the order of arrival would make no difference.
    await until(() => pedidos().length === 2);
    account.data['devolucionesCompras'] = [];
    leer.mockImplementation(real);
    await page.buscar();
    // Releases the older reply, with its two returns, after the newer empty one was applied. Zero
    // cards at the end show that it was discarded.
    soltar();
    await vieja;
    await refresh();
    expect([tarjetas(el).length, aviso(), fallo(), toasts()]).toEqual([0, TEXTO_SIN_DEVOLUCIONES, '', []]);
  });

  // `veces` counts the first load too, so 2 means one reload and 1 means none.
  it.each([
    ['a saved note fetches the returns again', { tipo: '1' }, 2],
    ['a note closed unsaved fetches nothing', { tipo: '' }, 1],
  ])('"Generar Nota de Débito" opens the editor with the return: %s', async (_caso, resultado, veces) => {
    const { f, page, cargada } = await pagina();
    await cargada();
    const devolucion = page.devoluciones.valor()[0];
    await page.generarND(devolucion);
    const [abierta] = f.nav.calls;
    expect([abierta.op, abierta.component]).toEqual(['push', await loadScreen('NotasDebitoDetallePage')]);
    const params = abierta.params as { datos: unknown; alCerrar: (r: unknown) => void };
    // `toBe` asks for the very object of the list, not an equal copy.
    expect(params.datos).toBe(devolucion);
    // `nombre` comes from the purchase: the seeded return does not have it.
    expect(devolucion).toMatchObject({ nombre: 'Distribuidora Andina', detalle: DEVOLUCIONES[0]['detalle'] });
    // Called by hand, in the place of the editor, which is not running here.
    params.alCerrar(resultado);
    // With `veces` at 1 this holds at once, so it is the wait after it that would expose an
    // unwanted fetch.
    await until(() => pedidos().length === veces);
    // No further fetch follows.
    await settleNothingElse(4);
    expect(pedidos()).toHaveLength(veces);
  });

  it('the "Nota de Débito" badge opens its PDF section; "Cerrar" leaves', async () => {
    const { f, page, cargada } = await pagina();
    await cargada();
    await page.seleccionarND(CLAVE);
    await page.close();
    // Compares the whole list of calls, so their order counts and an extra navigation would fail
    // the case.
    expect(f.nav.calls.map((c) => [c.op, c.component, c.params])).toEqual([
      ['push', await loadScreen('FacturaEnvioPage'), { tipo: 'pdfVer', data: { claveAcceso: CLAVE } }],
      ['pop', undefined, undefined],
    ]);
  });
});
