/** The car's settings page, and its body without the frame for the route planner's transport-mode sheet. */
import { useContext } from 'react';
import type { TravelMode } from '../../../../coresdk_domain/entities/route_preferences_enums';
import { useBloc, useBlocState } from '../../../../lib/bloc/react';
import { deepEquals } from '../../../../lib/equatable';
import { NavigatorContext } from '../../../navigator/navigator_context';
import { AppStrings } from '../../../strings/app_strings';
import { transportMeansIconPath } from '../../../utils/transport_mode_icons';
import { SettingsBloc } from '../settings_bloc';
import { UpdateCarNavigationSettingsEvent } from '../settings_event';
import type { SettingsState } from '../settings_state';
import { SettingsList, SettingsSection } from '../views/settings_list';
import { headUpDisplaySettingsPageRoute } from '../views/settings_route_names';
import { RouteRenderSettingsSection } from './route_render_settings_section';
import {
  AvoidanceTiles,
  DrivingMainTiles,
  NorthUpTile,
  TrafficDelayTile,
  TransportHeaderIcon,
  TransportSettingsPage,
  useSettingsModifiedMark,
} from './transport_settings_shared';
import type { DrivingSettings } from './transport_settings_shared';

/**
 * The body reads the car's part of the navigation settings from the bloc, hands pieces of it to
 * tiles shared between transport modes, and sends their patches back as events. It works both
 * inside this page's frame and in a host without a settings navigator, so the way to the head-up
 * display page depends on what the host supplies. The hook that marks changed settings sits in the
 * body and therefore works in either place.
 */
const carTravelModes: readonly TravelMode[] = ['fastest', 'shortest', 'scenic'];

/** A change of a route preference of the car while the car is the mode marks the settings as changed. */
export function carRouteChanged(previous: SettingsState, next: SettingsState): boolean {
  // Both sides are the car's settings, so a change made to another mode's settings has no effect
  // here.
  const [before, after] = [previous.generalSettings.navigation.car, next.generalSettings.navigation.car];
  // The content check comes first and ends the work early when nothing changed. After that, a
  // difference counts only if haveSameRoutePreferences denies that the two match, so other changes
  // of the car do not mark the settings. The mode is read from the next state.
  return !deepEquals(before, after) && !before.haveSameRoutePreferences(after) && next.generalSettings.navigation.transportMode === 'car';
}

/** `openHeadUpDisplayPage` replaces the settings navigator's head-up display page, for a host with its own page stack. */
export function CarSettingsPageBody({ opensHeadUpDisplayPage, openHeadUpDisplayPage }: { readonly opensHeadUpDisplayPage: boolean; readonly openHeadUpDisplayPage?: () => void }) {
  const settings = useBloc(SettingsBloc);
  // The whole state is needed because the route style section takes it as a property.
  const state = useBlocState(SettingsBloc);
  // None in the transport-mode sheet, which opens the head-up display page in its own stack.
  const navigator = useContext(NavigatorContext);
  useSettingsModifiedMark(carRouteChanged);
  const car = state.generalSettings.navigation.car;
  // The patch type is the one the shared tiles use, which lets one function serve them all. It is
  // applied to the bloc's state at the time of the call, so values from an older draw are not
  // written back.
  const change = (patch: Partial<DrivingSettings>) =>
    settings.add(new UpdateCarNavigationSettingsEvent(settings.state.generalSettings.navigation.car.copyWith(patch), true));
  // For the head-up display page the host's callback comes first, then the settings navigator,
  // which gets 'car' as the route's argument. With neither of them a tap does nothing.
  return (
    <SettingsList testId="car-settings-body">
      <TransportHeaderIcon asset={transportMeansIconPath('car')} />
      <SettingsSection>
        <DrivingMainTiles
          settings={car}
          change={change}
          opensHeadUpDisplayPage={opensHeadUpDisplayPage}
          openHeadUpDisplayPage={openHeadUpDisplayPage ?? (() => void navigator?.pushNamed(headUpDisplaySettingsPageRoute, 'car'))}
          travelModes={carTravelModes}
        />
      </SettingsSection>
      <SettingsSection>
        <NorthUpTile value={car.northUp} change={change} />
      </SettingsSection>
      <SettingsSection>
        <AvoidanceTiles avoidances={car.avoidances} change={change} />
      </SettingsSection>
      <SettingsSection>
        <TrafficDelayTile minutes={car.showTrafficDelaysLongerThanMins} change={change} />
      </SettingsSection>
      <RouteRenderSettingsSection state={state} transportMeans="car" />
    </SettingsList>
  );
}

/**
 * Passes no callback of its own, so the head-up display page is pushed on the settings navigator
 * around this page.
 */
export function CarSettingsViewPage() {
  return (
    <TransportSettingsPage title={AppStrings.car} testId="car-settings-page">
      <CarSettingsPageBody opensHeadUpDisplayPage />
    </TransportSettingsPage>
  );
}

export default CarSettingsViewPage;
