// npm run bench: start-up, storage, local search and downloads, totals and synchronisation,
// each figure beside its target and the engine that ran it. Prints a table and writes it as
// JSON (and Markdown) to bench/results/. A figure that misses its target is marked, never
// treated as a failure; a figure that could not be measured is listed with its reason, and
// then the run exits non-zero.
//
//   node bench/run.mjs [--only startup,storage,search,totals,sync] [--quick] [--runs N] [--profile]
//                      [--app-dir DIR] [--no-build] [--sizes 1,10,50,100] [--engines opfs,indexeddb]
//                      [--off-the-record]
//   node bench/run.mjs --markdown bench/results/bench-<time>.json   (that run's table as Markdown)
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { cpus, loadavg as loadavgNow, release, totalmem } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { summarise } from './profile-summary.mjs';
import { attempt as attemptInto, markdown, summary, table } from './report.mjs';

const require = createRequire(import.meta.url);
const { locateChromium } = require('../scripts/chromium.cjs');

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const cache = join(root, 'node_modules', '.cache', 'bench');
const resultsDir = join(here, 'results');

// ---- Arguments ----

const argv = process.argv.slice(2);
const flag = (name) => argv.includes(`--${name}`);
const option = (name, fallback) => {
  const i = argv.indexOf(`--${name}`);
  return i >= 0 && argv[i + 1] && !argv[i + 1].startsWith('--') ? argv[i + 1] : fallback;
};
const ALL = ['startup', 'storage', 'search', 'totals', 'sync'];
const only = new Set(
  option('only', ALL.join(','))
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean),
);
for (const o of only) if (!ALL.includes(o)) throw new Error(`unknown benchmark "${o}" (one of ${ALL.join(', ')})`);
const quick = flag('quick');
const runs = Number(option('runs', quick ? 5 : 7));
const profile = flag('profile');
const appDir = resolve(root, option('app-dir', 'dist/app'));
const noBuild = flag('no-build');
const sizes = option('sizes', '1,10,50,100')
  .split(',')
  .map(Number)
  .filter((n) => n > 0);

// Off the record (Playwright's plain contexts), OPFS is kept in memory behind a call per read and write.
const offTheRecord = flag('off-the-record');
const engines = option('engines', 'opfs,indexeddb')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean);

const say = (msg) => process.stderr.write(`${msg}\n`);

// ---- Machine ----

function machine() {
  let cpu = cpus()[0]?.model ?? 'unknown';
  try {
    const m = /^model name\s*:\s*(.+)$/m.exec(readFileSync('/proc/cpuinfo', 'utf8'));
    if (m) cpu = m[1].trim();
  } catch {
    // not Linux
  }
  let nproc = cpus().length;
  try {
    nproc = Number(execFileSync('nproc', { encoding: 'utf8' }).trim()) || nproc;
  } catch {
    // keep os.cpus()
  }
  return { nproc, cpu, node: process.version, os: `${process.platform} ${release()}`, memoryGB: Math.round(totalmem() / 2 ** 30) };
}

// ---- Native SQLite for the search comparison, kept out of the root install ----

function nativeLoads() {
  try {
    const req = createRequire(join(here, 'package.json'));
    const Database = req('better-sqlite3');
    new Database(':memory:').close();
    return true;
  } catch {
    return false;
  }
}

/** Installs better-sqlite3 into bench/ when it does not load; returns null, or why it is missing. */
function ensureNative() {
  if (nativeLoads()) return null;
  say('Installing better-sqlite3 into bench/ (first run only; it compiles for about two minutes)...');
  let failure = null;
  try {
    execFileSync('npm', ['install', '--prefix', here, '--no-audit', '--no-fund'], { cwd: here, stdio: 'inherit' });
    if (!nativeLoads()) execFileSync('npm', ['rebuild', '--prefix', here, 'better-sqlite3', '--foreground-scripts'], { cwd: here, stdio: 'inherit' });
  } catch (err) {
    failure = `better-sqlite3 could not be installed into bench/: ${err.message.split('\n')[0]}`;
  }
  if (nativeLoads()) return null;
  const why = failure ?? 'better-sqlite3 was installed into bench/ but does not load';
  say(`${why}: the native SQLite figures could not run.`);
  return why;
}

// ---- The built app ----

function newest(path) {
  let t = 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  for (const e of readdirSync(path)) t = Math.max(t, newest(join(path, e)));
  return t;
}

/** The folder holding index.html: the given one, or its browser/ when the build put the files there. */
function servedDir() {
  return existsSync(join(appDir, 'index.html')) || !existsSync(join(appDir, 'browser', 'index.html')) ? appDir : join(appDir, 'browser');
}

/** Builds the app unless the build is newer than every source; returns the folder to serve. */
function ensureBuild() {
  const index = join(servedDir(), 'index.html');
  const sources = Math.max(newest(join(root, 'src')), newest(join(root, 'angular.json')), newest(join(root, 'package-lock.json')));
  if (existsSync(index) && (noBuild || statSync(index).mtimeMs >= sources)) return servedDir();
  if (noBuild) throw new Error(`no built app in ${relative(root, appDir)} (run without --no-build)`);
  const out = relative(root, appDir);
  say(`Building the app into ${out} ...`);
  const extra = out === join('dist', 'app') ? [] : [`--output-path=${out}`];
  execFileSync(join(root, 'node_modules', '.bin', 'ng'), ['build', ...extra], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  if (!existsSync(join(servedDir(), 'index.html'))) throw new Error(`the build left no index.html in ${out}`);
  return servedDir();
}

function freePort() {
  return new Promise((resolvePort, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolvePort(port));
    });
  });
}

// ---- Store benchmarks (search, totals, sync): Chromium driven from their own Node process ----

async function runStoreBench(which, env) {
  const out = join(cache, `store-results-${process.pid}.json`);
  mkdirSync(cache, { recursive: true });
  rmSync(out, { force: true });
  const args = [
    '--import',
    'tsx',
    join(here, 'store.ts'),
    '--only',
    which.join(','),
    '--out',
    out,
    '--root',
    root,
    '--cache',
    cache,
    ...(quick ? ['--quick'] : []),
    ...(profile ? ['--profile', join(resultsDir, 'profiles')] : []),
    ...(offTheRecord ? ['--off-the-record'] : []),
  ];
  const code = await new Promise((ok, fail) => {
    const child = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env } });
    child.once('error', fail);
    child.once('exit', (c) => ok(c));
  });
  if (!existsSync(out)) throw new Error(`the store benchmarks exited with code ${code} before writing their figures`);
  return JSON.parse(readFileSync(out, 'utf8')).figures;
}

/** The parts' rows when their process wrote nothing at all. */
const STORE_PARTS = {
  search: { id: 'search', group: 'Search and downloads', name: 'Searches, lists and downloads of 20000 clients and products', unit: '' },
  totals: { id: 'totals', group: 'Totals', name: '300-line cart recomputation', unit: '' },
  sync: { id: 'sync', group: 'Synchronisation', name: '500 pending documents: collect and build the request', unit: '' },
};

// ---- Main ----

const loadavg = () => loadavgNow().map((x) => Math.round(x * 100) / 100);

async function main() {
  const started = Date.now();
  const report = {
    date: new Date().toISOString(),
    machine: machine(),
    load: { start: loadavg() },
    options: { only: [...only], quick, runs, profile },
    figures: [],
  };
  say(`Benchmarks on ${report.machine.nproc} cores, ${report.machine.cpu}, Node ${report.machine.node}, load ${report.load.start.join(' ')}`);
  const profileDir = profile ? join(resultsDir, 'profiles') : null;
  if (profileDir) mkdirSync(profileDir, { recursive: true });

  // Every benchmark runs in Chromium: found or installed as for `npm test`.
  const browser = locateChromium();
  // The benchmarks' own processes and modules look for it there.
  if (browser.path) process.env.CHROMIUM_PATH = browser.path;
  const noBrowser = browser.path ? null : `no Chromium: ${browser.missing}`;
  if (noBrowser) say(noBrowser);
  /** Runs one benchmark; the rows of `planned` it did not give are reported with the reason. */
  const attempt = (label, planned, run, needsBrowser = true) =>
    attemptInto(report.figures, planned, run, { skip: needsBrowser ? noBrowser : null, say: (err) => say(`${label} failed: ${err.stack ?? err}`) });

  if (only.has('startup')) {
    say('Start-up (Chromium, CPU throttled 4x)...');
    const { benchStartup, plannedStartup } = await import('./startup.mjs');
    // Cold loads are cheap and vary most: at least 11 of them unless --quick.
    const coldRuns = Math.max(quick ? 5 : 11, runs);
    await attempt(
      'start-up',
      plannedStartup(coldRuns),
      async (got) => {
        const served = ensureBuild();
        const demo = JSON.parse(readFileSync(join(root, 'sandbox', 'settings.json'), 'utf8')).demo;
        await benchStartup({
          root,
          appDir: served,
          runs: coldRuns,
          profileDir,
          demo,
          ports: { sandbox: await freePort() },
          figures: got,
          noBrowser,
          offTheRecord,
        });
        report.chromium = got.find((f) => f.detail?.chromium)?.detail.chromium;
      },
      // The build's sizes are measured without a browser.
      false,
    );
  }

  if (only.has('storage')) {
    say(`Storage (Chromium, page CPU throttled 4x): one saved invoice at ${sizes.join(', ')} MB, OPFS worker and sql.js fallback...`);
    const planned = [{ id: 'storage', group: 'Storage', name: `Storage at ${sizes.join(', ')} MB, OPFS worker and sql.js fallback`, unit: '' }];
    await attempt('storage', planned, async (got) => {
      const { benchStorage } = await import('./storage.mjs');
      const figs = await benchStorage({ root, cacheDir: cache, sizes, engines, quick, offTheRecord });
      got.push(...figs.map((f) => ({ where: offTheRecord ? 'Chromium off the record, page CPU 4x' : 'Chromium, page CPU 4x', ...f })));
    });
  }

  const storeWhich = ['search', 'totals', 'sync'].filter((w) => only.has(w));
  if (storeWhich.length) {
    const nativeMissing = only.has('search') || only.has('sync') ? ensureNative() : null;
    say(`Store benchmarks (${storeWhich.join(', ')}): the store's own code in Chromium through the app's worker driver...`);
    await attempt(
      'store benchmarks',
      storeWhich.map((w) => STORE_PARTS[w]),
      async (got) => {
        got.push(...(await runStoreBench(storeWhich, nativeMissing ? { BENCH_NATIVE_MISSING: nativeMissing } : {})));
      },
    );
  }

  report.seconds = Math.round((Date.now() - started) / 1000);
  report.load.end = loadavg();
  if (profileDir) {
    report.profiles = {};
    for (const f of readdirSync(profileDir).filter((n) => n.endsWith('.cpuprofile'))) {
      report.profiles[f] = summarise(JSON.parse(readFileSync(join(profileDir, f), 'utf8')), 12);
    }
  }

  console.log('');
  console.log(table(report.figures));
  console.log('');
  const end = summary(report.figures);
  console.log(end.text);

  mkdirSync(resultsDir, { recursive: true });
  const stamp = report.date.replace(/[:.]/g, '-').replace(/-\d\d\dZ$/, 'Z');
  const json = JSON.stringify(report, null, 2);
  writeFileSync(join(resultsDir, `bench-${stamp}.json`), json);
  writeFileSync(join(resultsDir, 'latest.json'), json);
  writeFileSync(join(resultsDir, 'latest.md'), markdown(report) + '\n');
  console.log(
    `Written: ${relative(process.cwd(), join(resultsDir, `bench-${stamp}.json`))} (also latest.json, latest.md)${profileDir ? `; profiles in ${relative(process.cwd(), profileDir)}` : ''}`,
  );
  // A figure that could not be measured fails the run; a missed target does not.
  if (end.failed) process.exitCode = 1;
}

const rerender = option('markdown', null);
(rerender ? Promise.resolve().then(() => console.log(markdown(JSON.parse(readFileSync(rerender, 'utf8'))))) : main()).catch((err) => {
  console.error(err);
  process.exit(1);
});
