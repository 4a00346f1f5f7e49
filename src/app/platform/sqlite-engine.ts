import type { Database, PreparedStatement, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlResult, SqlRow, SqlStatement, SqlValue } from './sqlite';
import type { OpenPrelude, OpenResult, PreludeOutcome, ReplyMessage, RequestMessage, WireError } from './sqlite-protocol';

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
  private readonly binder: Binder;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly files: EngineFiles,
    private readonly legacy: LegacyImages | null,
  ) {
    this.binder = new Binder(sqlite3);
  }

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
        return this.open(msg.name, msg.prelude);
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

  private async open(name: string, prelude?: OpenPrelude): Promise<OpenResult> {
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
      const empty = existing === 0 && imported === null;
      return { imported, empty, ...(prelude ? { prelude: this.prelude(prelude, empty) } : {}) };
    } catch (err) {
      try {
        db.close();
      } catch {
        // the open's own error is the one to report
      }
      throw err;
    }
  }

  /** Runs the open's prelude; its failure is the caller's to handle, the file stays open. */
  private prelude(prelude: OpenPrelude, empty: boolean): PreludeOutcome {
    try {
      return { empty, ok: true, results: this.run(empty ? prelude.ifEmpty : prelude.otherwise, true) };
    } catch (err) {
      return { empty, ok: false, error: toWire(err) };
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

  private runOne(db: Database, { sql, params, rows: runs }: SqlStatement): SqlResult {
    const { capi } = this.sqlite3;
    const stmt = this.statement(db, sql);
    const writes = WRITES.test(sql);
    const inserts = INSERTS.test(sql);
    const rows: SqlRow[] = [];
    let rowsAffected = 0;
    let insertId: number | null = null;
    try {
      for (const values of runs ?? [params ?? []]) {
        const before = capi.sqlite3_total_changes(db);
        this.binder.bind(db, stmt, values);
        if (stmt.step()) {
          // Column names once per run, and each value straight from the C API: the object API
          // reads every name again for every cell of every row.
          const names = stmt.getColumnNames([]);
          const p = stmt.pointer as number;
          do rows.push(readRow(this.sqlite3, p, names));
          while (stmt.step());
        }
        stmt.reset();
        if (!writes || capi.sqlite3_total_changes(db) === before) continue;
        const changed = Number(db.changes());
        rowsAffected += changed;
        if (changed > 0 && inserts) insertId = Number(capi.sqlite3_last_insert_rowid(db));
      }
    } finally {
      stmt.reset(true);
    }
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

/** SQLite's C functions for binding, as the WebAssembly module exports them (pointers are numbers). */
interface BindExports {
  sqlite3_bind_null(stmt: number, i: number): number;
  sqlite3_bind_int(stmt: number, i: number, v: number): number;
  sqlite3_bind_int64(stmt: number, i: number, v: bigint): number;
  sqlite3_bind_double(stmt: number, i: number, v: number): number;
  sqlite3_bind_text(stmt: number, i: number, text: number, bytes: number, destructor: number): number;
  sqlite3_bind_blob(stmt: number, i: number, blob: number, bytes: number, destructor: number): number;
  sqlite3_clear_bindings(stmt: number): number;
}

/** SQLite copies a value bound with this destructor before the call returns. */
const SQLITE_TRANSIENT = -1;
/** Texts up to this length are tried as ASCII, byte by byte, before the encoder. */
const ASCII_BY_HAND = 64;
/** Values up to this size are encoded into one buffer kept for the engine's life. */
const SCRATCH_MAX = 1 << 20;

/**
 * Binds parameters through SQLite's C functions: the object wrapper checks, converts and
 * allocates per value, and a download binds hundreds of thousands of them. Texts are encoded
 * straight into WebAssembly memory and copied by SQLite. Binds as the wrapper does: whole
 * numbers as integers, others as reals, booleans as 1 or 0; anything else goes to the wrapper.
 */
class Binder {
  private readonly c: BindExports | null;
  private readonly encoder = new TextEncoder();
  private scratch = 0;
  private scratchSize = 0;

  constructor(private readonly sqlite3: Sqlite3Static) {
    const exports = sqlite3.wasm.exports as Partial<BindExports> | undefined;
    this.c =
      typeof exports?.sqlite3_bind_text === 'function' && typeof exports.sqlite3_clear_bindings === 'function' ? (exports as BindExports) : null;
  }

  bind(db: Database, stmt: PreparedStatement, params: readonly SqlValue[]): void {
    const p = stmt.pointer as unknown;
    const c = this.c;
    if (!c || typeof p !== 'number' || params.length > stmt.parameterCount) {
      // The wrapper's own checks and errors, e.g. for too many parameters.
      stmt.clearBindings();
      if (params.length) stmt.bind(params.map((v) => (v === undefined ? null : v)));
      return;
    }
    // Parameters this row leaves out are NULL, not the previous row's.
    if (params.length < stmt.parameterCount) c.sqlite3_clear_bindings(p);
    for (let i = 0; i < params.length; i++) {
      const v = params[i] as unknown;
      const rc = this.bindOne(c, p, i + 1, v);
      if (rc === null) stmt.bind(i + 1, v as SqlValue);
      else if (rc !== 0) db.checkRc(rc);
    }
  }

  /** SQLite's result code, or null for a value the wrapper must bind. */
  private bindOne(c: BindExports, p: number, i: number, v: unknown): number | null {
    if (v === null || v === undefined) return c.sqlite3_bind_null(p, i);
    if (typeof v === 'string') {
      const max = v.length * 3;
      if (max > SCRATCH_MAX)
        return this.withBuffer(max, (at, heap) => c.sqlite3_bind_text(p, i, at, this.encode(v, heap, at, max), SQLITE_TRANSIENT));
      const at = this.reserve(max);
      return c.sqlite3_bind_text(p, i, at, this.encode(v, this.sqlite3.wasm.heap8u(), at, max), SQLITE_TRANSIENT);
    }
    if (typeof v === 'number') {
      if ((v | 0) === v) return c.sqlite3_bind_int(p, i, v);
      if (Number.isSafeInteger(v)) return c.sqlite3_bind_int64(p, i, BigInt(v));
      return c.sqlite3_bind_double(p, i, v);
    }
    if (typeof v === 'boolean') return c.sqlite3_bind_int(p, i, v ? 1 : 0);
    if (v instanceof Uint8Array) {
      const n = v.byteLength;
      const put = (at: number, heap: Uint8Array) => (heap.set(v, at), c.sqlite3_bind_blob(p, i, at, n, SQLITE_TRANSIENT));
      return n > SCRATCH_MAX ? this.withBuffer(n, put) : put(this.reserve(n), this.sqlite3.wasm.heap8u());
    }
    return null;
  }

  /** The text's UTF-8 bytes written at `at`; their count. Short ASCII texts (most) are copied by hand. */
  private encode(v: string, heap: Uint8Array, at: number, max: number): number {
    if (v.length <= ASCII_BY_HAND) {
      let i = 0;
      for (; i < v.length; i++) {
        const code = v.charCodeAt(i);
        if (code > 0x7f) break;
        heap[at + i] = code;
      }
      if (i === v.length) return i;
    }
    return this.encoder.encodeInto(v, heap.subarray(at, at + max)).written;
  }

  /** The kept buffer, grown to at least `n` bytes (1 at least: an empty text is not NULL). */
  private reserve(n: number): number {
    if (n <= this.scratchSize && this.scratch) return this.scratch;
    const { wasm } = this.sqlite3;
    if (this.scratch) wasm.dealloc(this.scratch);
    this.scratchSize = Math.max(n, 4096);
    this.scratch = wasm.alloc(this.scratchSize);
    return this.scratch;
  }

  /** A large value's own buffer, freed once SQLite has copied it. */
  private withBuffer(n: number, bind: (at: number, heap: Uint8Array) => number): number {
    const { wasm } = this.sqlite3;
    const at = wasm.alloc(n);
    try {
      return bind(at, wasm.heap8u());
    } finally {
      wasm.dealloc(at);
    }
  }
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
