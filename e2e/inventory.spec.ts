/*
 * Exercises a product's stock changes and pictures through the app's pages, checking the results
 * on screen and, where data changes, in the sandbox server's state. Small helpers open the product
 * list, pick a card's menu option, answer alerts and read the stored movements, and the tests
 * chain them. The server's tables are the reference for what was really saved or deleted. Failures
 * are forced for one request at a time, so the same test can go on to show that a second attempt
 * works.
 */
import { Page } from '@playwright/test';
import {
  DEMO,
  expect,
  NETWORK_ERRORS,
  readAppDatabase,
  SandboxControl,
  seedAppDatabase,
  settleNothingElse,
  signInToHome,
  test,
  expectToast,
} from './fixtures';

type Rec = Record<string, unknown>;
/**
 * Tables by name for an account, with untyped rows; the tests read the first account.
 */
type Estado = { accounts: { data: Record<string, Rec[]> }[] };

const FALLO_ENVIO = 'Hubo un error al enviar los datos, por favor intente nuevamente.';
const SIN_MOVIMIENTOS = 'Advertencia: No existen registros de modificaciones de stock para este item.';
const SIN_IMAGENES = 'Advertencia: No existen registros de imagenes para este item.';

const lista = (page: Page) => page.locator('page-factura-productos');
/**
 * Matches on the name element inside the card, so the same words elsewhere on a card do not count.
 * hasText accepts part of a name, so a name must be distinctive enough to leave one card.
 */
const tarjeta = (page: Page, nombre: string) =>
  lista(page)
    .locator('ion-card.producto')
    .filter({ has: page.locator('.nombre', { hasText: nombre }) });
const stockModal = (page: Page) => page.locator('ion-modal page-modificacion-stock');
const historial = (page: Page) => page.locator('ion-modal page-historial-stock');
const imagenes = (page: Page) => page.locator('page-imagenes-inventario');
const visor = (page: Page) => page.locator('ion-modal page-visualizar-imagen');

/** The product list with the server's products ("Online"). */
async function onlineList(page: Page): Promise<void> {
  // Starts from the home page. The radio with value "false" is the one that switches to the
  // server's list, as the toast then confirms.
  await page.locator('page-home [data-tile="factura"]').click();
  await expect(lista(page).locator('ion-title')).toHaveText('Productos/Servicios');
  await lista(page).locator('ion-button.origen').click();
  const origen = page.locator('ion-modal');
  await origen.locator('ion-radio[value="false"]').click();
  await origen.locator('ion-button.aceptar').click();
  await expect(origen).toHaveCount(0);
  await expectToast(page, 'Productos/servicios (Online)');
  // The sandbox starts with six products. Waiting for all of them keeps later taps from landing on
  // a list that is still being filled.
  await expect(lista(page).locator('ion-card.producto')).toHaveCount(6);
}

async function menu(page: Page, nombre: string, opcion: string): Promise<void> {
  await tarjeta(page, nombre).locator('ion-button.opciones').click();
  const pop = page.locator('ion-popover');
  await pop.locator(`[data-opcion="${opcion}"]`).click();
  // A popover still closing would be matched together with the next one opened, so its departure
  // is awaited.
  await expect(pop).toHaveCount(0);
}

/** The alert that says `texto`, closed with `boton`. */
async function alerta(page: Page, header: string, texto: string, boton: string): Promise<void> {
  // Filtering by the text tells two alerts in a row apart, such as a question and the result that
  // follows it.
  const alert = page.locator('ion-alert').filter({ hasText: texto });
  await expect(alert.locator('.alert-title')).toHaveText(header);
  await expect(alert.locator('.alert-message')).toHaveText(texto);
  await alert.getByRole('button', { name: boton }).click();
  await expect(alert).toHaveCount(0);
}

async function salida(page: Page, cantidad: string): Promise<void> {
  // Fills in the movement without saving it; the caller taps "guardar". What the page calls SALIDA
  // is stored as VENTA.
  await stockModal(page).locator('ion-radio').filter({ hasText: 'SALIDA' }).click();
  await stockModal(page).locator('ion-input.cantidad input').fill(cantidad);
}

async function movimientos(sandbox: SandboxControl): Promise<Rec[]> {
  const state = await sandbox.state<Estado>();
  // An account may have no such table before its first movement; that reads as an empty list.
  return state.accounts[0].data['modificacionesStock'] ?? [];
}

/**
 * Gives a pair of type and quantity per movement on screen. evaluateAll does not wait for
 * elements, so the number of cards should be awaited first, as the caller does.
 */
const cuadros = (page: Page) =>
  historial(page)
    .locator('ion-card.movimiento')
    .evaluateAll((cs) => cs.map((c) => [c.querySelector('.tipo')?.textContent?.trim(), c.querySelector('.cantidad')?.textContent?.trim()]));

/** Whether every picture of `scope` has been fetched and decoded. */
const decodificadas = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0));

test.describe('stock e imágenes de productos', () => {
  test('una salida de 3 se guarda en el servidor, su historial la muestra y se borra', async ({ page, sandbox }) => {
    await signInToHome(page);
    await onlineList(page);
    await menu(page, 'Cuaderno universitario 100 hojas', 'modificar');
    await expect(stockModal(page).locator('ion-title')).toHaveText('Modificación de stock');

    // Nothing to save: nothing is asked.
    await stockModal(page).locator('ion-button.guardar').click();
    // An alert is missing right after any tap, so the check waits a little to give a wrong one
    // time to appear.
    await settleNothingElse(page, 300);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await salida(page, '3');
    await stockModal(page).locator('ion-button.guardar').click();
    await alerta(page, 'Advertencia', 'Desea guardar la modificación?', 'Aceptar');
    await alerta(page, 'Advertencia', 'Stock modificado', 'Cerrar');
    await expect(stockModal(page)).toHaveCount(0);
    // The quantity typed as text is stored as the number 3, under the server's id of the product,
    // 4.
    expect((await movimientos(sandbox)).map((m) => [m['cantidad'], m['tipo'], m['idProd']])).toEqual([[3, 'VENTA', 4]]);

    // Saving closed the modal, so it is opened again to reach the history.
    await menu(page, 'Cuaderno universitario 100 hojas', 'modificar');
    await stockModal(page).locator('ion-button.historial').click();
    await expect(historial(page).locator('ion-card.movimiento')).toHaveCount(1);
    // The stored VENTA is shown to the user as SALIDA.
    expect(await cuadros(page)).toEqual([['SALIDA', 'Cantidad: 3']]);
    await historial(page).locator('ion-button.borrar').click();
    await alerta(page, 'Advertencia', 'Eliminar registro?', 'Aceptar');
    await alerta(page, 'Advertencia', 'Registro eliminado', 'Cerrar');
    await expect(historial(page).locator('.vacio')).toHaveText(SIN_MOVIMIENTOS);
    // The empty notice could come from the screen alone; this shows that the server's row is gone
    // too.
    expect(await movimientos(sandbox)).toEqual([]);

    // The history lies over the stock modal, so the two are closed from the top down.
    await historial(page).locator('ion-footer ion-button').click();
    await expect(historial(page)).toHaveCount(0);
    await stockModal(page).locator('ion-button.cerrar').click();
    await expect(stockModal(page)).toHaveCount(0);
  });

  test('un producto hecho en el teléfono se sube antes; si el servidor falla, el modal lo dice y guarda lo escrito', async ({
    page,
    sandbox,
    allowConsoleErrors,
  }) => {
    // The forced failure writes to the console. Both the browser's network message and the app's
    // own line are declared as expected here.
    allowConsoleErrors(NETWORK_ERRORS);
    allowConsoleErrors(/No se pudo modificar el stock/);
    await signInToHome(page);
    // The product is added to a copy of the phone's database, which takes effect once it is put
    // back and the app is entered again.
    const db = await readAppDatabase(page);
    db.run(
      `INSERT INTO inventario (nombre, precio, descripcion, iva, stock, stockmin, codigo, excentoIva, pcompra, respaldo, idAux, destacado, categorias, imagenes, catalogo)
       VALUES ('Carpeta manila', '0.40', '', 1, 0, 0, 'CAR-01', 'false', 0.2, 0, 0, 0, '[]', '0', '0')`,
    );
    await seedAppDatabase(page, db.export());
    await signInToHome(page);
    // This tile opens the list with the phone's own products, where the new one is; the server
    // does not have it yet.
    await page.locator('page-home [data-tile="productos"]').click();
    await expect(tarjeta(page, 'Carpeta manila')).toHaveCount(1);

    await menu(page, 'Carpeta manila', 'modificar');
    await expect(stockModal(page).locator('ion-title')).toHaveText('Modificación de stock');
    // Read as soon as the modal shows its title, so the product must have been uploaded before the
    // modal opened.
    const state = await sandbox.state<Estado>();
    const subido = state.accounts[0].data['servicios'].find((s) => s['nombre'] === 'Carpeta manila');
    // The sandbox's own six products come first, so a new id lies above 6. If the product was not
    // found, Number(undefined) is NaN and the comparison fails.
    expect(Number(subido?.['id'])).toBeGreaterThan(6);

    // Fails the stock update once. The upload is already done, and the second attempt further down
    // gets through.
    await sandbox.fail('php/web/updStock.php', 'http500', 1);
    await salida(page, '2');
    await stockModal(page).locator('ion-button.guardar').click();
    await alerta(page, 'Advertencia', 'Desea guardar la modificación?', 'Aceptar');
    await alerta(page, 'Advertencia', FALLO_ENVIO, 'Cerrar');
    // After the failure the modal stays open with the quantity and the direction as entered, so
    // the user need not type them again.
    await expect(stockModal(page).locator('ion-input.cantidad input')).toHaveValue('2');
    await expect(stockModal(page).locator('ion-radio-group')).toHaveJSProperty('value', 'VENTA');
    // The failed attempt must leave no movement behind, or the retry would count the stock twice.
    expect(await movimientos(sandbox)).toEqual([]);

    // Tried again, it reaches the server under the id the upload gave.
    await stockModal(page).locator('ion-button.guardar').click();
    await alerta(page, 'Advertencia', 'Desea guardar la modificación?', 'Aceptar');
    await alerta(page, 'Advertencia', 'Stock modificado', 'Cerrar');
    expect((await movimientos(sandbox)).map((m) => [m['cantidad'], m['tipo'], m['idProd']])).toEqual([[2, 'VENTA', subido?.['id']]]);
  });

  // Asking for the sandbox fixture sets it up even though the test body does not use it.
  test('el aviso de la página principal abre el inventario bajo en stock', async ({ page, sandbox: _ }) => {
    await signInToHome(page);
    await page.locator('page-home [data-aviso="stock"]').click();
    const modal = page.locator('ion-modal page-inventario-bajo-stock');
    await expect(modal.locator('ion-title')).toHaveText('Inventario bajo en stock');
    await expect(modal.locator('ion-card.producto')).toHaveCount(2);
    const primera = modal.locator('ion-card.producto').first();
    // At least one visible character must follow the label, so a card with an empty code fails.
    await expect(primera.locator('.codigo')).toHaveText(/^Codigo: \S+/);
    await expect(primera.locator('.actual .rotulo')).toHaveText('Stock Actual:');
    await expect(primera.locator('.minimo .rotulo')).toHaveText('Stock Minimo:');
    await modal.locator('ion-button.cerrar').click();
    await expect(modal).toHaveCount(0);
  });

  test('las imágenes que no se pudieron leer lo dicen con un reintento, nunca "No existen registros"', async ({
    page,
    sandbox,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(NETWORK_ERRORS);
    allowConsoleErrors(/No se pudo consultar las imagenes/);
    await signInToHome(page);
    await onlineList(page);
    // Set after the list has loaded and for one request, so the first opening of the pictures
    // fails and "Reintentar" succeeds.
    await sandbox.fail('php/web/getImagesProducto.php', 'http500', 1);
    await menu(page, 'Tóner HP 105A original', 'imagenes');
    const fallo = imagenes(page).locator('app-fallo-carga');
    await expect(fallo.locator('.texto-fallo')).toHaveText(
      'No se pudo cargar la información. Verifique su conexion a internet e intente nuevamente.',
    );
    // A failed read ends the loading indicator and shows neither the empty notice nor cards; the
    // user must not take an error for a product without pictures.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(imagenes(page).locator('.vacio')).toHaveCount(0);
    await expect(imagenes(page).locator('ion-card.imagen')).toHaveCount(0);

    await fallo.getByRole('button', { name: 'Reintentar' }).click();
    await expect(imagenes(page).locator('ion-card.imagen')).toHaveCount(2);
    await expect(fallo).toHaveCount(0);
    await expect(imagenes(page).locator('.vacio')).toHaveCount(0);
  });

  test('las imágenes de un producto se ven, se deslizan, se agregan en el catálogo y se eliminan', async ({ page, sandbox }) => {
    await signInToHome(page);
    await onlineList(page);

    // The online badge: every picture as a slide.
    await tarjeta(page, 'Tóner HP 105A original').locator('ion-button.imagenes').click();
    await expect(visor(page).locator('ion-title')).toHaveText('Visualizar Imagen');
    await expect(visor(page).locator('.slider .slide')).toHaveCount(2);
    // Pictures load in their own time, so this is polled. A slide exists even when its picture is
    // broken; a natural width above zero shows that it was decoded.
    await expect.poll(() => decodificadas(page, 'ion-modal page-visualizar-imagen .slide img')).toEqual([true, true]);
    // Positions count from zero, so this is the second dot.
    await visor(page).locator('.pager .punto').nth(1).click();
    await expect(visor(page).locator('.pager .punto').nth(1)).toHaveAttribute('aria-current', 'true');
    await visor(page).locator('ion-button.cerrar').click();
    await expect(visor(page)).toHaveCount(0);

    await menu(page, 'Tóner HP 105A original', 'imagenes');
    await expect(imagenes(page).locator('ion-title')).toHaveText('Imagenes');
    await expect(imagenes(page).locator('ion-card.imagen')).toHaveCount(2);
    await expect.poll(() => decodificadas(page, 'page-imagenes-inventario .miniatura img')).toEqual([true, true]);

    await imagenes(page).locator('ion-card.imagen ion-button.visualizar').first().click();
    // Opened from a single picture, the viewer shows that one alone instead of the slider.
    await expect(visor(page).locator('.unica img')).toHaveCount(1);
    await expect.poll(() => decodificadas(page, 'ion-modal page-visualizar-imagen .unica img')).toEqual([true]);
    await visor(page).locator('ion-button.cerrar').click();
    await expect(visor(page)).toHaveCount(0);

    // Uploads happen on the catalogue site, in the system browser.
    await imagenes(page).locator('ion-button.agregar').click();
    // Registered before the alert is answered, because "Aceptar" is what opens the page.
    const sitio = page.context().waitForEvent('page');
    await alerta(page, 'Aviso', 'Se abrira un link externo en el navegador del telefono para gestionar las imagenes', 'Aceptar');
    const abierta = await sitio;
    // The address carries the product's id and the user's RUC exactly; the uid may be any run of
    // digits. The question mark is escaped because it has a meaning in a pattern.
    expect(abierta.url()).toMatch(new RegExp(`/catalogo/appImagenes\\?idProd=2&user=${DEMO.ruc}&uid=\\d+$`));
    await abierta.close();

    // A picture added there shows after "Actualizar Listado".
    const state = await sandbox.state<Estado & { accounts: { meta: Rec }[] }>();
    // The # in the file name is deliberate test data: unescaped in an address it would start the
    // fragment and cut the name to "toner", so this picture decodes only if the app encodes it.
    state.accounts[0].data['imagenes'].push({ id: 9, idProducto: 2, imagen: 'toner#lateral.png', color: '#2e7d32' });
    // Sends back the whole accounts as just read, with the picture added, so nothing else should
    // change the server between reading and writing.
    await sandbox.setState({ accounts: state.accounts });
    await imagenes(page).locator('ion-button.actualizar').click();
    await expect(imagenes(page).locator('ion-card.imagen')).toHaveCount(3);
    await expect.poll(() => decodificadas(page, 'page-imagenes-inventario .miniatura img')).toEqual([true, true, true]);

    // Deletes the first card each time: three pictures become 2, then 1, then 0.
    for (const quedan of [2, 1, 0]) {
      await imagenes(page).locator('ion-card.imagen ion-button.eliminar').first().click();
      await expect(imagenes(page).locator('ion-card.imagen')).toHaveCount(quedan);
      // The loading overlay would catch the next tap, so it has to be gone before the loop goes
      // on.
      await expect(page.locator('ion-loading')).toHaveCount(0);
    }
    await expect(imagenes(page).locator('.vacio')).toHaveText(SIN_IMAGENES);
    const despues = await sandbox.state<Estado>();
    // The table ends up empty because the two starting pictures and the added one all belonged to
    // this product.
    expect(despues.accounts[0].data['imagenes']).toEqual([]);

    await imagenes(page).locator('ion-button.cerrar').click();
    await expect(imagenes(page)).toHaveCount(0);
    await expect(lista(page)).toBeVisible();
  });
});
