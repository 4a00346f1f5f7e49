/*
 * Follows the payments made to a supplier for one purchase of 100, from the purchases list to the
 * payments page and its modal. Each test seeds that purchase, opens its payments, enters amounts
 * and checks the remaining balance on screen against the records in the sandbox. Single server
 * failures are prepared before the request they should hit, to test a list that cannot be read and
 * a payment that cannot be saved. Two of the scenarios run once in each theme.
 */
import { Page } from '@playwright/test';
import { sembrarCompras } from '../sandbox/routes/purchases';
import type { SandboxState } from '../sandbox/state';
import { DEMO, NETWORK_ERRORS, SandboxControl, expect, signInToHome, test, expectToast } from './fixtures';

type Rec = Record<string, unknown>;

const CONEXION = 'Hubo un error en la conexion. Por favor intente ingresar nuevamente o contactenos para solucionar el problema.';

const lista = (page: Page) => page.locator('page-compras');
const pagos = (page: Page) => page.locator('page-ctas-pagar-detalle');
const abono = (page: Page) => page.locator('ion-modal page-abono-ctas-pagar');

async function answer(page: Page, question: string, button: string): Promise<void> {
  const alert = page.locator('ion-alert').filter({ hasText: question });
  await expect(alert.locator('.alert-title')).toHaveText('Advertencia');
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * An account without the table reads as an empty list, so a test can expect `[]` before any
 * payment is stored.
 */
const abonos = async (sandbox: SandboxControl): Promise<Rec[]> =>
  (await sandbox.state<SandboxState>()).accounts.find((a) => a.ruc === DEMO.ruc)?.data['abonosCompras'] ?? [];

async function sembrar(sandbox: SandboxControl, registros: Rec[]): Promise<void> {
  const state = await sandbox.state<SandboxState>();
  const account = state.accounts.find((a) => a.ruc === DEMO.ruc);
  // Stops at once if the demo account is absent, instead of letting the test fail later on an
  // empty list.
  if (!account) throw new Error('no demo account');
  // Its result is not used: `state` is changed in place, and the next line sends it back.
  sembrarCompras(state, account, registros);
  await sandbox.setState({ accounts: state.accounts });
}

/**
 * Every balance in these tests starts from this total of 100. A failure meant for the first read
 * of the payments must be set before calling this, because the payments page is opened here.
 */
async function toPagos(page: Page, sandbox: SandboxControl, oscuro = false): Promise<void> {
  await sembrar(sandbox, [{ fechaFactura: '2026-02-03', nombre: 'Distribuidora Andina', idProveedor: '1790012345001', total: 100 }]);
  await signInToHome(page, { oscuro });
  await page.locator('page-home [data-tile="compras"]').click();
  await expect(lista(page).locator('ion-card.compra')).toHaveCount(1);
  await lista(page).locator('ion-card.compra ion-button.pagos').click();
  await expect(pagos(page).locator('ion-title')).toHaveText('Pagos');
}

/**
 * Fills in the modal but does not accept it, so callers can add a bank or provoke an error first.
 * It needs a balance still to pay, since the button is disabled without one. An empty
 * `comprobante` leaves the field untouched.
 */
async function ingresar(page: Page, monto: string, tipo: string, comprobante = ''): Promise<void> {
  await pagos(page).locator('ion-button.ingresar').click();
  await expect(abono(page).locator('ion-title')).toHaveText('Abono');
  await abono(page).locator('ion-input.monto input').fill(monto);
  await abono(page).locator(`ion-radio[value="${tipo}"]`).click();
  if (comprobante) await abono(page).locator('ion-input.comprobante input').fill(comprobante);
}

test.describe('pagos a proveedores', () => {
  for (const oscuro of [false, true]) {
    test(`un pago hasta el saldo, uno de más, uno en efectivo y el borrado${oscuro ? ' (tema oscuro)' : ''}`, async ({ page, sandbox }) => {
      await toPagos(page, sandbox, oscuro);
      await expect(pagos(page).locator('.vacio')).toContainText('No se han registrado pagos aun. Para realizar un nuevo pago dar click AQUI');
      await expect(pagos(page).locator('.suma-total')).toHaveText('Total: $ 0.00');
      await expect(pagos(page).locator('.suma-saldo')).toHaveText('Saldo: $ 100.00');

      // The first payment takes 60 of 100 and leaves 40.00.
      await ingresar(page, '60', 'TRANSFERENCIA', '778');
      await abono(page).locator('ion-button.seleccionar').click();
      const bancos = page.locator('ion-modal page-bancos');
      await bancos.locator('ion-card.banco').filter({ hasText: 'Banco Pichincha' }).click();
      await bancos.locator('ion-button.aceptar').click();
      // The bank list is a second modal over the payment; it has to be gone before the payment can
      // be accepted.
      await expect(bancos).toHaveCount(0);
      await expect(abono(page).locator('ion-card.banco .nombre')).toHaveText('Banco Pichincha');
      await abono(page).locator('ion-button.aceptar').click();
      await expectToast(page, 'Pago ingresado');
      await expect(abono(page)).toHaveCount(0);
      await expect(pagos(page).locator('.suma-saldo')).toHaveText('Saldo: $ 40.00');
      await expect(pagos(page).locator('ion-card.pago')).toHaveCount(1);
      await expect(pagos(page).locator('ion-card.pago .comprobante')).toHaveText('Comprobante: 778');
      const [primero] = await abonos(sandbox);
      expect(primero).toMatchObject({ monto: 60, comprobante: '778', tipo: 'TRANSFERENCIA', transaccion: 'RETIRO', bancosTipoPago: 'TRANSFERENCIA' });
      // Zero is what a cash payment stores, as seen below, so a transfer must carry another id.
      expect(primero?.['bancosId']).not.toBe(0);

      // 50 exceeds the 40 still owed, so it is refused and the modal keeps the amount. Correcting
      // it to 40 settles the purchase exactly.
      await ingresar(page, '50', 'EFECTIVO');
      await expect(abono(page).locator('ion-card.banco')).toHaveCount(0);
      await abono(page).locator('ion-button.aceptar').click();
      await expectToast(page, 'El monto ingresado es invalido');
      await expect(abono(page).locator('ion-input.monto input')).toHaveValue('50');
      await abono(page).locator('ion-input.monto input').fill('40');
      await abono(page).locator('ion-button.aceptar').click();
      await expectToast(page, 'Pago ingresado');
      await expect(pagos(page).locator('ion-card.pago')).toHaveCount(2);
      await expect(pagos(page).locator('.suma-total')).toHaveText('Total: $ 100.00');
      // With nothing owed the balance line disappears, and the button for a new payment is
      // disabled.
      await expect(pagos(page).locator('.suma-saldo')).toHaveCount(0);
      await expect(pagos(page).locator('ion-button.ingresar')).toHaveAttribute('disabled');
      const segundo = (await abonos(sandbox))[1];
      // Cash carries no bank: the id is 0 and the bank texts are empty, though a transfer was
      // entered just before.
      expect(segundo).toMatchObject({ monto: 40, tipo: 'EFECTIVO', bancosId: 0, bancosComp: '', bancosObs: '', bancosTipoPago: '' });

      // The delete button is reached by tapping the card first.
      await pagos(page).locator('ion-card.pago').first().locator('.toque').click();
      await pagos(page).locator('ion-card.pago').first().locator('ion-button.borrar').click();
      // The button hides as soon as it is pressed, before the question is answered.
      await expect(pagos(page).locator('ion-button.borrar')).toHaveCount(0);
      await answer(page, 'Eliminar Pago?', 'Aceptar');
      await expectToast(page, 'Pago eliminado');
      await expect(pagos(page).locator('ion-card.pago')).toHaveCount(1);
      // The first card was the payment of 60. Without it only 40 is paid, so 60 is owed again.
      await expect(pagos(page).locator('.suma-saldo')).toHaveText('Saldo: $ 60.00');
      expect((await abonos(sandbox)).map((a) => a['monto'])).toEqual([40]);
    });
  }

  for (const oscuro of [false, true]) {
    test(`una lista de pagos que no se pudo leer lo dice con un reintento, sin sumas ni "AQUI"${oscuro ? ' (tema oscuro)' : ''}`, async ({
      page,
      sandbox,
      allowConsoleErrors,
    }) => {
      allowConsoleErrors(NETWORK_ERRORS);
      allowConsoleErrors(/No se pudo consultar los pagos/);
      // One failure only, set before the page opens: the first read fails and "Reintentar"
      // succeeds.
      await sandbox.fail('php/web/getDocsCtasPagarAbonos.php', 'http500', 1);
      await toPagos(page, sandbox, oscuro);
      const fallo = pagos(page).locator('app-fallo-carga');
      await expect(fallo.locator('.texto-fallo')).toHaveText(
        'No se pudo cargar la información. Verifique su conexion a internet e intente nuevamente.',
      );
      // A list that could not be read must not look like an empty one, so neither the "no
      // payments" text nor the sums may appear.
      await expect(pagos(page).locator('.vacio')).toHaveCount(0);
      await expect(pagos(page).locator('.sumas')).toHaveCount(0);
      // Without the list the balance is unknown, so no payment can be started until the retry
      // works.
      await expect(pagos(page).locator('ion-button.ingresar')).toHaveAttribute('disabled');

      await fallo.getByRole('button', { name: 'Reintentar' }).click();
      await expect(pagos(page).locator('.suma-saldo')).toHaveText('Saldo: $ 100.00');
      await expect(pagos(page).locator('.vacio')).toContainText('No se han registrado pagos aun.');
      await expect(fallo).toHaveCount(0);
      await expect(pagos(page).locator('ion-button.ingresar')).not.toHaveAttribute('disabled');
    });
  }

  test('un pago fallido lo dice y guarda lo escrito; el siguiente "Aceptar" registra uno', async ({ page, sandbox, allowConsoleErrors }) => {
    allowConsoleErrors(NETWORK_ERRORS);
    allowConsoleErrors(/No se pudo ingresar el pago/);
    await toPagos(page, sandbox);
    await sandbox.fail('php/web/insertCtasPagarAbono.php', 'http500', 1);
    await ingresar(page, '25', 'DEPOSITO', '12');
    await abono(page).locator('ion-button.aceptar').click();
    await expectToast(page, CONEXION);
    await expect(pagos(page).locator('.suma-saldo')).toHaveText('Saldo: $ 100.00');
    // The failed request left no record, so the retry below is free to store the first one.
    expect(await abonos(sandbox)).toEqual([]);

    // The modal closed on the failure; opened again, it still has the amount and the voucher.
    await pagos(page).locator('ion-button.ingresar').click();
    await expect(abono(page).locator('ion-input.monto input')).toHaveValue('25');
    await expect(abono(page).locator('ion-input.comprobante input')).toHaveValue('12');
    // Two quick clicks on purpose: the single record expected below shows that the second does not
    // store another payment.
    await abono(page).locator('ion-button.aceptar').dblclick();
    await expectToast(page, 'Pago ingresado');
    // One payment of 25 leaves 75.00; had both clicks counted, 50.00 would remain.
    await expect(pagos(page).locator('.suma-saldo')).toHaveText('Saldo: $ 75.00');
    expect((await abonos(sandbox)).map((a) => [a['monto'], a['tipo'], a['comprobante']])).toEqual([[25, 'DEPOSITO', '12']]);
  });
});
