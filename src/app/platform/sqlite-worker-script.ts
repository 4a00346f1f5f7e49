/** Starts the database worker (the browser tests' build starts its own, with test hooks). */
export function startDatabaseWorker(): Worker {
  return new Worker(new URL('./sqlite.worker', import.meta.url), { type: 'module', name: 'sqlite' });
}
