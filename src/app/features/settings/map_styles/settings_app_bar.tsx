/** The settings pages' top bar in the platform's look: a centred title in Material, a labelled back in iOS. */
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '../../shared';
import { ionicMode } from '../../shared';

export interface SettingsAppBarProps {
  readonly background: string;
  readonly backTitle: string;
  readonly title: string;
  readonly onBack: () => void;
}

export function SettingsAppBar({ background, backTitle, title, onBack }: SettingsAppBarProps) {
  const ios = ionicMode() === 'ios';
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar style={{ '--background': background } as Record<string, string>}>
        <IonButtons slot="start">
          <BackButton onBack={onBack} label={ios ? backTitle : undefined} />
        </IonButtons>
        <IonTitle className="vl-settings-page-title">{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
