import { InjectionToken } from '@angular/core';

export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlResult {
  rows: SqlRow[];
  /** Rows changed by an INSERT, UPDATE or DELETE; 0 otherwise. */
  rowsAffected: number;
  /** Row id of the last insert on this connection, when the statement inserted. */
  insertId: number | null;
}

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
  /**
   * Runs the statement once for each row, in order, with the row as its parameters (`params`
   * is then unused): a replacement of thousands of rows travels and is prepared as one
   * statement. Its result holds the rows of every run, the changes summed and the last id.
   */
  rows?: readonly (readonly SqlValue[])[];
}

/** One open SQLite database. Statements run in the order issued. */
export interface SqliteConnection {
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
  /** Runs the statements as one transaction: every one of them or none. */
  transaction(statements: readonly SqlStatement[]): Promise<SqlResult[]>;
  close(): Promise<void>;
  /** True when the file held no table when it was opened; unset where the engine does not say. */
  readonly empty?: boolean;
  /**
   * What the open's prelude gave, where the driver ran it: the set that ran (`empty`: the file
   * held no table) and its results, or null results when it failed and was rolled back.
   */
  readonly prelude?: { empty: boolean; results: SqlResult[] | null };
}

/**
 * Statements a driver may run right after the open, in one transaction, chosen by whether the
 * file held any table: a worker runs them while the page is still busy starting up.
 */
export interface OpenPrelude {
  ifEmpty: SqlStatement[];
  otherwise: SqlStatement[];
}

/** Opens named databases: sql.js in the browser and in tests, a native plugin on a device. */
export interface SqliteDriver {
  /**
   * `alEsperar`: called when the open has to wait for this page's own earlier load to let go.
   * `prelude`: run with the open where the driver can (see `SqliteConnection.prelude`).
   */
  open(name: string, alEsperar?: () => void, prelude?: OpenPrelude): Promise<SqliteConnection>;
  /**
   * The stored bytes of `name` as they are, read without opening the database (for support,
   * when it cannot be read); null when nothing is stored under that name.
   */
  readFile?(name: string): Promise<Uint8Array | null>;
}

export const SQLITE_DRIVER = new InjectionToken<SqliteDriver>('SqliteDriver');

/** An engine error with SQLite's result code when the engine gave one. */
export class SqliteError extends Error {
  constructor(
    message: string,
    readonly code: number | null = null,
  ) {
    super(message);
    this.name = 'SqliteError';
  }
}

/** The database is held by another tab of the app; nothing was opened. */
export class DatabaseInUseError extends Error {
  constructor() {
    super('La base de datos está abierta en otra pestaña');
    this.name = 'DatabaseInUseError';
  }
}

const SQLITE_CORRUPT = 11;
const SQLITE_NOTADB = 26;
const SQLITE_CONSTRAINT_UNIQUE = 2067;

/**
 * True when a statement broke a UNIQUE constraint (of `column`, when given). The worker's
 * errors carry SQLite's result code; sql.js gives only the message.
 */
export function isUniqueViolation(err: unknown, column?: string): boolean {
  if (!(err instanceof Error)) return false;
  const code = (err as { code?: unknown }).code;
  const unique = code === SQLITE_CONSTRAINT_UNIQUE || /UNIQUE constraint failed/i.test(err.message);
  return unique && (column === undefined || err.message.includes(`.${column}`));
}

/** True when the error says the stored file itself cannot be read (damaged or not a database). */
export function isUnreadableError(err: unknown): boolean {
  if (!(err instanceof Error)) return false;
  const code = (err as { code?: unknown }).code;
  if (typeof code === 'number' && [SQLITE_CORRUPT, SQLITE_NOTADB].includes(code & 0xff)) return true;
  return /database disk image is malformed|file is not a database|SQLITE_CORRUPT|SQLITE_NOTADB/i.test(err.message);
}
