import type { ReactNode } from 'react';
import { Palette } from '../../widgets/theme/colors';
import { Body1, Heading5 } from '../../widgets/theme/textStyles';
import { dayOfMonth, weekdayShort } from './formats';
import { dividerLine } from './shading';

/** The 50-wide cell that starts a day's row: the weekday's short name over the day of the month. */
export function DayCell({ day }: { day: Date }): ReactNode {
  return (
    <div className="qv-cell qv-cell-narrow" data-testid="dayCell" style={{ borderRight: dividerLine() }}>
      <Body1 text={weekdayShort(day)} textAlign="center" />
      <Heading5 text={dayOfMonth(day)} fontWeight={600} textAlign="center" />
    </div>
  );
}

/** The 50-wide cell that ends a day's row with a chevron. */
export function ChevronCell(): ReactNode {
  return (
    <div className="qv-cell qv-cell-narrow" style={{ borderLeft: dividerLine() }} aria-hidden="true">
      <svg width="20" height="20" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2.5" strokeLinecap="round" strokeLinejoin="round" style={{ color: Palette.midGrey }}>
        <polyline points="9 5 16 12 9 19" />
      </svg>
    </div>
  );
}
