/*
 * Draws the heading with the request's total and up to two columns that split it into the
 * allowance's part and the rest. It keeps no state: the rest is derived from the two amounts on
 * each render, while names and unit words arrive ready from the caller.
 */
import type { ReactNode } from 'react';
import { AllowanceUnit } from '../../../../models/absence/allowanceUnit';
import { themeColours } from '../../../../widgets/theme/colors';
import { Body1, Heading5 } from '../../../../widgets/theme/textStyles';
import { formatTwoDecimals } from '../../formats';

export interface AbsenceRequestOverviewProps {
  readonly timeOffTotal: number;
  readonly allowanceToUse: number;
  readonly unit: AllowanceUnit;
  readonly requestedTypeName: string;
  readonly dayOffTypeName: string;
  /**
   * The unit word alone, already singular or plural for its amount; it is lowercased when drawn.
   */
  readonly allowanceLabel: string;
  readonly dayOffLabel: string;
  readonly isAllowanceType: boolean;
}

/** "Requesting 5 days of absence", "Requesting 0.50 days of absence"; no localisation key. */
export function requestingText(timeOffTotal: number, unit: AllowanceUnit): string {
  // Only exactly 1 is singular, so a half day reads "0.50 days".
  const word = unit === AllowanceUnit.DAYS ? (timeOffTotal === 1 ? 'Day' : 'Days') : timeOffTotal === 1 ? 'Hour' : 'Hours';
  return `Requesting ${formatTwoDecimals(timeOffTotal)} ${word.toLowerCase()} of absence`;
}

/** The request's total, and how much of it the allowance gives and how much falls on days off. */
export function AbsenceRequestOverview(props: AbsenceRequestOverviewProps): ReactNode {
  const { timeOffTotal, allowanceToUse, unit, requestedTypeName, dayOffTypeName, allowanceLabel, dayOffLabel, isAllowanceType } = props;
  // Rounded to hundredths because subtraction leaves binary residue: 7.5 − 7.4 gives 0.0999…,
  // which becomes 0.1. A residue near zero becomes 0 and draws no column.
  const rest = Math.round((timeOffTotal - allowanceToUse) * 100) / 100;
  const column = (name: string, amount: number, label: string) => (
    <div className="qv-absence-overview-column" data-testid="requestColumn">
      <Body1 text={name} fontWeight={600} textAlign="center" colour={themeColours().headline} />
      <Body1 text={`${formatTwoDecimals(amount)} ${label.toLowerCase()}`} textAlign="center" />
    </div>
  );
  // For an allowance type the rest falls on days off and takes that name; for another type it
  // keeps the requested name. A zero or negative amount has no column.
  return (
    <div className="qv-absence-request-overview" data-testid="absenceRequestOverview">
      <div style={{ marginBottom: 10 }}>
        <Heading5 text={requestingText(timeOffTotal, unit)} textAlign="center" />
      </div>
      <div className="qv-absence-overview-columns">
        {allowanceToUse > 0 && column(requestedTypeName, allowanceToUse, allowanceLabel)}
        {rest > 0 && column(isAllowanceType ? dayOffTypeName : requestedTypeName, rest, dayOffLabel)}
      </div>
    </div>
  );
}
