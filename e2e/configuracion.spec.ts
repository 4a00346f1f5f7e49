/*
 * Drives the settings page and the data maintenance page as a user would, then compares the screen
 * with what the sandbox server or the phone's own database holds. The helpers wrap the recurring
 * dialogs: a question is answered, or a result is read and closed, and each waits for its alert to
 * leave before the test goes on. The first test is one long sequence whose steps depend on each
 * other, since the last sign-in relies on the password and the tile choice saved earlier. Saved
 * values come from a fresh read of the sandbox state each time, not from the page.
 */
import { Page } from '@playwright/test';
import { DEMO, EXTRA_USER, SandboxControl, expect, openApp, readAppDatabase, signInToHome, submitLogin, test, expectToast } from './fixtures';

/**
 * `optModulos` is JSON text nested in the state, so it needs a `JSON.parse` of its own.
 */
type Estado = { accounts: { telefono: string; password: string; meta: { sistema: { optModulos: string } } }[] };

const NUEVA_CLAVE = 'clave-nueva-2027';
/**
 * Has to differ from `DEMO.telefono`: the test expects the button to enable on this value and to
 * disable again on the stored one.
 */
const TELEFONO = '0998877665';

/**
 * The home page stays in the DOM while settings are open, so locators are scoped to one page or
 * the other.
 */
const ajustes = (page: Page) => page.locator('page-datos-generales');

/** Answers the "Advertencia" asking `question` with `button`. */
async function answer(page: Page, question: string, button: string): Promise<void> {
  // The filter keeps the locator on this question alone, so the final wait for zero is not
  // disturbed by a result alert that opens right after it.
  const alert = page.locator('ion-alert').filter({ hasText: question });
  await expect(alert.locator('.alert-title')).toHaveText('Advertencia');
  await expect(alert.locator('.alert-message')).toHaveText(question);
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}

/** The one result alert: its title and text, closed with "OK". */
async function resultado(page: Page): Promise<[string, string]> {
  const alert = page.locator('ion-alert');
  // Nothing filters this locator, so the test waits here until exactly one alert is left; the
  // reads below would be ambiguous with two.
  await expect(alert).toHaveCount(1);
  const textos: [string, string] = [await alert.locator('.alert-title').innerText(), await alert.locator('.alert-sub-title').innerText()];
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  return textos;
}

/**
 * Takes the signed-in account to be the first one in the sandbox.
 */
async function cuenta(sandbox: SandboxControl) {
  return (await sandbox.state<Estado>()).accounts[0];
}

/**
 * `fill` replaces what the field held, so this can be called repeatedly with no clearing in
 * between.
 */
async function claves(page: Page, nueva: string, repetir: string): Promise<void> {
  await ajustes(page).locator('ion-input[name="password"] input').fill(nueva);
  await ajustes(page).locator('ion-input[name="passwordRepetir"] input').fill(repetir);
}

test.describe('configuración de la cuenta', () => {
  test('módulos de inicio, teléfono y contraseña se guardan en el servidor y valen en el siguiente ingreso', async ({ page, sandbox }) => {
    await signInToHome(page);
    await expect(page.locator('page-home [data-tile="pedidos"]')).toHaveCount(1);
    await page.locator('page-home .ver-perfil').click();
    await expect(ajustes(page).locator('ion-title')).toHaveText('Configuracion');

    // Unticking "Pedidos" hides its tile at once; "Actualizar" keeps the twelve choices.
    await ajustes(page).locator('ion-checkbox[data-modulo="modPedidos"]').click();
    await expect(page.locator('page-home [data-tile="pedidos"]')).toHaveCount(0);
    await ajustes(page).locator('ion-button.actualizar-modulos').click();
    await answer(page, 'Esta acción modificara los datos de configuracion de la pantalla de inicio. Desea continuar?', 'Aceptar');
    // The question closes before the save is known to have reached the server, so the state is
    // polled; a single read could still see the old choices.
    await expect
      .poll(async () => JSON.parse((await cuenta(sandbox)).meta.sistema.optModulos) as Record<string, boolean>)
      .toMatchObject({ modFacturas: true, modPedidos: false });
    const opt = JSON.parse((await cuenta(sandbox)).meta.sistema.optModulos) as Record<string, boolean>;
    // `toMatchObject` above lets extra keys pass, so the key count and the check on
    // `modInventario` pin down what is stored.
    expect(Object.keys(opt)).toHaveLength(12);
    expect(opt).not.toHaveProperty('modInventario');

    // Taxpayer data: "Actualizar" follows the difference from what the login stored.
    const actualizarDatos = ajustes(page).locator('ion-button.actualizar-datos');
    const telefono = ajustes(page).locator('ion-input[name="telefono"] input');
    await expect(actualizarDatos).toHaveAttribute('disabled');
    await telefono.fill(TELEFONO);
    await expect(actualizarDatos).not.toHaveAttribute('disabled');
    // Typing the stored phone back must disable the button again, which shows that it compares
    // values and does not just remember that something was typed.
    await telefono.fill(DEMO.telefono);
    await expect(actualizarDatos).toHaveAttribute('disabled');
    await telefono.fill(TELEFONO);
    await actualizarDatos.click();
    await answer(page, 'Esta acción modificara los datos del usuario. Desea continuar?', 'Aceptar');
    await expectToast(page, 'Datos actualizados correctamente.');
    expect((await cuenta(sandbox)).telefono).toBe(TELEFONO);

    // Password: the notices, then the change.
    const aviso = ajustes(page).locator('.aviso-clave');
    const actualizarClave = ajustes(page).locator('ion-button.actualizar-clave');
    // Seven characters, one short of the minimum, and both fields equal, so only the length notice
    // can apply.
    await claves(page, '1234567', '1234567');
    await expect(aviso).toHaveText('Contraseña no valida, la contraseña debe contener a menos 8 digitos.');
    await expect(actualizarClave).toHaveAttribute('disabled');
    // Eight characters are long enough, and only the last one differs, which isolates the mismatch
    // notice.
    await claves(page, '12345678', '12345679');
    await expect(aviso).toHaveText('Contraseñas no coinciden.');
    await claves(page, NUEVA_CLAVE, NUEVA_CLAVE);
    await expect(aviso).toHaveText('Se enviará un correo electrónico al siguiente email con la contraseña actualizada.');
    await expect(ajustes(page).locator('.clave-valida')).toHaveCount(1);
    await actualizarClave.click();
    await answer(page, 'Esta acción modificara la contraseña de acceso al sistema. Desea continuar?', 'Aceptar');
    await expectToast(page, `Contraseña actualizada. Se envió un correo a ${DEMO.email}.`);
    expect((await cuenta(sandbox)).password).toBe(NUEVA_CLAVE);

    // The terms open outside the app.
    const [politicas] = await Promise.all([page.waitForEvent('popup'), ajustes(page).locator('button.enlace').click()]);
    await expect(politicas.locator('h1')).toHaveText('Términos y condiciones de uso');
    await politicas.close();

    // "Salir", and a new start of the app: the new password signs in and the orders tile stays hidden.
    await ajustes(page).locator('ion-button.atras').click();
    await expect(ajustes(page)).toHaveCount(0);
    await page.locator('page-home [data-tile="salir"]').click();
    await expect(page.locator('page-login')).toBeVisible();
    await openApp(page);
    await submitLogin(page, DEMO.ruc, NUEVA_CLAVE);
    await expect(page.locator('page-home .nombres')).toHaveText(DEMO.nombres);
    // Finding the invoices tile first proves that the tiles are drawn, so the missing orders tile
    // below is not just a page still loading.
    await expect(page.locator('page-home [data-tile="facturas"]')).toHaveCount(1);
    await expect(page.locator('page-home [data-tile="pedidos"]')).toHaveCount(0);
  });

  test('mientras se guardan los módulos la página no responde: un toque sobre una casilla no la cambia', async ({ page, sandbox }) => {
    await signInToHome(page);
    await page.locator('page-home .ver-perfil').click();
    await expect(ajustes(page).locator('ion-title')).toHaveText('Configuracion');
    const pedidos = ajustes(page).locator('ion-checkbox[data-modulo="modPedidos"]');
    // The box starts ticked, so a tap that got through would show as a change to `false`.
    await expect(pedidos).toHaveAttribute('aria-checked', 'true');
    // The back office does not answer yet: the save is still running when the finger comes back.
    await sandbox.fail('php/web/updateDatosOpciones.php', 'hang', 1);
    await ajustes(page).locator('ion-button.actualizar-modulos').click();
    const pregunta = page.locator('ion-alert').filter({ hasText: 'Desea continuar?' });
    const aceptar = (await pregunta.getByRole('button', { name: 'Aceptar' }).boundingBox())!;
    await page.mouse.click(aceptar.x + aceptar.width / 2, aceptar.y + aceptar.height / 2);
    await expect(pregunta).toHaveCount(0);
    // `boundingBox` gives null for an element that is not visible, so the box must be on screen at
    // this point.
    const casilla = (await pedidos.boundingBox())!;
    // A raw mouse click at coordinates, 12 pixels in from the right edge. A locator click would
    // wait until the checkbox could receive it, and so could not show a tap being ignored.
    await page.mouse.click(casilla.x + casilla.width - 12, casilla.y + casilla.height / 2);
    await expect(pedidos).toHaveAttribute('aria-checked', 'true');
    await expect(page.locator('page-home [data-tile="pedidos"]')).toHaveCount(1);
  });

  test('un usuario adicional no ve "Ver Perfil"', async ({ page }) => {
    await signInToHome(page, { usuario: EXTRA_USER.usuario, clave: EXTRA_USER.password });
    // The extra user sees the account holder's name. Waiting for it also makes sure the home page
    // is drawn before the profile button is declared absent.
    await expect(page.locator('page-home .nombres')).toHaveText(DEMO.nombres);
    await expect(page.locator('page-home .ver-perfil')).toHaveCount(0);
  });

  test('mantenimiento de datos: descargas y borrado de las facturas del teléfono', async ({ page }) => {
    await signInToHome(page, { ruta: '/pruebas/', oscuro: true });
    await page.locator('page-home [data-prueba="configuracion"]').click();
    const pagina = page.locator('page-configuracion');
    // With an array, `toHaveText` checks the number and the order of the cards as well as their
    // titles.
    await expect(pagina.locator('ion-card-title')).toHaveText([
      'Descargar Comprobantes',
      'Descargar Clientes',
      'Descargar Productos / Servicios',
      'DB',
    ]);

    // Only opens and closes the modal; no invoices are downloaded here.
    await pagina.locator('ion-button.descargar-comprobantes').click();
    const descargar = page.locator('ion-modal page-factura-descargar');
    await expect(descargar).toBeVisible();
    await descargar.locator('ion-button.cerrar').click();
    await expect(descargar).toHaveCount(0);

    await pagina.locator('ion-button.descargar-clientes').click();
    await answer(page, 'Descargar datos de clientes? Se reemplazaran los datos de su base de datos actual en el telefono.', 'Aceptar');
    expect(await resultado(page)).toEqual(['Info', 'Datos descargados correctamente.']);

    await pagina.locator('ion-button.descargar-servicios').click();
    // The button is already disabled while its question is open. "Cancelar" has to enable it
    // again, or the download could not be tried a second time.
    await expect(pagina.locator('ion-button.descargar-servicios')).toHaveAttribute('disabled');
    await answer(
      page,
      'Descargar datos de sus productos / servicios? Se reemplazaran los datos de su base de datos actual en el telefono.',
      'Cancelar',
    );
    await expect(pagina.locator('ion-button.descargar-servicios')).not.toHaveAttribute('disabled');

    await pagina.locator('ion-button.eliminar').click();
    await answer(page, 'Se eliminarán del teléfono todas las facturas y recibos. Desea continuar?', 'Aceptar');
    expect(await resultado(page)).toEqual(['Info', 'Datos eliminados correctamente.']);
    const db = await readAppDatabase(page);
    // `COUNT(*)` returns a row even for an empty table, so the expected result is one row holding
    // 0, not an empty list.
    expect(db.exec('SELECT COUNT(*) FROM facturas')[0].values).toEqual([[0]]);
  });
});
