/**
 * What a map view's state holder is asked to do, or told of its map: binding and life cycle, layers and style, the
 * camera and follow position, selection, and what is presented on the map. Plain records; their text form in log
 * lines carries only their flags and numbers, so that places, coordinates and texts stay out.
 */
import type { ActivityFile } from '../../../coresdk_domain/entities/activity_file';
import type { CoordinatesEntity } from '../../../coresdk_domain/entities/coordinates_entity';
import type { DFollowPositionRotationMode } from '../../../coresdk_domain/entities/d_follow_position_rotation_mode';
import type { LandmarkCategoryEntity } from '../../../coresdk_domain/entities/landmark_category_entity';
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import type { DMapViewPerspective } from '../../../coresdk_domain/entities/map_view_enums';
import type { OverlayItemEntity } from '../../../coresdk_domain/entities/overlay_item_entity';
import type { PathEntity } from '../../../coresdk_domain/entities/path_entity';
import type { PublicTransportRouteSegmentEntity } from '../../../coresdk_domain/entities/public_transport_route_entity';
import type { ActivityMediaMark, RecordingBookmarkEntity } from '../../../coresdk_domain/entities/recording_bookmark_entity';
import type { RouteEntity } from '../../../coresdk_domain/entities/route_entity';
import type { RouteInstructionEntity } from '../../../coresdk_domain/entities/route_instruction_entity';
import type { RouteRangeEntity } from '../../../coresdk_domain/entities/route_range_entity';
import type { CircleMarkerEntity, MapScaleEntity } from '../../../coresdk_domain/entities/small_entities';
import type { TrafficEventEntity } from '../../../coresdk_domain/entities/traffic_event_entity';
import type { PointEntity, ViewAreaEntity } from '../../../coresdk_domain/entities/view_area_entity';
import type { WeatherConditionsEntity } from '../../../coresdk_domain/entities/weather_entities';
import type { AngleOrDistanceLimits } from '../../../coresdk_domain/repositories/camera_repository';
import type { DurationFormatter } from '../../../coresdk_domain/repositories/map_repository';
import type { DDistanceUnit } from '../../../coresdk_domain/settings/settings_enums';
import type { RouteRenderPreferences } from '../../../coresdk_domain/settings/route_render_preferences';
import { selectedLandmarkHighlightId } from './main_map_view';

/** The part of the screen that panels leave free for the map; none when nothing says. */
export type ScreenAreaProvider = () => ViewAreaEntity | null;

export abstract class MapViewEvent {
  toString(): string {
    const shown = Object.entries(this)
      .filter(([, value]) => typeof value === 'boolean' || typeof value === 'number')
      .map(([key, value]) => `${key}: ${String(value)}`);
    return `${this.constructor.name}(${shown.join(', ')})`;
  }
}

// ---- binding, life cycle, layers and style

export interface InitMapViewOptions {
  readonly instanceName: string;
  readonly availableScreenArea?: ScreenAreaProvider | null;
  /** Whether traffic is to be shown now. */
  readonly displayTraffic: () => boolean;
  /** Metres as the app's distance text with its unit. */
  readonly formatDistance: (metres: number) => string;
  readonly formatDuration: (seconds: number, longFormat: boolean) => string;
  readonly formatTime: (time: Date) => string;
  /** Whether a traffic delay in seconds is long enough to be shown. */
  readonly minimumDelayFilter: (delaySeconds: number) => boolean;
  /** ARGB of the accuracy circle around the position tracker. */
  readonly positionTrackerColor: number;
  /** Not used. */
  readonly distanceUnit: DDistanceUnit;
  readonly enableGestures?: boolean;
  readonly enableLandmarkSelection?: boolean;
  readonly enableMarkerSelection?: boolean;
  readonly enableRouteSelection?: boolean;
  /** Runs on every pan. */
  readonly onMapMoved?: (() => void) | null;
}

/** Binds the holder to the map of its instance, once. */
export class InitMapViewEvent extends MapViewEvent {
  readonly instanceName: string;
  readonly availableScreenArea: ScreenAreaProvider | null;
  readonly displayTraffic: () => boolean;
  readonly formatDistance: (metres: number) => string;
  readonly formatDuration: (seconds: number, longFormat: boolean) => string;
  readonly formatTime: (time: Date) => string;
  readonly minimumDelayFilter: (delaySeconds: number) => boolean;
  readonly positionTrackerColor: number;
  readonly distanceUnit: DDistanceUnit;
  readonly enableGestures: boolean;
  readonly enableLandmarkSelection: boolean;
  readonly enableMarkerSelection: boolean;
  readonly enableRouteSelection: boolean;
  readonly onMapMoved: (() => void) | null;

  constructor(options: InitMapViewOptions) {
    super();
    this.instanceName = options.instanceName;
    this.availableScreenArea = options.availableScreenArea ?? null;
    this.displayTraffic = options.displayTraffic;
    this.formatDistance = options.formatDistance;
    this.formatDuration = options.formatDuration;
    this.formatTime = options.formatTime;
    this.minimumDelayFilter = options.minimumDelayFilter;
    this.positionTrackerColor = options.positionTrackerColor;
    this.distanceUnit = options.distanceUnit;
    this.enableGestures = options.enableGestures ?? true;
    this.enableLandmarkSelection = options.enableLandmarkSelection ?? true;
    this.enableMarkerSelection = options.enableMarkerSelection ?? true;
    this.enableRouteSelection = options.enableRouteSelection ?? true;
    this.onMapMoved = options.onMapMoved ?? null;
  }

  override toString(): string {
    return `InitMapViewEvent(${this.instanceName})`;
  }
}

/** The map finished its first rendering. */
export class SetMapRenderedEvent extends MapViewEvent {}

/** An unforced pause is not applied. */
export class ToggleMapRenderingEvent extends MapViewEvent {
  constructor(
    readonly active: boolean,
    readonly force: boolean,
  ) {
    super();
  }
}

export class SetIsMapInteractiveEvent extends MapViewEvent {
  constructor(readonly interactive: boolean) {
    super();
  }
}

export class SetMapButtonsVisibilityEvent extends MapViewEvent {
  constructor(readonly visible: boolean) {
    super();
  }
}

/** Changes nothing: the formatters read the unit when they run. */
export class UpdateMapDistanceUnitEvent extends MapViewEvent {
  constructor(readonly unit: DDistanceUnit) {
    super();
  }
}

export class DisposeZoomLevelMonitoringEvent extends MapViewEvent {}

/** Online traffic when enabled, offline otherwise; the layer is shown either way. */
export class EnableTrafficLayerEvent extends MapViewEvent {
  constructor(readonly enabled: boolean) {
    super();
  }
}

export class Enable3DBuildingsLayerEvent extends MapViewEvent {
  constructor(readonly enabled: boolean) {
    super();
  }
}

/** Senders pass false: the address labels go. */
export class EnableAdressesLayerEvent extends MapViewEvent {
  constructor(readonly enabled: boolean) {
    super();
  }
}

/** Removes the first list's categories, then shows the second's. */
export class EnablePOICategoryLayerEvent extends MapViewEvent {
  constructor(
    readonly categoriesToRemove: readonly LandmarkCategoryEntity[],
    readonly categoriesToShow: readonly LandmarkCategoryEntity[],
  ) {
    super();
  }
}

export class ApplyMapStyleByPathEvent extends MapViewEvent {
  constructor(readonly path: string) {
    super();
  }
}

export class EnableDrawModeEvent extends MapViewEvent {}

export class DisableDrawModeEvent extends MapViewEvent {
  constructor(readonly keepDrawnMarker: boolean) {
    super();
  }
}

export class ClearDrawnMarkerEvent extends MapViewEvent {}

/** The tracker's model and accuracy circle. */
export class SetPositionTrackerEvent extends MapViewEvent {
  constructor(
    readonly visible: boolean,
    /** Not used. */
    readonly navigating: boolean,
    readonly recording: boolean,
    /** ARGB. */
    readonly accuracyCircleColor: number,
  ) {
    super();
  }
}

// ---- camera and follow position

export interface StartFollowPositionOptions {
  readonly clearHighlights: boolean;
  readonly withAnimation: boolean;
  readonly zoomLevel: number;
  readonly viewAngle: number;
}

export class StartFollowPositionEvent extends MapViewEvent {
  readonly clearHighlights: boolean;
  readonly withAnimation: boolean;
  readonly zoomLevel: number;
  readonly viewAngle: number;

  constructor({ clearHighlights, withAnimation, zoomLevel, viewAngle }: StartFollowPositionOptions) {
    super();
    this.clearHighlights = clearHighlights;
    this.withAnimation = withAnimation;
    this.zoomLevel = zoomLevel;
    this.viewAngle = viewAngle;
  }
}

export class RestoreFollowPositionEvent extends MapViewEvent {}

export class FollowPositionStatusUpdatedEvent extends MapViewEvent {
  constructor(readonly following: boolean) {
    super();
  }
}

export interface FollowPositionPreferences {
  readonly mode?: DFollowPositionRotationMode;
  readonly viewAngle?: number;
  readonly zoomLevel?: number;
  /** Fractions of the view's width and height. */
  readonly screenPoint?: PointEntity;
  readonly mapViewPerspective?: DMapViewPerspective;
  readonly touchHandlerModifyDistanceLimits?: AngleOrDistanceLimits;
  readonly touchHandlerModifyVerticalAngleLimits?: AngleOrDistanceLimits;
}

/** Each preference given is applied; the camera state is read again once their animations have settled. */
export class SetFollowPositionPreferencesEvent extends MapViewEvent {
  constructor(readonly preferences: FollowPositionPreferences = {}) {
    super();
  }
}

/** Between heading up and fixed. */
export class ToggleFollowPositionModeEvent extends MapViewEvent {}

/** Touch may tilt the followed camera between 0 and the angle. */
export class SetFollowPositionMapAnglesEvent extends MapViewEvent {
  constructor(readonly largestVerticalAngle: number) {
    super();
  }
}

/** None toggles. */
export class SetMapViewPerspective extends MapViewEvent {
  constructor(readonly is3d: boolean | null = null) {
    super();
  }
}

export class CompassAlignNorthEvent extends MapViewEvent {}

export class CompassAngleUpdatedEvent extends MapViewEvent {
  constructor(readonly angle: number) {
    super();
  }
}

export class UpdateAutoZoomLevelButtonVisibilityEvent extends MapViewEvent {
  constructor(readonly visible: boolean) {
    super();
  }
}

/** The camera state and the centre, read from the map. */
export class CameraStateUpdatedEvent extends MapViewEvent {}

export class RestoreCameraStateEvent extends MapViewEvent {
  constructor(readonly cameraState: Uint8Array) {
    super();
  }
}

export class SetRoutesCenteringState extends MapViewEvent {
  constructor(readonly centered: boolean) {
    super();
  }
}

export class CenterOnCoordinatesEvent extends MapViewEvent {
  constructor(
    readonly coordinates: CoordinatesEntity,
    readonly screenPoint: PointEntity,
    readonly zoomLevel: number,
    readonly withAnimation: boolean,
  ) {
    super();
  }
}

/** Fits the polygon of the coordinates into the area. */
export class CenterOnCoordinatesAreaEvent extends MapViewEvent {
  constructor(
    readonly coordinates: readonly CoordinatesEntity[],
    readonly withAnimation: boolean,
    readonly screenArea: ViewAreaEntity,
    readonly zoomLevel: number,
  ) {
    super();
  }
}

export class CenterOnAreaEvent extends MapViewEvent {
  constructor(
    readonly topLeft: CoordinatesEntity,
    readonly bottomRight: CoordinatesEntity,
    readonly screenArea: ViewAreaEntity | null,
  ) {
    super();
  }
}

/** The last of a burst is carried out; a forced one at once. */
export class CenterOnPathEvent extends MapViewEvent {
  constructor(
    readonly path: PathEntity,
    readonly withAnimation: boolean,
    readonly screenArea: ViewAreaEntity | null,
    readonly force: boolean,
  ) {
    super();
  }
}

export interface CenterOnRoutesOptions {
  readonly screenArea?: ViewAreaEntity | null;
  readonly withAnimation: boolean;
  /** None: every route shown. */
  readonly routes?: readonly RouteEntity[] | null;
}

/** Marks the map centred on routes; with a screen area, fits them into it. */
export class CenterOnRoutesEvent extends MapViewEvent {
  readonly screenArea: ViewAreaEntity | null;
  readonly withAnimation: boolean;
  readonly routes: readonly RouteEntity[] | null;

  constructor({ screenArea = null, withAnimation, routes = null }: CenterOnRoutesOptions) {
    super();
    this.screenArea = screenArea;
    this.withAnimation = withAnimation;
    this.routes = routes;
  }
}

export class CenterOnRouteInstructionEvent extends MapViewEvent {
  constructor(readonly instruction: RouteInstructionEntity) {
    super();
  }
}

// ---- gestures and selection

export interface SelectedLandmarkOptions {
  /** None deselects. */
  readonly landmark: LandmarkEntity | null;
  readonly screenArea?: ScreenAreaProvider | null;
  readonly zoomLevel?: number | null;
  readonly withAnimation: boolean;
  readonly enforceCenter: boolean;
}

/** A new place is highlighted and centred after a short wait. */
export class SelectedLandmarkUpdatedEvent extends MapViewEvent {
  readonly landmark: LandmarkEntity | null;
  readonly screenArea: ScreenAreaProvider | null;
  readonly zoomLevel: number | null;
  readonly withAnimation: boolean;
  readonly enforceCenter: boolean;

  constructor({ landmark, screenArea = null, zoomLevel = null, withAnimation, enforceCenter }: SelectedLandmarkOptions) {
    super();
    this.landmark = landmark;
    this.screenArea = screenArea;
    this.zoomLevel = zoomLevel;
    this.withAnimation = withAnimation;
    this.enforceCenter = enforceCenter;
  }

  override toString(): string {
    return `SelectedLandmarkUpdatedEvent(landmark: ${this.landmark === null ? 'none' : 'a place'}, withAnimation: ${this.withAnimation}, enforceCenter: ${this.enforceCenter})`;
  }
}

/** Makes the route the main one. */
export class SelectedRouteUpdatedEvent extends MapViewEvent {
  constructor(readonly route: RouteEntity) {
    super();
  }
}

export class SelectedOverlayUpdatedEvent extends MapViewEvent {
  constructor(readonly overlayItem: OverlayItemEntity | null) {
    super();
  }
}

export class SelectedTrafficEventUpdatedEvent extends MapViewEvent {
  constructor(
    readonly trafficEvent: TrafficEventEntity | null,
    readonly center: boolean,
  ) {
    super();
  }
}

export class SelectedMarkerNameUpdatedEvent extends MapViewEvent {
  constructor(readonly name: string) {
    super();
  }
}

export class SelectedActivityFileUpdatedEvent extends MapViewEvent {
  constructor(readonly file: ActivityFile | null) {
    super();
  }
}

export class SelectedActivityMediaMarkUpdatedEvent extends MapViewEvent {
  constructor(readonly mark: ActivityMediaMark) {
    super();
  }
}

export class SetIsPositionTrackerSelectedEvent extends MapViewEvent {
  constructor(readonly selected: boolean) {
    super();
  }
}

/** Selects the place under the screen point. */
export class SetCursorPositionEvent extends MapViewEvent {
  constructor(readonly screenPoint: PointEntity) {
    super();
  }
}

export class UpdateHasTappedOnMapEvent extends MapViewEvent {
  constructor(readonly tapped: boolean) {
    super();
  }
}

export class MapScaleUpdateEvent extends MapViewEvent {
  constructor(readonly scale: MapScaleEntity) {
    super();
  }
}

// ---- presenting on the map

/** One path to present, its colours ARGB and its sizes in millimetres. */
export interface PathWithColor {
  readonly path: PathEntity;
  readonly innerColor: number;
  readonly borderColor: number;
  readonly innerSize: number;
  readonly borderSize: number;
}

export interface PresentRoutesOptions {
  readonly routes: readonly RouteEntity[];
  readonly screenArea: ViewAreaEntity | null;
  readonly centre: boolean;
  readonly showWaypoints: boolean;
  readonly routeLabels: boolean;
  readonly walkingText: string;
  readonly transferText: string;
  readonly renderPreferences: RouteRenderPreferences;
}

/** Draws over what is shown; the first route is the main one. */
export class PresentRoutesEvent extends MapViewEvent {
  readonly routes: readonly RouteEntity[];
  readonly screenArea: ViewAreaEntity | null;
  readonly centre: boolean;
  readonly showWaypoints: boolean;
  readonly routeLabels: boolean;
  readonly walkingText: string;
  readonly transferText: string;
  readonly renderPreferences: RouteRenderPreferences;

  constructor(options: PresentRoutesOptions) {
    super();
    this.routes = options.routes;
    this.screenArea = options.screenArea;
    this.centre = options.centre;
    this.showWaypoints = options.showWaypoints;
    this.routeLabels = options.routeLabels;
    this.walkingText = options.walkingText;
    this.transferText = options.transferText;
    this.renderPreferences = options.renderPreferences;
  }

  override toString(): string {
    return `PresentRoutesEvent(routes: ${this.routes.length}, centre: ${this.centre}, showWaypoints: ${this.showWaypoints}, routeLabels: ${this.routeLabels})`;
  }
}

export class PresentRouteRangesEvent extends MapViewEvent {
  constructor(
    readonly ranges: readonly RouteRangeEntity[],
    readonly screenArea: ViewAreaEntity,
    readonly renderPreferences: RouteRenderPreferences,
  ) {
    super();
  }
}

/** The part between two distances along the route, in metres, drawn and framed; a burst draws every fifth at once. */
export class PresentRoutePartEvent extends MapViewEvent {
  constructor(
    readonly route: RouteEntity,
    readonly startDistance: number,
    readonly endDistance: number,
    readonly screenArea: ViewAreaEntity,
    /** ARGB; white when none. */
    readonly lineColor: number | null = null,
  ) {
    super();
  }
}

export class PresentTrafficHighlightsEvent extends MapViewEvent {
  constructor(readonly route: RouteEntity) {
    super();
  }
}

export interface PresentHighlightOptions {
  /** 1001 unless given. */
  readonly id?: number;
  /** The pin unless given. */
  readonly image?: Uint8Array | null;
  /** 7 unless given. */
  readonly imageSize?: number;
  readonly screenPosition?: PointEntity | null;
  readonly zoomLevel?: number | null;
  /** True unless given. */
  readonly centerOnLandmark?: boolean;
  readonly enforceCenter?: boolean;
  /** True unless given. */
  readonly withAnimation?: boolean;
  /** True unless given. */
  readonly withFading?: boolean;
}

/** Highlights one place and, unless told not to, centres on it. */
export class PresentHighlightEvent extends MapViewEvent {
  readonly id: number;
  readonly image: Uint8Array | null;
  readonly imageSize: number;
  readonly screenPosition: PointEntity | null;
  readonly zoomLevel: number | null;
  readonly centerOnLandmark: boolean;
  readonly enforceCenter: boolean;
  readonly withAnimation: boolean;
  readonly withFading: boolean;

  constructor(
    readonly landmark: LandmarkEntity,
    options: PresentHighlightOptions = {},
  ) {
    super();
    this.id = options.id ?? selectedLandmarkHighlightId;
    this.image = options.image ?? null;
    this.imageSize = options.imageSize ?? 7;
    this.screenPosition = options.screenPosition ?? null;
    this.zoomLevel = options.zoomLevel ?? null;
    this.centerOnLandmark = options.centerOnLandmark ?? true;
    this.enforceCenter = options.enforceCenter ?? false;
    this.withAnimation = options.withAnimation ?? true;
    this.withFading = options.withFading ?? true;
  }
}

export class PresentHighlightsFromStoreEvent extends MapViewEvent {
  constructor(readonly storeId: number) {
    super();
  }
}

export class PresentSearchResultHighlightEvent extends MapViewEvent {
  constructor(readonly places: readonly LandmarkEntity[]) {
    super();
  }
}

export class PresentWeatherHighlightEvent extends MapViewEvent {
  constructor(
    readonly landmark: LandmarkEntity,
    readonly weather: WeatherConditionsEntity,
  ) {
    super();
  }
}

export class PresentPublicTransportSegmentHighlightEvent extends MapViewEvent {
  constructor(
    readonly segment: PublicTransportRouteSegmentEntity,
    readonly text: string,
    /** ARGB of the bubble. */
    readonly color: number,
    readonly image: Uint8Array,
    readonly textCallback: DurationFormatter,
  ) {
    super();
  }
}

export class PresentRouteInstructionHighlightEvent extends MapViewEvent {
  constructor(
    readonly instruction: RouteInstructionEntity,
    readonly image: Uint8Array,
  ) {
    super();
  }
}

export class PresentRoundaboutExitEvent extends MapViewEvent {
  constructor(
    readonly coordinates: CoordinatesEntity,
    readonly text: string,
    readonly highlightId = 1011,
  ) {
    super();
  }
}

export class PresentHighwayExitEvent extends MapViewEvent {
  constructor(
    readonly coordinates: CoordinatesEntity,
    readonly text: string,
    readonly image: Uint8Array | null,
    readonly highlightId = 1012,
  ) {
    super();
  }
}

export class PresentActivityFilesHighlightEvent extends MapViewEvent {
  constructor(
    readonly files: readonly ActivityFile[],
    readonly highlightId = 1003,
  ) {
    super();
  }
}

/** A recording's path and its photo and voice marks. */
export class PresentRecordingBookmark extends MapViewEvent {
  constructor(
    readonly recording: RecordingBookmarkEntity,
    readonly pathColor: number,
    readonly borderColor: number,
  ) {
    super();
  }
}

/** Adds the paths; of those shown, only as many as it brought stay, the newest. */
export class PresentPathsEvent extends MapViewEvent {
  constructor(
    readonly paths: readonly PathWithColor[],
    readonly clearFirst: boolean,
  ) {
    super();
  }
}

export class AddPolylineMarkerEvent extends MapViewEvent {
  constructor(
    readonly name: string,
    readonly coordinates: readonly CoordinatesEntity[],
    readonly innerColor: number,
    readonly outerColor: number,
    readonly width: number,
    readonly borderWidth: number,
  ) {
    super();
  }
}

export class AddCircleMarkerEvent extends MapViewEvent {
  constructor(readonly circles: readonly CircleMarkerEntity[]) {
    super();
  }
}

export class ClearPathsEvent extends MapViewEvent {}

export class ClearMarkersEvent extends MapViewEvent {}

/** Routes, paths and markers. */
export class ClearRoutesEvent extends MapViewEvent {}

export class ClearRoutesExceptEvent extends MapViewEvent {
  constructor(readonly routesToKeep: readonly RouteEntity[]) {
    super();
  }
}

/** And the waypoint and traffic highlights. */
export class ClearRoutesExceptMainEvent extends MapViewEvent {}

export class RemoveRoutesEvent extends MapViewEvent {
  constructor(readonly routes: readonly RouteEntity[]) {
    super();
  }
}

/** Every highlight, and the selected place with them. */
export class ClearHighlightsEvent extends MapViewEvent {
  constructor(
    /** Not used. */
    readonly clearSearchResults = false,
    /** Not used. */
    readonly clearWaypoints = false,
  ) {
    super();
  }
}

export class RemoveHighlightsEvent extends MapViewEvent {
  constructor(readonly highlightId: number) {
    super();
  }
}

export class RemoveHighlightsFromStoreEvent extends MapViewEvent {
  constructor(readonly storeId: number) {
    super();
  }
}

/** The route profile's position marker when asked, then every path and marker. */
export class RemoveRouteProfileMapObjectsEvent extends MapViewEvent {
  constructor(readonly removeProfileHighlight: boolean) {
    super();
  }
}
