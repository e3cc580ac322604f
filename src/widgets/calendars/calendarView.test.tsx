/*
 * Renders CalendarView with chosen props, drives it with the testkit's gestures, and checks the
 * page drawn and the arguments its callbacks receive. Props and grid cells are local dates while
 * builders, predicates and callbacks get UTC midnights, so expectations use local for the first
 * and utc for the second. The clock stands at Tuesday 2 July 2024, 10:30, which fixes today, and
 * fake timers let a press be held without waiting. No real layout is needed: with a viewport of
 * zero width the view drops the neighbouring pages as soon as a swipe ends.
 */
import { render, screen, fireEvent, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { calculateMaxWeeksNumberMonthly, getFirstDayOfMonth, getLastDayOfMonth } from '../../utils/dateHelpers';
import { fromCalendarDay, toCalendarDay } from './calendarDay';
import { CalendarView, type CalendarBuilders, type CalendarViewProps } from './calendarView';
import { currentPage, dayButton, daysInView, longPress, mountedPages, swipe, tap, weekRows } from './calendar.testkit';

/**
 * Both helpers take the month as 1 to 12 and subtract one for Date, so utc(2024, 7, 1) is 1 July.
 */
const utc = (year: number, month: number, day: number) => new Date(Date.UTC(year, month - 1, day));
const local = (year: number, month: number, day: number) => new Date(year, month - 1, day);

beforeEach(() => {
  vi.useFakeTimers();
  // The view reads the clock at render to find today, so the time must be set before rendering;
  // the half past ten shows that only the day counts.
  vi.setSystemTime(new Date(2024, 6, 2, 10, 30));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The defaults cover the whole of 2024 with today focused. The given props are spread last, so a
 * test overrides just what it names, and a null passed there replaces the default too.
 */
function view(props: Partial<CalendarViewProps<string>>) {
  return render(
    <CalendarView<string>
      firstDay={local(2024, 1, 1)}
      lastDay={local(2024, 12, 31)}
      focusedDay={local(2024, 7, 2)}
      locale="en-GB"
      {...props}
    />,
  );
}

describe('CalendarView month grid', () => {
  // Rows are blanks plus days, divided by seven and rounded up. September 2024 begins on a Sunday:
  // counted from Monday that is 6 blanks + 30 days = 36 cells, so 6 rows; counted from Sunday it
  // is 30 cells, so 5 rows. February 2021 begins on a Monday and has 28 days, which fills exactly
  // 4 rows.
  it.each([
    // month, first weekday, first label, blanks before the 1st, rows
    ['2024-09', 1, 'Mon', 6, 6],
    ['2024-09', 0, 'Sun', 0, 5],
    ['2024-09', 6, 'Sat', 1, 5],
    ['2024-06', 0, 'Sun', 6, 6],
    ['2024-06', 1, 'Mon', 5, 5],
    ['2024-06', 6, 'Sat', 0, 5],
    ['2024-03', 6, 'Sat', 6, 6],
    ['2024-03', 0, 'Sun', 5, 6],
    ['2024-03', 1, 'Mon', 4, 5],
    ['2021-02', 1, 'Mon', 0, 4],
  ])('%s starting on weekday %i: first label %s, %i blanks, %i rows', (month, first, label, blanks, rows) => {
    const [year, monthNumber] = month.split('-').map(Number);
    const day = local(year, monthNumber, 1);
    // The first day goes back to 2021 because the view clamps its focus to the allowed range; with
    // the default of 1 January 2024 the February 2021 case would show January 2024.
    const { container } = view({ firstDay: local(2021, 1, 1), focusedDay: day, startingDayOfWeek: first });

    const labels = within(currentPage(container)).getAllByRole('columnheader');
    expect(labels[0]).toHaveTextContent(label);
    const grid = weekRows(container);
    expect(grid).toHaveLength(rows);
    // The row count is the one the schedule sizes its panel with.
    expect(grid).toHaveLength(calculateMaxWeeksNumberMonthly(getFirstDayOfMonth(day), getLastDayOfMonth(day), first));
    const firstRow = within(grid[0]).getAllByRole('gridcell');
    // Blank cells are gridcells without a day button, so the index of the first cell that has one
    // equals the number of blanks.
    expect(firstRow.findIndex((cell) => cell.querySelector('[data-day]') !== null)).toBe(blanks);
    expect(daysInView(container)[0]).toEqual(day);
  });

  it('leaves neighbouring months blank and treats an absent first weekday as Monday', () => {
    // The 15th is focused to show that the page starts from its month, not from the focused day.
    // September has 30 days, and getMonth counts from zero, hence the 8 below.
    const { container } = view({ focusedDay: local(2024, 9, 15), startingDayOfWeek: null });
    expect(within(currentPage(container)).getAllByRole('columnheader')[0]).toHaveTextContent('Mon');
    expect(daysInView(container)).toHaveLength(30);
    expect(daysInView(container).every((day) => day.getMonth() === 8)).toBe(true);
  });

  it('refuses a weekday number outside 0 to 7', () => {
    // React reports an error thrown during render on the console as well; this keeps the expected
    // one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Seven would pass, since the view takes both 0 and 7 as Sunday; 9 is beyond that range.
    expect(() => view({ startingDayOfWeek: 9 })).toThrow(RangeError);
  });

  it('formats weekday labels from UTC days and styles weekends apart', () => {
    // Reads the UTC weekday because the formatter is handed UTC midnights; getDay would name the
    // day before in a zone west of UTC.
    const formatter = vi.fn((day: Date) => `d${day.getUTCDay()}`);
    const { container } = view({
      startingDayOfWeek: 1,
      dowTextFormatter: formatter,
      weekdayStyle: { color: '#052066' },
      weekendStyle: { color: '#475B68' },
    });
    const labels = within(currentPage(container)).getAllByRole('columnheader');
    expect(labels.map((label) => label.textContent)).toEqual(['d1', 'd2', 'd3', 'd4', 'd5', 'd6', 'd0']);
    // Labels are made from the dates of the page's first week. 1 July 2024 is a Monday, so with
    // Monday-first rows the first label is given that very day.
    expect(formatter.mock.calls[0]).toEqual([utc(2024, 7, 1), 'en-GB']);
    expect(labels[0]).toHaveStyle({ color: '#052066' });
    // Index 5 is Saturday when the row starts on Monday.
    expect(labels[5]).toHaveStyle({ color: '#475B68' });
  });

  it('hides the header and the labels when asked', () => {
    const { container } = view({ headerVisible: false, daysOfWeekVisible: false });
    expect(screen.queryByRole('button', { name: 'Next month' })).toBeNull();
    expect(container.querySelector('[role="columnheader"]')).toBeNull();
  });
});

describe('CalendarView paging', () => {
  // Gives three month pages, January to March, with the middle one in view, so there is one page
  // to turn to on either side. Both bounds fall inside a month to show the clamping.
  const bounded = { firstDay: local(2024, 1, 15), lastDay: local(2024, 3, 10), focusedDay: local(2024, 2, 10) };

  it('pages by chevrons to the first day of each month, kept within the first and last day', () => {
    const onPageChanged = vi.fn();
    const { container } = view({ ...bounded, onPageChanged });
    expect(screen.getByText('February 2024')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    // A page turn focuses the first of the month where that is allowed; 1 March lies before the
    // last day, 10 March, so it is reported unchanged.
    expect(onPageChanged).toHaveBeenLastCalledWith(utc(2024, 3, 1));
    expect(screen.getByText('March 2024')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Next month' })).toBeDisabled();

    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    // The second step back aims at 1 January, which is before the first day, so 15 January is
    // reported. The grid still starts at 1 January because a page draws its whole month, with the
    // days out of range disabled.
    expect(onPageChanged).toHaveBeenLastCalledWith(utc(2024, 1, 15));
    expect(daysInView(container)[0]).toEqual(local(2024, 1, 1));
    expect(screen.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    // One call for each of the three clicks; the first render reports nothing.
    expect(onPageChanged).toHaveBeenCalledTimes(3);
  });

  // The threshold is 50 pixels, so 80 is enough. A drag to the left has a negative distance and
  // goes forward; the one to the right aims at 1 January and is clamped to the 15th.
  it.each([
    ['forward', -80, utc(2024, 3, 1)],
    ['back', 80, utc(2024, 1, 15)],
  ])('a swipe %s past the threshold pages', (_, dx, reported) => {
    const onPageChanged = vi.fn();
    const onDaySelected = vi.fn();
    const { container } = view({ ...bounded, onPageChanged, onDaySelected });
    // The gesture ends with a click on a day, as a browser may send, which the view must swallow
    // because the drag has already turned the page.
    swipe(container, dx);
    expect(onPageChanged).toHaveBeenCalledExactlyOnceWith(reported);
    // The reported day is read by its UTC month and the grid's day by its local month, each in its
    // own form.
    expect(daysInView(container)[0].getMonth()).toBe(reported.getUTCMonth());
    // The lift at the end of a swipe is no tap.
    expect(onDaySelected).not.toHaveBeenCalled();
  });

  // Each row stops at a different check. At 30 pixels the drag is horizontal but under the
  // threshold. The vertical one has moved 20 across and 60 down at its first step, which fixes the
  // axis as vertical for the rest of the gesture. The last two are long enough, but the target
  // index would be -1 or 3 where only 0 to 2 exist.
  it.each([
    ['short of the threshold', -30, 0, local(2024, 2, 10)],
    ['mostly vertical', -40, 120, local(2024, 2, 10)],
    ['back from the first page', 90, 0, local(2024, 1, 15)],
    ['forward from the last page', -90, 0, local(2024, 3, 5)],
  ])('a drag %s does not page', (_, dx, dy, focusedDay) => {
    const onPageChanged = vi.fn();
    const { container } = view({ ...bounded, focusedDay, onPageChanged });
    const month = daysInView(container)[0].getMonth();
    swipe(container, dx, dy);
    expect(onPageChanged).not.toHaveBeenCalled();
    expect(daysInView(container)[0].getMonth()).toBe(month);
  });

  it('mounts only the page in view, and its neighbours while a drag is under way', () => {
    const { container } = view({});
    expect(mountedPages(container)).toBe(1);
    const viewport = container.querySelector('.qv-calendar-viewport') as HTMLElement;
    fireEvent.pointerDown(viewport, { pointerId: 7, clientX: 200, clientY: 50 });
    // Thirty pixels is past the 8 that decide the axis, which mounts the neighbours, but short of
    // the 50 that page, so lifting here returns to the same page. July has a month on both sides,
    // hence three pages.
    fireEvent.pointerMove(viewport, { pointerId: 7, clientX: 170, clientY: 50 });
    expect(mountedPages(container)).toBe(3);
    fireEvent.pointerUp(viewport, { pointerId: 7, clientX: 170, clientY: 50 });
    expect(mountedPages(container)).toBe(1);
  });

  // The range holds three Sunday-first weeks, starting on 7, 14 and 21 April. The focus keeps its
  // weekday, going from Wednesday 10 to 17 to 24 April, and the third swipe forward finds no page,
  // so the call count stays at 2.
  it('week pages move the focused day by seven days and stop at the last day', () => {
    const onPageChanged = vi.fn();
    const { container } = view({
      format: 'week',
      startingDayOfWeek: 0,
      firstDay: local(2024, 4, 7),
      lastDay: local(2024, 4, 25),
      focusedDay: local(2024, 4, 10),
      onPageChanged,
    });
    expect(daysInView(container)).toHaveLength(7);
    expect(daysInView(container)[0]).toEqual(local(2024, 4, 7));
    swipe(container, -80);
    expect(onPageChanged).toHaveBeenLastCalledWith(utc(2024, 4, 17));
    swipe(container, -80);
    expect(onPageChanged).toHaveBeenLastCalledWith(utc(2024, 4, 24));
    expect(daysInView(container)[0]).toEqual(local(2024, 4, 21));
    swipe(container, -80);
    expect(onPageChanged).toHaveBeenCalledTimes(2);
    swipe(container, 80);
    swipe(container, 80);
    expect(onPageChanged).toHaveBeenLastCalledWith(utc(2024, 4, 10));
  });

  it('follows the owner only when the focused day it passes changes', () => {
    const onPageChanged = vi.fn();
    const { container, rerender } = view({ focusedDay: local(2024, 2, 10), onPageChanged });
    // Moves the view to March by itself while the owner's prop still says 10 February.
    swipe(container, -80);
    expect(daysInView(container)[0]).toEqual(local(2024, 3, 1));
    // A rerender replaces the whole element, so every prop is given again and only the focused day
    // varies.
    const again = (focusedDay: Date) =>
      rerender(
        <CalendarView<string>
          firstDay={local(2024, 1, 1)}
          lastDay={local(2024, 12, 31)}
          focusedDay={focusedDay}
          locale="en-GB"
          onPageChanged={onPageChanged}
        />,
      );
    // A new Date object for the same day counts as no change, because the view compares the start
    // of the day by its time value; the page the user swiped to must survive an owner's rerender.
    again(local(2024, 2, 10));
    expect(daysInView(container)[0]).toEqual(local(2024, 3, 1));
    again(local(2024, 8, 20));
    expect(daysInView(container)[0]).toEqual(local(2024, 8, 1));
    // Only the swipe was reported. The move to August came from the owner, and reporting it back
    // could set off a loop between the two.
    expect(onPageChanged).toHaveBeenCalledTimes(1);
  });
});

describe('CalendarView taps', () => {
  it('reports an enabled day and moves its focus there; disabled days and days out of range ignore taps', () => {
    const onDaySelected = vi.fn();
    const { container } = view({
      firstDay: local(2024, 7, 3),
      lastDay: local(2024, 7, 20),
      enabledDayPredicate: (day) => day.getUTCDate() !== 10,
      onDaySelected,
    });
    // 2 and 21 July lie just outside the range yet have buttons, since the month page draws them;
    // 10 July lies inside it and is refused by the predicate alone.
    tap(dayButton(container, local(2024, 7, 2)));
    tap(dayButton(container, local(2024, 7, 10)));
    tap(dayButton(container, local(2024, 7, 21)));
    expect(onDaySelected).not.toHaveBeenCalled();
    expect(dayButton(container, local(2024, 7, 10))).toHaveAttribute('aria-disabled', 'true');

    tap(dayButton(container, local(2024, 7, 11)));
    // The second argument is the new focused day, which after a tap is the tapped day itself.
    expect(onDaySelected).toHaveBeenCalledExactlyOnceWith(utc(2024, 7, 11), utc(2024, 7, 11));
  });

  it('keyboard activation of a day is a tap', () => {
    const onDaySelected = vi.fn();
    const { container } = view({ onDaySelected });
    // A click with detail 0 is what a browser sends for Enter or Space on a button. No pointer
    // events come first, so the click handler alone must do the selecting.
    fireEvent.click(dayButton(container, local(2024, 7, 5)), { detail: 0 });
    expect(onDaySelected).toHaveBeenCalledWith(utc(2024, 7, 5), utc(2024, 7, 5));
  });
});

describe('CalendarView builders', () => {
  const kinds = ['disabled', 'selected', 'rangeStart', 'rangeEnd', 'today', 'withinRange', 'outside', 'default'] as const;
  type Kind = (typeof kinds)[number];
  const builder = (kind: Kind) => (day: Date) => <span data-testid={`built-${kind}`}>{day.getUTCDate()}</span>;
  // The keys are built to match the builder names, such as todayBuilder for today. The cast is
  // needed because Object.fromEntries loses the literal key names.
  const allBuilders = Object.fromEntries(kinds.map((kind) => [`${kind}Builder`, builder(kind)])) as CalendarBuilders<string>;

  // Turns the day it is given back into a local date first, so that it can be compared with the
  // local midnight the test names.
  const same = (a: Date) => (day: Date) => fromCalendarDay(day).getTime() === a.getTime();
  // A week from Sunday 30 June with 3 July focused: 30 June is an outside day; today is 2 July.
  const week = { format: 'week' as const, startingDayOfWeek: 0, focusedDay: local(2024, 7, 3), lastDay: local(2024, 7, 5) };

  // Apart from the default row, each day fits its expected kind and at least one later kind, so
  // the result shows which wins. A range of one day makes 2 July both start and end. For the
  // within-range row the range begins on 29 June, so that 30 June is inside it without being its
  // start.
  it.each<[string, Date, Partial<CalendarViewProps<string>>, Kind]>([
    ['disabled over selected and today', local(2024, 7, 2), { selectedDayPredicate: same(local(2024, 7, 2)), enabledDayPredicate: () => false }, 'disabled'],
    ['after the last day is disabled', local(2024, 7, 6), {}, 'disabled'],
    ['selected over range start and today', local(2024, 7, 2), { selectedDayPredicate: same(local(2024, 7, 2)), rangeStartDay: local(2024, 7, 2) }, 'selected'],
    ['range start over range end', local(2024, 7, 2), { rangeStartDay: local(2024, 7, 2), rangeEndDay: local(2024, 7, 2) }, 'rangeStart'],
    ['range end over today', local(2024, 7, 2), { rangeStartDay: local(2024, 7, 1), rangeEndDay: local(2024, 7, 2) }, 'rangeEnd'],
    ['today over within range', local(2024, 7, 2), { rangeStartDay: local(2024, 7, 1), rangeEndDay: local(2024, 7, 4) }, 'today'],
    ['within range over outside', local(2024, 6, 30), { rangeStartDay: local(2024, 6, 29), rangeEndDay: local(2024, 7, 4) }, 'withinRange'],
    ['outside over default', local(2024, 6, 30), {}, 'outside'],
    ['default otherwise', local(2024, 7, 4), {}, 'default'],
  ])('%s', (_, day, props, kind) => {
    const { container } = view({ ...week, ...props, calendarBuilders: allBuilders });
    const cell = dayButton(container, day);
    // The builder prints the UTC day of the month and the test expects the local one, so this also
    // shows that the right day was handed over.
    expect(within(cell).getByTestId(`built-${kind}`)).toHaveTextContent(String(day.getDate()));
    expect(cell.querySelectorAll('[data-testid^="built-"]')).toHaveLength(1);
  });

  it('a kind without a builder keeps the view’s own look, not a later kind’s builder', () => {
    // Takes todayBuilder out and keeps the rest. The kind is chosen before its builder is looked
    // up, so 2 July stays a today cell and must not fall through to the default builder.
    const { todayBuilder: _, ...withoutToday } = allBuilders;
    const { container } = view({ ...week, calendarBuilders: withoutToday });
    const cell = dayButton(container, local(2024, 7, 2));
    expect(cell.closest('[role="gridcell"]')).toHaveAttribute('data-kind', 'today');
    expect(cell.querySelector('[data-testid^="built-"]')).toBeNull();
    expect(cell).toHaveTextContent('2');
  });

  it('a builder that draws nothing leaves the view’s own look', () => {
    // 4 July is a plain day in this week, so the default builder is called; its null makes the
    // view draw the number itself.
    const { container } = view({ ...week, calendarBuilders: { defaultBuilder: () => null } });
    expect(dayButton(container, local(2024, 7, 4))).toHaveTextContent('4');
  });

  it('draws the range highlight behind every day from start to end', () => {
    const highlight = vi.fn((_day: Date, _within: boolean): ReactNode => <i data-testid="band" />);
    const { container } = view({
      focusedDay: local(2024, 7, 10),
      rangeStartDay: local(2024, 7, 8),
      rangeEndDay: local(2024, 7, 11),
      calendarBuilders: { rangeHighlightBuilder: highlight },
    });
    expect(within(currentPage(container)).getAllByTestId('band')).toHaveLength(4);
    // The calls come in grid order with both ends included, 8 to 11 July. The exact list relies on
    // there having been a single render.
    expect(highlight.mock.calls.map(([day]) => day)).toEqual([utc(2024, 7, 8), utc(2024, 7, 9), utc(2024, 7, 10), utc(2024, 7, 11)]);
  });
});

describe('CalendarView markers', () => {
  // Keyed by day of the month, which is enough while only July is in view.
  const entries: Record<number, string[]> = { 4: ['shift', 'absence'], 9: ['shift'], 12: ['hidden'] };
  const loader = (day: Date) => entries[day.getUTCDate()] ?? [];

  it('draws the marker builder with each enabled day’s loaded entries', () => {
    const marker = vi.fn((day: Date, events: readonly string[]) => <i data-testid="marker">{events.join('+')}</i>);
    const { container } = view({
      eventLoader: loader,
      // 12 July has an entry but is disabled, which sets apart a day without a marker from a day
      // without entries.
      enabledDayPredicate: (day) => day.getUTCDate() !== 12,
      calendarBuilders: { markerBuilder: marker },
    });
    expect(within(dayButton(container, local(2024, 7, 4))).getByTestId('marker')).toHaveTextContent('shift+absence');
    expect(within(dayButton(container, local(2024, 7, 9))).getByTestId('marker')).toHaveTextContent('shift');
    // A day with no entries still gets its marker builder, called with an empty list; deciding to
    // draw nothing is left to the builder.
    expect(within(dayButton(container, local(2024, 7, 5))).getByTestId('marker')).toHaveTextContent('');
    expect(within(dayButton(container, local(2024, 7, 12))).queryByTestId('marker')).toBeNull();
    expect(marker).toHaveBeenCalledWith(utc(2024, 7, 4), ['shift', 'absence']);
    expect(marker).not.toHaveBeenCalledWith(utc(2024, 7, 12), expect.anything());
  });
});

describe('CalendarView range selection', () => {
  function rangeView(rangeSelectionMode: CalendarViewProps['rangeSelectionMode']) {
    const onRangeSelected = vi.fn();
    const onDaySelected = vi.fn();
    const utils = view({ focusedDay: local(2024, 7, 10), rangeSelectionMode, onRangeSelected, onDaySelected });
    // Finds the button anew on each call, on the page then in view.
    const day = (n: number) => dayButton(utils.container, local(2024, 7, n));
    return { onRangeSelected, onDaySelected, day };
  }

  // The first tap is held as a pending start and the next different day completes the range.
  // Tapping 1 July twice leaves it pending, so 20 July still completes 1 to 20. After 25, the
  // earlier 22 completes the range with the ends put in order, while the focus stays on the tapped
  // 22. Seven taps give six reports.
  it('taps build ranges in either order; a tap on the pending start reports nothing', () => {
    const { onRangeSelected, onDaySelected, day } = rangeView('toggledOn');
    tap(day(3));
    tap(day(7));
    tap(day(1));
    tap(day(1));
    tap(day(20));
    tap(day(25));
    tap(day(22));
    expect(onRangeSelected.mock.calls).toEqual([
      [utc(2024, 7, 3), null, utc(2024, 7, 3)],
      [utc(2024, 7, 3), utc(2024, 7, 7), utc(2024, 7, 7)],
      [utc(2024, 7, 1), null, utc(2024, 7, 1)],
      [utc(2024, 7, 1), utc(2024, 7, 20), utc(2024, 7, 20)],
      [utc(2024, 7, 25), null, utc(2024, 7, 25)],
      [utc(2024, 7, 22), utc(2024, 7, 25), utc(2024, 7, 22)],
    ]);
    expect(onDaySelected).not.toHaveBeenCalled();
  });

  it('a long press switches range selection on and off', () => {
    const { onRangeSelected, onDaySelected, day } = rangeView('toggledOff');
    // The press turns range selection on and also sets 3 July as the pending start, which is why
    // one tap on the 7th completes a range.
    longPress(day(3));
    expect(onRangeSelected).toHaveBeenCalledExactlyOnceWith(utc(2024, 7, 3), null, utc(2024, 7, 3));
    tap(day(7));
    expect(onRangeSelected).toHaveBeenLastCalledWith(utc(2024, 7, 3), utc(2024, 7, 7), utc(2024, 7, 7));

    longPress(day(9));
    // Turning the mode off reports the held day as an ordinary selection. Exactly once also shows
    // that the click following the press is swallowed; otherwise it would select the 9th again.
    expect(onDaySelected).toHaveBeenCalledExactlyOnceWith(utc(2024, 7, 9), utc(2024, 7, 9));
    tap(day(12));
    expect(onDaySelected).toHaveBeenLastCalledWith(utc(2024, 7, 12), utc(2024, 7, 12));
    expect(onRangeSelected).toHaveBeenCalledTimes(2);
  });

  it('a press that moves or lifts early is no long press', () => {
    const { onRangeSelected, onDaySelected, day } = rangeView('toggledOff');
    fireEvent.pointerDown(day(3), { pointerId: 4, clientX: 100, clientY: 100 });
    // A press becomes long after 500 milliseconds. Lifting at 200 must clear the timer, so the
    // further second brings nothing.
    vi.advanceTimersByTime(200);
    fireEvent.pointerUp(day(3), { pointerId: 4, clientX: 100, clientY: 100 });
    vi.advanceTimersByTime(1000);
    fireEvent.pointerDown(day(4), { pointerId: 5, clientX: 100, clientY: 100 });
    // Forty pixels down is past the 8 allowed for a still finger, so the timer is cancelled
    // although the finger stays on the screen. No click is sent in this test, so day selection
    // stays silent too.
    fireEvent.pointerMove(day(4), { pointerId: 5, clientX: 100, clientY: 140 });
    vi.advanceTimersByTime(1000);
    expect(onRangeSelected).not.toHaveBeenCalled();
    expect(onDaySelected).not.toHaveBeenCalled();
  });

  it('with range selection disabled a held press is an ordinary tap', () => {
    const { onRangeSelected, onDaySelected, day } = rangeView('disabled');
    // In this mode the held day is tapped when the finger lifts, and the click that follows is
    // ignored; without that the day would be reported twice.
    longPress(day(3));
    expect(onRangeSelected).not.toHaveBeenCalled();
    expect(onDaySelected).toHaveBeenCalledExactlyOnceWith(utc(2024, 7, 3), utc(2024, 7, 3));
  });
});

describe('calendar days', () => {
  it('turn local dates into UTC midnights of the same day and back', () => {
    // The last minute of a month is used because west of UTC this moment is already 1 April in
    // UTC, so reading the wrong fields would change both day and month. The way back gives local
    // midnight, without the time.
    const date = new Date(2024, 2, 31, 23, 59);
    expect(toCalendarDay(date)).toEqual(utc(2024, 3, 31));
    expect(fromCalendarDay(utc(2024, 3, 31))).toEqual(local(2024, 3, 31));
  });
});
