// Small helpers shared by the benchmark scripts.

export const r3 = (x) => Math.round(x * 1000) / 1000;

export function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export function quantile(xs, q) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
}

export function spread(xs) {
  return { runs: xs.length, min: r3(Math.min(...xs)), p90: r3(quantile(xs, 0.9)), max: r3(Math.max(...xs)) };
}
