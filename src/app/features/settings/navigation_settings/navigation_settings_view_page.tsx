/**
 * The navigation settings: a tile per transport mode (during a navigation only the current mode's), and the
 * settings every mode shares. Each change sends the one changed field with `notifyHeadUnit`, so the car head unit
 * learns it. A new demo speed reaches a running simulation at once.
 */
import { useEffect, useState } from 'react';
import type { DTransportMeans } from '../../../../coresdk_domain/entities/d_transport_means';
import type { AutomaticNavigationStartType, NavigationCameraPerspective } from '../../../../coresdk_domain/settings/settings_enums';
import { useBloc, useBlocState } from '../../../../lib/bloc/react';
import { useNavigator } from '../../../navigator/navigator_context';
import { AppStrings } from '../../../strings/app_strings';
import { AppIcons } from '../../../utils/app_icons';
import { svgIcon } from '../../../utils/icon_views';
import { DTransportMeansExtension } from '../../../utils/route_preference_labels';
import { transportMeansIconPath } from '../../../utils/transport_mode_icons';
import { AppBloc } from '../../app';
import { LocationBloc, SetSpeedMultiplierEvent } from '../../location';
import { NavigationViewBloc } from '../../navigation';
import { SettingsBloc } from '../settings_bloc';
import { UpdateNavigationSettingsEvent } from '../settings_event';
import type { NavigationSettingsChange } from '../settings_event';
import { SettingsPage } from '../views/settings_config';
import { SettingsList, SettingsSection, SettingsTile } from '../views/settings_list';
import { bikeSettingsPageRoute, carSettingsPageRoute, pedestrianSettingsPageRoute, truckSettingsPageRoute } from '../views/settings_route_names';
import { ValueSlider } from '../views/value_slider';
import { SettingsDoneButton, SwitchTile, useIsNavigating, useSelectionSheet, ValueTile } from './transport_settings_shared';

/** The four transport tiles, in their order. */
export const transportMeansSettingsTiles: readonly (readonly [DTransportMeans, string])[] = [
  ['car', carSettingsPageRoute],
  ['pedestrian', pedestrianSettingsPageRoute],
  ['bicycle', bikeSettingsPageRoute],
  ['truck', truckSettingsPageRoute],
];

/** The tiles shown: all four outside a navigation, else only the current mode's (none for public transport). */
export function shownTransportTiles(navigating: boolean, current: DTransportMeans) {
  // Filtering by the current mode gives at most one tile. With truck as the mode the result is
  // just the truck entry; with public, sharedVehicles or another mode missing from the table it is
  // empty, and the section shows no tile.
  return navigating ? transportMeansSettingsTiles.filter(([means]) => means === current) : transportMeansSettingsTiles;
}

/**
 * The order here is the order in which the choices are handed to the selection sheet. A new choice
 * has to be added both here and in the label function below, whose last branch would otherwise
 * call it "off".
 */
const autoStarts: readonly AutomaticNavigationStartType[] = ['off', 'delayed', 'whenMoving'];
const perspectives: readonly NavigationCameraPerspective[] = ['automatic', 'twoDimensional', 'threeDimensional'];

/**
 * Serves both the tile's value and the choices in the sheet, so the two show the same wording. Any
 * value other than the two tested is labelled as off.
 */
export function startNavigationModeLabel(value: AutomaticNavigationStartType): string {
  return value === 'delayed' ? AppStrings.in10Seconds : value === 'whenMoving' ? AppStrings.whenMoving : AppStrings.off;
}

/**
 * Works like the label function above, with automatic as the fallback.
 */
export function navigationCameraPerspectiveLabel(value: NavigationCameraPerspective): string {
  return value === 'twoDimensional' ? AppStrings.twoD : value === 'threeDimensional' ? AppStrings.threeD : AppStrings.automatic;
}

/** "2.4x": one decimal and the letter x. */
export const demoSpeedText = (value: number): string => `${value.toFixed(1)}x`;

/**
 * Opens the mode's own page by pushing its route on the surrounding navigator; the label and icon
 * are both derived from the transport means, so a tile needs only the means and the route.
 */
export function TransportMeansSettingsTile({ transportMeans, route }: { readonly transportMeans: DTransportMeans; readonly route: string }) {
  const navigator = useNavigator();
  const label = DTransportMeansExtension.getLabel(transportMeans);
  return (
    <SettingsTile
      testId={`transport-tile-${transportMeans}`}
      leading={svgIcon(transportMeansIconPath(transportMeans), { width: 25, height: 25, color: 'var(--vl-on-surface, #1d1b20)' })}
      title={label}
      trailing={AppIcons.chevronRight({ size: 20, color: 'var(--vl-primary, #754eff)' })}
      onPressed={() => void navigator.pushNamed(route)}
    />
  );
}

/** Sends the speed to the location state holder while there is no navigation from the current position. */
function useDemoSpeedFollower(): void {
  // All three are holders, not states: the listener below reads the route when a speed changes,
  // without this hook causing a redraw.
  const settings = useBloc(SettingsBloc);
  const navigation = useBloc(NavigationViewBloc);
  const location = useBloc(LocationBloc);
  // The arrow function returns what listen returns, so React runs that as the cleanup when the
  // page goes away or a holder is replaced. Turning the body into a block without a return would
  // leave the old listener running.
  useEffect(
    () =>
      settings.stream.listen((previous, next) => {
        // The stream reports every settings change, so the speeds before and after are compared
        // first; switching the weather display, for example, ends at the next line and sends
        // nothing.
        const speed = next.generalSettings.navigation.demoSpeed;
        if (previous.generalSettings.navigation.demoSpeed === speed) return;
        // Without a route the optional access gives undefined, which is not true, so the speed is
        // sent. Only a route marked as position based holds it back; the speed is then still
        // stored, just not passed on.
        if (navigation.state.route?.isPositionBased === true) return;
        location.add(new SetSpeedMultiplierEvent(speed));
      }),
    [settings, navigation, location],
  );
}

export function NavigationSettingsViewPage() {
  // The holder serves for sending and the state below for drawing: useBlocState renders the page
  // again on a change, so each tile shows the stored value and not a copy of its own.
  const settings = useBloc(SettingsBloc);
  const app = useBloc(AppBloc);
  const state = useBlocState(SettingsBloc);
  const select = useSelectionSheet();
  // Read once: a page opened before a navigation starts keeps all four tiles.
  const [navigatingAtBuild] = useState(() => app.state.status === 'navigation');
  // Kept apart from navigatingAtBuild on purpose: this value decides about the Done button, the
  // other about the tiles, so the button can change without the list of tiles changing under the
  // user.
  const navigating = useIsNavigating();
  useDemoSpeedFollower();
  const navigation = state.generalSettings.navigation;
  // Every control below goes through this function with a single field, for example { autoStart:
  // 'delayed' }, so a change cannot overwrite a neighbouring setting with an older value. The true
  // asks for the head unit to be told.
  const send = (change: NavigationSettingsChange) => settings.add(new UpdateNavigationSettingsEvent(change, true));
  // The slider reports through onChangeEnd, so a drag stores the speed once it ends and not for
  // each step on the way; the location holder gets a new multiplier at that point as well. Its
  // range of 1 to 10 in steps of 0.1 fits the single decimal that demoSpeedText prints.
  return (
    <SettingsPage
      backLabel={AppStrings.general}
      title={AppStrings.navigation}
      trailingAction={navigating ? <SettingsDoneButton /> : undefined}
      testId="navigation-settings-page"
    >
      <SettingsList testId="navigation-settings-list">
        <SettingsSection title={AppStrings.specificSettings}>
          {shownTransportTiles(navigatingAtBuild, navigation.transportMode).map(([means, route]) => (
            <TransportMeansSettingsTile key={means} transportMeans={means} route={route} />
          ))}
        </SettingsSection>
        <SettingsSection title={AppStrings.commonSettings}>
          <ValueTile
            testId="auto-start-tile"
            title={AppStrings.autoStart}
            value={startNavigationModeLabel(navigation.autoStart)}
            onPressed={() => select(AppStrings.autoStart, navigation.autoStart, autoStarts, startNavigationModeLabel, (autoStart) => send({ autoStart }))}
          />
          <ValueTile
            testId="map-2d3d-tile"
            title={AppStrings.map2d3d}
            value={navigationCameraPerspectiveLabel(navigation.navigationCameraPerspective)}
            onPressed={() =>
              select(AppStrings.map2d3d, navigation.navigationCameraPerspective, perspectives, navigationCameraPerspectiveLabel, (navigationCameraPerspective) =>
                send({ navigationCameraPerspective }),
              )
            }
          />
          <div className="vl-settings-slider-tile" role="listitem" data-testid="demo-speed-tile">
            <span className="vl-settings-slider-title">{AppStrings.demoSpeed}</span>
            <ValueSlider
              min={1}
              max={10}
              step={0.1}
              value={navigation.demoSpeed}
              label={AppStrings.demoSpeed}
              formatValue={demoSpeedText}
              showRangeValues
              showLabels
              onChangeEnd={(demoSpeed) => send({ demoSpeed })}
            />
          </div>
          <SwitchTile testId="weather-tile" title={AppStrings.weather} value={navigation.enableWeather} onChanged={(enableWeather) => send({ enableWeather })} />
          <SwitchTile
            testId="street-name-tile"
            title={AppStrings.displayCurrentStreetName}
            value={navigation.displayCurrentStreetName}
            onChanged={(displayCurrentStreetName) => send({ displayCurrentStreetName })}
          />
          <SwitchTile testId="full-screen-tile" title={AppStrings.fullScreen} value={navigation.fullScreen} onChanged={(fullScreen) => send({ fullScreen })} />
        </SettingsSection>
      </SettingsList>
    </SettingsPage>
  );
}

export default NavigationSettingsViewPage;
