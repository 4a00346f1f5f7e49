import { SqlResult, SqlStatement, SqlValue, SqliteConnection, SqliteError } from './sqlite';
import type { EngineRequest, OpenPrelude, OpenResult, ReplyMessage, WireError } from './sqlite-protocol';

/** What the page needs of the worker: a Worker, or an in-process stand-in in tests. */
export interface EnginePort {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  onmessage: ((e: MessageEvent) => void) | null;
  onerror: ((e: ErrorEvent) => void) | null;
  terminate(): void;
}

export function fromWire(e: WireError): Error {
  const err = new SqliteError(e.message, e.code);
  // Keep the engine's own name (e.g. NoModificationAllowedError) so callers can tell faults apart.
  if (e.name && e.name !== 'SQLite3Error' && e.name !== 'Error') err.name = e.name;
  return err;
}

/**
 * A database open in the worker. Statements are sent without waiting for earlier answers (the
 * worker runs them in order); a transaction travels as one message.
 */
export class WorkerSqliteConnection implements SqliteConnection {
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private broken: Error | null = null;
  private closed = false;
  /** Whether the file held no table when opened; the driver sets it from the open's answer. */
  declare empty?: boolean;
  /** What the open's prelude gave; the driver sets it from the open's answer. */
  declare prelude?: SqliteConnection['prelude'];

  constructor(private readonly port: EnginePort) {
    port.onmessage = (e: MessageEvent<ReplyMessage>) => this.receive(e.data);
    port.onerror = (e: ErrorEvent) => {
      e.preventDefault?.();
      this.fail(new Error(`El motor de la base de datos se detuvo: ${e.message || 'error desconocido'}`));
    };
  }

  /** Opens `name` in the worker; rejects with the worker's error, e.g. when OPFS is missing. */
  open(name: string, prelude?: OpenPrelude): Promise<OpenResult> {
    return this.call<OpenResult>({ op: 'open', name, ...(prelude ? { prelude } : {}) });
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    const [result] = await this.call<SqlResult[]>({ op: 'run', statements: [{ sql, params: [...params] }], transaction: false });
    return result;
  }

  transaction(statements: readonly SqlStatement[]): Promise<SqlResult[]> {
    return this.call<SqlResult[]>({
      op: 'run',
      statements: statements.map((s) => (s.rows ? { sql: s.sql, rows: s.rows } : { sql: s.sql, params: s.params ? [...s.params] : [] })),
      transaction: true,
    });
  }

  /** A consistent copy of the database file, for backups. */
  exportImage(): Promise<Uint8Array> {
    return this.call<Uint8Array>({ op: 'export' });
  }

  /** The stored bytes of `name` as they are; the worker need not have opened anything. */
  readFile(name: string): Promise<Uint8Array | null> {
    return this.call<Uint8Array | null>({ op: 'file', name });
  }

  /** Replaces the database with a backup image. */
  importImage(image: Uint8Array): Promise<void> {
    return this.call<null>({ op: 'import', image }).then(() => undefined);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    try {
      if (!this.broken) await this.call({ op: 'close' });
    } finally {
      this.closed = true;
      this.port.terminate();
      this.fail(new Error('La base de datos está cerrada'));
    }
  }

  private call<T>(req: EngineRequest): Promise<T> {
    if (this.closed) return Promise.reject(new Error('La base de datos está cerrada'));
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.port.postMessage({ ...req, id });
    });
  }

  private receive(reply: ReplyMessage): void {
    const w = this.waiting.get(reply.id);
    if (!w) return;
    this.waiting.delete(reply.id);
    if (reply.ok) w.resolve(reply.value);
    else w.reject(fromWire(reply.error));
  }

  private fail(err: Error): void {
    this.broken ??= err;
    for (const w of this.waiting.values()) w.reject(err);
    this.waiting.clear();
  }
}
