/*
 * Draws one day of the tips list and owns the open state of that day's bottom sheet. Tapping a day
 * with tips sets the state, which mounts the sheet, and the sheet's onClose clears it again. A day
 * without tips gets no tap handler, so its sheet cannot be opened.
 */
import { useState, type ReactNode } from 'react';
import type { DailyCCTip } from '../../../models/myHours/dailyCCTip';
import { CustomInkWell } from '../../../widgets/customInkWell';
import { ModalBottomSheet } from '../../../widgets/dropdown/modalBottomSheet';
import { pickColour, Palette } from '../../../widgets/theme/colors';
import { Body1 } from '../../../widgets/theme/textStyles';
import { ChevronCell, DayCell } from '../dayCell';
import { dividerLine } from '../shading';
import { DailyCCTipsBottomSheet } from './dailyCCTipsBottomSheet';
import { money, sumOfTips } from './tipsHelpers';

export interface OverviewDailyCCTipsRowProps {
  readonly day: Date;
  /** The tips of the day. */
  readonly tips: readonly DailyCCTip[];
  readonly currency: string | undefined;
}

/** A day of the week with its card tips; a day with tips opens them by site in a bottom sheet. */
export function OverviewDailyCCTipsRow({ day, tips, currency }: OverviewDailyCCTipsRowProps): ReactNode {
  const [open, setOpen] = useState(false);
  // The row and the sheet receive this same number, so the two totals agree.
  const sum = sumOfTips(tips);
  // Tests the count and not the sum: a day whose tips add up to 0 still shows its amount and
  // opens. The amount's cell leaves 100px for the two 50-wide end cells; in a row 400px wide it
  // takes 300px for one tip and 150px for two or more.
  const hasTips = tips.length > 0;
  return (
    <div className="qv-day-row" data-testid="tipsRow" data-tip-count={tips.length} style={{ borderBottom: dividerLine() }}>
      <CustomInkWell onTap={hasTips ? () => setOpen(true) : undefined} testId={hasTips ? 'tipsRowButton' : undefined}>
        <DayCell day={day} />
        {hasTips ? (
          <div className="qv-cell" data-testid="tipsRowSum" style={{ width: tips.length > 1 ? 'calc((100% - 100px) / 2)' : 'calc(100% - 100px)' }}>
            <Body1 text={money(currency, sum)} textAlign="center" />
          </div>
        ) : null}
        <div className="qv-cell-wide" />
        <ChevronCell />
      </CustomInkWell>
      {open && (
        <ModalBottomSheet onClose={() => setOpen(false)} backgroundColour={pickColour(Palette.white, Palette.surface)} ariaLabel="Daily tips">
          <DailyCCTipsBottomSheet day={day} tips={tips} total={sum} currency={currency} />
        </ModalBottomSheet>
      )}
    </div>
  );
}
