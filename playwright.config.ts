import { defineConfig } from '@playwright/test';
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the browser helper is CommonJS, shared with the scripts
const { chromiumArgs, findChromium } = require('./scripts/chromium.cjs') as { chromiumArgs: () => string[]; findChromium: () => string | null };

const appPort = Number(process.env['E2E_APP_PORT'] ?? 8798);
const sandboxPort = Number(process.env['E2E_SANDBOX_PORT'] ?? 8797);

export default defineConfig({
  testDir: './e2e',
  // One sandbox back office serves every test; each test resets it.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${appPort}/`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'es-ES',
    timezoneId: 'America/Guayaquil',
    launchOptions: { executablePath: findChromium() ?? undefined, args: chromiumArgs() },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: 'node scripts/e2e-servers.mjs',
    url: `http://127.0.0.1:${appPort}/`,
    reuseExistingServer: false,
    // It first makes the tests' build (scripts/e2e-servers.mjs).
    timeout: 240_000,
    env: { E2E_APP_PORT: String(appPort), E2E_SANDBOX_PORT: String(sandboxPort) },
  },
  metadata: { sandboxUrl: `http://127.0.0.1:${sandboxPort}/` },
});
