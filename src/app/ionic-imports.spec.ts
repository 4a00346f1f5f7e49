import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? sources(path) : path.endsWith('.ts') && !path.endsWith('.spec.ts') ? [path] : [];
  });
}

describe('Ionic imports', () => {
  // The barrel re-exports every component with `export *`, so any component one screen uses
  // would land in the first bundle; each piece has its own entry point instead.
  it('come from the per-component entry points, never the barrel', () => {
    const offenders = sources(join(process.cwd(), 'src/app')).filter((f) => /from '@ionic\/angular'/.test(readFileSync(f, 'utf8')));
    expect(offenders).toEqual([]);
  });
});
