// Start-up of the built app in Chromium with the CPU slowed 4x: cold loads to the login page's
// 'app-interactive' mark, the initial JavaScript transfer size, and the stored-pair login to the
// home page with no server reachable.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { brotliCompressSync, constants as zc, gzipSync } from 'node:zlib';
import { startStatic } from '../scripts/static-server.mjs';
import { freshProfile } from './profiles.mjs';
import { couldNotRun, median, spread, r3 } from './stats.mjs';

const require = createRequire(import.meta.url);
const { chromiumArgs, findChromium } = require('../scripts/chromium.cjs');

const THROTTLE = 4;
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'es-ES',
  timezoneId: 'America/Guayaquil',
};

/** The scripts and module preloads that index.html names, and its stylesheets. */
export function initialChunks(appDir) {
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]);
  const preloads = [
    ...[...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g)].map((m) => m[1]),
    ...[...html.matchAll(/<link[^>]*href="([^"]+\.js)"[^>]*rel="modulepreload"/g)].map((m) => m[1]),
  ];
  const css = [...html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+\.css)"/g)].map((m) => m[1]);
  return { scripts, listed: [...new Set([...scripts, ...preloads])], css: [...new Set(css)] };
}

/**
 * Every chunk the entry scripts import statically, transitively: what must arrive before the
 * app's code runs. The build names at most ten preloads in index.html, so the list there can
 * fall short of it. Dynamic import("...") is left out: those chunks load on demand.
 */
export function staticClosure(appDir, entries) {
  const seen = new Set();
  const stack = [...entries];
  const staticImport = /\b(?:import|export)\s*(?:\{[^}]*\}\s*from\s*|\*\s*as\s*[\w$]+\s*from\s*|[\w$]+\s*from\s*)?"(\.\/[^"]+\.js)"/g;
  while (stack.length) {
    const f = stack.pop();
    if (seen.has(f)) continue;
    seen.add(f);
    const code = readFileSync(join(appDir, f), 'utf8');
    for (const m of code.matchAll(staticImport)) stack.push(m[1].slice(2));
  }
  return [...seen];
}

function sizes(appDir, files) {
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  const each = [];
  for (const f of files) {
    const buf = readFileSync(join(appDir, f));
    const gz = gzipSync(buf, { level: 6 }).length;
    const br = brotliCompressSync(buf, { params: { [zc.BROTLI_PARAM_QUALITY]: 11 } }).length;
    raw += buf.length;
    gzip += gz;
    brotli += br;
    each.push({ file: f, raw: buf.length, gzip: gz });
  }
  each.sort((a, b) => b.gzip - a.gzip);
  return { raw, gzip, brotli, each };
}

export function transferFigures(appDir) {
  const { scripts, listed, css } = initialChunks(appDir);
  const closure = staticClosure(appDir, scripts);
  const j = sizes(appDir, closure);
  const l = sizes(appDir, listed);
  const c = sizes(appDir, css);
  const engine = existsSync(join(appDir, 'assets', 'sqlite', 'sqlite3.wasm')) ? sizes(join(appDir, 'assets', 'sqlite'), ['sqlite3.wasm']) : null;
  const workerFile = readdirSync(appDir).find((f) => /^worker-[A-Z0-9]+\.js$/.test(f));
  const worker = workerFile ? sizes(appDir, [workerFile]) : null;
  const wasm = join(appDir, 'assets', 'sql-wasm-browser.wasm');
  const w = existsSync(wasm) ? sizes(join(appDir, 'assets'), ['sql-wasm-browser.wasm']) : null;
  return [
    {
      id: 'startup.initialJs',
      group: 'Start-up',
      where: 'the build',
      name: `Initial JavaScript, gzip (${closure.length} chunks loaded before the app runs)`,
      value: r3(j.gzip / 1024),
      unit: 'kB',
      target: { op: '<', value: 200 },
      detail: {
        rawKB: r3(j.raw / 1024),
        brotliKB: r3(j.brotli / 1024),
        gzipLevel: 6,
        listedInIndexHtml: { files: listed.length, gzipKB: r3(l.gzip / 1024), rawKB: r3(l.raw / 1024) },
        files: j.each,
      },
    },
    {
      id: 'startup.css',
      group: 'Start-up',
      where: 'the build',
      name: '  stylesheet (loaded without blocking the first paint), gzip',
      value: r3(c.gzip / 1024),
      unit: 'kB',
      detail: { rawKB: r3(c.raw / 1024), files: css },
    },
    ...(engine && worker
      ? [
          {
            id: 'startup.engine',
            group: 'Start-up',
            where: 'the build',
            where: 'the build',
            name: '  database worker and SQLite engine (fetched by the worker when the database opens), gzip',
            value: r3((engine.gzip + worker.gzip) / 1024),
            unit: 'kB',
            detail: { wasmGzipKB: r3(engine.gzip / 1024), wasmRawKB: r3(engine.raw / 1024), workerGzipKB: r3(worker.gzip / 1024), workerFile },
          },
        ]
      : []),
    ...(w
      ? [
          {
            id: 'startup.wasm',
            group: 'Start-up',
            where: 'the build',
            where: 'the build',
            name: '  sql.js engine for browsers without OPFS (wasm, fetched only there), gzip',
            value: r3(w.gzip / 1024),
            unit: 'kB',
            detail: { rawKB: r3(w.raw / 1024) },
          },
        ]
      : []),
  ];
}

async function launch(noBrowser) {
  const { chromium } = require('playwright-core');
  const executablePath = findChromium();
  if (!executablePath) throw new Error(noBrowser ?? 'Chromium not found (set CHROMIUM_PATH)');
  return chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
}

async function throttled(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return cdp;
}

/**
 * Resolves once the page has set the mark (the login page's by default); observes instead of
 * polling. For a page already loaded: its first call installs Playwright's helper in the page.
 */
function waitForMark(page, timeout = 60000, name = 'app-interactive') {
  return page.evaluate(
    ([ms, mark]) =>
      new Promise((resolve, reject) => {
        const found = () => performance.getEntriesByName(mark, 'mark').length > 0;
        if (found()) return resolve(true);
        const obs = new PerformanceObserver(() => {
          if (found()) {
            obs.disconnect();
            resolve(true);
          }
        });
        obs.observe({ type: 'mark', buffered: true });
        setTimeout(() => reject(new Error(`no ${mark} mark`)), ms);
      }),
    [timeout, name],
  );
}

/**
 * Hears the page's marks without running any script of the harness in it while it loads: a
 * binding and a few lines added before the page's own scripts. Waiting through `page.evaluate`
 * would first install Playwright's helper script in the page, on the same main thread as the
 * boot it measures (about 140 ms of a cold load at 4x here).
 * @returns {Promise<(name: string, timeout: number) => Promise<void>>}
 */
async function quietMarks(cdp) {
  await cdp.send('Page.enable');
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: '__benchMark' });
  await cdp.send('Page.addScriptToEvaluateOnNewDocument', {
    source: "new PerformanceObserver((l) => { for (const e of l.getEntries()) __benchMark(e.name); }).observe({ type: 'mark' });",
  });
  const seen = new Set();
  const waiting = new Map();
  cdp.on('Runtime.bindingCalled', (e) => {
    if (e.name !== '__benchMark') return;
    seen.add(e.payload);
    waiting.get(e.payload)?.();
  });
  return (name, timeout) =>
    seen.has(name)
      ? Promise.resolve()
      : new Promise((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error(`no ${name} mark`)), timeout);
          waiting.set(name, () => (clearTimeout(timer), resolve()));
        });
}

function readTimings(page) {
  return page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0];
    const mark = performance.getEntriesByName('app-interactive', 'mark')[0];
    const dbStart = performance.getEntriesByName('db-open-start', 'mark')[0];
    const dbReady = performance.getEntriesByName('db-ready', 'mark')[0];
    const res = performance.getEntriesByType('resource');
    const scripts = res.filter((r) => r.name.endsWith('.js'));
    return {
      interactive: mark.startTime,
      dbReady: dbReady?.startTime ?? null,
      dbStart: dbStart?.startTime ?? null,
      dbOpen: dbReady && dbStart ? dbReady.startTime - dbStart.startTime : null,
      withDatabase: dbReady ? Math.max(mark.startTime, dbReady.startTime) : null,
      htmlEnd: nav.responseEnd,
      domContentLoaded: nav.domContentLoadedEventEnd,
      scriptsBeforeMark: scripts.filter((s) => s.responseEnd <= mark.startTime).length,
      lastScriptBeforeMark: Math.max(0, ...scripts.filter((s) => s.responseEnd <= mark.startTime).map((s) => s.responseEnd)),
      scriptBytesBeforeMark: scripts.filter((s) => s.responseEnd <= mark.startTime).reduce((a, s) => a + (s.encodedBodySize || 0), 0),
    };
  });
}

/**
 * Cold loads, each with an empty cache and storage: in one profile on disk, each load from a
 * server of its own (a new port is a new origin, with nothing stored or cached), so the browser
 * is warm and the storage is a phone's; or off the record, a fresh context each time.
 */
async function coldLoads(browser, serve, runs, profileDir, offTheRecord) {
  const samples = [];
  const loads = runs + 1 + (profileDir ? 1 : 0);
  const disk = offTheRecord ? null : await freshProfile({ contextOptions: PHONE });
  const shared = offTheRecord ? await serve() : null;
  try {
    for (let i = 0; i < loads; i++) {
      const fresh = disk ?? (await freshProfile({ offTheRecord, shared: browser, contextOptions: PHONE }));
      const context = fresh.context;
      const app = shared ?? (await serve());
      const appUrl = app.url;
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (e) => errors.push(e.message));
      const cdp = await throttled(context, page);
      const profiling = profileDir && i === loads - 1;
      if (profiling) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await cdp.send('Profiler.start');
      }
      const mark = await quietMarks(cdp);
      await page.goto(appUrl, { waitUntil: 'commit' });
      await mark('app-interactive', 60000);
      // A build without the mark (an older one, through --app-dir) is measured without it.
      await mark('db-ready', 15000).catch(() => null);
      const t = await readTimings(page);
      if (profiling) {
        const { profile } = await cdp.send('Profiler.stop');
        writeFileSync(join(profileDir, 'startup.cpuprofile'), JSON.stringify(profile));
      }
      if (disk) {
        await page.close();
        app.server.closeAllConnections();
        await new Promise((r) => app.server.close(r));
      } else await fresh.close();
      // The first load also warms the browser process itself; the profiled one is slower by design.
      if (i > 0 && !profiling) samples.push({ ...t, errors: errors.length });
      if (i === 0 && errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    }
  } finally {
    await disk?.close();
    if (shared) await new Promise((r) => shared.server.close(r));
  }
  return samples;
}

function startSandbox(root, port) {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'sandbox', 'main.ts')], {
    cwd: root,
    env: { ...process.env, SANDBOX_PORT: String(port), SANDBOX_HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const ready = new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`sandbox exited (${code})`)));
    child.stdout.on('data', (chunk) => String(chunk).includes('Servidor de pruebas') && resolve());
  });
  return { child, ready };
}

function stopChild(child) {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** In-page: time from the tap on "INGRESAR" to the home page being shown, by animation frame. */
function armHomeWatch(page) {
  return page.evaluate(() => {
    const w = window;
    w.__benchTap = null;
    w.__benchHome = new Promise((resolve) => {
      document.addEventListener('pointerdown', () => (w.__benchTap ??= performance.now()), { capture: true, once: true });
      const tick = () => {
        const home = document.querySelector('page-home');
        if (home && !home.classList.contains('ion-page-invisible')) {
          const box = home.getBoundingClientRect();
          if (box.width > 0 && box.height > 0 && getComputedStyle(home).visibility !== 'hidden') {
            resolve({ visible: performance.now() });
            return;
          }
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  });
}

async function loginToHome(browser, appUrl, sandboxStop, runs, demo) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  // The native inputs, in the login page's own fields or inside Ionic's inputs of older builds.
  const user = page.locator('page-login input[name="ruc"]');
  const pass = page.locator('page-login input[name="password"]');
  const button = page.locator('page-login ion-button.ingresar');
  // One login against the server stores the pair: the keys and the sealed password.
  await page.goto(appUrl);
  await waitForMark(page);
  await user.fill(demo.ruc);
  await pass.fill(demo.password);
  await button.click();
  await page.locator('page-home').waitFor({ state: 'visible', timeout: 30000 });
  await sandboxStop();

  await throttled(context, page);
  const samples = [];
  for (let i = 0; i < runs + 1; i++) {
    await page.reload({ waitUntil: 'commit' });
    await waitForMark(page);
    // The stored password arrives from the secure store a moment after the first render.
    await page.waitForFunction(
      () => {
        const input = document.querySelector('page-login input[name="password"]');
        return input && input.value !== '';
      },
      null,
      { timeout: 30000 },
    );
    await armHomeWatch(page);
    await button.click();
    const r = await page.evaluate(() =>
      Promise.race([
        window.__benchHome.then((h) => ({ ms: h.visible - window.__benchTap })),
        new Promise((res) => setTimeout(() => res({ ms: null }), 30000)),
      ]),
    );
    if (r.ms === null) throw new Error('the home page did not appear within 30 s');
    if (i > 0) samples.push(r.ms);
  }
  await context.close();
  return samples;
}

const WHERE = `Chromium, CPU ${THROTTLE}x`;

/** The rows this benchmark gives, for reporting those it could not measure. */
export function plannedStartup(runs) {
  const g = 'Start-up';
  return [
    { id: 'startup.initialJs', group: g, where: 'the build', name: 'Initial JavaScript, gzip', unit: 'kB', target: { op: '<', value: 200 } },
    {
      id: 'startup.interactive',
      group: g,
      where: WHERE,
      name: `Cold load to interactive login (median of ${runs})`,
      unit: 'ms',
      target: { op: '<', value: 700 },
    },
    {
      id: 'startup.withDatabase',
      group: g,
      where: WHERE,
      name: `Cold load to interactive login with the database open (median of ${runs})`,
      unit: 'ms',
      target: { op: '<', value: 900 },
    },
    { id: 'startup.storedLogin', group: g, where: WHERE, name: 'Stored-pair login to home page, no server', unit: 'ms' },
  ];
}

/**
 * Runs every start-up measurement. `appDir` is the built app; `root` the project. Pushes the
 * figures, in the shape bench/run.mjs prints, onto `figures` as they come, so those measured
 * before a failure are kept.
 */
export async function benchStartup({ root, appDir, runs = 7, profileDir = null, demo, ports, figures = [], noBrowser = null, offTheRecord = false }) {
  figures.push(...transferFigures(appDir));
  const sandboxPort = ports.sandbox;
  const sandboxUrl = `http://127.0.0.1:${sandboxPort}/`;
  const base = JSON.parse(readFileSync(join(root, 'src', 'assets', 'config.json'), 'utf8'));
  const settings = { ...base, server: sandboxUrl, urlCatalogo: `${sandboxUrl}catalogo/` };
  const browser = await launch(noBrowser);
  const app = await startStatic({ root: appDir, host: '127.0.0.1', port: 0, settings });
  try {
    const serve = () => startStatic({ root: appDir, host: '127.0.0.1', port: 0, settings });
    const loads = await coldLoads(browser, serve, runs, profileDir, offTheRecord);
    const pick = (k) => loads.map((s) => s[k]).filter((v) => typeof v === 'number');
    const interactive = pick('interactive');
    figures.push({
      id: 'startup.interactive',
      group: 'Start-up',
      where: WHERE,
      name: `Cold load to interactive login (median of ${interactive.length})`,
      value: r3(median(interactive)),
      unit: 'ms',
      target: { op: '<', value: 700 },
      detail: {
        ...spread(interactive),
        medianHtmlEnd: r3(median(pick('htmlEnd'))),
        medianLastScriptBeforeMark: r3(median(pick('lastScriptBeforeMark'))),
        scriptsBeforeMark: loads[0]?.scriptsBeforeMark,
        scriptKBBeforeMark: loads[0] ? r3(loads[0].scriptBytesBeforeMark / 1024) : null,
        medianDomContentLoaded: r3(median(pick('domContentLoaded'))),
        chromium: browser.version(),
      },
    });
    const withDb = pick('withDatabase');
    const dbOpen = pick('dbOpen');
    const [plannedDb] = plannedStartup(runs).filter((p) => p.id === 'startup.withDatabase');
    figures.push(
      withDb.length
        ? {
            ...plannedDb,
            name: `Cold load to interactive login with the database open (median of ${withDb.length})`,
            value: r3(median(withDb)),
            detail: { ...spread(withDb), medianDbReady: r3(median(pick('dbReady'))) },
          }
        : couldNotRun(plannedDb, 'the page set no db-ready mark'),
    );
    if (dbOpen.length) {
      figures.push({
        id: 'startup.dbOpen',
        group: 'Start-up',
        where: WHERE,
        name: '  opening the empty database (worker start, engine, tables and column checks)',
        value: r3(median(dbOpen)),
        unit: 'ms',
        detail: { ...spread(dbOpen), medianStart: r3(median(pick('dbStart'))) },
      });
    }

    const sb = startSandbox(root, sandboxPort);
    let stopped = false;
    const stop = async () => {
      if (stopped) return;
      stopped = true;
      await stopChild(sb.child);
    };
    try {
      await sb.ready;
      const ms = await loginToHome(browser, app.url, stop, Math.max(5, runs - 2), demo);
      figures.push({
        id: 'startup.storedLogin',
        group: 'Start-up',
        where: WHERE,
        name: `Stored-pair login to home page, no server (median of ${ms.length})`,
        value: r3(median(ms)),
        unit: 'ms',
        detail: { ...spread(ms), measured: 'tap on INGRESAR to page-home shown' },
      });
    } finally {
      await stop();
    }
  } finally {
    await browser.close();
    await new Promise((r) => app.server.close(r));
  }
  return figures;
}
