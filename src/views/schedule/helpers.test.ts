/*
 * Checks how a date becomes a position in the schedule list and which index counts as the top of
 * the screen. Most position tests share one map of June and July 2024, and the clock is faked only
 * where no date is passed.
 */
import type { ScheduleEvent, ScheduleEventsMap } from '../../models/schedule/scheduleEvent';
import { scheduleEvent } from '../../models/schedule/scheduleEvent.testkit';
import { getIndexOfTopDate, getPositionIndex } from './helpers';

/**
 * Takes months from 1 and gives local midnight, the form the lookup cuts its dates to. Keys must
 * be inserted in ascending order, since the lookup searches them by halving.
 */
const key = (m: number, d: number) => new Date(2024, m - 1, d).getTime();
const event = (title: string, flags: Partial<ScheduleEvent> = {}): ScheduleEvent => scheduleEvent({ title, ...flags });

// Positions: 0 Jun 1 (header), 1 Jun 10, 2 Jun 14 (no entries), 3 Jun 20, 4 Jul 1 (header, empty month).
const map: ScheduleEventsMap = new Map([
  [key(6, 1), [event('Jun 2024', { isMonthHeader: true })]],
  [key(6, 10), [event('09:00 - 17:00', { isShift: true })]],
  [key(6, 14), []],
  [key(6, 20), [event('All Day', { isAbsence: true })]],
  [key(7, 1), [event('Jul 2024', { isMonthHeader: true }), event('', { isEmptyMonth: true })]],
]);

// Runs even after a failed expectation, so a frozen date never reaches the next test.
afterEach(() => vi.useRealTimers());

describe('getPositionIndex', () => {
  it.each([
    ['a day with entries', new Date(2024, 5, 10, 15), 1],
    ['a day without a key', new Date(2024, 5, 11), 2],
    ['a day whose list is empty', new Date(2024, 5, 14), 3],
    ['a day with no later key in its month', new Date(2024, 5, 25), 0],
    ["a month's first day", new Date(2024, 6, 1), 4],
    ['a later day of a month with only its first day', new Date(2024, 6, 15), 4],
    ['a month without keys', new Date(2024, 7, 5), -1],
  ])('finds %s', (_case, date, position) => {
    // June 25 finds July 1 as the next key, which is another month, so it retries from June 1 and
    // gives 0.
    expect(getPositionIndex(map, { date })).toBe(position);
  });

  it('does not fall back to the month start when called within', () => {
    expect(getPositionIndex(map, { date: new Date(2024, 5, 25), calledWithin: true })).toBe(-1);
    // The next key in the month is tried before the flag matters, so June 12 gives position 2,
    // June 14, even with its empty list.
    expect(getPositionIndex(map, { date: new Date(2024, 5, 12), calledWithin: true })).toBe(2);
  });

  it('takes today when no date is given', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 5, 10, 23, 59));
    expect(getPositionIndex(map)).toBe(1);
    vi.setSystemTime(new Date(2024, 5, 21, 0, 1));
    expect(getPositionIndex(map)).toBe(0);
  });

  it('gives -1 for an empty map', () => {
    expect(getPositionIndex(new Map())).toBe(-1);
  });
});

describe('getIndexOfTopDate', () => {
  it.each([
    ['the smallest index on screen', 10, 0, [4, 2, 3], 2],
    ['shifted by extra', 10, 1, [2, 3], 3],
    ['the count when nothing is on screen', 10, 0, [], 10],
    ['the count plus extra when nothing is on screen', 10, 2, [], 12],
  ])('gives %s', (_case, count, extra, positions, index) => {
    expect(getIndexOfTopDate(count, extra, positions)).toBe(index);
  });
});
