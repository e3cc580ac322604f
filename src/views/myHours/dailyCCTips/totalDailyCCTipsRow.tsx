/*
 * Shows an already summed amount between two captions on a band whose colour depends on the dark
 * mode flag.
 */
import type { ReactNode } from 'react';
import { Body1, Heading4 } from '../../../widgets/theme/textStyles';
import { bandColour } from '../shading';
import { money } from './tipsHelpers';

export interface TotalDailyCCTipsRowProps {
  /**
   * Formatted to two decimals by money, so a week without tips reads as 0.00 after the symbol, not
   * as a blank.
   */
  readonly total: number;
  readonly currency: string | undefined;
  readonly darkMode: boolean;
}

/** The week's card tips on a shaded band. */
export function TotalDailyCCTipsRow({ total, currency, darkMode }: TotalDailyCCTipsRowProps): ReactNode {
  return (
    <div className="qv-total-band" style={{ backgroundColor: bandColour(darkMode) }}>
      <div className="qv-total-column" data-testid="totalTips">
        <Body1 text="Total Tips" textAlign="center" />
        <span data-testid="totalTipsValue">
          <Heading4 text={money(currency, total)} textAlign="center" />
        </span>
        <Body1 text="this week" textAlign="center" />
      </div>
    </div>
  );
}
