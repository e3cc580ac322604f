/*
 * States the behaviour that both calendars must show in whatever zone the caller names. Each test
 * renders a calendar at a fixed time, plays taps and long presses on its day buttons, then
 * compares two results: the calls the owner received and the days drawn as chosen. Expected dates
 * are local midnights, so a day that slips by an hour or a date on its way through the view fails
 * the comparison. The range calendar keeps its choice itself, while the multi-day calendar changes
 * the list its owner passes in.
 */
import { render, screen, within } from '@testing-library/react';
import { dayButton, longPress, swipe, tap } from './calendar.testkit';
import { DateRangeCalendar } from './dateRangeCalendar';
import { MultiDaySelectCalendar } from './multiDaySelectCalendar';

// The rules of the two range calendars, run in London (east of UTC in summer)
// and in New York (west of UTC): a day must keep its calendar day on its way
// through the calendar view in both.

const local = (year: number, month: number, day: number, hours = 0, minutes = 0) => new Date(year, month - 1, day, hours, minutes);
/**
 * The steps and the drawn results are given as June day numbers, which this turns into local
 * midnights.
 */
const june = (day: number) => local(2024, 6, day);
// Wednesday 12 June 2024 late in the evening: already the 13th in UTC in New York.
const LATE = local(2024, 6, 12, 23, 30);
// Just after midnight: still the 11th in UTC in London.
const EARLY = local(2024, 6, 12, 0, 30);

/**
 * One gesture on a day of June, by its number.
 */
type Step = readonly ['tap' | 'long', number];
const run = (container: HTMLElement, steps: readonly Step[]) => {
  // The button is looked up again for each step, since the step before may have redrawn the month.
  for (const [gesture, day] of steps) (gesture === 'tap' ? tap : longPress)(dayButton(container, june(day)));
};

/** The days of June drawn as part of a band, with "(" and ")" for the rounded ends: "(3 4 5)". */
const band = (container: HTMLElement): string =>
  Array.from({ length: 30 }, (_, index) => index + 1)
    .flatMap((day) => {
      // A day in the band has a box with this test id. Without one the day adds nothing to the
      // text, so a calendar with no band gives an empty string.
      const box = within(dayButton(container, june(day))).queryByTestId('rangeDay');
      if (!box) return [];
      // The first two values of a border radius are the top left and top right corners. "100px 0px
      // 0px 100px" on day 3 therefore gives "(3". A single "100px" would leave the right one
      // undefined and lose the closing bracket, so the cell has to write its corners separately.
      const [left, right] = box.style.borderRadius.split(' ');
      return [`${left === '100px' ? '(' : ''}${day}${right === '100px' ? ')' : ''}`];
    })
    .join(' ');

/**
 * A missing attribute counts as enabled.
 */
const isDisabled = (container: HTMLElement, date: Date) => dayButton(container, date).getAttribute('aria-disabled') === 'true';

/**
 * The zone is a name to check and to show in the test titles. Calling this does not switch the
 * process to it.
 */
export function describeRangeCalendars(zone: string) {
  describe(`range calendars in ${zone}`, () => {
    beforeEach(() => {
      vi.useFakeTimers();
      // The default for every test here. Those that depend on the hour set their own time before
      // they render.
      vi.setSystemTime(LATE);
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('runs in the zone', () => {
      // Without this check the other tests could pass in the wrong zone, as they build their dates
      // from whatever local time the process has.
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
    });

    describe(`DateRangeCalendar in ${zone}`, () => {
      it.each<[string, Step[], [number, number | null][], string]>([
        ['a first tap starts a range drawn as a pill', [['tap', 3]], [[3, null]], '(3)'],
        ['a later second tap ends it', [['tap', 3], ['tap', 7]], [[3, null], [3, 7]], '(3 4 5 6 7)'],
        ['a third tap starts a new range', [['tap', 3], ['tap', 7], ['tap', 1]], [[3, null], [3, 7], [1, null]], '(1)'],
        ['a second tap before the start makes it the start', [['tap', 7], ['tap', 3]], [[7, null], [3, 7]], '(3 4 5 6 7)'],
        ['the same day twice reports once', [['tap', 3], ['tap', 3]], [[3, null]], '(3)'],
        ['the pending start stays after a tap on itself', [['tap', 3], ['tap', 3], ['tap', 5]], [[3, null], [3, 5]], '(3 4 5)'],
        ['a long press turns to single days: nothing is reported or drawn', [['tap', 3], ['long', 5], ['tap', 8], ['tap', 9]], [[3, null]], ''],
        ['a long press ends a finished range too', [['tap', 3], ['tap', 7], ['long', 10]], [[3, null], [3, 7]], ''],
        ['a second long press starts a range at the pressed day', [['long', 5], ['long', 8]], [[8, null]], '(8)'],
        ['which the next tap ends', [['long', 5], ['tap', 6], ['long', 9], ['tap', 2]], [[9, null], [2, 9]], '(2 3 4 5 6 7 8 9)'],
      ])('%s', (_, steps, reported, drawn) => {
        // Each row gives the gestures, the expected reports as start and end, and the band left at
        // the end. In the last row the long press on 5 turns to single days, so the tap on 6
        // reports nothing. The long press on 9 starts a range there, and the tap on 2, being
        // earlier, becomes the start: first 9 with null, then 2 to 9.
        const onRangeSelected = vi.fn();
        const { container } = render(<DateRangeCalendar onRangeSelected={onRangeSelected} />);
        run(container, steps);
        // Compares the whole list of calls, so an extra report fails as well as a missing one. The
        // dates must match to the millisecond, and an open end must be null.
        expect(onRangeSelected.mock.calls).toEqual(reported.map(([start, end]) => [june(start), end === null ? null : june(end)]));
        expect(band(container)).toBe(drawn);
      });

      it.each<[string, number, number, string]>([
        ['inside the range is part of the band', 10, 14, '(10 11 12 13 14)'],
        ['outside the range is the grey today circle', 3, 7, '(3 4 5 6 7)'],
      ])('today %s', (_, start, end, drawn) => {
        const { container } = render(<DateRangeCalendar onRangeSelected={() => {}} />);
        run(container, [['tap', start], ['tap', end]]);
        expect(band(container)).toBe(drawn);
        // Today is the 12th. Inside the band its cell is a range day, so the plain month day must
        // be gone. Outside, the plain cell stays and carries the circle.
        const todayCircle = within(dayButton(container, june(12))).queryByTestId('monthDay');
        if (drawn.includes('12')) expect(todayCircle).toBeNull();
        else expect(todayCircle).toHaveStyle({ backgroundColor: '#F0F0F0' });
      });

      it.each<[string, Date, Date | null, string]>([
        ['a one-day initial range is a pill', june(10), june(10), '(10)'],
        ['an initial range without an end rounds its start on the left only', june(10), null, '(10'],
        ['an initial range at times of day covers its calendar days', local(2024, 6, 10, 9), local(2024, 6, 14, 18), '(10 11 12 13 14)'],
      ])('%s', (_, start, end, drawn) => {
        const { container } = render(<DateRangeCalendar onRangeSelected={() => {}} initialRangeStart={start} initialRangeEnd={end} />);
        // No gesture has been made, so the band comes from the initial props alone. An initial
        // start without an end is drawn open, "(10", unlike a tapped first day, which is a full
        // pill such as "(3)".
        expect(band(container)).toBe(drawn);
      });

      it('shows the initial range only until the first choice, whatever the owner passes later', () => {
        const onRangeSelected = vi.fn();
        const { container, rerender } = render(
          <DateRangeCalendar onRangeSelected={onRangeSelected} initialRangeStart={june(10)} initialRangeEnd={june(14)} />,
        );
        tap(dayButton(container, june(20)));
        expect(onRangeSelected).toHaveBeenCalledExactlyOnceWith(june(20), null);
        // The owner passes 10 to 14 June again as new Date objects. If the calendar took them up,
        // the band would go back to those five days and the tap on the 20th would be lost.
        rerender(<DateRangeCalendar onRangeSelected={onRangeSelected} initialRangeStart={june(10)} initialRangeEnd={june(14)} />);
        expect(band(container)).toBe('(20)');
      });

      it.each<[string, Date | undefined, string]>([
        ['the month of the initial start', local(2025, 8, 20), 'August 2025'],
        ['the current month without one', undefined, 'June 2024'],
      ])('opens on %s', (_, start, title) => {
        render(<DateRangeCalendar onRangeSelected={() => {}} initialRangeStart={start} />);
        expect(screen.getByText(title)).toBeInTheDocument();
      });

      it('keeps the month it was paged to when a choice redraws it', () => {
        const onRangeSelected = vi.fn();
        const { container } = render(<DateRangeCalendar onRangeSelected={onRangeSelected} />);
        // A negative distance pages forward, here from June to July.
        swipe(container, -80);
        tap(dayButton(container, local(2024, 7, 2)));
        expect(onRangeSelected).toHaveBeenCalledExactlyOnceWith(local(2024, 7, 2), null);
        expect(screen.getByText('July 2024')).toBeInTheDocument();
      });

      // 365 days before 12 June 2024 is 13 June 2023 (a leap day between); 3650 after is 10 June 2034.
      it.each([
        ['late', LATE],
        ['early', EARLY],
      ])('offers 365 days back to 3650 ahead, both ends drawn plain (%s in the day)', (_, now) => {
        // Replaces the default time before the first render, so that the limits are counted from
        // this hour.
        vi.setSystemTime(now);
        const onRangeSelected = vi.fn();
        // Each case holds the month to open on, the last day that can be chosen and the first one
        // beyond it. 1 June 2023 is itself before the limit and serves just to bring that month
        // into view.
        const cases: [Date, Date, Date][] = [
          [local(2034, 6, 1), local(2034, 6, 10), local(2034, 6, 11)],
          [local(2023, 6, 1), local(2023, 6, 13), local(2023, 6, 12)],
        ];
        for (const [month, lastIn, firstOut] of cases) {
          const { container, unmount } = render(<DateRangeCalendar onRangeSelected={onRangeSelected} initialRangeStart={month} />);
          expect(isDisabled(container, lastIn)).toBe(false);
          // The initial start is the 1st, so the day at the limit is outside any band and has the
          // plain cell.
          expect(within(dayButton(container, lastIn)).getByTestId('monthDay')).toBeInTheDocument();
          expect(isDisabled(container, firstOut)).toBe(true);
          tap(dayButton(container, firstOut));
          // The day beyond is tapped first, while the calls are still empty, so a report for it
          // cannot be mistaken for the one that follows.
          expect(onRangeSelected).not.toHaveBeenCalled();
          tap(dayButton(container, lastIn));
          expect(onRangeSelected).toHaveBeenCalledExactlyOnceWith(lastIn, null);
          // Both cases share one handler, so its calls are cleared before the second begins.
          onRangeSelected.mockClear();
          unmount();
        }
      });
    });

    describe(`MultiDaySelectCalendar in ${zone}`, () => {
      const first = june(3);
      const last = june(21);
      // Reads the chosen days from the cells around the buttons. They come out in calendar order,
      // whatever the order of the list.
      const chosenDays = (container: HTMLElement) =>
        Array.from({ length: 30 }, (_, index) => index + 1).filter(
          (day) => dayButton(container, june(day)).closest('[role="gridcell"]')?.getAttribute('aria-selected') === 'true',
        );

      it.each<[string, Date[], number[], number[], number[]]>([
        ['a tap adds a day', [], [5], [5], [5]],
        ['a tap on a chosen day removes it', [june(5), june(9)], [5], [5], [9]],
        ['tapped again it comes back at the end', [june(5), june(9)], [5, 5], [5, 5], [9, 5]],
        ['days keep the order they were tapped in', [], [9, 4, 7], [9, 4, 7], [9, 4, 7]],
        ['days before the first or after the last are ignored', [june(5)], [2, 22, 1], [], [5]],
        ['the first and the last day toggle', [], [3, 21], [3, 21], [3, 21]],
      ])('%s', (_, given, taps, toggled, after) => {
        // A copy, because the calendar adds to and removes from the array it is given, and the
        // table's own row must stay as written.
        const selectedDays = [...given];
        const seen: number[][] = [];
        // Keeps day numbers rather than the array itself, which would show later changes too. In
        // the third row the list goes from 5, 9 to 9 and then to 9, 5, while the first snapshot
        // stays 5, 9.
        const onDayToggled = vi.fn(() => seen.push(selectedDays.map((day) => day.getDate())));
        const { container } = render(
          <MultiDaySelectCalendar firstDay={first} lastDay={last} selectedDays={selectedDays} onDayToggled={onDayToggled} />,
        );
        for (const day of taps) tap(dayButton(container, june(day)));
        expect(onDayToggled.mock.calls).toEqual(toggled.map((day) => [june(day)]));
        // The owner's list, changed in place, holds local midnights; the handler saw it before each change.
        expect(selectedDays).toEqual(after.map(june));
        if (toggled.length > 0) expect(seen[0]).toEqual(given.map((day) => day.getDate()));
        // The owner never renders again here, so the calendar has to redraw itself after changing
        // the list. The expected days are sorted because the cells are read from the 1st to the
        // 30th.
        expect(chosenDays(container)).toEqual([...after].sort((a, b) => a - b));
      });

      it('a chosen day given at another hour is drawn chosen and toggles off', () => {
        // Given at 14:00 while the cell stands for the whole day. A comparison by time would not
        // find it, and the tap would add a second 5 June instead of removing this one.
        const selectedDays = [local(2024, 6, 5, 14)];
        const { container } = render(
          <MultiDaySelectCalendar firstDay={first} lastDay={last} selectedDays={selectedDays} onDayToggled={() => {}} />,
        );
        expect(chosenDays(container)).toEqual([5]);
        tap(dayButton(container, june(5)));
        expect(selectedDays).toEqual([]);
      });

      it('opens on the first day’s month and stays there until a tap or a page change', () => {
        const selectedDays: Date[] = [];
        // A last day in December leaves months to page to after August. The same list is passed on
        // each render, so the calendar's changes to it are kept.
        const props = { lastDay: local(2024, 12, 31), selectedDays, onDayToggled: () => {} };
        const { container, rerender } = render(<MultiDaySelectCalendar firstDay={local(2024, 8, 14)} {...props} />);
        expect(screen.getByText('August 2024')).toBeInTheDocument();
        swipe(container, -80);
        expect(screen.getByText('September 2024')).toBeInTheDocument();
        // A new Date for the same first day must not bring the calendar back to August.
        rerender(<MultiDaySelectCalendar firstDay={local(2024, 8, 14)} {...props} />);
        expect(screen.getByText('September 2024')).toBeInTheDocument();
        tap(dayButton(container, local(2024, 9, 3)));
        expect(selectedDays).toEqual([local(2024, 9, 3)]);
        expect(screen.getByText('September 2024')).toBeInTheDocument();
      });

      // The trade picker gives now as its first day and a local midnight as its last.
      it.each<[string, Date, Date, Date, Date, Date, Date, Date]>([
        ['now to a local midnight', LATE, LATE, local(2024, 6, 30), june(12), june(30), june(11), local(2024, 7, 1)],
        ['just after midnight to late in the evening', EARLY, EARLY, local(2024, 6, 28, 23, 30), june(12), june(28), june(11), june(29)],
        ['a local midnight to the start of the last day', LATE, june(4), june(20), june(4), june(20), june(3), june(21)],
      ])('bounds from %s: both ends drawn plain, the days beyond greyed and ignored', (_, now, firstDay, lastDay, firstIn, lastIn, before, after) => {
        // The bounds count by calendar day. In the first row the first day is 12 June at 23:30 and
        // the last is 30 June at 00:00, and both days can still be chosen.
        vi.setSystemTime(now);
        const onDayToggled = vi.fn();
        const selectedDays: Date[] = [];
        const { container } = render(
          <MultiDaySelectCalendar firstDay={firstDay} lastDay={lastDay} selectedDays={selectedDays} onDayToggled={onDayToggled} />,
        );
        // Finds the element with the day's number, whose text colour is then checked.
        const colour = (date: Date) => within(dayButton(container, date)).getByText(String(date.getDate()));
        for (const day of [firstIn, lastIn]) {
          expect(isDisabled(container, day)).toBe(false);
          expect(colour(day)).toHaveStyle({ color: '#475B68' });
        }
        for (const day of [before, after]) {
          // In the first row the day after the last is 1 July, outside the month on show, so that
          // row checks just 11 June.
          if (day.getMonth() !== 5) continue;
          expect(isDisabled(container, day)).toBe(true);
          expect(colour(day)).toHaveStyle({ color: '#BBC3CA' });
          tap(dayButton(container, day));
        }
        expect(onDayToggled).not.toHaveBeenCalled();
        tap(dayButton(container, lastIn));
        // The report is the local midnight of the day, also where the last day was given as 28
        // June at 23:30.
        expect(onDayToggled).toHaveBeenCalledExactlyOnceWith(lastIn);
        expect(selectedDays).toEqual([lastIn]);
      });
    });
  });
}
