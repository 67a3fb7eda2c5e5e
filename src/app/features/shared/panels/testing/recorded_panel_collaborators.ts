/**
 * What the panel handlers send to the features around them, recorded in order as "member.call argument" lines, over
 * a main map whose state the test sets. Places and routes are small fixtures with the fields the handlers read.
 */
import { ValueNotifier } from '../../../../../lib/value_notifier';
import type { CoordinatesEntity } from '../../../../../coresdk_domain/entities/coordinates_entity';
import type { DTransportMeans } from '../../../../../coresdk_domain/entities/d_transport_means';
import type { LandmarkEntity } from '../../../../../coresdk_domain/entities/landmark_entity';
import type { PositionEntity } from '../../../../../coresdk_domain/entities/position_entity';
import type { RouteEntity } from '../../../../../coresdk_domain/entities/route_entity';
import type { RoutePreferencesEntity } from '../../../../../coresdk_domain/entities/route_preferences_entity';
import type { FavouriteEntry, PanelCollaborators, PanelMapState, PlannedWaypoint } from '../panel_ports';

/**
 * Each call builds a new coordinates object, so two places with equal numbers still have different
 * coordinates by identity, which is what routeFixture compares.
 */
export function placeFixture(name: string, latitude: number, longitude: number, isPositionBased = false): LandmarkEntity {
  const coordinates = { latitude, longitude, getDistanceTo: () => 0, props: () => [latitude, longitude] } as unknown as CoordinatesEntity;
  const place = {
    name,
    displayName: name,
    coordinates,
    isPositionBased,
    // Only the position flag can change. Because of the ??, an explicit false is applied, while a
    // missing value keeps the present flag.
    copyWith: (change: { isPositionBased?: boolean } = {}) => placeFixture(name, latitude, longitude, change.isPositionBased ?? isPositionBased),
    // This text is what the recorded lines show: a position-based 'My Position' prints as 'My
    // Position*'.
    toString: () => `${name}${isPositionBased ? '*' : ''}`,
  };
  return place as unknown as LandmarkEntity;
}

/** A route through the waypoints; `segmentOf` gives the segment a place lies on. */
export function routeFixture(waypoints: LandmarkEntity[], segmentOf: (place: LandmarkEntity) => number, isPositionBased = true): RouteEntity {
  // The place is found by the identity of its coordinates object. For coordinates of no waypoint,
  // including those of a copied place, segmentOf gets an object with coordinates alone, so it must
  // not rely on a name there.
  return { waypoints, isPositionBased, getSegmentIndex: (c: CoordinatesEntity) => segmentOf(waypoints.find((w) => w.coordinates === c) ?? ({ coordinates: c } as LandmarkEntity)), toString: () => 'route' } as unknown as RouteEntity;
}

export interface PreferencesFixture extends RoutePreferencesEntity {
  readonly means: DTransportMeans | 'unchanged';
}

/**
 * A copy carries over the transport means and drops every other change. Copying with 'bicycle'
 * prints as preferences(bicycle), while an untouched fixture prints as preferences(unchanged).
 */
export function preferencesFixture(means: DTransportMeans | 'unchanged' = 'unchanged'): PreferencesFixture {
  return { means, copyWith: (change: { transportMeans?: DTransportMeans }) => preferencesFixture(change.transportMeans ?? means), toString: () => `preferences(${means})` } as unknown as PreferencesFixture;
}

const names = (places: readonly LandmarkEntity[]) => places.map(String).join(', ');
/**
 * An empty name prints as '-', which keeps the three parts of a row apart and visible in the
 * recorded line.
 */
const rows = (waypoints: readonly PlannedWaypoint[]) => waypoints.map((w) => `${w.name || '-'}:${String(w.landmark)}:${w.type}`).join(', ');

/**
 * Commands from all collaborators land in the one calls list, so a test can check their order
 * across features. Reading state or subscribing to the map leaves no line.
 */
export class RecordedPanelCollaborators implements PanelCollaborators {
  readonly calls: string[] = [];
  readonly mapState = new ValueNotifier<PanelMapState>({ mapSelectedLandmark: null, mapSelectedOverlay: null, selectedRoute: null, isRenderingActive: true });
  currentPosition: PositionEntity | null = { isFromLog: false } as PositionEntity;
  /**
   * Handed out whatever name is asked for; a test sets it to null to play a position that yields
   * no place.
   */
  positionLandmark: LandmarkEntity | null = placeFixture('My Position', 51.15, 7.81, true);
  /**
   * Stays as the test set it: addWaypoint and updateWaypoints are recorded but do not change the
   * count.
   */
  waypointCount = 2;
  readonly preferences = preferencesFixture();
  /** What the favourite editor closes with. */
  editorResult: unknown = undefined;
  /** Whether the map reports a cleared selection when asked to clear it. */
  clearsSelection = true;

  record(line: string): void {
    this.calls.push(line);
  }

  /**
   * A getter in an object literal has that object as its this, so the instance is passed in as
   * owner for the getters; the arrow functions keep the instance's own this.
   */
  readonly map: PanelCollaborators['map'] = ((owner: RecordedPanelCollaborators) => ({
    // Read at each access, so a handler holding on to the map still sees a state the test sets
    // later.
    get state() {
      return owner.mapState.value;
    },
    subscribe: (listener: (state: PanelMapState) => void) => this.mapState.subscribe(listener),
    removeHighlights: (id: number) => this.record(`map.removeHighlights ${id}`),
    setMapButtonsVisibility: (visible: boolean) => this.record(`map.setMapButtonsVisibility ${visible}`),
    clearSelectedLandmark: () => {
      this.record('map.clearSelectedLandmark');
      // The selection goes in a microtask, after the call has returned, so a handler that
      // subscribes right after asking still hears the change. The state is spread when the
      // microtask runs, so clearing landmark and overlay in one turn loses neither change.
      if (this.clearsSelection) queueMicrotask(() => (this.mapState.value = { ...this.mapState.value, mapSelectedLandmark: null }));
    },
    clearSelectedOverlay: () => {
      this.record('map.clearSelectedOverlay');
      if (this.clearsSelection) queueMicrotask(() => (this.mapState.value = { ...this.mapState.value, mapSelectedOverlay: null }));
    },
    // Recorded only: isRenderingActive in the map state stays as it was until the test changes it.
    toggleMapRendering: (rendering: boolean, force: boolean) => this.record(`map.toggleMapRendering ${rendering} ${force}`),
  }))(this);

  readonly location = ((owner: RecordedPanelCollaborators) => ({
    get currentPosition() {
      return owner.currentPosition;
    },
  }))(this);

  readonly search = { clearSearch: () => this.record('search.clearSearch') };

  readonly routing: PanelCollaborators['routing'] = {
    routeBuildStarted: () => this.record('routing.routeBuildStarted'),
    // Two places A and B with untouched preferences give 'routing.buildRoute [A, B]
    // preferences(unchanged)'.
    buildRoute: (waypoints, preferences) => this.record(`routing.buildRoute [${names(waypoints)}] ${String(preferences)}`),
    rebuildRoute: (route, landmark, preferences) => this.record(`routing.rebuildRoute ${String(route)} ${String(landmark)} ${String(preferences)}`),
  };

  readonly routePlanning: PanelCollaborators['routePlanning'] = ((owner: RecordedPanelCollaborators) => ({
    get waypointCount() {
      return owner.waypointCount;
    },
    initRoutePlanning: () => this.record('routePlanning.initRoutePlanning'),
    updateCurrentWaypointIndex: (index: number) => this.record(`routePlanning.updateCurrentWaypointIndex ${index}`),
    addWaypoint: (landmark: LandmarkEntity, keepRow: boolean) => this.record(`routePlanning.addWaypoint ${String(landmark)} ${keepRow}`),
    updateWaypoints: (waypoints: readonly PlannedWaypoint[]) => this.record(`routePlanning.updateWaypoints [${rows(waypoints)}]`),
  }))(this);

  readonly landmarkPanel = { clearLandmark: () => this.record('landmarkPanel.clearLandmark') };
  readonly navigation = { stopNavigation: () => this.record('navigation.stopNavigation') };
  readonly routeProfile = { close: () => this.record('routeProfile.close') };

  readonly favourites = {
    removeLandmark: (landmark: LandmarkEntity) => this.record(`favourites.removeLandmark ${String(landmark)}`),
    // The landmark is printed by its own text, then set to undefined, which JSON.stringify leaves
    // out, so the JSON holds just the entry's other fields.
    addLandmark: (entry: FavouriteEntry) =>
      this.record(`favourites.addLandmark ${String(entry.landmark)} ${JSON.stringify({ ...entry, landmark: undefined })}`),
  };

  readonly shared: PanelCollaborators['shared'] = ((owner: RecordedPanelCollaborators) => ({
    // The name is recorded but has no influence on the place returned.
    getCurrentPositionLandmark: (name: string) => {
      owner.record(`shared.getCurrentPositionLandmark ${name}`);
      return owner.positionLandmark;
    },
    get routePreferences(): RoutePreferencesEntity {
      return owner.preferences;
    },
    transportMeansPreferences: 'bicycle' as DTransportMeans,
    currentCoordinates: null,
  }))(this);

  readonly navigationHandlers = { resetNavigationSetup: () => this.record('navigationHandlers.resetNavigationSetup') };

  readonly pages: PanelCollaborators['pages'] = {
    push: <T>(routeName: string, args: Readonly<Record<string, unknown>>) => {
      // The landmark argument is replaced by its short text before the arguments are turned into
      // JSON; a push without one records the text 'undefined'.
      this.record(`pages.push ${routeName} ${JSON.stringify({ ...args, landmark: String(args.landmark) })}`);
      // The page counts as closed at once, with the editorResult held at the moment of the push.
      // The cast is unchecked, so the test must set a value of the type the handler expects.
      return Promise.resolve(this.editorResult as T | undefined);
    },
  };
}
