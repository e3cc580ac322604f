/*
 * Shows two totals as matching columns. TotalHoursRow turns the numbers into text and TotalColumn
 * only lays out the strings it is given, so the rule for a missing figure sits in one place.
 */
import type { ReactNode } from 'react';
import { Body1, Heading4 } from '../../../../widgets/theme/textStyles';
import { bandColour } from '../../shading';
import { twoDecimals } from '../helpers';

/**
 * Both figures arrive already summed; nothing is added up here.
 */
export interface TotalHoursRowProps {
  readonly scheduled: number;
  /** Absent when nothing of the week has been signed off. */
  readonly signedOff: number | undefined;
  readonly darkMode: boolean;
}

/**
 * The value gets a test id of its own, testId plus "Value", for example totalScheduledValue, so it
 * can be read without the title and the unit.
 */
function TotalColumn({ title, value, testId }: { title: string; value: string; testId: string }): ReactNode {
  return (
    <div className="qv-total-column" data-testid={testId}>
      <Body1 text={title} textAlign="center" />
      <span data-testid={`${testId}Value`}>
        <Heading4 text={value} textAlign="center" />
      </span>
      <Body1 text="Hours" textAlign="center" />
    </div>
  );
}

/** The week's scheduled and signed-off hours, side by side on a shaded band. */
export function TotalHoursRow({ scheduled, signedOff, darkMode }: TotalHoursRowProps): ReactNode {
  // A signed-off total of 0 reads 0.00, while undefined reads "-".
  return (
    <div className="qv-total-band" style={{ backgroundColor: bandColour(darkMode) }}>
      <TotalColumn title="Total Scheduled" value={twoDecimals(scheduled)} testId="totalScheduled" />
      <TotalColumn title="Total Signed Off" value={signedOff === undefined ? '-' : twoDecimals(signedOff)} testId="totalSignedOff" />
    </div>
  );
}
