/*
 * Drives the client screens in a real browser: records kept on the phone, the same list read from
 * the server, and what stays on screen when the server does not answer. Tests sign in and open the
 * list first, then act through small helpers that wait for every dialog or popover they close.
 * Outcomes are checked on screen, and for phone records also in the app's own database. The
 * sandbox stands in for the server, so its data must be put in place before the list goes online,
 * and a failure must be set before the tap meant to hit it.
 */
import { Page } from '@playwright/test';
import { expect, NETWORK_ERRORS, readAppDatabase, SandboxControl, signInToHome, test, expectToast } from './fixtures';

/** Logs the demo account in and opens the client list from its home tile. */
async function toClientList(page: Page): Promise<void> {
  // Signing in has to come first, because the tile is looked up inside the home page. Waiting for
  // the title means callers can use the list at once.
  await signInToHome(page);
  await page.locator('page-home [data-tile="clientes"]').click();
  await expect(page.locator('page-factura-clientes ion-title')).toHaveText('Listado de Clientes');
}

/**
 * These helpers return locators, which search the page again at every use, so one obtained before
 * a card is edited or removed does not go stale.
 */
const lista = (page: Page) => page.locator('page-factura-clientes');
const editor = (page: Page) => page.locator('page-cliente-nuevo');
/**
 * The name is compared with the card's name field alone, so an address containing the same words
 * does not match. The comparison is a case-insensitive substring test, so test clients need names
 * that do not contain one another.
 */
const tarjeta = (page: Page, nombre: string) =>
  lista(page)
    .locator('ion-card.cliente')
    .filter({ has: page.locator('.nombres', { hasText: nombre }) });

/**
 * Answers a confirmation dialog. It returns once the dialog has left the page, since a closing
 * dialog could still cover the next button to be tapped.
 */
async function answer(page: Page, question: string, button: string): Promise<void> {
  const alert = page.locator('ion-alert').filter({ hasText: question });
  // The filter above accepts the question as part of a longer text; this check demands that the
  // message be exactly the question.
  await expect(alert.locator('.alert-message')).toHaveText(question);
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * Keys are the name attributes of the form's fields. Fields not listed are left alone, which is
 * how the edit step changes an address and keeps the other values.
 */
async function fill(page: Page, fields: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(fields)) {
    const field = editor(page).locator(`[name="${name}"]`);
    // The name sits on the Ionic host element, while typing needs the native input or textarea
    // inside it.
    await field.locator('input, textarea').fill(value);
  }
}

async function openCardMenu(page: Page, nombre: string, opcion: 'editar' | 'informacion' | 'eliminar'): Promise<void> {
  await tarjeta(page, nombre).locator('ion-button.menu').click();
  // The popover is searched for from the page, not from the card, because Ionic shows overlays
  // outside the element that opened them.
  await page.locator(`ion-popover [data-opcion="${opcion}"]`).click();
  // A popover still closing would make the next menu lookup ambiguous, so the helper waits until
  // it is gone.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/**
 * Reads what the app really stored, independent of what the screen shows. Rows come back by
 * ascending id, so tests can compare whole lists in creation order.
 */
async function localClients(page: Page): Promise<Record<string, unknown>[]> {
  const db = await readAppDatabase(page);
  const res = db.exec('SELECT ruc, nombres, direccion, codId, respaldo, infoExtra FROM clientes ORDER BY id');
  // A query without rows yields no result set at all, so there would be no columns to read;
  // callers get an empty list instead.
  if (!res.length) return [];
  // Pairs column names with values by position: columns ruc, nombres and the row 1718273645,
  // Gabriela Salazar Mena become an object with those two keys.
  return res[0].values.map((row) => Object.fromEntries(res[0].columns.map((c, i) => [c, row[i]])));
}

test.describe('clientes', () => {
  // One long test, because the steps build on each other: three clients are created, the second is
  // edited and given extra rows, and the third is deleted. Naming the sandbox fixture makes
  // Playwright set it up although the body never uses it.
  test('crear, buscar, editar, completar y eliminar clientes del teléfono', async ({ page, sandbox: _ }) => {
    await toClientList(page);
    await expect(lista(page).locator('.texto-vacio')).toHaveText('No se encontraron clientes en la memoria del dispositivo.');

    // One client for each kind of identification: ten digits give Cedula, thirteen give Ruc, and
    // the alphanumeric one needs the foreign-person switch to become Pasaporte.
    const nuevos = [
      { ruc: '1718273645', nombres: 'Gabriela Salazar Mena', direccion: 'Calle Olmedo 321', label: 'Cedula', extranjero: false },
      { ruc: '1790011223001', nombres: 'Comercial Andina S.A.', direccion: 'Av. Amazonas N34', label: 'Ruc', extranjero: false },
      { ruc: 'AB1234567', nombres: 'Emily Turner', direccion: 'Hostal La Ronda', label: 'Pasaporte', extranjero: true },
    ];
    for (const c of nuevos) {
      await lista(page).locator('ion-button.nuevo').click();
      await expect(editor(page).locator('ion-title')).toHaveText('Nuevo Cliente');
      // The switch comes before the form is filled, because the radio for type 06 is chosen with
      // it and the number is then labelled as a passport.
      if (c.extranjero) {
        await editor(page).locator('ion-toggle.tipo-persona').click();
        await editor(page).locator('ion-radio[value="06"]').click();
      }
      await fill(page, { ruc: c.ruc, nombres: c.nombres, direccion: c.direccion, telefono: '0998765432', email: 'cliente@correo.ec' });
      // The label is a property of the ion-input element, so it is read from there rather than
      // from rendered text. It shows that the type was worked out from the number typed.
      await expect(editor(page).locator('ion-input.campo-ruc')).toHaveJSProperty('label', `Tipo Identificación: ${c.label}`);
      await editor(page).locator('ion-button.guardar').click();
      await answer(page, 'Ingresar registro?', 'Aceptar');
      await expectToast(page, 'Registro ingresado');
      // The next round taps the list's new button, which needs the editor out of the way.
      await expect(editor(page)).toHaveCount(0);
    }
    await expect(lista(page).locator('.conteo')).toHaveText('3 items encontrados.');
    // The saved type codes follow the labels: Cedula is 05, Ruc is 04, Pasaporte is 06. A client
    // created on the phone has respaldo 0, while the downloaded ones in a later test have 1.
    expect((await localClients(page)).map((c) => [c['ruc'], c['codId'], c['respaldo']])).toEqual([
      ['1718273645', '05', 0],
      ['1790011223001', '04', 0],
      ['AB1234567', '06', 0],
    ]);

    // Found by name.
    await lista(page).locator('ion-searchbar input').fill('andina');
    // Typing is enough for the phone's list, with no Enter, and case does not matter: "andina"
    // finds "Comercial Andina S.A." and takes the count from 3 to 1.
    await expect(lista(page).locator('ion-card.cliente')).toHaveCount(1);
    await expect(tarjeta(page, 'Comercial Andina S.A.').locator('.ruc')).toHaveText('ID#: 1790011223001');
    await expect(lista(page).locator('.conteo')).toHaveText('1 items encontrados.');

    // Edited.
    await openCardMenu(page, 'Comercial Andina S.A.', 'editar');
    // Waits for the stored address to appear in the form. Typing earlier could be overwritten when
    // the record finishes loading.
    await expect(editor(page).locator('[name="direccion"] input')).toHaveValue('Av. Amazonas N34');
    await fill(page, { direccion: 'Av. Amazonas N34-120 y Atahualpa' });
    await editor(page).locator('ion-button.guardar').click();
    await answer(page, 'Editar registro?', 'Aceptar');
    await expectToast(page, 'Registro modificado');
    await expect(tarjeta(page, 'Comercial Andina S.A.').locator('.direccion')).toHaveText('Direccion : Av. Amazonas N34-120 y Atahualpa');

    // Additional information rows.
    await openCardMenu(page, 'Comercial Andina S.A.', 'informacion');
    const hoja = page.locator('page-cliente-informacion');
    await expect(hoja.locator('ion-title')).toHaveText('Información Adicional');
    await expect(hoja.locator('.vacio')).toContainText('No se han registrado precios adicionales para este item.');
    // Two rows are added so that their order can be checked, on screen and in the stored text.
    for (const [t, d] of [
      ['Contacto', 'Sr. Luis Andrade'],
      ['Horario', 'Lunes a viernes 08:00-17:00'],
    ]) {
      await hoja.locator('ion-button.menu').click();
      await page.locator('ion-popover [data-opcion="nuevo"]').click();
      await expect(hoja.locator('.caja-titulo')).toHaveText('Agregar Datos');
      await hoja.locator('ion-input.caja-t input').fill(t);
      await hoja.locator('ion-textarea.caja-d textarea').fill(d);
      await hoja.locator('ion-button.caja-aceptar').click();
      // The box has to close before the sheet's menu is tapped again in the next round.
      await expect(hoja.locator('.caja')).toHaveCount(0);
    }
    // Given a list, toHaveText checks number and order too, so an extra or swapped row fails.
    await expect(hoja.locator('tr.mat-mdc-row .titulo')).toHaveText(['Contacto', 'Horario']);
    await hoja.locator('ion-button.guardar').click();
    await expectToast(page, 'Información guardada');
    // The database is read repeatedly until the text matches, so a write that finishes slightly
    // after the toast is tolerated. The rows are stored as one compact JSON string with the keys t
    // and d.
    await expect
      .poll(async () => (await localClients(page)).find((c) => c['nombres'] === 'Comercial Andina S.A.')?.['infoExtra'])
      .toBe('[{"t":"Contacto","d":"Sr. Luis Andrade"},{"t":"Horario","d":"Lunes a viernes 08:00-17:00"}]');
    await hoja.locator('ion-back-button').click();
    await expect(hoja).toHaveCount(0);

    // Deleted.
    await lista(page).locator('ion-searchbar input').fill('');
    // The search still held "andina", which would keep Emily's card off the list. Three cards show
    // that the filter is gone.
    await expect(lista(page).locator('ion-card.cliente')).toHaveCount(3);
    await openCardMenu(page, 'Emily Turner', 'eliminar');
    await answer(page, 'Eliminar registro?', 'Aceptar');
    await expectToast(page, 'Registro eliminado');
    await expect(tarjeta(page, 'Emily Turner')).toHaveCount(0);
    // Deletion must reach the database as well as the screen, and leave the other two in their
    // order.
    expect((await localClients(page)).map((c) => c['nombres'])).toEqual(['Gabriela Salazar Mena', 'Comercial Andina S.A.']);
  });

  // Eleven digits fit neither the ten-digit nor the thirteen-digit form. Saving must be refused
  // before any question is asked, with the editor still open.
  test('una identificación que no cumple ninguna regla no se guarda', async ({ page, sandbox: _ }) => {
    await toClientList(page);
    await lista(page).locator('ion-button.nuevo').click();
    await fill(page, { ruc: '17182736450', nombres: 'Cliente de prueba' });
    await expect(editor(page).locator('ion-input.campo-ruc')).toHaveJSProperty('label', 'Tipo Identificación: No valido');
    await editor(page).locator('ion-button.guardar').click();
    await expectToast(page, 'Identificación no válida');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(editor(page)).toBeVisible();
    // No rows at all, so the helper's empty list is what is compared here.
    expect(await localClients(page)).toEqual([]);
  });

  test('en la nube se ven los clientes del servidor, sin menú', async ({ page, sandbox: _ }) => {
    await toClientList(page);
    await lista(page).locator('ion-button.origen').click();
    const origen = page.locator('ion-modal');
    await expect(origen.locator('ion-title')).toHaveText('Origen de datos');
    // The value "false" picks the server as the source; the phone is where the list starts.
    await origen.locator('ion-radio[value="false"]').click();
    await origen.locator('ion-button.aceptar').click();
    await expect(origen).toHaveCount(0);
    await expectToast(page, 'Productos/servicios (Online)');
    await expect(lista(page).locator('.conteo')).toHaveText('5 items encontrados.');
    // With a list, toContainText accepts other cards in between but needs these names in this
    // order.
    await expect(lista(page).locator('ion-card.cliente .nombres')).toContainText(['Emily Turner', 'FERRETERIA EL PERNO CIA. LTDA.']);
    // Edit, information and delete hang from the card menu, so its absence is what makes server
    // clients read-only here.
    await expect(lista(page).locator('ion-button.menu')).toHaveCount(0);
    await expect(lista(page).locator('ion-searchbar')).toHaveAttribute('placeholder', 'Nombre / Codigo');

    // Online the search runs on Enter.
    const barra = lista(page).locator('ion-searchbar input');
    await barra.fill('ferre');
    await barra.press('Enter');
    await expect(lista(page).locator('ion-card.cliente')).toHaveCount(1);
    await expect(lista(page).locator('.conteo')).toHaveText('1 items encontrados.');
  });

  test('"Descargar Respaldo" trae los clientes del servidor al teléfono', async ({ page, sandbox: _ }) => {
    await toClientList(page);
    await lista(page).locator('ion-button.descargar-respaldo').click();
    // Starting the download replaces the list with the download page, which is why the list is
    // reopened from home afterwards.
    await expect(lista(page)).toHaveCount(0);
    const envio = page.locator('page-factura-envio');
    await expect(envio.locator('ion-title')).toHaveText('Descargar Clientes');
    await expect(envio.locator('.seccion .alert')).toHaveText('Descargar respaldo de datos de clientes desde la nube a este dispositivo.');
    await envio.locator('ion-button.accion').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-sub-title')).toHaveText('Datos de clientes descargados.');
    await alert.getByRole('button', { name: 'Cerrar' }).click();
    // The action button is usable again once the work has ended, so the page is not closed in the
    // middle of it.
    await expect(envio.locator('ion-button.accion')).not.toHaveAttribute('disabled');
    await envio.locator('ion-button.cerrar').click();
    await expect(envio).toHaveCount(0);

    await page.locator('page-home [data-tile="clientes"]').click();
    await expect(lista(page).locator('.conteo')).toHaveText('5 items encontrados.');
    // Five menus for five cards: the same clients now count as phone records, unlike in the online
    // list, where there are none.
    await expect(lista(page).locator('ion-button.menu')).toHaveCount(5);
    const locales = await localClients(page);
    expect(locales.map((c) => c['nombres'])).toContain('José Ñaupari Cárdenas');
    // Checks the mark that tells downloaded clients from those typed in, which have 0. An empty
    // list would pass this check, but the name looked for just above rules that out.
    expect(locales.every((c) => c['respaldo'] === 1)).toBe(true);
  });
});

/** Thirty clients on the server, in name order "Servidor 01" to "Servidor 30". */
async function serverClients(sandbox: SandboxControl): Promise<void> {
  const state = await sandbox.state<{ accounts: { data: Record<string, unknown[]> }[] }>();
  // Numbers are padded so that text order equals number order; unpadded, "Servidor 10" would come
  // before "Servidor 2". Client 1 gets the ten-digit ruc 1700000001. The list replaces the
  // server's clients of the first account, which has to be the one signed in.
  state.accounts[0].data['clientes'] = Array.from({ length: 30 }, (_, i) => ({
    id: i + 1,
    ruc: `17${String(i + 1).padStart(8, '0')}`,
    nombres: `Servidor ${String(i + 1).padStart(2, '0')}`,
    direccion: 'Quito',
    telefono: '0991234567',
    email: '',
    placa: '',
  }));
  // The change above touches a local copy; the server has it once this call returns, so it must
  // precede the first online query.
  await sandbox.setState({ accounts: state.accounts });
}

/**
 * Does not wait for a toast, because callers expect different ones: success in one test, the
 * failure message in the other.
 */
async function toServerList(page: Page): Promise<void> {
  await lista(page).locator('ion-button.origen').click();
  const origen = page.locator('ion-modal');
  await origen.locator('ion-radio[value="false"]').click();
  await origen.locator('ion-button.aceptar').click();
  await expect(origen).toHaveCount(0);
}

test.describe('clientes en la nube con el servidor caído', () => {
  const CLIENTS_PATH = 'php/web/getClientsV2.php';
  const FALLO = 'No se pudo consultar los clientes en la nube. Verifique su conexion a internet.';

  // Console errors are allowed before anything runs, since the dropped request is bound to log
  // some.
  test('otra página empieza arriba; la que no llega deja la lista y los números como estaban', async ({ page, sandbox, allowConsoleErrors }) => {
    allowConsoleErrors(NETWORK_ERRORS);
    allowConsoleErrors(/No se pudo consultar los clientes/);
    await serverClients(sandbox);
    await toClientList(page);
    await toServerList(page);
    await expectToast(page, 'Productos/servicios (Online)');
    // Thirty clients make two pages: 25 on the first and the five from 26 to 30 on the second.
    await expect(lista(page).locator('.pagina')).toHaveText('1/2');

    const contenido = lista(page).locator('ion-content');
    // Ionic scrolls an inner element that is handed out asynchronously, so the position is read
    // inside the browser from that element.
    const scrollTop = () => contenido.evaluate(async (c) => (await (c as HTMLIonContentElement).getScrollElement()).scrollTop);
    await contenido.evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
    // Without this, the later check for 0 would also pass on a list that had never been scrolled.
    await expect.poll(scrollTop).toBeGreaterThan(0);
    await lista(page).locator('ion-button.siguiente').click();
    await expect(lista(page).locator('.pagina')).toHaveText('2/2');
    await expect(lista(page).locator('ion-card.cliente .nombres')).toHaveText([
      'Servidor 26',
      'Servidor 27',
      'Servidor 28',
      'Servidor 29',
      'Servidor 30',
    ]);
    await expect.poll(scrollTop).toBe(0);

    // The failure is set after page 2 has loaded, so it hits the way back to page 1.
    await sandbox.fail(CLIENTS_PATH, 'drop');
    await lista(page).locator('ion-button.anterior').click();
    await expectToast(page, FALLO);
    await expect(lista(page).locator('.pagina')).toHaveText('2/2');
    await expect(lista(page).locator('ion-card.cliente .nombres').first()).toHaveText('Servidor 26');

    // Back up, the same arrow brings page 1.
    await sandbox.clear(CLIENTS_PATH);
    await lista(page).locator('ion-button.anterior').click();
    // One tap reaches 1/2, so the failed tap had not already moved the page number behind the
    // screen.
    await expect(lista(page).locator('.pagina')).toHaveText('1/2');
    await expect(lista(page).locator('ion-card.cliente .nombres').first()).toHaveText('Servidor 01');
  });

  // Saves a client on the phone first. An empty list after the failed switch then proves that
  // phone records were removed, not that there were none to begin with.
  test('un cambio a la nube que no responde no deja los clientes del teléfono como si fueran del servidor', async ({
    page,
    sandbox,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(NETWORK_ERRORS);
    allowConsoleErrors(/No se pudo consultar los clientes/);
    await toClientList(page);
    await lista(page).locator('ion-button.nuevo').click();
    await fill(page, { ruc: '1718273645', nombres: 'Gabriela Salazar Mena' });
    await editor(page).locator('ion-button.guardar').click();
    await answer(page, 'Ingresar registro?', 'Aceptar');
    await expectToast(page, 'Registro ingresado');
    await expect(lista(page).locator('ion-card.cliente')).toHaveCount(1);

    await sandbox.fail(CLIENTS_PATH, 'drop');
    await toServerList(page);
    await expectToast(page, FALLO);
    // This placeholder belongs to the online list: the source did change although the query
    // failed, so a phone client left below it would pass for a server one.
    await expect(lista(page).locator('ion-searchbar')).toHaveAttribute('placeholder', 'Nombre / Codigo');
    await expect(lista(page).locator('ion-card.cliente')).toHaveCount(0);
    await expect(lista(page).locator('.conteo')).toHaveText('0 items encontrados.');
  });
});

test('la hoja de información cabe en el teléfono y su caja tapa la hoja mientras está abierta', async ({ page, sandbox: _ }) => {
  await toClientList(page);
  await lista(page).locator('ion-button.nuevo').click();
  await fill(page, { ruc: '1790011223001', nombres: 'Comercial Andina S.A.' });
  await editor(page).locator('ion-button.guardar').click();
  await answer(page, 'Ingresar registro?', 'Aceptar');
  await expectToast(page, 'Registro ingresado');
  await openCardMenu(page, 'Comercial Andina S.A.', 'informacion');

  const hoja = page.locator('page-cliente-informacion');
  const ancho = page.viewportSize()!.width;
  // The first pair has long strings without spaces, which cannot wrap between words and would push
  // the table wider than the phone. The second is an ordinary row for comparison.
  for (const [t, d] of [
    [
      'SitioWebDeLaEmpresaConUnNombreMuyLargoSinEspacios',
      'https://www.ejemplo-de-una-direccion-muy-larga.com.ec/catalogo/productos?categoria=ferreteria',
    ],
    ['Contacto', 'Sr. Luis Andrade'],
  ]) {
    await hoja.locator('ion-button.menu').click();
    await page.locator('ion-popover [data-opcion="nuevo"]').click();
    const caja = hoja.locator('.caja');
    await expect(caja).toBeVisible();
    // Only the box can be used: the sheet's own "Guardar" lies under its backdrop.
    const debajo = await hoja.locator('ion-button.guardar').evaluate((b) => {
      // Asks the browser which element is topmost at the centre of the save button. A point off
      // the screen gives null, turned into an empty string, and the check below then fails.
      const r = b.getBoundingClientRect();
      return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)?.className ?? '';
    });
    expect(debajo).toContain('fondo-caja');
    // The inert attribute also keeps the keyboard focus out of the footer, which a covering layer
    // alone would not do.
    await expect(hoja.locator('ion-footer')).toHaveAttribute('inert', '');
    await hoja.locator('ion-input.caja-t input').fill(t);
    await hoja.locator('ion-textarea.caja-d textarea').fill(d);
    await hoja.locator('ion-button.caja-aceptar').click();
    await expect(caja).toHaveCount(0);
  }

  // The right edge is the left position plus the width: 16 plus 343 is 359, which fits in a width
  // of 360.
  const tabla = await hoja.locator('table').boundingBox();
  expect(tabla!.x + tabla!.width).toBeLessThanOrEqual(ancho);
  // Icons can stick out of their cells while the table itself fits, so their right edges are
  // measured separately.
  for (const icono of await hoja.locator('tr.mat-mdc-row ion-button.borrar, tr.mat-mdc-row ion-button.editar').all()) {
    const caja = await icono.boundingBox();
    expect(caja!.x + caja!.width).toBeLessThanOrEqual(ancho);
  }
  // The descriptions are fields with a frame of their own.
  await expect(hoja.locator('tr.mat-mdc-row ion-textarea.descripcion').first()).toHaveClass(/textarea-fill-outline/);
});
