/*
 * Runs the built app in a browser and checks two things: that the PDF library stays out of the
 * first load, and that the ticket page prints by Bluetooth or through the server's page. The
 * printing tests share one path: a fake serial port is installed, an invoice is written into the
 * phone's database and synchronised, and the ticket page is opened from the invoice list. What the
 * port received is then decoded and compared as lines of text, and its log of openings and
 * closings shows whether it was released.
 */
import { Page } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { leerEscPos } from '../src/app/testing/escpos';
import { DEMO, expect, openApp, readAppDatabase, sandboxUrl, seedAppDatabase, submitLogin, test } from './fixtures';
import { bytesRecibidos, eventosPuerto, instalarSerieFalsa } from './serial-falso';

/**
 * Server state as the sandbox returns it: for an account, table names mapped to rows. The code
 * below reads the first account.
 */
type Estado = { accounts: { data: Record<string, Record<string, unknown>[]> }[] };

/** A text only pdfmake's font files carry. */
const MARCA_PDFMAKE = 'Roboto-Regular.ttf';

/**
 * Waiting for the buyer-facing name on the home page means the login has finished when this
 * returns, so callers can read the database at once.
 */
async function signIn(page: Page): Promise<void> {
  await submitLogin(page);
  await expect(page.locator('page-home .nombres')).toHaveText(DEMO.nombres);
}

/** Every script the page loads, read as it arrives. */
function scriptsCargados(page: Page): () => Promise<string[]> {
  // Promises are kept rather than texts because a body may still be arriving when its response is
  // announced; the returned function waits for those collected up to the moment it is called.
  const cuerpos: Promise<string>[] = [];
  page.on('response', (r) => {
    // Either sign is enough, so a chunk fetched as something other than a script still counts by
    // its .js ending. A body that cannot be read becomes an empty text, which keeps one failure
    // from rejecting the whole Promise.all.
    if (r.request().resourceType() === 'script' || r.url().endsWith('.js')) cuerpos.push(r.text().catch(() => ''));
  });
  return () => Promise.all(cuerpos);
}

test('the PDF maker is not loaded with the login and home pages', async ({ page }) => {
  // The listener has to be attached before the app is opened, or the first scripts would go by
  // unrecorded.
  const scripts = scriptsCargados(page);
  await openApp(page);
  await signIn(page);
  // Lets scripts requested after the login arrive too, so the list covers the home page and not
  // just the login.
  await page.waitForLoadState('networkidle');
  const cargados = await scripts();
  // Without this check an empty list would make the next expectation pass while proving nothing.
  expect(cargados.length).toBeGreaterThan(0);
  expect(cargados.filter((s) => s.includes(MARCA_PDFMAKE))).toEqual([]);
  // It is in the build all the same, in chunks loaded on first use.
  const dist = join(__dirname, '..', 'dist', 'app');
  // Reads the build on disk, so dist/app must exist. If the marker were no longer in any chunk,
  // the check above would pass for the wrong reason.
  const chunks = readdirSync(dist).filter((f) => f.endsWith('.js') && readFileSync(join(dist, f), 'utf8').includes(MARCA_PDFMAKE));
  expect(chunks.length).toBeGreaterThan(0);
  const inicial = readFileSync(join(dist, 'index.html'), 'utf8');
  // The start page must not name these chunks, whether as a script or as a preload.
  for (const c of chunks) expect(inicial).not.toContain(c);
});

// ---- The ticket page, from the issued-documents list ----

const lista = (page: Page) => page.locator('page-listado');
const impresion = (page: Page) => page.locator('page-impresion-bt');

/** Logs in with one invoice saved on the phone, synchronises it and opens the invoice list. */
async function facturaSincronizada(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page);
  const db = await readAppDatabase(page);
  // The figures agree with one another: 2 × 1.8 = 3.6 in the line, in the payment and in the row's
  // total. The printed ticket is compared with these same values, so change them together.
  const datos = {
    ruc: '1718273645',
    nombres: 'Gabriela Salazar Mena',
    direccion: 'Av. Amazonas',
    telefono: '0998765432',
    email: 'cliente@correo.ec',
    fechaEmision: '28/12/2026',
    ivaActual: '15',
    pedido: [{ codigo: 'CUA-100', titulo: 'Cuaderno', cantidad: 2, precio: 1.8, descuento: 0, total: 3.6, iva: 'false', excentoIva: 'false' }],
    tipoPago: [{ id: '01', nombre: 'Efectivo', valor: 3.6 }],
  };
  // The row goes in as PENDIENTE and without an access key; the key is later read from the
  // server's copy. The full invoice travels as JSON in the datos column.
  db.run(
    `INSERT INTO facturas (fecha, ruc, nombres, email, total, estado, estadoSri, datos, facturaUID) VALUES ('2026-12-28 10:00:00', ?, ?, ?, 3.6, 'COBRADA', 'PENDIENTE', ?, 'uid-1')`,
    [datos.ruc, datos.nombres, datos.email, JSON.stringify(datos)],
  );
  // The insert changed a copy of the database. It has to be put back and the app opened and signed
  // in again before the pages work with the new row.
  await seedAppDatabase(page, db.export());
  await openApp(page);
  await signIn(page);
  await page.locator('page-home ion-button.enviar-comprobantes').click();
  const envio = page.locator('page-factura-envio');
  await envio.locator('ion-button.accion').click();
  await page.locator('ion-alert').filter({ hasText: 'Enviar datos para sincronizar?' }).getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Sincronización de datos completa');
  // The sending page must be gone before the home tile beneath it is tapped.
  await expect(envio).toHaveCount(0);
  await page.locator('ion-toast').evaluate((t: HTMLIonToastElement) => t.dismiss());
  await page.locator('page-home [data-tile="facturas"]').click();
  await expect(lista(page).locator('ion-card.factura .acciones ion-button.imprimir')).toBeVisible();
}

async function abrirImpresion(page: Page): Promise<void> {
  // Needs the invoice list on screen with a single invoice: Playwright refuses a click whose
  // locator matches several buttons.
  await lista(page).locator('ion-card.factura ion-button.imprimir').click();
  await expect(impresion(page).locator('ion-title')).toHaveText('Impresión Ticket');
}

test.describe('impresión de tickets', () => {
  test('"Conectar" y "IMPRIMIR" envían el ticket a la impresora; reabierta, se conecta sola', async ({ page }) => {
    // Comes before the app is opened, so the page finds the fake port from its start.
    await instalarSerieFalsa(page);
    await facturaSincronizada(page);
    await abrirImpresion(page);
    const p = impresion(page);
    await expect(p.locator('.informacion b')).toHaveText('Impresión por Bluetooth');
    await expect(p.locator('.estado')).toHaveText('Desconectado');
    // No connect button is offered until a device has been chosen.
    await expect(p.locator('ion-button.conectar')).toHaveCount(0);
    await p.locator('ion-select.dispositivo').click();
    const eleccion = page.locator('ion-alert').filter({ hasText: 'Dispositivos Bluetooth' });
    await eleccion.getByRole('radio', { name: 'Puerto Bluetooth 1' }).click();
    await eleccion.getByRole('button', { name: 'Aceptar' }).click();
    await expect(eleccion).toHaveCount(0);
    // The label counts from one and the id from zero, so "Puerto Bluetooth 1" is puerto-0.
    await expect(p.locator('.id')).toHaveText('ID: puerto-0');
    await p.locator('ion-button.conectar').click();
    await expect(p.locator('.estado')).toHaveText('Conectado');
    await p.locator('ion-button.imprimir-bt').click();
    await expect(p).toHaveCount(0);
    const toast = page.locator('ion-toast').filter({ hasText: 'Impresión enviada' });
    await expect(toast).toHaveJSProperty('position', 'bottom');
    await expect(toast).toHaveJSProperty('duration', 5000);
    await toast.getByRole('button', { name: 'Ok' }).click();
    // One opening and one closing: printing leaves the port released.
    expect(await eventosPuerto(page)).toEqual(['open', 'close']);

    // Pairs of text and alignment, looked up one by one below, so other ticket lines and their
    // order do not matter.
    const lineas = leerEscPos(await bytesRecibidos(page)).map((l) => [l.texto, l.alineacion]);
    expect(lineas).toContainEqual(['Sr(a): Gabriela Salazar Mena', 'izquierda']);
    expect(lineas).toContainEqual(['RUC/CI: 1718273645', 'izquierda']);
    // The match is exact, column padding included; a change of column width breaks it.
    expect(lineas).toContainEqual(['2     Cuaderno       1.8  3.6', 'izquierda']);
    expect(lineas).toContainEqual(['Subtotal: 3.6', 'derecha']);
    expect(lineas).toContainEqual(['Total: 3.6', 'derecha']);
    expect(lineas).toContainEqual(['***GRACIAS POR PREFERIRNOS***', 'centro']);

    // No device is chosen and no connect button tapped this time; the remembered port alone must
    // lead to "Conectado".
    await abrirImpresion(page);
    await expect(p.locator('.estado')).toHaveText('Conectado');
    await expect(p.locator('.id')).toHaveText('ID: puerto-0');
    await p.locator('ion-button.volver').click();
    await expect(p).toHaveCount(0);
    // Holds because the first toast was dismissed with "Ok"; going back without printing must not
    // bring another.
    await expect(page.locator('ion-toast').filter({ hasText: 'Impresión enviada' })).toHaveCount(0);
    // The log keeps growing through the test. The second pair comes from reopening the page and
    // leaving it, which closes the port even when nothing was printed.
    expect(await eventosPuerto(page)).toEqual(['open', 'close', 'open', 'close']);
  });

  test('"Externa" y "Aceptar", luego "IMPRIMIR" abre la página del ticket del servidor', async ({ page, sandbox }) => {
    await instalarSerieFalsa(page);
    await facturaSincronizada(page);
    await abrirImpresion(page);
    const p = impresion(page);
    await p.locator('ion-button.menu').click();
    const menu = page.locator('ion-popover');
    await expect(menu.locator('ion-list-header')).toHaveText('Tipo Impresión');
    await menu.locator('ion-radio[value="externa"]').click();
    await expect(menu.locator('.reiniciar')).toHaveCount(0);
    await menu.locator('ion-button.aceptar').click();
    await expect(menu).toHaveCount(0);
    await expect(p.locator('.informacion b')).toHaveText('Impresión externa');
    await expect(p.locator('ion-select')).toHaveCount(0);
    // The seeded row had no key, so the one given during synchronisation is taken from the server.
    const clave = String((await sandbox.state<Estado>()).accounts[0].data['facturas'][0]['claveAcceso']);
    // Waiting starts before the tap, since the new page could open before a later wait began.
    const ticket = page.context().waitForEvent('page');
    await p.locator('ion-button.imprimir-externa').click();
    const abierta = await ticket;
    expect(abierta.url()).toBe(`${sandboxUrl()}php/web/ws_imprimirComprobante.php?ca=${clave}&usuario=${encodeURIComponent(DEMO.ruc)}`);
    await expect(abierta.locator('.cliente')).toHaveText('Gabriela Salazar Mena');
    await abierta.close();
    await expect(page.locator('ion-toast').filter({ hasText: 'Documento descargado' })).toHaveJSProperty('position', 'top');
  });

  test('sin interfaz serie dice que no hay impresión Bluetooth y ofrece "Externa"', async ({ page }) => {
    await instalarSerieFalsa(page, false);
    await facturaSincronizada(page);
    await abrirImpresion(page);
    const p = impresion(page);
    await expect(p.locator('.sin-bluetooth')).toHaveText(
      'La impresión por Bluetooth no está disponible en este dispositivo. Puede imprimir por la ventana de impresión del navegador.',
    );
    await expect(p.locator('ion-select')).toHaveCount(0);
    // This button switches the type directly, without going through the menu.
    await p.locator('ion-button.usar-externa').click();
    await expect(p.locator('.informacion b')).toHaveText('Impresión externa');
    await expect(p.locator('ion-button.imprimir-externa')).toBeVisible();
  });
});
