// Servers for the browser tests, on their own ports so they do not meet `npm start`. Beside the
// app's build (dist/app, served at "/"), the tests' build (`ng build --configuration e2e`, with
// entries to screens that nothing in the app opens) is made here and served under /pruebas/.
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runServers } from './run-servers.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
try {
  execFileSync(process.execPath, [join(root, 'node_modules/@angular/cli/bin/ng.js'), 'build', '--configuration', 'e2e'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
} catch (err) {
  process.stderr.write(String(err.stdout ?? '') + String(err.stderr ?? ''));
  throw err;
}

const { appUrl, sandboxUrl } = await runServers({
  sandboxPort: Number(process.env.E2E_SANDBOX_PORT || 8797),
  appPort: Number(process.env.E2E_APP_PORT || 8798),
  quiet: true,
  mounts: [{ prefix: '/pruebas/', root: join(root, 'dist/e2e') }],
});
console.log(`e2e: app ${appUrl} (tests' build ${appUrl}pruebas/) sandbox ${sandboxUrl}`);
