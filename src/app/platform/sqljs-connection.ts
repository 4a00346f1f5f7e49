import type { Database, SqlValue as SqlJsValue } from 'sql.js';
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
    let dirty = false;
    this.db.run('BEGIN');
    try {
      for (const st of statements) {
        const r = this.runOne(st.sql, st.params ?? []);
        results.push(r.result);
        dirty = dirty || r.dirty;
      }
      this.db.run('COMMIT');
    } catch (err) {
      try {
        this.db.run('ROLLBACK');
      } catch {
        // the failed statement may already have ended the transaction
      }
      throw err;
    }
    if (dirty) await this.flush();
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

  private runOne(sql: string, params: readonly SqlValue[]): { result: SqlResult; dirty: boolean } {
    this.assertOpen();
    // A plain SELECT changes nothing; skip the change bookkeeping that writes need.
    const readOnly = READ_ONLY.test(sql);
    const before = readOnly ? '' : this.changeMark();
    const stmt = this.db.prepare(sql);
    const rows: SqlRow[] = [];
    try {
      stmt.bind(params.map((p) => (p === undefined ? null : p)) as SqlJsValue[]);
      while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
    } finally {
      stmt.free();
    }
    if (readOnly) return { result: { rows, rowsAffected: 0, insertId: null }, dirty: false };
    const changed = this.changeMark() !== before;
    const writes = /^\s*(insert|replace|update|delete)\b/i.test(sql);
    const rowsAffected = changed && writes ? this.db.getRowsModified() : 0;
    let insertId: number | null = null;
    if (changed && /^\s*(insert|replace)\b/i.test(sql)) {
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
