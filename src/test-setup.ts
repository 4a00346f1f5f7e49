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

// Ionic's overlay controllers load on first use in the app; loaded here once, a screen's first
// alert or toast in a test comes as soon as in a running app that has shown one before.
await Promise.all([
  import('@ionic/angular/alert-controller'),
  import('@ionic/angular/loading-controller'),
  import('@ionic/angular/toast-controller'),
  import('@ionic/angular/modal-controller'),
  import('@ionic/angular/popover-controller'),
]);
export {};
