/*
 * Drives the download page as a modal against a sandbox back office and a local database, then
 * checks three things: the requests logged, the invoices left on the phone and the alerts shown. A
 * test opens the app fixture first, seeds server or phone rows if it needs them, and only then
 * presents the page. Taps go through the real button, while toggles and dates are set directly on
 * the page's signals.
 */
import { SETTINGS } from '../../../../../sandbox/index';
import { Rec } from '../../../../../sandbox/state';
import { overlays, PageFixture, pageTests, presentModal, until } from '../../../testing';
import { FacturaDescargarPage, TEXTO_DESCARGA_FALLIDA } from './factura-descargar.page';

const DEMO = SETTINGS.demo;
const DESCARGA = 'php/descargarComprobantesV2.php';
const prueba = pageTests();

async function setup(): Promise<PageFixture> {
  const f = await prueba.open();
  return f;
}

/**
 * `text` and `boton` query the element again at each call, so they see the current rendering. A
 * missing element reads as an empty string.
 */
async function abrir() {
  const m = await presentModal(FacturaDescargarPage, { data: {} });
  const el = m.el;
  const text = (sel: string) => (el.querySelector(sel)?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const boton = () => el.querySelector('ion-button.descargar') as HTMLElement & { disabled: boolean };
  return { ...m, text, boton };
}

/**
 * Waits until an alert with this header exists, since it appears some time after the tap. The
 * lookup is repeated after the wait, which is why the `!` holds.
 */
async function alerta(header: string) {
  const buscar = () => overlays('ion-alert').find((a) => a.header === header);
  await until(() => buscar() !== undefined);
  const a = buscar()!;
  return [a.header, a.subHeader, a.buttons];
}

/**
 * Filtering by path leaves out the other requests the app sends.
 */
const pedidos = () => prueba.sb.state.log.filter((l) => l.path === DESCARGA).map((l) => l.body as Rec);

/**
 * The values are spliced straight into the SQL, so a name containing a quote would break the
 * statement.
 */
const facturaLocal = (estadoSri: string, nombres: string) =>
  `INSERT INTO facturas (fecha, nombres, estado, estadoSri, claveAcceso, datos) VALUES ('2026-12-28 10:00:00', '${nombres}', 'COBRADA', '${estadoSri}', '', '{"pedido":[]}')`;

describe('FacturaDescargarPage', () => {
  it('starts with both toggles off and no dates; "Descargar" sends every kind false and leaves the dates out, then says so', async () => {
    await setup();
    const p = await abrir();
    expect(p.text('ion-title')).toBe('Descargar Comprobantes');
    const toggles = Array.from(p.el.querySelectorAll('ion-toggle')) as (HTMLElement & { checked: boolean })[];
    expect(toggles.map((t) => [t.textContent?.trim(), t.checked])).toEqual([
      ['Facturas', false],
      ['Retenciones', false],
    ]);
    expect(p.text('ion-card-title')).toBe('ADVERTENCIA');
    // Two taps in a row must give one request: the first sets `descargando` before its first
    // await, so the second returns at once. The single logged body below proves it.
    p.boton().click();
    p.boton().click();
    expect(await alerta('Advertencia')).toEqual(['Advertencia', 'Datos de comprobantes descargados.', ['Cerrar']]);
    expect(pedidos()).toEqual([
      {
        facturas: false,
        retenciones: false,
        guias: false,
        liquidaciones: false,
        notasCredito: false,
        notasDebito: false,
        proformas: false,
        ruc: DEMO.ruc,
      },
    ]);
    expect(p.closed()).toBeNull();
  });

  it('sends the toggles and the dates chosen, shown as "YYYY MMM DD"; the pending invoice survives', async () => {
    const f = await setup();
    prueba.sb.state.accounts[0].data['facturas'] = [
      {
        id: 1,
        fecha: '2026-12-02 09:00:00',
        estadoSri: 'AUTORIZADO',
        estado: 'COBRADA',
        nombres: 'Del servidor',
        datos: {},
        claveAcceso: '1'.repeat(49),
      },
    ];
    // One pending and one authorised row: the download replaces the second with the server's
    // invoice and keeps the first.
    await f.store.storage.execute(facturaLocal('PENDIENTE', 'Local pendiente'));
    await f.store.storage.execute(facturaLocal('AUTORIZADO', 'Local enviada'));
    const p = await abrir();
    p.page.cfFacturas.set(true);
    p.page.fechaDesde.set('2026-12-01');
    p.page.fechaHasta.set('2026-12-31');
    // The field renders the new date after change detection, so the text has to be waited for.
    await until(() => p.text('app-campo-fecha.desde .valor') === '2026 Dic 01');
    await p.page.descargar();
    expect(pedidos()[0]).toMatchObject({ facturas: true, retenciones: false, desde: '2026-12-01', hasta: '2026-12-31' });
    const filas = await f.store.storage.query('SELECT nombres FROM facturas ORDER BY nombres');
    expect(filas.map((r) => r['nombres'])).toEqual(['Del servidor', 'Local pendiente']);
  });

  it('a failed download says "Error", changes nothing and frees the button', async () => {
    const f = await setup();
    await f.store.storage.execute(facturaLocal('AUTORIZADO', 'Local enviada'));
    // The server answers with HTTP 500, so the authorised row must still be there at the end.
    prueba.sb.fail(DESCARGA, { mode: 'http500' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const p = await abrir();
    p.page.cfFacturas.set(true);
    p.boton().click();
    expect(await alerta('Error')).toEqual(['Error', TEXTO_DESCARGA_FALLIDA, ['OK']]);
    await until(() => !p.page.descargando());
    expect((await f.store.storage.query('SELECT nombres FROM facturas')).map((r) => r['nombres'])).toEqual(['Local enviada']);
  });
});
