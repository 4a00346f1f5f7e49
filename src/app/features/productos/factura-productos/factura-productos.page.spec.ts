/*
 * Drives the product list page through its cards, menus, alerts and toasts, with products kept in
 * an SQL table on the phone or served by a sandbox server. A test opens the app with `setup`,
 * stores products with `nuevo` or `varios`, then renders the page with `lista`, which returns
 * readers of the view. Products and the origin are normally set before `lista`, because rendering
 * loads the first page of records. The readers see only what has been rendered, so `refresh` comes
 * between a change and its check. Overlays are looked up in the document and awaited with `until`.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { coll } from '../../../../../sandbox/state';
import { FacturaEnvioPage } from '../../comprobantes/factura-envio/factura-envio.page';
import { GenerarFacturaPage } from '../../facturas/generar-factura/generar-factura.page';
import { StoreData } from '../../../store/store-data';
import {
  eventually,
  nextPopoverShown,
  overlays,
  PageFixture,
  pageTests,
  pressAlertButton,
  settleNothingElse,
  until,
  untilIdle,
  untilOpened,
} from '../../../testing';
import { TEXTO_BUSQUEDA_FALLIDA_DISPOSITIVO } from '../busqueda-productos';
import type { Producto } from '../productos.models';
import { VisualizarImagenModal } from '../imagenes-inventario/visualizar-imagen.modal';
import { InventarioInformacionPage } from '../inventario-informacion/inventario-informacion.page';
import { InventarioNuevoPage } from '../inventario-nuevo/inventario-nuevo.page';
import { FacturaProductosPage } from './factura-productos.page';
import { TEXTO_CANTIDAD_NO_VALIDA, TEXTO_DESTACADO_FALLIDO, TEXTO_ELIMINACION_FALLIDA, TEXTO_SIN_PERMISO, TEXTO_VACIO } from './productos-lista';

/**
 * One handle for all the tests: `open()` gives a test its store, navigator and fakes, while `sb`
 * reaches the sandbox server, whose state, request log and planned failures the online tests read
 * or set.
 */
const prueba = pageTests();
/**
 * Failures are planned against this path to make the posting of a featured mark go wrong.
 */
const SERVICIOS = 'php/web/updServices.php';

async function setup(): Promise<PageFixture> {
  const f = await prueba.open();
  return f;
}

/**
 * Only the name is required; `nuevo` fills in the rest. Prices are text, so '1.80' reaches the
 * card with its last zero, whereas `pcompra` is a number and 1.1 is shown as '1.1'.
 */
interface Nuevo {
  nombre: string;
  codigo?: string;
  precio?: string;
  descripcion?: string;
  iva?: string;
  ice?: string;
  pcompra?: number;
  ivaPorcentaje?: string;
  idAux?: number;
  destacado?: number;
  codigoAuxiliar?: string;
  respaldo?: number;
  imagenes?: string;
  catalogo?: string;
}

/** A product as the product editor stores a new one. */
function nuevo(store: StoreData, p: Nuevo) {
  // The arguments are positional, so their order must follow `ingresarInventario`. A missing code
  // becomes the first three characters of the name in capitals: 'Resma' gives 'RES', and two names
  // with the same beginning would share a code. `??` replaces only null and undefined, so an
  // explicit '' or 0 goes through as given.
  return store.ingresarInventario(
    0,
    p.nombre,
    p.codigo ?? p.nombre.slice(0, 3).toUpperCase(),
    p.precio ?? '10',
    p.descripcion ?? '',
    p.iva ?? 'true',
    0,
    0,
    p.respaldo ?? 0,
    'false',
    p.ice ?? '',
    p.pcompra ?? 0,
    p.ivaPorcentaje ?? '',
    p.idAux ?? 0,
    p.destacado ?? 0,
    p.codigoAuxiliar ?? '',
    '""',
    0,
    '[]',
    '[]',
    p.imagenes ?? '0',
    p.catalogo ?? '0',
  );
}

/** `n` plain products "Producto 01", "Producto 02"…, in one transaction. */
async function varios(store: StoreData, n: number): Promise<void> {
  // The number is padded to two digits so that order by name is also order by number, 'Producto
  // 02' before 'Producto 10'. That holds up to 99 products, and the paging test relies on it to
  // know which names stand on page 3.
  const filas = Array.from({ length: n }, (_, i) => ({
    sql: `INSERT INTO inventario (nombre, codigo, precio, iva, respaldo, destacado, categorias) VALUES (?, ?, '10', 'true', 0, 0, '[]')`,
    params: [`Producto ${String(i + 1).padStart(2, '0')}`, `P${i + 1}`],
  }));
  await store.storage.transaction(filas);
}

/** The words of an element, one blank between the texts of its parts, as a screen shows them. */
function palabras(nodo: Node | null): string {
  // A missing element reads as '', the same as an element without words, so a check for '' alone
  // does not prove that the element exists.
  if (!nodo) return '';
  const partes: string[] = [];
  // Walks the text nodes one by one because `textContent` of the whole element would run
  // neighbours together: '$ 19.99' and '$ 22.99' in two adjacent elements could come out as '$
  // 19.99$ 22.99'.
  const walker = document.createTreeWalker(nodo, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) partes.push(n.textContent ?? '');
  // Inner runs of white space shrink to one blank, and nodes holding nothing but template
  // indentation are dropped; otherwise the join would leave double blanks in the result.
  return partes
    .map((t) => t.replace(/\s+/g, ' ').trim())
    .filter((t) => t !== '')
    .join(' ');
}

/**
 * Builds readers that query the element again on each call instead of keeping nodes, so they stay
 * valid when the cards are rendered anew.
 */
function vistaDe(el: HTMLElement) {
  const text = (sel: string, raiz: ParentNode = el) => palabras(raiz.querySelector(sel));
  // Reads the element's `disabled` property. A button that is not there gives undefined, which
  // matches neither true nor false in the expectations, so a missing arrow cannot pass for an
  // enabled one.
  const deshabilitado = (sel: string) => (el.querySelector(sel) as unknown as { disabled: boolean } | null)?.disabled;
  const tarjetas = () => Array.from(el.querySelectorAll<HTMLElement>('ion-card.producto'));
  // Matches the whole name and takes the first hit, so the products of one test need different
  // names.
  const tarjeta = (nombre: string) => tarjetas().find((c) => text('.nombre', c) === nombre) as HTMLElement;
  return {
    text,
    tarjetas,
    tarjeta,
    nombres: () => tarjetas().map((c) => text('.nombre', c)),
    // One snapshot for a single `toEqual`. `cards: 0` and `vacio: false` can occur together: a
    // page past the last match, or a failed search, shows no cards and no empty card either.
    shown: () => ({
      cards: tarjetas().length,
      vacio: el.querySelector('ion-card.vacio') !== null,
      conteo: text('.conteo'),
      pagina: text('.pagina'),
      anterior: deshabilitado('ion-button.anterior'),
      siguiente: deshabilitado('ion-button.siguiente'),
    }),
  };
}

/** The list as a pushed page or, with `modal`, as the document editors open it. */
async function lista(opcion: string, tipo?: number) {
  // The inputs are set before the first `detectChanges`, so the page already knows its mode when
  // it starts loading. Setting them later would let it begin with another one.
  const fixture = TestBed.createComponent(FacturaProductosPage);
  fixture.componentRef.setInput('opcion', opcion);
  // Left unset when not given, so that the page's own default for `tipo` applies instead of an
  // undefined.
  if (tipo !== undefined) fixture.componentRef.setInput('tipo', tipo);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Waits first and renders second: the load changes the page's state after its reply, and
  // rendering before that would show the previous records.
  const refresh = async () => {
    await untilIdle();
    fixture.detectChanges();
  };
  await refresh();
  const page = fixture.componentInstance;
  // Adds a product as a user does: the quantity goes in as the text of an input event, then the
  // card's button is clicked. Without `cantidad` the record keeps the quantity it has. The text
  // form lets a test pass '' as well as a number. It returns the record the page itself holds, not
  // a copy.
  const agregar = async (nombre: string, cantidad?: number | string) => {
    const p = page.lista.registros().find((x) => x.nombre === nombre) as Producto;
    if (cantidad !== undefined) page.cantidadDe(new CustomEvent('ionInput', { detail: { value: String(cantidad) } }), p);
    (vista.tarjeta(nombre).querySelector('ion-button.agregar') as HTMLElement).click();
    await refresh();
    return p;
  };
  // `agregar` uses `vista` although it is declared here, below it; that works because `agregar` is
  // not called until `lista` has returned.
  const vista = vistaDe(el);
  return { fixture, page, el, refresh, agregar, ...vista };
}

/**
 * The store's draft lists that the add button can fill, one per kind of document, with 'cartList'
 * shared by 'o' and 'fac'. Naming them as a union lets `f.store[campo]` be typed.
 */
type ListaBorrador =
  'cartList' | 'destinatariosDetalleList' | 'notaCreditoDetalleList' | 'notaDebitoDetalleList' | 'liquidacionDetalleList' | 'compraDetalleList';

/**
 * Text, duration and position in the order shown. Earlier toasts can still be in the list, which
 * is why tests wait for a count and read the second one as `toasts()[1]`.
 */
const toasts = () => overlays('ion-toast').map((t) => [t.message, t.duration, t.position]);

/**
 * Opens a menu with `boton`, picks the entry with the given key and returns once the menu is gone
 * and the page rendered. What the entry starts, such as a push or an alert, may still be on its
 * way, so callers wait for that themselves.
 */
async function elegir(l: Awaited<ReturnType<typeof lista>>, boton: HTMLElement, opcion: string): Promise<void> {
  // Asked for before the click, so that the opening cannot be over before anyone listens for it.
  const mostrado = nextPopoverShown();
  boton.click();
  await until(() => document.querySelector(`ion-popover [data-opcion="${opcion}"]`) !== null);
  const pop = document.querySelector('ion-popover') as HTMLIonPopoverElement;
  // The entry exists in the document before the menu has finished opening. The pick waits for the
  // end of the opening, so that closing does not overlap with it.
  await mostrado;
  pop.querySelector<HTMLElement>(`[data-opcion="${opcion}"]`)!.click();
  // Closed means either removed from the document or still there but marked hidden; waiting for
  // only one of the two could wait forever.
  await until(() => document.querySelector('ion-popover') === null || pop.classList.contains('overlay-hidden'));
  await l.refresh();
}

const opcionesDe = (l: Awaited<ReturnType<typeof lista>>, nombre: string) => l.tarjeta(nombre).querySelector('ion-button.opciones') as HTMLElement;

describe('FacturaProductosPage pages and search', () => {
  it('with nothing stored: 0 items, page 1/0, both arrows disabled and the empty card with its two buttons', async () => {
    await setup();
    const l = await lista('o');
    // With no matches the page number stays at 1 while the page count is 0, hence '1/0'. Both
    // arrows must be disabled there, since no offset leads to a record.
    expect(l.shown()).toEqual({ cards: 0, vacio: true, conteo: '0 items encontrados.', pagina: '1/0', anterior: true, siguiente: true });
    expect(l.text('.texto-vacio')).toBe(TEXTO_VACIO);
    expect(Array.from(l.el.querySelectorAll('ion-card.vacio ion-button')).map((b) => b.textContent?.trim())).toEqual([
      'Crear Nuevo',
      'Descargar Respaldo',
    ]);
    // The class belongs to a list opened with `tipo` 1, as the next test shows; here `tipo` is not
    // given.
    expect(l.el.querySelector('ion-content')?.classList.contains('homeContent')).toBe(false);
  });

  // 25 Ionic cards take about a second to render in jsdom, more while other test files run beside it: a longer timeout.
  it('pages through 60 products 25 at a time, and a search on page 3 keeps the offset', async () => {
    const f = await setup();
    await varios(f.store, 60);
    const pedido = vi.spyOn(f.store, 'obtenerInventarioBusqueda');
    const l = await lista('i', 1);
    // 60 products at 25 a page make three pages, at offsets 0, 25 and 50. Page 1 has nothing
    // before it, so only the forward arrow works.
    expect(l.shown()).toEqual({ cards: 25, vacio: false, conteo: '60 items encontrados.', pagina: '1/3', anterior: true, siguiente: false });
    expect(l.el.querySelector('ion-content')?.classList.contains('homeContent')).toBe(true);
    await l.page.pageMore('+');
    await l.page.pageMore('+');
    await l.refresh();
    // Offset 50 leaves 60 - 50 = 10 cards, 'Producto 51' to 'Producto 60'.
    expect(l.shown()).toEqual({ cards: 10, vacio: false, conteo: '60 items encontrados.', pagina: '3/3', anterior: false, siguiente: true });
    expect([l.nombres()[0], l.nombres().at(-1)]).toEqual(['Producto 51', 'Producto 60']);

    // Typed on page 3: offset 50 with the new text, fewer matches than that, so no card; but there
    // are matches, so not the empty card either, and only "back" walks.
    l.page.search(new CustomEvent('ionInput', { detail: { value: 'Producto 1' } }));
    await l.refresh();
    // The request carries text, offset, page size and label. 'Producto 1' matches the ten names
    // from 'Producto 10' to 'Producto 19'; the padded 'Producto 01' does not contain it. Ten
    // matches fit on one page, hence '3/1' until the list walks back.
    expect(pedido.mock.calls.at(-1)).toEqual(['Producto 1', 50, 25, '']);
    expect(l.shown()).toEqual({ cards: 0, vacio: false, conteo: '10 items encontrados.', pagina: '3/1', anterior: false, siguiente: true });
    // Two steps back, from offset 50 to 25 to 0. Only at 0 do the ten matches come into view.
    await l.page.pageMore('-');
    await l.page.pageMore('-');
    await l.refresh();
    expect(l.shown()).toEqual({ cards: 10, vacio: false, conteo: '10 items encontrados.', pagina: '1/1', anterior: true, siguiente: true });
  });

  it('offline every change searches; online only the magnifier does, and the label filter is cleared by it', async () => {
    const f = await setup();
    await varios(f.store, 3);
    const pedido = vi.spyOn(f.store, 'obtenerInventarioBusqueda');
    const l = await lista('i');
    l.page.buscarFiltroEtiquetas = 'Papelería';
    l.page.search(new CustomEvent('ionInput', { detail: { value: 'Prod' } }));
    await l.refresh();
    // The label set on the page goes along with the typed text, so both narrow the result while
    // offline.
    expect(pedido.mock.calls.at(-1)).toEqual(['Prod', 0, 25, 'Papelería']);

    f.store.setOffline(false);
    // The count is taken after the switch to the server and before typing, so equality below
    // proves that typing alone sent nothing.
    const antes = pedido.mock.calls.length;
    l.page.search(new CustomEvent('ionInput', { detail: { value: 'ton-105' } }));
    await l.refresh();
    expect(pedido.mock.calls.length).toBe(antes);
    (l.el.querySelector('ion-button.lupa') as HTMLElement).click();
    await l.refresh();
    // The magnifier sends the text typed earlier and an empty label. The product's code is
    // 'TON-105A', so the match ignores case.
    expect(pedido.mock.calls.at(-1)).toEqual(['ton-105', 0, 25, '']);
    expect(l.nombres()).toEqual(['Tóner HP 105A original']);
    // `listaLocal` tells where the records on screen came from. It turns false only now that a
    // list from the server has arrived, and later tests show that writes depend on it.
    expect(l.page.listaLocal).toBe(false);
  });

  it('an older reply arriving after a newer one is dropped', async () => {
    const f = await setup();
    await nuevo(f.store, { nombre: 'Papel bond' });
    await nuevo(f.store, { nombre: 'Pintura' });
    // Bound before the spy replaces the method, so the mock can still run the real search with the
    // store as `this`.
    const original = f.store.obtenerInventarioBusqueda.bind(f.store);
    let soltar: () => void = () => undefined;
    // Stays pending until `soltar` is called, which lets the test decide when the first reply
    // arrives.
    const retenida = new Promise<void>((r) => (soltar = r));
    const l = await lista('i');
    vi.spyOn(f.store, 'obtenerInventarioBusqueda').mockImplementation(async (bus, ...resto) => {
      if (bus === 'P') await retenida;
      return original(bus, ...resto);
    });
    // Two searches with no wait between them: 'P' is held back, 'Pa' answers at once and is the
    // newer one.
    l.page.search(new CustomEvent('ionInput', { detail: { value: 'P' } }));
    l.page.search(new CustomEvent('ionInput', { detail: { value: 'Pa' } }));
    await l.refresh();
    expect(l.nombres()).toEqual(['Papel bond']);
    // The late reply for 'P' matches both products. Were it applied, the list would show two cards
    // and '2 items encontrados.' under the text 'Pa'.
    soltar();
    await l.refresh();
    expect(l.nombres()).toEqual(['Papel bond']);
    expect(l.shown().conteo).toBe('1 items encontrados.');
  });

  // Each case gives the text searched and the part of the snapshot that matters; `toMatchObject`
  // leaves page number and arrows unchecked.
  it.each<[string, string, { cards: number; vacio: boolean; conteo: string }]>([
    ['the same search again keeps the cards and counters', '', { cards: 2, vacio: false, conteo: '2 items encontrados.' }],
    ['a new text shows no card of the last one, and no empty card', 'Prod', { cards: 0, vacio: false, conteo: '0 items encontrados.' }],
  ])('a failed request is told: %s', async (_caso, texto, esperado) => {
    const f = await setup();
    await varios(f.store, 2);
    const l = await lista('i');
    // Replaced after `lista`, so the first load succeeds and there are two cards to keep or to
    // clear.
    vi.spyOn(f.store, 'obtenerInventarioBusqueda').mockRejectedValue(new Error('disk I/O error'));
    // Keeps the expected error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    l.page.search(new CustomEvent('ionInput', { detail: { value: texto } }));
    await until(() => overlays('ion-toast').length === 1);
    await l.refresh();
    expect(l.shown()).toMatchObject(esperado);
    expect(toasts()).toEqual([[TEXTO_BUSQUEDA_FALLIDA_DISPOSITIVO, 2000, 'top']]);
  });

  it('the data origin: a choice reloads and says where from; closing without one changes nothing', async () => {
    const f = await setup();
    const l = await lista('o');
    // Opens the origin dialog and closes it with a choice, or with null for no choice. The promise
    // of `optMenu` is kept and awaited only after the dismissal: it does not settle while the
    // dialog is open, so awaiting it first would hang.
    const elegirOrigen = async (datos: 'true' | 'false' | null) => {
      const abierta = l.page.optMenu();
      await until(() => overlays('ion-modal').some((m) => !m.classList.contains('overlay-hidden')));
      await overlays('ion-modal')[0].dismiss({ datos });
      await abierta;
      await l.refresh();
    };
    await elegirOrigen(null);
    expect([f.store.offline, l.shown().cards, toasts()]).toEqual([true, 0, []]);
    await elegirOrigen('false');
    expect(f.store.offline).toBe(false);
    expect(toasts()).toEqual([['Productos/servicios (Online)', 3000, 'bottom']]);
    // The expected count is read from the sandbox account, so adding a product to its data does
    // not break this check.
    expect(l.shown().conteo).toBe(`${coll(prueba.sb.state.accounts[0], 'servicios').length} items encontrados.`);
    // Featured first, then by name; no menu icon on the server's cards.
    expect(l.nombres().slice(0, 2)).toEqual(['Asesoría contable mensual', 'Resma papel bond A4 75 g']);
    expect(l.el.querySelector('.menu-producto')).toBeNull();
  });
});

describe('FacturaProductosPage cards', () => {
  // Only 'i' has no quantity row, since nothing is added to a document there. 'fac' and 'compra'
  // take quantities but have no footer button of their own.
  it.each<[string, { cantidad: boolean; pie: string[] }]>([
    ['i', { cantidad: false, pie: ['Nuevo'] }],
    ['o', { cantidad: true, pie: ['Facturar'] }],
    ['fac', { cantidad: true, pie: [] }],
    ['g', { cantidad: true, pie: ['Aceptar'] }],
    ['nc', { cantidad: true, pie: ['Aceptar'] }],
    ['nd', { cantidad: true, pie: ['Aceptar'] }],
    ['liq', { cantidad: true, pie: ['Aceptar'] }],
    ['compra', { cantidad: true, pie: [] }],
  ])('mode "%s": quantity row and footer', async (modo, esperado) => {
    const f = await setup();
    await nuevo(f.store, { nombre: 'Resma' });
    const l = await lista(modo);
    // The paging arrows sit in the same footer and are left out, so that only the buttons
    // belonging to the mode are compared.
    const pie = Array.from(l.el.querySelectorAll('ion-footer ion-button:not(.anterior):not(.siguiente)')).map((b) => b.textContent?.trim());
    expect({ cantidad: l.el.querySelector('.fila-cantidad') !== null, pie }).toEqual(esperado);
  });

  it('shows prices with IVA, ICE and special rates by mode', async () => {
    const f = await setup();
    // The names start with letters because the list is sorted by name; that fixes the order of the
    // expected texts below.
    await nuevo(f.store, { nombre: 'A Licor', precio: '19.99', ice: '3031' });
    await nuevo(f.store, { nombre: 'B Bloque', precio: '0.48', ivaPorcentaje: '5', codigoAuxiliar: 'F010101' });
    await nuevo(f.store, { nombre: 'C Arena', precio: '2', ivaPorcentaje: '5' });
    await nuevo(f.store, { nombre: 'C Ladrillo', precio: '1', ivaPorcentaje: '5', codigoAuxiliar: 'X-99' });
    await nuevo(f.store, { nombre: 'D Cuaderno', precio: '1.80', iva: 'false', pcompra: 1.1 });
    await nuevo(f.store, { nombre: 'E Tinta', precio: '10', ivaPorcentaje: '15' });
    const derecha = (l: Awaited<ReturnType<typeof lista>>, nombre: string) => l.text('.derecha', l.tarjeta(nombre));

    // No special rate in force: the rates read from the phone are not shown.
    let l = await lista('o');
    // Each taxed price gets 15%: 19.99 × 1.15 = 22.9885, shown as 22.99, and 0.48 × 1.15 = 0.552,
    // shown as 0.55. The ICE code adds a caption but no amount. 'D Cuaderno' has no IVA and shows
    // its price alone.
    expect(l.nombres().map((n) => derecha(l, n))).toEqual([
      '$ 19.99 $ 22.99 (Inc. imp) ICE 3031 - Bebidas Alcohólicas',
      '$ 0.48 $ 0.55 (Inc. imp)',
      '$ 2 $ 2.30 (Inc. imp)',
      '$ 1 $ 1.15 (Inc. imp)',
      '$ 1.80',
      '$ 10 $ 11.50 (Inc. imp)',
    ]);
    l.fixture.destroy();

    // Puts the 5% rate in force. A product's own rate counts only if it is listed here: 0.48 ×
    // 1.05 = 0.504 now shows as 0.50, while 'E Tinta', with rate 15, stays at 11.50 and gets no
    // rate caption.
    f.store.refresco.usarIva({ ivaVigentesExtra: [{ codigo: '5', msg: 'IVA 5%' }] });
    l = await lista('o');
    expect(['B Bloque', 'C Arena', 'C Ladrillo', 'E Tinta'].map((n) => derecha(l, n))).toEqual([
      '$ 0.48 $ 0.50 (Inc. imp) F010101 - VARILLA Iva: 5%',
      '$ 2 $ 2.10 (Inc. imp) Sin código Iva: 5%',
      '$ 1 $ 1.05 (Inc. imp) X-99 Iva: 5%',
      '$ 10 $ 11.50 (Inc. imp)',
    ]);
    l.fixture.destroy();

    // In 'g' a product at the special rate without an auxiliary code is listed without the 'Sin
    // código' notice that 'o' gives.
    l = await lista('g');
    expect(['B Bloque', 'C Arena'].map((n) => derecha(l, n))).toEqual([
      '$ 0.48 $ 0.50 (Inc. imp) F010101 - VARILLA Iva: 5%',
      '$ 2 $ 2.10 (Inc. imp) Iva: 5%',
    ]);
    l.fixture.destroy();

    // A purchase compares sale price and purchase price, with no tax on either. A product stored
    // without a purchase price shows 0.
    l = await lista('compra');
    expect(['A Licor', 'D Cuaderno'].map((n) => derecha(l, n))).toEqual([
      'Precio Venta $ 19.99 Precio Compra $ 0',
      'Precio Venta $ 1.80 Precio Compra $ 1.1',
    ]);
  });

  it('online: stock and the image badge; the catalogue mark whatever the origin', async () => {
    const f = await setup();
    // Set before the list is rendered, so the first load already goes to the server.
    f.store.setOffline(false);
    const l = await lista('o');
    const toner = l.tarjeta('Tóner HP 105A original');
    expect(l.text('.izquierda', toner)).toBe('Stock Disponible 1 Imágenes');
    expect(toner.querySelector('.en-catalogo')).not.toBeNull();
    (toner.querySelector('ion-button.imagenes') as HTMLElement).click();
    await until(() => document.querySelector('ion-modal page-visualizar-imagen') !== null);
    await untilIdle();
    // The overlay element keeps the component and the properties it was created with, so the check
    // needs no look inside the viewer.
    const visor = overlays('ion-modal')[0] as unknown as { component: unknown; componentProps: { tipo: string; datos: Producto } };
    expect([visor.component, visor.componentProps.tipo, visor.componentProps.datos.nombre]).toEqual([
      VisualizarImagenModal,
      'slide',
      'Tóner HP 105A original',
    ]);
  });
});

describe('FacturaProductosPage adding', () => {
  it('"o": two taps give two cart lines, the count, the total, the joined descriptions and "Facturar"', async () => {
    const f = await setup();
    await nuevo(f.store, { nombre: 'Resma', precio: '19.99', descripcion: 'Papel bond A4' });
    await nuevo(f.store, { nombre: 'Tinta', precio: '5', descripcion: 'Negra', ivaPorcentaje: '5' });
    // In force before the list loads, so 'Tinta' is taxed at 5% and not at the general 15%.
    f.store.refresco.usarIva({ ivaVigentesExtra: [{ codigo: '5', msg: 'IVA 5%' }] });
    const l = await lista('o');
    expect(l.el.querySelector<HTMLElement & { disabled: boolean }>('ion-button.facturar')!.disabled).toBe(true);
    await l.agregar('Resma', 2);
    await l.agregar('Resma', -3);
    await l.agregar('Tinta');
    // The quantity -3 became 1 in this mode instead of being refused. The tax is rounded per line:
    // 39.98 × 0.15 = 5.997 gives 6, 19.99 × 0.15 = 2.9985 gives 3, and 5 × 0.05 gives 0.25.
    expect(f.store.cartList.map((c) => [c.titulo, c.cantidad, c.total, c.ivaTotal, c.ivaPorcentaje])).toEqual([
      ['Resma', 2, 39.98, 6, ''],
      ['Resma', 1, 19.99, 3, ''],
      ['Tinta', 1, 5, 0.25, '5'],
    ]);
    // Adding a product again makes a new line with its own id; it does not raise the quantity of
    // the first one.
    expect(new Set(f.store.cartList.map((c) => c.idCart)).size).toBe(3);
    // The corrected quantity shows on the card.
    expect(l.page.lista.registros().find((p) => p.nombre === 'Resma')?.cantidad).toBe(1);
    // Each added line appends its description on a new row, so a product added twice appears
    // twice.
    expect(f.store.informacionAdicional).toBe('Papel bond A4\nPapel bond A4\nNegra');
    expect(f.store.ivaActualExtra).toBe('5');
    expect(toasts()[0]).toEqual(['Producto agregado a la factura.', 1000, 'top']);
    // The total includes tax: 64.97 of lines plus 9 and 0.25 of IVA make 74.22.
    expect([l.text('.num-carrito'), l.text('.total-carrito')]).toEqual(['Líneas: 3', `Total: ${(39.98 + 19.99 + 5 + 9 + 0.25).toFixed(2)}`]);
    expect(l.el.querySelector<HTMLElement & { disabled: boolean }>('ion-button.facturar')!.disabled).toBe(false);
    // Only the label depends on this switch, so rendering again is enough and no reload is
    // awaited.
    f.store.factura.usarProforma(true);
    l.fixture.detectChanges();
    expect(l.text('ion-button.facturar')).toBe('Proformar');
  });

  // The same taps in each mode, with the list that must grow and the notice that names the
  // document.
  it.each<[string, ListaBorrador, string]>([
    ['fac', 'cartList', 'Producto agregado a la factura.'],
    ['g', 'destinatariosDetalleList', 'Producto agregado al detalle del destinatario.'],
    ['nc', 'notaCreditoDetalleList', 'Producto agregado al detalle de la nota de crédito.'],
    ['nd', 'notaDebitoDetalleList', 'Producto agregado al detalle de la nota de débito.'],
    ['liq', 'liquidacionDetalleList', 'Producto agregado al detalle de la liquidación de compra.'],
    ['compra', 'compraDetalleList', 'Producto agregado al detalle de la factura de compra.'],
  ])('"%s" fills %s and says so', async (modo, campo, aviso) => {
    const f = await setup();
    await nuevo(f.store, { nombre: 'Resma', precio: '4', pcompra: 3, idAux: 12 });
    const l = await lista(modo);
    await l.agregar('Resma', 2);
    await l.agregar('Resma', 2);
    const lineas = f.store[campo];
    // A purchase is reckoned with the purchase price, 2 × 3 = 6; the other modes use the sale
    // price, 2 × 4 = 8.
    expect(lineas.map((x) => x.total)).toEqual(modo === 'compra' ? [6, 6] : [8, 8]);
    expect(new Set(lineas.map((x) => x.idCart)).size).toBe(2);
    expect(toasts()[0]).toEqual([aviso, 1000, 'top']);
    // The other modes leave the cart alone.
    if (modo !== 'fac') expect(f.store.cartList).toEqual([]);
  });

  it('a document line id never repeats after a removal; the credit-note counter follows its lines', async () => {
    const f = await setup();
    await nuevo(f.store, { nombre: 'Resma' });
    let l = await lista('g');
    await l.agregar('Resma');
    await l.agregar('Resma');
    f.store.guia.fijarBienes(f.store.destinatariosDetalleList.slice(1));
    await l.agregar('Resma');
    // The first two lines had ids 1 and 2, and the one left is 2. An id taken from the list's
    // length would be 2 again; the new line must get 3.
    expect(f.store.destinatariosDetalleList.map((x) => x.idCart)).toEqual([2, 3]);
    l.fixture.destroy();

    l = await lista('nc');
    await l.agregar('Resma');
    await l.agregar('Resma');
    // Credit-note ids start at 0, and the counter holds the next one, here 2.
    expect([f.store.notaCreditoDetalleList.map((x) => x.idCart), f.store.contadorNotaCreditoDetalle]).toEqual([[0, 1], 2]);
    // The editor removed the first line and set the counter back to the length.
    f.store.notaCredito.fijarLineas(f.store.notaCreditoDetalleList.slice(1), 1);
    await l.agregar('Resma');
    // The counter was set back to 1, an id still in use by the remaining line. The next id
    // therefore comes from the lines, giving 2, and the counter moves on to 3.
    expect([f.store.notaCreditoDetalleList.map((x) => x.idCart), f.store.contadorNotaCreditoDetalle]).toEqual([[1, 2], 3]);
  });

  // These modes refuse what 'o' corrects: there -3 turns into 1, here -1 adds no line and shows a
  // notice.
  it.each(['g', 'nc', 'nd', 'liq', 'compra'])('"%s" refuses a negative or empty quantity and takes 0 as it is', async (modo) => {
    const f = await setup();
    await nuevo(f.store, { nombre: 'Resma' });
    const l = await lista(modo);
    // This is the page's own record, so writing `cantidad` on it below sets the value from which
    // the card's buttons count.
    const p = l.page.lista.registros()[0];
    await l.agregar('Resma', -1);
    await l.agregar('Resma', '');
    expect(toasts()).toEqual([
      [TEXTO_CANTIDAD_NO_VALIDA, 1000, 'top'],
      [TEXTO_CANTIDAD_NO_VALIDA, 1000, 'top'],
    ]);
    // The "−" button has no lower bound; 0 is a quantity these documents take.
    p.cantidad = 1;
    (l.tarjeta('Resma').querySelector('ion-button.menos') as HTMLElement).click();
    await l.agregar('Resma');
    const campo = {
      g: 'destinatariosDetalleList',
      nc: 'notaCreditoDetalleList',
      nd: 'notaDebitoDetalleList',
      liq: 'liquidacionDetalleList',
      compra: 'compraDetalleList',
    }[modo] as ListaBorrador;
    // A single line with quantity 0 and total 0 also proves that the two refused attempts left
    // nothing behind.
    expect(f.store[campo].map((x) => [x.cantidad, x.total])).toEqual([[0, 0]]);
  });
});

describe('FacturaProductosPage leaving and opening', () => {
  it('"Descargar Respaldo" pops the list, then pushes the download on the same stack, once for two taps', async () => {
    const f = await setup();
    const l = await lista('o');
    const boton = l.el.querySelector('ion-button.descargar-respaldo') as HTMLElement;
    // Two clicks with no wait between them, so the second arrives before the page has had time to
    // leave.
    boton.click();
    boton.click();
    await until(() => f.nav.calls.length >= 2);
    // The second tap must open nothing more.
    await settleNothingElse(4);
    // The pop must come first: the other way round it would take away the download page just
    // pushed instead of the list.
    expect(f.nav.calls.map((c) => [c.op, c.component, c.params])).toEqual([
      ['pop', undefined, undefined],
      ['push', FacturaEnvioPage, { data: {}, tipo: 'descargaServicio' }],
    ]);
  });

  it('as a modal: "Aceptar" hands back an empty record; "Descargar Respaldo" closes it before the download shows', async () => {
    const f = await setup();
    await nuevo(f.store, { nombre: 'Resma' });
    // The real controller opens the page here, because leaving works differently inside a modal:
    // it is dismissed with a record instead of being popped.
    const ctrl = TestBed.inject(ModalController);
    const abrir = async (opcion: string) => {
      const modalEl = await ctrl.create({ component: FacturaProductosPage, componentProps: { opcion } });
      await modalEl.present();
      await untilIdle();
      return modalEl;
    };
    let modalEl = await abrir('nd');
    // Taken before the click, so the dismissal is not missed.
    const cerrada = modalEl.onDidDismiss();
    modalEl.querySelector<HTMLElement>('ion-button.aceptar')!.click();
    expect((await cerrada).data).toEqual({});

    // Nothing stored: the empty card's download closes the modal, then pushes on the app's stack.
    await f.store.eliminarInventario({ id: 1 });
    modalEl = await abrir('liq');
    // Both events write into one array, so the check covers their order as well as their content.
    const orden: string[] = [];
    void modalEl.onDidDismiss().then((r) => orden.push(`cerrada ${JSON.stringify(r.data)}`));
    // The real `push` is kept and still called by the mock, so `f.nav.calls` goes on recording.
    const push = f.nav.push.bind(f.nav);
    vi.spyOn(f.nav, 'push').mockImplementation((c, params) => {
      orden.push(`push ${JSON.stringify(params)}`);
      return push(c, params);
    });
    modalEl.querySelector<HTMLElement>('ion-card.vacio ion-button.descargar-respaldo')!.click();
    await until(() => orden.length === 2);
    expect(orden).toEqual(['cerrada {}', 'push {"data":{},"tipo":"descargaServicio"}']);
    expect(f.nav.calls[0].component).toBe(FacturaEnvioPage);
  });

  it('"Facturar" pushes the invoice page', async () => {
    const f = await setup();
    await nuevo(f.store, { nombre: 'Resma' });
    const l = await lista('o');
    // Called directly because the button is disabled while the cart is empty, as it is here.
    await l.page.goToCheckout();
    expect(f.nav.calls).toEqual([{ op: 'push', component: GenerarFacturaPage, params: { datos: '' } }]);
  });
});

describe('FacturaProductosPage product actions', () => {
  // The report, edit and delete entries are offered only for a list read from the phone.
  it.each<[boolean, string[]]>([
    [true, ['destacado', 'modificar', 'verCatalogo', 'informacion', 'imagenes', 'categorias', 'reporte', 'editar', 'eliminar']],
    [false, ['destacado', 'modificar', 'verCatalogo', 'informacion', 'imagenes', 'categorias']],
  ])('the product menu of a list read from the phone (%s)', async (local, entradas) => {
    const f = await setup();
    await nuevo(f.store, { nombre: 'Resma', destacado: 1 });
    if (!local) f.store.setOffline(false);
    const l = await lista('i');
    // Both products are featured, so the first entry offers to remove the mark in either case.
    const nombre = local ? 'Resma' : 'Asesoría contable mensual';
    opcionesDe(l, nombre).click();
    await until(() => document.querySelector('ion-popover [data-opcion="destacado"]') !== null);
    const items = Array.from(document.querySelectorAll('ion-popover ion-item'));
    expect(items.map((i) => i.getAttribute('data-opcion'))).toEqual(entradas);
    expect(items[0].textContent?.trim()).toBe('Quitar acceso rápido');
    expect(l.tarjeta(nombre).querySelector('.estrella.destacado')).not.toBeNull();
  });

  it('the inventory menu: three entries; the report pushes the export, "Nuevo" the editor, "Catálogo" the settings', async () => {
    const f = await setup();
    const l = await lista('i');
    const menu = l.el.querySelector('ion-button.menu-inventario') as HTMLElement;
    // Opened by hand instead of with `elegir`, since the labels are read before anything is
    // picked.
    menu.click();
    await until(() => document.querySelector('ion-popover [data-opcion="nuevo"]') !== null);
    expect(Array.from(document.querySelectorAll('ion-popover ion-label')).map((n) => n.textContent?.trim())).toEqual([
      'Nuevo',
      'Reporte productos/Servicios',
      'Catálogo',
    ]);
    // Closed the way a tap outside closes it: a menu still being shown holds the next opening.
    await untilOpened();
    await (document.querySelector('ion-popover') as HTMLIonPopoverElement).dismiss();
    await elegir(l, menu, 'reporte');
    // The push follows the closing of the menu, so it may not be there yet when `elegir` returns.
    await until(() => f.nav.calls.length === 1);
    expect([f.nav.calls[0].component, f.nav.calls[0].params]).toEqual([FacturaEnvioPage, { data: {}, tipo: 'inventarioDescarga' }]);
    await elegir(l, menu, 'nuevo');
    await until(() => f.nav.calls.length === 2);
    expect([f.nav.calls[1].component, f.nav.calls[1].params]).toEqual([InventarioNuevoPage, undefined]);

    // The settings' close button hands back {}: the list reloads its page.
    const cargas = vi.spyOn(f.store, 'obtenerInventarioBusqueda');
    await elegir(l, menu, 'catalogo');
    await until(() => document.querySelector('ion-modal ion-button.cerrar') !== null);
    expect(document.querySelector('ion-modal ion-title')?.textContent).toBe('Opciones Catálogo');
    await untilOpened();
    await untilIdle();
    document.querySelector<HTMLElement>('ion-modal ion-button.cerrar')!.click();
    // Exactly one new load, counted from after the spy was set; the push count below shows that
    // the settings open as a modal and not as a page.
    await until(() => cargas.mock.calls.length === 1);
    expect(f.nav.calls.length).toBe(2);
  });

  it('without the inventory module neither menu opens', async () => {
    const f = await setup();
    await nuevo(f.store, { nombre: 'Resma' });
    // Turned off before rendering. Only the menus depend on the module here; the list still loads
    // and still adds to the cart.
    f.store.modulos.fijar({ modInventario: false });
    const l = await lista('o');
    opcionesDe(l, 'Resma').click();
    (l.el.querySelector('ion-button.menu-inventario') as HTMLElement).click();
    await until(() => overlays('ion-toast').length === 2);
    // Refused: no menu may open after the notices.
    await settleNothingElse(10);
    expect(document.querySelector('ion-popover')).toBeNull();
    expect(toasts()).toEqual([
      [TEXTO_SIN_PERMISO, 1000, 'top'],
      [TEXTO_SIN_PERMISO, 1000, 'top'],
    ]);
    // Adding still works.
    await l.agregar('Resma');
    expect(f.store.cartList.length).toBe(1);
  });

  it('the activity report of one product pushes its section with the record', async () => {
    const f = await setup();
    await nuevo(f.store, { nombre: 'Resma' });
    const l = await lista('i');
    await elegir(l, opcionesDe(l, 'Resma'), 'reporte');
    await until(() => f.nav.calls.length === 1);
    expect(f.nav.calls[0].component).toBe(FacturaEnvioPage);
    // The whole record travels, not just its id.
    expect(f.nav.calls[0].params).toEqual({ data: l.page.lista.registros()[0], tipo: 'descargaActividadInventario' });
  });

  it.each([
    ['the phone', true],
    ['the server', false],
  ])('the information sheet of a product listed from %s is told where the record came from', async (_c, local) => {
    const f = await setup();
    await nuevo(f.store, { nombre: 'Resma' });
    f.store.setOffline(local);
    const l = await lista('i');
    const p = l.page.lista.registros()[0];
    // The first card is picked by position because the two origins list different products; it
    // corresponds to `registros()[0]`.
    await elegir(l, l.el.querySelectorAll<HTMLElement>('ion-button.opciones')[0], 'informacion');
    await until(() => f.nav.calls.length === 1);
    expect(f.nav.calls[0].component).toBe(InventarioInformacionPage);
    expect(f.nav.calls[0].params).toEqual({ data: p, local });
  });

  it('the featured mark offline: asked, stored on the phone row as not uploaded, reloaded first', async () => {
    const f = await setup();
    await nuevo(f.store, { nombre: 'A Resma', respaldo: 1 });
    await nuevo(f.store, { nombre: 'B Tinta', respaldo: 1 });
    const l = await lista('i');
    // The promise settles once the alert is up, not after the answer. That is why it can be
    // awaited here and the button pressed afterwards.
    await l.page.destacadoDatos(l.page.lista.registros()[1]);
    let [alert] = overlays('ion-alert');
    expect([alert.header, alert.message, alert.buttons!.map((b) => (typeof b === 'string' ? b : b.text))]).toEqual([
      'Advertencia',
      'Agregar  acceso rapido?',
      ['Cancelar', 'Aceptar'],
    ]);
    await pressAlertButton(alert, 'Aceptar');
    await until(() => overlays('ion-toast').length === 1);
    await l.refresh();
    expect(toasts()).toEqual([['Registro agregado como acceso rapido', 5000, 'bottom']]);
    // Featured products come before the rest, so 'B Tinta' passes 'A Resma' after the reload.
    expect(l.nombres()).toEqual(['B Tinta', 'A Resma']);
    // `respaldo` drops from 1 to 0 on the changed row alone, which marks it as waiting for upload
    // again; the other row keeps its 1.
    expect(await f.store.storage.query('SELECT nombre, destacado, respaldo FROM inventario ORDER BY id')).toEqual([
      { nombre: 'A Resma', destacado: 0, respaldo: 1 },
      { nombre: 'B Tinta', destacado: 1, respaldo: 0 },
    ]);

    // Index 0 is now 'B Tinta', moved up by the reload, so this second question takes its mark
    // away.
    await l.page.destacadoDatos(l.page.lista.registros()[0]);
    alert = overlays('ion-alert').at(-1)!;
    expect(alert.message).toBe('Quitar acceso rapido?');
    await pressAlertButton(alert, 'Aceptar');
    await until(() => overlays('ion-toast').length === 2);
    expect(toasts()[1][0]).toBe('Registro quitado como acceso rapido');
  });

  it("the featured mark online posts the whole record; a refusal keeps the old mark and is told in the server's words", async () => {
    const f = await setup();
    f.store.setOffline(false);
    const l = await lista('i');
    const toner = l.page.lista.registros().find((p) => p.codigo === 'TON-105A')!;
    await l.page.destacadoDatos(toner);
    await pressAlertButton(overlays('ion-alert')[0], 'Aceptar');
    await until(() => overlays('ion-toast').length === 1);
    // The post carries every field of the listed record with the new mark over it, not only the id
    // and the mark.
    expect(prueba.sb.state.log.find((r) => r.path === 'php/web/updServices.php')?.body).toEqual({ ...toner, destacado: 1 });
    expect(coll(prueba.sb.state.accounts[0], 'servicios').find((s) => s['codigo'] === 'TON-105A')?.['destacado']).toBe(1);

    // The server no longer knows the product.
    await l.refresh();
    const resma = l.page.lista.registros().find((p) => p.codigo === 'CUA-100')!;
    // Both ids are replaced on the page's record, so the server finds no product for the post and
    // refuses it.
    resma.idAux = 999;
    resma.id = 999;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await l.page.destacadoDatos(resma);
    await pressAlertButton(overlays('ion-alert').at(-1)!, 'Aceptar');
    await until(() => overlays('ion-toast').length === 2);
    await l.refresh();
    expect(toasts()[1]).toEqual(['Producto no encontrado', 5000, 'bottom']);
    // A refusal puts the earlier mark back on the record, and the star on the card follows it.
    expect(resma.destacado).toBe(0);
    expect(l.tarjeta('Cuaderno universitario 100 hojas').querySelector('.estrella.destacado')).toBeNull();
  });

  // Each case plans its failures, then gives the expected notice and the mark left on the record.
  // The planning runs after the list has loaded, so it does not disturb the first load.
  it.each<[string, () => void, string, number]>([
    ['a dropped connection: not stored, the old mark back', () => prueba.sb.fail(SERVICIOS, { mode: 'drop', times: 1 }), TEXTO_DESTACADO_FALLIDO, 0],
    [
      'a reply lost once stored: the list read again shows the mark',
      () => prueba.sb.fail(SERVICIOS, { mode: 'http500AfterHandle', times: 1 }),
      'Registro agregado como acceso rapido',
      1,
    ],
    [
      'a reply lost and the list unreadable: told as not stored, as sending the mark again changes nothing',
      () => {
        // `http500AfterHandle` stores the mark and then answers with an error. The second failure
        // has no `times`, so the list read to settle the doubt fails too.
        prueba.sb.fail(SERVICIOS, { mode: 'http500AfterHandle', times: 1 });
        prueba.sb.fail('php/web/getServicesV2.php', { mode: 'http500' });
      },
      TEXTO_DESTACADO_FALLIDO,
      0,
    ],
  ])('the featured mark online after %s', async (_caso, preparar, texto, marca) => {
    const f = await setup();
    f.store.setOffline(false);
    const l = await lista('i');
    const toner = l.page.lista.registros().find((p) => p.codigo === 'TON-105A')!;
    preparar();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // When the reply is lost the page cannot know whether the mark was stored, so it reads the
    // list again and trusts what that shows.
    await l.page.destacadoDatos(toner);
    await pressAlertButton(overlays('ion-alert')[0], 'Aceptar');
    await until(() => overlays('ion-toast').length === 1);
    expect([toasts()[0][0], toner.destacado]).toEqual([texto, marca]);
  });

  it('local writes follow where the list was read from, not the origin at the time of the tap', async () => {
    const f = await setup();
    await nuevo(f.store, { nombre: 'Resma', respaldo: 1 });
    const l = await lista('i');
    // The switch to the server whose reload has not answered: the cards are still the phone's.
    const recarga = vi.spyOn(f.store, 'obtenerInventarioBusqueda').mockReturnValue(new Promise(() => undefined));
    f.store.setOffline(false);
    await l.page.destacadoDatos(l.page.lista.registros()[0]);
    await pressAlertButton(overlays('ion-alert')[0], 'Aceptar');
    await until(() => overlays('ion-toast').length === 1);
    // The mark went to the phone row although the store already pointed at the server:
    // `listaLocal` decides, not `offline`.
    expect(prueba.sb.state.log.some((r) => r.path === 'php/web/updServices.php')).toBe(false);
    expect(await f.store.storage.query('SELECT destacado FROM inventario')).toEqual([{ destacado: 1 }]);
    await l.page.eliminarDatos(l.page.lista.registros()[0]);
    await pressAlertButton(overlays('ion-alert').at(-1)!, 'Aceptar');
    await until(() => overlays('ion-toast').length === 2);
    expect(await f.store.storage.query('SELECT id FROM inventario')).toEqual([]);

    // Server cards are never deleted or edited by their id on the phone.
    recarga.mockRestore();
    // Gives the phone a row that a server card's id could hit by chance. The list is then read
    // from the server, and the origin is switched back without a reload.
    await nuevo(f.store, { nombre: 'Otra' });
    await l.page.obtenerDatos();
    expect(l.page.listaLocal).toBe(false);
    f.store.setOffline(true);
    await l.page.eliminarDatos(l.page.lista.registros()[0]);
    await l.page.editarDatos(l.page.lista.registros()[0]);
    // Neither call gets as far as asking or opening the editor, since the cards are still the
    // server's.
    expect([overlays('ion-alert').length, f.nav.calls]).toEqual([0, []]);
  });

  it('deleting: the notice once the row is gone, the current page reloaded; a failure says so and keeps the list', async () => {
    const f = await setup();
    await nuevo(f.store, { nombre: 'Resma' });
    await nuevo(f.store, { nombre: 'Tinta' });
    const l = await lista('i');
    await l.page.eliminarDatos(l.page.lista.registros()[0]);
    const [alert] = overlays('ion-alert');
    expect([alert.header, alert.message]).toEqual(['Advertencia', 'Eliminar registro?']);
    // Cancelling comes first, to show that the row is deleted by the answer and not by the
    // question.
    await pressAlertButton(alert, 'Cancelar');
    expect((await f.store.storage.query('SELECT id FROM inventario')).length).toBe(2);

    await l.page.eliminarDatos(l.page.lista.registros()[0]);
    await pressAlertButton(overlays('ion-alert').at(-1)!, 'Aceptar');
    await until(() => overlays('ion-toast').length === 1);
    await l.refresh();
    expect(toasts()).toEqual([['Registro eliminado', 5000, 'bottom']]);
    expect(l.nombres()).toEqual(['Tinta']);

    // Replaced only after a successful deletion, so the remaining card shows that a failure leaves
    // the list as it was.
    vi.spyOn(f.store, 'eliminarInventario').mockRejectedValue(new Error('database is locked'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await l.page.eliminarDatos(l.page.lista.registros()[0]);
    await pressAlertButton(overlays('ion-alert').at(-1)!, 'Aceptar');
    await until(() => overlays('ion-toast').length === 2);
    await l.refresh();
    expect(toasts()[1]).toEqual([TEXTO_ELIMINACION_FALLIDA, 5000, 'bottom']);
    expect(l.nombres()).toEqual(['Tinta']);
  });

  it('"Ver en catálogo" asks first and opens the product page with the shop and product ids encoded', async () => {
    const f = await setup();
    // The blank and the slash are there to prove the encoding: unencoded, the slash would split
    // the id into two parts of the path. The expected form is 'tienda%207%2Fa'.
    f.store.keys.set('tiendaId', 'tienda 7/a');
    await nuevo(f.store, { nombre: 'Resma', idAux: 812, respaldo: 1 });
    const l = await lista('i');
    await elegir(l, opcionesDe(l, 'Resma'), 'verCatalogo');
    await until(() => overlays('ion-alert').length === 1);
    let [alert] = overlays('ion-alert');
    expect([alert.header, alert.message]).toEqual(['Aviso', 'Se abrira un link externo en el navegador para visualizar el producto/servicio.']);
    await pressAlertButton(alert, 'Cancelar');
    expect(f.fakes.browser.opened).toEqual([]);
    // Takes the server id, 812, which comes from `idAux` and not from the row's id on the phone.
    await l.page.abrirVerCatalogo(812);
    alert = overlays('ion-alert').at(-1)!;
    await pressAlertButton(alert, 'Aceptar');
    // The browser opens some time after the button is pressed, so the check is repeated until it
    // holds.
    await eventually(() => expect(f.fakes.browser.opened).toEqual([`${f.store.urlCatalogo}catalogo/detalle/tienda%207%2Fa/812`]));
  });

  // The last column is either 'abre', for a product page that opens, or the text of the refusal.
  it.each<[string, 'sube' | 'falla' | 'sin id', string]>([
    ['the upload names the product', 'sube', 'abre'],
    ['the upload fails', 'falla', 'No se puede abrir el catálogo de un producto sin sincronizar'],
    ['the upload reply names no id', 'sin id', 'No se puede abrir el catálogo de un producto sin sincronizar'],
  ])('a product not yet uploaded is uploaded first: %s', async (_c, caso, efecto) => {
    const f = await setup();
    f.store.keys.set('tiendaId', '145');
    // A row marked uploaded is not sent, so the reply names nothing for it.
    await nuevo(f.store, { nombre: 'Resma', codigo: 'RES-1', respaldo: caso === 'sin id' ? 1 : 0 });
    const l = await lista('i');
    if (caso === 'falla') {
      prueba.sb.fail('php/ws_comprobantesV2.php', { mode: 'http500' });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
    }
    await elegir(l, opcionesDe(l, 'Resma'), 'verCatalogo');
    if (efecto === 'abre') {
      await until(() => overlays('ion-alert').length === 1);
      await pressAlertButton(overlays('ion-alert')[0], 'Aceptar');
      await until(() => f.fakes.browser.opened.length > 0);
      const subido = coll(prueba.sb.state.accounts[0], 'servicios').find((s) => s['codigo'] === 'RES-1')!;
      // The id the server gave is written back to the listed record, so the address is built from
      // it.
      expect(l.page.lista.registros()[0].idAux).toBe(subido['id']);
      expect(f.fakes.browser.opened).toEqual([`${f.store.urlCatalogo}catalogo/detalle/145/${String(subido['id'])}`]);
    } else {
      await until(() => overlays('ion-toast').length === 1);
      expect(toasts()).toEqual([[efecto, 1000, 'top']]);
      // The upload is settled before the question, so a product without a server id is refused
      // without an alert.
      expect(overlays('ion-alert')).toEqual([]);
    }
  });

  // The product is marked as uploaded but has no server id. The upload skips it, so no id comes
  // back, and both actions need one.
  it.each([
    ['imagenes', 'No se puede gestionar imagenes de un producto sin sincronizar primero.'],
    ['modificar', 'No se puede modificar el stock de un producto sin sincronizar'],
  ])('"%s" of a product the upload could not give a server id is refused', async (opcion, rechazo) => {
    const f = await setup();
    await nuevo(f.store, { nombre: 'Resma', respaldo: 1 });
    const l = await lista('i');
    await elegir(l, opcionesDe(l, 'Resma'), opcion);
    await until(() => overlays('ion-toast').length === 1);
    expect(toasts()).toEqual([[rechazo, 1000, 'top']]);
    expect([f.nav.calls, overlays('ion-modal')]).toEqual([[], []]);
  });

  it('relabelling a product of the server says it is done from the phone list', async () => {
    const f = await setup();
    f.store.setOffline(false);
    const l = await lista('i');
    // The entry is offered for server products too, but picking it only explains where categories
    // are edited.
    await elegir(l, opcionesDe(l, 'Resma papel bond A4 75 g'), 'categorias');
    await until(() => overlays('ion-toast').length === 1);
    expect(toasts()[0][0]).toBe('Las categorias se editan en los productos de la memoria interna del dispositivo.');
  });
});
