/** The four settings that pick a transport mode's exact icon; the buttons are handed them by their callers. */
import type { DTransportMeans } from '../../coresdk_domain/entities/d_transport_means';
import type { BikeType, DPedestrianMode, EBikeType } from '../../coresdk_domain/entities/route_preferences_enums';
import { getExactTransportModeIconPath } from '../utils/transport_mode_icons';

export interface TransportIconSettings {
  readonly transportMode: DTransportMeans;
  readonly bikeType: BikeType;
  readonly eBikeType: EBikeType;
  readonly pedestrianProfile: DPedestrianMode;
}

export function transportIconPath(means: DTransportMeans, settings: TransportIconSettings): string {
  return getExactTransportModeIconPath(means, settings.bikeType, settings.eBikeType, settings.pedestrianProfile);
}
