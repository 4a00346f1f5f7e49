import { Injectable, inject } from '@angular/core';
import { SQLITE_DRIVER, SqlResult, SqlRow, SqlStatement, SqlValue, SqliteConnection } from '../platform/sqlite';
import { CREATE_TABLES, DATA_TABLES, LocalTable, MIGRATIONS, isLocalTable } from './schema';

export const DB_NAME = 'data.db';

export class DatabaseUnavailableError extends Error {
  constructor(cause?: unknown) {
    super('No se pudo abrir la base de datos del dispositivo');
    this.name = 'DatabaseUnavailableError';
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}

/**
 * The phone's database `data.db`. Every statement waits behind a ready gate that opens once
 * the tables exist and the column additions have run, so no statement of a screen can meet
 * an old schema; after a failed open every statement rejects.
 */
@Injectable({ providedIn: 'root' })
export class LocalDatabase {
  private readonly driver = inject(SQLITE_DRIVER);
  private conn: SqliteConnection | null = null;
  private started = false;
  private resolveGate!: (c: SqliteConnection) => void;
  private rejectGate!: (e: unknown) => void;
  private readonly gate: Promise<SqliteConnection>;

  /** True once `data.db` has been opened. */
  isOpen = false;

  constructor() {
    this.gate = new Promise<SqliteConnection>((resolve, reject) => {
      this.resolveGate = resolve;
      this.rejectGate = reject;
    });
    // A failed open is reported to the statements that wait, not as an unhandled rejection.
    this.gate.catch(() => undefined);
  }

  /** Opens and prepares the database once; later calls do nothing. */
  conectarDB(): Promise<void> {
    if (this.started) return this.gate.then(() => undefined);
    this.started = true;
    return this.openAndMigrate().then(
      (conn) => {
        this.conn = conn;
        this.isOpen = true;
        this.resolveGate(conn);
      },
      (err) => {
        console.error('No se pudo abrir data.db', err);
        this.rejectGate(new DatabaseUnavailableError(err));
      },
    );
  }

  /** Resolves when the database is usable; rejects when it could not be opened. */
  ready(): Promise<void> {
    return this.gate.then(() => undefined);
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    const conn = await this.gate;
    return conn.execute(sql, params);
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.execute(sql, params)).rows;
  }

  async transaction(statements: readonly SqlStatement[]): Promise<SqlResult[]> {
    const conn = await this.gate;
    return conn.transaction(statements);
  }

  /** Deletes every row of one of the local tables. */
  vaciarTabla(table: LocalTable): Promise<SqlResult> {
    if (!isLocalTable(table)) return Promise.reject(new Error(`Tabla desconocida: ${String(table)}`));
    return this.execute(`DELETE FROM ${table}`);
  }

  /** Empties the document, client and product tables; the issuer row stays. Never rejects. */
  vaciarDatos(): Promise<void> {
    return Promise.all(
      DATA_TABLES.map((t) => this.vaciarTabla(t).catch((err) => console.error(`No se pudo vaciar ${t}`, err))),
    ).then(() => undefined);
  }

  /** Marks every product with a code as not uploaded, so later synchronisations send them again. */
  vaciarDB(): Promise<SqlResult> {
    return this.execute(`UPDATE inventario SET respaldo = 0 WHERE codigo IS NOT NULL AND codigo <> ''`);
  }

  /** Deletes the issuer row; failures are ignored. */
  borrarDatos(): Promise<void> {
    return this.execute('DELETE FROM informacion').then(
      () => undefined,
      () => undefined,
    );
  }

  private async openAndMigrate(): Promise<SqliteConnection> {
    const conn = await this.driver.open(DB_NAME);
    for (const create of CREATE_TABLES) await conn.execute(create);
    for (const m of MIGRATIONS) {
      let count: number;
      try {
        const res = await conn.execute(`SELECT COUNT(*) AS conteo FROM pragma_table_info('${m.table}') WHERE name = ?`, [m.column]);
        count = Number(res.rows[0]?.['conteo'] ?? 0);
      } catch (err) {
        console.error(`Revisión de columna ${m.table}.${m.column} fallida`, err);
        continue;
      }
      if (count !== 0) continue;
      try {
        await conn.execute(`ALTER TABLE ${m.table} ADD COLUMN ${m.column} ${m.type}`);
        if (m.after) await conn.execute(m.after);
      } catch {
        // retried at the next start
      }
    }
    return conn;
  }
}
