/*
 * Drives the extra-user screens end to end: signing in, listing users, creating, editing and
 * deleting them, and recovering from server failures. The helpers at the top hide the page
 * selectors, and the tests combine them in the order a person would: open the app, sign in, open
 * the list, act on a card or in the editor, then answer the alert. Results are checked on two
 * sides, on the page and in the sandbox's state, which holds the stored accounts and the log of
 * received requests. Faults are armed through the sandbox just before the request they should hit.
 */
import { Page } from '@playwright/test';
import { DEMO, expect, EXTRA_USER, NETWORK_ERRORS, openApp, SandboxControl, submitLogin, test, writeKeys, expectToast } from './fixtures';

const GUARDAR = 'php/web/insertUsuario.php';
const BORRAR = 'php/web/deleteUsuarioExtra.php';

/**
 * The part of the sandbox state these tests read. In extraUsers, estado and modulosExtra are
 * strings: 'false' shows as a deactivated user, and modulosExtra is JSON text that must be parsed
 * before its flags can be compared.
 */
interface EstadoSandbox {
  accounts: { ruc: string; extraUsers: { id: number; usuario: string; nombre: string; estado: string; modulosExtra: string }[] }[];
  log: { path: string; body: Record<string, unknown> }[];
}

const lista = (page: Page) => page.locator('page-usuarios');
const editor = (page: Page) => page.locator('page-usuariosNuevo');
/**
 * Finds a card by the name in its .nombres element, so a login name or phone elsewhere in the card
 * cannot match. hasText accepts a substring and ignores case, so names used within one test must
 * not contain one another.
 */
const tarjeta = (page: Page, nombre: string) =>
  lista(page)
    .locator('ion-card.usuario')
    .filter({ has: page.locator('.nombres', { hasText: nombre }) });
/**
 * Reads the tile names once, in page order, without waiting for the home page to settle; the
 * caller has to poll it.
 */
const tiles = (page: Page) => page.locator('page-home [data-tile]').evaluateAll((els) => els.map((e) => e.getAttribute('data-tile')));

/**
 * Works for an extra user as well as the main account, because the home page shows the account's
 * name in .nombres for both. Which user is signed in must be checked separately, through .usuario.
 */
async function signIn(page: Page, usuario: string, clave: string): Promise<void> {
  await submitLogin(page, usuario, clave);
  await expect(page.locator('page-home .nombres')).toHaveText(DEMO.nombres);
}

async function toUsers(page: Page): Promise<void> {
  await page.locator('page-home [data-tile="usuarios"]').click();
  await expect(lista(page).locator('ion-title')).toHaveText('Listado de Usuarios');
}

/**
 * Picks the alert by its question, then checks the whole message, since the filter alone would
 * accept a longer text. It returns only once the alert has gone, so that the next click is not
 * caught by it.
 */
async function answer(page: Page, question: string, button: string): Promise<void> {
  const alert = page.locator('ion-alert').filter({ hasText: question });
  await expect(alert.locator('.alert-title')).toHaveText('Advertencia');
  await expect(alert.locator('.alert-message')).toHaveText(question);
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * Replaces the content of the named fields and leaves the others as they are, so an edit can pass
 * just the phone. It types into the native input inside each ion-input.
 */
async function fill(page: Page, fields: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(fields)) await editor(page).locator(`ion-input[name="${name}"] input`).fill(value);
}

/**
 * Returns the messages present at this moment, or an empty list if there are none. It does not
 * retry as the locator assertions do.
 */
const mensajes = (page: Page, campo: string) => editor(page).locator(`[data-error="${campo}"]`).allTextContents();

/**
 * The popover sits outside the card, so its option is looked up on the page. Waiting for it to
 * close keeps it from covering the alert or editor that follows.
 */
async function openCardMenu(page: Page, nombre: string, opcion: 'editar' | 'eliminar'): Promise<void> {
  await tarjeta(page, nombre).locator('ion-button.menu').click();
  await page.locator(`ion-popover [data-opcion="${opcion}"]`).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/**
 * Bodies of the save requests in order of arrival. The sandbox logs a request before handling it,
 * so a save refused as a duplicate is included, while one stopped by a plain 'http500' fault is
 * not.
 */
const saves = async (sandbox: SandboxControl) => (await sandbox.state<EstadoSandbox>()).log.filter((l) => l.path === GUARDAR).map((l) => l.body);

test.describe('usuarios adicionales', () => {
  test('la cuenta principal crea un usuario con sus módulos, el usuario entra con ellos, se edita y se elimina', async ({
    page,
    sandbox,
    allowConsoleErrors,
  }) => {
    await openApp(page);
    await signIn(page, DEMO.ruc, DEMO.password);
    await toUsers(page);
    await expect(tarjeta(page, EXTRA_USER.nombre).locator('.estado')).toHaveText('ACTIVADO');
    await expect(lista(page).locator('.vacio')).toHaveCount(0);

    // A new user: each rule's message, then valid values with two modules.
    await lista(page).locator('ion-button.nuevo').click();
    await expect(editor(page).locator('ion-title')).toHaveText('Datos Usuario');
    await expect(editor(page).locator('ion-button.guardar')).toHaveJSProperty('disabled', true);
    await fill(page, { nombres: 'Ana', usuario: 'ana caja', clave: '1234' });
    expect(await mensajes(page, 'nombres')).toEqual(['Ingrese un nombre valido']);
    // The one space in 'ana caja' breaks two rules at once, so both messages are expected, in this
    // order.
    expect(await mensajes(page, 'usuario')).toEqual([
      'El nombre de usuario no puede contener espacios en blanco.',
      'El nombre de usuario no puede contener caracteres especiales.',
    ]);
    // '1234' has four characters, one short of the minimum of five.
    expect(await mensajes(page, 'clave')).toEqual(['Ingrese una clave segura minimo de 5 digitos']);
    await expect(editor(page).locator('ion-input[name="clave"] input')).toHaveAttribute('type', 'password');
    await fill(page, { nombres: 'Ana Cajera', telefono: '0991112233', usuario: 'anacaja', clave: 'clave1' });
    // Unlike mensajes, this waits until the corrected values have cleared the errors.
    await expect(editor(page).locator('[data-error]')).toHaveCount(0);
    await editor(page).locator('ion-checkbox[data-modulo="modInventario"]').click();
    await editor(page).locator('ion-checkbox', { hasText: 'Facturas' }).click();
    await editor(page).locator('ion-button.guardar').click();
    await answer(page, 'Ingresar registro?', 'Aceptar');
    await expectToast(page, 'Usuario ingresado correctamente.');
    await expect(editor(page)).toHaveCount(0);
    await expect(tarjeta(page, 'Ana Cajera').locator('.estado')).toHaveText('ACTIVADO');
    await expect(tarjeta(page, 'Ana Cajera').locator('.linea')).toHaveText(['Usuario : anacaja', 'Teléfono : 0991112233']);

    // Read from the server's state rather than the page, to see what was really stored. Its id is
    // used again below to check that the edit targets the same user.
    const guardado = (await sandbox.state<EstadoSandbox>()).accounts[0].extraUsers.find((u) => u.usuario === 'anacaja')!;
    // Comparing entries instead of objects also fixes the order of the keys, which toEqual would
    // ignore on an object. The eleven modules left unticked must be sent as false, not left out.
    expect(Object.entries(JSON.parse(guardado.modulosExtra) as Record<string, boolean>)).toEqual([
      ['modConciliacion', false],
      ['modPedidos', false],
      ['modCtasCobrar', false],
      ['modIngresos', false],
      ['modCompras', false],
      ['modProformas', false],
      ['modLiquidaciones', false],
      ['modDebito', false],
      ['modCredito', false],
      ['modRetenciones', false],
      ['modGuias', false],
      ['modFacturas', true],
      ['modInventario', true],
    ]);

    // The new user's own home: the clients tile, and the three tiles of its two modules.
    await lista(page).locator('ion-button.atras').click();
    await page.locator('page-home [data-tile="salir"]').click();
    await signIn(page, 'anacaja', 'clave1');
    await expect(page.locator('page-home .usuario')).toHaveText('Usuario: Ana Cajera');
    // Polled because tiles reads the page only once and the home page may still be drawing.
    await expect.poll(() => tiles(page)).toEqual(['clientes', 'productos', 'factura', 'facturas', 'salir']);

    // Back as the main account: the edit shows the login name locked and does not send it.
    await page.locator('page-home [data-tile="salir"]').click();
    await signIn(page, DEMO.ruc, DEMO.password);
    await toUsers(page);
    await openCardMenu(page, 'Ana Cajera', 'editar');
    // The login name must be visible but locked; the check on the request body below confirms that
    // it is also left out of what is sent.
    await expect(editor(page).locator('ion-input[name="usuario"] input')).toHaveValue('anacaja');
    await expect(editor(page).locator('ion-input[name="usuario"] input')).toBeDisabled();
    await expect(editor(page).locator('ion-checkbox[data-modulo="modFacturas"]')).toHaveJSProperty('checked', true);
    await expect(editor(page).locator('.linea-estado')).toHaveText('ACTIVADO');
    await fill(page, { telefono: '022334455' });
    await editor(page).locator('ion-button.guardar').click();
    await answer(page, 'Editar registro?', 'Aceptar');
    await expectToast(page, 'Usuario ingresado correctamente.');
    await expect(tarjeta(page, 'Ana Cajera').locator('.telefono')).toHaveText('Teléfono : 022334455');
    const edicion = (await saves(sandbox)).at(-1)!;
    // The last logged save is the edit. It must carry the stored id, so that it changes that user
    // instead of adding one, and must have no usuario key at all.
    expect([edicion['id'], edicion['telefono'], 'usuario' in edicion]).toEqual([guardado.id, '022334455', false]);

    // The same login name again is refused by the server (and logged), and the editor stays.
    allowConsoleErrors(/No se pudo guardar el usuario: RechazoDelServidorError/);
    await lista(page).locator('ion-button.nuevo').click();
    await fill(page, { nombres: 'Ana Segunda', usuario: 'anacaja', clave: 'clave2' });
    await editor(page).locator('ion-button.guardar').click();
    await answer(page, 'Ingresar registro?', 'Aceptar');
    await expectToast(page, 'El usuario ya existe, por favor intentar con otro nombre de usuario');
    // The typed name is still there after the refusal, so the user can correct the login name
    // without starting again.
    await expect(editor(page).locator('ion-input[name="nombres"] input')).toHaveValue('Ana Segunda');
    await editor(page).locator('ion-button.cerrar').click();
    await expect(editor(page)).toHaveCount(0);

    // A delete the server fails keeps the card; the next one removes it.
    allowConsoleErrors(NETWORK_ERRORS);
    allowConsoleErrors(/No se pudo eliminar el usuario/);
    // The fault answers before the delete handler runs, so the user stays stored. It applies to
    // one request, which lets the second delete through.
    await sandbox.fail(BORRAR, 'http500', 1);
    await openCardMenu(page, 'Ana Cajera', 'eliminar');
    await answer(page, 'Eliminar registro?', 'Aceptar');
    await expectToast(page, 'No se pudo eliminar el usuario. Intente nuevamente.');
    await expect(tarjeta(page, 'Ana Cajera')).toHaveCount(1);

    await openCardMenu(page, 'Ana Cajera', 'eliminar');
    await answer(page, 'Eliminar registro?', 'Aceptar');
    await expectToast(page, 'Registro eliminado');
    await expect(tarjeta(page, 'Ana Cajera')).toHaveCount(0);
    await expect(tarjeta(page, EXTRA_USER.nombre)).toHaveCount(1);
    // Only the initial extra user remains on the server, which also shows that the refused 'Ana
    // Segunda' was not stored.
    expect((await sandbox.state<EstadoSandbox>()).accounts[0].extraUsers.map((u) => u.usuario)).toEqual([EXTRA_USER.usuario]);
  });

  test('una lista que no se pudo leer lo dice con un reintento, nunca "No exiten usuarios creados."', async ({
    page,
    sandbox,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(NETWORK_ERRORS);
    allowConsoleErrors(/No se pudo consultar los usuarios/);
    await openApp(page);
    await signIn(page, DEMO.ruc, DEMO.password);
    // Armed before the list is opened, so that the list's first read uses up the single failure
    // and the retry gets a real answer.
    await sandbox.fail('php/web/getUsuariosExtra.php', 'http500', 1);
    await toUsers(page);
    const fallo = lista(page).locator('app-fallo-carga');
    await expect(fallo.locator('.texto-fallo')).toHaveText(
      'No se pudo cargar la información. Verifique su conexion a internet e intente nuevamente.',
    );
    // A failed read must not look like an empty account: neither the empty message nor any card
    // may appear beside the failure text.
    await expect(lista(page).locator('.vacio')).toHaveCount(0);
    await expect(lista(page).locator('ion-card.usuario')).toHaveCount(0);

    await fallo.getByRole('button', { name: 'Reintentar' }).click();
    await expect(tarjeta(page, EXTRA_USER.nombre)).toHaveCount(1);
    await expect(fallo).toHaveCount(0);
    await expect(lista(page).locator('.vacio')).toHaveCount(0);
  });

  test('un doble toque en "Guardar" pregunta una vez y crea un usuario', async ({ page, sandbox }) => {
    await openApp(page);
    await signIn(page, DEMO.ruc, DEMO.password);
    await toUsers(page);
    await lista(page).locator('ion-button.nuevo').click();
    await fill(page, { nombres: 'Luis Caja', usuario: 'luiscaja', clave: 'clave1' });
    await editor(page).locator('ion-button.guardar').dblclick();
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await answer(page, 'Ingresar registro?', 'Aceptar');
    await expectToast(page, 'Usuario ingresado correctamente.');
    await expect(tarjeta(page, 'Luis Caja')).toHaveCount(1);
    // Counts requests as well as stored users: a second save would be refused as a duplicate and
    // leave one user, so the state alone would not reveal it.
    expect((await saves(sandbox)).length).toBe(1);
    expect((await sandbox.state<EstadoSandbox>()).accounts[0].extraUsers.filter((u) => u.usuario === 'luiscaja')).toHaveLength(1);
  });

  // The connection drops once the user is stored: the browser may send it again by itself (then
  // refused as taken) or report the failure; either way the list settles it.
  for (const modo of ['dropAfterHandle', 'http500AfterHandle'] as const) {
    // In both modes the handler stores the user before the reply is lost, so the app sees a
    // failure although the save succeeded.
    test(`un usuario guardado cuya respuesta se pierde (${modo}) se dice ingresado y queda uno`, async ({ page, sandbox, allowConsoleErrors }) => {
      allowConsoleErrors(NETWORK_ERRORS);
      await openApp(page);
      await signIn(page, DEMO.ruc, DEMO.password);
      await toUsers(page);
      await lista(page).locator('ion-button.nuevo').click();
      await fill(page, { nombres: 'Luis Caja', usuario: 'luiscaja', clave: 'clave1' });
      await sandbox.fail(GUARDAR, modo, 1);
      await editor(page).locator('ion-button.guardar').click();
      await answer(page, 'Ingresar registro?', 'Aceptar');
      await expectToast(page, 'Usuario ingresado correctamente.');
      await expect(editor(page)).toHaveCount(0);
      await expect(tarjeta(page, 'Luis Caja')).toHaveCount(1);
      // Checks stored users and not the number of saves, because after 'dropAfterHandle' the
      // browser may repeat the request and the log may then hold two.
      expect((await sandbox.state<EstadoSandbox>()).accounts[0].extraUsers.filter((u) => u.usuario === 'luiscaja')).toHaveLength(1);
    });
  }

  test('la lista, sus opciones y el editor con el tema oscuro', async ({ page, sandbox }) => {
    const state = await sandbox.state<EstadoSandbox>();
    // Copies the initial user, changing what must differ, so the list has one deactivated card
    // beside an active one. The state is changed before the app opens, so the list reads both.
    state.accounts[0].extraUsers.push({ ...state.accounts[0].extraUsers[0], id: 8, usuario: 'inactivo1', nombre: 'Pedro Inactivo', estado: 'false' });
    await sandbox.setState({ accounts: state.accounts });
    await openApp(page);
    await writeKeys(page, { modo: '1' });
    // Opened a second time so that the app starts with modo already set to '1', which gives the
    // body its dark-theme class.
    await openApp(page);
    await signIn(page, DEMO.ruc, DEMO.password);
    await expect(page.locator('body')).toHaveClass(/dark-theme/);
    await toUsers(page);
    await expect(tarjeta(page, 'Pedro Inactivo').locator('.estado')).toHaveText('DESACTIVADO');
    await expect(tarjeta(page, EXTRA_USER.nombre).locator('.estado')).toHaveText('ACTIVADO');

    await tarjeta(page, 'Pedro Inactivo').locator('ion-button.menu').click();
    await expect(page.locator('ion-popover ion-label')).toHaveText(['Editar datos', 'Eliminar usuario']);
    await page.locator('ion-popover [data-opcion="editar"]').click();
    await expect(editor(page).locator('.linea-estado')).toHaveText('USUARIO DESACTIVADO');
    // Changes the state in the editor only; closing without saving must discard it, as the empty
    // list of saves at the end confirms.
    await editor(page).locator('ion-toggle.estado').click();
    await expect(editor(page).locator('.linea-estado')).toHaveText('ACTIVADO');
    await editor(page).locator('ion-button.cerrar').click();
    await expect(editor(page)).toHaveCount(0);

    await lista(page).locator('ion-button.nuevo').click();
    await expect(editor(page).locator('ion-title')).toHaveText('Datos Usuario');
    await expect(editor(page).locator('.linea-estado')).toHaveCount(0);
    // One checkbox for each of the thirteen module flags that a saved user carries.
    await expect(editor(page).locator('ion-checkbox')).toHaveCount(13);
    await editor(page).locator('ion-button.cerrar').click();
    await expect(editor(page)).toHaveCount(0);
    expect(await saves(sandbox)).toEqual([]);
  });
});
