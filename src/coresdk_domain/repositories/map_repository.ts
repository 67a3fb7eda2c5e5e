/**
 * The facade over one shown map: what the app draws on it (routes, highlights, markers, paths, media marks), how it
 * looks (style, layers, position tracker), what it answers (screen points, closest places, what a tap selected) and
 * the gestures it reports. Colours are 32-bit ARGB integers. Most drawing operations log and swallow their errors;
 * those marked as passing errors on let engine errors reach the caller.
 */
import type { ActivityFile } from '../entities/activity_file';
import type { CoordinatesEntity } from '../entities/coordinates_entity';
import type { LandmarkCategoryEntity } from '../entities/landmark_category_entity';
import type { LandmarkEntity } from '../entities/landmark_entity';
import type { OverlayItemEntity } from '../entities/overlay_item_entity';
import type { PathEntity } from '../entities/path_entity';
import type { PublicTransportRouteSegmentEntity } from '../entities/public_transport_route_entity';
import type { ActivityMediaMark, RecordingBookmarkEntity } from '../entities/recording_bookmark_entity';
import type { RouteEntity } from '../entities/route_entity';
import type { RouteInstructionEntity } from '../entities/route_instruction_entity';
import type { AddressSearchRadius } from '../entities/search_enums';
import type { CircleMarkerEntity, MapScaleEntity } from '../entities/small_entities';
import type { TrafficEventEntity } from '../entities/traffic_event_entity';
import type { PointEntity } from '../entities/view_area_entity';
import type { WeatherConditionsEntity } from '../entities/weather_entities';
import type { RouteRenderPreferences } from '../settings/route_render_preferences';

/** Metres (a real) as text. */
export type DistanceFormatter = (metres: number) => string;
/** Seconds (a real) as text. */
export type DurationFormatter = (seconds: number) => string;
/** A moment of the day as text. */
export type TimeFormatter = (time: Date) => string;

/**
 * What a tap selected, reported together: each may be null but the tracker flag; the receiver decides which one
 * counts.
 */
export type MapTouchCallback = (
  place: LandmarkEntity | null,
  route: RouteEntity | null,
  overlayItem: OverlayItemEntity | null,
  markerName: string | null,
  positionTrackerSelected: boolean,
  trafficEvent: TrafficEventEntity | null,
) => void;

/** The nine gesture reports of a view, in their order. */
export interface MapGestureCallbacks {
  /** A long press found or made a place. */
  readonly onLongPress: (place: LandmarkEntity) => void;
  /** The map's rotation in degrees, on every rotation. */
  readonly onMapAngleUpdate: (angle: number) => void;
  /** On every pan. */
  readonly onMapMove: () => void;
  /** The camera started or stopped moving; debounced. */
  readonly onMapMoveStateChanged: (moving: boolean) => void;
  /** After a shove, when the tilt state changed: true while the tilt angle is below 89 degrees. */
  readonly onPerspectiveChanged: (tilted: boolean) => void;
  readonly onMapScaleUpdate: (scale: MapScaleEntity) => void;
  readonly onTouch: MapTouchCallback;
  /** Touch took over (true) or gave back (false) the camera while following the position; also after each shove. */
  readonly onFollowPositionTouched: (touched: boolean) => void;
  /** After a pinch; debounced. */
  readonly onZoomLevelChanged: (zoomLevel: number) => void;
}

export interface PresentRouteOptions {
  /** False unless given. */
  readonly isMainRoute?: boolean;
  /** "transfer" unless given. */
  readonly transferString?: string;
  /** "walking" unless given. */
  readonly walkingString?: string;
}

export interface PresentPathOptions {
  /** Millimetres; 1.5 unless given. */
  readonly innerSize?: number;
  /** Millimetres; 1.0 unless given. */
  readonly borderSize?: number;
}

export interface MapRepository {
  // ---- set-up, rendering and gestures

  toggleMapRendering(enabled: boolean): void;
  /** Completes 500 ms after the first complete frame; at once ever after. */
  waitForMapRendering(): Promise<void>;
  /** The centre of the viewport in whole pixels (not a size). Passes errors on. */
  mapSize(): PointEntity;
  /** Passes errors on. */
  getCenterCoordinates(): CoordinatesEntity;
  /** Passes errors on. */
  transformWGSToScreen(coordinates: CoordinatesEntity): PointEntity;
  /** Passes errors on. */
  getScreenPosition(coordinates: CoordinatesEntity): PointEntity;
  /** Encoded image bytes; null when the view gives none or fails. */
  captureImage(): Promise<Uint8Array | null>;
  /** Passes errors on. */
  getCameraState(): Uint8Array;
  /** Passes errors on. */
  alignNorthUp(): void;
  /** Replaces every callback registered before. */
  registerMapGestureCallbacks(callbacks: MapGestureCallbacks): void;
  /** Passes errors on. */
  setEnableTouchGestures(enabled: boolean): void;
  /** Releases what the repository made on the view and stops its reports. */
  dispose(): void;

  // ---- routes

  presentRoute(
    route: RouteEntity,
    autogenerateLabel: boolean,
    distanceFormatter: DistanceFormatter,
    durationFormatter: DurationFormatter,
    timeFormatter: TimeFormatter,
    renderPreferences: RouteRenderPreferences,
    showWaypoints: boolean,
    options?: PresentRouteOptions,
  ): void;
  setMainRoute(route: RouteEntity): Promise<void>;
  removeRoute(route: RouteEntity): void;
  clearRoutes(): void;
  clearAllButMainRoute(): void;
  clearRouteExcept(routesToKeep: readonly RouteEntity[]): void;
  /** Distances in whole metres along the route; opaque white when no colour is given. */
  presentRoutePart(route: RouteEntity, startDistance: number, endDistance: number, innerColor: number | null): void;

  // ---- highlights

  presentHighlights(place: LandmarkEntity, highlightId: number, image: Uint8Array, withFading: boolean, imageSize: number): void;
  presentSearchResultHighlight(places: readonly LandmarkEntity[], highlightId: number): void;
  presentRouteInstructionHighlight(instruction: RouteInstructionEntity, highlightId: number, image: Uint8Array): void;
  presentPTSegmentHighlight(
    bubbleColor: number,
    durationFormatter: DurationFormatter,
    highlightId: number,
    image: Uint8Array,
    segment: PublicTransportRouteSegmentEntity,
    transitText: string,
  ): void;
  presentWeatherHighlight(place: LandmarkEntity, weather: WeatherConditionsEntity, highlightId: number): void;
  /** Passes errors on. */
  presentHighwayExit(coordinates: CoordinatesEntity, label: string, highlightId: number, image: Uint8Array | null): void;
  /** Passes errors on. */
  presentRoundaboutExit(coordinates: CoordinatesEntity, highlightId: number, label: string): void;
  presentTrafficHighlights(
    distanceFormatter: DistanceFormatter,
    durationFormatter: DurationFormatter,
    highlightId: number,
    delayFilter: (delaySeconds: number) => boolean,
    route: RouteEntity,
  ): void;
  presentWaypointsHighlights(
    route: RouteEntity,
    highlightId: number,
    currentPosition: LandmarkEntity | null,
    waypointIcons: readonly Uint8Array[],
  ): void;
  /** Passes errors on. */
  removeHighlight(highlightId: number): void;
  /** Removes every highlight of the view. Passes errors on. */
  clearHighlights(): void;
  /** Removes every highlight of the view. Passes errors on. */
  deactivateAllHighlights(): void;

  // ---- markers, paths and circles

  addPolylineMarker(
    coordinates: readonly CoordinatesEntity[],
    name: string,
    innerColor: number,
    outerColor: number,
    widthMm: number,
    borderWidthMm: number,
  ): void;
  /** Replaces the circles shown before; all take the first circle's colour. */
  addCircleMarkers(circles: readonly CircleMarkerEntity[]): void;
  /** 36 points around the centre, the first due north; the ring is not closed. */
  generateCircleCoordinates(centre: CoordinatesEntity, radiusM: number): CoordinatesEntity[];
  presentPath(path: PathEntity, innerColor: number, borderColor: number, options?: PresentPathOptions): void;
  /** Passes errors on. */
  removePathAt(index: number): void;
  /** Passes errors on. */
  pathCollectionSize(): number;
  clearMarkers(): void;
  /** Passes errors on. */
  clearPaths(): void;
  /** Passes errors on. */
  enableDrawMarker(): void;
  /** Leaves draw mode; the first drawn point as a place, null when none was drawn. Passes errors on. */
  getDrawMarker(): LandmarkEntity | null;
  presentOverlayLandmark(highlightId: number, item: OverlayItemEntity, image: Uint8Array): void;
  removeOverlayLandmarks(highlightId: number): void;

  // ---- layers, styles and the position tracker

  /** Copies the asset to this view's style file and loads it; the earlier style stays on a failure. */
  applyMapStyleByPath(assetPath: string, smoothTransition: boolean): Promise<void>;
  /** The path of this view's style file after the asset was copied into it. Passes errors on. */
  getAssetFilePath(assetPath: string): Promise<string>;
  toggleAddressesLayer(visible: boolean): void;
  /** Passes errors on. */
  toggleTrafficLayer(enabled: boolean): void;
  /** Passes errors on. */
  toggle3DBuildingsLayer(visible: boolean): void;
  addLandmarkCategoriesLayer(categories: readonly LandmarkCategoryEntity[]): void;
  clearLandmarkCategoryLayer(categories: readonly LandmarkCategoryEntity[]): void;
  /** Passes errors on. */
  presentHighlightsFromStore(storeId: number): void;
  /** Passes errors on. */
  removeHighlightsFromStore(storeId: number): void;
  /** Passes errors on. */
  customizePositionTracker(image: Uint8Array, scale: number): void;
  /** Passes errors on. */
  customizeAccuracyCircle(color: number | null, visible: boolean): void;
  /** Passes errors on. */
  setAccuracyCircleVisibility(visible: boolean): void;
  /** Degrees of tilt touch may reach while following the position. Passes errors on. */
  setFollowPositionAngleLimits(minAngle: number, maxAngle: number): void;
  /** Passes errors on. */
  resetFollowPositionPreferences(): void;

  // ---- selection, closest place and address

  /** What lies under the screen point as a place; a place at the point when nothing does. Passes errors on. */
  getLandmarksAtCursor(point: PointEntity): Promise<LandmarkEntity>;
  /** Passes errors on. */
  getClosestLandmark(coordinates: CoordinatesEntity): LandmarkEntity | null;
  /** Passes errors on. */
  getClosestAddress(coordinates: CoordinatesEntity, radius: AddressSearchRadius): Promise<LandmarkEntity | null>;

  // ---- media marks

  /** The photo marks appear 200 ms after the call returns. */
  presentImageMarks(highlightId: number, recording: RecordingBookmarkEntity): Promise<void>;
  /** The voice marks appear 200 ms after the call returns. */
  presentVoiceMarks(highlightId: number, recording: RecordingBookmarkEntity, voiceMarkIcon: Uint8Array): Promise<void>;
  /** Passes errors on. */
  presentActivityFilesHighlight(
    files: readonly ActivityFile[],
    audioIcon: Uint8Array,
    highlightId: number,
    photoPlaceholder: Uint8Array,
    videoIcon: Uint8Array,
  ): Promise<void>;
  /** The mark a tapped media bubble stands for; null for other bubbles. Passes errors on. */
  getMarkForHighlight(place: LandmarkEntity): ActivityMediaMark | null;
  /** The file a tapped activity bubble stands for; null for other bubbles. Passes errors on. */
  getActivityFileForHighlight(place: LandmarkEntity): ActivityFile | null;
}
