/*
 * Exercises the schedule's month calendar through its rendered output: which days accept a tap,
 * how numbers and markers are coloured, and what paging reports to the owner. Tests build a map of
 * entries by day, render the component with mock callbacks, then tap or swipe and read the mocks
 * or the styles. The clock must be set before rendering, because the component takes both today
 * and its range of months from the current time. The clock and the dark-mode flag are shared
 * between tests and are put back after each one.
 */
import { render, within } from '@testing-library/react';
import type { ScheduleEvent, ScheduleEventsMap } from '../../models/schedule/scheduleEvent';
import { scheduleEvent } from '../../models/schedule/scheduleEvent.testkit';
import { DarkMode } from '../theme/darkMode';
import { CalendarWithEvents, type CalendarWithEventsProps } from './calendarWithEvents';
import { currentPage, dayButton, daysInView, swipe, tap } from './calendar.testkit';

/**
 * Takes a month from 1 to 12, while Date counts from 0: local(2024, 8, 1) is midnight on 1 August.
 */
const local = (year: number, month: number, day: number) => new Date(year, month - 1, day);

const entry = scheduleEvent;
const header = entry({ title: 'August 2024', isMonthHeader: true });
const shift = (colour: string) => entry({ isShift: true, colour });
const absence = (colour: string) => entry({ isAbsence: true, colour });
const unavailability = (colour: string) => entry({ isUnavailability: true, colour });

/**
 * Keys must be the epoch of local midnight, since the calendar looks entries up by exactly that
 * number; a day carrying a time of day would never be found.
 */
const eventsOf = (days: [Date, ScheduleEvent[]][]): ScheduleEventsMap => new Map(days.map(([day, list]) => [day.getTime(), list]));

/**
 * The time is deliberately not midnight, so a callback given the current moment can be told apart
 * from one given a calendar day.
 */
const NOW = new Date(2024, 7, 14, 9, 15); // Wednesday 14 August 2024

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  // The flag is static and outlives a render, so leaving it set would change the colours later
  // tests expect.
  DarkMode.darkMode = false;
});

/**
 * Overrides are spread last and win over the defaults. A callback passed in props replaces the
 * mock, and the returned mock of that name then records nothing.
 */
function calendar(props: Partial<CalendarWithEventsProps> = {}) {
  const callbacks = { onPageChanged: vi.fn(), onDaySelected: vi.fn(), onHeightChanged: vi.fn() };
  const utils = render(
    <CalendarWithEvents selectedDay={NOW} rowHeight={42} events={new Map()} firstDayOfWeek={1} {...callbacks} {...props} />,
  );
  return { ...utils, ...callbacks };
}

const numberColour = (button: HTMLElement) => within(button).getByText(/^\d+$/);

describe('CalendarWithEvents days', () => {
  // Being enabled and being drawn pale are separate. A lone header on the 1st enables the day but
  // keeps the number pale; a second entry makes the list two long, so the number turns dark. Today
  // is enabled even with no entries, while a clear day sets none of the flags that enable a day.
  it.each([
    ['first of the month with only its header', local(2024, 8, 1), [header], true, '#BBC3CA'],
    ['first of the month with its header and the empty month', local(2024, 8, 1), [header, entry({ isEmptyMonth: true })], true, '#475B68'],
    ['a day with a shift', local(2024, 8, 20), [shift('#FF1E0E')], true, '#475B68'],
    ['today with no entries', local(2024, 8, 14), [], true, '#475B68'],
    ['another day with no entries', local(2024, 8, 21), [], false, '#BBC3CA'],
    ['a clear day', local(2024, 8, 22), [entry({ isClearDay: true })], false, '#BBC3CA'],
  ])('%s: enabled %s, number in %s', (_, day, list, enabled, colour) => {
    // Selecting the 5th keeps August on show while leaving every tested day unselected, so the
    // selected style cannot hide the colour being checked.
    const { container, onDaySelected } = calendar({ events: eventsOf([[day, list]]), selectedDay: local(2024, 8, 5) });
    const button = dayButton(container, day);
    expect(numberColour(button)).toHaveStyle({ color: colour });
    tap(button);
    if (enabled) expect(onDaySelected).toHaveBeenCalledExactlyOnceWith(day);
    else expect(onDaySelected).not.toHaveBeenCalled();
  });

  it('draws today on grey and the selected day on blue', () => {
    const { container } = calendar({ events: eventsOf([[local(2024, 8, 20), [shift('#FF1E0E')]]]), selectedDay: local(2024, 8, 20) });
    expect(numberColour(dayButton(container, local(2024, 8, 14))).parentElement).toHaveStyle({ backgroundColor: '#F0F0F0' });
    const selected = numberColour(dayButton(container, local(2024, 8, 20)));
    expect(selected).toHaveStyle({ color: '#FFFFFF' });
    expect(selected.parentElement).toHaveStyle({ backgroundColor: '#0D51FF' });
  });

  it('a tap on the selected day reports it again', () => {
    const day = local(2024, 8, 20);
    const { container, onDaySelected } = calendar({ events: eventsOf([[day, [shift('#FF1E0E')]]]), selectedDay: day });
    tap(dayButton(container, day));
    tap(dayButton(container, day));
    expect(onDaySelected).toHaveBeenCalledTimes(2);
  });

  // Each kind gives at most one dot, in the order shift, absence, unavailability whatever the
  // order of the list. Two shifts yield only the first one's colour, so red, blue and green
  // entries give red and green.
  it.each([
    ['red and blue shifts with a green absence', [shift('#FF1E0E'), shift('#0D51FF'), absence('#00AB5B')], ['#FF1E0E', '#00AB5B']],
    ['only an unavailability', [unavailability('#6E49F4')], ['#6E49F4']],
    ['all three kinds, unavailability first', [unavailability('#6E49F4'), absence('#00AB5B'), shift('#FF1E0E')], ['#FF1E0E', '#00AB5B', '#6E49F4']],
  ])('markers for %s', (_, list, colours) => {
    const day = local(2024, 8, 20);
    const { container } = calendar({ events: eventsOf([[day, list]]) });
    const dots = within(dayButton(container, day)).getByTestId('dayMarkers').children;
    expect(Array.from(dots, (dot) => (dot as HTMLElement).style.backgroundColor)).toEqual(
      colours.map((colour) => {
        // Reading a style back may return another notation, such as rgb(255, 30, 14) for #FF1E0E.
        // Passing the expected colour through an element too makes both sides comparable.
        const probe = document.createElement('i');
        probe.style.backgroundColor = colour;
        return probe.style.backgroundColor;
      }),
    );
  });

  it('draws no markers under a day holding only its header', () => {
    const { container } = calendar({ events: eventsOf([[local(2024, 8, 1), [header]]]) });
    expect(within(dayButton(container, local(2024, 8, 1))).queryByTestId('dayMarkers')).toBeNull();
  });

  it('labels weekdays by initial in the scheme’s colours', () => {
    DarkMode.darkMode = true;
    const { container } = calendar();
    const labels = within(currentPage(container)).getAllByRole('columnheader');
    expect(labels.map((label) => label.textContent)).toEqual(['M', 'T', 'W', 'T', 'F', 'S', 'S']);
    expect(labels[0]).toHaveStyle({ color: '#F0F0F0' });
    expect(labels[6]).toHaveStyle({ color: '#F0F0F0' });
  });
});

describe('CalendarWithEvents paging', () => {
  // The height is the week rows plus one label row, times 42. From Monday, 1 September sits alone
  // in the first row and the 30th in the sixth, giving 7 × 42 = 294; the other two starts give 6 ×
  // 42 = 252.
  it.each([
    // September 2024 starts on a Sunday: six rows from Monday, five from Sunday or Saturday.
    [1, 7 * 42],
    [0, 6 * 42],
    [6, 6 * 42],
  ])('first weekday %i: paging to September reports its first day, then selects it, then %i high', (first, height) => {
    // One array shared by the three mocks records their relative order, which separate call lists
    // would not show.
    const order: string[] = [];
    const onPageChanged = vi.fn(() => order.push('page'));
    const onDaySelected = vi.fn(() => order.push('day'));
    const onHeightChanged = vi.fn(() => order.push('height'));
    const { container } = render(
      <CalendarWithEvents
        selectedDay={NOW}
        rowHeight={42}
        events={new Map()}
        firstDayOfWeek={first}
        onPageChanged={onPageChanged}
        onDaySelected={onDaySelected}
        onHeightChanged={onHeightChanged}
      />,
    );
    swipe(container, -80);
    expect(order).toEqual(['page', 'day', 'height']);
    expect(onPageChanged).toHaveBeenCalledWith(local(2024, 9, 1));
    expect(onDaySelected).toHaveBeenCalledWith(local(2024, 9, 1));
    expect(onHeightChanged).toHaveBeenCalledWith(height);
  });

  it('paging back to the current month selects now', () => {
    const { container, onDaySelected } = calendar({ selectedDay: local(2024, 9, 3) });
    expect(daysInView(container)[0]).toEqual(local(2024, 9, 1));
    swipe(container, 80);
    // The current month selects the present moment, 09:15 included, rather than 1 August as for
    // other months.
    expect(onDaySelected).toHaveBeenCalledExactlyOnceWith(NOW);
  });

  it('moves to the month of every new selected day its owner passes', () => {
    const { container, rerender, onPageChanged } = calendar();
    rerender(
      <CalendarWithEvents
        selectedDay={local(2024, 11, 20)}
        events={new Map()}
        onPageChanged={onPageChanged}
        onDaySelected={() => {}}
        onHeightChanged={() => {}}
      />,
    );
    expect(daysInView(container)[0]).toEqual(local(2024, 11, 1));
    // A move made by the owner must stay silent: the paging handler also selects the first of the
    // month, which would replace 20 November with the 1st.
    expect(onPageChanged).not.toHaveBeenCalled();
  });

  it('spans the months from half a year back to half a year ahead', () => {
    // The range is widened to whole months, so February 2024 and February 2025 are its end pages
    // and a swipe beyond either reports nothing.
    const { container, onPageChanged } = calendar({ selectedDay: local(2024, 2, 15) });
    expect(daysInView(container)[0]).toEqual(local(2024, 2, 1));
    swipe(container, 80);
    expect(onPageChanged).not.toHaveBeenCalled();
    const late = calendar({ selectedDay: local(2025, 2, 10) });
    expect(daysInView(late.container)[0]).toEqual(local(2025, 2, 1));
    swipe(late.container, -80);
    expect(late.onPageChanged).not.toHaveBeenCalled();
  });

  it('reaches the month in which the schedule window ends, just after midnight on a week the clocks change', () => {
    // 182 × 24 hours after 23:15 on 31 January 2024 is 00:15 on 1 August, a day later on the clock: the
    // schedule's list holds August, so the calendar must page to it.
    vi.setSystemTime(new Date(2024, 0, 31, 23, 15));
    // July is one swipe before the last page. The window's end on 1 August is enough to bring in
    // the whole of that month.
    const { container, onPageChanged } = calendar({ selectedDay: local(2024, 7, 10) });
    swipe(container, -80);
    expect(onPageChanged).toHaveBeenLastCalledWith(local(2024, 8, 1));
    expect(daysInView(container)[0]).toEqual(local(2024, 8, 1));
  });
});
