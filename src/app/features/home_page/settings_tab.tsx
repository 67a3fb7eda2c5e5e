/**
 * The home page's Settings tab: the account navigator, with the sign-in page first and the settings button under it.
 * Without the account pages (a test of the home page alone), one Settings button that opens the settings screen.
 */
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useMemo, useState } from 'react';
import { lazyPage } from '../../lazy_page';
import { useNavigator } from '../../navigator/navigator_context';
import { AppStrings } from '../../strings/app_strings';
import { AppIcons } from '../../utils/app_icons';
import { useViewContext } from '../../utils/context_guard';
import type { AccountPagesServices, OnboardingTabProps } from '../onboarding';
import type { SettingsOpener, SettingsViewArguments } from '../settings';
import { onboardingNavigatorKey, onboardingRouteObserver } from './home_navigator_keys';
import { homeTabs } from './tab_controller';

const OnboardingTab = lazyPage<OnboardingTabProps>(() => import('../onboarding').then(({ OnboardingTab }) => ({ default: OnboardingTab }))).Page;

export interface SettingsTabProps {
  /** Shows the map tab, for the screen's "Send Feedback". */
  readonly showMapTab: () => void;
  readonly accountPages?: AccountPagesServices;
  /** The home tab shown. */
  readonly tabIndex?: () => number;
  /** Takes the tab's own back handling. */
  readonly registerBack?: (handler: () => void) => () => void;
}

export function SettingsTab({ showMapTab, accountPages, tabIndex = () => homeTabs.settings, registerBack = () => () => {} }: SettingsTabProps) {
  // The account's code and holders load when the tab is first shown, not with the app.
  const shown = tabIndex() === homeTabs.settings;
  const [visited, setVisited] = useState(shown);
  if (shown && !visited) setVisited(true);
  if (accountPages !== undefined) {
    if (!visited && !shown) return <div className="vl-settings-entry-tab" data-testid="settings-tab" />;
    return (
      <div className="vl-settings-entry-tab" data-testid="settings-tab">
        <OnboardingTab
          services={accountPages}
          showMapTab={showMapTab}
          navigatorKey={onboardingNavigatorKey}
          routeObserver={onboardingRouteObserver}
          tabIndex={tabIndex}
          registerBack={registerBack}
        />
      </div>
    );
  }
  return <SettingsEntry showMapTab={showMapTab} />;
}

function SettingsEntry({ showMapTab }: { readonly showMapTab: () => void }) {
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
