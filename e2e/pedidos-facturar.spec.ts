/*
 * Invoices orders from the orders list, whole or in parts, and checks how much of each line counts
 * as invoiced on the page and in the sandbox. The path runs from the list to the invoicing page,
 * whose cart feeds the invoice page; saving there opens a last page, where the invoice is
 * synchronised or left for later. Each test seeds its order before signing in and works on the
 * first order of the first account. Notices are recorded from before sign-in and read back as a
 * list, since they may vanish before a check sees them.
 */
import { Page } from '@playwright/test';
import { concederModulo, sembrarPedidos } from '../sandbox/routes/orders';
import type { SandboxState } from '../sandbox/state';
import { DEMO, EXTRA_USER, sandboxUrl, SandboxControl, avisos, expect, registrarAvisos, signInToHome, test } from './fixtures';

type Rec = Record<string, unknown>;

const lista = (page: Page) => page.locator('page-pedidos-list');
const facturacion = (page: Page) => page.locator('page-pedidos-facturar');
const factura = (page: Page) => page.locator('page-generar-factura');
const envio = (page: Page) => page.locator('page-factura-envio');
const carrito = (page: Page) => facturacion(page).locator('.linea-carrito');
/**
 * Looks for the title anywhere in the block's text, ignoring case, so a short title must not
 * appear in another line's block.
 */
const bloque = (page: Page, titulo: string) => facturacion(page).locator('.bloque').filter({ hasText: titulo });

/**
 * Spread into the seeded order and compared again on the invoice and in the order's list of
 * invoices, so a change here reaches all those checks.
 */
const COMPRADOR = {
  ruc: '1718273645',
  nombres: 'Gabriela Salazar Mena',
  direccion: 'Av. Amazonas N34',
  telefono: '0991234567',
  email: 'gabi@correo.ec',
};

/**
 * Each total is quantity times price, for example 5 × 4.35 = 21.75. The idCart values must differ,
 * because invoice lines point back to order lines through them. The second title holds both kinds
 * of quotes for the check on the cart.
 */
const LINEAS: Rec[] = [
  { idCart: 1700000000001, codigo: 'PAP-A4-75', titulo: 'Resma papel bond A4 75 g', cantidad: 5, precio: 4.35, total: 21.75, iva: 'true' },
  { idCart: 1700000000002, codigo: 'BOL-AZ', titulo: 'Bolígrafo "azul" d\'oro', cantidad: 2, precio: 0.5, total: 1, iva: 'true' },
  { idCart: 1700000000003, codigo: 'CUA-100', titulo: 'Cuaderno 100 hojas', cantidad: 3, precio: 1.2, total: 3.6, iva: 'false' },
];

/**
 * Puts one pending order in the sandbox and returns it as seeded, with the id that the invoices
 * must refer to. Only the accounts are written back. Call it before signing in.
 */
async function sembrar(sandbox: SandboxControl, lineas: Rec[] = LINEAS): Promise<Rec> {
  const state = await sandbox.state<SandboxState>();
  const [pedido] = sembrarPedidos(state, [{ fecha: '2026-12-20 10:00:00', ...COMPRADOR, estado: 'PENDIENTE', detalle: lineas, total: 30 }]);
  // Granted whichever user the test signs in with; it matters to the test that enters as the extra
  // user.
  concederModulo(state, EXTRA_USER.usuario, 'modPedidos');
  await sandbox.setState({ accounts: state.accounts });
  return pedido;
}

/**
 * The empty default object lets a test call this with the page alone, which signs in as the demo
 * account in the light theme.
 */
async function toOrders(page: Page, { usuario = DEMO.ruc, clave = DEMO.password, oscuro = false } = {}): Promise<void> {
  await signInToHome(page, { usuario, clave, oscuro });
  await page.locator('page-home [data-tile="pedidos"]').click();
  await expect(lista(page).locator('ion-title')).toHaveText('Pedidos');
}

/**
 * Takes the first card in the list, so the seeded order has to be at the top.
 */
async function abrirFacturacion(page: Page): Promise<void> {
  await lista(page).locator('ion-card.pedido').first().locator('ion-button.facturar').click();
  await expect(facturacion(page).locator('ion-title')).toHaveText('Facturación');
}

test.beforeEach(({ page }) => registrarAvisos(page));

async function answer(page: Page, question: string, button: string): Promise<void> {
  const alert = page.locator('ion-alert').filter({ hasText: question });
  await expect(alert.locator('.alert-message')).toHaveText(question);
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}

/** "FACTURA", then "GUARDAR" and "Aceptar" on the invoice page with the order's buyer. */
async function facturarYGuardar(page: Page): Promise<void> {
  await facturacion(page).locator('ion-button.factura').click();
  await expect(factura(page).locator('ion-title')).toContainText('Generar Factura ');
  await expect(factura(page).locator('ion-input[name="nombres"] input')).toHaveValue(COMPRADOR.nombres);
  // The invoice page has no button to raise quantities when it comes from an order: they were
  // settled in the cart.
  await expect(factura(page).locator('ion-button.mas')).toHaveCount(0);
  await factura(page).locator('ion-button.guardar').click();
  await answer(page, 'Ingresar factura?', 'Aceptar');
  await expect.poll(() => avisos(page)).toContain('factura ingresada.');
  // The page that opens after saving stays on top. The calling test must either synchronise from
  // it or close it before going on.
  await expect(envio(page).locator('ion-title')).toHaveText('Comprobante Ingresado');
}

const pedidoEnSandbox = async (sandbox: SandboxControl) => (await sandbox.state<SandboxState>()).accounts[0].data['pedidos'][0];

test.describe('facturar un pedido', () => {
  test('el pedido entero en una factura, sincronizada, y sus facturas con el PDF', async ({ page, sandbox }) => {
    const pedido = await sembrar(sandbox);
    await toOrders(page);
    await abrirFacturacion(page);
    // The cart starts with each line that has something pending, at its full pending quantity, so
    // a whole order needs no selection.
    await expect(carrito(page)).toHaveCount(3);
    // Both kinds of quotes are dropped from the title when the line enters the cart.
    await expect(carrito(page).nth(1).locator('.titulo')).toHaveText('Bolígrafo azul doro');
    await expect(facturacion(page).locator('.detalle-pedido')).toHaveCount(0);

    await facturarYGuardar(page);
    await expect.poll(() => avisos(page)).toContain('Pedido Facturado');
    await expect(facturacion(page)).toHaveCount(0);
    await envio(page).locator('ion-button.accion').click();
    await answer(page, 'Enviar datos para sincronizar?', 'Aceptar');
    await expect.poll(() => avisos(page)).toContain('Sincronización de datos completa');
    await expect(envio(page)).toHaveCount(0);

    const estado = await sandbox.state<SandboxState>();
    const facturas = estado.accounts[0].data['facturas'];
    expect(facturas).toHaveLength(1);
    const lineas = (facturas[0]['datos'] as { pedido: Rec[] }).pedido;
    // Each invoice line carries the order's id and the idCart of the line it came from. Those two
    // values tie an invoiced quantity to its order line.
    expect(lineas.map((l) => [l['idPedido'], l['idItemPedido'], l['cantidad']])).toEqual(
      LINEAS.map((l) => [pedido['id'], l['idCart'], l['cantidad']]),
    );
    const guardado = await pedidoEnSandbox(sandbox);
    // All three lines are invoiced in full, 5, 2 and 3, yet the stored state stays pending. The
    // quantities on the lines tell what is left to invoice.
    expect((guardado['detalle'] as Rec[]).map((l) => l['facturado'])).toEqual([5, 2, 3]);
    expect(guardado['estado']).toBe('PENDIENTE');

    // Again: nothing left to invoice.
    await abrirFacturacion(page);
    await expect(carrito(page)).toHaveCount(0);
    await expect(facturacion(page).locator('ion-button.factura')).toHaveAttribute('disabled');

    const clave = String(facturas[0]['claveAcceso']);
    await facturacion(page).locator('.ver-facturas ion-button').click();
    const modal = page.locator('ion-modal').filter({ has: page.locator('ion-title', { hasText: 'Facturas Pedido' }) });
    const tarjetas = modal.locator('ion-card.factura-pedido');
    await expect(tarjetas).toHaveCount(1);
    // The end index is not included, so the number shown is the 15 characters at positions 24 to
    // 38 of the key.
    await expect(tarjetas.locator('.numero')).toHaveText(`Factura# ${clave.substring(24, 39)}`);
    await expect(tarjetas).toContainText(`Ruc/CI: ${COMPRADOR.ruc}`);
    await expect(tarjetas).toContainText(`Nombres: ${COMPRADOR.nombres}`);
    await tarjetas.getByRole('button', { name: 'Ver PDF' }).click();
    await expect(envio(page).locator('ion-title')).toHaveText('Descargar PDF');
    // The wait for the new tab is set up before the click, because the tab may open before a later
    // wait would start.
    const ride = page.context().waitForEvent('page');
    await envio(page).locator('ion-button.accion').click();
    const abierta = await ride;
    expect(abierta.url()).toBe(`${sandboxUrl()}php/ws_documentsVer.php?ca=${clave}&usuario=${encodeURIComponent(DEMO.ruc)}`);
    await abierta.close();
  });

  test('cuentas divididas en dos facturas, en el tema oscuro', async ({ page, sandbox }) => {
    await sembrar(sandbox, [LINEAS[0]]);
    await toOrders(page, { oscuro: true });
    await abrirFacturacion(page);
    await expect(carrito(page)).toHaveCount(1);
    // Splitting the bill empties the cart: from here each quantity is typed into its line's block
    // and added by hand.
    await facturacion(page).locator('ion-checkbox.ctas').click();
    await expect(carrito(page)).toHaveCount(0);
    const resma = bloque(page, 'Resma');
    await expect(resma.locator('.pendiente')).toHaveText('5');

    // Six is one more than the five pending, so the page refuses it and the cart stays empty.
    await resma.locator('ion-input.facturar input').fill('6');
    await resma.locator('ion-button.agregar').click();
    await expect.poll(() => avisos(page)).toContain('No se puede facturar mas de lo pendiente');
    await expect(carrito(page)).toHaveCount(0);

    await resma.locator('ion-input.facturar input').fill('2');
    await resma.locator('ion-button.agregar').click();
    // Two units at 4.35 make 8.7, and with 15 % added 10.005, shown as 10.01. The three units left
    // are already shown as pending before the invoice is saved.
    await expect.poll(() => avisos(page)).toContain('Producto agregado a la factura. Total: 10.01');
    await expect(carrito(page).locator('.cantidad')).toHaveText('2');
    await expect(resma.locator('.pendiente')).toHaveText('3');

    // The first part saved: the page stays, the rest pending.
    await facturarYGuardar(page);
    await envio(page).locator('ion-button.cerrar').click();
    await expect(envio(page)).toHaveCount(0);
    await expect(facturacion(page).locator('ion-title')).toHaveText('Facturación');
    await expect(carrito(page)).toHaveCount(0);
    await expect(resma.locator('.facturados')).toHaveText('2');
    await expect(resma.locator('.pendiente')).toHaveText('3');

    await resma.locator('ion-input.facturar input').fill('3');
    await resma.locator('ion-button.agregar').click();
    await expect(carrito(page).locator('.cantidad')).toHaveText('3');
    // The remaining 3 complete the 5 ordered, so this time the order is reported as invoiced and
    // the page closes by itself.
    await facturarYGuardar(page);
    await expect.poll(() => avisos(page)).toContain('Pedido Facturado');
    await expect(facturacion(page)).toHaveCount(0);
  });

  // Spreads three lines over three invoices and reopens the page in between, to show that an
  // invoice not yet synchronised is counted, and counted once.
  test('un pedido facturado por partes cuenta cada línea una vez, también al volver a abrirlo', async ({ page, sandbox }) => {
    const pedido = await sembrar(sandbox, [
      { idCart: 1700000000011, codigo: 'TON-01', titulo: 'Tóner negro', cantidad: 2, precio: 30, total: 60, iva: 'true' },
      { idCart: 1700000000012, codigo: 'BLO-15', titulo: 'Bloque de 15 cm', cantidad: 3, precio: 0.5, total: 1.5, iva: 'true' },
      { idCart: 1700000000013, codigo: 'ASE-01', titulo: 'Asesoría', cantidad: 1, precio: 80, total: 80, iva: 'true' },
    ]);
    await toOrders(page);
    await abrirFacturacion(page);
    await facturacion(page).locator('ion-checkbox.ctas').click();
    // The first round takes all of the toner, 2 of 2, and part of the blocks, 2 of 3, and leaves
    // the advisory out.
    for (const [titulo, q] of [
      ['Tóner', '2'],
      ['Bloque', '2'],
    ]) {
      await bloque(page, titulo).locator('ion-input.facturar input').fill(q);
      await bloque(page, titulo).locator('ion-button.agregar').click();
    }
    await expect(carrito(page)).toHaveCount(2);
    await facturarYGuardar(page);
    await envio(page).locator('ion-button.cerrar').click();
    await expect(envio(page)).toHaveCount(0);
    await expect(bloque(page, 'Bloque').locator('.facturados')).toHaveText('2');

    // Out by the back arrow and in again: the invoice just saved counts once.
    await facturacion(page).getByRole('button', { name: 'Volver' }).click();
    await expect(facturacion(page)).toHaveCount(0);
    await abrirFacturacion(page);
    // The toner is used up and no longer enters the cart. Counting the saved invoice twice would
    // make it 4 blocks invoiced out of 3, and that line would be missing too.
    await expect(carrito(page).locator('.titulo')).toHaveText(['Bloque de 15 cm', 'Asesoría']);
    await facturacion(page).locator('ion-checkbox.ctas').click();
    await facturacion(page).locator('ion-toggle').click();
    // Returns the invoiced and pending numbers in the order they stand on the page, such as [2,
    // 1]. Reading the texts does not wait for anything, so the result is polled; a block not yet
    // shown gives an empty list and is tried again.
    const cuentas = (titulo: string) =>
      bloque(page, titulo)
        .locator('.facturados, .pendiente')
        .allTextContents()
        .then((t) => t.map(Number));
    await expect.poll(() => cuentas('Tóner')).toEqual([2, 0]);
    await expect.poll(() => cuentas('Bloque')).toEqual([2, 1]);
    await expect.poll(() => cuentas('Asesoría')).toEqual([0, 1]);

    // The advisory alone leaves the block's last unit pending: the order is not invoiced yet.
    await bloque(page, 'Asesoría').locator('ion-input.facturar input').fill('1');
    await bloque(page, 'Asesoría').locator('ion-button.agregar').click();
    await facturarYGuardar(page);
    await envio(page).locator('ion-button.cerrar').click();
    await expect(facturacion(page).locator('ion-title')).toHaveText('Facturación');
    // Recorded notices stay in the list, so a single read is enough to show that the order was not
    // reported as invoiced by either of the first two invoices.
    expect(await avisos(page)).not.toContain('Pedido Facturado');
    await expect.poll(() => cuentas('Bloque')).toEqual([2, 1]);

    await bloque(page, 'Bloque').locator('ion-input.facturar input').fill('1');
    await bloque(page, 'Bloque').locator('ion-button.agregar').click();
    await facturarYGuardar(page);
    await expect.poll(() => avisos(page)).toContain('Pedido Facturado');
    await expect(facturacion(page)).toHaveCount(0);

    // Synchronised, the back office holds each line invoiced exactly as ordered.
    await envio(page).locator('ion-button.accion').click();
    await answer(page, 'Enviar datos para sincronizar?', 'Aceptar');
    await expect.poll(() => avisos(page)).toContain('Sincronización de datos completa');
    const guardado = await pedidoEnSandbox(sandbox);
    expect(guardado['id']).toBe(pedido['id']);
    // The blocks were invoiced as 2 and then 1, which makes the 3 ordered; the toner stays at 2
    // and the advisory at 1.
    expect((guardado['detalle'] as Rec[]).map((l) => l['facturado'])).toEqual([2, 3, 1]);
    expect((await sandbox.state<SandboxState>()).accounts[0].data['facturas']).toHaveLength(3);
  });

  test('un usuario adicional reinicia una línea; la lista vacía de facturas', async ({ page, sandbox }) => {
    // The first line is seeded as fully invoiced, 5 of 5, so the cart opens with the second line
    // alone.
    await sembrar(sandbox, [{ ...LINEAS[0], facturado: 5 }, LINEAS[1]]);
    await toOrders(page, { usuario: EXTRA_USER.usuario, clave: EXTRA_USER.password });
    await abrirFacturacion(page);
    await expect(carrito(page)).toHaveCount(1);
    await facturacion(page).locator('ion-checkbox.ctas').click();
    await facturacion(page).locator('ion-toggle').click();
    const resma = bloque(page, 'Resma');
    await resma.locator('ion-button.reset').click();
    await answer(page, 'Reiniciar las cantidades de items facturados?', 'Aceptar');
    // Polled because the reset reaches the sandbox some time after the alert closes. The stored
    // count goes to 0 while the open page still shows 5.
    await expect.poll(async () => ((await pedidoEnSandbox(sandbox))['detalle'] as Rec[])[0]['facturado']).toBe(0);
    await expect(resma.locator('.facturados')).toHaveText('5');

    await facturacion(page).locator('.ver-facturas ion-button').click();
    const modal = page.locator('ion-modal').filter({ has: page.locator('ion-title', { hasText: 'Facturas Pedido' }) });
    // The seeded quantity of 5 has no invoice behind it, so the order's list of invoices is empty
    // and shows its notice.
    await expect(modal.locator('.aviso')).toContainText('No se han encontrado registros.');
    await modal.getByRole('button', { name: 'Cerrar' }).click();
    await expect(modal).toHaveCount(0);
  });
});
