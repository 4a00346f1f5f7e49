// Installs the npm packages when they are missing or older than package-lock.json.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const lock = join(root, 'package-lock.json');
/**
 * npm writes this file into node_modules when it installs, so its time tells when the packages
 * were last put in place.
 */
const installed = join(root, 'node_modules', '.package-lock.json');

export function ensureDeps() {
  // The second of tolerance ignores near-equal times: a lock 0.5 s newer is current, one 2 s newer
  // reinstalls.
  const stale = !existsSync(installed) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(installed).mtimeMs + 1000);
  if (!stale) return;
  console.log('Instalando dependencias (npm ci)...');
  // `npm ci` needs a lock file, hence the fallback.
  execSync(existsSync(lock) ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
}

if (import.meta.url === `file://${process.argv[1]}`) ensureDeps();
