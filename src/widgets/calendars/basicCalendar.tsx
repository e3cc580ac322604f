import { useRef, useState } from 'react';
import { addDaysToDate, isSameDay } from '../../utils/dateHelpers';
import { fromCalendarDay } from './calendarDay';
import { monthPickerLook } from './calendarLabels';
import { CalendarView } from './calendarView';
import { MonthSingleDaySelectBuilder } from './dayBuilders/monthSingleDaySelectBuilder';

export interface BasicCalendarProps {
  /** Called with a newly chosen day, as the local midnight of that day. */
  readonly onDaySelected: (day: Date) => void;
  /** The day highlighted when the calendar opens; today when absent. */
  readonly initialDay?: Date;
  readonly testId?: string;
}

/** Days the calendar offers after today. */
const DAYS_AHEAD = 730;

/** A month calendar for choosing one day from today to two years ahead. */
export function BasicCalendar({ onDaySelected, initialDay, testId }: BasicCalendarProps) {
  const [selectedDay, setSelectedDay] = useState(() => initialDay ?? new Date());
  // A page change moves the focus without drawing anything anew; a choice draws.
  const focusedDay = useRef<Date>(selectedDay);

  const now = new Date();
  const cell = (day: Date, isSelected: boolean, isToday: boolean) => (
    <MonthSingleDaySelectBuilder date={fromCalendarDay(day)} isSelected={isSelected} isToday={isToday} />
  );

  return (
    <CalendarView
      testId={testId}
      firstDay={now}
      lastDay={addDaysToDate(now, DAYS_AHEAD)}
      focusedDay={focusedDay.current}
      {...monthPickerLook(40)}
      selectedDayPredicate={(day) => isSameDay(fromCalendarDay(day), selectedDay)}
      calendarBuilders={{
        todayBuilder: (day) => cell(day, false, true),
        selectedBuilder: (day) => cell(day, true, isSameDay(fromCalendarDay(day), now)),
        defaultBuilder: (day) => cell(day, false, false),
      }}
      onDaySelected={(day, focused) => {
        const chosen = fromCalendarDay(day);
        if (isSameDay(chosen, selectedDay)) return;
        onDaySelected(chosen);
        focusedDay.current = fromCalendarDay(focused);
        setSelectedDay(chosen);
      }}
      onPageChanged={(focused) => {
        focusedDay.current = fromCalendarDay(focused);
      }}
    />
  );
}
