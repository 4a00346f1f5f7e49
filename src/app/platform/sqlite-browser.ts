import { IdbStore } from './idb';
import { SqliteConnection, SqliteDriver } from './sqlite';
import { SqlJsConnection } from './sqljs-connection';

/** Where the browser keeps database images: IndexedDB "app-sqlite", store "files", key = database name. */
export const BROWSER_DB_STORE = { database: 'app-sqlite', store: 'files' } as const;

/** SQLite in WebAssembly, each database image kept in IndexedDB. */
export class BrowserSqliteDriver implements SqliteDriver {
  private readonly files = new IdbStore(BROWSER_DB_STORE.database, BROWSER_DB_STORE.store);

  async open(name: string): Promise<SqliteConnection> {
    // Loaded on first use so the first screen does not wait for the engine.
    const { default: initSqlJs } = await import('sql.js');
    const SQL = await initSqlJs({ locateFile: (file: string) => `assets/${file}` });
    const image = await this.files.get<Uint8Array | ArrayBuffer>(name);
    const db = image ? new SQL.Database(image instanceof Uint8Array ? image : new Uint8Array(image)) : new SQL.Database();
    return new SqlJsConnection(db, (bytes) => this.files.put(name, bytes));
  }
}
