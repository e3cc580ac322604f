/*
 * Draws one value column of the breakdown table: a title cell over either three value cells or the
 * name of an absence. The start, end and paid cells follow the order of the names in the header
 * column, so a change of order has to be made in both. The width is a third of what the header
 * column leaves: in a table 370px wide, (370 - 70) / 3 = 100px.
 */
import type { ReactNode } from 'react';
import type { AbsenceBooking } from '../../../../models/absence/absenceBooking';
import { Palette } from '../../../../widgets/theme/colors';
import { Heading5 } from '../../../../widgets/theme/textStyles';
import { timeOfDay } from '../../formats';
import { twoDecimals } from '../helpers';
import { BreakdownHoursColumnContainer } from './breakdownHoursColumnContainer';
import { HEADER_COLUMN_WIDTH } from './breakdownHoursWorkedHeaderColumn';

export interface BreakdownHoursWorkedColumnProps {
  readonly title: string;
  /**
   * A missing time leaves its cell empty but in place, which keeps the rows level across columns.
   */
  readonly start?: Date;
  readonly end?: Date;
  /**
   * Compared with undefined, so 0 hours prints as 0.00 and only a missing value is blank.
   */
  readonly paid?: number;
  /** Shown in place of the three rows. */
  readonly absence?: AbsenceBooking;
  readonly testId?: string;
}

/** A third of the width beside the header column. */
const COLUMN_WIDTH = `calc((100% - ${HEADER_COLUMN_WIDTH}px) / 3)`;

/** One version of a shift (scheduled, attended, signed off): its start, end and paid hours. */
export function BreakdownHoursWorkedColumn({ title, start, end, paid, absence, testId }: BreakdownHoursWorkedColumnProps): ReactNode {
  return (
    <div className="qv-breakdown-column" data-testid={testId} style={{ width: COLUMN_WIDTH }}>
      <BreakdownHoursColumnContainer header text={title} width="100%" />
      {absence === undefined ? (
        <>
          <BreakdownHoursColumnContainer text={start && timeOfDay(start)} width="100%" />
          <BreakdownHoursColumnContainer text={end && timeOfDay(end)} width="100%" />
          <BreakdownHoursColumnContainer text={paid === undefined ? undefined : twoDecimals(paid)} width="100%" />
        </>
      ) : (
        <div className="qv-breakdown-absence" data-testid="breakdownAbsence">
          <Heading5 text={absence.typeName} colour={Palette.navy} textAlign="center" />
        </div>
      )}
    </div>
  );
}
