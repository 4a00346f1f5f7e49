if (!window.matchMedia) {
  window.matchMedia = (query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
    dispatchEvent: () => false,
  });
}

// Page tests drive real SQLite and the in-process back office; on a busy machine a whole page
// test can take tens of seconds without anything being wrong. Longer than a wait's own limit
// (testing/wait.ts), so a wait that fails says which.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });

// The app loads Ionic's overlay controllers on first use; tests load them up front, so a first
// alert or loading indicator is never a module fetch away while a test counts on its timing.
await Promise.all([
  import('@ionic/angular/alert-controller'),
  import('@ionic/angular/loading-controller'),
  import('@ionic/angular/toast-controller'),
  import('@ionic/angular/modal-controller'),
  import('@ionic/angular/popover-controller'),
]);

export {};
