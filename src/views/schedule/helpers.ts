import type { ScheduleEventsMap } from '../../models/schedule/scheduleEvent';

// The keys of a stored map never change, so their list is worked out once per map.
const keyLists = new WeakMap<ScheduleEventsMap, readonly number[]>();

function keysOf(map: ScheduleEventsMap): readonly number[] {
  let keys = keyLists.get(map);
  if (keys === undefined || keys.length !== map.size) {
    keys = [...map.keys()];
    keyLists.set(map, keys);
  }
  return keys;
}

/** Position of the first key after `key` in the ascending list (the list's length when none). */
function firstAfter(keys: readonly number[], key: number): number {
  let low = 0;
  let high = keys.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (keys[middle] <= key) low = middle + 1;
    else high = middle;
  }
  return low;
}

function midnight(date: Date): Date {
  const day = new Date(date.getTime());
  day.setHours(0, 0, 0, 0);
  return day;
}

/**
 * The position, in key order, of the list item to show for a date (today when not given): the
 * date's own day when it has entries, else the next day with entries in the same month, else the
 * month's first day. −1 when there is none of these; with `calledWithin` the month's first day is
 * not tried.
 */
export function getPositionIndex(
  map: ScheduleEventsMap,
  { calledWithin = false, date }: { calledWithin?: boolean; date?: Date } = {},
): number {
  const d = date ?? new Date();
  const day = midnight(d);
  const key = day.getTime();
  const keys = keysOf(map);

  const after = firstAfter(keys, key);
  if (after > 0 && keys[after - 1] === key && (map.get(key)?.length ?? 0) > 0) return after - 1;

  if (after < keys.length) {
    const next = new Date(keys[after]);
    if (next.getFullYear() === d.getFullYear() && next.getMonth() === d.getMonth()) return after;
  }

  if (calledWithin) return -1;
  const firstDay = new Date(day.getTime());
  firstDay.setDate(1);
  return getPositionIndex(map, { date: firstDay, calledWithin: true });
}

/**
 * The list position to treat as the top of the screen: `extra` plus the smallest index among the
 * items on screen, or `extra` plus the item count when none is on screen.
 */
export function getIndexOfTopDate(count: number, extra: number, positions: Iterable<number>): number {
  let smallest = Number.POSITIVE_INFINITY;
  for (const index of positions) if (index < smallest) smallest = index;
  return extra + (smallest === Number.POSITIVE_INFINITY ? count : smallest);
}
