// The run's table, its Markdown and its closing summary, and how one benchmark's failure
// becomes "could not run" rows: apart from run.mjs so that the unit tests can reach them.
import { couldNotRun } from './stats.mjs';

const unmeasured = (f) => f.value === null || f.value === undefined;

export function fmt(value, unit) {
  if (value === null || value === undefined) return 'could not run';
  if (unit === 'requests') return `${value} ${value === 1 ? 'request' : 'requests'}`;
  const digits = unit === 'x' ? 2 : Math.abs(value) < 10 ? 2 : Math.abs(value) < 100 ? 1 : 0;
  return `${value.toFixed(digits)} ${unit}`;
}

/** Why a figure has no value: its own reason, or what an older figure's detail said. */
export function whyNot(f) {
  return f.couldNotRun ?? f.detail?.failed ?? f.detail?.unavailable ?? f.detail?.skipped ?? 'no value was measured';
}

export function verdict(f) {
  if (unmeasured(f)) return whyNot(f);
  if (!f.target) return '';
  const ok = f.target.op === '<' ? f.value < f.target.value : f.value === f.target.value;
  return ok ? 'ok' : 'MISSED';
}

const targetText = (f) => (f.target ? `${f.target.op === '<' ? '<' : '='} ${fmt(f.target.value, f.unit)}` : '');
const HEAD = ['Benchmark', 'Where', 'Figure', 'Target', ''];
const cells = (f) => [f.name, f.where ?? '', fmt(f.value, f.unit), targetText(f), verdict(f)];

export function table(figures) {
  const rows = figures.map(cells);
  const w = [0, 1, 2, 3].map((i) => Math.max(...rows.map((r) => r[i].length), HEAD[i].length));
  const line = (r) => `${r[0].padEnd(w[0])}  ${r[1].padEnd(w[1])}  ${r[2].padStart(w[2])}  ${r[3].padEnd(w[3])}  ${r[4]}`;
  const out = [line(HEAD)];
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

function loadText(report) {
  const l = report.load;
  if (!l) return '';
  return ` Load average ${l.start.join(', ')} (1, 5, 15 min) at the start, ${l.end.join(', ')} at the end.`;
}

export function markdown(report) {
  const m = report.machine;
  const lines = [
    `Measured ${report.date.slice(0, 10)} on ${m.nproc} cores (\`nproc\`), CPU "${m.cpu}" (/proc/cpuinfo), ${m.memoryGB} GB, ${m.os}, Node ${m.node}${report.chromium ? `, Chromium ${report.chromium}` : ''}.${loadText(report)}`,
    '',
    '| benchmark | where | figure | target | |',
    '|---|---|---:|---|---|',
    ...report.figures.map((f) => {
      const [name, ...rest] = cells(f);
      return `| ${name.startsWith('  ') ? '&nbsp;&nbsp;' + name.trim() : name} | ${rest.join(' | ')} |`;
    }),
  ];
  return lines.join('\n');
}

/** What the run ends with: the figures that could not be measured, the targets missed. */
export function summary(figures) {
  const failed = figures.filter(unmeasured);
  const missed = figures.filter((f) => verdict(f) === 'MISSED');
  const lines = [];
  if (failed.length) {
    lines.push(`Could not run (${failed.length} ${failed.length === 1 ? 'figure' : 'figures'}):`);
    for (const f of failed) lines.push(`  ${f.id}: ${whyNot(f)}`);
  }
  if (missed.length) lines.push(`Missed targets: ${missed.map((f) => f.id).join(', ')}`);
  if (!failed.length && !missed.length) lines.push('Every figure was measured and meets its target.');
  else if (!missed.length) lines.push(`Every measured figure meets its target; ${failed.length} could not be measured.`);
  return { text: lines.join('\n'), failed: failed.length };
}

/**
 * Runs one benchmark into `figures`. The rows of `planned` that it did not give are listed as
 * "could not run" with the reason: `skip` when it was not started (no browser), else the first
 * line of what it threw. Rows it gave before failing are kept.
 */
export async function attempt(figures, planned, run, { skip = null, say = () => undefined } = {}) {
  const got = [];
  let why = skip;
  if (!why) {
    try {
      await run(got);
    } catch (err) {
      say(err);
      why = err instanceof Error ? err.message.split('\n')[0] : String(err);
    }
  }
  figures.push(...got);
  if (why) for (const p of planned) if (!got.some((f) => f.id === p.id)) figures.push(couldNotRun(p, why));
}
