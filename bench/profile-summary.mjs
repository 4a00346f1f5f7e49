// Summarises a .cpuprofile (Chromium's or Node's --cpu-prof): self time by script and by function.
// Usage: node bench/profile-summary.mjs FILE.cpuprofile [top=15]
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';

/**
 * A sample names the node on top of the stack, so adding up time per sampled node gives self time,
 * without callees. `top` limits the returned lists, not the total.
 */
export function summarise(profile, top = 15) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  const { samples = [], timeDeltas = [] } = profile;
  for (let i = 0; i < samples.length; i++) {
    // Each delta is the time before its sample; attribute it to the sampled node.
    const dt = (timeDeltas[i + 1] ?? timeDeltas[i] ?? 0) / 1000;
    // Deltas are microseconds, turned into milliseconds. Deltas of 100, 2000 and 3000 give three
    // samples 2, 3 and 3 ms: the last has no following delta and uses its own.
    self.set(samples[i], (self.get(samples[i]) ?? 0) + dt);
  }
  const total = [...self.values()].reduce((a, b) => a + b, 0);
  const scripts = new Map();
  const functions = new Map();
  for (const [id, ms] of self) {
    const { callFrame: f } = byId.get(id);
    // Folder and query are removed, so scripts sharing a file name are added together.
    const script = f.url ? basename(f.url.split('?')[0]) : `(${f.functionName || 'native'})`;
    scripts.set(script, (scripts.get(script) ?? 0) + ms);
    // The profile counts lines from zero.
    const fn = `${f.functionName || '(anonymous)'} ${script}${f.url ? ':' + (f.lineNumber + 1) : ''}`;
    functions.set(fn, (functions.get(fn) ?? 0) + ms);
  }
  // Shares are of the whole sampled time, before the cut to `top`.
  const rank = (m) =>
    [...m.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([name, ms]) => ({ name, ms: Math.round(ms * 10) / 10, share: Math.round((ms / total) * 1000) / 10 }));
  return { totalMs: Math.round(total), byScript: rank(scripts), byFunction: rank(functions) };
}

// Skipped on import, so run.mjs can use `summarise` alone.
if (import.meta.url === `file://${process.argv[1]}`) {
  const file = process.argv[2];
  if (!file) {
    console.error('usage: node bench/profile-summary.mjs FILE.cpuprofile [top]');
    process.exit(2);
  }
  const s = summarise(JSON.parse(readFileSync(file, 'utf8')), Number(process.argv[3] ?? 15));
  console.log(`${file}: ${s.totalMs} ms sampled`);
  for (const [title, rows] of [
    ['by script', s.byScript],
    ['by function', s.byFunction],
  ]) {
    console.log(`\n  self time ${title}`);
    for (const r of rows) console.log(`  ${String(r.ms).padStart(9)} ms ${String(r.share).padStart(5)} %  ${r.name}`);
  }
}
