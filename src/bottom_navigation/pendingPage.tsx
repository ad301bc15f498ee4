import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ComponentType } from 'react';

/** A home page whose screen is not part of the app yet: its title over an empty page. */
export function pendingPage(title: string): ComponentType {
  function PendingPage() {
    return (
      <IonPage data-testid={`page-${title}`}>
        <IonHeader className="ion-no-border">
          <IonToolbar>
            <IonTitle>{title}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent />
      </IonPage>
    );
  }
  return PendingPage;
}
