/*
 * Tests the section that refreshes the local product table from the server. Products are stored
 * locally as uploaded or waiting, the page is mounted and the download started, and the inventory
 * rows are then compared with the sandbox's list. A waiting product has to be uploaded before
 * local rows are replaced, or it would be lost. The alert, the shared disabled flag and the
 * results collected from alCerrar show how the run ended.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { overlays, PageFixture, pageTests, until } from '../../../../testing';
import { ContextoEnvio } from '../contexto-envio';
import { FacturaEnvioPage, ResultadoEnvio } from '../factura-envio.page';
import { DescargaServicioSeccion, TEXTO_DESCARGA_SERVICIOS_FALLIDA } from './descarga-servicio.seccion';

const prueba = pageTests();

async function setup(): Promise<PageFixture> {
  const f = await prueba.open();
  return f;
}

async function render() {
  const fixture = TestBed.createComponent(FacturaEnvioPage);
  // Collects what the page passes to alCerrar. An empty array at the end of a test therefore means
  // the page never reported closing.
  const results: (ResultadoEnvio | undefined)[] = [];
  fixture.componentRef.setInput('tipo', 'descargaServicio');
  fixture.componentRef.setInput('data', {});
  fixture.componentRef.setInput('alCerrar', (r: ResultadoEnvio | undefined) => results.push(r));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  await until(() => {
    fixture.detectChanges();
    return el.querySelector('[data-seccion="descargaServicio"]') !== null;
  });
  const ctx = fixture.debugElement.injector.get(ContextoEnvio);
  // A function, so the component is looked up when a test asks for it and not while the page is
  // being prepared.
  const seccion = () => fixture.debugElement.query(By.directive(DescargaServicioSeccion)).componentInstance as DescargaServicioSeccion;
  const text = (sel: string) => (el.querySelector(sel)?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const boton = () => el.querySelector('ion-button.accion') as HTMLElement;
  return { ctx, seccion, text, boton, results };
}

/** A product as the editor stores it, uploaded (1) or not (0). */
const producto = (f: PageFixture, nombre: string, codigo: string, respaldo: number) =>
  f.store.ingresarInventario(0, nombre, codigo, '2.50', '', 'true', 0, 0, respaldo, 'false', '', 0, '', 0, 0, '', '""', 0, '[]', '[]', '0', '0');

/**
 * Pairs each name with its respaldo value, so a test can tell a product that is still waiting (0)
 * from one the server has (1).
 */
const locales = async (f: PageFixture) =>
  (await f.store.storage.query('SELECT nombre, respaldo FROM inventario ORDER BY nombre')).map((r) => [r['nombre'], r['respaldo']]);

describe('"descargaServicio" section', () => {
  it('uploads the products not yet sent, replaces the uploaded ones by the server ones, then says so', async () => {
    const f = await setup();
    // Marked as uploaded but missing from the sandbox's list, so it is the row that must disappear
    // when the server's products replace the local ones.
    await producto(f, 'Producto ya subido', 'YA-1', 1);
    await producto(f, 'Producto sin subir', 'NUEVO-1', 0);
    const p = await render();
    expect([p.text('ion-title'), p.text('.seccion .alert'), p.text('ion-button.accion')]).toEqual([
      'Descargar Servicios',
      'Descargar respaldo de datos de servicios desde la nube a este dispositivo.',
      'Descargar',
    ]);
    p.boton().click();
    // A second tap while it runs starts nothing.
    p.boton().click();
    // Read right after the clicks with nothing awaited, so the flag has to be set synchronously
    // for the second tap to be ignored.
    expect(p.ctx.btnDisabled()).toBe(true);
    await until(() => overlays('ion-alert').length === 1);
    const [alert] = overlays('ion-alert');
    expect([alert.header, alert.subHeader, alert.buttons]).toEqual(['Advertencia', 'Datos de servicios descargados.', ['Cerrar']]);
    await until(() => !p.ctx.btnDisabled());
    const filas = await locales(f);
    // The one not uploaded went up first and came back with the server's list.
    expect(filas).toContainEqual(['Producto sin subir', 1]);
    // The test never stored this product locally, so its presence shows that the server's list was
    // written.
    expect(filas).toContainEqual(['Tóner HP 105A original', 1]);
    expect(filas).not.toContainEqual(['Producto ya subido', 1]);
    expect(prueba.sb.state.log.filter((r) => r.path === 'php/descargarServicios.php').length).toBe(1);
    // Finishing the download leaves the page open: alCerrar has not been called.
    expect(p.results).toEqual([]);
  });

  it('a failed download shows the error, changes nothing and frees the button', async () => {
    const f = await setup();
    await producto(f, 'Producto ya subido', 'YA-1', 1);
    prueba.sb.fail('php/descargarServicios.php', { mode: 'http500' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const p = await render();
    // Awaits the method itself, so the run is over before the flag and the rows are checked.
    await p.seccion().descargar();
    await until(() => overlays('ion-alert').length === 1);
    const [alert] = overlays('ion-alert');
    expect([alert.header, alert.subHeader, alert.buttons]).toEqual(['Error', TEXTO_DESCARGA_SERVICIOS_FALLIDA, ['OK']]);
    expect(p.ctx.btnDisabled()).toBe(false);
    // The uploaded row is the kind a successful download would replace, so finding it here shows
    // that the failure removed nothing.
    expect(await locales(f)).toEqual([['Producto ya subido', 1]]);
  });
});
