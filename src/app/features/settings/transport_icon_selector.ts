/** The settings that pick a transport mode's exact icon, as the buttons take them; views re-render only when one changes. */
import { useBlocSelector } from '../../../lib/bloc/react';
import type { TransportIconSettings } from '../../new_custom_buttons';
import { SettingsBloc } from './settings_bloc';
import type { SettingsState } from './settings_state';

export function selectTransportIconSettings(state: SettingsState): TransportIconSettings {
  const navigation = state.generalSettings.navigation;
  return {
    transportMode: navigation.transportMode,
    bikeType: navigation.bicycle.bikeType,
    eBikeType: navigation.bicycle.eBikeType,
    pedestrianProfile: navigation.pedestrian.profile,
  };
}

/** Renders again only when one of the four settings changes. */
export function useTransportIconSettings(): TransportIconSettings {
  return useBlocSelector(SettingsBloc, selectTransportIconSettings);
}
