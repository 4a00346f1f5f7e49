// Types of report.mjs for the TypeScript that imports it.
/** One row of the table, as stats.mjs describes it. */
export interface Figure {
  id: string;
  group: string;
  name: string;
  /**
   * Null means not measured, which is different from a measured 0.
   */
  value: number | null;
  unit: string;
  where?: string;
  /**
   * '<' is strict, so a value equal to its target misses it; '=' needs an exact match.
   */
  target?: { op: '<' | '='; value: number };
  couldNotRun?: string;
  detail?: Record<string, unknown>;
}

export interface Report {
  date: string;
  machine: { nproc: number; cpu: string; node: string; os: string; memoryGB: number };
  load?: { start: number[]; end: number[] };
  chromium?: string;
  figures: Figure[];
}

export function fmt(value: number | null | undefined, unit: string): string;
export function whyNot(f: Figure): string;
export function verdict(f: Figure): string;
export function table(figures: Figure[]): string;
export function markdown(report: Report): string;
/**
 * `failed` counts figures without a value; missed targets appear only in `text`.
 */
export function summary(figures: Figure[]): { text: string; failed: number };
/**
 * Appends to `figures` in place. An error from `run` does not reject the promise; it becomes the
 * reason on the planned rows that are absent.
 */
export function attempt(
  figures: Figure[],
  planned: Pick<Figure, 'id' | 'group' | 'name' | 'unit' | 'where' | 'target'>[],
  run: (got: Figure[]) => Promise<void>,
  options?: { skip?: string | null; say?: (err: unknown) => void },
): Promise<void>;
