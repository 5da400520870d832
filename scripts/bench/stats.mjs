// Order statistics for the bench's samples.

/** The p-quantile (0..1) by linear interpolation between order statistics; NaN for no samples. */
export function quantile(samples, p) {
  const sorted = samples.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const at = (sorted.length - 1) * Math.min(1, Math.max(0, p));
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (at - lo);
}

export const median = (samples) => quantile(samples, 0.5);

/** Runs `task` n times one after another and returns the results in order. */
export async function repeat(n, task) {
  const results = [];
  for (let i = 0; i < n; i++) results.push(await task(i));
  return results;
}
