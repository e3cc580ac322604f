/*
 * Tests the rota list at two levels: `getEventsList` as a plain function from a query to rows,
 * then `RotaList` rendered in a page frame, for what it draws and what a tap opens. Both work on
 * one fixture week that `groupRotaByDate` splits into days, and `query` supplies defaults that
 * each test overrides in part. The order of the fixture's entries matters: equal starts keep it,
 * and the rendered tests pick rows by index.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AbsenceScope } from '../../models/absence/absenceScope';
import type { Rota } from '../../models/rota/rota';
import { RotaEventFilter } from '../../models/rota/rotaEventFilter';
import { absence, person, shift, unavailability } from '../../models/rota/rota.testkit';
import { groupRotaByDate } from '../../store/thunks/rotaThunks';
import { renderFrames, topPage } from '../../widgets/pageFrames/frame.testkit';
import { DarkMode } from '../../widgets/theme/darkMode';
import { getEventsList, NO_LOCATION, RotaList, type RotaEventsQuery } from './rotaList';

// The flag is shared by everything that reads the theme, so it is put back for the next test.
afterEach(() => {
  DarkMode.darkMode = false;
});

const monday = new Date(2024, 6, 1);
/**
 * Builds local times, so the expected clock texts hold in any time zone. `at(9)` is 09:00 on
 * Monday 1 July, and `at(0, 0, 2)` is the midnight that ends that day.
 */
const at = (hours: number, minutes = 0, day = 1) => new Date(2024, 6, day, hours, minutes);

const me = person(101, 'Alex', 'Morgan', 12);
const sam = person(102, 'Sam', 'Patel', 11);
/**
 * Having no group, Jordan disappears under any group filter.
 */
const jordan = person(103, 'Jordan', 'Lee'); // no staff group on the date

/**
 * The shifts are deliberately not in start order: shift 1 at 09:00 comes before shifts 2 and 3,
 * which both start at 07:00. Shifts 3 and 5 are at the same other site, but only 3 is a cover
 * shift.
 */
const week: Rota = {
  shifts: [
    shift(1, sam, at(9), at(17)),
    shift(2, jordan, at(7), at(15), { shiftLocation: undefined }),
    shift(3, me, at(7), at(12), { shiftType: undefined, isCover: true, workEntity: { entityId: 'site-2', name: 'Harbour Road', jurisdiction: {} } }),
    shift(4, sam, at(12), at(20), { shiftType: undefined, shiftLocation: undefined }),
    shift(5, me, at(18), at(23), { shiftLocation: { shiftLocationId: 22, name: 'Terrace' }, workEntity: { entityId: 'site-2', name: 'Harbour Road', jurisdiction: {} } }),
  ],
  absences: [
    absence(40, sam, at(0), at(0, 0, 2), { scope: AbsenceScope.AM_ONLY, typeName: 'Sickness' }),
    absence(41, me, at(0), at(0, 0, 4), { typeName: 'Holiday' }),
    absence(42, jordan, at(0), at(0, 0, 2), { scope: AbsenceScope.PM_ONLY }),
  ],
  unavailability: [unavailability('u1', sam, at(8), at(8, 0, 2)), unavailability('u2', me, at(8), at(20))],
};

/**
 * The selected day carries a time, 15:30, so every test also relies on the day being found
 * whatever its hour. `changes` is spread last and wins over the defaults.
 */
const query = (changes: Partial<RotaEventsQuery> = {}): RotaEventsQuery => ({
  userId: me.userId,
  rotaByDay: groupRotaByDate(monday, week),
  selectedDay: at(15, 30),
  eventFilter: RotaEventFilter.ALL,
  groupFilter: undefined,
  locationFilter: undefined,
  ...changes,
});

/**
 * Dates become `HH:mm`, so `at(7)` reads `07:00`; labels such as `AM only` and a missing end pass
 * through unchanged.
 */
const time = (value: Date | string | undefined) =>
  value instanceof Date ? `${String(value.getHours()).padStart(2, '0')}:${String(value.getMinutes()).padStart(2, '0')}` : value;
/**
 * Turns a missing subtitle into null, so that the expected rows can state it.
 */
const rows = (changes: Partial<RotaEventsQuery> = {}, dark = false) =>
  getEventsList(query(changes), dark).map((event) => [time(event.start), time(event.end), event.name, event.subtitle ?? null]);

describe('RotaList.getEventsList', () => {
  it('lists shifts by start (equal starts in server order), then absences, then unavailability, with their texts', () => {
    // Shifts 2 and 3 tie at 07:00 and keep the fixture's order, ahead of shift 1. The subtitle
    // joins shift type and location: shift 2 has only a type, shift 3 only a location, and shift 4
    // neither, hence null.
    expect(rows()).toEqual([
      ['07:00', '15:00', 'Jordan Lee', 'Bar'],
      ['07:00', '12:00', 'Alex Morgan', 'Main hall'],
      ['09:00', '17:00', 'Sam Patel', 'Bar - Main hall'],
      ['12:00', '20:00', 'Sam Patel', null],
      ['18:00', '23:00', 'Alex Morgan', 'Bar - Terrace'],
      // Another person's absence never says what kind it is; the user's own does.
      ['AM only', undefined, 'Sam Patel', 'Absence'],
      ['All Day', undefined, 'Alex Morgan', 'Holiday'],
      ['PM only', undefined, 'Jordan Lee', 'Absence'],
      // Twenty-four hours or more is all day; anything shorter shows its times.
      ['All Day', undefined, 'Sam Patel', 'Unavailability'],
      ['08:00', '20:00', 'Alex Morgan', 'Unavailability'],
    ]);
  });

  it('names the site of cover shifts only and colours each kind', () => {
    const events = getEventsList(query(), false);
    // Shift 5 is also at Harbour Road but is not a cover shift, so its site stays out.
    expect(events.map((event) => event.workEntityName ?? null)).toEqual([null, 'Harbour Road', null, null, null, null, null, null, null, null]);
    // The set folds the ten rows into one entry per kind and colour; a row coloured unlike its
    // kind would add a fourth.
    expect(new Set(events.map((event) => `${event.isShift ? 'shift' : event.isAbsence ? 'absence' : 'unavailability'} ${event.colour}`))).toEqual(
      new Set(['shift #0D51FF', 'absence #FF1E0E', 'unavailability #475B68']),
    );
    // The second argument asks for dark colours.
    expect(getEventsList(query({ eventFilter: RotaEventFilter.UNAVAILABILITY }), true).map((event) => event.colour)).toEqual(['#BBC3CA', '#BBC3CA']);
  });

  // One line per row, with the end left out; a null subtitle is printed as the word `null`.
  const names = (changes: Partial<RotaEventsQuery>) => rows(changes).map(([start, , name, subtitle]) => `${start} ${name} ${subtitle}`);

  // The location filter narrows shifts only: `NO_LOCATION` keeps shifts 2 and 4 along with each
  // absence and unavailability. The group filter narrows every kind, so 11 leaves Sam's rows
  // alone.
  it.each<[string, Partial<RotaEventsQuery>, string[]]>([
    ['absences only', { eventFilter: RotaEventFilter.ABSENCE }, ['AM only Sam Patel Absence', 'All Day Alex Morgan Holiday', 'PM only Jordan Lee Absence']],
    ['unavailability only', { eventFilter: RotaEventFilter.UNAVAILABILITY }, ['All Day Sam Patel Unavailability', '08:00 Alex Morgan Unavailability']],
    [
      'shifts without a location, all absences and unavailability',
      { locationFilter: NO_LOCATION },
      ['07:00 Jordan Lee Bar', '12:00 Sam Patel null', 'AM only Sam Patel Absence', 'All Day Alex Morgan Holiday', 'PM only Jordan Lee Absence', 'All Day Sam Patel Unavailability', '08:00 Alex Morgan Unavailability'],
    ],
    ['the shifts of one location', { eventFilter: RotaEventFilter.SHIFT, locationFilter: 22 }, ['18:00 Alex Morgan Bar - Terrace']],
    [
      'one staff group, of every kind',
      { groupFilter: 11 },
      ['09:00 Sam Patel Bar - Main hall', '12:00 Sam Patel null', 'AM only Sam Patel Absence', 'All Day Sam Patel Unavailability'],
    ],
  ])('keeps %s', (_case, changes, expected) => {
    expect(names(changes)).toEqual(expected);
  });

  it('answers no rows for a day outside the week, or a day whose lists are missing', () => {
    // 8 July is the Monday after the fixture's week, so the map has no entry for it.
    expect(getEventsList(query({ selectedDay: new Date(2024, 6, 8) }), false)).toEqual([]);
    expect(getEventsList(query({ rotaByDay: groupRotaByDate(monday, {}) }), false)).toEqual([]);
  });
});

describe('RotaList', () => {
  // Not-assigned shifts are viewable by default, which keeps the warning out unless a test passes
  // false.
  function show(changes: Partial<RotaEventsQuery> = {}, canViewNotAssigned = true) {
    const rendered = renderFrames({ '/': () => <RotaList {...query(changes)} canViewNotAssigned={canViewNotAssigned} /> });
    return rendered;
  }

  const shownRows = () => within(topPage()).queryAllByTestId('rotaRow');
  const rowLines = (row: HTMLElement) =>
    Array.from(row.querySelectorAll('[data-testid="rotaRowTime"] span')).map((line) => line.textContent);

  it('draws each row’s times, its own rows tappable with a chevron, others not', () => {
    show();
    const drawn = shownRows();
    expect(drawn).toHaveLength(10);
    expect(rowLines(drawn[0])).toEqual(['07:00', '-', '15:00']);
    expect(rowLines(drawn[8])).toEqual(['All Day']);
    // Rows 1, 4, 6 and 9 are Alex's: shifts 3 and 5, absence 41 and unavailability `u2`. The
    // chevrons must fall on the same rows.
    expect(drawn.map((row) => row.getAttribute('role') === 'button')).toEqual([false, true, false, false, true, false, true, false, false, true]);
    expect(drawn.map((row) => row.querySelector('[data-testid="rotaRowChevron"]') !== null)).toEqual([false, true, false, false, true, false, true, false, false, true]);
    expect(within(drawn[1]).getByText('Cover shift')).toBeVisible();
    expect(within(drawn[1]).getByText('Harbour Road')).toBeVisible();
    expect(screen.queryByTestId('rotaWarning')).toBeNull();
  });

  it('opens the details of the user’s own events, the unavailability from the stored rota week', async () => {
    const { nav } = show();
    // Reads the opened route before popping it, and the pop brings the list back so that the next
    // index again refers to its rows.
    const open = async (index: number) => {
      await userEvent.click(shownRows()[index]);
      const route = nav().currentRoute;
      act(() => nav().pop());
      return route.arguments;
    };

    // Row 1 is shift 3, not shift 1, because the index follows the sorted list.
    expect(await open(1)).toEqual({ shiftId: 3, fromBroadcast: false, showBroadcastActions: false, canAccept: false, pendingSwap: false, isSwapOfferShift: false });
    expect(await open(6)).toEqual({ absenceId: 41 });
    expect(await open(9)).toEqual({ unavailabilityId: 'u2', fromSchedule: false });
    await userEvent.click(shownRows()[0]);
    // Row 0 is Jordan's, so the tap opens nothing and the list's own route is still the only one.
    expect(nav().routes).toHaveLength(1);
  });

  it('says "No events scheduled" for an empty day, and warns users who see only their own shifts', () => {
    show({ selectedDay: new Date(2024, 6, 3) }, false);
    expect(screen.getByText('No events scheduled')).toBeVisible();
    expect(screen.getByTestId('rotaWarning')).toHaveTextContent('Your employer’s settings mean you can only see your own shifts.');
  });
});
