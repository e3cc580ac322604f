/*
 * Builds one suite that renders the calendars under a frozen clock and checks that a day keeps its
 * date between local time and UTC. The exported function takes the expected zone's name but does
 * not set it; the process must already run in that zone. The suite first tests the two day
 * conversions, then the bare view, whose callbacks carry UTC midnights, and then the calendars
 * built for owners, whose callbacks carry local midnights.
 */
import { render, within } from '@testing-library/react';
import { addDays, startOfDay } from 'date-fns';
import type { ScheduleEvent } from '../../models/schedule/scheduleEvent';
import { BasicCalendar } from './basicCalendar';
import { fromCalendarDay, toCalendarDay } from './calendarDay';
import { CalendarView } from './calendarView';
import { CalendarWithEvents } from './calendarWithEvents';
import { currentPage, dayButton, swipe, tap } from './calendar.testkit';
import { WeekCalendar } from './weekCalendar';

// Days must stay the same calendar day in every zone: in New York a UTC
// midnight is the evening before, so any local reading of a view day shows up
// here as the day before.

const local = (year: number, month: number, day: number) => new Date(year, month - 1, day);
// Friday 8 March 2024 late in the evening: already the 9th in UTC west of London.
const NOW = new Date(2024, 2, 8, 21, 30);

/**
 * Has only the shift flag on. An entry flagged as a month header or empty month would be skipped
 * by markerColours, and a day with no colours gets no dayMarkers element.
 */
const shift: ScheduleEvent = {
  title: 'Shift',
  colour: '#FF1E0E',
  isShift: true,
  isAbsence: false,
  isUnavailability: false,
  isDifferentEntity: false,
  isMonthHeader: false,
  isClearDay: false,
  isEmptyMonth: false,
};

/**
 * Selection is read from the enclosing grid cell, not from the button. A button outside any grid
 * cell counts as unmarked.
 */
const isMarked = (root: HTMLElement, day: Date) =>
  dayButton(root, day).closest('[role="gridcell"]')?.getAttribute('aria-selected') === 'true';

export function describeCalendarZones(zone: string) {
  describe(`calendar days in ${zone}`, () => {
    beforeEach(() => {
      vi.useFakeTimers();
      // The clock must be set before a test renders, since BasicCalendar and WeekCalendar are
      // given no date here and the 8th is expected from them.
      vi.setSystemTime(NOW);
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('runs in the zone', () => {
      // A process running in another zone fails here, so the remaining tests cannot pass while
      // quietly covering the wrong zone.
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
    });

    it('every day of a year crosses to a UTC midnight of the same day and back', () => {
      // Covers the 366 days of a leap year, including both clock changes. Steps are calendar days,
      // so a day of 23 or 25 hours does not shift the loop off local midnight.
      for (let day = local(2024, 1, 1); day.getFullYear() === 2024; day = addDays(day, 1)) {
        // Late evening is the hard case: 23:30 in New York is 04:30 UTC on the next day in winter,
        // so copying UTC fields would give the wrong date.
        const evening = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 30);
        const crossed = toCalendarDay(evening);
        expect([crossed.getUTCFullYear(), crossed.getUTCMonth(), crossed.getUTCDate()]).toEqual([
          day.getFullYear(),
          day.getMonth(),
          day.getDate(),
        ]);
        expect(crossed.getUTCHours()).toBe(0);
        expect(fromCalendarDay(crossed)).toEqual(startOfDay(day));
      }
    });

    it('the view reports a tapped day as the UTC midnight of that day', () => {
      const onDaySelected = vi.fn();
      const { container } = render(
        <CalendarView firstDay={local(2024, 3, 1)} lastDay={local(2024, 3, 31)} focusedDay={NOW} onDaySelected={onDaySelected} />,
      );
      tap(dayButton(container, local(2024, 3, 10)));
      // The view's own callback stays in UTC midnights, for both the tapped day and the focused
      // day; turning them into local days is left to the widgets around it.
      expect(onDaySelected).toHaveBeenCalledWith(new Date(Date.UTC(2024, 2, 10)), new Date(Date.UTC(2024, 2, 10)));
    });

    it('BasicCalendar hands its owner the local day tapped and marks that day', () => {
      const onDaySelected = vi.fn();
      const { container } = render(<BasicCalendar onDaySelected={onDaySelected} />);
      // Nothing was tapped and no day was passed in, so this mark comes from the frozen clock. In
      // New York that moment is 02:30 UTC on the 9th, which must not move the mark.
      expect(isMarked(container, local(2024, 3, 8))).toBe(true);
      expect(within(currentPage(container)).getAllByRole('columnheader')[0]).toHaveTextContent('M');
      tap(dayButton(container, local(2024, 3, 10)));
      expect(onDaySelected).toHaveBeenCalledExactlyOnceWith(local(2024, 3, 10));
      expect(isMarked(container, local(2024, 3, 10))).toBe(true);
      // The 9th is where the mark would land in New York if the UTC midnight of the 10th were read
      // locally.
      expect(isMarked(container, local(2024, 3, 9))).toBe(false);
    });

    it('CalendarWithEvents looks entries up by the local day and hands back local days', () => {
      const onDaySelected = vi.fn();
      const onPageChanged = vi.fn();
      // Keys are the milliseconds of a local midnight. Numbers match by value, whereas Date
      // objects as Map keys would match only by identity.
      const events = new Map([[local(2024, 3, 10).getTime(), [shift]]]);
      const { container } = render(
        <CalendarWithEvents
          selectedDay={NOW}
          events={events}
          firstDayOfWeek={0}
          onPageChanged={onPageChanged}
          onDaySelected={onDaySelected}
          onHeightChanged={() => {}}
        />,
      );
      expect(within(dayButton(container, local(2024, 3, 10))).getByTestId('dayMarkers')).toBeInTheDocument();
      // The 9th has no entry in the map and is therefore expected to be disabled, while the 10th
      // carries markers.
      expect(dayButton(container, local(2024, 3, 9))).toHaveAttribute('aria-disabled', 'true');
      expect(isMarked(container, local(2024, 3, 8))).toBe(true);

      tap(dayButton(container, local(2024, 3, 10)));
      expect(onDaySelected).toHaveBeenLastCalledWith(local(2024, 3, 10));
      swipe(container, -80);
      // One swipe to the left goes from March to April. In London summer time has begun by then,
      // so this local midnight is 23:00 UTC on 31 March.
      expect(onPageChanged).toHaveBeenCalledWith(local(2024, 4, 1));
      // Turning the page also selects the first day of the new month, without a tap.
      expect(onDaySelected).toHaveBeenLastCalledWith(local(2024, 4, 1));
    });

    it('WeekCalendar reports local week starts and draws each day under its own weekday', () => {
      const onWeekChanged = vi.fn();
      const onDaySelected = vi.fn();
      const { container } = render(<WeekCalendar onWeekChanged={onWeekChanged} onDaySelected={onDaySelected} firstDayOfWeek={0} />);
      expect(within(dayButton(container, local(2024, 3, 8))).getByTestId('weekDay')).toHaveTextContent(/Fri\s*8\s*Mar/);
      swipe(container, -80);
      expect(onWeekChanged).toHaveBeenCalledWith(local(2024, 3, 10));
      // Paging keeps the weekday: Friday the 8th plus seven days is Friday the 15th. The week
      // start reported beside it is Sunday the 10th, as firstDayOfWeek is 0.
      expect(onDaySelected).toHaveBeenCalledWith(local(2024, 3, 15));
      expect(isMarked(container, local(2024, 3, 10))).toBe(true);
      tap(dayButton(container, local(2024, 3, 12)));
      expect(onDaySelected).toHaveBeenLastCalledWith(local(2024, 3, 12));
    });
  });
}
