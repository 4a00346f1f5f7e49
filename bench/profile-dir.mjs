// The browser profile the benchmarks' pages run in. A context made with `browser.newContext()`
// is off the record: Chromium keeps its origin-private files in the browser process's memory,
// and every read and write of a file pool's access handle is a round trip to that process
// (about 0.7 ms per read and 1.5 to 2 ms per write on a loaded machine, against 3 µs and 30 to
// 50 µs on disk). A user's browser keeps them on disk, so each page gets a fresh profile
// directory of its own there; BENCH_OFF_THE_RECORD=1 (`--off-the-record`) measures the other.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';

/** True when the benchmarks were asked to run in off-the-record contexts. */
export const offTheRecord = () => process.env.BENCH_OFF_THE_RECORD === '1';

/** How the figures' rows name where the files were kept. */
export const profileLabel = () => (offTheRecord() ? 'off-the-record contexts (files in memory)' : 'a fresh profile on disk');

/**
 * A browser context with empty storage: a fresh profile directory under `cacheDir` (the
 * browser launched for it), or an off-the-record context of `shared` when so asked.
 * @param {{ chromium: import('playwright-core').BrowserType, executablePath: string, args: string[], cacheDir: string, shared?: () => Promise<import('playwright-core').Browser> }} o
 * @returns {Promise<{ context: import('playwright-core').BrowserContext, browser: import('playwright-core').Browser | null, close: () => Promise<void> }>}
 */
export async function freshContext({ chromium, executablePath, args, cacheDir, shared }) {
  if (offTheRecord()) {
    const browser = shared ? await shared() : await chromium.launch({ executablePath, args, headless: true });
    const context = await browser.newContext();
    return { context, browser, close: () => (shared ? context.close() : browser.close()) };
  }
  mkdirSync(cacheDir, { recursive: true });
  const dir = mkdtempSync(join(cacheDir, 'profile-'));
  const context = await chromium.launchPersistentContext(dir, { executablePath, args, headless: true });
  return {
    context,
    browser: context.browser(),
    close: async () => {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
