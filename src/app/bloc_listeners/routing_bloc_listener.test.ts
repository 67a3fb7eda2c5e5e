// The route-build listeners over the real routing state holder and real routes of the stand-in's demo region, with
// the drawing and weather holders as recorded ports: what a start, a failure and a success do on the main map, in
// and out of drawing, and the changes of status that do nothing.
import { beforeEach, describe, expect, it } from 'vitest';
import type { RouteEntity } from '../../coresdk_domain/entities/route_entity';
import { GeneralSettings } from '../../coresdk_domain/settings/general_settings';
import { TimezoneRepositoryImpl } from '../../coresdk_data/repositories_impl/timezone_repository_impl';
import { TimezoneUseCase } from '../../coresdk_domain/use_cases/timezone_use_case';
import { standInForEachTest } from '../../engine_bridge/testing/standin';
import { AppBloc, UpdateAppStatusEvent } from '../features/app';
import type { AppStatus } from '../features/app';
import { RouteBuildFinishedEvent, RouteBuildStatusUpdatedEvent, RoutingBloc } from '../features/routing';
import type { RoutingEvent } from '../features/routing';
import { settle } from '../testing/app_harness';
import { recordedRoutingUseCase, routesThrough, townPlace } from '../testing/demo_routes';
import { ListenerChain } from './chain_listener';
import { routingBlocListener } from './routing_bloc_listener';
import { RecordedMap } from './testing/recorded_map';
import { RecordedPorts, coordinatesText } from './testing/recorded_ports';

/**
 * Each case goes through `run`, which builds fresh holders, brings them to a starting state,
 * attaches the listeners and only then sends the events under test. The recorded map and the
 * recorded ports write into the same `calls` array, so an expected list also fixes the order
 * between map events and port calls. Routes show up in those lines by their index in `routes`,
 * which is filled anew before each test. The tables are built before that happens, so whatever
 * depends on a route is given there as a function.
 */
const standIn = standInForEachTest({ bridgeClock: true });

let routes: RouteEntity[];
let calls: string[];

/**
 * `indexOf` compares by identity: a line says `route 0` only when the very object from `routes`
 * arrived, while an object derived from it reads as `another route`.
 */
const nameOf = (route: RouteEntity) => {
  const at = routes.indexOf(route);
  return at < 0 ? 'another route' : `route ${at}`;
};

beforeEach(async () => {
  calls = [];
  const { useCase } = recordedRoutingUseCase();
  // Two calculations' routes, so that a list can hold several.
  routes = [
    ...(await routesThrough(useCase, [townPlace('Wenkfeld'), townPlace('Finnbach')])),
    ...(await routesThrough(useCase, [townPlace('Finnbach'), townPlace('Wenkfeld')])),
  ];
  // With a single route, `all.slice(1)` below would be an empty list, and the success listener
  // ignores empty lists anyway. The case of a second success would then pass without testing the
  // status check.
  expect(routes.length).toBeGreaterThan(1);
});

interface Case {
  /**
   * Stands for 'routing' when left out, so a case without it runs outside drawing.
   */
  readonly status?: AppStatus;
  /** Routes the drawing holder has computed along the drawn paths; none: no drawing holder in the app. */
  readonly drawnRoutes?: number;
  /**
   * Chooses between the two ways a success feeds the drawing: true replaces its last route, false
   * or absent appends one.
   */
  readonly combined?: boolean;
  readonly weather?: boolean;
  /** Sent before the listeners are attached. */
  readonly before?: (all: RouteEntity[]) => RoutingEvent[];
  /**
   * The events whose effects are recorded. It takes the routes as an argument because the table
   * rows exist before `beforeEach` has computed them.
   */
  readonly steps: (all: RouteEntity[]) => RoutingEvent[];
  /** The app status set once the listeners are attached, before the steps. */
  readonly statusAtSteps?: AppStatus;
}

/**
 * Returns a list, as does `found`, so that either can serve directly as `before` or `steps` or be
 * spread into a longer sequence.
 */
const building = () => [new RouteBuildStatusUpdatedEvent('building')];
const found = (all: RouteEntity[]) => [new RouteBuildFinishedEvent(all)];

/**
 * Plays one case from start to end and returns the recorded lines. The order matters: prior
 * events, then the ports and listeners, then a late status if there is one, then the steps.
 */
async function run(c: Case): Promise<string[]> {
  const app = new AppBloc({ setMapLabelsLanguage: () => undefined, setDistanceUnitType: () => undefined, sdkVersion: () => '', systemTtsLanguage: async () => '' });
  const routing = new RoutingBloc({ routingUseCase: recordedRoutingUseCase().useCase, timezoneUseCase: new TimezoneUseCase(new TimezoneRepositoryImpl()), clock: standIn.clock });
  app.add(new UpdateAppStatusEvent(c.status ?? 'routing'));
  for (const event of c.before?.(routes) ?? []) routing.add(event);
  // Lets the status and the `before` events be handled first. Otherwise the listeners could see
  // the change to 'building' or 'failed' that is meant to lie behind them.
  await settle(2);
  const ports = new RecordedPorts((line) => calls.push(line), nameOf);
  // An absent count and 0 both give an empty list here; the difference between them is made where
  // the ports are handed over.
  Object.assign(ports.state.drawing, { routes: routes.slice(0, c.drawnRoutes ?? 0), hasCombinedRoutes: c.combined ?? false });
  const general = GeneralSettings.initial();
  const settings = { state: { generalSettings: general.copyWith({ navigation: general.navigation.copyWith({ enableWeather: c.weather ?? false }) }) } };
  const chain = new ListenerChain([
    {
      view: 'RoutingBlocListener',
      listeners: routingBlocListener({
        routing,
        app,
        mainMap: new RecordedMap((line) => calls.push(line), nameOf),
        settings,
        ports: c.drawnRoutes === undefined ? ports.only('weather') : ports.only('weather', 'drawing'),
      }),
    },
  ]);
  const detach = chain.attach({ mounted: () => true });
  if (c.statusAtSteps !== undefined) {
    app.add(new UpdateAppStatusEvent(c.statusAtSteps));
    await settle(1);
  }
  // Waits after each event, so that a start followed by a failure is handled as two changes, each
  // with its own reaction.
  for (const event of c.steps(routes)) {
    routing.add(event);
    await settle(1);
  }
  // Detached before the holders close, so that closing them cannot add lines to the record.
  detach();
  await routing.close();
  await app.close();
  return calls;
}

/**
 * The order is that of `clearMap`: routes first, highlights second. The listener passes no
 * arguments to the highlights event, so both flags shown are its defaults.
 */
const cleared = ['map ClearRoutesEvent', 'map ClearHighlightsEvent(clearSearchResults: false, clearWaypoints: false)'];

describe('a calculation that starts', () => {
  // Routes are kept only if the status is a drawing one and the drawing holder has at least one
  // route. A count of 0 and a missing holder therefore both end in `cleared`.
  it.each<[string, Case, string[]]>([
    ['outside drawing clears the routes and highlights', { steps: building }, cleared],
    ['while drawing with routes along the drawn paths keeps them', { status: 'drawing', drawnRoutes: 1, steps: building }, []],
    ['while drawing is paused with routes along the drawn paths keeps them', { status: 'drawingPaused', drawnRoutes: 2, steps: building }, []],
    ['while drawing with no route along a drawn path yet clears the map', { status: 'drawingPaused', drawnRoutes: 0, steps: building }, cleared],
    ['while drawing without the drawing holder clears the map', { status: 'drawing', steps: building }, cleared],
    ['again, while it is building already, does nothing', { before: building, steps: building }, []],
  ])('%s', async (_name, c, expected) => {
    expect(await run(c)).toEqual(expected);
  });
});

describe('a calculation that fails', () => {
  // The rows reach 'failed' in three ways: by the status event, by a finished event with null and
  // by one with an empty list. The listener looks at the resulting status alone, so all three must
  // act alike.
  it.each<[string, Case, string[]]>([
    ['outside drawing clears the routes and highlights', { before: building, steps: () => [new RouteBuildStatusUpdatedEvent('failed')] }, cleared],
    ['while drawing removes only the path drawn last', { status: 'drawing', drawnRoutes: 1, before: building, steps: () => [new RouteBuildFinishedEvent(null)] }, ['drawing.removeLastPath']],
    ['after a start outside drawing clears the map at the start and again at the failure', { steps: () => [...building(), new RouteBuildFinishedEvent([])] }, [...cleared, ...cleared]],
    ['failing again without a new start does nothing', { before: () => [new RouteBuildStatusUpdatedEvent('failed')], steps: () => [new RouteBuildStatusUpdatedEvent('failed'), new RouteBuildFinishedEvent([])] }, []],
  ])('%s', async (_name, c, expected) => {
    expect(await run(c)).toEqual(expected);
  });
});

describe('a calculation that succeeds', () => {
  const destination = (all: RouteEntity[]) => all[0]!.waypoints.at(-1)!.coordinates;
  // Whole seconds come from cutting off the fraction, not from rounding: a duration of 754.9 would
  // be asked for as 754.
  const weatherLine = () => `weather.updateWeatherAfterDuration ${coordinatesText(destination(routes))} ${Math.trunc(routes[0]!.duration)}`;

  // Expected lists are functions here because `weatherLine` needs the routes. `Object.create`
  // makes a route that inherits everything from route 0 but has its own empty `waypoints`; being a
  // new object, it is named `another route`. The bare 'succes' status event yields a success whose
  // route list is still empty.
  it.each<[string, Case, () => string[]]>([
    ['makes the first route the main one', { before: building, steps: found }, () => ['map SelectedRouteUpdatedEvent route 0']],
    ['asks for the weather at the destination for the arrival, in whole seconds', { weather: true, before: building, steps: found }, () => ['map SelectedRouteUpdatedEvent route 0', weatherLine()]],
    [
      'asks for no weather for a route without waypoints',
      { weather: true, before: building, steps: (all) => [new RouteBuildFinishedEvent([Object.create(all[0]!, { waypoints: { value: [] } }) as RouteEntity])] },
      () => ['map SelectedRouteUpdatedEvent another route'],
    ],
    ['with an empty route list leaves the map, the weather and the drawing alone', { status: 'drawing', drawnRoutes: 1, weather: true, before: building, steps: () => [new RouteBuildStatusUpdatedEvent('succes')] }, () => []],
    ['straight from no calculation does nothing', { weather: true, steps: found }, () => []],
    ['straight from a failure does nothing', { before: () => [new RouteBuildStatusUpdatedEvent('failed')], steps: found }, () => []],
    ['a second time, without a new start, does nothing', { before: (all) => [...building(), ...found(all)], steps: (all) => [new RouteBuildFinishedEvent(all.slice(1))] }, () => []],
    [
      'while drawing with combined routes replaces the last drawn route and keeps only the new ones on the map',
      { status: 'drawingPaused', drawnRoutes: 2, combined: true, before: building, steps: found },
      () => ['map SelectedRouteUpdatedEvent route 0', 'drawing.modifyLastRoute route 0', `map ClearRoutesExceptEvent ${routes.map((_, i) => `route ${i}`).join(',')}`],
    ],
    ['while drawing without combined routes appends the first route', { status: 'drawing', drawnRoutes: 1, before: building, steps: found }, () => ['map SelectedRouteUpdatedEvent route 0', 'drawing.addNewRoute route 0']],
    ['while drawing without the drawing holder only selects', { status: 'drawing', before: building, steps: found }, () => ['map SelectedRouteUpdatedEvent route 0']],
  ])('%s', async (_name, c, expected) => {
    expect(await run(c)).toEqual(expected());
  });

  // The status is 'routing' when the listeners are attached and becomes 'drawing' before the
  // routes arrive. Had the status been captured at the start, the second line,
  // `drawing.addNewRoute route 0`, would be missing.
  it('reads the app status when it reacts, not when it was built', async () => {
    const c: Case = { status: 'routing', drawnRoutes: 0, statusAtSteps: 'drawing', before: building, steps: found };
    expect(await run(c)).toEqual(['map SelectedRouteUpdatedEvent route 0', 'drawing.addNewRoute route 0']);
  });
});
