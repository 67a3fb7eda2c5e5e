/** The truck's settings page: its sizes, weights and maximum speed, and the tiles it shares with the car. */
import { useContext, useState } from 'react';
import type { TravelMode } from '../../../../coresdk_domain/entities/route_preferences_enums';
import type { TruckNavigationSettingsInit } from '../../../../coresdk_domain/settings/truck_navigation_settings';
import { useBloc, useBlocState } from '../../../../lib/bloc/react';
import { deepEquals } from '../../../../lib/equatable';
import { NavigatorContext } from '../../../navigator/navigator_context';
import { AppStrings } from '../../../strings/app_strings';
import { transportMeansIconPath } from '../../../utils/transport_mode_icons';
import { SettingsBloc } from '../settings_bloc';
import { UpdateTruckNavigationSettingsEvent } from '../settings_event';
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
import { truckSizeRows } from './truck_sizes';
import { TruckSizesTile } from './truck_sizes_tile';

/**
 * Draws the truck's settings from the settings state holder and sends each edit back to it as one
 * event, so the page keeps no copy of the truck's values. The size rows and the shared tiles all
 * go through the same `change` function, which lays a partial patch over the holder's current
 * truck settings. The holder's new state then redraws the tiles. Beside that loop, a comparison of
 * the states before and after is handed to the shared hook that marks settings as modified.
 */
const truckTravelModes: readonly TravelMode[] = ['fastest', 'shortest'];

/**
 * True when the truck's settings differ by value, their route preferences differ too, and the
 * truck is the transport in use in the next state. Editing the truck while another transport is
 * selected therefore gives false. The previous state's transport is not looked at.
 */
export function truckRouteChanged(previous: SettingsState, next: SettingsState): boolean {
  const [before, after] = [previous.generalSettings.navigation.truck, next.generalSettings.navigation.truck];
  return !deepEquals(before, after) && !before.haveSameRoutePreferences(after) && next.generalSettings.navigation.transportMode === 'truck';
}

/** `openHeadUpDisplayPage` replaces the settings navigator's head-up display page, for a host with its own page stack. */
export function TruckSettingsPageBody({ opensHeadUpDisplayPage, openHeadUpDisplayPage }: { readonly opensHeadUpDisplayPage: boolean; readonly openHeadUpDisplayPage?: () => void }) {
  const settings = useBloc(SettingsBloc);
  const state = useBlocState(SettingsBloc);
  // None in the transport-mode sheet, which opens the head-up display page in its own stack.
  const navigator = useContext(NavigatorContext);
  // Read once: the texts and conversions keep the unit the page was opened with.
  const [unit] = useState(() => settings.state.generalSettings.distanceUnit);
  useSettingsModifiedMark(truckRouteChanged);
  const truck = state.generalSettings.navigation.truck;
  // The patch is laid over the settings the holder has at the moment of the call, not over `truck`
  // from the last render, so an older render's callback does not write old values back.
  const change = (patch: Partial<TruckNavigationSettingsInit>) =>
    settings.add(new UpdateTruckNavigationSettingsEvent(settings.state.generalSettings.navigation.truck.copyWith(patch), true));
  // Each size row's `field` serves as key, test id and patch name. The tile hands back a value
  // already in the stored unit: 13.12 typed in feet arrives as about 3.999 and becomes `{ heightM:
  // 3.999 }`. For the head-up display page the host's callback wins over the navigator, and with
  // neither the tap does nothing.
  return (
    <SettingsList testId="truck-settings-body">
      <TransportHeaderIcon asset={transportMeansIconPath('truck')} />
      <SettingsSection>
        {truckSizeRows(unit).map(({ field, ...row }) => (
          <TruckSizesTile key={field} {...row} testId={`truck-${field}`} value={truck[field]} onConfirmed={(value) => change({ [field]: value })} />
        ))}
      </SettingsSection>
      <SettingsSection>
        <DrivingMainTiles
          settings={truck}
          change={change}
          opensHeadUpDisplayPage={opensHeadUpDisplayPage}
          openHeadUpDisplayPage={openHeadUpDisplayPage ?? (() => void navigator?.pushNamed(headUpDisplaySettingsPageRoute, 'truck'))}
          travelModes={truckTravelModes}
        />
      </SettingsSection>
      <SettingsSection>
        <NorthUpTile value={truck.northUp} change={change} />
      </SettingsSection>
      <SettingsSection>
        <AvoidanceTiles avoidances={truck.avoidances} change={change} />
      </SettingsSection>
      <SettingsSection>
        <TrafficDelayTile minutes={truck.showTrafficDelaysLongerThanMins} change={change} />
      </SettingsSection>
      <RouteRenderSettingsSection state={state} transportMeans="truck" />
    </SettingsList>
  );
}

/**
 * Passes no callback of its own, so the head-up display tile goes through the navigator found in
 * the context.
 */
export function TruckSettingsViewPage() {
  return (
    <TransportSettingsPage title={AppStrings.truck} testId="truck-settings-page">
      <TruckSettingsPageBody opensHeadUpDisplayPage />
    </TransportSettingsPage>
  );
}

export default TruckSettingsViewPage;
