/*
 * Shows the label of the current week between two buttons that report the start of the week before
 * or after. It keeps no state: the parent stores the reported date and passes it back as
 * weekStart, which moves the label.
 */
import type { ReactNode } from 'react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { CustomIconButton } from '../../widgets/customIconButton';
import { Heading4 } from '../../widgets/theme/textStyles';
import { weekLabel } from './formats';
import { nextWeekStart, previousWeekStart } from './week';

export interface DatePickerRowProps {
  readonly weekStart: Date;
  /**
   * Receives the new week's start date, not an offset.
   */
  readonly onWeekChanged: (weekStart: Date) => void;
  /** The organisation's first weekday. */
  readonly firstDayOfWeek: number;
}

/** The week on screen between buttons to the week before and after, without a limit either way. */
export function DatePickerRow({ weekStart, onWeekChanged, firstDayOfWeek }: DatePickerRowProps): ReactNode {
  // The weekday setting goes to the label alone; both buttons step from weekStart itself, so
  // weekStart must already be a week's first day.
  return (
    <div className="qv-week-picker" data-testid="datePickerRow">
      <CustomIconButton icon={chevronBack} ariaLabel="Previous week" testId="previousWeek" onPressed={() => onWeekChanged(previousWeekStart(weekStart))} />
      <div className="qv-week-picker-label" data-testid="weekLabel" aria-live="polite">
        <Heading4 text={weekLabel(weekStart, firstDayOfWeek)} textAlign="center" />
      </div>
      <CustomIconButton icon={chevronForward} ariaLabel="Next week" testId="nextWeek" onPressed={() => onWeekChanged(nextWeekStart(weekStart))} />
    </div>
  );
}
