/**
 * Local search, the downloads, totals and synchronisation, measured on the store's own code in
 * Chromium (bench/store-harness.ts): every statement goes through the app's worker driver to
 * SQLite's WebAssembly build, with the page's CPU slowed 4x. The same statements are timed on
 * native SQLite (better-sqlite3, in this Node process) in the same rounds. The back office is
 * the sandbox, in this process. Run by bench/run.mjs:
 *
 *   node --import tsx bench/store.ts --out FILE [--only search,totals,sync] [--quick] [--root DIR] [--cache DIR]
 *
 * Writes { figures } to FILE, also when a part stopped: its figures then say why.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { createSandbox, SETTINGS } from '../sandbox';
import type { Sandbox } from '../sandbox';
import { findAccount } from '../sandbox/state';
import { codigosIVA_5 } from '../src/app/domain/codes';
import type { SqlStatement } from '../src/app/platform/sqlite';
import { startStatic } from '../scripts/static-server.mjs';
import { Rand, Rec, generarCliente, generarServicio } from './data';
import type { StoreBench } from './store-harness';
import { freshProfile } from './profiles.mjs';
import { bundleStoreHarness } from './store-bundle.mjs';
import { couldNotRun, type Figure, median, r3, spread } from './stats.mjs';

// ---- Arguments ----

const args = new Map<string, string>();
// Each `--name` takes the next word as its value unless that word also starts with `--`; otherwise
// it is stored as 'true'. For example, `--quick --only search` gives quick = 'true' and only =
// 'search'. The extra `i++` steps over a value that was consumed, and stray words without dashes
// are ignored.
for (let i = 2; i < process.argv.length; i++) {
  const a = process.argv[i];
  if (!a.startsWith('--')) continue;
  const next = process.argv[i + 1];
  if (next !== undefined && !next.startsWith('--')) {
    args.set(a.slice(2), next);
    i++;
  } else args.set(a.slice(2), 'true');
}
const OUT = args.get('out');
const ROOT = args.get('root') ?? process.cwd();
const CACHE = args.get('cache') ?? join(ROOT, 'node_modules', '.cache', 'bench');
/**
 * Names are compared exactly with the part names in main, with no trimming, so `search, sync` with
 * a space selects only search.
 */
const ONLY = new Set((args.get('only') ?? 'search,totals,sync').split(','));
const QUICK = args.has('quick');
/** With --profile DIR: CPU profiles of the page while it searches and synchronises. */
const PROFILE_DIR = args.get('profile') ?? null;
/** The pages in off-the-record contexts (files in memory) instead of fresh profiles on disk. */
const OFF_THE_RECORD = args.has('off-the-record');
/**
 * These three counts size the generated data and are also written into the names of the figures,
 * so a run with other counts describes itself.
 */
const N_CLIENTES = Number(args.get('clients') ?? 20000);
const N_PRODUCTOS = Number(args.get('products') ?? 20000);
const N_FACTURAS = Number(args.get('invoices') ?? 20000);
/**
 * Measured rounds only. The search loop adds five warm-up rounds to SEARCH_RUNS and the
 * synchronisation adds one to SYNC_RUNS.
 */
const SEARCH_RUNS = QUICK ? 10 : 50;
const DOWNLOAD_RUNS = QUICK ? 1 : 3;
const SYNC_RUNS = QUICK ? 3 : 10;
const THROTTLE = 4;
const WHERE = `Chromium${OFF_THE_RECORD ? ' off the record' : ''}, page CPU ${THROTTLE}x`;

/**
 * Progress goes to stderr because, without --out, stdout carries the JSON and must hold nothing
 * else.
 */
const log = (msg: string) => process.stderr.write(`  ${msg}\n`);
/**
 * Keeps the first line of an error's message, since Playwright errors can carry a multi-line call
 * log that would not fit in a figure's reason.
 */
const reason = (err: unknown) => (err instanceof Error ? err.message.split('\n')[0] : String(err));

/**
 * Shared by all the parts: each appends here, and main looks through the ids already present to
 * decide which planned ones still need a "could not run" entry. Ids must therefore stay unique.
 */
const figures: Figure[] = [];

// ---- Native SQLite ----

interface NativeStatement {
  /**
   * True for a statement that returns rows. better-sqlite3 throws when `all` is used on one that
   * returns none, so the replay has to choose by this flag.
   */
  reader: boolean;
  all(...params: unknown[]): unknown[];
  run(...params: unknown[]): unknown;
}
interface NativeDb {
  prepare(sql: string): NativeStatement;
  /**
   * Only wraps `fn`; nothing runs until the returned function is called. It commits when `fn`
   * returns and rolls back when it throws.
   */
  transaction(fn: () => void): () => void;
  close(): void;
}
/**
 * The argument is either a path (or ':memory:') or a Buffer with a serialised database, which
 * opens as an in-memory database.
 */
type NativeCtor = new (data?: Buffer | string) => NativeDb;

/** better-sqlite3 from bench/node_modules, or why it is not there. */
function nativeSqlite(): { Database: NativeCtor | null; version: string | null; reason: string | null } {
  // Setting this variable skips native SQLite, and its text becomes the reason shown in the native
  // and ratio figures.
  const missing = process.env['BENCH_NATIVE_MISSING'];
  if (missing) return { Database: null, version: null, reason: missing };
  try {
    // Resolving from bench/package.json makes Node look in bench/node_modules first and then in
    // the folders above it, whatever the working directory is.
    const require = createRequire(join(ROOT, 'bench', 'package.json'));
    const Database = require('better-sqlite3') as NativeCtor;
    // Opening a database and running a query also tests the compiled addon, which requiring the
    // package alone does not load. A failure here ends in the catch and turns into a reason
    // instead of stopping the run.
    const db = new Database(':memory:');
    const version = (db.prepare('SELECT sqlite_version() AS v').all()[0] as { v: string }).v;
    db.close();
    return { Database, version, reason: null };
  } catch (err) {
    return { Database: null, version: null, reason: `better-sqlite3 unavailable: ${reason(err)}` };
  }
}
const native = nativeSqlite();
const nativeLabel = `native SQLite (Node, better-sqlite3${native.version ? ' ' + native.version : ''})`;

/** A database image opened natively, its statements prepared once as the worker keeps them. */
class NativeReplay {
  /**
   * Keyed by the exact SQL text. Only the first use of a text pays for preparing it, and in the
   * searches that falls within the discarded warm-up rounds.
   */
  private readonly prepared = new Map<string, NativeStatement>();
  constructor(readonly db: NativeDb) {}
  private stmt(sql: string): NativeStatement {
    let s = this.prepared.get(sql);
    if (!s) this.prepared.set(sql, (s = this.db.prepare(sql)));
    return s;
  }
  /**
   * Executes the statements in order and returns the elapsed milliseconds. A statement with `rows`
   * runs once per row: [[1, 'a'], [2, 'b']] means two executions. Without `rows` it runs once with
   * `params`, or with no parameters if those are absent too. An empty `rows` array is not replaced
   * by the fallback, so it means no execution at all.
   */
  run(statements: readonly SqlStatement[]): number {
    const t0 = performance.now();
    for (const st of statements) {
      const s = this.stmt(st.sql);
      for (const row of st.rows ?? [st.params ?? []]) {
        // `all` fetches the complete result, so reading the rows counts in the time and not just
        // starting the query.
        if (s.reader) s.all(...row);
        else s.run(...row);
      }
    }
    return performance.now() - t0;
  }
  /** The statements as one transaction, as the worker runs a transaction's message. */
  transaction(statements: readonly SqlStatement[]): number {
    // This outer clock also covers beginning and committing the transaction, so the time returned
    // by the inner `run` is dropped.
    const t0 = performance.now();
    this.db.transaction(() => void this.run(statements))();
    return performance.now() - t0;
  }
}

/**
 * Opens the image in memory, apart from the page's own file, so replayed writes never reach the
 * page. Returns null when native SQLite is unavailable; callers must then skip the replay. The
 * caller closes the database.
 */
function openNative(image: Buffer): NativeReplay | null {
  return native.Database ? new NativeReplay(new native.Database(image)) : null;
}

// ---- The page ----

interface Harness {
  page: Page;
  /** Runs `fn` with the page's CPU profiled into PROFILE_DIR/<name>.cpuprofile, when profiling. */
  profiled<T>(name: string, fn: () => Promise<T>): Promise<T>;
  close(): Promise<void>;
  /**
   * Ties the name to the matching StoreBench method, so its arguments and its awaited result are
   * both type-checked.
   */
  call<K extends keyof StoreBench>(name: K, ...a: Parameters<StoreBench[K]>): Promise<Awaited<ReturnType<StoreBench[K]>>>;
  /**
   * Uncaught errors and console errors of the page, collected from before it loads. They do not
   * interrupt a call, so a part has to look at the list itself.
   */
  errors: string[];
}

/** Off the record, the one browser whose contexts the pages run in; else each starts its own. */
let shared: Browser | null = null;
const profile = freshProfile as (o: { offTheRecord: boolean; shared: Browser | null }) => ReturnType<typeof freshProfile>;

/**
 * Owns the context until the harness has started: a failure closes it here, while after success
 * the caller must call `close`, which the parts do in a finally block.
 */
async function openHarness(url: string, sb: Sandbox): Promise<Harness> {
  // A context of its own: an empty origin-private file system, so a fresh data.db.
  const { context, close } = await profile({ offTheRecord: OFF_THE_RECORD, shared });
  try {
    // The `await` is needed: returning the bare promise would let a rejection skip the catch below
    // and leave the context open.
    return await startHarness(context, url, sb, close);
  } catch (err) {
    await close();
    throw err;
  }
}

/**
 * The order matters: the error listeners and the CPU throttling are in place before `goto`, so
 * errors during loading are recorded and the page's script is slowed from its first line.
 */
async function startHarness(context: BrowserContext, url: string, sb: Sandbox, close: () => Promise<void>): Promise<Harness> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(url);
  await page
    .waitForFunction(() => typeof (globalThis as { bench?: unknown }).bench === 'object')
    .catch((err: unknown) => {
      // A page whose script stopped says why.
      throw errors.length ? new Error(`the page did not start: ${errors[0]}`) : err;
    });
  // The function given to `evaluate` runs inside the page and cannot see variables of this
  // process, so the method name and arguments travel as one serialised pair. Results come back
  // serialised as well, and promises are awaited on the way.
  const call: Harness['call'] = (name, ...a) =>
    page.evaluate(
      ([n, list]) => {
        const b = (globalThis as unknown as { bench: Record<string, (...x: unknown[]) => unknown> }).bench;
        return b[n as string](...(list as unknown[]));
      },
      [name, a] as const,
    ) as never;
  // Comes before every other call on the harness: it connects the store to the sandbox with the
  // demo account and reports which engine the driver opened.
  const started = await call('start', { server: sb.url, ruc: SETTINGS.demo.ruc, password: SETTINGS.demo.password });
  // The figures are meant for the worker on the origin-private file system. With any other engine
  // the part stops here instead of reporting times for something else under the same name.
  if (started.engine !== 'opfs') throw new Error(`the driver opened ${started.engine ?? 'nothing'}, not the OPFS worker`);
  const profiled: Harness['profiled'] = async (name, fn) => {
    if (!PROFILE_DIR) return fn();
    await cdp.send('Profiler.enable');
    // The interval is in microseconds, so this is one sample every 0.1 ms. It has to be set before
    // the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    // The profile is stopped and written in the finally block, so a run that throws still leaves
    // its file.
    try {
      return await fn();
    } finally {
      const { profile } = await cdp.send('Profiler.stop');
      mkdirSync(PROFILE_DIR, { recursive: true });
      writeFileSync(join(PROFILE_DIR, `${name}.cpuprofile`), JSON.stringify(profile));
    }
  };
  return { page, call, errors, close, profiled };
}

/**
 * The image arrives as a list of base64 pieces. Each is decoded on its own before joining, because
 * a piece may end in padding and joining the texts first could corrupt the bytes.
 */
async function pageImage(h: Harness): Promise<Buffer> {
  const pieces = await h.call('image');
  return Buffer.concat(pieces.map((p) => Buffer.from(p, 'base64')));
}

function demoAccount(sb: Sandbox) {
  const account = findAccount(sb.state, SETTINGS.demo.ruc);
  if (!account) throw new Error('the sandbox has no demo account');
  return account;
}

/**
 * One generator, seeded once, serves all the records in id order, with ids from 1 to n. Adding or
 * removing a random draw in `make` therefore changes the records that follow too.
 */
function generar(n: number, seed: number, make: (r: Rand, id: number) => Rec): Rec[] {
  const r = new Rand(seed);
  return Array.from({ length: n }, (_, i) => make(r, i + 1));
}

const AUX5 = codigosIVA_5().map((c) => c.codigo);

// ---- Search and downloads ----

/** The candidate whose match count is closest to the wanted one. */
async function closest(candidates: string[], count: (t: string) => Promise<number>, wanted: number): Promise<{ text: string; matches: number }> {
  // Needs at least one candidate. Only a strictly smaller distance replaces the best, so a tie
  // keeps the earlier text: with 400 wanted and counts of 350, 450 and 390, the second is as far
  // off as the first and is passed over, and the third wins at a distance of 10.
  let best = { text: candidates[0], matches: await count(candidates[0]) };
  for (const t of candidates.slice(1)) {
    const m = await count(t);
    if (Math.abs(m - wanted) < Math.abs(best.matches - wanted)) best = { text: t, matches: m };
  }
  return best;
}

// Texts a user would type, picked so each matches some hundreds of rows.
const APELLIDOS =
  'zambrano moreira mendoza loor garcia torres lopez ponce castro morales delgado romero herrera reyes vargas andrade salazar mena paredes molina ortiz bravo flores freire lara naranjo tapia valencia velasco'.split(
    ' ',
  );
const PALABRAS = 'aceite arroz cemento cuaderno detergente leche tornillo paracetamol cerveza gaseosa queso bloque jugo harina cable'.split(' ');

const SEARCH_TARGET = { op: '<', value: 10 } as const;
const RATIO_TARGET = { op: '<', value: 1.5 } as const;

interface SearchCase {
  id: string;
  name: string;
  op: string;
  text: string;
}

/**
 * The ids and names of the six searches, also used by PLANNED, which passes "…" and 0 matches and
 * strips them from the names with a regular expression. A change to the wording of the quoted text
 * or the match count must keep that expression matching.
 */
function searchCases(cliente: { text: string; matches: number }, producto: { text: string; matches: number }): SearchCase[] {
  return [
    {
      id: 'search.clients',
      op: 'clients',
      text: cliente.text,
      name: `Client search "${cliente.text}" (${cliente.matches} of ${N_CLIENTES} match), first page of 25`,
    },
    {
      id: 'search.products',
      op: 'products',
      text: producto.text,
      name: `Product search "${producto.text}" (${producto.matches} of ${N_PRODUCTOS} match), first page of 25`,
    },
    {
      id: 'search.invoices',
      op: 'invoices',
      text: cliente.text,
      name: `Invoice search by buyer "${cliente.text}" (of ${N_FACTURAS} stored), a page of 20 with its count`,
    },
    {
      id: 'search.invoices.open',
      op: 'invoices',
      text: '',
      name: `Invoice list opened (no text, ${N_FACTURAS} stored), first page of 20 with its count`,
    },
    { id: 'search.clients.open', op: 'clients', text: '', name: 'Client list opened (no text), first page of 25' },
    { id: 'search.products.open', op: 'products', text: '', name: 'Product list opened (no text), first page of 25' },
  ];
}

/** The rows of one measured operation: the store in the browser, native SQLite, their ratio. */
function pushCompared(
  id: string,
  group: string,
  name: string,
  target: Figure['target'],
  store: number[],
  nativeTimes: number[] | null,
  detail: Record<string, unknown>,
  ratioTarget: Figure['target'] | undefined,
): void {
  // Pushes three figures: `id`, `id.native` and `id.ratio`. The medians stand for the runs, so a
  // single slow round barely moves the value.
  const mStore = median(store);
  figures.push({ id, group, where: WHERE, name, value: r3(mStore), unit: 'ms', target, detail: { ...spread(store), ...detail } });
  // Without native times, the two comparison figures are still pushed with the reason, so the set
  // of ids is the same on every machine.
  if (!nativeTimes) {
    figures.push(
      couldNotRun(
        { id: `${id}.native`, group, where: 'Node', name: `  same statements on ${nativeLabel}`, unit: 'ms' },
        native.reason ?? 'no native SQLite',
      ),
    );
    figures.push(
      couldNotRun(
        { id: `${id}.ratio`, group, name: '  store in the browser / native, same rounds', unit: 'x', target: ratioTarget },
        native.reason ?? 'no native SQLite',
      ),
    );
    return;
  }
  const mNative = median(nativeTimes);
  figures.push({
    id: `${id}.native`,
    group,
    where: 'Node',
    name: `  same statements on ${nativeLabel}`,
    value: r3(mNative),
    unit: 'ms',
    detail: spread(nativeTimes),
  });
  // A ratio of the two medians, not a median of per-round ratios: 12 ms in the store and 8 ms
  // natively give 1.5, which does not meet a target of `< 1.5`.
  figures.push({
    id: `${id}.ratio`,
    group,
    name: '  store in the browser / native, same rounds',
    value: r3(mStore / mNative),
    unit: 'x',
    target: ratioTarget,
  });
}

/**
 * Builds its database in steps that depend on each other: sandbox data, downloads into the page,
 * stored invoices, choice of search texts, then one image for native SQLite. Moving a step changes
 * what the later ones measure.
 */
async function benchSearch(url: string, sb: Sandbox): Promise<void> {
  const group = 'Search and downloads';
  log(`search: generating ${N_CLIENTES} clients and ${N_PRODUCTOS} products`);
  const account = demoAccount(sb);
  // Set before the downloads, which fetch these records from the sandbox. The seeds are fixed and
  // differ between clients and products.
  account.data['clientes'] = generar(N_CLIENTES, 20260101, generarCliente);
  account.data['servicios'] = generar(N_PRODUCTOS, 20260202, (r, id) => generarServicio(r, id, AUX5));

  const h = await openHarness(url, sb);
  try {
    // The downloads, as a user runs them; native SQLite gets the same transaction on the file
    // as it stood before each.
    for (const [id, kind, what] of [
      ['download.clients', 'clientes', 'clients'],
      ['download.products', 'servicios', 'products'],
    ] as const) {
      // Taken again for each kind, so for the products native SQLite starts from a file that
      // already holds the downloaded clients, as the page does.
      const before = openNative(await pageImage(h));
      const store: number[] = [];
      const nat: number[] = [];
      let rows = 0;
      let statements = 0;
      for (let i = 0; i < DOWNLOAD_RUNS; i++) {
        // With `true`, the result is used for its statements too, which native SQLite replays
        // below; benchSync leaves the argument out because it only needs the rows in place.
        const captured = await h.call('download', kind, true);
        store.push(captured.ms);
        rows = captured.rows;
        statements = captured.statements.length;
        // Every round runs on the same native database, so from the second round on it works over
        // the rows written by the one before, just as the page does.
        if (before) nat.push(before.transaction(captured.statements));
      }
      before?.db.close();
      log(`search: ${what} download ${median(store).toFixed(0)} ms (${rows} rows, ${statements} statements)`);
      pushCompared(
        id,
        group,
        `Download of ${rows} ${what} into the phone: request, reply, rows replaced in one transaction (median of ${store.length})`,
        { op: '<', value: 2000 },
        store,
        before ? nat : null,
        { rows, statements, note: 'the sandbox on loopback', offTheRecord: OFF_THE_RECORD },
        undefined,
      );
    }

    // Stored before the image is taken, so the invoice searches find the same rows in the page and
    // natively.
    const { ms: tFacturas } = await h.call('storeInvoices', N_FACTURAS);
    log(`search: stored ${N_FACTURAS} invoices in ${tFacturas.toFixed(0)} ms`);

    // The percent signs on both sides match the text anywhere in the name. Counting in the page's
    // own database makes the choice follow the generated data instead of assuming it.
    const cliente = await closest(APELLIDOS, (t) => h.call('count', 'SELECT COUNT(*) FROM clientes WHERE nombres LIKE ?', [`%${t}%`]), 400);
    const producto = await closest(
      PALABRAS,
      (t) => h.call('count', 'SELECT COUNT(*) FROM inventario WHERE nombre LIKE ? OR codigo LIKE ?', [`%${t}%`, `%${t}%`]),
      400,
    );
    log(`search: client text "${cliente.text}" (${cliente.matches} matches), product text "${producto.text}" (${producto.matches} matches)`);

    // Taken once, after all the rows are in, and used for every search as well as for the file
    // size reported at the end.
    const image = await pageImage(h);
    const nat = openNative(image);
    try {
      for (const c of searchCases(cliente, producto)) {
        // Captures the SQL and parameters that the store issues for this search, so native SQLite
        // repeats exactly those statements.
        const { statements, rows, total } = await h.call('capture', c.op, c.text);
        const store: number[] = [];
        const nativeTimes: number[] = [];
        // Turns within each round, so a busy moment of the machine weighs on both alike.
        for (let i = 0; i < SEARCH_RUNS + 5; i++) {
          const ms = await h.call('time', c.op, c.text);
          // Null marks a missing native SQLite. It is compared with null further down, so a
          // measured time of 0 would still be kept.
          const n = nat ? nat.run(statements) : null;
          if (i < 5) continue;
          store.push(ms);
          if (n !== null) nativeTimes.push(n);
        }
        // What one run sends to the worker and gets back, and, profiling, where the page's time goes.
        await h.call('crossed');
        // Runs between two `crossed` calls. The first result is discarded, so the second one
        // describes this single search and not the rounds before it.
        await h.call('time', c.op, c.text);
        const crossed = await h.call('crossed');
        await h.profiled(c.id, async () => {
          // These twenty searches run with or without profiling, but their times are not recorded.
          // They come after `crossed` is read, so they do not add to it.
          for (let i = 0; i < 20; i++) await h.call('time', c.op, c.text);
        });
        pushCompared(
          c.id,
          group,
          c.name,
          SEARCH_TARGET,
          store,
          nat ? nativeTimes : null,
          { rowsOnPage: rows, totalMatches: total, statements: statements.map((s) => s.sql), crossed },
          RATIO_TARGET,
        );
        log(
          `search: ${c.id} store ${median(store).toFixed(2)} ms, native ${nat ? median(nativeTimes).toFixed(2) : 'n/a'} ms; crossed ${JSON.stringify(crossed)}`,
        );
      }
    } finally {
      nat?.db.close();
    }
    // Bytes divided by 2^20: an image of 52,428,800 bytes is reported as 50.
    figures.push({
      id: 'search.imageBytes',
      group,
      name: '  database file searched (clients, products, invoices)',
      value: r3(image.length / 2 ** 20),
      unit: 'MB',
    });
    // Checked once at the end, with at most three messages in the text. Figures already pushed
    // stay in the list.
    if (h.errors.length) throw new Error(`page errors: ${h.errors.slice(0, 3).join('; ')}`);
  } finally {
    await h.close();
  }
}

// ---- Totals ----

async function benchTotals(url: string, sb: Sandbox): Promise<void> {
  const h = await openHarness(url, sb);
  try {
    // The first recompute comes back apart from the `recompute` series and gets a figure of its
    // own below, so warm-up does not mix with the median.
    const t = await h.call('totals', QUICK ? 200 : 2000);
    figures.push({
      id: 'totals.recompute',
      group: 'Totals',
      where: WHERE,
      name: '300-line cart: full recompute after a change (median)',
      value: r3(median(t.recompute)),
      unit: 'ms',
      target: { op: '<', value: 2 },
      detail: { ...spread(t.recompute), lines: t.lines },
    });
    figures.push({
      id: 'totals.first',
      group: 'Totals',
      where: WHERE,
      name: '  first recompute (before the JIT warms up)',
      value: r3(t.first),
      unit: 'ms',
    });
    figures.push({
      id: 'totals.plus',
      group: 'Totals',
      where: WHERE,
      name: '300-line cart: "+" on a line, its totals and the payment split (median)',
      value: r3(median(t.plus)),
      unit: 'ms',
      target: { op: '<', value: 2 },
      detail: spread(t.plus),
    });
    log(`totals: recompute ${median(t.recompute).toFixed(3)} ms, "+" ${median(t.plus).toFixed(3)} ms, first ${t.first.toFixed(2)} ms`);
  } finally {
    await h.close();
  }
}

// ---- Synchronisation ----

async function benchSync(url: string, sb: Sandbox): Promise<void> {
  const group = 'Synchronisation';
  // PLANNED repeats this number as plain text in the name of sync.build, so both have to change
  // together.
  const N = 500;
  const account = demoAccount(sb);
  // The parts share one sandbox, so this replaces the larger lists that the search part may have
  // left in the demo account.
  account.data['clientes'] = generar(1000, 5005, generarCliente);
  account.data['servicios'] = generar(1000, 6006, (r, id) => generarServicio(r, id, AUX5));
  const h = await openHarness(url, sb);
  try {
    // Clients and products are downloaded before prepareSync, which saves its documents through
    // the store on top of them.
    await h.call('download', 'clientes');
    await h.call('download', 'servicios');
    log(`sync: saving ${N} invoices, 40 clients and 150 products through the store`);
    const prepared = await h.call('prepareSync', N);
    log(`sync: ${prepared.pending} pending documents, file ${(prepared.imageBytes / 1024).toFixed(0)} kB`);
    // Taken after the documents are saved and before the first synchronisation, so the native copy
    // holds them as still pending.
    const nat = openNative(await pageImage(h));
    const built: number[] = [];
    const whole: number[] = [];
    const nativeTimes: number[] = [];
    let last: Awaited<ReturnType<StoreBench['sync']>> | null = null;
    /** What one whole run sent to the worker and got back. */
    let syncCrossed: Awaited<ReturnType<StoreBench['crossed']>> | null = null;
    try {
      // Run 0 is the warm-up. With SYNC_RUNS at 10 there are 11 runs, of which 10 reach `whole`.
      for (let run = 0; run < SYNC_RUNS + 1; run++) {
        // Resets the back office before every run, the warm-up and the profiled one included, so
        // no run depends on what the previous one sent.
        sb.reset();
        const r = await h.call('sync');
        // Also records the warm-up, unlike `built` and `whole`. That is why the comparison below
        // uses `slice(1)`; without it the native series would hold one time too many.
        if (nat) nativeTimes.push(nat.run(r.collected));
        last = r;
        if (run === 0) {
          // Discards what has crossed up to the end of the warm-up, so the reading taken after run
          // 1 covers that one synchronisation alone.
          await h.call('crossed');
          continue; // warm-up
        }
        if (run === 1) syncCrossed = await h.call('crossed');
        // `builtMs` is null for a run without a build time, so `built` can be shorter than
        // `whole`, and its own length is the one shown in the figure's name.
        if (r.builtMs !== null) built.push(r.builtMs);
        whole.push(r.wholeMs);
      }
      if (PROFILE_DIR) {
        sb.reset();
        await h.profiled('sync', () => h.call('sync'));
      }
    } finally {
      nat?.db.close();
    }
    // The request counts and sizes come from the last run, while `crossedWholeRun` comes from run
    // 1.
    const detail = last
      ? {
          requests: last.requests,
          requestBytes: last.requestBytes,
          pendingBefore: prepared.pending,
          pendingAfter: last.pendingAfter,
          statementsBeforeSend: last.collected.length,
          crossedWholeRun: syncCrossed,
        }
      : {};
    // With no build times there is no median to report. Throwing lets main record sync.build as
    // not run, with this message as the reason.
    if (!built.length) throw new Error('the synchronisation sent no request');
    pushCompared(
      'sync.build',
      group,
      `${N} pending invoices + 40 clients + 150 products: collect and build the request (median of ${built.length})`,
      { op: '<', value: 100 },
      built,
      nat ? nativeTimes.slice(1) : null,
      detail,
      undefined,
    );
    // The zero applies only if no run finished. The target is an exact count, so a synchronisation
    // split over two requests misses it.
    figures.push({
      id: 'sync.oneRequest',
      group,
      where: WHERE,
      name: '  requests sent for the whole synchronisation',
      value: last?.syncRequests ?? 0,
      unit: 'requests',
      target: { op: '=', value: 1 },
    });
    figures.push({
      id: 'sync.whole',
      group,
      where: WHERE,
      name: '  whole run: request, sandbox reply, reply applied to the rows',
      value: r3(median(whole)),
      unit: 'ms',
      detail: spread(whole),
    });
    log(`sync: build ${median(built).toFixed(1)} ms, whole ${median(whole).toFixed(0)} ms; a whole run crossed ${JSON.stringify(syncCrossed)}`);
    if (h.errors.length) throw new Error(`page errors: ${h.errors.slice(0, 3).join('; ')}`);
  } finally {
    await h.close();
  }
}

/** What each part reports when it stops before its figures: the ids it would have given. */
const PLANNED: Record<string, { id: string; name: string; group: string; target?: Figure['target']; unit: string }[]> = {
  search: [
    {
      id: 'download.clients',
      name: `Download of ${N_CLIENTES} clients into the phone`,
      group: 'Search and downloads',
      target: { op: '<', value: 2000 },
      unit: 'ms',
    },
    {
      id: 'download.products',
      name: `Download of ${N_PRODUCTOS} products into the phone`,
      group: 'Search and downloads',
      target: { op: '<', value: 2000 },
      unit: 'ms',
    },
    ...searchCases({ text: '…', matches: 0 }, { text: '…', matches: 0 }).map((c) => ({
      id: c.id,
      name: c.name.replace(/ \(0 of \d+ match\)| "…"/g, ''),
      group: 'Search and downloads',
      target: SEARCH_TARGET,
      unit: 'ms',
    })),
  ],
  totals: [
    { id: 'totals.recompute', name: '300-line cart: full recompute after a change', group: 'Totals', target: { op: '<', value: 2 }, unit: 'ms' },
  ],
  sync: [
    {
      id: 'sync.build',
      name: '500 pending invoices + clients + products: collect and build the request',
      group: 'Synchronisation',
      target: { op: '<', value: 100 },
      unit: 'ms',
    },
  ],
};

// ---- Main ----

async function main(): Promise<void> {
  // Each name here must also be a key of PLANNED, because the failure handling below loops over
  // that entry.
  const parts: [string, (url: string, sb: Sandbox) => Promise<void>][] = [
    ['search', benchSearch],
    ['totals', benchTotals],
    ['sync', benchSync],
  ];
  // Keeps the order of `parts`, not that of --only: `--only sync,search` still runs search first.
  // Unknown names are ignored.
  const wanted = parts.filter(([p]) => ONLY.has(p));
  // Declared outside the try so that the finally block can close whichever of them was opened
  // before a failure.
  let sb: Sandbox | null = null;
  let app: { server: import('node:http').Server; url: string } | null = null;
  try {
    const dir = join(CACHE, 'store-harness');
    mkdirSync(dir, { recursive: true });
    await bundleStoreHarness(ROOT, dir);
    // Port 0 lets the system choose a free port, so parallel runs do not collide; the parts get
    // the actual address from `app.url`.
    app = await startStatic({ root: dir, host: '127.0.0.1', port: 0 });
    sb = await createSandbox({ port: 0 });
    // The shared browser has to exist before any part opens a page. Playwright is loaded here at
    // run time, as the import at the top brings in types only.
    if (OFF_THE_RECORD) {
      const require = createRequire(import.meta.url);
      const tools = require('../scripts/chromium.cjs') as { chromiumArgs: () => string[]; findChromium: () => string | null };
      const executablePath = tools.findChromium();
      if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
      const { chromium } = await import('playwright-core');
      shared = await chromium.launch({ executablePath, args: tools.chromiumArgs(), headless: true });
    }
    log(`pages ${OFF_THE_RECORD ? 'in off-the-record contexts' : 'each in a fresh profile on disk'}`);
    for (const [part, fn] of wanted) {
      const before = new Set(figures.map((f) => f.id));
      try {
        // Parts are awaited one after another, so they do not compete for the CPU while being
        // timed.
        await fn(app.url, sb);
      } catch (err) {
        log(`${part} failed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
        // A failed part does not stop the next one. Only planned figures it had not pushed yet get
        // the reason: if the product download fails, download.clients keeps its measured value,
        // while download.products and the six searches are reported as not run.
        for (const p of PLANNED[part]) if (!before.has(p.id) && !figures.some((f) => f.id === p.id)) figures.push(couldNotRun(p, reason(err)));
      }
    }
  } catch (err) {
    log(`store benchmarks failed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
    // Reached when the setup fails, for example the bundling or a server. No part has run then, so
    // every planned figure of the wanted parts gets the same reason.
    for (const [part] of wanted) for (const p of PLANNED[part]) if (!figures.some((f) => f.id === p.id)) figures.push(couldNotRun(p, reason(err)));
  } finally {
    // Optional calls skip whatever was never opened. The browser goes first, so its connections
    // are gone before the servers close; `close` on a Node server calls back only once its
    // connections have ended.
    await shared?.close();
    await sb?.close();
    if (app) await new Promise((r) => app!.server.close(r));
  }
  // Placed after the try block, whose catch absorbs failures of the setup and the parts, so the
  // figures gathered so far are still written.
  const json = JSON.stringify({ figures }, null, 2);
  if (OUT) writeFileSync(OUT, json);
  else process.stdout.write(json + '\n');
}

void main();
