import { Palette } from '../theme/colors';

export interface ChevronDragHandleProps {
  readonly width: number;
  readonly height: number;
  /** 0 draws a V pointing down, 1 a straight bar; values between bend it part way. */
  readonly progress: number;
  readonly darkMode: boolean;
}

/**
 * Two strokes meeting in the middle, drawn on a 38 by 10 grid and scaled to
 * the given size: the handle of the dropdown sheets and of the schedule's
 * sliding calendar, which passes its slide position as the progress.
 */
export function ChevronDragHandle({ width, height, progress, darkMode }: ChevronDragHandleProps) {
  const p = Math.min(1, Math.max(0, progress));
  const ends = 5 * p;
  const middle = 5 + 5 * (1 - p);
  return (
    <svg
      width={width}
      height={height}
      viewBox="0 0 38 10"
      preserveAspectRatio="none"
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', overflow: 'visible' }}
    >
      <polyline
        data-part="chevron"
        points={`0,${ends} 19,${middle} 38,${ends}`}
        fill="none"
        stroke={darkMode ? Palette.indicator : Palette.lightGrey}
        strokeWidth={4}
        strokeLinejoin="round"
      />
    </svg>
  );
}
