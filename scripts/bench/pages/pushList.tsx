// The screens benchmark's reference: a bare Ionic React page whose button pushes a page of 30 items with Ionic's
// own navigation and page transition, built as a new Ionic React project builds it. The page's back button pops it.
import { createRoot } from 'react-dom/client';
import {
  IonApp,
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonNav,
  IonNavLink,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import '@ionic/react/css/core.css';

setupIonicReact();

const ITEMS = Array.from({ length: 30 }, (_, i) => `Item ${i + 1}`);

function ListPage() {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton data-testid="back" />
          </IonButtons>
          <IonTitle>Items</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          {ITEMS.map((item) => (
            <IonItem key={item} data-testid="listItem">
              <IonLabel>{item}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </>
  );
}

function HomePage() {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Home</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonNavLink routerDirection="forward" component={() => <ListPage />}>
          <IonButton data-testid="pushList">Open the list</IonButton>
        </IonNavLink>
      </IonContent>
    </>
  );
}

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonNav root={() => <HomePage />} />
  </IonApp>,
);
