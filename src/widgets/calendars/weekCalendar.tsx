import { useState } from 'react';
import { scheduleWindowDays } from '../../models/schedule/calendar';
import { getFirstDayOfWeek, getLastDayOfWeek, isSameDay } from '../../utils/dateHelpers';
import { fromCalendarDay } from './calendarDay';
import { CalendarView } from './calendarView';
import { weekDayLabel, WeekSingleDaySelectBuilder } from './dayBuilders/weekSingleDaySelectBuilder';

/** Height of the strip's one row. */
const ROW_HEIGHT = 84;

export interface WeekCalendarProps {
  /** Called with the local first day of a week the user pages to. */
  readonly onWeekChanged: (firstDayOfWeek: Date) => void;
  /** Called with the day to select (a local date). */
  readonly onDaySelected: (day: Date) => void;
  /** The organisation's first weekday, 0 Sunday to 6 Saturday; Monday when absent. */
  readonly firstDayOfWeek?: number | null;
  readonly testId?: string;
}

/** The rota's week strip: one week a page, whole weeks from half a year back to half a year ahead. */
export function WeekCalendar({ onWeekChanged, onDaySelected, firstDayOfWeek, testId }: WeekCalendarProps) {
  const [focusedDay, setFocusedDay] = useState(() => new Date());
  const [selectedDay, setSelectedDay] = useState(() => new Date());
  const now = new Date();
  const range = scheduleWindowDays(now);
  const firstWeekday = firstDayOfWeek ?? 1;

  const cell = (day: Date, isSelected: boolean, isToday: boolean) => (
    <WeekSingleDaySelectBuilder date={fromCalendarDay(day)} height={ROW_HEIGHT} isSelected={isSelected} isToday={isToday} />
  );

  return (
    <CalendarView
      testId={testId}
      firstDay={getFirstDayOfWeek(range.firstDay, firstWeekday)}
      lastDay={getLastDayOfWeek(range.lastDay, firstWeekday)}
      focusedDay={focusedDay}
      format="week"
      startingDayOfWeek={firstWeekday}
      rowHeight={ROW_HEIGHT}
      daysOfWeekVisible={false}
      headerVisible={false}
      dayLabel={(day) => weekDayLabel(fromCalendarDay(day))}
      selectedDayPredicate={(day) => isSameDay(fromCalendarDay(day), selectedDay)}
      calendarBuilders={{
        todayBuilder: (day) => cell(day, false, true),
        selectedBuilder: (day) => cell(day, true, isSameDay(fromCalendarDay(day), now)),
        outsideBuilder: (day) => cell(day, false, false),
        defaultBuilder: (day) => cell(day, false, false),
      }}
      onDaySelected={(day, focused) => {
        const chosen = fromCalendarDay(day);
        if (isSameDay(chosen, selectedDay)) return;
        onDaySelected(chosen);
        setSelectedDay(chosen);
        setFocusedDay(fromCalendarDay(focused));
      }}
      onPageChanged={(focused) => {
        const day = fromCalendarDay(focused);
        const weekStart = getFirstDayOfWeek(day, firstWeekday);
        onWeekChanged(weekStart);
        onDaySelected(day);
        setFocusedDay(day);
        setSelectedDay(weekStart);
      }}
    />
  );
}
