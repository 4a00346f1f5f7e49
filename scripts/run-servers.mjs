// Starts the sandbox back office and the static app server together.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import { startStatic } from './static-server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** `mounts`: further builds served under a prefix of the app's address (see static-server.mjs). */
export async function runServers({ sandboxPort, appPort, quiet = false, mounts = [] }) {
  const host = '127.0.0.1';
  const sandboxUrl = `http://${host}:${sandboxPort}/`;
  const sandbox = spawn(process.execPath, ['--import', 'tsx', join(root, 'sandbox/main.ts')], {
    cwd: root,
    env: { ...process.env, SANDBOX_PORT: String(sandboxPort), SANDBOX_HOST: host },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Holds back the app server until the sandbox prints its ready line. If the process ends first,
  // the start fails with its exit code instead of waiting forever.
  await new Promise((resolve, reject) => {
    sandbox.once('exit', (code) => reject(new Error(`el servidor de pruebas terminó (código ${code})`)));
    // Stays attached after the start, even when quiet, because an unread pipe could fill up and
    // block the sandbox.
    sandbox.stdout.on('data', (chunk) => {
      if (!quiet) process.stdout.write(chunk);
      if (String(chunk).includes('Servidor de pruebas')) resolve();
    });
  });
  const base = JSON.parse(readFileSync(join(root, 'src/assets/config.json'), 'utf8'));
  // Overrides only the addresses and keeps the rest of the app's config. `sandboxUrl` already ends
  // in a slash.
  const settings = { ...base, server: sandboxUrl, urlCatalogo: `${sandboxUrl}catalogo/`, urlPoliticas: `${sandboxUrl}politicas.html` };
  const app = await startStatic({ root: join(root, 'dist/app'), host, port: appPort, settings, mounts });
  const stop = () => {
    sandbox.kill('SIGTERM');
    app.server.close();
  };
  // A signal's default action ends Node without an "exit" event, so the handlers below are needed
  // to stop the sandbox too.
  process.on('exit', stop);
  for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => (stop(), process.exit(0)));
  return { sandboxUrl, appUrl: app.url, stop };
}
