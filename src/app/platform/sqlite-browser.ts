import { IdbStore } from './idb';
import { DatabaseInUseError, SqliteConnection, SqliteDriver } from './sqlite';
import { IDB_IMAGES, OpenResult, UNSUPPORTED } from './sqlite-protocol';
import { EnginePort, WorkerSqliteConnection } from './sqlite-worker-connection';
import { startDatabaseWorker } from './sqlite-worker-script';

/** Where the IndexedDB driver keeps database images (also where earlier releases kept them). */
export const BROWSER_DB_STORE = IDB_IMAGES;

type LockRequest = (name: string, options: { ifAvailable: true }, callback: (lock: unknown) => Promise<void> | void) => Promise<unknown>;

export interface BrowserDriverOptions {
  /** Starts the database worker; null when this browser cannot run it. */
  createWorker?: () => EnginePort | null;
  /** The Web Locks API; null where the browser has none. */
  locks?: { request: LockRequest } | null;
  /** The IndexedDB driver, for browsers without OPFS sync access handles. */
  openFallback?: (name: string) => Promise<SqliteConnection>;
}

function newWorker(): EnginePort | null {
  // Without OPFS in the page there is none in a worker either; the worker checks the rest.
  if (typeof Worker === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') return null;
  return startDatabaseWorker();
}

function pageLocks(): { request: LockRequest } | null {
  const nav = typeof navigator === 'undefined' ? undefined : (navigator as { locks?: { request: LockRequest } });
  return nav?.locks ?? null;
}

/** Holds the tab's lock on `name` until released; rejects at once when another tab holds it. */
function holdLock(locks: { request: LockRequest }, name: string): Promise<() => void> {
  return new Promise((resolve, reject) => {
    locks
      .request(`facturacion:${name}`, { ifAvailable: true }, (lock) => {
        if (!lock) {
          reject(new DatabaseInUseError());
          return;
        }
        return new Promise<void>((release) => resolve(release));
      })
      .catch(reject);
  });
}

interface EarlyStart {
  name: string;
  /** The lock's release, or null when another tab held it. */
  held: Promise<(() => void) | null>;
  port: EnginePort | null;
  failed: boolean;
}

let early: EarlyStart | null = null;

/**
 * Takes the tab's lock on `name` and starts the database worker before the app boots, so its
 * script and SQLite's engine load while the first screen renders rather than after it. The
 * worker opens nothing until the first open, which uses this lock and this worker. A tab that
 * does not get the lock starts nothing; its open asks again.
 */
export function prestartDatabaseWorker(name: string): void {
  const locks = pageLocks();
  if (early || !locks) return;
  const start: EarlyStart = { name, held: Promise.resolve(null), port: null, failed: false };
  start.held = holdLock(locks, name).then(
    (release) => {
      try {
        start.port = newWorker();
        // A worker that stopped before the open came is replaced by a new one then.
        if (start.port) {
          start.port.onerror = (e) => {
            e.preventDefault?.();
            start.failed = true;
          };
        }
      } catch (err) {
        // The open starts its own worker and reports what fails there.
        console.warn('No se pudo adelantar el arranque de la base de datos', err);
      }
      return release;
    },
    () => null,
  );
  early = start;
}

/** The early start for `name`, once: its lock and a worker that is still running. */
async function takeEarly(name: string): Promise<{ release: () => void; port: EnginePort | null } | null> {
  const start = early;
  if (!start || start.name !== name) return null;
  early = null;
  const release = await start.held;
  if (!release) return null;
  if (start.failed) start.port?.terminate();
  return { release, port: start.failed ? null : start.port };
}

/**
 * SQLite in the browser. One tab at a time holds the database (a Web Lock taken before
 * anything is opened); it runs in a worker on SQLite's OPFS file pool, or, where the browser
 * lacks OPFS sync access handles, in the page with each image kept in IndexedDB.
 */
export class BrowserSqliteDriver implements SqliteDriver {
  /** The engine of the last successful open. */
  engine: 'opfs' | 'indexeddb' | null = null;
  /** What the last open copied from an earlier release's IndexedDB image. */
  imported: OpenResult['imported'] = null;

  private readonly createWorker: () => EnginePort | null;
  private readonly locks: { request: LockRequest } | null;
  private readonly openFallback: (name: string) => Promise<SqliteConnection>;

  /** The page's own worker and locks, which an early start may have begun with. */
  private readonly pageDefaults: boolean;
  private earlyPort: EnginePort | null = null;

  constructor(opts: BrowserDriverOptions = {}) {
    this.pageDefaults = !opts.createWorker && opts.locks === undefined;
    this.createWorker = opts.createWorker ?? newWorker;
    const nav = typeof navigator === 'undefined' ? undefined : (navigator as { locks?: { request: LockRequest } });
    this.locks = opts.locks !== undefined ? opts.locks : (nav?.locks ?? null);
    this.openFallback = opts.openFallback ?? openIndexedDb;
  }

  async open(name: string): Promise<SqliteConnection> {
    const release = await this.lock(name);
    try {
      let conn: SqliteConnection | null = await this.openInWorker(name);
      if (conn) {
        this.engine = 'opfs';
      } else {
        conn = await this.openFallback(name);
        this.engine = 'indexeddb';
      }
      const opened = conn;
      const close = opened.close.bind(opened);
      opened.close = () => close().finally(release);
      return opened;
    } catch (err) {
      release();
      throw err;
    }
  }

  /** Holds the tab's lock on `name` until released; rejects at once when another tab holds it. */
  private async lock(name: string): Promise<() => void> {
    const started = this.pageDefaults ? await takeEarly(name) : null;
    if (started) {
      this.earlyPort = started.port;
      return started.release;
    }
    return this.locks ? holdLock(this.locks, name) : () => undefined;
  }

  private async openInWorker(name: string): Promise<WorkerSqliteConnection | null> {
    // Holding the lock, a pool still held belongs to the worker of a page that just closed or
    // reloaded: its handles go within moments. Without locks it may be another tab.
    const waits = this.locks ? RELEASE_WAITS_MS : [];
    for (let attempt = 0; ; attempt++) {
      const port = this.earlyPort ?? this.createWorker();
      this.earlyPort = null;
      if (!port) return null;
      const conn = new WorkerSqliteConnection(port);
      try {
        this.imported = (await conn.open(name)).imported;
        return conn;
      } catch (err) {
        port.terminate();
        const errName = err instanceof Error ? err.name : '';
        if (errName === UNSUPPORTED) return null;
        if (errName !== 'NoModificationAllowedError') throw err;
        if (attempt >= waits.length) throw new DatabaseInUseError();
        await new Promise((r) => setTimeout(r, waits[attempt]));
      }
    }
  }
}

/** Pauses between tries while a closing page's worker lets go of the pool. */
export const RELEASE_WAITS_MS = [50, 100, 200, 400, 800];

/** sql.js in the page, each image kept whole in IndexedDB. */
async function openIndexedDb(name: string): Promise<SqliteConnection> {
  // Loaded on first use so the first screen does not wait for the engine.
  const [{ default: initSqlJs }, { SqlJsConnection }] = await Promise.all([import('sql.js'), import('./sqljs-connection')]);
  const SQL = await initSqlJs({ locateFile: (file: string) => `assets/${file}` });
  const files = new IdbStore(IDB_IMAGES.database, IDB_IMAGES.store);
  const load = async () => {
    const image = await files.get<Uint8Array | ArrayBuffer>(name);
    return image ? new SQL.Database(image instanceof Uint8Array ? image : new Uint8Array(image)) : new SQL.Database();
  };
  return new SqlJsConnection(await load(), (bytes) => files.put(name, bytes), load);
}
