/*
 * Shows a request as a bar with two amounts beneath it: what comes from the allowance on the left,
 * the rest on the right. Both the share and the right-hand amount are derived from the two times
 * passed in, so these must be in the same unit.
 */
import { useId, type ReactNode } from 'react';
import { AllowanceUnit } from '../../../../models/absence/allowanceUnit';
import { ProgressBar } from '../../../../widgets/progressBar';
import { themeColours } from '../../../../widgets/theme/colors';
import { Body1, Body2 } from '../../../../widgets/theme/textStyles';
import { formatTwoDecimals } from '../../formats';

export interface AbsenceAllowanceBarProps {
  readonly timeRequested: number;
  /**
   * The part of the request taken from the allowance, not the part beyond it.
   */
  readonly timeOutOfAllowance: number;
  readonly unit: AllowanceUnit;
  readonly requestedTypeName: string;
  readonly dayOffTypeName: string;
}

/** "5 Days", "1 Hour", "0.50 Days"; these words have no localisation key here. */
export function amountWithUnit(amount: number, unit: AllowanceUnit): string {
  // Only exactly 1 is singular, so 0 and 0.5 take the plural.
  const word = unit === AllowanceUnit.DAYS ? (amount === 1 ? 'Day' : 'Days') : amount === 1 ? 'Hour' : 'Hours';
  return `${formatTwoDecimals(amount)} ${word}`;
}

/** How the request splits between the allowance and the days off. */
export function AbsenceAllowanceBar({ timeRequested, timeOutOfAllowance, unit, requestedTypeName, dayOffTypeName }: AbsenceAllowanceBarProps): ReactNode {
  // A request of zero gives 0 instead of a division by zero, and the clamp keeps the bar between
  // empty and full.
  const share = timeRequested > 0 ? Math.min(Math.max(timeOutOfAllowance / timeRequested, 0), 1) : 0;
  // The bar is the allowance's share, so the allowance column's amount and type name it.
  const allowanceColumn = useId();
  // The right-hand amount is rounded to hundredths because subtracting decimals can leave a
  // residue: 0.3 - 0.1 is 0.19999999999999998, which becomes 0.2. A residue near 1 would also miss
  // the singular word.
  return (
    <div className="qv-absence-bar" data-testid="absenceAllowanceBar">
      <ProgressBar value={share} labelledBy={allowanceColumn} />
      <div className="qv-absence-bar-columns">
        <div id={allowanceColumn} style={{ width: 100, textAlign: 'left' }}>
          <Body1 text={amountWithUnit(timeOutOfAllowance, unit)} fontWeight={600} colour={themeColours().headline} />
          <Body2 text={requestedTypeName} />
        </div>
        <div style={{ width: 100, textAlign: 'right' }}>
          <Body1 text={amountWithUnit(Math.round((timeRequested - timeOutOfAllowance) * 100) / 100, unit)} fontWeight={600} colour={themeColours().headline} textAlign="right" />
          <Body2 text={dayOffTypeName} textAlign="right" />
        </div>
      </div>
    </div>
  );
}
