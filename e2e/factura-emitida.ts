/*
 * Builds the starting state for browser tests by editing the app's own database rather than typing
 * an invoice through the screens. A first sign-in gives a database to read, the rows are added to
 * a copy opened with SQLite, and that copy replaces the stored one. A second sign-in then starts
 * from it and sends the invoice.
 */
import { Page } from '@playwright/test';
import { readAppDatabase, registrarAvisos, seedAppDatabase, signInToHome, sincronizar } from './fixtures';

/**
 * Signs in with a pending invoice of two lines on the phone (and one product, when asked), and
 * synchronises it, so the invoice picker of a note lists it with its access key.
 */
export async function conFacturaEmitida(
  page: Page,
  { oscuro = false, facturaUID, conProducto = false }: { oscuro?: boolean; facturaUID: string; conProducto?: boolean },
): Promise<void> {
  await registrarAvisos(page);
  await signInToHome(page, { oscuro });
  const db = await readAppDatabase(page);
  // The amounts have to agree: 2 x 9 = 18 taxed at 15 % adds 2.70, and the untaxed 5 brings it to
  // 25.70, the value used both for the payment here and for the `total` column below.
  const datos = JSON.stringify({
    ruc: '1718273645',
    nombres: 'Gabriela Salazar Mena',
    direccion: 'Calle Olmedo 321',
    telefono: '0998765432',
    email: 'cliente@correo.ec',
    fechaEmision: '28/12/2026',
    ivaActual: '15',
    pedido: [
      { idCart: 1, codigo: 'CEM-50', titulo: 'Cemento 50 kg', cantidad: 2, precio: 9, descuento: 0, total: 18, iva: 'true', excentoIva: 'false' },
      { idCart: 2, codigo: 'CUA-100', titulo: 'Cuaderno', cantidad: 1, precio: 5, descuento: 0, total: 5, iva: 'false', excentoIva: 'false' },
    ],
    tipoPago: [{ id: '01', nombre: 'Efectivo', valor: 25.7 }],
  });
  db.run(
    `INSERT INTO facturas (fecha, ruc, nombres, email, total, estado, estadoSri, datos, facturaUID) VALUES ('2026-12-28 10:00:00', '1718273645', 'Gabriela Salazar Mena', 'cliente@correo.ec', 25.7, 'COBRADA', 'PENDIENTE', ?, ?)`,
    [datos, facturaUID],
  );
  if (conProducto)
    db.run(
      `INSERT INTO inventario (nombre, precio, descripcion, iva, stock, stockmin, codigo, excentoIva, pcompra, respaldo, idAux, destacado, categorias, imagenes, catalogo)
     VALUES ('Carpeta manila', '0.40', '', 'true', 0, 0, 'CAR-01', 'false', 0.2, 1, 7, 0, '[]', '0', '0')`,
    );
  // Until this call the inserts exist only in the test's copy. Seeding leaves the page outside the
  // app, so the second sign-in is what loads the new image.
  await seedAppDatabase(page, db.export());
  await signInToHome(page, { oscuro });
  await page.locator('page-home ion-button.enviar-comprobantes').click();
  await sincronizar(page);
}
