import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

const SRC = join(process.cwd(), 'src');

/** The modules a file imports for their values: `import type` and `import()` load nothing before it runs. */
function staticImports(file: string): string[] {
  const code = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '');
  const found: string[] = [];
  for (const m of code.matchAll(/^\s*(?:import|export)\s+(type\s+)?(?:[^'";]*?\s+from\s+)?'([^']+)'/gm)) if (!m[1]) found.push(m[2]);
  return found;
}

function resolveLocal(from: string, ruta: string): string {
  const base = join(dirname(from), ruta);
  const file = [`${base}.ts`, join(base, 'index.ts')].find((f) => existsSync(f));
  if (!file) throw new Error(`${relative(SRC, from)}: no se encuentra ${ruta}`);
  return file;
}

/** Every source file and package the app loads before its first screen: the static imports from main.ts. */
function firstBundle(): { files: string[]; packages: string[] } {
  const files = new Set<string>();
  const packages = new Set<string>();
  const pending = [join(SRC, 'main.ts')];
  while (pending.length) {
    const file = pending.pop()!;
    if (files.has(file)) continue;
    files.add(file);
    for (const ruta of staticImports(file)) {
      if (ruta.startsWith('.')) pending.push(resolveLocal(file, ruta));
      else packages.add(ruta);
    }
  }
  return { files: [...files].map((f) => relative(join(SRC, 'app'), f)), packages: [...packages] };
}

describe('the first bundle', () => {
  // What loads before the login page shows is what a cold start waits for. The rest of the app
  // comes on first use: screens through the registry's loaders, the store's feature parts and
  // server operations through `lazyPart`, the stored document kinds through the manifests'
  // `kinds`, the login and refresh when they run, the schema while the database opens, Ionic's
  // overlays through `OverlayControllers`.
  const { files, packages } = firstBundle();

  it('holds the login page as its only screen, and of the store only what answers at once', () => {
    const offenders = files.filter(
      (f) =>
        (/\.(page|modal|popover|seccion)\.ts$/.test(f) && f !== 'features/sesion/login/login.page.ts') ||
        (/^features\/.*\.store\.ts$/.test(f) && f !== 'features/sesion/sesion.store.ts') ||
        /\.(ops|data|kinds)\.ts$/.test(f) ||
        /^features\/sincronizacion\/(sync|downloads)\.ts$/.test(f) ||
        ['features/sesion/session.ts', 'data/stored-kind.ts', 'data/schema.ts', 'data/migrate-schema.ts', 'platform/sqljs-connection.ts'].includes(f),
    );
    expect(offenders).toEqual([]);
  });

  it('leaves out the device services of later screens: the clipboard and the printer link', () => {
    expect(files.filter((f) => ['platform/clipboard.ts', 'platform/bluetooth-serial.ts'].includes(f))).toEqual([]);
  });

  it.each([
    ['Angular forms', /^@angular\/forms/],
    ['the router (screens open by class)', /^@angular\/router/],
    ["Ionic's own provider, which brings the router, modal and popover", /^@ionic\/angular\/provide$/],
    ["Ionic's overlay controllers and their components", /^@ionic\/angular\/[a-z-]+-controller$/],
    ["Ionic's input, item, list and icon", /^@ionic\/angular\/ion-(input|item|list|icon)$/],
    ["Ionic's Angular back button, which brings the router", /^@ionic\/angular\/ion-back-button$/],
    ['the icon set', /^ionicons/],
    ['the fallback SQLite engine', /^sql\.js/],
  ])('leaves out %s', (_what, pattern) => {
    expect(packages.filter((p) => pattern.test(p))).toEqual([]);
  });
});
