import { Page } from '@playwright/test';
import { DEMO, NETWORK_ERRORS, expect, openApp, readKeys, test, waitForDatabase } from './fixtures';

const LOGIN_PATH = 'php/appLoginUsuariosV2.php';

async function submit(page: Page, usuario: string, clave: string, by: 'button' | 'enter' = 'button'): Promise<void> {
  await page.locator('page-login ion-input[name="ruc"] input').fill(usuario);
  const password = page.locator('page-login ion-input[name="password"] input');
  await password.fill(clave);
  if (by === 'enter') await password.press('Enter');
  else await page.locator('page-login ion-button.ingresar').click();
}

async function expectAlert(page: Page, text: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Error');
  await expect(alert.locator('.alert-message')).toHaveText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/** Logs the demo account in through the server and waits until the session is stored. */
async function serverLogin(page: Page): Promise<void> {
  await openApp(page);
  await submit(page, DEMO.ruc, DEMO.password);
  await expect.poll(async () => (await readKeys(page))['usuarioNivel']).toBe('admin');
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('ingreso', () => {
  test('un ingreso por el servidor guarda la sesión y el emisor', async ({ page, sandbox: _ }) => {
    await serverLogin(page);
    const keys = await readKeys(page);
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

    await expect
      .poll(async () => (await waitForDatabase(page)).exec('SELECT ruc, nombres, estado FROM informacion')[0]?.values ?? [])
      .toEqual([[DEMO.ruc, DEMO.nombres, '1']]);
  });

  test('el mismo par entra sin conexión en un nuevo arranque', async ({ page, sandbox }) => {
    await serverLogin(page);
    await sandbox.fail(LOGIN_PATH, 'drop');
    const loginRequests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes(LOGIN_PATH)) loginRequests.push(r.url());
    });

    await openApp(page);
    await expect(page.locator('page-login ion-input[name="ruc"] input')).toHaveValue(DEMO.ruc);
    await expect(page.locator('page-login ion-input[name="password"] input')).toHaveValue(DEMO.password);
    // The prefilled pair enables the button without the user touching the form.
    await expect(page.locator('page-login ion-button.ingresar')).not.toHaveClass(/button-disabled/);
    await page.locator('page-login ion-button.ingresar').click();
    await expect(page.locator('page-home')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(loginRequests).toEqual([]);
    expect((await readKeys(page))['ruc']).toBe(DEMO.ruc);
  });

  test('una clave equivocada, enviada con Enter, muestra el rechazo y deja los campos', async ({ page, sandbox: _ }) => {
    await openApp(page);
    await submit(page, DEMO.ruc, 'equivocada', 'enter');
    await expectAlert(page, 'Nombre de usuario o contraseña incorrecta');
    await expect(page.locator('page-login ion-input[name="ruc"] input')).toHaveValue(DEMO.ruc);
    expect((await readKeys(page))['ruc']).toBeUndefined();
  });

  test('sin servidor un par nuevo pide verificar la conexión', async ({ page, sandbox, allowConsoleErrors }) => {
    allowConsoleErrors(NETWORK_ERRORS);
    await sandbox.fail(LOGIN_PATH, 'drop');
    await openApp(page);
    await submit(page, DEMO.ruc, DEMO.password);
    await expectAlert(page, 'Verificar conexion a internet.');
    const keys = await readKeys(page);
    expect([keys['ruc'], keys['login'], keys['usuarioNivel']]).toEqual([undefined, undefined, undefined]);
  });
});
