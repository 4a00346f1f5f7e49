import { SETTINGS, Sandbox } from '../../../sandbox/index';
import { removeOverlays } from './overlays';
import { PageFixture, PageFixtureOptions, pageFixture, signIn } from './page-fixture';
import { SandboxOptions, sandboxSlot } from './sandbox-tests';

export interface PageTestOptions extends Omit<PageFixtureOptions, 'sb'> {
  /** Signs the demo account in (default); false leaves the phone signed out. */
  signedIn?: boolean;
  /** Runs on the fresh sandbox before the phone first talks to it (seeded data, faults). */
  prepare?: (sb: Sandbox) => unknown;
  /** Options of the sandbox itself, e.g. a state of its own. */
  sandbox?: SandboxOptions;
}

export interface PageTests {
  /** The sandbox of the test under way; there is one once `open` ran. */
  readonly sb: Sandbox;
  /** A fresh sandbox back office and a store over it, signed in as the demo account unless told. */
  open(opts?: PageTestOptions): Promise<PageFixture>;
  /** A fresh sandbox back office alone, for a test that sets the phone up itself. */
  sandbox(opts?: SandboxOptions): Promise<Sandbox>;
  /** Something more to undo once the test ends, such as stand-ins put in place of screens. */
  undoAfter(undo: () => void): void;
}

/**
 * The lifecycle a page test runs in, declared once at the top of its file: each test opens its
 * own sandbox with `open`; once it ends, the overlays and popovers left are removed, what
 * `undoAfter` was handed is undone, mocks are restored and the sandbox is closed.
 */
export function pageTests(): PageTests {
  const slot = sandboxSlot();
  const undos: (() => void)[] = [];
  afterEach(async () => {
    removeOverlays();
    document.querySelectorAll('ion-popover').forEach((p) => p.remove());
    for (const undo of undos.splice(0).reverse()) undo();
    vi.restoreAllMocks();
    await slot.close();
  });
  return {
    get sb(): Sandbox {
      return slot.sb;
    },
    sandbox: (opts) => slot.sandbox(opts),
    async open({ signedIn = true, prepare, sandbox: opciones, ...fixture }: PageTestOptions = {}): Promise<PageFixture> {
      const nuevo = await slot.sandbox(opciones);
      await prepare?.(nuevo);
      const f = await pageFixture({ sb: nuevo, ...fixture });
      if (signedIn) await signIn(f.store, SETTINGS.demo.ruc, SETTINGS.demo.password);
      return f;
    },
    undoAfter: (undo) => undos.push(undo),
  };
}
