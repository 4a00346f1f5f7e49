import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { EngineFiles, LegacyImages, SqliteEngine } from './sqlite-engine';
import type { RequestMessage } from './sqlite-protocol';
import type { EnginePort } from './sqlite-worker-connection';

let engineModule: Promise<Sqlite3Static> | null = null;

/** SQLite's WebAssembly build under Node (memory databases only). */
export function loadSqlite3(): Promise<Sqlite3Static> {
  engineModule ??= sqlite3InitModule();
  return engineModule;
}

/** Database files kept as images in memory; an open database is written back when closed. */
export class MemoryFiles implements EngineFiles {
  readonly images = new Map<string, Uint8Array>();
  constructor(private readonly sqlite3: Sqlite3Static) {}

  open(name: string): Database {
    const { capi, wasm, oo1 } = this.sqlite3;
    const db = new oo1.DB(':memory:', 'c');
    const image = this.images.get(name);
    if (image) {
      const p = wasm.allocFromTypedArray(image);
      db.checkRc(
        capi.sqlite3_deserialize(
          db,
          'main',
          p,
          image.byteLength,
          image.byteLength,
          capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
        ),
      );
    }
    const close = db.close.bind(db);
    db.close = () => {
      // An empty database has no pages to export.
      if (db.isOpen() && Number(db.selectValue('PRAGMA page_count')) > 0) this.images.set(name, capi.sqlite3_js_db_export(db));
      return close();
    };
    return db;
  }

  replace(name: string, image: Uint8Array): void {
    this.images.set(name, image);
  }
}

/** Old IndexedDB images in memory; `failDelete` makes removal fail, as a closing tab might. */
export class MemoryLegacyImages implements LegacyImages {
  readonly images = new Map<string, Uint8Array>();
  failDelete = false;
  get(name: string): Promise<Uint8Array | undefined> {
    return Promise.resolve(this.images.get(name));
  }
  delete(name: string): Promise<void> {
    if (this.failDelete) return Promise.reject(new Error('IndexedDB no disponible'));
    this.images.delete(name);
    return Promise.resolve();
  }
}

/** The worker's engine in this process, answering through a port as the real worker does. */
export class InProcessWorker implements EnginePort {
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  terminated = false;
  private queue: Promise<void> = Promise.resolve();

  constructor(readonly engine: SqliteEngine) {}

  postMessage(message: unknown): void {
    if (this.terminated) return;
    const msg = copy(message) as RequestMessage;
    this.queue = this.queue.then(async () => {
      const reply = await this.engine.handle(msg);
      if (!this.terminated) this.onmessage?.({ data: copy(reply) } as MessageEvent);
    });
  }

  terminate(): void {
    this.terminated = true;
  }
}

/** A structured copy whose byte arrays belong to this realm (the test environment's globals differ from Node's own). */
function copy(v: unknown): unknown {
  if (ArrayBuffer.isView(v)) return new Uint8Array(v.buffer.slice(v.byteOffset, v.byteOffset + v.byteLength));
  if (Array.isArray(v)) return v.map(copy);
  if (v && typeof v === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = copy(x);
    return out;
  }
  return v;
}
