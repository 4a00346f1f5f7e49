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
// test can take longer than the runner's 5 s default without anything being wrong.
vi.setConfig({ testTimeout: 20_000, hookTimeout: 20_000 });
