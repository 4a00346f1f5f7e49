import type { WorkerTestHooks } from './sqlite-protocol';

/**
 * The test hooks of the database worker, set only by the browser tests' worker
 * (`sqlite-e2e.worker.ts`); the app's own worker never has any.
 */
export const workerTestHooks: { current: WorkerTestHooks | null } = { current: null };
