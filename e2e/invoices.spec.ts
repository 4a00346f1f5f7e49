/*
 * Takes invoices and proformas through their whole life in the app: filling the cart, editing
 * lines, payments and buyer, saving on the phone, synchronising, and opening the document. Most
 * tests sign in, build a cart with cartOf, change the document on its page, and save it with
 * guardar, which leads to the page that offers to send it. Results are checked in three places
 * that must agree: the screen, the phone's database through filas, and the server's state through
 * cuenta. The amounts expected follow from the sandbox's prices, so changing its products changes
 * these figures.
 */
import { Locator, Page } from '@playwright/test';
import { DEMO, expect, readAppDatabase, SandboxControl, signInToHome, test, expectToast } from './fixtures';

/**
 * An account on the server: meta holds single values such as the last document number, data holds
 * rows by table name.
 */
interface Cuenta {
  meta: Record<string, unknown>;
  data: Record<string, Record<string, unknown>[]>;
}

/**
 * Returns the accounts whole, so a test can change one value and hand them back to setState
 * without losing the rest.
 */
async function cuenta(sandbox: SandboxControl): Promise<{ accounts: Cuenta[] }> {
  return sandbox.state<{ accounts: Cuenta[] }>();
}

const lista = (page: Page) => page.locator('page-factura-productos');
const factura = (page: Page) => page.locator('page-generar-factura');
const envio = (page: Page) => page.locator('page-factura-envio');
/**
 * Looks for the name inside its own element, so other text on a card cannot match. Part of a name
 * is enough, so it must fit one product.
 */
const tarjeta = (page: Page, nombre: string) =>
  lista(page)
    .locator('ion-card.producto')
    .filter({ has: page.locator('.nombre', { hasText: nombre }) });

/**
 * Reads the message property of the elements rather than their visible text, and returns a list
 * because several toasts can be present together. It does not wait, so callers poll it.
 */
async function toastTexts(page: Page): Promise<string[]> {
  return page.locator('ion-toast').evaluateAll((ts) => ts.map((t) => (t as HTMLIonToastElement).message as string));
}

/**
 * Finds the alert by part of its text, then requires the full message. Waiting for it to go keeps
 * the next step from tapping through a closing alert.
 */
async function answer(page: Page, question: string, button: string): Promise<void> {
  const alert = page.locator('ion-alert').filter({ hasText: question });
  await expect(alert.locator('.alert-message')).toHaveText(question);
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}

/** Two taps within the same millisecond, as a quick finger sends them. */
async function doubleTap(target: Locator): Promise<void> {
  // Both clicks run inside one call in the page. Two Playwright clicks would each wait for the
  // element to be ready, giving the app time to react between them.
  await target.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}

/** The products of the back office on the phone, then a new invoice's cart with `veces` × each product named. */
async function cartOf(page: Page, productos: Record<string, number>): Promise<void> {
  // Starts from the home page. The products are downloaded first because the invoice's list is
  // then served from the phone.
  await page.locator('page-home [data-tile="productos"]').click();
  await expect(lista(page).locator('ion-title')).toHaveText('Productos/Servicios');
  await lista(page).locator('ion-button.descargar-respaldo').click();
  await expect(envio(page).locator('ion-title')).toHaveText('Descargar Servicios');
  await envio(page).locator('ion-button.accion').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-sub-title')).toHaveText('Datos de servicios descargados.');
  await alert.getByRole('button', { name: 'Cerrar' }).click();
  // The button is enabled again once the download is over; closing earlier could interrupt it.
  await expect(envio(page).locator('ion-button.accion')).not.toHaveAttribute('disabled');
  await envio(page).locator('ion-button.cerrar').click();
  await expect(envio(page)).toHaveCount(0);

  await page.locator('page-home [data-tile="factura"]').click();
  await expect(lista(page).locator('ion-title')).toHaveText('Productos/Servicios');
  // Counts taps, not different products: adding the same one twice gives two lines of quantity 1,
  // so { 'Resma papel bond A4 75 g': 2 } ends with "Líneas: 2".
  let lineas = 0;
  for (const [nombre, veces] of Object.entries(productos)) {
    for (let i = 0; i < veces; i++) {
      await tarjeta(page, nombre).locator('ion-button.agregar').click();
      // Waiting for the notice paces the taps, so an addition is confirmed before the next begins.
      await expectToast(page, 'Producto agregado a la factura.');
      lineas++;
    }
  }
  await expect(lista(page).locator('.num-carrito')).toHaveText(`Líneas: ${lineas}`);
  await lista(page).locator('ion-button.facturar').click();
  await expect(factura(page).locator('.linea')).toHaveCount(lineas);
}

/**
 * Waits for the name to be filled in, so a save that follows directly does not run with an empty
 * buyer.
 */
async function consumidorFinal(page: Page): Promise<void> {
  await factura(page).locator('ion-toggle.consumidor-final').click();
  await expect(factura(page).locator('ion-input[name="nombres"] input')).toHaveValue('CONSUMIDOR FINAL');
}

/** "GUARDAR" and its question answered "Aceptar". */
async function guardar(page: Page, palabra: 'factura' | 'Proforma'): Promise<void> {
  // The word is placed in the texts as it is, hence the small letter in "factura" and the capital
  // in "Proforma". Needs a buyer already entered.
  await factura(page).locator('ion-button.guardar').click();
  await answer(page, `Ingresar ${palabra}?`, 'Aceptar');
  await expectToast(page, `${palabra} ingresada.`);
  // The document page closes itself after a save, and the sending page takes its place; callers
  // continue from there.
  await expect(factura(page)).toHaveCount(0);
  await expect(envio(page).locator('ion-title')).toHaveText('Comprobante Ingresado');
  await expect(envio(page).locator('.seccion .alert')).toHaveText('El comprobante se ha guardado en su dispositivo. Desea enviar el comprobante?');
}

/** "Sincronizar", "Aceptar", and the offer's "Imprimir Comprobante" then "Imprimir PDF": the page it opens. */
async function sincronizarEImprimir(page: Page): Promise<Page> {
  // Expects the sending page left by guardar. The page it returns is the caller's to close.
  await envio(page).locator('ion-button.accion').click();
  await answer(page, 'Enviar datos para sincronizar?', 'Aceptar');
  await expect(envio(page)).toHaveCount(0);
  await expect.poll(() => toastTexts(page)).toContain('Sincronización de datos completa');
  await page.locator('ion-toast').getByRole('button', { name: 'Imprimir Comprobante' }).click();
  const opciones = page.locator('ion-modal');
  await expect(opciones.locator('ion-title')).toHaveText('Opciones Comprobante');
  // The wait is set up before the tap that opens the document, so a quick opening is not missed.
  const abierta = page.context().waitForEvent('page');
  await opciones.locator('ion-button.pdf').click();
  await expect(opciones).toHaveCount(0);
  const pdf = await abierta;
  // The app shows this alert on its own page, behind the document. It is closed here so that it
  // does not cover the product list for the steps that follow.
  const aviso = page.locator('ion-alert').filter({ hasText: 'Documento descargado' });
  await expect(aviso.locator('.alert-sub-title')).toHaveText('Documento descargado');
  await aviso.getByRole('button', { name: 'Cerrar' }).click();
  await expect(aviso).toHaveCount(0);
  return pdf;
}

async function filas(page: Page, sql: string): Promise<Record<string, unknown>[]> {
  // Takes a fresh copy of the database per call, so polling this function sees later changes.
  const db = await readAppDatabase(page);
  const res = db.exec(sql);
  // A query without rows gives no result set at all, and so no column names either.
  if (!res.length) return [];
  // Joins column names and values by position, so tests can compare rows as plain objects.
  return res[0].values.map((row) => Object.fromEntries(res[0].columns.map((c, i) => [c, row[i]])));
}

test.describe('factura y proforma', () => {
  test('el camino principal: el carrito, el comprador por cédula, la factura guardada, sincronizada e impresa', async ({ page, sandbox }) => {
    await signInToHome(page);
    // The next number comes from its own request, not from the login's refresh.
    const estado = await cuenta(sandbox);
    // The title must show the number after this one: 41 + 1, padded to nine digits, is 000000042.
    estado.accounts[0].meta['secuencial_01'] = 41;
    await sandbox.setState({ accounts: estado.accounts });

    await cartOf(page, { 'Resma papel bond A4 75 g': 2 });
    await expect(factura(page).locator('ion-title')).toHaveText('Generar Factura 000000042');
    // The figures fit a price of 4.35 plus 15 % IVA: two units make 8.70, and 8.70 × 1.15 =
    // 10.005, shown as 10.01.
    await expect(factura(page).locator('.valor-total')).toHaveText('Valor Total($): 10.01');

    // "+" then "−" on the first line.
    const primera = factura(page).locator('.linea').first();
    await primera.locator('ion-button.mas').click();
    await expect(primera.locator('.cantidad')).toHaveText('2');
    // The cart has two lines of the same product, so raising the first to 2 makes three units:
    // 13.05 × 1.15 = 15.0075, shown as 15.01.
    await expect(factura(page).locator('.valor-total')).toHaveText('Valor Total($): 15.01');
    await primera.locator('ion-button.menos').click();
    await expect(factura(page).locator('.valor-total')).toHaveText('Valor Total($): 10.01');

    // The change for the amount received; text that is no number shows nothing.
    await factura(page).locator('ion-button.calcular-cambio').click();
    const calculo = page.locator('ion-modal');
    await expect(calculo.locator('ion-title')).toHaveText('Calculo Cambio');
    await expect(calculo.locator('ion-input.total input')).toHaveValue('10.01');
    await calculo.locator('ion-input.cash input').fill('20');
    // 20 − 10.01 = 9.99.
    await expect(calculo.locator('ion-input.cambio input')).toHaveValue('9.99');
    await calculo.locator('ion-input.cash input').fill('20,5');
    // The comma makes the text no number, and the earlier 9.99 must be cleared rather than left
    // beside the new amount.
    await expect(calculo.locator('ion-input.cambio input')).toHaveValue('');
    await calculo.locator('ion-button.cerrar').click();
    await expect(calculo).toHaveCount(0);

    // The buyer by cédula: the server's search and its results.
    await factura(page).locator('ion-input.campo-ruc input').fill('1718273645');
    await factura(page).locator('ion-button.buscar-cliente').click();
    const resultados = page.locator('ion-modal');
    await expect(resultados.locator('ion-title')).toHaveText('Resultados Busqueda');
    await resultados.locator('ion-item.cliente').filter({ hasText: 'Gabriela Salazar Mena' }).click();
    await expect(resultados).toHaveCount(0);
    // The name and the e-mail come from the server's record; the test typed just the cédula.
    await expect(factura(page).locator('ion-input[name="nombres"] input')).toHaveValue('Gabriela Salazar Mena');
    await expect(factura(page).locator('ion-input[name="email"] input')).toHaveValue('gabi.salazar@correo.ec');

    await guardar(page, 'factura');
    const pdf = await sincronizarEImprimir(page);

    const facturas = (await cuenta(sandbox)).accounts[0].data['facturas'];
    expect(facturas).toHaveLength(1);
    const clave = String(facturas[0]['claveAcceso']);
    // The access key is given during synchronisation and has 49 digits. It then ties together the
    // phone's row and the address of the document.
    expect(clave).toMatch(/^\d{49}$/);
    expect(facturas[0]['ruc']).toBe('1718273645');
    // Polled because the phone's row may be updated a moment after the notice is shown. It must
    // end with the server's key and the authorised state.
    await expect
      .poll(() => filas(page, 'SELECT claveAcceso, estadoSri, ruc FROM facturas'))
      .toEqual([{ claveAcceso: clave, estadoSri: 'AUTORIZADO', ruc: '1718273645' }]);
    // The address is taken apart so that the order of its parameters does not matter.
    const url = new URL(pdf.url());
    expect(url.pathname).toMatch(/\/php\/ws_documentsVer\.php$/);
    expect(url.searchParams.get('ca')).toBe(clave);
    expect(url.searchParams.get('usuario')).toBe(DEMO.ruc);
    await expect(pdf.locator('.clave')).toHaveText(`Clave de acceso: ${clave}`);
    await pdf.close();

    // Back on the product list; the next invoice starts without the lines saved.
    await expect(lista(page).locator('.num-carrito')).toHaveText('Líneas: 0');
  });

  test('mientras se guarda la factura la página no responde: "Seleccionar cliente" no abre nada sobre la confirmación', async ({ page }) => {
    await signInToHome(page);
    await cartOf(page, { 'Resma papel bond A4 75 g': 1 });
    await consumidorFinal(page);
    // Measured while the page is still at rest, because the button may be gone once saving starts.
    // A box is null for an element that is not visible, which the exclamation mark rules out here.
    const elegir = (await factura(page).locator('ion-button.elegir-cliente').boundingBox())!;
    await factura(page).locator('ion-button.guardar').click();
    const pregunta = page.locator('ion-alert').filter({ hasText: 'Ingresar factura?' });
    await pregunta.getByRole('button', { name: 'Aceptar' }).click();
    // The question has to be gone first, or the tap below would land on the alert. That tap goes
    // to bare coordinates, the centre of the measured button, so it does not wait for the button
    // to be ready as a locator click would.
    await expect(pregunta).toHaveCount(0);
    // The next tap comes while the page still saves and goes.
    await page.mouse.click(elegir.x + elegir.width / 2, elegir.y + elegir.height / 2);
    await expect(envio(page).locator('ion-title')).toHaveText('Comprobante Ingresado');
    await expect(factura(page)).toHaveCount(0);
    // Had the tap been accepted, the client list would now lie over the confirmation.
    await expect(page.locator('ion-modal page-factura-clientes')).toHaveCount(0);
    // The extra tap neither stops the save nor causes a second one.
    expect(await filas(page, 'SELECT id FROM facturas')).toHaveLength(1);
  });

  test('"Editar" cambia la línea y los totales; "Cambiar" reparte el total entre las formas de pago que se envían', async ({ page, sandbox }) => {
    await signInToHome(page);
    await cartOf(page, { 'Resma papel bond A4 75 g': 1 });
    // Each payment row: its name, and the amount on the right.
    const pagos = () =>
      factura(page)
        .locator('.metodo-pago .pago')
        .evaluateAll((filas) =>
          filas.map((f) => `${f.querySelector('.nombre-pago')?.textContent?.trim()} | ${f.querySelector('.valor')?.textContent?.trim()}`),
        );
    await expect(factura(page).locator('.valor-total')).toHaveText('Valor Total($): 5');
    // A new invoice puts its whole total on cash. The rows are polled because they follow the
    // total.
    await expect.poll(pagos).toEqual(['Efectivo | $ 5']);

    // The close icon of the editor discards what was typed.
    const linea = factura(page).locator('.linea').first();
    const editor = page.locator('ion-modal page-factura-detalle');
    await linea.locator('ion-button.editar').click();
    await expect(editor.locator('ion-title')).toHaveText('Editar Detalle');
    await editor.locator('ion-input.cantidad input').fill('7');
    await editor.locator('ion-button.cerrar').click();
    await expect(editor).toHaveCount(0);
    // The 7 typed before closing has left no trace in the line or in the total.
    await expect(linea.locator('.cantidad')).toHaveText('1');
    await expect(factura(page).locator('.valor-total')).toHaveText('Valor Total($): 5');

    // A price with IVA included comes out to the cent.
    await linea.locator('ion-button.editar').click();
    await expect(editor.locator('ion-title')).toHaveText('Editar Detalle');
    // With this on, the price typed is taken as including IVA: 10 / 1.15 = 8.695652 to six
    // decimals.
    await editor.locator('ion-toggle.incluye-iva').click();
    await editor.locator('ion-input.precio input').fill('10');
    await editor.locator('ion-input.cantidad input').fill('2');
    await expect(editor.locator('.precio-unitario')).toHaveText('Precio Unitario: 8.695652');
    // 2 × 8.695652 = 17.391304, rounded to 17.39. The price keeps six decimals because a price cut
    // to cents, 8.70, would give 17.40 and miss the round total of 20.
    await expect(editor.locator('p.total')).toHaveText('Total: $17.39');
    await editor.locator('ion-button.aceptar').click();
    await expect(editor).toHaveCount(0);
    await expect(linea.locator('.datos-linea')).toHaveText(/^\s*2\s*Resma papel bond A4 75 g\s*8.695652\s*0\s*$/);
    await expect(factura(page).locator('[data-total="subtotal12"] .valor')).toHaveText('17.39');
    // 17.39 plus 15 % is 19.9985, shown as 20, which is twice the 10 that was typed.
    await expect(factura(page).locator('.valor-total')).toHaveText('Valor Total($): 20');
    await expect.poll(pagos).toEqual(['Efectivo | $ 20']);

    // A split that does not add up is refused; the close icon keeps the rows.
    const formas = page.locator('ion-modal page-tipos-pago');
    // Amounts are found by the payment form's id: 01 is cash and 19 the credit card, as the saved
    // data further down confirms.
    const monto = (id: string) => formas.locator(`ion-item.forma[data-id="${id}"] ion-input.monto input`);
    await factura(page).locator('app-pagos-documento ion-button.cambiar').click();
    await expect(formas.locator('ion-title')).toHaveText('Metodos de Pago');
    // 12 + 7 = 19, one short of the total of 20, so "Aceptar" must refuse it and keep the modal
    // open.
    await monto('01').fill('12');
    await monto('19').fill('7');
    await formas.locator('ion-button.aceptar').click();
    await expectToast(page, 'Error. La suma de los valores ingresados no es igual al total de la factura.', { boton: 'Ok' });
    await formas.locator('ion-button.cerrar').click();
    await expect(formas).toHaveCount(0);
    // Leaving after a refused split changes nothing on the invoice.
    await expect.poll(pagos).toEqual(['Efectivo | $ 20']);

    // A split, then a change of quantity: back to one cash entry.
    const repartir = async () => {
      // Splits 20 into 12 and 8, so it can be called only while the total is 20.
      await factura(page).locator('app-pagos-documento ion-button.cambiar').click();
      await expect(formas.locator('ion-title')).toHaveText('Metodos de Pago');
      await monto('01').fill('12');
      await monto('19').fill('8');
      await formas.locator('ion-button.aceptar').click();
      await expect(formas).toHaveCount(0);
      await expect.poll(pagos).toEqual(['Efectivo | $ 12', 'Tarjeta de credito | $ 8']);
    };
    await repartir();
    await linea.locator('ion-button.mas').click();
    await expect(linea.locator('.cantidad')).toHaveText('3');
    // Three units at 10 make 30. The old split of 12 and 8 no longer adds up, so it is dropped for
    // one cash entry.
    await expect.poll(pagos).toEqual(['Efectivo | $ 30']);
    await linea.locator('ion-button.menos').click();
    // Going back to the earlier quantity does not bring the split back, which is why it is entered
    // once more before saving.
    await expect.poll(pagos).toEqual(['Efectivo | $ 20']);
    await repartir();

    // Saved and synchronised: the server holds the edited line and both payment forms.
    await consumidorFinal(page);
    await guardar(page, 'factura');
    await envio(page).locator('ion-button.accion').click();
    await answer(page, 'Enviar datos para sincronizar?', 'Aceptar');
    await expect.poll(() => toastTexts(page)).toContain('Sincronización de datos completa');
    const facturas = (await cuenta(sandbox)).accounts[0].data['facturas'];
    expect(facturas).toHaveLength(1);
    // The cast describes just the two fields compared here. The payments are matched in full and
    // in order.
    const datos = facturas[0]['datos'] as { tipoPago: unknown; pedido: Record<string, unknown>[] };
    expect(datos.tipoPago).toEqual([
      { id: '01', nombre: 'Efectivo', valor: 12 },
      { id: '19', nombre: 'Tarjeta de credito', valor: 8 },
    ]);
    expect(datos.pedido).toHaveLength(1);
    // The line's total is before IVA, 17.39, while the invoice's own total below includes it.
    // toMatchObject lets the line carry further fields.
    expect(datos.pedido[0]).toMatchObject({ cantidad: 2, precio: 8.695652, total: 17.39 });
    expect(facturas[0]['total']).toBe(20);
  });

  test('"Porcentaje Propina" guarda el porcentaje y la propina entra en el total y en la forma de pago', async ({ page, sandbox: _ }) => {
    await signInToHome(page);
    await cartOf(page, { 'Cuaderno universitario 100 hojas': 1 });
    const propina = factura(page).locator('ion-checkbox.propina');
    await expect(propina).toHaveText('Propina: 0');
    // The tip cannot be ticked until a percentage has been chosen.
    await expect(propina).toHaveClass(/checkbox-disabled/);

    await factura(page).locator('ion-button.porcentaje-propina').click();
    const modal = page.locator('ion-modal');
    await expect(modal.locator('ion-title')).toHaveText('Porcentaje Propina');
    // Choosing a percentage closes the modal by itself; there is no button to confirm.
    await modal.locator('ion-radio', { hasText: '10%' }).click();
    await expect(modal).toHaveCount(0);
    // 10 % of 1.8 is 0.18. This product bears no IVA, so the total is 1.8 + 0.18 = 1.98, and the
    // cash payment follows it.
    await expect(propina).toHaveText('Propina (10%): 0.18');
    await expect(factura(page).locator('.valor-total')).toHaveText('Valor Total($): 1.98');
    await expect(factura(page).locator('.metodo-pago .pago .valor')).toHaveText(['$ 1.98']);

    // Choosing the percentage had also ticked the tip, so this tap takes it off and the total
    // returns to 1.8.
    await propina.click();
    await expect(factura(page).locator('.valor-total')).toHaveText('Valor Total($): 1.8');
  });

  test('descuento general, propina, crédito, cuenta bancaria y establecimiento viajan con la factura sincronizada', async ({ page, sandbox }) => {
    await signInToHome(page);
    await cartOf(page, { 'Resma papel bond A4 75 g': 1 });
    const f = factura(page);
    // Raises the quantity of one line instead of adding the product twice, so the discount and the
    // tax can be checked on a single line.
    await f.locator('.linea ion-button.mas').click();
    await expect(f.locator('.valor-total')).toHaveText('Valor Total($): 10.01');

    // A named buyer, so the credit is offered.
    await f.locator('ion-input.campo-ruc input').fill('1718273645');
    await f.locator('ion-input[name="nombres"] input').fill('Gabriela Salazar Mena');

    // 10 % off every line: 0.44 a unit.
    await f.locator('ion-checkbox.descuento-general').click();
    await f.locator('ion-input.porcentaje-descuento input').fill('10');
    await f.locator('ion-button.aplicar-descuento').click();
    // 10 % of 4.35 is 0.435, rounded to 0.44 per unit before it is multiplied.
    await expect(f.locator('.linea .descuento')).toHaveText('0.44');
    // 2 × (4.35 − 0.44) = 7.82; with 15 % IVA that is 8.993, shown as 8.99.
    await expect(f.locator('.valor-total')).toHaveText('Valor Total($): 8.99');

    // The tip: 10 % of 7.82.
    await f.locator('ion-button.porcentaje-propina').click();
    const propina = page.locator('ion-modal').filter({ hasText: 'Porcentaje Propina' });
    await propina.locator('ion-radio', { hasText: '10%' }).click();
    await expect(propina).toHaveCount(0);
    await expect(f.locator('ion-checkbox.propina')).toHaveText('Propina (10%): 0.78');
    // 10 % of 7.82 is 0.782, rounded to 0.78. The tip is added after tax: 8.99 + 0.78 = 9.77.
    await expect(f.locator('.valor-total')).toHaveText('Valor Total($): 9.77');

    // 30 days of credit on the cash payment.
    await f.locator('ion-button.agregar-credito').click();
    const credito = page.locator('ion-modal').filter({ hasText: 'Agregar Crédito' });
    // The credit starts from the cash payment, which already includes the discount and the tip.
    // That is why both are set first.
    await expect(credito.locator('ion-input.total input')).toHaveValue('9.77');
    await expect(credito.locator('ion-input.total .label-text')).toHaveText('Total Pago Efectivo');
    await expect(credito.locator('ion-input.plazo input')).toHaveValue('1');
    await credito.locator('ion-input.plazo input').fill('30');
    await credito.locator('ion-radio', { hasText: 'Dias' }).click();
    await credito.locator('ion-button.aceptar').click();
    await expect(credito).toHaveCount(0);
    // The unit is shown as "Dias" in the choice but kept in small letters without an accent, the
    // same form that is sent to the server.
    await expect(f.locator('.tabla-credito tbody td')).toHaveText(['$ 9.77', '30', 'dias']);

    // The bank account, with a voucher number.
    await f.locator('ion-button.seleccionar-banco').click();
    const bancos = page.locator('ion-modal page-bancos');
    await expect(bancos.locator('ion-title')).toHaveText('Conciliación');
    // An account must be chosen before it can be accepted.
    await expect(bancos.locator('ion-button.aceptar')).toHaveAttribute('disabled');
    await expect(bancos.locator('ion-card.banco .nombre')).toHaveText(['Banco Pichincha', 'Banco del Pacífico']);
    await expect(bancos.locator('ion-card.banco .tipo')).toHaveText(['CORRIENTE #2201458790', 'AHORROS #1048823311']);
    // A second choice replaces the first: after tapping both cards, one alone is marked.
    await bancos.locator('ion-card.banco', { hasText: 'Banco del Pacífico' }).click();
    await bancos.locator('ion-card.banco', { hasText: 'Banco Pichincha' }).click();
    await expect(bancos.locator('ion-card.banco.elegida .nombre')).toHaveText(['Banco Pichincha']);
    // The leading zeros must survive, so the number is handled as text all the way to the server.
    await bancos.locator('ion-input.comprobante input').fill('000123');
    await bancos.locator('ion-button.aceptar').click();
    await expect(bancos).toHaveCount(0);
    await expect(f.locator('.tabla-banco tbody td')).toHaveText(['Banco Pichincha', '2201458790']);

    // The second establishment.
    await expect(f.locator('.tabla-establecimiento .usuario-id')).toHaveText(DEMO.ruc);
    await f.locator('ion-button.cambiar-establecimiento').click();
    const establecimientos = page.locator('ion-modal page-tipos-establecimiento');
    await expect(establecimientos.locator('ion-title')).toHaveText('Establecimientos');
    // The list opens with the establishment now in use already marked, here the one of the
    // signed-in user.
    await expect(establecimientos.locator('button.establecimiento.elegido .usuario')).toHaveText([DEMO.ruc]);
    await establecimientos.locator('button.establecimiento', { hasText: 'SUCURSAL NORTE' }).click();
    await establecimientos.locator('ion-button.aceptar').click();
    await expect(establecimientos).toHaveCount(0);
    // Choosing another establishment changes the user the invoice is issued under as well as the
    // code shown.
    await expect(f.locator('.tabla-establecimiento .usuario-id')).toHaveText('12');
    await expect(f.locator('.tabla-establecimiento .est')).toHaveText('002');

    await guardar(page, 'factura');
    await envio(page).locator('ion-button.accion').click();
    await answer(page, 'Enviar datos para sincronizar?', 'Aceptar');
    await expect.poll(() => toastTexts(page)).toContain('Sincronización de datos completa');

    const facturas = (await cuenta(sandbox)).accounts[0].data['facturas'];
    expect(facturas).toHaveLength(1);
    const datos = facturas[0]['datos'] as Record<string, unknown> & { pedido: Record<string, unknown>[] };
    expect(datos.pedido).toHaveLength(1);
    // The tax is worked out on the discounted line: 15 % of 7.82 is 1.173, kept as 1.17.
    expect(datos.pedido[0]).toMatchObject({ cantidad: 2, descuento: 0.44, total: 7.82, ivaTotal: 1.17 });
    expect(datos['propina']).toBe(0.78);
    // The credit refers to its payment form by id, 01 for cash, and its amount equals the full
    // total.
    expect(datos['creditoList']).toEqual([{ idTipo: '01', tiempo: 'dias', plazo: 30, valor: 9.77 }]);
    // The voucher number keeps its zeros, and the remark that was never filled in is sent as an
    // empty text.
    expect([datos['bancosId'], datos['bancosComp'], datos['bancosObs'], datos['bancosTipoPago']]).toEqual([1, '000123', '', 'TRANSFERENCIA']);
    // Sent as the text '12', the establishment's user, although the invoice is stored in the
    // account that signed in.
    expect(facturas[0]['usuarioId']).toBe('12');
    // The total on the server includes the tip: 7.82 + 1.17 + 0.78 = 9.77.
    expect(facturas[0]['total']).toBe(9.77);
  });

  test('"Porcentaje no valido" para 100 %, "El plazo ingresado es invalido" sin plazo, y "Seleccionar" un precio adicional', async ({
    page,
    sandbox: _,
  }) => {
    await signInToHome(page, { oscuro: true });
    await cartOf(page, { 'Cuaderno universitario 100 hojas': 1 });
    const f = factura(page);
    // Credit is offered to a named buyer, so the buyer is filled in before the credit is tried.
    await f.locator('ion-input.campo-ruc input').fill('1718273645');
    await f.locator('ion-input[name="nombres"] input').fill('Gabriela Salazar Mena');

    await f.locator('ion-checkbox.descuento-general').click();
    // A discount of the whole price is refused. The field goes back to 0 and the line keeps its
    // discount of 0.
    await f.locator('ion-input.porcentaje-descuento input').fill('100');
    await f.locator('ion-button.aplicar-descuento').click();
    await expectToast(page, 'Porcentaje no valido');
    await expect(f.locator('ion-input.porcentaje-descuento input')).toHaveValue('0');
    await expect(f.locator('.linea .descuento')).toHaveText('0');

    // Neither "Aceptar" nor the close icon leaves without a term.
    await f.locator('ion-button.agregar-credito').click();
    const credito = page.locator('ion-modal').filter({ hasText: 'Agregar Crédito' });
    // An empty term blocks both ways out, so the modal is still there after the two attempts.
    await credito.locator('ion-input.plazo input').fill('');
    await credito.locator('ion-button.aceptar').click();
    await expectToast(page, 'El plazo ingresado es invalido');
    await credito.locator('ion-button.cerrar-x').click();
    await expectToast(page, 'El plazo ingresado es invalido');
    await expect(credito).toHaveCount(1);
    await credito.locator('ion-input.plazo input').fill('2');
    await credito.locator('ion-radio', { hasText: 'Años' }).click();
    // With a valid term, the close icon also applies the credit instead of discarding it, unlike
    // the close icons of the line editor and the payment forms.
    await credito.locator('ion-button.cerrar-x').click();
    await expect(credito).toHaveCount(0);
    await expect(f.locator('.tabla-credito tbody td')).toHaveText(['$ 1.8', '2', 'años']);

    // The line's other price.
    await f.locator('.linea ion-button.precios').click();
    const precios = page.locator('ion-modal page-precios');
    await expect(precios.locator('ion-title')).toHaveText('Precios Adicionales');
    // Given as a list, this also requires that the product has a single additional price.
    await expect(precios.locator('ion-card.precio')).toHaveText([/Descripción: Por docena\s*\$1\.6\s*Seleccionar/]);
    await precios.locator('ion-card.precio', { hasText: 'Por docena' }).locator('ion-button.seleccionar').click();
    await expect(precios).toHaveCount(0);
    // The chosen price replaces the line's own, and the line and document totals follow: one unit
    // at 1.6 without IVA.
    await expect(f.locator('.linea .precio')).toHaveText('1.6');
    await expect(f.locator('.linea .total-linea')).toHaveText('$ 1.6');
    await expect(f.locator('.valor-total')).toHaveText('Valor Total($): 1.6');
  });

  test('una proforma no ofrece propina, formas de pago, crédito, cuenta bancaria ni establecimiento', async ({ page, sandbox: _ }) => {
    await signInToHome(page);
    await cartOf(page, { 'Cuaderno universitario 100 hojas': 1 });
    const f = factura(page);
    await f.locator('ion-input.campo-ruc input').fill('1718273645');
    await f.locator('ion-input[name="nombres"] input').fill('Gabriela Salazar Mena');
    // The same selectors are checked twice, first present and then absent. The first pass shows
    // that they do match the page, so their later absence means something.
    const secciones = ['.fila-propina', '.metodo-pago', 'ion-button.agregar-credito', '.conciliacion', '.establecimiento'];
    for (const s of secciones) await expect(f.locator(s)).toHaveCount(1);

    await f.locator('ion-button.opciones').click();
    const menu = page.locator('ion-popover');
    await menu.locator('ion-toggle.habilitar-proforma').click();
    // The popover closes by itself when the option is switched, so nothing has to be tapped to
    // leave it.
    await expect(menu).toHaveCount(0);
    await expect(f.locator('ion-title')).toHaveText('Generar Proforma');
    for (const s of secciones) await expect(f.locator(s)).toHaveCount(0);
  });

  test('una proforma en tema oscuro: el menú la habilita, se guarda, se sincroniza y abre su PDF', async ({ page, sandbox }) => {
    await signInToHome(page, { oscuro: true });
    await cartOf(page, { 'Cuaderno universitario 100 hojas': 1 });
    // An invoice shows its nine-digit number in the title; once the proforma is enabled, the
    // number is gone.
    await expect(factura(page).locator('ion-title')).toHaveText(/^Generar Factura \d{9}$/);

    await factura(page).locator('ion-button.opciones').click();
    const menu = page.locator('ion-popover');
    await menu.locator('ion-toggle.habilitar-proforma').click();
    await expect(menu).toHaveCount(0);
    await expect(factura(page).locator('ion-title')).toHaveText('Generar Proforma');
    await expect(factura(page).locator('.aviso-proforma')).toContainText('Proforma habilitada');

    await consumidorFinal(page);
    await guardar(page, 'Proforma');
    const pdf = await sincronizarEImprimir(page);

    // Proformas go to a table of their own on the server.
    const proformas = (await cuenta(sandbox)).accounts[0].data['proformas'];
    expect(proformas).toHaveLength(1);
    const url = new URL(pdf.url());
    expect(url.pathname).toMatch(/\/php\/ws_documentsProforma\.php$/);
    // A proforma is opened by its id on the server, not by an access key as an invoice is, and its
    // user parameter is the word none instead of the RUC.
    expect(url.searchParams.get('id')).toBe(String(proformas[0]['id']));
    expect(url.searchParams.get('usuario')).toBe('none');
    await expect(pdf.locator('h1')).toHaveText(/^Proforma /);
    await pdf.close();
    // On the phone, too, the document must not have been kept among the invoices.
    expect(await filas(page, 'SELECT COUNT(*) AS n FROM facturas')).toEqual([{ n: 0 }]);
  });

  test('"Ahora no" deja la factura pendiente en el teléfono y no envía nada', async ({ page, sandbox }) => {
    await signInToHome(page);
    await cartOf(page, { 'Resma papel bond A4 75 g': 1 });
    await consumidorFinal(page);
    await guardar(page, 'factura');
    await envio(page).locator('ion-button.ahora-no').click();
    await expect(envio(page)).toHaveCount(0);
    await expect(lista(page).locator('ion-title')).toHaveText('Productos/Servicios');

    // The access key stays null and the state PENDIENTE because the invoice has not been
    // synchronised; the 5 is the tax-included total of one unit.
    expect(await filas(page, 'SELECT nombres, estadoSri, claveAcceso, total FROM facturas')).toEqual([
      { nombres: 'CONSUMIDOR FINAL', estadoSri: 'PENDIENTE', claveAcceso: null, total: 5.0 },
    ]);
    // The server's account may have no invoice table yet, which counts as no invoices.
    expect((await cuenta(sandbox)).accounts[0].data['facturas'] ?? []).toHaveLength(0);
  });

  test('50.00 a CONSUMIDOR FINAL se rechaza sin preguntar y sin guardar', async ({ page, sandbox }) => {
    // A product of 25.00 without IVA: two make 50.00.
    const estado = await cuenta(sandbox);
    // The price is changed on the server before the sign-in, so the download made inside cartOf
    // brings the new one to the phone.
    const cuaderno = estado.accounts[0].data['servicios'].find((s) => s['nombre'] === 'Cuaderno universitario 100 hojas');
    // If the product were not found the price would stay as it was, and the total of 50 expected
    // below would fail.
    if (cuaderno) cuaderno['precio'] = '25.00';
    await sandbox.setState({ accounts: estado.accounts });

    await signInToHome(page);
    await cartOf(page, { 'Cuaderno universitario 100 hojas': 2 });
    // Exactly at the limit, which is itself refused: the rule is 50 or more, not more than 50.
    await expect(factura(page).locator('.valor-total')).toHaveText('Valor Total($): 50');
    await consumidorFinal(page);
    await factura(page).locator('ion-button.guardar').click();
    await expectToast(page, 'No se puede emitir una factura de $50 o más a CONSUMIDOR FINAL');
    // The refusal comes before the question, so no alert may be open.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The page stays open with the invoice, so the buyer can still be changed.
    await expect(factura(page)).toHaveCount(1);
    expect(await filas(page, 'SELECT COUNT(*) AS n FROM facturas')).toEqual([{ n: 0 }]);
  });

  test('dos toques en "GUARDAR" y en "Aceptar" guardan una sola factura', async ({ page, sandbox: _ }) => {
    await signInToHome(page);
    await cartOf(page, { 'Resma papel bond A4 75 g': 1 });
    await consumidorFinal(page);
    // The second tap arrives before the question is on screen, so the page itself has to ignore
    // it; the alert cannot block it yet.
    await doubleTap(factura(page).locator('ion-button.guardar'));
    // Leaves out alerts that exist in the page but are not on show, so the count is of questions
    // the user can see.
    const pregunta = page.locator('ion-alert:not(.overlay-hidden)');
    await expect(pregunta.locator('.alert-message')).toHaveText('Ingresar factura?');
    await expect(pregunta).toHaveCount(1);
    // The second tap reaches the button before the alert has closed and must not save again.
    await doubleTap(pregunta.locator('button', { hasText: /aceptar/i }));
    await expect(envio(page).locator('ion-title')).toHaveText('Comprobante Ingresado');
    // A second save could also show as a second sending page, so both the pages and the stored
    // rows are counted.
    await expect(envio(page)).toHaveCount(1);
    expect(await filas(page, 'SELECT COUNT(*) AS n FROM facturas')).toEqual([{ n: 1 }]);
  });
});
