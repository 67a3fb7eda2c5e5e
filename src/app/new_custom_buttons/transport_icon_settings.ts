/** The four settings that pick a transport mode's exact icon, read from the settings state holder. */
import { useBlocSelector } from '../../lib/bloc/react';
import type { DTransportMeans } from '../../coresdk_domain/entities/d_transport_means';
import type { BikeType, DPedestrianMode, EBikeType } from '../../coresdk_domain/entities/route_preferences_enums';
import { SettingsBloc } from '../features/settings';
import type { SettingsState } from '../features/settings';
import { getExactTransportModeIconPath } from '../utils/transport_mode_icons';

export interface TransportIconSettings {
  readonly transportMode: DTransportMeans;
  readonly bikeType: BikeType;
  readonly eBikeType: EBikeType;
  readonly pedestrianProfile: DPedestrianMode;
}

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

export function transportIconPath(means: DTransportMeans, settings: TransportIconSettings): string {
  return getExactTransportModeIconPath(means, settings.bikeType, settings.eBikeType, settings.pedestrianProfile);
}
