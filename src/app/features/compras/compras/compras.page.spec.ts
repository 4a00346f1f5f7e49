/*
 * Runs the purchases page against the sandbox server and checks what the user sees next to what
 * was requested. `setup` seeds the account, then `lista` creates the page and waits for its first
 * search; that order matters because the page searches as soon as it is initialised. The tests
 * then act through page methods or clicks and read cards, toasts, alerts, the sandbox's request
 * log and the recorded navigation calls.
 */
import { TestBed } from '@angular/core/testing';
import { SETTINGS } from '../../../../../sandbox/index';
import { sembrarCompras } from '../../../../../sandbox/routes/purchases';
import { coll, findAccount } from '../../../../../sandbox/state';
import { TEXTO_BUSQUEDA_FALLIDA } from '../../../shared/textos';
import { PageFixture, loadScreen, overlays, pageTests, pressAlertButton, settleNothingElse, until, untilIdle } from '../../../testing';
import { FilaCompra } from '../compras.models';
import { ComprasPage } from './compras.page';
import { TEXTO_CONEXION_FALLIDA } from './compras-lista';

type Rec = Record<string, unknown>;

const DEMO = SETTINGS.demo;
const LISTA = 'php/web/getCompras.php';
const BORRAR = 'php/web/deleteCompra.php';

const prueba = pageTests();

/**
 * Derives the recording time from `n` and stays on valid dates: the day runs from 1 to 28 and the
 * minute from 0 to 59. For n = 1 it is "2026-02-02 10:01:00", for n = 45 "2026-02-18 10:45:00".
 * `extra` is spread last, so it overrides any default.
 */
const compra = (n: number, extra: Rec = {}): Rec => ({
  fecha: `2026-02-${String(1 + (n % 28)).padStart(2, '0')} 10:${String(n % 60).padStart(2, '0')}:00`,
  fechaFactura: '2026-02-01',
  nombre: `Proveedor ${n}`,
  total: n,
  ...extra,
});

async function setup(compras: Rec[]) {
  const f = await prueba.open({ prepare: (sb) => sembrarCompras(sb.state, findAccount(sb.state, DEMO.ruc)!, compras) });
  return f;
}

/**
 * Bodies the sandbox has received on a path, in the order of its log.
 */
const enviados = (path: string) => prueba.sb.state.log.filter((l) => l.path === path).map((l) => l.body as Rec);
/**
 * Page and count requests share one path, so counts are filtered out; what remains is one entry
 * per search.
 */
const listas = () => enviados(LISTA).filter((b) => b['conteo'] !== 'si');
const toasts = () => overlays('ion-toast').map((t) => t.message);

async function lista() {
  const fixture = TestBed.createComponent(ComprasPage);
  // The first change detection runs `ngOnInit`, which starts the first search.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // One search makes two requests, the page and then its count, so fewer than two means it is
  // still under way.
  await until(() => enviados(LISTA).length >= 2);
  await untilIdle();
  fixture.detectChanges();
  const text = (n: Element | null) => (n?.textContent ?? '').replace(/\s+/g, ' ').trim();
  // Awaits an action, lets its requests finish and redraws, so the assertions that follow see the
  // final state.
  const run = async (p: Promise<unknown>) => {
    await p;
    await untilIdle();
    fixture.detectChanges();
  };
  return { page, el, run, text, tarjetas: () => Array.from(el.querySelectorAll('ion-card.compra')) };
}

describe('ComprasPage', () => {
  it('an empty account shows the notice, 1/0 and both arrows off', async () => {
    await setup([]);
    const l = await lista();
    expect(l.text(l.el.querySelector('.vacio'))).toContain('No se han registrado compras aun.');
    expect(l.text(l.el.querySelector('.pagina'))).toBe('1/0');
    expect([l.page.lista.sinAnterior(), l.page.lista.sinSiguiente()]).toEqual([true, true]);
    expect(listas()[0]).toMatchObject({ campo: 'nombres', bus: '', start: 0, limite: 20 });
  });

  it('shows a card by what the purchase holds', async () => {
    // `devoluciones` comes as text to show that the badge converts it. The empty phone and the
    // absent withholding key must leave their elements out of the card.
    await setup([compra(1, { comprobante: '001', telefono: '', observacion: 'Obs', devoluciones: '3' })]);
    const l = await lista();
    const [c] = l.tarjetas();
    expect(l.text(c.querySelector('.documento'))).toBe('Doc Numero# : 001');
    expect(c.querySelector('.telefono')).toBeNull();
    expect(l.text(c.querySelector('.devoluciones'))).toBe('3 Devoluciones');
    expect(c.querySelector('.retencion')).toBeNull();
    expect(Array.from(c.querySelectorAll('.acciones ion-button')).map(l.text)).toEqual(['Generar Retención', 'Pagos', 'Devoluciones', 'Borrar']);
  });

  it('after a date pick the field stays "fecha" and a typed text goes with it; the page and offset stay', async () => {
    // 45 purchases at 20 a page make three pages, so two steps forward reach page 3, offset 40.
    await setup(Array.from({ length: 45 }, (_, i) => compra(i + 1)));
    const l = await lista();
    await l.run(l.page.pageMore('+'));
    await l.run(l.page.pageMore('+'));
    expect(l.page.lista.pagina()).toBe(3);
    // Months count from 0 in `Date`: this is 3 February, sent as "2026-02-03".
    await l.run(l.page.buscarFecha(new Date(2026, 1, 3)));
    expect(listas().at(-1)).toMatchObject({ campo: 'fecha', bus: '2026-02-03', start: 40 });
    // Typing replaces the text but not the field, so "Prov" is searched under `fecha`, still from
    // offset 40.
    await l.run(l.page.buscarItems(new CustomEvent('ionInput', { detail: { value: 'Prov' } })));
    expect(listas().at(-1)).toMatchObject({ campo: 'fecha', bus: 'Prov', start: 40 });
  });

  // Each case gives a way to make the next search fail, the text typed and the cards left. The
  // empty text repeats the first search, so its card still answers it and stays; "Zeta" is a
  // different search, so the old card must go.
  it.each<[string, (f: PageFixture) => void, string, number]>([
    ['the same search again keeps the cards', () => prueba.sb.fail(LISTA, { mode: 'http500', times: 1 }), '', 1],
    ['a new text shows none of the last one, and no empty notice', () => prueba.sb.fail(LISTA, { mode: 'http500', times: 1 }), 'Zeta', 0],
    [
      'a failed count counts as a failed search',
      (f) => void vi.spyOn(f.store, 'obtenerComprasConteo').mockRejectedValueOnce(new Error('500')),
      'Zeta',
      0,
    ],
  ])('a failed search says so: %s', async (_caso, fallar, texto, tarjetas) => {
    const f = await setup([compra(1)]);
    const l = await lista();
    fallar(f);
    // The failure is expected, so its console output is silenced.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await l.run(l.page.buscarItems(new CustomEvent('ionInput', { detail: { value: texto } })));
    await until(() => toasts().length > 0);
    expect(toasts()).toEqual([TEXTO_BUSQUEDA_FALLIDA]);
    // The empty notice must be absent even with no cards: a failed search does not show that the
    // account has no purchases.
    expect([l.tarjetas().length, l.el.querySelector('.vacio') !== null, l.text(l.el.querySelector('.pagina'))]).toEqual([
      tarjetas,
      false,
      tarjetas ? '1/1' : '1/0',
    ]);
  });

  it('the newest search wins over an older reply that arrives later', async () => {
    const f = await setup([compra(1, { nombre: 'Alfa' }), compra(2, { nombre: 'Beta' })]);
    const l = await lista();
    let responder: (v: FilaCompra[]) => void = () => undefined;
    // Bound before the spy replaces the method, so the second search can still reach the sandbox.
    const real = f.store.obtenerCompras.bind(f.store);
    // The first call hangs until `responder` is called; later ones go through, which makes the
    // older reply arrive last.
    vi.spyOn(f.store, 'obtenerCompras')
      .mockImplementationOnce(() => new Promise<FilaCompra[]>((r) => (responder = r)))
      .mockImplementation(real);
    const vieja = l.page.buscarItems(new CustomEvent('ionInput', { detail: { value: 'Alfa' } }));
    await l.run(l.page.buscarItems(new CustomEvent('ionInput', { detail: { value: 'Beta' } })));
    responder([compra(1, { id: 1, nombre: 'Alfa' }) as FilaCompra]);
    // Awaited after its reply is released, since it could not settle before.
    await l.run(vieja);
    expect(l.page.lista.registros().map((c) => c.nombre)).toEqual(['Beta']);
  });

  it.each([
    ['Cancelar', 0, 2],
    ['Eliminar', 1, 1],
  ])('the delete question answered "%s"', async (boton, borrados, quedan) => {
    await setup([compra(1), compra(2)]);
    const l = await lista();
    // Left pending on purpose: it settles once the alert is answered, so awaiting it here would
    // block the test.
    const p = l.page.goToBorrar(l.page.lista.registros()[0]);
    await until(() => overlays('ion-alert').length > 0);
    const [alert] = overlays('ion-alert');
    expect([alert.header, alert.message]).toEqual(['Eliminar Compra', '¿Está seguro que desea eliminar la compra?']);
    await pressAlertButton(alert, boton);
    await l.run(p);
    expect(enviados(BORRAR)).toHaveLength(borrados);
    await until(() => l.page.lista.registros().length === quedan);
    // The sandbox's own records are checked too, not just what the page shows.
    expect(coll(findAccount(prueba.sb.state, DEMO.ruc)!, 'compras')).toHaveLength(quedan);
  });

  it('a failed delete shows the connection toast and keeps the list', async () => {
    await setup([compra(1)]);
    const l = await lista();
    // Fails a single delete request; the seeded purchase stays.
    prueba.sb.fail(BORRAR, { mode: 'http500', times: 1 });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const p = l.page.goToBorrar(l.page.lista.registros()[0]);
    await until(() => overlays('ion-alert').length > 0);
    await pressAlertButton(overlays('ion-alert')[0], 'Eliminar');
    await l.run(p);
    await until(() => toasts().length > 0);
    expect(toasts()).toEqual([TEXTO_CONEXION_FALLIDA]);
    expect(l.tarjetas()).toHaveLength(1);
  });

  // The first search counts as one, so a recorded return brings the total to 2 and a plain return
  // leaves it at 1.
  it.each([
    ['a return recorded searches again', { tipo: '1' }, 2],
    ['the back arrow leaves the list', { tipo: '' }, 1],
  ])('"Devoluciones" opens the return entry with the purchase: %s', async (_caso, resultado, veces) => {
    const f = await setup([compra(1)]);
    const l = await lista();
    const [c] = l.page.lista.registros();
    await l.page.goToDevolucion(c);
    const [abierta] = f.nav.calls;
    expect([abierta.component, (abierta.params as Rec)['datos']]).toEqual([await loadScreen('ComprasDevolucionesPage'), c]);
    // Calls the callback by hand, as the return page would on closing.
    (abierta.params as { alCerrar: (r: unknown) => void }).alCerrar(resultado);
    await until(() => listas().length === veces);
    // No further search follows.
    await settleNothingElse(4);
    expect(listas()).toHaveLength(veces);
  });

  it('the returns badge opens the returns of the purchase', async () => {
    const f = await setup([compra(1, { devoluciones: 1 })]);
    const l = await lista();
    // Clicks the badge itself, so the template's binding is tested along with the method.
    (l.el.querySelector('.insignia.devoluciones') as HTMLElement).click();
    await until(() => f.nav.calls.length > 0);
    expect(f.nav.calls.map((c) => [c.component, (c.params as Rec)['datos']])).toEqual([
      [await loadScreen('ComprasDevolucionesListPage'), l.page.lista.registros()[0]],
    ]);
  });
});
