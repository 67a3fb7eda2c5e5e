/**
 * The routing overlay over the app layer on the engine stand-in, for the route panel's tests: the routing and route
 * planning holders and the main map on the stand-in's virtual clock, the overlay drawn as the map tab draws it (at
 * phone size, in routing), what it hands the route history, the share sheet and the handlers recorded, and the
 * start button's sight scripted.
 */
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { onTestFinished } from 'vitest';
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import type { RouteEntity } from '../../../../coresdk_domain/entities/route_entity';
import type { DTransportMeans } from '../../../../coresdk_domain/entities/d_transport_means';
import { EntityFactoryImpl } from '../../../../coresdk_data/factories/entity_factory_impl';
import type { FrameScheduler } from '../../../../lib/animation';
import { useBlocSelector } from '../../../../lib/bloc/react';
import type { Clock } from '../../../../lib/clock';
import { registerAppOverStandIn, renderPage, settleViews } from '../../../testing/app_harness';
import type { AppOverStandIn, PageRender, PageRenderOptions } from '../../../testing/app_harness';
import { answerBuilds, preferencesFor } from '../../../testing/demo_routes';
import { openMapViewOverStandIn } from '../../../testing/map_view_over_standin';
import type { MapViewOverStandIn } from '../../../testing/map_view_over_standin';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import { connectUnitSettings } from '../../../utils/unit_converters';
import { AppBloc, UpdateAppStatusEvent } from '../../app';
import { MapViewBloc } from '../../map';
import { RoutePlanningBloc, RouteWaypoint, UpdateWaypointsEvent } from '../../route_planning';
import type { SettingsBloc} from '../../settings';
import { UpdateNavigationSettingsEvent } from '../../settings';
import { RoutingViewOverlay } from '../route_description_panel/routing_view_overlay';
import type { RoutePanelServices, StoredTrip } from '../route_panel_services';
import { RoutingBloc, routeBuildWaitMs } from '../routing_bloc';
import { BuildRouteEvent } from '../routing_event';
import { addWaypointSelected } from '../../../common_handlers/search_or_planning_handler';

/** Animation frames every 16 ms of the clock's time. */
export function framesOn(clock: Clock): FrameScheduler {
  return {
    request(callback) {
      const handle = clock.setTimeout(callback, 16);
      return () => clock.clearTimeout(handle);
    },
    now: () => clock.now(),
  };
}

/** The start button's sight, played by the test: watched elements hear each fraction set. */
export class ScriptedVisibility {
  private readonly listeners = new Set<(fraction: number) => void>();

  readonly watch = (_element: Element, onChange: (fraction: number) => void) => {
    this.listeners.add(onChange);
    return () => void this.listeners.delete(onChange);
  };

  set(fraction: number): void {
    for (const listener of [...this.listeners]) listener(fraction);
  }
}

/** The map's height as the home page offers it for a phone of 844 with its bars: 844 less 48 and the home bar. */
export const phoneMapHeight = 844 - 48 - 34;

function MapHeight({ children }: { readonly children: ReactNode }) {
  const sizes = useLayoutSizes();
  sizes.setMapHeight(sizes.sources.scaling.screenHeight - 48 - sizes.bottomPadding);
  return <>{children}</>;
}

/** The overlay as the map tab places it: only in routing. */
function Overlay({ services }: { readonly services: RoutePanelServices }) {
  const routing = useBlocSelector(AppBloc, (state) => state.status === 'routing');
  return <MapHeight>{routing ? <RoutingViewOverlay services={services} /> : null}</MapHeight>;
}

export interface RoutePanelRecords {
  readonly trips: StoredTrip[];
  readonly shares: { readonly route: RouteEntity; readonly name: string }[];
  /** How often navigation was asked to start, and to leave routing. */
  starts: number;
  exits: number;
  /** How often the free-text search was cleared. */
  searchClears: number;
  /** How often the public transport routes list was opened. */
  routesListOpenings: number;
}

export interface RoutePanelFixture extends AppOverStandIn {
  readonly app: AppBloc;
  readonly settings: SettingsBloc;
  readonly routing: RoutingBloc;
  readonly planning: RoutePlanningBloc;
  readonly mainMap: MapViewOverStandIn;
  readonly services: RoutePanelServices;
  readonly records: RoutePanelRecords;
  readonly visibility: ScriptedVisibility;
  /** The place of the current position, when the test gives one. */
  currentPosition: LandmarkEntity | null;
  /** Draws the overlay; the holders given override the app's. */
  render(options?: Pick<PageRenderOptions, 'metrics' | 'layout' | 'pages'>): PageRender;
  /** Lets the views, the holders and the engine run for `ms` of virtual time, frame by frame. */
  advance(ms: number): Promise<void>;
  /** Routing through the places: the planner's rows, the app in routing and the routes built and answered. */
  planThrough(places: readonly LandmarkEntity[], transportMeans?: DTransportMeans): Promise<readonly RouteEntity[]>;
}

const noImages = { pin: () => Promise.reject(new Error('none')), myPosition: () => Promise.reject(new Error('none')), waypointIcons: () => Promise.reject(new Error('none')) };

/** Call `useEnglishStrings()` first, as the app's tests do. */
export async function openRoutePanelOverStandIn(): Promise<RoutePanelFixture> {
  const registered = await registerAppOverStandIn();
  const { engine, standIn } = registered;
  const clock = standIn.clock;
  const app = registered.views.holders.app();
  const settings = registered.views.holders.settings();
  const routing = new RoutingBloc({ routingUseCase: engine.routing, timezoneUseCase: engine.timezone, clock });
  const planning = new RoutePlanningBloc({ landmarkUseCase: engine.landmark, images: noImages });
  onTestFinished(async () => {
    await routing.close();
    await planning.close();
  });
  const mainMap = await openMapViewOverStandIn({ width: 1170, height: 2532 });
  // As the home page connects them after its first frame; a 24-hour clock.
  connectUnitSettings({ distanceUnit: () => settings.state.generalSettings.distanceUnit, isIn24HourFormat: () => true });
  const visibility = new ScriptedVisibility();
  const records: RoutePanelRecords = { trips: [], shares: [], starts: 0, exits: 0, searchClears: 0, routesListOpenings: 0 };
  const factory = new EntityFactoryImpl();
  const fixture: RoutePanelFixture = {
    ...registered,
    app,
    settings,
    routing,
    planning,
    mainMap,
    records,
    visibility,
    currentPosition: null,
    services: {
      storeTrip: async (trip) => void records.trips.push(trip),
      shareRoute: async (route, name) => void records.shares.push({ route, name }),
      shared: {
        get routePreferences() {
          return preferencesFor(settings.state.generalSettings.navigation.transportMode);
        },
        get transportMeansPreferences() {
          return settings.state.generalSettings.navigation.transportMode;
        },
        get currentCoordinates() {
          return fixture.currentPosition?.coordinates ?? null;
        },
      },
      currentPositionLandmark: (name) => {
        const here = fixture.currentPosition;
        return here === null ? null : factory.createLandmark(here.coordinates, name, { isPositionBased: true });
      },
      lastRouteHistoryItemName: () => null,
      exitRouting: () => {
        records.exits += 1;
        app.add(new UpdateAppStatusEvent('initializedMap'));
      },
      startNavigationAndShowDisclaimer: () => {
        records.starts += 1;
      },
      closeRouteProfilePanel: () => {},
      loadAsset: async () => new Uint8Array([137, 80, 78, 71]),
      publicTransportSettings: () => registered.views.holders.publicTransport().state.settings,
      // The sheet's own tests draw it; here it is an empty sheet that closes when asked.
      publicTransportSettingsSheet: () => null,
      // The list itself has tests of its own; here it closes at once.
      openPublicTransportRoutes: async () => {
        records.routesListOpenings += 1;
      },
      mapCentre: () => mainMap.bloc.state.centerCoordinates ?? null,
      addWaypointSelected: (landmark, index) =>
        addWaypointSelected(
          landmark,
          { searchMenu: { add: () => {} }, routePlanning: planning, routing, routeProfile: registered.views.holders.routeProfile(), routePreferences: () => fixture.services.shared.routePreferences },
          { index },
        ),
      clearSearch: () => {
        records.searchClears += 1;
      },
      clock,
      frames: framesOn(clock),
      watchVisibility: visibility.watch,
    },
    render(options = {}) {
      return renderPage(<Overlay services={fixture.services} />, {
        app: registered.views,
        holders: [
          { type: RoutingBloc, value: routing },
          { type: RoutePlanningBloc, value: planning },
          { type: MapViewBloc, name: 'navigationMap', value: mainMap.bloc },
        ],
        ...options,
        layout: { appStatus: 'routing', ...options.layout },
      });
    },
    async advance(ms) {
      for (let done = 0; done < ms; done += 16) {
        await act(async () => {
          clock.advance(Math.min(16, ms - done));
          await Promise.resolve();
        });
      }
      await settleViews(2);
    },
    async planThrough(places, transportMeans = 'car') {
      if (settings.state.generalSettings.navigation.transportMode !== transportMeans) {
        settings.add(new UpdateNavigationSettingsEvent({ transportMode: transportMeans }, false));
      }
      planning.add(new UpdateWaypointsEvent(places.map((landmark) => new RouteWaypoint({ name: '', landmark, type: 'departure' }))));
      app.add(new UpdateAppStatusEvent('routing'));
      routing.add(new BuildRouteEvent(places, preferencesFor(transportMeans)));
      await act(() => answerBuilds(clock, routeBuildWaitMs));
      await settleViews(2);
      return routing.state.routes;
    },
  };
  await mainMap.bind();
  return fixture;
}
