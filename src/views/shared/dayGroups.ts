import { toMidnight } from '../../utils/dateHelpers';

/** Items by the local day they start on: the epoch of each day's local midnight, days ascending. */
export type DayGroups<T> = ReadonlyMap<number, readonly T[]>;

/**
 * Files each item under the local calendar day of its start; within a day the items keep the
 * order given. Items without a start are left out.
 */
export function groupByDay<T>(items: readonly T[] | undefined, startOf: (item: T) => Date | undefined): DayGroups<T> {
  const byDay = new Map<number, T[]>();
  for (const item of items ?? []) {
    const start = startOf(item);
    if (start === undefined) continue;
    const day = toMidnight(start).getTime();
    const list = byDay.get(day);
    if (list) list.push(item);
    else byDay.set(day, [item]);
  }
  return new Map([...byDay.entries()].sort(([a], [b]) => a - b));
}
