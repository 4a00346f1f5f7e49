/*
 * Checks the sections that bring documents down from the server and those that back local data up
 * to it, using the app's real local database and a sandbox server. Tests place rows on both sides,
 * mount FacturaEnvioPage through render, start the section and compare the alert, the request
 * bodies and the rows left in SQLite. The central rule is that rows not yet synchronised survive a
 * download or a failed backup. Seeding has to precede the tap, since the section works on whatever
 * is stored at that moment.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { SETTINGS } from '../../../../../../sandbox/index';
import { Rec } from '../../../../../../sandbox/state';
import { StoreData } from '../../../../store/store-data';
import { overlays, PageFixture, pageTests, removeOverlays, until } from '../../../../testing';
import { ContextoEnvio } from '../contexto-envio';
import { FacturaEnvioPage } from '../factura-envio.page';
import { DescargaComprobanteSeccion, TEXTO_DESCARGA_COMPROBANTES_FALLIDA } from './descarga-comprobante.seccion';
import { RESPALDOS, RespaldoSeccion } from './respaldo.seccion';
import { textoPendientes } from './texto-fallo';

const DEMO = SETTINGS.demo;
const DESCARGA = 'php/descargarComprobantesV2.php';
const SYNC = 'php/ws_comprobantesV2.php';
const prueba = pageTests();

async function setup(): Promise<PageFixture> {
  const f = await prueba.open();
  return f;
}

/**
 * The number is padded to nine digits, so 5 becomes 000000005 and different numbers give different
 * keys. With a 13-character ruc the parts make 48 characters and padEnd adds one 0; slice and
 * padEnd together fix the length at 49.
 */
const clave = (n: number) => `2812202601${DEMO.ruc}${'1'}001001${String(n).padStart(9, '0')}123456781`.slice(0, 49).padEnd(49, '0');

/** An invoice the back office holds, as the synchronisation stored it there. */
function facturaServidor(n: number, fecha: string, nombres: string): Rec {
  // Key, id and facturaUID all come from n, so two calls with different numbers never describe the
  // same invoice. Customer fields appear both at the top level and inside datos.
  return {
    id: n,
    fecha,
    estadoSri: 'AUTORIZADO',
    estado: 'COBRADA',
    datos: { ruc: '0912345678', nombres, pedido: [], tipoPago: [] },
    ruc: '0912345678',
    nombres,
    email: 'c@correo.ec',
    total: 10,
    claveAcceso: clave(n),
    facturaUID: `uid-servidor-${n}`,
  };
}

/**
 * Table and column names become part of the SQL text and must be plain identifiers, while the
 * values are bound to placeholders. Object.keys and Object.values list properties in the same
 * order, which keeps columns and values paired.
 */
async function insertar(store: StoreData, tabla: string, fila: Record<string, string | number>): Promise<void> {
  const cols = Object.keys(fila);
  await store.storage.execute(`INSERT INTO ${tabla} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`, Object.values(fila));
}

/**
 * The default empty claveAcceso suits an invoice that is still pending. facturaUID is built from
 * nombres, so each row in a test needs its own name.
 */
const facturaLocal = (store: StoreData, nombres: string, estadoSri: string, claveAcceso = '') =>
  insertar(store, 'facturas', {
    fecha: '2026-12-28 10:00:00',
    ruc: '0912345678',
    nombres,
    total: 5,
    estado: 'COBRADA',
    estadoSri,
    claveAcceso,
    facturaUID: `uid-${nombres}`,
    datos: JSON.stringify({ ruc: '0912345678', nombres, fechaEmision: '28/12/2026', pedido: [], tipoPago: [] }),
  });

async function render(tipo: string) {
  const fixture = TestBed.createComponent(FacturaEnvioPage);
  fixture.componentRef.setInput('tipo', tipo);
  fixture.componentRef.setInput('data', {});
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  await until(() => {
    fixture.detectChanges();
    return el.querySelector(`[data-seccion="${tipo}"]`) !== null;
  });
  const ctx = fixture.debugElement.injector.get(ContextoEnvio);
  const text = (sel: string) => (el.querySelector(sel)?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const boton = () => el.querySelector('ion-button.accion') as HTMLElement & { disabled: boolean };
  return { fixture, el, ctx, text, boton };
}

/**
 * Waits for exactly one alert, so a second one raised by a double tap would make the wait fail. A
 * test that expects another alert later must remove the first.
 */
async function alerta(): Promise<[string | undefined, string | undefined, unknown]> {
  await until(() => overlays('ion-alert').length === 1);
  const [a] = overlays('ion-alert');
  return [a.header, a.subHeader, a.buttons];
}

/**
 * Joins name and state, as in "Pendiente local:PENDIENTE", and sorts by name so that insertion
 * order does not matter.
 */
const nombresFacturas = async (store: StoreData) =>
  (await store.storage.query('SELECT nombres, estadoSri FROM facturas ORDER BY nombres')).map(
    (r) => `${String(r['nombres'])}:${String(r['estadoSri'])}`,
  );

const pedidos = (path: string) => prueba.sb.state.log.filter((l) => l.path === path).map((l) => l.body as Rec);

describe('"descargaComprobante" section', () => {
  it('offers the six kinds ticked and two empty dates; the download keeps the pending invoice and replaces the synchronised ones', async () => {
    const f = await setup();
    prueba.sb.state.accounts[0].data['facturas'] = [
      facturaServidor(1, '2026-12-01 09:00:00', 'Servidor diciembre'),
      facturaServidor(2, '2026-10-01 09:00:00', 'Servidor octubre'),
    ];
    await facturaLocal(f.store, 'Pendiente local', 'PENDIENTE');
    // The server does not hold key 99, so this synchronised row has nothing to replace it and must
    // be gone after the download.
    await facturaLocal(f.store, 'Sincronizada antigua', 'AUTORIZADO', clave(99));
    const p = await render('descargaComprobante');
    const checks = Array.from(p.el.querySelectorAll('ion-checkbox')) as (HTMLElement & { checked: boolean })[];
    expect(checks.map((c) => [c.textContent?.trim(), c.checked])).toEqual([
      ['Facturas', true],
      ['Guias de Remisión', true],
      ['Liquidaciones', true],
      ['Notas de Crédito', true],
      ['Notas de Débito', true],
      ['Proformas', true],
    ]);
    expect(p.text('app-campo-fecha.desde .valor')).toBe('Desde');
    const seccion = p.fixture.debugElement.query(By.directive(DescargaComprobanteSeccion)).componentInstance as DescargaComprobanteSeccion;
    // Sets the date through the component, without driving the picker. November 1 lies between the
    // two server invoices, so the October one has to be left out.
    seccion.fijar('fechaIni', '2026-11-01');
    p.fixture.detectChanges();
    expect(p.text('app-campo-fecha.desde .valor')).toBe('Domingo, 01 de Noviembre del 2026');
    p.ctx.todo.controls.guiasDownload.setValue(false);

    // The second click comes before the first run finishes; the list of requests compared below
    // has room for only one.
    p.boton().click();
    p.boton().click();
    expect(p.ctx.btnDisabled()).toBe(true);
    expect(await alerta()).toEqual(['Advertencia', 'Datos de comprobantes descargados.', ['Cerrar']]);
    await until(() => !p.ctx.btnDisabled());
    // The request names seven kinds although six checkboxes are shown: retenciones is sent as true
    // without a box of its own. The cleared box arrives as false and the unset end date as an
    // empty string.
    expect(pedidos(DESCARGA)).toEqual([
      {
        facturas: true,
        retenciones: true,
        guias: false,
        liquidaciones: true,
        notasCredito: true,
        notasDebito: true,
        proformas: true,
        desde: '2026-11-01',
        hasta: '',
        ruc: DEMO.ruc,
      },
    ]);
    // Of four invoices two remain: the pending local one, kept, and the December one, downloaded.
    // The synchronised local row was removed and October falls before the chosen date.
    expect(await nombresFacturas(f.store)).toEqual(['Pendiente local:PENDIENTE', 'Servidor diciembre:AUTORIZADO']);
  });

  it.each([
    ['the request fails', { mode: 'drop' } as const, TEXTO_DESCARGA_COMPROBANTES_FALLIDA],
    ['the server refuses', null, 'Usuario no registrado'],
  ])('when %s: "Error", no row changed, the button free again', async (_caso, falla, texto) => {
    const f = await setup();
    prueba.sb.state.accounts[0].data['facturas'] = [facturaServidor(1, '2026-12-01 09:00:00', 'Servidor')];
    await facturaLocal(f.store, 'Sincronizada', 'AUTORIZADO', clave(5));
    // A null fault selects the other kind of failure: the server answers, but with a refusal whose
    // text must appear in the alert unchanged.
    if (falla) prueba.sb.fail(DESCARGA, falla);
    else prueba.sb.state.accounts[0].meta['rechazo'] = 'Usuario no registrado';
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const p = await render('descargaComprobante');
    p.boton().click();
    expect(await alerta()).toEqual(['Error', texto, ['OK']]);
    p.fixture.detectChanges();
    expect([p.ctx.btnDisabled(), p.boton().disabled]).toEqual([false, false]);
    // The old row is still there and the server's invoice is not, so a failed download neither
    // deletes first nor writes half of its result.
    expect(await nombresFacturas(f.store)).toEqual(['Sincronizada:AUTORIZADO']);
  });
});

describe('backup sections', () => {
  // IFNULL makes a row whose respaldo was never set count as waiting, the same as 0.
  const clientesSinSubir = async (store: StoreData) =>
    Number((await store.storage.query('SELECT COUNT(*) AS n FROM clientes WHERE IFNULL(respaldo, 0) = 0'))[0]['n']);

  it('"respaldoCliente" sends the clients waiting but not the pending invoice, and says so once the reply is written', async () => {
    const f = await setup();
    await f.store.ingresarCliente(0, '0605040302', 'Cliente nuevo', '', '', '', '', '', '', 0, '05');
    await facturaLocal(f.store, 'Pendiente', 'PENDIENTE');
    const p = await render('respaldoCliente');
    expect([p.text('ion-title'), p.text('.seccion .alert'), p.text('ion-button.accion')]).toEqual([
      'Respaldar Clientes',
      RESPALDOS.respaldoCliente.aviso,
      'Respaldar',
    ]);
    p.boton().click();
    p.boton().click();
    expect(await alerta()).toEqual(['Advertencia', 'Datos de clientes respaldados en la nube.', ['Cerrar']]);
    const [enviado] = pedidos(SYNC);
    expect(pedidos(SYNC)).toHaveLength(1);
    // The lists travel as JSON strings inside the body, so they are parsed before comparison. The
    // invoice list is present but empty, though a pending invoice exists locally.
    expect((JSON.parse(String(enviado['clientes'])) as Rec[]).map((c) => c['nombres'])).toEqual(['Cliente nuevo']);
    expect(JSON.parse(String(enviado['facturas']))).toEqual([]);
    // Zero waiting means the server's reply was written back to the local rows, not just that the
    // request went out.
    expect(await clientesSinSubir(f.store)).toBe(0);
    expect(await nombresFacturas(f.store)).toEqual(['Pendiente:PENDIENTE']);
    await until(() => !p.ctx.btnDisabled());
  });

  it('"respaldoServicio" with 150 products waiting sends 100 and says 50 still wait; the next run sends them', async () => {
    const f = await setup();
    // Inserts the 150 rows in one transaction with respaldo 0, so all of them are waiting when the
    // first run starts.
    await f.store.storage.transaction(
      Array.from({ length: 150 }, (_, i) => ({
        sql: `INSERT INTO inventario (nombre, codigo, precio, iva, respaldo, idAux) VALUES (?, ?, '1.00', 'true', 0, 0)`,
        params: [`Producto ${i}`, `COD-${i}`],
      })),
    );
    const p = await render('respaldoServicio');
    const seccion = p.fixture.debugElement.query(By.directive(RespaldoSeccion)).componentInstance as RespaldoSeccion;
    // Calling the method and awaiting it ensures the first run has ended before the second begins.
    // The first sends 100 and leaves 150 - 100 = 50, the number in the alert.
    await seccion.respaldar();
    expect(await alerta()).toEqual(['Advertencia', textoPendientes(50), ['Cerrar']]);
    // alerta waits for exactly one overlay, so the first alert has to go before the next run shows
    // its own.
    removeOverlays();
    await seccion.respaldar();
    expect(await alerta()).toEqual(['Advertencia', 'Datos de servicios respaldados en la nube.', ['Cerrar']]);
    expect(pedidos(SYNC).map((b) => (JSON.parse(String(b['servicios'])) as unknown[]).length)).toEqual([100, 50]);
  });

  it('a failed backup says "Error", leaves the clients waiting and frees the button', async () => {
    const f = await setup();
    await f.store.ingresarCliente(0, '0605040302', 'Cliente nuevo', '', '', '', '', '', '', 0, '05');
    prueba.sb.fail(SYNC, { mode: 'http500' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const p = await render('respaldoCliente');
    p.boton().click();
    expect(await alerta()).toEqual(['Error', RESPALDOS.respaldoCliente.fallo, ['OK']]);
    // The client still counts as waiting, so a later backup will pick it up again.
    expect([p.ctx.btnDisabled(), await clientesSinSubir(f.store)]).toEqual([false, 1]);
  });
});
