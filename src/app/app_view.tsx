import { IonApp, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { PlatformStyle } from './platform_style';

export function AppView({ platformStyle }: { platformStyle: PlatformStyle }) {
  return (
    <IonApp data-platform-style={platformStyle}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Velmora</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="startup-status">Starting…</p>
      </IonContent>
    </IonApp>
  );
}
