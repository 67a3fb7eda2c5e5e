/**
 * The chain's ports for tests: each member records what it is asked as a "<member>.<call> <arguments>" line, and
 * its state is an object whose fields the test sets. Routes are named by the test's `nameOf`.
 */
import type { CoordinatesEntity } from '../../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkCategoryEntity } from '../../../coresdk_domain/entities/landmark_category_entity';
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import type { RouteEntity } from '../../../coresdk_domain/entities/route_entity';
import type { OverlayItemEntity } from '../../../coresdk_domain/entities/overlay_item_entity';
import type {
  AlarmsPort,
  AlertsStorePort,
  CategoriesPort,
  DrawingPort,
  DriverBehaviorPort,
  ListenerChainPorts,
  PublicTransportPort,
  PublicTransportSettingsPort,
  RecordedLogsPort,
  RoadblocksPort,
  RouteHistoryPort,
  WeatherPort,
} from '../listener_chain_ports';

/**
 * Stands in for the chain's ports and turns calls on them into text lines through the `record`
 * callback. Reading a port builds a new object each time, but the ports with state all point at
 * the one object kept in `state`, so a field set by a test also shows in ports handed out earlier.
 * `only` then gathers chosen ports into the partial set a listener chain is given. Coordinates are
 * written latitude first and unrounded.
 */
export const coordinatesText = (coordinates: CoordinatesEntity) => `${coordinates.latitude},${coordinates.longitude}`;

/**
 * Lifts `readonly` from the top-level fields only; a list inside keeps its own type, so a test
 * assigns a new list instead of pushing to the old one.
 */
type Writable<T> = { -readonly [K in keyof T]: T[K] };

/**
 * The four objects stay in place while their fields may be assigned. Replacing a whole object
 * would leave ports handed out earlier pointing at the old one.
 */
export interface RecordedPortsState {
  readonly drawing: Writable<DrawingPort['state']>;
  readonly categories: Writable<CategoriesPort['state']>;
  readonly alerts: { landmarks: readonly LandmarkEntity[] };
  readonly alarms: Writable<AlarmsPort['state']>;
}

export class RecordedPorts {
  /**
   * Built anew for each instance, so what one test sets does not carry over to another instance.
   */
  readonly state: RecordedPortsState = {
    drawing: { routes: [], hasCombinedRoutes: false },
    categories: { addressLandmarkStoreId: 0, allCategories: [] as readonly LandmarkCategoryEntity[] },
    alerts: { landmarks: [] },
    alarms: { isInsideTunnel: false, isDayMode: true },
  };

  /**
   * Without a `nameOf`, each route is written as "a route", so a test that must tell routes apart
   * has to pass its own.
   */
  constructor(
    private readonly record: (line: string) => void,
    private readonly nameOf: (route: RouteEntity) => string = () => 'a route',
  ) {}

  get weather(): WeatherPort {
    return {
      // Coordinates 46.5 and 7.25 with 600 seconds give "weather.updateWeatherAfterDuration
      // 46.5,7.25 600".
      updateWeatherAfterDuration: (coordinates, seconds) => this.record(`weather.updateWeatherAfterDuration ${coordinatesText(coordinates)} ${seconds}`),
    };
  }

  get drawing(): DrawingPort {
    return {
      state: this.state.drawing,
      // The drawing calls are recorded and nothing more: `state.drawing.routes` stays as it was,
      // so a test that needs the new route there has to set it.
      addNewRoute: (route) => this.record(`drawing.addNewRoute ${this.nameOf(route)}`),
      modifyLastRoute: (route) => this.record(`drawing.modifyLastRoute ${this.nameOf(route)}`),
      removeLastPath: () => this.record('drawing.removeLastPath'),
    };
  }

  get categories(): CategoriesPort {
    return {
      state: this.state.categories,
    };
  }

  get alerts(): AlertsStorePort {
    return {
      state: this.state.alerts,
    };
  }

  get alarms(): AlarmsPort {
    return {
      state: this.state.alarms,
    };
  }

  get roadblocks(): RoadblocksPort {
    return {
      calculateTemporaryPath: (coordinates, follows) => this.record(`roadblocks.calculateTemporaryPath ${coordinatesText(coordinates)} ${follows}`),
    };
  }

  get driverBehavior(): DriverBehaviorPort {
    return {
      startSession: () => this.record('driverBehavior.startSession'),
      endSession: () => this.record('driverBehavior.endSession'),
    };
  }

  get routeHistory(): RouteHistoryPort {
    return { getRouteBookmarks: () => this.record('routeHistory.getRouteBookmarks') };
  }

  get recordedLogs(): RecordedLogsPort {
    return { checkHasRecordingOnDevice: () => this.record('recordedLogs.checkHasRecordingOnDevice') };
  }

  get publicTransport(): PublicTransportPort {
    // A null item is written as "none", so clearing the overlay can be told from setting one.
    return { setOverlay: (item: OverlayItemEntity | null) => this.record(`publicTransport.setOverlay ${item === null ? 'none' : item.itemText}`) };
  }

  get publicTransportSettings(): PublicTransportSettingsPort {
    return { resetPendingSettings: () => this.record('publicTransportSettings.resetPendingSettings') };
  }

  /** The members named, as the registration would hand them over; the others absent. */
  only<K extends keyof ListenerChainPorts>(...members: K[]): Pick<ListenerChainPorts, K> {
    const picked: Partial<ListenerChainPorts> = {};
    // Reads each getter once and copies the port it built. A member not named gets no key at all,
    // and a name given twice just overwrites itself.
    for (const member of members) Object.assign(picked, { [member]: this[member] });
    // The cast holds because the loop has filled in each name passed; the compiler cannot follow
    // that through `Object.assign`.
    return picked as Pick<ListenerChainPorts, K>;
  }
}
