/*
 * Checks the web catalogue options and the additional information of a product, both reached from
 * menus of the product list. Accounts are prepared in the sandbox before signing in, and the app
 * is then driven through its menus, alerts and prompts. Results are compared in several places:
 * the screen, the phone's database, the catalogue settings stored in the sandbox, and the
 * sandbox's request log, which shows what was sent and how often. Helpers that close an alert or a
 * popover wait until it is gone, because the next step often opens another.
 */
import { Locator, Page } from '@playwright/test';
import { callEngine, DEMO, expect, NETWORK_ERRORS, readAppDatabase, SandboxControl, signInToHome, test, usesOpfs, expectToast } from './fixtures';

const lista = (page: Page) => page.locator('page-factura-productos');
const envio = (page: Page) => page.locator('page-factura-envio');
const hoja = (page: Page) => page.locator('page-inventario-informacion');
/**
 * The name is matched as part of the text and without regard to case, so tests need product names
 * that single out one card.
 */
const tarjeta = (page: Page, nombre: string) =>
  lista(page)
    .locator('ion-card.producto')
    .filter({ has: page.locator('.nombre', { hasText: nombre }) });

async function openList(page: Page): Promise<void> {
  await page.locator('page-home [data-tile="productos"]').click();
  await expect(lista(page).locator('ion-title')).toHaveText('Productos/Servicios');
}

/** The alert holding `message`: checked as plain text, then closed with `button`. */
async function answer(page: Page, message: string, button: string): Promise<void> {
  const alert = page.locator('ion-alert').filter({ hasText: message });
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}

async function menu(page: Page, boton: Locator, opcion: string): Promise<void> {
  // The button is passed in because the list, its cards and the information page each have their
  // own menu.
  await boton.click();
  await page.locator(`ion-popover [data-opcion="${opcion}"]`).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

async function downloadProducts(page: Page): Promise<void> {
  await lista(page).locator('ion-button.descargar-respaldo').click();
  await expect(envio(page).locator('ion-title')).toHaveText('Descargar Servicios');
  await envio(page).locator('ion-button.accion').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-sub-title')).toHaveText('Datos de servicios descargados.');
  await alert.getByRole('button', { name: 'Cerrar' }).click();
  // Closing waits until the action button can be used again, so the page isn't left while the
  // download is still finishing.
  await expect(envio(page).locator('ion-button.accion')).not.toHaveAttribute('disabled');
  await envio(page).locator('ion-button.cerrar').click();
  await expect(envio(page)).toHaveCount(0);
}

/**
 * What is typed in a textarea is its value, not its text, so the usual text checks can't see it.
 * This reads at once without retrying, so callers poll it.
 */
const descripciones = (page: Page) =>
  hoja(page)
    .locator('tr.mat-mdc-row ion-textarea.descripcion textarea')
    .evaluateAll((ts) => ts.map((t) => (t as HTMLTextAreaElement).value));

/**
 * Names just the fields used here. The objects keep their other fields at run time, and these go
 * back unchanged when the list is written.
 */
interface Cuenta {
  ruc: string;
  usuario?: string;
  meta: Record<string, unknown>;
}

/** Changes the sandbox's accounts: `cambiar` edits the list it reads. */
async function cuentas(sandbox: SandboxControl, cambiar: (accounts: Cuenta[]) => void): Promise<void> {
  // The whole list is read, edited in place and written back, so an edit must keep the accounts it
  // doesn't mean to change.
  const { accounts } = await sandbox.state<{ accounts: Cuenta[] }>();
  cambiar(accounts);
  await sandbox.setState({ accounts });
}

async function catalogoDemo(sandbox: SandboxControl): Promise<Record<string, unknown>> {
  const { accounts } = await sandbox.state<{ accounts: Cuenta[] }>();
  // Throws when the demo account is missing. Each call reads the state again, so a result kept
  // from earlier serves as the "before" value.
  return accounts.find((a) => a.ruc === DEMO.ruc)!.meta['catalogo'] as Record<string, unknown>;
}

async function catalogRequests(sandbox: SandboxControl, tipo: string): Promise<Record<string, unknown>[]> {
  const { log } = await sandbox.state<{ log: { path: string; body: Record<string, unknown> }[] }>();
  // Path and `tipo` are both tested because requests with different purposes go to the same
  // address.
  return log.filter((e) => e.path === 'php/web/getUrlCatalogo.php' && e.body['tipo'] === tipo).map((e) => e.body);
}

async function rename(page: Page, nombre: string): Promise<void> {
  await page.locator('ion-modal ion-button.personalizar').click();
  const prompt = page.locator('ion-alert').filter({ hasText: 'Personalizar' });
  await expect(prompt.locator('.alert-message')).toHaveText('Ingrese el nombre del catalogo, solo se permiten letras y números.');
  await prompt.locator('input.alert-input').fill(nombre);
  await prompt.getByRole('button', { name: 'Guardar' }).click();
  // Waits for the prompt to close so that the caller's next check finds the alert that answers the
  // rename, not this one.
  await expect(prompt).toHaveCount(0);
}

test.describe('catálogo web', () => {
  test('desactivar, activar, guardar los ajustes y cambiar el nombre', async ({ page, sandbox, allowConsoleErrors }) => {
    // A refused rename is logged with the server's words.
    allowConsoleErrors(/Nombre del catálogo: RechazoDelServidorError/);
    // Another account holds the name "OtraTienda".
    await cuentas(sandbox, (accounts) => {
      // A deep copy, so that giving the new account its own catalogue leaves the first account's
      // settings alone. A shallow copy would share `meta` between them.
      const otra = JSON.parse(JSON.stringify(accounts[0])) as Cuenta;
      otra.ruc = '1791234567001';
      otra.usuario = 'otra.cuenta';
      otra.meta['catalogo'] = { tiendaId: 'OtraTienda', catalogo: 0 };
      accounts.push(otra);
    });
    await signInToHome(page);
    await openList(page);
    await menu(page, lista(page).locator('ion-button.menu-inventario'), 'catalogo');
    const modal = page.locator('ion-modal');
    await expect(modal.locator('ion-title')).toHaveText('Opciones Catálogo');
    await expect(modal.locator('ion-button.desactivar')).toHaveText('Desactivar Catálogo');
    await expect(modal.locator('.modo-titulo')).toHaveText('Catálogo');

    // Deactivated: only the activation is left.
    await modal.locator('ion-button.desactivar').click();
    await answer(page, 'Desactivar catálogo?', 'Aceptar');
    // This positive check comes first: the absence checks below could otherwise pass before the
    // dialog has been redrawn.
    await expect(modal.locator('ion-button.activar')).toHaveText('Activar Catálogo');
    for (const parte of ['ion-button.desactivar', 'ion-item.url', '.modos', '.campos', '.botones-url', 'ion-button.guardar']) {
      await expect(modal.locator(parte)).toHaveCount(0);
    }

    // Activated: the address and the settings, the deactivation only after a save.
    await modal.locator('ion-button.activar').click();
    await answer(page, 'Activar catálogo?', 'Aceptar');
    await expect(modal.locator('ion-item.url ion-input')).toHaveJSProperty('label', 'Url Catálogo');
    await expect(modal.locator('.modos ion-list-header')).toHaveText('Visualización Catálogo');
    await expect(modal.locator('ion-button.activar')).toHaveCount(0);
    await expect(modal.locator('ion-button.desactivar')).toHaveCount(0);
    // Only the end of the address is compared, so the test doesn't depend on the host. The last
    // part is the catalogue's id, 145 until it is renamed below.
    await expect(modal.locator('ion-item.url input')).toHaveValue(/\/catalogo\/145$/);

    // Orders cannot hide the price; they need an e-mail.
    await modal.locator('ion-radio[data-modo="2"]').click();
    await expect(modal.locator('.modo-titulo')).toHaveText('Recibir pedidos');
    await expect(modal.locator('ion-checkbox.ocultar-precio')).toHaveJSProperty('disabled', true);
    await modal.locator('ion-input.email input').fill('');
    await modal.locator('ion-button.guardar').click();
    await answer(page, 'Debe ingresar un email para recibir notificaciones de pedidos.', 'Cerrar');
    // The missing e-mail has to be caught in the app, before any save request is sent.
    expect(await catalogRequests(sandbox, 'guardar')).toEqual([]);

    await modal.locator('ion-input.email input').fill('pedidos@andina.ec');
    await modal.locator('ion-input.envio input').fill('');
    await modal.locator('ion-button.guardar').click();
    await answer(page, 'Guardar opciones catálogo?', 'Aceptar');
    await answer(page, 'Datos guardados correctamente', 'Cerrar');
    // The button was absent after the activation and returns only now that the settings have been
    // saved.
    await expect(modal.locator('ion-button.desactivar')).toHaveText('Desactivar Catálogo');
    await expect(modal.locator('.botones-url')).toBeVisible();
    // No save had been logged up to the check above, so the first entry is this one. The emptied
    // shipping field is sent as the number 0, not as an empty text.
    const [guardado] = await catalogRequests(sandbox, 'guardar');
    expect(guardado).toMatchObject({ catalogo: 2, tiendaEnvio: 0, hidePrice: false, tiendaEmail: 'pedidos@andina.ec', tiendaId: '145' });
    expect(guardado).not.toHaveProperty('catalogoUrl');
    // The price setting changes form on the way: `hidePrice: false` in the request is stored as
    // `tiendaPrecio: '1'`.
    expect(await catalogoDemo(sandbox)).toMatchObject({ catalogo: 2, tiendaEmail: 'pedidos@andina.ec', tiendaPrecio: '1' });

    // Renamed: too short, taken (the server's text shown as text), then free.
    await rename(page, 'abcd');
    // Four characters, one below the minimum of five.
    await answer(page, 'Debe ingresar un nombre valido. Mínimo 5 caracteres.', 'Cerrar');
    await rename(page, 'OtraTienda');
    // The tags must appear as characters. Were the server's text drawn as HTML, they would vanish
    // from the message and the comparison would fail.
    await answer(page, 'El nombre <b>OtraTienda</b> ya está en uso, elija otro.', 'Cerrar');
    await rename(page, 'Tienda2026');
    await expectToast(page, 'Nombre personalizado correctamente');
    await expect(modal.locator('ion-item.url input')).toHaveValue(/\/catalogo\/Tienda2026$/);
    expect(await catalogoDemo(sandbox)).toMatchObject({ tiendaId: 'Tienda2026' });

    await modal.locator('ion-button.cerrar').click();
    await expect(modal).toHaveCount(0);
    await expect(lista(page).locator('ion-title')).toHaveText('Productos/Servicios');
  });

  test('una carga fallida no ofrece "Activar Catálogo" ni "Guardar"; el reintento muestra lo guardado', async ({
    page,
    sandbox,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(NETWORK_ERRORS);
    allowConsoleErrors(/Opciones del catálogo/);
    // Kept from before signing in, to be compared with the stored settings at the end.
    const antes = await catalogoDemo(sandbox);
    await signInToHome(page);
    await openList(page);
    // Set right before the dialog opens, so that its loading request is the one to fail; the retry
    // then gets an answer.
    await sandbox.fail('php/web/getUrlCatalogo.php', 'http500', 1);
    await menu(page, lista(page).locator('ion-button.menu-inventario'), 'catalogo');
    const modal = page.locator('ion-modal');
    const fallo = modal.locator('app-fallo-carga');
    await expect(fallo.locator('.texto-fallo')).toHaveText(
      'No se pudo cargar la información. Verifique su conexion a internet e intente nuevamente.',
    );
    // Without loaded settings the dialog can't tell whether the catalogue is active, so neither
    // switch may be offered, and saving could overwrite what is stored.
    for (const parte of ['ion-button.activar', 'ion-button.desactivar', 'ion-item.url', '.modos', '.campos', 'ion-button.guardar']) {
      await expect(modal.locator(parte)).toHaveCount(0);
    }

    await fallo.getByRole('button', { name: 'Reintentar' }).click();
    await expect(modal.locator('ion-button.desactivar')).toHaveText('Desactivar Catálogo');
    await expect(fallo).toHaveCount(0);
    // The stored number is optional: if it isn't a text, the field must be empty.
    await expect(modal.locator('ion-input.whatsapp input')).toHaveValue(typeof antes['tiendaNum'] === 'string' ? antes['tiendaNum'] : '');
    expect(await catalogRequests(sandbox, 'guardar')).toEqual([]);
    // Compares the whole settings object, so a change to any of its fields by the failed load or
    // the retry would show.
    expect(await catalogoDemo(sandbox)).toEqual(antes);
  });

  test('una activación fallida lo dice y no cambia nada', async ({ page, sandbox, allowConsoleErrors }) => {
    allowConsoleErrors(NETWORK_ERRORS);
    allowConsoleErrors(/Opciones del catálogo/);
    await signInToHome(page);
    await openList(page);
    await menu(page, lista(page).locator('ion-button.menu-inventario'), 'catalogo');
    const modal = page.locator('ion-modal');
    // Waits for the settings to load before the failure is set; otherwise the loading request
    // could use up the single failure. The action that then fails is the deactivation.
    await expect(modal.locator('ion-button.desactivar')).toBeVisible();
    await sandbox.fail('php/web/getUrlCatalogo.php', 'http500', 1);
    await modal.locator('ion-button.desactivar').click();
    await answer(page, 'Desactivar catálogo?', 'Aceptar');
    await answer(page, 'Hubo un error al enviar los datos, por favor intente nuevamente.', 'Cerrar');
    await expect(modal.locator('ion-button.desactivar')).toBeVisible();
    await expect(modal.locator('ion-item.url')).toBeVisible();
    expect(await catalogoDemo(sandbox)).toMatchObject({ tiendaId: '145' });
  });
});

test.describe('información adicional de un producto', () => {
  test('los títulos propios llegan vacíos, se guardan en el teléfono y el reporte sincroniza una sola vez', async ({ page, sandbox }) => {
    await cuentas(sandbox, (accounts) => {
      // Set before signing in, as these titles are expected as ready-made rows when the product's
      // information is opened.
      accounts[0].meta['titulosInventario'] = ['Marca', 'Garantía'];
    });
    await signInToHome(page);
    await openList(page);
    await downloadProducts(page);
    // A product the server has not got yet.
    expect(await usesOpfs(page)).toBe(true);
    // The product was just downloaded and so has a server id. Setting both columns to 0 makes it
    // look like one created on the phone and never uploaded, the case in which the report has to
    // synchronise first.
    await callEngine(page, {
      op: 'run',
      statements: [{ sql: 'UPDATE inventario SET idAux = 0, respaldo = 0 WHERE nombre = ?', params: ['Tóner HP 105A original'] }],
      transaction: false,
    });
    await openList(page);

    await menu(page, tarjeta(page, 'Tóner HP 105A original').locator('ion-button.opciones'), 'informacion');
    await expect(hoja(page).locator('ion-title')).toHaveText('Información Adicional');
    const filas = hoja(page).locator('tr.mat-mdc-row');
    await expect(filas.locator('.titulo')).toHaveText(['Marca', 'Garantía']);
    // The account supplies titles only, so both descriptions start empty.
    await expect.poll(() => descripciones(page)).toEqual(['', '']);
    await filas.first().locator('ion-textarea.descripcion textarea').fill('HP');

    await menu(page, hoja(page).locator('ion-button.menu'), 'nuevo');
    await expect(hoja(page).locator('.caja-titulo')).toHaveText('Agregar Campo');
    await hoja(page).locator('ion-input.caja-t input').fill('Color');
    await hoja(page).locator('ion-textarea.caja-d textarea').fill('Negro');
    await hoja(page).locator('ion-button.caja-aceptar').click();
    await expect(hoja(page).locator('.caja')).toHaveCount(0);
    await hoja(page).locator('ion-button.guardar').click();
    await expectToast(page, 'Información guardada');

    // Reads a new snapshot on each call and turns the one matching row into an object by column
    // name.
    const guardado = async () => {
      const db = await readAppDatabase(page);
      const res = db.exec('SELECT infoExtra, respaldo, idAux FROM inventario WHERE nombre = ?', ['Tóner HP 105A original']);
      return Object.fromEntries(res[0].columns.map((c, i) => [c, res[0].values[0][i]]));
    };
    // The account's titles come first and the added field last. The untouched title is kept with
    // an empty description, and both numbers are still 0 because saving works on the phone alone.
    expect(await guardado()).toEqual({
      infoExtra: '[{"t":"Marca","d":"HP"},{"t":"Garantía","d":""},{"t":"Color","d":"Negro"}]',
      respaldo: 0,
      idAux: 0,
    });

    // Reopened: the rows as saved, no title twice.
    await hoja(page).locator('ion-back-button').click();
    await expect(hoja(page)).toHaveCount(0);
    await menu(page, tarjeta(page, 'Tóner HP 105A original').locator('ion-button.opciones'), 'informacion');
    // The account's titles are already among the saved rows, so they must not be added a second
    // time: three rows, not five.
    await expect(filas.locator('.titulo')).toHaveText(['Marca', 'Garantía', 'Color']);
    await expect.poll(() => descripciones(page)).toEqual(['HP', '', 'Negro']);

    // The first report uploads the product, then opens the server's page with its new id.
    const sincronizaciones = async () =>
      (await sandbox.state<{ log: { path: string }[] }>()).log.filter((e) => e.path === 'php/ws_comprobantesV2.php').length;
    const antes = await sincronizaciones();
    // The wait for the popup starts before the menu click, so its opening can't be missed. Address
    // and text are both read before the page is closed, as a closed page can't be read.
    const reporte = async () => {
      const popup = page.waitForEvent('popup');
      await menu(page, hoja(page).locator('ion-button.menu'), 'reporte');
      const abierta = await popup;
      await abierta.waitForLoadState();
      const url = new URL(abierta.url());
      const texto = await abierta.locator('body').innerText();
      await abierta.close();
      return { url, texto };
    };
    const primero = await reporte();
    expect(primero.url.pathname).toMatch(/\/php\/ws_reporteInformacionInventario\.php$/);
    expect(primero.url.searchParams.get('ruc')).toBe(DEMO.ruc);
    // A missing id would give `Number(null)`, which is 0, so the check for a value above 0 covers
    // that case too.
    const id = Number(primero.url.searchParams.get('id'));
    expect(id).toBeGreaterThan(0);
    expect(primero.texto).toContain('Negro');
    // Counted against the number from before the report, so synchronisations made earlier in the
    // test don't matter.
    expect(await sincronizaciones()).toBe(antes + 1);
    // The phone has to store the id it was given; without it, the next report would have to upload
    // the product again.
    await expect.poll(async () => (await guardado())['idAux']).toBe(id);

    // The product now has a server id, so the same report opens with that id and the count stays
    // at one more than before.
    const segundo = await reporte();
    expect(Number(segundo.url.searchParams.get('id'))).toBe(id);
    expect(await sincronizaciones()).toBe(antes + 1);
  });
});
