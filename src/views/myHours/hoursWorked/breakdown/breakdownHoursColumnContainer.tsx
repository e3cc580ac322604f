import type { ReactNode } from 'react';
import { themeColours } from '../../../../widgets/theme/colors';
import { Body1, Heading5 } from '../../../../widgets/theme/textStyles';
import { dividerLine } from '../../shading';

export interface BreakdownHoursColumnContainerProps {
  /** No text leaves the cell empty. */
  readonly text?: string;
  readonly header?: boolean;
  readonly bold?: boolean;
  /** A CSS width. */
  readonly width: string;
  readonly rightDivider?: boolean;
}

function cellText(text: string, header: boolean, bold: boolean): ReactNode {
  // A column title is one size down, so "Attendance" fits a third of a phone's width.
  if (header) return <Body1 text={text} colour={themeColours().headline} fontWeight={600} textAlign="center" />;
  if (bold) return <Heading5 text={text} fontWeight={600} textAlign="center" />;
  return <Body1 text={text} textAlign="center" />;
}

/** One cell of the breakdown table: 40 high as a header, else 60, with a divider below. */
export function BreakdownHoursColumnContainer({ text, header = false, bold = false, width, rightDivider = false }: BreakdownHoursColumnContainerProps): ReactNode {
  const line = dividerLine();
  return (
    <div
      className="qv-breakdown-cell"
      style={{ width, height: header ? 40 : 60, borderBottom: line, borderRight: rightDivider ? line : undefined }}
    >
      {text !== undefined && cellText(text, header, bold)}
    </div>
  );
}
