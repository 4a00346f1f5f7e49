// The browser profile a benchmark runs in. Playwright's `browser.newContext()` is off the record,
// and there Chromium keeps OPFS files in memory behind a call to the browser process for every
// read and write: about half a millisecond each on this machine, against about 10 µs for a file
// on disk, so a scan of 100 MB in 4 KiB pages takes 14 s instead of a quarter of a second. An
// installed app runs on a profile on disk, so the benchmarks that touch storage do too, each
// in a fresh folder (empty cache and storage). `offTheRecord` keeps the old way, to compare.
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const { chromiumArgs, findChromium } = require('../scripts/chromium.cjs');

/**
 * A browser context with empty storage: on disk (a new profile folder, removed at `close`), or
 * off the record in `shared` (a browser launched once) when `offTheRecord`.
 * @returns {Promise<{ context: import('playwright-core').BrowserContext, browser: import('playwright-core').Browser, close: () => Promise<void> }>}
 */
export async function freshProfile({ offTheRecord = false, shared = null, contextOptions = {} } = {}) {
  if (offTheRecord && shared) {
    const context = await shared.newContext(contextOptions);
    return { context, browser: shared, close: () => context.close() };
  }
  const { chromium } = require('playwright-core');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  const dir = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  const context = await chromium.launchPersistentContext(dir, { executablePath, args: chromiumArgs(), headless: true, ...contextOptions });
  return {
    context,
    browser: context.browser(),
    close: async () => {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
