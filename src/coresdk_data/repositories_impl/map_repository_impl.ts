/**
 * The map repository over one engine map view. This file holds the set-up, rendering and the gestures; the routes,
 * highlights, markers, layers, selection and media marks live in their own parts (map_*.ts), which share the view,
 * the log and the timers through one context.
 */
import { Debouncer } from '../../lib/clock';
import type { Clock } from '../../lib/clock';
import { deferred } from '../../lib/deferred';
import type { Deferred } from '../../lib/deferred';
import { AxoKitPlatform } from '../../engine_bridge/axo_kit_platform_interface';
import type { Rectangle } from '../../engine_bridge/core/geometry';
import { AxoAnimation } from '../../engine_bridge/map/axo_animation';
import type { AxoMapController } from '../../engine_bridge/map/axo_map_controller';
import { MapViewPreferences } from '../../engine_bridge/map/map_view_preferences';
import type { MapViewRenderInfo } from '../../engine_bridge/map/map_view_render_info';
import { TouchGestures } from '../../engine_bridge/map/map_view_preferences_enums';
import type { ActivityFile } from '../../coresdk_domain/entities/activity_file';
import type { CoordinatesEntity } from '../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkCategoryEntity } from '../../coresdk_domain/entities/landmark_category_entity';
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import type { MapController } from '../../coresdk_domain/entities/map_widget';
import type { OverlayItemEntity } from '../../coresdk_domain/entities/overlay_item_entity';
import type { PathEntity } from '../../coresdk_domain/entities/path_entity';
import type { PublicTransportRouteSegmentEntity } from '../../coresdk_domain/entities/public_transport_route_entity';
import type { ActivityMediaMark, RecordingBookmarkEntity } from '../../coresdk_domain/entities/recording_bookmark_entity';
import type { RouteEntity } from '../../coresdk_domain/entities/route_entity';
import type { RouteInstructionEntity } from '../../coresdk_domain/entities/route_instruction_entity';
import type { AddressSearchRadius } from '../../coresdk_domain/entities/search_enums';
import { MapScaleEntityImpl } from '../../coresdk_domain/entities/small_entities';
import type { CircleMarkerEntity } from '../../coresdk_domain/entities/small_entities';
import { PointEntity } from '../../coresdk_domain/entities/view_area_entity';
import type { WeatherConditionsEntity } from '../../coresdk_domain/entities/weather_entities';
import type {
  DistanceFormatter,
  DurationFormatter,
  MapGestureCallbacks,
  MapRepository,
  PresentPathOptions,
  PresentRouteOptions,
  TimeFormatter,
} from '../../coresdk_domain/repositories/map_repository';
import type { RouteRenderPreferences } from '../../coresdk_domain/settings/route_render_preferences';
import type { TemporaryDirectory } from '../../platform/device/temporary_directory/temporary_directory';
import { coordinatesToEntityImpl, toAxoCoordinates } from '../models/coordinates_entity_impl';
import { MapControllerImpl } from '../models/map_widget_impl';
import type { AssetLoader } from '../utils/assets_utils';
import { MapHighlights } from './map_highlights';
import { MapLayers } from './map_layers';
import { MapMarkers } from './map_markers';
import { MapMediaMarks } from './map_media_marks';
import type { MapFileReader } from './map_media_marks';
import { MapRoutes } from './map_routes';
import { MapSelection } from './map_selection';
import { MapTimers, guarded, guardedAsync, implOf, mapLog } from './map_view_context';
import type { MapViewContext } from './map_view_context';

const log = mapLog;

export const shoveDebounceMs = 300;
export const pinchDebounceMs = 100;
export const cameraMoveDebounceMs = 300;
/** The first-render wait ends this long after the first complete frame. */
export const firstRenderSettleMs = 500;
/** Below this tilt angle (degrees) the view counts as tilted. */
export const tiltedBelowDeg = 89.0;
/** Where the engine is told the app draws the map scale. */
export const mapScaleRect: Rectangle = Object.freeze({ left: 0, top: 0, width: 200, height: 20 });

/**
 * The repository itself reads only the clock and the file reader; the whole object also goes to
 * the layers part.
 */
export interface MapRepositoryOptions {
  /** The platform's temporary directory, where each view keeps its style file. */
  readonly temporaryDirectory: TemporaryDirectory;
  /** Reads the photos of stored activities. */
  readonly files: MapFileReader;
  /** How style assets are fetched; the page's own fetch unless given. */
  readonly assetLoader?: AssetLoader;
  /** The clock of the gesture debouncers and delays; the bridge's unless given. */
  readonly clock?: Clock;
}

/**
 * Most methods hand their arguments unchanged to one part, so a change of behaviour usually
 * belongs in that part. What is kept here is the cached viewport, the first-render state, the tilt
 * last reported and the receivers. The receivers are reached through one lookup that yields null
 * once the repository is disposed.
 */
export class MapRepositoryImpl implements MapRepository {
  /**
   * The engine's own view, the same object the parts get as `view` in the context.
   */
  readonly mapController: AxoMapController;
  private readonly shoveDebouncer: Debouncer;
  private readonly pinchDebouncer: Debouncer;
  private readonly cameraMoveDebouncer: Debouncer;
  /**
   * Null until the first read asks the engine; after that the resize report replaces it, so the
   * engine is not asked on every call.
   */
  private cachedViewport: Rectangle | null = null;
  /**
   * One promise shared by all waits, however many calls are open. It resolves at most once and
   * stays resolved.
   */
  private readonly firstRenderCompleter: Deferred<void> = deferred<void>();
  /**
   * Set in the same step that resolves the promise. It lets later waits return at once and tells a
   * later timer that only the clean-up is left.
   */
  private firstRenderDone = false;
  private readonly context: MapViewContext;
  private readonly markers: MapMarkers;
  private readonly routes: MapRoutes;
  private readonly highlights: MapHighlights;
  private readonly layers: MapLayers;
  private readonly selection: MapSelection;
  private readonly media: MapMediaMarks;
  /** The app's receivers; dropped on dispose, so that nothing reaches them afterwards. */
  private callbacks: MapGestureCallbacks | null = null;
  /**
   * The perspective last reported. It starts as not tilted, so a first shove that leaves the view
   * untilted sends no perspective change.
   */
  private lastTilted = false;
  /**
   * Read by the receiver lookup, so reports that arrive late end there.
   */
  private disposed = false;

  /**
   * Builds the parts in dependency order: the context first, then the highlights, because both the
   * markers and the media marks take that instance.
   */
  constructor(controller: MapController, options: MapRepositoryOptions) {
    const view = implOf(controller, MapControllerImpl, 'The map controller').controller;
    const clock = options.clock ?? AxoKitPlatform.clock;
    // The timers and the debouncers run on the same clock, so a clock passed in the options drives
    // every delay made here.
    this.context = { view, clock, timers: new MapTimers(clock) };
    this.highlights = new MapHighlights(this.context);
    // The marker collections come first: the engine makes them in this order.
    this.markers = new MapMarkers(this.context, this.highlights);
    // Each kind of gesture has its own debouncer, so a pinch during a shove does not disturb the
    // pending shove report.
    this.shoveDebouncer = new Debouncer(shoveDebounceMs, clock);
    this.pinchDebouncer = new Debouncer(pinchDebounceMs, clock);
    this.cameraMoveDebouncer = new Debouncer(cameraMoveDebounceMs, clock);
    this.mapController = view;
    this.routes = new MapRoutes(this.context);
    this.layers = new MapLayers(this.context, options);
    this.selection = new MapSelection(this.context);
    this.media = new MapMediaMarks(this.context, this.highlights, options.files);
    log.info(`MapRepositoryImpl initialized with controller: ${view.constructor.name}`);
  }

  // ---- set-up and rendering

  toggleMapRendering(enabled: boolean): void {
    log.info(`Toggling map rendering: ${enabled}`);
    this.mapController.isRenderEnabled = enabled;
  }

  /**
   * Takes the view's single render callback and waits for the shared promise. Say complete frames
   * arrive at 1200 ms and 1300 ms: the first timer fires at 1700 ms and resolves the promise, the
   * second fires at 1800 ms, finds the work done and takes the callback off. A second call made
   * before that replaces the callback, but both calls await the same promise, and a timer already
   * started by the first callback still resolves it.
   */
  async waitForMapRendering(): Promise<void> {
    log.info('Waiting for map rendering to complete');
    if (this.firstRenderDone) {
      log.info('Map rendering already completed');
      return;
    }
    const view = this.mapController;
    const waiter = (info: MapViewRenderInfo): void => {
      // Frames whose data is still in transition start no timer, so the settling time counts from
      // a complete frame.
      if (info.dataTransitionStatus !== 'complete') return;
      // The delay runs through the shared timers rather than a bare timeout, so that dispose can
      // stop it.
      this.context.timers.after(firstRenderSettleMs, () => {
        if (!this.firstRenderDone) {
          this.firstRenderDone = true;
          log.info('Map rendering completed');
          this.firstRenderCompleter.resolve();
        } else if (view.onViewRenderedCallback === waiter) {
          // Reached only by a timer that fires after the promise was resolved. The identity check
          // above keeps it from removing a callback that a later call has put in its place.
          view.onViewRenderedCallback = null;
        }
      });
    };
    view.onViewRenderedCallback = waiter;
    await this.firstRenderCompleter.promise;
  }

  /**
   * Both centre calculations read the viewport through here, so they agree on the same rectangle
   * until a resize report replaces it.
   */
  private get viewport(): Rectangle {
    this.cachedViewport ??= this.mapController.viewport;
    return this.cachedViewport;
  }

  /**
   * Returns the centre point of the viewport in screen coordinates, not its width and height. A
   * viewport at 0, 0 with width 1081 and height 1920 gives (540, 960).
   */
  mapSize(): PointEntity {
    const { left, top, width, height } = this.viewport;
    // The offset is added before truncating, so the result is whole even when left or top is
    // fractional: left 10.5 and width 101 give 61.
    const centre = new PointEntity(Math.trunc(left + width / 2), Math.trunc(top + height / 2));
    log.info(`Map size: (${centre.x}, ${centre.y})`);
    return centre;
  }

  /**
   * Only the rectangle is cached. The engine converts the point on each call, so the result
   * follows the camera as it stands at that moment.
   */
  getCenterCoordinates(): CoordinatesEntity {
    const { left, top, width, height } = this.viewport;
    // Only the half is truncated here, so a fractional left is kept: left 10.5 and width 101 give
    // 60.5.
    const x = left + Math.trunc(width / 2);
    const y = top + Math.trunc(height / 2);
    return coordinatesToEntityImpl(this.mapController.transformScreenToWgs({ x, y }));
  }

  /**
   * Gives the same result as `getScreenPosition`; the two differ only in the line they log.
   */
  transformWGSToScreen(coordinates: CoordinatesEntity): PointEntity {
    log.info(`Transforming WGS coordinates to screen: ${coordinates.latitude}, ${coordinates.longitude}`);
    return this.screenPointOf(coordinates);
  }

  getScreenPosition(coordinates: CoordinatesEntity): PointEntity {
    log.info(`Getting screen position for coordinates: ${coordinates.latitude}, ${coordinates.longitude}`);
    return this.screenPointOf(coordinates);
  }

  /**
   * Converts the domain coordinates to the engine's type and wraps the answer. Nothing is rounded
   * or clipped to the viewport here.
   */
  private screenPointOf(coordinates: CoordinatesEntity): PointEntity {
    const { x, y } = this.mapController.transformWgsToScreen(toAxoCoordinates(coordinates));
    return new PointEntity(x, y);
  }

  /**
   * Callers get null both for a missing image and for an empty one, so bytes that do come back
   * hold at least one byte.
   */
  async captureImage(): Promise<Uint8Array | null> {
    return guardedAsync(
      'Error capturing image: ',
      async () => {
        log.info('Capturing map image');
        const bytes = await this.mapController.captureImage();
        log.info(`Successfully captured image with size: ${bytes?.length ?? 0} bytes`);
        return bytes === null || bytes.length === 0 ? null : bytes;
      },
      null,
    );
  }

  getCameraState(): Uint8Array {
    return this.mapController.camera.cameraState;
  }

  alignNorthUp(): void {
    log.info('Aligning map to north up');
    // A duration of 0 asks for the turn without a visible animation.
    this.mapController.alignNorthUp(new AxoAnimation('linear', { duration: 0 }));
  }

  setEnableTouchGestures(enabled: boolean): void {
    log.info(`Setting touch gestures enabled: ${enabled}`);
    // Passes the full list of gestures, so they are switched together; gestures set one by one
    // elsewhere are overwritten by this call.
    this.mapController.preferences.enableTouchGestures(TouchGestures.values, enabled);
  }

  // ---- gestures

  registerMapGestureCallbacks(callbacks: MapGestureCallbacks): void {
    // The steps run in order inside one guard, so an error midway leaves the earlier registrations
    // in place and skips the later ones. Calling this again replaces the receivers, and the lookup
    // below then finds the new ones.
    guarded(
      'Error registering map gesture callbacks: ',
      () => {
        log.info('Registering map gesture callbacks');
        this.callbacks = callbacks;
        const view = this.mapController;
        // Looked up when a report is delivered, not when it is registered. A debounced report that
        // was scheduled before dispose therefore finds null and is dropped by the optional call.
        const current = (): MapGestureCallbacks | null => (this.disposed ? null : this.callbacks);
        view.registerOnPinch(() => {
          // The zoom level is read when the delayed call runs, so the receiver gets the level at
          // that moment and not the one at the start of the pinch.
          this.pinchDebouncer.run(() => current()?.onZoomLevelChanged(view.zoomLevel));
        });
        // Angle updates are not debounced; each one goes straight to the receiver.
        view.registerOnMapAngleUpdate((angle) => current()?.onMapAngleUpdate(angle));
        // The flag delivered is the one given with the run that fires, since the closure captures
        // it; the view is not asked again.
        view.onViewportMovingChanged = (moving) => {
          this.cameraMoveDebouncer.run(() => current()?.onMapMoveStateChanged(moving));
        };
        view.registerOnMove(() => current()?.onMapMove());
        const preferences = view.preferences;
        preferences.showMapScale = true;
        // Set on the class and not on this view's preferences, so it is not limited to this map.
        // The scale stays switched on above, and its values reach the app through the scale report
        // registered below.
        MapViewPreferences.areMapScalesDrawnByUser = true;
        preferences.mapScalePosition = mapScaleRect;
        // New receivers start from the untilted assumption. If the view is already tilted, the
        // next shove reports it to them.
        this.lastTilted = false;
        view.registerOnShove(() => {
          // The whole check is delayed, so the tilt is read once the debouncer lets the call
          // through and not at every step of the gesture.
          this.shoveDebouncer.run(() => {
            const receivers = current();
            if (receivers === null) return;
            // The comparison is strict: 60 degrees counts as tilted, while exactly 89 and anything
            // above it do not.
            const tilted = preferences.tiltAngle < tiltedBelowDeg;
            // Only changes are reported. Checks that read 90, 60, 45 and 90 degrees in turn send
            // nothing, true, nothing and false.
            if (tilted !== this.lastTilted) {
              receivers.onPerspectiveChanged(tilted);
              // Stored after the receiver has returned, so if the receiver throws, the same change
              // is reported again at the next check.
              this.lastTilted = tilted;
            }
            // Sent after every check, whether or not the perspective changed. The value is
            // negated: true means the view is not in its default follow state.
            receivers.onFollowPositionTouched(!view.isDefaultFollowingPosition());
          });
        });
        view.registerOnRenderMapScale((width, value, units) => current()?.onMapScaleUpdate(new MapScaleEntityImpl(width, value, units)));
        // The handler's promise is deliberately not awaited, as the engine callback expects no
        // result. It gets the lookup function instead of the receivers, so it can ask for them
        // when it has something to deliver.
        view.registerOnLongPress((point) => void this.selection.handleLongPress(point, current));
        view.registerOnTouch((point) => void this.selection.handleTouch(point, current));
        // Only the state 'entered' gives true; any other gives false. This receiver is also called
        // by the shove check above, so it can hear from both.
        view.registerOnTouchHandlerModifyFollowPosition((state) => current()?.onFollowPositionTouched(state === 'entered'));
        // Replaces the cached rectangle without passing through the receivers. The next centre
        // calculation uses the new size.
        view.registerOnViewportResized((rect) => {
          this.cachedViewport = rect;
        });
        log.info('Successfully registered all map gesture callbacks');
      },
      undefined,
    );
  }

  /**
   * Stops every report and timer, takes the repository's marker collections off the view and releases them with
   * their markers, and deletes the view's style file. The view itself, its highlights and routes are the view's.
   */
  dispose(): void {
    guarded(
      'Error disposing MapRepositoryImpl: ',
      () => {
        log.info('Disposing MapRepositoryImpl');
        log.info('Disposing zoom level monitoring');
        // Set before the other steps, so the receiver lookup already yields null even if one of
        // them throws.
        this.disposed = true;
        this.callbacks = null;
        // Drops gesture reports that are still pending.
        for (const debouncer of [this.shoveDebouncer, this.pinchDebouncer, this.cameraMoveDebouncer]) debouncer.dispose();
        // Covers the first-render delay and any other delay the parts started through the context.
        this.context.timers.stop();
        const view = this.mapController;
        // Only these two callbacks, which are plain properties, are cleared here. The listeners
        // added through the register calls stay on the view, but those that report to the app find
        // no receivers any more.
        view.onViewportMovingChanged = null;
        view.onViewRenderedCallback = null;
        this.layers.dispose();
        // The closing log line is written even when releasing the markers throws; the error then
        // still goes on to the surrounding guard.
        try {
          this.markers.dispose();
        } finally {
          log.info('Successfully disposed MapRepositoryImpl');
        }
      },
      undefined,
    );
  }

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
  ): void {
    // The formatters are passed on as functions, so the label texts are made by the app and not by
    // this class.
    this.routes.presentRoute(route, autogenerateLabel, distanceFormatter, durationFormatter, timeFormatter, renderPreferences, showWaypoints, options);
  }

  /**
   * Returns the part's own promise, so callers can await the change and see its failure, if it has
   * one.
   */
  setMainRoute(route: RouteEntity): Promise<void> {
    return this.routes.setMainRoute(route);
  }

  removeRoute(route: RouteEntity): void {
    this.routes.removeRoute(route);
  }

  clearRoutes(): void {
    this.routes.clearRoutes();
  }

  clearAllButMainRoute(): void {
    this.routes.clearAllButMainRoute();
  }

  clearRouteExcept(routesToKeep: readonly RouteEntity[]): void {
    this.routes.clearRouteExcept(routesToKeep);
  }

  presentRoutePart(route: RouteEntity, startDistance: number, endDistance: number, innerColor: number | null): void {
    this.routes.presentRoutePart(route, startDistance, endDistance, innerColor);
  }

  // ---- highlights

  presentHighlights(place: LandmarkEntity, highlightId: number, image: Uint8Array, withFading: boolean, imageSize: number): void {
    this.highlights.presentHighlights(place, highlightId, image, withFading, imageSize);
  }

  presentSearchResultHighlight(places: readonly LandmarkEntity[], highlightId: number): void {
    this.highlights.presentSearchResultHighlight(places, highlightId);
  }

  presentRouteInstructionHighlight(instruction: RouteInstructionEntity, highlightId: number, image: Uint8Array): void {
    this.highlights.presentRouteInstructionHighlight(instruction, highlightId, image);
  }

  presentPTSegmentHighlight(
    bubbleColor: number,
    durationFormatter: DurationFormatter,
    highlightId: number,
    image: Uint8Array,
    segment: PublicTransportRouteSegmentEntity,
    transitText: string,
  ): void {
    this.highlights.presentPTSegmentHighlight(bubbleColor, durationFormatter, highlightId, image, segment, transitText);
  }

  presentWeatherHighlight(place: LandmarkEntity, weather: WeatherConditionsEntity, highlightId: number): void {
    this.highlights.presentWeatherHighlight(place, weather, highlightId);
  }

  presentHighwayExit(coordinates: CoordinatesEntity, label: string, highlightId: number, image: Uint8Array | null): void {
    this.highlights.presentHighwayExit(coordinates, label, highlightId, image);
  }

  presentRoundaboutExit(coordinates: CoordinatesEntity, highlightId: number, label: string): void {
    this.highlights.presentRoundaboutExit(coordinates, highlightId, label);
  }

  /**
   * The filter takes a delay in seconds and returns a boolean, so the threshold for a delay is the
   * caller's decision.
   */
  presentTrafficHighlights(
    distanceFormatter: DistanceFormatter,
    durationFormatter: DurationFormatter,
    highlightId: number,
    delayFilter: (delaySeconds: number) => boolean,
    route: RouteEntity,
  ): void {
    this.highlights.presentTrafficHighlights(distanceFormatter, durationFormatter, highlightId, delayFilter, route);
  }

  presentWaypointsHighlights(
    route: RouteEntity,
    highlightId: number,
    currentPosition: LandmarkEntity | null,
    waypointIcons: readonly Uint8Array[],
  ): void {
    this.highlights.presentWaypointsHighlights(route, highlightId, currentPosition, waypointIcons);
  }

  removeHighlight(highlightId: number): void {
    this.highlights.removeHighlight(highlightId);
  }

  clearHighlights(): void {
    this.highlights.clearHighlights();
  }

  deactivateAllHighlights(): void {
    this.highlights.deactivateAllHighlights();
  }

  // ---- markers, paths and circles

  addPolylineMarker(
    coordinates: readonly CoordinatesEntity[],
    name: string,
    innerColor: number,
    outerColor: number,
    widthMm: number,
    borderWidthMm: number,
  ): void {
    this.markers.addPolylineMarker(coordinates, name, innerColor, outerColor, widthMm, borderWidthMm);
  }

  addCircleMarkers(circles: readonly CircleMarkerEntity[]): void {
    this.markers.addCircleMarkers(circles);
  }

  generateCircleCoordinates(centre: CoordinatesEntity, radiusM: number): CoordinatesEntity[] {
    return this.markers.generateCircleCoordinates(centre, radiusM);
  }

  presentPath(path: PathEntity, innerColor: number, borderColor: number, options?: PresentPathOptions): void {
    this.markers.presentPath(path, innerColor, borderColor, options);
  }

  removePathAt(index: number): void {
    this.markers.removePathAt(index);
  }

  pathCollectionSize(): number {
    return this.markers.pathCollectionSize();
  }

  clearMarkers(): void {
    this.markers.clearMarkers();
  }

  clearPaths(): void {
    this.markers.clearPaths();
  }

  enableDrawMarker(): void {
    this.markers.enableDrawMarker();
  }

  getDrawMarker(): LandmarkEntity | null {
    return this.markers.getDrawMarker();
  }

  /**
   * Goes to the markers part although it is addressed by a highlight id; that part was given the
   * highlights instance when it was built. Removal by the same id goes to the markers part too.
   */
  presentOverlayLandmark(highlightId: number, item: OverlayItemEntity, image: Uint8Array): void {
    this.markers.presentOverlayLandmark(highlightId, item, image);
  }

  removeOverlayLandmarks(highlightId: number): void {
    this.markers.removeOverlayLandmarks(highlightId);
  }

  /** The polyline name → engine marker id of `addPolylineMarker`. */
  get markerIdsByName(): ReadonlyMap<string, number> {
    return this.markers.markerIdsByName;
  }

  // ---- layers, styles and the position tracker

  applyMapStyleByPath(assetPath: string, smoothTransition: boolean): Promise<void> {
    return this.layers.applyMapStyleByPath(assetPath, smoothTransition);
  }

  getAssetFilePath(assetPath: string): Promise<string> {
    return this.layers.getAssetFilePath(assetPath);
  }

  toggleAddressesLayer(visible: boolean): void {
    this.layers.toggleAddressesLayer(visible);
  }

  toggleTrafficLayer(enabled: boolean): void {
    this.layers.toggleTrafficLayer(enabled);
  }

  toggle3DBuildingsLayer(visible: boolean): void {
    this.layers.toggle3DBuildingsLayer(visible);
  }

  addLandmarkCategoriesLayer(categories: readonly LandmarkCategoryEntity[]): void {
    this.layers.addLandmarkCategoriesLayer(categories);
  }

  clearLandmarkCategoryLayer(categories: readonly LandmarkCategoryEntity[]): void {
    this.layers.clearLandmarkCategoryLayer(categories);
  }

  /**
   * Addressed by a store id and handled by the layers part, so `removeHighlight` and
   * `clearHighlights`, which go to the highlights part, are not its counterpart;
   * `removeHighlightsFromStore` is.
   */
  presentHighlightsFromStore(storeId: number): void {
    this.layers.presentHighlightsFromStore(storeId);
  }

  removeHighlightsFromStore(storeId: number): void {
    this.layers.removeHighlightsFromStore(storeId);
  }

  customizePositionTracker(image: Uint8Array, scale: number): void {
    this.layers.customizePositionTracker(image, scale);
  }

  customizeAccuracyCircle(color: number | null, visible: boolean): void {
    this.layers.customizeAccuracyCircle(color, visible);
  }

  setAccuracyCircleVisibility(visible: boolean): void {
    this.layers.setAccuracyCircleVisibility(visible);
  }

  setFollowPositionAngleLimits(minAngle: number, maxAngle: number): void {
    this.layers.setFollowPositionAngleLimits(minAngle, maxAngle);
  }

  resetFollowPositionPreferences(): void {
    this.layers.resetFollowPositionPreferences();
  }

  // ---- selection, closest place and address

  getLandmarksAtCursor(point: PointEntity): Promise<LandmarkEntity> {
    return this.selection.getLandmarksAtCursor(point);
  }

  /**
   * Answers at once, unlike `getClosestAddress`, which returns a promise. Both can give null, so
   * callers have to handle finding nothing.
   */
  getClosestLandmark(coordinates: CoordinatesEntity): LandmarkEntity | null {
    return this.selection.getClosestLandmark(coordinates);
  }

  getClosestAddress(coordinates: CoordinatesEntity, radius: AddressSearchRadius): Promise<LandmarkEntity | null> {
    return this.selection.getClosestAddress(coordinates, radius);
  }

  // ---- media marks

  presentImageMarks(highlightId: number, recording: RecordingBookmarkEntity): Promise<void> {
    // The media part draws on the same highlights instance as the highlight methods above, so ids
    // passed here share one set with theirs.
    return this.media.presentImageMarks(highlightId, recording);
  }

  presentVoiceMarks(highlightId: number, recording: RecordingBookmarkEntity, voiceMarkIcon: Uint8Array): Promise<void> {
    return this.media.presentVoiceMarks(highlightId, recording, voiceMarkIcon);
  }

  presentActivityFilesHighlight(
    files: readonly ActivityFile[],
    audioIcon: Uint8Array,
    highlightId: number,
    photoPlaceholder: Uint8Array,
    videoIcon: Uint8Array,
  ): Promise<void> {
    return this.media.presentActivityFilesHighlight(files, audioIcon, highlightId, photoPlaceholder, videoIcon);
  }

  /**
   * Takes a place and gives back the mark it stands for, or null when there is none;
   * `getActivityFileForHighlight` does the same for activity files.
   */
  getMarkForHighlight(place: LandmarkEntity): ActivityMediaMark | null {
    return this.media.getMarkForHighlight(place);
  }

  getActivityFileForHighlight(place: LandmarkEntity): ActivityFile | null {
    return this.media.getActivityFileForHighlight(place);
  }
}
