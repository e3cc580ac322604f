import { useRef, useState } from 'react';
import { addDaysToDate, isSameDay } from '../../utils/dateHelpers';
import { fromCalendarDay } from './calendarDay';
import { isCalendarDayBetween } from './calendarDayBetween';
import { monthPickerLook } from './calendarLabels';
import { CalendarView } from './calendarView';
import { MonthDateRangeBuilder } from './dayBuilders/monthDateRangeBuilder';
import { MonthSingleDaySelectBuilder } from './dayBuilders/monthSingleDaySelectBuilder';

export interface DateRangeCalendarProps {
  /** Called for every range the user makes, with local midnights; the end is null after a first tap. */
  readonly onRangeSelected: (start: Date, end: Date | null) => void;
  /** The range shown until the user makes a choice of their own; its start's month is shown first. */
  readonly initialRangeStart?: Date | null;
  readonly initialRangeEnd?: Date | null;
  readonly testId?: string;
}

/** How far back and ahead of today days can be chosen. */
const DAYS_BACK = 365;
const DAYS_AHEAD = 3650;

interface Choice {
  /** Off after a long press: taps then choose single days, which are drawn as nothing. */
  readonly rangeSelectionOn: boolean;
  readonly selectedDay: Date | null;
  readonly rangeStart: Date | null;
  readonly rangeEnd: Date | null;
  /** The owner's initial range is still the one shown. */
  readonly showInitialRange: boolean;
}

const initialChoice: Choice = {
  rangeSelectionOn: true,
  selectedDay: null,
  rangeStart: null,
  rangeEnd: null,
  showInitialRange: true,
};

/**
 * A month calendar for choosing a range of days: a tap starts a range, the next
 * tap ends it (before or after the start); a long press switches to choosing
 * single days and back.
 */
export function DateRangeCalendar({ onRangeSelected, initialRangeStart, initialRangeEnd, testId }: DateRangeCalendarProps) {
  const [choice, setChoice] = useState<Choice>(initialChoice);
  // A page change moves the focus without drawing anything anew; a choice draws.
  const focusedDay = useRef<Date>(new Date());

  const now = new Date();
  const start = choice.showInitialRange ? (initialRangeStart ?? null) : choice.rangeStart;
  const end = choice.showInitialRange ? (initialRangeEnd ?? null) : choice.rangeEnd;
  // A pending start, or a one-day initial range, is a whole pill.
  const startIsAlsoEnd = choice.showInitialRange ? isSameDay(initialRangeStart, initialRangeEnd) : choice.rangeEnd === null;

  const band = (day: Date, isRangeStart: boolean, isRangeEnd: boolean) => (
    <MonthDateRangeBuilder date={fromCalendarDay(day)} isRangeStart={isRangeStart} isRangeEnd={isRangeEnd} />
  );

  return (
    <CalendarView
      testId={testId}
      firstDay={addDaysToDate(now, -DAYS_BACK)}
      lastDay={addDaysToDate(now, DAYS_AHEAD)}
      focusedDay={choice.showInitialRange && initialRangeStart ? initialRangeStart : focusedDay.current}
      {...monthPickerLook(40)}
      rangeStartDay={start}
      rangeEndDay={end}
      rangeSelectionMode={choice.rangeSelectionOn ? 'toggledOn' : 'toggledOff'}
      calendarBuilders={{
        rangeStartBuilder: (day) => band(day, true, startIsAlsoEnd),
        rangeEndBuilder: (day) => band(day, false, true),
        withinRangeBuilder: (day) => band(day, false, false),
        todayBuilder: (day) =>
          isCalendarDayBetween(fromCalendarDay(day), start, end) ? (
            band(day, false, false)
          ) : (
            <MonthSingleDaySelectBuilder date={fromCalendarDay(day)} isSelected={false} isToday />
          ),
        defaultBuilder: (day) => <MonthSingleDaySelectBuilder date={fromCalendarDay(day)} isSelected={false} isToday={false} />,
        // The band is drawn by the cells themselves.
        rangeHighlightBuilder: () => <span style={{ display: 'block', width: '100%', height: 40, backgroundColor: 'transparent' }} />,
      }}
      onRangeSelected={(rangeStart, rangeEnd, focused) => {
        const chosenStart = fromCalendarDay(rangeStart);
        const chosenEnd = rangeEnd === null ? null : fromCalendarDay(rangeEnd);
        onRangeSelected(chosenStart, chosenEnd);
        focusedDay.current = fromCalendarDay(focused);
        setChoice({ rangeSelectionOn: true, selectedDay: null, rangeStart: chosenStart, rangeEnd: chosenEnd, showInitialRange: false });
      }}
      onDaySelected={(day, focused) => {
        const chosen = fromCalendarDay(day);
        if (isSameDay(chosen, choice.selectedDay)) return;
        focusedDay.current = fromCalendarDay(focused);
        setChoice({ rangeSelectionOn: false, selectedDay: chosen, rangeStart: null, rangeEnd: null, showInitialRange: false });
      }}
      onPageChanged={(focused) => {
        focusedDay.current = fromCalendarDay(focused);
      }}
    />
  );
}
