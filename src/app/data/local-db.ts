import { Injectable, inject, signal } from '@angular/core';
import {
  DatabaseInUseError,
  SQLITE_DRIVER,
  SqlResult,
  SqlRow,
  SqlStatement,
  SqlValue,
  SqliteConnection,
  isUnreadableError,
} from '../platform/sqlite';
import { DATA_TABLES, LocalTable, isLocalTable } from './tables';

export const DB_NAME = 'data.db';

export class DatabaseUnavailableError extends Error {
  constructor(cause?: unknown) {
    super('No se pudo abrir la base de datos del dispositivo');
    this.name = 'DatabaseUnavailableError';
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}

/**
 * Where the phone's database stands. `otra-pestana`: another tab holds it and nothing was
 * opened here. `ilegible`: it could not be opened or read; nothing is written to it.
 */
export type EstadoDatos = 'cerrada' | 'abriendo' | 'abierta' | 'otra-pestana' | 'ilegible';

interface Gate {
  promise: Promise<SqliteConnection>;
  resolve: (c: SqliteConnection) => void;
  reject: (e: unknown) => void;
}

function newGate(): Gate {
  let resolve!: (c: SqliteConnection) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<SqliteConnection>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // A failed open is reported to the statements that wait, not as an unhandled rejection.
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}

/**
 * The phone's database `data.db`. Every statement waits behind a ready gate that opens once
 * the tables exist and the column additions have run, so no statement of a screen can meet
 * an old schema; after a failed open every statement rejects. A database found unreadable,
 * at the open or later, is left alone: every later statement rejects until a new open succeeds.
 */
@Injectable({ providedIn: 'root' })
export class LocalDatabase {
  private readonly driver = inject(SQLITE_DRIVER);
  private conn: SqliteConnection | null = null;
  private started = false;
  private opening: Promise<void> | null = null;
  /** The close of a connection found damaged; a new open waits for it to let go of the file. */
  private closing: Promise<void> | null = null;
  private gate = newGate();
  private readonly estadoActual = signal<EstadoDatos>('cerrada');

  /** True once `data.db` has been opened. */
  isOpen = false;

  /** Where the database stands; the root component tells the user when it is not usable. */
  readonly estado = this.estadoActual.asReadonly();

  private readonly actualizandoActual = signal(false);
  private readonly esperandoActual = signal(false);
  /** True while an open brings stored data up to this release (its indexes, its columns), which can take seconds. */
  readonly actualizando = this.actualizandoActual.asReadonly();
  /** True while a reloaded page waits for its own earlier load to let go of the database. */
  readonly esperando = this.esperandoActual.asReadonly();

  /** Opens and prepares the database once; later calls do nothing. */
  conectarDB(): Promise<void> {
    if (this.started) return this.gate.promise.then(() => undefined);
    this.started = true;
    return this.attempt();
  }

  /**
   * Tries the open again after another tab held the database or it could not be read (the
   * other tab may have closed since); does nothing in any other state.
   */
  reintentar(): Promise<void> {
    const estado = this.estadoActual();
    if (estado !== 'otra-pestana' && estado !== 'ilegible') return this.opening ?? Promise.resolve();
    this.gate = newGate();
    return this.attempt();
  }

  /** Resolves when the database is usable; rejects when it could not be opened. */
  ready(): Promise<void> {
    return this.gate.promise.then(() => undefined);
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    const conn = await this.gate.promise;
    return conn.execute(sql, params).catch((err) => this.failed(conn, err));
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.execute(sql, params)).rows;
  }

  async transaction(statements: readonly SqlStatement[]): Promise<SqlResult[]> {
    const conn = await this.gate.promise;
    return conn.transaction(statements).catch((err) => this.failed(conn, err));
  }

  /**
   * The stored file `data.db` as it is, for support when it cannot be read (it may hold tax
   * documents not yet sent); null when there is none, or this driver cannot read one.
   */
  async archivo(): Promise<Uint8Array | null> {
    // A connection found damaged lets go of the file first.
    await this.closing;
    return this.driver.readFile ? this.driver.readFile(DB_NAME) : null;
  }

  /** Deletes every row of one of the local tables. */
  vaciarTabla(table: LocalTable): Promise<SqlResult> {
    if (!isLocalTable(table)) return Promise.reject(new Error(`Tabla desconocida: ${String(table)}`));
    return this.execute(`DELETE FROM ${table}`);
  }

  /**
   * Empties the document, client and product tables in one transaction, together with `luego`
   * (statements that must take effect with the emptying or not at all, such as a new account's
   * issuer row): all of it or nothing. The issuer row stays unless `luego` replaces it. Rejects
   * with the database error, every table then as it was. Callers hold the synchronisation lock.
   */
  async vaciarDatos(luego: readonly SqlStatement[] = []): Promise<void> {
    try {
      await this.transaction([...DATA_TABLES.map((t) => ({ sql: `DELETE FROM ${t}` })), ...luego]);
    } catch (err) {
      console.error('No se pudieron vaciar los datos del teléfono', err);
      throw err;
    }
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

  private attempt(): Promise<void> {
    const gate = this.gate;
    this.estadoActual.set('abriendo');
    // Marks for the start-up benchmark: the open is part of a cold start.
    performance.mark('db-open-start');
    this.opening = this.openAndMigrate().then(
      (conn) => {
        performance.mark('db-ready');
        this.conn = conn;
        this.isOpen = true;
        this.estadoActual.set('abierta');
        gate.resolve(conn);
      },
      (err) => {
        const inUse = err instanceof DatabaseInUseError;
        if (inUse) console.warn(err.message);
        else console.error('No se pudo abrir data.db', err);
        this.estadoActual.set(inUse ? 'otra-pestana' : 'ilegible');
        gate.reject(inUse ? err : new DatabaseUnavailableError(err));
      },
    );
    return this.opening;
  }

  /** A statement's failure; when it says the file is damaged, the database is closed to every later statement. */
  private failed(conn: SqliteConnection, err: unknown): never {
    if (isUnreadableError(err) && this.conn === conn) {
      console.error('data.db no se puede leer', err);
      this.conn = null;
      this.isOpen = false;
      this.estadoActual.set('ilegible');
      this.gate = newGate();
      this.gate.reject(new DatabaseUnavailableError(err));
      this.closing = conn.close().catch(() => undefined);
    }
    throw err;
  }

  private async openAndMigrate(): Promise<SqliteConnection> {
    await this.closing;
    // The schema's statements load while the database opens (main.ts asked for them already): the first screen does not need them.
    const migrations = import('./migrate-schema');
    migrations.catch(() => undefined);
    // The schema's first message travels with the open, where the driver can run it there.
    const prelude = await migrations.then(
      (m) => m.openPrelude(),
      () => undefined,
    );
    let conn: SqliteConnection;
    try {
      conn = await this.driver.open(DB_NAME, () => this.esperandoActual.set(true), prelude);
    } finally {
      this.esperandoActual.set(false);
    }
    try {
      const { migrateSchema } = await migrations;
      await migrateSchema(conn, () => this.actualizandoActual.set(true));
    } catch (err) {
      await conn.close().catch(() => undefined);
      throw err;
    } finally {
      this.actualizandoActual.set(false);
    }
    return conn;
  }
}
