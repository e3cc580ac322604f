// The start-up benchmark's reference: a bare Ionic React page with one button and a toast, built as a
// new Ionic React project builds it.
import { createRoot } from 'react-dom/client';
import { IonApp, IonButton, IonContent, IonPage, IonToast, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';

setupIonicReact();

function BarePage() {
  return (
    <IonApp>
      <IonPage>
        <IonContent className="ion-padding">
          <IonButton id="show-toast" data-testid="firstScreen">
            Show toast
          </IonButton>
          <IonToast trigger="show-toast" message="Hello" duration={2000} />
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(<BarePage />);
