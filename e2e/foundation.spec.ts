import { expect, openApp, tables, test, waitForDatabase } from './fixtures';

test.describe('arranque', () => {
  test('muestra la primera página sin errores y crea las diez tablas', async ({ page }) => {
    await openApp(page);
    const db = await waitForDatabase(page);
    expect(tables(db)).toEqual(
      ['clientes', 'facturas', 'gastos', 'guias', 'informacion', 'inventario', 'liquidaciones', 'notascredito', 'notasdebito', 'proformas'],
    );
    const cols = db.exec(`SELECT name FROM pragma_table_info('clientes')`)[0].values.map((v) => v[0]);
    expect(cols).toContain('respaldo');
  });

  test('fija el viewport del teléfono y desactiva la detección de teléfonos', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('meta[name=viewport]')).toHaveAttribute('content', /user-scalable=no/);
    await expect(page.locator('meta[name=format-detection]')).toHaveAttribute('content', 'telephone=no');
  });
});
