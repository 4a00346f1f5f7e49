// npm test: install what is missing, lint, format check, type-checks, unit tests, build, browser tests.
// The quick checks come first, so a slip fails in seconds rather than after the build.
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
  run('npx eslint .');
  run('npx prettier --check .');
  run('npm run --silent typecheck');
  run('npx ng test --watch=false');
  run('npx ng build');
  run('npx playwright test', { CHROMIUM_PATH: chromium, E2E_APP_BUILT: '1' });
} catch (err) {
  process.exit(typeof err.status === 'number' ? err.status : 1);
}
