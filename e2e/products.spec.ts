/*
 * Drives the product list page in a real browser, once as the phone's catalogue, once as the
 * picker of a new invoice and once in the dark theme. Each test signs in, then opens the list from
 * a home tile; the two that need rows on the phone run the download first and open the list again.
 * What the page shows is compared with fixed lists of names and menu entries, and after a local
 * change the app's database is read too. Steps wait for visible results, so their order also keeps
 * the test in step with the app.
 */
import { Locator, Page } from '@playwright/test';
import { expect, readAppDatabase, signInToHome, test, expectToast } from './fixtures';

const lista = (page: Page) => page.locator('page-factura-productos');
const envio = (page: Page) => page.locator('page-factura-envio');
/**
 * hasText matches part of the text and ignores case, so nombre must be distinctive enough to leave
 * one card; a tap on a locator that finds two fails.
 */
const tarjeta = (page: Page, nombre: string) =>
  lista(page)
    .locator('ion-card.producto')
    .filter({ has: page.locator('.nombre', { hasText: nombre }) });

/**
 * Both tiles lead to the same page; opened from 'factura' it also shows the quantity rows. Waiting
 * for the title keeps later steps off a page that is still opening.
 */
async function openList(page: Page, tile: 'productos' | 'factura'): Promise<void> {
  await page.locator(`page-home [data-tile="${tile}"]`).click();
  await expect(lista(page).locator('ion-title')).toHaveText('Productos/Servicios');
}

/**
 * Finds the alert by a loose match, then holds its message to the whole question. Playwright
 * collapses runs of spaces when it compares strings, so the double space in one question does no
 * harm. The last wait leaves the page free for the next tap.
 */
async function answer(page: Page, question: string, button: string): Promise<void> {
  const alert = page.locator('ion-alert').filter({ hasText: question.trim() });
  await expect(alert.locator('.alert-message')).toHaveText(question);
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}

/** Opens a popover from `boton`, checks its entries and, when told, taps one. */
async function popover(page: Page, boton: Locator, entradas: string[], opcion?: string): Promise<void> {
  await boton.click();
  const pop = page.locator('ion-popover');
  // Given an array, toHaveText wants the same number of labels in the same order, so an extra or
  // missing entry fails here, before anything is tapped.
  await expect(pop.locator('ion-label')).toHaveText(entradas);
  if (opcion) {
    await pop.locator(`[data-opcion="${opcion}"]`).click();
    await expect(pop).toHaveCount(0);
    return;
  }
  // An Escape pressed while the popover is still being presented can go unheard on a busy
  // machine: pressed again until the popover is gone.
  await expect(async () => {
    await page.keyboard.press('Escape');
    // The inner timeout ends one try after 5 seconds; toPass then runs the block again with a new
    // Escape.
    await expect(pop).toHaveCount(0, { timeout: 5000 });
  }).toPass();
}

/** "Descargar Respaldo" of the empty list, and the download run on the action page. */
async function downloadProducts(page: Page): Promise<void> {
  // Needs the list open and no products on the phone. It ends with both the list and the action
  // page gone, so callers open the list again to see the downloaded rows.
  await expect(lista(page).locator('.texto-vacio')).toHaveText('No se encontraron productos o servicios creados en la memoria del dispositivo.');
  await expect(lista(page).locator('.conteo')).toHaveText('0 items encontrados.');
  await lista(page).locator('ion-button.descargar-respaldo').click();
  await expect(lista(page)).toHaveCount(0);
  await expect(envio(page).locator('ion-title')).toHaveText('Descargar Servicios');
  await expect(envio(page).locator('.seccion .alert')).toHaveText('Descargar respaldo de datos de servicios desde la nube a este dispositivo.');
  await envio(page).locator('ion-button.accion').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-sub-title')).toHaveText('Datos de servicios descargados.');
  await alert.getByRole('button', { name: 'Cerrar' }).click();
  // With a name alone, toHaveAttribute tests for presence, so this waits until the button is
  // enabled again before the page is closed.
  await expect(envio(page).locator('ion-button.accion')).not.toHaveAttribute('disabled');
  await envio(page).locator('ion-button.cerrar').click();
  await expect(envio(page)).toHaveCount(0);
}

/**
 * Reads the database once, without retrying, so call it after the page has shown the result of the
 * change.
 */
async function localProducts(page: Page): Promise<Record<string, unknown>[]> {
  const db = await readAppDatabase(page);
  const res = db.exec('SELECT nombre, destacado, respaldo FROM inventario ORDER BY nombre');
  // A query without rows gives no result set at all, and res[0] would then be undefined.
  if (!res.length) return [];
  // Pairs column names with row values by position: nombre, destacado, respaldo and a row [x, 1,
  // 0] become { nombre: x, destacado: 1, respaldo: 0 }.
  return res[0].values.map((row) => Object.fromEntries(res[0].columns.map((c, i) => [c, row[i]])));
}

/**
 * The order matters: the first two are the featured products, and the other four follow by name.
 */
const SERVIDOR = [
  'Asesoría contable mensual',
  'Resma papel bond A4 75 g',
  'Bloque de hormigón 15 cm',
  'Cuaderno universitario 100 hojas',
  'Mantenimiento preventivo de computador',
  'Tóner HP 105A original',
];

/**
 * The menu of a local product that is not featured. A featured one differs in the first entry, and
 * an online one stops after the first six, so the tests slice this list by position.
 */
const MENU_PRODUCTO_LOCAL = [
  'Agregar acceso rápido',
  'Modificar Stock',
  'Ver en catálogo',
  'Información Adicional',
  'Imagenes',
  'Categorias',
  'Reporte actividad',
  'Editar datos',
  'Eliminar registro',
];

test.describe('productos y servicios', () => {
  // Naming the sandbox fixture makes Playwright set it up, even though the test has no use for its
  // value.
  test('un teléfono vacío descarga el respaldo, marca un acceso rápido y elimina un producto', async ({ page, sandbox: _ }) => {
    await signInToHome(page);
    await openList(page, 'productos');
    await downloadProducts(page);

    await openList(page, 'productos');
    await expect(lista(page).locator('.conteo')).toHaveText('6 items encontrados.');
    await expect(lista(page).locator('.pagina')).toHaveText('1/1');
    // Featured first, then by name.
    await expect(lista(page).locator('ion-card.producto .nombre')).toHaveText(SERVIDOR);
    await expect(lista(page).locator('ion-card.producto .estrella.destacado')).toHaveCount(2);
    await expect(lista(page).locator('.fila-cantidad')).toHaveCount(0);
    await expect(lista(page).locator('ion-footer ion-button.nuevo')).toHaveText('Nuevo');
    await expect(tarjeta(page, 'Mantenimiento preventivo de computador').locator('.descripcion')).toHaveText(
      'Limpieza interna, revisión de ventiladores y actualización',
    );

    // The star area: the featured mark.
    await popover(page, tarjeta(page, 'Bloque de hormigón 15 cm').locator('ion-button.opciones'), MENU_PRODUCTO_LOCAL, 'destacado');
    await answer(page, 'Agregar  acceso rapido?', 'Aceptar');
    await expectToast(page, 'Registro agregado como acceso rapido');
    // Bloque moves up among the featured, between Asesoría and Resma, because the names are sorted
    // within that group too.
    await expect(lista(page).locator('ion-card.producto .nombre')).toHaveText([
      'Asesoría contable mensual',
      'Bloque de hormigón 15 cm',
      'Resma papel bond A4 75 g',
      'Cuaderno universitario 100 hojas',
      'Mantenimiento preventivo de computador',
      'Tóner HP 105A original',
    ]);
    expect((await localProducts(page)).find((p) => p['nombre'] === 'Bloque de hormigón 15 cm')).toEqual({
      nombre: 'Bloque de hormigón 15 cm',
      destacado: 1,
      respaldo: 0,
    });

    // Deleted from the phone.
    await popover(page, tarjeta(page, 'Cuaderno universitario 100 hojas').locator('ion-button.opciones'), MENU_PRODUCTO_LOCAL, 'eliminar');
    await answer(page, 'Eliminar registro?', 'Aceptar');
    await expectToast(page, 'Registro eliminado');
    await expect(tarjeta(page, 'Cuaderno universitario 100 hojas')).toHaveCount(0);
    await expect(lista(page).locator('.conteo')).toHaveText('5 items encontrados.');
    // The card is already gone by now, so this single read of the table checks that the row went
    // with it.
    expect((await localProducts(page)).map((p) => p['nombre'])).not.toContain('Cuaderno universitario 100 hojas');

    // The inventory menu of the title bar.
    await popover(page, lista(page).locator('ion-button.menu-inventario'), ['Nuevo', 'Reporte productos/Servicios', 'Catálogo']);

    // Searched as typed.
    await lista(page).locator('ion-searchbar input').fill('tóner');
    await expect(lista(page).locator('ion-card.producto .nombre')).toHaveText(['Tóner HP 105A original']);
    await lista(page).locator('ion-button.atras').click();
    await expect(lista(page)).toHaveCount(0);
  });

  test('nueva factura: el carrito cuenta y suma, y la nube muestra los productos del servidor', async ({ page, sandbox: _ }) => {
    await signInToHome(page);
    await openList(page, 'factura');
    // With an empty cart there is nothing to invoice; the button is enabled after the first
    // additions below.
    await expect(lista(page).locator('ion-button.facturar')).toHaveAttribute('disabled');

    await lista(page).locator('ion-button.origen').click();
    const origen = page.locator('ion-modal');
    await expect(origen.locator('ion-title')).toHaveText('Origen de datos');
    // The radio with value "false" stands for the online source, as the toast confirms. No
    // download ran in this test, so the six products come from the server.
    await origen.locator('ion-radio[value="false"]').click();
    await origen.locator('ion-button.aceptar').click();
    await expect(origen).toHaveCount(0);
    await expectToast(page, 'Productos/servicios (Online)');
    await expect(lista(page).locator('.conteo')).toHaveText('6 items encontrados.');
    await expect(lista(page).locator('ion-card.producto .nombre')).toHaveText(SERVIDOR);
    await expect(lista(page).locator('.menu-producto')).toHaveCount(0);
    await expect(tarjeta(page, 'Tóner HP 105A original').locator('.stock')).toHaveText(/Stock Disponible\s*1/);

    const resma = tarjeta(page, 'Resma papel bond A4 75 g');
    // 4.35 plus 15 % is 5.0025, shown as 5.00.
    await expect(resma.locator('.pvp')).toHaveText('$ 5.00 (Inc. imp)');
    // The same product is added twice and the counter reaches 2. Each turn waits for its toast
    // before the next tap.
    for (let i = 0; i < 2; i++) {
      await resma.locator('ion-button.agregar').click();
      await expectToast(page, 'Producto agregado a la factura.');
    }
    await expect(lista(page).locator('.num-carrito')).toHaveText('Líneas: 2');
    // 2 × 4.35 and 15 % IVA.
    await expect(lista(page).locator('.total-carrito')).toHaveText('Total: 10.01');
    await expect(lista(page).locator('ion-button.facturar')).not.toHaveAttribute('disabled');
    await expect(lista(page).locator('ion-button.facturar')).toHaveText('Facturar');

    // Online the search waits for the magnifier.
    await lista(page).locator('ion-searchbar input').fill('cuaderno');
    // Typing alone leaves all six cards in place.
    await expect(lista(page).locator('ion-card.producto')).toHaveCount(6);
    await lista(page).locator('ion-button.lupa').click();
    await expect(lista(page).locator('ion-card.producto .nombre')).toHaveText(['Cuaderno universitario 100 hojas']);

    // Six entries from the server; nothing acts on a local row.
    await popover(page, tarjeta(page, 'Cuaderno universitario 100 hojas').locator('ion-button.opciones'), MENU_PRODUCTO_LOCAL.slice(0, 6));
  });

  test('tema oscuro: la lista, sus menús y la descarga', async ({ page, sandbox: _ }) => {
    await signInToHome(page, { oscuro: true });
    await openList(page, 'productos');
    await downloadProducts(page);
    // From here the list is the invoice picker, still reading the products just downloaded to the
    // phone.
    await openList(page, 'factura');
    await expect(lista(page).locator('ion-card.producto')).toHaveCount(6);
    await expect(lista(page).locator('.fila-cantidad')).toHaveCount(6);
    await tarjeta(page, 'Tóner HP 105A original').locator('ion-button.agregar').click();
    await expectToast(page, 'Producto agregado a la factura.');
    // Asesoría is featured, so its first entry removes the mark; the other eight are those of any
    // local product.
    await popover(page, tarjeta(page, 'Asesoría contable mensual').locator('ion-button.opciones'), [
      'Quitar acceso rápido',
      ...MENU_PRODUCTO_LOCAL.slice(1),
    ]);
    await popover(page, lista(page).locator('ion-button.menu-inventario'), ['Nuevo', 'Reporte productos/Servicios', 'Catálogo']);
    await expect(page.locator('body')).toHaveClass(/dark-theme/);
  });
});
