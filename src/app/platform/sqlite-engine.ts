import type { Database, PreparedStatement, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlResult, SqlRow, SqlStatement, SqlValue } from './sqlite';
import type { OpenResult, ReplyMessage, RequestMessage, WireError } from './sqlite-protocol';

/** Where the engine keeps database files: the OPFS pool in the worker, memory in tests. */
export interface EngineFiles {
  /** Opens the file, creating it when missing. */
  open(name: string): Database;
  /** Replaces the (closed) file's content with a database image. */
  replace(name: string, image: Uint8Array): void | Promise<void>;
  /** The file's bytes as they are, without SQLite; null when there is no such file. */
  read?(name: string): Uint8Array | null;
}

/** The database files of SQLite's OPFS file pool, as the worker keeps them. */
export function poolFiles(pool: SAHPoolUtil): EngineFiles {
  return {
    open: (name) => new pool.OpfsSAHPoolDb(`/${name}`),
    replace: async (name, image) => {
      await pool.importDb(`/${name}`, image);
    },
    read: (name) => (pool.getFileNames().includes(`/${name}`) ? pool.exportFile(`/${name}`) : null),
  };
}

/** The images that the IndexedDB driver of earlier releases left behind. */
export interface LegacyImages {
  get(name: string): Promise<Uint8Array | undefined>;
  delete(name: string): Promise<void>;
}

const WRITES = /^\s*(insert|replace|update|delete)\b/i;
const INSERTS = /^\s*(insert|replace)\b/i;
const SQLITE_HEADER = 'SQLite format 3\0';
/** Prepared statements kept between messages; the store issues a few dozen distinct texts. */
const STATEMENT_CACHE = 64;

/**
 * The database side of the worker: one open database, statements prepared once and reused,
 * transactions that roll back whatever a failure left open. Runs the same under Node with the
 * engine in memory.
 */
export class SqliteEngine {
  private db: Database | null = null;
  private name = '';
  private readonly prepared = new Map<string, PreparedStatement>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly files: EngineFiles,
    private readonly legacy: LegacyImages | null,
  ) {}

  async handle(msg: RequestMessage): Promise<ReplyMessage> {
    try {
      return { id: msg.id, ok: true, value: await this.dispatch(msg) };
    } catch (err) {
      return { id: msg.id, ok: false, error: toWire(err) };
    }
  }

  private async dispatch(msg: RequestMessage): Promise<unknown> {
    switch (msg.op) {
      case 'open':
        return this.open(msg.name);
      case 'run':
        return this.run(msg.statements, msg.transaction);
      case 'export':
        return this.exportImage();
      case 'import':
        return this.importImage(msg.image);
      case 'file':
        return this.files.read?.(msg.name) ?? null;
      case 'close':
        this.closeDb();
        return null;
    }
  }

  private async open(name: string): Promise<OpenResult> {
    if (this.db) throw new Error('La base de datos ya está abierta');
    const db = this.files.open(name);
    try {
      // Exclusive before the first read: a file already in WAL mode opens only so, without shared memory.
      db.exec('PRAGMA locking_mode = EXCLUSIVE');
      // Reading the schema proves the file can be read before anything is written to it.
      const existing = Number(db.selectValue('SELECT COUNT(*) FROM sqlite_master'));
      configure(db);
      const imported = await this.importLegacy(db, name, existing);
      this.db = db;
      this.name = name;
      return { imported, empty: existing === 0 && imported === null };
    } catch (err) {
      try {
        db.close();
      } catch {
        // the open's own error is the one to report
      }
      throw err;
    }
  }

  /**
   * Copies an image left by the IndexedDB driver into a database that has no tables yet, in one
   * transaction checked table by table against the image's row counts. The image is removed
   * only after that committed, or when the database already holds its copy from an earlier start.
   */
  private async importLegacy(db: Database, name: string, existing: number): Promise<OpenResult['imported']> {
    const image = this.legacy ? await this.legacy.get(name) : undefined;
    if (!image || !this.legacy) return null;
    const imported = existing === 0 ? this.copyImage(db, image) : null;
    await this.legacy.delete(name);
    return imported;
  }

  private copyImage(db: Database, image: Uint8Array): { tables: number; rows: number } {
    const { capi, wasm } = this.sqlite3;
    this.check(image);
    db.exec(`ATTACH ':memory:' AS legacy`);
    try {
      const p = wasm.allocFromTypedArray(image);
      db.checkRc(
        capi.sqlite3_deserialize(
          db,
          'legacy',
          p,
          image.byteLength,
          image.byteLength,
          capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
        ),
      );
      const schema = db.selectObjects(
        `SELECT type, name, sql FROM legacy.sqlite_master WHERE sql IS NOT NULL ORDER BY type = 'table' DESC, rowid`,
      ) as {
        type: string;
        name: string;
        sql: string;
      }[];
      const tables = schema.filter((s) => s.type === 'table' && !s.name.startsWith('sqlite_')).map((s) => s.name);
      const hasSequence = schema.some((s) => s.name === 'sqlite_sequence');
      let rows = 0;
      db.exec('BEGIN IMMEDIATE');
      try {
        for (const s of schema) if (s.type === 'table' && !s.name.startsWith('sqlite_')) db.exec(s.sql);
        for (const t of tables) db.exec(`INSERT INTO main.${quote(t)} SELECT * FROM legacy.${quote(t)}`);
        if (hasSequence) {
          db.exec('DELETE FROM main.sqlite_sequence');
          db.exec('INSERT INTO main.sqlite_sequence SELECT * FROM legacy.sqlite_sequence');
        }
        for (const s of schema) if (s.type !== 'table') db.exec(s.sql);
        for (const t of tables) {
          const copied = Number(db.selectValue(`SELECT COUNT(*) FROM main.${quote(t)}`));
          const source = Number(db.selectValue(`SELECT COUNT(*) FROM legacy.${quote(t)}`));
          if (copied !== source) throw new Error(`Importación incompleta de ${t}: ${copied} de ${source} filas`);
          rows += copied;
        }
        db.exec('COMMIT');
      } catch (err) {
        this.rollback(db);
        throw err;
      }
      return { tables: tables.length, rows };
    } finally {
      db.exec('DETACH legacy');
    }
  }

  private run(statements: readonly SqlStatement[], transaction: boolean): SqlResult[] {
    const db = this.requireOpen();
    if (!transaction) return statements.map((st) => this.runOne(db, st));
    db.exec('BEGIN IMMEDIATE');
    try {
      const results = statements.map((st) => this.runOne(db, st));
      db.exec('COMMIT');
      return results;
    } catch (err) {
      this.rollback(db);
      throw err;
    }
  }

  private runOne(db: Database, { sql, params }: SqlStatement): SqlResult {
    const { capi } = this.sqlite3;
    const stmt = this.statement(db, sql);
    const before = capi.sqlite3_total_changes(db);
    const rows: SqlRow[] = [];
    try {
      if (params && params.length) stmt.bind(params.map((p) => (p === undefined ? null : p)));
      if (stmt.step()) {
        // Column names once per run, and each value straight from the C API: the object API
        // reads every name again for every cell of every row.
        const names = stmt.getColumnNames([]);
        const p = stmt.pointer as number;
        do rows.push(readRow(this.sqlite3, p, names));
        while (stmt.step());
      }
    } finally {
      stmt.reset(true);
    }
    const changed = capi.sqlite3_total_changes(db) !== before;
    const rowsAffected = changed && WRITES.test(sql) ? Number(db.changes()) : 0;
    const insertId = rowsAffected > 0 && INSERTS.test(sql) ? Number(capi.sqlite3_last_insert_rowid(db)) : null;
    return { rows, rowsAffected, insertId };
  }

  private statement(db: Database, sql: string): PreparedStatement {
    let stmt = this.prepared.get(sql);
    if (stmt) {
      // Most recently used last, so the oldest is the one dropped.
      this.prepared.delete(sql);
    } else {
      stmt = db.prepare(sql);
      if (this.prepared.size >= STATEMENT_CACHE) {
        const [oldest, old] = this.prepared.entries().next().value as [string, PreparedStatement];
        this.prepared.delete(oldest);
        old.finalize();
      }
    }
    this.prepared.set(sql, stmt);
    return stmt;
  }

  /** Replaces the database with `image`, once the image has proved to be a sound database. */
  private async importImage(image: Uint8Array): Promise<null> {
    this.requireOpen();
    if (image.byteLength < 512 || new TextDecoder().decode(image.subarray(0, 16)) !== SQLITE_HEADER) {
      throw new Error('La copia no es una base de datos SQLite');
    }
    this.check(image);
    const name = this.name;
    this.closeDb();
    await this.files.replace(name, image);
    const next = this.files.open(name);
    configure(next);
    this.db = next;
    this.name = name;
    return null;
  }

  /**
   * Refuses an image that is not a sound database. It is checked on a connection of its own: a
   * damaged schema attached to the open database would make every statement there fail.
   */
  private check(image: Uint8Array): void {
    const { capi, wasm, oo1 } = this.sqlite3;
    const copy = image.slice();
    // A memory copy cannot be in WAL mode.
    copy[18] = 1;
    copy[19] = 1;
    const scratch = new oo1.DB(':memory:', 'c');
    try {
      const p = wasm.allocFromTypedArray(copy);
      scratch.checkRc(
        capi.sqlite3_deserialize(
          scratch,
          'main',
          p,
          copy.byteLength,
          copy.byteLength,
          capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
        ),
      );
      const verdict = scratch.selectValue('PRAGMA quick_check(1)');
      if (verdict !== 'ok') throw Object.assign(new Error(`La copia está dañada: ${JSON.stringify(verdict)}`), { resultCode: capi.SQLITE_CORRUPT });
    } finally {
      scratch.close();
    }
  }

  /** A copy of the file that any SQLite opens: marked as a rollback-journal database, like the files it imports. */
  private exportImage(): Uint8Array {
    const image = this.sqlite3.capi.sqlite3_js_db_export(this.requireOpen());
    if (image.length > 19) {
      image[18] = 1;
      image[19] = 1;
    }
    return image;
  }

  private rollback(db: Database): void {
    if (this.sqlite3.capi.sqlite3_get_autocommit(db)) return;
    try {
      db.exec('ROLLBACK');
    } catch {
      // the journal undoes the transaction at the next open
    }
  }

  private closeDb(): void {
    for (const stmt of this.prepared.values()) stmt.finalize();
    this.prepared.clear();
    this.db?.close();
    this.db = null;
  }

  private requireOpen(): Database {
    if (!this.db) throw new Error('La base de datos no está abierta');
    return this.db;
  }
}

/**
 * One connection holds the file for its whole life, and changes go through the rollback
 * journal that the pool is made for. The journal is synced before the database's pages are
 * written, the pages are synced, and the commit is the journal's truncation: the last file
 * call of a transaction. So whichever call fails, the transaction either committed whole or
 * left its journal for SQLite to roll back, and the answer says which. (With a write-ahead log,
 * or with a sync after the truncation, a commit whose last call failed is reported as failed
 * and yet found in the file at the next start.) A file an earlier release left in WAL mode is
 * brought back here, its log copied in first. Reading a page from the pool costs far more than
 * from memory (a cold scan reads under 20 MB/s), so the page cache may grow to 64 MiB: the
 * client and product tables stay in it between searches.
 */
function configure(db: Database): void {
  db.exec('PRAGMA locking_mode = EXCLUSIVE');
  db.exec('PRAGMA journal_mode = TRUNCATE');
  db.exec('PRAGMA synchronous = NORMAL');
  db.exec('PRAGMA cache_size = -65536');
}

function quote(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

/** The C functions that read a column of the current row, as the build exports them. */
interface ColumnExports {
  sqlite3_column_type(p: number, i: number): number;
  sqlite3_column_int64(p: number, i: number): bigint | number;
  sqlite3_column_double(p: number, i: number): number;
  sqlite3_column_text(p: number, i: number): number;
  sqlite3_column_blob(p: number, i: number): number;
  sqlite3_column_bytes(p: number, i: number): number;
}

const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_NULL = 5;
const utf8 = new TextDecoder();

/** The current row of statement `p` as an object of its columns; integers as numbers. */
function readRow(sqlite3: Sqlite3Static, p: number, names: readonly string[]): SqlRow {
  const x = sqlite3.wasm.exports as unknown as ColumnExports;
  const row: SqlRow = {};
  for (let i = 0; i < names.length; i++) {
    let v: SqlValue;
    switch (x.sqlite3_column_type(p, i)) {
      case SQLITE_NULL:
        v = null;
        break;
      case SQLITE_INTEGER:
        v = Number(x.sqlite3_column_int64(p, i));
        break;
      case SQLITE_FLOAT:
        v = x.sqlite3_column_double(p, i);
        break;
      case SQLITE_TEXT: {
        const at = x.sqlite3_column_text(p, i);
        v = text(sqlite3.wasm.heap8u(), at, x.sqlite3_column_bytes(p, i));
        break;
      }
      default: {
        const at = x.sqlite3_column_blob(p, i);
        const n = x.sqlite3_column_bytes(p, i);
        v = sqlite3.wasm.heap8u().slice(at, at + n);
      }
    }
    row[names[i]] = v;
  }
  return row;
}

/** UTF-8 text of the engine's memory; short ASCII without the decoder, whose call costs more than such a text. */
function text(heap: Uint8Array, at: number, n: number): string {
  if (n <= 64) {
    let s = '';
    for (let k = at; k < at + n; k++) {
      const c = heap[k];
      if (c > 127) return utf8.decode(heap.subarray(at, at + n));
      s += String.fromCharCode(c);
    }
    return s;
  }
  return utf8.decode(heap.subarray(at, at + n));
}

export function toWire(err: unknown): WireError {
  if (err instanceof Error || (typeof DOMException !== 'undefined' && err instanceof DOMException)) {
    const e = err as Error & { resultCode?: unknown };
    const code = typeof e.resultCode === 'number' ? e.resultCode : null;
    // The engine prefixes its messages with the code's name; the text alone matches what callers know.
    const message = e.message.replace(/^SQLITE_\w+: sqlite3 result code \d+: /, '');
    return { name: e.name || 'Error', message, code };
  }
  return { name: 'Error', message: String(err), code: null };
}
