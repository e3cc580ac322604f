// Medians and the table rows the benchmark prints.

export function median(samples: readonly number[]): number {
  if (samples.length === 0) return Number.NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Each figure's median over the runs. */
export function medians<T extends { readonly [K in keyof T]: number }>(runs: readonly T[]): T {
  const keys = Object.keys(runs[0] ?? {}) as Array<keyof T>;
  return Object.fromEntries(keys.map((key) => [key, median(runs.map((run) => run[key]))])) as T;
}

/** One figure of the app beside its reference, with their ratio. */
export function comparisonRow(label: string, app: number, reference: number, unit: string, digits = 1): string {
  const ratio = reference === 0 ? (app === 0 ? '1.00' : '∞') : (app / reference).toFixed(2);
  const value = (n: number) => `${n.toFixed(digits)} ${unit}`.padStart(14);
  return `  ${label.padEnd(40)} ${value(app)} ${value(reference)} ${ratio.padStart(8)}`;
}

export function comparisonHeader(app: string, reference: string): string {
  return `  ${''.padEnd(40)} ${app.padStart(14)} ${reference.padStart(14)} ${'ratio'.padStart(8)}`;
}

/** Runs every side `rounds` times, the order turned about every round so that no side always goes first. */
export async function inTurns(rounds: number, ...sides: ReadonlyArray<() => Promise<unknown>>): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    for (let j = 0; j < sides.length; j += 1) await sides[(i + j) % sides.length]();
  }
}

export interface HeapTrend {
  /** The least-squares slope through the rounds after the warm-up, a round. */
  readonly growthPerRound: number;
  /** What that slope adds up to from the first of those rounds to the last. */
  readonly growth: number;
  /** Twice the rounds' standard deviation about that line, and never less than the floor below. */
  readonly noise: number;
  /** The growth is within the noise. */
  readonly flat: boolean;
}

// Rounds that happen to scatter by a few kilobytes would call a growth of that size a leak; what a heap snapshot
// weighs moves by about that much from one snapshot to the next whatever the page does.
const NOISE_FLOOR_OF_THE_HEAP = 0.0025;

/** Whether samples taken once a round, after `warmUp` rounds that fill caches, still grow beyond their own scatter. */
export function heapTrend(samples: readonly number[], warmUp: number): HeapTrend {
  const ys = samples.slice(warmUp);
  const n = ys.length;
  if (n < 3) throw new Error('A trend needs at least three rounds after the warm-up');
  const meanX = (n - 1) / 2;
  const meanY = ys.reduce((sum, y) => sum + y, 0) / n;
  let sxy = 0;
  let sxx = 0;
  ys.forEach((y, x) => {
    sxy += (x - meanX) * (y - meanY);
    sxx += (x - meanX) ** 2;
  });
  const slope = sxy / sxx;
  const residuals = ys.map((y, x) => y - (meanY + slope * (x - meanX)));
  const noise = Math.max(2 * Math.sqrt(residuals.reduce((sum, r) => sum + r * r, 0) / (n - 2)), NOISE_FLOOR_OF_THE_HEAP * meanY);
  const growth = slope * (n - 1);
  return { growthPerRound: slope, growth, noise, flat: growth <= noise };
}
