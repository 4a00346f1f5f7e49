import { expect, signInToHome, test } from './fixtures';

test.describe('cuentas bancarias', () => {
  test('el mosaico "Bancos" lista las cuentas con su saldo; la flecha vuelve al inicio', async ({ page, sandbox: _ }) => {
    await signInToHome(page, { oscuro: true });
    await page.locator('page-home [data-tile="bancos"]').click();
    const bancos = page.locator('page-bancos');
    await expect(bancos.locator('ion-title')).toHaveText('Conciliación');
    await expect(bancos.locator('ion-card.banco .nombre')).toHaveText(['Banco Pichincha', 'Banco del Pacífico']);
    await expect(bancos.locator('ion-card.banco .saldo')).toHaveText([/SALDO\s*\$ 1520\.35/, /SALDO\s*\$ 310/]);
    await expect(bancos.locator('ion-card.banco .obs')).toHaveText(['Cuenta de recaudación']);
    await expect(bancos.locator('ion-button.aceptar')).toHaveCount(0);
    await bancos.locator('ion-button.atras').click();
    await expect(bancos).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();
  });
});
