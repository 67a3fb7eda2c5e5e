/** The home page's Settings tab: one Settings button that opens the settings screen over the home page. */
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useMemo } from 'react';
import { useNavigator } from '../../navigator/navigator_context';
import { AppStrings } from '../../strings/app_strings';
import { AppIcons } from '../../utils/app_icons';
import { useViewContext } from '../../utils/context_guard';
import type { SettingsOpener, SettingsViewArguments } from '../settings';

export interface SettingsTabProps {
  /** Shows the map tab, for the screen's "Send Feedback". */
  readonly showMapTab: () => void;
}

export function SettingsTab({ showMapTab }: SettingsTabProps) {
  const navigator = useNavigator();
  const context = useViewContext();
  const opener = useMemo<SettingsOpener>(() => ({ mounted: () => context.mounted(), showMapTab }), [context, showMapTab]);
  const open = () => {
    const args: SettingsViewArguments = { goToNavigationSettings: false, context: opener };
    void navigator.pushNamed('/settings_view', args);
  };
  return (
    <div className="vl-coming-tab vl-settings-entry-tab" data-testid="settings-tab">
      <IonHeader>
        <IonToolbar>
          <IonTitle>
            <h1 className="vl-coming-tab-title">{AppStrings.settings}</h1>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div className="vl-settings-entry-body">
          <IonButton className="vl-settings-entry-button" onClick={open} data-testid="open-settings">
            <span slot="start" aria-hidden="true">
              {AppIcons.settings({ size: 22 })}
            </span>
            {AppStrings.settings}
          </IonButton>
        </div>
      </IonContent>
    </div>
  );
}
