/** The pedestrian's settings page: walking or hiking, ferries, unpaved roads and the route style. */
import type { DPedestrianMode } from '../../../../coresdk_domain/entities/route_preferences_enums';
import type { PedestrianNavigationSettingsInit } from '../../../../coresdk_domain/settings/pedestrian_navigation_settings';
import { useBloc, useBlocState } from '../../../../lib/bloc/react';
import { deepEquals } from '../../../../lib/equatable';
import { AppStrings } from '../../../strings/app_strings';
import { PedestrianModeExtension } from '../../../utils/route_preference_labels';
import { pedestrianModeIconPath } from '../../../utils/transport_mode_icons';
import { SettingsBloc } from '../settings_bloc';
import { UpdatePedestrianNavigationSettingsEvent } from '../settings_event';
import type { SettingsState } from '../settings_state';
import { SettingsList, SettingsSection } from '../views/settings_list';
import { RouteRenderSettingsSection } from './route_render_settings_section';
import { FerryAndUnpavedTiles, TransportHeaderIcon, TransportSettingsPage, useSelectionSheet, useSettingsModifiedMark, ValueTile } from './transport_settings_shared';

/**
 * Shows the pedestrian choices and turns each tap into an update event for `SettingsBloc`. The
 * tiles draw from the subscribed state, while a change starts from the bloc's current record and
 * comes back to the tiles as a new state. The same states pass through a listener that marks the
 * settings as modified when the pedestrian record differs. The body stands apart from its page
 * frame so that the transport-mode sheet can show it without one.
 */
const profiles: readonly DPedestrianMode[] = ['walking', 'hiking'];

/**
 * Compares the whole pedestrian record by content, so the route style counts too. The mode is read
 * from `next` alone: walking to hiking marks while the mode is `pedestrian`, but not while it is
 * `car`, and merely switching to `pedestrian` with an equal record does not mark.
 */
export function pedestrianChanged(previous: SettingsState, next: SettingsState): boolean {
  return !deepEquals(previous.generalSettings.navigation.pedestrian, next.generalSettings.navigation.pedestrian) && next.generalSettings.navigation.transportMode === 'pedestrian';
}

export function PedestrianSettingsPageBody() {
  const settings = useBloc(SettingsBloc);
  const state = useBlocState(SettingsBloc);
  const select = useSelectionSheet();
  // The hook keeps the function it got when its effect ran, so pass a module-level function here;
  // a closure over props or state would go stale.
  useSettingsModifiedMark(pedestrianChanged);
  const pedestrian = state.generalSettings.navigation.pedestrian;
  // Reads `settings.state` at the moment of the call, not the rendered `state`, because a
  // selection sheet can stay open while the record changes. If ferries are switched meanwhile,
  // picking `hiking` still builds on the record with the new ferry flag.
  const change = (patch: Partial<PedestrianNavigationSettingsInit>) =>
    settings.add(new UpdatePedestrianNavigationSettingsEvent(settings.state.generalSettings.navigation.pedestrian.copyWith(patch)));
  return (
    <SettingsList testId="pedestrian-settings-body">
      <TransportHeaderIcon asset={pedestrianModeIconPath(pedestrian.profile)} />
      <SettingsSection>
        <ValueTile
          testId="profile-tile"
          title={AppStrings.profile}
          value={PedestrianModeExtension.getLabel(pedestrian.profile)}
          onPressed={() => select(AppStrings.profile, pedestrian.profile, profiles, PedestrianModeExtension.getLabel, (profile) => change({ profile }))}
        />
      </SettingsSection>
      <SettingsSection>
        <FerryAndUnpavedTiles
          avoidFerries={pedestrian.avoidFerries}
          avoidUnpavedRoads={pedestrian.avoidUnpavedRoads}
          onFerries={(avoidFerries) => change({ avoidFerries })}
          onUnpaved={(avoidUnpavedRoads) => change({ avoidUnpavedRoads })}
        />
      </SettingsSection>
      <RouteRenderSettingsSection state={state} transportMeans="pedestrian" />
    </SettingsList>
  );
}

export function PedestrianSettingsViewPage() {
  return (
    <TransportSettingsPage title={AppStrings.pedestrian} testId="pedestrian-settings-page">
      <PedestrianSettingsPageBody />
    </TransportSettingsPage>
  );
}

export default PedestrianSettingsViewPage;
