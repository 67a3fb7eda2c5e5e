/**
 * What the map point picker is handed: its map view and the registration of the view's services, the settings and
 * shared values its map is bound with, what the main map and route planning hold now, and the map handlers it
 * runs on its own map.
 */
import type { ReactNode } from 'react';
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import type { CoordinatesEntity } from '../../../../coresdk_domain/entities/coordinates_entity';
import type { MapController, MapWidgetBuilder } from '../../../../coresdk_domain/entities/map_widget';
import type { RouteEntity } from '../../../../coresdk_domain/entities/route_entity';
import type { DDistanceUnit } from '../../../../coresdk_domain/settings/settings_enums';
import type { RouteRenderPreferences } from '../../../../coresdk_domain/settings/route_render_preferences';
import type { MapStyleConfiguration } from '../../../../coresdk_domain/settings/map_style_configuration';
import type { Clock } from '../../../../lib/clock';
import type { MapUseCase } from '../../../../coresdk_domain/use_cases/map_use_case';
import type { MapViewBloc, MapViewEvent } from '../../map';

export { coordinatesSelectionMapName, mapSelectionRoute } from './map_selection_opener';

export interface MapSelectionServices {
  readonly mapWidgetBuilder: MapWidgetBuilder;
  /** Registers the view's services under the instance name and gives its map use case. */
  readonly registerMapView: (controller: MapController, instanceName: string) => MapUseCase;
  /** A fresh holder, owned by the page. */
  readonly newMapViewBloc: () => MapViewBloc;
  readonly distanceUnit: () => DDistanceUnit;
  readonly minimumTrafficDelayS: () => number;
  readonly shouldDisplayTraffic: () => boolean;
  /** The main map's last camera state, if it has one. */
  readonly mainMapCameraState: () => Uint8Array | null;
  /** The routes route planning holds now. */
  readonly routes: () => readonly RouteEntity[];
  readonly routeRenderSettings: () => RouteRenderPreferences;
  readonly styleSettings: () => MapStyleConfiguration;
  /** The map style for the theme's brightness, on the given map. */
  readonly applyMapStyle: (isPlatformLight: boolean, map: { add(event: MapViewEvent): void }) => void;
  /** The traffic layer as the settings have it, on the given map. */
  readonly setupTraffic: (map: { add(event: MapViewEvent): void }) => void;
  /** A new place at the coordinates, named as given. */
  readonly placeAt: (coordinates: CoordinatesEntity, name: string) => LandmarkEntity;
  /** A copy of a place that outlives the picker's map, which the places it hands out depend on. */
  readonly detachedCopy: (landmark: LandmarkEntity) => LandmarkEntity;
  /**
   * The follow-position button bound to the provided map of that name, without the first-use privacy panel and
   * without removing highlights.
   */
  readonly followPositionButton: (mapName: string) => ReactNode;
  readonly clock: Clock;
}
