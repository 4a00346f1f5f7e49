/*
 * Runs SqlJsConnection against a real in-memory sql.js database, with an array of images standing
 * in for durable storage. Every test builds its own connection through the helper and creates its
 * table first. That creation already stores an image, so tests that count writes compare against a
 * baseline taken after it. The switches for holding and failing are read when a write or reload
 * happens, so a test can flip them between statements.
 */
import initSqlJs from 'sql.js';
import { SqlJsConnection } from './sqljs-connection';

/** A connection whose image writes are recorded and can be held back or made to fail; a reload reads the last image written. */
async function connection() {
  const SQL = await initSqlJs();
  const images: Uint8Array[] = [];
  let release: (() => void) | null = null;
  let hold = false;
  let fail = false;
  let failReload = false;
  const conn = new SqlJsConnection(
    new SQL.Database(),
    async (image) => {
      // The hold comes before the failure check, so a held write looks at `fail` only once it is
      // released. `images` therefore lists only the writes that succeeded.
      if (hold) await new Promise<void>((r) => (release = r));
      if (fail) throw new Error('QuotaExceededError');
      images.push(image);
    },
    () => {
      if (failReload) return Promise.reject(new Error('NotReadableError'));
      // Before any successful write there is no image to go back to, so a reload then gives an
      // empty database.
      const last = images.at(-1);
      return Promise.resolve(last ? new SQL.Database(last) : new SQL.Database());
    },
  );
  // Opens the bytes as a separate database, so a test sees what was stored and not the live
  // memory. sql.js returns no result set for a query without rows, hence the fallback to an empty
  // list.
  const rowsIn = (image: Uint8Array, sql: string) => Promise.resolve(new SQL.Database(image).exec(sql)[0]?.values ?? []);
  return {
    conn,
    images,
    rowsIn,
    holdWrites: () => (hold = true),
    releaseWrites: () => {
      hold = false;
      release?.();
    },
    failWrites: (v: boolean) => (fail = v),
    failReload: (v: boolean) => (failReload = v),
  };
}

describe('SqlJsConnection', () => {
  it('resolves a change only after an image holding it was written', async () => {
    const c = await connection();
    await c.conn.execute('CREATE TABLE t (a)');
    c.holdWrites();
    let done = false;
    const p = c.conn.execute('INSERT INTO t VALUES (?)', [1]).then(() => (done = true));
    // The timer lets the queued microtasks run, so the insert has executed and is waiting in the
    // held write. Without this pause `done` would be false merely because nothing had started.
    await new Promise((r) => setTimeout(r, 10));
    expect(done).toBe(false);
    c.releaseWrites();
    await p;
    expect(await c.rowsIn(c.images.at(-1)!, 'SELECT a FROM t')).toEqual([[1]]);
  });

  it('writes one image for changes issued in the same turn, none for reads', async () => {
    const c = await connection();
    await c.conn.execute('CREATE TABLE t (a)');
    const before = c.images.length;
    // All three calls are made before the drain's microtask runs, so they form one group and share
    // one image.
    await Promise.all([1, 2, 3].map((n) => c.conn.execute('INSERT INTO t VALUES (?)', [n])));
    expect(c.images.length - before).toBe(1);
    await c.conn.execute('SELECT * FROM t');
    // No row matches here and the table below already exists, so neither the change count nor the
    // schema version moves and nothing is written.
    await c.conn.execute('UPDATE t SET a = 9 WHERE a = 100');
    await c.conn.execute('CREATE TABLE IF NOT EXISTS t (a)');
    expect(c.images.length - before).toBe(1);
  });

  it('reports changed rows and the inserted id', async () => {
    const c = await connection();
    await c.conn.execute('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, a)');
    expect(await c.conn.execute('INSERT INTO t (a) VALUES (?)', ['x'])).toEqual({ rows: [], rowsAffected: 1, insertId: 1 });
    await c.conn.execute('INSERT INTO t (a) VALUES (?)', ['y']);
    expect((await c.conn.execute('UPDATE t SET a = ?', ['z'])).rowsAffected).toBe(2);
    expect((await c.conn.execute('SELECT a FROM t WHERE id = ?', [2])).rows).toEqual([{ a: 'z' }]);
  });

  it('keeps a transaction all or nothing', async () => {
    const c = await connection();
    await c.conn.execute('CREATE TABLE t (a UNIQUE)');
    await expect(
      c.conn.transaction([
        { sql: 'INSERT INTO t VALUES (?)', params: [1] },
        { sql: 'INSERT INTO t VALUES (?)', params: [1] },
      ]),
    ).rejects.toThrow(/UNIQUE/);
    // The first insert had succeeded before the second broke the constraint, so a count of 0 shows
    // that the rollback removed it too.
    expect((await c.conn.execute('SELECT COUNT(*) AS n FROM t')).rows).toEqual([{ n: 0 }]);
    await c.conn.transaction([{ sql: 'INSERT INTO t VALUES (?)', params: [2] }]);
    expect((await c.conn.execute('SELECT a FROM t')).rows).toEqual([{ a: 2 }]);
  });

  it('reports each result of a transaction that repeats one statement, and writes one image', async () => {
    const c = await connection();
    await c.conn.execute('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, a)');
    const before = c.images.length;
    const results = await c.conn.transaction([
      ...[1, 2, 3].map((n) => ({ sql: 'INSERT INTO t (a) VALUES (?)', params: [n] })),
      { sql: 'UPDATE t SET a = a + 10 WHERE a > ?', params: [1] },
      { sql: 'UPDATE t SET a = 0 WHERE a > ?', params: [100] },
      { sql: 'SELECT a FROM t ORDER BY id', params: [] },
    ]);
    // The first update matches 2 and 3, which become 12 and 13. Only inserts carry an id.
    expect(results.map((r) => [r.rowsAffected, r.insertId])).toEqual([
      [1, 1],
      [1, 2],
      [1, 3],
      [2, null],
      [0, null],
      [0, null],
    ]);
    expect(results[5].rows).toEqual([{ a: 1 }, { a: 12 }, { a: 13 }]);
    expect(c.images.length - before).toBe(1);
    await c.conn.transaction([{ sql: 'SELECT COUNT(*) AS n FROM t' }]);
    expect(c.images.length - before).toBe(1);
  });

  it('rejects a change whose image could not be written and leaves nothing of it behind', async () => {
    const c = await connection();
    await c.conn.execute('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, a)');
    c.failWrites(true);
    // The insert does run in memory; the failed write then swaps in the database from the image
    // stored after CREATE TABLE.
    await expect(c.conn.execute('INSERT INTO t (a) VALUES (?)', ['x'])).rejects.toThrow('QuotaExceededError');
    await expect(c.conn.transaction([{ sql: 'INSERT INTO t (a) VALUES (?)', params: ['y'] }])).rejects.toThrow('QuotaExceededError');
    expect((await c.conn.execute('SELECT COUNT(*) AS n FROM t')).rows).toEqual([{ n: 0 }]);
    c.failWrites(false);
    // The retry stores exactly one row, and the failed attempt used up no id.
    expect(await c.conn.execute('INSERT INTO t (a) VALUES (?)', ['x'])).toMatchObject({ rowsAffected: 1, insertId: 1 });
    expect(await c.rowsIn(c.images.at(-1)!, 'SELECT id, a FROM t')).toEqual([[1, 'x']]);
  });

  it('rejects every statement of a group whose image failed, and lets a read issued after them see only stored data', async () => {
    const c = await connection();
    await c.conn.execute('CREATE TABLE t (a)');
    await c.conn.execute('INSERT INTO t VALUES (0)');
    c.failWrites(true);
    const first = c.conn.execute('INSERT INTO t VALUES (1)');
    const noop = c.conn.execute('UPDATE t SET a = 5 WHERE a = 1');
    // A read ends the group, so it runs only after the reload. Run earlier, it would have seen 0
    // and 5.
    const read = c.conn.execute('SELECT a FROM t ORDER BY a');
    await expect(first).rejects.toThrow('QuotaExceededError');
    // It ran on the unstored row, so its answer is not to be trusted either.
    await expect(noop).rejects.toThrow('QuotaExceededError');
    expect((await read).rows).toEqual([{ a: 0 }]);
  });

  it('fails every later statement when the stored image cannot be read back', async () => {
    const c = await connection();
    await c.conn.execute('CREATE TABLE t (a)');
    c.failWrites(true);
    c.failReload(true);
    // The statement reports the write error; the reload error is kept for the statements that
    // follow.
    await expect(c.conn.execute('INSERT INTO t VALUES (1)')).rejects.toThrow('QuotaExceededError');
    await expect(c.conn.execute('SELECT a FROM t')).rejects.toThrow('NotReadableError');
  });
});
