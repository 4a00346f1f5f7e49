// npm test: install what is missing, unit tests, build, browser tests.
import { execSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import chromiumTools from './chromium.cjs';
const { ensureChromium } = chromiumTools;
import { ensureDeps } from './ensure-deps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const run = (cmd, env = {}) => execSync(cmd, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });

ensureDeps();
const chromium = ensureChromium();
try {
  run('npx ng test --watch=false');
  run('npx ng build');
  run('npx playwright test', { CHROMIUM_PATH: chromium });
} catch (err) {
  process.exit(typeof err.status === 'number' ? err.status : 1);
}
