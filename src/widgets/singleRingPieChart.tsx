import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Palette } from './theme/colors';

/** Width and height of the chart unless the caller gives its own. */
const DEFAULT_SIZE = 120;
const ringWidth = 8;
const animationMs = 500;

interface RingArc {
  readonly circumference: number;
  /** Length of the progress arc along the ring; 0 draws none. */
  readonly length: number;
}

/** The progress arc of a fraction; fractions outside 0 to 1 are held to the ends. */
function ringArc(percent: number, radius: number): RingArc {
  const fraction = Number.isFinite(percent) ? Math.min(Math.max(percent, 0), 1) : 0;
  const circumference = 2 * Math.PI * radius;
  return { circumference, length: fraction * circumference };
}

function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

export interface SingleRingPieChartProps {
  /** Fraction from 0 to 1. */
  readonly percent: number;
  /** Width and height. */
  readonly size?: number;
}

/** A ring with round-capped progress from twelve o'clock, clockwise, drawn in over half a second. */
export function SingleRingPieChart({ percent, size = DEFAULT_SIZE }: SingleRingPieChartProps): ReactNode {
  const radius = (size - ringWidth) / 2;
  const { circumference, length } = ringArc(percent, radius);
  const progress = useRef<SVGCircleElement>(null);

  useLayoutEffect(() => {
    const arc = progress.current;
    if (!arc || typeof arc.animate !== 'function' || prefersReducedMotion()) return undefined;
    // From fully hidden (the dash shifted back by its own length) to in place.
    const animation = arc.animate([{ strokeDashoffset: length }, { strokeDashoffset: 0 }], {
      duration: animationMs,
      easing: 'linear',
    });
    return () => animation.cancel();
  }, [length]);

  const centre = size / 2;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="img"
      aria-label={`${Math.round((length / circumference) * 100)}%`}
    >
      <circle cx={centre} cy={centre} r={radius} fill="none" stroke={Palette.trackBlue} strokeWidth={ringWidth} />
      {length > 0 && (
        <circle
          ref={progress}
          data-testid="ringProgress"
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          stroke={Palette.brandBlue}
          strokeWidth={ringWidth}
          strokeLinecap="round"
          strokeDasharray={`${length} ${circumference}`}
          strokeDashoffset={0}
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      )}
    </svg>
  );
}
