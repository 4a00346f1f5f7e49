/**
 * Local search, totals and synchronisation, measured on the store's own code (StoreData over
 * sql.js, the back office played by the sandbox on loopback). Bundled and run by bench/run.mjs;
 * writes its figures as JSON to the file named by --out.
 */
import '@angular/compiler';
import { DatePipe } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import { EnvironmentInjector, Injector, createEnvironmentInjector, ɵINJECTOR_SCOPE } from '@angular/core';
import { writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { Observable, defer, firstValueFrom, from } from 'rxjs';
import initSqlJs from 'sql.js';
import { createSandbox, SETTINGS } from '../sandbox';
import type { Sandbox } from '../sandbox';
import { findAccount } from '../sandbox/state';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../src/app/core/config';
import { SqlStatement, SqlValue, SqliteConnection, SqliteDriver } from '../src/app/platform/sqlite';
import { NodeSqliteDriver } from '../src/app/platform/sqlite-node';
import { providePlatformFakes } from '../src/app/platform/testing';
import type { LineaDetalle } from '../src/app/domain/document-models';
import { provideFeatures } from '../src/app/app.features';
import { StoreData } from '../src/app/store/store-data';
import { SYNC_PATH } from '../src/app/features/sincronizacion/sync';
import { addCant, resumen } from '../src/app/features/facturas/generar-factura/lineas-factura';
import { Rand, Rec, generarCliente, generarServicio, lineaDeCarrito } from './data';

// ---- Arguments ----

const args = new Map<string, string>();
// Reads `--name value` pairs from the third element on, since the first two are the runtime and
// the script. A name followed by another `--` word, or by nothing, is stored as 'true': `--quick
// --only totals` gives quick = 'true' and only = 'totals'. A plain word right after a flag is
// taken as its value, and a plain word with no flag before it is ignored.
for (let i = 2; i < process.argv.length; i++) {
  const a = process.argv[i];
  if (a.startsWith('--')) {
    const next = process.argv[i + 1];
    if (next !== undefined && !next.startsWith('--')) {
      args.set(a.slice(2), next);
      i++;
    } else args.set(a.slice(2), 'true');
  }
}
const OUT = args.get('out');
const ROOT = args.get('root') ?? process.cwd();
/**
 * The list is split on commas without trimming, so the names must be written without spaces:
 * `search,sync` selects two benchmarks, while `search, sync` yields ' sync', which main does not
 * match.
 */
const ONLY = new Set((args.get('only') ?? 'search,totals,sync').split(','));
const QUICK = args.has('quick');
const N_CLIENTES = Number(args.get('clients') ?? 20000);
const N_PRODUCTOS = Number(args.get('products') ?? 20000);
/**
 * Used by the search benchmark; benchSync declares its own constant of the same name, fixed at
 * 500, so --invoices does not change the synchronisation.
 */
const N_FACTURAS = Number(args.get('invoices') ?? 20000);
const SEARCH_RUNS = QUICK ? 10 : 50;
const SYNC_RUNS = QUICK ? 3 : 10;

/**
 * Progress goes to stderr because stdout carries the JSON when --out is not given; a log line
 * there would break the parsing of the figures.
 */
const log = (msg: string) => process.stderr.write(`  ${msg}\n`);

// ---- Results ----

export interface Figure {
  id: string;
  group: string;
  name: string;
  /**
   * Null when there was nothing to measure, as when native SQLite did not open or no
   * synchronisation request was seen.
   */
  value: number | null;
  unit: string;
  /** What the figure must meet: below the value, or equal to it. */
  target?: { op: '<' | '='; value: number };
  detail?: Record<string, unknown>;
}
/**
 * Shared by the three benchmarks, which append in the order they run. main writes the list once at
 * the end, so its order is the order of the output.
 */
const figures: Figure[] = [];

/**
 * Sorts a copy with a numeric comparison, because the default sort compares numbers as text and
 * would put 10 before 9. An even count averages the middle two: [4, 1, 3, 2] gives (2 + 3) / 2 =
 * 2.5. An empty list gives NaN, which is why benchSync checks the length of `built` first.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}
/**
 * Picks an existing sample and does not interpolate. With 50 runs, q = 0.9 gives index 45, the
 * 46th smallest; with 10 runs it gives index 9, so p90 equals the maximum. The upper bound keeps q
 * = 1 inside the array.
 */
function quantile(xs: number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
}
const r3 = (x: number) => Math.round(x * 1000) / 1000;
/**
 * Needs at least one sample: on an empty list Math.min returns Infinity and the quantile becomes
 * NaN, and JSON would turn both into null.
 */
function spread(xs: number[]): Record<string, number> {
  return { runs: xs.length, min: r3(Math.min(...xs)), p90: r3(quantile(xs, 0.9)), max: r3(Math.max(...xs)) };
}

/** Runs the functions in turn, rotating who goes first each round; times per function. */
async function interleaved(runs: number, warmup: number, fns: [string, () => unknown][]): Promise<Record<string, number[]>> {
  const out: Record<string, number[]> = Object.fromEntries(fns.map(([k]) => [k, []]));
  for (let i = 0; i < warmup + runs; i++) {
    for (let j = 0; j < fns.length; j++) {
      // The starting position moves by one per round: three functions run as 0,1,2, then 1,2,0,
      // then 2,0,1. No function is thus permanently the one that finds the caches left by the same
      // neighbour.
      const [name, fn] = fns[(i + j) % fns.length];
      const t0 = performance.now();
      // Synchronous functions are awaited too, so the small cost of the await falls on the
      // compared functions alike.
      await fn();
      const dt = performance.now() - t0;
      // Warm-up rounds run in full, in the same rotation, and their times are dropped.
      if (i >= warmup) out[name].push(dt);
    }
  }
  return out;
}

// ---- The store in Node ----

interface SentRequest {
  path: string;
  /**
   * Taken from the same clock as the start time in benchSync, so the two can be subtracted to get
   * the time spent building the request.
   */
  at: number;
  bytes: number;
}

/**
 * Stands in for Angular's HttpClient under ServerLink: notes when each request leaves (its body
 * is built by then) and sends it to the sandbox with fetch.
 */
class RecordingHttp {
  readonly sent: SentRequest[] = [];
  constructor(private readonly server: string) {}
  /**
   * Calling post sends nothing by itself: defer delays both the note and the request until someone
   * subscribes, and a second subscription would send and record again. Further arguments a caller
   * passes, such as options, are ignored. A failure arrives as a plain Error and not as Angular's
   * HttpErrorResponse.
   */
  post(url: string, body: string): Observable<string> {
    return defer(() => {
      // The path is what remains after cutting the server's length, so the address must begin with
      // exactly the server given to the constructor. benchSync compares this path with SYNC_PATH
      // to recognise its request.
      this.sent.push({ path: url.slice(this.server.length), at: performance.now(), bytes: typeof body === 'string' ? Buffer.byteLength(body) : 0 });
      return from(send(url, body));
    });
  }
}

/** One POST on its own connection, so no kept-alive socket can be closed under a request. */
function send(url: string, body: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method: 'POST', agent: false, headers: { 'content-type': 'text/plain', 'content-length': Buffer.byteLength(body) } },
      (res) => {
        // The pieces are joined as bytes before decoding, because an accented letter can be split
        // between two of them and would be damaged if each were decoded alone.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          // Statuses from 400 up reject with the first 200 characters of the reply; lower ones
          // resolve with the body, redirects included, since node:http does not follow them.
          if ((res.statusCode ?? 0) >= 400) reject(new Error(`HTTP ${res.statusCode}: ${text.slice(0, 200)}`));
          else resolve(text);
        });
        res.on('error', reject);
      },
    );
    // Written straight to stderr and not through console.error, so a connection failure stays
    // visible even while `quiet` holds the console during a synchronisation.
    req.on('error', (err) => {
      process.stderr.write(`  request to ${url} failed: ${err.message}\n`);
      reject(err);
    });
    req.end(body);
  });
}

/** Wraps a driver so the statements one operation issues can be replayed elsewhere. */
class CapturingDriver implements SqliteDriver {
  /**
   * Null means recording is off. benchSearch puts an empty array here before one operation and
   * takes it back right after.
   */
  capture: SqlStatement[] | null = null;
  constructor(readonly inner: NodeSqliteDriver) {}
  async open(name: string): Promise<SqliteConnection> {
    const conn = await this.inner.open(name);
    // The store receives this wrapper, while the inner driver keeps the real connection in its own
    // list; benchSearch goes there to export the image.
    return {
      execute: (sql: string, params: readonly SqlValue[] = []) => {
        // The parameters are copied, so a later change to the caller's array cannot alter what is
        // replayed.
        this.capture?.push({ sql, params: [...params] });
        return conn.execute(sql, params);
      },
      // Passed on without recording: statements sent in a transaction do not reach `capture`, so a
      // search that used one would be replayed incompletely on the other engines.
      transaction: (statements) => conn.transaction(statements),
      close: () => conn.close(),
    };
  }
}

/**
 * Builds a store without starting an Angular application. The 'root' scope lets services declared
 * with providedIn 'root' be created in this injector, and the null parent means that nothing is
 * inherited from elsewhere. For a repeated token the last provider wins, so the settings must stay
 * after the platform's providers to take effect. Each call makes a separate injector, hence a
 * separate store.
 */
function createStore(driver: SqliteDriver, server: string): { store: StoreData; http: RecordingHttp } {
  const { providers } = providePlatformFakes(driver);
  const http = new RecordingHttp(server);
  const injector = createEnvironmentInjector(
    [
      { provide: ɵINJECTOR_SCOPE, useValue: 'root' },
      { provide: HttpClient, useValue: http },
      DatePipe,
      ...provideFeatures(),
      ...providers,
      { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, server, requestTimeoutMs: 120_000 } },
    ],
    Injector.NULL as EnvironmentInjector,
  );
  return { store: injector.get(StoreData), http };
}

/**
 * Opens the database first and then logs in against the sandbox. firstValueFrom subscribes, which
 * is what makes the deferred request leave. A refused login throws here, before a benchmark could
 * go on to measure a store without a session.
 */
async function signedInStore(driver: SqliteDriver, sb: Sandbox): Promise<{ store: StoreData; http: RecordingHttp }> {
  const made = createStore(driver, sb.url);
  await made.store.conectarDB();
  const ok = await firstValueFrom(made.store.login({ ruc: SETTINGS.demo.ruc, password: SETTINGS.demo.password }));
  if (!ok) throw new Error('the sandbox refused the demo account');
  return made;
}

/**
 * The benchmarks replace this account's client and product lists with generated ones, which has to
 * happen before the store downloads them.
 */
function demoAccount(sb: Sandbox) {
  const account = findAccount(sb.state, SETTINGS.demo.ruc);
  if (!account) throw new Error('the sandbox has no demo account');
  return account;
}

/**
 * One generator, seeded once, is passed through the whole series with ids from 1 to n. A fixed
 * seed keeps the records comparable between runs; making `make` draw one more number shifts the
 * records that follow.
 */
function generar(n: number, seed: number, make: (r: Rand, id: number) => Rec): Rec[] {
  const r = new Rand(seed);
  const out: Rec[] = [];
  for (let i = 1; i <= n; i++) out.push(make(r, i));
  return out;
}

/** Quietens the store's console while fn runs; returns how many errors it wrote. */
async function quiet<T>(fn: () => Promise<T>): Promise<{ value: T; errors: string[] }> {
  const errors: string[] = [];
  const original = console.error;
  // console.error is global, so messages from other work running at the same time are collected as
  // well. The original goes back in the finally block, even if fn rejects; in that case the
  // rejection passes through and the collected texts are lost.
  console.error = (...a: unknown[]) => errors.push(a.map(String).join(' '));
  try {
    return { value: await fn(), errors };
  } finally {
    console.error = original;
  }
}

// ---- Native SQLite ----

interface NativeDb {
  prepare(sql: string): { all(...params: unknown[]): unknown[] };
  close(): void;
}

/**
 * A failure at any step, from loading the module to running the first query, returns a null
 * database with the first line of the error. The search benchmark then reports null for the native
 * figures and keeps measuring the rest.
 */
function openNative(image: Uint8Array): { db: NativeDb | null; version: string | null; reason?: string } {
  try {
    // The module is resolved from the bench folder under ROOT and not from the running script,
    // because the bundle may be executed from a folder that has no node_modules above it.
    const require = createRequire(join(ROOT, 'bench', 'package.json'));
    const Database = require('better-sqlite3') as new (data: Buffer) => NativeDb;
    // Given a buffer, better-sqlite3 opens it as an in-memory database. Buffer.from copies the
    // bytes, so this engine shares no memory with the sql.js one opened from the same image.
    const db = new Database(Buffer.from(image));
    const version = (db.prepare('SELECT sqlite_version() AS v').all()[0] as { v: string }).v;
    return { db, version };
  } catch (err) {
    return { db: null, version: null, reason: err instanceof Error ? err.message.split('\n')[0] : String(err) };
  }
}

// ---- Search ----

/** The candidate whose match count is closest to the wanted one. */
function closest(candidates: string[], count: (t: string) => number, wanted: number): { text: string; matches: number } {
  // Needs at least one candidate. The comparison is strict, so a tie keeps the earlier text: with
  // 400 wanted and counts 350, 450 and 390, the first stays ahead of the second (both 50 away) and
  // the third wins with 10.
  let best = { text: candidates[0], matches: count(candidates[0]) };
  for (const t of candidates.slice(1)) {
    const m = count(t);
    if (Math.abs(m - wanted) < Math.abs(best.matches - wanted)) best = { text: t, matches: m };
  }
  return best;
}

async function benchSearch(sb: Sandbox): Promise<void> {
  log(`search: generating ${N_CLIENTES} clients and ${N_PRODUCTOS} products`);
  // This store is created just to read its list of tax codes; its database is not opened.
  const scratch = createStore(new NodeSqliteDriver(), sb.url).store;
  const aux5 = scratch.codigosIVA_5().map((c) => c.codigo);
  const account = demoAccount(sb);
  // Both lists must be in the account before the downloads below, which are what bring them into
  // the phone's database.
  account.data['clientes'] = generar(N_CLIENTES, 20260101, generarCliente);
  account.data['servicios'] = generar(N_PRODUCTOS, 20260202, (r, id) => generarServicio(r, id, aux5));

  // The inner driver keeps its own name because the image is exported from its connection, which
  // the capturing wrapper does not expose.
  const node = new NodeSqliteDriver();
  const driver = new CapturingDriver(node);
  const { store } = await signedInStore(driver, sb);

  // The phone gets its records the way a user does: the two downloads.
  let t0 = performance.now();
  const clientes = await store.descargarClientes();
  const tClientes = performance.now() - t0;
  t0 = performance.now();
  const servicios = await store.descargarServicios();
  const tServicios = performance.now() - t0;
  log(`search: downloaded ${clientes.length} clients in ${tClientes.toFixed(0)} ms, ${servicios.length} products in ${tServicios.toFixed(0)} ms`);
  figures.push({
    id: 'download.clients',
    group: 'Search',
    name: `Download ${clientes.length} clients into the phone (store)`,
    value: r3(tClientes),
    unit: 'ms',
    detail: { note: 'sandbox on loopback; one transaction' },
  });
  figures.push({
    id: 'download.products',
    group: 'Search',
    name: `Download ${servicios.length} products into the phone (store)`,
    value: r3(tServicios),
    unit: 'ms',
    detail: { note: 'sandbox on loopback; one transaction' },
  });

  // Issued invoices kept on the phone, one per client in turn, as the invoice page stores them.
  t0 = performance.now();
  const filas: SqlStatement[] = [];
  for (let i = 0; i < N_FACTURAS; i++) {
    const c: Rec = clientes[i % clientes.length];
    // Sixty invoices fall on each day, and Date carries the extra days into later months. For i =
    // 125 the day is 1 + 2 = 3 January, the hour 8 + 5 = 13 and the minute 5. Within a day the
    // times do not rise with i: number 9 is at 17:09 and number 10 at 08:10, so insertion order is
    // not date order.
    const dia = new Date(2026, 0, 1 + Math.floor(i / 60), 8 + (i % 10), i % 60);
    const p2 = (n: number) => String(n).padStart(2, '0');
    const fecha = `${dia.getFullYear()}-${p2(dia.getMonth() + 1)}-${p2(dia.getDate())} ${p2(dia.getHours())}:${p2(dia.getMinutes())}:00`;
    const datos = {
      ruc: c['ruc'],
      nombres: c['nombres'],
      direccion: c['direccion'],
      telefono: c['telefono'],
      email: c['email'],
      ivaActual: '15',
      pedido: [
        { codigo: 'P-1', titulo: 'Producto', cantidad: 1, precio: 10, descuento: 0, total: 10, iva: 'true', ivaTotal: 1.5, excentoIva: 'false' },
      ],
      tipoPago: [{ id: '01', nombre: 'Efectivo', valor: 11.5 }],
    };
    // The fixed total of 11.5 agrees with the JSON beside it: one line of 10 plus 1.5 of tax, paid
    // in one entry. The index in facturaUID makes it unique per row.
    filas.push({
      sql: `INSERT INTO facturas (fecha, ruc, nombres, email, total, estado, estadoSri, datos, facturaUID) VALUES (?, ?, ?, ?, 11.5, 'COBRADA', 'AUTORIZADO', ?, ?)`,
      params: [fecha, String(c['ruc']), String(c['nombres']), typeof c['email'] === 'string' ? c['email'] : '', JSON.stringify(datos), `bench-${i}`],
    });
  }
  await store.storage.transaction(filas);
  log(`search: stored ${N_FACTURAS} invoices in ${(performance.now() - t0).toFixed(0)} ms`);

  const conn = node.connections[0];
  t0 = performance.now();
  // Exported after the invoices are stored, so the sql.js copy and the native engine search the
  // same rows as the store. This single export is also the sample behind the search.image figure.
  const image = conn.exportImage();
  const tExport = performance.now() - t0;
  const dump = args.get('dump-db');
  if (dump) writeFileSync(dump, image);

  const SQL = await initSqlJs();
  const raw = new SQL.Database(image);
  // Reads the first column of the first row, so the statement must return a row, which a COUNT
  // without grouping does even when nothing matches.
  const countRaw = (sql: string, p: string[]) => Number(raw.exec(sql, p)[0].values[0][0]);

  // Texts a user would type, picked so each matches some hundreds of rows.
  const apellidos = [
    'zambrano',
    'moreira',
    'mendoza',
    'loor',
    'garcia',
    'torres',
    'lopez',
    'ponce',
    'castro',
    'morales',
    'delgado',
    'romero',
    'herrera',
    'reyes',
    'vargas',
    'andrade',
    'salazar',
    'mena',
    'paredes',
    'molina',
    'ortiz',
    'bravo',
    'flores',
    'freire',
    'lara',
    'naranjo',
    'tapia',
    'valencia',
    'velasco',
  ];
  // SQLite's LIKE ignores case for ASCII letters but not accents, so 'garcia' counts GARCIA and
  // not GARCÍA. The chosen text is also used for the invoice searches.
  const cliente = closest(apellidos, (t) => countRaw('SELECT COUNT(*) FROM clientes WHERE nombres LIKE ?', [`%${t}%`]), 400);
  const palabras = [
    'aceite',
    'arroz',
    'cemento',
    'cuaderno',
    'detergente',
    'leche',
    'tornillo',
    'paracetamol',
    'cerveza',
    'gaseosa',
    'queso',
    'bloque',
    'jugo',
    'harina',
    'cable',
  ];
  const producto = closest(
    palabras,
    (t) => countRaw('SELECT COUNT(*) FROM inventario WHERE nombre LIKE ? OR codigo LIKE ?', [`%${t}%`, `%${t}%`]),
    400,
  );
  log(`search: client text "${cliente.text}" (${cliente.matches} matches), product text "${producto.text}" (${producto.matches} matches)`);

  const native = openNative(image);
  if (!native.db) log(`search: native SQLite unavailable (${native.reason})`);

  const cases = [
    {
      id: 'search.clients',
      name: `Client search "${cliente.text}" (${cliente.matches} of ${clientes.length} match), first page of 25`,
      op: () => store.obtenerClientes(cliente.text, 0, 25),
    },
    {
      id: 'search.products',
      name: `Product search "${producto.text}" (${producto.matches} of ${servicios.length} match), first page of 25`,
      op: () => store.obtenerInventarioBusqueda(producto.text, 0, 25),
    },
    {
      id: 'search.invoices',
      name: `Invoice search by buyer "${cliente.text}" (of ${N_FACTURAS} stored), a page of 20 with its count`,
      op: () =>
        store.obtenerComprobantes({ tipo: 'facturas', campo: 'nombres', fecha: '2026-01-15', estado: undefined, limite: 20, start: 0 }, cliente.text),
    },
    {
      id: 'search.invoices.open',
      name: `Invoice list opened (no text, ${N_FACTURAS} stored), first page of 20 with its count`,
      op: () => store.obtenerComprobantes({ tipo: 'facturas', campo: 'nombres', fecha: '2026-01-15', estado: undefined, limite: 20, start: 0 }, ''),
    },
    { id: 'search.clients.open', name: 'Client list opened (no text), first page of 25', op: () => store.obtenerClientes('', 0, 25) },
    { id: 'search.products.open', name: 'Product list opened (no text), first page of 25', op: () => store.obtenerInventarioBusqueda('', 0, 25) },
  ];

  for (const c of cases) {
    // The statements the store issues for this search, to run unchanged on the other engines.
    driver.capture = [];
    // Run once, untimed, to collect the statements. The searches return their rows as `data` or
    // `datos` and their count as `total` or `conteo`, so both spellings are tried and a missing
    // one counts as zero.
    const page = (await c.op()) as { data?: unknown[]; datos?: unknown[]; total?: number; conteo?: number };
    const statements = driver.capture;
    // Recording must stop before the timing starts: the timed runs would otherwise keep appending
    // to the same array that the replays below loop over, and the other engines would do ever more
    // work.
    driver.capture = null;
    const rows = (page.data ?? page.datos ?? []).length;
    const total = page.total ?? page.conteo ?? 0;

    // The headline figure: the store's search repeated on its own, as while a user types.
    const storeTimes = (await interleaved(SEARCH_RUNS, 5, [['store', c.op]]))['store'];
    // For the ratios the three engines take turns within each round, so a busy moment of the
    // machine (and the caches they share) weighs on all of them alike.
    const engines: [string, () => unknown][] = [
      ['store', c.op],
      [
        'sqljs',
        () => {
          // Each statement is prepared, read to its last row as objects and freed, so the replay
          // includes compiling the SQL and fetching the results. The free is needed because sql.js
          // keeps statements in WebAssembly memory, which the garbage collector does not reclaim.
          for (const st of statements) {
            const stmt = raw.prepare(st.sql);
            stmt.bind((st.params ?? []) as never);
            while (stmt.step()) stmt.getAsObject();
            stmt.free();
          }
        },
      ],
    ];
    // Added just when the native engine opened, so the rotation has two or three members.
    if (native.db) engines.push(['native', () => statements.forEach((st) => native.db!.prepare(st.sql).all(...(st.params ?? [])))]);
    const times = await interleaved(SEARCH_RUNS, 5, engines);
    const storeTurnTimes = times['store'];
    const sqljsTimes = times['sqljs'];
    const nativeTimes = native.db ? times['native'] : null;
    // Where the time goes: each statement alone on both engines.
    const perStatement: Record<string, unknown>[] = [];
    for (const st of statements) {
      const one: [string, () => unknown][] = [
        [
          'sqljs',
          () => {
            const x = raw.prepare(st.sql);
            x.bind((st.params ?? []) as never);
            while (x.step()) x.getAsObject();
            x.free();
          },
        ],
      ];
      if (native.db) one.push(['native', () => native.db!.prepare(st.sql).all(...(st.params ?? []))]);
      // Half the rounds are enough for this breakdown: 25 in a normal run and 5 in a quick one,
      // after 3 of warm-up.
      const t = await interleaved(Math.ceil(SEARCH_RUNS / 2), 3, one);
      perStatement.push({ sql: st.sql, sqljsMs: r3(median(t['sqljs'])), nativeMs: t['native'] ? r3(median(t['native'])) : null });
    }
    let nativeCheck: unknown = null;
    if (native.db) {
      // The first counting statement is run on the native engine and its first column is reported
      // beside the store's total, so a reader can see whether both engines found the same number.
      // The two are not compared here, and a search without a count leaves null.
      const counted = statements.find((s) => /COUNT\(\*\)/i.test(s.sql));
      nativeCheck = counted ? Object.values(native.db.prepare(counted.sql).all(...(counted.params ?? []))[0] as object)[0] : null;
    }

    const mStore = median(storeTimes);
    // Two medians are kept for the store: the one measured alone is the headline, and this one,
    // from the shared rounds, is used for the ratios, so that both sides of a division saw the
    // same conditions.
    const mTurn = median(storeTurnTimes);
    const mSqljs = median(sqljsTimes);
    const mNative = nativeTimes ? median(nativeTimes) : null;
    figures.push({
      id: c.id,
      group: 'Search',
      name: c.name,
      value: r3(mStore),
      unit: 'ms',
      target: { op: '<', value: 15 },
      detail: {
        ...spread(storeTimes),
        rowsOnPage: rows,
        totalMatches: total,
        nativeTotalMatches: nativeCheck,
        statements: perStatement,
        inTurns: { storeMs: r3(mTurn), sqljsSameStatementsMs: r3(mSqljs), nativeMs: mNative === null ? null : r3(mNative) },
        storeOverSqljs: r3(mTurn / mSqljs),
      },
    });
    figures.push({
      id: `${c.id}.native`,
      group: 'Search',
      name: `  same statements on native SQLite (better-sqlite3${native.version ? ' ' + native.version : ''}), in turns with the store`,
      value: mNative === null ? null : r3(mNative),
      unit: 'ms',
      detail: nativeTimes ? spread(nativeTimes) : { unavailable: native.reason },
    });
    // With 6 ms for the store in turns and 4 ms for native the ratio is 1.5, under the limit of 2.
    // Without a native engine it stays null.
    figures.push({
      id: `${c.id}.ratio`,
      group: 'Search',
      name: '  store / native, same rounds',
      value: mNative === null ? null : r3(mTurn / mNative),
      unit: 'x',
      target: { op: '<', value: 2 },
      detail: { storeInTurnsMs: r3(mTurn), sqljsEngineOverNative: mNative === null ? null : r3(mSqljs / mNative) },
    });
    log(
      `search: ${c.id} store ${mStore.toFixed(2)} ms alone; in turns store ${mTurn.toFixed(2)}, sql.js ${mSqljs.toFixed(2)}, native ${mNative?.toFixed(2) ?? 'n/a'} ms`,
    );
  }
  figures.push({
    id: 'search.image',
    group: 'Search',
    name: 'Database image export (each write persists it)',
    value: r3(tExport),
    unit: 'ms',
    detail: { imageBytes: image.length, sqljs: String(raw.exec('SELECT sqlite_version()')[0].values[0][0]) },
  });
  raw.close();
  native.db?.close();
  await conn.close();
}

// ---- Totals ----

function benchTotals(sb: Sandbox): void {
  // No database is opened and nobody logs in: the totals work on the cart in memory, so the
  // default tax rate and the tip are set by hand.
  const { store } = createStore(new NodeSqliteDriver(), sb.url);
  store.keys.set('ivaDefecto', '15');
  store.keys.set('propina', '10');
  const aux5 = store.codigosIVA_5().map((c) => c.codigo);
  const r = new Rand(3003);
  const productos = generar(3000, 4004, (rr, id) => generarServicio(rr, id, aux5));
  // Every tax class in turn: default rate, 0 %, special rate, exempt, and lines with ICE.
  const clases: ((p: Rec) => boolean)[] = [
    (p) => p['iva'] === 'true' && !p['ivaPorcentaje'] && p['excentoIva'] !== 'true' && !p['ice'],
    (p) => p['iva'] === 'false',
    (p) => p['ivaPorcentaje'] === '5',
    (p) => p['excentoIva'] === 'true',
    (p) => !!p['ice'],
  ];
  // The classes can overlap, since an exempt product may also carry ICE, and such a product can
  // then appear in two of them.
  const porClase = clases.map((f) => productos.filter(f));
  const lineas: LineaDetalle[] = [];
  for (let i = 0; i < 300; i++) lineas.push(lineaDeCarrito(r, porClase[i % porClase.length][Math.floor(i / porClase.length)], i + 1, 15));
  store.cartList = lineas;

  const propinaPorcentaje = Number(store.getPropina());
  // What the invoice page runs after a line changes: the special rate, the tip, then the
  // recomputation of every figure and the payment split reset to one cash entry.
  const recompute = () => {
    store.existePorcentajeExtra();
    const subtotal12 = store.getSubtotal('true');
    const subtotal0 = store.getSubtotal('false');
    const subtotalEsp = store.getSubtotalEsp();
    // The tip must be stored before the figures are read, so that they are computed with the
    // current one. Its base is the sum of three subtotals, without the exempt one: 100 + 50 + 30
    // at 10 % gives 18.
    store.propinaTotal = store.roundNum(((subtotal12 + subtotal0 + subtotalEsp) * propinaPorcentaje) / 100, 2);
    const figuras = {
      subtotal12: store.getSubtotal('true'),
      subtotal0: store.getSubtotal('false'),
      subtotalEsp: store.getSubtotalEsp(),
      subtotalExcento: store.getSubtotalExcento(),
      descuento: store.getDescuento(),
      iceTotal: store.getIceTotal(),
      ivaEsp: store.getIvaEsp(),
      iva: store.getIva(),
      total: store.getTotal(),
    };
    store.tipoPagoList = [{ id: '01', nombre: 'Efectivo', valor: store.getTotal() }];
    return figuras;
  };
  // A user's change between recomputations: one line's quantity goes up or down.
  const cambiar = (i: number) => {
    // The cart has 300 lines, so i and its line index share the same parity: odd lines only go up
    // and even ones only go down, stopping at a quantity of 1.
    const l = store.cartList[i % store.cartList.length];
    l.cantidad = Math.max(1, Number(l.cantidad) + (i % 2 ? 1 : -1));
    // The discount is an amount per unit, taken off before multiplying: 3 units at 2.50 with 0.25
    // off give 6.75.
    l.total = store.roundNum(Number(l.cantidad) * (Number(l.precio) - Number(l.descuento ?? 0)), 2);
  };

  let t0 = performance.now();
  // Must come before any other recomputation, as it is the cold sample reported under
  // totals.first.
  const primera = recompute();
  const primeraMs = performance.now() - t0;
  const times: number[] = [];
  const RUNS = QUICK ? 200 : 2000;
  for (let i = 0; i < 200; i++) {
    cambiar(i);
    recompute();
  }
  for (let i = 0; i < RUNS; i++) {
    cambiar(i);
    // The clock starts after the change, so the figure covers the recomputation alone; the "+"
    // loop further down includes the change in its time.
    t0 = performance.now();
    recompute();
    times.push(performance.now() - t0);
  }
  const conteo = (f: (l: LineaDetalle) => boolean) => store.cartList.filter(f).length;
  figures.push({
    id: 'totals.recompute',
    group: 'Totals',
    name: '300-line cart: full recompute after a change (median)',
    value: r3(median(times)),
    unit: 'ms',
    target: { op: '<', value: 2 },
    detail: {
      ...spread(times),
      firstRecomputeMs: r3(primeraMs),
      lines: {
        defaultRate: conteo((l) => l.iva === 'true' && !(Number(l.ivaPorcentaje) > 0) && l.excentoIva !== 'true'),
        zeroRate: conteo((l) => l.iva !== 'true' && l.excentoIva !== 'true'),
        specialRate: conteo((l) => l.iva === 'true' && Number(l.ivaPorcentaje) > 0),
        exempt: conteo((l) => l.excentoIva === 'true'),
        withIce: conteo((l) => Number(l.iceMonto) > 0),
        withDiscount: conteo((l) => Number(l.descuento) > 0),
      },
      firstFigures: primera,
    },
  });
  figures.push({ id: 'totals.first', group: 'Totals', name: '  first recompute (before the JIT warms up)', value: r3(primeraMs), unit: 'ms' });
  log(`totals: median ${median(times).toFixed(4)} ms, first ${primeraMs.toFixed(3)} ms`);

  // "+" on the invoice page: the line's quantity and amounts, a new list for the cards, then
  // every total and the payment split, as the page runs them.
  const tasa = store.obtenerPorcentajeIva();
  const mas = (i: number) => {
    // Because 7 and 300 share no factor, 300 consecutive calls touch each line once, in steps of
    // seven: 0, 7, 14, and so on.
    addCant(store.cartList[(i * 7) % store.cartList.length], tasa);
    // The new array holds the same line objects; addCant is called on the line itself, and
    // replacing the list is part of the cost being measured.
    store.cartList = [...store.cartList];
    return resumen(store);
  };
  for (let i = 0; i < 200; i++) mas(i);
  const masTimes: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    t0 = performance.now();
    mas(i);
    masTimes.push(performance.now() - t0);
  }
  figures.push({
    id: 'totals.plus',
    group: 'Totals',
    name: '300-line cart: "+" on a line, its totals and the payment split (median)',
    value: r3(median(masTimes)),
    unit: 'ms',
    target: { op: '<', value: 2 },
    detail: { ...spread(masTimes), lines: store.cartList.length },
  });
  log(`totals "+": median ${median(masTimes).toFixed(4)} ms`);
}

// ---- Synchronisation ----

async function benchSync(sb: Sandbox): Promise<void> {
  // Hides the module's constant of the same name, so the size stays at 500 and matches the 200 ms
  // goal whatever --invoices says.
  const N_FACTURAS = 500;
  log(`sync: preparing ${N_FACTURAS} pending invoices`);
  const account = demoAccount(sb);
  const scratch = createStore(new NodeSqliteDriver(), sb.url).store;
  const aux5 = scratch.codigosIVA_5().map((c) => c.codigo);
  const descargados = generar(1000, 5005, generarCliente);
  const productos = generar(1000, 6006, (r, id) => generarServicio(r, id, aux5));
  account.data['clientes'] = descargados;
  account.data['servicios'] = productos;

  const node = new NodeSqliteDriver();
  const { store } = await signedInStore(node, sb);
  await store.descargarClientes();
  await store.descargarServicios();

  // Work done on the phone since: new clients and products, then the invoices.
  const r = new Rand(7007);
  const nuevosClientes = generar(40, 8008, generarCliente);
  for (const c of nuevosClientes) {
    await store.ingresarCliente(
      0,
      c['ruc'] as string,
      c['nombres'] as string,
      c['direccion'] as string,
      c['telefono'] as string,
      c['email'] as string,
      c['nombreComercial'] as string,
      c['placa'] as string,
      '',
    );
  }
  // Ids start at 100001, apart from the 1 to 1000 of the downloaded products, so whatever the
  // generator derives from the id does not repeat theirs.
  const nuevosProductos = generar(150, 9009, (rr, id) => generarServicio(rr, 100000 + id, aux5));
  for (const p of nuevosProductos) {
    await store.ingresarInventario(
      0,
      p['nombre'] as string,
      p['codigo'] as string,
      p['precio'] as string,
      p['descripcion'] as string,
      p['iva'] as string,
      0,
      p['stockmin'] as number,
      0,
      p['excentoIva'] as string,
      p['ice'] as string,
      p['pcompra'] as number,
      p['ivaPorcentaje'] as string,
    );
  }
  // The 240 buyers mix downloaded clients with ones created on the phone. Over 500 invoices the
  // first 20 buyers get three and the others two.
  const compradores = [...descargados.slice(0, 200), ...nuevosClientes];
  for (let i = 0; i < N_FACTURAS; i++) {
    const b = compradores[i % compradores.length];
    // enviarPedido takes no arguments: the invoice is whatever the store's fields hold at that
    // moment. They are set anew for each one, with a fresh facturaUID, and the call is awaited
    // before the next round overwrites them.
    Object.assign(store, {
      ruc: b['ruc'],
      nombres: b['nombres'],
      direccion: b['direccion'],
      telefono: b['telefono'],
      email: b['email'],
      codId: b['codId'],
      informacionAdicional: '',
      observaciones: '',
      proforma: false,
      recibo: false,
      fechaEmision: '15/03/2026',
      facturaUID: store.generateFacturaUID(),
      facturaMulti: 0,
      propinaTotal: 0,
    });
    store.cartList = Array.from({ length: r.int(1, 12) }, (_, k) => lineaDeCarrito(r, r.pick(productos), k + 1, 15));
    // Same order as in the totals benchmark: the special rate is settled after the lines change
    // and before getTotal is read for the payment.
    store.existePorcentajeExtra();
    store.tipoPagoList = [{ id: '01', nombre: 'Efectivo', valor: store.getTotal() }];
    store.creditoList = [{ idTipo: '', tiempo: 'ninguno', plazo: 0 }];
    await store.enviarPedido();
  }
  const pendientes = await store.selectComprobantesPendientesNum();
  // Taken while the connection is still open. This image is the starting point of each measured
  // run, so the costly preparation is done once.
  const image = node.connections[0].exportImage();
  await node.connections[0].close();
  log(`sync: ${pendientes} pending documents, image ${(image.length / 1024).toFixed(0)} kB`);

  const built: number[] = [];
  const whole: number[] = [];
  let last: Record<string, unknown> = {};
  for (let run = 0; run < SYNC_RUNS + 1; run++) {
    // A synchronisation changes both sides, so each run resets the sandbox and opens a new driver
    // seeded with the same image. Otherwise the second run would find its work already sent.
    sb.reset();
    const driver = new NodeSqliteDriver();
    // The name has to be the one the store opens, and the seed has to come before conectarDB.
    driver.seed('data.db', image);
    const { store: s, http } = createStore(driver, sb.url);
    await s.conectarDB();
    const ok = await firstValueFrom(s.login({ ruc: SETTINGS.demo.ruc, password: SETTINGS.demo.password }));
    if (!ok) throw new Error('login refused');
    // Empties the records of the login, here and in the sandbox's log, so that the counts below
    // cover the synchronisation alone. Both lines must stay after the login and before the clock
    // starts.
    http.sent.length = 0;
    sb.state.log.length = 0;

    const t0 = performance.now();
    const { errors } = await quiet(() => s.sincServer(true, true, true));
    const t2 = performance.now();
    const syncRequests = http.sent.filter((q) => q.path === SYNC_PATH);
    const atServer = sb.state.log.filter((l) => l.path === SYNC_PATH);
    const body = atServer[0]?.body as Record<string, string> | undefined;
    // Each list travels as JSON text in a field of the body, so it is parsed to count its
    // elements; a field that is absent or not text counts as zero.
    const enviados = (name: string) => (body && typeof body[name] === 'string' ? (JSON.parse(body[name]) as unknown[]).length : 0);
    const after = await s.selectComprobantesPendientesNum();
    // Overwritten on each run, so the details published with the figures describe the last one,
    // while the times are medians over the measured runs.
    last = {
      requestsFromApp: http.sent.length,
      syncRequestsFromApp: syncRequests.length,
      syncRequestsAtSandbox: atServer.length,
      requestBytes: syncRequests[0]?.bytes ?? 0,
      invoicesSent: enviados('facturas'),
      clientsSent: enviados('clientes'),
      productsSent: enviados('servicios'),
      pendingBefore: pendientes,
      pendingAfter: after,
      consoleErrors: errors.length,
    };
    if (run === 0) continue; // warm-up
    // Time from the call to the moment the request was handed over, which leaves out the network
    // and the reply. A run that sent no request adds no sample here but still adds one to `whole`.
    if (syncRequests.length) built.push(syncRequests[0].at - t0);
    whole.push(t2 - t0);
  }
  // Checked at both ends: a request sent twice shows in the app's count, and one that did not
  // arrive shows in the sandbox's.
  const oneRequest = last['syncRequestsFromApp'] === 1 && last['syncRequestsAtSandbox'] === 1;
  figures.push({
    id: 'sync.build',
    group: 'Synchronisation',
    name: `${N_FACTURAS} pending invoices + clients + products: collect and build the request`,
    value: built.length ? r3(median(built)) : null,
    unit: 'ms',
    target: { op: '<', value: 200 },
    detail: { ...(built.length ? spread(built) : {}), ...last },
  });
  figures.push({
    id: 'sync.oneRequest',
    group: 'Synchronisation',
    name: '  requests sent for the whole synchronisation',
    value: Number(last['syncRequestsAtSandbox'] ?? 0),
    unit: 'requests',
    target: { op: '=', value: 1 },
    detail: { oneRequest },
  });
  figures.push({
    id: 'sync.whole',
    group: 'Synchronisation',
    name: '  whole run: request, sandbox reply, reply applied to the rows',
    value: r3(median(whole)),
    unit: 'ms',
    detail: spread(whole),
  });
  log(`sync: build ${built.length ? median(built).toFixed(1) : 'n/a'} ms, whole ${median(whole).toFixed(1)} ms, ${JSON.stringify(last)}`);
}

// ---- Main ----

async function main(): Promise<void> {
  // Port 0 lets the system choose a free one, and the stores take the address from sb.url. The
  // benchmarks share this sandbox and run one after another, so they do not compete for the
  // processor while being timed.
  const sb = await createSandbox({ port: 0 });
  try {
    if (ONLY.has('search')) await benchSearch(sb);
    if (ONLY.has('totals')) benchTotals(sb);
    if (ONLY.has('sync')) await benchSync(sb);
  } finally {
    // Closed even when a benchmark throws. The figures are written after this block, so a failed
    // run produces no partial JSON.
    await sb.close();
  }
  const json = JSON.stringify(figures, null, 2);
  if (OUT) writeFileSync(OUT, json);
  else process.stdout.write(json + '\n');
}

main().catch((err) => {
  console.error(err);
  // Ends with a failing status for the caller, and ends the process even if a socket or timer is
  // still open.
  process.exit(1);
});
