/** A tab whose feature the app does not have yet: its page frame and a plain note. */
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { AppStrings } from '../../strings/app_strings';

export function ComingTab({ title, testId }: { readonly title: string; readonly testId: string }) {
  return (
    <div className="vl-coming-tab" data-testid={testId}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>
            <h1 className="vl-coming-tab-title">{title}</h1>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>{AppStrings.notAvailable}</p>
      </IonContent>
    </div>
  );
}
