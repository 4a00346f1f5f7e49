// Tests only: the worker's own file pool ("opfs-sahpool", in SQLite's browser build) run under
// Node over an origin-private file system kept in memory, whose file calls can be made to fail.
import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { SqliteConnection, SqliteDriver } from './sqlite';
import { EngineFiles, SqliteEngine, poolFiles } from './sqlite-engine';
import { InProcessWorker, MemoryLegacyImages } from './sqlite-engine-node';
import type { ReplyMessage, RequestMessage } from './sqlite-protocol';
import { WorkerSqliteConnection } from './sqlite-worker-connection';
import { IoFaults } from './io-faults';

export { IoFaults };

class MemoryFile {
  readonly kind = 'file';
  data = new Uint8Array(0);
  /** The name the pool keeps in the file's header, for the log. */
  get path(): string {
    const end = this.data.subarray(0, 512).indexOf(0);
    return new TextDecoder().decode(this.data.subarray(0, end < 0 ? 0 : end)) || this.name;
  }
  constructor(
    readonly name: string,
    private readonly faults: IoFaults,
  ) {}
  createSyncAccessHandle(): Promise<MemoryAccessHandle> {
    return Promise.resolve(new MemoryAccessHandle(this, this.faults));
  }
}

function bytesOf(buf: ArrayBufferView): Uint8Array {
  return new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength);
}

/** A synchronous access handle; writes, flushes and truncations pass through the faults first. */
class MemoryAccessHandle {
  constructor(
    private readonly file: MemoryFile,
    private readonly faults: IoFaults,
  ) {}
  read(buf: ArrayBufferView, opts: { at: number }): number {
    const data = this.file.data;
    const at = opts.at;
    const n = Math.max(0, Math.min(buf.byteLength, data.length - at));
    bytesOf(buf).set(data.subarray(at, at + n));
    return n;
  }
  write(buf: ArrayBufferView, opts: { at: number }): number {
    const src = bytesOf(buf);
    const fault = this.faults.hit('write', `${this.file.path}@${opts.at}+${src.length}`);
    // A torn write: its first half reaches the file, then the call fails.
    const wanted = fault === 'torn' ? src.subarray(0, src.length >> 1) : src;
    if (fault === 'throw') throw new DOMException('La escritura falló', 'InvalidStateError');
    const end = opts.at + wanted.length;
    if (end > this.file.data.length) {
      const grown = new Uint8Array(end);
      grown.set(this.file.data);
      this.file.data = grown;
    }
    this.file.data.set(wanted, opts.at);
    return wanted.length;
  }
  flush(): void {
    if (this.faults.hit('flush', this.file.path)) throw new DOMException('La sincronización falló', 'InvalidStateError');
  }
  truncate(size: number): void {
    if (this.faults.hit('truncate', `${this.file.path}:${size}`)) throw new DOMException('El recorte falló', 'InvalidStateError');
    const next = new Uint8Array(size);
    next.set(this.file.data.subarray(0, size));
    this.file.data = next;
  }
  getSize(): number {
    return this.file.data.length;
  }
  close(): void {
    // nothing held
  }
}

class MemoryDirectory {
  readonly kind = 'directory';
  readonly entries = new Map<string, MemoryDirectory | MemoryFile>();
  constructor(
    readonly name: string,
    private readonly faults: IoFaults,
  ) {}
  getDirectoryHandle(name: string, opts?: { create?: boolean }): Promise<MemoryDirectory> {
    let e = this.entries.get(name);
    if (!e && opts?.create) this.entries.set(name, (e = new MemoryDirectory(name, this.faults)));
    if (!(e instanceof MemoryDirectory)) return Promise.reject(new DOMException(name, 'NotFoundError'));
    return Promise.resolve(e);
  }
  getFileHandle(name: string, opts?: { create?: boolean }): Promise<MemoryFile> {
    let e = this.entries.get(name);
    if (!e && opts?.create) this.entries.set(name, (e = new MemoryFile(name, this.faults)));
    if (!(e instanceof MemoryFile)) return Promise.reject(new DOMException(name, 'NotFoundError'));
    return Promise.resolve(e);
  }
  removeEntry(name: string): Promise<void> {
    this.entries.delete(name);
    return Promise.resolve();
  }
  [Symbol.asyncIterator](): AsyncIterator<[string, MemoryDirectory | MemoryFile]> {
    const entries = [...this.entries][Symbol.iterator]();
    return { next: () => Promise.resolve(entries.next()) };
  }
  /** Every file under this directory, by path. */
  files(prefix = ''): Map<string, MemoryFile> {
    const out = new Map<string, MemoryFile>();
    for (const [name, e] of this.entries) {
      if (e instanceof MemoryFile) out.set(prefix + name, e);
      else for (const [p, f] of e.files(`${prefix}${name}/`)) out.set(p, f);
    }
    return out;
  }
}

let browserBuild: Promise<Sqlite3Static> | null = null;

/**
 * SQLite's browser build, the one the worker runs, loaded in this process with the file pool's
 * prerequisites stood in by a memory file system. One per test process: the pool is installed once.
 */
function loadBrowserBuild(root: MemoryDirectory): Promise<Sqlite3Static> {
  browserBuild ??= (async () => {
    const g = globalThis as Record<string, unknown>;
    g['FileSystemHandle'] ??= class {};
    g['FileSystemDirectoryHandle'] ??= MemoryDirectory;
    g['FileSystemFileHandle'] ??= MemoryFile;
    Object.defineProperty(globalThis.navigator, 'storage', { value: { getDirectory: () => Promise.resolve(root) }, configurable: true });
    // The worker's own setting: only the file pool.
    g['sqlite3ApiConfig'] = { disable: { vfs: { opfs: true, 'opfs-vfs': true, 'opfs-wl': true, kvvfs: true } } };
    const dist = dirname(createRequire(join(process.cwd(), 'package.json')).resolve('@sqlite.org/sqlite-wasm'));
    const wasm = readFileSync(join(dist, 'sqlite3.wasm'));
    const module = (await import(/* @vite-ignore */ pathToFileURL(join(dist, 'index.mjs')).href)) as {
      default: (opts: object) => Promise<Sqlite3Static>;
    };
    return module.default({
      instantiateWasm(imports: WebAssembly.Imports, ready: (i: WebAssembly.Instance, m: WebAssembly.Module) => void) {
        void WebAssembly.instantiate(wasm, imports).then((r) => ready(r.instance, r.module));
        return {};
      },
    });
  })();
  return browserBuild;
}

let shared: Promise<MemoryPool> | null = null;

/**
 * The file pool over memory, with its faults. `restart()` lets go of every file and takes them
 * up again as a new worker would, reading what the files hold; `snapshot()` and `restore()`
 * keep and bring back every byte of the pool.
 */
export class MemoryPool {
  readonly faults = new IoFaults();
  private readonly root = new MemoryDirectory('', this.faults);
  private pool!: SAHPoolUtil;
  sqlite3!: Sqlite3Static;

  /** The one pool of this test process. */
  static get(): Promise<MemoryPool> {
    shared ??= (async () => {
      const p = new MemoryPool();
      p.sqlite3 = await loadBrowserBuild(p.root);
      // Quiet: the failures are the test's own.
      const options = { preserveOnInitFailure: true, verbosity: 0 };
      p.pool = await p.sqlite3.installOpfsSAHPoolVfs(options);
      return p;
    })();
    return shared;
  }

  files(): EngineFiles {
    return poolFiles(this.pool);
  }

  /** The bytes SQLite keeps under `name`, null when the pool has no such file. */
  file(name: string): Uint8Array | null {
    return this.pool.getFileNames().includes(`/${name}`) ? this.pool.exportFile(`/${name}`) : null;
  }

  /** Lets go of every file and takes them up again; throws while a database is open. */
  async restart(): Promise<void> {
    this.pool.pauseVfs();
    await this.pool.unpauseVfs();
  }

  snapshot(): Map<string, Uint8Array> {
    return new Map([...this.root.files()].map(([p, f]) => [p, f.data.slice()]));
  }

  /** Brings back every file as `snapshot()` kept it; no database may be open. */
  async restore(image: Map<string, Uint8Array>): Promise<void> {
    this.pool.pauseVfs();
    const now = this.root.files();
    if (now.size !== image.size || [...image.keys()].some((p) => !now.has(p))) throw new Error('the pool gained or lost files');
    for (const [p, bytes] of image) now.get(p)!.data = bytes.slice();
    await this.pool.unpauseVfs();
  }
}

/** Every 'run' message the engine answered, in order, and whether it succeeded. */
export interface RunRecord {
  msg: Extract<RequestMessage, { op: 'run' }>;
  ok: boolean;
  error?: string;
}

/** The app's SQLite driver over the file pool: each open starts a fresh engine, as a new worker would. */
export class PoolDriver implements SqliteDriver {
  readonly runs: RunRecord[] = [];
  readonly connections: WorkerSqliteConnection[] = [];

  constructor(readonly pool: MemoryPool) {}

  async open(name: string): Promise<SqliteConnection> {
    const engine = new SqliteEngine(this.pool.sqlite3, this.pool.files(), new MemoryLegacyImages());
    const handle = engine.handle.bind(engine);
    engine.handle = async (msg: RequestMessage): Promise<ReplyMessage> => {
      const reply = await handle(msg);
      if (msg.op === 'run') this.runs.push({ msg, ok: reply.ok, ...(reply.ok ? {} : { error: reply.error.message }) });
      return reply;
    };
    const conn = new WorkerSqliteConnection(new InProcessWorker(engine));
    await conn.open(name);
    this.connections.push(conn);
    return conn;
  }

  /** Closes every connection this driver opened, as closing the tab would. */
  async closeAll(): Promise<void> {
    for (const c of this.connections.splice(0)) await c.close().catch(() => undefined);
  }
}
