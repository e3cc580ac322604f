import { useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { isIOS } from '../platform/platform';
import { fontFamily, Palette } from './theme/colors';

export interface CustomInkWellProps {
  /** Without an action the area does not react at all. */
  readonly onTap?: () => void;
  readonly children?: ReactNode;
  /** No highlight while pressed. */
  readonly noHighlight?: boolean;
  readonly style?: CSSProperties;
  /** Accessible name when the content alone does not say what a tap does. */
  readonly ariaLabel?: string;
  readonly testId?: string;
}

/**
 * The tappable area behind links, rows and time labels: a pale highlight while
 * pressed, the Material ripple except on iOS, which shows no splash.
 */
export function CustomInkWell({ onTap, children, noHighlight = false, style, ariaLabel, testId }: CustomInkWellProps) {
  const [pressed, setPressed] = useState(false);
  const active = onTap !== undefined;
  const highlighted = active && pressed && !noHighlight;

  const keyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!onTap || event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };

  return (
    <div
      role={active ? 'button' : undefined}
      tabIndex={active ? 0 : undefined}
      aria-label={ariaLabel}
      data-testid={testId}
      data-highlighted={highlighted ? 'true' : undefined}
      className={active && !isIOS() ? 'ion-activatable qv-ink-well' : 'qv-ink-well'}
      onClick={onTap}
      onKeyDown={active ? keyDown : undefined}
      onPointerDown={active ? () => setPressed(true) : undefined}
      onPointerUp={active ? () => setPressed(false) : undefined}
      onPointerLeave={active ? () => setPressed(false) : undefined}
      onPointerCancel={active ? () => setPressed(false) : undefined}
      style={{
        position: 'relative',
        overflow: 'hidden',
        fontFamily,
        cursor: active ? 'pointer' : undefined,
        backgroundColor: highlighted ? Palette.paleGrey : undefined,
        WebkitTapHighlightColor: 'transparent',
        ...style,
      }}
    >
      {children}
      {active && !isIOS() ? <IonRippleEffect /> : null}
    </div>
  );
}
