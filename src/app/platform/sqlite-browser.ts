import { IdbStore } from './idb';
import { DatabaseInUseError, SqliteConnection, SqliteDriver } from './sqlite';
import { IDB_IMAGES, OpenResult, UNSUPPORTED } from './sqlite-protocol';
import { EnginePort, WorkerSqliteConnection } from './sqlite-worker-connection';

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
  return new Worker(new URL('./sqlite.worker', import.meta.url), { type: 'module', name: 'sqlite' });
}

let early: { port: EnginePort; failed: boolean } | null = null;

/**
 * Starts the database worker before the app boots, so its script and SQLite's engine load
 * while the first screen renders rather than after it. Nothing is opened: the worker waits
 * for the first open, which takes the tab's lock first. The first open uses this worker.
 */
export function prestartDatabaseWorker(): void {
  if (early) return;
  try {
    const port = newWorker();
    if (!port) return;
    const started = { port, failed: false };
    // A worker that stopped before the open came is replaced by a new one then.
    port.onerror = (e) => {
      e.preventDefault?.();
      started.failed = true;
    };
    early = started;
  } catch (err) {
    // The open starts its own worker and reports what fails there.
    console.warn('No se pudo adelantar el arranque de la base de datos', err);
  }
}

function startWorker(): EnginePort | null {
  const started = early;
  early = null;
  if (started && !started.failed) return started.port;
  started?.port.terminate();
  return newWorker();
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

  constructor(opts: BrowserDriverOptions = {}) {
    this.createWorker = opts.createWorker ?? startWorker;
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
  private lock(name: string): Promise<() => void> {
    if (!this.locks) return Promise.resolve(() => undefined);
    const locks = this.locks;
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

  private async openInWorker(name: string): Promise<WorkerSqliteConnection | null> {
    // Holding the lock, a pool still held belongs to the worker of a page that just closed or
    // reloaded: its handles go within moments. Without locks it may be another tab.
    const waits = this.locks ? RELEASE_WAITS_MS : [];
    for (let attempt = 0; ; attempt++) {
      const port = this.createWorker();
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
