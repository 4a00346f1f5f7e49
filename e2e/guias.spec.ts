/*
 * Drives the waybill screens of the app in a browser: one guide goes from an invoice and a product
 * through saving, sending and searching to its XML, and another checks the editor's rejections,
 * the recipients it keeps and the list's searches. Both tests start from conFacturaYProducto,
 * which seeds the phone's database and signs in again. The small locator helpers tell list, editor
 * and recipient dialog apart, and the step helpers fill them. ingresar leaves the page on the
 * confirmation, and each test decides there whether the guide is sent or stays pending.
 */
import { Locator, Page } from '@playwright/test';
import { sandboxUrl, avisos, expect, readAppDatabase, registrarAvisos, seedAppDatabase, signInToHome, sincronizar, test } from './fixtures';

type Estado = { accounts: { data: Record<string, Record<string, unknown>[]> }[] };

/**
 * The keys double as the suffixes of the editor's campo- classes, so transportista can fill the
 * form by looping over them. Renaming a key breaks the lookup of its input.
 */
const TRANSPORTISTA = {
  ruc: '0992345678001',
  nombres: 'Transportes del Litoral',
  direccion: 'Av. Quito 123',
  placa: 'GSB-4521',
  partida: 'Bodega Norte',
};

/**
 * Keeps the text of every notice shown: a one-second notice may be gone before an assertion
 * that waited for the accessibility check could read it.
 */
async function avisado(page: Page, texto: string): Promise<void> {
  // Reads the recorded texts again until the wanted one is among them. This relies on
  // conFacturaYProducto having called registrarAvisos first.
  await expect.poll(() => avisos(page)).toContain(texto);
}

/** Signs in with a pending invoice of two lines and one product on the phone. */
async function conFacturaYProducto(page: Page, oscuro = false): Promise<void> {
  await registrarAvisos(page);
  // The first sign-in lets the app have a database to read and extend. The rows added below change
  // a copy held by the test, and they reach the app through the seeding and the second sign-in.
  await signInToHome(page, { oscuro });
  const db = await readAppDatabase(page);
  // The amounts agree with each other: 2.5 x 10 = 25 plus 15% tax is 28.75, and the untaxed line
  // adds 2 x 1.8 = 3.6, which gives the 32.35 used as payment and as the row's total. Change them
  // together.
  const datos = JSON.stringify({
    ruc: '1718273645',
    nombres: 'Gabriela Salazar Mena',
    direccion: 'Calle Olmedo 321',
    telefono: '0998765432',
    email: 'cliente@correo.ec',
    fechaEmision: '28/12/2026',
    ivaActual: '15',
    pedido: [
      { codigo: 'CEM-50', titulo: 'Cemento 50 kg', cantidad: 2.5, precio: 10, descuento: 0, total: 25, iva: 'true', excentoIva: 'false' },
      { codigo: 'CUA-100', titulo: 'Cuaderno', cantidad: 2, precio: 1.8, descuento: 0, total: 3.6, iva: 'false', excentoIva: 'false' },
    ],
    tipoPago: [{ id: '01', nombre: 'Efectivo', valor: 32.35 }],
  });
  // The row is pending and has no claveAcceso. The first test sends it and then reads the key from
  // the server's state. The JSON is bound as a parameter, so its quotes need no escaping inside
  // the SQL.
  db.run(
    `INSERT INTO facturas (fecha, ruc, nombres, email, total, estado, estadoSri, datos, facturaUID) VALUES ('2026-12-28 10:00:00', '1718273645', 'Gabriela Salazar Mena', 'cliente@correo.ec', 32.35, 'COBRADA', 'PENDIENTE', ?, 'uid-guia')`,
    [datos],
  );
  db.run(
    `INSERT INTO inventario (nombre, precio, descripcion, iva, stock, stockmin, codigo, excentoIva, pcompra, respaldo, idAux, destacado, categorias, imagenes, catalogo)
     VALUES ('Carpeta manila', '0.40', '', 'true', 0, 0, 'CAR-01', 'false', 0.2, 1, 7, 0, '[]', '0', '0')`,
  );
  await seedAppDatabase(page, db.export());
  await signInToHome(page, { oscuro });
}

const lista = (page: Page) => page.locator('page-guias');
const editor = (page: Page) => page.locator('page-guias-detalle');
const modal = (page: Page) => page.locator('ion-modal modal-destinatario-guia');
/**
 * Ionic wraps the native input, and fill and toHaveValue need that inner element. The scope
 * argument matters because editor and recipient dialog both have fields called ruc and direccion.
 */
const campo = (donde: Locator, nombre: string) => donde.locator(`ion-input.campo-${nombre} input`);
const valor = (card: Locator, linea: string) => card.locator(`[data-linea="${linea}"] .valor`);

/**
 * Passing a changed copy of the defaults gives an invalid carrier, as with the plate 'GSB4'.
 * Filling replaces what a field held, so a second call corrects an earlier one.
 */
async function transportista(page: Page, datos: Partial<typeof TRANSPORTISTA> = TRANSPORTISTA): Promise<void> {
  for (const [k, v] of Object.entries(datos)) await campo(editor(page), k).fill(v);
}

/** A recipient with one product of the list, filled and accepted. */
async function destinatarioConProducto(page: Page, ruc: string): Promise<void> {
  await editor(page).locator('ion-button.agregar-destinatario').click();
  await expect(modal(page).locator('.aviso')).toHaveText('Advertencia: No hay detalle de transporte agregados.');
  await modal(page).locator('ion-button.agregar-detalle').click();
  // The product picker opens in a modal of its own, so it is looked up from the page and not
  // inside the recipient dialog.
  const productos = page.locator('ion-modal page-factura-productos');
  await productos.locator('ion-card').filter({ hasText: 'Carpeta manila' }).locator('ion-button.agregar').click();
  await avisado(page, 'Producto agregado al detalle del destinatario.');
  await productos.locator('ion-button.aceptar').click();
  // Waits until the picker has left the DOM, so that the fields filled next belong to the
  // uncovered recipient dialog.
  await expect(productos).toHaveCount(0);
  await campo(modal(page), 'ruc').fill(ruc);
  await campo(modal(page), 'direccion').fill('Av. 6 de Diciembre');
  await campo(modal(page), 'motivo').fill('Venta de mercadería');
  await campo(modal(page), 'ruta').fill('Quito - Ibarra');
  await modal(page).locator('ion-button.aceptar-destinatario').click();
  await expect(modal(page)).toHaveCount(0);
}

/** "INGRESAR", "Aceptar" on the question; the confirmation shows. */
async function ingresar(page: Page): Promise<void> {
  await editor(page).locator('ion-button.ingresar').click();
  const pregunta = page.locator('ion-alert').filter({ hasText: 'Ingresar Guia de Remisión' });
  await pregunta.getByRole('button', { name: 'Aceptar' }).click();
  // Ionic can keep a covered page hidden in the DOM, so a count of zero proves that the editor was
  // really closed by saving.
  await expect(editor(page)).toHaveCount(0);
  await expect(page.locator('page-factura-envio .alert')).toHaveText('El comprobante se ha guardado en su dispositivo. Desea enviar el comprobante?');
}

test.describe('guías de remisión', () => {
  test('una guía con la mercadería de una factura y un producto, guardada, sincronizada, buscada y su XML abierto', async ({ page, sandbox }) => {
    await conFacturaYProducto(page);
    // The invoice has to be sent before the guide is written, because the expected document number
    // is cut out of the claveAcceso that the server's copy holds after sending.
    await page.locator('page-home ion-button.enviar-comprobantes').click();
    await sincronizar(page);
    const factura = (await sandbox.state<Estado>()).accounts[0].data['facturas'][0];
    const claveFactura = String(factura['claveAcceso']);

    await page.locator('page-home [data-tile="guias"]').click();
    await expect(lista(page).locator('ion-title')).toHaveText('Guias de Remisión');
    await expect(lista(page).locator('.pagina')).toHaveText('1/0');
    await lista(page).locator('ion-button.nuevo').click();
    await expect(editor(page).locator('ion-title')).toHaveText('Generar Guia Remisión');
    await transportista(page);

    await editor(page).locator('ion-button.agregar-destinatario').click();
    await modal(page).locator('ion-button.facturas').click();
    const selector = page.locator('ion-modal page-factura-seleccionar');
    await selector.locator('ion-card').filter({ hasText: 'Gabriela Salazar Mena' }).locator('ion-button.seleccionar').click();
    await expect(selector).toHaveCount(0);
    await expect(modal(page).locator('tr.bien .titulo')).toHaveText(['Cemento 50 kg', 'Cuaderno']);
    await expect(modal(page).locator('tr.bien .cantidad')).toHaveText(['2.5', '2']);
    // Indexes 24 to 38 of the key are 15 characters, which the field shows in groups of 3, 3 and
    // 9: 001002000000123 would read 001-002-000000123.
    const numero = claveFactura.substring(24, 39);
    await expect(campo(modal(page), 'comprobante')).toHaveValue(`${numero.slice(0, 3)}-${numero.slice(3, 6)}-${numero.slice(6)}`);
    await expect(campo(modal(page), 'ruc')).toHaveValue('1718273645');

    await modal(page).locator('ion-button.agregar-detalle').click();
    const productos = page.locator('ion-modal page-factura-productos');
    await productos.locator('ion-card').filter({ hasText: 'Carpeta manila' }).locator('ion-button.agregar').click();
    await avisado(page, 'Producto agregado al detalle del destinatario.');
    await productos.locator('ion-button.aceptar').click();
    // An array makes toHaveText check count and order too, so the product must come after the two
    // invoice lines and must not replace them.
    await expect(modal(page).locator('tr.bien .titulo')).toHaveText(['Cemento 50 kg', 'Cuaderno', 'Carpeta manila']);
    await campo(modal(page), 'direccion').fill('Av. 6 de Diciembre');
    await campo(modal(page), 'motivo').fill('Venta de mercadería');
    await campo(modal(page), 'ruta').fill('Quito - Ibarra');
    await modal(page).locator('ion-button.aceptar-destinatario').click();
    await expect(modal(page)).toHaveCount(0);
    const tarjeta = editor(page).locator('.destinatario');
    await expect(tarjeta.locator('[data-linea="comprobante"]')).toHaveText(/^Comprobante: \d{3}-\d{3}-\d{9}$/);
    // Lines taken from the invoice show an empty code cell, although the invoice's own data has
    // codes. The product picked from the inventory shows its code.
    await expect(tarjeta.locator('td.codigo')).toHaveText(['', '', 'CAR-01']);

    await ingresar(page);
    await sincronizar(page);

    const guias = (await sandbox.state<Estado>()).accounts[0].data['guias'];
    expect(guias).toHaveLength(1);
    // The stored datos is an array whose first element holds the recipients. Each is reduced to
    // its ruc and line titles, so the comparison ignores other stored properties.
    const [datos] = guias[0]['datos'] as { destinatarios: { ruc: string; detalle: { titulo: string }[] }[] }[];
    expect(datos.destinatarios.map((d) => [d.ruc, d.detalle.map((l) => l.titulo)])).toEqual([
      ['1718273645', ['Cemento 50 kg', 'Cuaderno', 'Carpeta manila']],
    ]);
    const clave = String(guias[0]['claveAcceso']);

    await expect(lista(page)).toBeVisible();
    await lista(page).locator('ion-searchbar input').fill('Litoral');
    const card = lista(page).locator('ion-card');
    await expect(valor(card, 'estado-sri')).toHaveText('AUTORIZADO');
    await expect(valor(card, 'numero')).toHaveText(clave.substring(24, 39));
    await card.locator('ion-button.descargar-xml').click();
    const envio = page.locator('page-factura-envio');
    await expect(envio.locator('ion-title')).toHaveText('Descargar XML');
    // The wait starts before the click and is awaited after it. Started later, it could miss a tab
    // that opens at once.
    const xml = page.context().waitForEvent('page');
    await envio.locator('ion-button.accion').click();
    const abierta = await xml;
    expect(abierta.url()).toBe(`${sandboxUrl()}php/web/ws_verComprobante.php?ca=${clave}&tipo=xmlVer`);
    await abierta.close();
  });

  test('los controles del editor, los destinatarios que quedan, una guía pendiente y las búsquedas de la lista', async ({ page }) => {
    await conFacturaYProducto(page, true);
    await page.locator('page-home [data-tile="guias"]').click();
    await lista(page).locator('ion-button.nuevo').click();
    // The recipient comes before the carrier because the INGRESAR button is disabled while there
    // are none, as checked further down.
    await destinatarioConProducto(page, '1712345678');
    await expect(editor(page).locator('.destinatario')).toHaveCount(1);

    // The carrier is still empty here and the identification is what gets reported. With the rest
    // valid and the plate 'GSB4', the plate is reported instead. Neither attempt may open the
    // confirmation question.
    await editor(page).locator('ion-button.ingresar').click();
    await avisado(page, 'Identificacion ingresada no valida.');
    await transportista(page, { ...TRANSPORTISTA, placa: 'GSB4' });
    await editor(page).locator('ion-button.ingresar').click();
    await avisado(page, 'Ingresar la placa del transportista.');
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // Leaving keeps the recipients and drops the carrier.
    await editor(page).locator('ion-back-button').click();
    await expect(editor(page)).toHaveCount(0);
    await lista(page).locator('ion-button.nuevo').click();
    await expect(editor(page).locator('.destinatario [data-linea="ruc"]')).toHaveText(['Ruc: 1712345678']);
    await expect(campo(editor(page), 'ruc')).toHaveValue('');
    await expect(campo(editor(page), 'placa')).toHaveValue('');
    // Removes the recipient that survived leaving the editor, so the guide saved below has just
    // the one added next, this time with a 13-digit ruc.
    await editor(page).locator('.destinatario ion-button.borrar').click();
    await expect(editor(page).locator('.aviso')).toHaveText('Advertencia: No hay destinatarios agregados.');
    await expect(editor(page).locator('ion-button.ingresar')).toHaveAttribute('disabled', '');

    await destinatarioConProducto(page, '1712345678001');
    await transportista(page);
    await ingresar(page);
    // Declining to send keeps the guide on the phone, which is why the list shows PENDIENTE below
    // and no number or action buttons.
    await page.locator('page-factura-envio ion-button.ahora-no').click();
    await expect(page.locator('page-factura-envio')).toHaveCount(0);

    // The list shows the new guide only once it is searched again.
    const card = lista(page).locator('ion-card');
    await expect(card).toHaveCount(0);
    // Upper case against the stored 'Transportes del Litoral' shows that the search ignores case.
    await lista(page).locator('ion-searchbar input').fill('LITORAL');
    await expect(valor(card, 'estado-sri')).toHaveText('PENDIENTE');
    await expect(valor(card, 'nombres')).toHaveText('Transportes del Litoral');
    await expect(card.locator('[data-linea="numero"]')).toHaveCount(0);
    await expect(card.locator('.acciones')).toHaveCount(0);
    await lista(page).locator('ion-searchbar input').fill('otro');
    await expect(card).toHaveCount(0);
    await expect(lista(page).locator('.pagina')).toHaveText('1/0');

    const db = await readAppDatabase(page);
    // Takes the day from the saved row and not from the test's own clock, so the filter matches
    // whatever date the app stored: '2026-12-28 10:00:00' would give '2026-12-28'.
    const [hoy] = db.exec(`SELECT substr(fecha, 1, 10) FROM guias`)[0].values[0] as string[];
    await lista(page).locator('app-campo-fecha input.entrada').fill('2020-01-02');
    await expect(card).toHaveCount(0);
    // The search box was last filled with 'otro', which matched nothing. The card coming back
    // shows that the date search does not combine with that text.
    await lista(page).locator('app-campo-fecha input.entrada').fill(hoy);
    await expect(valor(card, 'placa')).toHaveText('GSB-4521');
    await expect(lista(page).locator('.pagina')).toHaveText('1/1');
  });
});
