import { Sandbox, createSandbox } from '../../../sandbox/index';
import type { SqliteDriver } from '../platform/sqlite';
import type { NodeSqliteDriver } from '../platform/sqlite-node';
import { StoreFixture, StoreFixtureOptions, createStoreFixture } from './store-fixture';

export type SandboxOptions = Parameters<typeof createSandbox>[0];

export interface SandboxTests {
  /** The sandbox of the test under way; there is one once `sandbox` ran. */
  readonly sb: Sandbox;
  /** A fresh sandbox back office for the test under way; the one it had before is closed. */
  sandbox(opts?: SandboxOptions): Promise<Sandbox>;
  /** A store over the test's sandbox, nobody signed in. */
  store<D extends SqliteDriver = NodeSqliteDriver>(opts?: Omit<StoreFixtureOptions<D>, 'server'>): Promise<StoreFixture<D>>;
}

/** Holds the sandbox of the test under way; the helpers that own a test's lifecycle close it. */
export function sandboxSlot() {
  let sb: Sandbox | null = null;
  return {
    get sb(): Sandbox {
      if (!sb) throw new Error('no sandbox yet: the test has not opened one');
      return sb;
    },
    async sandbox(opts?: SandboxOptions): Promise<Sandbox> {
      await sb?.close();
      sb = await createSandbox(opts);
      return sb;
    },
    async close(): Promise<void> {
      await sb?.close();
      sb = null;
    },
  };
}

/**
 * The sandbox lifecycle of a test that needs no page, declared once in the block it serves: a
 * test (or the block's `beforeEach`) opens a sandbox with `sandbox`, and it is closed once the
 * test ends.
 */
export function sandboxTests(): SandboxTests {
  const slot = sandboxSlot();
  afterEach(() => slot.close());
  return {
    get sb(): Sandbox {
      return slot.sb;
    },
    sandbox: (opts) => slot.sandbox(opts),
    store: <D extends SqliteDriver = NodeSqliteDriver>(opts?: Omit<StoreFixtureOptions<D>, 'server'>) =>
      createStoreFixture<D>({ server: slot.sb.url, ...opts }),
  };
}
