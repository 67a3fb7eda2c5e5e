/** The vector image that stands for a transport mode, bike type and walking style. */
import type { DTransportMeans } from '../../coresdk_domain/entities/d_transport_means';
import type { BikeType, DPedestrianMode, EBikeType } from '../../coresdk_domain/entities/route_preferences_enums';
import type { RoutePreferencesEntity } from '../../coresdk_domain/entities/route_preferences_entity';

export const transportModesFolder = 'assets/icons/TransportModes/';

const at = (file: string) => transportModesFolder + file;

export function transportMeansIconPath(means: DTransportMeans): string {
  switch (means) {
    case 'truck':
      return at('Truck.svg');
    case 'pedestrian':
      return at('directions_walk.svg');
    case 'bicycle':
      return at('BikeCity.svg');
    case 'public':
      return at('Public Transport.svg');
    default:
      return at('directions_car.svg');
  }
}

export function pedestrianModeIconPath(mode: DPedestrianMode): string {
  return at(mode === 'hiking' ? 'hiking.svg' : 'directions_walk.svg');
}

const bikeFiles: Readonly<Record<BikeType, string>> = { road: 'Road', cross: 'Cross', city: 'City', mountain: 'Mountain' };

/** The bike's own image; a pedelec has the e-bike drawing of its type, other assistance the plain bike. */
export function bikeTypeIconPath(bikeType: BikeType, eBikeType: EBikeType): string {
  return at(`${eBikeType === 'pedelec' ? 'EBike' : 'Bike'}${bikeFiles[bikeType]}.svg`);
}

export function getExactTransportModeIconPath(
  means: DTransportMeans,
  bikeType: BikeType,
  eBikeType: EBikeType,
  walkingStyle: DPedestrianMode,
): string {
  if (means === 'bicycle') return bikeTypeIconPath(bikeType, eBikeType);
  if (means === 'pedestrian') return pedestrianModeIconPath(walkingStyle);
  return transportMeansIconPath(means);
}

/** As the exact rule, with the bike and walking style of the shared route preferences. */
export function getTransportMeansIconPath(
  means: DTransportMeans,
  routePreferences: Pick<RoutePreferencesEntity, 'bikeType' | 'eBikeType' | 'pedestrianMode'>,
): string {
  return getExactTransportModeIconPath(means, routePreferences.bikeType, routePreferences.eBikeType, routePreferences.pedestrianMode);
}
