import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { navigatorKey } from '../utils/navigator';
import { Palette, pickColour } from './theme/colors';
import { Heading5 } from './theme/textStyles';
import { CustomInkWell } from './customInkWell';

export interface LinkRowProps {
  /** An ionicons icon. */
  readonly icon: string;
  readonly title: string;
  /** Named route pushed on the app's navigator. */
  readonly route: string;
  /** Draw the bottom border in the page colour, so that it does not show. */
  readonly hideBorder?: boolean;
  readonly testId?: string;
}

/** A settings row that opens a page. */
export function LinkRow({ icon, title, route, hideBorder = false, testId }: LinkRowProps) {
  const border = hideBorder ? pickColour(Palette.white, Palette.pageBlack) : pickColour(Palette.paleGrey, Palette.slateGrey);
  const content = pickColour(Palette.slateGrey, Palette.paleGrey);
  return (
    <CustomInkWell
      // Nothing happens while the navigator is not on screen.
      onTap={() => void navigatorKey.currentState?.pushNamed(route)}
      testId={testId}
      style={{ boxSizing: 'border-box', height: 60, padding: 10, borderBottom: `1px solid ${border}` }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: '100%' }}>
        <div style={{ width: 30, flex: 'none', display: 'flex', alignItems: 'center' }}>
          <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 24, color: content }} />
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <div style={{ marginLeft: 26, minWidth: 0 }}>
            <Heading5 text={title} colour={content} />
          </div>
          <IonIcon
            icon={chevronForward}
            aria-hidden="true"
            style={{ fontSize: 24, marginRight: 10, flex: 'none', color: pickColour(Palette.brandBlue, Palette.paleGrey) }}
          />
        </div>
      </div>
    </CustomInkWell>
  );
}
