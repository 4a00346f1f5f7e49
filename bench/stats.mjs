// Small helpers shared by the benchmark scripts.

/**
 * One row of the benchmark table. `value` null means the figure could not be measured, and
 * `couldNotRun` says why; `where` names the engine that ran it (Chromium, Node).
 * @typedef {{
 *   id: string,
 *   group: string,
 *   name: string,
 *   value: number | null,
 *   unit: string,
 *   where?: string,
 *   target?: { op: '<' | '=', value: number },
 *   couldNotRun?: string,
 *   detail?: Record<string, unknown>,
 * }} Figure
 */

/** @type {(x: number) => number} */
export const r3 = (x) => Math.round(x * 1000) / 1000;

/** @param {number[]} xs @returns {number} */
export function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** @param {number[]} xs @param {number} q @returns {number} */
export function quantile(xs, q) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
}

/** @param {number[]} xs */
export function spread(xs) {
  return { runs: xs.length, min: r3(Math.min(...xs)), p90: r3(quantile(xs, 0.9)), max: r3(Math.max(...xs)) };
}

/**
 * The row of a figure that could not be measured, and why.
 * @param {{ id: string, group: string, name: string, unit: string, where?: string, target?: Figure['target'] }} planned
 * @param {string} why
 * @returns {Figure}
 */
export function couldNotRun(planned, why) {
  return { ...planned, value: null, couldNotRun: why };
}
