/*
 * End-to-end tests of debit notes, which add a split payment to the path from an issued invoice to
 * a saved note. notaDeFactura loads the invoice into the editor, repartir divides the total
 * between two payment methods, and pagos reads the result back as text. The tests then follow the
 * note into the phone's database and the sandbox, tap twice on the confirmation, and change a
 * quantity after the split. They start from the invoice that conFacturaEmitida prepares.
 */
import { Locator, Page } from '@playwright/test';
import { avisos, expect, readAppDatabase, sincronizar, test } from './fixtures';
import { conFacturaEmitida } from './factura-emitida';

type Estado = { accounts: { data: Record<string, Record<string, unknown>[]> }[] };

const lista = (page: Page) => page.locator('page-notas-debito');
const editor = (page: Page) => page.locator('page-notas-debito-detalle');
const campo = (donde: Locator, nombre: string) => donde.locator(`ion-input.campo-${nombre} input`);
const valor = (card: Locator, linea: string) => card.locator(`[data-linea="${linea}"] .valor`);
/**
 * Turns each payment row into one string by joining its cells, such as 'Efectivo | $ 25.7'.
 * evaluateAll reads what is there at that moment without waiting, so callers wrap it in
 * expect.poll.
 */
const pagos = (page: Page) =>
  editor(page)
    .locator('.pago')
    .evaluateAll((filas) => filas.map((f) => Array.from(f.children, (c) => c.textContent?.trim()).join(' | ')));

/**
 * Expects home on screen and an issued invoice for Gabriela Salazar Mena. It returns once the
 * selector has closed and the editor can be used.
 */
async function notaDeFactura(page: Page): Promise<void> {
  await page.locator('page-home [data-tile="notasDebito"]').click();
  await expect(lista(page).locator('ion-title')).toHaveText('Notas de Débito');
  await lista(page).locator('ion-button.nuevo').click();
  await expect(editor(page).locator('.cabecera')).toHaveText('Datos Nota de Débito');
  await expect(editor(page).locator('.aviso')).toContainText('Advertencia:');
  await editor(page).locator('ion-button.facturas').click();
  const selector = page.locator('ion-modal page-factura-seleccionar');
  await selector.locator('ion-card').filter({ hasText: 'Gabriela Salazar Mena' }).locator('ion-button.seleccionar').click();
  await expect(selector).toHaveCount(0);
}

/**
 * Fills method '01' with the first amount and '19' with the second. The callers pass 20 and 5.7,
 * which add up to the note's total of 25.7.
 */
async function repartir(page: Page, efectivo: string, tarjeta: string): Promise<void> {
  const formas = page.locator('ion-modal page-tipos-pago');
  // Fields are found by the method's id, so their order in the modal does not matter.
  const monto = (id: string) => formas.locator(`ion-item.forma[data-id="${id}"] ion-input.monto input`);
  await editor(page).locator('ion-button.cambiar').click();
  await expect(formas.locator('ion-title')).toHaveText('Metodos de Pago');
  await monto('01').fill(efectivo);
  await monto('19').fill(tarjeta);
  await formas.locator('ion-button.aceptar').click();
  // The payments in the editor are read after the modal has gone.
  await expect(formas).toHaveCount(0);
}

test.describe('notas de débito', () => {
  test('una nota de una factura emitida, con su pago repartido, guardada, sincronizada y buscada', async ({ page, sandbox }) => {
    await conFacturaEmitida(page, { facturaUID: 'uid-nd' });
    const factura = (await sandbox.state<Estado>()).accounts[0].data['facturas'][0];
    const claveFactura = String(factura['claveAcceso']);
    // The 15 digits of the invoice number within its access key, shown below in groups of 3, 3 and
    // 9.
    const numero = claveFactura.substring(24, 39);

    await notaDeFactura(page);
    await expect(campo(editor(page), 'ruc')).toHaveValue('1718273645');
    await expect(campo(editor(page), 'tipo')).toHaveValue('FACTURA');
    await expect(campo(editor(page), 'comprobante')).toHaveValue(`${numero.slice(0, 3)}-${numero.slice(3, 6)}-${numero.slice(6)}`);
    await expect(editor(page).locator('.linea .titulo')).toHaveText(['Cemento 50 kg', 'Cuaderno']);
    await expect(editor(page).locator('[data-total]').last()).toHaveText('Valor Total($): 25.7');
    // Before it is divided, the whole total stands as one cash payment.
    await expect.poll(() => pagos(page)).toEqual(['Efectivo | $ 25.7']);

    await repartir(page, '20', '5.7');
    await expect.poll(() => pagos(page)).toEqual(['Efectivo | $ 20', 'Tarjeta de credito | $ 5.7']);

    await editor(page).locator('ion-button.ingresar').click();
    const pregunta = page.locator('ion-alert').filter({ hasText: 'Ingresar Nota de Débito?' });
    await pregunta.getByRole('button', { name: 'Aceptar' }).click();
    await expect(editor(page)).toHaveCount(0);
    await expect(page.locator('page-factura-envio .alert')).toHaveText(
      'La nota de débito se ha guardado en su dispositivo. Desea enviar el comprobante?',
    );
    // The phone's table keeps the document type as the code '01'. While no row exists exec returns
    // an empty array, so the optional access gives undefined and the poll goes on instead of
    // throwing.
    await expect.poll(async () => (await readAppDatabase(page)).exec('SELECT docCodigo FROM notasdebito')[0]?.values).toEqual([['01']]);
    await sincronizar(page);

    const notas = (await sandbox.state<Estado>()).accounts[0].data['notasdebito'];
    expect(notas).toHaveLength(1);
    const datos = notas[0]['datos'] as { tipo: string; tipoPago: { id: string; valor: unknown }[]; datos: { titulo: string }[] };
    // Inside the document the type is the word FACTURA, unlike the column checked above. The
    // amounts must arrive as the numbers 20 and 5.7 although they were typed as text, and under
    // the ids of their methods.
    expect([datos.tipo, datos.tipoPago.map((p) => [p.id, p.valor]), datos.datos.map((l) => l.titulo)]).toEqual([
      'FACTURA',
      [
        ['01', 20],
        ['19', 5.7],
      ],
      ['Cemento 50 kg', 'Cuaderno'],
    ]);
    const clave = String(notas[0]['claveAcceso']);

    await expect(lista(page)).toBeVisible();
    await lista(page).locator('ion-searchbar input').fill('gabriela');
    const card = lista(page).locator('ion-card');
    await expect(valor(card, 'doc-tipo')).toHaveText('FACTURA');
    await expect(valor(card, 'estado-sri')).toHaveText('AUTORIZADO');
    // The number on the card comes from the note's own key, not from the invoice's.
    await expect(valor(card, 'numero')).toHaveText(clave.substring(24, 39));
  });

  test('un doble toque en "Aceptar" guarda una nota y el segundo no llega a la página que se cierra', async ({ page }) => {
    await conFacturaEmitida(page, { facturaUID: 'uid-nd' });
    await notaDeFactura(page);
    await editor(page).locator('ion-button.ingresar').click();
    const pregunta = page.locator('ion-alert').filter({ hasText: 'Ingresar Nota de Débito?' });
    // Measured while the question is open, because the button no longer has a position once the
    // alert closes.
    const aceptar = (await pregunta.getByRole('button', { name: 'Aceptar' }).boundingBox())!;
    const x = aceptar.x + aceptar.width / 2;
    // The centre of the button, used for both taps.
    const y = aceptar.y + aceptar.height / 2;
    // The second tap lands where the button was, on the editor under the closing question.
    await page.mouse.click(x, y);
    // Waiting for the question to go makes sure that the second tap falls on what lies beneath and
    // not on the same button again.
    await expect(pregunta).toHaveCount(0);
    await page.mouse.click(x, y);
    await expect(editor(page)).toHaveCount(0);
    await expect(page.locator('page-factura-envio ion-title')).toHaveText('Comprobante Ingresado');
    // A tap that reached the closing editor could have opened one of its modals; none may be left
    // over the confirmation.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const db = await readAppDatabase(page);
    // The count in the database is the real proof that two taps saved one note.
    expect(db.exec('SELECT COUNT(*) FROM notasdebito')[0].values).toEqual([[1]]);
  });

  test('un cambio de cantidad tras el reparto vuelve a un pago en efectivo; la identificación corta se rechaza', async ({ page }) => {
    await conFacturaEmitida(page, { oscuro: true, facturaUID: 'uid-nd' });
    await notaDeFactura(page);
    await repartir(page, '20', '5.7');
    // The first line loses one unit, so the total drops from 25.7 to 15.35 and the amounts of 20
    // and 5.7 no longer add up to it.
    await editor(page).locator('.linea').first().locator('ion-button.menos').click();
    await expect(editor(page).locator('[data-total]').last()).toHaveText('Valor Total($): 15.35');
    // The split is discarded, not scaled: a single cash payment takes the new total.
    await expect.poll(() => pagos(page)).toEqual(['Efectivo | $ 15.35']);

    // Nine digits, one short of the valid number, so the note must be refused with a notice.
    await campo(editor(page), 'ruc').fill('171827364');
    await editor(page).locator('ion-button.ingresar').click();
    await expect.poll(() => avisos(page)).toContain('Identificacion ingresada no valida.');
    // The refusal comes before the question, so there is nothing to accept.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
