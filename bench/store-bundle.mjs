// Builds the store benchmark's page: bench/store-harness.ts with the store's code, the app's
// database worker and SQLite's engine, into `out`. Shared by the benchmark and its unit test.
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** @returns {Promise<{ harness: string, worker: string }>} the two scripts written */
export async function bundleStoreHarness(root, out) {
  const esbuild = await import('esbuild');
  mkdirSync(join(out, 'assets', 'sqlite'), { recursive: true });
  const common = {
    bundle: true,
    platform: 'browser',
    format: 'esm',
    target: 'es2022',
    tsconfig: join(root, 'tsconfig.json'),
    logLevel: 'warning',
    // Dev-mode checks of Angular's own would be timed with the store.
    define: { ngDevMode: 'false' },
  };
  const harness = join(out, 'harness.js');
  const worker = join(out, 'worker.js');
  await esbuild.build({ ...common, entryPoints: [join(root, 'bench', 'store-harness.ts')], outfile: harness });
  await esbuild.build({ ...common, entryPoints: [join(root, 'src', 'app', 'platform', 'sqlite.worker.ts')], outfile: worker });
  copyFileSync(join(root, 'node_modules', '@sqlite.org', 'sqlite-wasm', 'dist', 'sqlite3.wasm'), join(out, 'assets', 'sqlite', 'sqlite3.wasm'));
  writeFileSync(
    join(out, 'index.html'),
    '<!doctype html><meta charset="utf-8"><title>store</title><script type="module" src="harness.js"></script>\n',
  );
  writeFileSync(join(out, 'favicon.ico'), '');
  return { harness, worker };
}

// node bench/store-bundle.mjs OUT: builds the page into OUT (the unit test does this, since
// esbuild refuses to run inside the tests' browser-like environment).
if (import.meta.url === `file://${process.argv[1]}`) {
  const out = process.argv[2];
  if (!out) {
    console.error('usage: node bench/store-bundle.mjs OUT');
    process.exit(2);
  }
  bundleStoreHarness(join(import.meta.dirname, '..'), out).catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
