/*
 * Tests the bank accounts and their movements through the screens, and compares the outcome with
 * what the sandbox server holds. The helpers open the accounts, then the movements of one of them,
 * and fill in an entry without sending it, so a test can first arrange a failure or choose how to
 * press the button. Balances serve as the proof of what was registered: they start from the demo
 * accounts' 1520.35 and 310.00 and move by the amounts entered. The failure tests tell apart a
 * request that was refused, one that was stored but whose answer was lost, and a list that could
 * not be read.
 */
import { Page } from '@playwright/test';
import { DEMO, NETWORK_ERRORS, SandboxControl, expect, signInToHome, test, expectToast } from './fixtures';

/**
 * Shown by the failed load of accounts and of movements alike. `toHaveText` compares the whole
 * text, so it is spelled as on screen, with "conexion" unaccented.
 */
const CARGA_FALLIDA = 'No se pudo cargar la información. Verifique su conexion a internet e intente nuevamente.';

/**
 * These return locators, which look for their element each time they are used; they can be called
 * before the page or modal exists and still work after it is drawn again.
 */
const lista = (page: Page) => page.locator('page-bancos');
const editor = (page: Page) => page.locator('ion-modal page-registro-banco');
const movimientos = (page: Page) => page.locator('page-bancos-detalle');
const entrada = (page: Page) => page.locator('ion-modal page-bancos-add');

/**
 * Just the part of the sandbox's state that these tests read. Both lists are optional: an account
 * may have none yet.
 */
interface Estado {
  accounts: { ruc: string; data: { bancos?: Record<string, unknown>[]; bancosMovimientos?: Record<string, unknown>[] } }[];
}

/**
 * What the server has stored for the demo account at this moment, with a missing list read as
 * empty. The result does not follow later changes, so call it again after each action. It throws
 * if the state has no demo account.
 */
async function datos(sandbox: SandboxControl) {
  const s = await sandbox.state<Estado>();
  const a = s.accounts.find((c) => c.ruc === DEMO.ruc)!;
  return { bancos: a.data.bancos ?? [], movimientos: a.data.bancosMovimientos ?? [] };
}

async function toBancos(page: Page, oscuro = false): Promise<void> {
  await signInToHome(page, { oscuro });
  await page.locator('page-home [data-tile="bancos"]').click();
  await expect(lista(page).locator('ion-title')).toHaveText('Conciliación');
  // A list of texts asks for exactly these cards in this order, so it also waits for the load to
  // end. Tests that make that load fail cannot use this helper.
  await expect(lista(page).locator('ion-card.banco .nombre')).toHaveText(['Banco Pichincha', 'Banco del Pacífico']);
}

/**
 * `nombre` is matched as part of the card's text and has to single out one card, as a click on
 * several matches fails. It waits for the title alone, so it also serves when the movements fail
 * to load.
 */
async function abrirMovimientos(page: Page, nombre: string): Promise<void> {
  await lista(page).locator('ion-card.banco').filter({ hasText: nombre }).locator('ion-button.movimientos').click();
  await expect(movimientos(page).locator('ion-title')).toHaveText('Movimientos');
}

/**
 * Fills in the entry and leaves it open: the caller presses "Aceptar". Without `tipo` or
 * `comprobante` those fields stay as the form opened them.
 */
async function ingresar(page: Page, boton: 'deposito' | 'retiro', monto: string, extra: { tipo?: string; comprobante?: string } = {}) {
  await movimientos(page).locator(`ion-button.${boton}`).click();
  await expect(entrada(page).locator('ion-title')).toHaveText('Agregar');
  await entrada(page).locator('ion-input.monto input').fill(monto);
  if (extra.tipo) await entrada(page).locator(`ion-radio[value="${extra.tipo}"]`).click();
  if (extra.comprobante) await entrada(page).locator('ion-input.comprobante input').fill(extra.comprobante);
}

test.describe('cuentas bancarias', () => {
  // The sandbox is named though its value is not used, because Playwright sets up a fixture for
  // the tests that ask for it.
  test('el mosaico "Bancos" lista las cuentas con su saldo; la flecha vuelve al inicio', async ({ page, sandbox: _ }) => {
    await signInToHome(page, { oscuro: true });
    await page.locator('page-home [data-tile="bancos"]').click();
    const bancos = page.locator('page-bancos');
    await expect(bancos.locator('ion-title')).toHaveText('Conciliación');
    await expect(bancos.locator('ion-card.banco .nombre')).toHaveText(['Banco Pichincha', 'Banco del Pacífico']);
    await expect(bancos.locator('ion-card.banco .saldo')).toHaveText([/SALDO\s*\$ 1520\.35/, /SALDO\s*\$ 310\.00/]);
    // One text for two cards: an account without an observation must not draw an empty `.obs`.
    await expect(bancos.locator('ion-card.banco .obs')).toHaveText(['Cuenta de recaudación']);
    await expect(bancos.locator('ion-button.aceptar')).toHaveCount(0);
    await bancos.locator('ion-button.atras').click();
    // A count of zero means that the page has left the document, not that it is hidden under the
    // home page.
    await expect(bancos).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();
  });

  test('una cuenta nueva, sus datos, un depósito y un retiro, el borrado y el reporte', async ({ page, sandbox }) => {
    await toBancos(page);
    await lista(page).locator('ion-button.nueva').click();
    await expect(editor(page).locator('ion-title')).toHaveText('Nuevo Registro');
    // An account not yet saved has nothing to delete; the button appears when the same editor
    // opens on a stored one, as checked further down.
    await expect(editor(page).locator('ion-button.borrar')).toHaveCount(0);
    await editor(page).locator('ion-input.nombre input').fill('Produbanco');
    await editor(page).locator('ion-input.cuenta input').fill('0455667788');
    await editor(page).locator('ion-radio[value="CORRIENTE"]').click();
    await editor(page).locator('ion-button.guardar').click();
    await expect(editor(page)).toHaveCount(0);
    // Finds the card by its name at every use, so it still holds after the edit and after the
    // return from the movements. It would stop matching if the test renamed the account.
    const nueva = lista(page).locator('ion-card.banco').filter({ hasText: 'Produbanco' });
    await expect(nueva.locator('.tipo')).toHaveText('CORRIENTE #0455667788');
    await expect(nueva.locator('.saldo')).toHaveText(/SALDO\s*\$ 0\.00/);
    // The card shows what the app believes; this reads what reached the server. The number must be
    // kept as text, or the leading zero of "0455667788" would be lost.
    const creada = (await datos(sandbox)).bancos.find((b) => b['nombre'] === 'Produbanco');
    expect(creada).toMatchObject({ numero: '0455667788', tipo: 'CORRIENTE', usuario: DEMO.ruc });

    await nueva.locator('ion-button.editar').click();
    await expect(editor(page).locator('ion-input.nombre input')).toHaveValue('Produbanco');
    await expect(editor(page).locator('ion-button.borrar')).toHaveCount(1);
    await editor(page).locator('ion-textarea.obs textarea').fill('Pagos de proveedores');
    await editor(page).locator('ion-button.guardar').click();
    await expect(editor(page)).toHaveCount(0);
    await expect(nueva.locator('.obs')).toHaveText('Pagos de proveedores');

    await abrirMovimientos(page, 'Produbanco');
    await expect(movimientos(page).locator('.vacio')).toContainText('AQUI');
    await ingresar(page, 'deposito', '150.50', { tipo: 'TRANSFERENCIA', comprobante: '000123' });
    await entrada(page).locator('ion-button.aceptar').click();
    await expect(entrada(page)).toHaveCount(0);
    await expectToast(page, 'Movimiento ingresado');
    // The account started at 0.00, so the deposit of 150.50 is the whole balance.
    await expect(movimientos(page).locator('.cuenta .saldo')).toHaveText(/SALDO\s*\$150\.50/);
    const tarjetas = movimientos(page).locator('ion-card.movimiento');
    await expect(tarjetas).toHaveCount(1);
    await expect(tarjetas.first().locator('.valor')).toHaveText(/\+\s*\$150\.50/);
    await expect(tarjetas.first().locator('.comprobante')).toHaveText('Comprobante: 000123');
    // The outer array is compared in full, so this must be the only movement the demo account has.
    // `idReg` ties it to the account just created; "150.50" is stored as the number 150.5, while
    // the receipt keeps its zeros as text.
    expect((await datos(sandbox)).movimientos).toEqual([
      expect.objectContaining({ idReg: creada!['id'], monto: 150.5, comprobanteNum: '000123', tipoPago: 'TRANSFERENCIA', transaccion: 'DEPOSITO' }),
    ]);

    await ingresar(page, 'retiro', '50');
    await entrada(page).locator('ion-button.aceptar').click();
    await expectToast(page, 'Movimiento ingresado');
    // 150.50 - 50 = 100.50: the amount is typed without a sign and the "retiro" button makes it a
    // subtraction.
    await expect(movimientos(page).locator('.cuenta .saldo')).toHaveText(/SALDO\s*\$100\.50/);
    await expect(tarjetas).toHaveCount(2);
    await expect(tarjetas.nth(1).locator('.valor')).toHaveText(/-\s*\$50\.00/);

    await tarjetas.nth(1).click();
    await tarjetas.nth(1).locator('ion-button.borrar').click();
    // Picked by its question, so another alert could not be accepted by mistake.
    const alerta = page.locator('ion-alert').filter({ hasText: 'Eliminar Pago?' });
    await expect(alerta.locator('.alert-title')).toHaveText('Advertencia');
    await alerta.getByRole('button', { name: 'Aceptar' }).click();
    await expectToast(page, 'Pago eliminado');
    await expect(tarjetas).toHaveCount(1);
    // Deleting the withdrawal gives its 50 back: 100.50 + 50 = 150.50.
    await expect(movimientos(page).locator('.cuenta .saldo')).toHaveText(/SALDO\s*\$150\.50/);

    await movimientos(page).locator('ion-button.imprimir').click();
    await expect(page.locator('page-factura-envio')).toContainText('Reporte con el listado de movimientos de Produbanco');
    // Either selector may find the close button, and both may match; `first` is needed because a
    // click on more than one element is an error.
    await page.locator('page-factura-envio ion-button.cerrar, page-factura-envio [aria-label="Cerrar"]').first().click();
    await expect(page.locator('page-factura-envio')).toHaveCount(0);

    await movimientos(page).locator('ion-button.atras').click();
    await expect(movimientos(page)).toHaveCount(0);
    // The accounts page must show the new balance as well. It writes "$ 150.50" with a space where
    // the movements page writes "$150.50", so the patterns cannot be swapped.
    await expect(nueva.locator('.saldo')).toHaveText(/SALDO\s*\$ 150\.50/);
  });

  // One test for each theme. The suffix in the title keeps the two names different, as Playwright
  // refuses repeated titles in a file.
  for (const oscuro of [false, true]) {
    test(`cargas fallidas de las cuentas y los movimientos: un reintento, nunca el aviso de la lista vacía${oscuro ? ' (tema oscuro)' : ''}`, async ({
      page,
      sandbox,
      allowConsoleErrors,
    }) => {
      // The errors that the provoked failures write to the console are allowed before the first of
      // them happens.
      allowConsoleErrors(NETWORK_ERRORS);
      allowConsoleErrors(/Bancos|No se pudo consultar los movimientos/);
      await signInToHome(page, { oscuro });
      // Set before the tile is tapped, since opening the page starts the load. With a count of 1
      // the first request fails and the one from "Reintentar" gets through.
      await sandbox.fail('php/web/getBancos.php', 'http500', 1);
      await page.locator('page-home [data-tile="bancos"]').click();
      const falloCuentas = lista(page).locator('app-fallo-carga');
      await expect(falloCuentas.locator('.texto-fallo')).toHaveText(CARGA_FALLIDA);
      // A failed load and an empty list must look different: the notice for no accounts would tell
      // users that theirs are gone.
      await expect(lista(page).locator('.vacio')).toHaveCount(0);
      await expect(lista(page).locator('ion-card.banco')).toHaveCount(0);
      await falloCuentas.getByRole('button', { name: 'Reintentar' }).click();
      await expect(lista(page).locator('ion-card.banco .nombre')).toHaveText(['Banco Pichincha', 'Banco del Pacífico']);
      await expect(falloCuentas).toHaveCount(0);

      await sandbox.fail('php/web/getBancosMovimientos.php', 'http500', 1);
      await abrirMovimientos(page, 'Banco Pichincha');
      const falloMovimientos = movimientos(page).locator('app-fallo-carga');
      await expect(falloMovimientos.locator('.texto-fallo')).toHaveText(CARGA_FALLIDA);
      await expect(movimientos(page).locator('.vacio')).toHaveCount(0);
      await expect(movimientos(page).locator('a.aqui')).toHaveCount(0);
      // The exact text, with no amount after the label: an unknown balance must not be shown as
      // zero or as an old figure.
      await expect(movimientos(page).locator('.cuenta .saldo')).toHaveText('SALDO');
      await falloMovimientos.getByRole('button', { name: 'Reintentar' }).click();
      await expect(movimientos(page).locator('.cuenta .saldo')).toHaveText(/SALDO\s*\$1520\.35/);
      await expect(falloMovimientos).toHaveCount(0);
    });
  }

  test('cargas fallidas tras un depósito: ni el saldo ni las tarjetas de antes, hasta el reintento', async ({
    page,
    sandbox,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(NETWORK_ERRORS);
    allowConsoleErrors(/Bancos|No se pudo consultar los movimientos|No se pudo ingresar el movimiento/);
    await toBancos(page, true);
    await abrirMovimientos(page, 'Banco Pichincha');
    await expect(movimientos(page).locator('.cuenta .saldo')).toHaveText(/SALDO\s*\$1520\.35/);
    // The list read before the deposit is sent, then the reload after it.
    await sandbox.fail('php/web/getBancosMovimientos.php', 'http500', 2);
    await ingresar(page, 'deposito', '10');
    await entrada(page).locator('ion-button.aceptar').click();
    // The deposit itself is accepted although the list could not be read before it, so the user is
    // told of success and the failed reload is reported apart.
    await expect(page.locator('ion-toast').filter({ hasText: 'Movimiento ingresado' })).toHaveCount(1);
    const fallo = movimientos(page).locator('app-fallo-carga');
    await expect(fallo.locator('.texto-fallo')).toHaveText(CARGA_FALLIDA);
    // The 1520.35 seen before the deposit is now out of date, so it has to go until a load
    // succeeds.
    await expect(movimientos(page).locator('.cuenta .saldo')).toHaveText('SALDO');
    await expect(movimientos(page).locator('ion-card.movimiento')).toHaveCount(0);
    await expect(movimientos(page).locator('.vacio')).toHaveCount(0);
    await fallo.getByRole('button', { name: 'Reintentar' }).click();
    // 1520.35 + 10 = 1530.35, which also shows that the deposit was registered once; twice would
    // give 1540.35.
    await expect(movimientos(page).locator('.cuenta .saldo')).toHaveText(/SALDO\s*\$1530\.35/);
    await expect(movimientos(page).locator('ion-card.movimiento')).toHaveCount(1);

    // The way back reads the accounts again, so the failure has to be in place before the arrow is
    // pressed.
    await sandbox.fail('php/web/getBancos.php', 'http500', 1);
    await movimientos(page).locator('ion-button.atras').click();
    await expect(lista(page).locator('app-fallo-carga .texto-fallo')).toHaveText(CARGA_FALLIDA);
    await expect(lista(page).locator('ion-card.banco')).toHaveCount(0);
    await lista(page).locator('app-fallo-carga').getByRole('button', { name: 'Reintentar' }).click();
    // The deposit changes the first account alone; the second keeps its 310.00.
    await expect(lista(page).locator('ion-card.banco .saldo')).toHaveText([/SALDO\s*\$ 1530\.35/, /SALDO\s*\$ 310\.00/]);
  });

  test('una entrada fallida guarda lo escrito y el segundo "Aceptar" registra una', async ({ page, sandbox, allowConsoleErrors }) => {
    allowConsoleErrors(NETWORK_ERRORS);
    allowConsoleErrors(/No se pudo ingresar el movimiento/);
    await toBancos(page);
    await abrirMovimientos(page, 'Banco del Pacífico');
    // This failure comes without storing anything, unlike "http500AfterHandle" in the tests below,
    // so sending the entry again is right here.
    await sandbox.fail('php/web/insertBancosMovimiento.php', 'http500', 1);
    await ingresar(page, 'retiro', '20', { comprobante: '77' });
    await entrada(page).locator('ion-button.aceptar').click();
    await expectToast(page, 'Hubo un error en la conexion. Por favor intente ingresar nuevamente o contactenos para solucionar el problema.');
    // The modal stays open with what was typed, and the next press sends the same values without
    // filling them in again.
    await expect(entrada(page).locator('ion-input.monto input')).toHaveValue('20');
    await expect(entrada(page).locator('ion-input.comprobante input')).toHaveValue('77');
    // The double click adds a second risk to the retry: two presses in a row must still send one
    // movement.
    await entrada(page).locator('ion-button.aceptar').dblclick();
    await expect(entrada(page)).toHaveCount(0);
    await expectToast(page, 'Movimiento ingresado');
    // 310.00 - 20 = 290.00; a withdrawal registered twice would leave 270.00.
    await expect(movimientos(page).locator('.cuenta .saldo')).toHaveText(/SALDO\s*\$290\.00/);
    expect((await datos(sandbox)).movimientos).toHaveLength(1);
  });

  test('una respuesta perdida tras guardarlo: la lista lo tiene, se dice ingresado y queda uno', async ({ page, sandbox, allowConsoleErrors }) => {
    // Only network errors are allowed here: the app's own "No se pudo ingresar el movimiento"
    // would fail the test, because this entry must end as a success.
    allowConsoleErrors(NETWORK_ERRORS);
    await toBancos(page);
    await abrirMovimientos(page, 'Banco del Pacífico');
    // The server stores the movement and then answers with an error, so the app sees a failure for
    // something that was done.
    await sandbox.fail('php/web/insertBancosMovimiento.php', 'http500AfterHandle', 1);
    await ingresar(page, 'deposito', '25.5', { comprobante: '4410' });
    await entrada(page).locator('ion-button.aceptar').click();
    await expect(entrada(page)).toHaveCount(0);
    await expectToast(page, 'Movimiento ingresado');
    // The app finds the movement in the list instead of sending it again: one card, and 310.00 +
    // 25.50 = 335.50.
    await expect(movimientos(page).locator('ion-card.movimiento')).toHaveCount(1);
    await expect(movimientos(page).locator('.cuenta .saldo')).toHaveText(/SALDO\s*\$335\.50/);
    expect((await datos(sandbox)).movimientos).toHaveLength(1);
  });

  test('perdida la respuesta y sin lista que leer: no se sabe, se pide revisar; revisada, queda uno', async ({
    page,
    sandbox,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(NETWORK_ERRORS);
    allowConsoleErrors(/No se pudo ingresar el movimiento|ingresarBancosMovimiento|obtenerComprobantesMovimientosBancos/);
    await toBancos(page);
    await abrirMovimientos(page, 'Banco del Pacífico');
    await sandbox.fail('php/web/insertBancosMovimiento.php', 'http500AfterHandle', 1);
    // Without a count the failure lasts until it is cleared, so no later reading of the list can
    // settle whether the entry was stored.
    await sandbox.fail('php/web/getBancosMovimientos.php', 'http500');
    await ingresar(page, 'retiro', '20');
    await entrada(page).locator('ion-button.aceptar').click();
    // Neither success nor failure may be claimed here. A plain error message would invite a second
    // entry of a withdrawal that the server already has.
    await expectToast(page, 'No se pudo confirmar si el movimiento quedó registrado. Revise la lista de movimientos antes de ingresarlo nuevamente.');
    await expect(entrada(page).locator('ion-input.monto input')).toHaveValue('20');

    // The user checks the list before entering it again: it is there.
    await sandbox.clear('php/web/getBancosMovimientos.php');
    // Closes the entry without sending it. Leaving the movements and opening them again then makes
    // the app read the list, which now answers.
    await entrada(page).locator('ion-button.cerrar').click();
    await movimientos(page).locator('ion-button.atras').click();
    await abrirMovimientos(page, 'Banco del Pacífico');
    await expect(movimientos(page).locator('ion-card.movimiento')).toHaveCount(1);
    // 310.00 - 20 = 290.00: the first attempt had been registered, and nothing was added since.
    await expect(movimientos(page).locator('.cuenta .saldo')).toHaveText(/SALDO\s*\$290\.00/);
    expect((await datos(sandbox)).movimientos).toHaveLength(1);
  });

  test('un doble toque en "Guardar" guarda una cuenta; "Borrar" del editor quita la tarjeta', async ({ page, sandbox }) => {
    await toBancos(page, true);
    await lista(page).locator('ion-button.nueva').click();
    await editor(page).locator('ion-input.nombre input').fill('Banco Guayaquil');
    // The name is the one field filled in, and both clicks land on the same open form.
    await editor(page).locator('ion-button.guardar').dblclick();
    await expect(editor(page)).toHaveCount(0);
    await expect(lista(page).locator('ion-card.banco .nombre')).toHaveText(['Banco Pichincha', 'Banco del Pacífico', 'Banco Guayaquil']);
    // Checked on the server too, as a list that hides a repeated account would pass the assertion
    // on the cards.
    expect((await datos(sandbox)).bancos.filter((b) => b['nombre'] === 'Banco Guayaquil')).toHaveLength(1);

    await lista(page).locator('ion-card.banco').filter({ hasText: 'Banco Guayaquil' }).locator('ion-button.editar').click();
    // No alert is answered here, unlike the deletion of a movement: the editor closes straight
    // after the button.
    await editor(page).locator('ion-button.borrar').click();
    await expect(editor(page)).toHaveCount(0);
    await expect(lista(page).locator('ion-card.banco .nombre')).toHaveText(['Banco Pichincha', 'Banco del Pacífico']);
    // The stored list is back to the two demo accounts in their order, so the deletion reached the
    // server and took nothing else with it.
    expect((await datos(sandbox)).bancos.map((b) => b['nombre'])).toEqual(['Banco Pichincha', 'Banco del Pacífico']);
  });
});
