/*
 * Tests how BrowserSqliteDriver shares a database between tabs and picks its engine, with the
 * browser's parts replaced by in-process ones. browser() builds one set of locks and files, and
 * each tab() is a separate driver over them, so two tabs compete for the same lock. A tab keeps
 * that lock until its connection closes or its open fails, so the order of opens and closes
 * decides who gets the database. Workers are real engines run in process, or refusing() stubs
 * whose error name decides whether the driver retries, falls back or gives up.
 */
import { DatabaseInUseError, SqliteConnection } from './sqlite';
import { BrowserSqliteDriver } from './sqlite-browser';
import { SqliteEngine } from './sqlite-engine';
import { InProcessWorker, MemoryFiles, MemoryLegacyImages, loadSqlite3 } from './sqlite-engine-node';
import { NodeSqliteDriver } from './sqlite-node';
import { UNSUPPORTED } from './sqlite-protocol';
import { until } from '../testing/wait';

/** Web Locks as the browser grants them: one holder per name, `ifAvailable` answered with null, a waiter served in turn. */
class FakeLocks {
  readonly held = new Set<string>();
  private readonly waiting = new Map<string, (() => void)[]>();
  /**
   * The lock stays held while the promise from cb is pending; the driver's callback returns one
   * that settles when it releases the lock.
   */
  async request(name: string, opts: { ifAvailable: true } | { signal: AbortSignal }, cb: (lock: unknown) => Promise<void> | void): Promise<unknown> {
    if (this.held.has(name)) {
      // The callback runs even without the lock: on null the driver either rejects or makes its
      // second, waiting request.
      if ('ifAvailable' in opts) return cb(null);
      await new Promise<void>((granted, refused) => {
        const queue = this.waiting.get(name) ?? [];
        queue.push(granted);
        this.waiting.set(name, queue);
        opts.signal.addEventListener('abort', () => {
          queue.splice(queue.indexOf(granted), 1);
          refused(new DOMException('timed out', 'TimeoutError'));
        });
      });
    }
    this.held.add(name);
    try {
      return await cb({ name });
    } finally {
      this.held.delete(name);
      // Wakes one waiter, after the name has been freed; the waiter marks it held again when it
      // resumes.
      this.waiting.get(name)?.shift()?.();
    }
  }
}

/** Two tabs of one browser: shared locks, shared files, each with its own worker. */
async function browser() {
  const sqlite3 = await loadSqlite3();
  const files = new MemoryFiles(sqlite3);
  const locks = new FakeLocks();
  const workers: InProcessWorker[] = [];
  const tab = (over: Partial<ConstructorParameters<typeof BrowserSqliteDriver>[0]> = {}) =>
    new BrowserSqliteDriver({
      locks,
      createWorker: () => {
        // Each worker has an engine of its own over the shared files, so a row the second tab
        // reads must have come through those files.
        const w = new InProcessWorker(new SqliteEngine(sqlite3, files, new MemoryLegacyImages()));
        workers.push(w);
        return w;
      },
      // Node's driver stands in for the IndexedDB one, so an engine of "indexeddb" here shows
      // which path was taken, not where the data lies.
      openFallback: (name) => new NodeSqliteDriver().open(name),
      ...over,
    });
  return { tab, locks, workers };
}

/** A worker whose open fails with the given error name. */
function refusing(name: string) {
  return {
    onmessage: null as ((e: MessageEvent) => void) | null,
    onerror: null,
    terminate() {},
    postMessage(m: unknown) {
      const { id } = m as { id: number };
      // Replies in a microtask, after postMessage has returned, as a worker's answer never arrives
      // within the call itself. The request's id is echoed so the reply can be matched to it.
      queueMicrotask(() => this.onmessage?.({ data: { id, ok: false, error: { name, message: 'no', code: null } } } as MessageEvent));
    },
  };
}

describe('BrowserSqliteDriver', () => {
  it('lets one tab at a time hold the database, and another take it once the first closed', async () => {
    const b = await browser();
    const first = b.tab();
    const conn = await first.open('data.db');
    expect(first.engine).toBe('opfs');
    await conn.execute('CREATE TABLE t (a)');

    const second = b.tab();
    await expect(second.open('data.db')).rejects.toBeInstanceOf(DatabaseInUseError);
    // The second tab opened nothing: no worker was started for it.
    expect(b.workers).toHaveLength(1);

    await conn.close();
    expect(b.workers[0].terminated).toBe(true);
    const taken = await second.open('data.db');
    await taken.execute('INSERT INTO t VALUES (1)');
    expect((await taken.execute('SELECT a FROM t')).rows).toEqual([{ a: 1 }]);
  });

  it.each<[string, boolean]>([
    ['its earlier load lets go meanwhile', true],
    ['the lock stays held elsewhere', false],
  ])('a reloaded page waits for the database, saying so, and opens it when %s', async (_c, suelta) => {
    const b = await browser();
    const anterior = await b.tab().open('data.db');
    const esperas: string[] = [];
    // The 60 seconds are only a ceiling, since that case frees the lock as soon as the wait is
    // announced; the other case runs out its 50 ms.
    const recargada = b.tab({ lockWaitMs: suelta ? 60_000 : 50 });
    const abierta = recargada.open('data.db', () => esperas.push('esperando'));
    if (suelta) {
      await until(() => esperas.length > 0);
      await anterior.close();
      const conn = await abierta;
      expect((await conn.execute('SELECT 1 AS uno')).rows).toEqual([{ uno: 1 }]);
    } else {
      await expect(abierta).rejects.toBeInstanceOf(DatabaseInUseError);
      // The user's retry is told at once: the wait is spent.
      await expect(recargada.open('data.db', () => esperas.push('otra vez'))).rejects.toBeInstanceOf(DatabaseInUseError);
      // Still one entry: the first open set the driver's wait to 0, so the second rejects before
      // reaching its callback.
      expect(esperas).toEqual(['esperando']);
    }
  });

  it('falls back to the IndexedDB driver only where the worker reports no sync access handles', async () => {
    const b = await browser();
    const unsupported = b.tab({
      createWorker: () => refusing(UNSUPPORTED),
    });
    const conn = await unsupported.open('data.db');
    expect(unsupported.engine).toBe('indexeddb');
    await conn.close();

    // The other way to the fallback: with no worker to start, the driver never gets as far as an
    // error name.
    const noWorker = b.tab({ createWorker: () => null });
    await (await noWorker.open('data.db')).close();
    expect(noWorker.engine).toBe('indexeddb');
  });

  it("waits, holding the lock, for the pool that a reloaded page's worker still holds", async () => {
    const b = await browser();
    // Two refusals fit within the driver's five pauses: it waits 50 ms, then 100 ms, and the third
    // try gets a working engine.
    let refusals = 2;
    const real = b.tab();
    const driver = b.tab({
      createWorker: () => {
        if (refusals-- > 0) return refusing('NoModificationAllowedError');
        // The tab in real is never opened; it only lends its private createWorker, hence the cast.
        return (real as unknown as { createWorker: () => InProcessWorker }).createWorker();
      },
    });
    const conn = await driver.open('data.db');
    expect((await conn.execute('SELECT 1 AS uno')).rows).toEqual([{ uno: 1 }]);
  });

  it.each([
    ['a pool that stays held', 'NoModificationAllowedError', DatabaseInUseError],
    ['any other failure of the worker', 'InvalidStateError', Error],
  ])('turns %s into an error and releases the lock', async (_case, name, type) => {
    const b = await browser();
    let fallback = 0;
    const driver = b.tab({
      // Every try is refused. A held pool takes six tries with 1550 ms of pauses between them (50
      // + 100 + 200 + 400 + 800); the other error is thrown after the first.
      createWorker: () => refusing(name),
      openFallback: () => {
        fallback++;
        return Promise.resolve({} as SqliteConnection);
      },
    });
    await expect(driver.open('data.db')).rejects.toBeInstanceOf(type);
    // Never the IndexedDB copy instead: that would hide the phone's real data.
    expect(fallback).toBe(0);
    expect(b.locks.held.size).toBe(0);
  });
});
