// Routes on a hosted view of the real engine stand-in: their render settings from the user's style, labels, icons,
// the main route and their removal.
import { describe, expect, it, vi } from 'vitest';
import type { Route } from '../../engine_bridge/core/route';
import { RoutePreferences } from '../../engine_bridge/routing/route_preferences';
import { recordCalls, standInForEachTest } from '../../engine_bridge/testing/standin';
import { aroundDemoTrafficEvent, calculateDemoRoutes, demoTownCentre, nearDemoStop } from '../../engine_bridge/testing/standin_routes';
import { demoFerryAndTollWaypoints, demoFerryWaypoints } from '../../engine_bridge/testing/standin_route_features';
import type { PublicTransportRouteEntity } from '../../coresdk_domain/entities/public_transport_route_entity';
import { RouteRenderPreferences } from '../../coresdk_domain/settings/route_render_preferences';
import { routeToEntityImpl } from '../models/route_entity_impl';
import type { RouteEntityImpl } from '../models/route_entity_impl';
import { captureRepositoryLog } from '../testing/repository_log_lines';
import { mapRepositoryTag, openMapRepository } from '../testing/map_repository_fixture';
import { publicTransportRouteLabel } from './map_route_drawing';

standInForEachTest({ bridgeClock: true });

/**
 * These formatters print the bare number with its unit, so a test can rebuild a label from the raw
 * metres and seconds it expects.
 */
const metres = (m: number) => `${m} m`;
const seconds = (s: number) => `${s} s`;
/**
 * Characters 11 to 15 of the ISO form are hours and minutes in UTC: 2025-03-07T09:05:00.000Z gives
 * 09:05, whatever time zone the machine is in.
 */
const clock = (t: Date) => t.toISOString().slice(11, 16);

/**
 * Each type is 'custom', so the stored values themselves must reach the view. The four colours
 * differ, which makes a mix-up of line, outline and arrow colours visible.
 */
const custom = new RouteRenderPreferences({
  lineWidthType: 'custom',
  lineWidthMm: 1.6,
  lineColorType: 'custom',
  lineInnerColor: 0xff204080,
  lineOuterColor: 0xff000000,
  turnArrowColorType: 'custom',
  turnArrowInnerColor: 0xffffff00,
  turnArrowOuterColor: 0xff102030,
});

const entityOf = (route: Route): RouteEntityImpl => routeToEntityImpl(route, []);

/**
 * These routes pass the demo traffic event, which gives them the delay that the label test relies
 * on.
 */
async function carRoutes(): Promise<RouteEntityImpl[]> {
  return (await calculateDemoRoutes(aroundDemoTrafficEvent().points)).map(entityOf);
}

/**
 * A test names only the option it is about: label and waypoints are on unless switched off, and
 * the route is an alternative unless main is set. The ?? keeps an explicit false.
 */
function present(repository: Awaited<ReturnType<typeof openMapRepository>>['repository'], route: RouteEntityImpl, options: { main?: boolean; label?: boolean; waypoints?: boolean; preferences?: RouteRenderPreferences } = {}) {
  repository.presentRoute(route, options.label ?? true, metres, seconds, clock, options.preferences ?? custom, options.waypoints ?? true, { isMainRoute: options.main ?? false });
}

describe('presentRoute', () => {
  it("draws the main route in the user's style, labelled with the length and the time with its traffic delay", async () => {
    const { view, repository } = await openMapRepository();
    const [route] = await carRoutes();
    const log = captureRepositoryLog(mapRepositoryTag);
    present(repository, route!, { main: true });
    const ahead = route!.route.getTimeDistance(true);
    // Without a delay the label would read the same whether or not the delay is added, so the
    // check below would prove nothing.
    expect(route!.getDelays()).toBeGreaterThan(0);
    // The array has one element, so this also checks that a single route was added. Fields left
    // out of objectContaining, such as the icon count, are not compared.
    expect(view.routes).toEqual([
      expect.objectContaining({
        routeId: route!.route.id,
        label: `${ahead.totalDistanceM} m\n${ahead.totalTimeS + route!.getDelays()} s`,
        // main, turn arrows, waypoints, traffic, highlights
        options: 0x1f,
        innerSz: 1.6,
        outerSz: 0.3,
        innerColor: 0xff204080,
        outerColor: 0xff000000,
        textColor: 0xffffffff,
        textSz: 3.0,
        turnArrowInnerColor: 0xffffff00,
        turnArrowOuterColor: 0xff102030,
        turnArrowInnerSz: 2.0,
        turnArrowOuterSz: 1.0,
      }),
    ]);
    expect(view.mainRouteId).toBe(route!.route.id);
    expect(log.info[0]).toBe('Presenting route - isMainRoute: true, showWaypoints: true, autogenerateLabel: true');
    expect(log.info.at(-1)).toBe('Successfully added route to map with 0 icons');
  });

  it("draws an alternative with the main inner colour half-way to white and the alternative style's outline", async () => {
    const { view, repository } = await openMapRepository();
    const [route] = await carRoutes();
    present(repository, route!, { waypoints: false });
    // Each channel goes half-way to 255 and the fraction is dropped: 0x20 is 32, (32 + 255) / 2 is
    // 143.5, so 0x8f; 0x40 gives 0x9f and 0x80 gives 0xbf. The outline is not lightened this way,
    // as black would then be about 0x7f; it comes from the alternative preferences. In the
    // options, 0x08 is missing because waypoints are off, and 0x01 because the route is not main.
    expect(view.routes[0]).toMatchObject({
      options: 0x16,
      innerColor: 0xff8f9fbf,
      outerColor: 0xff666666,
      textColor: 0xff000000,
      innerSz: 1.6,
    });
    expect(view.mainRouteId).toBeNull();
  });

  it('leaves the width to the engine for the standard line width, whatever width is stored', async () => {
    const { view, repository } = await openMapRepository();
    const [route] = await carRoutes();
    // The width type decides, not the number: 2.5 is stored next to 'standard', and the view must
    // still get -1.0.
    present(repository, route!, { main: true, preferences: custom.copyWith({ lineWidthType: 'standard', lineWidthMm: 2.5 }) });
    expect(view.routes[0]!.innerSz).toBe(-1.0);
  });

  // The rows hold the waypoint functions, not their results, because the table is evaluated when
  // the tests are collected, before the set-up of any single test has run.
  it.each([
    ['a ferry', demoFerryWaypoints, [44008], 1],
    ['a ferry and toll roads, ferry first', demoFerryAndTollWaypoints, [44008, 44000], 2],
  ])('marks a route with %s', async (_name, waypoints, imageIds, count) => {
    const { view, repository } = await openMapRepository();
    const [route] = (await calculateDemoRoutes(waypoints())).map(entityOf);
    // Every line, so that an error of any part counts.
    const log = captureRepositoryLog('');
    // Recording starts after the route is calculated, so the image requests counted below come
    // from presenting it. Their order shows that the ferry icon is fetched before the toll one.
    const calls = recordCalls();
    present(repository, route!, { main: true });
    expect(log.error).toEqual([]);
    expect(calls.requests().filter((call) => call.method === 'getImgById').map((call) => call.args)).toEqual(imageIds);
    expect(view.routes[0]!.iconCount).toBe(count);
    // The log was captured with an empty tag here, so its lines still carry the repository's tag;
    // captured with that tag, as in the tests above, they come without it.
    expect(log.info.at(-1)).toBe(`${mapRepositoryTag}Successfully added route to map with ${count} icons`);
  });

  it('adds a route without a label when none is asked for, public transport too', async () => {
    const { view, repository } = await openMapRepository();
    const prefs = new RoutePreferences({ transportMode: 'public' });
    // The moment of travel is set explicitly, so the request does not depend on the day the test
    // runs.
    prefs.timestamp = new Date('2025-03-07T09:00:00Z');
    const [pt] = (await calculateDemoRoutes([nearDemoStop('Finnbach, Dorfmitte'), nearDemoStop('Wenkfeld, Heidestraße')], prefs)).map(entityOf);
    const [car] = await carRoutes();
    present(repository, car!, { label: false });
    present(repository, pt!, { label: false });
    // A label that was not asked for stays undefined in presentRoute, and the view shows it as
    // null. An empty string would fail here.
    expect(view.routes.map((route) => route.label)).toEqual([null, null]);
  });

  it('labels a public transport route with its time, times of day, walk and transfers', async () => {
    const { view, repository } = await openMapRepository();
    const prefs = new RoutePreferences({ transportMode: 'public' });
    prefs.timestamp = new Date('2025-03-07T09:00:00Z');
    const [route] = (await calculateDemoRoutes([nearDemoStop('Finnbach, Dorfmitte'), nearDemoStop('Wenkfeld, Heidestraße')], prefs)).map(entityOf);
    const pt = route!.toPublicTransportRoute!;
    // The helper has no parameter for the two words, so the repository is called directly. They
    // differ from the defaults 'walking' and 'transfer', which proves that the caller's words are
    // used.
    repository.presentRoute(route!, true, metres, seconds, clock, custom, true, { isMainRoute: true, walkingString: 'on foot', transferString: 'change' });
    const lines = view.routes[0]!.label!.split('\n');
    expect(lines[0]).toBe(`${pt.travelTime} s`);
    expect(lines[1]).toBe(`${clock(pt.departureTime!)} - ${clock(pt.arrivalTime!)}`);
    expect(lines[2]).toBe(`${pt.walkingDistance} m (${pt.walkingTime} s) on foot`);
    // The fourth line depends on the calculated journey, so the expectation follows its transfer
    // count. Slicing to the end also catches any surplus line.
    expect(lines.slice(3)).toEqual(pt.transferCount >= 1 ? [`${pt.transferCount} change`] : []);
  });

  it('does not add a public transport route that has no public transport view', async () => {
    const { view, repository } = await openMapRepository();
    const [route] = await carRoutes();
    // The two getters are forced to disagree: the route claims to be public transport but yields
    // no such view. presentRoute then leaves before it adds anything, even though the route was to
    // be the main one.
    vi.spyOn(route!, 'isPublicTransportRoute', 'get').mockReturnValue(true);
    vi.spyOn(route!, 'toPublicTransportRoute', 'get').mockReturnValue(null);
    const log = captureRepositoryLog('');
    present(repository, route!, { main: true });
    expect(view.routes).toEqual([]);
    // Leaving early is an ordinary return and not an exception, so it shows up as an info line and
    // the error log stays empty.
    expect(log.info.at(-1)).toBe(`${mapRepositoryTag}Failed to convert to public transport route`);
    expect(log.error).toEqual([]);
  });
});

describe('the public transport label', () => {
  // The cast covers an object with just the six fields that the label function reads. The patch is
  // spread last, so a null in it replaces the default time.
  const journey = (patch: Partial<PublicTransportRouteEntity>): PublicTransportRouteEntity =>
    ({
      travelTime: 3000,
      departureTime: new Date('2025-03-07T09:05:00Z'),
      arrivalTime: new Date('2025-03-07T09:55:00Z'),
      walkingDistance: 420,
      walkingTime: 300,
      transferCount: 2,
      ...patch,
    }) as PublicTransportRouteEntity;
  const texts = { distance: metres, duration: seconds, time: clock, walking: 'walking', transfer: 'transfer' };

  // One missing time drops the whole line of times, not half of it. The transfer word is used as
  // given for any count, so two transfers read "2 transfer".
  it.each([
    ['four lines with two transfers', {}, '3000 s\n09:05 - 09:55\n420 m (300 s) walking\n2 transfer'],
    ['no times of day without a departure', { departureTime: null }, '3000 s\n420 m (300 s) walking\n2 transfer'],
    ['no times of day without an arrival', { arrivalTime: null }, '3000 s\n420 m (300 s) walking\n2 transfer'],
    ['no transfer line without a transfer', { transferCount: 0 }, '3000 s\n09:05 - 09:55\n420 m (300 s) walking'],
    ['the digit 1 for one transfer', { transferCount: 1 }, '3000 s\n09:05 - 09:55\n420 m (300 s) walking\n1 transfer'],
  ])('has %s', (_name, patch, label) => {
    expect(publicTransportRouteLabel(journey(patch), texts)).toBe(label);
  });
});

describe('the main route', () => {
  it('gives the chosen route the main settings and every other the alternative ones', async () => {
    const { view, repository } = await openMapRepository();
    const [a] = await carRoutes();
    // The second route comes from another trip, so the two differ and the comparison in
    // setMainRoute can tell them apart.
    const [b] = (await calculateDemoRoutes([demoTownCentre('Wenkfeld'), demoTownCentre('Finnbach')])).map(entityOf);
    present(repository, a!, { main: true });
    present(repository, b!);
    // Both routes are redrawn from the settings kept by the latest presentRoute call, here the one
    // for b, even though a was presented as main with its own.
    await repository.setMainRoute(b!);
    const [shownA, shownB] = view.routes;
    // The former main route has lost the 0x01 bit, going from 0x1f to 0x1e, and has taken the
    // lightened inner colour.
    expect([shownA!.options, shownA!.innerColor]).toEqual([0x1e, 0xff8f9fbf]);
    // The second presentRoute made new settings, which no main route has widened with the main option yet.
    expect([shownB!.options, shownB!.innerColor]).toEqual([0x1e, 0xff204080]);
    expect(view.mainRouteId).toBe(b!.route.id);
  });

  it('sends the default settings to every route before any route was presented by the repository', async () => {
    const first = await openMapRepository();
    const [a] = await carRoutes();
    present(first.repository, a!, { main: true });
    const { MapRepositoryImpl } = await import('./map_repository_impl');
    const { MapControllerImpl } = await import('../models/map_widget_impl');
    // This second repository works on the same view but has presented nothing, so it has no kept
    // settings although a route is already on the map.
    const fresh = new MapRepositoryImpl(new MapControllerImpl(first.view.controller), { temporaryDirectory: first.temporaryDirectory, files: first.files });
    await fresh.setMainRoute(a!);
    // The style the route was drawn with is overwritten: with nothing kept, setMainRoute falls
    // back to a plain RouteRenderSettings, whose values these are.
    expect(first.view.routes[0]).toMatchObject({ options: 0x1e, innerColor: 0, innerSz: -1, outerSz: 0, turnArrowInnerSz: -1 });
  });
});

describe('removing routes', () => {
  // Shows one car route and routes of two other trips, cut to three in case a trip yields several.
  // Index 0 is the main route; the tests below rely on that and on the order.
  async function threeShown() {
    const fixture = await openMapRepository();
    const routes = [
      ...(await carRoutes()).slice(0, 1),
      ...(await calculateDemoRoutes([demoTownCentre('Wenkfeld'), demoTownCentre('Finnbach')])).map(entityOf),
      ...(await calculateDemoRoutes([demoTownCentre('Wendbach'), demoTownCentre('Hilmhagen')])).map(entityOf),
    ].slice(0, 3);
    routes.forEach((route, i) => present(fixture.repository, route, { main: i === 0 }));
    return { ...fixture, routes };
  }

  it('removes one route, or all of them', async () => {
    const { view, repository, routes } = await threeShown();
    const log = captureRepositoryLog(mapRepositoryTag);
    repository.removeRoute(routes[1]!);
    expect(view.routes.map((r) => r.routeId)).toEqual([routes[0]!.route.id, routes[2]!.route.id]);
    repository.clearRoutes();
    expect(view.routes).toEqual([]);
    // The log was opened after the three routes were presented, so it holds only the removals. The
    // count is 2 because one route had already gone when clearRoutes ran.
    expect(log.info).toEqual(['Removing route', 'Successfully removed route', 'Clearing all routes', 'Successfully cleared 2 routes']);
  });

  it('keeps the main route alone, drawn with the main settings', async () => {
    const { view, repository, routes } = await threeShown();
    repository.clearAllButMainRoute();
    // The main route is added anew with its settings alone, so it keeps 0x1f but comes back
    // without its label and with no icons.
    expect(view.routes).toEqual([expect.objectContaining({ routeId: routes[0]!.route.id, options: 0x1f, label: null, iconCount: 0 })]);
  });

  it('adds nothing back when there is no main route', async () => {
    const { view, repository, routes } = await openMapRepository().then(async (f) => ({ ...f, routes: await carRoutes() }));
    // Presented without the main option, so the view has a route but no main one; clearing then
    // removes this route too.
    present(repository, routes[0]!);
    const log = captureRepositoryLog(mapRepositoryTag);
    repository.clearAllButMainRoute();
    expect(view.routes).toEqual([]);
    expect(log.warning).toEqual(['No main route found to preserve']);
  });

  // The second column is a function because the routes exist only once threeShown has run inside
  // the test.
  it.each([
    ['an empty list removes every route', (_routes: RouteEntityImpl[]) => [] as RouteEntityImpl[], 3],
    ['every shown route kept removes none', (routes: RouteEntityImpl[]) => routes, 0],
    ['the routes to keep stay, in their order', (routes: RouteEntityImpl[]) => [routes[2]!, routes[0]!], 1],
  ])('clearRouteExcept: %s', async (_name, keep, removed) => {
    const { view, repository, routes } = await threeShown();
    const log = captureRepositoryLog(mapRepositoryTag);
    const kept = keep(routes);
    repository.clearRouteExcept(kept);
    // The expected ids follow the order of presenting, not that of the list to keep: keeping the
    // third and the first still leaves the first in front.
    expect(view.routes.map((r) => r.routeId)).toEqual(routes.filter((r) => kept.includes(r)).map((r) => r.route.id));
    expect(log.info[1]).toBe(`Removing ${removed} routes`);
  });
});

describe('presentRoutePart', () => {
  it('draws the part with a black border, in the colour given or white, 1.0 mm wide', async () => {
    const { view, repository } = await openMapRepository();
    const [route] = await carRoutes();
    repository.presentRoutePart(route!, 100, 900, 0xff00ff00);
    repository.presentRoutePart(route!, 0, 500, null);
    // The repository passes a width for the inner line only, so the border width stays at -1. The
    // second call also shows that parts add up and do not replace each other.
    expect(view.paths.map(({ colorBorder, colorInner, szInner, szBorder }) => [colorBorder, colorInner, szInner, szBorder])).toEqual([
      [0xff000000, 0xff00ff00, 1.0, -1],
      [0xff000000, 0xffffffff, 1.0, -1],
    ]);
  });

  it('only warns when the engine has no path for the part', async () => {
    const { view, repository } = await openMapRepository();
    const [route] = await carRoutes();
    // getPath is made to answer null, so the warning is tested whatever the engine would do with a
    // stretch beyond the route's end.
    vi.spyOn(route!.route, 'getPath').mockReturnValue(null);
    const log = captureRepositoryLog(mapRepositoryTag);
    const length = route!.distance;
    repository.presentRoutePart(route!, length + 100, length + 200, null);
    expect(view.paths).toEqual([]);
    expect(log.warning).toEqual(['Could not get path for route part']);
  });
});
