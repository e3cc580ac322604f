import type { ReactNode } from 'react';
import { Palette } from './theme/colors';

export interface ProgressBarProps {
  /** Fraction from 0 to 1; values outside are held to the ends. */
  readonly value: number;
  readonly colour?: string;
  /** The id of the element whose text names the bar for assistive technology. */
  readonly labelledBy?: string;
}

/** A rounded bar 12 high, filled in proportion to `value`; it does not animate. */
export function ProgressBar({ value, colour = Palette.brandBlue, labelledBy }: ProgressBarProps): ReactNode {
  const fraction = Number.isFinite(value) ? Math.min(Math.max(value, 0), 1) : 0;
  return (
    <div
      role="progressbar"
      aria-labelledby={labelledBy}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      style={{
        width: '100%',
        height: '12px',
        borderRadius: '50px',
        overflow: 'hidden',
        backgroundColor: Palette.trackBlue,
      }}
    >
      <div style={{ width: `${fraction * 100}%`, height: '100%', backgroundColor: colour }} />
    </div>
  );
}
