/*
 * Checks signing in against a sandbox server and what it leaves on the phone: the stored keys and
 * the local database. serverLogin gives a test a completed session to start from, while
 * expectAlert verifies and closes an error dialog. The cases cover a first login through the
 * server, a later one without it, the form's own controls, two refusals, and a change of account
 * while unsent work remains. Server failures and extra accounts are set up through the sandbox
 * before the login that depends on them.
 */
import { Page } from '@playwright/test';
import { DEMO, expect, NETWORK_ERRORS, openApp, readAppDatabase, readKeys, seedAppDatabase, submitLogin, test, waitForDatabase } from './fixtures';

/**
 * Serves both as the route the sandbox is told to fail and as the substring that picks login calls
 * out of the page's requests.
 */
const LOGIN_PATH = 'php/appLoginUsuariosV2.php';

async function expectAlert(page: Page, text: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Error');
  await expect(alert.locator('.alert-message')).toHaveText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
  // Waiting for removal leaves the form uncovered for whatever the caller does next.
  await expect(alert).toHaveCount(0);
}

/** Logs the demo account in through the server and waits until the session is stored. */
async function serverLogin(page: Page): Promise<void> {
  await openApp(page);
  await submitLogin(page, DEMO.ruc, DEMO.password);
  // Keys are stored asynchronously after the reply, so the level is polled rather than read once.
  await expect.poll(async () => (await readKeys(page))['usuarioNivel']).toBe('admin');
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('ingreso', () => {
  // Naming the sandbox fixture makes Playwright set it up, even though the test doesn't use its
  // value.
  test('un ingreso por el servidor guarda la sesión y el emisor', async ({ page, sandbox: _ }) => {
    await serverLogin(page);
    const keys = await readKeys(page);
    // toMatchObject tolerates further keys, so storing something new doesn't break this check.
    expect(keys).toMatchObject({
      ruc: DEMO.ruc,
      login: DEMO.ruc,
      usuarioNivel: 'admin',
      nombreExtra: '',
      rucPrincipal: DEMO.ruc,
      nombres: DEMO.nombres,
      nomComercial: DEMO.nomComercial,
      establecimiento: DEMO.establecimiento,
      pEmision: DEMO.pEmision,
    });
    expect(keys['fechaCaducidad']).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(Object.values(keys)).not.toContain(DEMO.password);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // With no row yet, exec returns an empty array; the fallback turns that into a value the poll
    // can compare and retry.
    await expect
      .poll(async () => (await waitForDatabase(page)).exec('SELECT ruc, nombres, estado FROM informacion')[0]?.values ?? [])
      .toEqual([[DEMO.ruc, DEMO.nombres, '1']]);
  });

  test('el mismo par entra sin conexión en un nuevo arranque', async ({ page, sandbox }) => {
    await serverLogin(page);
    // The route is dropped after the first login, which needs the server, and before the restart
    // that must do without it.
    await sandbox.fail(LOGIN_PATH, 'drop');
    const loginRequests: string[] = [];
    // The request event fires even for a call that later fails, so a mere attempt to reach the
    // server would be recorded. Listening starts here to leave the first login out.
    page.on('request', (r) => {
      if (r.url().includes(LOGIN_PATH)) loginRequests.push(r.url());
    });

    await openApp(page);
    await expect(page.locator('page-login input[name="ruc"]')).toHaveValue(DEMO.ruc);
    await expect(page.locator('page-login input[name="password"]')).toHaveValue(DEMO.password);
    // The prefilled pair enables the button without the user touching the form.
    await expect(page.locator('page-login ion-button.ingresar')).not.toHaveClass(/button-disabled/);
    await page.locator('page-login ion-button.ingresar').click();
    await expect(page.locator('page-home')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(loginRequests).toEqual([]);
    expect((await readKeys(page))['ruc']).toBe(DEMO.ruc);
  });

  test('cada campo tiene su botón para borrarlo, visible solo con texto', async ({ page, sandbox: _ }) => {
    await openApp(page);
    const usuario = page.locator('page-login input[name="ruc"]');
    const clave = page.locator('page-login input[name="password"]');
    const borrarUsuario = page.getByRole('button', { name: 'Borrar usuario' });
    const borrarClave = page.getByRole('button', { name: 'Borrar clave' });
    const ingresar = page.locator('page-login ion-button.ingresar');
    await expect(usuario).toHaveAttribute('placeholder', 'Usuario');
    await expect(clave).toHaveAttribute('placeholder', 'Clave');
    await expect(borrarUsuario).toBeHidden();
    await usuario.fill('vendedor1');
    await clave.fill('secreto');
    await expect(ingresar).not.toHaveClass(/button-disabled/);
    // Focus is placed in the field first, so the later check shows that pressing the clear button
    // did not leave it elsewhere.
    await clave.focus();
    await borrarClave.click();
    await expect(clave).toHaveValue('');
    // The field keeps the focus, ready for the new text.
    await expect(clave).toBeFocused();
    await expect(borrarClave).toBeHidden();
    await expect(usuario).toHaveValue('vendedor1');
    // One empty field is enough to disable the button, although the user name is still filled in.
    await expect(ingresar).toHaveClass(/button-disabled/);
    await borrarUsuario.click();
    await expect(usuario).toHaveValue('');
  });

  test('una clave equivocada, enviada con Enter, muestra el rechazo y deja los campos', async ({ page, sandbox: _ }) => {
    await openApp(page);
    await submitLogin(page, DEMO.ruc, 'equivocada', 'enter');
    await expectAlert(page, 'Nombre de usuario o contraseña incorrecta');
    await expect(page.locator('page-login input[name="ruc"]')).toHaveValue(DEMO.ruc);
    expect((await readKeys(page))['ruc']).toBeUndefined();
  });

  test('sin servidor un par nuevo pide verificar la conexión', async ({ page, sandbox, allowConsoleErrors }) => {
    // A dropped request makes the browser log network errors, so they are allowed before the
    // failure is provoked.
    allowConsoleErrors(NETWORK_ERRORS);
    await sandbox.fail(LOGIN_PATH, 'drop');
    await openApp(page);
    await submitLogin(page, DEMO.ruc, DEMO.password);
    await expectAlert(page, 'Verificar conexion a internet.');
    const keys = await readKeys(page);
    // All three keys must be missing, which rules out a session stored halfway.
    expect([keys['ruc'], keys['login'], keys['usuarioNivel']]).toEqual([undefined, undefined, undefined]);
  });

  test('otra cuenta con trabajo sin sincronizar: Cancelar lo conserva; descartarlo pide una segunda confirmación con el número', async ({
    page,
    sandbox,
  }) => {
    const OTRA = { ruc: '0990001112001', password: 'otra2026', nombres: 'FERRETERIA DEL PUERTO CIA. LTDA.' };
    const state = await sandbox.state<{ accounts: Record<string, unknown>[] }>();
    // The new account is a copy of the first with its identity overridden; the overrides follow
    // the spread so that they win. Emptying extraUsers keeps the first account's users from
    // belonging to both.
    await sandbox.setState({
      accounts: [
        ...state.accounts,
        { ...state.accounts[0], ruc: OTRA.ruc, rucPrincipal: OTRA.ruc, password: OTRA.password, nombres: OTRA.nombres, extraUsers: [] },
      ],
    });
    await openApp(page);
    await submitLogin(page, OTRA.ruc, OTRA.password);
    await expect(page.locator('page-home')).toBeVisible();

    // An invoice of that account saved on the phone and not yet sent.
    const db = await readAppDatabase(page);
    // The row is still PENDIENTE, which makes it the one document counted in the warning. Its
    // facturaUID ends in the account's number, as in m1abcde-0990001112001.
    db.run(
      `INSERT INTO facturas (fecha, ruc, nombres, total, estado, estadoSri, datos, facturaUID) VALUES ('2026-12-28 10:00:00', '1718273645', 'Gabriela Salazar', 3.6, 'COBRADA', 'PENDIENTE', ?, ?)`,
      [JSON.stringify({ ruc: '1718273645', nombres: 'Gabriela Salazar', pedido: [], tipoPago: [] }), `m1abcde-${OTRA.ruc}`],
    );
    await seedAppDatabase(page, db.export());
    // Restarts the app so that the next login meets the seeded invoice.
    await openApp(page);

    const alert = page.locator('ion-alert');
    const pendiente =
      'Hay 1 documento o registro de la cuenta anterior (0990001112001) esperando sincronización. Ingrese con esa cuenta y sincronice antes de cambiar de cuenta.';
    await submitLogin(page, DEMO.ruc, DEMO.password);
    await expect(alert.locator('.alert-message')).toHaveText(pendiente);
    await alert.getByRole('button', { name: 'Cancelar' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page.locator('page-login')).toBeVisible();
    // After cancelling, the session still belongs to the earlier account and its invoice is still
    // there.
    expect((await readKeys(page))['ruc']).toBe(OTRA.ruc);
    expect((await readAppDatabase(page)).exec('SELECT COUNT(*) FROM facturas')[0].values).toEqual([[1]]);

    // The form kept the second pair after the cancel, so pressing the button again is enough to
    // repeat the warning.
    await page.locator('page-login ion-button.ingresar').click();
    await expect(alert.locator('.alert-message')).toHaveText(pendiente);
    await alert.getByRole('button', { name: 'Descartar y continuar' }).click();
    // Found by its own text, because the first dialog may still be closing and a plain ion-alert
    // lookup could match both.
    const segunda = page.locator('ion-alert', { hasText: 'Se eliminará' });
    await expect(segunda.locator('.alert-message')).toHaveText(
      'Se eliminará del teléfono el documento o registro de la cuenta anterior (0990001112001) que no se ha sincronizado; no llegará al servidor y no se podrá recuperar. ¿Desea eliminarlo y continuar?',
    );
    await segunda.getByRole('button', { name: 'Eliminar' }).click();
    await expect(page.locator('page-home')).toBeVisible();
    await expect(alert).toHaveCount(0);
    expect((await readKeys(page))['ruc']).toBe(DEMO.ruc);
    const after = await readAppDatabase(page);
    expect(after.exec('SELECT COUNT(*) FROM facturas')[0].values).toEqual([[0]]);
    // Comparing the whole result also proves that a single issuer row remains, now owned by the
    // new account.
    expect(after.exec('SELECT ruc, rucCuenta FROM informacion')[0].values).toEqual([[DEMO.ruc, DEMO.ruc]]);
  });
});
