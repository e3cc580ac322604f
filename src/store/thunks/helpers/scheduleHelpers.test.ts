/*
 * Checks how a calendar feed becomes the schedule's map from local midnights to day entries. One
 * group covers the complete map with its month headers, empty-month entries and clear day, the
 * next the feed's own entries alone, and the last compares day stepping around clock changes with
 * a slower reckoning from the testkit. Small builders make one calendar item each, and results are
 * read back by day key. The clock stands at noon on 15 June 2024 unless a test moves it, and the
 * clock-change cases need the London zone.
 */
import type { AbsenceBooking } from '../../../models/absence/absenceBooking';
import { AbsenceScope } from '../../../models/absence/absenceScope';
import type { Entity } from '../../../models/entity';
import { type Calendar, CalendarItem } from '../../../models/schedule/calendar';
import type { ScheduleEvent, ScheduleEventsMap } from '../../../models/schedule/scheduleEvent';
import { scheduleEvent } from '../../../models/schedule/scheduleEvent.testkit';
import type { Unavailability } from '../../../models/schedule/unavailability';
import type { Shift } from '../../../models/shift/shift';
import { dayCounts, dayTitles, shiftCases, steppingCases } from './scheduleHelpers.testkit';
import { createEventsList, generateEventsList } from './scheduleHelpers';

const site: Entity = { entityId: 'site-1', name: 'Canal Street', jurisdiction: {} };
const otherSite: Entity = { entityId: 'site-2', name: 'Harbour Road', jurisdiction: {} };

/**
 * Takes months from 1, where Date counts from 0. A month above 12 rolls into the next year, which
 * the list of firsts relies on: month 13 of 2023 is January 2024.
 */
const day = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const key = (y: number, m: number, d: number) => day(y, m, d).getTime();

/**
 * The extras are spread last, so a test can also remove a default by passing undefined for it, as
 * the subtitle and work-site cases do.
 */
const shift = (start: Date, end: Date, extra: Partial<Shift> = {}): CalendarItem =>
  CalendarItem.shift({
    shiftId: 501,
    start,
    end,
    shiftType: { name: 'Bar' },
    shiftLocation: { shiftLocationId: 9, name: 'Main hall' },
    workEntity: site,
    ...extra,
  });

const absence = (start: Date, end: Date, extra: Partial<AbsenceBooking> = {}): CalendarItem =>
  CalendarItem.absence({ absenceId: 88, start, end, user: {}, scope: AbsenceScope.ALL_DAY, typeName: 'Holiday', ...extra });

const unavailability = (start: Date, end: Date, extra: Partial<Unavailability> = {}): CalendarItem =>
  CalendarItem.unavailability({ unavailabilityId: 'u-12', start, end, user: {}, title: 'Evening class', ...extra });

const calendarOf = (...items: CalendarItem[]): Calendar => ({ calendar: items });

/** The entries of a day without the flags that are false, for compact comparisons. */
const kinds = (events: readonly ScheduleEvent[] | undefined) =>
  events?.map((e) =>
    e.isMonthHeader ? `header ${e.title}` : e.isEmptyMonth ? 'empty' : e.isClearDay ? 'clear' : `${e.id} ${e.title}`,
  );

const header = (title: string): ScheduleEvent => scheduleEvent({ title, isMonthHeader: true });

beforeEach(() => {
  // Only Date is replaced; timers and promises stay real, so the awaited calls still settle.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(day(2024, 6, 15, 12));
});
afterEach(() => vi.useRealTimers());

describe('createEventsList', () => {
  it.each([
    ['an empty list', calendarOf()],
    ['no list', { calendar: undefined }],
  ])('gives the window of months and today for %s', async (_case, calendar: Calendar) => {
    const map = await createEventsList(calendar, site);

    // 16 Dec 2023 to 14 Dec 2024: thirteen months, with today among them.
    const firsts = Array.from({ length: 13 }, (_, i) => key(2023, 12 + i, 1));
    // A Map iterates in insertion order, so this also checks that the keys were sorted before
    // insertion. Today follows the seven firsts from December to June; the other six come after
    // it.
    expect([...map.keys()]).toEqual([...firsts.slice(0, 7), key(2024, 6, 15), ...firsts.slice(7)]);
    // The current month gets no empty-month entry, even with nothing planned. The window's other
    // empty months do, including the two Decembers, which it covers only in part.
    expect(map.get(key(2024, 6, 1))).toEqual([header('Jun 2024')]);
    expect(kinds(map.get(key(2023, 12, 1)))).toEqual(['header Dec 2023', 'empty']);
    expect(kinds(map.get(key(2024, 12, 1)))).toEqual(['header Dec 2024', 'empty']);
    expect(map.get(key(2024, 6, 15))).toEqual([
      {
        ...header('Today'),
        isMonthHeader: false,
        subtitle: "You've got a clear day!",
        isClearDay: true,
      },
    ]);
  });

  it('puts the clear day alone on the first of a month with nothing planned', async () => {
    vi.setSystemTime(day(2024, 7, 1, 10));
    const map = await createEventsList(calendarOf(shift(day(2024, 7, 2, 9), day(2024, 7, 2, 17))), site);
    // The shift on the 2nd creates July's header under the 1st. A today holding only a header
    // counts as having nothing to show, so the clear day replaces that list and the header goes
    // with it.
    expect(kinds(map.get(key(2024, 7, 1)))).toEqual(['clear']);
    expect(kinds(map.get(key(2024, 7, 2)))).toEqual(['501 09:00 - 17:00']);
  });

  it.each([
    ['an absence', absence(day(2024, 6, 15), day(2024, 6, 16))],
    ['an unavailability', unavailability(day(2024, 6, 15, 18), day(2024, 6, 15, 22))],
  ])('adds no clear day when today holds only %s', async (_case, item) => {
    const map = await createEventsList(calendarOf(item), site);
    // Optional chaining gives undefined, not false, when the day is missing, so this also requires
    // the day to exist.
    expect(map.get(key(2024, 6, 15))?.some((e) => e.isClearDay)).toBe(false);
    expect(map.get(key(2024, 6, 15))).toHaveLength(1);
  });

  it('gives a month with entries its header without the empty-month entry, in ascending key order', async () => {
    const map = await createEventsList(
      calendarOf(
        shift(day(2024, 9, 3, 9), day(2024, 9, 3, 17), { shiftId: 3 }),
        shift(day(2024, 2, 1, 9), day(2024, 2, 1, 17), { shiftId: 1 }),
        // Outside the window: its month still gets a header.
        shift(day(2025, 3, 10, 9), day(2025, 3, 10, 17), { shiftId: 9 }),
      ),
      site,
    );
    const keys = [...map.keys()];
    expect(keys).toEqual([...keys].sort((a, b) => a - b));
    expect(kinds(map.get(key(2024, 2, 1)))).toEqual(['header Feb 2024', '1 09:00 - 17:00']);
    // The shift on the 3rd has already put a header here, so the pass over the window's months
    // skips September and adds no empty-month entry.
    expect(map.get(key(2024, 9, 1))).toHaveLength(1);
    expect(map.get(key(2024, 9, 1))?.[0].isMonthHeader).toBe(true);
    expect(kinds(map.get(key(2025, 3, 1)))).toEqual(['header Mar 2025']);
    expect(keys.at(-1)).toBe(key(2025, 3, 10));
  });
});

describe('generateEventsList', () => {
  it('makes a shift entry from its times, type, location and site', async () => {
    const map = await generateEventsList(calendarOf(shift(day(2024, 6, 20, 9, 5), day(2024, 6, 20, 17, 30))), site);
    // Unlike createEventsList, this adds no other months and no entry for today.
    expect([...map.keys()]).toEqual([key(2024, 6, 1), key(2024, 6, 20)]);
    expect(map.get(key(2024, 6, 20))).toEqual([
      {
        id: 501,
        title: '09:05 - 17:30',
        subtitle: 'Bar - Main hall',
        colour: '#0D51FF',
        isShift: true,
        isAbsence: false,
        isUnavailability: false,
        isDifferentEntity: false,
        isMonthHeader: false,
        isClearDay: false,
        isEmptyMonth: false,
      },
    ]);
  });

  // A missing type is treated as empty text, and the dash appears only when both names are there.
  // With neither, the subtitle is undefined rather than an empty string.
  it.each([
    ['type and location', {}, 'Bar - Main hall'],
    ['no location', { shiftLocation: undefined }, 'Bar'],
    ['no type', { shiftType: undefined }, 'Main hall'],
    ['neither', { shiftType: undefined, shiftLocation: undefined }, undefined],
  ])('words the shift subtitle with %s', async (_case, extra: Partial<Shift>, subtitle) => {
    const map = await generateEventsList(calendarOf(shift(day(2024, 6, 20, 9), day(2024, 6, 20, 17), extra)), site);
    expect(map.get(key(2024, 6, 20))?.[0].subtitle).toBe(subtitle);
  });

  // Sites are compared by entityId, so a missing site gives undefined, which differs from site-1.
  it.each([
    ['the session site', site, false],
    ['another site', otherSite, true],
    ['no site', undefined, true],
  ])('marks a shift at %s as worked elsewhere: %s', async (_case, workEntity, different) => {
    const map = await generateEventsList(calendarOf(shift(day(2024, 6, 20, 9), day(2024, 6, 20, 17), { workEntity })), site);
    expect(map.get(key(2024, 6, 20))?.[0].isDifferentEntity).toBe(different);
  });

  it('puts a shift that ends after midnight on its start day only', async () => {
    const map = await generateEventsList(calendarOf(shift(day(2024, 6, 20, 18), day(2024, 6, 21, 2))), site);
    expect(kinds(map.get(key(2024, 6, 20)))).toEqual(['501 18:00 - 02:00']);
    expect(map.has(key(2024, 6, 21))).toBe(false);
  });

  it.each([
    [AbsenceScope.AM_ONLY, 'AM only'],
    [AbsenceScope.PM_ONLY, 'PM only'],
    [AbsenceScope.ALL_DAY, 'All Day'],
  ])('titles a %s absence "%s" with its type as subtitle', async (scope, title) => {
    const map = await generateEventsList(calendarOf(absence(day(2024, 6, 10), day(2024, 6, 11), { scope })), site);
    expect(map.get(key(2024, 6, 10))).toEqual([
      expect.objectContaining({ id: 88, title, subtitle: 'Holiday', colour: '#EA78B0', isAbsence: true, isShift: false }),
    ]);
  });

  // Only a singleDay of exactly true skips the stepping. Otherwise the span from midnight on the
  // 10th to midnight on the 12th gives steps on the 10th and 11th; a step that falls on the end
  // itself is not taken.
  it.each([
    ['without singleDay', undefined, [10, 11]],
    ['with singleDay false', false, [10, 11]],
    ['with singleDay true', true, [10]],
  ])('puts an absence from Monday to Wednesday midnight on its days %s', async (_case, singleDay, days) => {
    const map = await generateEventsList(calendarOf(absence(day(2024, 6, 10), day(2024, 6, 12), { singleDay })), site);
    expect([...map.keys()]).toEqual([key(2024, 6, 1), ...days.map((d) => key(2024, 6, d))]);
  });

  it('puts an unavailability on every day it touches, whatever singleDay says', async () => {
    const map = await generateEventsList(
      calendarOf(unavailability(day(2024, 6, 10, 9), day(2024, 6, 12, 17), { singleDay: true })),
      site,
    );
    // The steps keep the start's 09:00. The span of 56 hours rounds up to three steps, and the
    // third, 09:00 on the 12th, is still before the end at 17:00.
    expect([...map.keys()]).toEqual([key(2024, 6, 1), key(2024, 6, 10), key(2024, 6, 11), key(2024, 6, 12)]);
    expect(map.get(key(2024, 6, 11))).toEqual([
      expect.objectContaining({
        id: 'u-12',
        title: 'Evening class',
        subtitle: 'Unavailability',
        colour: '#BBC3CA',
        isUnavailability: true,
      }),
    ]);
  });

  // Stepping returns at once when the start is not before the end. A single-day absence is filed
  // without looking at its end, so it still gets its one entry.
  it.each([
    ['an absence', absence(day(2024, 6, 10), day(2024, 6, 10)), 0],
    ['a single-day absence', absence(day(2024, 6, 10), day(2024, 6, 10), { singleDay: true }), 1],
    ['an unavailability', unavailability(day(2024, 6, 10, 12), day(2024, 6, 10, 9)), 0],
  ])('gives %s whose end is not after its start %s entries', async (_case, item, count) => {
    const map = await generateEventsList(calendarOf(item), site);
    expect(map.get(key(2024, 6, 10))?.length ?? 0).toBe(count);
  });

  it('keeps the feed order within a day and puts entries of a first after its header', async () => {
    const map = await generateEventsList(
      calendarOf(
        unavailability(day(2024, 7, 1, 18), day(2024, 7, 1, 22)),
        { kind: 'empty' },
        shift(day(2024, 7, 1, 8), day(2024, 7, 1, 12)),
        absence(day(2024, 7, 1), day(2024, 7, 2), { scope: AbsenceScope.PM_ONLY }),
      ),
      site,
    );
    expect([...map.keys()]).toEqual([key(2024, 7, 1)]);
    // Feed order wins over time of day: the 18:00 entry stays ahead of the 08:00 one. The item of
    // kind empty adds nothing.
    expect(kinds(map.get(key(2024, 7, 1)))).toEqual([
      'header Jul 2024',
      'u-12 Evening class',
      '501 08:00 - 12:00',
      '88 PM only',
    ]);
  });

  // 27 October 2024 lasts 25 hours in London.
  it.each([
    ['an absence', absence(day(2024, 10, 26), day(2024, 10, 29)), [26, 27, 28]],
    ['an unavailability', unavailability(day(2024, 10, 27), day(2024, 10, 29)), [27, 28]],
    ['an unavailability of the day alone', unavailability(day(2024, 10, 27), day(2024, 10, 28)), [27]],
  ])('gives %s from midnight one entry a day across the autumn clock change', async (_case, item, days) => {
    const map = await generateEventsList(calendarOf(item), site);
    const entries = [...map].filter(([, events]) => !events[0].isMonthHeader || events.length > 1);
    expect(entries.map(([k, events]) => [k, events.filter((e) => !e.isMonthHeader).length])).toEqual(
      days.map((d) => [key(2024, 10, d), 1]),
    );
    // Confirms that the zone in use really has the 25-hour day. Without it, 24-hour steps would
    // pass too; with it, they would give the 27th a second entry at 23:00.
    expect(key(2024, 10, 28) - key(2024, 10, 27)).toBe(25 * 3_600_000);
  });

  it('gives an absence one entry a day across the spring clock change', async () => {
    const map: ScheduleEventsMap = await generateEventsList(calendarOf(absence(day(2024, 3, 30), day(2024, 4, 2))), site);
    // The 31st lasts 23 hours, so the absence spans 71 hours, but by wall clock it is exactly
    // three days, hence three steps. The step on 1 April also creates a second month header.
    expect([...map.keys()]).toEqual([key(2024, 3, 1), key(2024, 3, 30), key(2024, 3, 31), key(2024, 4, 1)]);
    expect(kinds(map.get(key(2024, 4, 1)))).toEqual(['header Apr 2024', '88 All Day']);
  });
});

describe('day stepping around the clock changes', () => {
  it('matches day-by-day stepping for absences and unavailabilities of many starts and lengths', async () => {
    // The 400 starts run from 20 February to mid-December and so pass both changes. The expected
    // days come from adding one day at a time, while the code under test estimates the number of
    // steps and then corrects it.
    const { items, expected } = steppingCases(day(2024, 2, 20));
    const map = await generateEventsList({ calendar: items }, site);
    expect(dayCounts(map)).toEqual(expected);
  });

  it('files shifts of every day of a year under the local day and words the local times', async () => {
    // Five shifts a day for 366 days, with expected titles read from Date's local fields. This
    // sets the zone offsets kept per three-day span against the engine's own answers.
    const { items, expected } = shiftCases(day(2024, 1, 1), site);
    expect(dayTitles(await generateEventsList({ calendar: items }, site))).toEqual(expected);
  });

  it('takes a step that lands in the first of the two 01:30s when the end is in the second', async () => {
    // 00:30 UTC is 01:30 BST; 01:15 UTC on the 27th is the repeated hour's 01:15 GMT.
    const item = unavailability(new Date(Date.UTC(2024, 9, 26, 0, 30)), new Date(Date.UTC(2024, 9, 27, 1, 15)));
    // By wall clock the span is 23 hours 45 minutes, which rounds up to one step. The exact check
    // then finds 01:30 on the 27th, which the engine takes as the earlier one at 00:30 UTC. That
    // is before the end at 01:15 UTC, so a second step is added.
    const map = await generateEventsList(calendarOf(item), site);
    expect(dayCounts(map)).toEqual([
      [key(2024, 10, 26), 1],
      [key(2024, 10, 27), 1],
    ]);
  });
});
