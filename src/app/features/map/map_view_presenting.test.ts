// What the map view state holder puts on its map and takes off, and the layers, style and draw mode, over a view of
// the real stand-in.
import { describe, expect, it, vi } from 'vitest';
import { calculateDemoRoutes, demoTownCentre } from '../../../engine_bridge/testing/standin_routes';
import { standInForEachTest } from '../../../engine_bridge/testing/standin';
import type { RouteEntity } from '../../../coresdk_domain/entities/route_entity';
import { PointEntity } from '../../../coresdk_domain/entities/view_area_entity';
import { RouteRenderPreferences } from '../../../coresdk_domain/settings/route_render_preferences';
import { coordinatesToEntityImpl } from '../../../coresdk_data/models/coordinates_entity_impl';
import { landmarkToEntityImpl } from '../../../coresdk_data/models/landmark_entity_impl';
import { routeToEntityImpl } from '../../../coresdk_data/models/route_entity_impl';
import type { RouteEntityImpl } from '../../../coresdk_data/models/route_entity_impl';
import { worldPlaces } from '../../../coresdk_data/testing/world_places';
import { letMapRun, openMapViewOverStandIn, screenArea } from '../../testing/map_view_over_standin';
import {
  ApplyMapStyleByPathEvent,
  ClearHighlightsEvent,
  ClearRoutesExceptMainEvent,
  DisableDrawModeEvent,
  Enable3DBuildingsLayerEvent,
  EnableDrawModeEvent,
  EnableTrafficLayerEvent,
  PresentHighlightEvent,
  PresentPathsEvent,
  PresentRoutePartEvent,
  PresentRoutesEvent,
  PresentWeatherHighlightEvent,
  RemoveRouteProfileMapObjectsEvent,
  RemoveRoutesEvent,
  SetIsMapInteractiveEvent,
} from './map_view_event';
import type { PathWithColor } from './map_view_event';
import type { WeatherConditionsEntity } from '../../../coresdk_domain/entities/weather_entities';

// Called at module level, outside the describe blocks, so what it sets up applies to the tests of
// every block below.
standInForEachTest({ bridgeClock: true });


/**
 * One area shared by the route events and the route part events, so both kinds are presented
 * against the same part of the screen.
 */
const screen = screenArea(40, 40, 720, 520);

/**
 * Only builds the event; nothing happens until a test adds it to the bloc. Framing is off by
 * default, so a test that cares about it passes true as the second argument.
 */
const presentRoutes = (routes: readonly RouteEntity[], centre = false) =>
  new PresentRoutesEvent({
    routes,
    screenArea: screen,
    centre,
    showWaypoints: true,
    routeLabels: true,
    walkingText: 'walking',
    transferText: 'transfer',
    renderPreferences: RouteRenderPreferences.initial(),
  });

/** Routes through the towns, their waypoints the towns' places; the ones named "here" stand for the position. */
async function routesThrough(...towns: string[]): Promise<RouteEntityImpl[]> {
  // One waypoint per town, in the order given. The "here:" prefix is cut off before the lookup and
  // only decides the flag: "here:Finnbach" finds the place whose name contains "Finnbach" and
  // marks a copy of it as position-based.
  const waypoints = towns.map((town) => {
    const name = town.replace(/^here:/, '');
    // A town that matches no place silently falls back to the first world place, so a misspelt
    // name does not fail here but gives a waypoint somewhere else.
    const place = landmarkToEntityImpl(worldPlaces().find((p) => p.name.includes(name)) ?? worldPlaces()[0]!);
    return town.startsWith('here:') ? place.copyWith({ isPositionBased: true }) : place;
  });
  // The prefix has to go here as well, since the route is calculated between town centres looked
  // up by plain name. The flag therefore has no influence on the calculated routes, only on the
  // waypoints attached to them.
  const engineRoutes = await calculateDemoRoutes(towns.map((town) => demoTownCentre(town.replace(/^here:/, ''))));
  // Each route gets its own array, so adding or removing a waypoint in one leaves the lists of its
  // alternatives alone. The waypoint objects inside are still shared between them.
  return engineRoutes.map((route) => routeToEntityImpl(route, [...waypoints]));
}

describe('presenting routes', () => {
  it('draws them with their labels, the first as the main route, records them and frames them when asked', async () => {
    const fixture = await openMapViewOverStandIn();
    await fixture.bind();
    const routes = await routesThrough('Finnbach', 'Kückirchen');
    // Guards the label check below, which expects exactly two entries.
    expect(routes).toHaveLength(2);
    fixture.bloc.add(presentRoutes(routes, true));
    await letMapRun();
    // The anchored pattern demands whole metres, a line break and whole seconds, for instance "850
    // m\n61 s"; a label in kilometres or minutes would not match.
    expect(fixture.view.routes.map((route) => route.label)).toEqual([expect.stringMatching(/^\d+ m\n\d+ s$/), expect.stringMatching(/^\d+ m\n\d+ s$/)]);
    // The view knows engine routes, so the comparison goes through the wrapped route's id and not
    // through the entity.
    expect(fixture.view.mainRouteId).toBe(routes[0]!.route.id);
    expect(fixture.bloc.state).toMatchObject({ routes, mapSelectedRoute: routes[0], isCenteredOnRoutes: true });
  });

  it('pins a route’s stops along the way with their numbered pins', async () => {
    const fixture = await openMapViewOverStandIn();
    await fixture.bind();
    fixture.bloc.add(presentRoutes(await routesThrough('Wenkfeld', 'Finnbach', 'Kückirchen')));
    await letMapRun();
    // Pins of the stops are gathered under highlight id 1002, apart from other highlights.
    const pins = fixture.view.highlights.get(1002)!.landmarks;
    // Three towns give a single pin: Finnbach, in the middle, is a stop, while the start and the
    // destination get none in this group.
    expect(pins.map((pin) => pin.hasImage)).toEqual([true]);
    // Drawn as its picture, 5 mm high.
    expect(fixture.view.drawnHighlights).toContainEqual({ label: pins[0]!.name === '' ? undefined : pins[0]!.name, icon: { sizePx: 20 } });
  });

  it('of none changes nothing', async () => {
    const fixture = await openMapViewOverStandIn();
    await fixture.bind();
    // Counted after binding, so states emitted while the view is being set up do not blur the
    // result.
    const states = fixture.states.length;
    fixture.bloc.add(presentRoutes([], true));
    await letMapRun();
    expect(fixture.states.length).toBe(states);
    expect(fixture.view.routes).toEqual([]);
  });

  // The last column is the expected number of lookups. Both rows use the same three towns and
  // differ only in which one carries "here:", so the position in the list alone makes the
  // difference.
  it.each([
    ['asks for the place closest to a position-based waypoint along the way', ['Wenkfeld', 'here:Finnbach', 'Kückirchen'], 1],
    ['asks for none when the only position-based waypoint is the last', ['Wenkfeld', 'Finnbach', 'here:Kückirchen'], 0],
  ])('%s', async (_name, towns, asked) => {
    const fixture = await openMapViewOverStandIn();
    await fixture.bind();
    const routes = await routesThrough(...towns);
    // The spy still calls the real method. It is set once the routes exist, so only lookups caused
    // by the event are counted.
    const spy = vi.spyOn(fixture.landmarks, 'getClosestLandmark');
    fixture.bloc.add(presentRoutes(routes));
    await letMapRun(100);
    expect(spy).toHaveBeenCalledTimes(asked);
    // The routes must appear in both cases, whether or not a lookup came first.
    expect(fixture.view.routes.length).toBeGreaterThan(0);
  });

  it('two close together: the newer one wins even when the older one’s waits end last', async () => {
    const fixture = await openMapViewOverStandIn();
    await fixture.bind();
    // The older one waits for the closest place to its position-based waypoint; the newer one waits for nothing.
    const older = await routesThrough('Wenkfeld', 'here:Finnbach', 'Kückirchen');
    // Both sets of routes are calculated before either event is added, so the two events follow
    // each other with no wait in between.
    const newer = await routesThrough('Wenkfeld', 'Kückirchen');
    fixture.bloc.add(presentRoutes(older));
    fixture.bloc.add(presentRoutes(newer));
    // Long enough for the older event's lookup to end as well; checking sooner could pass before a
    // late result had the chance to overwrite the newer routes.
    await letMapRun(1000);
    expect(fixture.view.routes.map((route) => route.routeId)).toEqual(newer.map((route) => route.route.id));
    expect(fixture.bloc.state.routes).toEqual(newer);
  });

  it('and clearing them at once leaves the map without routes', async () => {
    const fixture = await openMapViewOverStandIn();
    await fixture.bind();
    fixture.bloc.add(presentRoutes(await routesThrough('Wenkfeld', 'Finnbach')));
    // As the features around the main map ask for it.
    fixture.bloc.clearRoutes();
    // The run goes on well after the clearing, so routes drawn late by the presenting still under
    // way would show up here.
    await letMapRun(500);
    expect(fixture.view.routes).toEqual([]);
    expect(fixture.bloc.state).toMatchObject({ routes: [], mapSelectedRoute: null });
  });

  it('keeps only the main route, without the others’ waypoint and traffic pins, or removes given ones', async () => {
    const fixture = await openMapViewOverStandIn();
    await fixture.bind();
    const first = (await routesThrough('Wenkfeld', 'Finnbach', 'Kückirchen'))[0]!;
    const second = (await routesThrough('Wenkfeld', 'Kückirchen'))[0]!;
    fixture.bloc.add(presentRoutes([first, second]));
    await letMapRun();
    // Read before the clearing, so the check proves that the same route stays main and not merely
    // that one route is left.
    const mainId = fixture.view.mainRouteId;
    fixture.bloc.add(new ClearRoutesExceptMainEvent());
    await letMapRun();
    expect(fixture.view.routes.map((route) => route.routeId)).toEqual([mainId]);
    expect(fixture.view.highlights.has(1002)).toBe(false);
    // Emptying the map with the first route alone also confirms that it was the one kept as main.
    fixture.bloc.add(new RemoveRoutesEvent([first]));
    await letMapRun();
    expect(fixture.view.routes).toEqual([]);
  });
});

describe('route parts', () => {
  it('of a drag: the first four wait, the fifth is drawn at once and drops the wait, and the count starts again', async () => {
    const fixture = await openMapViewOverStandIn();
    await fixture.bind();
    const [route] = await routesThrough('Wenkfeld', 'Finnbach');
    const drawn = vi.spyOn(fixture.map, 'presentRoutePart');
    // A function, because the recorded calls grow between the two checks. The third argument of
    // the call is the distance at which the part ends.
    const ends = () => drawn.mock.calls.map(([, , end]) => end);
    // Six parts, ending at 100 to 600, are added in one go without a wait, like the quick events
    // of a drag.
    for (let part = 1; part <= 6; part++) fixture.bloc.add(new PresentRoutePartEvent(route!, 0, part * 100, screen, 0xff00ff00));
    await letMapRun();
    // Parts 1 to 4 are each replaced by the next, and the fifth is drawn without waiting. The
    // sixth starts a new count, so it is still pending here and appears only after the further run
    // below.
    expect(ends()).toEqual([500]);
    await letMapRun(50);
    expect(ends()).toEqual([500, 600]);
    // One path stays: the newest part.
    expect(fixture.view.paths).toHaveLength(1);
    // The event gives just the inner colour; the border colour is supplied by the handling.
    expect(fixture.view.paths[0]).toMatchObject({ colorInner: 0xff00ff00, colorBorder: 0xff000000 });
  });
});

describe('paths', () => {
  // The paths all start at 0 and grow by 200: a count of 3 gives ends at 200, 400 and 600, with
  // inner colours one apart so they can be told from each other.
  const pathsOf = (route: RouteEntity, count: number): PathWithColor[] =>
    Array.from({ length: count }, (_, i) => ({ path: route.getPathByDistances(0, 200 * (i + 1)), innerColor: 0xff112233 + i, borderColor: 0xff000000, innerSize: 1, borderSize: 0.5 }));

  it('two, while three are shown and nothing is cleared first, leave the two new ones', async () => {
    const fixture = await openMapViewOverStandIn();
    await fixture.bind();
    const [route] = await routesThrough('Wenkfeld', 'Finnbach');
    fixture.bloc.add(new PresentPathsEvent(pathsOf(route!, 3), true));
    await letMapRun();
    // Same stretches as before but in one new colour, so the colour alone tells whether a path
    // left on the map is new or old.
    const two = pathsOf(route!, 2).map((path) => ({ ...path, innerColor: 0xffaa0000 }));
    // With false, nothing is cleared up front, yet the result must be exactly two paths, not five
    // and not an old third one left over.
    fixture.bloc.add(new PresentPathsEvent(two, false));
    await letMapRun();
    expect(fixture.view.paths.map((path) => path.colorInner)).toEqual([0xffaa0000, 0xffaa0000]);
  });

  it('and markers go with the route profile’s objects, the profile’s pin when asked', async () => {
    const fixture = await openMapViewOverStandIn();
    await fixture.bind();
    const [route] = await routesThrough('Wenkfeld', 'Finnbach');
    fixture.bloc.add(new PresentPathsEvent(pathsOf(route!, 1), true));
    fixture.bloc.add(new PresentHighlightEvent(landmarkToEntityImpl(worldPlaces()[0]!), { id: 1009, centerOnLandmark: false }));
    await letMapRun();
    // The argument asks for the profile's pin, id 1009 here, to go along with the paths.
    fixture.bloc.add(new RemoveRouteProfileMapObjectsEvent(true));
    await letMapRun();
    expect(fixture.view.paths).toEqual([]);
    expect(fixture.view.highlights.has(1009)).toBe(false);
  });
});

describe('highlights', () => {
  it('all go with the selected place', async () => {
    const fixture = await openMapViewOverStandIn();
    await fixture.bind();
    const place = landmarkToEntityImpl(worldPlaces()[0]!);
    // Without an id the highlight lands under 1001, as the keys below show.
    fixture.bloc.add(new PresentHighlightEvent(place, { centerOnLandmark: false }));
    fixture.bloc.add(new PresentHighlightEvent(place, { id: 1010, centerOnLandmark: false }));
    await letMapRun();
    // The default sort compares as text, which gives numeric order here because the ids have the
    // same number of digits.
    expect([...fixture.view.highlights.keys()].sort()).toEqual([1001, 1010]);
    fixture.bloc.add(new ClearHighlightsEvent());
    await letMapRun();
    expect(fixture.view.highlights.size).toBe(0);
    expect(fixture.bloc.state.mapSelectedLandmark).toBeNull();
  });

  it('centre on the place at the centre of the map unless a position is given, and mark the map off its routes', async () => {
    const fixture = await openMapViewOverStandIn();
    await fixture.bind();
    const place = landmarkToEntityImpl(worldPlaces()[3]!);
    // Without animation the map does not have to travel before the position is measured.
    fixture.bloc.add(new PresentHighlightEvent(place, { withAnimation: false, screenPosition: new PointEntity(200, 100) }));
    await letMapRun();
    const at = fixture.map.getScreenPosition(coordinatesToEntityImpl(worldPlaces()[3]!.coordinates));
    // Projecting the place back to the screen can give fractions of a pixel, hence the rounding.
    expect([Math.round(at.x), Math.round(at.y)]).toEqual([200, 100]);
    expect(fixture.bloc.state.isCenteredOnRoutes).toBe(false);
  });

  it('of the weather make their place selectable on a map that takes no other taps', async () => {
    const fixture = await openMapViewOverStandIn();
    await fixture.bind();
    const place = landmarkToEntityImpl(worldPlaces()[5]!);
    const weather = { conditions: [] } as unknown as WeatherConditionsEntity;
    // Drawing is replaced by nothing, so the bare weather object above is enough; the test is
    // about the place's flag and its selection.
    vi.spyOn(fixture.map, 'presentWeatherHighlight').mockImplementation(() => {});
    fixture.bloc.add(new PresentWeatherHighlightEvent(place, weather));
    fixture.bloc.add(new SetIsMapInteractiveEvent(false));
    await letMapRun();
    // The handling marks the very object that was passed in, which is why the touch below can hand
    // over the same place.
    expect(place.isWeather).toBe(true);
    // The touch goes straight to the registered handler with the place as its hit, so no tap has
    // to find it on the map.
    fixture.gestures()!.onTouch(place, null, null, null, false, null);
    await letMapRun(500);
    expect(fixture.bloc.state.mapSelectedLandmark).toBe(place);
  });
});

describe('layers, style and drawing', () => {
  it('switch the traffic and buildings layers', async () => {
    const fixture = await openMapViewOverStandIn();
    await fixture.bind();
    fixture.bloc.add(new EnableTrafficLayerEvent(true));
    fixture.bloc.add(new Enable3DBuildingsLayerEvent(false));
    await letMapRun();
    // One layer is switched on and the other off, so a handler that ignored its argument would
    // fail one of the two.
    expect(fixture.view.preferences).toMatchObject({ trafficVisible: true, buildingsVisibility: 'hide' });
  });

  it('apply a style once for the same path', async () => {
    const fixture = await openMapViewOverStandIn();
    await fixture.bind();
    const applied = vi.spyOn(fixture.map, 'applyMapStyleByPath');
    fixture.bloc.add(new ApplyMapStyleByPathEvent('assets/map_styles/night.style'));
    // The first style has to be applied and recorded before the same path comes again; otherwise
    // the second event would test something else.
    await letMapRun(500);
    fixture.bloc.add(new ApplyMapStyleByPathEvent('assets/map_styles/night.style'));
    await letMapRun(500);
    expect(applied).toHaveBeenCalledTimes(1);
    expect(fixture.bloc.state.appliedMapStylePath).toBe('assets/map_styles/night.style');
    expect(fixture.view.mapStyle.theme).toBe('night');
  });

  it('keep the drawn point on request, and a stroke without a point leaves no earlier point behind', async () => {
    const fixture = await openMapViewOverStandIn();
    await fixture.bind();
    fixture.bloc.add(new EnableDrawModeEvent());
    await letMapRun();
    // Draw mode must already be on when the tap arrives, hence the run before it.
    await fixture.view.tap(400, 300);
    fixture.bloc.add(new DisableDrawModeEvent(true));
    await letMapRun();
    const drawn = fixture.bloc.state.drawnMarker;
    expect(drawn).not.toBeNull();
    fixture.bloc.add(new EnableDrawModeEvent());
    await letMapRun();
    // Asks to keep the point again, but this round had no tap, so the result must be null and not
    // the point kept from the first round.
    fixture.bloc.add(new DisableDrawModeEvent(true));
    await letMapRun();
    expect(fixture.bloc.state.drawnMarker).toBeNull();
  });
});
