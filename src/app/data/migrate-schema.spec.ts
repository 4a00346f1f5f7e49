import initSqlJs from 'sql.js';
import { SqlValue, SqliteConnection, isUniqueViolation } from '../platform/sqlite';
import { SqliteEngine } from '../platform/sqlite-engine';
import { InProcessWorker, MemoryFiles, MemoryLegacyImages, loadSqlite3 } from '../platform/sqlite-engine-node';
import { BrowserSqliteDriver } from '../platform/sqlite-browser';
import { WorkerSqliteConnection } from '../platform/sqlite-worker-connection';
import { SqlJsConnection } from '../platform/sqljs-connection';
import { FACTURA_UID_EN_USO } from '../features/facturas/facturas.data';
import { appKinds } from '../testing/stored-kinds';
import { REGISTROS_SIN_SUBIR } from './stored-kind';
import { migrateSchema, openPrelude } from './migrate-schema';
import { CREATE_TABLES, INDEXES, MIGRATIONS } from './schema';

/** A database as the release before the indexes left it: every table and column, no index. */
async function imageWithoutIndexes(rows: readonly [string | null, string][]): Promise<Uint8Array> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  // The CREATE statements alone do not give every column; the loop over `MIGRATIONS` adds the
  // rest.
  for (const sql of CREATE_TABLES) db.run(sql);
  for (const m of MIGRATIONS) {
    // `exec` gives one result per statement that returned rows, each row an array of values. The
    // `[0]` relies on the table existing, since an unknown table yields no result at all.
    const cols = db.exec(`SELECT name FROM pragma_table_info('${m.table}')`)[0].values.map((v) => v[0]);
    // SQLite refuses to add a column that is already there, so columns the CREATE statements
    // include are skipped.
    if (!cols.includes(m.column)) db.run(`ALTER TABLE ${m.table} ADD COLUMN ${m.column} ${m.type}`);
  }
  // Rows go in one by one in the given order, which lets the tests match a row by position after
  // sorting by id.
  for (const [i, [uid, estadoSri]] of rows.entries()) {
    // The day runs from 1 to 9 and starts again, so it stays a single digit after the "0": the
    // tenth row, i = 9, gets 2025-03-01. Differing names and totals make a swapped or lost row
    // show up.
    db.run(`INSERT INTO facturas (fecha, nombres, total, estado, estadoSri, datos, facturaUID) VALUES (?, ?, ?, 'COBRADA', ?, '{}', ?)`, [
      `2025-03-0${(i % 9) + 1} 10:00:00`,
      `CLIENTE ${i + 1}`,
      i + 0.5,
      estadoSri,
      uid,
    ]);
  }
  // The bytes of the database file, which either engine can open as if found on the phone.
  return db.export();
}

/** The phone's database on each engine the app runs: sql.js, and SQLite's own build as the worker runs it. */
const ENGINES: [string, (image: Uint8Array) => Promise<SqliteConnection>][] = [
  ['sql.js', async (image) => new SqlJsConnection(new (await initSqlJs()).Database(image), null)],
  [
    'the worker engine',
    async (image) => {
      const sqlite3 = await loadSqlite3();
      const files = new MemoryFiles(sqlite3);
      // The image must be stored before the open and under the same name; otherwise the test would
      // not migrate the rows it prepared.
      files.images.set('data.db', image);
      const conn = new WorkerSqliteConnection(new InProcessWorker(new SqliteEngine(sqlite3, files, new MemoryLegacyImages())));
      await conn.open('data.db');
      return conn;
    },
  ],
];

/**
 * The ending shared by the non-empty ids of the test rows; a fresh id must keep it after the dash.
 */
const R = '1790011223001';

describe.each(ENGINES)('indexes on %s', (_engine, open) => {
  it('gives later invoices that share an id fresh ones, then refuses a repeated id; no row is lost', async () => {
    // id: 1 and 2 both never sent; 3 pending beside 4 and 5 already answered; 6 alone; then ids
    // the index leaves out.
    const rows: [string | null, string][] = [
      [`a1-${R}`, 'PENDIENTE'],
      [`a1-${R}`, 'PENDIENTE'],
      [`b2-${R}`, 'PENDIENTE'],
      [`b2-${R}`, 'AUTORIZADO'],
      [`b2-${R}`, 'ENVIADO'],
      [`c3-${R}`, 'AUTORIZADO'],
      ['', 'AUTORIZADO'],
      ['', 'AUTORIZADO'],
      [null, 'PENDIENTE'],
      [null, 'AUTORIZADO'],
    ];
    const conn = await open(await imageWithoutIndexes(rows));
    // Taken before the migration and ordered by id, so that each row can be compared with itself
    // afterwards.
    const before = (await conn.execute('SELECT * FROM facturas ORDER BY id')).rows;

    await migrateSchema(conn);

    const after = (await conn.execute('SELECT * FROM facturas ORDER BY id')).rows;
    // Blanks the one column the migration may change; any other difference in a row then fails the
    // comparison.
    const sinUid = (r: Record<string, SqlValue>) => ({ ...r, facturaUID: undefined });
    expect(after.map(sinUid)).toEqual(before.map(sinUid));
    const uids = after.map((r) => r['facturaUID']);
    // The first of each id keeps it, unless a later one was answered under it: that one keeps it.
    expect([uids[0], uids[3], uids[5], ...uids.slice(6)]).toEqual([`a1-${R}`, `b2-${R}`, `c3-${R}`, '', '', null, null]);
    // Positions 1, 2 and 4 must change: the second a1, and the b2 rows that are PENDIENTE and
    // ENVIADO, because the AUTORIZADO b2 at position 3 keeps the id.
    const fresh = [uids[1], uids[2], uids[4]];
    for (const uid of fresh) expect(uid).toMatch(new RegExp(`^[0-9a-z]+-${R}$`));
    // The first six rows are those with an id, and all six must now differ. The four '' and null
    // rows are left out because they may repeat.
    expect(new Set(uids.slice(0, 6)).size).toBe(6);

    const names = (await conn.execute(`SELECT name FROM sqlite_master WHERE type = 'index'`)).rows.map((r) => r['name']);
    // Asks for the listed indexes to be present and tolerates others, such as those SQLite makes
    // itself for a constraint.
    expect(names).toEqual(expect.arrayContaining(INDEXES.map((ix) => ix.name)));
    // The catch turns the rejection into a value to inspect. Had the insert succeeded, its result
    // would be no unique violation and the next check would fail.
    const repeated = await conn.execute(`INSERT INTO facturas (estadoSri, facturaUID) VALUES ('PENDIENTE', ?)`, [`a1-${R}`]).catch((e: unknown) => e);
    expect(isUniqueViolation(repeated, 'facturaUID')).toBe(true);
    // Rows with '' and null are already there, so these two show that ids left out of the unique
    // index can still repeat.
    await conn.execute(`INSERT INTO facturas (estadoSri, facturaUID) VALUES ('AUTORIZADO', ''), ('AUTORIZADO', NULL)`);
    // Ten rows plus the two just added make 12: the refused insert left nothing, and the migration
    // dropped nothing.
    expect((await conn.execute('SELECT COUNT(*) AS n FROM facturas')).rows).toEqual([{ n: rows.length + 2 }]);
    await conn.close();
  });

  it('creates every index on a first start and nothing more at the next', async () => {
    const conn = await open(await imageWithoutIndexes([]));
    await migrateSchema(conn);
    // Includes the SQL text, so an index dropped and made again in another form at the second
    // start would be noticed, not just a new name.
    const list = async () => (await conn.execute(`SELECT name, sql FROM sqlite_master WHERE type = 'index' ORDER BY name`)).rows;
    const first = await list();
    await migrateSchema(conn);
    expect(await list()).toEqual(first);
    await conn.close();
  });
});

describe('what a start waits on', () => {
  // Each message is a wait of the start while the page draws the first screen.
  // `prelude`: what the open already ran of `openPrelude()`: answered, failed (rolled back), or not run.
  it.each([
    ['a first start the engine says is one', 1, false, true, 'none'],
    ['a first start on an engine that does not say', 2, false, undefined, 'none'],
    ['an up-to-date database', 1, true, false, 'none'],
    ['a first start made by the open', 0, false, true, 'answered'],
    ['an up-to-date database checked by the open', 0, true, false, 'answered'],
    ['a first start whose run with the open failed', 1, false, true, 'failed'],
    ['an up-to-date database whose check with the open failed', 1, true, false, 'failed'],
  ] as const)('%s waits on %i message(s) for the whole schema', async (_c, messages, migrated, empty, prelude) => {
    const SQL = await initSqlJs();
    const real = new SqlJsConnection(new SQL.Database(), null);
    // Done on the real connection before the counting one exists, so this preparation adds nothing
    // to `sent`.
    if (migrated) await migrateSchema(real);
    // Imitates what an open hands over. For 'answered' the statements really run, so the database
    // holds what the results claim; for 'failed' the results are null and the database is left as
    // it was.
    const ran =
      prelude === 'none'
        ? undefined
        : { empty: !!empty, results: prelude === 'failed' ? null : await real.transaction(openPrelude()[empty ? 'ifEmpty' : 'otherwise']) };
    let sent = 0;
    // Each `execute` or `transaction` counts as one message however many statements it carries, so
    // batching lowers the number. Closing is not counted.
    const conn: SqliteConnection = {
      execute: (sql, params) => (sent++, real.execute(sql, params)),
      transaction: (statements) => (sent++, real.transaction(statements)),
      close: () => real.close(),
      empty,
      prelude: ran,
    };
    await migrateSchema(conn);
    // An engine that does not say whether the file is empty costs one message more than one that
    // does: 2 against 1. An answered prelude needs none, and a failed one costs the 1 message
    // again.
    expect(sent).toBe(messages);
    // Asks the real connection, and so checks the schema even in the cases where `migrateSchema`
    // sent nothing.
    const columns = (table: string) => real.execute(`SELECT name FROM pragma_table_info('${table}')`).then((r) => r.rows.map((x) => x['name']));
    for (const m of MIGRATIONS) expect(await columns(m.table)).toContain(m.column);
    const indexes = (await real.execute(`SELECT name FROM sqlite_master WHERE type = 'index'`)).rows.map((r) => r['name']);
    expect(indexes).toEqual(expect.arrayContaining(INDEXES.map((ix) => ix.name)));
    await real.close();
  });
});

describe('a first start in one commit', () => {
  // SQLite writes an added column into the stored CREATE text, so comparing `sql` also compares
  // the columns, their types and their order.
  const schema = (conn: SqliteConnection) =>
    conn.execute(`SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY type, name`).then((r) => r.rows);

  it('leaves the schema that the steps one by one leave, on the worker engine that says the file is empty', async () => {
    const SQL = await initSqlJs();
    const stepwise = new SqlJsConnection(new SQL.Database(), null);
    await migrateSchema(stepwise);

    const sqlite3 = await loadSqlite3();
    const engine = new SqliteEngine(sqlite3, new MemoryFiles(sqlite3), new MemoryLegacyImages());
    const worker = await new BrowserSqliteDriver({ createWorker: () => new InProcessWorker(engine), locks: null }).open('data.db');
    // Makes sure the engine did report an empty file; otherwise the schemas could match without
    // the single commit having been tried.
    expect(worker.empty).toBe(true);
    await migrateSchema(worker);
    expect(await schema(worker)).toEqual(await schema(stepwise));
    await worker.close();
    await stepwise.close();
  });

  it('leaves the same schema when the worker made it with the open, and the page then sends nothing', async () => {
    const SQL = await initSqlJs();
    const stepwise = new SqlJsConnection(new SQL.Database(), null);
    await migrateSchema(stepwise);

    const sqlite3 = await loadSqlite3();
    const engine = new SqliteEngine(sqlite3, new MemoryFiles(sqlite3), new MemoryLegacyImages());
    // The third argument is run along with the open, before the page has the connection.
    const worker = await new BrowserSqliteDriver({ createWorker: () => new InProcessWorker(engine), locks: null }).open(
      'data.db',
      undefined,
      openPrelude(),
    );
    expect(worker.prelude?.empty).toBe(true);
    // Null results would mean that the run with the open failed, and `migrateSchema` would then
    // have work left to send.
    expect(worker.prelude?.results).not.toBeNull();
    // The spies are set after the open, so they see just the calls of `migrateSchema`. They still
    // pass calls through, which `schema(worker)` needs later.
    const transaction = vi.spyOn(worker, 'transaction');
    const execute = vi.spyOn(worker, 'execute');
    await migrateSchema(worker);
    // Must be read before `schema(worker)`, which calls `execute` itself and would raise the
    // count.
    expect([transaction.mock.calls.length, execute.mock.calls.length]).toEqual([0, 0]);
    expect(await schema(worker)).toEqual(await schema(stepwise));
    await worker.close();
    await stepwise.close();
  });

  it('goes step by step when the one commit fails, and the file still gets every column and index', async () => {
    const SQL = await initSqlJs();
    const real = new SqlJsConnection(new SQL.Database(), null);
    // Turns true at the first transaction, so just that one is rejected. It never reaches the real
    // database, which therefore stays empty, as after a rollback.
    let refused = false;
    const conn: SqliteConnection = {
      execute: (sql, params) => real.execute(sql, params),
      // The first commit, the whole first start, fails as a full disk would.
      transaction: (statements) => (refused ? real.transaction(statements) : ((refused = true), Promise.reject(new Error('disco lleno')))),
      close: () => real.close(),
      empty: true,
    };
    // With `empty` set to true, the first transaction sent is the whole first start, the one
    // refused above.
    await migrateSchema(conn);
    const expected = new SqlJsConnection(new SQL.Database(), null);
    await migrateSchema(expected);
    expect(await schema(real)).toEqual(await schema(expected));
    await real.close();
    await expected.close();
  });
});

/**
 * Awaited at the top level because the cases below are built from it while the tests are being
 * collected, before any test or hook runs.
 */
const kinds = await appKinds();

describe('what the counts, the synchronisation and the save select by', () => {
  // Pairs of a label and a statement. The conditions come from the kinds and constants themselves,
  // so a changed condition is checked against the indexes without editing this list.
  const selections: [string, string][] = [
    ...kinds.all.flatMap((k): [string, string][] => [
      [`${k.name}: pending`, `SELECT * FROM ${k.table} WHERE ${k.pending} ORDER BY id`],
      ...(k.verify
        ? [[`${k.name}: re-verified`, `SELECT id, claveAcceso FROM ${k.table} WHERE ${k.verify.where} ORDER BY id`] as [string, string]]
        : []),
    ]),
    ...Object.entries(REGISTROS_SIN_SUBIR).map(([t, cond]): [string, string] => [
      `${t}: not uploaded`,
      `SELECT * FROM ${t} WHERE ${cond} ORDER BY id`,
    ]),
    ...kinds.conteoSinEnviar.map((sql): [string, string] => [`the count of unsent work: ${sql}`, sql]),
    ['the save: is the id taken', FACTURA_UID_EN_USO],
  ];

  // A search of an index, or a walk through a partial one: it holds only the rows that match.
  const partial = INDEXES.filter((ix) => ix.on.includes(' WHERE ')).map((ix) => ix.name);
  // Accepts "SEARCH facturas USING INDEX ..." with any index, but a SCAN just with a partial one,
  // since walking a full index visits as many entries as the table has rows. A search by the
  // integer primary key does not pass.
  const byIndex = new RegExp(`^(SEARCH \\w+ USING (COVERING )?INDEX |SCAN \\w+ USING (COVERING )?INDEX (${partial.join('|')})\\b)`);

  it.each(selections)('%s reads an index instead of the table', async (_c, sql) => {
    const SQL = await initSqlJs();
    const conn = new SqlJsConnection(new SQL.Database(), null);
    await migrateSchema(conn);
    // A statement with a placeholder needs a bound value. EXPLAIN QUERY PLAN does not run the
    // statement, so 'x' need not match anything.
    const params = sql.includes('?') ? ['x'] : [];
    const plan = (await conn.execute(`EXPLAIN QUERY PLAN ${sql}`, params)).rows.map((r) => String(r['detail']));
    // Plan lines about other steps, such as a temporary sort, are dropped. What remains must be
    // exactly one table access, and by index.
    expect(plan.filter((d) => /^(SCAN|SEARCH) /.test(d))).toEqual([expect.stringMatching(byIndex)]);
    await conn.close();
  });
});

describe('columns the CREATE statements leave to the migrations', () => {
  /** A first start's tables, on a connection that can refuse the addition of one column. */
  async function firstStart(refused: (typeof MIGRATIONS)[number] | null) {
    const SQL = await initSqlJs();
    const db = new SQL.Database();
    for (const sql of CREATE_TABLES) db.run(sql);
    const real = new SqlJsConnection(db, null);
    // One entry per transaction that adds columns, so its length is the number of such commits.
    const alters: string[][] = [];
    // The space after the column name keeps a column from being taken for another whose name
    // begins the same way.
    const refuses = (sql: string) => refused !== null && sql.startsWith(`ALTER TABLE ${refused.table} ADD COLUMN ${refused.column} `);
    const conn: SqliteConnection = {
      execute: (sql, params) => (refuses(sql) ? Promise.reject(new Error('disco lleno')) : real.execute(sql, params)),
      transaction: (statements) => {
        const added = statements.filter((s) => /ALTER TABLE/.test(s.sql)).map((s) => s.sql);
        if (added.length) alters.push(added);
        // One refused statement rejects the whole transaction before it reaches the database, so
        // none of the other columns sent with it are added either.
        return statements.some((s) => refuses(s.sql)) ? Promise.reject(new Error('disco lleno')) : real.transaction(statements);
      },
      close: () => real.close(),
    };
    await migrateSchema(conn);
    const has = (m: (typeof MIGRATIONS)[number]) =>
      db.exec(`SELECT name FROM pragma_table_info('${m.table}')`)[0].values.some((v) => v[0] === m.column);
    // Read from the database itself after the migration, so a refused column is listed whether it
    // was tried in a batch or alone.
    return { alters, missing: MIGRATIONS.filter((m) => !has(m)).map((m) => `${m.table}.${m.column}`) };
  }

  it('are added in one commit', async () => {
    const { alters, missing } = await firstStart(null);
    expect(missing).toEqual([]);
    expect(alters.length).toBe(1);
  });

  it('one that cannot be added leaves the others added and waits for the next start', async () => {
    // An unrefused run comes first to learn which columns are really added by ALTER. Refusing one
    // that the CREATE statements already include would refuse nothing.
    const { alters } = await firstStart(null);
    const refused = MIGRATIONS.find((m) => alters[0].some((sql) => sql.startsWith(`ALTER TABLE ${m.table} ADD COLUMN ${m.column} `)))!;
    const { missing } = await firstStart(refused);
    // The batch holding the refused column failed as a whole, so just one column missing means the
    // others were added afterwards without it.
    expect(missing).toEqual([`${refused.table}.${refused.column}`]);
  });
});
