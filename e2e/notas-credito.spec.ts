/*
 * End-to-end tests of credit notes, from picking an issued invoice to finding the note in the
 * list. conFacturaEmitida prepares the invoice, notaDeFactura loads it into the editor, and
 * ingresar saves the note and stops at the confirmation page, where a test either synchronises or
 * declines. The checks follow the note through the screen and the sandbox state. The last tests
 * cover the debit note and purchase settlement lists, with rows written straight into the phone's
 * database and a second sign-in to load them.
 */
import { Locator, Page } from '@playwright/test';
import { avisos, expect, readAppDatabase, seedAppDatabase, signInToHome, sincronizar, test } from './fixtures';
import { conFacturaEmitida } from './factura-emitida';

type Estado = { accounts: { data: Record<string, Record<string, unknown>[]> }[] };

/**
 * These helpers return locators, which are resolved again on each use, so they may be called
 * before the page exists and stay valid after it is reopened.
 */
const lista = (page: Page) => page.locator('page-notas-credito');
const editor = (page: Page) => page.locator('page-notas-credito-detalle');
const campo = (donde: Locator, nombre: string) => donde.locator(`ion-input.campo-${nombre} input`);
/**
 * Finds a value by the name of its line, not by its position in the card.
 */
const valor = (card: Locator, linea: string) => card.locator(`[data-linea="${linea}"] .valor`);
const totales = (page: Page) => editor(page).locator('[data-total]');

/** The list, "Nueva", and the invoice picked by the clipboard button. */
async function notaDeFactura(page: Page): Promise<void> {
  // Starts from home and needs an issued invoice for Gabriela Salazar Mena, since the selector is
  // filtered by that name.
  await page.locator('page-home [data-tile="notasCredito"]').click();
  await expect(lista(page).locator('ion-title')).toHaveText('Notas de Crédito');
  await lista(page).locator('ion-button.nuevo').click();
  await expect(editor(page).locator('.cabecera')).toHaveText('Datos Nota de Crédito');
  await editor(page).locator('ion-button.facturas').click();
  const selector = page.locator('ion-modal page-factura-seleccionar');
  await selector.locator('ion-card').filter({ hasText: 'Gabriela Salazar Mena' }).locator('ion-button.seleccionar').click();
  // The modal has to be gone before the callers work on the editor beneath it.
  await expect(selector).toHaveCount(0);
}

/** "INGRESAR", "Aceptar" on the question; the confirmation shows. */
async function ingresar(page: Page): Promise<void> {
  await editor(page).locator('ion-button.ingresar').click();
  // Filtered by its question, so that another alert cannot be accepted by mistake.
  const pregunta = page.locator('ion-alert').filter({ hasText: 'Ingresar Nota de Crédito?' });
  await pregunta.getByRole('button', { name: 'Aceptar' }).click();
  // The editor closing shows that the note was accepted; the confirmation page is left open for
  // the caller.
  await expect(editor(page)).toHaveCount(0);
  await expect(page.locator('page-factura-envio .alert')).toHaveText(
    'La nota de crédito se ha guardado en su dispositivo. Desea enviar el comprobante?',
  );
}

test.describe('notas de crédito', () => {
  test('una nota de una factura emitida, recortada, guardada, sincronizada y buscada', async ({ page, sandbox }) => {
    await conFacturaEmitida(page, { facturaUID: 'uid-nc', conProducto: true });
    const factura = (await sandbox.state<Estado>()).accounts[0].data['facturas'][0];
    const claveFactura = String(factura['claveAcceso']);
    // Characters 24 to 38 of the access key are the 15 digits of the document number. The screen
    // shows them in groups of 3, 3 and 9, so 001002000000123 reads 001-002-000000123.
    const numero = claveFactura.substring(24, 39);

    await notaDeFactura(page);
    await expect(campo(editor(page), 'ruc')).toHaveValue('1718273645');
    await expect(campo(editor(page), 'nombres')).toHaveValue('Gabriela Salazar Mena');
    await expect(campo(editor(page), 'tipo')).toHaveValue('FACTURA');
    await expect(campo(editor(page), 'comprobante')).toHaveValue(`${numero.slice(0, 3)}-${numero.slice(3, 6)}-${numero.slice(6)}`);
    await expect(editor(page).locator('.linea .titulo')).toHaveText(['Cemento 50 kg', 'Cuaderno']);
    // The figures build on one another: 18 taxed plus 5 at 0% make 23, 15% of 18 is 2.7, and 23
    // plus 2.7 is 25.7. The end anchors keep 2.7 from matching a longer number such as 2.75.
    await expect(totales(page)).toHaveText([/15%:\s+18$/, /0%:\s+5$/, /impuestos:\s+23$/, /IVA 15%:\s+2.7$/, /Valor Total\(\$\): 25.7$/]);

    // One unit less of the first line halves its base from 18 to 9. The tax falls to 1.35, and 9 +
    // 5 + 1.35 gives the 15.35 expected next.
    await editor(page).locator('.linea').first().locator('ion-button.menos').click();
    await expect(totales(page).last()).toHaveText('Valor Total($): 15.35');

    await editor(page).locator('ion-button.agregar-detalle').click();
    const productos = page.locator('ion-modal page-factura-productos');
    await productos.locator('ion-card').filter({ hasText: 'Carpeta manila' }).locator('ion-button.agregar').click();
    // The notice is polled because avisos hands back a value and not a locator that retries.
    await expect.poll(() => avisos(page)).toContain('Producto agregado al detalle de la nota de crédito.');
    await productos.locator('ion-button.aceptar').click();
    await expect(productos).toHaveCount(0);
    // The added product goes after the invoice's lines, and the trimmed line is still there.
    await expect(editor(page).locator('.linea .titulo')).toHaveText(['Cemento 50 kg', 'Cuaderno', 'Carpeta manila']);

    await campo(editor(page), 'motivo').fill('Devolución de mercadería');
    await ingresar(page);
    // Continues from the confirmation page that ingresar leaves open.
    await sincronizar(page);

    const notas = (await sandbox.state<Estado>()).accounts[0].data['notascredito'];
    expect(notas).toHaveLength(1);
    const datos = notas[0]['datos'] as { tipo: string; claveAcceso: string; datos: { titulo: string }[] };
    // The stored document holds the type as the code '01', though the editor shows FACTURA. The
    // claveAcceso inside it is the invoice's key, which ties the note to the document it corrects.
    expect([datos.tipo, datos.claveAcceso, datos.datos.map((l) => l.titulo)]).toEqual([
      '01',
      claveFactura,
      ['Cemento 50 kg', 'Cuaderno', 'Carpeta manila'],
    ]);
    // The note's own key sits on the row, outside datos. It is kept to check the number on the
    // card.
    const clave = String(notas[0]['claveAcceso']);

    await expect(lista(page)).toBeVisible();
    // Typed in lower case, while the stored name begins with a capital: the search must ignore
    // case.
    await lista(page).locator('ion-searchbar input').fill('gabriela');
    const card = lista(page).locator('ion-card');
    await expect(valor(card, 'comprobante')).toHaveText(`${numero.slice(0, 3)}-${numero.slice(3, 6)}-${numero.slice(6)}`);
    await expect(valor(card, 'doc-fecha')).toHaveText(/^\d{2}\/\d{2}\/\d{4}$/);
    await expect(valor(card, 'doc-tipo')).toHaveText('FACTURA');
    await expect(valor(card, 'estado-sri')).toHaveText('AUTORIZADO');
    // The note's own number, cut from its own key. The 'comprobante' line above shows the
    // invoice's number instead, so swapping the two would be noticed.
    await expect(valor(card, 'numero')).toHaveText(clave.substring(24, 39));
    await expect(card.locator('.acciones ion-button')).toHaveCount(2);
  });

  test('las comprobaciones, las líneas que quedan y una nota pendiente', async ({ page }) => {
    await conFacturaEmitida(page, { oscuro: true, facturaUID: 'uid-nc', conProducto: true });
    await notaDeFactura(page);
    // The valid number without its last digit. The reason is still empty as well, so a single tap
    // must report both problems; arrayContaining tolerates further notices.
    await campo(editor(page), 'ruc').fill('171827364');
    await editor(page).locator('ion-button.ingresar').click();
    await expect
      .poll(() => avisos(page))
      .toEqual(expect.arrayContaining(['Identificacion ingresada no valida.', 'Ingresar un motivo de la nota de crédito.']));
    // With invalid data the confirmation question must not come up at all.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // Leaving keeps the lines and drops the fields.
    await editor(page).locator('ion-back-button').click();
    await expect(editor(page)).toHaveCount(0);
    await lista(page).locator('ion-button.nuevo').click();
    // Both lines and the 25.7 total outlast the closed editor, while the identification and the
    // invoice number come back empty.
    await expect(editor(page).locator('.linea .titulo')).toHaveText(['Cemento 50 kg', 'Cuaderno']);
    await expect(totales(page).last()).toHaveText('Valor Total($): 25.7');
    await expect(campo(editor(page), 'ruc')).toHaveValue('');
    await expect(campo(editor(page), 'comprobante')).toHaveValue('');
    // With no invoice chosen the note cannot be entered, even though its lines are still there.
    await expect(editor(page).locator('ion-button.ingresar')).toHaveAttribute('disabled', '');

    // Choosing the invoice again restores what was dropped and lets the note be entered.
    await editor(page).locator('ion-button.facturas').click();
    const selector = page.locator('ion-modal page-factura-seleccionar');
    await selector.locator('ion-card').filter({ hasText: 'Gabriela Salazar Mena' }).locator('ion-button.seleccionar').click();
    await campo(editor(page), 'motivo').fill('Dev');
    await ingresar(page);
    // Declining to send leaves the note on the phone, which is the state the following checks
    // need.
    await page.locator('page-factura-envio ion-button.ahora-no').click();
    await expect(page.locator('page-factura-envio')).toHaveCount(0);

    await lista(page).locator('ion-searchbar input').fill('Salazar');
    const card = lista(page).locator('ion-card');
    await expect(valor(card, 'estado-sri')).toHaveText('PENDIENTE');
    // A pending note shows neither a number of its own nor action buttons; the authorised one in
    // the previous test has both.
    await expect(card.locator('[data-linea="numero"]')).toHaveCount(0);
    await expect(card.locator('.acciones')).toHaveCount(0);

    await lista(page).locator('ion-back-button').click();
    await page.locator('page-home ion-button.enviar-comprobantes').click();
    // Home's send page must count the note that was left behind.
    await expect(page.locator('page-factura-envio .pendientes')).toHaveText('1 pendientes para enviar.');
  });

  // Registers the same test twice, once for each theme, with the theme in the title so that the
  // names differ.
  for (const oscuro of [false, true]) {
    test(`las listas de notas de débito y liquidaciones ${oscuro ? 'en tema oscuro' : 'en tema claro'}`, async ({ page }) => {
      await signInToHome(page, { oscuro });
      const db = await readAppDatabase(page);
      // Written directly as a row, so the list is tested without going through the editor.
      // docCodigo '01' is what the card must later show as FACTURA.
      db.run(
        `INSERT INTO notasdebito (fecha, estadoSri, ruc, nombres, direccion, docCodigo, docNum, docFecha) VALUES ('2026-12-28 10:00:00', 'PENDIENTE', '1718273645', 'Gabriela Salazar Mena', 'Calle Olmedo 321', '01', '001-002-000000123', '05/03/2024')`,
      );
      db.run(
        `INSERT INTO liquidaciones (fecha, estadoSri, ruc, nombres, direccion, telefono, email) VALUES ('2026-12-28 10:00:00', 'PENDIENTE', '0912345678', 'José Ñaupari', 'Loja', '', 'j@x.ec')`,
      );
      await seedAppDatabase(page, db.export());
      // The theme is passed again so that the reloaded app has the seeded rows and the wanted
      // colours.
      await signInToHome(page, { oscuro });

      await page.locator('page-home [data-tile="notasDebito"]').click();
      const debito = page.locator('page-notas-debito');
      await expect(debito.locator('ion-title')).toHaveText('Notas de Débito');
      // The locator spans the cards of the list, so exactly seven labels in this order also means
      // that a single card is shown.
      await expect(debito.locator('ion-card p.linea b')).toHaveText([
        'Ruc :',
        'Nombres :',
        'Dirección :',
        'Documento Sustento:',
        'Fecha Documento Sustento:',
        'Tipo Documento Sustento :',
        'EstadoSri :',
      ]);
      await expect(valor(debito.locator('ion-card'), 'doc-tipo')).toHaveText('FACTURA');
      await debito.locator('ion-back-button').click();

      await page.locator('page-home [data-tile="liquidaciones"]').click();
      const liquidaciones = page.locator('page-liquidaciones');
      await expect(liquidaciones.locator('ion-title')).toHaveText('Liquidación de compras');
      // The row's phone number is empty, and the card has no line for it in this list.
      await expect(liquidaciones.locator('ion-card p.linea b')).toHaveText(['Ruc :', 'Nombres :', 'Dirección :', 'Email :', 'EstadoSri :']);
      await expect(liquidaciones.locator('ion-button.nuevo')).toHaveText('Nueva');
    });
  }
});
