import type { CSSProperties } from 'react';
import { IonToggle } from './ionic/ionToggle';
import { isIOS } from '../platform/platform';
import { Palette, pickColour } from './theme/colors';
import { Body1, Heading5, type FontWeight } from './theme/textStyles';

export interface SwitchRowProps {
  readonly title: string;
  /** Called with the value the user switched to; the row keeps showing `value` until the owner changes it. */
  readonly onChanged: (value: boolean) => void;
  readonly value: boolean;
  readonly subtitle?: string;
  readonly titleWeight?: FontWeight;
  readonly testId?: string;
}

/** A title, an optional subtitle and the platform's switch. */
export function SwitchRow({ title, onChanged, value, subtitle, titleWeight, testId }: SwitchRowProps) {
  const toggleStyle = (isIOS() ? {} : { '--track-background': Palette.lightGrey }) as CSSProperties;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Heading5 text={title} fontWeight={titleWeight} colour={pickColour(Palette.slateGrey, Palette.white)} />
        {subtitle !== undefined ? (
          <div style={{ marginTop: 6 }}>
            <Body1 text={subtitle} />
          </div>
        ) : null}
      </div>
      <div style={{ marginLeft: 10, flex: 'none' }}>
        <IonToggle
          checked={value}
          onIonChange={(event) => {
            // The switch shows its owner's value: put it back, the owner's next render moves it.
            event.target.checked = value;
            onChanged(event.detail.checked);
          }}
          aria-label={title}
          data-testid={testId}
          style={toggleStyle}
        />
      </div>
    </div>
  );
}
