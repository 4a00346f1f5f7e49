/*
 * Drives the day's income and expense screen against the sandbox back office and checks each step
 * twice: on the cards and balance the user sees, and in the movements the sandbox has stored. The
 * helpers at the top locate the list, the editor and its pickers, and read the stored rows. The
 * tests then cover the full life of a movement, the clearing of bank data, a save that fails and a
 * day that fails to load.
 */
import { Page } from '@playwright/test';
import type { SandboxState } from '../sandbox/state';
import { NETWORK_ERRORS, SandboxControl, expect, signInToHome, test, expectToast } from './fixtures';
import { diaLocal } from './zona';

type Rec = Record<string, unknown>;

/**
 * Notice expected when a save does not reach the back office; compared in full, so it must match
 * the app's text exactly.
 */
const FALLO = 'Hubo un error en la conexion. Por favor intente ingresar nuevamente o contactenos para solucionar el problema.';

const lista = (page: Page) => page.locator('page-gastos-list');
/**
 * Limited to the modal, so waiting for a count of 0 means that the editor has closed.
 */
const editor = (page: Page) => page.locator('ion-modal page-gastos-new');
const tarjetas = (page: Page) => lista(page).locator('ion-card.movimiento');

/**
 * A function rather than a constant, so the day is worked out when a test needs it and not when
 * the module loads.
 */
const hoy = (): string => diaLocal();

/**
 * Reads what the back office holds, whatever the screen shows. An account with no `cierre` list
 * yet counts as having no movements, which lets a test expect a length of 0 before anything was
 * saved.
 */
async function movimientos(sandbox: SandboxControl): Promise<Rec[]> {
  const s = await sandbox.state<SandboxState>();
  return s.accounts[0].data['cierre'] ?? [];
}

async function abrirDia(page: Page, oscuro = false): Promise<void> {
  await signInToHome(page, { oscuro });
  await page.locator('page-home [data-tile="ingresos"]').click();
  await expect(lista(page).locator('ion-title')).toHaveText('Ingresos/Egresos');
}

/**
 * `clase` is the class on the `ion-input` host; the text has to go to the native input inside it.
 * `fill` replaces the previous value, so this serves for editing as well.
 */
async function escribir(page: Page, clase: string, valor: string): Promise<void> {
  await editor(page).locator(`ion-input.${clase} input`).fill(valor);
}

/**
 * Needs a payment type that shows the bank button, since cash hides it. It returns once the picker
 * is gone, so that the next click lands on the editor.
 */
async function elegirBanco(page: Page, nombre: string): Promise<void> {
  await editor(page).getByRole('button', { name: 'Seleccionar Banco' }).click();
  const bancos = page.locator('ion-modal page-bancos');
  await bancos.locator('ion-card.banco').filter({ hasText: nombre }).click();
  await bancos.locator('ion-button.aceptar').click();
  await expect(bancos).toHaveCount(0);
}

/** A client created on the phone from the client list, for the picker. */
async function crearCliente(page: Page): Promise<void> {
  // Must start on the home page, and goes back there at the end so the caller can open another
  // tile.
  await page.locator('page-home [data-tile="clientes"]').click();
  const clientes = page.locator('page-factura-clientes');
  await clientes.locator('ion-button.nuevo').click();
  const nuevo = page.locator('page-cliente-nuevo');
  const campos = {
    ruc: '1718273645',
    nombres: 'Gabriela Salazar Mena',
    direccion: 'Calle Olmedo 321',
    telefono: '0998765432',
    email: 'gabriela@correo.ec',
  };
  // The `name` sits on the Ionic host, and the field inside may be an input or a textarea, so the
  // inner locator accepts either.
  for (const [name, value] of Object.entries(campos)) await nuevo.locator(`[name="${name}"]`).locator('input, textarea').fill(value);
  await nuevo.locator('ion-button.guardar').click();
  // Saving raises an alert, and the form closes only after it is accepted.
  await page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
  await expect(nuevo).toHaveCount(0);
  await clientes.locator('ion-button.atras').click();
  await expect(clientes).toHaveCount(0);
}

test.describe('ingresos y egresos', () => {
  test('se ingresa, edita, borra e imprime un movimiento del día', async ({ page, sandbox }) => {
    // This test runs in the dark theme and the others here in the light one, so the accessibility
    // check of the `guard` fixture sees these screens in both.
    await signInToHome(page, { oscuro: true });
    await crearCliente(page);
    await page.locator('page-home [data-tile="ingresos"]').click();
    await expect(lista(page).locator('ion-title')).toHaveText('Ingresos/Egresos');
    await expect(lista(page).locator('.vacio')).toContainText(
      `No se han registrado movimientos en la fecha ${hoy()}. Para realizar un nuevo movimiento dar click AQUI.`,
    );
    await expect(lista(page).locator('.saldo')).toHaveText('$0.00');

    await lista(page).getByRole('button', { name: 'INGRESO' }).click();
    await expect(editor(page).locator('ion-title')).toHaveText('Agregar Movimiento');
    await expect(editor(page).locator('select.transaccion')).toHaveValue('INGRESO');
    await escribir(page, 'monto', '10.10');
    await editor(page).locator('ion-textarea.obs textarea').fill('Venta de mostrador');
    // Chosen before the bank because the bank button depends on the payment type.
    await editor(page).getByRole('radio', { name: 'TRANSFERENCIA' }).click();
    await elegirBanco(page, 'Banco Pichincha');
    await expect(editor(page).locator('table.banco-elegido td').first()).toHaveText('Banco Pichincha');
    await editor(page).getByRole('button', { name: 'Seleccionar datos cliente' }).click();
    const clientes = page.locator('ion-modal page-factura-clientes');
    // Selecting closes the picker and copies the client's name into the editor, which the next two
    // checks confirm.
    await clientes.locator('ion-card.cliente').filter({ hasText: 'Gabriela Salazar Mena' }).getByRole('button', { name: 'Seleccionar' }).click();
    await expect(clientes).toHaveCount(0);
    await expect(editor(page).locator('ion-input.nombres input')).toHaveValue('Gabriela Salazar Mena');
    await editor(page).locator('ion-checkbox.por-cobrar').click();
    await editor(page).locator('ion-button.aceptar').click();
    await expectToast(page, 'Movimiento ingresado', { position: 'top' });
    await expect(tarjetas(page)).toHaveCount(1);
    await expect(tarjetas(page).first()).toContainText('CLIENTE');
    await expect(tarjetas(page).first()).toContainText('POR COBRAR');
    await expect(tarjetas(page).first().locator('.monto')).toHaveText('+$10.10');
    await expect(lista(page).locator('.saldo')).toHaveText('$10.10');

    const [guardado] = await movimientos(sandbox);
    // Fixes the size of the stored record: 20 fields besides the `id`. A field added to or dropped
    // from the request changes this count.
    expect(Object.keys(guardado).filter((k) => k !== 'id')).toHaveLength(20);
    // The amount typed as "10.10" is stored as the number 10.1, and `idCliente` stays empty even
    // though a client was picked; only the name is kept here.
    expect(guardado).toMatchObject({
      monto: 10.1,
      tipoPago: 'TRANSFERENCIA',
      porCobrar: true,
      emailEnviar: false,
      nombresCliente: 'Gabriela Salazar Mena',
      bancosNom: 'Banco Pichincha',
      idCliente: '',
    });
    // Only requires that some bank identifier was stored, without tying the test to its value.
    expect(guardado['bancosId']).not.toBe('');

    await lista(page).getByRole('button', { name: 'EGRESO' }).click();
    await expect(editor(page).locator('select.transaccion')).toHaveValue('EGRESO');
    await escribir(page, 'monto', '20.20');
    await editor(page).locator('ion-button.aceptar').click();
    // The same text was shown for the income, but `expectToast` takes each notice once, so this
    // one needs a second notice.
    await expectToast(page, 'Movimiento ingresado', { position: 'top' });
    // 10.10 - 20.20 = -10.10: an expense is typed as a positive amount and subtracted from the
    // balance.
    await expect(lista(page).locator('.saldo')).toHaveText('$-10.10');

    // Locators are evaluated on each use. This one stops matching once the amount changes, which
    // is why the edited card gets a locator of its own further down.
    const egreso = tarjetas(page).filter({ hasText: '-$20.20' });
    // The option buttons belong to an open row, so the card is clicked before using one.
    await egreso.click();
    await egreso.locator('ion-button.editar').click();
    await expect(editor(page).locator('ion-input.monto input')).toHaveValue('20.20');
    await escribir(page, 'monto', '15');
    await editor(page).locator('ion-button.aceptar').click();
    await expectToast(page, 'Movimiento actualizado', { position: 'top' });
    // 10.10 - 15 = -4.90. The stored count right after it must still be 2, which shows that the
    // edit replaced the row and did not add another.
    await expect(lista(page).locator('.saldo')).toHaveText('$-4.90');
    expect(await movimientos(sandbox)).toHaveLength(2);

    const editado = tarjetas(page).filter({ hasText: '-$15.00' });
    await editado.click();
    await editado.locator('ion-button.borrar').click();
    // Picked out by its question so that no other alert can be accepted by mistake.
    const alerta = page.locator('ion-alert').filter({ hasText: 'Eliminar Movimiento?' });
    await expect(alerta.locator('.alert-title')).toHaveText('Advertencia');
    await alerta.getByRole('button', { name: 'Aceptar' }).click();
    await expectToast(page, 'Pago eliminado', { position: 'top' });
    await expect(tarjetas(page)).toHaveCount(1);
    // With the expense gone, only the income of 10.10 counts.
    await expect(lista(page).locator('.saldo')).toHaveText('$10.10');

    // One movement is left at this point, so the first stored row is the card about to be printed.
    const id = String((await movimientos(sandbox))[0]['id']);
    await tarjetas(page).first().click();
    // The wait is started before the click and awaited after it; started later, it could miss a
    // receipt window that opens at once.
    const popup = page.waitForEvent('popup');
    await tarjetas(page).first().locator('ion-button.imprimir').click();
    const recibo = await popup;
    await recibo.waitForLoadState();
    const url = new URL(recibo.url());
    expect(url.pathname).toMatch(/php\/web\/ws_imprimirComprobanteCierre\.php$/);
    // The same `id` is checked in the address and in the receipt's content, so the right movement
    // was both requested and printed.
    expect(url.searchParams.get('id')).toBe(id);
    await expect(recibo.locator('.movimiento')).toHaveText(`INGRESO #${id}`);
    await recibo.close();

    // An option leaves the row open; no e-mail is offered, since no request sends one movement.
    const opciones = tarjetas(page).first().locator('.opciones ion-button');
    await expect(opciones).toHaveText(['Imprimir', 'Editar', 'Borrar']);
    // Tapping the header of an open row closes it, and its buttons leave the page.
    await tarjetas(page).first().locator('button.cabecera').click();
    await expect(opciones).toHaveCount(0);
    const envio = page.locator('page-factura-envio');
    await lista(page).locator('ion-button.reporte').click();
    await expect(envio.locator('ion-title')).toHaveText('Descargar reporte movimientos');
    await envio.locator('ion-button.cerrar').click();
    await expect(envio).toHaveCount(0);
    // Opening and closing the report page must leave the list as it was.
    await expect(tarjetas(page)).toHaveCount(1);
  });

  test('un banco elegido y luego "EFECTIVO" se guarda sin banco; la flecha del selector de clientes deja lo escrito', async ({ page, sandbox }) => {
    await abrirDia(page);
    // The link within the empty-day message opens the editor for an income, like the INGRESO
    // button does.
    await lista(page).locator('a.aqui').click();
    await expect(editor(page).locator('select.transaccion')).toHaveValue('INGRESO');
    await escribir(page, 'monto', '5');
    await editor(page).getByRole('radio', { name: 'DEPOSITO' }).click();
    await elegirBanco(page, 'Banco Pichincha');
    // Switching to cash after a bank was chosen is the case under test: the button disappears and
    // the earlier choice must not be sent.
    await editor(page).getByRole('radio', { name: 'EFECTIVO' }).click();
    await expect(editor(page).getByRole('button', { name: 'Seleccionar Banco' })).toHaveCount(0);
    // Typed before the client picker opens, so that leaving it by the back arrow has something to
    // lose.
    await escribir(page, 'nombres', 'Luis Andrade');
    await editor(page).getByRole('button', { name: 'Seleccionar datos cliente' }).click();
    const clientes = page.locator('ion-modal page-factura-clientes');
    await clientes.locator('ion-button.atras').click();
    await expect(clientes).toHaveCount(0);
    await expect(editor(page).locator('ion-input.nombres input')).toHaveValue('Luis Andrade');
    await editor(page).locator('ion-button.aceptar').click();
    await expectToast(page, 'Movimiento ingresado', { position: 'top' });
    const [guardado] = await movimientos(sandbox);
    // All six bank fields must arrive as empty strings; one left over from the deposit would fail
    // here.
    expect(guardado).toMatchObject({
      tipoPago: 'EFECTIVO',
      nombresCliente: 'Luis Andrade',
      bancosId: '',
      bancosNom: '',
      bancosCuenta: '',
      bancosComp: '',
      bancosObs: '',
      bancosTipoPago: '',
    });
  });

  test('un ingreso que no llega lo dice y vuelve al editor con lo escrito; el segundo "Aceptar" guarda uno', async ({
    page,
    sandbox,
    allowConsoleErrors,
  }) => {
    // Announced before the failure is provoked, because `guard` tests each console error against
    // the allowed patterns at the moment it appears.
    allowConsoleErrors(NETWORK_ERRORS);
    allowConsoleErrors(/No se pudo guardar el movimiento/);
    await abrirDia(page);
    // Fails a single request, so the first save is rejected and the second goes through without
    // clearing the fault.
    await sandbox.fail('php/web/insertCierre.php', 'http500', 1);
    await lista(page).getByRole('button', { name: 'INGRESO' }).click();
    await escribir(page, 'monto', '7.25');
    await editor(page).locator('ion-textarea.obs textarea').fill('Cobro pendiente');
    await editor(page).locator('ion-button.aceptar').click();
    await expectToast(page, FALLO, { position: 'top' });
    await expect(editor(page).locator('ion-input.monto input')).toHaveValue('7.25');
    await expect(editor(page).locator('ion-textarea.obs textarea')).toHaveValue('Cobro pendiente');
    // Confirms that the failed attempt stored nothing, so the single row expected after the retry
    // comes from the second save alone.
    expect(await movimientos(sandbox)).toHaveLength(0);
    await editor(page).locator('ion-button.aceptar').click();
    await expectToast(page, 'Movimiento ingresado', { position: 'top' });
    await expect(editor(page)).toHaveCount(0);
    expect(await movimientos(sandbox)).toHaveLength(1);
    await expect(lista(page).locator('.saldo')).toHaveText('$7.25');
  });

  test('una búsqueda fallida de otro día no deja las tarjetas ni el total del anterior; el reintento muestra ese día', async ({
    page,
    sandbox,
    allowConsoleErrors,
  }) => {
    const dia = '2026-03-02';
    const { accounts } = await sandbox.state<SandboxState>();
    const ruc = accounts[0].ruc;
    // One row for today and one for the other day, with different signs and amounts, so a card or
    // balance left over from the wrong day can be told apart.
    accounts[0].data['cierre'] = [
      { id: 1, usuario: ruc, fechaTransaccion: hoy(), transaccion: 'EGRESO', tipoPago: 'EFECTIVO', monto: '3.00', obs: 'Taxi' },
      { id: 2, usuario: ruc, fechaTransaccion: dia, transaccion: 'INGRESO', tipoPago: 'EFECTIVO', monto: '20.20', obs: 'Venta' },
    ];
    // `setState` replaces whole top-level fields, so the complete `accounts` array is sent back
    // with the one list changed. It is done before the screen opens, because the list loads on
    // entry.
    await sandbox.setState({ accounts });
    await abrirDia(page);
    await expect(tarjetas(page)).toHaveCount(1);
    await expect(lista(page).locator('.saldo')).toHaveText('$-3.00');

    allowConsoleErrors(NETWORK_ERRORS);
    allowConsoleErrors(/No se pudo consultar los movimientos/);
    // Set after today's list has loaded; earlier, the single failure would be spent on that first
    // request.
    await sandbox.fail('php/web/getCierre.php', 'http500', 1);
    await lista(page).locator('app-campo-fecha input.entrada').fill(dia);
    const fallo = lista(page).locator('app-fallo-carga');
    await expect(fallo.locator('.texto-fallo')).toHaveText(
      'No se pudo cargar la información. Verifique su conexion a internet e intente nuevamente.',
    );
    await expect(tarjetas(page)).toHaveCount(0);
    // A failed load must not look like a day without movements: neither the empty-day message nor
    // a balance of $0.00 appears, and the total is a dash.
    await expect(lista(page).locator('.vacio')).toHaveCount(0);
    await expect(lista(page).locator('.saldo')).toHaveText('—');

    // The fault is already used up, so the retry succeeds. Getting +$20.20 and not today's -$3.00
    // shows that it asks again for the chosen date.
    await fallo.getByRole('button', { name: 'Reintentar' }).click();
    await expect(fallo).toHaveCount(0);
    await expect(tarjetas(page)).toHaveCount(1);
    await expect(tarjetas(page).locator('.monto')).toHaveText('+$20.20');
    await expect(lista(page).locator('.saldo')).toHaveText('$20.20');
  });
});
