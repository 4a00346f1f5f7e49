/*
 * Checks how a benchmark run reports its outcome, using small hand-made figures and no browser.
 * The first group feeds measured, missed and valueless figures to the verdict, the summary and
 * both table formats. The second passes fake benchmarks to `attempt` and inspects the array it
 * fills. Together they hold the rule that a missed target is only marked, while a missing
 * measurement is counted as failed and keeps its reason.
 */
import { describe, expect, it } from 'vitest';
import { attempt, markdown, summary, table, verdict } from './report.mjs';
import type { Figure } from './report.mjs';

// What a benchmark run says at its end decides whether anyone notices that nothing was measured.
const fig = (id: string, value: number | null, target?: Figure['target'], couldNotRun?: string): Figure => ({
  id,
  group: 'Grupo',
  name: `figura ${id}`,
  value,
  unit: 'ms',
  where: 'Chromium, CPU 4x',
  ...(target ? { target } : {}),
  ...(couldNotRun ? { couldNotRun } : {}),
});
/**
 * The bound is exclusive, so a figure equal to it would be reported as missed.
 */
const under = (value: number): Figure['target'] => ({ op: '<', value });

describe('the end of a run', () => {
  it.each([
    ['every figure met', [fig('a', 5, under(10)), fig('b', 3)], 0, ['Every figure was measured and meets its target.']],
    ['a missed target only marks it', [fig('a', 15, under(10))], 0, ['Missed targets: a']],
    [
      'a figure that could not run is named with its reason and fails the run',
      [fig('a', 5, under(10)), fig('b', null, under(10), 'no Chromium')],
      1,
      ['Could not run (1 figure):', '  b: no Chromium', 'Every measured figure meets its target; 1 could not be measured.'],
    ],
    [
      'both, each said',
      [fig('a', 15, under(10)), fig('b', null, undefined, 'sandbox exited (1)')],
      1,
      ['Could not run (1 figure):', '  b: sandbox exited (1)', 'Missed targets: a'],
    ],
  ] as const)('%s', (_c, figures, failed, lines) => {
    // Copied because `as const` makes the case's array readonly, while `summary` takes a mutable
    // one.
    const end = summary([...figures]);
    expect(end.failed).toBe(failed);
    expect(end.text.split('\n')).toEqual(lines);
  });

  it('never counts a figure without a value as met, even one with no reason given', () => {
    // With no reason in the figure or its detail, the verdict falls through to the default text.
    const f = { ...fig('a', null, under(10)) };
    expect(verdict(f)).toBe('no value was measured');
    expect(summary([f]).failed).toBe(1);
  });

  it('shows "could not run" and the reason in the table and in the Markdown', () => {
    const figures = [fig('a', 12.5, under(10)), fig('b', null, under(900), 'no Chromium')];
    const rows = table(figures).split('\n');
    // Decimals depend on size: 12.5 and 10 fall in the range shown with one, so the target reads
    // 10.0, while 900 is shown with none.
    expect(rows.find((r) => r.startsWith('figura a'))).toMatch(/12\.5 ms\s+< 10\.0 ms\s+MISSED$/);
    expect(rows.find((r) => r.startsWith('figura b'))).toMatch(/could not run\s+< 900 ms\s+no Chromium$/);
    const md = markdown({ date: '2026-12-29T05:00:00Z', machine: { nproc: 2, cpu: 'x', node: 'v20', os: 'linux', memoryGB: 1 }, figures });
    expect(md).toContain('| figura b | Chromium, CPU 4x | could not run | < 900 ms | no Chromium |');
  });
});

describe('one benchmark run into the table', () => {
  // Only the descriptive fields are kept, since a planned row has no value yet.
  const planned = [fig('a', null), fig('b', null)].map(({ id, group, name, unit }) => ({ id, group, name, unit }));

  it('keeps what a benchmark gave before it failed and lists the rest with the first line of its error', async () => {
    const figures: Figure[] = [];
    const said: unknown[] = [];
    await attempt(
      figures,
      planned,
      (got) => {
        // The row is handed over before the rejection, which proves that a late failure does not
        // discard earlier figures.
        got.push(fig('a', 4));
        return Promise.reject(new Error('page errors: boom\n    at stack'));
      },
      { say: (err) => said.push(err) },
    );
    // Row a appears once although it was also planned, and the stack line is cut from the reason
    // for b.
    expect(figures.map((f) => [f.id, f.value, f.couldNotRun])).toEqual([
      ['a', 4, undefined],
      ['b', null, 'page errors: boom'],
    ]);
    expect(said).toHaveLength(1);
  });

  it('does not start a benchmark that is skipped, and lists each of its rows with the reason', async () => {
    const figures: Figure[] = [];
    let ran = false;
    // The callback records that it was called and still returns a promise, as `attempt` expects.
    await attempt(figures, planned, () => ((ran = true), Promise.resolve()), { skip: 'no Chromium: not found' });
    expect(ran).toBe(false);
    expect(figures.map((f) => f.couldNotRun)).toEqual(['no Chromium: not found', 'no Chromium: not found']);
    expect(summary(figures).failed).toBe(2);
  });
});
