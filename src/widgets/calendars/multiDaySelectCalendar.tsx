import { useReducer, useRef } from 'react';
import { isSameDay, toMidnight } from '../../utils/dateHelpers';
import { fromCalendarDay } from './calendarDay';
import { isCalendarDayBetween } from './calendarDayBetween';
import { monthPickerLook } from './calendarLabels';
import { CalendarView } from './calendarView';
import { MultiDaySelectCalendarDayBuilder } from './dayBuilders/multiDaySelectCalendarDayBuilder';

export interface MultiDaySelectCalendarProps {
  /** The first and last day that can be toggled; only their calendar day counts. */
  readonly firstDay: Date;
  readonly lastDay: Date;
  /**
   * The chosen days, as local midnights. The caller owns the list; the calendar
   * changes it in place on every tap and draws from it.
   */
  readonly selectedDays: Date[];
  /** Called with the tapped day (its local midnight) before the list changes. */
  readonly onDayToggled: (day: Date) => void;
  readonly testId?: string;
}

/** A month calendar that toggles single days in and out of its owner's list. */
export function MultiDaySelectCalendar({ firstDay, lastDay, selectedDays, onDayToggled, testId }: MultiDaySelectCalendarProps) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Opens on the first day's month until the user taps or pages; paging alone draws nothing anew.
  const startOnFirstDay = useRef(true);
  const focusedDay = useRef<Date>(new Date());

  const now = new Date();
  const chosen = new Set(selectedDays.map((day) => toMidnight(day).getTime()));
  const isChosen = (day: Date) => chosen.has(fromCalendarDay(day).getTime());

  const cell = (day: Date, flags: { isSelected?: boolean; isToday?: boolean; isDisabled?: boolean }) => (
    <MultiDaySelectCalendarDayBuilder
      date={fromCalendarDay(day)}
      isSelected={flags.isSelected ?? false}
      isToday={flags.isToday ?? false}
      isDisabled={flags.isDisabled ?? false}
    />
  );

  return (
    <CalendarView
      testId={testId}
      firstDay={firstDay}
      lastDay={lastDay}
      focusedDay={startOnFirstDay.current ? firstDay : focusedDay.current}
      {...monthPickerLook(36)}
      selectedDayPredicate={isChosen}
      calendarBuilders={{
        disabledBuilder: (day) => cell(day, { isDisabled: true }),
        selectedBuilder: (day) => cell(day, { isSelected: true, isToday: isSameDay(fromCalendarDay(day), now) }),
        todayBuilder: (day) => cell(day, { isToday: true }),
        // By calendar day: the view's days are UTC midnights, which on a device
        // east or west of UTC fall on the hour before or after a local bound.
        defaultBuilder: (day) => cell(day, { isDisabled: !isCalendarDayBetween(fromCalendarDay(day), firstDay, lastDay) }),
      }}
      onDaySelected={(day, focused) => {
        const tapped = fromCalendarDay(day);
        onDayToggled(tapped);
        // Matched by calendar day, so a day the owner gave at another hour still toggles off.
        let removed = false;
        for (let index = selectedDays.length - 1; index >= 0; index -= 1) {
          if (isSameDay(selectedDays[index], tapped)) {
            selectedDays.splice(index, 1);
            removed = true;
          }
        }
        if (!removed) selectedDays.push(tapped);
        startOnFirstDay.current = false;
        focusedDay.current = fromCalendarDay(focused);
        redraw();
      }}
      onPageChanged={(focused) => {
        startOnFirstDay.current = false;
        focusedDay.current = fromCalendarDay(focused);
      }}
    />
  );
}
