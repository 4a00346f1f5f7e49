/*
 * Runs the app in a browser and checks what its database holds once storage has misbehaved: a
 * second tab, a full quota, damaged pages, an old IndexedDB copy, missing indexes, or no OPFS.
 * Clients are saved through the screens with `saveClient`, then read back with `clientNames` or a
 * copy of the database, so what the user was told is compared with what was stored.
 * `damageStoredDatabase` and `poolFile` work on the raw pool files and take the page away from the
 * app to do so. A test must therefore finish with the screen before calling them and open the app
 * again afterwards.
 */
import { Page } from '@playwright/test';
import initSqlJs from 'sql.js';
import { readFileSync } from 'node:fs';
import { INDEXES } from '../src/app/data/schema';
import {
  callEngine,
  expect,
  openApp,
  readAppDatabase,
  readIdbImage,
  seedAppDatabase,
  signInToHome,
  test,
  usesOpfs,
  waitForDatabase,
  writeIdbImage,
} from './fixtures';

/**
 * A locator is looked up anew at each use, so this works for a second tab and across reloads, and
 * can also prove that the notice is absent.
 */
const aviso = (page: Page) => page.locator('app-root .aviso-datos');

async function clientNames(page: Page): Promise<string[]> {
  const res = (await readAppDatabase(page)).exec('SELECT nombres FROM clientes ORDER BY id');
  // `exec` gives no result set at all when a query finds no rows, so an empty table has to be
  // turned into an empty list here.
  return res.length ? res[0].values.map((v) => String(v[0])) : [];
}

const GUARDADO = 'Registro ingresado';
const FALLIDO = 'No se pudo guardar el registro. Intente nuevamente.';

/** Logs in if needed, opens the client editor from the list and saves one client; waits for `toast`. */
async function saveClient(page: Page, nombres: string, toast: string): Promise<void> {
  const editor = page.locator('page-cliente-nuevo');
  // `isVisible` answers at once without waiting. A second call in the same session therefore
  // carries on from the client list, while the first call, or one after a reload, signs in.
  if (!(await page.locator('page-factura-clientes').isVisible())) {
    await signInToHome(page);
    await page.locator('page-home [data-tile="clientes"]').click();
    await expect(page.locator('page-factura-clientes ion-title')).toHaveText('Listado de Clientes');
  }
  // An editor that is still open, as one may be after a refused save, is filled in again instead
  // of opening another.
  if (!(await editor.isVisible())) await page.locator('page-factura-clientes ion-button.nuevo').click();
  await editor.locator('[name="ruc"] input').fill('1718273645');
  await editor.locator('[name="nombres"] input').fill(nombres);
  await editor.locator('[name="direccion"] input').fill('Calle Olmedo 321');
  await editor.locator('ion-button.guardar').click();
  const alert = page.locator('ion-alert').filter({ hasText: 'Ingresar registro?' });
  await alert.getByRole('button', { name: 'Aceptar' }).click();
  // Several toasts may be up together, so all their messages are read; `toContain` on a list wants
  // one message equal to `toast` in full, not just a part of it.
  await expect
    .poll(() => page.locator('ion-toast').evaluateAll((ts) => ts.map((t) => (t as HTMLElement & { message: string }).message)))
    .toContain(toast);
  const shown = page.locator('ion-toast').filter({ hasText: toast });
  // The toast is dismissed before returning. Left up, it would satisfy the next call that waits
  // for the same text before that save had been answered.
  await shown.getByRole('button', { name: 'Ok' }).click();
  await expect(shown).toHaveCount(0);
}

/**
 * Damages the stored database as a failing flash chip might, with the app closed: the pages of
 * data.db after its 100-byte header and its write-ahead log become garbage. The file pool keeps
 * each file behind a 4096-byte header that names it.
 */
async function damageStoredDatabase(page: Page): Promise<void> {
  // A plain asset has the app's origin, and so the same OPFS, but runs none of its code. Leaving
  // the app ends its database worker, whose open access handles would otherwise make
  // `createWritable` fail.
  await page.goto('/assets/config.json');
  const damaged = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const pool = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
    const names: string[] = [];
    for await (const handle of (pool as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values()) {
      const file = await handle.getFile();
      const header = new Uint8Array(await file.slice(0, 512).arrayBuffer());
      // The pool's own file names say nothing about their content: the database path is the text
      // at the start of the header, up to the first zero byte.
      const path = new TextDecoder().decode(header.subarray(0, header.indexOf(0)));
      // Garbage starts at byte 4196 of the file for the database and at 4096 for its log; -1 skips
      // any other file. A pool file of 12288 bytes holding data.db thus gets 8092 bytes of 0x5a
      // and keeps its size. The first 100 database bytes stay, so it still presents itself as
      // SQLite.
      const from = path === '/data.db' ? 4096 + 100 : path === '/data.db-wal' ? 4096 : -1;
      // A file that ends at or before the start offset has no content to damage, and the
      // subtraction below would give an empty or negative length.
      if (from < 0 || file.size <= from) continue;
      // Without `keepExistingData` the write would start from an empty file and lose the pool
      // header that names it. The change reaches the file only at `close`.
      const w = await handle.createWritable({ keepExistingData: true });
      await w.write({ type: 'write', position: from, data: new Uint8Array(file.size - from).fill(0x5a) });
      await w.close();
      names.push(path);
    }
    return names;
  });
  // Only the database is required, since the log may be absent or empty.
  expect(damaged).toContain('/data.db');
}

/** Bytes of a file of the pool, after its header, read with the app closed. */
async function poolFile(page: Page, name: string): Promise<number[] | null> {
  // The page leaves the app here, so anything still needed from the screen, such as a download,
  // must be taken first. The answer is null when no pool file carries the name.
  await page.goto('/assets/config.json');
  return page.evaluate(async (wanted) => {
    const root = await navigator.storage.getDirectory();
    const pool = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
    for await (const handle of (pool as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values()) {
      const file = await handle.getFile();
      const header = new Uint8Array(await file.slice(0, 512).arrayBuffer());
      if (new TextDecoder().decode(header.subarray(0, header.indexOf(0))) === wanted)
        return Array.from(new Uint8Array(await file.slice(4096).arrayBuffer()));
    }
    return null;
  }, name);
}

/** "DESCARGAR ARCHIVO DE DATOS" on the notice: the file the browser saved, as `data.db`. */
async function descargarArchivo(page: Page): Promise<Uint8Array> {
  // The wait begins before the tap so that a quick download is not missed; `path()` later waits
  // until the file is complete.
  const descarga = page.waitForEvent('download');
  await aviso(page).getByRole('button', { name: 'DESCARGAR ARCHIVO DE DATOS' }).click();
  const d = await descarga;
  expect(d.suggestedFilename()).toBe('data.db');
  return new Uint8Array(readFileSync(await d.path()));
}

/** Leaves the origin no storage quota at all, as a full phone would, so that every write fails. */
async function fillStorage(page: Page): Promise<() => Promise<void>> {
  // The override goes through Chromium's DevTools protocol and applies to one origin, taken from
  // the current address, so the page must already be on the app. The returned function sends the
  // same command without a size, which lifts the limit.
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(page.url()).origin;
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 1 });
  return async () => {
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  };
}

test.describe('datos del teléfono', () => {
  test('una segunda pestaña no abre nada, lo dice y toma los datos cuando la primera se cierra', async ({ page }) => {
    await openApp(page);
    await waitForDatabase(page);
    // A page of the same context shares its storage with the first, as a real second tab does; a
    // new context would have its own.
    const second = await page.context().newPage();
    await second.goto('/');
    await expect(aviso(second).locator('h2')).toHaveText('La aplicación está abierta en otra pestaña');
    await expect(aviso(second)).toHaveAttribute('role', 'alertdialog');
    // The second tab never started a database worker: it reached no file of the first.
    expect(second.workers()).toHaveLength(0);
    await aviso(second).getByRole('button', { name: 'USAR AQUÍ' }).click();
    await expect(aviso(second).locator('.sigue')).toHaveText('La aplicación sigue abierta en la otra pestaña.');

    await page.close();
    await aviso(second).getByRole('button', { name: 'USAR AQUÍ' }).click();
    await expect(aviso(second)).toHaveCount(0);
    expect((await waitForDatabase(second)).exec('SELECT COUNT(*) FROM clientes')[0].values).toEqual([[0]]);
  });

  test('un cliente que el almacenamiento rechaza no queda guardado y al reintentar se guarda una vez', async ({ page, allowConsoleErrors }) => {
    allowConsoleErrors(/No se pudo guardar el cliente|opfs-sahpool: .*write\(\) failure/);
    await saveClient(page, 'Primero Guardado', GUARDADO);
    await expect.poll(() => clientNames(page)).toEqual(['Primero Guardado']);

    // One client is stored before the quota goes, so the refused save can also be seen to leave
    // earlier rows alone.
    const release = await fillStorage(page);
    await saveClient(page, 'Gabriela Salazar Mena', FALLIDO);
    await release();
    // A refused write is not damage: the toast reports it and the app stays usable, without the
    // covering notice.
    await expect(aviso(page)).toHaveCount(0);
    expect(await clientNames(page)).toEqual(['Primero Guardado']);

    // Tried again in the same session, once there is room: saved once, and still so after a restart.
    await saveClient(page, 'Gabriela Salazar Mena', GUARDADO);
    expect(await clientNames(page)).toEqual(['Primero Guardado', 'Gabriela Salazar Mena']);
    await page.reload();
    await expect(page.locator('page-login .version')).toHaveText('ver 0.0.47');
    expect(await clientNames(page)).toEqual(['Primero Guardado', 'Gabriela Salazar Mena']);
  });

  test('importa una vez la copia que dejó la versión anterior en IndexedDB y luego la borra', async ({ page }) => {
    const SQL = await initSqlJs();
    const old = new SQL.Database();
    old.run(
      `CREATE TABLE clientes (id INTEGER PRIMARY KEY AUTOINCREMENT, ruc TEXT, nombres TEXT, direccion TEXT, telefono TEXT, email TEXT, informacionAdicional TEXT)`,
    );
    old.run(
      `CREATE TABLE facturas (id INTEGER PRIMARY KEY AUTOINCREMENT, fecha TEXT, ruc TEXT, nombres TEXT, numero TEXT, claveAcceso TEXT, email TEXT, total REAL, estado TEXT, estadoSri TEXT, mensaje TEXT, informacionAdicional TEXT, anulacionSri TEXT, anulacionObs TEXT, datos TEXT)`,
    );
    old.run(`INSERT INTO clientes (ruc, nombres) VALUES ('1718273645', 'José Ñaupari Cárdenas'), ('0912345678', 'Ana Pérez')`);
    old.run(`INSERT INTO facturas (fecha, nombres, total, estadoSri, datos) VALUES ('2026-12-01 10:00:00', 'Ana Pérez', 3.5, 'PENDIENTE', '{}')`);
    // The image has to be in IndexedDB before the app starts, because the import happens as the
    // database is opened.
    await writeIdbImage(page, old.export());

    await openApp(page);
    const db = await waitForDatabase(page);
    // The old table has no `respaldo` column, so reading 0 for both rows shows that the import
    // also brought the table up to date.
    expect(db.exec('SELECT nombres, respaldo FROM clientes ORDER BY id')[0].values).toEqual([
      ['José Ñaupari Cárdenas', 0],
      ['Ana Pérez', 0],
    ]);
    expect(db.exec('SELECT nombres, estadoSri FROM facturas')[0].values).toEqual([['Ana Pérez', 'PENDIENTE']]);
    expect(await readIdbImage(page)).toBeNull();

    // The IndexedDB copy is gone by now, so the names read after this restart can come only from
    // the new store.
    await page.reload();
    await expect(page.locator('page-login .version')).toHaveText('ver 0.0.47');
    expect(await clientNames(page)).toEqual(['José Ñaupari Cárdenas', 'Ana Pérez']);
  });

  test('unos datos dañados se avisan y no se escribe encima', async ({ page, allowConsoleErrors }) => {
    allowConsoleErrors(/No se pudo abrir data.db|no se puede leer/);
    await saveClient(page, 'Primero Guardado', GUARDADO);
    await waitForDatabase(page);
    await damageStoredDatabase(page);

    // The second start shows that the first one did not put a new, empty database in place of the
    // damaged one.
    for (let start = 0; start < 2; start++) {
      await openApp(page);
      await expect(aviso(page).locator('h2')).toHaveText('No se pudieron abrir los datos del teléfono');
      await expect(aviso(page).locator('p').first()).toContainText('No se ha borrado ni modificado nada.');
    }
    // A retry finds the same damage: nothing replaced the file in between.
    await aviso(page).getByRole('button', { name: 'REINTENTAR' }).click();
    await expect(aviso(page).locator('h2')).toHaveText('No se pudieron abrir los datos del teléfono');
    // The file, as it is, can be handed to support.
    const descargado = await descargarArchivo(page);
    // `poolFile` has already dropped the 4096-byte pool header, so offset 100 below is where the
    // garbage began. It is read after the download because it closes the app and the notice with
    // it.
    const bytes = await poolFile(page, '/data.db');
    expect(new TextDecoder().decode(new Uint8Array(bytes!.slice(0, 15)))).toBe('SQLite format 3');
    expect(bytes!.slice(100).every((b) => b === 0x5a)).toBe(true);
    expect(Array.from(descargado)).toEqual(bytes);
  });

  test('unos datos que se dañan durante la sesión se avisan igual, se descargan y no se escribe encima', async ({ page, allowConsoleErrors }) => {
    allowConsoleErrors(/no se puede leer|malformed|No se pudo guardar el cliente/);
    await saveClient(page, 'Primero Guardado', GUARDADO);
    // The clients table's pages said to be where the file has none, as a failing chip might leave it.
    const [antes] = (await callEngine(page, { op: 'run', statements: [{ sql: 'PRAGMA schema_version' }], transaction: false })) as {
      rows: { schema_version: number }[];
    }[];
    // `writable_schema` lets the update change `sqlite_master`. Raising the schema version, say
    // from 7 to 8, makes SQLite read the schema again; otherwise the open connection would go on
    // using the correct root page it holds in memory.
    await callEngine(page, {
      op: 'run',
      statements: [
        { sql: 'PRAGMA writable_schema = ON' },
        { sql: `UPDATE sqlite_master SET rootpage = 99999 WHERE name = 'clientes'` },
        { sql: `PRAGMA schema_version = ${antes.rows[0].schema_version + 1}` },
      ],
      transaction: false,
    });
    // The next save meets the damage: the app is covered as at a start that finds it.
    await page.locator('page-factura-clientes ion-button.nuevo').click();
    // `saveClient` does not fit here: it waits for a toast and taps it away, while this save must
    // end in the covering notice.
    const editor = page.locator('page-cliente-nuevo');
    await editor.locator('[name="ruc"] input').fill('0912345678');
    await editor.locator('[name="nombres"] input').fill('Ana Pérez');
    await editor.locator('[name="direccion"] input').fill('Quito');
    await editor.locator('ion-button.guardar').click();
    await page.locator('ion-alert').filter({ hasText: 'Ingresar registro?' }).getByRole('button', { name: 'Aceptar' }).click();
    await expect(aviso(page).locator('h2')).toHaveText('No se pudieron abrir los datos del teléfono');
    await expect(aviso(page)).toHaveAttribute('role', 'alertdialog');

    const descargado = await descargarArchivo(page);
    expect(new TextDecoder().decode(descargado.subarray(0, 15))).toBe('SQLite format 3');
    // Every later statement is refused: a retry finds the damage again, and the file stays as it was handed over.
    await aviso(page).getByRole('button', { name: 'REINTENTAR' }).click();
    await expect(aviso(page).locator('h2')).toHaveText('No se pudieron abrir los datos del teléfono');
    expect(await poolFile(page, '/data.db')).toEqual(Array.from(descargado));
  });

  test('una base de la versión anterior sin índices muestra que se actualiza mientras los crea', async ({ page }) => {
    await openApp(page);
    const db = await waitForDatabase(page);
    // `db` is a copy held by the test, so nothing done to it reaches the app until
    // `seedAppDatabase` stores its export.
    for (const ix of INDEXES) db.run(`DROP INDEX IF EXISTS ${ix.name}`);
    const datos = JSON.stringify({
      pedido: Array.from({ length: 4 }, (_, i) => ({ codigo: `P-${i}`, nombre: 'Cuaderno universitario 100 hojas', cantidad: 1 })),
    });
    db.run('BEGIN');
    // Each row has its own `facturaUID`, while the dates repeat every 60 rows: row 61 gets second
    // 01, as row 1 does. The number and size of the rows give the index creation enough work for
    // the notice to appear.
    for (let i = 0; i < 6000; i++)
      db.run(`INSERT INTO facturas (fecha, estadoSri, facturaUID, datos) VALUES (?, 'AUTORIZADO', ?, ?)`, [
        `2026-12-01 10:${String(i % 60).padStart(2, '0')}:00`,
        `uid-${i}`,
        datos,
      ]);
    db.run('COMMIT');
    await seedAppDatabase(page, db.export());
    // Whatever the notice says, the moment it says it: it may be up for less than a second.
    await page.addInitScript(() => {
      const vistos: string[] = [];
      (window as unknown as { titulos: string[] }).titulos = vistos;
      // The observer watches the whole document, as the notice does not exist yet when this script
      // runs. A title is recorded only when it differs from the last one, so repeated changes to
      // the page leave a single entry, and an error title would show up as a second.
      new MutationObserver(() => {
        const t = document.querySelector('#aviso-datos-titulo')?.textContent ?? '';
        if (t && vistos[vistos.length - 1] !== t) vistos.push(t);
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await openApp(page);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { titulos: string[] }).titulos))
      .toEqual(['Actualizando datos del teléfono...']);
    await expect(aviso(page)).toHaveCount(0);
    // Indexes that SQLite makes by itself for a UNIQUE or PRIMARY KEY rule have no SQL text and
    // are left out. Both lists are sorted because the order of creation does not matter.
    const creados = (await readAppDatabase(page))
      .exec(`SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL`)[0]
      .values.map((v) => String(v[0]));
    expect(creados.sort()).toEqual(INDEXES.map((ix) => ix.name).sort());
  });

  test('el servidor de la aplicación responde 404 a un archivo que no existe, y el icono existe', async ({ page }) => {
    await openApp(page);
    const icon = await page.request.get('/assets/img/icon.png');
    expect(icon.status()).toBe(200);
    expect(icon.headers()['content-type']).toBe('image/png');
    expect((await page.request.get('/assets/img/no-existe.png')).status()).toBe(404);
    // An address that looks like a screen of the app gets HTML, unlike the missing image above,
    // which must not be answered with a page.
    expect((await page.request.get('/cualquier/ruta')).headers()['content-type']).toContain('text/html');
  });
});

test.describe('datos del teléfono en un navegador sin OPFS', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own code on every load, so the reload in the test
    // below also finds no OPFS.
    await page.addInitScript(() => {
      delete (StorageManager.prototype as { getDirectory?: unknown }).getDirectory;
    });
  });

  test('guarda en IndexedDB y lo guardado sigue ahí después de recargar', async ({ page }) => {
    await saveClient(page, 'Primero Guardado', GUARDADO);
    expect(await usesOpfs(page)).toBe(false);
    // Together with the check above, this shows that the save went the IndexedDB way, without a
    // database worker.
    expect(page.workers()).toHaveLength(0);
    await saveClient(page, 'Gabriela Salazar Mena', GUARDADO);
    await page.reload();
    await expect(page.locator('page-login .version')).toHaveText('ver 0.0.47');
    expect(await clientNames(page)).toEqual(['Primero Guardado', 'Gabriela Salazar Mena']);
  });
});
