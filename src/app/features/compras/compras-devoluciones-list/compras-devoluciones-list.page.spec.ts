import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SETTINGS, Sandbox } from '../../../../../sandbox/index';
import { sembrarCompras, sembrarDevoluciones } from '../../../../../sandbox/routes/purchases';
import { Rec, findAccount } from '../../../../../sandbox/state';
import { TEXTO_BUSQUEDA_FALLIDA } from '../../../shared/textos';
import {
  PageFixture,
  createSandbox,
  loadScreen,
  overlays,
  pageFixture,
  removeOverlays,
  settleNothingElse,
  signIn,
  until,
  untilIdle,
} from '../../../testing';
import { ComprasDevolucionesListPage, TEXTO_SIN_DEVOLUCIONES } from './compras-devoluciones-list.page';

const DEMO = SETTINGS.demo;
const LISTAR = 'php/web/getDevoluciones.php';
const CLAVE = '2'.repeat(49);

let sb: Sandbox | null = null;
let fixture: ComponentFixture<ComprasDevolucionesListPage> | null = null;

afterEach(async () => {
  fixture?.destroy();
  fixture = null;
  removeOverlays();
  vi.restoreAllMocks();
  await sb?.close();
  sb = null;
});

const text = (n: Element | null) => (n?.textContent ?? '').replace(/\s+/g, ' ').trim();
const toasts = () => overlays('ion-toast').map((t) => t.message);
const pedidos = () => sb!.state.log.filter((l) => l.path === LISTAR);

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
  sb = await createSandbox();
  const account = findAccount(sb.state, DEMO.ruc)!;
  const [id, otra] = sembrarCompras(sb.state, account, [{ nombre: 'Distribuidora Andina', total: 100 }, { nombre: 'Otra' }]);
  sembrarDevoluciones(sb.state, account, id, devoluciones);
  sembrarDevoluciones(sb.state, account, otra, [{ total: 1 }]);
  const f: PageFixture = await pageFixture({ sb });
  await signIn(f.store, DEMO.ruc, DEMO.password);
  const compras = await f.store.obtenerCompras({ campo: 'nombres', start: 0, limite: 10 }, 'Andina');
  antes?.(sb);
  fixture = TestBed.createComponent(ComprasDevolucionesListPage);
  fixture.componentRef.setInput('datos', compras[0]);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  const refresh = async () => {
    await untilIdle();
    fixture!.detectChanges();
  };
  return { f, el, page, refresh, id, account };
}

const tarjetas = (el: HTMLElement) => Array.from(el.querySelectorAll('ion-card.devolucion'));

describe('ComprasDevolucionesListPage', () => {
  it('one card per return of this purchase: lines, note, the button or the badge', async () => {
    const { el, page, refresh, id } = await pagina();
    expect(text(el.querySelector('.vacio .texto-vacio'))).toBe('Cargando..');
    await until(() => !page.cargando());
    await refresh();
    expect(el.querySelector('.vacio')).toBeNull();
    expect(pedidos().map((p) => p.body)).toEqual([{ ruc: DEMO.ruc, id }]);
    const [a, b] = tarjetas(el);
    expect(tarjetas(el)).toHaveLength(2);
    expect(text(a.querySelector('.total-valor'))).toBe('$ 28.00');
    expect(text(a.querySelector('.numero'))).toMatch(/^ID# \d+$/);
    expect(Array.from(a.querySelectorAll('tr.linea')).map((r) => Array.from(r.querySelectorAll('td')).map(text))).toEqual([
      ['2', 'Harina'],
      ['1', 'Sal'],
      ['0.5', 'Té'],
    ]);
    expect([text(a.querySelector('.observacion b')), text(a.querySelector('.observacion p'))]).toEqual([
      'INFORMACIÓN ADICIONAL DEVOLUCIÓN',
      'Mercadería dañada',
    ]);
    expect([a.querySelector('ion-button.generar-nd') !== null, a.querySelector('.nota-debito') !== null]).toEqual([true, false]);
    expect(b.querySelector('.observacion')).toBeNull();
    expect([b.querySelector('ion-button.generar-nd') !== null, text(b.querySelector('.nota-debito'))]).toEqual([false, 'Nota de Débito']);
  });

  it.each<[string, (sb: Sandbox) => void, Rec[], string, string[]]>([
    ['an empty reply', () => undefined, [], TEXTO_SIN_DEVOLUCIONES, []],
    ['a failed request', (s) => s.fail(LISTAR, { mode: 'http500', times: 1 }), DEVOLUCIONES, TEXTO_SIN_DEVOLUCIONES, [TEXTO_BUSQUEDA_FALLIDA]],
    ['a reply that is no list', (s) => s.fail(LISTAR, { mode: 'notjson', times: 1 }), DEVOLUCIONES, TEXTO_SIN_DEVOLUCIONES, [TEXTO_BUSQUEDA_FALLIDA]],
  ])('"Cargando.." ends with %s', async (_caso, antes, devoluciones, aviso, avisos) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { el, page, refresh } = await pagina(devoluciones, antes);
    await until(() => !page.cargando());
    await until(() => toasts().length === avisos.length);
    await refresh();
    expect([text(el.querySelector('.vacio .texto-vacio')), tarjetas(el).length, toasts()]).toEqual([aviso, 0, avisos]);
  });

  it('the newest reload wins over an older one that answers later', async () => {
    const { page, el, refresh, account } = await pagina();
    await until(() => !page.cargando());
    sb!.fail(LISTAR, { mode: 'hang', times: 1 });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const vieja = page.buscar();
    await until(() => sb!.hanging === 1);
    account.data['devolucionesCompras'] = [];
    await page.buscar();
    await vieja;
    await refresh();
    expect([tarjetas(el).length, text(el.querySelector('.vacio .texto-vacio')), toasts()]).toEqual([0, TEXTO_SIN_DEVOLUCIONES, []]);
  });

  it.each([
    ['a saved note fetches the returns again', { tipo: '1' }, 2],
    ['a note closed unsaved fetches nothing', { tipo: '' }, 1],
  ])('"Generar Nota de Débito" opens the editor with the return: %s', async (_caso, resultado, veces) => {
    const { f, page } = await pagina();
    await until(() => !page.cargando());
    const devolucion = page.comprobantesListDevoluciones()[0];
    await page.generarND(devolucion);
    const [abierta] = f.nav.calls;
    expect([abierta.op, abierta.component]).toEqual(['push', await loadScreen('NotasDebitoDetallePage')]);
    const params = abierta.params as { datos: unknown; alCerrar: (r: unknown) => void };
    expect(params.datos).toBe(devolucion);
    expect(devolucion).toMatchObject({ nombre: 'Distribuidora Andina', detalle: DEVOLUCIONES[0]['detalle'] });
    params.alCerrar(resultado);
    await until(() => pedidos().length === veces);
    // No further fetch follows.
    await settleNothingElse(4);
    expect(pedidos()).toHaveLength(veces);
  });

  it('the "Nota de Débito" badge opens its PDF section; "Cerrar" leaves', async () => {
    const { f, page } = await pagina();
    await until(() => !page.cargando());
    await page.seleccionarND(CLAVE);
    await page.close();
    expect(f.nav.calls.map((c) => [c.op, c.component, c.params])).toEqual([
      ['push', await loadScreen('FacturaEnvioPage'), { tipo: 'pdfVer', data: { claveAcceso: CLAVE } }],
      ['pop', undefined, undefined],
    ]);
  });
});
