/**
 * The one entry through which the screens drive a map view: it holds the view's map and camera repositories,
 * forwards to them, and fills in the fixed values of the app (highlight ids, colours, sizes, scale, zoom). It keeps no
 * state of its own.
 */
import type { ActivityFile } from '../entities/activity_file';
import type { CoordinatesEntity } from '../entities/coordinates_entity';
import type { DFollowPositionRotationMode } from '../entities/d_follow_position_rotation_mode';
import type { LandmarkCategoryEntity } from '../entities/landmark_category_entity';
import type { LandmarkEntity } from '../entities/landmark_entity';
import type { DFollowPositionStatus } from '../entities/map_view_enums';
import type { OverlayItemEntity } from '../entities/overlay_item_entity';
import type { PathEntity } from '../entities/path_entity';
import type { PublicTransportRouteSegmentEntity } from '../entities/public_transport_route_entity';
import type { ActivityMediaMark, RecordingBookmarkEntity } from '../entities/recording_bookmark_entity';
import type { RouteEntity } from '../entities/route_entity';
import type { RouteInstructionEntity } from '../entities/route_instruction_entity';
import type { RouteRangeEntity } from '../entities/route_range_entity';
import type { AddressSearchRadius } from '../entities/search_enums';
import type { CircleMarkerEntity } from '../entities/small_entities';
import type { PointEntity, ViewAreaEntity } from '../entities/view_area_entity';
import type { WeatherConditionsEntity } from '../entities/weather_entities';
import type { CameraRepository, FollowPositionPreferencesChange } from '../repositories/camera_repository';
import type {
  DistanceFormatter,
  DurationFormatter,
  MapGestureCallbacks,
  MapRepository,
  TimeFormatter,
} from '../repositories/map_repository';
import { RouteRenderPreferences } from '../settings/route_render_preferences';

/** The groups of highlighted places the use case shows, by id. */
export const MapHighlightIds = Object.freeze({
  /** A selected place, a public transport segment, a route instruction. */
  selectedPlace: 1001,
  waypoints: 1002,
  /** Traffic events of a route; the files of an activity. */
  traffic: 1003,
  activityFiles: 1003,
  photoMarks: 1004,
  voiceMarks: 1005,
  weather: 1006,
  overlayItem: 1008,
  searchResults: 1010,
  roundaboutExit: 1011,
  highwayExit: 1012,
});

/** The activities map draws a recorded track in pink, 1.1 mm wide with a 0.5 mm border. */
export const activityTrackColor = 0xffe91e63;
export const activityTrackWidthMm = 1.1;
export const activityTrackBorderMm = 0.5;
/** A recording's path. */
export const recordingPathColor = 0xffffae3f;
/**
 * Goes with each tracker image in `customizePositionTracker`; screens choose the image but not its
 * scale.
 */
export const positionTrackerScale = 0.6;
/**
 * Takes the place of the caller's own line width in `presentRouteRanges`.
 */
export const routeRangeLineWidthMm = 0.3;

/**
 * Everything `presentRoutes` needs in one object. The formatters, preferences, texts and icons are
 * shared by all routes of the list; nothing in it can be set for a single route.
 */
export interface PresentRoutesRequest {
  /**
   * The order counts: the route at index 0 becomes the main one. An empty list draws nothing.
   */
  readonly routes: readonly RouteEntity[];
  readonly showLabels: boolean;
  /** The place the waypoint bubbles of the current position are named after. */
  readonly currentPosition: LandmarkEntity | null;
  /** Asked once, for the first route: whether its traffic is shown. */
  readonly showTraffic: () => boolean;
  /**
   * Distance and duration texts are used for the routes and for the traffic highlights; the time
   * formatter goes to the routes alone.
   */
  readonly distanceFormatter: DistanceFormatter;
  readonly durationFormatter: DurationFormatter;
  readonly timeFormatter: TimeFormatter;
  /** Which traffic delays (seconds) are shown. */
  readonly minimumDelayFilter: (delaySeconds: number) => boolean;
  /**
   * Passed on untouched for each drawn route, whereas `presentRouteRanges` builds a new set per
   * range.
   */
  readonly renderPreferences: RouteRenderPreferences;
  /**
   * Reaches only the drawing of the route itself; the waypoint highlights are requested whatever
   * its value.
   */
  readonly showWaypoints: boolean;
  readonly transferString: string;
  readonly walkingString: string;
  readonly waypointIcons: readonly Uint8Array[];
}

/**
 * Leaving out the whole object equals null zoom, animation on and angle 0.0. The defaults apply to
 * undefined as well as to absent fields.
 */
export interface CenterOnCoordinatesOptions {
  /** None keeps the current zoom. */
  readonly zoom?: number | null;
  /** True unless given. */
  readonly withAnimation?: boolean;
  /** 0.0 unless given. */
  readonly viewAngle?: number;
}

/** Where the use case's own lines go: the app's logger in the app. */
export interface MapUseCaseLog {
  info(line: string): void;
  /**
   * Receives the failures of the photo and voice marks, which reach the caller in no other way.
   */
  error(line: string): void;
}

/**
 * Used when no log is passed to the constructor: lines are dropped, and the use case needs no
 * check for a missing log.
 */
const silentLog: MapUseCaseLog = { info: () => {}, error: () => {} };

/**
 * Most methods differ from the repository's only in argument order or in a fixed value, so compare
 * both signatures before changing one. Promises from the repository are returned as they are and
 * their rejections reach the caller; `presentRecordingBookmark` is the exception, as it returns
 * nothing and logs them.
 */
export class MapUseCase {
  constructor(
    readonly mapRepository: MapRepository,
    readonly cameraRepository: CameraRepository,
    private readonly log: MapUseCaseLog = silentLog,
  ) {}

  // ---- camera

  get viewport(): ViewAreaEntity {
    return this.cameraRepository.viewport;
  }

  get viewAngle(): number {
    return this.cameraRepository.viewAngle;
  }

  get zoomLevel(): number {
    return this.cameraRepository.zoomLevel;
  }

  get followPositionZoomLevel(): number {
    return this.cameraRepository.followPositionZoomLevel;
  }

  get isFollowingPositionTouchHandlerModified(): boolean {
    return this.cameraRepository.isFollowingPositionTouchHandlerModified;
  }

  restoreFollowPosition(): void {
    this.cameraRepository.restoreFollowPosition();
  }

  restoreMapCameraState(state: Uint8Array): void {
    this.cameraRepository.restoreMapCameraState(state);
  }

  /** Takes the corners bottom-right first, as the screens hold them. */
  centerOnArea(bottomRight: CoordinatesEntity, topLeft: CoordinatesEntity, viewArea: ViewAreaEntity | null, { withAnimation = true }: { withAnimation?: boolean } = {}): void {
    // The corners change places here, since the repository takes top-left first. Both have the
    // same type, so the compiler would not notice a mix-up.
    this.cameraRepository.centerOnArea(topLeft, bottomRight, viewArea, withAnimation);
  }

  /**
   * The repository wants the animation flag before the zoom. With `{ zoom: 15 }` it receives the
   * coordinates, the screen point, true, 15 and 0.0.
   */
  centerOnCoordinates(coordinates: CoordinatesEntity, screenPoint: PointEntity, { zoom = null, withAnimation = true, viewAngle = 0.0 }: CenterOnCoordinatesOptions = {}): void {
    this.cameraRepository.centerOnCoordinates(coordinates, screenPoint, withAnimation, zoom, viewAngle);
  }

  centerOnCoordinatesArea(coordinates: readonly CoordinatesEntity[], viewArea: ViewAreaEntity): void {
    this.cameraRepository.centerOnCoordinatesArea(coordinates, viewArea);
  }

  /**
   * The repository takes the area before the path, the reverse of the order here.
   */
  centerOnPath(path: PathEntity, viewArea: ViewAreaEntity | null, withAnimation: boolean): void {
    this.cameraRepository.centerOnPath(viewArea, path, withAnimation);
  }

  /** True selects the flat perspective. */
  setMapViewPerspective(twoDimensional: boolean): void {
    this.cameraRepository.setMapViewPerspective(twoDimensional);
  }

  centerOnRouteInstruction(instruction: RouteInstructionEntity, screenPoint: PointEntity): void {
    this.cameraRepository.centerOnRouteInstruction(instruction, screenPoint);
  }

  centerOnRoutePart(viewArea: ViewAreaEntity, route: RouteEntity, startDistance: number, endDistance: number): void {
    this.cameraRepository.centerOnRoutePart(viewArea, route, startDistance, endDistance);
  }

  /** Routes none: every route the view shows. */
  centerOnMapRoutes(viewArea: ViewAreaEntity, withAnimation: boolean, onComplete: (() => void) | null, routes: readonly RouteEntity[] | null = null): void {
    // Callback and routes move ahead of the animation flag. Only an omitted list becomes null; an
    // empty list is passed on as an empty list, not as "every route".
    this.cameraRepository.centerOnMapRoutes(viewArea, onComplete, routes, withAnimation);
  }

  startFollowPosition(withAnimation: boolean, zoomLevel: number, viewAngle: number): void {
    this.cameraRepository.startFollowPosition(withAnimation, zoomLevel, viewAngle);
  }

  /**
   * Without `change` an empty object is sent, so the repository gets an object in either case; a
   * null rotation mode is passed on as null.
   */
  setFollowPositionPreferences(rotationMode: DFollowPositionRotationMode | null, change: FollowPositionPreferencesChange = {}): void {
    this.cameraRepository.setFollowPositionPreferences(rotationMode, change);
  }

  stopFollowPosition(): void {
    this.cameraRepository.stopFollowPosition();
  }

  /**
   * There is no getter beside this setter, so reading the property on the use case gives
   * undefined.
   */
  set touchHandlerModifyPersistent(value: boolean) {
    this.cameraRepository.touchHandlerModifyPersistent = value;
  }

  registerFollowPositionStateUpdateCallback(callback: (status: DFollowPositionStatus) => void): void {
    this.cameraRepository.registerFollowPositionStateUpdatedCallback(callback);
  }

  // ---- set-up, rendering and gestures

  transformWGSToScreen(coordinates: CoordinatesEntity): PointEntity {
    return this.mapRepository.transformWGSToScreen(coordinates);
  }

  getScreenPosition(coordinates: CoordinatesEntity): PointEntity {
    return this.mapRepository.getScreenPosition(coordinates);
  }

  getCenterCoordinates(): CoordinatesEntity {
    return this.mapRepository.getCenterCoordinates();
  }

  /** The centre of the viewport, where the map screen centres places. */
  mapCenterPoint(): PointEntity {
    return this.mapRepository.mapSize();
  }

  captureImage(): Promise<Uint8Array | null> {
    return this.mapRepository.captureImage();
  }

  toggleMapRendering(enabled: boolean): void {
    this.mapRepository.toggleMapRendering(enabled);
  }

  registerMapGestureCallbacks(callbacks: MapGestureCallbacks): void {
    this.mapRepository.registerMapGestureCallbacks(callbacks);
  }

  setEnableTouchGestures(enabled: boolean): void {
    this.mapRepository.setEnableTouchGestures(enabled);
  }

  waitForMapRendering(): Promise<void> {
    return this.mapRepository.waitForMapRendering();
  }

  getCameraState(): Uint8Array {
    return this.mapRepository.getCameraState();
  }

  alignCompassNorth(): void {
    this.mapRepository.alignNorthUp();
  }

  /**
   * Reaches the map repository alone; the camera repository gets no call from here.
   */
  dispose(): void {
    this.mapRepository.dispose();
  }

  // ---- routes

  setMainRoute(route: RouteEntity): Promise<void> {
    return this.mapRepository.setMainRoute(route);
  }

  /** The waypoint and traffic highlights of the other routes go with them. */
  clearAllButMainRoute(): void {
    // Highlights are kept under ids of their own, apart from the routes, which is why the two
    // groups are removed by separate calls.
    this.mapRepository.clearAllButMainRoute();
    // `presentRoutes` uses this one id for the waypoints of each route it draws, so the id cannot
    // single out the marks of one route.
    this.mapRepository.removeHighlight(MapHighlightIds.waypoints);
    // The same number, 1003, is used for the files of an activity, so this call addresses that
    // group too.
    this.mapRepository.removeHighlight(MapHighlightIds.traffic);
  }

  removeRoutesExcept(routesToKeep: readonly RouteEntity[]): void {
    this.mapRepository.clearRouteExcept(routesToKeep);
  }

  removeRoutes(): void {
    this.mapRepository.clearRoutes();
  }

  removeRoute(route: RouteEntity): void {
    this.mapRepository.removeRoute(route);
  }

  /**
   * The first route is the main one; a public transport route after the first is left out entirely. Each route's
   * waypoints are highlighted; the first route's traffic only when `showTraffic` says so.
   */
  presentRoutes(request: PresentRoutesRequest): void {
    // The index is the position in the request, not a count of the routes drawn. For a car route,
    // a public transport route and another car route, indexes 0 and 2 are drawn and 1 is left out.
    // A public transport route at index 0 is drawn as the main one.
    request.routes.forEach((route, index) => {
      const isMainRoute = index === 0;
      // Leaves only this callback, so the loop goes on with the next route; neither the line nor
      // the waypoints of the skipped one are presented.
      if (!isMainRoute && route.isPublicTransportRoute) return;
      this.mapRepository.presentRoute(
        route,
        request.showLabels,
        request.distanceFormatter,
        request.durationFormatter,
        request.timeFormatter,
        request.renderPreferences,
        request.showWaypoints,
        { isMainRoute, transferString: request.transferString, walkingString: request.walkingString },
      );
      // Every drawn route uses the same highlight id, together with the same current position and
      // icons.
      this.mapRepository.presentWaypointsHighlights(route, MapHighlightIds.waypoints, request.currentPosition, request.waypointIcons);
      // The main-route test stands first so that `showTraffic` is not called for later routes;
      // with an empty list it is not called at all. By this time the route and its waypoints have
      // already been handed to the repository.
      if (isMainRoute && request.showTraffic()) {
        this.mapRepository.presentTrafficHighlights(request.distanceFormatter, request.durationFormatter, MapHighlightIds.traffic, request.minimumDelayFilter, route);
      }
    });
  }

  /** Each enabled range in its own opaque colour, 0.3 mm wide, without label or waypoints. */
  presentRouteRanges(
    ranges: readonly RouteRangeEntity[],
    distanceFormatter: DistanceFormatter,
    durationFormatter: DurationFormatter,
    timeFormatter: TimeFormatter,
    renderPreferences: RouteRenderPreferences,
  ): void {
    // Ranges are added in list order to what the map already shows; nothing drawn earlier is
    // removed here, so a caller that refreshes the ranges has to clear the old ones first.
    for (const range of ranges) {
      if (!range.isEnabled) continue;
      const { red, green, blue } = range.color;
      // Packs the channels as alpha, red, green, blue with alpha fixed at 255. Red 255, green 128,
      // blue 0 gives 0xffff8000. The bitwise operators yield a signed 32-bit number, here -32768,
      // and `>>> 0` turns it into the positive 4294934528. Each mask keeps the low eight bits so
      // that a channel cannot spill into its neighbour; a value of 256 would become 0, not 255.
      const colour = (0xff000000 | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0;
      // A new object per range, because the colour differs and the caller's preferences must stay
      // as they are. Inner and outer colour are equal, so the border does not stand out from the
      // line. Only the fields listed here are taken over from the caller; one added to the
      // preferences later has to be copied here as well.
      const preferences = new RouteRenderPreferences({
        lineWidthType: renderPreferences.lineWidthType,
        lineColorType: renderPreferences.lineColorType,
        lineWidthMm: routeRangeLineWidthMm,
        lineInnerColor: colour,
        lineOuterColor: colour,
        turnArrowColorType: renderPreferences.turnArrowColorType,
        turnArrowInnerColor: renderPreferences.turnArrowInnerColor,
        turnArrowOuterColor: renderPreferences.turnArrowOuterColor,
      });
      // The two false arguments switch off labels and waypoints. `isMainRoute` is false even for
      // the first range, so no range claims the main route's role.
      this.mapRepository.presentRoute(range.route, false, distanceFormatter, durationFormatter, timeFormatter, preferences, false, { isMainRoute: false });
    }
  }

  /**
   * A null colour is passed on as null; no app colour is filled in here.
   */
  presentRoutePart(route: RouteEntity, startDistance: number, endDistance: number, color: number | null): void {
    this.mapRepository.presentRoutePart(route, startDistance, endDistance, color);
  }

  // ---- highlights

  /** The label is always shown. */
  presentHighlight(place: LandmarkEntity, image: Uint8Array, withFading: boolean, imageSize: number, highlightId: number = MapHighlightIds.selectedPlace): void {
    // The id moves ahead of the image for the repository. Unless another id is given, the place
    // shares id 1001 with public transport segments and route instructions.
    this.mapRepository.presentHighlights(place, highlightId, image, withFading, imageSize);
  }

  /**
   * Takes the id of a whole group, normally one from `MapHighlightIds`; a single place within a
   * group cannot be named.
   */
  removeHighlights(highlightId: number): void {
    this.mapRepository.removeHighlight(highlightId);
  }

  clearHighlights(): void {
    this.mapRepository.clearHighlights();
  }

  /**
   * Calls the repository's deactivation of highlights, a different operation from
   * `clearHighlights` above; the two are not interchangeable.
   */
  clearLandmarks(): void {
    this.mapRepository.deactivateAllHighlights();
  }

  presentPTSegmentHighlight(
    bubbleColor: number,
    durationFormatter: DurationFormatter,
    image: Uint8Array,
    segment: PublicTransportRouteSegmentEntity,
    transitText: string,
  ): void {
    // Uses the id of a selected place, so `removeHighlights(MapHighlightIds.selectedPlace)`
    // addresses this highlight too.
    this.mapRepository.presentPTSegmentHighlight(bubbleColor, durationFormatter, MapHighlightIds.selectedPlace, image, segment, transitText);
  }

  presentRouteInstructionHighlight(instruction: RouteInstructionEntity, image: Uint8Array): void {
    this.mapRepository.presentRouteInstructionHighlight(instruction, MapHighlightIds.selectedPlace, image);
  }

  presentWeatherHighlight(place: LandmarkEntity, weather: WeatherConditionsEntity): void {
    this.mapRepository.presentWeatherHighlight(place, weather, MapHighlightIds.weather);
  }

  /**
   * All results go over in one call under one id, so `removeHighlights` with that id addresses
   * them as a group.
   */
  presentSearchResultHighlight(places: readonly LandmarkEntity[]): void {
    this.mapRepository.presentSearchResultHighlight(places, MapHighlightIds.searchResults);
  }

  presentHighwayExit(coordinates: CoordinatesEntity, label: string, image: Uint8Array | null): void {
    this.mapRepository.presentHighwayExit(coordinates, label, MapHighlightIds.highwayExit, image);
  }

  presentRoundaboutExit(coordinates: CoordinatesEntity, label: string): void {
    this.mapRepository.presentRoundaboutExit(coordinates, MapHighlightIds.roundaboutExit, label);
  }

  /**
   * Uses the same id as `presentRoutes`, but asks no `showTraffic` and takes whichever route is
   * given; the decision to show traffic lies with the caller.
   */
  presentTrafficHighlights(
    distanceFormatter: DistanceFormatter,
    durationFormatter: DurationFormatter,
    minimumDelayFilter: (delaySeconds: number) => boolean,
    route: RouteEntity,
  ): void {
    this.mapRepository.presentTrafficHighlights(distanceFormatter, durationFormatter, MapHighlightIds.traffic, minimumDelayFilter, route);
  }

  // ---- markers, paths, circles and the overlay item

  clearMarkers(): void {
    this.mapRepository.clearMarkers();
  }

  clearPaths(): void {
    this.mapRepository.clearPaths();
  }

  addPolylineMarker(coordinates: readonly CoordinatesEntity[], name: string, outerColor: number): void {
    // The caller chooses only the outer colour; the pink inner colour and both sizes are fixed, so
    // recorded tracks differ by their border alone.
    this.mapRepository.addPolylineMarker(coordinates, name, activityTrackColor, outerColor, activityTrackWidthMm, activityTrackBorderMm);
  }

  addCircleMarkers(circles: readonly CircleMarkerEntity[]): void {
    this.mapRepository.addCircleMarkers(circles);
  }

  /** Sizes in millimetres. */
  presentPath(path: PathEntity, innerColor: number, borderColor: number, sizes: { readonly innerSize: number; readonly borderSize: number }): void {
    this.mapRepository.presentPath(path, innerColor, borderColor, sizes);
  }

  /** The oldest path. */
  removePathAt(): void {
    this.mapRepository.removePathAt(0);
  }

  pathCollectionsize(): number {
    return this.mapRepository.pathCollectionSize();
  }

  getDrawnMarker(): LandmarkEntity | null {
    return this.mapRepository.getDrawMarker();
  }

  enableMarkersDrawMode(): void {
    this.mapRepository.enableDrawMarker();
  }

  /** At most one overlay item is highlighted. */
  presentOverlayLandmark(item: OverlayItemEntity, image: Uint8Array): void {
    // Has to come before the presentation: both calls use the same id, so removing afterwards
    // would address the new item as well.
    this.mapRepository.removeOverlayLandmarks(MapHighlightIds.overlayItem);
    this.mapRepository.presentOverlayLandmark(MapHighlightIds.overlayItem, item, image);
  }

  removeOverlayLandmark(): void {
    this.mapRepository.removeOverlayLandmarks(MapHighlightIds.overlayItem);
  }

  // ---- layers, styles, follow-position limits and the position tracker

  applyMapStyleByPath(assetPath: string): Promise<void> {
    // The second argument is fixed at true for each style; screens cannot choose it.
    return this.mapRepository.applyMapStyleByPath(assetPath, true);
  }

  /** Hides the address labels. */
  toggleAddressesLayer(): void {
    // Sends false each time, so a second call does not bring the labels back.
    this.mapRepository.toggleAddressesLayer(false);
  }

  toggleTrafficLayer(enabled: boolean): void {
    this.mapRepository.toggleTrafficLayer(enabled);
  }

  toggle3DBuildingsLayer(visible: boolean): void {
    this.mapRepository.toggle3DBuildingsLayer(visible);
  }

  addLandmarkCategoryLayer(categories: readonly LandmarkCategoryEntity[]): void {
    this.mapRepository.addLandmarkCategoriesLayer(categories);
  }

  clearPOICategoryLayer(categories: readonly LandmarkCategoryEntity[]): void {
    this.mapRepository.clearLandmarkCategoryLayer(categories);
  }

  presentHighlightsFromStore(storeId: number): void {
    this.mapRepository.presentHighlightsFromStore(storeId);
  }

  /**
   * Takes the same store id that was given to `presentHighlightsFromStore`.
   */
  removeHighlightsFromStore(storeId: number): void {
    this.mapRepository.removeHighlightsFromStore(storeId);
  }

  /** The minimum is 0. */
  setFollowPositionAngleLimits(maxAngle: number): void {
    this.mapRepository.setFollowPositionAngleLimits(0.0, maxAngle);
  }

  resetFollowPositionPreferences(): void {
    this.mapRepository.resetFollowPositionPreferences();
  }

  /**
   * The repository takes the colour first. Without one, null is sent and no app colour is filled
   * in.
   */
  customizeAccuracyCircle(visible: boolean, { color = null }: { color?: number | null } = {}): void {
    this.mapRepository.customizeAccuracyCircle(color, visible);
  }

  customizePositionTracker(image: Uint8Array): void {
    this.mapRepository.customizePositionTracker(image, positionTrackerScale);
  }

  /** Shows the accuracy circle. */
  setAccuracyCircleVisibility(): void {
    // Takes no argument and can only switch the circle on; `customizeAccuracyCircle` is the call
    // that takes a visibility.
    this.mapRepository.setAccuracyCircleVisibility(true);
  }

  disposeZoomLevelMonitoring(): void {
    this.log.info('[REPOSITORY][MAP]: Disposing zoom level monitoring');
  }

  // ---- selection, closest place and address

  getLandmarksAtCursor(point: PointEntity): Promise<LandmarkEntity> {
    return this.mapRepository.getLandmarksAtCursor(point);
  }

  /**
   * Answers at once, with null to be handled by the caller, while `getClosestAddress` below
   * returns a promise.
   */
  getClosestLandmark(coordinates: CoordinatesEntity): LandmarkEntity | null {
    return this.mapRepository.getClosestLandmark(coordinates);
  }

  getClosestAddress(coordinates: CoordinatesEntity, radius: AddressSearchRadius): Promise<LandmarkEntity | null> {
    return this.mapRepository.getClosestAddress(coordinates, radius);
  }

  // ---- media marks and activity files

  /** The path at once; the photo and voice marks are started without waiting for them. */
  presentRecordingBookmark(recording: RecordingBookmarkEntity, borderColor: number, voiceMarkIcon: Uint8Array): void {
    // No sizes are passed here, unlike in `presentPath` above, so line and border widths are left
    // to the repository.
    this.mapRepository.presentPath(recording.routePath, recordingPathColor, borderColor);
    // Takes the description first and returns the handler for the later error. `String` accepts
    // whatever was thrown, not just an `Error`; a rejection with the text "no file" ends the line
    // with "image marks: no file".
    const failed = (what: string) => (error: unknown) => this.log.error(`[REPOSITORY][MAP]: Error presenting ${what}: ${String(error)}`);
    // Each promise has its own catch, so a failure of the photos does not stop the voice marks,
    // and neither becomes an unhandled rejection. The method has usually returned before the marks
    // are there, so callers must not rely on them yet.
    this.mapRepository.presentImageMarks(MapHighlightIds.photoMarks, recording).catch(failed('image marks'));
    this.mapRepository.presentVoiceMarks(MapHighlightIds.voiceMarks, recording, voiceMarkIcon).catch(failed('voice marks'));
  }

  /**
   * Unlike the marks of a recording, the promise goes back to the caller, who waits for it and
   * handles a failure. Its highlight id, 1003, is also that of route traffic, so removing one
   * group by id addresses the other.
   */
  presentActivityFilesHighlight(files: readonly ActivityFile[], audioIcon: Uint8Array, photoPlaceholder: Uint8Array, videoIcon: Uint8Array): Promise<void> {
    return this.mapRepository.presentActivityFilesHighlight(files, audioIcon, MapHighlightIds.activityFiles, photoPlaceholder, videoIcon);
  }

  /**
   * The way back from a highlighted place to its photo or voice mark; null is passed on, so
   * callers check it before using the mark.
   */
  getMarkForHighlight(place: LandmarkEntity): ActivityMediaMark | null {
    return this.mapRepository.getMarkForHighlight(place);
  }

  /**
   * The counterpart for activity files, with null handed on in the same way.
   */
  getActivityFileForHighlight(place: LandmarkEntity): ActivityFile | null {
    return this.mapRepository.getActivityFileForHighlight(place);
  }
}
