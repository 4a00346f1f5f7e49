const inFlight = new WeakMap<object, Map<string, Promise<unknown>>>();

/**
 * Runs `work` unless work of the same owner and key is still running; then the call gets that
 * run's outcome (its result or its error) instead of starting another. So a save tapped twice, or
 * called twice for one draft at the same moment, writes one row. The key is free again once the
 * run has settled: a later call runs anew.
 */
export function singleFlight<T>(owner: object, key: string, work: () => Promise<T>): Promise<T> {
  let runs = inFlight.get(owner);
  const running = runs?.get(key);
  if (running) return running as Promise<T>;
  if (!runs) {
    runs = new Map();
    inFlight.set(owner, runs);
  }
  const own = runs;
  // Started at once, so the work reads its draft as the caller left it.
  let started: Promise<T>;
  try {
    started = work();
  } catch (err) {
    started = Promise.reject(err as Error);
  }
  const run = started.finally(() => own.delete(key));
  own.set(key, run);
  return run;
}
