/*
 * Takes an invoice's detail page through its whole life in a browser: what it shows, which options
 * its state allows, and how it is cancelled or deleted. The tests seed the phone's database, open
 * the list from the home page and follow a card into the detail. Whether the invoice was
 * synchronized first decides which options are enabled, so two tests run the sync before opening
 * the list. Results are checked on the pages, in the phone's database and in the state of the
 * sandbox server.
 */
import { Locator, Page } from '@playwright/test';
import { expect, readAppDatabase, seedAppDatabase, signInToHome, test } from './fixtures';

type Estado = { accounts: { data: Record<string, Record<string, unknown>[]> }[] };

interface Comprador {
  nombres: string;
  ruc: string;
}

/** Two notebooks at 10.00 with a unit discount of 1.00, at 15 %: 18 + 2.70 = 20.70. */
const payload = ({ nombres, ruc }: Comprador) =>
  JSON.stringify({
    ruc,
    nombres,
    direccion: 'Quito',
    telefono: '0998765432',
    email: nombres === 'CONSUMIDOR FINAL' ? '' : 'cliente@correo.ec',
    fechaEmision: '28/12/2026',
    ivaActual: '15',
    pedido: [
      {
        codigo: 'CUA-100',
        titulo: 'Cuaderno',
        cantidad: 2,
        precio: 10,
        descuento: 1,
        total: 18,
        iva: 'true',
        ivaPorcentaje: '',
        excentoIva: 'false',
      },
    ],
    tipoPago: [{ id: '01', nombre: 'Efectivo', valor: 20.7 }],
  });

/** Logs in with pending invoices saved on the phone as the invoice page saves them, the first the oldest. */
async function conFacturas(page: Page, compradores: Comprador[]): Promise<void> {
  // The database is read after a first sign-in, changed as a copy in the test and written back
  // whole. The second sign-in starts the app again on the seeded rows and leaves the home page on
  // show, where the tests go on.
  await signInToHome(page);
  const db = await readAppDatabase(page);
  compradores.forEach((c, i) => {
    // The index is the last digit of the minutes: buyer 0 is saved at 10:00, buyer 1 at 10:01.
    // That gives a valid time for up to ten buyers. The total 20.7 is written by hand and has to
    // agree with payload().
    db.run(
      `INSERT INTO facturas (fecha, ruc, nombres, email, total, estado, estadoSri, datos, facturaUID) VALUES (?, ?, ?, '', 20.7, 'COBRADA', 'PENDIENTE', ?, ?)`,
      [`2026-12-28 10:0${i}:00`, c.ruc, c.nombres, payload(c), `uid-${i}`],
    );
  });
  await seedAppDatabase(page, db.export());
  await signInToHome(page);
}

/**
 * Needs the home page on show, and returns with the sending page closed and the toast dismissed.
 * It can run again later in a test to send what changed on the phone since, as the cancellation
 * test does.
 */
async function sincronizar(page: Page): Promise<void> {
  await page.locator('page-home ion-button.enviar-comprobantes').click();
  const envio = page.locator('page-factura-envio');
  await expect(envio.locator('ion-title')).toHaveText('Sincronizar comprobantes');
  await envio.locator('ion-button.accion').click();
  await page.locator('ion-alert').filter({ hasText: 'Enviar datos para sincronizar?' }).getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Sincronización de datos completa');
  await expect(envio).toHaveCount(0);
  await page.locator('ion-toast').evaluate((t: HTMLIonToastElement) => t.dismiss());
}

/**
 * Waits for exactly one match before the click and for none after it, so the next step does not
 * act while the alert still covers the page.
 */
async function cerrarAlerta(page: Page, texto: string, boton = 'Cerrar'): Promise<void> {
  const alert = page.locator('ion-alert').filter({ hasText: texto });
  await expect(alert).toHaveCount(1);
  await alert.getByRole('button', { name: boton }).click();
  await expect(alert).toHaveCount(0);
}

async function avisoMostrado(page: Page, texto: string): Promise<void> {
  // The last toast is taken because an earlier one may still be in the page while it closes.
  const toast = page.locator('ion-toast').last();
  await expect(toast).toHaveJSProperty('message', texto);
  await toast.evaluate((t: HTMLIonToastElement) => t.dismiss());
}

const lista = (page: Page) => page.locator('page-listado');
const detalle = (page: Page) => page.locator('page-comprobante-detalle');
const fila = (d: Locator, clave: string) => d.locator(`[data-fila="${clave}"] .valor`);
const total = (d: Locator, clave: string) => d.locator(`[data-total="${clave}"]`);

/** The options of the detail: each item's text and whether it can be tapped. */
async function abrirOpciones(page: Page): Promise<Locator> {
  await detalle(page).locator('ion-button.opciones').click();
  const menu = page.locator('ion-popover');
  await expect(menu.getByText('Facturacion Electronica')).toBeVisible();
  return menu;
}

/**
 * Maps the trimmed text of an item to true when it can be tapped. Comparing the whole map with
 * toEqual makes a renamed, missing or extra option fail, as well as a wrong state.
 */
async function habilitados(menu: Locator): Promise<Record<string, boolean>> {
  const items = menu.locator('ion-item');
  // all() takes the items present at that moment without waiting, so the count is awaited first; a
  // half-drawn menu would give a shorter map. Adding or removing an option means changing this
  // number too.
  await expect(items).toHaveCount(8);
  const out: Record<string, boolean> = {};
  for (const item of await items.all()) out[(await item.innerText()).trim()] = !(await item.evaluate((e) => (e as HTMLIonItemElement).disabled));
  return out;
}

/**
 * The flag becomes the radio's value: true picks the list saved on the phone, false the server's.
 * The list page must be on show.
 */
async function elegirOrigen(page: Page, offline: boolean): Promise<void> {
  await lista(page).locator('ion-button.origen').click();
  await page.locator(`ion-modal ion-radio[value="${offline}"]`).click();
  await page.locator('ion-modal ion-button.aceptar').click();
  await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', offline ? 'Facturas (Offline)' : 'Facturas (Online)');
  await page
    .locator('ion-toast')
    .last()
    .evaluate((t: HTMLIonToastElement) => t.dismiss());
}

test.describe('detalle del comprobante', () => {
  test('una factura sincronizada: datos, totales iguales a la tarjeta, anulación por nota de crédito y su envío', async ({ page, sandbox }) => {
    await conFacturas(page, [{ nombres: 'Gabriela Salazar Mena', ruc: '1718273645' }]);
    await sincronizar(page);
    await page.locator('page-home [data-tile="facturas"]').click();
    const card = lista(page).locator('ion-card.factura');
    // Text such as "$20.7" is cut down to "20.7" and kept, so the detail's total is compared with
    // what the card really showed.
    const totalTarjeta = (await card.locator('.total').innerText()).replace('$', '').trim();
    expect(totalTarjeta).toBe('20.7');

    await card.locator('button.abrir').click();
    const d = detalle(page);
    await expect(d.locator('ion-title')).toHaveText('Comprobante');
    await expect(d.getByText('Datos Comprador')).toBeVisible();
    await expect(fila(d, 'nombres')).toHaveText('Gabriela Salazar Mena');
    await expect(fila(d, 'estado')).toHaveText('COBRADA');
    await expect(fila(d, 'estado-sri')).toHaveText('AUTORIZADO');
    await expect(fila(d, 'clave')).toHaveText(/^\d{49}$/);
    await expect(d.locator('ion-row.linea ion-col')).toHaveText(['2', 'Cuaderno', '10', '1']);
    // The element's key says 12 although the label shows the 15 % rate. The discount total covers
    // the whole line, 2 units at 1 = 2, while the line checked above shows the 1 per unit.
    await expect(total(d, 'subtotal12')).toHaveText('Subtotal 15%: 18');
    await expect(total(d, 'descuento')).toHaveText('Descuento: 2');
    await expect(total(d, 'iva')).toHaveText('IVA 15%: 2.7');
    await expect(total(d, 'total')).toHaveText(`Valor Total: ${totalTarjeta}`);
    await expect(d.locator('ion-row.pago')).toHaveText(['Efectivo$20.7']);

    const menu = await abrirOpciones(page);
    // A synchronized invoice can be cancelled but not deleted; the pending one in the next test
    // has these two the other way round.
    expect(await habilitados(menu)).toEqual({
      'Anular Documento': true,
      'Eliminar Documento': false,
      'Impresion Ticket': true,
      'Informacion Cliente': true,
      'Enviar Email': true,
      'Descargar PDF': true,
      'Descargar XML': true,
      'Copiar Clave Acceso': true,
    });
    await menu.getByText('Anular Documento').click();
    const envio = page.locator('page-factura-envio');
    await expect(envio.locator('ion-title')).toHaveText('Anular Documento');
    await expect(envio.locator('ion-radio[value="nc"]')).toHaveText('Por Nota de Crédito');
    await expect(envio.locator('.alert.nota-credito')).toBeVisible();
    const motivo = envio.locator('ion-textarea.motivo textarea');
    // Four letters bring the alert and five are accepted, which shows that a short reason is
    // refused. The sending page has to stay open after the alert, since the same field is filled
    // again.
    await motivo.fill('Erro');
    await envio.locator('ion-button.accion').click();
    await cerrarAlerta(page, 'Indicar el motivo de la anulación.');
    await motivo.fill('Error');
    await envio.locator('ion-button.accion').click();
    await avisoMostrado(page, 'Comprobante Anulado.');
    await expect(envio).toHaveCount(0);
    await expect(d).toHaveCount(0);

    // The list reloaded: the card is cancelled.
    const estado = card.locator('[data-linea="estado"]');
    await expect(estado).toHaveText(/^Estado:\s*ANULADA$/);
    await expect(estado).toHaveClass(/roja/);

    // The sync button is on the home page, so the test goes back there. This second sync carries
    // the cancellation to the server, whose state is read afterwards.
    await page.locator('page-listado ion-back-button').click();
    await sincronizar(page);
    const servidor = await sandbox.state<Estado>();
    const [factura] = servidor.accounts[0].data['facturas'];
    expect(factura).toMatchObject({ estado: 'ANULADA', anulacionObs: 'Error', opcionSri: 'nc' });
    expect(servidor.accounts[0].data['notascredito']).toEqual([expect.objectContaining({ motivo: 'Error', nombres: 'Gabriela Salazar Mena' })]);
  });

  test('una factura pendiente se elimina del teléfono y desaparece de la lista', async ({ page }) => {
    await conFacturas(page, [
      { nombres: 'Cliente Conservado', ruc: '1700000001001' },
      { nombres: 'Cliente Eliminado', ruc: '1700000002001' },
    ]);
    // No sync is run here: the invoices have to stay pending for "Eliminar Documento" to be
    // enabled.
    await page.locator('page-home [data-tile="facturas"]').click();
    const cards = lista(page).locator('ion-card.factura');
    await expect(cards).toHaveCount(2);
    await cards.filter({ hasText: 'Cliente Eliminado' }).locator('button.abrir').click();
    const d = detalle(page);
    await expect(fila(d, 'estado-sri')).toHaveText('PENDIENTE');
    await expect(d.locator('[data-fila="numero"], [data-fila="clave"]')).toHaveCount(0);

    const menu = await abrirOpciones(page);
    expect(await habilitados(menu)).toEqual({
      'Anular Documento': false,
      'Eliminar Documento': true,
      'Impresion Ticket': false,
      'Informacion Cliente': true,
      'Enviar Email': false,
      'Descargar PDF': false,
      'Descargar XML': false,
      'Copiar Clave Acceso': false,
    });
    await menu.getByText('Eliminar Documento').click();
    const envio = page.locator('page-factura-envio');
    await expect(envio.getByText('Se eliminara de la base de datos el registro ingresado.')).toBeVisible();
    await envio.locator('ion-button.accion').click();
    await avisoMostrado(page, 'Comprobante Eliminado.');
    await expect(d).toHaveCount(0);
    await expect(cards).toHaveCount(1);
    await expect(cards.locator('[data-linea="nombres"] .valor')).toHaveText('Cliente Conservado');
    const db = await readAppDatabase(page);
    // Checks a fresh read of the phone's database, because a card missing from the list would not
    // prove that the row is gone.
    expect(db.exec('SELECT nombres FROM facturas')[0].values).toEqual([['Cliente Conservado']]);
  });

  test('consumidor final: opciones limitadas, en línea sin anular ni eliminar, clave copiada y marcada como anulada', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await conFacturas(page, [{ nombres: 'CONSUMIDOR FINAL', ruc: '9999999999999' }]);
    await sincronizar(page);
    await page.locator('page-home [data-tile="facturas"]').click();
    const card = lista(page).locator('ion-card.factura');

    // The server's list: its records name no phone row.
    await elegirOrigen(page, false);
    await card.locator('button.abrir').click();
    let menu = await abrirOpciones(page);
    const enLinea = await habilitados(menu);
    expect([enLinea['Anular Documento'], enLinea['Eliminar Documento']]).toEqual([false, false]);
    // The popover has to be gone before the back button is tapped, as its backdrop would catch the
    // tap.
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    await detalle(page).locator('ion-button.atras').click();
    await expect(detalle(page)).toHaveCount(0);
    // Goes back to the phone's list because the cancellation below changes the phone's row, which
    // the server's records do not point to.
    await elegirOrigen(page, true);

    await card.locator('button.abrir').click();
    const d = detalle(page);
    await expect(d.locator('[data-fila="email"]')).toHaveCount(0);
    menu = await abrirOpciones(page);
    expect(await habilitados(menu)).toEqual({
      'Anular Documento': true,
      'Eliminar Documento': false,
      'Impresion Ticket': true,
      'Informacion Cliente': false,
      'Enviar Email': false,
      'Descargar PDF': true,
      'Descargar XML': true,
      'Copiar Clave Acceso': true,
    });
    await menu.getByText('Copiar Clave Acceso').click();
    await avisoMostrado(page, 'Clave de acceso copiada.');
    const clave = await fila(d, 'clave').innerText();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(clave);

    menu = await abrirOpciones(page);
    await menu.getByText('Anular Documento').click();
    const envio = page.locator('page-factura-envio');
    await expect(envio.locator('.alert.consumidor-final')).toBeVisible();
    // For this buyer the action starts out blocked and opens once "marcar" is chosen. That way
    // asks for no reason, so the text field is gone and anulacionObs is expected to be empty in
    // the row read at the end.
    await expect(envio.locator('ion-button.accion')).toHaveAttribute('disabled');
    await envio.locator('ion-radio[value="marcar"]').click();
    await expect(envio.locator('.alert.marcar')).toBeVisible();
    await expect(envio.locator('ion-textarea.motivo')).toHaveCount(0);
    await expect(envio.locator('ion-button.accion')).not.toHaveAttribute('disabled');
    await envio.locator('ion-button.accion').click();
    await avisoMostrado(page, 'Comprobante Anulado.');
    await expect(d).toHaveCount(0);
    await expect(card.locator('[data-linea="estado"]')).toHaveText(/^Estado:\s*ANULADA$/);
    const db = await readAppDatabase(page);
    expect(db.exec('SELECT estado, opcionSri, anulacionObs FROM facturas')[0].values).toEqual([['ANULADA', 'marcar', '']]);
  });
});
