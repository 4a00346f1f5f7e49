import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSandbox, SETTINGS } from '../sandbox';
import type { Sandbox } from '../sandbox';
import { findAccount } from '../sandbox/state';
import { codigosIVA_5 } from '../src/app/domain/codes';
import { BrowserSqliteDriver } from '../src/app/platform/sqlite-browser';
import { SqliteEngine } from '../src/app/platform/sqlite-engine';
import { InProcessWorker, MemoryFiles, loadSqlite3 } from '../src/app/platform/sqlite-engine-node';
import { Rand, generarCliente, generarServicio } from './data';
import type { StoreBench } from './store-harness';

// The benchmark's page is built as `npm run bench` builds it and imported here, over the app's
// driver and worker protocol with the engine in this process: a change that breaks the store
// benchmarks fails here, not ten minutes into a benchmark run. Nothing here is timed.
const root = process.cwd();
let dir: string;
let sb: Sandbox;
let bench: StoreBench;

const semilla = new Rand(11);
const clientes = Array.from({ length: 30 }, (_, i) => generarCliente(semilla, i + 1));

beforeAll(async () => {
  // Inside the project: the test runner resolves a module outside it against the project's folder.
  const cache = join(root, 'node_modules', '.cache', 'bench');
  mkdirSync(cache, { recursive: true });
  dir = mkdtempSync(join(cache, 'store-harness-test-'));
  // In a process of its own: esbuild does not run inside the tests' browser-like environment.
  execFileSync(process.execPath, [join(root, 'bench', 'store-bundle.mjs'), dir], { stdio: 'inherit' });

  sb = await createSandbox();
  const account = findAccount(sb.state, SETTINGS.demo.ruc)!;
  const r = new Rand(12);
  const aux5 = codigosIVA_5().map((c) => c.codigo);
  account.data['clientes'] = clientes;
  account.data['servicios'] = Array.from({ length: 30 }, (_, i) => generarServicio(r, i + 1, aux5));
  const sqlite3 = await loadSqlite3();
  const inner = new BrowserSqliteDriver({
    createWorker: () => new InProcessWorker(new SqliteEngine(sqlite3, new MemoryFiles(sqlite3), null)),
    locks: null,
  });

  // The page must bring its own compiler, evaluated before Angular's packages: the tests' own,
  // published on the global `ng`, is hidden while the page loads and starts.
  const ng = (globalThis as { ng?: { ɵcompilerFacade?: unknown } }).ng;
  const testsCompiler = ng?.ɵcompilerFacade;
  if (ng) delete ng.ɵcompilerFacade;
  try {
    await import(/* @vite-ignore */ join(dir, 'harness.js'));
    bench = (globalThis as unknown as { bench: StoreBench }).bench;
    await bench.start({ server: sb.url, ruc: SETTINGS.demo.ruc, password: SETTINGS.demo.password, inner });
  } finally {
    if (ng) ng.ɵcompilerFacade = testsCompiler;
  }
}, 60_000);

afterAll(async () => {
  await bench?.close();
  await sb?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('the store benchmark page', () => {
  it('downloads the account through the store, with the statements it issued', async () => {
    for (const kind of ['clientes', 'servicios'] as const) {
      const d = await bench.download(kind, true);
      expect(d.rows).toBe(30);
      // One row of parameters per server row, whether as statements or as the rows of one.
      const inserts = d.statements.filter((s) => /^\s*INSERT/i.test(s.sql));
      expect(inserts.flatMap((s) => s.rows ?? [s.params ?? []])).toHaveLength(30);
    }
  });

  it('captures each case as the screens run it, reads only, and finds what is stored', async () => {
    await bench.storeInvoices(40);
    const apellido = String(clientes[0]['nombres']).split(' ').pop()!;
    for (const [op, text] of [
      ['clients', apellido],
      ['invoices', apellido],
      ['products', ''],
    ]) {
      const c = await bench.capture(op, text);
      expect(c.rows).toBeGreaterThan(0);
      expect(c.statements.every((s) => /^\s*SELECT/i.test(s.sql))).toBe(true);
    }
    // The file comes out whole for native SQLite.
    const image = Buffer.concat((await bench.image()).map((p) => Buffer.from(p, 'base64')));
    expect(image.subarray(0, 15).toString()).toBe('SQLite format 3');
  });

  it('recomputes the cart and sends a prepared synchronisation in one request, each run from the same file', async () => {
    const totals = bench.totals(3);
    expect(totals.recompute).toHaveLength(3);
    expect(totals.plus).toHaveLength(3);

    const prepared = await bench.prepareSync(3);
    expect(prepared.pending).toBeGreaterThanOrEqual(3);
    for (let run = 0; run < 2; run++) {
      sb.reset();
      const r = await bench.sync();
      expect(r.syncRequests).toBe(1);
      expect(r.builtMs).not.toBeNull();
      expect(r.collected.length).toBeGreaterThan(0);
    }
  });
});
