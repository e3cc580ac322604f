import type { ReactNode } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useCanPop, useNavigator, useRoute } from './Navigator';
// Ionic's padding classes come with the pages that use them, not in the style sheet every start loads.
import '@ionic/react/css/padding.css';

// Stand-ins until the screens of these routes are in the route table.

/** The first page: the app's name while start-up goes on. */
export function FirstPage(): ReactNode {
  return (
    <IonContent>
      <div
        data-testid="splash"
        style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}
      >
        <h1>Quorvanta</h1>
      </div>
    </IonContent>
  );
}

/** Any route whose screen is not in the table yet: its name, and a way back. */
export function PlaceholderPage(): ReactNode {
  const route = useRoute();
  const navigator = useNavigator();
  const canPop = useCanPop();
  const name = route.name ?? '';
  return (
    <>
      <IonHeader>
        <IonToolbar>
          {canPop && (
            <IonButtons slot="start">
              <IonButton aria-label="Back" onClick={() => navigator.pop()}>
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>{name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="placeholderRoute">{name}</p>
      </IonContent>
    </>
  );
}
