/*
 * Checks, for five calendars, that the button of 12 April 2024 is found by its expected accessible
 * name and that this name holds the text its cell shows. The clock is frozen and the browser
 * languages are replaced before each render.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { nameHoldsShownText } from '../accessibleName.testkit';
import { BasicCalendar } from './basicCalendar';
import { CalendarWithEvents } from './calendarWithEvents';
import { DateRangeCalendar } from './dateRangeCalendar';
import { MultiDaySelectCalendar } from './multiDaySelectCalendar';
import { WeekCalendar } from './weekCalendar';

const NOW = new Date(2024, 3, 12, 9, 0); // Friday 12 April 2024

beforeEach(() => {
  vi.useFakeTimers();
  // BasicCalendar, DateRangeCalendar and WeekCalendar are passed no date here, so the expected day
  // relies on this clock.
  vi.setSystemTime(NOW);
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en-GB']);
});
afterEach(() => {
  vi.useRealTimers();
});

const noop = () => {};

describe('a calendar day’s name', () => {
  it.each<[string, string, ReactNode]>([
    ['BasicCalendar', 'Friday, 12 April 2024', <BasicCalendar onDaySelected={noop} />],
    [
      'CalendarWithEvents',
      'Friday, 12 April 2024',
      <CalendarWithEvents selectedDay={NOW} rowHeight={42} events={new Map()} firstDayOfWeek={1} onPageChanged={noop} onDaySelected={noop} onHeightChanged={noop} />,
    ],
    ['DateRangeCalendar', 'Friday, 12 April 2024', <DateRangeCalendar onRangeSelected={noop} />],
    [
      'MultiDaySelectCalendar',
      'Friday, 12 April 2024',
      <MultiDaySelectCalendar firstDay={NOW} lastDay={new Date(2024, 3, 30)} selectedDays={[]} onDayToggled={noop} />,
    ],
    ['WeekCalendar', 'Fri 12 Apr 2024', <WeekCalendar onWeekChanged={noop} onDaySelected={noop} firstDayOfWeek={1} />],
  ])('%s names the day "%s", holding what its cell shows', (_calendar, name, calendar) => {
    render(calendar);
    // A string name must match the whole accessible name, and getByRole throws on no match or
    // several, so the lookup itself tests the name.
    expect(nameHoldsShownText(screen.getByRole('button', { name }), name)).toBe(true);
  });
});
