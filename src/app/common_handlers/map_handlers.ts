/**
 * Putting the main map (or a given map) into a wanted state: following the position with the camera of the mode and
 * the position where the mode wants it on the screen, the place layers and the address highlights for navigation and
 * after it, the traffic layer, and the circles of the alert places.
 */
import type { CoordinatesEntity } from '../../coresdk_domain/entities/coordinates_entity';
import type { DFollowPositionRotationMode } from '../../coresdk_domain/entities/d_follow_position_rotation_mode';
import { CircleMarkerEntity } from '../../coresdk_domain/entities/small_entities';
import { PointEntity } from '../../coresdk_domain/entities/view_area_entity';
import type { ViewAreaEntity } from '../../coresdk_domain/entities/view_area_entity';
import type { ExtraInfoValue } from '../../coresdk_domain/entities/landmark_entity';
import type { ListenerChainPorts } from '../bloc_listeners/listener_chain_ports';
import type { AppStatus } from '../features/app';
import {
  AddCircleMarkerEvent,
  EnablePOICategoryLayerEvent,
  EnableTrafficLayerEvent,
  FollowPositionStatusUpdatedEvent,
  PresentHighlightsFromStoreEvent,
  RemoveHighlightsFromStoreEvent,
  RestoreFollowPositionEvent,
  SetFollowPositionPreferencesEvent,
  StartFollowPositionEvent,
} from '../features/map';
import type { MapViewEvent } from '../features/map';
import type { SettingsState } from '../features/settings';
import type { ViewContext } from '../utils/context_guard';
import { first, firstValueFrom } from 'rxjs';
import type { StateStream } from '../../lib/bloc';
import { sleepOn } from '../../lib/clock';
import type { Clock } from '../../lib/clock';
import { messageOf } from '../../lib/errors';
import type { LayoutSizes } from '../utils/sizes';

/** The place categories that stay on the map in car navigation, of those the user shows. */
export const carNavigationCategoryIds: readonly number[] = Object.freeze([1000, 1002, 1003, 1016]);
/** ARGB: a light blue. */
export const alertCircleColor = 0x280064c8;
/** The alert place's extra information that holds its radius in metres. */
export const alertRadiusKey = 'alert_radius';
/** The tilt of the three-dimensional navigation camera, in degrees. */
export const threeDimensionalViewAngle = 55;

/** A map that takes the handlers' requests. */
export interface HandledMap {
  add(event: MapViewEvent): void;
}

export interface MapHandlerCollaborators {
  /** The main map's holder; `viewport` is asked only once it is bound to its map. */
  readonly mainMap: HandledMap & {
    readonly state: { readonly isMapCreated: boolean; readonly followPositionRotationMode: DFollowPositionRotationMode };
    readonly viewport: ViewAreaEntity;
  };
  /** Where a place is drawn on the main map, in physical pixels; null before the map exists. */
  readonly screenPointOnMainMap: (coordinates: CoordinatesEntity) => PointEntity | null;
  readonly app: { readonly state: { readonly status: AppStatus } };
  readonly settings: { readonly state: SettingsState };
  readonly currentCoordinates: () => CoordinatesEntity | null;
  /** The layout of the window the map is shown in. */
  readonly sizes: () => LayoutSizes;
  readonly ports: () => Pick<ListenerChainPorts, 'categories' | 'alerts'>;
}

export interface FollowPositionOptions {
  /** The main map unless given. */
  readonly bloc?: HandledMap;
  readonly shouldRemoveHighlight?: boolean;
}

/** The radius of an alert circle: only a whole number of metres of 0 or more; a text, a fraction or a sign is 0. */
export function alertRadiusOf(value: ExtraInfoValue | null): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : 0;
}

export class MapHandlers {
  constructor(private readonly collaborators: MapHandlerCollaborators) {}

  private get navigating(): boolean {
    return this.collaborators.app.state.status === 'navigation';
  }

  followPosition(context: ViewContext, { bloc, shouldRemoveHighlight = false }: FollowPositionOptions = {}): void {
    const { mainMap, app, settings } = this.collaborators;
    this.adjustGpsPositionOnScreen(context);
    const target = bloc ?? mainMap;
    const status = app.state.status;
    const removeHighlight = shouldRemoveHighlight && status !== 'drawingPaused' && status !== 'recordPlayback';
    const state = settings.state;
    const saved = this.navigating ? state.cameraStateInNavigationMode : state.cameraStateInNonNavigationMode;
    const nothingSaved = saved.state === '';
    const perspective = state.generalSettings.navigation.navigationCameraPerspective;
    let { zoomLevel, viewAngle, followPositionRotationMode: mode } = saved;
    if (this.navigating) {
      if (perspective === 'twoDimensional') {
        zoomLevel = state.zoomStepFor2DNavigationMode;
        viewAngle = 0;
      } else if (perspective === 'threeDimensional') {
        zoomLevel = state.zoomStepFor3DNavigationMode;
        viewAngle = threeDimensionalViewAngle;
      } else if (nothingSaved) {
        zoomLevel = -1;
      }
      mode = state.isNorthUp ? 'fixed' : mode === 'fixed' ? 'positionHeading' : mode;
    }
    target.add(new StartFollowPositionEvent({ clearHighlights: removeHighlight, withAnimation: this.positionOnScreen(), zoomLevel, viewAngle }));
    target.add(new SetFollowPositionPreferencesEvent({ mode }));
    target.add(new FollowPositionStatusUpdatedEvent(true));
    if (nothingSaved && perspective === 'automatic') mainMap.add(new RestoreFollowPositionEvent());
  }

  /** Animate when there is no position or it is drawn on the main map; jump to a position off the screen. */
  private positionOnScreen(): boolean {
    const { mainMap, screenPointOnMainMap, currentCoordinates } = this.collaborators;
    const position = currentCoordinates();
    if (position === null || !mainMap.state.isMapCreated) return true;
    const point = screenPointOnMainMap(position);
    return point === null || mainMap.viewport.contains(point);
  }

  /** Where the followed position sits on the main map, as fractions of its width and height. */
  adjustGpsPositionOnScreen(_context: ViewContext, { rotationModeOverride }: { readonly rotationModeOverride?: DFollowPositionRotationMode } = {}): void {
    const { mainMap, settings, sizes } = this.collaborators;
    const layout = sizes();
    const navigationPoint = layout.getFollowPositionScreenPointNavigation();
    const fixed = (rotationModeOverride ?? mainMap.state.followPositionRotationMode) === 'fixed';
    const navigating = this.navigating;
    const upright = navigating && (settings.state.isNorthUp || fixed);
    let screenPoint: PointEntity;
    if (layout.sources.scaling.orientation === 'portrait') {
      screenPoint = upright ? new PointEntity(0.5, 0.55) : new PointEntity(0.5, navigationPoint.y);
    } else if (navigating) {
      screenPoint = upright ? new PointEntity(navigationPoint.x, 0.5) : navigationPoint;
    } else {
      screenPoint = fixed ? new PointEntity(0.5, 0.5) : new PointEntity(0.5, 0.75);
    }
    mainMap.add(new SetFollowPositionPreferencesEvent({ screenPoint }));
  }

  /** Every category the user shows on the map again, and the address highlights. */
  resetMapLayers(): void {
    const { mainMap, settings, ports } = this.collaborators;
    const categories = ports().categories;
    if (categories === undefined) return;
    const { allCategories, addressLandmarkStoreId } = categories.state;
    const enabled = settings.state.generalSettings.mapLayers.enabledCategoryIds;
    mainMap.add(new EnablePOICategoryLayerEvent(allCategories, allCategories.filter((category) => enabled.includes(category.id))));
    mainMap.add(new PresentHighlightsFromStoreEvent(addressLandmarkStoreId));
  }

  /** In car navigation only the shown categories of fuel, parking and the like stay, and the address highlights go. */
  disableMapLayersInNavigation(): void {
    const { mainMap, settings, ports } = this.collaborators;
    const general = settings.state.generalSettings;
    if (general.navigation.transportMode !== 'car') return;
    const categories = ports().categories;
    if (categories === undefined) return;
    const { allCategories, addressLandmarkStoreId } = categories.state;
    const enabled = allCategories.filter((category) => general.mapLayers.enabledCategoryIds.includes(category.id));
    mainMap.add(new EnablePOICategoryLayerEvent(enabled, enabled.filter((category) => carNavigationCategoryIds.includes(category.id))));
    mainMap.add(new RemoveHighlightsFromStoreEvent(addressLandmarkStoreId));
  }

  setupTraffic({ bloc }: { readonly bloc?: HandledMap } = {}): void {
    const { mainMap, settings } = this.collaborators;
    (bloc ?? mainMap).add(new EnableTrafficLayerEvent(settings.state.generalSettings.mapLayers.enableTraffic));
  }

  /** One circle per alert place, all sent together. */
  presentAlertRadius(): void {
    const { mainMap, ports } = this.collaborators;
    const alerts = ports().alerts;
    if (alerts === undefined) return;
    const circles = alerts.state.landmarks.map(
      (place) => new CircleMarkerEntity(place.coordinates, alertRadiusOf(place.getExtraInfo(alertRadiusKey)), alertCircleColor),
    );
    mainMap.add(new AddCircleMarkerEvent(circles));
  }
}

/** How long a pending link waits before it looks at the main map. */
export const mapInitializedWaitMs = 500;

/** A holder as a wait reads it: its state now and its later ones, which end when it closes. */
export interface WaitedHolder<S> {
  readonly state: S;
  readonly stream: Pick<StateStream<S>, 'asObservable'>;
}

export interface MapInitializedCollaborators {
  readonly mainMap: WaitedHolder<{ readonly isMapCreated: boolean }>;
  readonly app: WaitedHolder<{ readonly status: AppStatus }>;
  readonly clock: Clock;
  readonly debug?: (line: string) => void;
}

/** The statuses before the main map exists; any other means the map was set up (and maybe left for routing). */
const beforeMapStatuses: readonly AppStatus[] = ['uninitialized', 'intializedSDK'];

/**
 * Completes once the main map exists and the app has taken note of it, or when a holder closes first (a debug line
 * then). The app's status is read now as well as later: a map made while the wait began would otherwise never be
 * reported again.
 */
export async function ensureMapInitialized({ mainMap, app, clock, debug = console.debug }: MapInitializedCollaborators): Promise<void> {
  await sleepOn(clock, mapInitializedWaitMs);
  if (mainMap.state.isMapCreated) return;
  try {
    await firstValueFrom(mainMap.stream.asObservable().pipe(first((state) => state.isMapCreated)));
    if (!beforeMapStatuses.includes(app.state.status)) return;
    await firstValueFrom(app.stream.asObservable().pipe(first((state) => state.status === 'initializedMap')));
  } catch (error) {
    debug(`[MAP] Stream closed before map initialized: ${messageOf(error)}`);
  }
}
