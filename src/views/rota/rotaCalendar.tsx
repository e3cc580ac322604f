import type { ReactNode } from 'react';
import { WeekCalendar } from '../../widgets/calendars/weekCalendar';
import { themeColours } from '../../widgets/theme/colors';

export interface RotaCalendarProps {
  /** Called with the first day of a week the user pages to. */
  readonly onWeekChanged: (firstDayOfWeek: Date) => void;
  readonly onDaySelected: (day: Date) => void;
  /** The organisation's first weekday, 0 Sunday to 6 Saturday. */
  readonly firstDayOfWeek: number;
}

/** The rota's week strip, in a band with a line under it. */
export function RotaCalendar({ onWeekChanged, onDaySelected, firstDayOfWeek }: RotaCalendarProps): ReactNode {
  return (
    <div className="qv-rota-calendar" style={{ borderBottom: `1px solid ${themeColours().divider}` }}>
      <WeekCalendar testId="rotaCalendar" onWeekChanged={onWeekChanged} onDaySelected={onDaySelected} firstDayOfWeek={firstDayOfWeek} />
    </div>
  );
}
