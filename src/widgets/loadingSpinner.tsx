import { useEffect, useState, type ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { brightness } from '../platform/brightness';
import { isIOS } from '../platform/platform';
import { Palette } from './theme/colors';

export interface LoadingSpinnerProps {
  /** The Material spinner's colour; brand blue by default. */
  readonly colour?: string;
  /**
   * Shows the indicator only after this long, its space kept meanwhile: what usually comes at once then
   * neither flashes a spinner nor pays for drawing one.
   */
  readonly delayMs?: number;
}

/**
 * The platform's busy indicator with 5 of space around it: a brand-blue circle that spins on
 * Material, the iOS activity indicator (radius 20, following the device's brightness) on iOS.
 */
export function LoadingSpinner({ colour = Palette.brandBlue, delayMs = 0 }: LoadingSpinnerProps): ReactNode {
  const ios = isIOS();
  const [due, setDue] = useState(delayMs <= 0);
  useEffect(() => {
    if (due) return undefined;
    const timer = setTimeout(() => setDue(true), delayMs);
    return () => clearTimeout(timer);
  }, [due, delayMs]);
  const size = ios ? '40px' : '36px';
  return (
    // The same box whether spinning or not yet: the delayed one takes its place without moving anything.
    <span style={{ display: 'inline-flex', padding: '5px' }}>
      {!due ? (
        <span data-testid="spinnerPending" style={{ width: size, height: size }} />
      ) : ios ? (
        <IonSpinner
          name="lines"
          aria-label="Loading"
          style={{ width: size, height: size, color: brightness().isDark() ? '#757575' : '#999999' }}
        />
      ) : (
        <IonSpinner name="circular" aria-label="Loading" style={{ width: size, height: size, color: colour }} />
      )}
    </span>
  );
}
