import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createSandbox } from '../sandbox/index';
import { startStatic } from '../scripts/static-server.mjs';

/** A worker's own back office and app server: no test waits for another worker's reset. */
export interface Servidores {
  appUrl: string;
  sandboxUrl: string;
  cerrar(): Promise<void>;
}

const ROOT = join(__dirname, '..');

/**
 * Port `base + indice` when a base is set (E2E_APP_PORT, E2E_SANDBOX_PORT name worker 0's ports),
 * else a free one the system gives, so two checkouts or `npm start` can run beside the tests.
 */
function puerto(variable: string, indice: number): number {
  const base = Number(process.env[variable] || 0);
  return base ? base + indice : 0;
}

export async function iniciarServidores(indice: number): Promise<Servidores> {
  const host = '127.0.0.1';
  const sandbox = await createSandbox({ host, port: puerto('E2E_SANDBOX_PORT', indice) });
  const base = JSON.parse(readFileSync(join(ROOT, 'src/assets/config.json'), 'utf8')) as Record<string, unknown>;
  const settings = { ...base, server: sandbox.url, urlCatalogo: `${sandbox.url}catalogo/`, urlPoliticas: `${sandbox.url}politicas.html` };
  const app = await startStatic({
    root: join(ROOT, 'dist/app'),
    host,
    port: puerto('E2E_APP_PORT', indice),
    settings,
    // The tests' build, with entries to screens that nothing in the app opens.
    mounts: [{ prefix: '/pruebas/', root: join(ROOT, 'dist/e2e') }],
  });
  return {
    appUrl: app.url,
    sandboxUrl: sandbox.url,
    cerrar: async () => {
      app.server.closeAllConnections();
      await Promise.all([new Promise<void>((r) => app.server.close(() => r())), sandbox.close()]);
    },
  };
}
