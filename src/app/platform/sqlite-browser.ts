import { IdbStore } from './idb';
import { DatabaseInUseError, OpenPrelude, SqliteConnection, SqliteDriver } from './sqlite';
import { IDB_IMAGES, OpenResult, PreludeOutcome, ReplyMessage, RequestMessage, STARTED_ID, UNSUPPORTED } from './sqlite-protocol';
import { EnginePort, WorkerSqliteConnection, fromWire } from './sqlite-worker-connection';
import { startDatabaseWorker } from './sqlite-worker-script';

/** Where the IndexedDB driver keeps database images (also where earlier releases kept them). */
export const BROWSER_DB_STORE = IDB_IMAGES;

type LockRequest = (
  name: string,
  options: { ifAvailable: true } | { signal: AbortSignal },
  callback: (lock: unknown) => Promise<void> | void,
) => Promise<unknown>;

export interface BrowserDriverOptions {
  /** Starts the database worker; null when this browser cannot run it. */
  createWorker?: () => EnginePort | null;
  /** The Web Locks API; null where the browser has none. */
  locks?: { request: LockRequest } | null;
  /** The IndexedDB driver, for browsers without OPFS sync access handles. */
  openFallback?: (name: string) => Promise<SqliteConnection>;
  /**
   * How long an open waits for a lock held elsewhere before saying another tab has it: on a
   * reload, the page's own earlier load may hold it for a few seconds more. 0: not at all.
   */
  lockWaitMs?: number;
}

/** How long a reloaded page waits for its earlier load to let go of the database. */
export const RELOAD_LOCK_WAIT_MS = 10_000;

function reloaded(): boolean {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByType !== 'function') return false;
  const [nav] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  return nav?.type === 'reload';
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

/**
 * Holds the tab's lock on `name` until released. Held elsewhere: rejects at once, or, given a
 * wait, says so through `alEsperar` and waits that long for it before rejecting.
 */
function holdLock(locks: { request: LockRequest }, name: string, waitMs = 0, alEsperar?: () => void): Promise<() => void> {
  const key = `facturacion:${name}`;
  return new Promise((resolve, reject) => {
    const keep = () => new Promise<void>((release) => resolve(release));
    locks
      .request(key, { ifAvailable: true }, (lock) => {
        if (lock) return keep();
        if (waitMs <= 0) return reject(new DatabaseInUseError());
        alEsperar?.();
        locks
          .request(key, { signal: AbortSignal.timeout(waitMs) }, keep)
          .catch((err: unknown) => reject(isAbort(err) || !(err instanceof Error) ? new DatabaseInUseError() : err));
      })
      .catch(reject);
  });
}

function isAbort(err: unknown): boolean {
  const n = err instanceof Error ? err.name : '';
  return n === 'AbortError' || n === 'TimeoutError';
}

/** The id of the early open; the connection that takes the worker over numbers from 1. */
const EARLY_OPEN_ID = 0;
/** How long the boot waits at most for the worker to get the open. */
const START_WAIT_MS = 1000;

interface Taken {
  release: () => void;
  port: EnginePort | null;
  /** The worker's answer to the open sent at once; null when there is no worker, or it stopped first. */
  opened: Promise<ReplyMessage | null>;
}

/** The early start: its lock, worker and open, or null when another tab held the lock. */
let early: { name: string; taken: Promise<Taken | null> } | null = null;

/**
 * Takes the tab's lock on `name`, starts the database worker and sends it the open of the file,
 * so SQLite's engine loads, the file pool is installed and the file opens while the app boots
 * and the login page renders. The app's first open takes the worker and its answer over. A
 * tab that does not get the lock starts nothing; its open asks again. Resolves once the worker
 * has the open (or there is none to start): a worker starts, and gets its messages, only while
 * the page is free, and the app's boot keeps it busy for the better part of a second.
 * `prelude`, once it arrives, travels with the open, so the worker runs it while the page boots.
 */
export function prestartDatabaseWorker(name: string, prelude?: Promise<OpenPrelude>): Promise<void> {
  const locks = pageLocks();
  if (early || !locks) return Promise.resolve();
  let heard = () => undefined as void;
  const started = new Promise<void>((resolve) => (heard = resolve));
  const taken = holdLock(locks, name).then(
    (release): Taken => {
      let port: EnginePort | null = null;
      try {
        port = newWorker();
      } catch {
        // The open starts its own worker and reports what fails there.
      }
      const opened = new Promise<ReplyMessage | null>((resolve) => {
        const done = (reply: ReplyMessage | null) => (heard(), resolve(reply));
        if (!port) return done(null);
        port.onmessage = (e: MessageEvent<ReplyMessage>) => {
          if (e.data?.id === STARTED_ID) heard();
          else if (e.data?.id === EARLY_OPEN_ID) done(e.data);
        };
        // A worker that stopped before answering is replaced by a new one at the open.
        port.onerror = (e) => (e.preventDefault?.(), done(null));
        const send = (p?: OpenPrelude) =>
          port?.postMessage({ op: 'open', name, id: EARLY_OPEN_ID, ...(p ? { prelude: p } : {}) } satisfies RequestMessage);
        if (prelude) prelude.then(send, () => send());
        else send();
        setTimeout(heard, START_WAIT_MS);
      });
      return { release, port, opened };
    },
    () => (heard(), null),
  );
  early = { name, taken };
  return started;
}

/** The early start for `name`, once: its lock, and its worker with the answer to its open unless it stopped. */
async function takeEarly(name: string): Promise<{ release: () => void; early: { port: EnginePort; opened: ReplyMessage } | null } | null> {
  const start = early;
  if (!start || start.name !== name) return null;
  early = null;
  const taken = await start.taken;
  if (!taken) return null;
  const opened = await taken.opened;
  if (!opened) taken.port?.terminate();
  return { release: taken.release, early: opened && taken.port ? { port: taken.port, opened } : null };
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
  /** Spent by the first open: a later one (the user's retry) is told at once. */
  private lockWaitMs: number;

  /** The page's own worker and locks, which an early start may have begun with. */
  private readonly pageDefaults: boolean;
  /** The early start's worker and its answer to the open it was sent. */
  private early: { port: EnginePort; opened: ReplyMessage } | null = null;

  constructor(opts: BrowserDriverOptions = {}) {
    this.pageDefaults = !opts.createWorker && opts.locks === undefined;
    this.createWorker = opts.createWorker ?? newWorker;
    this.locks = opts.locks !== undefined ? opts.locks : pageLocks();
    this.openFallback = opts.openFallback ?? openIndexedDb;
    this.lockWaitMs = opts.lockWaitMs ?? (reloaded() ? RELOAD_LOCK_WAIT_MS : 0);
  }

  async open(name: string, alEsperar?: () => void, prelude?: OpenPrelude): Promise<SqliteConnection> {
    const release = await this.lock(name, alEsperar);
    try {
      let conn: SqliteConnection | null = await this.openInWorker(name, prelude);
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

  /**
   * The stored bytes of `name` as they are, for support when the database cannot be read: a
   * worker of its own reads the pool's file without opening it (or, without OPFS, the image is
   * read from IndexedDB). Holds the tab's lock meanwhile, so nothing else touches the file.
   */
  async readFile(name: string): Promise<Uint8Array | null> {
    const release = this.locks ? await holdLock(this.locks, name) : () => undefined;
    try {
      const waits = this.locks ? RELEASE_WAITS_MS : [];
      for (let attempt = 0; ; attempt++) {
        const port = this.createWorker();
        if (!port) break;
        try {
          return await new WorkerSqliteConnection(port).readFile(name);
        } catch (err) {
          const errName = err instanceof Error ? err.name : '';
          if (errName === UNSUPPORTED) break;
          // The worker of the connection just closed may still hold the pool for a moment.
          if (errName !== 'NoModificationAllowedError' || attempt >= waits.length) throw err;
          await new Promise((r) => setTimeout(r, waits[attempt]));
        } finally {
          port.terminate();
        }
      }
      const image = await new IdbStore(IDB_IMAGES.database, IDB_IMAGES.store).get<Uint8Array | ArrayBuffer>(name);
      return image === undefined ? null : image instanceof Uint8Array ? image : new Uint8Array(image);
    } finally {
      release();
    }
  }

  /** Holds the tab's lock on `name` until released; rejects at once when another tab holds it. */
  private async lock(name: string, alEsperar?: () => void): Promise<() => void> {
    const started = this.pageDefaults ? await takeEarly(name) : null;
    if (started) {
      this.early = started.early;
      return started.release;
    }
    const waitMs = this.lockWaitMs;
    this.lockWaitMs = 0;
    return this.locks ? holdLock(this.locks, name, waitMs, alEsperar) : () => undefined;
  }

  private async openInWorker(name: string, prelude?: OpenPrelude): Promise<WorkerSqliteConnection | null> {
    // Holding the lock, a pool still held belongs to the worker of a page that just closed or
    // reloaded: its handles go within moments. Without locks it may be another tab.
    const waits = this.locks ? RELEASE_WAITS_MS : [];
    for (let attempt = 0; ; attempt++) {
      const early = this.early;
      this.early = null;
      const port = early?.port ?? this.createWorker();
      if (!port) return null;
      const conn = new WorkerSqliteConnection(port);
      try {
        // The early start sent the open already: its answer stands for this one.
        const opened = early ? await answered(early.opened) : await conn.open(name, prelude);
        this.imported = opened.imported;
        conn.empty = opened.empty;
        if (opened.prelude) conn.prelude = preludeOf(opened.prelude);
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

function preludeOf(outcome: PreludeOutcome): NonNullable<SqliteConnection['prelude']> {
  if (!outcome.ok) console.warn('Los primeros pasos de la base de datos fallaron; se repiten', fromWire(outcome.error));
  return { empty: outcome.empty, results: outcome.ok ? outcome.results : null };
}

function answered(reply: ReplyMessage): Promise<OpenResult> {
  return reply.ok ? Promise.resolve(reply.value as OpenResult) : Promise.reject(fromWire(reply.error));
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
