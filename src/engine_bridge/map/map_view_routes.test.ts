// Routes, paths and highlights on a map view, through the bridge over the real engine stand-in.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VirtualClock } from '../../lib/clock';
import { ArgumentError } from '../../lib/errors';
import type { JsonObject } from '../../lib/json';
import type { AxoEngine } from '../../platform/axo_engine/install_axo_engine';
import { builtinImages, imageStoreOf } from '../../platform/axo_engine/services/images';
import {
  defaultHighlightDrawSettings,
  defaultRouteDrawSettings,
  highlightsOfView,
  mapViewHighlightMethods,
  mapViewPathCollectionOf,
  mapViewRouteCollectionOf,
  pathCollectionOfView,
  routeCollectionOfView,
  routeLabel,
} from '../../platform/axo_engine/services/map_view_routes';
import { calculationDelayMs } from '../../platform/axo_engine/services/routing/routing_service';
import { routeModelOf } from '../../platform/axo_engine/services/routing/route_model';
import { getWorld } from '../../platform/axo_engine/world';
import { AxoKitPlatform, MapDisposedException, objectMethod } from '../axo_kit_platform_interface';
import { Coordinates } from '../core/coordinates';
import { Img } from '../core/images/img';
import { Landmark, LandmarkList } from '../core/landmark';
import { Path } from '../core/path';
import type { Route } from '../core/route';
import { Color } from '../core/rgba';
import { colorFromArgb } from '../markers/marker_render_settings';
import { RoutePreferences } from '../routing/route_preferences';
import { RoutingService } from '../routing/routing_service';
import { MapViewPathCollection } from './map_view_path_collection';
import { MapViewRoutesCollection, mapViewRouteCollectionClass } from './map_view_routes_collection';
import { HighlightRenderSettings } from './render_settings/highlight_render_settings';
import { RouteRenderSettings } from './render_settings/route_render_settings';
import { startStandIn } from '../testing/standin';

/**
 * A name used only in these tests, registered anew on each engine and repeated in the highlight
 * calls, which address the view object itself.
 */
const testViewClass = 'RoutesTestView';
let clock: VirtualClock;
let engine: AxoEngine;
let viewId: number;

// Each test gets its own engine and clock, so shown routes, highlights and registration counts do
// not leak from one test to the next. The class has to be registered before an object of it can be
// created.
beforeEach(async () => {
  ({ clock, engine } = await startStandIn());
  // The view's own class arrives with the map view; this one carries just its highlight methods.
  engine.registerClass(testViewClass, { methods: mapViewHighlightMethods });
  // This id is the dependency that the collections name in their calls; deleting the object is how
  // the later tests make the view go away.
  viewId = engine.objects.create(testViewClass, {}, { isView: true }).id;
});

const world = getWorld();
const town = (name: string) => world.towns.find((t) => t.name === name)!.center;
const here = (p: { lat: number; lon: number }) => new Coordinates({ latitude: p.lat, longitude: p.lon });

let towns: { lat: number; lon: number }[];
// The towns come from the shared world rather than from the engine, so one lookup serves the whole
// run while the engine is replaced before each test.
beforeAll(() => {
  towns = [town('Kückirchen'), town('Wendbach')];
});

/**
 * Calculates a real route between two points and returns the first one found. The result arrives
 * through a callback, so it is collected in `found` and awaited. Needs the `clock` and engine set
 * up by `beforeEach`.
 */
async function route(from: { lat: number; lon: number }, to: { lat: number; lon: number }): Promise<Route> {
  const found: Route[][] = [];
  RoutingService.calculateRoute([Landmark.withCoordinates(here(from)), Landmark.withCoordinates(here(to))], new RoutePreferences({}), (_error, routes) =>
    found.push(routes),
  );
  // The clock is virtual, so the calculation makes no progress until it is moved: first a zero
  // step for work already due, then the full calculation delay.
  clock.advance(0);
  clock.advance(calculationDelayMs);
  // The callback may still land a little after the clock has moved, so this polls. Expecting
  // exactly one entry also catches a callback that has fired twice by then.
  await vi.waitFor(() => expect(found).toHaveLength(1));
  // An unsuccessful calculation with an empty list stops here with a clear failure instead of
  // handing undefined to the test.
  expect(found[0]!.length).toBeGreaterThan(0);
  return found[0]![0]!;
}

/**
 * Takes the collection id straight from the engine and wraps it, where the app would go through
 * the preferences object. The wrapper gets the view's id as well, because its calls depend on that
 * view.
 */
const routesOn = () => new MapViewRoutesCollection(mapViewRouteCollectionOf(engine, viewId), viewId);
const pathsOn = () => new MapViewPathCollection(mapViewPathCollectionOf(engine, viewId), viewId);

describe('MapViewRoutesCollection', () => {
  it('shows routes, the first as main, then another made main', async () => {
    const [a, b] = [await route(towns[0]!, towns[1]!), await route(towns[1]!, towns[0]!)];
    const routes = routesOn();
    // An empty collection answers null for the main route rather than failing.
    expect(routes.mainRoute).toBeNull();
    routes.add(a, true);
    routes.add(b, false);
    expect(routes.length).toBe(2);
    expect(routes.toList().map((r) => r.id)).toEqual([a.id, b.id]);
    expect(routes.mainRoute?.id).toBe(a.id);
    routes.mainRoute = b;
    expect(routes.mainRoute?.id).toBe(b.id);
    // Reads the engine's own record past the bridge, so the test does not rely on the bridge
    // agreeing with itself.
    const model = routeCollectionOfView(engine, viewId);
    // The options are those given when each route was added: 31 includes the 'main' bit (1), 30
    // does not. Making b the main route moves `mainRoute` but leaves these numbers alone, so they
    // do not tell which route is main now.
    expect(model.routes.map((r) => r.settings.options)).toEqual([31, 30]);
    expect(model.mainRoute?.routeId).toBe(b.id);

    // Keeps b, although a was added first: what counts is which route is main now.
    routes.clearAllButMainRoute();
    expect(routes.toList().map((r) => r.id)).toEqual([b.id]);
    routes.remove(b);
    expect(routes.length).toBe(0);
    expect(routes.mainRoute).toBeNull();
  });

  it('widens a shared settings object with main once', async () => {
    const [a, b] = [await route(towns[0]!, towns[1]!), await route(towns[1]!, towns[0]!)];
    // The same object is passed to both adds below, which shows what an add as main does to
    // settings the caller still holds.
    const settings = new RouteRenderSettings({ innerSz: 3 });
    const routes = routesOn();
    routes.add(a, true, { routeRenderSettings: settings });
    routes.add(b, true, { routeRenderSettings: settings });
    // Adding as main puts 'main' into the caller's own object. The second add finds it there
    // already; counting the bit twice would send 30 + 1 + 1 = 32 instead of 31.
    expect([...settings.options]).toEqual(['main', 'showTraffic', 'showTurnArrows', 'showWaypoints', 'showHighlights']);
    const shown = routeCollectionOfView(engine, viewId).routes;
    expect(shown.map((r) => [r.settings.options, r.settings.innerSz])).toEqual([[31, 3], [31, 3]]);
    expect(routes.mainRoute?.id).toBe(b.id);
  });

  it('sends the arguments in order, an empty icon list and no label when none is given', async () => {
    const a = await route(towns[0]!, towns[1]!);
    const sent: JsonObject[] = [];
    // Bound to its instance, because the spy below calls it as a plain function and the method
    // would otherwise lose its `this`.
    const original = AxoKitPlatform.instance.callObjectMethodDecoded.bind(AxoKitPlatform.instance);
    vi.spyOn(AxoKitPlatform.instance, 'callObjectMethodDecoded').mockImplementation((request, level) => {
      // Only requests to the route collection are recorded, so calls on other classes cannot
      // become `sent[0]`. The JSON round trip takes a copy, which later changes to the request
      // cannot alter.
      if (request['class'] === mapViewRouteCollectionClass) sent.push(JSON.parse(JSON.stringify(request)) as JsonObject);
      return original(request, level);
    });
    routesOn().add(a, false);
    const request = sent[0]!;
    expect(request['dependencyId']).toBe(viewId);
    const args = request['args'] as JsonObject;
    // Compares the order of the keys too, which `toMatchObject` would not. No 'label' key appears
    // when no label is given.
    expect(Object.keys(args)).toEqual(['route', 'bMainRoute', 'routeRenderSettings', 'autoGenerateLabel', 'labelIcons']);
    expect(args).toMatchObject({ route: a.id, bMainRoute: false, autoGenerateLabel: false });
    expect(args['routeRenderSettings']).toEqual(new RouteRenderSettings().toJson());
    // Icons travel as the id of an image list, not as an array. Even without icons a list object
    // exists, and the engine reads it as an empty one.
    const iconList = engine.objects.get(args['labelIcons'] as number);
    expect(iconList?.className).toBe('ImageList');
    expect(routeCollectionOfView(engine, viewId).routes[0]).toMatchObject({ label: null, labelIconIds: [] });
  });

  it('keeps a given label and its icons; generates one from time and distance when the engine is asked', async () => {
    const [a, b] = [await route(towns[0]!, towns[1]!), await route(towns[1]!, towns[0]!)];
    // Any built-in image will do, so the first in the table is taken.
    const iconId = imageStoreOf(engine).createBuiltinImageObject([...builtinImages.keys()][0]!);
    const routes = routesOn();
    routes.add(a, true, { label: 'Fastest', labelIcons: [new Img(iconId)] });
    // The bridge never asks for a generated label; the engine makes one on request.
    objectMethod(routes.id, mapViewRouteCollectionClass, 'add', {
      args: { route: b.id, bMainRoute: false, routeRenderSettings: {}, autoGenerateLabel: true },
      dependencyId: viewId,
    });
    const [first, second] = routeCollectionOfView(engine, viewId).routes;
    expect(first).toMatchObject({ label: 'Fastest', labelIconIds: [iconId] });
    // The expected label is worked out from the route's own totals, so the test holds whatever the
    // generated route measures.
    const totals = routeModelOf(engine, b.id).totals;
    expect(second!.label).toBe(routeLabel(totals));
    // Checks the shape apart from `routeLabel` itself, which would otherwise be compared only with
    // its own output. "1 h 05 min, 62.5 km" and "12 min, 800 m" both fit.
    expect(second!.label).toMatch(/^(\d+ h \d\d min|\d+ min), \d+(\.\d)? k?m$/);
    // The request for b carried empty settings, so these values are the engine's own defaults.
    expect(second!.settings).toEqual(defaultRouteDrawSettings);
  });

  it('round-trips render settings to the engine, defaults included', async () => {
    const a = await route(towns[0]!, towns[1]!);
    const routes = routesOn();
    routes.add(a, false);
    // Settings left out on the bridge side must arrive equal to the engine's defaults; the two
    // sets are defined separately and could drift apart.
    expect(routeCollectionOfView(engine, viewId).routes[0]!.settings).toEqual(defaultRouteDrawSettings);
    // The bridge's channels run from 0 to 1 and the engine's from 0 to 255, so this blue arrives
    // as 255.
    const blue = new Color({ r: 0, g: 0, b: 1 });
    routes.setRenderSettings(
      a,
      new RouteRenderSettings({ innerColor: blue, innerSz: 4, options: ['showTraffic'], turnArrowOuterColor: colorFromArgb(0x7f102030), turnArrowOuterSz: 1.5 }),
    );
    // 'showTraffic' alone is 2. The colour 0x7f102030 is read as alpha, red, green, blue: 127, 16,
    // 32, 48. Fields not given keep their defaults.
    expect(routeCollectionOfView(engine, viewId).routes[0]!.settings).toEqual({
      ...defaultRouteDrawSettings,
      options: 2,
      innerColor: { r: 0, g: 0, b: 255, a: 255 },
      innerSz: 4,
      turnArrowOuterColor: { r: 16, g: 32, b: 48, a: 127 },
      turnArrowOuterSz: 1.5,
    });
  });

  it.each([
    ['without "oid"', { empty: false }],
    ['with a text "oid"', { empty: false, oid: '5' }],
    ['that is no map', 5],
  ])('fails with a type error on a main route reply %s', (_name, reply) => {
    // A throwaway class whose static method returns the malformed reply, so that it comes out of
    // the engine like a genuine answer.
    engine.registerClass('MainRouteProbe', { statics: { answer: () => reply } });
    const original = AxoKitPlatform.instance.callObjectMethodDecoded.bind(AxoKitPlatform.instance);
    // Diverts only `getMainRoute` to the probe; other requests pass unchanged. The diverted one
    // still runs through the original method, so the reply is decoded in the usual way.
    vi.spyOn(AxoKitPlatform.instance, 'callObjectMethodDecoded').mockImplementation((request, level) =>
      request['method'] === 'getMainRoute'
        ? original({ id: 0, class: 'MainRouteProbe', method: 'answer', args: {}, dependencyId: -1 }, level)
        : original(request, level),
    );
    expect(() => routesOn().mainRoute).toThrow(TypeError);
  });

  it('refuses what is not a route or settings before calling', () => {
    const routes = routesOn();
    // The cast satisfies the compiler, which leaves the run-time check to refuse the empty object.
    expect(() => routes.add({} as Route, true)).toThrow(ArgumentError);
    expect(() => routes.setRenderSettings({} as Route, new RouteRenderSettings())).toThrow(/setRenderSettings needs a Route/);
  });

  it('holds shown routes until they are removed or cleared', async () => {
    const a = await route(towns[0]!, towns[1]!);
    // Counts are compared with the value before the add, because the route already has holders of
    // its own from the calculation.
    const held = () => engine.objects.registrationCount(a.id);
    const before = held();
    const routes = routesOn();
    routes.add(a, true);
    // Showing a route adds exactly one registration, and clearing must give it back; otherwise the
    // engine would keep the route alive after it has left the map.
    expect(held()).toBe(before + 1);
    routes.clear();
    expect(held()).toBe(before);
    expect(routes.length).toBe(0);
  });
});

describe('MapViewPathCollection', () => {
  const line = [here({ lat: 50.1, lon: 8.6 }), here({ lat: 50.11, lon: 8.62 }), here({ lat: 50.12, lon: 8.61 })];

  it('adds, removes and clears paths with their colours and widths', () => {
    const path = Path.fromCoordinates(line)!;
    const paths = pathsOn();
    paths.add(path, colorFromArgb(0xff000000), new Color({ r: 0, g: 1, b: 0 }), 3);
    // The same path is added a second time on purpose: entries are kept by position, so it appears
    // twice, each with its own colours and widths.
    paths.add(path, colorFromArgb(0xff000000), colorFromArgb(0xffffffff), 1, { szBorder: 0.5 });
    expect(paths.size).toBe(2);
    // The first entry was added without a border width and carries -1; the second carries the 0.5
    // it was given.
    expect(pathCollectionOfView(engine, viewId).paths).toEqual([
      { pathId: path.id, colorBorder: { r: 0, g: 0, b: 0, a: 255 }, colorInner: { r: 0, g: 255, b: 0, a: 255 }, szBorder: -1.0, szInner: 3 },
      { pathId: path.id, colorBorder: { r: 0, g: 0, b: 0, a: 255 }, colorInner: { r: 255, g: 255, b: 255, a: 255 }, szBorder: 0.5, szInner: 1 },
    ]);
    // Removes by position, not by path: the second entry, recognisable by its border of 0.5, stays
    // and moves to index 0.
    paths.removeAt(0);
    expect(pathCollectionOfView(engine, viewId).paths.map((p) => p.szBorder)).toEqual([0.5]);
    paths.clear();
    expect(paths.size).toBe(0);
    // The path was added twice, yet one registration remains, so neither entry still holds it
    // after the removal and the clear.
    expect(engine.objects.registrationCount(path.id)).toBe(1);
  });

  it('refuses a bad index or width before calling', () => {
    const paths = pathsOn();
    // A fraction and NaN both have the type number, so a plain type check would let them through.
    expect(() => paths.removeAt(0.5)).toThrow(ArgumentError);
    expect(() => paths.add(Path.fromCoordinates(line)!, colorFromArgb(0), colorFromArgb(0), Number.NaN)).toThrow(/szInner/);
  });
});

describe('highlights', () => {
  const place = (lat: number, lon: number) => Landmark.withCoordinates(here({ lat, lon }));
  // Sends the call to the view object itself, without a dependency id, and returns the bare result
  // code, where 0 means done. The landmarks go as the id of their list.
  const activate = (highlightId: number, landmarks: LandmarkList, settings: HighlightRenderSettings) =>
    objectMethod(viewId, testViewClass, 'activateHighlight', {
      args: { landmarks: landmarks.id, renderSettings: settings.toJson(), highlightId },
    }).get('result');

  it('activates and deactivates highlights by id', () => {
    const [a, b] = [place(50.1, 8.6), place(50.2, 8.7)];
    const [both, justB] = [LandmarkList.fromList([a, b]), LandmarkList.fromList([b])];
    // Taken after both lists are built, so anything they hold is already counted and only the
    // highlights can change the number.
    const before = engine.objects.registrationCount(b.id);
    expect(activate(7, both, new HighlightRenderSettings())).toBe(0);
    expect(activate(8, justB, new HighlightRenderSettings({ options: ['showContour'], innerSz: 3 }))).toBe(0);
    const active = highlightsOfView(engine, viewId);
    // Highlights are listed in the order they were activated, under the ids chosen by the caller.
    expect([...active.keys()]).toEqual([7, 8]);
    expect(active.get(7)).toEqual({ highlightId: 7, landmarkIds: [a.id, b.id], settings: defaultHighlightDrawSettings });
    expect(active.get(8)!.settings).toMatchObject({ options: 2, innerSz: 3 });

    expect(objectMethod(viewId, testViewClass, 'deactivateHighlight', { args: 7 }).get('result')).toBe(0);
    expect([...highlightsOfView(engine, viewId).keys()]).toEqual([8]);
    // Highlight 7 is already gone, so a second deactivation reports a negative code in the result
    // instead of throwing.
    expect(objectMethod(viewId, testViewClass, 'deactivateHighlight', { args: 7 }).get('result')).toBe(-11);
    objectMethod(viewId, testViewClass, 'deactivateAllHighlights');
    expect(highlightsOfView(engine, viewId).size).toBe(0);
    // Landmark b was in both highlights, so the single and the collective deactivation must each
    // have released it.
    expect(engine.objects.registrationCount(b.id)).toBe(before);
  });

  it('replaces a highlight of the same id', () => {
    const [a, b] = [place(50.1, 8.6), place(50.2, 8.7)];
    const [justA, justB] = [LandmarkList.fromList([a]), LandmarkList.fromList([b])];
    const before = engine.objects.registrationCount(a.id);
    activate(1, justA, new HighlightRenderSettings());
    expect(engine.objects.registrationCount(a.id)).toBe(before + 1);
    // Reusing id 1 replaces the whole entry: landmark a is dropped rather than joined by b, and
    // its registration goes back to the earlier count. The position 'centerTop' travels as 3.
    activate(1, justB, new HighlightRenderSettings({ imagePosition: 'centerTop' }));
    expect(highlightsOfView(engine, viewId).get(1)).toMatchObject({ landmarkIds: [b.id], settings: { imagePosition: 3 } });
    expect(engine.objects.registrationCount(a.id)).toBe(before);
  });
});

// Covers the collections' operations one by one, since each makes its own call and must itself
// notice that the view has been deleted. The table holds functions, so an operation runs only
// after the deletion.
describe('after the view is gone', () => {
  it.each([
    ['routes.add', (c: Collections) => c.routes.add(c.route, true)],
    ['routes.remove', (c: Collections) => c.routes.remove(c.route)],
    ['routes.mainRoute', (c: Collections) => c.routes.mainRoute],
    ['routes.mainRoute =', (c: Collections) => (c.routes.mainRoute = c.route)],
    ['routes.setRenderSettings', (c: Collections) => c.routes.setRenderSettings(c.route, new RouteRenderSettings())],
    ['routes.clear', (c: Collections) => c.routes.clear()],
    ['routes.clearAllButMainRoute', (c: Collections) => c.routes.clearAllButMainRoute()],
    ['routes.length', (c: Collections) => c.routes.length],
    ['paths.add', (c: Collections) => c.paths.add(c.path, colorFromArgb(0), colorFromArgb(0), 1)],
    ['paths.removeAt', (c: Collections) => c.paths.removeAt(0)],
    ['paths.clear', (c: Collections) => c.paths.clear()],
    ['paths.size', (c: Collections) => c.paths.size],
  ] as [string, (c: Collections) => unknown][])('%s raises MapDisposedException', async (_name, operation) => {
    // Everything is built while the view still exists; the collections need its id, and the route
    // and path must be valid so that the deleted view is the only reason to fail.
    const collections: Collections = {
      routes: routesOn(),
      paths: pathsOn(),
      route: await route(towns[0]!, towns[1]!),
      path: Path.fromCoordinates([here({ lat: 50.1, lon: 8.6 }), here({ lat: 50.2, lon: 8.6 })])!,
    };
    collections.routes.add(collections.route, true);
    engine.objects.delete(viewId);
    expect(() => operation(collections)).toThrow(MapDisposedException);
    // Runs the operation a second time, so the failure must repeat and not just occur on the first
    // call after the deletion.
    expect(() => operation(collections)).toThrow(`Parent map controller with id ${viewId} is disposed`);
  });

  it('lets go of what the view showed', async () => {
    const a = await route(towns[0]!, towns[1]!);
    const landmark = Landmark.withCoordinates(here({ lat: 50.1, lon: 8.6 }));
    const list = LandmarkList.fromList([landmark]);
    // Both counts are read after the list is built but before anything is shown, so they contain
    // just what must remain once the view is deleted.
    const before = [engine.objects.registrationCount(a.id), engine.objects.registrationCount(landmark.id)];
    routesOn().add(a, true);
    objectMethod(viewId, testViewClass, 'activateHighlight', {
      args: { landmarks: list.id, renderSettings: {}, highlightId: 3 },
    });
    // No clear or deactivation comes first: deleting the view must by itself release the shown
    // route and the highlighted landmark.
    engine.objects.delete(viewId);
    expect([engine.objects.registrationCount(a.id), engine.objects.registrationCount(landmark.id)]).toEqual(before);
    // These helpers read the engine directly, so the failure is the engine's own message and not
    // the bridge's `MapDisposedException`.
    expect(() => routeCollectionOfView(engine, viewId)).toThrow('Dependency is no longer alive');
    expect(() => highlightsOfView(engine, viewId)).toThrow('Dependency is no longer alive');
  });
});

/**
 * What one table entry may work on. A new set is built for each case, because the case deletes the
 * view behind it.
 */
interface Collections {
  readonly routes: MapViewRoutesCollection;
  readonly paths: MapViewPathCollection;
  readonly route: Route;
  readonly path: Path;
}
