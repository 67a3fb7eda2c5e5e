/**
 * What the routing overlay and its route panel are handed by the registration code, besides the holders they read
 * from providers: the route history and the share sheet, the shared values, the handlers that reach across
 * features, and the clock and frames their waits and animations run on.
 */
import type { CoordinatesEntity } from '../../../coresdk_domain/entities/coordinates_entity';
import type { DTransportMeans } from '../../../coresdk_domain/entities/d_transport_means';
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import type { RouteEntity } from '../../../coresdk_domain/entities/route_entity';
import type { RoutePreferencesEntity } from '../../../coresdk_domain/entities/route_preferences_entity';
import type { PublicTransportSettings } from '../../../coresdk_domain/settings/public_transport_settings';
import type { FrameScheduler } from '../../../lib/animation';
import type { Clock } from '../../../lib/clock';
import type { ReactNode } from 'react';
import type { ViewContext } from '../../utils/context_guard';
import type { Navigator } from '../../navigator/navigator';
import type { PublicTransportSettingsSources } from '../settings';
import type { TransportModeSettingsPages } from './transport_mode_panel/transport_mode_panel';

/** A trip as the route history stores it. */
export interface StoredTrip {
  readonly name: string;
  readonly waypoints: readonly LandmarkEntity[];
  /** The trip goes from its first waypoint, not from wherever the device is when it is used again. */
  readonly isFromAtoB: boolean;
  readonly preferences: RoutePreferencesEntity;
}

/** Whether a view is in sight, as a fraction from 0 to 1; the returned function stops watching. */
export type VisibilityWatch = (element: Element, onChange: (visibleFraction: number) => void) => () => void;

export interface RoutePanelServices {
  /** Saves the trip in the route history. */
  readonly storeTrip: (trip: StoredTrip) => Promise<void>;
  /** Writes the route as a GPX file under the name and offers it on the share sheet. */
  readonly shareRoute: (route: RouteEntity, name: string) => Promise<void>;
  readonly shared: {
    readonly routePreferences: RoutePreferencesEntity;
    readonly transportMeansPreferences: DTransportMeans;
    readonly currentCoordinates: CoordinatesEntity | null;
  };
  /** A place at the current position under the name; none while no position is known. */
  readonly currentPositionLandmark: (name: string) => LandmarkEntity | null;
  /** The stored name of the route-history item last picked as a search or planning result, if one is remembered. */
  readonly lastRouteHistoryItemName: () => string | null;
  /** `routing_handlers::exitRouting`. */
  readonly exitRouting: () => void;
  /** `navigation_handlers::startNavigationAndShowDisclaimer`. */
  readonly startNavigationAndShowDisclaimer: (context: ViewContext) => void | Promise<void>;
  /** `navigation_handlers::closeRouteProfilePanel`. */
  readonly closeRouteProfilePanel: (context: ViewContext) => void;
  /** Once the route description has slid away. */
  readonly closeRouteDescriptionPanel?: (context: ViewContext) => void | Promise<void>;
  /** An asset's bytes by its path under the app's root, loaded once. */
  readonly loadAsset: (path: string) => Promise<Uint8Array>;
  readonly clock: Clock;
  /** The public transport route settings now; the public transport state holder keeps them. */
  readonly publicTransportSettings: () => PublicTransportSettings;
  /** The public transport settings as the iOS look's sheet shows them; loaded when first drawn. */
  readonly publicTransportSettingsSheet: (props: { readonly sources: PublicTransportSettingsSources; readonly onClose: () => void }) => ReactNode;
  /** The public transport routes list: a page in the Material look, a sheet elsewhere; resolves once it closed. */
  readonly openPublicTransportRoutes: (context: ViewContext, navigator: Navigator) => Promise<unknown>;
  /** The main map's centre, where a search starts without a position. */
  readonly mapCentre: () => CoordinatesEntity | null;
  /**
   * `search_or_planning_handler::addWaypointSelected`: the place into row `index`, or, without one, into the first
   * route after the segment nearest to it, which is then built again.
   */
  readonly addWaypointSelected: (landmark: LandmarkEntity, index?: number) => void;
  /** Clears the free-text search menu's results. */
  readonly clearSearch: () => void;
  /** The transport-mode sheet's settings pages; without them the sheet's settings buttons are greyed. */
  readonly transportModeSettingsPages?: TransportModeSettingsPages;
  /** Where the panel's and the countdown's animations take their frames; the browser's unless given. */
  readonly frames?: FrameScheduler;
  /** How the start button learns that it was scrolled out of sight; an `IntersectionObserver` unless given. */
  readonly watchVisibility?: VisibilityWatch;
}
