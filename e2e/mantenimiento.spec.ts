/*
 * Playwright tests that drive the synchronisation page and its action page, seeding both ends
 * first: rows for the phone go through loginWith, rows for the back office through
 * sandbox.setState. Each test then works the screens as a user would and checks what the app
 * shows; where data moves, it also reads back the phone's database or the sandbox state. Server
 * rows are put in place before the sign-in, and a forced failure is armed before the tap that
 * meets it. The helpers abrirSync, alerta and filas carry the repeated steps.
 */
import { Page } from '@playwright/test';
import { DEMO, NETWORK_ERRORS, SandboxControl, expect, readAppDatabase, readKeys, seedAppDatabase, signInToHome, test } from './fixtures';

/**
 * Typed just as far as the tests reach into the sandbox: accounts, then a table name, then its
 * rows as loose records.
 */
type Estado = { accounts: { data: Record<string, Record<string, unknown>[]> }[] };

/** Logs in, writes rows into the phone's database, and logs in again on it. */
async function loginWith(page: Page, statements: [string, (string | number)[]][]): Promise<void> {
  // The first sign-in gives the test a database with its tables in place, so the INSERT statements
  // have somewhere to go.
  await signInToHome(page);
  const db = await readAppDatabase(page);
  for (const [sql, params] of statements) db.run(sql, params);
  // The statements ran on the object held by the test, so its exported bytes have to be written
  // back to the page. Without this step the app would not see the rows.
  await seedAppDatabase(page, db.export());
  // Signing in again makes the app start on the seeded database and leaves the page on home, where
  // abrirSync expects to begin.
  await signInToHome(page);
}

/**
 * An invoice still waiting to be sent. The two question marks take the name and the JSON document,
 * in that order. The amounts agree with one another: 2 units at 1.8 give 3.6, which is also the
 * payment and the total column. Its date, 28 December 2026, falls inside the period that the
 * download test asks for.
 */
const FACTURA_PENDIENTE: [string, (string | number)[]] = [
  `INSERT INTO facturas (fecha, ruc, nombres, email, total, estado, estadoSri, facturaUID, datos) VALUES ('2026-12-28 10:00:00', '1718273645', ?, 'c@correo.ec', 3.6, 'COBRADA', 'PENDIENTE', 'uid-local-1', ?)`,
  [
    'Pendiente en el teléfono',
    JSON.stringify({
      ruc: '1718273645',
      nombres: 'Pendiente en el teléfono',
      fechaEmision: '28/12/2026',
      pedido: [{ codigo: 'CUA-100', cantidad: 2, precio: 1.8, descuento: 0, total: 3.6, iva: 'false', excentoIva: 'false' }],
      tipoPago: [{ id: '01', nombre: 'Efectivo', valor: 3.6 }],
    }),
  ],
];

/** Invoices the back office holds, as its synchronisation stored them. */
async function facturasEnServidor(sandbox: SandboxControl, filas: [string, string][]): Promise<void> {
  // The current state is read first because the accounts are sent back whole; the account's other
  // tables travel along unchanged.
  const state = await sandbox.state<Estado>();
  // Replaces the invoices of the first account instead of adding to them. Rows differ in date,
  // name and the values derived from their position: the first row gets id 1, a 49-digit key
  // ending in 1 and 'uid-servidor-1', which cannot collide with the phone's 'uid-local-1'.
  state.accounts[0].data['facturas'] = filas.map(([fecha, nombres], i) => ({
    id: i + 1,
    fecha,
    estadoSri: 'AUTORIZADO',
    estado: 'COBRADA',
    datos: { ruc: '0912345678', nombres, fechaEmision: '01/12/2026', pedido: [], tipoPago: [] },
    ruc: '0912345678',
    nombres,
    email: 'c@correo.ec',
    total: 10,
    claveAcceso: String(i + 1).padStart(49, '0'),
    facturaUID: `uid-servidor-${i + 1}`,
  }));
  await sandbox.setState({ accounts: state.accounts });
}

/**
 * Needs the home page on screen. The title check waits for the page to be there before the locator
 * is handed to the caller.
 */
async function abrirSync(page: Page) {
  await page.locator('page-home [data-tile="sincronizacion"]').click();
  const sync = page.locator('page-sync');
  await expect(sync.locator('ion-title')).toHaveText('Sincronizar Datos');
  return sync;
}

/** The one alert on screen: its title and text; closed with `boton`. */
async function alerta(page: Page, boton: string): Promise<[string, string]> {
  const alert = page.locator('ion-alert');
  // Waits for the alert to appear and fails if two stay stacked, so the texts read below belong to
  // a single alert.
  await expect(alert).toHaveCount(1);
  // An alert may carry its text as subtitle or as message, so both places are read and joined.
  const texto = alert.locator('.alert-sub-title, .alert-message');
  // The texts are collected before the button is pressed, since the alert leaves the page
  // afterwards.
  const textos: [string, string] = [await alert.locator('.alert-title').innerText(), (await texto.allInnerTexts()).join('').trim()];
  await alert.getByRole('button', { name: boton }).click();
  // The next alert may already be up: this one is gone once no alert holds its text.
  await expect(page.locator('ion-alert').filter({ hasText: textos[1] })).toHaveCount(0);
  return textos;
}

/**
 * exec returns an empty array when a query yields no rows, so that case becomes an empty list
 * instead of an error on r[0]. A query that does yield rows gives them as arrays in column order,
 * such as [['Servidor diciembre', 'AUTORIZADO']].
 */
function filas(db: Awaited<ReturnType<typeof readAppDatabase>>, sql: string): unknown[][] {
  const r = db.exec(sql);
  return r.length ? r[0].values : [];
}

test.describe('sincronización y descargas', () => {
  test('"Comprobantes" descarga los del periodo y conserva el pendiente del teléfono', async ({ page, sandbox }) => {
    // Two invoices inside December and one in October: the last must stay behind when the period
    // is 1 to 31 December.
    await facturasEnServidor(sandbox, [
      ['2026-12-05 09:00:00', 'Servidor diciembre'],
      ['2026-12-20 11:30:00', 'Servidor navidad'],
      ['2026-10-02 08:00:00', 'Servidor octubre'],
    ]);
    await loginWith(page, [FACTURA_PENDIENTE]);
    const sync = await abrirSync(page);
    await sync.locator('ion-card.comprobantes ion-button').click();
    const envio = page.locator('page-factura-envio');
    await expect(envio.locator('ion-title')).toHaveText('Descargar Comprobantes');
    // Given an array, toHaveText checks the number of checkboxes and their order as well as their
    // labels.
    await expect(envio.locator('ion-checkbox')).toHaveText([
      'Facturas',
      'Guias de Remisión',
      'Liquidaciones',
      'Notas de Crédito',
      'Notas de Débito',
      'Proformas',
    ]);
    // The input takes the ISO form, while the neighbouring .valor shows the same day written out
    // in Spanish. Checking both dates there confirms that the page took the new period before the
    // download starts.
    await envio.locator('app-campo-fecha.desde input.entrada').fill('2026-12-01');
    await envio.locator('app-campo-fecha.hasta input.entrada').fill('2026-12-31');
    await expect(envio.locator('app-campo-fecha.desde .valor')).toHaveText('Martes, 01 de Diciembre del 2026');
    await expect(envio.locator('app-campo-fecha.hasta .valor')).toHaveText('Jueves, 31 de Diciembre del 2026');
    await envio.locator('ion-button.accion').click();

    expect(await alerta(page, 'Cerrar')).toEqual(['Advertencia', 'Datos de comprobantes descargados.']);
    // The button must be usable again once the download has ended.
    await expect(envio.locator('ion-button.accion')).not.toHaveAttribute('disabled');
    const db = await readAppDatabase(page);
    // Three rows prove three things: the December invoices arrived, October was filtered out, and
    // the pending invoice survived although its own date lies in the downloaded period.
    expect(filas(db, 'SELECT nombres, estadoSri FROM facturas ORDER BY nombres')).toEqual([
      ['Pendiente en el teléfono', 'PENDIENTE'],
      ['Servidor diciembre', 'AUTORIZADO'],
      ['Servidor navidad', 'AUTORIZADO'],
    ]);

    // Closing the action page brings the synchronisation page back.
    await envio.locator('ion-button.cerrar').click();
    // A count of zero means the page has left the document, not merely that another one covers it.
    await expect(envio).toHaveCount(0);
    await expect(sync.locator('ion-card-title').first()).toHaveText('Comprobantes');
    await sync.locator('ion-button.cerrar').click();
    await expect(sync).toHaveCount(0);

    // The issued-documents list shows the downloaded invoices beside the pending one.
    await page.locator('page-home [data-tile="facturas"]').click();
    const nombres = page.locator('page-listado ion-card.factura [data-linea="nombres"] .valor');
    await expect(nombres).toHaveCount(3);
    // Sorted here because the test is about which invoices are listed, not about their order on
    // screen.
    expect((await nombres.allInnerTexts()).sort()).toEqual(['Pendiente en el teléfono', 'Servidor diciembre', 'Servidor navidad']);
  });

  test('una descarga que el servidor no atiende dice "Error" y deja "Descargar" disponible', async ({ page, sandbox, allowConsoleErrors }) => {
    // The forced failure writes to the console, so both kinds of message are allowed before
    // anything can produce them.
    allowConsoleErrors(NETWORK_ERRORS);
    allowConsoleErrors(/Descarga de comprobantes/);
    await signInToHome(page);
    // Armed after the sign-in and before the tap, so that the download request is the one that
    // meets the HTTP 500.
    await sandbox.fail('php/descargarComprobantesV2.php', 'http500');
    const sync = await abrirSync(page);
    await sync.locator('ion-card.comprobantes ion-button').click();
    const envio = page.locator('page-factura-envio');
    await envio.locator('ion-button.accion').click();
    // A failure is closed with "OK", a finished download with "Cerrar". The button name passed
    // here is therefore part of the check.
    expect(await alerta(page, 'OK')).toEqual(['Error', 'No se pudieron descargar los comprobantes. Verifique su conexion a internet.']);
    // After an error the button must come back too, or the user could not try again.
    await expect(envio.locator('ion-button.accion')).not.toHaveAttribute('disabled');
  });

  test('"Respaldar Clientes" sube el cliente que espera', async ({ page, sandbox }) => {
    // respaldo 0 marks the customer as not yet uploaded; the last check of this test expects it to
    // have turned to 1.
    await loginWith(page, [
      [
        `INSERT INTO clientes (ruc, nombres, direccion, telefono, email, respaldo, codId, tipo) VALUES ('0605040302', 'Cliente del teléfono', 'Riobamba', '0991112223', 'cli@correo.ec', 0, '05', '')`,
        [],
      ],
    ]);
    const sync = await abrirSync(page);
    await sync.locator('ion-button.respaldar-clientes').click();
    const envio = page.locator('page-factura-envio');
    await expect(envio.locator('ion-title')).toHaveText('Respaldar Clientes');
    await envio.locator('ion-button.accion').click();

    expect(await alerta(page, 'Cerrar')).toEqual(['Advertencia', 'Datos de clientes respaldados en la nube.']);
    const state = await sandbox.state<Estado>();
    // toContain leaves room for other customers in the account.
    expect(state.accounts[0].data['clientes'].map((c) => c['nombres'])).toContain('Cliente del teléfono');
    const db = await readAppDatabase(page);
    // The upload must also be recorded on the phone; with the flag still at 0 the customer would
    // go on counting as waiting.
    expect(filas(db, `SELECT respaldo FROM clientes WHERE ruc = '0605040302'`)).toEqual([[1]]);
  });

  test('"REINICIAR DATOS" avisa del documento que espera y vacía las ocho tablas; ocho toques muestran las opciones ocultas', async ({ page }) => {
    // Just the invoice is waiting. The customer and the product carry respaldo 1, and the expense
    // does not enter the count either, which is why the warning below speaks of 1 document.
    await loginWith(page, [
      FACTURA_PENDIENTE,
      [`INSERT INTO clientes (ruc, nombres, respaldo) VALUES ('0102030405', 'Cliente subido', 1)`, []],
      [`INSERT INTO inventario (nombre, codigo, respaldo) VALUES ('Producto subido', 'P-1', 1)`, []],
      [`INSERT INTO gastos (tipo, valor, concepto) VALUES ('gasto', 2.5, 'Taxi')`, []],
    ]);
    // Taken before the reset, to be compared with the keys found after it.
    const claves = await readKeys(page);
    const sync = await abrirSync(page);

    const titulo = sync.locator('button.titulo');
    // Seven taps must leave the five usual cards; the eighth brings the count to seven by adding
    // "Icono" and "Opciones Avanzadas". Stopping at seven first pins the exact threshold.
    for (let i = 0; i < 7; i++) await titulo.click();
    await expect(sync.locator('ion-card-title')).toHaveCount(5);
    await titulo.click();
    await expect(sync.locator('ion-card-title')).toHaveText([
      'Comprobantes',
      'Clientes',
      'Productos / Servicios',
      'Respaldar Datos',
      'Reiniciar Datos',
      'Icono',
      'Opciones Avanzadas',
    ]);
    await expect(sync.locator('.advertencia')).toHaveText('Advertencia los cambios son irreversibles.');

    await sync.locator('ion-button.reiniciar-datos').click();
    // Accepting this question is what starts the reset. The "Datos reiniciados" alert follows it,
    // so the database is read after both have been closed.
    expect(await alerta(page, 'Aceptar')).toEqual([
      'ADVERTENCIA',
      'Hay 1 documento o registro sin sincronizar: se eliminará del teléfono y no llegará al servidor. Esta seguro que desea reiniciar los datos del dispositivo?',
    ]);
    expect(await alerta(page, 'OK')).toEqual(['Info', 'Datos reiniciados']);

    const db = await readAppDatabase(page);
    // The table name is placed beside the count so that a failing comparison shows which of the
    // eight tables still has rows.
    for (const t of ['facturas', 'proformas', 'guias', 'notascredito', 'notasdebito', 'liquidaciones', 'inventario', 'clientes'])
      expect([t, filas(db, `SELECT COUNT(*) FROM ${t}`)]).toEqual([t, [[0]]]);
    // Expenses and the company's own row are outside the reset, and so are the stored keys
    // compared below.
    expect(filas(db, 'SELECT COUNT(*) FROM gastos')).toEqual([[1]]);
    expect(filas(db, 'SELECT ruc, nombres FROM informacion')).toHaveLength(1);
    expect(await readKeys(page)).toEqual(claves);
    await sync.locator('ion-button.cerrar').click();
    // Home must show the new count after the reset, without another sign-in.
    await expect(page.locator('page-home .pendientes')).toHaveText('0 comprobantes pendientes de enviar.');
  });

  test('"Reporte productos/Servicios" abre el listado del servidor, otra vez en cada toque', async ({ page }) => {
    await signInToHome(page);
    await page.locator('page-home [data-tile="productos"]').click();
    const lista = page.locator('page-factura-productos');
    await expect(lista.locator('ion-title')).toHaveText('Productos/Servicios');
    await lista.locator('ion-button.menu-inventario').click();
    // The popover is looked up from the page because it is not inside the product page's element.
    await page.locator('ion-popover [data-opcion="reporte"]').click();
    const envio = page.locator('page-factura-envio');
    await expect(envio.locator('ion-title')).toHaveText('Descargar Productos/Servicios');
    await expect(envio.locator('.filtro-etiquetas')).toHaveText('Filtrar por categorias');
    // Two rounds, because a second tap must open the report again and not be swallowed after the
    // first.
    for (let i = 0; i < 2; i++) {
      // The wait is set up before the tap and awaited after it; a popup that opened quickly could
      // otherwise be missed.
      const popup = page.waitForEvent('popup');
      await envio.locator('ion-button.accion').click();
      const abierta = await popup;
      await abierta.waitForLoadState();
      const url = new URL(abierta.url());
      // Spreading searchParams gives the full list of pairs, so an extra parameter would fail the
      // test as surely as a wrong ruc. Only the end of the path is compared, which leaves the base
      // path free.
      expect([url.pathname.endsWith('/php/ws_reporteInventario.php'), [...url.searchParams]]).toEqual([true, [['ruc', DEMO.ruc]]]);
      await expect(abierta.locator('h1')).toHaveText('Listado de productos/servicios');
      // Closed so that the second round deals with a fresh window.
      await abierta.close();
    }
    await expect(envio.locator('ion-button.accion')).not.toHaveAttribute('disabled');
  });
});
