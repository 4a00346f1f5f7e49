import { cpus } from 'node:os';
import { defineConfig } from '@playwright/test';
import { ZONA } from './e2e/zona';
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the browser helper is CommonJS, shared with the scripts
const { chromiumArgs, findChromium } = require('./scripts/chromium.cjs') as { chromiumArgs: () => string[]; findChromium: () => string | null };

// Each worker runs its own app server, back office and browser (e2e/servidores.ts): half the
// cores leaves room for the page's worker thread and the servers. E2E_WORKERS overrides it.
const workers = Number(process.env['E2E_WORKERS'] || 0) || Math.max(1, Math.floor(cpus().length / 2));

export default defineConfig({
  testDir: './e2e',
  globalSetup: './e2e/global-setup.ts',
  workers,
  // Files are spread over the workers; the tests of one file keep their order.
  fullyParallel: false,
  retries: 0,
  // A test takes 5-30 s on a quiet machine and up to three times that on one kept busy; these
  // bounds are for a test or an assertion that will never pass, not for a slow machine.
  timeout: 240_000,
  expect: { timeout: 30_000 },
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'es-ES',
    timezoneId: ZONA,
    launchOptions: { executablePath: findChromium() ?? undefined, args: chromiumArgs() },
    trace: 'retain-on-failure',
  },
});
