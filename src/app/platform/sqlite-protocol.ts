import type { OpenPrelude, SqlResult, SqlStatement } from './sqlite';

export type { OpenPrelude } from './sqlite';

/**
 * Messages between the page and the database worker. Each request carries an id; the worker
 * answers every request once, in the order received.
 */
export type EngineRequest =
  /** Opens `name`, first importing the image that the IndexedDB driver left, if any; then runs `prelude`'s statements. */
  | { op: 'open'; name: string; prelude?: OpenPrelude }
  /** Runs statements in order; with `transaction` all of them or none. */
  | { op: 'run'; statements: SqlStatement[]; transaction: boolean }
  /** A consistent copy of the whole database file. */
  | { op: 'export' }
  /** Replaces the open database with `image` (a restored backup). */
  | { op: 'import'; image: Uint8Array }
  /** The stored bytes of `name` as they are, read without opening it; null when there is no such file. */
  | { op: 'file'; name: string }
  | { op: 'close' };

export type RequestMessage = EngineRequest & { id: number };

export interface WireError {
  name: string;
  message: string;
  /** SQLite's extended result code, when the engine gave one. */
  code: number | null;
}

export type ReplyMessage = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: WireError };

/**
 * The id of the message a worker sends, unasked, when the first request reaches it: a worker
 * starts, and gets what was sent to it, only while the page is free, so the page's early start
 * waits for this before booting.
 */
export const STARTED_ID = -1;

/** The outcome of an open's prelude: which set ran, and its results or its error (the transaction then rolled back). */
export type PreludeOutcome = { empty: boolean } & ({ ok: true; results: SqlResult[] } | { ok: false; error: WireError });

export interface OpenResult {
  /** Tables and rows copied from the old IndexedDB image at this open; null when there was none. */
  imported: { tables: number; rows: number } | null;
  /** True when the file held no table at all: a first start. */
  empty: boolean;
  /** Present when the open carried a prelude. */
  prelude?: PreludeOutcome;
}

export type RunResult = SqlResult[];

/** The worker's answer when this browser lacks OPFS sync access handles: use the IndexedDB driver. */
export const UNSUPPORTED = 'OpfsUnsupportedError';

/** Where the IndexedDB driver keeps database images: database "app-sqlite", store "files", key = database name. */
export const IDB_IMAGES = { database: 'app-sqlite', store: 'files' } as const;

/** What a test build adds to the database worker: requests of its own, answered before the engine's. */
export interface WorkerTestHooks {
  /** The reply to a request of the hooks; null for any other request. */
  handle(msg: { id: number; op: string }): ReplyMessage | null;
}
