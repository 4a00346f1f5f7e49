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
}

/** One open SQLite database. Statements run in the order issued. */
export interface SqliteConnection {
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
  /** Runs the statements as one transaction: every one of them or none. */
  transaction(statements: readonly SqlStatement[]): Promise<SqlResult[]>;
  close(): Promise<void>;
}

/** Opens named databases: sql.js in the browser and in tests, a native plugin on a device. */
export interface SqliteDriver {
  open(name: string): Promise<SqliteConnection>;
}

export const SQLITE_DRIVER = new InjectionToken<SqliteDriver>('SqliteDriver');
