/*
 * Checks how the app reports a synchronisation that the server refuses, answers in part or
 * completes. Invoices are written straight into the phone's database, the sandbox's account
 * settings decide how the server behaves, and the tests then press the real buttons and read the
 * resulting alert. Afterwards they compare the screens with the phone's database or the server's
 * state, so a message that doesn't match the data is caught. The settings persist between rounds,
 * so a retry that should succeed must first remove the one that held it back.
 */
import { Page } from '@playwright/test';
import { expect, readAppDatabase, SandboxControl, seedAppDatabase, signInToHome, test } from './fixtures';

type Estado = { accounts: { meta: Record<string, unknown>; data: Record<string, { nombres?: string }[]> }[] };

/** Sets knobs of the demo account's back office (`rechazo`, `syncAnswerLimit`); undefined removes one. */
async function backOffice(sandbox: SandboxControl, meta: Record<string, unknown>): Promise<void> {
  const state = await sandbox.state<Estado>();
  // A reference into the state just read, so the edits below are part of the accounts sent back.
  // Settings not named in the argument keep their values.
  const actual = state.accounts[0].meta;
  for (const [k, v] of Object.entries(meta)) {
    if (v === undefined) delete actual[k];
    else actual[k] = v;
  }
  await sandbox.setState({ accounts: state.accounts });
}

/** Logs in with invoices saved on the phone and not yet sent, one per buyer. */
async function homeWithPendingInvoices(page: Page, nombres: string[]): Promise<void> {
  // The first sign-in gives the app a database to read. The rows are added to a copy of it, the
  // copy is put back, and the second sign-in makes the app start from it.
  await signInToHome(page);
  const db = await readAppDatabase(page);
  for (const n of nombres) {
    // The amounts agree with each other and with the row's total: 2 units at 1.8 with no discount
    // give 3.6, paid in full in cash.
    const datos = JSON.stringify({
      ruc: '1718273645',
      nombres: n,
      direccion: 'Quito',
      telefono: '0998765432',
      email: 'cliente@correo.ec',
      fechaEmision: '28/12/2026',
      ivaActual: '15',
      pedido: [{ codigo: 'CUA-100', cantidad: 2, precio: 1.8, descuento: 0, total: 3.6, iva: 'false', excentoIva: 'false' }],
      tipoPago: [{ id: '01', nombre: 'Efectivo', valor: 3.6 }],
    });
    db.run(
      `INSERT INTO facturas (fecha, ruc, nombres, email, total, estado, estadoSri, datos) VALUES ('2026-12-28 10:00:00', '1718273645', ?, 'cliente@correo.ec', 3.6, 'COBRADA', 'PENDIENTE', ?)`,
      [n, datos],
    );
  }
  await seedAppDatabase(page, db.export());
  await signInToHome(page);
  // Confirms that the app counts the inserted rows as pending; three names give "3 comprobantes
  // pendientes de enviar."
  await expect(page.locator('page-home .pendientes')).toHaveText(`${nombres.length} comprobantes pendientes de enviar.`);
}

/** "Enviar comprobantes", then "Aceptar" on the question. */
async function sincronizar(page: Page): Promise<void> {
  const envio = page.locator('page-factura-envio');
  // After an incomplete round the page is still open, and a retry starts from there. The
  // visibility check answers at once without waiting, so callers must come here with the screen
  // settled.
  if (!(await envio.isVisible())) await page.locator('page-home ion-button.enviar-comprobantes').click();
  await expect(envio.locator('ion-title')).toHaveText('Sincronizar comprobantes');
  await envio.locator('ion-button.accion').click();
  // Picked by its text because the result may appear as another alert right after "Aceptar"; the
  // wait below then concerns the question alone.
  const pregunta = page.locator('ion-alert').filter({ hasText: 'Enviar datos para sincronizar?' });
  await pregunta.getByRole('button', { name: 'Aceptar' }).click();
  await expect(pregunta).toHaveCount(0);
}

/** The one alert left on screen: its title and the line under it; closed with `boton`. */
async function alerta(page: Page, boton: string): Promise<[string, string]> {
  const alert = page.locator('ion-alert');
  await expect(alert).toHaveCount(1);
  // Both texts are read before the button is pressed, since the alert leaves the page with it.
  const textos: [string, string] = [await alert.locator('.alert-title').innerText(), await alert.locator('.alert-sub-title').innerText()];
  await alert.getByRole('button', { name: boton }).click();
  await expect(alert).toHaveCount(0);
  return textos;
}

test.describe('sincronización', () => {
  test('el mensaje del servidor que rechaza la sincronización se muestra tal cual y todo queda pendiente', async ({
    page,
    sandbox,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/Sincronización: RechazoDelServidorError/);
    await homeWithPendingInvoices(page, ['Gabriela Salazar Mena']);
    await backOffice(sandbox, { rechazo: '<b>Base de datos</b> en mantenimiento' });
    await sincronizar(page);

    // The text is read as rendered, so the tags appear in it only if the app shows them as plain
    // characters. Had they been treated as markup, the words alone would be left.
    expect(await alerta(page, 'OK')).toEqual(['Error', '<b>Base de datos</b> en mantenimiento']);
    const envio = page.locator('page-factura-envio');
    await expect(envio.locator('.pendientes')).toHaveText('1 pendientes para enviar.');
    await expect(envio.locator('ion-button.accion')).not.toHaveAttribute('disabled');
    await expect(page.locator('ion-toast')).toHaveCount(0);
    const db = await readAppDatabase(page);
    // The phone's own row must still be pending too, or the invoice would be skipped in the next
    // round.
    expect(db.exec(`SELECT estadoSri FROM facturas`)[0].values).toEqual([['PENDIENTE']]);
  });

  test('una respuesta que deja documentos sin contestar dice cuántos quedan; el reintento completa', async ({ page, sandbox }) => {
    await homeWithPendingInvoices(page, ['Gabriela Salazar Mena', 'José Ñaupari Cárdenas', 'Emily Turner']);
    // Three invoices go out and one gets an answer, which leaves the 2 that the warning and the
    // page both announce.
    await backOffice(sandbox, { syncAnswerLimit: 1 });
    await sincronizar(page);

    expect(await alerta(page, 'Cerrar')).toEqual(['Advertencia', 'Sincronización incompleta: 2 documentos o registros siguen pendientes de enviar.']);
    const envio = page.locator('page-factura-envio');
    await expect(envio.locator('.pendientes')).toHaveText('2 pendientes para enviar.');
    await expect(page.locator('ion-toast')).toHaveCount(0);

    // Lifts the limit so that the second round can finish what the first left pending.
    await backOffice(sandbox, { syncAnswerLimit: undefined });
    await sincronizar(page);
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Sincronización de datos completa');
    await expect(envio).toHaveCount(0);
    await expect(page.locator('page-home .pendientes')).toHaveText('0 comprobantes pendientes de enviar.');
    const state = await sandbox.state<Estado>();
    // Each buyer appears once after two rounds, so the retry neither lost an invoice nor stored
    // one twice.
    expect(state.accounts[0].data['facturas'].map((f) => f.nombres)).toEqual(['Gabriela Salazar Mena', 'José Ñaupari Cárdenas', 'Emily Turner']);
  });

  // The download first uploads what the phone holds. A refusal there has to end the whole action
  // before any client data is requested.
  test('"Descargar Respaldo" se detiene con "Error" cuando el servidor rechaza la subida previa', async ({ page, sandbox, allowConsoleErrors }) => {
    allowConsoleErrors(/Descarga de clientes: RechazoDelServidorError/);
    await signInToHome(page);
    await backOffice(sandbox, { rechazo: 'Usuario no registrado' });
    await page.locator('page-home [data-tile="clientes"]').click();
    await page.locator('page-factura-clientes ion-button.descargar-respaldo').click();
    const envio = page.locator('page-factura-envio');
    await expect(envio.locator('ion-title')).toHaveText('Descargar Clientes');
    await envio.locator('ion-button.accion').click();

    expect(await alerta(page, 'OK')).toEqual(['Error', 'Usuario no registrado']);
    await expect(envio.locator('ion-button.accion')).not.toHaveAttribute('disabled');
    const db = await readAppDatabase(page);
    expect(db.exec('SELECT COUNT(*) FROM clientes')[0].values).toEqual([[0]]);
    const state = await sandbox.state<{ log: { path: string }[] }>();
    // The empty table alone could also mean a download that brought nothing; the request log shows
    // that it was never asked for.
    expect(state.log.map((l) => l.path)).not.toContain('php/descargarClientes.php');
  });
});
