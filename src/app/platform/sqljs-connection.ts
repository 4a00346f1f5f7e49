import type { Database, Statement } from 'sql.js';
import { SqlResult, SqlRow, SqlStatement, SqlValue, SqliteConnection } from './sqlite';

const READ_ONLY = /^\s*select\b/i;

interface Op {
  readOnly: boolean;
  run: () => { result: unknown; changed: boolean };
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
}

/**
 * sql.js keeps the database in memory; `persist` writes its image to durable storage and
 * `reload` reads back the image last written.
 *
 * Statements run in the order issued, in groups: the changes of one group share one image
 * write (group commit) and resolve only after it; when that write fails, every statement of the
 * group rejects and the database is reloaded from the last image written, so nothing of theirs
 * stays behind. A read waits until the changes issued before it are stored.
 */
export class SqlJsConnection implements SqliteConnection {
  private readonly queue: Op[] = [];
  private draining: Promise<void> | null = null;
  private broken: unknown = null;
  private closed = false;

  constructor(
    private db: Database,
    private readonly persist: ((image: Uint8Array) => Promise<void>) | null,
    private readonly reload: (() => Promise<Database>) | null = null,
  ) {}

  execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    return this.enqueue(READ_ONLY.test(sql), () => this.runOne(sql, params));
  }

  transaction(statements: readonly SqlStatement[]): Promise<SqlResult[]> {
    const readOnly = statements.every((st) => READ_ONLY.test(st.sql));
    return this.enqueue(readOnly, () => this.runTransaction(statements));
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.draining;
    this.db.close();
  }

  /** The current image, for tests and backups. */
  exportImage(): Uint8Array {
    return this.db.export();
  }

  private enqueue<T>(readOnly: boolean, run: () => { result: T; changed: boolean }): Promise<T> {
    if (this.closed) return Promise.reject(new Error('La base de datos está cerrada'));
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ readOnly, run, resolve: resolve as (v: unknown) => void, reject });
      // Start on the next microtask, so that statements issued in the same turn form one group.
      this.draining ??= Promise.resolve().then(() => this.drain());
    });
  }

  private async drain(): Promise<void> {
    while (this.queue.length) {
      // Until the first change, statements settle at once; from it on they wait for the image.
      const held: { op: Op; result: unknown }[] = [];
      while (this.queue.length) {
        const op = this.queue[0];
        if (held.length && op.readOnly) break;
        this.queue.shift();
        if (this.broken) {
          op.reject(this.broken);
          continue;
        }
        try {
          const { result, changed } = op.run();
          if (changed || held.length) held.push({ op, result });
          else op.resolve(result);
        } catch (err) {
          op.reject(err);
        }
      }
      if (!held.length) continue;
      try {
        if (this.persist) await this.persist(this.db.export());
        for (const h of held) h.op.resolve(h.result);
      } catch (err) {
        await this.restore();
        for (const h of held) h.op.reject(err);
      }
    }
    this.draining = null;
  }

  /** Back to the last image written; when even that cannot be read, every later statement fails. */
  private async restore(): Promise<void> {
    if (!this.reload) return;
    try {
      const db = await this.reload();
      this.db.close();
      this.db = db;
    } catch (err) {
      this.broken = err;
    }
  }

  /** Row changes and schema changes so far; a statement that moved either must be persisted. */
  private changeMark(): string {
    const changes = this.db.exec('SELECT total_changes()')[0].values[0][0];
    const schema = this.db.exec('PRAGMA schema_version')[0].values[0][0];
    return `${String(changes)}:${String(schema)}`;
  }

  private runTransaction(statements: readonly SqlStatement[]): { result: SqlResult[]; changed: boolean } {
    const results: SqlResult[] = [];
    // A replacement issues the same statement thousands of times: prepare each text once, and
    // check for changes once for the whole transaction instead of around every statement.
    const prepared = new Map<string, Statement>();
    const before = this.changeMark();
    this.db.run('BEGIN');
    try {
      for (const st of statements)
        results.push(st.rows ? this.runRows(st.sql, st.rows, prepared) : this.runOne(st.sql, st.params ?? [], prepared).result);
      this.db.run('COMMIT');
    } catch (err) {
      try {
        this.db.run('ROLLBACK');
      } catch {
        // the failed statement may already have ended the transaction
      }
      throw err;
    } finally {
      for (const stmt of prepared.values()) stmt.free();
    }
    return { result: results, changed: this.changeMark() !== before };
  }

  /** One statement run for each row of parameters, inside a transaction: one result for all of them. */
  private runRows(sql: string, rows: readonly (readonly SqlValue[])[], prepared: Map<string, Statement>): SqlResult {
    const out: SqlResult = { rows: [], rowsAffected: 0, insertId: null };
    for (const params of rows) {
      const { result } = this.runOne(sql, params, prepared);
      out.rows.push(...result.rows);
      out.rowsAffected += result.rowsAffected;
      out.insertId = result.insertId ?? out.insertId;
    }
    return out;
  }

  /**
   * Runs one statement. With `prepared` (inside a transaction) the statement is kept for reuse
   * and the caller tracks changes; alone, `changed` tells whether it changed data or schema.
   */
  private runOne(sql: string, params: readonly SqlValue[], prepared?: Map<string, Statement>): { result: SqlResult; changed: boolean } {
    // A plain SELECT changes nothing; skip the change bookkeeping that writes need.
    const readOnly = READ_ONLY.test(sql);
    const before = readOnly || prepared ? '' : this.changeMark();
    let stmt = prepared?.get(sql);
    if (!stmt) {
      stmt = this.db.prepare(sql);
      prepared?.set(sql, stmt);
    }
    const rows: SqlRow[] = [];
    try {
      stmt.reset();
      stmt.bind(params.map((p) => (p === undefined ? null : p)));
      while (stmt.step()) rows.push(stmt.getAsObject());
    } finally {
      if (prepared) stmt.reset();
      else stmt.free();
    }
    if (readOnly) return { result: { rows, rowsAffected: 0, insertId: null }, changed: false };
    const changed = prepared ? true : this.changeMark() !== before;
    const writes = /^\s*(insert|replace|update|delete)\b/i.test(sql);
    const rowsAffected = changed && writes ? this.db.getRowsModified() : 0;
    let insertId: number | null = null;
    if (rowsAffected > 0 && /^\s*(insert|replace)\b/i.test(sql)) {
      insertId = this.db.exec('SELECT last_insert_rowid()')[0].values[0][0] as number;
    }
    return { result: { rows, rowsAffected, insertId }, changed };
  }
}
