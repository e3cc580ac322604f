import { isSameMonth } from 'date-fns';
import { scheduleWindowDays } from '../../models/schedule/calendar';
import type { ScheduleEvent, ScheduleEventsMap } from '../../models/schedule/scheduleEvent';
import {
  calculateMaxWeeksNumberMonthly,
  getFirstDayOfMonth,
  getLastDayOfMonth,
  isSameDay,
} from '../../utils/dateHelpers';
import { Palette } from '../theme/colors';
import { fromCalendarDay } from './calendarDay';
import { weekdayInitial, weekdayLabelStyles } from './calendarLabels';
import { CalendarView } from './calendarView';
import { MonthSingleDaySelectWithEventsBuilder } from './dayBuilders/monthSingleDaySelectWithEventsBuilder';
import { MonthsMarkerBuilder } from './dayBuilders/monthsMarkerBuilder';

const noEntries: readonly ScheduleEvent[] = [];

export interface CalendarWithEventsProps {
  /** The selected day; its month is the page shown. */
  readonly selectedDay: Date;
  /** Height of each week row and of the weekday-label row in the reported height. */
  readonly rowHeight?: number;
  /** The schedule's entries by the epoch of each day's local midnight. */
  readonly events: ScheduleEventsMap;
  /** Called with the local first day of a month the user pages to. */
  readonly onPageChanged: (firstOfMonth: Date) => void;
  /** Called with the day to select (a local date). */
  readonly onDaySelected: (day: Date) => void;
  /** Called with the height the calendar needs for a month the user pages to. */
  readonly onHeightChanged: (height: number) => void;
  /** The organisation's first weekday, 0 Sunday to 6 Saturday; Monday when absent. */
  readonly firstDayOfWeek?: number | null;
  readonly testId?: string;
}

const enablesDay = (event: ScheduleEvent) => event.isShift || event.isAbsence || event.isUnavailability || event.isMonthHeader;

/** The month calendar of the schedule: days with something on them, or today, can be chosen. */
export function CalendarWithEvents({
  selectedDay,
  rowHeight = 42,
  events,
  onPageChanged,
  onDaySelected,
  onHeightChanged,
  firstDayOfWeek,
  testId,
}: CalendarWithEventsProps) {
  const now = new Date();
  const range = scheduleWindowDays(now);
  const firstWeekday = firstDayOfWeek ?? 1;
  const entriesOf = (day: Date) => events.get(fromCalendarDay(day).getTime()) ?? noEntries;

  const cell = (day: Date, flags: { isSelected?: boolean; isToday?: boolean; isDisabled?: boolean; headerOnly?: boolean }) => (
    <MonthSingleDaySelectWithEventsBuilder
      date={fromCalendarDay(day)}
      isSelected={flags.isSelected ?? false}
      isToday={flags.isToday ?? false}
      isDisabled={flags.isDisabled ?? false}
      headerOnly={flags.headerOnly ?? false}
    />
  );

  return (
    <CalendarView<ScheduleEvent>
      testId={testId}
      firstDay={getFirstDayOfMonth(range.firstDay)}
      lastDay={getLastDayOfMonth(range.lastDay)}
      focusedDay={selectedDay}
      format="month"
      startingDayOfWeek={firstWeekday}
      rowHeight={rowHeight}
      daysOfWeekVisible
      daysOfWeekHeight={16}
      dowTextFormatter={weekdayInitial}
      {...weekdayLabelStyles(Palette.paleGrey)}
      headerVisible={false}
      selectedDayPredicate={(day) => isSameDay(fromCalendarDay(day), selectedDay)}
      enabledDayPredicate={(day) => entriesOf(day).some(enablesDay) || isSameDay(fromCalendarDay(day), now)}
      eventLoader={entriesOf}
      calendarBuilders={{
        disabledBuilder: (day) => cell(day, { isDisabled: true }),
        selectedBuilder: (day) => cell(day, { isSelected: true, isToday: isSameDay(fromCalendarDay(day), now) }),
        todayBuilder: (day) => cell(day, { isToday: true }),
        defaultBuilder: (day) => {
          const entries = entriesOf(day);
          const headerOnly = day.getUTCDate() === 1 && entries.length === 1 && entries[0].isMonthHeader;
          return cell(day, { headerOnly });
        },
        markerBuilder: (_day, entries) => <MonthsMarkerBuilder events={entries} />,
      }}
      onDaySelected={(day) => onDaySelected(fromCalendarDay(day))}
      onPageChanged={(focused) => {
        const firstOfMonth = getFirstDayOfMonth(fromCalendarDay(focused));
        onPageChanged(firstOfMonth);
        onDaySelected(isSameMonth(firstOfMonth, now) ? now : firstOfMonth);
        const rows = calculateMaxWeeksNumberMonthly(firstOfMonth, getLastDayOfMonth(firstOfMonth), firstWeekday);
        onHeightChanged((rows + 1) * rowHeight);
      }}
    />
  );
}
