import { Locator, Page } from '@playwright/test';
import { avisos, expect, readAppDatabase, registrarAvisos, seedAppDatabase, signInToHome } from './fixtures';

/** One product on the phone, named `nombre`, then the invoice page with it in the cart. */
export async function paginaFactura(page: Page, nombre = 'Carpeta manila'): Promise<Locator> {
  await registrarAvisos(page);
  await signInToHome(page);
  const db = await readAppDatabase(page);
  db.run(
    `INSERT INTO inventario (nombre, precio, descripcion, iva, stock, stockmin, codigo, excentoIva, pcompra, respaldo, idAux, destacado, categorias, imagenes, catalogo)
     VALUES (?, '0.40', '', 'true', 0, 0, 'CAR-01', 'false', 0.2, 1, 7, 0, '[]', '0', '0')`,
    [nombre],
  );
  await seedAppDatabase(page, db.export());
  await signInToHome(page);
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
