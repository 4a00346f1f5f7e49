/*
 * Brings invoice and list screens into states reached by taps and keys, then asserts accessible
 * names, visible focus and keyboard scrolling. One helper writes a long invoice into the app's
 * database and opens its detail; it signs in twice, first to have a database to read and again
 * after seeding the changed one. The other moves the focus with Tab as a user would. Overlays are
 * closed before the next step, so that none covers the control it needs.
 */
import { Locator, Page } from '@playwright/test';
import { expect, readAppDatabase, seedAppDatabase, signInToHome, test } from './fixtures';
import { paginaFactura } from './pagina-factura';

// The fixture's accessibility check runs on each new state these tests reach (see accessibility.ts);
// the assertions here cover what it cannot see: names that read right, focus that shows, keys that scroll.

/** A pending invoice of `lineas` lines on the phone, its detail opened from the list. */
async function detalleLargo(page: Page, lineas: number): Promise<Locator> {
  await signInToHome(page);
  const db = await readAppDatabase(page);
  // Each line is worth 1 without IVA, so the invoice adds up to `lineas`: with 40 lines, the
  // stored total and the cash payment are both 40.
  const pedido = Array.from({ length: lineas }, (_v, i) => ({
    codigo: `P-${i + 1}`,
    titulo: `Producto número ${i + 1}`,
    cantidad: 1,
    precio: 1,
    descuento: 0,
    total: 1,
    iva: 'false',
    ivaPorcentaje: '',
    excentoIva: 'false',
  }));
  const datos = JSON.stringify({
    ruc: '1718273645',
    nombres: 'Gabriela Salazar Mena',
    direccion: 'Quito',
    telefono: '0998765432',
    email: 'cliente@correo.ec',
    fechaEmision: '28/12/2026',
    ivaActual: '15',
    pedido,
    tipoPago: [{ id: '01', nombre: 'Efectivo', valor: lineas }],
  });
  db.run(
    `INSERT INTO facturas (fecha, ruc, nombres, email, total, estado, estadoSri, datos, facturaUID) VALUES ('2026-12-28 10:00:00', '1718273645', 'Gabriela Salazar Mena', '', ?, 'COBRADA', 'PENDIENTE', ?, 'uid-largo')`,
    [lineas, datos],
  );
  // The new row is only in the test's copy of the database until the export is seeded; the sign-in
  // after it opens the app on that data.
  await seedAppDatabase(page, db.export());
  await signInToHome(page);
  await page.locator('page-home [data-tile="facturas"]').click();
  await page.locator('page-listado ion-card.factura button.abrir').click();
  const detalle = page.locator('page-comprobante-detalle');
  // Waits until every line is drawn, so a caller that asks what fits in the viewport measures the
  // full length.
  await expect(detalle.locator('ion-row.linea')).toHaveCount(lineas);
  return detalle;
}

/** Presses Tab until the focus is on an element that `es` accepts (at most `veces` presses). */
async function tabularHasta(page: Page, es: () => boolean, veces = 12): Promise<void> {
  for (let i = 0; i < veces; i++) {
    await page.keyboard.press('Tab');
    // `es` runs inside the page: it can use `document`, but no variable of the test around it.
    if (await page.evaluate(es)) return;
  }
  throw new Error('the keyboard never reached the element');
}

test.describe('los estados que alcanza el usuario', () => {
  test('la factura: "Extranjero" marcado, el calendario de la fecha de emisión y el menú de opciones', async ({ page }) => {
    const f = await paginaFactura(page);

    await f.locator('ion-checkbox.extranjero').click();
    await expect(f.getByRole('radio', { name: 'Pasaporte' })).toBeVisible();
    await expect(f.getByRole('radio', { name: 'Identificación del exterior' })).toBeVisible();

    await f.locator('ion-button.abrir-calendario').click();
    const calendario = page.getByRole('dialog', { name: 'FECHA DE EMISIÓN' });
    await expect(calendario).toBeVisible();
    await expect(calendario.getByRole('button', { name: 'Cerrar calendario' })).toHaveCount(1);
    // The spoken name of the period button starts with what it shows.
    const periodo = calendario.locator('.mat-calendar-period-button');
    const visto = (await periodo.innerText()).trim();
    // With "DIC 2026" on the button the pattern is /^DIC 2026, /: the name must repeat the text
    // and go on after a comma.
    await expect(periodo).toHaveAccessibleName(new RegExp(`^${visto}, `));
    await calendario.getByRole('button', { name: 'Cancelar' }).click();
    await expect(calendario).toHaveCount(0);

    await f.locator('ion-button.opciones').click();
    await expect(page.locator('ion-popover')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover')).toHaveCount(0);

    await f.locator('ion-button.elegir-cliente').click();
    const clientes = page.locator('ion-modal page-factura-clientes');
    await expect(clientes.locator('ion-title')).toHaveText('Listado de Clientes');
    await clientes.locator('ion-button.atras').click();
    await expect(clientes).toHaveCount(0);
  });

  test('un comprobante más largo que la pantalla se recorre con el teclado hasta sus totales', async ({ page }) => {
    const d = await detalleLargo(page, 40);
    const total = d.locator('[data-total="total"]');
    // Without this, a screen tall enough for the whole invoice would pass the last assertion with
    // no scrolling.
    await expect(total).not.toBeInViewport();
    // End scrolls what has the focus, so it must be on the content first; `activeElement` gives
    // the host's tag even when the focus lies in its shadow tree.
    await tabularHasta(page, () => document.activeElement?.tagName === 'ION-CONTENT');
    await page.keyboard.press('End');
    await expect(total).toBeInViewport();
  });

  test('una lista con fecha y búsqueda: la fecha muestra el foco del teclado y la búsqueda se nombra en español', async ({ page }) => {
    await signInToHome(page);
    await page.locator('page-home [data-tile="notasDebito"]').click();
    const lista = page.locator('page-notas-debito');
    await expect(lista.locator('ion-title')).toHaveText('Notas de Débito');

    const valor = lista.locator('app-campo-fecha .valor');
    // Taken before any Tab, so the outline found later comes from the focus. The input receives
    // the focus while `.valor` shows it.
    await expect(valor).toHaveCSS('outline-style', 'none');
    await tabularHasta(page, () => document.activeElement?.matches('app-campo-fecha input') === true, 30);
    await expect(valor).not.toHaveCSS('outline-style', 'none');

    const buscar = lista.locator('ion-searchbar');
    await buscar.locator('input').fill('Gabriela');
    await expect(buscar.getByRole('button', { name: 'Borrar búsqueda' })).toBeVisible();
    await expect(buscar.getByRole('searchbox')).toHaveAccessibleName(/^Buscar/);
    await buscar.getByRole('button', { name: 'Borrar búsqueda' }).click();
    await expect(buscar.locator('input')).toHaveValue('');
  });
});
