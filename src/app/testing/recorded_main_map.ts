/**
 * A main map for tests: its state is a value the test sets, and each call is recorded as a "map.<member> <arguments>"
 * line. Clearing a selection reports it cleared on the next microtask, as the map view state holder does, unless
 * `clearsSelection` is off.
 */
import { ValueNotifier } from '../../lib/value_notifier';
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import type { PointEntity, ViewAreaEntity } from '../../coresdk_domain/entities/view_area_entity';
import type { MainMapView, MainMapViewState } from '../features/map';

/**
 * Frozen because tests share this one object: the constructor spreads it into a fresh state, so a
 * test's overrides never reach the defaults. The freeze is shallow, which is enough here as the
 * fields hold only null and booleans.
 */
export const emptyMainMapState: MainMapViewState = Object.freeze({
  mapSelectedLandmark: null,
  mapSelectedOverlay: null,
  mapSelectedTrafficEvent: null,
  isFollowingPosition: false,
  selectedRoute: null,
  isRenderingActive: true,
});

/**
 * Method calls go to `record` and the state lives in `states`. Only the clearSelected methods and
 * showSelectedLandmark change the state by themselves; the other recorded calls leave a line and
 * nothing more, so a test sets the remaining fields through `state`.
 */
export class RecordedMainMap implements MainMapView {
  readonly states: ValueNotifier<MainMapViewState>;
  /** Whether the map reports a cleared selection when asked to clear it. */
  clearsSelection = true;

  constructor(
    private readonly record: (line: string) => void,
    state: Partial<MainMapViewState> = {},
  ) {
    this.states = new ValueNotifier<MainMapViewState>({ ...emptyMainMapState, ...state });
  }

  get state(): MainMapViewState {
    return this.states.value;
  }

  /**
   * Replaces the whole state, so a test that changes one field must spread the current one.
   */
  set state(next: MainMapViewState) {
    this.states.value = next;
  }

  subscribe(listener: (state: MainMapViewState) => void): () => void {
    return this.states.subscribe(listener);
  }

  /**
   * Reads `clearsSelection` at the call, but spreads the state only when the microtask runs. A
   * state set in between therefore survives: after clearSelectedLandmark() and a synchronous
   * change of isFollowingPosition to true, the result has both that true and a null landmark.
   */
  private clearLater(patch: Partial<MainMapViewState>): void {
    if (this.clearsSelection) queueMicrotask(() => (this.states.value = { ...this.states.value, ...patch }));
  }

  clearSelectedLandmark(): void {
    this.record('map.clearSelectedLandmark');
    this.clearLater({ mapSelectedLandmark: null });
  }

  /** Reports the place selected on the next microtask. */
  showSelectedLandmark(
    place: LandmarkEntity,
    options: { readonly screenArea: () => ViewAreaEntity | null; readonly zoomLevel: number; readonly withAnimation: boolean; readonly enforceCenter: boolean },
  ): void {
    this.record(`map.showSelectedLandmark ${place.name} ${options.zoomLevel} ${options.withAnimation} ${options.enforceCenter}`);
    // Not governed by `clearsSelection`. Microtasks run in order, so clearing and then showing in
    // one turn ends with the place selected.
    queueMicrotask(() => (this.states.value = { ...this.states.value, mapSelectedLandmark: place }));
  }

  clearSelectedOverlay(): void {
    this.record('map.clearSelectedOverlay');
    this.clearLater({ mapSelectedOverlay: null });
  }

  clearSelectedTrafficEvent(): void {
    this.record('map.clearSelectedTrafficEvent');
    this.clearLater({ mapSelectedTrafficEvent: null });
  }

  setIsMapInteractive(interactive: boolean): void {
    this.record(`map.setIsMapInteractive ${interactive}`);
  }

  disableDrawMode(keepDrawnMarker: boolean): void {
    this.record(`map.disableDrawMode ${keepDrawnMarker}`);
  }

  clearPaths(): void {
    this.record('map.clearPaths');
  }

  presentHighlight(place: LandmarkEntity, options: { readonly screenPosition: PointEntity; readonly enforceCenter: boolean }): void {
    this.record(`map.presentHighlight ${String(place)} ${options.screenPosition.x},${options.screenPosition.y} ${options.enforceCenter}`);
  }

  removeHighlights(highlightId: number): void {
    this.record(`map.removeHighlights ${highlightId}`);
  }

  setMapButtonsVisibility(visible: boolean): void {
    this.record(`map.setMapButtonsVisibility ${visible}`);
  }

  /**
   * Leaves `isRenderingActive` as it was; a test that needs the flag to follow must set it.
   */
  toggleMapRendering(rendering: boolean, force: boolean): void {
    this.record(`map.toggleMapRendering ${rendering} ${force}`);
  }

  clearRoutes(): void {
    this.record('map.clearRoutes');
  }
}
