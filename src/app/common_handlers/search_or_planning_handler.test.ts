// @vitest-environment jsdom
// The search-result handler over the app on the engine stand-in, with what it sends recorded: a place is selected
// and remembered, a roadblock selected, an unknown result fails after the rendering was switched on, and a trip of
// the route history is planned again (from the position, between its stops or along its track), the trip picked
// last kept for the route panel; a trip from the position without one says so and goes back to the plain map. A
// place added to the route being planned goes into its row or after the closest segment. And the share text.
import { beforeEach, describe, expect, it } from 'vitest';
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import type { RouteEntity } from '../../coresdk_domain/entities/route_entity';
import type { TrafficEventEntity } from '../../coresdk_domain/entities/traffic_event_entity';
import { RouteHistoryItemEntity } from '../../coresdk_domain/entities/trip';
import { UpdateAppStatusEvent } from '../features/app';
import { AddWaypointEvent, InitRoutePlanningEvent, UpdateCurrentWaypointIndexEvent, UpdateWaypointsEvent } from '../features/route_planning';
import type { RoutePlanningEvent } from '../features/route_planning';
import { BuildRouteEvent, RebuildRouteEvent } from '../features/routing';
import type { RoutingEvent } from '../features/routing';
import { registerAppOverStandIn, settle, useEnglishStrings } from '../testing/app_harness';
import type { AppOverStandIn } from '../testing/app_harness';
import { preferencesFor } from '../testing/demo_routes';
import { RecordedMainMap } from '../testing/recorded_main_map';
import { ShareLandmarkAsURLEvent } from '../features/device';
import { SearchOrPlanningSelection, addWaypointSelected, handleSearchOrPlanningResult, tripNeedsPositionMessage } from './search_or_planning_handler';
import type { SearchResultTargets } from './search_or_planning_handler';
import { handleLandmarkShareTap, landmarkShareText } from './share_handler';

/**
 * Replaced before each test, so `place` works only inside a running test. The tables below are
 * read earlier, while the tests are being collected, which is why they hold stop names and not
 * landmarks.
 */
let app: AppOverStandIn;
beforeEach(async () => {
  useEnglishStrings();
  app = await registerAppOverStandIn();
});

const context = { mounted: () => true };

/**
 * Goes through the engine's own factory, so `isLandmarkLike` in the handler is tried on a real
 * landmark and not on a hand-made object.
 */
function place(name: string, latitude = 51.15, longitude = 7.82): LandmarkEntity {
  const factory = app.engine.entityFactory;
  return factory.createLandmark(factory.createCoordinates(latitude, longitude), name);
}

const names = (places: readonly LandmarkEntity[]) => places.map((shown) => shown.name).join(', ');

/**
 * Build and rebuild events are spelled out with their places. Other routing events fall back to
 * their class name, so an event nobody expected still adds a line and breaks the comparison.
 */
function routingText(event: RoutingEvent): string {
  if (event instanceof BuildRouteEvent) return `routing.build ${names(event.waypoints)}`;
  if (event instanceof RebuildRouteEvent) return `routing.rebuild with ${event.landmark.name}`;
  return `routing ${event.constructor.name}`;
}

/**
 * A row reads as its name, a slash and its landmark's name, with "-" for a row without a landmark.
 * A row with an empty name therefore starts with the slash, as in "/Finnbach".
 */
function planningText(event: RoutePlanningEvent): string {
  if (event instanceof UpdateWaypointsEvent) return `planner.rows ${event.waypoints.map((row) => `${row.name}/${row.landmark?.name ?? '-'}`).join(', ')}`;
  if (event instanceof UpdateCurrentWaypointIndexEvent) return `planner.index ${event.index}`;
  if (event instanceof AddWaypointEvent) return `planner.add ${event.landmark.name} ${event.replace ? 'into the row' : 'as a new row'}`;
  return `planner ${event.constructor.name}`;
}

/**
 * The targets all write into the one `lines` array, so a test checks the order of calls across
 * them and not just the calls of each. With `position` false, `positionLandmark` answers null,
 * which is how the handler learns that there is no position.
 */
function setup({ position = true } = {}) {
  const lines: string[] = [];
  const selection = new SearchOrPlanningSelection();
  const planner = app.views.holders.routePlanning();
  const targets: SearchResultTargets = {
    mainMap: new RecordedMainMap((line) => lines.push(line)),
    history: { addLandmark: (picked) => lines.push(`history.add ${picked.name}`) },
    favourites: { reload: () => lines.push('favourites.reload') },
    // The handler passes this function on as `screenArea` without calling it, and the recorded
    // line shows only the zoom level, the animation flag and the centring flag.
    mapVisibleArea: () => null,
    selection,
    trips: {
      app: { add: (event) => lines.push(event instanceof UpdateAppStatusEvent ? `app.status ${event.status}` : `app ${event.constructor.name}`) },
      routing: { add: (event) => lines.push(routingText(event)) },
      routePlanning: {
        // Read through a getter so that a planner reset sent after `setup` is still seen. `add`
        // below only records, so the handler's own planner events never change this state.
        get state() {
          return planner.state;
        },
        add: (event) => lines.push(planningText(event)) },
      routePreferences: () => preferencesFor('car'),
      // Makes a new landmark on each call. A trip from the position asks twice, once for the
      // route's first stop and once for the planner's departure row, so the two don't share an
      // object.
      positionLandmark: (name) => (position ? place(name, 51.1, 7.8) : null),
      tellNoPosition: (_context, message) => lines.push(`told "${message}"`),
      exitRouting: async () => void lines.push('back to the plain map'),
    },
  };
  return { lines, selection, targets };
}

describe('a picked place or traffic event', () => {
  // The old trip is set beforehand so that the null at the end proves the handler cleared it.
  // Picking the same place twice must give the same four lines twice, because the handler itself
  // filters no repeats.
  it('selects a place on the main map and remembers it, every time, forgetting the trip picked before', async () => {
    const f = setup();
    f.selection.selectedRouteHistoryItem = new RouteHistoryItemEntity(true, [], preferencesFor(), 'Old trip', 0);
    const cafe = place('Kückirchen Bahnhof');
    await handleSearchOrPlanningResult(cafe, context, f.targets);
    await handleSearchOrPlanningResult(cafe, context, f.targets);
    const once = ['map.toggleMapRendering true false', 'map.showSelectedLandmark Kückirchen Bahnhof -1 false true', 'history.add Kückirchen Bahnhof', 'favourites.reload'];
    expect(f.lines).toEqual([...once, ...once]);
    expect(f.selection.selectedRouteHistoryItem).toBeNull();
  });

  it('selects a roadblock picked from its list on the main map and keeps it out of the history', async () => {
    const f = setup();
    // Carries the four fields by which the handler recognises a traffic event: a boolean
    // `isUserAdded`, a numeric `length`, a promise as `startName` and an array as `bbox`. Without
    // one of them it would be tested as a landmark instead. `name` is there for the recorded line.
    const roadblock = { name: 'Bridge works', isUserAdded: true, length: 300, startName: Promise.resolve(null), bbox: [] } as unknown as TrafficEventEntity;
    await handleSearchOrPlanningResult(roadblock, context, f.targets);
    expect(f.lines).toEqual(['map.toggleMapRendering true false', 'map.showSelectedTrafficEvent Bridge works']);
  });

  it('fails on a result it does not know, after switching the rendering on', async () => {
    const f = setup();
    // The class name ends up in the error message, which takes it from the result's constructor.
    // Since the handler is async, its throw arrives as a rejected promise.
    class SomethingElse {}
    await expect(handleSearchOrPlanningResult(new SomethingElse(), context, f.targets)).rejects.toThrow('Unhandled result type: SomethingElse');
    expect(f.lines).toEqual(['map.toggleMapRendering true false']);
  });
});

describe('a picked trip of the route history', () => {
  // Columns: the case, whether the trip runs from A to B, its stops, whether a position is known,
  // and the lines expected after the rendering is switched on. In the second row the return to the
  // plain map is awaited before the message is told. In the last row even the routing status is
  // missing, because an empty trip returns before it is sent.
  it.each<[string, boolean, string[], boolean, string[]]>([
    ['from the position is planned from it', false, ['Finnbach', 'Wenkfeld'], true, ['app.status routing', 'routing.build My Position, Finnbach, Wenkfeld', 'planner.rows To work/My Position, /Finnbach, /Wenkfeld']],
    ['from the position without one says so and goes back to the plain map', false, ['Finnbach'], false, ['app.status routing', 'back to the plain map', `told "${tripNeedsPositionMessage}"`]],
    ['from A to B is planned between its stops, each row named by its place', true, ['Finnbach', 'Wenkfeld', 'Kückirchen'], true, ['app.status routing', 'routing.build Finnbach, Wenkfeld, Kückirchen', 'planner.rows Finnbach/Finnbach, Wenkfeld/Wenkfeld, Kückirchen/Kückirchen']],
    ['along a track is rebuilt along it and named by its waypoint', true, ['Morning ride'], true, ['app.status routing', 'routing.build Morning ride', 'planner.rows Morning ride/Morning ride', 'planner.index 1']],
    ['without stops plans nothing', true, [], true, []],
  ])('%s', async (_case, fromAtoB, stops, position, expected) => {
    const f = setup({ position });
    // A planner reset for routing: a departure and a destination row.
    app.views.holders.routePlanning().add(new InitRoutePlanningEvent());
    // Lets the real planner take in the reset before the trip is picked, as the targets read its
    // state live.
    await settle(2);
    // The stops lie 0.01 degrees of latitude apart, at about 51.12, 51.13 and 51.14 for three of
    // them. The trip's name "To work" shows up only when it starts at the position, as the name of
    // the departure row.
    const trip = new RouteHistoryItemEntity(fromAtoB, stops.map((name, index) => place(name, 51.12 + index / 100, 7.85)), preferencesFor(), 'To work', 3);
    await handleSearchOrPlanningResult(trip, context, f.targets);
    expect(f.lines).toEqual(['map.toggleMapRendering true false', ...expected]);
    // Holds for the trips that plan nothing too, since the trip is stored before either early
    // return.
    expect(f.selection.selectedRouteHistoryItem).toBe(trip);
  });
});

describe('a picked place added to the route being planned', () => {
  function targets(lines: string[], routes: readonly RouteEntity[]) {
    return {
      searchMenu: { add: (event: object) => void lines.push(`search ${event.constructor.name}`) },
      routePlanning: { add: (event: RoutePlanningEvent) => void lines.push(planningText(event)) },
      routing: { state: { routes }, add: (event: RoutingEvent) => void lines.push(routingText(event)) },
      routeProfile: { add: (event: object) => void lines.push(`profile ${event.constructor.name}`) },
      routePreferences: () => preferencesFor('car'),
    };
  }
  // The closest segment is 2 here, and the handler adds one to insert behind it, which gives the
  // "planner.index 3" expected below.
  const route = { waypoints: [], getSegmentIndex: () => 2 } as unknown as RouteEntity;

  // A given row touches neither the route nor its profile; it only clears the search and fills the
  // row. Without a row or a route the handler returns before sending anything.
  it.each<[string, number | undefined, readonly RouteEntity[], string[]]>([
    ['into the given row', 1, [], ['search ClearSearchEvent', 'planner.index 1', 'planner.add Café into the row']],
    ['after the segment of the route closest to it', undefined, [route], ['profile RouteProfileClosedEvent', 'routing.rebuild with Café', 'planner.index 3', 'planner.add Café as a new row']],
    ['nowhere without a route', undefined, [], []],
  ])('%s', (_case, index, routes, expected) => {
    const lines: string[] = [];
    addWaypointSelected(place('Café'), targets(lines, routes), index === undefined ? {} : { index });
    expect(lines).toEqual(expected);
  });
});

describe('the share text of a place', () => {
  it.each<[string, number, number, string]>([
    ['whole-numbered coordinates with one digit after the point', 51, -7, 'Latitude: 51.0 \nLongitude: -7.0'],
    ['the shortest form that reads back', 51.1496, 7.8162, 'Latitude: 51.1496 \nLongitude: 7.8162'],
  ])('%s', (_case, latitude, longitude, lines) => {
    const shared = place('Café', latitude, longitude);
    // The address is read from the same landmark, so the test fixes the layout of the text,
    // including the space before each line break, and not what the address contains.
    expect(landmarkShareText(shared)).toBe(`Check out this place, via Velmora app: \nAddress: ${shared.address} \n${lines}`);
  });

  it('goes to the share sheet with the place, whose link the sheet adds', () => {
    const sent: ShareLandmarkAsURLEvent[] = [];
    const shared = place('Café');
    handleLandmarkShareTap({ add: (event) => void sent.push(event as ShareLandmarkAsURLEvent) }, shared);
    // The cast above checks nothing at run time, so the constructor is compared along with the
    // text and the landmark.
    expect(sent.map((event) => [event.constructor, event.text, event.landmark])).toEqual([[ShareLandmarkAsURLEvent, landmarkShareText(shared), shared]]);
  });
});
