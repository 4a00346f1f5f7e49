/** Minimal promise wrapper over one IndexedDB object store. */
export class IdbStore {
  /**
   * Shared by every call on this instance, so calls made while the open is pending wait for the
   * same database.
   */
  private dbp: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly dbName: string,
    private readonly storeName: string,
  ) {}

  private open(): Promise<IDBDatabase> {
    if (!this.dbp) {
      this.dbp = new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(this.dbName, 1);
        // Runs only when the database is first created at version 1. A second IdbStore with the
        // same dbName but another storeName would not get its store added.
        req.onupgradeneeded = () => {
          if (!req.result.objectStoreNames.contains(this.storeName)) req.result.createObjectStore(this.storeName);
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('IndexedDB no disponible'));
        req.onblocked = () => reject(new Error('IndexedDB bloqueado'));
      });
      // Forgets a failed open, so the next call tries again. The caller still sees the rejection,
      // because it holds the promise itself and not this catch.
      this.dbp.catch(() => (this.dbp = null));
    }
    return this.dbp;
  }

  /**
   * fn must make its request before it returns: IndexedDB commits a transaction by itself once no
   * request is pending.
   */
  private async tx<T>(mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const t = db.transaction(this.storeName, mode, { durability: 'strict' });
      const req = fn(t.objectStore(this.storeName));
      let result: T;
      req.onsuccess = () => (result = req.result);
      // Resolve on commit, not on request success: only then has the write reached storage.
      t.oncomplete = () => resolve(result);
      t.onerror = () => reject(t.error ?? req.error ?? new Error('Error de IndexedDB'));
      t.onabort = () => reject(t.error ?? new Error('Transacción de IndexedDB abortada'));
    });
  }

  /**
   * A missing key resolves undefined, just as a stored undefined would.
   */
  get<T>(key: string): Promise<T | undefined> {
    return this.tx('readonly', (s) => s.get(key) as IDBRequest<T | undefined>);
  }

  put(key: string, value: unknown): Promise<void> {
    return this.tx('readwrite', (s) => s.put(value, key)).then(() => undefined);
  }

  delete(key: string): Promise<void> {
    return this.tx('readwrite', (s) => s.delete(key)).then(() => undefined);
  }
}
