/*
 * Drives the purchase settlement screens through a browser, from an empty form to a stored record.
 * nuevaLiquidacion has to run first, because it plants the client and the product that
 * elegirCliente and agregarProducto look up by their text. One test follows a settlement through
 * saving and synchronising into the server state and back to the list; the other stays in the
 * editor and checks how payments and the identification react to changes.
 */
import { Page } from '@playwright/test';
import { avisos, expect, readAppDatabase, registrarAvisos, seedAppDatabase, signInToHome, test } from './fixtures';

type Estado = { accounts: { data: Record<string, Record<string, unknown>[]> }[] };

/**
 * Ionic can keep earlier pages of the stack in the DOM, so lookups start at the page element to
 * avoid matching a hidden page.
 */
const lista = (page: Page) => page.locator('page-liquidaciones');
const editor = (page: Page) => page.locator('page-liquidaciones-detalle');
/**
 * The trailing input selector reaches the native element inside ion-input, which is what fill and
 * toHaveValue work on.
 */
const campo = (nombre: string) => (page: Page) => editor(page).locator(`ion-input.campo-${nombre} input`);

/** Signs in with one client and one product on the phone, and opens a new settlement. */
async function nuevaLiquidacion(page: Page, oscuro: boolean): Promise<void> {
  await registrarAvisos(page);
  await signInToHome(page, { oscuro });
  // The inserts change a copy in memory. They reach the app through the exported image, and the
  // second sign-in then opens home on that data.
  const db = await readAppDatabase(page);
  db.run(
    `INSERT INTO clientes (ruc, nombres, direccion, telefono, email, respaldo, codId, tipo) VALUES ('0912345678', 'José Ñaupari', 'Loja', '0991112223', 'jose@correo.ec', 0, '05', '')`,
  );
  db.run(
    `INSERT INTO inventario (nombre, precio, descripcion, iva, stock, stockmin, codigo, excentoIva, pcompra, respaldo, idAux, destacado, categorias, imagenes, catalogo)
     VALUES ('Maíz en grano', '2.50', '', 'true', 0, 0, 'MAI-01', 'false', 2, 1, 7, 0, '[]', '0', '0')`,
  );
  await seedAppDatabase(page, db.export());
  await signInToHome(page, { oscuro });
  await page.locator('page-home [data-tile="liquidaciones"]').click();
  await lista(page).locator('ion-button.nuevo').click();
  await expect(editor(page).locator('.cabecera')).toHaveText('Datos Liquidación');
}

async function elegirCliente(page: Page): Promise<void> {
  await editor(page).locator('ion-button.clientes').click();
  const clientes = page.locator('ion-modal page-factura-clientes');
  await clientes.locator('ion-card.cliente').filter({ hasText: 'José Ñaupari' }).getByRole('button', { name: 'Seleccionar' }).click();
  // Waits for the modal to leave the DOM, since it would otherwise cover the editor for the next
  // click.
  await expect(clientes).toHaveCount(0);
}

async function agregarProducto(page: Page): Promise<void> {
  await editor(page).locator('ion-button.agregar-detalle').click();
  const productos = page.locator('ion-modal page-factura-productos');
  await productos.locator('ion-card').filter({ hasText: 'Maíz en grano' }).locator('ion-button.agregar').click();
  await expect.poll(() => avisos(page)).toContain('Producto agregado al detalle de la liquidación de compra.');
  await productos.locator('ion-button.aceptar').click();
  await expect(productos).toHaveCount(0);
}

test.describe('liquidaciones de compra', () => {
  test('una liquidación de un cliente, guardada, sincronizada y mostrada', async ({ page, sandbox }) => {
    await nuevaLiquidacion(page, false);
    await elegirCliente(page);
    await expect(campo('ruc')(page)).toHaveValue('0912345678');
    await expect(campo('telefono')(page)).toHaveValue('0991112223');
    await agregarProducto(page);
    await expect(editor(page).locator('.linea .titulo')).toHaveText(['Maíz en grano']);
    // Raises the quantity from 1 to 2: 2 × 2.50 is 5.00, and 15% tax brings it to 5.75.
    await editor(page).locator('.linea ion-button.mas').click();
    await expect(editor(page).locator('[data-total]').last()).toHaveText('Valor Total($): 5.75');

    await editor(page).locator('ion-button.ingresar').click();
    const pregunta = page.locator('ion-alert').filter({ hasText: 'Ingresar Liquidación de compra?' });
    await pregunta.getByRole('button', { name: 'Aceptar' }).click();
    await expect(editor(page)).toHaveCount(0);
    const envio = page.locator('page-factura-envio');
    await expect(envio.locator('.alert')).toHaveText('La liquidación se ha guardado en su dispositivo. Desea enviar el comprobante?');
    await envio.locator('ion-button.accion').click();
    await page.locator('ion-alert').filter({ hasText: 'Enviar datos para sincronizar?' }).getByRole('button', { name: 'Aceptar' }).click();
    // Reads the message property because the toast renders its text in shadow DOM, outside the
    // element's own text content.
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Sincronización de datos completa');
    await expect(envio).toHaveCount(0);

    const liquidaciones = (await sandbox.state<Estado>()).accounts[0].data['liquidaciones'];
    expect(liquidaciones).toHaveLength(1);
    const datos = liquidaciones[0]['datos'] as { ruc: string; tipoPago: unknown[]; datos: { titulo: string }[] };
    // No payment was chosen in this test, so the stored one is the default: a single cash entry
    // for the full 5.75.
    expect([datos.ruc, datos.tipoPago, datos.datos.map((l) => l.titulo)]).toEqual([
      '0912345678',
      [{ id: '01', nombre: 'Efectivo', valor: 5.75 }],
      ['Maíz en grano'],
    ]);
    await expect(lista(page)).toBeVisible();
    await lista(page).locator('ion-searchbar input').fill('José');
    // An array makes toHaveText check count and order too, so seven labels also mean that a single
    // card matches the search.
    await expect(lista(page).locator('ion-card p.linea b')).toHaveText([
      'Doc Numero# :',
      'Ruc :',
      'Nombres :',
      'Dirección :',
      'Teléfono :',
      'Email :',
      'EstadoSri :',
    ]);
  });

  test('un cambio de cantidad tras el reparto vuelve a un pago en efectivo; nueve caracteres se rechazan', async ({ page }) => {
    await nuevaLiquidacion(page, true);
    await agregarProducto(page);
    const formas = page.locator('ion-modal page-tipos-pago');
    const monto = (id: string) => formas.locator(`ion-item.forma[data-id="${id}"] ion-input.monto input`);
    await editor(page).locator('ion-button.cambiar').click();
    await monto('01').fill('2');
    // One unit costs 2.50 × 1.15 = 2.875, shown as 2.88, and 2 + 0.88 covers exactly that.
    await monto('19').fill('0.88');
    await formas.locator('ion-button.aceptar').click();
    await expect(formas).toHaveCount(0);
    await expect(editor(page).locator('.pago')).toHaveCount(2);
    // The second unit lifts the total to 5.75, so the 2.88 split no longer adds up and is replaced
    // by one cash payment.
    await editor(page).locator('.linea ion-button.mas').click();
    await expect(editor(page).locator('.pago')).toHaveCount(1);
    await expect(editor(page).locator('.pago')).toContainText('Efectivo');

    await campo('ruc')(page).fill('091234567');
    await editor(page).locator('ion-button.ingresar').click();
    await expect.poll(() => avisos(page)).toContain('Identificacion ingresada no valida.');
    // Checked after the notice has arrived; before it, a count of zero would prove nothing about
    // the confirmation question.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
