/*
 * Mounts the invoice-sending page with two of its client sections and checks their effect on the
 * phone's client table and on the browser. Each test opens a page fixture through `setup`, stores
 * local clients where it needs them, and then calls `render`, which waits until the section is on
 * screen. One section uploads pending clients and then replaces the local rows with the server's;
 * the other opens a report URL and leaves the page open. The failure tests check that a stop at
 * either request leaves the local rows as they were.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { SETTINGS } from '../../../../../../sandbox/index';
import { overlays, PageFixture, pageTests, settleNothingElse, until } from '../../../../testing';
import { ContextoEnvio } from '../contexto-envio';
import { FacturaEnvioPage, ResultadoEnvio } from '../factura-envio.page';
import { DescargaClienteSeccion, TEXTO_DESCARGA_CLIENTES_FALLIDA } from './descarga-cliente.seccion';

const DEMO = SETTINGS.demo;
const DESCARGA = 'php/descargarClientes.php';
const prueba = pageTests();

async function setup(): Promise<PageFixture> {
  const f = await prueba.open();
  return f;
}

/** Opens the page on `tipo` and waits for its section. */
async function render(tipo: string) {
  const fixture = TestBed.createComponent(FacturaEnvioPage);
  const results: (ResultadoEnvio | undefined)[] = [];
  fixture.componentRef.setInput('tipo', tipo);
  fixture.componentRef.setInput('data', {});
  fixture.componentRef.setInput('alCerrar', (r: ResultadoEnvio | undefined) => results.push(r));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Change detection runs inside the poll because the section is not expected on the first pass;
  // without it the DOM could stay unchanged and the wait would never end.
  await until(() => {
    fixture.detectChanges();
    return el.querySelector(`[data-seccion="${tipo}"]`) !== null;
  });
  const ctx = fixture.debugElement.injector.get(ContextoEnvio);
  // Looked up at call time, so it works only on a page showing the download section; with another
  // `tipo` the query gives null and the property read throws.
  const descarga = () => fixture.debugElement.query(By.directive(DescargaClienteSeccion)).componentInstance as DescargaClienteSeccion;
  const text = (sel: string) => (el.querySelector(sel)?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const boton = () => el.querySelector('ion-button.accion') as HTMLElement & { disabled: boolean };
  return { fixture, page: fixture.componentInstance, ctx, descarga, el, text, boton, results };
}

/**
 * Sorting by name gives a fixed order, which lets tests compare the whole table with `toEqual` as
 * [nombres, respaldo] pairs.
 */
const nombresLocales = async (f: PageFixture) =>
  (await f.store.storage.query('SELECT nombres, respaldo FROM clientes ORDER BY nombres')).map((r) => [r['nombres'], r['respaldo']]);

describe('"descargaCliente" section', () => {
  it('uploads the clients not yet sent, replaces the phone clients by the server ones, then says so', async () => {
    const f = await setup();
    // This row is marked as sent (1) although the server never received it, so it must vanish when
    // the server's list replaces the table. The next one is pending (0): it survives only if it is
    // uploaded before the download, and then comes back with 1.
    await f.store.ingresarCliente(0, '0102030405', 'Cliente ya subido', '', '', '', '', '', '', 1, '05');
    await f.store.ingresarCliente(0, '0605040302', 'Cliente sin subir', '', '', '', '', '', '', 0, '05');
    const p = await render('descargaCliente');
    expect([p.text('ion-title'), p.text('.seccion .alert'), p.text('ion-button.accion')]).toEqual([
      'Descargar Clientes',
      'Descargar respaldo de datos de clientes desde la nube a este dispositivo.',
      'Descargar',
    ]);
    p.boton().click();
    // Read with no await after the click, so the button has to be locked synchronously, before the
    // first request can answer.
    expect(p.ctx.btnDisabled()).toBe(true);
    await until(() => overlays('ion-alert').length === 1);
    const [alert] = overlays('ion-alert');
    expect([alert.header, alert.subHeader, alert.buttons]).toEqual(['Advertencia', 'Datos de clientes descargados.', ['Cerrar']]);
    // The alert can appear before the button is released, hence a second wait before the table is
    // read.
    await until(() => !p.ctx.btnDisabled());
    const locales = await nombresLocales(f);
    expect(locales).toContainEqual(['Cliente sin subir', 1]);
    expect(locales).toContainEqual(['Gabriela Salazar Mena', 1]);
    expect(locales).not.toContainEqual(['Cliente ya subido', 1]);
    expect(p.results).toEqual([]);
  });

  it("a refused upload step stops the download with the server's message, and the edited client stays once", async () => {
    const f = await setup();
    await f.store.ingresarCliente(0, '1718273645', 'Gabriela Salazar (editada)', '', '', '', '', '', '', 0, '05');
    prueba.sb.state.accounts[0].meta['rechazo'] = 'Usuario no registrado';
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const p = await render('descargaCliente');
    // Called directly instead of by a tap so that the whole run can be awaited.
    await p.descarga().descargar();
    await until(() => overlays('ion-alert').length === 1);
    const [alert] = overlays('ion-alert');
    expect([alert.header, alert.subHeader, alert.buttons]).toEqual(['Error', 'Usuario no registrado', ['OK']]);
    expect(p.ctx.btnDisabled()).toBe(false);
    // The row keeps its 0, so it still counts as pending and a later attempt can upload it. The
    // exact list also proves that no second row was added.
    expect(await nombresLocales(f)).toEqual([['Gabriela Salazar (editada)', 0]]);
    expect(prueba.sb.state.log.map((l) => l.path)).not.toContain(DESCARGA);
  });

  it('a failed download shows an error, changes nothing and frees the button', async () => {
    const f = await setup();
    await f.store.ingresarCliente(0, '0102030405', 'Cliente ya subido', '', '', '', '', '', '', 1, '05');
    // The failure is bound to the download path alone, so the run gets past the upload step and
    // breaks afterwards; the old row must survive that.
    prueba.sb.fail(DESCARGA, { mode: 'drop' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const p = await render('descargaCliente');
    await p.descarga().descargar();
    await until(() => overlays('ion-alert').length === 1);
    const [alert] = overlays('ion-alert');
    expect([alert.header, alert.subHeader, alert.buttons]).toEqual(['Error', TEXTO_DESCARGA_CLIENTES_FALLIDA, ['OK']]);
    expect(p.ctx.btnDisabled()).toBe(false);
    expect(await nombresLocales(f)).toEqual([['Cliente ya subido', 1]]);
  });
});

describe('"clientesDescarga" section', () => {
  it('opens the server export of the account in the browser, every tap, and stays open', async () => {
    const f = await setup();
    const p = await render('clientesDescarga');
    expect([p.text('ion-title'), p.text('.seccion .alert'), p.el.querySelector('img.imagen')?.getAttribute('src')]).toEqual([
      'Descargar Clientes',
      'Descarga todo el listado de clientes registrados en formato excel.',
      'assets/img/excelDoc.png',
    ]);
    // The shared lock is set by hand to show that this section's button does not follow it, unlike
    // the download section, which holds the lock while it works.
    p.ctx.btnDisabled.set(true);
    p.fixture.detectChanges();
    expect(p.boton().disabled).toBe(false);
    p.boton().click();
    p.boton().click();
    // Waiting for at least two lets an extra opening show up in the exact comparison below.
    await until(() => f.fakes.browser.opened.length >= 2);
    // Each tap opens the report and no screen.
    await settleNothingElse(2);
    const url = `${prueba.sb.url}php/ws_reporteClientes.php?ruc=${DEMO.ruc}`;
    expect(f.fakes.browser.opened).toEqual([url, url]);
    expect([f.nav.calls, p.results]).toEqual([[], []]);

    // What the back office shows there.
    const html = await (await fetch(url)).text();
    expect(html).toContain('Gabriela Salazar Mena');
    expect(html).toContain('José Ñaupari Cárdenas');
  });
});
