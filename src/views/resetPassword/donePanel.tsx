import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { Link } from '../../widgets/link';
import { Palette } from '../../widgets/theme/colors';
import { Body1 } from '../../widgets/theme/textStyles';

export interface DonePanelProps {
  /** Centred paragraphs under the check mark. */
  readonly lines: readonly string[];
  readonly linkText: string;
  /** Put in place of this screen by the link. */
  readonly route: string;
  readonly testId?: string;
}

/** The end of a password reset or account set-up: a green check, the news, and the way on. */
export function DonePanel({ lines, linkText, route, testId }: DonePanelProps): ReactNode {
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 20 }}>
      <IonIcon icon={checkmarkCircle} aria-hidden="true" style={{ fontSize: 40, width: 40, height: 40, color: Palette.success }} />
      <div role="status" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        {lines.map((line) => (
          <Body1 key={line} text={line} textAlign="center" />
        ))}
      </div>
      <Link text={linkText} route={route} replace chevronRight testId="doneContinue" />
    </div>
  );
}
