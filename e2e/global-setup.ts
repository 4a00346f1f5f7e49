import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

function ng(...args: string[]): void {
  try {
    execFileSync(process.execPath, [join(ROOT, 'node_modules/@angular/cli/bin/ng.js'), 'build', ...args], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
    });
  } catch (err) {
    const e = err as { stdout?: Buffer; stderr?: Buffer };
    process.stderr.write(String(e.stdout ?? '') + String(e.stderr ?? ''));
    throw err;
  }
}

/**
 * Builds what every worker serves: the app (dist/app; `npm test` has just built it and says so
 * with E2E_APP_BUILT) and the tests' build (dist/e2e), whose home page has entries to screens
 * that nothing in the app opens.
 */
export default function globalSetup(): void {
  if (!process.env['E2E_APP_BUILT']) ng();
  ng('--configuration', 'e2e');
}
