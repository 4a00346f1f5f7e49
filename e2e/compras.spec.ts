import { Page } from '@playwright/test';
import { sembrarCompras } from '../sandbox/routes/purchases';
import type { SandboxState } from '../sandbox/state';
import { DEMO, NETWORK_ERRORS, SandboxControl, expect, signInToHome, test } from './fixtures';

type Rec = Record<string, unknown>;

const INSERT = 'php/web/insertCompras.php';

const lista = (page: Page) => page.locator('page-compras');
const editor = (page: Page) => page.locator('page-compras-detalle');
const productos = (page: Page) => page.locator('ion-modal page-factura-productos');
const clientes = (page: Page) => page.locator('ion-modal page-factura-clientes');
const preview = (page: Page) => page.locator('page-previsualizacion-xml');

async function toast(page: Page, message: string): Promise<void> {
  await expect.poll(() => page.locator('ion-toast').evaluateAll((ts) => ts.map((t) => (t as HTMLIonToastElement).message))).toContain(message);
  const t = page.locator('ion-toast').filter({ hasText: message });
  await t
    .getByRole('button', { name: 'Ok' })
    .click({ timeout: 3000 })
    .catch(() => undefined);
  await expect(t).toHaveCount(0);
}

async function answer(page: Page, header: string, question: string, button: string): Promise<void> {
  const alert = page.locator('ion-alert').filter({ hasText: question });
  await expect(alert.locator('.alert-title')).toHaveText(header);
  await expect(alert.locator('.alert-message')).toHaveText(question);
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}

const compras = async (sandbox: SandboxControl): Promise<Rec[]> =>
  (await sandbox.state<SandboxState>()).accounts.find((a) => a.ruc === DEMO.ruc)?.data['compras'] ?? [];
const detalles = async (sandbox: SandboxControl): Promise<Rec[]> =>
  (await sandbox.state<SandboxState>()).accounts.find((a) => a.ruc === DEMO.ruc)?.data['detalleCompras'] ?? [];

async function sembrar(sandbox: SandboxControl, registros: Rec[]): Promise<void> {
  const state = await sandbox.state<SandboxState>();
  const account = state.accounts.find((a) => a.ruc === DEMO.ruc);
  if (!account) throw new Error('no demo account');
  sembrarCompras(state, account, registros);
  await sandbox.setState({ accounts: state.accounts });
}

async function downloadProducts(page: Page): Promise<void> {
  await page.locator('page-home [data-tile="productos"]').click();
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
  await expect(lista).toHaveCount(0);
}

const CLIENTE = {
  ruc: '1718273645',
  nombres: 'Gabriela Salazar Mena',
  direccion: 'Calle Olmedo 321',
  telefono: '0998765432',
  email: 'gabriela@correo.ec',
};

async function createClient(page: Page): Promise<void> {
  await page.locator('page-home [data-tile="clientes"]').click();
  const lista = page.locator('page-factura-clientes');
  await lista.locator('ion-button.nuevo').click();
  const nuevo = page.locator('page-cliente-nuevo');
  for (const [name, value] of Object.entries(CLIENTE)) await nuevo.locator(`[name="${name}"]`).locator('input, textarea').fill(value);
  await nuevo.locator('ion-button.guardar').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
  await toast(page, 'Registro ingresado');
  await expect(nuevo).toHaveCount(0);
  await lista.locator('ion-button.atras').click();
  await expect(lista).toHaveCount(0);
}

async function toCompras(page: Page): Promise<void> {
  await page.locator('page-home [data-tile="compras"]').click();
  await expect(lista(page).locator('ion-title')).toHaveText('Compras');
}

/** The editor with two lines (the first one's quantity raised once) and the supplier picked. */
async function compraConDosLineas(page: Page): Promise<void> {
  await lista(page).locator('ion-button.nueva').click();
  await expect(editor(page).locator('ion-title')).toHaveText('Nueva Compra');
  await editor(page).locator('ion-checkbox.con-factura').click();
  await editor(page).locator('ion-button.proveedor').click();
  await clientes(page).locator('ion-card.cliente').filter({ hasText: CLIENTE.nombres }).getByRole('button', { name: 'Seleccionar' }).click();
  await expect(clientes(page)).toHaveCount(0);
  await expect(editor(page).locator('ion-input.nombres input')).toHaveValue(CLIENTE.nombres);
  await editor(page).locator('ion-input.comprobante input').fill('001002000000345');
  await editor(page).locator('ion-button.agregar-detalle').click();
  const tarjetas = productos(page).locator('ion-card.producto');
  await expect(tarjetas.first()).toBeVisible();
  for (const i of [0, 1]) {
    await tarjetas.nth(i).locator('ion-button.agregar').click();
    await toast(page, 'Producto agregado al detalle de la factura de compra.');
  }
  await productos(page).locator('ion-button.atras').click();
  await expect(productos(page)).toHaveCount(0);
  await expect(editor(page).locator('ion-card.linea')).toHaveCount(2);
  await editor(page).locator('ion-card.linea').first().locator('ion-button.mas').click();
  await expect(editor(page).locator('ion-card.linea').first().locator('.cantidad')).toHaveText('2');
}

test.describe('purchases', () => {
  for (const oscuro of [false, true]) {
    test(`records a purchase with two lines and lists it once${oscuro ? ' (dark theme)' : ''}`, async ({ page, sandbox }) => {
      await signInToHome(page, { oscuro });
      await downloadProducts(page);
      await createClient(page);
      await toCompras(page);
      await expect(lista(page).locator('.vacio')).toContainText(
        'No se han registrado compras aun. Para realizar una nueva compra dar click en boton NUEVA',
      );
      await expect(lista(page).locator('.pagina')).toHaveText('1/0');
      await compraConDosLineas(page);
      const totalTexto = (await editor(page).locator('.totales .total').textContent()) ?? '';
      const total = Number(totalTexto.replace('Valor Total($): ', ''));
      expect(total).toBeGreaterThan(0);

      await editor(page).locator('ion-button.ingresar').click();
      await answer(page, 'Advertencia', 'Ingresar factura de compra?', 'Aceptar');
      await toast(page, 'Compra ingresada correctamente.');
      await expect(editor(page)).toHaveCount(0);

      const tarjeta = lista(page).locator('ion-card.compra');
      await expect(tarjeta).toHaveCount(1);
      await expect(tarjeta.locator('.numero')).toHaveText(/^ID# \d+$/);
      await expect(tarjeta.locator('.documento')).toHaveText('Doc Numero# : 001002000000345');
      await expect(tarjeta.locator('.nombre')).toHaveText(`Nombre : ${CLIENTE.nombres}`);
      await expect(tarjeta.locator('.total-titulo')).toHaveText('TOTAL');
      await expect(tarjeta.locator('.total-valor')).toHaveText(`$ ${total}`);
      await expect(tarjeta.locator('ion-button.generar-retencion')).toBeVisible();

      const guardadas = await compras(sandbox);
      expect(guardadas).toHaveLength(1);
      const recibido = guardadas[0]['recibido'] as Rec;
      expect(recibido['tipo']).toBe('COMPRA');
      expect(recibido['total']).toBe(total);
      expect(recibido).not.toHaveProperty('obs');
      expect(recibido['ruc']).toBe(CLIENTE.ruc);
      expect((recibido['datos'] as Rec[]).map((l) => l['cantidad'])).toEqual([2, 1]);
      expect(await detalles(sandbox)).toHaveLength(2);
    });
  }

  test('a failed save keeps everything and tells so; the next tap stores one', async ({ page, sandbox, allowConsoleErrors }) => {
    allowConsoleErrors(NETWORK_ERRORS);
    allowConsoleErrors(/No se pudo ingresar la compra/);
    await signInToHome(page);
    await downloadProducts(page);
    await createClient(page);
    await toCompras(page);
    await compraConDosLineas(page);
    await sandbox.fail(INSERT, 'http500', 1);
    await editor(page).locator('ion-button.ingresar').click();
    await answer(page, 'Advertencia', 'Ingresar factura de compra?', 'Aceptar');
    await toast(page, 'Hubo un error en la conexion. Por favor intente ingresar nuevamente o contactenos para solucionar el problema.');
    await expect(editor(page).locator('ion-card.linea')).toHaveCount(2);
    await expect(editor(page).locator('ion-input.comprobante input')).toHaveValue('001002000000345');
    expect(await compras(sandbox)).toHaveLength(0);

    // A double tap asks once and stores one.
    await editor(page).locator('ion-button.ingresar').dblclick();
    await answer(page, 'Advertencia', 'Ingresar factura de compra?', 'Aceptar');
    await toast(page, 'Compra ingresada correctamente.');
    await expect(lista(page).locator('ion-card.compra')).toHaveCount(1);
    expect(await compras(sandbox)).toHaveLength(1);
  });

  test('deletes a purchase after the question', async ({ page, sandbox }) => {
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
    await expect(dos.locator('ion-button.generar-retencion')).toHaveCount(0);
    await expect(dos.locator('.observacion')).toContainText('INFORMACIÓN ADICIONAL');

    await uno.locator('ion-button.borrar').click();
    await answer(page, 'Eliminar Compra', '¿Está seguro que desea eliminar la compra?', 'Eliminar');
    await expect(tarjetas).toHaveCount(1);
    await expect(tarjetas.first()).toContainText('Proveedor Dos');
    expect((await compras(sandbox)).map((c) => c['nombre'])).toEqual(['Proveedor Dos']);
  });
});
