/*
 * Draws one header line of four cells: an empty narrow one at either end and the two titled wide
 * ones between them.
 */
import type { ReactNode } from 'react';
import { Heading5 } from '../../../../widgets/theme/textStyles';
import { dividerLine } from '../../shading';

/** The headings over the day rows: the scheduled and the signed-off hours. */
export function OverviewHoursWorkedHeaderRow(): ReactNode {
  // Read on each render rather than kept in a constant, so the three borders share one string that
  // carries the theme's current divider colour.
  const line = dividerLine();
  return (
    <div className="qv-hours-header" style={{ borderBottom: line }}>
      <div className="qv-cell qv-cell-narrow" style={{ borderRight: line }} />
      <div className="qv-cell qv-cell-wide">
        <Heading5 text="Scheduled" fontWeight={600} textAlign="center" />
      </div>
      <div className="qv-cell qv-cell-wide">
        <Heading5 text="Signed off" fontWeight={600} textAlign="center" />
      </div>
      <div className="qv-cell qv-cell-narrow" style={{ borderLeft: line }} />
    </div>
  );
}
