/*
 * Checks the schedule's day map in a zone behind UTC, across New York's clock changes. Each test
 * feeds calendar items to the map builders and compares the keys, which are epochs of local
 * midnights, with dates built by the engine. The expected values hold only when the process runs
 * in the New York zone. The clock is frozen before each test, since createEventsList reads the
 * current date for its window and its today entry.
 */
import { AbsenceScope } from '../../../models/absence/absenceScope';
import type { Entity } from '../../../models/entity';
import { CalendarItem } from '../../../models/schedule/calendar';
import { dayCounts, dayTitles, shiftCases, steppingCases } from './scheduleHelpers.testkit';
import { createEventsList, generateEventsList } from './scheduleHelpers';

const site: Entity = { entityId: 'site-1', name: 'Canal Street', jurisdiction: {} };
const key = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 10, 20, 9, 30));
});
afterEach(() => vi.useRealTimers());

describe('day map in New York', () => {
  it('keys every month of the window and today at local midnight', async () => {
    const map = await createEventsList({ calendar: [] }, site);
    // 22 May 2024 to 21 May 2025.
    const firsts = Array.from({ length: 13 }, (_, i) => key(2024, 5 + i, 1));
    // Seven firsts, May to November, come before 20 November and six after it.
    expect([...map.keys()]).toEqual([...firsts.slice(0, 7), key(2024, 11, 20), ...firsts.slice(7)]);
    for (const k of map.keys()) expect(new Date(k).getHours()).toBe(0);
    expect(map.get(key(2024, 11, 20))?.map((e) => e.isClearDay)).toEqual([true]);
  });

  it('files a late-evening shift under its local day and words its local times', async () => {
    const start = new Date('2024-07-02T02:00:00Z');
    const end = new Date('2024-07-02T06:00:00Z');
    const map = await generateEventsList(
      { calendar: [CalendarItem.shift({ shiftId: 7, start, end, workEntity: site })] },
      site,
    );
    // 02:00 UTC on 2 July is 22:00 on 1 July here, so the shift shares its key with the month
    // header.
    expect([...map.keys()]).toEqual([key(2024, 7, 1)]);
    expect(map.get(key(2024, 7, 1))?.map((e) => e.title)).toEqual(['Jul 2024', '22:00 - 02:00']);
  });

  // 3 November 2024 lasts 25 hours in New York.
  it('gives an absence from midnight one entry a day across the autumn clock change', async () => {
    const map = await generateEventsList(
      {
        calendar: [
          CalendarItem.absence({
            absenceId: 4,
            start: new Date(2024, 10, 2),
            end: new Date(2024, 10, 5),
            user: {},
            scope: AbsenceScope.ALL_DAY,
            typeName: 'Holiday',
          }),
        ],
      },
      site,
    );
    // The absence lasts 73 hours. Steps of 24 hours would reach 23:00 on the 3rd and put a second
    // entry there; calendar-day steps give one each on the 2nd, 3rd and 4th. The 1st holds only
    // the header.
    expect([...map.keys()]).toEqual([key(2024, 11, 1), key(2024, 11, 2), key(2024, 11, 3), key(2024, 11, 4)]);
    expect([...map.values()].map((events) => events.length)).toEqual([1, 1, 1, 1]);
  });
});

it('matches day-by-day stepping across both clock changes of a year', async () => {
  const { items, expected } = steppingCases(new Date(2024, 1, 20));
  const map = await generateEventsList({ calendar: items }, site);
  expect(dayCounts(map)).toEqual(expected);
});

it('files shifts of every day of a year under the local day and words the local times', async () => {
  // On 10 March, a 23-hour day, the start 23 hours 59 minutes after midnight falls at 00:59 on the
  // 11th and is expected there.
  const { items, expected } = shiftCases(new Date(2024, 0, 1), site);
  expect(dayTitles(await generateEventsList({ calendar: items }, site))).toEqual(expected);
});
