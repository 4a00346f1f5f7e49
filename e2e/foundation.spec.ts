/*
 * Checks what the app sets up when it starts and what it leaves on the device. The first group
 * opens the app without signing in and looks at its tables and page metadata. The second signs in,
 * reloads at once, and then inspects both the database and the raw browser storage.
 */
import { DEMO, expect, openApp, readAppDatabase, readKeys, tables, test, waitForDatabase, submitLogin } from './fixtures';

test.describe('arranque', () => {
  test('muestra la primera página sin errores y crea las diez tablas', async ({ page }) => {
    await openApp(page);
    const db = await waitForDatabase(page);
    // `tables` sorts by name, so this list must stay alphabetical; an extra table fails the test
    // just as a missing one does.
    expect(tables(db)).toEqual([
      'clientes',
      'facturas',
      'gastos',
      'guias',
      'informacion',
      'inventario',
      'liquidaciones',
      'notascredito',
      'notasdebito',
      'proformas',
    ]);
    const cols = db.exec(`SELECT name FROM pragma_table_info('clientes')`)[0].values.map((v) => v[0]);
    expect(cols).toContain('respaldo');
  });

  test('fija el viewport del teléfono y desactiva la detección de teléfonos', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('meta[name=viewport]')).toHaveAttribute('content', /user-scalable=no/);
    await expect(page.locator('meta[name=format-detection]')).toHaveAttribute('content', 'telephone=no');
  });
});

test.describe('almacenamiento', () => {
  test('una recarga justo después de guardar conserva la fila y la clave no queda legible', async ({ page }) => {
    await openApp(page);
    await submitLogin(page);
    // The session keys are written after the issuer row has been stored: reload at once.
    await expect.poll(async () => (await readKeys(page))['usuarioNivel']).toBe('admin');
    await page.reload();
    await expect(page.locator('page-login .version')).toHaveText('ver 0.0.47');
    const db = await readAppDatabase(page);
    // Compares the full result, so a second issuer row left by the sign-in would fail too.
    expect(db.exec('SELECT ruc, estado FROM informacion')[0].values).toEqual([[DEMO.ruc, '1']]);

    const everything = await page.evaluate(async () => {
      const dump: string[] = [];
      for (let i = 0; i < localStorage.length; i++) dump.push(localStorage.getItem(localStorage.key(i) as string) ?? '');
      const idb = await new Promise<IDBDatabase>((resolve, reject) => {
        // No upgrade handler is given on purpose to be noticed: if the app had not created this
        // database, opening it would yield an empty one and the transaction on `items` below would
        // throw, failing the test instead of passing on nothing.
        const req = indexedDB.open('app-secure', 1);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('app-secure did not open'));
      });
      const values = await new Promise<unknown[]>((resolve, reject) => {
        const req = idb.transaction('items').objectStore('items').getAll();
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('app-secure items could not be read'));
      });
      for (const v of values) {
        const data = (v as { data?: ArrayBuffer }).data;
        // Decoding replaces invalid bytes instead of throwing, so encrypted data is harmless here
        // while a password stored as plain text would still show up in the dump.
        if (data) dump.push(new TextDecoder().decode(data));
      }
      return dump.join('\n');
    });
    expect(everything).not.toContain(DEMO.password);
  });
});
