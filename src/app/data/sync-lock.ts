const runs = new WeakMap<object, Promise<unknown>>();

/**
 * Runs `work` after every earlier locked work of the same store has settled. The downloads
 * use it too, so a synchronisation never interleaves with a table replacement.
 */
export function withSyncLock<T>(host: object, work: () => Promise<T>): Promise<T> {
  const previous = runs.get(host) ?? Promise.resolve();
  const next = previous.then(
    () => work(),
    () => work(),
  );
  runs.set(
    host,
    next.catch(() => undefined),
  );
  return next;
}
