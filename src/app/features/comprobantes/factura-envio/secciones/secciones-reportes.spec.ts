/*
 * Covers the report sections in two layers: direccionReporte, which turns a report type and its
 * values into an address, and the rendered sections that open that address in the browser. The
 * first group calls the function directly with fixed values; the second mounts FacturaEnvioPage,
 * sets dates or labels and reads what the fake browser was given. The label filter is driven
 * through a modal whose page is replaced by a stub, and some addresses are fetched from the
 * sandbox to see that the server understands them.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { SETTINGS } from '../../../../../../sandbox/index';
import { PageFixture, overlays, pageTests, settleNothingElse, stubScreens, until, untilIdle, untilOpened } from '../../../../testing';
import { ContextoEnvio } from '../contexto-envio';
import { FacturaEnvioPage } from '../factura-envio.page';
import { REPORTES, TipoReporte, ValoresReporte, direccionReporte } from './reportes';
import { ReporteSeccion } from './reporte.seccion';

const DEMO = SETTINGS.demo;
const SERVER = 'https://servidor.test/';
const link = { pageUrl: (path: string, q: Record<string, string>) => SERVER + path + '?' + new URLSearchParams(q).toString() };
const prueba = pageTests();

/**
 * The two date pairs fall in different months, January for fechaIni and fechaFin, February for
 * fechaDesde and fechaHasta, so a report that reads the wrong pair produces a visibly different
 * address.
 */
const valores = (v: Partial<ValoresReporte> = {}): ValoresReporte => ({
  ruc: '1790012345001',
  fechaIni: '2026-01-01',
  fechaFin: '2026-01-31',
  fechaDesde: '2026-02-01',
  fechaHasta: '2026-02-28',
  data: {},
  etiquetas: [],
  ...v,
});

describe('report addresses', () => {
  // The store's own link encodes every value; a fixture stands in for the settings here.
  const real = async () => (await prueba.open({ signedIn: false })).store.http;

  // An empty label list drops the etiquetas parameter, whereas an empty date keeps its parameter
  // with no value. The inventory activity row has its start after its end, March 10 to March 1,
  // and passes both through unchanged; it also uses id 12 and ignores idAux 900.
  it.each<[TipoReporte, Partial<ValoresReporte>, string]>([
    ['inventarioDescarga', {}, 'php/ws_reporteInventario.php?ruc=1790012345001'],
    [
      'inventarioDescarga',
      { etiquetas: ['Bebidas frías', 'Dulce "de leche"', 'Pan & café'] },
      'php/ws_reporteInventario.php?ruc=1790012345001&etiquetas=' + encodeURIComponent('["Bebidas frías","Dulce \\"de leche\\"","Pan & café"]'),
    ],
    ['descargaReporteCierre', {}, 'php/ws_reporteMovimientosCaja.php?idCliente=1790012345001&fechaIni=2026-01-01&fechaFin=2026-01-31'],
    [
      'descargaReporteMovimientosBancos',
      { data: { id: 7, nombre: 'Pichincha' } },
      'php/ws_reporteMovimientosBancos.php?id=7&idCliente=1790012345001&fechaIni=2026-01-01&fechaFin=2026-01-31',
    ],
    ['descargaReportePagosCompra', { data: { id: 31 } }, 'php/ws_reportePagosCompra.php?idCliente=1790012345001&idCompra=31'],
    ['descargaReporteCompras', { fechaIni: '', fechaFin: '' }, 'php/ws_reporteCompras.php?idCliente=1790012345001&fechaIni=&fechaFin='],
    [
      'descargaActividadInventario',
      { data: { id: 12, idAux: 900 }, fechaIni: '2026-03-10', fechaFin: '2026-03-01' },
      'php/ws_reporteActividadInventario.php?idCliente=1790012345001&fechaIni=2026-03-10&fechaFin=2026-03-01&idInventario=12',
    ],
    ['pdfReporteFacturacion', { fechaHasta: '' }, 'php/ws_reporteVentas.php?ruc=1790012345001&desde=2026-02-01&hasta='],
  ])('%s %j', async (tipo, v, direccion) => {
    const http = await real();
    expect(direccionReporte(http, tipo, valores(v))).toBe(prueba.sb.url + direccion);
  });

  it('a label with spaces, quotes and "&" reaches the server intact', () => {
    // The double space in the last label would expose any trimming or collapsing, and the quotes
    // test the JSON layer beneath the URL encoding.
    const etiquetas = ['Pan & café', 'Dulce "de leche"', "O'Hara  2"];
    const url = new URL(direccionReporte(link, 'inventarioDescarga', valores({ etiquetas })));
    expect([...url.searchParams.keys()]).toEqual(['ruc', 'etiquetas']);
    expect(JSON.parse(url.searchParams.get('etiquetas')!)).toEqual(etiquetas);
  });

  // The bank notice inserts the account's name as it stands, angle brackets included; the
  // inventory notice ignores the name it is given.
  it.each([
    [
      'descargaReporteMovimientosBancos',
      { nombre: 'Pichincha <Ahorros>' },
      'Reporte con el listado de movimientos de Pichincha <Ahorros> entre fechas.',
    ],
    ['descargaActividadInventario', { id: 3, nombre: 'Cuaderno' }, 'Reporte con la actividad de inventario realizada entre fechas.'],
  ] as const)('the notice of %s', (tipo, data, aviso) => {
    expect(REPORTES[tipo].aviso(data)).toBe(aviso);
  });
});

@Component({ selector: 'stub-etiquetas', template: '<p>Etiquetas</p>', changeDetection: ChangeDetectionStrategy.OnPush })
class EtiquetasStub {
  readonly tipo = input<string>();
  readonly data = input<unknown>();
}

const setup = (): Promise<PageFixture> => prueba.open();

async function render(tipo: string, data: unknown = {}) {
  const fixture = TestBed.createComponent(FacturaEnvioPage);
  fixture.componentRef.setInput('tipo', tipo);
  fixture.componentRef.setInput('data', data);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  await until(() => {
    fixture.detectChanges();
    return el.querySelector(`[data-seccion="${tipo}"]`) !== null;
  });
  const ctx = fixture.debugElement.injector.get(ContextoEnvio);
  const seccion = fixture.debugElement.query(By.directive(ReporteSeccion)).componentInstance as ReporteSeccion;
  const text = (sel: string) => (el.querySelector(sel)?.textContent ?? '').replace(/\s+/g, ' ').trim();
  // Redraws before reading, so a label added or removed in the component shows without a separate
  // detectChanges in the test. Order and duplicates are kept.
  const chips = () => {
    fixture.detectChanges();
    return Array.from(el.querySelectorAll('ion-chip ion-label')).map((c) => c.textContent?.trim());
  };
  return { fixture, el, ctx, seccion, text, chips };
}

describe('report sections', () => {
  it.each([
    ['descargaReporteCierre', {}, true],
    ['descargaReportePagosCompra', { id: 31 }, false],
    ['pdfReporteFacturacion', {}, true],
    ['inventarioDescarga', {}, false],
  ] as const)('%s shows its inputs, stays enabled, and opens the address at every tap', async (tipo, data, conFechas) => {
    const f = await setup();
    const p = await render(tipo, data);
    expect(p.el.querySelectorAll('app-campo-fecha').length).toBe(conFechas ? 2 : 0);
    expect(p.el.querySelector('.filtro-etiquetas') !== null).toBe(tipo === 'inventarioDescarga');
    // Sets the page's shared disabled flag by hand to show that the report button does not follow
    // it, unlike the buttons of sections that lock while they work.
    p.ctx.btnDisabled.set(true);
    p.fixture.detectChanges();
    const boton = p.el.querySelector('ion-button.accion') as HTMLElement & { disabled: boolean };
    expect(boton.disabled).toBe(false);
    boton.click();
    boton.click();
    await until(() => f.fakes.browser.opened.length >= 2);
    // Each tap opens the report and no screen.
    await settleNothingElse(2);
    // Counted after things have settled, so a late third opening would be caught, while the wait
    // above is satisfied by two.
    expect(f.fakes.browser.opened).toHaveLength(2);
    expect(f.fakes.browser.opened[0]).toBe(f.fakes.browser.opened[1]);
    expect(f.nav.calls).toEqual([]);
  });

  it('the dates chosen go into the address as "yyyy-MM-dd"; the sandbox page shows what it was asked', async () => {
    const f = await setup();
    const p = await render('descargaReporteCompras');
    p.seccion.fijar('fechaIni', '2026-12-01');
    await p.seccion.descargar();
    const url = f.fakes.browser.opened[0];
    // Only the start date was set, so fechaFin stays in the address with an empty value.
    expect(url).toBe(`${prueba.sb.url}php/ws_reporteCompras.php?idCliente=${DEMO.ruc}&fechaIni=2026-12-01&fechaFin=`);
    const html = await (await fetch(url)).text();
    expect(html).toContain('<span class="clave">fechaIni</span> = <span class="valor">2026-12-01</span>');
    expect(html).not.toContain('Usuario no registrado');
  });

  it('the label filter: the label page opens with nothing marked, its choice makes chips, removing them leaves the labels out', async () => {
    const f = await setup();
    const stubs = stubScreens(['EtiquetasPage'], EtiquetasStub);
    try {
      const p = await render('inventarioDescarga');
      // Opens the label page and closes it with the given answer; null imitates leaving by the
      // backdrop. The modal count is compared with the one before the click, so modals already
      // present do not confuse the wait. Each opening must receive an empty data list, even when
      // chips are showing.
      const elegir = async (r: { data?: unknown; role?: string } | null) => {
        const antes = overlays('ion-modal').length;
        (p.el.querySelector('.filtro-etiquetas') as HTMLElement).click();
        await until(() => overlays('ion-modal').length === antes + 1);
        await untilOpened();
        const modal = overlays('ion-modal').at(-1)!;
        expect((modal as unknown as { componentProps: unknown }).componentProps).toEqual({ tipo: 'edit', data: [] });
        if (r) await modal.dismiss(r.data, r.role);
        else await modal.dismiss(undefined, 'backdrop');
        await untilIdle();
      };
      // The repeated label is deliberate: it must survive as its own chip and appear twice in the
      // address.
      await elegir({ data: { datos: ['Pan & café', 'Bebidas', 'Pan & café'] } });
      expect(p.chips()).toEqual(['Pan & café', 'Bebidas', 'Pan & café']);
      // Leaving the label page keeps the chips; opening it again marks nothing.
      await elegir(null);
      expect(p.chips()).toEqual(['Pan & café', 'Bebidas', 'Pan & café']);
      await p.seccion.descargar();
      expect(new URL(f.fakes.browser.opened[0]).searchParams.get('etiquetas')).toBe('["Pan & café","Bebidas","Pan & café"]');

      // Clicking the first chip's remove control takes away one entry only; the equal label at the
      // end stays.
      (p.el.querySelector('ion-chip .quitar') as HTMLElement).click();
      expect(p.chips()).toEqual(['Bebidas', 'Pan & café']);
      p.seccion.removeEtiqueta('Bebidas');
      p.seccion.removeEtiqueta('Pan & café');
      // With the last label gone the whole chip container leaves the DOM, and the next address has
      // no etiquetas parameter at all.
      expect([p.chips(), p.el.querySelector('.etiquetas')]).toEqual([[], null]);
      await p.seccion.descargar();
      expect(f.fakes.browser.opened[1]).toBe(`${prueba.sb.url}php/ws_reporteInventario.php?ruc=${DEMO.ruc}`);

      // Confirming with nothing marked empties the filter.
      await elegir({ data: { datos: ['Bebidas'] } });
      // An empty list that was confirmed clears the chips, whereas leaving by the backdrop earlier
      // kept them, so the section has to tell an empty answer from no answer.
      await elegir({ data: { datos: [] } });
      expect(p.chips()).toEqual([]);
      // One load for each of the four elegir calls.
      expect(stubs.loaded).toEqual(['EtiquetasPage', 'EtiquetasPage', 'EtiquetasPage', 'EtiquetasPage']);
    } finally {
      // Runs even when an expectation fails, so the replaced screen does not carry over into later
      // tests.
      stubs.undo();
    }
  });

  it('the product list the sandbox serves follows the labels asked for', async () => {
    const f = await setup();
    const [uno, dos] = prueba.sb.state.accounts[0].data['servicios'];
    // The labels are stored as a JSON string, not as an array. The two products get different
    // labels, so the filtered page must show the first and leave out the second.
    uno['categorias'] = JSON.stringify(['Pan & café']);
    dos['categorias'] = JSON.stringify(['Otra']);
    const url = direccionReporte(f.store.http, 'inventarioDescarga', valores({ ruc: DEMO.ruc, etiquetas: ['Pan & café'] }));
    const html = await (await fetch(url)).text();
    expect(html).toContain(`<td>${String(uno['nombre'])}</td>`);
    expect(html).not.toContain(`<td>${String(dos['nombre'])}</td>`);
  });
});
