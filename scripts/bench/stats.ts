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
