import { useState, type CSSProperties, type ReactNode } from 'react';
import { IonAlert, type AlertButton } from '@ionic/react';
import { Palette, pickColour, themeColours } from './theme/colors';
import './customPlatformDialog.css';

export interface CustomPlatformDialogProps {
  /** Shown while true; the caller closes it by setting this to false. */
  readonly isOpen: boolean;
  readonly title: string;
  readonly paragraphs: readonly string[];
  readonly primaryText: string;
  readonly onPrimary: () => void;
  /** Shown only together with `onSecondary`, before the primary action. */
  readonly secondaryText?: string;
  readonly onSecondary?: () => void;
  /** Whether a tap outside the dialog (or the back key) closes it; by default it does. */
  readonly barrierDismissible?: boolean;
  /** Called once the dialog has gone, whatever closed it; a barrier tap is only reported here. */
  readonly onDidDismiss?: () => void;
}

/** Runs the caller's action and keeps the dialog open: the action decides whether to close it. */
function actionButton(text: string, action: () => void, role: 'primary' | 'secondary'): AlertButton {
  return {
    text,
    cssClass: `qv-dialog-${role}`,
    handler: () => {
      action();
      return false;
    },
  };
}

/** The platform's alert dialog (iOS or Material look) in the app's colours and text styles. */
export function CustomPlatformDialog({
  isOpen,
  title,
  paragraphs,
  primaryText,
  onPrimary,
  secondaryText,
  onSecondary,
  barrierDismissible = true,
  onDidDismiss,
}: CustomPlatformDialogProps): ReactNode {
  // The alert is built the first time it is asked to open: a page holding one that never opens (every page
  // holds the update dialog) neither builds it nor draws it again. Once built it stays, as the alert expects.
  const [built, setBuilt] = useState(isOpen);
  if (isOpen && !built) setBuilt(true);
  if (!built) return null;

  const buttons: AlertButton[] = [];
  if (secondaryText !== undefined && onSecondary !== undefined) {
    buttons.push(actionButton(secondaryText, onSecondary, 'secondary'));
  }
  buttons.push(actionButton(primaryText, onPrimary, 'primary'));

  const colours: CSSProperties & Record<`--${string}`, string> = {
    '--qv-dialog-background': themeColours().overlayBackground,
    '--qv-dialog-text': pickColour(Palette.slateGrey, Palette.paleGrey),
    '--qv-dialog-action': pickColour(Palette.brandBlue, Palette.lightBlue),
  };

  return (
    <IonAlert
      isOpen={isOpen}
      className="qv-dialog"
      style={colours}
      header={title}
      // Set as text, never as markup; the stylesheet keeps the line breaks.
      message={paragraphs.length > 0 ? paragraphs.join('\n\n') : undefined}
      buttons={buttons}
      backdropDismiss={barrierDismissible}
      onDidDismiss={onDidDismiss}
    />
  );
}
