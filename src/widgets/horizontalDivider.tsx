import type { ReactNode } from 'react';
import { Palette, pickColour } from './theme/colors';
import { Body1 } from './theme/textStyles';

export interface HorizontalDividerProps {
  /** Shown between two lines when given. */
  readonly label?: string;
  readonly thickness?: number;
}

/** A full-width line, or two lines sharing the width either side of a label. */
export function HorizontalDivider({ label, thickness = 1 }: HorizontalDividerProps): ReactNode {
  const lineColour = pickColour(Palette.paleGrey, Palette.line);
  if (label === undefined) {
    return <div role="separator" style={{ width: '100%', height: `${thickness}px`, backgroundColor: lineColour }} />;
  }
  const line = { flex: '1 1 0', height: `${thickness}px`, backgroundColor: lineColour };
  return (
    <div role="separator" aria-label={label} style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <div style={line} />
      <span style={{ margin: '0 10px' }}>
        <Body1 text={label} />
      </span>
      <div style={line} />
    </div>
  );
}
