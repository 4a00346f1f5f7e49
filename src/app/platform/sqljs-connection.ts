import type { Database, SqlValue as SqlJsValue, Statement } from 'sql.js';
import { SqlResult, SqlRow, SqlStatement, SqlValue, SqliteConnection } from './sqlite';

const READ_ONLY = /^\s*select\b/i;

/**
 * sql.js keeps the database in memory; `persist` writes its image to durable storage.
 * A changing statement resolves only after an image holding it has been persisted. Changes
 * issued in the same turn share one write (group commit).
 */
export class SqlJsConnection implements SqliteConnection {
  private pending: Promise<void> | null = null;
  private writing: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(
    private readonly db: Database,
    private readonly persist: ((image: Uint8Array) => Promise<void>) | null,
  ) {}

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    const { result, dirty } = this.runOne(sql, params);
    if (dirty) await this.flush();
    return result;
  }

  async transaction(statements: readonly SqlStatement[]): Promise<SqlResult[]> {
    this.assertOpen();
    const results: SqlResult[] = [];
    // A replacement issues the same statement thousands of times: prepare each text once, and
    // check for changes once for the whole transaction instead of around every statement.
    const prepared = new Map<string, Statement>();
    const before = this.changeMark();
    this.db.run('BEGIN');
    try {
      for (const st of statements) results.push(this.runOne(st.sql, st.params ?? [], prepared).result);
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
    if (this.changeMark() !== before) await this.flush();
    return results;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    await this.pending;
    await this.writing;
    this.closed = true;
    this.db.close();
  }

  /** The current image, for tests and backups. */
  exportImage(): Uint8Array {
    return this.db.export();
  }

  private assertOpen(): void {
    if (this.closed) throw new Error('La base de datos está cerrada');
  }

  /** Row changes and schema changes so far; a statement that moved either must be persisted. */
  private changeMark(): string {
    const changes = this.db.exec('SELECT total_changes()')[0].values[0][0];
    const schema = this.db.exec('PRAGMA schema_version')[0].values[0][0];
    return `${changes}:${schema}`;
  }

  /**
   * Runs one statement. With `prepared` (inside a transaction) the statement is kept for reuse
   * and the caller tracks changes; alone, `dirty` tells whether it changed data or schema.
   */
  private runOne(sql: string, params: readonly SqlValue[], prepared?: Map<string, Statement>): { result: SqlResult; dirty: boolean } {
    this.assertOpen();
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
      stmt.bind(params.map((p) => (p === undefined ? null : p)) as SqlJsValue[]);
      while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
    } finally {
      if (prepared) stmt.reset();
      else stmt.free();
    }
    if (readOnly) return { result: { rows, rowsAffected: 0, insertId: null }, dirty: false };
    const changed = prepared ? true : this.changeMark() !== before;
    const writes = /^\s*(insert|replace|update|delete)\b/i.test(sql);
    const rowsAffected = changed && writes ? this.db.getRowsModified() : 0;
    let insertId: number | null = null;
    if (rowsAffected > 0 && /^\s*(insert|replace)\b/i.test(sql)) {
      insertId = this.db.exec('SELECT last_insert_rowid()')[0].values[0][0] as number;
    }
    return { result: { rows, rowsAffected, insertId }, dirty: changed };
  }

  private flush(): Promise<void> {
    if (!this.persist) return Promise.resolve();
    if (!this.pending) {
      const persist = this.persist;
      const next = this.writing
        .catch(() => undefined)
        .then(() => {
          // From here on a new change needs a new image.
          this.pending = null;
          return persist(this.db.export());
        });
      this.pending = next;
      this.writing = next;
    }
    return this.pending;
  }
}
