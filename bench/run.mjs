// npm run bench: start-up, local search, totals and synchronisation, each figure beside its
// target. Prints a table and writes it as JSON (and Markdown) to bench/results/. A figure that
// misses its target is reported, never treated as a failure.
//
//   node bench/run.mjs [--only startup,storage,search,totals,sync] [--quick] [--runs N] [--profile]
//                      [--app-dir DIR] [--no-build] [--sizes 1,10,50,100]
//   node bench/run.mjs --markdown bench/results/bench-<time>.json   (that run's table as Markdown)
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { cpus, release, totalmem } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { summarise } from './profile-summary.mjs';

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

function ensureNative() {
  if (nativeLoads()) return true;
  say('Installing better-sqlite3 into bench/ (first run only; it compiles for about two minutes)...');
  try {
    execFileSync('npm', ['install', '--prefix', here, '--no-audit', '--no-fund'], { cwd: here, stdio: 'inherit' });
    if (!nativeLoads()) execFileSync('npm', ['rebuild', '--prefix', here, 'better-sqlite3', '--foreground-scripts'], { cwd: here, stdio: 'inherit' });
  } catch (err) {
    say(`better-sqlite3 could not be installed: ${err.message.split('\n')[0]}`);
  }
  const ok = nativeLoads();
  if (!ok) say('Native SQLite unavailable: the search ratios will be reported as n/a.');
  return ok;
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

// ---- Store benchmarks (search, totals, sync) in their own Node process ----

async function bundleStoreBench() {
  const esbuild = await import('esbuild');
  mkdirSync(cache, { recursive: true });
  const outfile = join(cache, 'store-bench.mjs');
  await esbuild.build({
    entryPoints: [join(here, 'store-bench.ts')],
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    // Packages stay external so Angular, rxjs and sql.js load once, from node_modules.
    packages: 'external',
    tsconfig: join(root, 'tsconfig.json'),
    outfile,
    logLevel: 'warning',
  });
  return outfile;
}

async function runStoreBench(which, profileDir) {
  const script = await bundleStoreBench();
  const out = join(cache, `store-results-${process.pid}.json`);
  const nodeArgs = profileDir ? ['--cpu-prof', '--cpu-prof-dir', profileDir, '--cpu-prof-interval', '200'] : [];
  const args = [...nodeArgs, script, '--only', which.join(','), '--out', out, '--root', root, ...(quick ? ['--quick'] : [])];
  await new Promise((ok, fail) => {
    const child = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] });
    child.once('error', fail);
    child.once('exit', (code) => (code === 0 ? ok() : fail(new Error(`store benchmarks exited with code ${code}`))));
  });
  return JSON.parse(readFileSync(out, 'utf8'));
}

// ---- Output ----

function fmt(value, unit) {
  if (value === null || value === undefined) return 'n/a';
  if (unit === 'requests') return `${value} ${value === 1 ? 'request' : 'requests'}`;
  const digits = unit === 'x' ? 2 : Math.abs(value) < 10 ? 2 : Math.abs(value) < 100 ? 1 : 0;
  return `${value.toFixed(digits)} ${unit}`;
}

function verdict(f) {
  if (!f.target) return '';
  if (f.value === null || f.value === undefined) return 'n/a';
  const ok = f.target.op === '<' ? f.value < f.target.value : f.value === f.target.value;
  return ok ? 'ok' : 'MISSED';
}

const targetText = (f) => (f.target ? `${f.target.op === '<' ? '<' : '='} ${fmt(f.target.value, f.unit)}` : '');

function table(figures) {
  const rows = figures.map((f) => [f.name, fmt(f.value, f.unit), targetText(f), verdict(f)]);
  const w = [0, 1, 2, 3].map((i) => Math.max(...rows.map((r) => r[i].length), ['Benchmark', 'Figure', 'Target', ''][i].length));
  const line = (r) => `${r[0].padEnd(w[0])}  ${r[1].padStart(w[1])}  ${r[2].padEnd(w[2])}  ${r[3]}`;
  const out = [line(['Benchmark', 'Figure', 'Target', ''])];
  let group = '';
  figures.forEach((f, i) => {
    if (f.group !== group) {
      group = f.group;
      out.push(`-- ${group}`);
    }
    out.push(line(rows[i]));
  });
  return out.join('\n');
}

function markdown(report) {
  const m = report.machine;
  const lines = [
    `Measured ${report.date.slice(0, 10)} on ${m.nproc} cores (\`nproc\`), CPU "${m.cpu}" (/proc/cpuinfo), ${m.memoryGB} GB, ${m.os}, Node ${m.node}${report.chromium ? `, Chromium ${report.chromium}` : ''}.`,
    '',
    '| benchmark | figure | target | |',
    '|---|---:|---|---|',
    ...report.figures.map(
      (f) => `| ${f.name.startsWith('  ') ? '&nbsp;&nbsp;' + f.name.trim() : f.name} | ${fmt(f.value, f.unit)} | ${targetText(f)} | ${verdict(f)} |`,
    ),
  ];
  return lines.join('\n');
}

// ---- Main ----

async function main() {
  const started = Date.now();
  const report = { date: new Date().toISOString(), machine: machine(), options: { only: [...only], quick, runs, profile }, figures: [] };
  say(`Benchmarks on ${report.machine.nproc} cores, ${report.machine.cpu}, Node ${report.machine.node}`);
  const profileDir = profile ? join(resultsDir, 'profiles') : null;
  if (profileDir) mkdirSync(profileDir, { recursive: true });
  const failed = (group, id, err) => ({
    id,
    group,
    name: `${group}: could not run`,
    value: null,
    unit: '',
    detail: { failed: err instanceof Error ? err.message.split('\n')[0] : String(err) },
  });

  if (only.has('startup')) {
    say('Start-up (Chromium, CPU throttled 4x)...');
    try {
      const served = ensureBuild();
      const { benchStartup } = await import('./startup.mjs');
      const demo = JSON.parse(readFileSync(join(root, 'sandbox', 'settings.json'), 'utf8')).demo;
      const figs = await benchStartup({ root, appDir: served, runs: Math.max(5, runs), profileDir, demo, ports: { sandbox: await freePort() } });
      report.chromium = figs.find((f) => f.detail?.chromium)?.detail.chromium;
      report.figures.push(...figs);
    } catch (err) {
      say(`start-up failed: ${err.stack ?? err}`);
      report.figures.push(failed('Start-up', 'startup.failed', err));
    }
  }

  if (only.has('storage')) {
    say(`Storage (Chromium, page CPU throttled 4x): one saved invoice at ${sizes.join(', ')} MB, OPFS worker and sql.js fallback...`);
    try {
      const { benchStorage } = await import('./storage.mjs');
      report.figures.push(...(await benchStorage({ root, cacheDir: cache, sizes, quick })));
    } catch (err) {
      say(`storage failed: ${err.stack ?? err}`);
      report.figures.push(failed('Storage', 'storage.failed', err));
    }
  }

  const storeWhich = ['search', 'totals', 'sync'].filter((w) => only.has(w));
  if (storeWhich.length) {
    if (only.has('search')) ensureNative();
    say(`Store benchmarks (${storeWhich.join(', ')}) on the store's own code over sql.js...`);
    try {
      report.figures.push(...(await runStoreBench(storeWhich, profileDir)));
    } catch (err) {
      say(`store benchmarks failed: ${err.stack ?? err}`);
      report.figures.push(failed('Store', 'store.failed', err));
    }
  }

  report.seconds = Math.round((Date.now() - started) / 1000);
  if (profileDir) {
    report.profiles = {};
    for (const f of readdirSync(profileDir).filter((n) => n.endsWith('.cpuprofile'))) {
      report.profiles[f] = summarise(JSON.parse(readFileSync(join(profileDir, f), 'utf8')), 12);
    }
  }

  console.log('');
  console.log(table(report.figures));
  const missed = report.figures.filter((f) => verdict(f) === 'MISSED');
  console.log('');
  console.log(missed.length ? `Missed targets: ${missed.map((f) => f.id).join(', ')}` : 'Every measured figure meets its target.');

  mkdirSync(resultsDir, { recursive: true });
  const stamp = report.date.replace(/[:.]/g, '-').replace(/-\d\d\dZ$/, 'Z');
  const json = JSON.stringify(report, null, 2);
  writeFileSync(join(resultsDir, `bench-${stamp}.json`), json);
  writeFileSync(join(resultsDir, 'latest.json'), json);
  writeFileSync(join(resultsDir, 'latest.md'), markdown(report) + '\n');
  console.log(
    `Written: ${relative(process.cwd(), join(resultsDir, `bench-${stamp}.json`))} (also latest.json, latest.md)${profileDir ? `; profiles in ${relative(process.cwd(), profileDir)}` : ''}`,
  );
}

const rerender = option('markdown', null);
(rerender ? Promise.resolve().then(() => console.log(markdown(JSON.parse(readFileSync(rerender, 'utf8'))))) : main()).catch((err) => {
  console.error(err);
  process.exit(1);
});
