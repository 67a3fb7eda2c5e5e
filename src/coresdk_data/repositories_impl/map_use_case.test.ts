// The map use case over the real map and camera repositories of a hosted view of the engine stand-in.
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../lib/json';
import { RoutePreferences } from '../../engine_bridge/routing/route_preferences';
import { recordCalls, standInForEachTest } from '../../engine_bridge/testing/standin';
import { aroundDemoTrafficEvent, calculateDemoRoutes, demoTownCentre, nearDemoStop } from '../../engine_bridge/testing/standin_routes';
import { RouteRangeEntity } from '../../coresdk_domain/entities/route_range_entity';
import { PointEntity } from '../../coresdk_domain/entities/view_area_entity';
import { RouteRenderPreferences } from '../../coresdk_domain/settings/route_render_preferences';
import { MapHighlightIds, MapUseCase } from '../../coresdk_domain/use_cases/map_use_case';
import type { PresentRoutesRequest } from '../../coresdk_domain/use_cases/map_use_case';
import { CoordinatesEntityImpl } from '../models/coordinates_entity_impl';
import { landmarkToEntityImpl } from '../models/landmark_entity_impl';
import { MapControllerImpl } from '../models/map_widget_impl';
import { routeToEntityImpl } from '../models/route_entity_impl';
import type { RouteEntityImpl } from '../models/route_entity_impl';
import { openMapRepository } from '../testing/map_repository_fixture';
import { newPlace } from '../testing/world_places';
import { CameraRepositoryImpl } from './camera_repository_impl';

// Calls the use case and then checks what reached the engine's side: the routes, highlights,
// marker collections and shown stores of the view, or the recorded bridge calls where the request
// itself matters. Each test opens its own view through `openUseCase`, so nothing drawn in one
// shows up in another. The route builders calculate routes in the test engine and wrap them as
// entities, and `request` supplies the rest of a `presentRoutes` call, so that a test spells out
// only what it varies.
standInForEachTest({ bridgeClock: true });

/**
 * The camera is built on the controller of the fixture's view, so camera moves and drawing act on
 * the same map. The fixture's members are returned too, because the tests read the results from
 * `view`.
 */
async function openUseCase() {
  const fixture = await openMapRepository();
  const camera = new CameraRepositoryImpl(new MapControllerImpl(fixture.view.controller));
  return { ...fixture, camera, useCase: new MapUseCase(fixture.repository, camera) };
}

/**
 * Inner and outer colour differ so that a mix-up of the two would fail the expectations. The width
 * and colour types are `custom`, which is why the main route is expected with exactly these
 * values.
 */
const style = new RouteRenderPreferences({
  lineWidthType: 'custom',
  lineWidthMm: 1.2,
  lineColorType: 'custom',
  lineInnerColor: 0xff3366cc,
  lineOuterColor: 0xff112233,
  turnArrowColorType: 'standard',
  turnArrowInnerColor: 0xffffffff,
  turnArrowOuterColor: 0xff000000,
});

/**
 * Builds new entities on each call, so no two routes share a stop. Only the middle stop is
 * expected among the waypoint highlights, which shows that start and end are left out.
 */
const stops = () => [
  landmarkToEntityImpl(newPlace('Start')),
  landmarkToEntityImpl(newPlace('Market Square', [], { latitude: 51.14, longitude: 7.8 })),
  landmarkToEntityImpl(newPlace('End')),
];

/**
 * The points lie around a demo traffic event, which gives the first route the traffic that the
 * highlight expectations need.
 */
async function carRoutes(): Promise<RouteEntityImpl[]> {
  return (await calculateDemoRoutes(aroundDemoTrafficEvent().points)).map((route) => routeToEntityImpl(route, stops()));
}

/**
 * The fixed UTC time keeps the calculation from depending on when the test runs.
 */
async function publicTransportRoute(): Promise<RouteEntityImpl> {
  const prefs = new RoutePreferences({ transportMode: 'public' });
  prefs.timestamp = new Date('2025-03-07T09:00:00Z');
  const [route] = await calculateDemoRoutes([nearDemoStop('Finnbach, Dorfmitte'), nearDemoStop('Wenkfeld, Heidestraße')], prefs);
  return routeToEntityImpl(route!, stops());
}

/**
 * `patch` is spread last and therefore wins over the defaults. By default traffic is shown and the
 * delay filter lets every event through, so a test that wants no traffic has to say so.
 */
function request(routes: RouteEntityImpl[], patch: Partial<PresentRoutesRequest> = {}): PresentRoutesRequest {
  return {
    routes,
    showLabels: true,
    currentPosition: null,
    showTraffic: () => true,
    distanceFormatter: (m) => `${m} m`,
    durationFormatter: (s) => `${s} s`,
    timeFormatter: (t) => t.toISOString(),
    minimumDelayFilter: () => true,
    renderPreferences: style,
    showWaypoints: true,
    transferString: 'transfer',
    walkingString: 'walking',
    waypointIcons: [],
    ...patch,
  };
}

describe('presentRoutes', () => {
  it("draws the routes in the user's style with labels, the first as main, with waypoints and the first route's traffic", async () => {
    const { view, useCase } = await openUseCase();
    const routes = await carRoutes();
    // A route between other places, so that its id and its drawing can be told apart from the
    // first one's.
    const other = routeToEntityImpl((await calculateDemoRoutes([demoTownCentre('Wenkfeld'), demoTownCentre('Finnbach')]))[0]!, stops());
    const showTraffic = vi.fn(() => true);
    useCase.presentRoutes(request([routes[0]!, other], { showTraffic }));
    expect(view.routes.map((r) => [r.routeId, r.innerSz, r.outerColor, r.label !== null])).toEqual([
      [routes[0]!.route.id, 1.2, 0xff112233, true],
      [other.route.id, 1.2, expect.any(Number), true],
    ]);
    // The first route gets the user's inner colour unchanged, which marks it as the main one; the
    // second one's colours are checked after the switch below.
    expect(view.routes[0]!.innerColor).toBe(0xff3366cc);
    expect(view.mainRouteId).toBe(routes[0]!.route.id);
    // Two routes but one question: traffic is considered for the first route alone.
    expect(showTraffic).toHaveBeenCalledTimes(1);
    // Each word of the name is put on a line of its own, as a line break, the word and a space, so
    // "Market Square" becomes "\nMarket \nSquare ".
    expect(view.highlights.get(MapHighlightIds.waypoints)!.landmarks.map((l) => l.name)).toEqual(['\nMarket \nSquare ']);
    expect(view.highlights.get(MapHighlightIds.traffic)!.landmarks.length).toBeGreaterThan(0);

    await useCase.setMainRoute(other);
    expect(view.mainRouteId).toBe(other.route.id);
    // The list keeps its order and only the colours change places. The paler one lies halfway to
    // white, rounded down: 0x33 is 51, and (51 + 255) / 2 gives 153, or 0x99; 0x66 becomes 0xb2
    // and 0xcc becomes 0xe5 in the same way.
    expect(view.routes.map((r) => r.innerColor)).toEqual([0xff99b2e5, 0xff3366cc]);
  });

  it('shows no traffic when the predicate says no', async () => {
    const { view, useCase } = await openUseCase();
    useCase.presentRoutes(request((await carRoutes()).slice(0, 1), { showTraffic: () => false }));
    // The highlight must be absent altogether; an entry with an empty list of landmarks would fail
    // here.
    expect(view.highlights.has(MapHighlightIds.traffic)).toBe(false);
  });

  // The route that comes first decides: after a car route both public transport routes are
  // dropped, whereas a public transport route in front is drawn together with the car route behind
  // it.
  it('leaves out public transport routes after a car route, and shows one that comes first as the main route', async () => {
    const first = await openUseCase();
    const [car] = await carRoutes();
    const pt = await publicTransportRoute();
    const pt2 = await publicTransportRoute();
    first.useCase.presentRoutes(request([car!, pt, pt2]));
    expect(first.view.routes.map((r) => r.routeId)).toEqual([car!.route.id]);
    // A second view, so that the routes of the first call cannot count towards this result.
    const second = await openUseCase();
    second.useCase.presentRoutes(request([pt, car!]));
    expect(second.view.routes.map((r) => r.routeId)).toEqual([pt.route.id, car!.route.id]);
    expect(second.view.mainRouteId).toBe(pt.route.id);
  });
});

describe('presentRouteRanges', () => {
  // The default red of 300 lies above the 255 a colour channel can hold, which lets the test pin
  // down what happens to such a value.
  const range = (route: RouteEntityImpl, isEnabled: boolean, color = { red: 300, green: 20, blue: 40 }) =>
    new RouteRangeEntity({
      transportMeans: 'car',
      rangeValue: 600,
      route,
      rangeValueType: 'time',
      isEnabled,
      color,
      avoidFerries: false,
      avoidUnpavedRoads: false,
      avoidMotorways: false,
      avoidTollRoads: false,
      bikeType: 'road',
      eBikeType: 'none',
      hillsFactor: 5,
    });

  it('draws each enabled range 0.3 mm wide in its opaque colour, without label, and skips the disabled ones', async () => {
    const { view, useCase } = await openUseCase();
    const [a] = await carRoutes();
    const b = routeToEntityImpl((await calculateDemoRoutes([demoTownCentre('Wenkfeld'), demoTownCentre('Finnbach')]))[0]!, []);
    const formatter = (value: number) => String(value);
    // Red 300 becomes 300 - 256 = 44. The expected inner colour lies halfway to white, (44 + 255)
    // / 2 = 149 or 0x95, and the outer one two fifths of the way, 44 + 0.4 × 211 = 128 or 0x80,
    // both rounded down.
    useCase.presentRouteRanges([range(a!, false), range(b, true)], formatter, formatter, (t) => t.toISOString(), style);
    // Inner and outer colour are both the range's 0xFF2C1428 (red taken modulo 256), drawn as an alternative route.
    expect(view.routes.map((r) => [r.routeId, r.innerSz, r.innerColor, r.outerColor, r.label])).toEqual([[b.route.id, 0.3, 0xff958993, 0xff80727e, null]]);
    // Clears the range drawn above, so that the empty list at the end speaks for the disabled
    // range alone.
    useCase.removeRoutes();
    useCase.presentRouteRanges([range(a!, false)], formatter, formatter, (t) => t.toISOString(), style);
    expect(view.routes).toEqual([]);
  });
});

describe('highlights through the use case', () => {
  it('highlights a place under 1001 unless told another id, and removes each by its id', async () => {
    const { view, useCase } = await openUseCase();
    const place = landmarkToEntityImpl(newPlace('Home'));
    const image = (await import('../../engine_bridge/core/images/builtin_images')).getImageById(54003)!;
    // No id is given here, so this highlight has to appear under 1001; the next call passes 1009,
    // and the search result gets its own 1010.
    useCase.presentHighlight(place, image, true, 5);
    useCase.presentHighlight(place, image, false, 5, 1009);
    useCase.presentSearchResultHighlight([place]);
    // A map lists its keys in the order they were added, so this also checks the order of the
    // three calls.
    expect([...view.highlights.keys()]).toEqual([1001, 1009, 1010]);
    useCase.removeHighlights(1009);
    expect([...view.highlights.keys()]).toEqual([1001, 1010]);
    useCase.clearLandmarks();
    expect(view.highlights.size).toBe(0);
  });

  it('takes only the waypoint and traffic highlights off with the routes other than the main one', async () => {
    const { view, useCase } = await openUseCase();
    const routes = await carRoutes();
    useCase.presentRoutes(request(routes));
    // The control for this test: a highlight that belongs to no route and must outlast the
    // clearing.
    useCase.presentSearchResultHighlight([landmarkToEntityImpl(newPlace('Kept'))]);
    useCase.clearAllButMainRoute();
    expect(view.routes.map((r) => r.routeId)).toEqual([routes[0]!.route.id]);
    expect([...view.highlights.keys()]).toEqual([MapHighlightIds.searchResults]);
  });

  it('highlights at most one overlay item', async () => {
    const { view, useCase } = await openUseCase();
    const { demoOverlayItems } = await import('../../engine_bridge/testing/standin_routes');
    const { overlayItemToEntityImpl } = await import('../models/overlay_item_entity_impl');
    const [first, second] = demoOverlayItems('safetyCamera').map((item) => overlayItemToEntityImpl(item.item));
    const image = (await import('../../engine_bridge/core/images/builtin_images')).getImageById(54003)!;
    useCase.presentOverlayLandmark(first!, image);
    // Uses the same highlight id as the call before, so the second item has to take the place of
    // the first instead of joining it.
    useCase.presentOverlayLandmark(second!, image);
    expect(view.highlights.get(MapHighlightIds.overlayItem)!.landmarks.map((l) => l.name)).toEqual([second!.item.name]);
    // Both items look one way: only the second one's field of view is left.
    expect(view.markerCollections.flatMap((c) => c.markers)).toHaveLength(1);
    useCase.removeOverlayLandmark();
    expect(view.highlights.has(MapHighlightIds.overlayItem)).toBe(false);
  });
});

describe('the fixed values the use case fills in', () => {
  it('centres on coordinates at the current zoom, animated, looking straight down, unless told otherwise', async () => {
    const { view, useCase } = await openUseCase();
    // Recording starts once the view is open, which keeps the calls of its setup out of the list.
    const calls = recordCalls();
    // Only the position and the screen point are passed; the zoom level, duration and angle
    // checked below are filled in on the way to the engine.
    useCase.centerOnCoordinates(new CoordinatesEntityImpl(51.15, 7.82), new PointEntity(400, 300));
    const [args] = calls.requests().filter((call) => call.method === 'centerOnCoordinates').map((call) => call.args as JsonObject);
    expect(args!['zoomLevel']).toBe(view.controller.zoomLevel);
    expect((args!['animation'] as JsonObject)['duration']).toBe(100);
    // Compared with a tolerance because the angle may carry a tiny floating-point error.
    expect(args!['viewAngle']).toBeCloseTo(0, 9);
  });

  it('hides the address labels every time, draws activity tracks pink and removes the oldest path', async () => {
    const { view, useCase } = await openUseCase();
    const { LandmarkStoreService } = await import('../../engine_bridge/landmarkstore/landmark_store_service');
    const addresses = LandmarkStoreService.mapAddressLandmarkStoreId;
    view.controller.preferences.lmks!.addAllStoreCategories(addresses);
    useCase.toggleAddressesLayer();
    expect(view.shownStores.has(addresses)).toBe(false);
    // The layer is switched on again before the second call. A method that flipped a remembered
    // state would show it this time, but it must be hidden after both calls.
    view.controller.preferences.lmks!.addAllStoreCategories(addresses);
    useCase.toggleAddressesLayer();
    expect(view.shownStores.has(addresses)).toBe(false);
    // The colour passed in ends up as the outer colour of the line, while the inner one is the
    // fixed pink.
    useCase.addPolylineMarker([new CoordinatesEntityImpl(51.15, 7.81), new CoordinatesEntityImpl(51.16, 7.82)], 'track', 0xff754eff);
    expect(view.markerCollections[0]).toMatchObject({ polylineInnerColor: 0xffe91e63, polylineOuterColor: 0xff754eff, polylineInnerSize: 1.1, polylineOuterSize: 0.5 });
  });

  it('logs the end of zoom level monitoring and nothing else', async () => {
    const { repository, camera } = await openUseCase();
    const lines: string[] = [];
    // Both log levels write to the same list, so an unexpected error line would fail the
    // comparison too.
    const useCase = new MapUseCase(repository, camera, { info: (line) => lines.push(line), error: (line) => lines.push(line) });
    const calls = recordCalls();
    useCase.disposeZoomLevelMonitoring();
    expect(lines).toEqual(['[REPOSITORY][MAP]: Disposing zoom level monitoring']);
    // Nothing was sent over the bridge: ending the monitoring is expected to make no engine call.
    expect(calls()).toEqual([]);
  });
});
