/// <reference types="vite/client" />
// The least a phone screen in this stack can be: React DOM, the toolkit's page elements, a
// title like the phone screen's and the app's own text field. No router, no state, no fonts.
import '@ionic/react/css/core.css';
import { IonApp, IonContent, IonHeader, IonPage, IonToolbar, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { IonInput } from '../../src/screens/elements/input';

setupIonicReact();
createRoot(document.getElementById('root') as HTMLElement).render(
  <IonApp>
    <IonPage>
      <IonHeader>
        <IonToolbar />
      </IonHeader>
      <IonContent>
        <h1 style={{ fontSize: 28 }}>{'Войдите по номеру\nтелефона'}</h1>
        <IonInput label="Телефон" />
      </IonContent>
    </IonPage>
  </IonApp>,
);
