// The database worker: SQLite's own WebAssembly build on the "opfs-sahpool" file pool, which
// needs synchronous file handles (only a dedicated worker has them) and no cross-origin isolation.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { IdbStore } from './idb';
import { LegacyImages, SqliteEngine, poolFiles } from './sqlite-engine';
import { IDB_IMAGES, ReplyMessage, RequestMessage, STARTED_ID, UNSUPPORTED } from './sqlite-protocol';
import { workerTestHooks } from './sqlite-test-hooks';

interface WorkerScope {
  location: { href: string };
  postMessage(message: unknown, transfer?: Transferable[]): void;
  onmessage: ((e: MessageEvent<RequestMessage>) => void) | null;
  sqlite3ApiConfig?: unknown;
}
const scope = globalThis as unknown as WorkerScope;

function hasSyncAccessHandles(): boolean {
  const handle = (globalThis as { FileSystemFileHandle?: { prototype: object } }).FileSystemFileHandle;
  return !!handle && 'createSyncAccessHandle' in handle.prototype && typeof navigator.storage?.getDirectory === 'function';
}

function unsupported(message: string): Error {
  const err = new Error(message);
  err.name = UNSUPPORTED;
  return err;
}

function legacyImages(): LegacyImages {
  const store = new IdbStore(IDB_IMAGES.database, IDB_IMAGES.store);
  return {
    async get(name) {
      const image = await store.get<Uint8Array | ArrayBuffer>(name);
      return image === undefined || image instanceof Uint8Array ? image : new Uint8Array(image);
    },
    delete: (name) => store.delete(name),
  };
}

/**
 * SQLite itself starts loading as soon as the worker does, which the page does early, while
 * the first screen renders. It touches no file: the pool (the stored files) is installed on
 * the first request, which comes once the page holds the database's lock.
 */
const loaded: Promise<Sqlite3Static> | null = hasSyncAccessHandles() ? loadSqlite() : null;
// Reported by the first request, not as an unhandled rejection.
loaded?.catch(() => undefined);

function loadSqlite(): Promise<Sqlite3Static> {
  // Only the file pool is wanted: the other OPFS file systems need cross-origin isolation.
  scope.sqlite3ApiConfig = { disable: { vfs: { opfs: true, 'opfs-vfs': true, 'opfs-wl': true, kvvfs: true } } };
  const init = sqlite3InitModule as unknown as (opts: { locateFile: (file: string) => string }) => Promise<Sqlite3Static>;
  return init({ locateFile: (file) => new URL(`assets/sqlite/${file}`, scope.location.href).href });
}

let engine: Promise<SqliteEngine> | null = null;

function start(): Promise<SqliteEngine> {
  engine ??= (async () => {
    if (!loaded) throw unsupported('Este navegador no ofrece archivos de acceso síncrono');
    const sqlite3 = await loaded;
    let pool;
    try {
      // A failed start must leave the stored files as they are, never clear them.
      pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
    } catch (err) {
      if (err instanceof Error && /too old/i.test(err.message)) throw unsupported(err.message);
      throw err;
    }
    return new SqliteEngine(sqlite3, poolFiles(pool), legacyImages());
  })();
  return engine;
}

// One request at a time, in the order received.
let queue: Promise<void> = Promise.resolve();
let heard = false;

scope.onmessage = (e) => {
  const msg = e.data;
  // The page's early start waits to hear that its first request arrived before it boots: a
  // message to a worker that is starting waits on the page, which the boot keeps busy.
  if (!heard) {
    heard = true;
    const started: ReplyMessage = { id: STARTED_ID, ok: true, value: null };
    scope.postMessage(started);
  }
  queue = queue.then(async () => {
    let reply: ReplyMessage;
    try {
      reply = workerTestHooks.current?.handle(msg) ?? (await (await start()).handle(msg));
    } catch (err) {
      const error = err instanceof Error ? err : new Error(String(err));
      reply = { id: msg.id, ok: false, error: { name: error.name, message: error.message, code: null } };
    }
    const value = reply.ok ? reply.value : null;
    scope.postMessage(reply, value instanceof Uint8Array ? [value.buffer] : []);
  });
};
