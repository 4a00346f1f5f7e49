/*
 * Takes purchases through their whole life in the browser: recording one, importing a supplier's
 * XML invoice, deleting, issuing a withholding, and returning goods with a debit note. The sandbox
 * plays the server, and tests read its state to compare what was stored with what the screen says.
 * Existing purchases are seeded before signing in, while products and clients used by the editor's
 * pickers are first brought onto the phone through the home tiles. Failure tests set a one-time
 * fault right before the save, then check that nothing was lost or stored and that trying again
 * stores exactly one record.
 */
import { Page } from '@playwright/test';
import { sembrarCompras, sembrarDevoluciones } from '../sandbox/routes/purchases';
import type { SandboxState } from '../sandbox/state';
import { DEMO, NETWORK_ERRORS, SandboxControl, expect, signInToHome, test, expectToast } from './fixtures';

/**
 * A server row with untyped values, so tests cast nested data and convert amounts with Number
 * before calculating.
 */
type Rec = Record<string, unknown>;

/**
 * Purchases and returns are both saved through this path, so the failure tests of either kind set
 * their fault on it.
 */
const INSERT = 'php/web/insertCompras.php';

const lista = (page: Page) => page.locator('page-compras');
const editor = (page: Page) => page.locator('page-compras-detalle');
/**
 * Limited to a modal because the same product and client screens are also opened as full pages
 * from the home tiles.
 */
const productos = (page: Page) => page.locator('ion-modal page-factura-productos');
const clientes = (page: Page) => page.locator('ion-modal page-factura-clientes');
const preview = (page: Page) => page.locator('page-previsualizacion-xml');

/**
 * Confirms a dialog by header and exact message, then waits until it is gone. After a double tap
 * it does more: a second identical dialog would make the locator match two elements, and
 * Playwright rejects that for these checks.
 */
async function answer(page: Page, header: string, question: string, button: string): Promise<void> {
  const alert = page.locator('ion-alert').filter({ hasText: question });
  await expect(alert.locator('.alert-title')).toHaveText(header);
  await expect(alert.locator('.alert-message')).toHaveText(question);
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * Fetches the server's state anew at every call. A missing account or table counts as no
 * purchases, so tests can expect length 0 before the first save.
 */
const compras = async (sandbox: SandboxControl): Promise<Rec[]> =>
  (await sandbox.state<SandboxState>()).accounts.find((a) => a.ruc === DEMO.ruc)?.data['compras'] ?? [];
/**
 * Returns the lines of all the account's purchases together, not those of one purchase, so counts
 * are meaningful in tests that store a single one.
 */
const detalles = async (sandbox: SandboxControl): Promise<Rec[]> =>
  (await sandbox.state<SandboxState>()).accounts.find((a) => a.ruc === DEMO.ruc)?.data['detalleCompras'] ?? [];

/**
 * Adds purchases straight to the server, skipping the editor. Call it before opening the purchase
 * list, so that the list finds them when it loads.
 */
async function sembrar(sandbox: SandboxControl, registros: Rec[]): Promise<void> {
  const state = await sandbox.state<SandboxState>();
  const account = state.accounts.find((a) => a.ruc === DEMO.ruc);
  // Stops here with a clear message rather than letting a later screen check fail for want of
  // data.
  if (!account) throw new Error('no demo account');
  // The account is the same object as the one inside the state, so what is added to it travels
  // with the accounts sent next.
  sembrarCompras(state, account, registros);
  await sandbox.setState({ accounts: state.accounts });
}

/**
 * Fills the phone's product list, which the purchase editor's picker offers. It starts at home and
 * ends there again, ready for the next tile.
 */
async function downloadProducts(page: Page): Promise<void> {
  await page.locator('page-home [data-tile="productos"]').click();
  // Within this function the name means the product page and hides the purchase list helper
  // declared above.
  const lista = page.locator('page-factura-productos');
  await lista.locator('ion-button.descargar-respaldo').click();
  const envio = page.locator('page-factura-envio');
  await expect(envio.locator('ion-title')).toHaveText('Descargar Servicios');
  await envio.locator('ion-button.accion').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-sub-title')).toHaveText('Datos de servicios descargados.');
  await alert.getByRole('button', { name: 'Cerrar' }).click();
  await envio.locator('ion-button.cerrar').click();
  await expect(envio).toHaveCount(0);
  // Closing the download must lead back to home, not to the product list, because callers go on to
  // tap another tile.
  await expect(lista).toHaveCount(0);
}

/**
 * The keys double as the name attributes of the client form, so renaming one breaks the filling.
 * The values are used again to find the supplier and check the saved purchase.
 */
const CLIENTE = {
  ruc: '1718273645',
  nombres: 'Gabriela Salazar Mena',
  direccion: 'Calle Olmedo 321',
  telefono: '0998765432',
  email: 'gabriela@correo.ec',
};

/**
 * Creates the supplier on the phone through the normal client form, so it can be picked later.
 * Starts and ends at home.
 */
async function createClient(page: Page): Promise<void> {
  await page.locator('page-home [data-tile="clientes"]').click();
  const lista = page.locator('page-factura-clientes');
  await lista.locator('ion-button.nuevo').click();
  const nuevo = page.locator('page-cliente-nuevo');
  for (const [name, value] of Object.entries(CLIENTE)) await nuevo.locator(`[name="${name}"]`).locator('input, textarea').fill(value);
  await nuevo.locator('ion-button.guardar').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
  await expectToast(page, 'Registro ingresado');
  await expect(nuevo).toHaveCount(0);
  // Goes back by the list's own button, since the next step needs a home tile.
  await lista.locator('ion-button.atras').click();
  await expect(lista).toHaveCount(0);
}

/**
 * Must be called from home. The title check keeps later steps from acting before the list is
 * there.
 */
async function toCompras(page: Page): Promise<void> {
  await page.locator('page-home [data-tile="compras"]').click();
  await expect(lista(page).locator('ion-title')).toHaveText('Compras');
}

/** The editor with two lines (the first one's quantity raised once) and the supplier picked. */
async function compraConDosLineas(page: Page): Promise<void> {
  await lista(page).locator('ion-button.nueva').click();
  await expect(editor(page).locator('ion-title')).toHaveText('Nueva Compra');
  // Ticked before the supplier and the document number are entered; the first returns test records
  // a purchase without ticking it and gives neither.
  await editor(page).locator('ion-checkbox.con-factura').click();
  await editor(page).locator('ion-button.proveedor').click();
  await clientes(page).locator('ion-card.cliente').filter({ hasText: CLIENTE.nombres }).getByRole('button', { name: 'Seleccionar' }).click();
  await expect(clientes(page)).toHaveCount(0);
  // The picked client's name has to reach the form before going on, which shows that the modal
  // handed its choice back.
  await expect(editor(page).locator('ion-input.nombres input')).toHaveValue(CLIENTE.nombres);
  await editor(page).locator('ion-input.comprobante input').fill('001002000000345');
  await editor(page).locator('ion-button.agregar-detalle').click();
  const tarjetas = productos(page).locator('ion-card.producto');
  // Products load after the modal opens, so the first card is awaited before cards are addressed
  // by position.
  await expect(tarjetas.first()).toBeVisible();
  // The picker stays open between additions. Waiting for the toast in each round keeps the second
  // tap from overtaking the first.
  for (const i of [0, 1]) {
    await tarjetas.nth(i).locator('ion-button.agregar').click();
    await expectToast(page, 'Producto agregado al detalle de la factura de compra.');
  }
  await productos(page).locator('ion-button.atras').click();
  await expect(productos(page)).toHaveCount(0);
  await expect(editor(page).locator('ion-card.linea')).toHaveCount(2);
  // Raises the first line from 1 to 2, so the two lines differ and a test can tell whether
  // quantities were saved with the right line.
  await editor(page).locator('ion-card.linea').first().locator('ion-button.mas').click();
  await expect(editor(page).locator('ion-card.linea').first().locator('.cantidad')).toHaveText('2');
}

test.describe('purchases', () => {
  for (const oscuro of [false, true]) {
    // The loop registers this test twice, once per theme. The title has to differ because
    // Playwright does not accept two tests with the same title in one group.
    test(`records a purchase with two lines and lists it once${oscuro ? ' (dark theme)' : ''}`, async ({ page, sandbox }) => {
      await signInToHome(page, { oscuro });
      await downloadProducts(page);
      await createClient(page);
      await toCompras(page);
      await expect(lista(page).locator('.vacio')).toContainText(
        'No se han registrado compras aun. Para realizar una nueva compra dar click en boton NUEVA',
      );
      // An empty list shows page 1 of 0, not 1 of 1.
      await expect(lista(page).locator('.pagina')).toHaveText('1/0');
      await compraConDosLineas(page);
      // Read before saving, because the editor closes afterwards. "Valor Total($): 23.5" becomes
      // 23.5; a changed label would leave text behind, give NaN and fail the check that follows.
      const totalTexto = (await editor(page).locator('.totales .total').textContent()) ?? '';
      const total = Number(totalTexto.replace('Valor Total($): ', ''));
      expect(total).toBeGreaterThan(0);

      await editor(page).locator('ion-button.ingresar').click();
      await answer(page, 'Advertencia', 'Ingresar factura de compra?', 'Aceptar');
      await expectToast(page, 'Compra ingresada correctamente.');
      await expect(editor(page)).toHaveCount(0);

      const tarjeta = lista(page).locator('ion-card.compra');
      await expect(tarjeta).toHaveCount(1);
      // The id is given when the purchase is stored, so the test fixes the format and not the
      // number.
      await expect(tarjeta.locator('.numero')).toHaveText(/^ID# \d+$/);
      await expect(tarjeta.locator('.documento')).toHaveText('Doc Numero# : 001002000000345');
      await expect(tarjeta.locator('.nombre')).toHaveText(`Nombre : ${CLIENTE.nombres}`);
      await expect(tarjeta.locator('.total-titulo')).toHaveText('TOTAL');
      // The amount is written as a plain number, without padding: a total of 11.50 is expected as
      // "$ 11.5".
      await expect(tarjeta.locator('.total-valor')).toHaveText(`$ ${total}`);
      await expect(tarjeta.locator('ion-button.generar-retencion')).toBeVisible();

      const guardadas = await compras(sandbox);
      // Looks at the server too, since one card on screen does not prove that one record was
      // stored.
      expect(guardadas).toHaveLength(1);
      const recibido = guardadas[0]['recibido'] as Rec;
      expect(recibido['tipo']).toBe('COMPRA');
      expect(recibido['total']).toBe(total);
      // The remark was left blank, and the field must then be absent altogether, not sent as an
      // empty text.
      expect(recibido).not.toHaveProperty('obs');
      expect(recibido['ruc']).toBe(CLIENTE.ruc);
      expect((recibido['datos'] as Rec[]).map((l) => l['cantidad'])).toEqual([2, 1]);
      // There is one detail row per line, not per unit: quantities 2 and 1 give two rows, not
      // three.
      expect(await detalles(sandbox)).toHaveLength(2);
    });
  }

  // Covers a save that the server rejects. The form has to stay as it was, so that the user can
  // tap again without typing anything twice.
  test('a failed save keeps everything and tells so; the next tap stores one', async ({ page, sandbox, allowConsoleErrors }) => {
    allowConsoleErrors(NETWORK_ERRORS);
    allowConsoleErrors(/No se pudo ingresar la compra/);
    await signInToHome(page);
    await downloadProducts(page);
    await createClient(page);
    await toCompras(page);
    await compraConDosLineas(page);
    // The last argument limits the fault to one request, so the second save goes through without
    // clearing it. It is set this late so that the earlier downloads are not affected.
    await sandbox.fail(INSERT, 'http500', 1);
    await editor(page).locator('ion-button.ingresar').click();
    await answer(page, 'Advertencia', 'Ingresar factura de compra?', 'Aceptar');
    await expectToast(page, 'Hubo un error en la conexion. Por favor intente ingresar nuevamente o contactenos para solucionar el problema.');
    await expect(editor(page).locator('ion-card.linea')).toHaveCount(2);
    await expect(editor(page).locator('ion-input.comprobante input')).toHaveValue('001002000000345');
    // The failed attempt must leave no record, otherwise the retry would create a duplicate.
    expect(await compras(sandbox)).toHaveLength(0);

    // A double tap asks once and stores one.
    await editor(page).locator('ion-button.ingresar').dblclick();
    // If the second tap of the double tap had opened another dialog, this helper would fail on it.
    // The single record checked at the end covers a request sent twice.
    await answer(page, 'Advertencia', 'Ingresar factura de compra?', 'Aceptar');
    await expectToast(page, 'Compra ingresada correctamente.');
    await expect(lista(page).locator('ion-card.compra')).toHaveCount(1);
    expect(await compras(sandbox)).toHaveLength(1);
  });

  test('deletes a purchase after the question', async ({ page, sandbox }) => {
    // The two purchases differ on purpose. The first has one return and its total as text; the
    // second has a filled CAret and a remark, so its card shows the withholding badge and the
    // extra information.
    await sembrar(sandbox, [
      { fechaFactura: '2026-01-10', nombre: 'Proveedor Uno', comprobante: '001001000000001', total: '11.5', devoluciones: 1 },
      { fechaFactura: '2026-01-11', nombre: 'Proveedor Dos', total: 20, CAret: '1'.repeat(49), telefono: '042000000', observacion: 'Nota' },
    ]);
    await signInToHome(page);
    await toCompras(page);
    const tarjetas = lista(page).locator('ion-card.compra');
    await expect(tarjetas).toHaveCount(2);
    const uno = tarjetas.filter({ hasText: 'Proveedor Uno' });
    await expect(uno.locator('.insignia.devoluciones')).toHaveText('1 Devolución');
    const dos = tarjetas.filter({ hasText: 'Proveedor Dos' });
    await expect(dos.locator('.insignia.retencion')).toHaveText('Retencion');
    // A purchase that already has its withholding must not offer to issue another.
    await expect(dos.locator('ion-button.generar-retencion')).toHaveCount(0);
    await expect(dos.locator('.observacion')).toContainText('INFORMACIÓN ADICIONAL');

    await uno.locator('ion-button.borrar').click();
    await answer(page, 'Eliminar Compra', '¿Está seguro que desea eliminar la compra?', 'Eliminar');
    await expect(tarjetas).toHaveCount(1);
    await expect(tarjetas.first()).toContainText('Proveedor Dos');
    // The remaining card alone could be a screen effect; this confirms that the right row has left
    // the server.
    expect((await compras(sandbox)).map((c) => c['nombre'])).toEqual(['Proveedor Dos']);
  });

  test('"Generar Retención" opens the withholding pre-filled; once issued the card shows it', async ({ page, sandbox }) => {
    // Triples the time limit, because the test walks through the withholding form and its detail
    // page as well.
    test.slow();
    await sembrar(sandbox, [
      {
        fechaFactura: '2024-03-05',
        idProveedor: '0992345678001',
        nombre: 'TRANSPORTES DEL LITORAL S.A.',
        direccion: 'Km 4.5 vía a Daule',
        email: 'facturas@translitoral.ec',
        comprobante: '001001000000123',
        total: 115,
      },
    ]);
    await signInToHome(page);
    await toCompras(page);
    const tarjeta = lista(page).locator('ion-card.compra');
    await tarjeta.locator('ion-button.generar-retencion').click();
    const ret = page.locator('page-retenciones');
    // The supplier's number and the document number come from the seeded purchase's idProveedor
    // and comprobante, so nobody has to type them again.
    await expect(ret.locator('ion-input[name="ruc"] input')).toHaveValue('0992345678001');
    await expect(ret.locator('ion-input[name="numeroComprobante"] input')).toHaveValue('001001000000123');
    await ret.locator('ion-select.tipo-comprobante').click();
    // Names are matched as substrings by default; exact keeps another option containing the word
    // FACTURA from matching too.
    await page.locator('ion-alert').getByRole('radio', { name: 'FACTURA', exact: true }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
    // The next dialog is found by the same plain ion-alert locator, so this one has to be gone
    // first.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The fiscal period is the month of the seeded purchase, dated 5 March 2024.
    await ret.locator('.ejercicio-fiscal input.entrada').fill('2024-03');
    await ret.locator('ion-button.agregar-detalle').click();
    const d = page.locator('page-retenciones-detalle');
    await d.locator('ion-input.base input').fill('100');
    await d.locator('ion-select.retencion-iva').click();
    const alert = page.locator('ion-alert');
    await alert.getByRole('radio', { name: '30%', exact: true }).click();
    await alert.getByRole('button', { name: 'Aceptar' }).click();
    await expect(alert).toHaveCount(0);
    await d.locator('ion-button.agregar').click();
    await expect(d).toHaveCount(0);
    await ret.locator('ion-button.ingresar').click();
    const hecho = page.locator('ion-alert').filter({ hasText: 'Retención ingresada.' });
    await hecho.getByRole('button', { name: 'Ok' }).click();
    await expect(ret).toHaveCount(0);
    // Back on the list, the card has swapped its button for the badge without the test reloading
    // the page.
    await expect(tarjeta.locator('.insignia.retencion')).toHaveText('Retencion');
    await expect(tarjeta.locator('ion-button.generar-retencion')).toHaveCount(0);
  });

  // Builds a small invoice whose amounts agree: 4 units at 25.00 make 100.00, tax adds 15.00, and
  // the total is 115.00. The document code is the one part that varies: 01 is accepted as an
  // invoice, 04 is not.
  const FACTURA = (codDoc: string) =>
    `<factura><infoTributaria><ruc>0991234567001</ruc><razonSocial>DISTRIBUIDORA COSTA</razonSocial><nombreComercial>DICOSTA</nombreComercial><dirMatriz>Av. 9 de Octubre</dirMatriz><codDoc>${codDoc}</codDoc><estab>001</estab><ptoEmi>002</ptoEmi><secuencial>000000345</secuencial></infoTributaria><infoFactura><fechaEmision>05/03/2026</fechaEmision><razonSocialComprador>COMPRADOR</razonSocialComprador><identificacionComprador>1712345678</identificacionComprador><totalSinImpuestos>100.00</totalSinImpuestos><totalConImpuestos><totalImpuesto><codigoPorcentaje>4</codigoPorcentaje><baseImponible>100.00</baseImponible><valor>15.00</valor></totalImpuesto></totalConImpuestos><importeTotal>115.00</importeTotal></infoFactura><detalles><detalle><descripcion>Harina</descripcion><cantidad>4</cantidad><precioUnitario>25.00</precioUnitario><precioTotalSinImpuesto>100.00</precioTotalSinImpuesto></detalle></detalles></factura>`;
  // Puts the invoice inside an authorisation as CDATA. For an XML parser the inner document is
  // then plain text, which has to be parsed a second time.
  const AUTORIZACION = (codDoc: string) =>
    `<?xml version="1.0" encoding="UTF-8"?><autorizacion><estado>AUTORIZADO</estado><fechaAutorizacion>2026-03-05T10:00:00</fechaAutorizacion><comprobante><![CDATA[${FACTURA(codDoc)}]]></comprobante></autorizacion>`;

  // Supplies the file from memory, so no fixture files are needed. It waits for the preview, so it
  // does not suit a file that is refused before one opens.
  async function importar(page: Page, nombre: string, xml: string): Promise<void> {
    await editor(page)
      .locator('input.entrada-xml')
      .setInputFiles({ name: nombre, mimeType: 'text/xml', buffer: Buffer.from(xml) });
    await expect(preview(page).locator('ion-title')).toHaveText('Previsualización XML');
  }

  // Finds a preview value by its label. The anchors demand the whole label, so one that merely
  // contains these words is not taken. The label goes into the pattern as it is, so it must not
  // contain characters special to regular expressions.
  const valor = (page: Page, etiqueta: string) =>
    preview(page)
      .locator('.campo')
      .filter({ has: page.locator('.etiqueta', { hasText: new RegExp(`^${etiqueta}$`) }) })
      .locator('.valor');

  for (const oscuro of [false, true]) {
    // Sends four files in turn: a good one, an invoice without its authorisation, an authorised
    // document of another type, and an oversized one. The preview is closed after each of the
    // first three, since the next check needs it gone.
    test(`imports a supplier e-invoice and previews it${oscuro ? ' (dark theme)' : ''}`, async ({ page }) => {
      await signInToHome(page, { oscuro });
      await toCompras(page);
      await lista(page).locator('ion-button.nueva').click();
      await editor(page).locator('ion-checkbox.con-factura').click();

      await importar(page, 'autorizada.xml', AUTORIZACION('01'));
      await expect(valor(page, 'ESTADO')).toHaveText('AUTORIZADO');
      await expect(valor(page, 'RAZON SOCIAL')).toHaveText('DISTRIBUIDORA COSTA');
      // The text of a row is its cells run together: quantity 4, Harina, price 25.00. The
      // one-element list also demands that there be exactly one row.
      await expect(preview(page).locator('tr.linea')).toHaveText(['4Harina25.00']);
      await expect(preview(page).locator('.totales .total')).toHaveText('Valor Total($): 115');
      // Code 4 is the 15 % rate: taxed at it, not shown as 0.
      await expect(preview(page).locator('.totales p:not(.total)')).toHaveText([
        'Subtotal 15%: 100.00',
        'Subtotal iva 0%: 0',
        'Subtotal sin impuestos: 100',
        'IVA 15%: 15.00',
      ]);
      await preview(page).locator('ion-button.cerrar').click();
      await expect(preview(page)).toHaveCount(0);
      // Closing the preview leaves the editor filled from the XML. The document number is joined
      // from its three parts, 001, 002 and 000000345, and the date 05/03/2026 is read as day
      // first, giving 2026-03-05.
      await expect(editor(page).locator('ion-input.ruc input')).toHaveValue('0991234567001');
      await expect(editor(page).locator('ion-input.nombres input')).toHaveValue('DISTRIBUIDORA COSTA');
      await expect(editor(page).locator('ion-input.comprobante input')).toHaveValue('001002000000345');
      await expect(editor(page).locator('#compra-fecha')).toHaveValue('2026-03-05');

      await importar(page, 'suelta.xml', FACTURA('01'));
      // A bare invoice has no authorisation around it. The preview still opens, with a notice in
      // place of the state and the authorisation date.
      await expectToast(page, 'El document XML ingresado no es una factura electrónica valida.');
      await expect(valor(page, 'ESTADO')).toHaveText('Información no disponible');
      await expect(valor(page, 'FECHA AUTORIZACION')).toHaveText('Información no disponible');
      await preview(page).locator('ion-button.cerrar-icono').click();
      await expect(preview(page)).toHaveCount(0);

      // A proper authorisation is not enough: with code 04 inside, the document is refused as
      // well.
      await importar(page, 'nota.xml', AUTORIZACION('04'));
      await expectToast(page, 'El document XML ingresado no es una factura electrónica valida.');
      await preview(page).locator('ion-button.cerrar-icono').click();
      await expect(preview(page)).toHaveCount(0);

      // Far larger than any e-invoice: refused before it is read, and nothing is drawn.
      await editor(page)
        .locator('input.entrada-xml')
        .setInputFiles({ name: 'enorme.xml', mimeType: 'text/xml', buffer: Buffer.alloc(4 * 1024 * 1024, ' ') });
      // The file is 4 MiB of spaces, or 4,194,304 bytes. A message about its size, not about
      // invalid XML, shows which check stopped it.
      await expectToast(page, 'El archivo es demasiado grande para ser una factura electrónica.');
      await expect(preview(page)).toHaveCount(0);
    });
  }
});

const CONEXION = 'Hubo un error en la conexion. Por favor intente ingresar nuevamente o contactenos para solucionar el problema.';
/**
 * The entry form and the list of returns are the same page element, so the title is what tells
 * them apart. Changing either title makes its locator match nothing.
 */
const entrada = (page: Page) =>
  page.locator('page-compras-devoluciones').filter({ has: page.locator('ion-title', { hasText: 'Detalle Devolución' }) });
const devoluciones = (page: Page) =>
  page.locator('page-compras-devoluciones').filter({ has: page.locator('ion-title', { hasText: /^Devoluciones$/ }) });
/**
 * Returns are kept apart from purchases on the server, so storing one does not change the purchase
 * count.
 */
const devueltas = async (sandbox: SandboxControl): Promise<Rec[]> =>
  (await sandbox.state<SandboxState>()).accounts.find((a) => a.ruc === DEMO.ruc)?.data['devolucionesCompras'] ?? [];

/** Commits a value in a line's "Devolver" field, as leaving the field does. */
async function devolver(page: Page, fila: number, valor: string): Promise<void> {
  // The row is counted from zero. Leaving the field matters, because that is when the entered
  // quantity is checked against the amount available.
  const campo = entrada(page).locator('tr.linea').nth(fila).locator('ion-input.devolver input');
  await campo.fill(valor);
  await campo.blur();
}

test.describe('purchase returns', () => {
  // Goes from a fresh purchase to its debit note, so the ids and costs compared are those the app
  // itself produced. It needs no supplier, which is why no client is created.
  test('a purchase of 5, a return of 2 of it, then its debit note', async ({ page, sandbox }) => {
    test.slow();
    await signInToHome(page);
    await downloadProducts(page);
    await toCompras(page);
    await lista(page).locator('ion-button.nueva').click();
    await editor(page).locator('ion-button.agregar-detalle').click();
    await productos(page).locator('ion-card.producto').first().locator('ion-button.agregar').click();
    await expectToast(page, 'Producto agregado al detalle de la factura de compra.');
    await productos(page).locator('ion-button.atras').click();
    await expect(productos(page)).toHaveCount(0);
    const linea = editor(page).locator('ion-card.linea');
    // A new line starts at 1, so four taps make 5.
    for (let i = 0; i < 4; i++) await linea.locator('ion-button.mas').click();
    await expect(linea.locator('.cantidad')).toHaveText('5');
    await editor(page).locator('ion-button.ingresar').click();
    await answer(page, 'Advertencia', 'Ingresar factura de compra?', 'Aceptar');
    await expectToast(page, 'Compra ingresada correctamente.');
    await expect(editor(page)).toHaveCount(0);

    const tarjeta = lista(page).locator('ion-card.compra');
    await expect(tarjeta).toHaveCount(1);
    await expect(tarjeta.locator('.insignia.devoluciones')).toHaveCount(0);
    await tarjeta.locator('ion-button.devolucion').click();
    await expect(entrada(page).locator('ion-title')).toHaveText('Detalle Devolución');
    const fila = entrada(page).locator('tr.linea');
    await expect(fila).toHaveCount(1);
    await expect(fila.locator('.cant')).toHaveText('5');
    // The product comes from the downloaded list, so its name is read from the row and used in the
    // checks that follow.
    const nombre = ((await fila.locator('.nombre').textContent()) ?? '').trim();

    await devolver(page, 0, '7');
    await expectToast(page, `Cantidad invalida, maximo disponible para devolver es 5 unidades para ${nombre}`);
    // The rejected 7 is replaced by the largest quantity allowed, 5, rather than being left in
    // place or cleared.
    await expect(fila.locator('ion-input.devolver input')).toHaveValue('5');
    await devolver(page, 0, '2');
    await entrada(page).locator('ion-button.ingresar').click();
    await answer(page, 'Advertencia', 'Ingresar devolucion?', 'Aceptar');
    await expectToast(page, 'Registro ingresado');
    await expect(entrada(page)).toHaveCount(0);
    await expect(tarjeta.locator('.insignia.devoluciones')).toHaveText('1 Devolución');

    const [compra] = await compras(sandbox);
    const [detalle] = await detalles(sandbox);
    const [guardada] = await devueltas(sandbox);
    const recibido = guardada['recibido'] as Rec;
    // Recalculates the expected total from the stored unit cost. With a cost of 10, two units make
    // 20, tax at 15 % adds 3, and the total is 23; a line whose iva is not "1" stays at 20.
    const sub = 2 * Number(detalle['costou']);
    const iva = detalle['iva'] === '1' ? Number(((sub * 15) / 100).toFixed(2)) : 0;
    // Here comprobante is the purchase's own id, which ties the return to it, not the supplier's
    // document number. Fields not named are ignored by this comparison.
    expect(recibido).toMatchObject({ comprobante: compra['id'], tipo: 'DEVOLUCION', total: Number((sub + iva).toFixed(2)) });
    // The quantity sent is the 2 given back, not the 5 bought, and devolver repeats it.
    expect((recibido['datos'] as Rec[]).map((l) => [l['nombre'], l['cantidad'], l['devolver']])).toEqual([[nombre, 2, 2]]);

    // The badge on the purchase card is also the way into its list of returns.
    await tarjeta.locator('.insignia.devoluciones').click();
    await expect(devoluciones(page).locator('ion-title')).toHaveText('Devoluciones');
    const tarjetaDevolucion = devoluciones(page).locator('ion-card.devolucion');
    await expect(tarjetaDevolucion).toHaveCount(1);
    await expect(tarjetaDevolucion.locator('tr.linea td')).toHaveText(['2', nombre]);
    await tarjetaDevolucion.locator('ion-button.generar-nd').click();
    // The debit note's detail page opens straight from the return, and the toast confirms that its
    // goods were carried over.
    await expect(page.locator('page-notas-debito-detalle')).toHaveCount(1);
    await expectToast(page, 'Devolucion agregada a nota de débito.');
  });

  // Starts from seeded data, so that one return already has its debit note, then adds a second one
  // through a failed and a repeated save.
  test('returns with and without a debit note; a failed return keeps the entries and one tap records one (dark theme)', async ({
    page,
    sandbox,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(NETWORK_ERRORS);
    allowConsoleErrors(/No se pudo ingresar la devolución/);
    const clave = '4'.repeat(49);
    const state = await sandbox.state<SandboxState>();
    const account = state.accounts.find((a) => a.ruc === DEMO.ruc);
    if (!account) throw new Error('no demo account');
    // Seeding returns the new ids, and this one links the detail lines and the earlier return to
    // the purchase.
    const [id] = sembrarCompras(state, account, [{ fechaFactura: '2026-02-03', nombre: 'Distribuidora Andina', total: 57.5 }]);
    // Creates the detail table if the account has none yet. One line is taxed and has a whole
    // quantity, the other is untaxed with 1.5 units, so fractions and both tax cases enter the
    // total.
    (account.data['detalleCompras'] ??= []).push(
      { idCompra: id, nombre: 'Harina', cantidad: 5, costou: 10, iva: '1', excentoIva: 'false', descuento: 0 },
      { idCompra: id, nombre: 'Sal', cantidad: 1.5, costou: 5, iva: '0', excentoIva: 'false', descuento: 0 },
    );
    // The filled CAret marks this return as having its debit note, so its card shows the badge
    // instead of the button that would create one.
    sembrarDevoluciones(state, account, id, [
      {
        fecha: '2026-02-04 09:00:00',
        total: '11.50',
        observacion: 'Saco roto',
        CAret: clave,
        detalle: [{ nombre: 'Harina', cantidad: 1, precio: 10, iva: 'true' }],
      },
    ]);
    await sandbox.setState({ accounts: state.accounts });
    await signInToHome(page, { oscuro: true });
    await toCompras(page);
    const tarjeta = lista(page).locator('ion-card.compra');
    await tarjeta.locator('.insignia.devoluciones').click();
    const tarjetas = devoluciones(page).locator('ion-card.devolucion');
    await expect(tarjetas).toHaveCount(1);
    await expect(tarjetas.locator('.observacion p')).toHaveText('Saco roto');
    await expect(tarjetas.locator('ion-button.generar-nd')).toHaveCount(0);
    // Tapping the debit note badge leads to the PDF download page. The test closes it without
    // downloading, and the list of returns is still underneath.
    await tarjetas.locator('.insignia.nota-debito').click();
    const envio = page.locator('page-factura-envio');
    await expect(envio.locator('ion-title')).toHaveText('Descargar PDF');
    await envio.locator('ion-button.cerrar').click();
    await expect(envio).toHaveCount(0);
    await devoluciones(page).locator('ion-button.cerrar').click();
    await expect(devoluciones(page)).toHaveCount(0);

    await tarjeta.locator('ion-button.devolucion').click();
    await expect(entrada(page).locator('tr.linea')).toHaveCount(2);
    // Nothing has been entered yet, so the tap must end in a message and not in a question.
    await entrada(page).locator('ion-button.ingresar').click();
    await expectToast(page, 'No se han encontrado registros para ingresar.');
    // Fills every line with its full quantity, here 5 and 1.5, the values looked for after the
    // failure.
    await entrada(page).locator('ion-button.devolucion-total').click();
    await entrada(page).locator('ion-textarea.obs textarea').fill('Vencido');
    await sandbox.fail(INSERT, 'http500', 1);
    await entrada(page).locator('ion-button.ingresar').click();
    await answer(page, 'Advertencia', 'Ingresar devolucion?', 'Aceptar');
    await expectToast(page, CONEXION);
    const campos = entrada(page).locator('tr.linea ion-input.devolver input');
    // Quantities and remark must survive the failed save, so a second tap is all the user needs.
    await expect(campos.nth(0)).toHaveValue('5');
    await expect(campos.nth(1)).toHaveValue('1.5');
    await expect(entrada(page).locator('ion-textarea.obs textarea')).toHaveValue('Vencido');
    // The one record is the seeded return; the failed attempt added nothing.
    expect(await devueltas(sandbox)).toHaveLength(1);

    // The fault was good for one request, so this attempt succeeds. Tapping twice must still lead
    // to one question and one stored return.
    await entrada(page).locator('ion-button.ingresar').dblclick();
    await answer(page, 'Advertencia', 'Ingresar devolucion?', 'Aceptar');
    await expectToast(page, 'Registro ingresado');
    await expect(entrada(page)).toHaveCount(0);
    // With two returns the badge changes to the plural.
    await expect(tarjeta.locator('.insignia.devoluciones')).toHaveText('2 Devoluciones');
    const guardadas = await devueltas(sandbox);
    expect(guardadas).toHaveLength(2);
    // The new return follows the seeded one. Its total is 5 times 10, plus 7.50 tax, plus 1.5
    // times 5 untaxed: 50 + 7.50 + 7.50 = 65.
    expect(guardadas[1]['recibido']).toMatchObject({ obs: 'Vencido', total: 65 });
  });
});
