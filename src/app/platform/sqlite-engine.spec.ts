/*
 * Drives the worker's SQLite engine through the same connection class a page would use, but inside
 * one process: a connection posts messages to an in-process worker, which hands them to the engine
 * and posts copies of its replies back. Database files and old IndexedDB images live in memory
 * maps, and passing those maps to a second engine stands in for a restart. Such a restart sees the
 * earlier data only once the first database has been closed, since the memory files save an image
 * at close. Two of the tests run the same statements on a sql.js connection and compare whole
 * results, so that one serves as the reference.
 */
import { TestBed } from '@angular/core/testing';
import initSqlJs from 'sql.js';
import { createStoreFixture } from '../testing';
import { SqlStatement, isUnreadableError } from './sqlite';
import { SqliteEngine } from './sqlite-engine';
import { InProcessWorker, MemoryFiles, MemoryLegacyImages, loadSqlite3 } from './sqlite-engine-node';
import { WorkerSqliteConnection } from './sqlite-worker-connection';
import { SqlJsConnection } from './sqljs-connection';

/** A connection to the worker's engine, run in this process on memory files. */
async function engine(opts: { files?: MemoryFiles; legacy?: MemoryLegacyImages } = {}) {
  // The module is loaded once and shared by the engines of all tests here; what separates them is
  // the files, legacy images and worker built for each call.
  const sqlite3 = await loadSqlite3();
  const files = opts.files ?? new MemoryFiles(sqlite3);
  const legacy = opts.legacy ?? new MemoryLegacyImages();
  const worker = new InProcessWorker(new SqliteEngine(sqlite3, files, legacy));
  const conn = new WorkerSqliteConnection(worker);
  // The name passed to `open` is also the key under which the tests store old images, so an image
  // saved under another name would not be found for import.
  return { conn, files, legacy, worker, open: () => conn.open('data.db') };
}

/** What the app wrote with the IndexedDB driver: a client, a deleted invoice, the issuer row, through the store. */
async function imageWrittenByTheStore(): Promise<Uint8Array> {
  const { store, driver } = await createStoreFixture();
  await store.storage.execute(`INSERT INTO informacion (id, ruc, nombres, estado) VALUES (1, '1790011223001', 'EMISOR', '1')`);
  await store.ingresarCliente('', '0912345678', 'ANA PÉREZ', 'Quito', '099', 'a@b.ec', '', '', '', 0, '05');
  await store.ingresarCliente('', '1790011223001', 'EMPRESA S.A.', 'Guayaquil', '04', 'e@b.ec', '', '', '', 1, '04');
  // Only the first invoice's id is kept, for the delete below. One issuer, two clients and the
  // second invoice remain, which are the 4 rows the import test expects.
  const { insertId } = await store.storage.execute(
    `INSERT INTO facturas (fecha, nombres, total, estadoSri, datos) VALUES ('2026-12-01 10:00:00', 'ANA', 3.5, 'PENDIENTE', '{}')`,
  );
  await store.storage.execute(
    `INSERT INTO facturas (fecha, nombres, total, estadoSri, datos) VALUES ('2026-12-01 11:00:00', 'LUIS', 1, 'AUTORIZADO', '{}')`,
  );
  await store.storage.execute('DELETE FROM facturas WHERE id = ?', [insertId!]);
  TestBed.resetTestingModule();
  // `driver` is held by this function, so its image can still be read after the testing module is
  // reset.
  return driver.image('data.db')!;
}

describe('SqliteEngine (the worker side)', () => {
  it('answers statements as the sql.js connection does', async () => {
    const { conn, open } = await engine();
    await open();
    const SQL = await initSqlJs();
    const reference = new SqlJsConnection(new SQL.Database(), null);
    // Order matters, as each case works on what the earlier ones left in `t`. The sizes pick the
    // engine's paths: 600,000 two-byte letters reserve 1,800,000 bytes, above the 1 MiB kept
    // buffer, so they get a buffer of their own, while 65 characters is one more than the by-hand
    // ASCII copy takes. 9007199254740991 is the largest integer whose conversion to a number is
    // sure to be exact.
    const cases: SqlStatement[] = [
      { sql: 'CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, a TEXT, n REAL, b BLOB)' },
      { sql: 'INSERT INTO t (a, n, b) VALUES (?, ?, ?)', params: ['x', 1.5, new Uint8Array([1, 2])] },
      { sql: 'INSERT INTO t (a, n) VALUES (?, ?), (?, ?)', params: ['y', 2, 'z', null] },
      { sql: 'UPDATE t SET n = n + 1 WHERE n IS NOT NULL' },
      { sql: 'UPDATE t SET a = ? WHERE id = ?', params: ['nadie', 99] },
      { sql: 'SELECT id, a, n, b FROM t ORDER BY id' },
      { sql: 'SELECT COUNT(*) AS total, 9007199254740991 AS grande FROM t' },
      { sql: 'DELETE FROM t WHERE a = ?', params: ['y'] },
      { sql: 'CREATE TABLE IF NOT EXISTS t (a)' },
      { sql: 'SELECT a FROM t WHERE a = ?', params: [undefined as unknown as null] },
      // Each kind of value as it is bound, and what SQLite then holds.
      { sql: 'SELECT ? AS x, typeof(?) AS s, ? AS n', params: ['ÑAUPARI €😀', '', -0.5] },
      { sql: 'SELECT typeof(?) AS a, length(?) AS b, hex(?) AS c, ? IS NULL AS d', params: ['', new Uint8Array(0), new Uint8Array([0, 255]), null] },
      { sql: 'SELECT length(?) AS largo, substr(?, -3) AS fin', params: ['ñ'.repeat(600_000), 'x'.repeat(1_000_000) + 'fin'] },
      // Texts short and long, plain and not, and an empty blob, as they come out of the engine's memory.
      {
        sql: 'INSERT INTO t (a, b) VALUES (?, ?), (?, ?), (?, ?), (?, ?)',
        params: ['', new Uint8Array(0), 'ñandú €', null, 'x'.repeat(65), null, 'Ñ'.repeat(70) + '😀', null],
      },
      { sql: 'SELECT * FROM t ORDER BY id' },
      // A statement kept from before the table grew a column reads the new one too.
      { sql: "ALTER TABLE t ADD COLUMN extra TEXT DEFAULT 'd'" },
      { sql: 'SELECT * FROM t ORDER BY id' },
    ];
    // Cases run one at a time on both connections so their tables change in step; the SQL text
    // passed to `expect` names the case that differs.
    for (const c of cases) expect(await conn.execute(c.sql, c.params), c.sql).toEqual(await reference.execute(c.sql, c.params));
    await expect(conn.execute('INSERT INTO nada VALUES (1)')).rejects.toThrow('no such table: nada');
    // Whole numbers beyond 32 bits stay integers (sql.js binds them as reals).
    expect((await conn.execute('SELECT ? AS v, typeof(?) AS t, ? AS w, typeof(?) AS u', [2147483647, 2 ** 31, -(2 ** 40), -0.5])).rows).toEqual([
      { v: 2147483647, t: 'integer', w: -(2 ** 40), u: 'real' },
    ]);
  });

  it('runs a statement once per row of parameters, in order, as the sql.js connection does', async () => {
    const { conn, open } = await engine();
    await open();
    const SQL = await initSqlJs();
    const reference = new SqlJsConnection(new SQL.Database(), null);
    // An empty `rows` list means no runs at all, whereas leaving `rows` out runs the statement
    // once with `params`. The short row `['z']` also checks that bindings are cleared, or it would
    // inherit the 3 bound by the row before it.
    const statements: SqlStatement[] = [
      { sql: 'CREATE TABLE t (id INTEGER PRIMARY KEY, a TEXT UNIQUE, n)' },
      // A row repeating an earlier one is seen by the next run; a short row leaves the rest NULL.
      {
        sql: 'INSERT INTO t (a, n) SELECT ?, ? WHERE NOT EXISTS (SELECT 1 FROM t WHERE a = ?1)',
        rows: [['x', 1], ['y', 2], ['x', 3], ['z']],
      },
      { sql: 'SELECT a, n FROM t WHERE n >= ? ORDER BY id', rows: [[2], [1]] },
      { sql: 'INSERT INTO t (a) VALUES (?)', rows: [] },
    ];
    const results = await conn.transaction(statements);
    expect(results).toEqual(await reference.transaction(statements));
    // Four rows go in but `['x', 3]` finds the earlier x and inserts nothing, so 3 rows are
    // affected, and the last one inserted, z, has id 3.
    expect(results[1]).toEqual({ rows: [], rowsAffected: 3, insertId: 3 });
    // Rows of all runs are joined in run order: `n >= 2` gives y, then `n >= 1` gives x and y. The
    // n of z is NULL and matches neither.
    expect(results[2].rows).toEqual([
      { a: 'y', n: 2 },
      { a: 'x', n: 1 },
      { a: 'y', n: 2 },
    ]);
    // A failing row undoes the whole transaction.
    await expect(conn.transaction([{ sql: 'INSERT INTO t (a) VALUES (?)', rows: [['w'], ['x']] }])).rejects.toThrow(/UNIQUE/);
    // Still x, y and z: the row w was inserted before x broke the UNIQUE rule, and the rollback
    // took it away.
    expect((await conn.execute('SELECT COUNT(*) AS n FROM t')).rows).toEqual([{ n: 3 }]);
  });

  it('runs the prelude that fits the file with the open; a failed one is rolled back and the file stays open', async () => {
    const { conn } = await engine();
    // The bad statement comes last, after two that succeed, so the rollback has a table and a row
    // to undo.
    const prelude = (bad: boolean) => ({
      ifEmpty: [{ sql: 'CREATE TABLE t (a)' }, { sql: `INSERT INTO t VALUES ('primera')` }, ...(bad ? [{ sql: 'INSERT INTO nada VALUES (1)' }] : [])],
      otherwise: [{ sql: 'SELECT a FROM t' }],
    });
    // The open resolves even though its prelude fails; the error travels inside the result, and
    // only a failure to open the file would reject.
    const failed = await conn.open('data.db', prelude(true));
    expect(failed).toMatchObject({ empty: true, prelude: { empty: true, ok: false, error: { message: 'no such table: nada' } } });
    expect((await conn.execute('SELECT COUNT(*) AS n FROM sqlite_master')).rows).toEqual([{ n: 0 }]);
    await conn.execute('SELECT 1');
    await conn.close();

    // No files are passed, so this engine starts on an empty store of its own and `ifEmpty`
    // applies again.
    const { conn: again, files } = await engine();
    expect((await again.open('data.db', prelude(false))).prelude).toMatchObject({ empty: true, ok: true });
    // Closing is what saves the memory database into `files`; without it the next engine would
    // open an empty one and run `ifEmpty`.
    await again.close();
    const { conn: later } = await engine({ files });
    const opened = await later.open('data.db', prelude(false));
    // The file now holds a table, so `otherwise` runs, and its single statement gives a single
    // result.
    expect(opened.prelude).toEqual({ empty: false, ok: true, results: [{ rows: [{ a: 'primera' }], rowsAffected: 0, insertId: null }] });
    await later.close();
  });

  it('runs a transaction as all or nothing and stays usable after a failed one', async () => {
    const { conn, open } = await engine();
    await open();
    await conn.execute('CREATE TABLE t (a UNIQUE)');
    await expect(
      conn.transaction([
        { sql: 'INSERT INTO t VALUES (?)', params: [1] },
        { sql: 'INSERT INTO t VALUES (?)', params: [1] },
      ]),
    ).rejects.toThrow(/UNIQUE/);
    expect((await conn.execute('SELECT COUNT(*) AS n FROM t')).rows).toEqual([{ n: 0 }]);
    // This also shows that the failed transaction was ended, since SQLite refuses a BEGIN inside
    // one still open. The three equal texts share one prepared statement.
    const results = await conn.transaction([1, 2, 3].map((n) => ({ sql: 'INSERT INTO t VALUES (?)', params: [n] })));
    expect(results.map((r) => r.rowsAffected)).toEqual([1, 1, 1]);
    await conn.execute('INSERT INTO t VALUES (4)');
    expect((await conn.execute('SELECT COUNT(*) AS n FROM t')).rows).toEqual([{ n: 4 }]);
  });

  it('imports an image written by the IndexedDB driver once, keeping rows and ids, then removes it', async () => {
    const image = await imageWrittenByTheStore();
    const e = await engine();
    e.legacy.images.set('data.db', image);
    // The table count leaves out SQLite's own `sqlite_` tables, whose contents are not counted in
    // `rows` either.
    expect((await e.open()).imported).toEqual({ tables: 10, rows: 4 });
    expect(e.legacy.images.has('data.db')).toBe(false);
    expect((await e.conn.execute('SELECT nombres, respaldo, codId FROM clientes ORDER BY id')).rows).toEqual([
      { nombres: 'ANA PÉREZ', respaldo: 0, codId: '05' },
      { nombres: 'EMPRESA S.A.', respaldo: 1, codId: '04' },
    ]);
    // The deleted invoice's id stays used: a new invoice never takes the id of an earlier one.
    expect((await e.conn.execute(`INSERT INTO facturas (nombres) VALUES ('NUEVA')`)).insertId).toBe(3);
    expect((await e.conn.execute('SELECT ruc FROM informacion')).rows).toEqual([{ ruc: '1790011223001' }]);

    // A later start finds nothing to import.
    await e.conn.close();
    const again = await engine({ files: e.files, legacy: e.legacy });
    expect((await again.open()).imported).toBeNull();
    // The two are the invoice that survived in the image and NUEVA, so the second start neither
    // lost nor repeated a row.
    expect((await again.conn.execute('SELECT COUNT(*) AS n FROM facturas')).rows).toEqual([{ n: 2 }]);
  });

  it('keeps the old image when the import fails, and copies nothing', async () => {
    const e = await engine();
    // The image is checked on a separate connection before anything is attached or copied, so
    // these bytes are refused while the new database is still untouched.
    const damaged = new Uint8Array(8192).fill(7);
    e.legacy.images.set('data.db', damaged);
    const err = await e.open().then(
      () => null,
      (x: unknown) => x,
    );
    expect(isUnreadableError(err)).toBe(true);
    // The same array object is still there, because the failed copy throws before the step that
    // deletes the image.
    expect(e.legacy.images.get('data.db')).toBe(damaged);
    // Only the files are carried over; with the damaged image passed along too, this open would
    // fail as well.
    const fresh = await engine({ files: e.files });
    await fresh.open();
    expect((await fresh.conn.execute('SELECT COUNT(*) AS n FROM sqlite_master')).rows).toEqual([{ n: 0 }]);
  });

  it('removes at the next start an old image whose import committed but could not be removed', async () => {
    const image = await imageWrittenByTheStore();
    const e = await engine();
    e.legacy.images.set('data.db', image);
    // The deletion comes after the import's commit, so the open fails with the rows already in the
    // database, and closing it on the way out saves them.
    e.legacy.failDelete = true;
    await expect(e.open()).rejects.toThrow('IndexedDB no disponible');
    e.legacy.failDelete = false;
    const again = await engine({ files: e.files, legacy: e.legacy });
    // The database has tables by now, so nothing is copied and `imported` is null, yet the old
    // image is still deleted. A second copy would have failed or doubled the 2 clients.
    expect((await again.open()).imported).toBeNull();
    expect(e.legacy.images.has('data.db')).toBe(false);
    expect((await again.conn.execute('SELECT COUNT(*) AS n FROM clientes')).rows).toEqual([{ n: 2 }]);
  });

  it('exports a copy and replaces the database with one, refusing what is not a sound database', async () => {
    const { conn, open } = await engine();
    await open();
    await conn.execute('CREATE TABLE t (a)');
    await conn.execute('INSERT INTO t VALUES (1)');
    // The copy is taken between the two inserts, so importing it must bring back row 1 and drop
    // row 2.
    const copy = await conn.exportImage();
    await conn.execute('INSERT INTO t VALUES (2)');
    await conn.importImage(copy);
    expect((await conn.execute('SELECT a FROM t')).rows).toEqual([{ a: 1 }]);
    // 4096 zero bytes pass the minimum size of 512 but lack the SQLite header text, so they are
    // refused before any check by SQLite.
    await expect(conn.importImage(new Uint8Array(4096))).rejects.toThrow('no es una base de datos');
    const damaged = copy.slice();
    // The first 100 bytes, SQLite's file header, stay intact, so the header test passes and the
    // refusal has to come from the deeper check.
    damaged.fill(0x33, 100);
    await expect(conn.importImage(damaged)).rejects.toThrow(/dañada|malformed/);
    // Both refusals happen before the open database is closed, so it goes on answering with its
    // own row.
    expect((await conn.execute('SELECT a FROM t')).rows).toEqual([{ a: 1 }]);
  });

  it('rejects what is still waiting when the worker stops, and everything after', async () => {
    const { conn, open, worker } = await engine();
    await open();
    // Not awaited, so that the request is still unanswered when the worker stops.
    const pending = conn.execute('SELECT 1');
    // Once this is set the worker drops its replies and ignores new messages, so both rejections
    // below must come from the connection itself, with the message of the error event.
    worker.terminated = true;
    worker.onerror?.({ message: 'out of memory', preventDefault() {} } as ErrorEvent);
    await expect(pending).rejects.toThrow('out of memory');
    await expect(conn.execute('SELECT 1')).rejects.toThrow('out of memory');
  });
});
