import { IonButton, IonIcon } from '@ionic/react';
import type { CSSProperties } from 'react';
import { Palette, pickColour } from './theme/colors';

export interface CustomIconButtonProps {
  /** An ionicons icon. */
  readonly icon: string;
  /** Wins over the scheme's colour. */
  readonly colour?: string;
  readonly onPressed?: () => void;
  /** What the button does, for assistive technology. */
  readonly ariaLabel?: string;
  readonly testId?: string;
}

/** The icon colour: the caller's, else white in the dark scheme and brand blue in the light one. */
export function iconButtonColour(colour: string | undefined): string {
  return colour ?? pickColour(Palette.brandBlue, Palette.white);
}

/** The platform's icon button; Material's ripple in navy (iOS has none). */
export function CustomIconButton({ icon, colour, onPressed, ariaLabel, testId }: CustomIconButtonProps) {
  const iconColour = iconButtonColour(colour);
  return (
    <IonButton
      fill="clear"
      onClick={onPressed}
      aria-label={ariaLabel}
      data-testid={testId}
      style={{ '--color': iconColour, '--ripple-color': Palette.navy, margin: 0 } as CSSProperties}
    >
      <IonIcon slot="icon-only" icon={icon} aria-hidden="true" style={{ color: iconColour }} />
    </IonButton>
  );
}
