/** The main list's sections that open the mobile data, general, driver-behaviour and advanced pages. */
import { useNavigator } from '../../../navigator/navigator_context';
import { AppStrings } from '../../../strings/app_strings';
import { AppIcons } from '../../../utils/app_icons';
import { advancedSettingsPageRoute, driverBehaviorPageRoute, generalSettingsPageRoute, mobileDataSettingsPageRoute } from './settings_route_names';
import { SettingsSection, SettingsTile } from './settings_list';

const iconColor = 'var(--vl-on-surface, #1d1b20)';

/**
 * Draws just the tile, not the section around it; the callers supply that. The icon is passed by
 * its key in AppIcons and built here, so a misspelt key fails to compile, whereas the route is a
 * plain string and is not checked.
 */
function PageSection({ title, icon, route, testId }: { readonly title: string; readonly icon: keyof typeof AppIcons; readonly route: string; readonly testId: string }) {
  const nested = useNavigator();
  return (
    <SettingsTile navigation testId={testId} leading={AppIcons[icon]({ size: 25, color: iconColor })} title={title} onPressed={() => void nested.pushNamed(route)} />
  );
}

/**
 * Like the other sections below, it relies on moreSettingsRoute having a case for the route it
 * passes; a name without one gets null there.
 */
export function MobileDataSection() {
  return (
    <SettingsSection title={AppStrings.mobileData}>
      <PageSection title={AppStrings.mobileData} icon="antena" route={mobileDataSettingsPageRoute} testId="mobile-data-tile" />
    </SettingsSection>
  );
}

export function GeneralSection() {
  return (
    <SettingsSection title={AppStrings.general}>
      <PageSection title={AppStrings.general} icon="gearshape" route={generalSettingsPageRoute} testId="general-tile" />
    </SettingsSection>
  );
}

/**
 * The one section here whose heading differs from its tile: the heading names driver assistance,
 * the tile the driver-behaviour page it opens.
 */
export function DriverAssistanceSection() {
  return (
    <SettingsSection title={AppStrings.driverAssistance}>
      <PageSection title={AppStrings.driverBehaviour} icon="chartBar" route={driverBehaviorPageRoute} testId="driver-behaviour-tile" />
    </SettingsSection>
  );
}

/**
 * Kept apart from the general section so that the main list can place other sections between the
 * two.
 */
export function AdvancedSection() {
  return (
    <SettingsSection title={AppStrings.advancedSettings}>
      <PageSection title={AppStrings.advancedSettings} icon="gearshapes" route={advancedSettingsPageRoute} testId="advanced-settings-tile" />
    </SettingsSection>
  );
}
