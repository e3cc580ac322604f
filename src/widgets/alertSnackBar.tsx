import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { IonToast } from '@ionic/react';
import { Palette, pickColour } from './theme/colors';
import './alertSnackBar.css';

/** How long a snack bar stays on screen. */
export const SNACK_BAR_DURATION_MS = 5000;

export interface AlertSnackBarProps {
  /** A store alert; absent or empty means none. */
  readonly alert: string | undefined;
  /**
   * Called as soon as the alert is put on screen: the screen acknowledges it in the store, which
   * empties it, so each alert is shown once.
   */
  readonly onShown: () => void;
  /** The id of an element the bar sits just above when it comes in, rather than at the bottom of the screen. */
  readonly above?: string;
}

interface Shown {
  readonly text: string;
  readonly id: number;
}

/** Shows each new store alert once, as text, in a snack bar that stays 5 seconds. */
export function AlertSnackBar({ alert, onShown, above }: AlertSnackBarProps): ReactNode {
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const latestOnShown = useRef(onShown);
  latestOnShown.current = onShown;

  useEffect(() => {
    if (alert === undefined || alert === '') return;
    setShown((previous) => ({ text: alert, id: (previous?.id ?? 0) + 1 }));
    latestOnShown.current();
  }, [alert]);

  if (!shown) return null;
  const { id } = shown;
  return (
    <IonToast
      // A newer alert is a new snack bar with its own 5 seconds.
      key={id}
      isOpen
      className="qv-snack-bar"
      data-testid="snackBar"
      message={shown.text}
      duration={SNACK_BAR_DURATION_MS}
      position="bottom"
      positionAnchor={above}
      style={{ '--background': pickColour(Palette.surface, Palette.indicator) } as CSSProperties}
      onDidDismiss={() => setShown((current) => (current?.id === id ? undefined : current))}
    />
  );
}
