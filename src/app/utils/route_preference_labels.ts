/**
 * The words for the route and search choices: transport means, walking style, bike type, travel mode, route line
 * style, traffic avoidance, the along-route search scope and the effort of an activity.
 */
import type { DTransportMeans } from '../../coresdk_domain/entities/d_transport_means';
import type { EffortType } from '../../coresdk_domain/entities/recording_bookmark_entity';
import type { AvoidTraffic, BikeType, DPedestrianMode, TravelMode } from '../../coresdk_domain/entities/route_preferences_enums';
import type { SearchAlongRouteAround } from '../../coresdk_domain/entities/search_along_route_around';
import type { NavigationSettings } from '../../coresdk_domain/settings/navigation_settings';
import type { RouteRenderingMode } from '../../coresdk_domain/settings/settings_enums';
import { fixedText, labelText } from './label_text';
import type { LabelSource } from './label_text';
import { transportMeansIconPath } from './transport_mode_icons';

export const transportMeansLabels: Readonly<Record<DTransportMeans, LabelSource>> = Object.freeze({
  car: 'car',
  truck: 'truck',
  pedestrian: 'pedestrian',
  bicycle: 'bicycle',
  public: 'publicTransport',
  sharedVehicles: fixedText('Shared Vehicles'),
});

export const pedestrianModeLabels: Readonly<Record<DPedestrianMode, LabelSource>> = Object.freeze({ walking: 'walking', hiking: 'hiking' });

export const bikeTypeLabels: Readonly<Record<BikeType, LabelSource>> = Object.freeze({ road: 'road', cross: 'cross', city: 'city', mountain: 'mountain' });

export const travelModeLabels: Readonly<Record<TravelMode, LabelSource>> = Object.freeze({
  fastest: 'fastest',
  shortest: 'shortest',
  economic: 'economic',
  scenic: 'scenic',
});

export const routeRenderingModeLabels: Readonly<Record<RouteRenderingMode, LabelSource>> = Object.freeze({ standard: 'default', custom: 'custom' });

export const avoidTrafficLabels: Readonly<Record<AvoidTraffic, LabelSource>> = Object.freeze({
  off: 'off',
  current: 'preferCurrentRoute',
  faster: 'preferFasterRoute',
});

export const searchAlongRouteAroundLabels: Readonly<Record<SearchAlongRouteAround, LabelSource>> = Object.freeze({
  route: 'alongTheRoute',
  gpsPosition: 'aroundGps',
  destination: 'aroundDestination',
});

export const effortTypeLabels: Readonly<Record<EffortType, LabelSource>> = Object.freeze({
  easy: 'easy',
  moderate: 'moderate',
  hard: 'hard',
  maxEffort: 'maxEffort',
});

export const PedestrianModeExtension = { getLabel: (mode: DPedestrianMode): string => labelText(pedestrianModeLabels[mode]) };
export const BikeTypeExtension = { getLabel: (type: BikeType): string => labelText(bikeTypeLabels[type]) };
export const TravelModeExtension = { getLabel: (mode: TravelMode): string => labelText(travelModeLabels[mode]) };
export const RouteRenderingModeExtension = { getFullName: (mode: RouteRenderingMode): string => labelText(routeRenderingModeLabels[mode]) };
export const AvoidTrafficExtension = { getFullName: (value: AvoidTraffic): string => labelText(avoidTrafficLabels[value]) };
export const SearchAlongRouteAroundExtension = {
  toStringWithContext: (scope: SearchAlongRouteAround): string => labelText(searchAlongRouteAroundLabels[scope]),
};
export const EffortTypeExtension = { getLabel: (effort: EffortType): string => labelText(effortTypeLabels[effort]) };

/** The settings a sub-type label reads: the walking style of the pedestrian and the bike type of the bicycle settings. */
export type SubTypeSettings = Pick<NavigationSettings, 'pedestrian' | 'bicycle'>;

export const DTransportMeansExtension = {
  getLabel: (means: DTransportMeans): string => labelText(transportMeansLabels[means]),
  /** Sign posts are shown to car and truck drivers only. */
  usesSignPosts: (means: DTransportMeans): boolean => means === 'car' || means === 'truck',
  /** The walking style or bike type of the settings (`SettingsBloc`'s navigation settings); none for the other means. */
  getSubTypeLabel(means: DTransportMeans, settings: SubTypeSettings): string | null {
    if (means === 'pedestrian') return PedestrianModeExtension.getLabel(settings.pedestrian.profile);
    if (means === 'bicycle') return BikeTypeExtension.getLabel(settings.bicycle.bikeType);
    return null;
  },
  iconPath: transportMeansIconPath,
};
