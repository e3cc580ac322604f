import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { themeColours } from '../theme/colors';
import { Heading4 } from '../theme/textStyles';
import './pageFrames.css';

export interface AppBarProps {
  readonly title: string;
  /** Height of the bar itself, without the strip under it; the platform's own when absent. */
  readonly height?: number;
  readonly leading?: ReactNode;
  readonly actions?: readonly ReactNode[];
  /** A strip with a fixed height under the bar (a tab bar). */
  readonly bottom?: ReactNode;
}

/** The page frames' app bar: flat, in the scheme's app bar colour, the title where the platform puts it. */
export function AppBar({ title, height, leading, actions, bottom }: AppBarProps): ReactNode {
  const background = themeColours().appBarBackground;
  const toolbarStyle = {
    '--background': background,
    '--border-width': '0',
    ...(height === undefined ? {} : { '--min-height': `${height}px` }),
  } as CSSProperties;
  return (
    <IonHeader className="ion-no-border" data-testid="appBar" style={{ backgroundColor: background }}>
      <IonToolbar style={toolbarStyle} data-testid="appBarToolbar">
        {leading !== undefined && <IonButtons slot="start">{leading}</IonButtons>}
        <IonTitle>
          <div className="qv-app-bar-title">
            <Heading4 text={title} />
          </div>
        </IonTitle>
        {actions !== undefined && actions.length > 0 && (
          <IonButtons slot="end">
            {actions.map((action, index) => (
              <Fragment key={index}>{action}</Fragment>
            ))}
          </IonButtons>
        )}
      </IonToolbar>
      {bottom}
    </IonHeader>
  );
}
