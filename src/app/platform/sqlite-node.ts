import { existsSync, readFileSync, renameSync, writeFileSync, openSync, fsyncSync, closeSync } from 'node:fs';
import { join } from 'node:path';
import initSqlJs from 'sql.js';
import { SqliteConnection, SqliteDriver } from './sqlite';
import { SqlJsConnection } from './sqljs-connection';

/** Node driver for tests and tools: images in memory, or as files in a folder. */
export class NodeSqliteDriver implements SqliteDriver {
  private readonly images = new Map<string, Uint8Array>();
  readonly connections: SqlJsConnection[] = [];

  /** When set, every image write rejects with this error, as a full or failing disk would. */
  failWrites: Error | null = null;

  /** `dir` null keeps images in memory only; `failOpen` makes every open reject. */
  constructor(
    private readonly dir: string | null = null,
    public failOpen = false,
  ) {}

  /** Seeds an image as if a previous run had left it. */
  seed(name: string, image: Uint8Array): void {
    if (this.dir) writeFileSync(join(this.dir, name), image);
    else this.images.set(name, image);
  }

  image(name: string): Uint8Array | undefined {
    if (this.dir) {
      const p = join(this.dir, name);
      return existsSync(p) ? new Uint8Array(readFileSync(p)) : undefined;
    }
    return this.images.get(name);
  }

  readFile(name: string): Promise<Uint8Array | null> {
    return Promise.resolve(this.image(name) ?? null);
  }

  async open(name: string): Promise<SqliteConnection> {
    if (this.failOpen) throw new Error('unable to open database file');
    const SQL = await initSqlJs();
    const load = () => {
      const image = this.image(name);
      return image ? new SQL.Database(image) : new SQL.Database();
    };
    const conn = new SqlJsConnection(
      load(),
      (bytes) => Promise.resolve(this.write(name, bytes)),
      () => Promise.resolve(load()),
    );
    this.connections.push(conn);
    return conn;
  }

  private write(name: string, bytes: Uint8Array): void {
    if (this.failWrites) throw this.failWrites;
    if (!this.dir) {
      this.images.set(name, bytes);
      return;
    }
    const path = join(this.dir, name);
    const tmp = path + '.tmp';
    writeFileSync(tmp, bytes);
    const fd = openSync(tmp, 'r');
    fsyncSync(fd);
    closeSync(fd);
    renameSync(tmp, path);
  }
}
