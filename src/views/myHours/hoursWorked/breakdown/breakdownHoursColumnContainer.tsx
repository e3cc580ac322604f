import type { ReactNode } from 'react';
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

/** One cell of the breakdown table: 40 high as a header, else 60, with a divider below. */
export function BreakdownHoursColumnContainer({ text, header = false, bold = false, width, rightDivider = false }: BreakdownHoursColumnContainerProps): ReactNode {
  const line = dividerLine();
  return (
    <div
      className="qv-breakdown-cell"
      style={{ width, height: header ? 40 : 60, borderBottom: line, borderRight: rightDivider ? line : undefined }}
    >
      {text !== undefined && (header || bold ? <Heading5 text={text} fontWeight={600} textAlign="center" /> : <Body1 text={text} textAlign="center" />)}
    </div>
  );
}
