import type { ReactNode } from 'react';
import { BreakdownHoursColumnContainer } from './breakdownHoursColumnContainer';

export const HEADER_COLUMN_WIDTH = 70;

/** The table's first column: an empty header, then the names of the three rows. */
export function BreakdownHoursWorkedHeaderColumn(): ReactNode {
  const width = `${HEADER_COLUMN_WIDTH}px`;
  return (
    <div className="qv-breakdown-column" style={{ flex: 'none', width }}>
      <BreakdownHoursColumnContainer header width={width} rightDivider />
      {['Start', 'End', 'Paid'].map((name) => (
        <BreakdownHoursColumnContainer key={name} text={name} bold width={width} rightDivider />
      ))}
    </div>
  );
}
