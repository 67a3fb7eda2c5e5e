/**
 * What the activities tab and the activity pages are handed by the registration code: the tab's map view, the
 * pictures of its pins, the media overlays, the signed-in owner's name, the page's own routing and profile holders,
 * and the ways from an activity to the map tab.
 */
import type { CoordinatesEntity } from '../../../../coresdk_domain/entities/coordinates_entity';
import type { MapController, MapWidgetBuilder } from '../../../../coresdk_domain/entities/map_widget';
import type { PathEntity } from '../../../../coresdk_domain/entities/path_entity';
import type { RoutePreferencesEntity } from '../../../../coresdk_domain/entities/route_preferences_entity';
import type { MapUseCase } from '../../../../coresdk_domain/use_cases/map_use_case';
import type { MediaOverlayServices } from '../../activity_record';
import type { MapViewBloc } from '../../map';
import type { RouteProfilePanelBloc, RoutingBloc } from '../../routing';
import type { ActivityRouteTargets } from '../activity_details/activity_details_actions';

export interface ActivityPinImages {
  readonly start: Uint8Array;
  readonly end: Uint8Array;
}

export interface ActivityPagesServices {
  readonly mapWidgetBuilder: MapWidgetBuilder;
  /** Registers the services of the tab's engine map under its name; its map use case. */
  readonly registerMapView: (controller: MapController, name: string) => MapUseCase;
  /** The green start pin and the pink end pin. */
  readonly pinImages: () => Promise<ActivityPinImages>;
  /** The camera saved for outside navigation, as bytes; none when nothing was saved. */
  readonly savedCameraState: () => Uint8Array | null;
  readonly mediaOverlays: MediaOverlayServices;
  /** A video's first frame for its media tile; none when it cannot be made. */
  readonly videoPreview: (path: string) => Promise<Uint8Array | null>;
  /** Hears the signed-in profile's "first last" name (none when signed out or without a profile) until unsubscribed. */
  readonly ownerName: (listener: (name: string | null) => void) => () => void;
  /** The shared route preferences (the transport icons read the bike and walking styles). */
  readonly routePreferences: () => RoutePreferencesEntity;
  readonly pathOf: (coordinates: readonly CoordinatesEntity[]) => PathEntity;
  /** A routing holder and a route profile holder of the details page's own, registered nowhere. */
  readonly newRouting: () => RoutingBloc;
  readonly newRouteProfile: () => RouteProfilePanelBloc;
  /** What "Route" and "Navigate to start" reach. */
  readonly routeTargets: () => ActivityRouteTargets;
  /** The main map's rendering switched on again, once an edit or feedback page has closed. */
  readonly mainMapRendering: () => void;
  /** The map style handler on the tab's map; `isPlatformLight` decides the automatic style. */
  readonly applyMapStyle: (isPlatformLight: boolean, map: MapViewBloc, applyStatusBarTheme: boolean) => void;
}
