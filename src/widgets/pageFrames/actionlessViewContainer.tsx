import type { ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { themeColours } from '../theme/colors';
import { AppBar } from './appBar';
import { PageBody } from './pageBody';
import { useDrawerlessScaffold, type ScaffoldKey } from './scaffoldKey';
import './pageFrames.css';

export interface ActionlessViewContainerProps {
  /** Identifies the page. */
  readonly scaffoldKey?: ScaffoldKey;
  /** The page body. */
  readonly children?: ReactNode;
  /** The page body, for callers that pass it as a property. */
  readonly child?: ReactNode;
  readonly title: string;
}

/** The frame of a page the app bar must not leave: a title and nothing else in the bar. */
export function ActionlessViewContainer({ scaffoldKey, children, child, title }: ActionlessViewContainerProps): ReactNode {
  useDrawerlessScaffold(scaffoldKey);
  return (
    <IonPage className="qv-actionless-view-container" style={{ backgroundColor: themeColours().pageBackground }}>
      <AppBar title={title} />
      <PageBody resizeForKeyboard>{children ?? child}</PageBody>
    </IonPage>
  );
}
