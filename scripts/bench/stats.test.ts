/*
 * Checks the arithmetic behind the printed benchmark figures on small hand-made samples: medians,
 * the order in which sides run, the ratio column and the verdict on a heap. No browser is opened,
 * and the scatter of the heap samples is a fixed list, so a verdict cannot change from one run to
 * the next.
 */
import { comparisonRow, heapTrend, inTurns, medians } from './stats';

describe('benchmark figures', () => {
  it('takes each figure’s median on its own, over odd and even numbers of runs', () => {
    const runs = [
      { longTasks: 3, ms: 10 },
      { longTasks: 0, ms: 40 },
      { longTasks: 1, ms: 20 },
    ];
    expect(medians(runs)).toEqual({ longTasks: 1, ms: 20 });
    // Two runs have no middle one, so each figure is the mean of both: (3 + 0) / 2 and (10 + 40) /
    // 2.
    expect(medians(runs.slice(0, 2))).toEqual({ longTasks: 1.5, ms: 25 });
  });

  it('turns the order of the sides about every round, each going first in turn', async () => {
    const order: string[] = [];
    await inTurns(3, async () => order.push('app'), async () => order.push('reference'));
    expect(order).toEqual(['app', 'reference', 'reference', 'app', 'app', 'reference']);
    order.length = 0;
    await inTurns(3, async () => order.push('a'), async () => order.push('b'), async () => order.push('c'));
    // Round i starts at side i modulo 3, which gives abc, then bca, then cab.
    expect(order.join('')).toBe('abcbcacab');
  });

  it.each([
    [0, 0, '1.00'],
    [2, 0, '∞'],
    [3, 1, '3.00'],
  ])('gives %d beside %d the ratio %s', (app, reference, ratio) => {
    expect(comparisonRow('long tasks', app, reference, '').trim().endsWith(ratio)).toBe(true);
  });

  // Heaps in MB after five warm-up rounds that climb.
  const warm = [40, 44, 46, 47, 47.5];
  const jitter = [0.06, -0.04, 0.02, -0.07, 0.05, -0.01, 0.03, -0.05, 0.04, -0.03];
  // Near 48 MB the floor, 0.0025 × 48 = 0.12 MB, outweighs twice the scatter, at most about 0.10,
  // so it decides these cases. Growth counts over nine steps: 0.02 a round comes to about 0.16 and
  // is not flat, 0.005 to about 0.03 and is.
  it.each([
    ['scattered about a level', true, jitter.map((j) => 48 + j)],
    ['falling', true, jitter.map((j, i) => 48 - 0.1 * i + j)],
    ['growing 0.26 MB a round', false, jitter.map((j, i) => 48 + 0.26 * i + j)],
    ['growing by less than the scatter each round but steadily', false, jitter.map((j, i) => 48 + 0.03 * i + j / 10)],
    ['growing 20 KB a round, past twice the scatter over the rounds', false, jitter.map((j, i) => 48 + 0.02 * i + j)],
    ['creeping 5 KB a round, within it', true, jitter.map((j, i) => 48 + 0.005 * i + j)],
    ['growing 10 KB over rounds that scatter by next to nothing', true, jitter.map((j, i) => 48 + 0.001 * i + j / 1000)],
  ])('calls a heap %s flat: %s', (_case, flat, rounds) => {
    expect(heapTrend([...warm, ...rounds], warm.length).flat).toBe(flat);
  });

  it('measures the growth from the rounds after the warm-up only', () => {
    // The warm-up climbs by 10 a round and then drops, so a single one of its samples let in would
    // pull the slope away from 1.
    const trend = heapTrend([10, 20, 30, 1, 2, 3, 4], 3);
    expect(trend.growthPerRound).toBeCloseTo(1);
    expect(trend.growth).toBeCloseTo(3);
    // A straight line leaves no scatter: only the floor, a quarter of a percent of the rounds' mean.
    expect(trend.noise).toBeCloseTo(0.0025 * 2.5);
  });
});
