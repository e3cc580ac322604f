import { comparisonRow, inTurns, medians } from './stats';

describe('benchmark figures', () => {
  it('takes each figure’s median on its own, over odd and even numbers of runs', () => {
    const runs = [
      { longTasks: 3, ms: 10 },
      { longTasks: 0, ms: 40 },
      { longTasks: 1, ms: 20 },
    ];
    expect(medians(runs)).toEqual({ longTasks: 1, ms: 20 });
    expect(medians(runs.slice(0, 2))).toEqual({ longTasks: 1.5, ms: 25 });
  });

  it('turns the order of the sides about every round, each going first in turn', async () => {
    const order: string[] = [];
    await inTurns(3, async () => order.push('app'), async () => order.push('reference'));
    expect(order).toEqual(['app', 'reference', 'reference', 'app', 'app', 'reference']);
    order.length = 0;
    await inTurns(3, async () => order.push('a'), async () => order.push('b'), async () => order.push('c'));
    expect(order.join('')).toBe('abcbcacab');
  });

  it.each([
    [0, 0, '1.00'],
    [2, 0, '∞'],
    [3, 1, '3.00'],
  ])('gives %d beside %d the ratio %s', (app, reference, ratio) => {
    expect(comparisonRow('long tasks', app, reference, '').trim().endsWith(ratio)).toBe(true);
  });
});
