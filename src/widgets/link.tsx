import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { launchURL } from '../utils/urlHelper';
import { navigatorKey } from '../utils/navigator';
import { Palette } from './theme/colors';
import { Body1 } from './theme/textStyles';
import { CustomInkWell } from './customInkWell';

export type LinkAlignment = 'start' | 'center' | 'end';

export interface LinkProps {
  readonly text: string;
  /** Opened outside the app; wins over the action and the route. */
  readonly url?: string;
  /** Named route, pushed (or put in place of the current page) when there is no url and no action. */
  readonly route?: string;
  readonly replace?: boolean;
  readonly chevronLeft?: boolean;
  readonly chevronRight?: boolean;
  readonly onTap?: () => void;
  readonly alignment?: LinkAlignment;
  readonly testId?: string;
}

const justify: Record<LinkAlignment, string> = { start: 'flex-start', center: 'center', end: 'flex-end' };

function chevron(icon: string) {
  return <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 18, color: Palette.brandBlue, flex: 'none' }} />;
}

/** A text link in the brand colour, the same in both schemes. */
export function Link({ text, url, route, replace = false, chevronLeft = false, chevronRight = false, onTap, alignment = 'center', testId }: LinkProps) {
  const tap = () => {
    if (url) {
      // A failure to open is the launcher's own error; callers do not handle it.
      void launchURL(url);
      return;
    }
    if (onTap) {
      onTap();
      return;
    }
    if (route === undefined) throw new Error(`Link "${text}" has no address, action or route`);
    const navigator = navigatorKey.currentState;
    if (replace) void navigator?.pushReplacementNamed(route);
    else void navigator?.pushNamed(route);
  };

  return (
    <CustomInkWell onTap={tap} noHighlight testId={testId}>
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: justify[alignment] }}>
        {chevronLeft ? chevron(chevronBack) : null}
        <Body1 text={text} colour={Palette.brandBlue} fontWeight={600} />
        {chevronRight ? chevron(chevronForward) : null}
      </div>
    </CustomInkWell>
  );
}
