import { useMemo, type ReactNode } from 'react';
import { MultiDaySelectCalendar } from '../../../../widgets/calendars/multiDaySelectCalendar';

export interface AbsenceAllowanceCalendarProps {
  readonly selectedDays: readonly Date[];
  readonly firstDay: Date;
  readonly lastDay: Date;
  readonly onDayToggled: (day: Date) => void;
}

/** The request's days, the days off marked, each tap toggling one. */
export function AbsenceAllowanceCalendar({ selectedDays, firstDay, lastDay, onDayToggled }: AbsenceAllowanceCalendarProps): ReactNode {
  // The calendar changes its list in place; the screen's own list only changes through the handler.
  const days = useMemo(() => [...selectedDays], [selectedDays]);
  return (
    <div style={{ height: 350, padding: '0 10px' }} data-testid="absenceAllowanceCalendar">
      <MultiDaySelectCalendar firstDay={firstDay} lastDay={lastDay} selectedDays={days} onDayToggled={onDayToggled} testId="absenceDaysOffCalendar" />
    </div>
  );
}
