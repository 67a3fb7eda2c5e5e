/**
 * What the place panel's actions send to the features around them, recorded in order as "member.call argument"
 * lines, over a main map whose state the test sets, real app and settings holders given by the test, and the root
 * view's theme and panel controllers. Places and routes are small fixtures with the fields the actions read.
 */
import type { CoordinatesEntity } from '../../../../coresdk_domain/entities/coordinates_entity';
import type { DTransportMeans } from '../../../../coresdk_domain/entities/d_transport_means';
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import type { PositionEntity } from '../../../../coresdk_domain/entities/position_entity';
import type { RouteEntity } from '../../../../coresdk_domain/entities/route_entity';
import type { RoutePreferencesEntity } from '../../../../coresdk_domain/entities/route_preferences_entity';
import { AppTheme } from '../../../theme/theme';
import type { AppBloc } from '../../app';
import { RecordedMainMap } from '../../../testing/recorded_main_map';
import type { SettingsBloc } from '../../settings';
import { PanelControllers } from '../../shared';
import type { FavouriteEntry, LandmarkPanelCollaborators, PlannedWaypoint } from '../landmark_panel_ports';

/**
 * The name doubles as display name, and a place printed with `String` shows that name, with a star
 * when it is position based: "My Position*". The recorded lines rely on this to tell both kinds
 * apart.
 */
export function placeFixture(name: string, latitude: number, longitude: number, isPositionBased = false): LandmarkEntity {
  // Each call makes a new coordinates object, so two fixtures with equal numbers still differ by
  // identity. Every distance is 0, which means these places cannot exercise a distance limit.
  const coordinates = { latitude, longitude, getDistanceTo: () => 0, props: () => [latitude, longitude] } as unknown as CoordinatesEntity;
  const place = {
    name,
    displayName: name,
    coordinates,
    isPositionBased,
    // Only `isPositionBased` can be changed; another field in the change is ignored. `??` lets an
    // explicit false through, so a position based place can be turned into a plain one. The copy
    // gets coordinates of its own.
    copyWith: (change: { isPositionBased?: boolean } = {}) => placeFixture(name, latitude, longitude, change.isPositionBased ?? isPositionBased),
    toString: () => `${name}${isPositionBased ? '*' : ''}`,
  };
  return place as unknown as LandmarkEntity;
}

/** A route through the waypoints; `segmentOf` gives the segment a place lies on. */
export function routeFixture(waypoints: LandmarkEntity[], segmentOf: (place: LandmarkEntity) => number, isPositionBased = true): RouteEntity {
  // Callers pass coordinates while `segmentOf` expects a place, so the waypoint owning that very
  // coordinates object is looked up by identity. If none matches, `segmentOf` gets a bare object
  // with nothing but coordinates, and must not read a name from it.
  return { waypoints, isPositionBased, getSegmentIndex: (c: CoordinatesEntity) => segmentOf(waypoints.find((w) => w.coordinates === c) ?? ({ coordinates: c } as LandmarkEntity)), toString: () => 'route' } as unknown as RouteEntity;
}

export interface PreferencesFixture extends RoutePreferencesEntity {
  readonly means: DTransportMeans | 'unchanged';
}

/**
 * A copy reacts to the transport means alone and otherwise keeps the earlier one. The text shows
 * whether the means were set on the way: "preferences(unchanged)" becomes "preferences(bicycle)"
 * after a copy with bicycle.
 */
export function preferencesFixture(means: DTransportMeans | 'unchanged' = 'unchanged'): PreferencesFixture {
  return { means, copyWith: (change: { transportMeans?: DTransportMeans }) => preferencesFixture(change.transportMeans ?? means), toString: () => `preferences(${means})` } as unknown as PreferencesFixture;
}

const names = (places: readonly LandmarkEntity[]) => places.map(String).join(', ');
/**
 * One waypoint reads "name:place:type". `||` also replaces an empty name with a dash, so a row
 * without a name stays visible in the line.
 */
const rows = (waypoints: readonly PlannedWaypoint[]) => waypoints.map((w) => `${w.name || '-'}:${String(w.landmark)}:${w.type}`).join(', ');

/**
 * Each member reports through `record` into the same list, so a test can compare the whole
 * sequence of calls over several features. The mutable fields are the answers the actions read
 * back; a test sets them before it runs the action.
 */
export class RecordedPanelCollaborators implements LandmarkPanelCollaborators {
  readonly calls: string[] = [];
  readonly theme = new AppTheme('light');
  readonly panels = new PanelControllers();
  readonly map = new RecordedMainMap((line) => this.record(line));
  currentPosition: PositionEntity | null = { isFromLog: false } as PositionEntity;
  positionLandmark: LandmarkEntity | null = placeFixture('My Position', 51.15, 7.81, true);
  waypointCount = 2;
  readonly preferences = preferencesFixture();
  /** What the favourite editor closes with. */
  editorResult: unknown = undefined;

  constructor(
    readonly app: Pick<AppBloc, 'state' | 'add'>,
    readonly settings: Pick<SettingsBloc, 'state' | 'add'>,
  ) {}

  record(line: string): void {
    this.calls.push(line);
  }

  /**
   * Inside the getter `this` would be the small literal, so the instance is handed in as `owner`.
   * The getter reads the field at each access; a plain property would freeze the value from
   * construction and miss what a test assigns later.
   */
  readonly location = ((owner: RecordedPanelCollaborators) => ({
    get currentPosition() {
      return owner.currentPosition;
    },
  }))(this);

  readonly search = { clearSearch: () => this.record('search.clearSearch') };

  readonly routing: LandmarkPanelCollaborators['routing'] = {
    routeBuildStarted: () => this.record('routing.routeBuildStarted'),
    buildRoute: (waypoints, preferences) => this.record(`routing.buildRoute [${names(waypoints)}] ${String(preferences)}`),
    rebuildRoute: (route, landmark, preferences) => this.record(`routing.rebuildRoute ${String(route)} ${String(landmark)} ${String(preferences)}`),
  };

  /**
   * The count needs a getter over `owner` for the same reason as the position. The arrow functions
   * keep the instance as their `this` and can call `record` directly. Recording a waypoint does
   * not change `waypointCount`; a test that needs another count sets it.
   */
  readonly routePlanning: LandmarkPanelCollaborators['routePlanning'] = ((owner: RecordedPanelCollaborators) => ({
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
    // The place is printed by name in front, then blanked in the copy of the entry:
    // `JSON.stringify` drops keys that are undefined, so the JSON part holds just the remaining
    // fields.
    addLandmark: (entry: FavouriteEntry) =>
      this.record(`favourites.addLandmark ${String(entry.landmark)} ${JSON.stringify({ ...entry, landmark: undefined })}`),
  };

  readonly shared: LandmarkPanelCollaborators['shared'] = ((owner: RecordedPanelCollaborators) => ({
    // The name is recorded but does not affect the answer. Setting `positionLandmark` to null
    // plays a position that is not known.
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

  readonly pages: LandmarkPanelCollaborators['pages'] = {
    // The place is flattened to its text before the arguments are serialised; without one the line
    // shows "undefined" as text. The promise is already resolved with `editorResult` as it stands
    // at the push, so a test must set the result beforehand and still await, since the
    // continuation runs later.
    push: <T>(routeName: string, args: Readonly<Record<string, unknown>>) => {
      this.record(`pages.push ${routeName} ${JSON.stringify({ ...args, landmark: String(args.landmark) })}`);
      return Promise.resolve(this.editorResult as T | undefined);
    },
  };
}
