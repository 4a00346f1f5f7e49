/*
 * Drives the product picker of an order against the sandbox server: searching, adding lines,
 * failed searches and leaving. Each test opens the app with `setup`, then mounts the page with
 * `picker`, which waits until the first search has ended. Data or settings meant to affect that
 * first search must therefore be changed before `picker`. The checks read the store's order lines,
 * the page's list, the rendered footer, the toasts and the sandbox's request log.
 */
import { TestBed } from '@angular/core/testing';
import { SETTINGS } from '../../../../../sandbox/index';
import { PageFixture, overlays, pageTests, until, untilIdle } from '../../../testing';
import { TEXTO_BUSQUEDA_FALLIDA } from '../../../shared/textos';
import type { PaginaProductos, Producto } from '../../productos/productos.models';
import { TEXTO_BUSQUEDA_FALLIDA_DISPOSITIVO } from '../../productos/busqueda-productos';
import { PedidosNuevoPage, TEXTO_AGREGADO } from './pedidos-nuevo.page';

const DEMO = SETTINGS.demo;
const BUSQUEDA = 'php/web/getServicesV2.php';
const prueba = pageTests();

async function setup({ offline = false } = {}): Promise<PageFixture> {
  const f = await prueba.open();
  f.store.setOffline(offline);
  return f;
}

const busquedas = () => prueba.sb.state.log.filter((l) => l.path === BUSQUEDA).map((l) => l.body as Record<string, unknown>);

async function picker(alCerrar?: (r: unknown) => void) {
  const fixture = TestBed.createComponent(PedidosNuevoPage);
  // Inputs are set before the first `detectChanges`, which runs the page's init hooks; set later,
  // they would be missing there.
  fixture.componentRef.setInput('opcion', 'facturas');
  fixture.componentRef.setInput('tipo', 1);
  if (alCerrar) fixture.componentRef.setInput('alCerrar', alCerrar);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const text = (n: Element | null) => (n?.textContent ?? '').replace(/\s+/g, ' ').trim();
  // Pending work first, then change detection: `footer` reads the DOM, which would otherwise still
  // show the previous state.
  const refresh = async () => {
    await untilIdle();
    fixture.detectChanges();
  };
  await until(() => page.lista.estado() !== 'cargando');
  await refresh();
  const footer = () => ({
    conteo: text(el.querySelector('.conteo')),
    pagina: text(el.querySelector('.pagina')),
    lineas: text(el.querySelector('.num-lineas')),
    total: text(el.querySelector('.total-pedido')),
  });
  // Hands out the list's own record, not a copy, so a test sees the quantity that the page writes
  // to it.
  const tarjeta = (nombre: string) => page.lista.registros().find((p) => p.nombre === nombre)!;
  return { fixture, page, el, refresh, footer, tarjeta, text };
}

const toasts = () => overlays('ion-toast').map((t) => [t.message, t.duration, t.position]);

describe('PedidosNuevoPage', () => {
  it('lists the first products without text and shows no prices; each "Agregar" is one more line with its own id', async () => {
    const f = await setup();
    f.store.pedido.fijarLineas([]);
    const p = await picker();
    expect(busquedas()).toEqual([{ ruc: DEMO.ruc, bus: '', start: 0, limit: 25 }]);
    expect(p.footer()).toEqual({ conteo: '6 items encontrados.', pagina: '1/1', lineas: 'Líneas: 0', total: 'Total: 0' });
    expect(p.el.textContent).not.toContain('$');
    const nombres = Array.from(p.el.querySelectorAll('ion-card.producto .nombre')).map(p.text);
    expect(nombres).toContain('Resma papel bond A4 75 g');

    // A frozen clock makes both taps propose the same line id; the second must move on to
    // 1700000000001.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    const resma = p.tarjeta('Resma papel bond A4 75 g');
    p.page.addToCart(resma);
    p.page.addToCart(resma);
    await p.refresh();
    const lineas = f.store.pedidosList;
    expect(lineas.map((l) => [l.idCart, l.idPromocion, l.cantidad, l.total, l.ivaTotal])).toEqual([
      [1700000000000, 1, 1, 4.35, 0.65],
      [1700000000001, 1, 1, 4.35, 0.65],
    ]);
    // The total is not the sum of the rounded lines, which would be 8.70 + 1.30 = 10.00. At 15 %,
    // the IVA on 8.70 is 1.305, rounded to 1.31, which gives 10.01.
    expect(p.footer()).toMatchObject({ lineas: 'Líneas: 2', total: 'Total: 10.01' });
    expect(toasts().at(-1)).toEqual([TEXTO_AGREGADO + '10.01', 1000, 'top']);
  });

  it("a quantity taken below 1 is added as 1 and the card shows it; the special rate of the line sets the order's", async () => {
    const f = await setup();
    f.store.pedido.fijarLineas([]);
    const p = await picker();
    const bloque = p.tarjeta('Bloque de hormigón 15 cm');
    // From 1 down to 0 and then to −1: the card's quantity has no floor here, and adding is what
    // lifts it to 1.
    p.page.remCant(bloque);
    p.page.remCant(bloque);
    expect(bloque.cantidad).toBe(-1);
    p.page.addToCart(bloque);
    expect([bloque.cantidad, f.store.pedidosList[0].cantidad, f.store.pedidosList[0].ivaPorcentaje, f.store.ivaActualExtra]).toEqual([
      1,
      1,
      '5',
      '5',
    ]);
    expect(f.store.getTotal('pedido')).toBe(0.5);
  });

  it('a product whose special rate is the default one lists with an empty rate', async () => {
    const f = await setup();
    // Changed before the picker opens, so the first search already returns rate 15; a single rate
    // left unblanked would add a second member to the set.
    prueba.sb.state.accounts[0].data['servicios'].forEach((s) => (s['ivaPorcentaje'] = '15'));
    f.store.pedido.fijarLineas([]);
    const p = await picker();
    expect(new Set(p.page.lista.registros().map((x) => x.ivaPorcentaje))).toEqual(new Set(['']));
  });

  it('a new search keeps the page and offset; the newest request wins over an older reply that arrives later', async () => {
    const f = await setup();
    const p = await picker();
    let soltar: (v: PaginaProductos) => void = () => undefined;
    const lenta = new Promise<PaginaProductos>((r) => (soltar = r));
    // Bound before the spy is installed; taken afterwards, it would be the spy itself and call
    // itself without end.
    const real = f.store.obtenerInventarioBusqueda.bind(f.store);
    const espia = vi.spyOn(f.store, 'obtenerInventarioBusqueda');
    await p.page.busqueda.buscar('', '', 2);
    // Forgets the call that moved to page 2 and holds back just the next reply, the one for
    // "resma".
    espia.mockClear().mockImplementationOnce(() => lenta);
    p.page.busVariable.set('resma');
    const vieja = p.page.buscarItems();
    espia.mockImplementation(real);
    p.page.busVariable.set('cuaderno');
    await p.page.buscarItems();
    soltar({ datos: [{ nombre: 'Viejo' } as Producto], conteo: 1 });
    await vieja;
    expect(espia.mock.calls.map((c) => c.slice(0, 3))).toEqual([
      ['resma', 25, 25],
      ['cuaderno', 25, 25],
    ]);
    // Both replies count 1, so the empty list is what tells them apart: the late one would show
    // "Viejo". The one match for "cuaderno" lies before offset 25, so page 2 has no cards.
    expect([p.page.lista.registros().map((x) => x.nombre), p.page.lista.pagina(), p.page.lista.total()]).toEqual([[], 2, 1]);
  });

  it.each<[string, boolean, boolean, unknown[][]]>([
    ['the same search again online: the cards stay', false, true, [[TEXTO_BUSQUEDA_FALLIDA, 2000, 'top']]],
    ['after a switch to the phone: no card of the server stays', true, false, [[TEXTO_BUSQUEDA_FALLIDA_DISPOSITIVO, 2000, 'top']]],
  ])('a failed search is told: %s', async (_caso, offline, quedan, esperado) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const f = await setup();
    const p = await picker();
    const antes = p.page.lista.registros();
    // The cards on screen came from the server; after a switch to the phone they no longer answer
    // the repeated search, so its failure empties the list.
    f.store.setOffline(offline);
    vi.spyOn(f.store, 'obtenerInventarioBusqueda').mockRejectedValue(new Error('sin red'));
    await p.page.buscarItems();
    await p.refresh();
    expect([p.page.lista.registros(), p.page.lista.total(), toasts()]).toEqual(quedan ? [antes, 6, esperado] : [[], 0, esperado]);
    expect(p.footer()).toMatchObject(quedan ? { conteo: '6 items encontrados.', pagina: '1/1' } : { conteo: '0 items encontrados.', pagina: '1/0' });
  });

  it('"Aceptar" leaves once with an empty record, and the editor hears of it as the picker goes', async () => {
    const f = await setup();
    const alCerrar = vi.fn();
    const p = await picker(alCerrar);
    await Promise.all([p.page.close(), p.page.close()]);
    expect(f.nav.calls.map((c) => c.op)).toEqual(['pop']);
    // By the time the page is destroyed, the callback must have run exactly once, with one empty
    // record, despite the two closes.
    p.fixture.destroy();
    expect(alCerrar.mock.calls).toEqual([[{}]]);
  });
});
