import { SETTINGS, Sandbox, createSandbox } from '../../../sandbox/index';
import { removeOverlays } from './overlays';
import { PageFixture, PageFixtureOptions, pageFixture, signIn } from './page-fixture';

export interface PageTestOptions extends Omit<PageFixtureOptions, 'sb'> {
  /** Signs the demo account in (default); false leaves the phone signed out. */
  signedIn?: boolean;
  /** Runs on the fresh sandbox before the phone first talks to it (seeded data, faults). */
  prepare?: (sb: Sandbox) => unknown;
  /** Options of the sandbox itself, e.g. a state of its own. */
  sandbox?: Parameters<typeof createSandbox>[0];
}

export interface PageTests {
  /** The sandbox of the test under way; there is one once `open` ran. */
  readonly sb: Sandbox;
  /** A fresh sandbox back office and a store over it, signed in as the demo account unless told. */
  open(opts?: PageTestOptions): Promise<PageFixture>;
  /** A fresh sandbox back office alone, for a test that sets the phone up itself. */
  sandbox(opts?: Parameters<typeof createSandbox>[0]): Promise<Sandbox>;
  /** Something more to undo once the test ends, such as stand-ins put in place of screens. */
  undoAfter(undo: () => void): void;
}

/**
 * The lifecycle a page test runs in, declared once at the top of its file: each test opens its
 * own sandbox with `open`; once it ends, the overlays and popovers left are removed, what
 * `undoAfter` was handed is undone, mocks are restored and the sandbox is closed.
 */
export function pageTests(): PageTests {
  let sb: Sandbox | null = null;
  const undos: (() => void)[] = [];
  afterEach(async () => {
    removeOverlays();
    document.querySelectorAll('ion-popover').forEach((p) => p.remove());
    for (const undo of undos.splice(0).reverse()) undo();
    vi.restoreAllMocks();
    await sb?.close();
    sb = null;
  });
  const sandbox = async (opts?: Parameters<typeof createSandbox>[0]): Promise<Sandbox> => {
    await sb?.close();
    sb = await createSandbox(opts);
    return sb;
  };
  return {
    get sb(): Sandbox {
      if (!sb) throw new Error('no sandbox yet: the test has not opened one');
      return sb;
    },
    sandbox,
    async open({ signedIn = true, prepare, sandbox: opciones, ...fixture }: PageTestOptions = {}): Promise<PageFixture> {
      const nuevo = await sandbox(opciones);
      await prepare?.(nuevo);
      const f = await pageFixture({ sb: nuevo, ...fixture });
      if (signedIn) await signIn(f.store, SETTINGS.demo.ruc, SETTINGS.demo.password);
      return f;
    },
    undoAfter: (undo) => undos.push(undo),
  };
}
