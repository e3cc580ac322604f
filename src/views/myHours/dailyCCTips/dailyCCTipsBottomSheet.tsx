/*
 * Lays out one day's card tips for a bottom sheet: a dated heading with a Done link, a column
 * header, a row for each tip and a closing total. Nothing is fetched or added up here; the tips
 * and their total arrive as props, and both kinds of amount go through the same money formatter.
 * Done closes through the handle from useBottomSheet, not through a callback prop.
 */
import type { ReactNode } from 'react';
import type { DailyCCTip } from '../../../models/myHours/dailyCCTip';
import { useBottomSheet } from '../../../widgets/dropdown/modalBottomSheet';
import { Link } from '../../../widgets/link';
import { Body1, Heading4, Heading5 } from '../../../widgets/theme/textStyles';
import { dayAndMonth } from '../formats';
import { dividerLine } from '../shading';
import { money } from './tipsHelpers';

export interface DailyCCTipsBottomSheetProps {
  readonly day: Date;
  /**
   * Two tips of one site stay two rows, since the row key includes the index. The minimum height
   * grows with the list: three tips give 40 * 3 + 200 = 320.
   */
  readonly tips: readonly DailyCCTip[];
  /**
   * Printed as given, so it must be the sum of the same tips or the last row will disagree with
   * those above it.
   */
  readonly total: number;
  readonly currency: string | undefined;
}

/** A day's card tips by site, with their total. */
export function DailyCCTipsBottomSheet({ day, tips, total, currency }: DailyCCTipsBottomSheetProps): ReactNode {
  const sheet = useBottomSheet();
  const line = dividerLine();
  return (
    <div className="qv-tips-sheet" data-testid="dailyTipsSheet" style={{ minHeight: 40 * tips.length + 200 }}>
      <div className="qv-tips-sheet-top">
        <Heading4 text={`${dayAndMonth(day)} tips`} />
        <Link text="Done" onTap={() => sheet.close()} testId="dailyTipsSheetDone" />
      </div>
      <div className="qv-tips-sheet-row" style={{ borderTop: line, borderBottom: line }}>
        <Heading5 text="Site" fontWeight={600} textAlign="center" />
        <Heading5 text="Tips" fontWeight={600} textAlign="center" />
      </div>
      {tips.map((tip, index) => (
        <div key={`${tip.entity.entityId}-${index}`} className="qv-tips-sheet-row" data-testid="dailyTipsSheetRow">
          <Body1 text={tip.entity.name} textAlign="center" />
          <Body1 text={money(currency, tip.value)} textAlign="center" />
        </div>
      ))}
      <div className="qv-tips-sheet-row" data-testid="dailyTipsSheetTotal" style={{ borderTop: line }}>
        <Body1 text="Total" fontWeight={600} textAlign="center" />
        <Body1 text={money(currency, total)} fontWeight={600} textAlign="center" />
      </div>
    </div>
  );
}
