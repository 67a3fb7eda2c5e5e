/**
 * The state holder of one map view, known by its instance name: it turns events into calls on that map's use case
 * and keeps what the screens need to know of the map. It is bound to its map once, by `InitMapViewEvent`; before
 * that, an event that needs the map changes nothing. It is also the main map the features around it see
 * (`MainMapView`).
 */
import type { ActivityFile } from '../../../coresdk_domain/entities/activity_file';
import type { CoordinatesEntity } from '../../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import type { OverlayItemEntity } from '../../../coresdk_domain/entities/overlay_item_entity';
import type { RouteEntity } from '../../../coresdk_domain/entities/route_entity';
import type { MapScaleEntity } from '../../../coresdk_domain/entities/small_entities';
import type { TrafficEventEntity } from '../../../coresdk_domain/entities/traffic_event_entity';
import type { PointEntity, ViewAreaEntity } from '../../../coresdk_domain/entities/view_area_entity';
import type { MapGestureCallbacks } from '../../../coresdk_domain/repositories/map_repository';
import type { LandmarkUseCase } from '../../../coresdk_domain/use_cases/landmark_use_case';
import type { MapUseCase } from '../../../coresdk_domain/use_cases/map_use_case';
import { AssetUtils } from '../../../coresdk_data/utils/assets_utils';
import { Bloc } from '../../../lib/bloc';
import type { Emitter } from '../../../lib/bloc';
import { Debouncer, systemClock } from '../../../lib/clock';
import type { Clock } from '../../../lib/clock';
import { deepEquals } from '../../../lib/equatable';
import { StateError, messageOf } from '../../../lib/errors';
import { VLLogger } from '../../../shared/services/vl_logger';
import { hapticFeedback } from '../../utils/haptic_feedback';
import type { HapticKind } from '../../utils/haptic_feedback';
import type { MainMapView } from './main_map_view';
import { selectedLandmarkHighlightId } from './main_map_view';
import {
  AddCircleMarkerEvent,
  AddPolylineMarkerEvent,
  ApplyMapStyleByPathEvent,
  CameraStateUpdatedEvent,
  CenterOnAreaEvent,
  CenterOnCoordinatesAreaEvent,
  CenterOnCoordinatesEvent,
  CenterOnPathEvent,
  CenterOnRouteInstructionEvent,
  CenterOnRoutesEvent,
  ClearDrawnMarkerEvent,
  ClearHighlightsEvent,
  ClearMarkersEvent,
  ClearPathsEvent,
  ClearRoutesEvent,
  ClearRoutesExceptEvent,
  ClearRoutesExceptMainEvent,
  CompassAlignNorthEvent,
  CompassAngleUpdatedEvent,
  DisableDrawModeEvent,
  DisposeZoomLevelMonitoringEvent,
  Enable3DBuildingsLayerEvent,
  EnableAdressesLayerEvent,
  EnableDrawModeEvent,
  EnablePOICategoryLayerEvent,
  EnableTrafficLayerEvent,
  FollowPositionStatusUpdatedEvent,
  InitMapViewEvent,
  MapScaleUpdateEvent,
  PresentActivityFilesHighlightEvent,
  PresentHighlightEvent,
  PresentHighlightsFromStoreEvent,
  PresentHighwayExitEvent,
  PresentPathsEvent,
  PresentPublicTransportSegmentHighlightEvent,
  PresentRecordingBookmark,
  PresentRoundaboutExitEvent,
  PresentRouteInstructionHighlightEvent,
  PresentRoutePartEvent,
  PresentRouteRangesEvent,
  PresentRoutesEvent,
  PresentSearchResultHighlightEvent,
  PresentTrafficHighlightsEvent,
  PresentWeatherHighlightEvent,
  RemoveHighlightsEvent,
  RemoveHighlightsFromStoreEvent,
  RemoveRouteProfileMapObjectsEvent,
  RemoveRoutesEvent,
  RestoreCameraStateEvent,
  RestoreFollowPositionEvent,
  SelectedActivityFileUpdatedEvent,
  SelectedActivityMediaMarkUpdatedEvent,
  SelectedLandmarkUpdatedEvent,
  SelectedMarkerNameUpdatedEvent,
  SelectedOverlayUpdatedEvent,
  SelectedRouteUpdatedEvent,
  SelectedTrafficEventUpdatedEvent,
  SetCursorPositionEvent,
  SetFollowPositionMapAnglesEvent,
  SetFollowPositionPreferencesEvent,
  SetIsMapInteractiveEvent,
  SetIsPositionTrackerSelectedEvent,
  SetMapButtonsVisibilityEvent,
  SetMapRenderedEvent,
  SetMapViewPerspective,
  SetPositionTrackerEvent,
  SetRoutesCenteringState,
  StartFollowPositionEvent,
  ToggleFollowPositionModeEvent,
  ToggleMapRenderingEvent,
  UpdateAutoZoomLevelButtonVisibilityEvent,
  UpdateHasTappedOnMapEvent,
  UpdateMapDistanceUnitEvent,
} from './map_view_event';
import type { MapViewEvent } from './map_view_event';
import { MapViewState } from './map_view_state';
import type { MapViewStateClearing, MapViewStateInit } from './map_view_state';

/** A new selection waits this long before it is highlighted and framed. */
export const selectionHighlightDelayMs = 500;
/** Scale bar changes refresh the camera state this long after the last one. */
export const scaleDebounceMs = 500;
/** Path centring and route-part drawing keep only the last request of a burst closer than this. */
export const burstDebounceMs = 50;
/** Of a continuous burst, every so many path centrings and route parts are carried out at once. */
export const pathCentringsPerImmediate = 10;
/**
 * With 5, the first four requests of a burst wait and replace one another, the fifth is drawn at
 * once, and the count starts again from zero.
 */
export const routePartsPerImmediate = 5;

/**
 * RemoveRouteProfileMapObjectsEvent removes the highlight with this id. Whoever draws the profile
 * marker has to use the same number, or the marker stays on the map.
 */
export const routeProfileHighlightId = 1009;

/** The tracker models, by what the tracker shows. */
export const positionTrackerModels = Object.freeze({
  recording: 'assets/position_tracker_models/position_red.glb',
  idle: 'assets/position_tracker_models/position_blue.glb',
  hidden: 'assets/position_tracker_models/emptyPositionTracker.glb',
});

const logTag = '[BLOC][MAP]: ';

/** The images the holder draws with, and the app's packaged files. */
export interface MapViewIcons {
  /**
   * The image of a chosen place or overlay. It stands in for a highlight event that carries no
   * image of its own.
   */
  pin(): Promise<Uint8Array>;
  imageMark(): Promise<Uint8Array>;
  audioMark(): Promise<Uint8Array>;
  /**
   * The constructor does not load this one ahead, unlike the other marks. It is first asked for
   * when activity files are presented.
   */
  videoMark(): Promise<Uint8Array>;
  /**
   * The whole list goes to the map with each route presentation; nothing here picks single icons
   * out of it.
   */
  waypoints(): Promise<readonly Uint8Array[]>;
  /**
   * Loads a packaged file by its path. The holder uses it for the tracker models, so the paths in
   * `positionTrackerModels` must exist among the app's assets.
   */
  asset(path: string): Promise<Uint8Array>;
}

/**
 * The icons used when the options bring none. Each entry is a function, so nothing is loaded until
 * a member is called.
 */
export const assetIcons: MapViewIcons = Object.freeze({
  pin: () => AssetUtils.pinIcon(),
  imageMark: () => AssetUtils.imageMarkIcon(),
  audioMark: () => AssetUtils.audioMarkIcon(),
  videoMark: () => AssetUtils.videoMarkIcon(),
  waypoints: () => AssetUtils.waypointIcons(),
  asset: (path: string) => AssetUtils.loadAssetAsInt8List(path),
});

/**
 * What the holder gets from outside. The use cases come as functions rather than objects because
 * the holder is created before its map exists; they are called while InitMapViewEvent is handled,
 * and an event handled earlier never reaches them.
 */
export interface MapViewBlocOptions {
  /** The map use case registered under the instance name; asked once, at binding, after the map view made it. */
  readonly mapUseCase: (instanceName: string) => MapUseCase;
  /** Asked once, at binding. */
  readonly landmarkUseCase: () => Pick<LandmarkUseCase, 'getClosestLandmark'>;
  /** Where a route instruction is centred: beside the route description panel. */
  readonly routeDescriptionPanelCentre: () => PointEntity;
  /** The waits and debouncers run on it. */
  readonly clock?: Clock;
  /**
   * Left out, `assetIcons` is used. A replacement must also supply the tracker models through
   * `asset`.
   */
  readonly icons?: MapViewIcons;
  readonly haptics?: (kind: HapticKind) => void;
}

/** What binding fixes for the life of the holder. */
type Binding = Pick<
  InitMapViewEvent,
  | 'instanceName'
  | 'availableScreenArea'
  | 'displayTraffic'
  | 'formatDistance'
  | 'formatDuration'
  | 'formatTime'
  | 'minimumDelayFilter'
  | 'enableLandmarkSelection'
  | 'enableMarkerSelection'
  | 'enableRouteSelection'
  | 'onMapMoved'
> & {
  /**
   * Held from binding until the holder closes; `close` disposes it, so it must not be shared with
   * an owner that outlives the holder.
   */
  readonly map: MapUseCase;
  /**
   * Narrowed to the one call the holder makes, which finds the place nearest to a position-based
   * waypoint when routes are presented.
   */
  readonly landmarks: Pick<LandmarkUseCase, 'getClosestLandmark'>;
};

/**
 * The requests of a burst (a drag, a stream of centrings): every n-th and those asked for now are carried out at
 * once, so that the map keeps up, and the newest of the others once the burst has been quiet for the delay.
 */
class Burst {
  /**
   * Requests counted since the last one carried out at once. A delayed run leaves it alone, so
   * requests that come slowly add up too.
   */
  private count = 0;

  constructor(
    private readonly debouncer: Debouncer,
    private readonly everyNth: number,
  ) {}

  /**
   * Takes one request, which either runs now or replaces the one waiting. With `everyNth` 5,
   * requests 1 to 4 each take the waiting place of the one before. If the fifth arrives in time,
   * it drops the waiting fourth, runs at once and sets the count to 0; if the burst stops at 3,
   * the third runs after the quiet delay.
   */
  request(run: () => void, { now = false }: { now?: boolean } = {}): void {
    // A request asked for now is not counted; it resets the count below instead.
    if (!now) this.count++;
    if (now || this.count % this.everyNth === 0) {
      this.count = 0;
      // The waiting request is older than this one. Left in place, it would run after the delay
      // and take the map back to an outdated view.
      this.debouncer.cancel();
      run();
    } else {
      this.debouncer.run(run);
    }
  }

  /**
   * Called when the holder closes. The closures handed to `request` also check `isClosed`
   * themselves, so a late run has no effect on the map.
   */
  dispose(): void {
    this.debouncer.dispose();
  }
}

type Emit = Emitter<MapViewState>;

/**
 * Handlers are registered in four groups by the constructor. Those that need the map go through
 * `onMapEvent`, which hands them the binding; the others change the state alone and work before
 * binding too. The methods for other features mostly add events, so their effect comes when the
 * event is handled, while the getters below them read the map directly. Work that waits takes a
 * number from a counter first and compares it afterwards, to find out whether something newer has
 * replaced it.
 */
export class MapViewBloc extends Bloc<MapViewEvent, MapViewState> implements MainMapView {
  /**
   * Set once by `bind` and never reset, not even by `close`. Code that runs after a wait must
   * therefore ask `isClosed`; a binding that is present does not mean the map is still usable.
   */
  private binding: Binding | null = null;
  private readonly clock: Clock;
  private readonly icons: MapViewIcons;
  private readonly haptics: (kind: HapticKind) => void;
  private readonly routeDescriptionPanelCentre: () => PointEntity;
  private readonly options: MapViewBlocOptions;
  /**
   * Separate from the bursts: it has no count, so while scale reports keep coming closer together
   * than the delay, the camera state is not refreshed through it.
   */
  private readonly scaleDebouncer: Debouncer;
  // Each kind of burst has its own debouncer and count, so that one never cancels the other's pending run.
  private readonly pathCentrings: Burst;
  private readonly routeParts: Burst;
  /** Counts the selections, so that a selection's late highlight knows it was overtaken. */
  private selections = 0;
  /** Numbers the route presentations and clearings; the newest of them carried out so far. */
  private routeChanges = 0;
  private newestRouteChange = 0;

  /**
   * The clock and the icons are settled before anything uses them: the debouncers are built on the
   * clock, and the warming at the end already calls the icons.
   */
  constructor(options: MapViewBlocOptions) {
    super(MapViewState.initial);
    this.options = options;
    this.clock = options.clock ?? systemClock;
    this.icons = options.icons ?? assetIcons;
    this.haptics = options.haptics ?? ((kind) => hapticFeedback(kind));
    this.routeDescriptionPanelCentre = options.routeDescriptionPanelCentre;
    this.scaleDebouncer = new Debouncer(scaleDebounceMs, this.clock);
    this.pathCentrings = new Burst(new Debouncer(burstDebounceMs, this.clock), pathCentringsPerImmediate);
    this.routeParts = new Burst(new Debouncer(burstDebounceMs, this.clock), routePartsPerImmediate);
    this.registerLifeCycle();
    this.registerCamera();
    this.registerSelection();
    this.registerPresenting();
    // Only warms the icon cache.
    Promise.all([this.icons.pin(), this.icons.imageMark(), this.icons.audioMark(), this.icons.waypoints()]).catch((error: unknown) =>
      VLLogger.logWarning(`${logTag}The map icons could not be loaded ahead: ${messageOf(error)}`),
    );
  }

  // ---- the main map as the features around it see it

  subscribe(listener: (state: MapViewState) => void): () => void {
    return this.stream.subscribe(listener);
  }

  /**
   * Without a place, `onSelectedLandmark` returns before it looks at the animation and centring
   * flags, so their values here have no effect. It also has the old highlight removed if a place
   * was selected.
   */
  clearSelectedLandmark(): void {
    this.add(new SelectedLandmarkUpdatedEvent({ landmark: null, withAnimation: true, enforceCenter: true }));
  }

  /**
   * `screenArea` is called when the event is handled, not here. If it gives null, the place is
   * highlighted without a test of whether it lies inside the free area.
   */
  showSelectedLandmark(
    place: LandmarkEntity,
    options: { readonly screenArea: () => ViewAreaEntity | null; readonly zoomLevel: number; readonly withAnimation: boolean; readonly enforceCenter: boolean },
  ): void {
    this.add(new SelectedLandmarkUpdatedEvent({ landmark: place, ...options }));
  }

  clearSelectedOverlay(): void {
    this.add(new SelectedOverlayUpdatedEvent(null));
  }

  /**
   * The second argument asks for centring, which does not apply when there is no traffic event.
   */
  clearSelectedTrafficEvent(): void {
    this.add(new SelectedTrafficEventUpdatedEvent(null, false));
  }

  setIsMapInteractive(interactive: boolean): void {
    this.add(new SetIsMapInteractiveEvent(interactive));
  }

  disableDrawMode(keepDrawnMarker: boolean): void {
    this.add(new DisableDrawModeEvent(keepDrawnMarker));
  }

  clearPaths(): void {
    this.add(new ClearPathsEvent());
  }

  presentHighlight(place: LandmarkEntity, options: { readonly screenPosition: PointEntity; readonly enforceCenter: boolean }): void {
    this.add(new PresentHighlightEvent(place, options));
  }

  removeHighlights(highlightId: number): void {
    this.add(new RemoveHighlightsEvent(highlightId));
  }

  setMapButtonsVisibility(visible: boolean): void {
    this.add(new SetMapButtonsVisibilityEvent(visible));
  }

  /**
   * Pausing needs `force`; without it a request with `rendering` false is ignored. Resuming works
   * either way.
   */
  toggleMapRendering(rendering: boolean, force: boolean): void {
    this.add(new ToggleMapRenderingEvent(rendering, force));
  }

  /**
   * Takes away more than the routes: the handler also clears the paths and markers, and stops a
   * route presentation that is still loading from drawing.
   */
  clearRoutes(): void {
    this.add(new ClearRoutesEvent());
  }

  /** The activities map's selected file, which the home page drops when another tab is shown. */
  get hasSelectedActivityFile(): boolean {
    return this.state.selectedActivityFile !== null;
  }

  clearSelectedActivityFile(): void {
    this.add(new SelectedActivityFileUpdatedEvent(null));
  }

  // ---- read from the map at the moment of the call; they need the map

  get instanceName(): string | null {
    // Null before binding, while the getters below throw. Callers can use it to find out whether
    // those may be read.
    return this.binding?.instanceName ?? null;
  }

  /** The map view's rectangle in pixels. */
  get viewport(): ViewAreaEntity {
    // Like the getters that follow, it throws a StateError before binding, because there is no
    // sensible value to give.
    return this.requireMap().viewport;
  }

  /** Under the centre of the viewport. */
  get centerCoordinates(): CoordinatesEntity {
    return this.requireMap().getCenterCoordinates();
  }

  get mapCenterPoint(): PointEntity {
    return this.requireMap().mapCenterPoint();
  }

  /** Degrees. */
  get viewAngle(): number {
    return this.requireMap().viewAngle;
  }

  get zoomLevel(): number {
    return this.requireMap().zoomLevel;
  }

  get followPositionZoomLevel(): number {
    return this.requireMap().followPositionZoomLevel;
  }

  get isFollowingPositionTouchHandlerModified(): boolean {
    return this.requireMap().isFollowingPositionTouchHandlerModified;
  }

  /**
   * The delayed work is stopped before the map is disposed, so that no waiting centring or route
   * part reaches a disposed map. A holder that was never bound has no map to dispose.
   */
  override async close(): Promise<void> {
    this.scaleDebouncer.dispose();
    this.pathCentrings.dispose();
    this.routeParts.dispose();
    this.binding?.map.dispose();
    await super.close();
  }

  // ---- helpers

  private requireMap(): MapUseCase {
    // For direct reads, where the caller needs a value back. Events use `onMapEvent` instead,
    // which logs and skips.
    if (this.binding === null) throw new StateError('The map view state holder is not bound to its map yet');
    return this.binding.map;
  }

  /** Adds only while the holder is open: the map's reports may arrive after it closed. */
  private addIfOpen(event: MapViewEvent): void {
    if (!this.isClosed) this.add(event);
  }

  /**
   * Reads the state at the moment of the call, so a handler that resumes after a wait builds on
   * the newest state and does not undo changes made meanwhile. Fields to be emptied go into
   * `clearing`, not into `patch`.
   */
  private copy(emit: Emit, patch: Partial<MapViewStateInit>, clearing?: MapViewStateClearing): void {
    emit(this.state.copyWith(patch, clearing));
  }

  /**
   * Cannot be cancelled and ends even if the holder has closed since. The caller must check
   * afterwards whether its work is still wanted.
   */
  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.clock.setTimeout(resolve, ms));
  }

  /** The handler of an event that needs the map: before binding it does nothing. */
  private onMapEvent<E extends MapViewEvent>(type: new (...args: never[]) => E, handler: (event: E, emit: Emit, binding: Binding) => void | Promise<void>): void {
    this.on(type, (event, emit) => {
      // Looked up for each event, not when the handler is registered, because registration happens
      // in the constructor, before any binding.
      const binding = this.binding;
      if (binding === null) {
        VLLogger.logDebug(`${logTag}${type.name} before the map exists: nothing to do`);
        return;
      }
      // Returned so that the promise of an asynchronous handler reaches the Bloc; without the
      // return, its end and its failure would be lost.
      return handler(event, emit, binding);
    });
  }

  /** An engine call whose failure the handler logs and goes on from. */
  private tryOnMap(what: string, call: () => void): void {
    // Catches what is thrown during the call itself. The result is not awaited, so a promise
    // rejected later would pass this by; asynchronous calls need their own try, as in
    // `setPositionTracker`.
    try {
      call();
    } catch (error) {
      VLLogger.logError(`${logTag}${what} failed: ${messageOf(error)}`);
    }
  }

  // ---- binding, life cycle, layers and style

  private registerLifeCycle(): void {
    // Registered with plain `on`, since this is the event that creates the binding which
    // `onMapEvent` asks for.
    this.on(InitMapViewEvent, (event, emit) => this.bind(event, emit));
    this.on(SetMapRenderedEvent, (_event, emit) => this.copy(emit, { isMapRendered: true }));
    this.on(ToggleMapRenderingEvent, (event, emit) => {
      // Only a forced request may pause; any may resume.
      if (!event.active && !event.force) return;
      const binding = this.binding;
      // A request for what the state already shows ends here, so repeated pauses or resumes cost
      // no engine call.
      if (binding === null || event.active === this.state.isRenderingActive) return;
      this.tryOnMap('Switching the rendering', () => binding.map.toggleMapRendering(event.active));
      // Reached after a failed engine call too, because `tryOnMap` only logs. The state then holds
      // what was asked for.
      this.copy(emit, { isRenderingActive: event.active });
    });
    // The flag gates taps, long presses and the camera refresh at the end of a move. Events added
    // by code are handled regardless of it.
    this.on(SetIsMapInteractiveEvent, (event, emit) => this.copy(emit, { isMapInteractive: event.interactive }));
    this.on(SetMapButtonsVisibilityEvent, (event, emit) => this.copy(emit, { mapButtonsVisibility: event.visible }));
    this.on(UpdateMapDistanceUnitEvent, () => {});
    this.onMapEvent(DisposeZoomLevelMonitoringEvent, (_event, _emit, { map }) => map.disposeZoomLevelMonitoring());
    this.onMapEvent(EnableTrafficLayerEvent, (event, _emit, { map }) => this.tryOnMap('The traffic layer', () => map.toggleTrafficLayer(event.enabled)));
    this.onMapEvent(Enable3DBuildingsLayerEvent, (event, _emit, { map }) =>
      this.tryOnMap('The buildings layer', () => map.toggle3DBuildingsLayer(event.enabled)),
    );
    this.onMapEvent(EnableAdressesLayerEvent, (_event, _emit, { map }) => map.toggleAddressesLayer());
    this.onMapEvent(EnablePOICategoryLayerEvent, (event, _emit, { map }) => {
      // Removal goes first, so that a category named in both lists is added last.
      map.clearPOICategoryLayer(event.categoriesToRemove);
      map.addLandmarkCategoryLayer(event.categoriesToShow);
    });
    this.onMapEvent(ApplyMapStyleByPathEvent, async (event, emit, { map }) => {
      // The path is recorded only after the style has been applied. If applying fails, the old
      // path stays in the state and the same style can be asked for again.
      if (event.path === this.state.appliedMapStylePath) return;
      await map.applyMapStyleByPath(event.path);
      this.copy(emit, { appliedMapStylePath: event.path });
    });
    this.onMapEvent(EnableDrawModeEvent, (_event, _emit, { map }) => this.tryOnMap('Entering draw mode', () => map.enableMarkersDrawMode()));
    this.onMapEvent(DisableDrawModeEvent, (event, emit, { map }) => {
      // Stays null when reading fails, so a failure takes the same way as an empty drawing and
      // clears the marker in the state.
      let drawn: LandmarkEntity | null = null;
      try {
        // Called even when the marker is not to be kept; in that case the result is dropped below
        // and only the call's effect on the map counts.
        drawn = map.getDrawnMarker();
      } catch (error) {
        VLLogger.logError(`${logTag}Leaving draw mode failed: ${messageOf(error)}`);
      }
      // Nothing drawn clears it too, so that an earlier stroke's point is never taken for this one's.
      if (event.keepDrawnMarker && drawn !== null) this.copy(emit, { drawnMarker: drawn });
      else this.copy(emit, {}, { nullDrawnMarker: true });
    });
    this.onMapEvent(ClearDrawnMarkerEvent, (_event, emit) => this.copy(emit, {}, { nullDrawnMarker: true }));
    this.onMapEvent(SetPositionTrackerEvent, (event, _emit, { map }) =>
      this.setPositionTracker(map, event.visible, event.recording, event.accuracyCircleColor),
    );
  }

  /**
   * Binds the holder to its map and sets the map up. The steps after the binding is stored are
   * independent: a failure in the gestures, the tracker, the accuracy circle or the touch setting
   * is logged and the rest still runs.
   */
  private bind(event: InitMapViewEvent, emit: Emit): void {
    // A second binding would leave the first map with callbacks into this holder and nobody to
    // dispose it, so it is refused with an error.
    if (this.binding !== null) {
      throw new StateError(`The map view state holder is bound to "${this.binding.instanceName}" already`);
    }
    // If this or the landmark use case throws, `binding` is still null and the event can be sent
    // again.
    const map = this.options.mapUseCase(event.instanceName);
    const binding: Binding = {
      instanceName: event.instanceName,
      map,
      landmarks: this.options.landmarkUseCase(),
      availableScreenArea: event.availableScreenArea,
      displayTraffic: event.displayTraffic,
      formatDistance: event.formatDistance,
      formatDuration: event.formatDuration,
      formatTime: event.formatTime,
      minimumDelayFilter: event.minimumDelayFilter,
      enableLandmarkSelection: event.enableLandmarkSelection,
      enableMarkerSelection: event.enableMarkerSelection,
      enableRouteSelection: event.enableRouteSelection,
      onMapMoved: event.onMapMoved,
    };
    // Stored before any callback is registered, because the events the callbacks add are dropped
    // by `onMapEvent` while there is no binding.
    this.binding = binding;
    // Not awaited, so binding finishes without the first rendering. Screens see `isMapCreated`
    // from this handler, and `isMapRendered` only through the separate event.
    map.waitForMapRendering().then(
      () => this.addIfOpen(new SetMapRenderedEvent()),
      (error: unknown) => VLLogger.logError(`${logTag}Waiting for the first rendering failed: ${messageOf(error)}`),
    );
    this.tryOnMap('Registering the gestures', () => this.registerGestures(binding, event.enableGestures));
    this.copy(emit, { isMapCreated: true });
    // Left to run on its own while binding goes on. It catches its own failures, so no rejection
    // goes unhandled.
    void this.setPositionTracker(map, true, false, event.positionTrackerColor);
    this.tryOnMap('Showing the accuracy circle', () => map.setAccuracyCircleVisibility());
    this.tryOnMap('Keeping touch changes', () => {
      map.touchHandlerModifyPersistent = true;
    });
  }

  /**
   * Shows the tracker with the model for its situation and sets the accuracy circle to match. The
   * colour matters only for a visible tracker.
   */
  private async setPositionTracker(map: MapUseCase, visible: boolean, recording: boolean, color: number): Promise<void> {
    // Visibility is decided first: hidden and recording gives the empty model, visible and
    // recording the red one, visible and not recording the blue one.
    const model = !visible ? positionTrackerModels.hidden : recording ? positionTrackerModels.recording : positionTrackerModels.idle;
    try {
      // Loaded before the map is touched, so a missing model leaves both the tracker and its
      // circle as they were.
      const bytes = await this.icons.asset(model);
      map.customizePositionTracker(bytes);
      if (visible) map.customizeAccuracyCircle(true, { color });
      else map.customizeAccuracyCircle(false);
    } catch (error) {
      VLLogger.logError(`${logTag}The position tracker could not be set: ${messageOf(error)}`);
    }
  }

  // ---- gestures

  private registerGestures(binding: Binding, enableGestures: boolean): void {
    const { map } = binding;
    // Set in both cases, so that a map without gestures is switched off explicitly and not left at
    // the engine's default.
    map.setEnableTouchGestures(enableGestures);
    // Without gestures no callback is registered at all. The engine then reports neither
    // follow-position changes nor camera moves, and the state changes only through events added by
    // code.
    if (!enableGestures) return;
    // Any status other than 'entered' counts as no longer following.
    map.registerFollowPositionStateUpdateCallback((status) => this.addIfOpen(new FollowPositionStatusUpdatedEvent(status === 'entered')));
    // The engine may call these at any time, also after the holder has closed, so each one checks
    // that first. They read the state afresh on each call and leave changes to events.
    const callbacks: MapGestureCallbacks = {
      onTouch: (place, route, overlayItem, markerName, trackerHit, trafficEvent) =>
        this.onTap(binding, place, route, overlayItem, markerName, trackerHit, trafficEvent),
      // Selects the place even where a route runs through it, unlike a tap, and leaves the map
      // buttons as they are.
      onLongPress: (place) => {
        if (this.isClosed || !this.state.isMapInteractive || !binding.enableLandmarkSelection) return;
        this.haptics('light');
        this.selectLandmark(binding, place);
      },
      onMapMove: () => {
        if (this.isClosed) return;
        // Told of moves on a map that is not interactive too, since this comes before any look at
        // the state.
        binding.onMapMoved?.();
        // Moves are reported in quick succession. Once the event has cleared both flags, further
        // moves add nothing until one of them is set again. The event also hides the scale bar,
        // which is why the second flag is tested.
        if (this.state.isCenteredOnRoutes || this.state.shouldDisplayScale) this.add(new SetRoutesCenteringState(false));
      },
      onMapMoveStateChanged: (moving) => {
        // Only the end of a move counts; reading the camera throughout a drag would change the
        // state without pause.
        if (!this.isClosed && this.state.isMapInteractive && !moving) this.add(new CameraStateUpdatedEvent());
      },
      onMapAngleUpdate: (angle) => this.addIfOpen(new CompassAngleUpdatedEvent(angle)),
      onPerspectiveChanged: (tilted) => {
        // A report of what the state already holds is dropped. Passed on, it would make the
        // handler switch the engine's perspective again.
        if (!this.isClosed && tilted !== this.state.is3dPerspective) this.add(new SetMapViewPerspective(tilted));
      },
      onMapScaleUpdate: (scale: MapScaleEntity) => {
        if (this.isClosed) return;
        // Reports at 0, 200 and 400 ms lead to one refresh, at 900 ms.
        this.scaleDebouncer.run(() => this.addIfOpen(new CameraStateUpdatedEvent()));
        // The scale itself is not delayed, so the bar follows the zoom. In a tilted view it is not
        // shown, and its changes are ignored.
        if (!this.state.is3dPerspective) this.add(new MapScaleUpdateEvent(scale));
      },
      onFollowPositionTouched: (touched) => this.addIfOpen(new UpdateAutoZoomLevelButtonVisibilityEvent(touched)),
      onZoomLevelChanged: () => this.addIfOpen(new CameraStateUpdatedEvent()),
    };
    map.registerMapGestureCallbacks(callbacks);
  }

  /** A place chosen on the map, framed in the free screen area without an enforced centre. */
  private selectLandmark(binding: Binding, place: LandmarkEntity): void {
    // Passes the area as a function, so the free space is measured when the event is handled,
    // after panels may have changed it.
    this.add(new SelectedLandmarkUpdatedEvent({ landmark: place, screenArea: binding.availableScreenArea, withAnimation: true, enforceCenter: false }));
  }

  /**
   * Decides what a tap selects when several things lie under it. Activity items come first, then
   * the tracker, then an overlay, and each of these ends the tap. After them a route wins over a
   * place unless the place is a weather bubble, and a marker and a traffic event are selected in
   * addition.
   */
  private onTap(
    binding: Binding,
    place: LandmarkEntity | null,
    route: RouteEntity | null,
    overlayItem: OverlayItemEntity | null,
    markerName: string | null,
    trackerHit: boolean,
    trafficEvent: TrafficEventEntity | null,
  ): void {
    if (this.isClosed) return;
    const hitNothing = place === null && route === null && overlayItem === null && markerName === null && trafficEvent === null && !trackerHit;
    if (hitNothing) {
      // The flag is flipped, not set, so that two empty taps in a row both change the state and
      // both reach its listeners. The value itself carries no meaning.
      this.add(new UpdateHasTappedOnMapEvent(!this.state.hasTappedOnMap));
    } else {
      this.haptics('light');
    }
    // Asked before the interactive flag, so activity files and marks can be tapped on a map that
    // takes no other selection.
    if (place !== null && this.selectedActivityItem(binding.map, place)) return;
    if (!this.state.isMapInteractive) {
      if (place?.isWeather === true) this.selectLandmark(binding, place);
      return;
    }
    if (trackerHit) {
      this.add(new SetIsPositionTrackerSelectedEvent(true));
      return;
    }
    if (overlayItem !== null) {
      this.add(new SelectedOverlayUpdatedEvent(overlayItem));
      return;
    }
    // With both under the tap, a place that is not weather is left out even where route selection
    // is off; the tap then selects neither of the two.
    if (place !== null && route !== null) {
      // A route hides the places along it, but a weather bubble stays tappable.
      if (place.isWeather) this.selectLandmark(binding, place);
      else if (binding.enableRouteSelection) this.add(new SelectedRouteUpdatedEvent(route));
    } else {
      // At most one of place and route is present in this branch, so these two lines never both
      // select.
      if (place !== null && binding.enableLandmarkSelection) this.selectTappedLandmark(binding, place);
      if (route !== null && binding.enableRouteSelection) this.add(new SelectedRouteUpdatedEvent(route));
    }
    // No return comes before this on the route and landmark paths, so one tap can select a route
    // and a marker or traffic event together.
    if (markerName !== null && binding.enableMarkerSelection) this.add(new SelectedMarkerNameUpdatedEvent(markerName));
    if (trafficEvent !== null) this.add(new SelectedTrafficEventUpdatedEvent(trafficEvent, true));
  }

  /** An activity file or a photo or voice mark under the tap is selected as such; true when the tap ends there. */
  private selectedActivityItem(map: MapUseCase, place: LandmarkEntity): boolean {
    try {
      // A record whose file cannot be found falls through to the mark test, and from there to
      // ordinary selection.
      if (place.getExtraInfo('activityFileData') !== null) {
        const file = map.getActivityFileForHighlight(place);
        if (file !== null) {
          this.add(new SelectedActivityFileUpdatedEvent(file));
          return true;
        }
      }
      const markType = place.getExtraInfo('markType');
      // Any other type, or none, leaves the place to the normal tap rules.
      if (markType === 1 || markType === 2) {
        const mark = map.getMarkForHighlight(place);
        if (mark !== null) {
          this.add(new SelectedActivityMediaMarkUpdatedEvent(mark));
          return true;
        }
      }
      return false;
    } catch (error) {
      // An unreadable record ends the tap without a selection.
      VLLogger.logError(`${logTag}The tapped activity item cannot be read: ${messageOf(error)}`);
      return true;
    }
  }

  private selectTappedLandmark(binding: Binding, place: LandmarkEntity): void {
    // Only the first selection hides the buttons. Moving from one selected place to another leaves
    // them as they are.
    if (this.state.mapSelectedLandmark === null) this.add(new SetMapButtonsVisibilityEvent(false));
    // Turns the mark in the extra info into a property of the place itself. `presentRoutes` looks
    // at that property on waypoints, so the place must carry it if it later becomes one.
    const chosen = place.getExtraInfo('isPositionBased') === true ? place.copyWith({ isPositionBased: true }) : place;
    this.selectLandmark(binding, chosen);
  }

  // ---- selection

  private registerSelection(): void {
    this.onMapEvent(SelectedLandmarkUpdatedEvent, (event, emit, binding) => this.onSelectedLandmark(event, emit, binding));
    this.onMapEvent(SelectedRouteUpdatedEvent, async (event, emit, binding) => {
      // Added before the route is looked up, so the profile's marker and paths go away even if the
      // tapped route turns out not to be among the presented ones.
      this.add(new RemoveRouteProfileMapObjectsEvent(true));
      const { map } = binding;
      // With no presented routes in the state there is nothing to compare with: the route is taken
      // as given, and no recentring or traffic highlights follow.
      if (this.state.routes.length === 0) {
        this.copy(emit, { mapSelectedRoute: event.route });
        await map.setMainRoute(event.route);
        return;
      }
      // Found by equality, but from here on the state's own object is used, so the map gets the
      // instance it was given when the routes were presented. A route that is not found is
      // ignored.
      const shown = this.state.routes.find((route) => route.equals(event.route));
      if (shown === undefined) return;
      await map.setMainRoute(shown);
      // The holder may have closed during the wait, and the steps below change the state and add
      // events.
      if (this.isClosed) return;
      this.copy(emit, { mapSelectedRoute: shown });
      // The clearings are added ahead of the traffic highlights, so that they remove what belonged
      // to the former route and not what is drawn for the new one.
      this.add(new ClearPathsEvent());
      this.add(new ClearMarkersEvent());
      this.add(new PresentTrafficHighlightsEvent(shown));
      // While the routes are still framed, choosing another of them keeps the camera where it is.
      // Only after the user has moved away are they framed again.
      if (!this.state.isCenteredOnRoutes) {
        this.add(new CenterOnRoutesEvent({ screenArea: binding.availableScreenArea?.() ?? null, withAnimation: true }));
      }
    });
    this.onMapEvent(SelectedOverlayUpdatedEvent, async (event, emit, binding) => {
      const { map } = binding;
      const item = event.overlayItem;
      if (item === null) {
        this.copy(emit, {}, { nullOverlay: true });
        map.removeOverlayLandmark();
        return;
      }
      // Recorded before the icon is loaded, so the screens can show the item without waiting for
      // the image.
      this.copy(emit, { mapSelectedOverlay: item });
      map.presentOverlayLandmark(item, await this.icons.pin());
      // The middle of the free area if there is one, otherwise the middle of the map, which panels
      // may partly cover.
      const point = binding.availableScreenArea?.()?.center() ?? map.mapCenterPoint();
      map.centerOnCoordinates(item.coordinates, point, { zoom: map.zoomLevel, withAnimation: true, viewAngle: 0 });
    });
    // Uses plain `on`, so the selection is recorded even before binding. Only the centring further
    // down needs the map.
    this.on(SelectedTrafficEventUpdatedEvent, (event, emit) => {
      const trafficEvent = event.trafficEvent;
      if (trafficEvent === null) {
        this.copy(emit, {}, { nullSelectedTrafficEvent: true });
        return;
      }
      this.copy(emit, { mapSelectedTrafficEvent: trafficEvent });
      // The screen area callback only exists once the map is bound.
      const binding = this.binding;
      const provider = binding?.availableScreenArea ?? null;
      if (binding === null || provider === null || !event.center) return;
      // The box comes as top left, then bottom right, while `centerOnArea` takes the bottom right
      // first. Keep the swap below when changing either.
      const [topLeft, bottomRight] = trafficEvent.bbox;
      // A box with fewer than two corners leaves the camera alone; the event stays selected.
      if (topLeft === undefined || bottomRight === undefined) return;
      binding.map.centerOnArea(bottomRight, topLeft, provider());
    });
    this.on(SelectedMarkerNameUpdatedEvent, (event, emit) => this.copy(emit, { mapSelectedMarkerName: event.name }));
    this.on(SelectedActivityFileUpdatedEvent, (event, emit) => {
      const file: ActivityFile | null = event.file;
      if (file === null) this.copy(emit, {}, { nullSelectedActivityFile: true });
      else this.copy(emit, { selectedActivityFile: file });
    });
    this.on(SelectedActivityMediaMarkUpdatedEvent, (event, emit) => this.copy(emit, { selectedActivityMediaMark: event.mark }));
    this.on(SetIsPositionTrackerSelectedEvent, (event, emit) => this.copy(emit, { isPositionTrackerSelected: event.selected }));
    this.onMapEvent(SetCursorPositionEvent, async (event, emit, { map }) => {
      const place = await map.getLandmarksAtCursor(event.screenPoint);
      // Counted as a selection, so a highlight still waiting for an earlier place is given up. The
      // place under the cursor itself is put into the state without a highlight or a delay.
      this.selections++;
      this.copy(emit, { mapSelectedLandmark: place });
    });
    this.on(UpdateHasTappedOnMapEvent, (event, emit) => this.copy(emit, { hasTappedOnMap: event.tapped }));
    // The perspective is tested again here, because it may have changed between the report and the
    // handling of this event.
    this.on(MapScaleUpdateEvent, (event, emit) => this.copy(emit, { scale: event.scale, shouldDisplayScale: !this.state.is3dPerspective }));
  }

  /**
   * Puts the place into the state at once, waits, and then asks for its highlight by a further
   * event. The delay lets quick changes pass: of places A and B chosen 200 ms apart, A becomes
   * selection 1 and B selection 2, and when A's wait ends the counter stands at 2, so only B is
   * highlighted.
   */
  private async onSelectedLandmark(event: SelectedLandmarkUpdatedEvent, emit: Emit, binding: Binding): Promise<void> {
    const selected = this.state.mapSelectedLandmark;
    const place = event.landmark;
    // Choosing an equal place again does nothing and takes no new number, so the highlight already
    // waiting for it still appears.
    if (selected !== null && place !== null && deepEquals(selected, place)) return;
    // Done before the null test, so clearing a selection and replacing one both remove the old
    // highlight.
    if (selected !== null) this.add(new RemoveHighlightsEvent(selectedLandmarkHighlightId));
    // Counted before the null test as well, so that a clearing also overtakes a highlight that is
    // still waiting.
    const selection = ++this.selections;
    if (place === null) {
      this.copy(emit, {}, { nullLandmark: true });
      return;
    }
    this.copy(emit, { mapSelectedLandmark: place });
    // Changes only the state. The engine is not told to stop following here.
    this.add(new FollowPositionStatusUpdatedEvent(false));
    // Measured before the wait, while the place's position on the screen is read after it.
    const area = event.screenArea?.() ?? null;
    await this.wait(selectionHighlightDelayMs);
    // A selection made meanwhile (or a cleared one) owns the highlight now.
    if (this.isClosed || selection !== this.selections || this.state.mapSelectedLandmark !== place) return;
    if (area === null) {
      this.add(new PresentHighlightEvent(place, { zoomLevel: event.zoomLevel, withAnimation: event.withAnimation, enforceCenter: event.enforceCenter }));
      return;
    }
    // Read after the wait, since the map may have moved meanwhile and the place may have left or
    // entered the free area.
    const outside = !area.contains(binding.map.getScreenPosition(place.coordinates));
    // A place inside the area with no enforced centre gives false: it is highlighted and the
    // camera stays. A place hidden under a panel gives true and is moved to the middle of the
    // area.
    const centre = event.enforceCenter || outside;
    this.add(
      new PresentHighlightEvent(place, {
        screenPosition: centre ? area.center() : null,
        zoomLevel: event.zoomLevel,
        centerOnLandmark: centre,
        withAnimation: event.withAnimation,
        enforceCenter: event.enforceCenter,
      }),
    );
  }

  // ---- camera and follow position

  private registerCamera(): void {
    // Starts following, or starts it again with a new zoom and angle. The rotation mode has to be
    // set before the start, since it is a preference of the following.
    this.onMapEvent(StartFollowPositionEvent, (event, emit, { map }) => {
      // Without an argument the event flips the perspective, which from a tilted view means flat.
      if (this.state.is3dPerspective) this.add(new SetMapViewPerspective());
      this.copy(emit, { isCenteredOnRoutes: false });
      // A running follow is stopped first, so that the new zoom and angle apply to a fresh start.
      if (this.state.isFollowingPosition) map.stopFollowPosition();
      map.setFollowPositionPreferences(this.state.followPositionRotationMode);
      map.startFollowPosition(event.withAnimation, event.zoomLevel, event.viewAngle);
      if (event.clearHighlights) map.clearHighlights();
      this.add(new CameraStateUpdatedEvent());
    });
    this.onMapEvent(RestoreFollowPositionEvent, (_event, _emit, { map }) => map.restoreFollowPosition());
    this.on(FollowPositionStatusUpdatedEvent, (event, emit) => this.copy(emit, { isFollowingPosition: event.following }));
    this.onMapEvent(SetFollowPositionPreferencesEvent, (event, emit, { map }) => {
      // The mode is split off because the engine takes it as a separate argument and the state
      // keeps it. Left out, it goes to the engine as null, and the mode in the state stays.
      const { mode, ...change } = event.preferences;
      map.setFollowPositionPreferences(mode ?? null, { ...change, onComplete: () => this.addIfOpen(new CameraStateUpdatedEvent()) });
      if (mode !== undefined) this.copy(emit, { followPositionRotationMode: mode });
    });
    this.onMapEvent(ToggleFollowPositionModeEvent, () => {
      // Any mode other than 'positionHeading' switches to it, so the toggle has a defined result
      // from every starting value.
      const mode = this.state.followPositionRotationMode === 'positionHeading' ? 'fixed' : 'positionHeading';
      this.add(new SetFollowPositionPreferencesEvent({ mode }));
    });
    this.onMapEvent(SetFollowPositionMapAnglesEvent, (event, _emit, { map }) => map.setFollowPositionAngleLimits(event.largestVerticalAngle));
    this.onMapEvent(SetMapViewPerspective, (event, emit, { map }) => {
      // No value in the event means flip. The engine call below takes the opposite sense, true for
      // the flat view, hence the negation.
      const tilted = event.is3d ?? !this.state.is3dPerspective;
      // The state records the request even when the engine refuses it.
      this.tryOnMap('Switching the perspective', () => map.setMapViewPerspective(!tilted));
      this.copy(emit, { is3dPerspective: tilted, shouldDisplayScale: !tilted });
    });
    this.onMapEvent(CompassAlignNorthEvent, (_event, _emit, { map }) => map.alignCompassNorth());
    this.on(CompassAngleUpdatedEvent, (event, emit) => this.copy(emit, { compassAngle: event.angle }));
    this.on(UpdateAutoZoomLevelButtonVisibilityEvent, (event, emit) => this.copy(emit, { isAutoZoomLevelButtonVisible: event.visible }));
    this.onMapEvent(CameraStateUpdatedEvent, (_event, emit, { map }) => {
      // Read in one turn, so that the two describe the same camera.
      const cameraState = map.getCameraState();
      const centerCoordinates = map.getCenterCoordinates();
      this.copy(emit, { cameraState, centerCoordinates });
    });
    this.onMapEvent(RestoreCameraStateEvent, (event, _emit, { map }) => map.restoreMapCameraState(event.cameraState));
    // Hides the scale bar whether the routes become centred or stop being so. The next scale
    // report brings it back in a flat view.
    this.on(SetRoutesCenteringState, (event, emit) => this.copy(emit, { isCenteredOnRoutes: event.centered, shouldDisplayScale: false }));
    this.onMapEvent(CenterOnCoordinatesEvent, (event, _emit, { map }) =>
      map.centerOnCoordinates(event.coordinates, event.screenPoint, { zoom: event.zoomLevel, withAnimation: event.withAnimation, viewAngle: 0 }),
    );
    this.onMapEvent(CenterOnCoordinatesAreaEvent, (event, _emit, { map }) => map.centerOnCoordinatesArea(event.coordinates, event.screenArea));
    this.onMapEvent(CenterOnAreaEvent, (event, _emit, { map }) => map.centerOnArea(event.bottomRight, event.topLeft, event.screenArea));
    // The burst receives a closure and not the event, so each waiting centring keeps its own path,
    // area and animation.
    this.onMapEvent(CenterOnPathEvent, (event, _emit, { map }) => {
      const centre = () => {
        if (!this.isClosed) map.centerOnPath(event.path, event.screenArea, event.withAnimation);
      };
      // The newest request of a burst is always carried out; a forced one at once.
      this.pathCentrings.request(centre, { now: event.force });
    });
    this.onMapEvent(CenterOnRoutesEvent, (event, _emit, binding) => {
      // Marks the routes as centred even when no area is given and the camera does not move.
      if (!this.state.isCenteredOnRoutes) this.add(new SetRoutesCenteringState(true));
      if (event.screenArea === null) return;
      // An empty list is treated like none at all and passed on as null.
      const routes = event.routes !== null && event.routes.length > 0 ? event.routes : null;
      // Only an animated centring needs a callback at its end, because only there can a map move
      // come between the start and the finish.
      const recentre = event.withAnimation
        ? () => {
            // A move during the animation cleared it.
            if (!this.isClosed && !this.state.isCenteredOnRoutes) this.add(new SetRoutesCenteringState(true));
          }
        : null;
      binding.map.centerOnMapRoutes(event.screenArea, event.withAnimation, recentre, routes);
    });
    this.onMapEvent(CenterOnRouteInstructionEvent, (event, emit, { map }) => {
      map.centerOnRouteInstruction(event.instruction, this.routeDescriptionPanelCentre());
      // The camera now shows the instruction and not the position. Only the state is changed.
      this.copy(emit, { isFollowingPosition: false });
    });
  }

  // ---- presenting

  private registerPresenting(): void {
    this.onMapEvent(PresentRoutesEvent, (event, emit, binding) => this.presentRoutes(event, emit, binding));
    this.onMapEvent(PresentRouteRangesEvent, (event, _emit, binding) => {
      binding.map.presentRouteRanges(
        event.ranges,
        binding.formatDistance,
        (seconds) => binding.formatDuration(seconds, false),
        binding.formatTime,
        event.renderPreferences,
      );
      this.add(new CenterOnRoutesEvent({ screenArea: event.screenArea, withAnimation: false }));
    });
    // Meant for a range that is being dragged. Every fifth request is drawn at once, and the
    // newest of the others after 50 ms of quiet.
    this.onMapEvent(PresentRoutePartEvent, (event, _emit, { map }) => {
      const present = () => {
        if (this.isClosed) return;
        map.presentRoutePart(event.route, event.startDistance, event.endDistance, event.lineColor);
        map.centerOnRoutePart(event.screenArea, event.route, event.startDistance, event.endDistance);
        // Trimmed after the new part has been drawn, so that parts do not pile up and the map is
        // not left empty between two of them.
        if (map.pathCollectionsize() > 1) map.removePathAt();
      };
      this.routeParts.request(present);
    });
    this.onMapEvent(PresentTrafficHighlightsEvent, (event, _emit, binding) => {
      // Asked anew for each event, so a changed traffic setting takes effect at the next
      // presentation without a new binding.
      if (!binding.displayTraffic()) return;
      binding.map.presentTrafficHighlights(binding.formatDistance, (seconds) => binding.formatDuration(seconds, true), binding.minimumDelayFilter, event.route);
    });
    // Draws the highlight and then, if asked, moves the camera to it, either to the place's whole
    // area or to its coordinates.
    this.onMapEvent(PresentHighlightEvent, async (event, emit, binding) => {
      const { map } = binding;
      const place = event.landmark;
      const image = event.image ?? (await this.icons.pin());
      map.presentHighlight(place, image, event.withFading, event.imageSize, event.id);
      // Ends here for a place that is already in view; the camera and the routes' centred flag
      // stay as they are.
      if (!event.centerOnLandmark) return;
      const zoom = event.zoomLevel ?? map.zoomLevel;
      const angle = map.viewAngle;
      // A contour is framed as a whole when the view is practically flat or centring is enforced.
      // At an angle of 30 without enforcement, the place is centred by its coordinates instead,
      // and the 30 is kept.
      if (place.hasContour && (angle < 0.1 || event.enforceCenter)) {
        const [topLeft, bottomRight] = place.area;
        map.centerOnArea(bottomRight, topLeft, binding.availableScreenArea?.() ?? null, { withAnimation: event.withAnimation });
      } else {
        map.centerOnCoordinates(place.coordinates, event.screenPosition ?? map.mapCenterPoint(), { zoom, withAnimation: event.withAnimation, viewAngle: angle });
      }
      // The camera has left the routes, so selecting a route later frames them again.
      this.copy(emit, { isCenteredOnRoutes: false });
    });
    this.onMapEvent(PresentHighlightsFromStoreEvent, (event, _emit, { map }) => map.presentHighlightsFromStore(event.storeId));
    this.onMapEvent(RemoveHighlightsFromStoreEvent, (event, _emit, { map }) => map.removeHighlightsFromStore(event.storeId));
    this.onMapEvent(PresentSearchResultHighlightEvent, (event, _emit, { map }) => map.presentSearchResultHighlight(event.places));
    this.onMapEvent(PresentWeatherHighlightEvent, (event, _emit, { map }) => {
      // A weather bubble stays selectable on a map that takes no other taps.
      event.landmark.setIsWeather();
      map.presentWeatherHighlight(event.landmark, event.weather);
    });
    this.onMapEvent(PresentPublicTransportSegmentHighlightEvent, (event, _emit, { map }) =>
      map.presentPTSegmentHighlight(event.color, event.textCallback, event.image, event.segment, event.text),
    );
    this.onMapEvent(PresentRouteInstructionHighlightEvent, (event, _emit, { map }) => map.presentRouteInstructionHighlight(event.instruction, event.image));
    this.onMapEvent(PresentRoundaboutExitEvent, (event, _emit, { map }) =>
      this.tryOnMap('The roundabout exit', () => map.presentRoundaboutExit(event.coordinates, event.text)),
    );
    this.onMapEvent(PresentHighwayExitEvent, (event, _emit, { map }) =>
      this.tryOnMap('The highway exit', () => map.presentHighwayExit(event.coordinates, event.text, event.image)),
    );
    this.onMapEvent(PresentActivityFilesHighlightEvent, async (event, _emit, { map }) => {
      // Loaded together, so the wait is that of the slowest icon. The call below takes them in
      // another order: audio, image, video.
      const [imageMark, videoMark, audioMark] = await Promise.all([this.icons.imageMark(), this.icons.videoMark(), this.icons.audioMark()]);
      await map.presentActivityFilesHighlight(event.files, audioMark, imageMark, videoMark);
    });
    this.onMapEvent(PresentRecordingBookmark, async (event, _emit, { map }) => {
      // Cleared before the icon is awaited, so the old paths disappear at once.
      map.clearPaths();
      const audioMark = await this.icons.audioMark();
      map.presentRecordingBookmark(event.recording, event.borderColor, audioMark);
    });
    // Without `clearFirst`, the new paths are drawn over the old ones and the collection is
    // trimmed afterwards, which avoids a moment with no path at all.
    this.onMapEvent(PresentPathsEvent, (event, _emit, { map }) => {
      if (event.clearFirst) map.clearPaths();
      for (const shown of event.paths) {
        map.presentPath(shown.path, shown.innerColor, shown.borderColor, { innerSize: shown.innerSize, borderSize: shown.borderSize });
      }
      // Brings the collection down to the number of paths in the event. Two old paths and three
      // new ones make five, so two are removed. The surplus is worked out once, before the first
      // removal changes the size.
      for (let surplus = map.pathCollectionsize() - event.paths.length; surplus > 0; surplus--) map.removePathAt();
    });
    this.onMapEvent(AddPolylineMarkerEvent, (event, _emit, { map }) => map.addPolylineMarker(event.coordinates, event.name, event.outerColor));
    this.onMapEvent(AddCircleMarkerEvent, (event, _emit, { map }) => map.addCircleMarkers(event.circles));
    this.onMapEvent(ClearPathsEvent, (_event, _emit, { map }) => map.clearPaths());
    this.onMapEvent(ClearMarkersEvent, (_event, _emit, { map }) => map.clearMarkers());
    this.onMapEvent(ClearRoutesEvent, (_event, emit, { map }) => {
      // A presentation still waiting from before draws nothing now.
      this.newestRouteChange = ++this.routeChanges;
      map.removeRoutes();
      map.clearPaths();
      map.clearMarkers();
      this.copy(emit, {}, { nullRoute: true });
    });
    this.onMapEvent(ClearRoutesExceptEvent, (event, _emit, { map }) => map.removeRoutesExcept(event.routesToKeep));
    this.onMapEvent(ClearRoutesExceptMainEvent, (_event, _emit, { map }) => map.clearAllButMainRoute());
    this.onMapEvent(RemoveRoutesEvent, (event, _emit, { map }) => {
      for (const route of event.routes) map.removeRoute(route);
    });
    // Clears the selected place along with the highlights. Raising the counter stops a highlight
    // still waiting, even if the same place is selected again before its delay ends.
    this.onMapEvent(ClearHighlightsEvent, (_event, emit, { map }) => {
      map.clearHighlights();
      this.selections++;
      this.copy(emit, {}, { nullLandmark: true });
    });
    this.onMapEvent(RemoveHighlightsEvent, (event, _emit, { map }) => this.tryOnMap('Removing highlights', () => map.removeHighlights(event.highlightId)));
    // The marker goes only on request, but the paths and markers are cleared in every case,
    // including those not drawn for the profile.
    this.onMapEvent(RemoveRouteProfileMapObjectsEvent, (event, _emit, { map }) => {
      if (event.removeProfileHighlight) this.tryOnMap('Removing the profile marker', () => map.removeHighlights(routeProfileHighlightId));
      map.clearPaths();
      map.clearMarkers();
    });
  }

  /**
   * Draws the routes and makes the first of them the selected one. It loads what the drawing needs
   * first and may be overtaken while it waits. Neither the map nor the state is touched before
   * that check, so an overtaken call leaves no trace.
   */
  private async presentRoutes(event: PresentRoutesEvent, emit: Emit, binding: Binding): Promise<void> {
    const { routes } = event;
    const first = routes[0];
    // An empty list changes nothing; in particular it does not remove the routes already shown,
    // which takes ClearRoutesEvent.
    if (first === undefined) return;
    // Taken before the first wait, so the numbers follow the order of the requests and not the
    // order in which their loading ends.
    const presentation = ++this.routeChanges;
    const { waypoints } = first;
    // The start is skipped, and so is a match at the end, by the test below. Of four waypoints,
    // one at index 2 is looked up, one at 0 or 3 is not. Only the first match counts: with matches
    // at 1 and 3, index 1 is used.
    const positionBased = waypoints.findIndex((waypoint, index) => index >= 1 && waypoint.isPositionBased);
    const closest =
      positionBased !== -1 && positionBased !== waypoints.length - 1
        ? await binding.landmarks.getClosestLandmark(waypoints[positionBased]!.coordinates)
        : null;
    // Awaited even when no landmark was looked up, so every presentation has at least one wait and
    // has to check its number afterwards.
    const waypointIcons = await this.icons.waypoints();
    // Their waits may end out of order: a presentation overtaken by a newer one, or by a clearing, draws nothing.
    if (this.isClosed || presentation < this.newestRouteChange) return;
    // If presentations 1 and 2 overlap and 2 finishes first, this becomes 2 and 1 is dropped; if 1
    // finishes first, both are drawn, in order. A clearing sets it at once to its own higher
    // number, so all earlier presentations are dropped.
    this.newestRouteChange = presentation;
    // Taken from the first route and used for the durations of all of them.
    const longDurations = first.isPublicTransportRoute;
    binding.map.presentRoutes({
      routes,
      showLabels: event.routeLabels,
      currentPosition: closest,
      showTraffic: binding.displayTraffic,
      distanceFormatter: binding.formatDistance,
      durationFormatter: (seconds) => binding.formatDuration(seconds, longDurations),
      timeFormatter: binding.formatTime,
      minimumDelayFilter: binding.minimumDelayFilter,
      renderPreferences: event.renderPreferences,
      showWaypoints: event.showWaypoints,
      transferString: event.transferText,
      walkingString: event.walkingText,
      waypointIcons,
    });
    // The stored list is what SelectedRouteUpdatedEvent searches later, so it has to be the same
    // one the map was given.
    this.copy(emit, { mapSelectedRoute: first, routes });
    // Added after the state holds the new routes. No animation is asked for, so no callback is
    // needed to restore the centred flag.
    if (event.centre) this.add(new CenterOnRoutesEvent({ screenArea: event.screenArea, withAnimation: false }));
  }
}
