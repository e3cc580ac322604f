/*
 * Draws the card for one allowance period: used, allowance and remaining side by side, with a ring
 * around the share already used. The figures print the amounts just as the allowance carries them,
 * while ringFraction holds the ring between empty and full, so an overspend shows in the numbers
 * and not in the ring. Under them comes a block of limits, left out when neither limit is defined.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n/appLocalizations';
import type { Allowance } from '../../../models/absence/allowance';
import { SingleRingPieChart } from '../../../widgets/singleRingPieChart';
import { themeColours } from '../../../widgets/theme/colors';
import { Body1, Body2, Heading4 } from '../../../widgets/theme/textStyles';
import { formatShortest, pluralUnitWord } from '../formats';

/**
 * One number sizes both the wrapper and the chart inside it, so the two stay equal.
 */
const RING_SIZE = 140;

/**
 * Used over allowance: full at or past the allowance, empty with nothing used or no allowance to
 * measure against (a negative or zero allowance cannot be drawn as a share).
 */
export function ringFraction(used: number, allowance: number): number {
  // The tests are negated instead of written as `<= 0` so that NaN also ends here: NaN > 0 is
  // false, which gives 0.
  if (!(allowance > 0) || !(used > 0)) return 0;
  // 5 used of 20 gives 0.25; 25 of 20 would be 1.25 and is held to 1.
  return Math.min(used / allowance, 1);
}

function Figure({ label, amount, unit }: { label: string; amount: number; unit: string }): ReactNode {
  return (
    <div className="qv-absence-figure" data-testid="allowanceFigure">
      <Body2 text={label} textAlign="center" />
      <Heading4 text={formatShortest(amount)} textAlign="center" colour={themeColours().headline} />
      <Body2 text={unit} textAlign="center" />
    </div>
  );
}

/** One allowance period: used, allowance over its ring and remaining, then its limits. */
export function AbsenceOverview({ allowance }: { allowance: Allowance }): ReactNode {
  const texts = useAppLocalizations();
  // Worked out without an amount, so the three figures share one word even when one of them is 1.
  const unit = pluralUnitWord(texts, allowance.unit);
  return (
    <div className="qv-absence-card" data-testid="allowanceCard">
      <div className="qv-absence-card-figures">
        <Figure label={texts.absenceUsed} amount={allowance.used} unit={unit} />
        <div className="qv-absence-ring" style={{ width: RING_SIZE, height: RING_SIZE }}>
          <SingleRingPieChart percent={ringFraction(allowance.used, allowance.allowance)} size={RING_SIZE} />
          <div className="qv-absence-ring-centre">
            <Figure label={texts.absenceAllowance} amount={allowance.allowance} unit={unit} />
          </div>
        </div>
        <Figure label={texts.absenceRemaining} amount={allowance.remaining} unit={unit} />
      </div>
      {(allowance.overageLimit !== undefined || allowance.accrualLimit !== undefined) && (
        <div className="qv-absence-card-limits">
          {allowance.overageLimit !== undefined && (
            <Body1 text={texts.absenceOverspendLimit(formatShortest(allowance.overageLimit))} />
          )}
          {allowance.accrualLimit !== undefined && <Body1 text={texts.absenceAccuralCap(formatShortest(allowance.accrualLimit))} />}
        </div>
      )}
    </div>
  );
}
