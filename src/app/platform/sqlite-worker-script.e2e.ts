/** The browser tests' database worker: the app's, with the test hooks of `sqlite-test-hooks.e2e.ts`. */
export function startDatabaseWorker(): Worker {
  return new Worker(new URL('./sqlite-e2e.worker', import.meta.url), { type: 'module', name: 'sqlite' });
}
