// npm start: install what is missing, build, start the sandbox back office and serve the app.
import { execSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDeps } from './ensure-deps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
ensureDeps();
execSync('npx ng build', { cwd: root, stdio: 'inherit' });
const { runServers } = await import('./run-servers.mjs');
const { appUrl } = await runServers({
  sandboxPort: Number(process.env.SANDBOX_PORT || 8787),
  appPort: Number(process.env.APP_PORT || 8100),
});
console.log(`\nAplicación: ${appUrl}  (Ctrl+C para terminar)`);
