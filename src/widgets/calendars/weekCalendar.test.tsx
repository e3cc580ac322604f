/*
 * Drives the week strip with taps and swipes at a fixed time, Wednesday 10 April 2024 at 14:00.
 * The tests read the days in view, the marked cell and the calls of the two handlers. A tap and a
 * page change differ: a tap selects and reports the same day, while a page change reports the week
 * and a day but marks the start of the week.
 */
import { render, within } from '@testing-library/react';
import { addDaysToDate, getFirstDayOfWeek, getLastDayOfWeek } from '../../utils/dateHelpers';
import { dayButton, daysInView, swipe, tap } from './calendar.testkit';
import { WeekCalendar } from './weekCalendar';

/**
 * Takes the month from 1, so 4 is April.
 */
const local = (year: number, month: number, day: number) => new Date(year, month - 1, day);
const NOW = new Date(2024, 3, 10, 14, 0); // Wednesday 10 April 2024

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

const isMarked = (root: HTMLElement, day: Date) =>
  dayButton(root, day).closest('[role="gridcell"]')?.getAttribute('aria-selected') === 'true';

/**
 * Renders a strip with new handlers and returns them with the render result.
 */
function strip(firstDayOfWeek: number) {
  const onWeekChanged = vi.fn();
  const onDaySelected = vi.fn();
  const utils = render(<WeekCalendar onWeekChanged={onWeekChanged} onDaySelected={onDaySelected} firstDayOfWeek={firstDayOfWeek} />);
  return { ...utils, onWeekChanged, onDaySelected };
}

describe('WeekCalendar', () => {
  it.each([
    [0, local(2024, 4, 7)],
    [1, local(2024, 4, 8)],
    [6, local(2024, 4, 6)],
  ])('first weekday %i shows the week from %s with today marked', (first, start) => {
    const { container } = strip(first);
    // The 10th is a Wednesday, so a week from Sunday starts on the 7th, from Monday on the 8th and
    // from Saturday on the 6th.
    expect(daysInView(container)).toEqual(Array.from({ length: 7 }, (_, i) => addDaysToDate(start, i)));
    expect(isMarked(container, local(2024, 4, 10))).toBe(true);
  });

  it('swiping forward from Wednesday the 10th reports Sunday the 14th, then Wednesday the 17th, and marks the 14th', () => {
    const { container, onWeekChanged, onDaySelected } = strip(0);
    swipe(container, -80);
    expect(onWeekChanged).toHaveBeenCalledExactlyOnceWith(local(2024, 4, 14));
    expect(onDaySelected).toHaveBeenCalledExactlyOnceWith(local(2024, 4, 17));
    // The week is reported before the day, and an owner may rely on that order.
    expect(onWeekChanged.mock.invocationCallOrder[0]).toBeLessThan(onDaySelected.mock.invocationCallOrder[0]);
    expect(daysInView(container)[0]).toEqual(local(2024, 4, 14));
    expect(isMarked(container, local(2024, 4, 14))).toBe(true);
    expect(isMarked(container, local(2024, 4, 17))).toBe(false);
  });

  it('reports a tapped day once; the selected day calls nothing', () => {
    const { container, onDaySelected } = strip(1);
    tap(dayButton(container, local(2024, 4, 10)));
    // Today is selected from the start, so the tap on it returns before any call.
    expect(onDaySelected).not.toHaveBeenCalled();
    tap(dayButton(container, local(2024, 4, 12)));
    tap(dayButton(container, local(2024, 4, 12)));
    expect(onDaySelected).toHaveBeenCalledExactlyOnceWith(local(2024, 4, 12));
    expect(isMarked(container, local(2024, 4, 12))).toBe(true);
  });

  it('draws weekday, day number and month in each cell', () => {
    const { container } = strip(1);
    const cell = within(dayButton(container, local(2024, 4, 12))).getByTestId('weekDay');
    expect(cell).toHaveStyle({ height: '84px' });
    expect(cell).toHaveTextContent(/Fri\s*12\s*Apr/);
  });

  // Swipes through the whole window: slow under jsdom.
  it('covers whole weeks from half a year back to half a year ahead', { timeout: 30_000 }, () => {
    const { container, onWeekChanged } = strip(0);
    // Half a year back is 26 pages, from the week of 7 April 2024 to that of 8 October 2023. The
    // 27th swipe finds no page and reports nothing, hence 26 calls.
    for (let week = 0; week < 27; week += 1) swipe(container, 80);
    const firstWeek = getFirstDayOfWeek(addDaysToDate(NOW, -182), 0);
    expect(daysInView(container)[0]).toEqual(firstWeek);
    expect(onWeekChanged).toHaveBeenLastCalledWith(firstWeek);
    expect(onWeekChanged).toHaveBeenCalledTimes(26);

    // It takes 52 pages from the first week to the last, and one more swipe to show that the strip
    // ends there.
    for (let week = 0; week < 53; week += 1) swipe(container, -80);
    expect(daysInView(container)[6]).toEqual(getLastDayOfWeek(addDaysToDate(NOW, 182), 0));
  });
});
