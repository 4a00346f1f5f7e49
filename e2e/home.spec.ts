/*
 * Checks the home page after sign-in: identity and notices, the dark theme, sending pending
 * documents, keyboard use of notices and the reduced menu of an additional user. Tests that need
 * special server data change the sandbox state before opening the app, since the page shows what
 * its opening refresh brings. Documents saved on the phone are prepared the other way round: sign
 * in, edit a copy of the database, seed it and open the app again.
 */
import { Page } from '@playwright/test';
import { DEMO, expect, EXTRA_USER, openApp, readAppDatabase, readKeys, SandboxControl, seedAppDatabase, submitLogin, test } from './fixtures';

/** Logs in and waits for the home page with the answer of its opening refresh. */
async function toHome(page: Page, usuario: string, clave: string): Promise<void> {
  await submitLogin(page, usuario, clave);
  await expect(page.locator('page-home')).toBeVisible();
  await expect(page.locator('page-home .nombres')).toHaveText(DEMO.nombres);
}

/** The demo certificate expires in ten days. */
async function certificateExpiringSoon(sandbox: SandboxControl): Promise<void> {
  const state = await sandbox.state<{ accounts: { meta: Record<string, unknown> }[] }>();
  // The days are stored as text and reappear in the notice as "10 dias". The date agrees with them
  // when counted from 2026-12-28, the day used for the documents in this suite.
  state.accounts[0].meta['firma'] = { fechaCaducidad: '2027-01-07', dias: '10' };
  await sandbox.setState({ accounts: state.accounts });
}

/**
 * Returns the tile names in DOM order as they are at that moment. evaluateAll does not wait for
 * elements, so callers must wait first or poll.
 */
const tiles = (page: Page) => page.locator('page-home [data-tile]').evaluateAll((els) => els.map((e) => e.getAttribute('data-tile')));

test.describe('página principal', () => {
  test('el ingreso con la cuenta demo muestra la identidad y los avisos del servidor', async ({ page, sandbox }) => {
    await certificateExpiringSoon(sandbox);
    await openApp(page);
    await toHome(page, DEMO.ruc, DEMO.password);
    const home = page.locator('page-home');
    await expect(home.locator('.establecimiento')).toHaveText(`Establecimiento: ${DEMO.establecimiento}`);
    await expect(home.locator('.firma')).toHaveText('Firma vence el: 2027-01-07');
    // This assertion retries until the five notices are there. The order check after it reads the
    // page once and would fail on a half-filled list.
    await expect(home.locator('[data-aviso]')).toHaveCount(5);
    expect(await home.locator('[data-aviso]').evaluateAll((els) => els.map((e) => e.getAttribute('data-aviso')))).toEqual([
      'general',
      'mensaje',
      'firmaPorVencer',
      'distribuidor',
      'stock',
    ]);
    await expect(home.locator('[data-aviso="general"]')).toContainText('Mantenimiento programado de la plataforma');
    await expect(home.locator('[data-aviso="firmaPorVencer"]')).toContainText('La firma electrónica caducará en 10 dias.');
    await expect(home.locator('[data-aviso="stock"]')).toContainText('2 items en el inventario tienen bajo stock.');
    await expect(home.locator('.iva')).toContainText('Porcentaje Iva: 15%');
    await expect(home.locator('.pendientes')).toHaveText('0 comprobantes pendientes de enviar.');
    expect(await tiles(page)).toHaveLength(19);
    // Every tile picture is there.
    const broken = await home.locator('[data-tile] img').evaluateAll((imgs) =>
      Promise.all(
        (imgs as HTMLImageElement[]).map((img) =>
          img.decode().then(
            () => null,
            () => img.getAttribute('src'),
          ),
        ),
      ).then((r) => r.filter((x) => x !== null)),
    );
    // Each picture is decoded in the browser: success gives null, failure gives its src. Comparing
    // the remaining list with an empty one makes a failure print the paths of the missing
    // pictures.
    expect(broken).toEqual([]);
  });

  // The sandbox is named without being used because Playwright sets up an ordinary fixture when a
  // test asks for it in its arguments.
  test('el tema oscuro se conserva al volver a abrir la aplicación', async ({ page, sandbox: _ }) => {
    await openApp(page);
    await toHome(page, DEMO.ruc, DEMO.password);
    await page.locator('page-home ion-toggle.modo').click();
    await expect(page.locator('body')).toHaveClass(/dark-theme/);
    await expect(page.locator('page-home [data-tile="clientes"] img')).toHaveAttribute('src', 'assets/img/icon/dark_clien1.png');
    expect((await readKeys(page))['modo']).toBe('1');

    await openApp(page);
    // Before signing in the reopened app is still light, even with modo saved as '1'. The theme
    // returns with the home page, so the order of these checks matters.
    await expect(page.locator('body')).not.toHaveClass(/dark-theme/);
    await toHome(page, DEMO.ruc, DEMO.password);
    await expect(page.locator('body')).toHaveClass(/dark-theme/);
    // The toggle's state is a property of the Ionic element, so it is read as one and not as an
    // attribute.
    await expect(page.locator('page-home ion-toggle.modo')).toHaveJSProperty('checked', true);
    await expect(page.locator('page-home [data-tile="clientes"] img')).toHaveAttribute('src', 'assets/img/icon/dark_clien1.png');
  });

  test('"Enviar comprobantes" sube cada documento pendiente una vez y deja el contador en 0', async ({ page, sandbox }) => {
    await openApp(page);
    await toHome(page, DEMO.ruc, DEMO.password);

    // Two invoices and a guide saved on the phone, not yet sent.
    const db = await readAppDatabase(page);
    // Both invoices differ by name alone, which lets the server's copies be told apart later. The
    // line is untaxed, so 2 x 1.8 = 3.6 is also the payment and the total of the row.
    const datos = (nombres: string) =>
      JSON.stringify({
        ruc: '1718273645',
        nombres,
        direccion: 'Quito',
        telefono: '0998765432',
        email: 'cliente@correo.ec',
        fechaEmision: '28/12/2026',
        ivaActual: '15',
        pedido: [{ codigo: 'CUA-100', cantidad: 2, precio: 1.8, descuento: 0, total: 3.6, iva: 'false', excentoIva: 'false' }],
        tipoPago: [{ id: '01', nombre: 'Efectivo', valor: 3.6 }],
      });
    for (const nombres of ['Gabriela Salazar Mena', 'José Ñaupari Cárdenas']) {
      db.run(
        `INSERT INTO facturas (fecha, ruc, nombres, email, total, estado, estadoSri, claveAcceso, datos) VALUES ('2026-12-28 10:00:00', '1718273645', ?, 'cliente@correo.ec', 3.6, 'COBRADA', 'PENDIENTE', '', ?)`,
        [nombres, datos(nombres)],
      );
    }
    // An empty list of recipients is enough here, because the test counts and sends the guide
    // without opening it.
    db.run(`INSERT INTO guias (fecha, estadoSri, datos) VALUES ('2026-12-28 11:00:00', 'PENDIENTE', '{"destinatarios":[]}')`);
    await seedAppDatabase(page, db.export());

    // The app is opened again so that it works with the seeded database. Its counter then adds
    // both tables: 2 invoices + 1 guide = 3.
    await openApp(page);
    await toHome(page, DEMO.ruc, DEMO.password);
    const home = page.locator('page-home');
    await expect(home.locator('.pendientes')).toHaveText('3 comprobantes pendientes de enviar.');

    await home.locator('ion-button.enviar-comprobantes').click();
    const envio = page.locator('page-factura-envio');
    await expect(envio.locator('ion-title')).toHaveText('Sincronizar comprobantes');
    await expect(envio.locator('.pendientes')).toHaveText('3 pendientes para enviar.');
    await envio.locator('ion-button.accion').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('Enviar datos para sincronizar?');
    await alert.getByRole('button', { name: 'Aceptar' }).click();

    await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Sincronización de datos completa');
    // The sending page must close by itself after the synchronization, and the counter on the home
    // page must have been refreshed without another sign-in.
    await expect(envio).toHaveCount(0);
    await expect(home).toBeVisible();
    await expect(home.locator('.pendientes')).toHaveText('0 comprobantes pendientes de enviar.');

    const state = await sandbox.state<{ accounts: { data: Record<string, { nombres?: string }[]> }[] }>();
    // Comparing the whole list catches a document sent twice as well as a missing one, and it
    // fixes the order in which the invoices were saved.
    expect(state.accounts[0].data['facturas'].map((f) => f.nombres)).toEqual(['Gabriela Salazar Mena', 'José Ñaupari Cárdenas']);
    expect(state.accounts[0].data['guias']).toHaveLength(1);
  });

  test('los avisos que llevan a otra pantalla son botones que se usan con el teclado', async ({ page, sandbox }) => {
    const state = await sandbox.state<{ accounts: { meta: Record<string, unknown> }[] }>();
    state.accounts[0].meta['firma'] = { fechaCaducidad: '2027-01-07', dias: '10' };
    state.accounts[0].meta['playStoreVersion'] = '0.0.50';
    await sandbox.setState({ accounts: state.accounts });
    // The route is set on the context because the store opens in a new tab, which a route on this
    // page would not cover. The local answer keeps the test off the network.
    await page.context().route('https://play.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Tienda</title>' }));
    await openApp(page);
    await toHome(page, DEMO.ruc, DEMO.password);
    const home = page.locator('page-home');
    for (const [aviso, nombre] of [
      ['mensaje', /^Aviso: ?Tienes un mensaje nuevo$/],
      ['firmaPorVencer', /^Advertencia: ?La firma electrónica caducará en 10 dias\./],
      ['stock', /^Advertencia: ?2 items en el inventario tienen bajo stock\.$/],
      ['actualizacion', /^Aviso: ?Hay una actualizacion disponible para la aplicación\.$/],
    ] as const) {
      // Finding the notice by role and name shows that it is exposed as a button, and the
      // attribute ties that name to the right notice. The general notice leads nowhere and must
      // not be a button.
      await expect(home.getByRole('button', { name: nombre })).toHaveAttribute('data-aviso', aviso);
    }
    await expect(home.getByRole('button', { name: /Mantenimiento programado/ })).toHaveCount(0);

    const actualizacion = home.locator('[data-aviso="actualizacion"]');
    await actualizacion.focus();
    await expect(actualizacion).toBeFocused();
    // Listening starts before Enter is pressed, so the new tab cannot open unnoticed.
    const tienda = page.context().waitForEvent('page');
    await page.keyboard.press('Enter');
    expect((await tienda).url()).toContain('https://play.google.com/store/apps/details');
  });

  test('un usuario adicional no ve los módulos que no tiene', async ({ page, sandbox: _ }) => {
    await openApp(page);
    // toHome is not used because it waits for the demo account's name, while this user is
    // recognized by the .usuario line.
    await submitLogin(page, EXTRA_USER.usuario, EXTRA_USER.password);
    await expect(page.locator('page-home .usuario')).toHaveText(`Usuario: ${EXTRA_USER.nombre}`);
    // Polls because tiles takes a single snapshot and the menu may still be changing. The exact
    // list also proves the order and that no other module is shown: 6 tiles against the 19 of the
    // main account.
    await expect.poll(() => tiles(page)).toEqual(['clientes', 'productos', 'factura', 'facturas', 'proformas', 'salir']);
    await expect(page.locator('page-home .ver-perfil')).toHaveCount(0);

    await page.locator('page-home [data-tile="salir"]').click();
    await expect(page.locator('page-login')).toBeVisible();
    // Signing out must remove the home page from the DOM. A page merely hidden behind the login
    // would still be counted.
    await expect(page.locator('page-home')).toHaveCount(0);
  });
});
