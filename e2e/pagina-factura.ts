import { Locator, Page } from '@playwright/test';
import { avisos, expect, readAppDatabase, registrarAvisos, seedAppDatabase, signInToHome } from './fixtures';

/** Signed in at home with one product on the phone, named `nombre`, under `codigo`. */
export async function conProducto(page: Page, nombre: string, codigo: string): Promise<void> {
  await registrarAvisos(page);
  await signInToHome(page);
  const db = await readAppDatabase(page);
  db.run(
    `INSERT INTO inventario (nombre, precio, descripcion, iva, stock, stockmin, codigo, excentoIva, pcompra, respaldo, idAux, destacado, categorias, imagenes, catalogo)
     VALUES (?, '0.40', '', 'true', 0, 0, ?, 'false', 0.2, 1, 7, 0, '[]', '0', '0')`,
    [nombre, codigo],
  );
  await seedAppDatabase(page, db.export());
  await signInToHome(page);
}

/** One product on the phone, named `nombre`, then the invoice page with it in the cart. */
export async function paginaFactura(page: Page, nombre = 'Carpeta manila'): Promise<Locator> {
  await conProducto(page, nombre, 'CAR-01');
  await page.locator('page-home [data-tile="factura"]').click();
  const productos = page.locator('page-factura-productos');
  await productos.locator('ion-card.producto ion-button.agregar').click();
  // A short notice may be gone before a check of the screen ends: its text is kept.
  await expect.poll(() => avisos(page)).toContain('Producto agregado a la factura.');
  await productos.locator('ion-button.facturar').click();
  const factura = page.locator('page-generar-factura');
  await expect(factura.locator('.linea')).toHaveCount(1);
  return factura;
}
