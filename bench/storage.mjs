// The phone's database in Chromium at several sizes: one saved invoice, the count of unsent
// work, the first open after the update (the indexes are created then) and a later open, and the
// renderer's memory, for the OPFS worker and for the sql.js + IndexedDB fallback. The page runs
// the app's own driver (bench/storage-harness.ts) with the CPU slowed 4x; the DevTools slowdown
// does not reach the worker, so the worker's own work runs at the machine's speed.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { startStatic } from '../scripts/static-server.mjs';
import { freshProfile } from './profiles.mjs';
import { median, r3, spread } from './stats.mjs';

const require = createRequire(import.meta.url);
const { chromiumArgs, findChromium } = require('../scripts/chromium.cjs');

const THROTTLE = 4;
const MB = 1024 * 1024;
/** The worker's goals: an update's first open at 100 MB, one save at 50 MB, and a save that does not grow from 1 to 100 MB. */
const UPGRADE_TARGET = { sizeMB: 100, target: { op: '<', value: 3000 } };
const SAVE_TARGET = { sizeMB: 50, target: { op: '<', value: 20 } };
const GROWTH_TARGET = { op: '<', value: 1.3 };

/** The target a figure of the OPFS worker at `sizeMB` is held to, if any. */
const targetAt = (engine, sizeMB, goal) => (engine === 'opfs' && sizeMB === goal.sizeMB ? { target: goal.target } : {});

async function bundle(root, out) {
  const esbuild = await import('esbuild');
  mkdirSync(join(out, 'assets', 'sqlite'), { recursive: true });
  const common = { bundle: true, platform: 'browser', format: 'esm', target: 'es2022', tsconfig: join(root, 'tsconfig.json'), logLevel: 'warning' };
  await esbuild.build({ ...common, entryPoints: [join(root, 'bench', 'storage-harness.ts')], outfile: join(out, 'harness.js'), splitting: false });
  await esbuild.build({ ...common, entryPoints: [join(root, 'src', 'app', 'platform', 'sqlite.worker.ts')], outfile: join(out, 'worker.js') });
  copyFileSync(join(root, 'node_modules', '@sqlite.org', 'sqlite-wasm', 'dist', 'sqlite3.wasm'), join(out, 'assets', 'sqlite', 'sqlite3.wasm'));
  copyFileSync(join(root, 'node_modules', 'sql.js', 'dist', 'sql-wasm-browser.wasm'), join(out, 'assets', 'sql-wasm-browser.wasm'));
  writeFileSync(
    join(out, 'index.html'),
    '<!doctype html><meta charset="utf-8"><title>bench</title><script type="module" src="harness.js"></script>\n',
  );
  writeFileSync(join(out, 'favicon.ico'), '');
}

/** Resident and peak memory of each renderer process, from /proc (Linux). */
async function renderers(browser) {
  const cdp = await browser.newBrowserCDPSession();
  const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
  await cdp.detach();
  const out = [];
  for (const p of processInfo.filter((x) => x.type === 'renderer')) {
    try {
      const status = readFileSync(`/proc/${p.id}/status`, 'utf8');
      const kb = (key) => Number(new RegExp(`^${key}:\\s+(\\d+)`, 'm').exec(status)?.[1] ?? 0);
      out.push({ pid: p.id, rssMB: r3(kb('VmRSS') / 1024), peakMB: r3(kb('VmHWM') / 1024) });
    } catch {
      // gone, or not Linux
    }
  }
  return out.sort((a, b) => b.rssMB - a.rssMB);
}

async function ready(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => typeof globalThis.bench === 'object');
}

async function measureSize(shared, url, engine, sizeMB, writes, offTheRecord) {
  const { context, browser, close } = await freshProfile({ offTheRecord, shared });
  try {
    const filler = await context.newPage();
    await ready(filler, url);
    // The database as the release before the indexes left it; the measured page then opens it
    // with this release, which creates them once.
    await filler.evaluate((e) => globalThis.bench.open(e, 'previous'), engine);
    // The fallback writes its whole image per transaction: fill it in few of them.
    const filled = await filler.evaluate(([b, most]) => globalThis.bench.fill(b, most), [sizeMB * MB, engine === 'opfs' ? 1000 : 20000]);
    await filler.evaluate(() => globalThis.bench.close());
    await filler.close();

    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await ready(page, url);
    const upgraded = await page.evaluate((e) => globalThis.bench.open(e, 'current'), engine);
    if (upgraded.engine !== engine) throw new Error(`the driver opened ${upgraded.engine}, not ${engine}`);
    await page.evaluate(() => globalThis.bench.close());
    const opened = await page.evaluate((e) => globalThis.bench.open(e, 'current'), engine);
    const afterOpen = (await renderers(browser))[0] ?? null;
    const saves = [];
    const lookups = [];
    let rounds = writes + 1;
    for (let i = 0; i < rounds; i++) {
      const s = await page.evaluate(() => globalThis.bench.save());
      // Saves of seconds each (after the first, which warms the cache): a few tell as much as thirty.
      if (i === 1 && s.ms > 500) rounds = Math.min(rounds, 6);
      // The first save also warms the statement cache.
      if (i > 0) {
        saves.push(s.ms);
        lookups.push(s.lookupMs);
      }
    }
    // The login's count of unsent work, right after the saves and once more.
    const counts = [];
    for (let i = 0; i < 2; i++) counts.push(await page.evaluate(() => globalThis.bench.count()));
    if (counts[0].n !== rounds) throw new Error(`counted ${counts[0].n} pending, saved ${rounds}`);
    const after = (await renderers(browser))[0] ?? null;
    await page.evaluate(() => globalThis.bench.close());
    return { sizeMB, bytes: filled.bytes, rows: filled.rows, upgradeMs: upgraded.ms, openMs: opened.ms, saves, lookups, counts, afterOpen, after };
  } finally {
    await close();
  }
}

/** Figures in the shape bench/run.mjs prints. */
export async function benchStorage({
  root,
  cacheDir,
  sizes = [1, 10, 50, 100],
  engines = ['opfs', 'indexeddb'],
  quick = false,
  offTheRecord = false,
}) {
  const dir = join(cacheDir, 'storage-harness');
  await bundle(root, dir);
  const app = await startStatic({ root: dir, host: '127.0.0.1', port: 0 });
  const { chromium } = require('playwright-core');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  // Each size runs in a profile of its own on disk; off the record, in contexts of one browser.
  const browser = offTheRecord ? await chromium.launch({ executablePath, args: chromiumArgs(), headless: true }) : null;
  const figures = [];
  try {
    for (const engine of engines) {
      const label = engine === 'opfs' ? 'OPFS worker' : 'sql.js + IndexedDB fallback';
      for (const sizeMB of sizes) {
        process.stderr.write(`  ${label}, ${sizeMB} MB...\n`);
        const writes = engine === 'opfs' ? (quick ? 10 : 30) : sizeMB >= 50 ? 3 : quick ? 3 : 7;
        const m = await measureSize(browser, app.url, engine, sizeMB, writes, offTheRecord);
        const id = `storage.${engine}.${sizeMB}`;
        const group = `Storage, ${label}`;
        figures.push(
          {
            id: `${id}.save`,
            group,
            name: `${label}: one saved invoice, ${sizeMB} MB database (${m.rows} invoices), CPU ${THROTTLE}x (median of ${m.saves.length})`,
            value: r3(median(m.saves)),
            unit: 'ms',
            ...targetAt(engine, sizeMB, SAVE_TARGET),
            detail: {
              ...spread(m.saves),
              lookupMedianMs: r3(median(m.lookups)),
              bytes: m.bytes,
              measured: 'facturaUID lookup + INSERT, as the store saves',
            },
          },
          {
            id: `${id}.insert`,
            group,
            name: `  the INSERT alone (the write and its commit), ${sizeMB} MB`,
            value: r3(median(m.saves.map((t, i) => t - m.lookups[i]))),
            unit: 'ms',
          },
          {
            id: `${id}.upgrade`,
            group,
            name: `  first open after the update, which creates the indexes, ${sizeMB} MB`,
            value: r3(m.upgradeMs),
            unit: 'ms',
            ...targetAt(engine, sizeMB, UPGRADE_TARGET),
          },
          { id: `${id}.open`, group, name: `  open with the schema checks, ${sizeMB} MB`, value: r3(m.openMs), unit: 'ms' },
          {
            id: `${id}.count`,
            group,
            name: `  unsent work counted (every kind, by its index), after the saves, ${sizeMB} MB`,
            value: r3(m.counts[0].ms),
            unit: 'ms',
            detail: { again: r3(m.counts[1].ms), pending: m.counts[0].n },
          },
          {
            id: `${id}.memory`,
            group,
            name: `  renderer memory, peak resident, ${sizeMB} MB`,
            value: m.after?.peakMB ?? null,
            unit: 'MB',
            detail: { afterOpen: m.afterOpen, after: m.after },
          },
        );
      }
      // In the same run: what a save costs at 100 MB beside 1 MB.
      const save = (mb) => figures.find((f) => f.id === `storage.${engine}.${mb}.save`)?.value;
      if (engine === 'opfs' && save(1) && save(100)) {
        figures.push({
          id: `storage.${engine}.saveGrowth`,
          group: `Storage, ${label}`,
          name: `${label}: one saved invoice at 100 MB / at 1 MB, same run`,
          value: r3(save(100) / save(1)),
          unit: 'x',
          target: GROWTH_TARGET,
        });
      }
    }
  } finally {
    await browser?.close();
    await new Promise((r) => app.server.close(r));
  }
  return figures;
}
