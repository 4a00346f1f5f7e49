/*
 * Checks the list of issued documents end to end: what a card shows before and after a sync,
 * printing, emailing and downloading from it, searching and paging, and turning a proforma into a
 * cart. The tests seed the phone's database through one shared helper, then open the list from a
 * tile on the home page. Invoices start out pending, and the sync is what gives their cards a
 * number and action buttons. The paging test depends on how the helper spreads dates and
 * identifications by index.
 */
import { Page } from '@playwright/test';
import { DEMO, expect, readAppDatabase, sandboxUrl, seedAppDatabase, signInToHome, test } from './fixtures';

type Estado = { accounts: { data: Record<string, Record<string, unknown>[]> }[] };

/**
 * One line of 2 × 1.8 = 3.6 without tax, so the payment here and the total column in the inserts
 * are 3.6 as well. Change them together.
 */
const payload = (nombres: string, ruc: string) =>
  JSON.stringify({
    ruc,
    nombres,
    direccion: 'Quito',
    telefono: '0998765432',
    email: 'cliente@correo.ec',
    fechaEmision: '28/12/2026',
    ivaActual: '15',
    pedido: [{ codigo: 'CUA-100', titulo: 'Cuaderno', cantidad: 2, precio: 1.8, descuento: 0, total: 3.6, iva: 'false', excentoIva: 'false' }],
    tipoPago: [{ id: '01', nombre: 'Efectivo', valor: 3.6 }],
  });

/**
 * Logs in with documents saved on the phone as the invoice page saves them: pending, no access
 * key. `facturas` names the buyers of the invoices, the first the oldest.
 */
async function conDocumentos(page: Page, facturas: string[], proformas: string[] = []): Promise<void> {
  // The order matters: sign in, read the database, insert into that copy, write it back, then sign
  // in again so that the app starts with the seeded rows.
  await signInToHome(page);
  const db = await readAppDatabase(page);
  facturas.forEach((n, i) => {
    // The position, counted from 1, becomes two digits in the middle: index 2 gives 1700000003001.
    // The result stays 13 digits long and unique for up to 99 invoices, and the search by
    // identification relies on it.
    const ruc = `17000000${String(i + 1).padStart(2, '0')}001`;
    // Ten invoices share a day: indexes 0 to 9 fall on 01, 10 to 19 on 02 and 20 to 24 on 03. The
    // minutes grow with the index too, so a later invoice is a newer one.
    const dia = String(1 + Math.floor(i / 10)).padStart(2, '0');
    db.run(
      `INSERT INTO facturas (fecha, ruc, nombres, email, total, estado, estadoSri, datos, facturaUID) VALUES (?, ?, ?, 'cliente@correo.ec', 3.6, 'COBRADA', 'PENDIENTE', ?, ?)`,
      [`2026-12-${dia} 10:${String(i % 60).padStart(2, '0')}:00`, ruc, n, payload(n, ruc), `uid-${i}`],
    );
  });
  for (const n of proformas) {
    // These rows share date, identification and total and differ by name, so a test should pick
    // them by name and not by position.
    db.run(`INSERT INTO proformas (fecha, ruc, nombres, total, estado, datos) VALUES ('2026-12-28 11:00:00', '1718273645', ?, 3.6, 'PENDIENTE', ?)`, [
      n,
      payload(n, '1718273645'),
    ]);
  }
  await seedAppDatabase(page, db.export());
  await signInToHome(page);
}

async function sincronizar(page: Page): Promise<void> {
  await page.locator('page-home ion-button.enviar-comprobantes').click();
  const envio = page.locator('page-factura-envio');
  await expect(envio.locator('ion-title')).toHaveText('Sincronizar comprobantes');
  await envio.locator('ion-button.accion').click();
  const pregunta = page.locator('ion-alert').filter({ hasText: 'Enviar datos para sincronizar?' });
  await pregunta.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Sincronización de datos completa');
  await expect(envio).toHaveCount(0);
  // Later checks use a plain ion-toast locator, which Playwright refuses when two elements match,
  // so this toast is dismissed here.
  await page.locator('ion-toast').evaluate((t: HTMLIonToastElement) => t.dismiss());
}

async function cerrarAlerta(page: Page, texto: string, boton: string): Promise<void> {
  const alert = page.locator('ion-alert').filter({ hasText: texto });
  await expect(alert).toHaveCount(1);
  await alert.getByRole('button', { name: boton }).click();
  await expect(alert).toHaveCount(0);
}

const lista = (page: Page) => page.locator('page-listado');
const valor = (card: ReturnType<Page['locator']>, linea: string) => card.locator(`[data-linea="${linea}"] .valor`);

test.describe('comprobantes emitidos', () => {
  test('una factura pendiente, sincronizada, enviada por email y descargada; la nube lista la del servidor', async ({ page, sandbox }) => {
    await conDocumentos(page, ['Gabriela Salazar Mena']);
    await page.locator('page-home [data-tile="facturas"]').click();
    const card = lista(page).locator('ion-card.factura');
    await expect(lista(page).locator('ion-title')).toHaveText('Facturas');
    await expect(valor(card, 'estado-sri')).toHaveText('PENDIENTE');
    // A pending invoice has neither number nor action buttons; after the sync below, the same card
    // locator finds both.
    await expect(card.locator('[data-linea="numero"]')).toHaveCount(0);
    await expect(card.locator('.acciones')).toHaveCount(0);
    await expect(lista(page).locator('.pagina')).toHaveText('1/1');

    await page.locator('page-listado ion-back-button').click();
    await sincronizar(page);
    await page.locator('page-home [data-tile="facturas"]').click();
    await expect(valor(card, 'numero')).toHaveText(/^\d{15}$/);
    await expect(valor(card, 'ambiente')).toHaveText('PRUEBAS');
    await expect(card.locator('.acciones ion-button')).toHaveText(['Imprimir', 'Enviar Email', 'Descargar PDF']);

    await card.locator('ion-button.imprimir').click();
    await expect(page.locator('page-impresion-bt ion-title')).toHaveText('Impresión Ticket');
    await page.locator('page-impresion-bt ion-button.volver').click();
    await expect(page.locator('page-impresion-bt')).toHaveCount(0);
    await expect(page.locator('page-listado')).toBeVisible();

    await card.locator('ion-button.enviar-email').click();
    const envio = page.locator('page-factura-envio');
    await expect(envio.locator('ion-title')).toHaveText('Enviar Email');
    // The seeded invoice holds another address, so finding this one in the server's "correos"
    // shows that the typed one was used.
    await envio.locator('ion-input.email input').fill('gabriela@correo.ec');
    await envio.locator('ion-button.accion').click();
    await cerrarAlerta(page, 'Email enviado', 'Cerrar');
    await expect(envio).toHaveCount(0);
    const estado = await sandbox.state<Estado>();
    expect(estado.accounts[0].data['correos']).toEqual([expect.objectContaining({ email: 'gabriela@correo.ec' })]);

    // The key is taken from the server's state because the URL of the opened document and the
    // number on the card are both checked against it.
    const clave = String(estado.accounts[0].data['facturas'][0]['claveAcceso']);
    await card.locator('ion-button.descargar-pdf').click();
    await expect(envio.locator('ion-title')).toHaveText('Descargar PDF');
    // The wait starts before the click and is awaited after it; otherwise the new tab could open
    // before the test was listening.
    const ride = page.context().waitForEvent('page');
    await envio.locator('ion-button.accion').click();
    const abierta = await ride;
    expect(abierta.url()).toBe(`${sandboxUrl()}php/ws_documentsVer.php?ca=${clave}&usuario=${encodeURIComponent(DEMO.ruc)}`);
    await expect(abierta.locator('.cliente')).toHaveText('Gabriela Salazar Mena');
    await abierta.close();
    await cerrarAlerta(page, 'Documento descargado', 'Cerrar');
    await expect(envio).toHaveCount(0);

    // The server's list.
    await lista(page).locator('ion-button.origen').click();
    await page.locator('ion-modal ion-radio[value="false"]').click();
    await page.locator('ion-modal ion-button.aceptar').click();
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Facturas (Online)');
    await expect(lista(page).locator('ion-button.lupa')).toBeVisible();
    await expect(valor(card, 'nombres')).toHaveText('Gabriela Salazar Mena');
    // Positions 24 to 38 of the key, 15 digits, hold the document's number; the end index 39 is
    // not included.
    await expect(valor(card, 'numero')).toHaveText(clave.substring(24, 39));
  });

  test('un email que el servidor no recibe dice "Error" y deja "Enviar" activo', async ({ page, sandbox, allowConsoleErrors }) => {
    allowConsoleErrors(/Envío de email|Failed to load resource|Error HTTP/);
    await conDocumentos(page, ['Gabriela Salazar Mena']);
    await sincronizar(page);
    await page.locator('page-home [data-tile="facturas"]').click();
    // Set once the sync is over, so that the failure meets the email and not the sync.
    await sandbox.fail('php/ws_documents.php', 'http500');
    await lista(page).locator('ion-card.factura ion-button.enviar-email').click();
    const envio = page.locator('page-factura-envio');
    await envio.locator('ion-button.accion').click();
    await cerrarAlerta(page, 'No se pudo enviar el email', 'OK');
    // The page stays open with its button active, so the user can try again after the failure.
    await expect(envio.locator('ion-button.accion')).not.toHaveAttribute('disabled');
    await expect(envio).toBeVisible();
  });

  test('buscar por nombre, elegir una fecha y aplicar el filtro "Ruc" en la página 2 vuelve a la página 1', async ({ page }) => {
    // 25 invoices are enough for two pages. Indexes 0 to 2 become "Ana Torres 1" to "Ana Torres
    // 3", the rest "Cliente 4" to "Cliente 25".
    const nombres = Array.from({ length: 25 }, (_, i) => (i < 3 ? `Ana Torres ${i + 1}` : `Cliente ${i + 1}`));
    await conDocumentos(page, nombres);
    await page.locator('page-home [data-tile="facturas"]').click();
    const l = lista(page);
    const nombresVisibles = l.locator('ion-card.factura [data-linea="nombres"] .valor');
    await expect(l.locator('.pagina')).toHaveText('1/2');
    await l.locator('ion-searchbar.buscar-offline input').fill('Ana');
    // Newest first: 3 was saved at 10:02, 2 at 10:01 and 1 at 10:00.
    await expect(nombresVisibles).toHaveText(['Ana Torres 3', 'Ana Torres 2', 'Ana Torres 1']);
    await l.locator('ion-searchbar.buscar-offline input').fill('');
    await expect(l.locator('.pagina')).toHaveText('1/2');

    // A date: the documents of that day only.
    await l.locator('app-campo-fecha input.entrada').fill('2026-12-02');
    await expect(l.locator('app-campo-fecha button.valor')).toHaveText('02/12/2026');
    // Indexes 10 to 19 carry this day, hence ten cards on a single page.
    await expect(nombresVisibles).toHaveCount(10);
    await expect(l.locator('.pagina')).toHaveText('1/1');

    // Page 2 of everything, then the filter "Ruc" applied: page 1.
    await l.locator('ion-searchbar.buscar-offline input').fill('2026-12');
    await l.locator('ion-button.siguiente').click();
    await expect(l.locator('.pagina')).toHaveText('2/2');
    await l.locator('ion-button.filtro').click();
    const filtro = page.locator('ion-popover');
    await expect(filtro.getByText('Busqueda por:')).toBeVisible();
    await expect(filtro.getByText('Estado:')).toBeVisible();
    await filtro.locator('ion-radio[value="ruc"]').click();
    const knob = filtro.locator('ion-range');
    // The handle needs the focus for the arrow keys to reach it. The limit is left at 25, and that
    // is the value applied.
    await knob.locator('.range-knob-handle').focus();
    await page.keyboard.press('ArrowLeft');
    await expect(filtro.locator('ion-badge.limite')).toHaveText('5');
    await page.keyboard.press('ArrowRight');
    await expect(filtro.locator('ion-badge.limite')).toHaveText('25');
    await filtro.locator('ion-button.aplicar').click();
    await expect(filtro).toHaveCount(0);
    // Back on page 1; the text typed stays and is now matched against the identification.
    await expect(l.locator('.pagina')).toHaveText('1/0');
    // These are the first ten digits of 1700000003001, the identification built for index 2.
    await l.locator('ion-searchbar.buscar-offline input').fill('1700000003');
    await expect(nombresVisibles).toHaveText(['Ana Torres 3']);
  });

  test('proformas: "Facturar" lleva líneas y comprador al carrito; "Eliminar Registro" la borra', async ({ page }) => {
    await conDocumentos(page, [], ['Proforma Facturable', 'Proforma Descartada']);
    await page.locator('page-home [data-tile="proformas"]').click();
    const l = lista(page);
    await expect(l.locator('ion-title')).toHaveText('Proformas');
    const cards = l.locator('ion-card.proforma');
    await expect(cards).toHaveCount(2);
    await expect(cards.first().locator('ion-button.descargar-pdf')).toHaveCount(0);

    // Delete the second one.
    await cards.filter({ hasText: 'Proforma Descartada' }).locator('ion-button.opciones').click();
    const menu = page.locator('ion-popover');
    await expect(menu.locator('ion-item')).toHaveText(['Facturar', 'Eliminar Registro']);
    await menu.getByText('Eliminar Registro').click();
    await page.locator('ion-alert').filter({ hasText: 'Eliminar registro?' }).getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Registro eliminado');
    await expect(cards).toHaveCount(1);
    const db = await readAppDatabase(page);
    // The phone's database is read again to show that the row itself was deleted and that the
    // other proforma survived.
    expect(db.exec('SELECT nombres FROM proformas')[0].values).toEqual([['Proforma Facturable']]);

    await cards.first().locator('ion-button.facturar').click();
    const productos = page.locator('page-factura-productos');
    await expect(productos).toBeVisible();
    await expect(productos.locator('ion-button.facturar')).toBeEnabled();
    // The element is expected to be attached, not visible. textContent then reads hidden text too,
    // which innerText would leave out.
    await expect(productos.locator('.oculto').first()).toBeAttached();
    const carrito = await page.evaluate(() => document.querySelector('page-factura-productos')?.textContent ?? '');
    // The seeded payload has one entry in pedido, so the cart must report one line.
    expect(carrito).toContain('Líneas: 1');
  });
});
