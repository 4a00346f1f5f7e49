import { Sandbox, startSandbox } from './http';
import { ROUTES } from './routes';
import { SandboxState } from './state';

export type { Sandbox, Fault, FaultMode } from './http';
export { SETTINGS, freshState } from './state';

/** The stand-in back office with every route, on loopback. */
export function createSandbox(opts: { host?: string; port?: number; state?: SandboxState } = {}): Promise<Sandbox> {
  return startSandbox(ROUTES, opts);
}
