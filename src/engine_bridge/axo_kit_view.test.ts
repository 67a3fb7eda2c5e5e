// The view's operations over the real engine stand-in; the view channel's host side executes "callObjectMethod".
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VirtualClock } from '../lib/clock';
import type { JsonObject } from '../lib/json';
import { axoMapViewChannelName } from '../platform/channels/axo_channels';
import { hostMessenger } from '../platform/channels/binary_messenger';
import { MethodChannel, notImplemented } from '../platform/channels/method_channel';
import type { AxoEngine } from '../platform/axo_engine/install_axo_engine';
import { createMapView } from '../platform/axo_engine/services/map_view/map_view';
import { mapViewStateOf } from '../platform/axo_engine/services/map_view/map_view_state';
import { calculationDelayMs } from '../platform/axo_engine/services/routing/routing_service';
import { activeTrafficEvents, recordTransfer } from '../platform/axo_engine/services/traffic';
import { getWorld } from '../platform/axo_engine/world';
import { AxoKitPlatform, MapDisposedException } from './axo_kit_platform_interface';
import { AxoSdkNative } from './axo_kit_native';
import { AxoView } from './axo_kit_view';
import { Coordinates } from './core/coordinates';
import { PolygonGeographicArea, RectangleGeographicArea } from './core/geographic_area';
import type { Point, Rectangle } from './core/geometry';
import { Landmark } from './core/landmark';
import type { Route } from './core/route';
import { AxoAnimation } from './map/axo_animation';
import { AxoMapController } from './map/axo_map_controller';
import { Marker, MarkerCollection } from './markers/marker';
import { MarkerCollectionRenderSettings } from './markers/marker_render_settings';
import { RoutePreferences } from './routing/route_preferences';
import { RoutingService } from './routing/routing_service';
import { startStandIn } from './testing/standin';

/**
 * The host's id for the view, which names the view channel. It is separate from the engine's
 * `viewId`, which `createMapView` hands out anew for each test; the controller needs both.
 */
const platformViewId = 7;
/**
 * With a pixel ratio of 1 the view's centre is (400, 300), the point where the centring tests
 * below expect coordinates to land when no screen position is given.
 */
const width = 800;
const height = 600;

let clock: VirtualClock;
let engine: AxoEngine;
let viewId: number;
let view: AxoMapController;
let requests: JsonObject[];
let channelCalls: [string, unknown][];
/**
 * Three states: undefined lets the engine answer "getClosestAddress", while a string or null is
 * sent back in its place. Null is a reply to be tested, so it cannot stand for "not set".
 */
let closestAddressReply: string | null | undefined;
let waitForViewIdReply: string;

// The order matters. The engine must run before a view can be made in it, and the spy goes in
// last, after the controller has been built and registered, so that `requests` holds what the test
// itself sends and nothing from the setup.
beforeEach(async () => {
  ({ clock, engine } = await startStandIn({ bridgeClock: true }));
  viewId = createMapView(engine, { widthPx: width, heightPx: height, pixelRatio: 1 });
  channelCalls = [];
  closestAddressReply = undefined;
  waitForViewIdReply = '{}';
  // Passing `hostMessenger` makes this the host's end of the channel. The call is noted before it
  // is answered, so a call that ends in `notImplemented` is found in `channelCalls` too.
  new MethodChannel(axoMapViewChannelName(platformViewId), undefined, hostMessenger).setMethodCallHandler((call) => {
    channelCalls.push([call.method, call.arguments]);
    if (call.method === 'callObjectMethod') {
      // Parsed just to look at the method name; the engine's dispatcher gets the original text.
      const request = JSON.parse(call.arguments as string) as JsonObject;
      if (request['method'] === 'getClosestAddress' && closestAddressReply !== undefined) return closestAddressReply;
      return engine.core.dispatcher.call(call.arguments as string);
    }
    if (call.method === 'captureScreenshot') return new Uint8Array([1, 2, 3]);
    if (call.method === 'pauseResumeSurface') return null;
    if (call.method === 'handleTouchEvent') return null;
    if (call.method === 'waitForViewId') return waitForViewIdReply;
    // "releaseView" ends here, which gives the release test at the end of the file its failing
    // host.
    notImplemented(call);
  });
  view = new AxoMapController(viewId, platformViewId);
  view.registerForEventsHandler();
  requests = [];
  // The method is taken and bound before the spy replaces it. Calling it through the instance
  // inside the mock would enter the mock again without end.
  const send = AxoKitPlatform.instance.callObjectMethodDecoded.bind(AxoKitPlatform.instance);
  vi.spyOn(AxoKitPlatform.instance, 'callObjectMethodDecoded').mockImplementation((request, level) => {
    // A JSON round trip stores a copy, so a later change to the request object cannot alter the
    // record. It also drops fields that are undefined, as the encoding to text would.
    if (request['class'] === 'MapView') requests.push(JSON.parse(JSON.stringify(request)) as JsonObject);
    return send(request, level);
  });
});

afterEach(() => {
  // The messenger is shared by the whole module, so a handler left in place would outlive its test
  // and keep answering on this channel name.
  hostMessenger.setMessageHandler(axoMapViewChannelName(platformViewId), null);
});

const world = getWorld();
/**
 * The arguments of the latest recorded call of the method; undefined when the view has sent none,
 * so a comparison then fails instead of matching an older call of another method.
 */
const lastArgs = (method: string) => requests.filter((request) => request['method'] === method).at(-1)?.['args'];
const coords = (latitude: number, longitude: number) => new Coordinates({ latitude, longitude });
/**
 * The reference point of most tests. Its name is what the cursor and nearest-location tests look
 * for, so the world's first place has to be a landmark the engine can find.
 */
const place = world.places[0]!;
const placeCoords = coords(place.lat, place.lon);

/**
 * The slack in pixels applies on all four sides and absorbs rounding of projected points. A
 * rectangle with left 50 and width 300 accepts x from 48.5 to 351.5.
 */
function expectInside(point: Point, rect: Rectangle, slack = 1.5): void {
  expect(point.x).toBeGreaterThanOrEqual(rect.left - slack);
  expect(point.x).toBeLessThanOrEqual(rect.left + rect.width + slack);
  expect(point.y).toBeGreaterThanOrEqual(rect.top - slack);
  expect(point.y).toBeLessThanOrEqual(rect.top + rect.height + slack);
}

/**
 * Calculates a real route between two towns of the test world and returns the first one. The
 * engine runs on the virtual clock, so no result arrives until the clock is moved by hand.
 */
async function route(): Promise<Route> {
  const town = (name: string) => world.towns.find((t) => t.name === name)!.center;
  const waypoint = (p: { lat: number; lon: number }) => Landmark.withCoordinates(coords(p.lat, p.lon));
  const routes: Route[][] = [];
  RoutingService.calculateRoute([town('Kückirchen'), town('Wendbach')].map(waypoint), new RoutePreferences({}), (_e, r) =>
    routes.push(r),
  );
  // The first step runs what is due at once, the second lets the calculation delay pass. The
  // callback may still come in a later turn, hence the wait that follows.
  clock.advance(0);
  clock.advance(calculationDelayMs);
  await vi.waitFor(() => expect(routes).toHaveLength(1));
  return routes[0]![0]!;
}

describe('viewport and conversions', () => {
  it('reads the viewport and zoom level', () => {
    expect(view.viewport).toEqual({ left: 0, top: 0, width, height });
    view.centerOnCoordinates(placeCoords, { zoomLevel: 70 });
    expect(view.zoomLevel).toBe(70);
  });

  // The points cover the top left corner, the centre, the last pixel at the bottom right and one
  // point off both axes. With a view angle of 30 the scale differs across the screen, so an error
  // in the inverse projection would show up away from the centre. One pixel of difference is
  // allowed on each axis.
  it.each([
    [0, 0],
    [400, 300],
    [799, 599],
    [123, 456],
  ])('converts screen point (%i, %i) to coordinates and back', (x, y) => {
    view.centerOnCoordinates(placeCoords, { zoomLevel: 80, viewAngle: 30 });
    const ground = view.transformScreenToWgs({ x, y });
    expect(ground.altitude).toBe(0);
    const back = view.transformWgsToScreen(ground);
    expect(Math.abs(back.x - x)).toBeLessThanOrEqual(1);
    expect(Math.abs(back.y - y)).toBeLessThanOrEqual(1);
  });

  it('centres the coordinates at the given screen point, sending whole view angles a hair lower', () => {
    view.centerOnCoordinates(placeCoords, { zoomLevel: 75, screenPosition: { x: 200, y: 150 }, viewAngle: 30 });
    // The caller gave no slippy zoom level, and -1 is what goes out in that case.
    expect(lastArgs('centerOnCoordinates')).toMatchObject({ zoomLevel: 75, slippyZoomLevel: -1, xy: { x: 200, y: 150 } });
    // The exact number is compared: 30 is sent as 29.9999999999, while 30.5 further down goes out
    // unchanged because it is not whole.
    expect((lastArgs('centerOnCoordinates') as JsonObject)['viewAngle']).toBe(29.9999999999);
    expect(view.transformWgsToScreen(placeCoords)).toEqual({ x: 200, y: 150 });
    view.centerOnCoordinates(placeCoords, { viewAngle: 30.5 });
    expect((lastArgs('centerOnCoordinates') as JsonObject)['viewAngle']).toBe(30.5);
    // Without a screen position the place lands in the middle of the view: 800 / 2 = 400 and 600 /
    // 2 = 300.
    expect(view.transformWgsToScreen(placeCoords)).toEqual({ x: 400, y: 300 });
  });

  it('animates a move and reports the end to the animation', async () => {
    const completed = vi.fn();
    view.centerOnCoordinates(placeCoords, { zoomLevel: 60, animation: new AxoAnimation('linear', { duration: 400, onCompleted: completed }) });
    // Halfway through the 400 of the animation the place must still be on its way. The next step
    // brings the total to 450, past the end, so the final position can be compared exactly.
    clock.advance(200);
    expect(view.transformWgsToScreen(placeCoords)).not.toEqual({ x: 400, y: 300 });
    clock.advance(250);
    expect(view.transformWgsToScreen(placeCoords)).toEqual({ x: 400, y: 300 });
    // The callback may run after `advance` has returned, so the test waits for it; the count of
    // one also rules out a second report.
    await vi.waitFor(() => expect(completed).toHaveBeenCalledTimes(1));
  });
});

describe('centring inside view rectangles', () => {
  const north = place.lat + 0.01;
  const south = place.lat - 0.01;
  const west = place.lon - 0.02;
  const east = place.lon + 0.02;
  // Clockwise from the north-west corner. The order is relied on below, where index 0 serves as
  // the top left and index 2 as the bottom right of the area.
  const corners = [coords(north, west), coords(north, east), coords(south, east), coords(south, west)];

  // The whole view, a wide rectangle and a tall one, so that the width limits the fit in some
  // cases and the height in others.
  it.each([
    [{ left: 0, top: 0, width: 800, height: 600 }],
    [{ left: 50, top: 100, width: 300, height: 200 }],
    [{ left: 500, top: 20, width: 280, height: 560 }],
  ])('fits a rectangle area into %o', (rect) => {
    const area = new RectangleGeographicArea({ topleft: corners[0], bottomright: corners[2] });
    view.centerOnAreaRect(area, { viewRc: rect });
    for (const corner of corners) expectInside(view.transformWgsToScreen(corner), rect);
    // The fit is tight along one side at least.
    const xs = corners.map((corner) => view.transformWgsToScreen(corner).x);
    const ys = corners.map((corner) => view.transformWgsToScreen(corner).y);
    // Being inside is not enough, since a map zoomed far out would pass that too. The larger share
    // of the two sides has to exceed 0.95: corners spread over 290 by 120 pixels in a 300 by 200
    // rectangle give max(0.967, 0.6) = 0.967, which passes.
    const used = Math.max((Math.max(...xs) - Math.min(...xs)) / rect.width, (Math.max(...ys) - Math.min(...ys)) / rect.height);
    expect(used).toBeGreaterThan(0.95);
  });

  it('fits a polygon area into the whole view, sending zoom level 60', () => {
    // The call names no zoom level, yet 60 is sent. The corners must fit into the view all the
    // same.
    view.centerOnArea(new PolygonGeographicArea({ coordinates: corners }));
    expect(lastArgs('centerOnArea')).toMatchObject({ zoomLevel: 60 });
    for (const corner of corners) expectInside(view.transformWgsToScreen(corner), { left: 0, top: 0, width, height });
  });

  it('fits a route, a list of routes and a part of a route into the rectangles', async () => {
    const shown = await route();
    const rect = { left: 100, top: 50, width: 400, height: 300 };
    // The bridge's route is a handle, so its geometry is read from the engine object with the same
    // id. The cast reaches into the engine's internal state, and the compiler will not notice if
    // that shape changes.
    const vertices = engine.objects.get(shown.id)!.state as { model: { polyline: { points: { lat: number; lon: number }[] } } };
    const points = vertices.model.polyline.points;
    // The first, middle and last vertices stand for the whole line; a bend between them is not
    // checked.
    const sample = [points[0]!, points[Math.floor(points.length / 2)]!, points.at(-1)!];
    view.centerOnRoute(shown, { rect });
    for (const p of sample) expectInside(view.transformWgsToScreen(coords(p.lat, p.lon)), rect);
    const other = { left: 0, top: 300, width: 800, height: 300 };
    view.centerOnRoutes([shown], { viewRc: other });
    // The bridge's `left` and `top` travel as `x` and `y`, so a top of 300 must arrive as y 300.
    expect(lastArgs('centerOnRoutes')).toMatchObject({ displayMode: 0, viewRc: { x: 0, y: 300, width: 800, height: 300 } });
    for (const p of sample) expectInside(view.transformWgsToScreen(coords(p.lat, p.lon)), other);
    view.centerOnRoutePart(shown, 0, 100, { viewRc: rect });
    // The part begins at 0, so the route's first vertex belongs to it and must be inside the
    // rectangle.
    expectInside(view.transformWgsToScreen(coords(points[0]!.lat, points[0]!.lon)), rect);
  });
});

describe('cursor selection', () => {
  // Runs after the outer setup, so the view exists by now. The cursor tests start close to the
  // place; those that need another spot centre the view again themselves.
  beforeEach(() => view.centerOnCoordinates(placeCoords, { zoomLevel: 95 }));

  it('returns the landmark under the cursor, and nothing where there is none', async () => {
    // The position is awaited before the selection is read, because the selection answers for the
    // cursor as the engine knows it at that moment.
    await view.setCursorScreenPosition(view.transformWgsToScreen(placeCoords));
    const under = view.cursorSelectionLandmarks();
    expect(under.map((landmark) => landmark.name)).toContain(place.name);
    await view.setCursorScreenPosition({ x: 0, y: 0 });
    // The map is moved as well as the cursor, to a spot far from the test world, so that no
    // landmark can be near the corner by chance.
    view.centerOnCoordinates(coords(0, -150), { zoomLevel: 95 });
    expect(view.cursorSelectionLandmarks()).toEqual([]);
  });

  it('returns the marker under the cursor and leaves out the one far away', async () => {
    const collection = MarkerCollection._create('point', 'pins');
    // The near marker is 0.0001 degrees north of the place, about 11 metres, and the far one 0.05
    // degrees, about 5.5 kilometres. Both are in the same collection, so a match for the
    // collection as a whole would not pass.
    const near = Marker._create();
    near.add(coords(place.lat + 0.0001, place.lon));
    const far = Marker._create();
    far.add(coords(place.lat + 0.05, place.lon));
    collection.add(near);
    collection.add(far);
    view.preferences.markers!.add(collection, new MarkerCollectionRenderSettings({ polylineInnerSize: 1 }));
    await view.setCursorScreenPosition(view.transformWgsToScreen(coords(place.lat + 0.0001, place.lon)));
    const matches = view.cursorSelectionMarkers();
    expect(matches.map((match) => match.marker?.markerId)).toEqual([near.markerId]);
  });

  it('returns the shown route under the cursor', async () => {
    const shown = await route();
    view.preferences.routes!.add(shown, true);
    view.centerOnRoute(shown, { rect: { left: 0, top: 0, width, height } });
    const points = (engine.objects.get(shown.id)!.state as { model: { polyline: { points: { lat: number; lon: number }[] } } }).model.polyline
      .points;
    // A vertex of the polyline is certain to lie on the line, which a point halfway between the
    // two ends would not be.
    const onRoute = points[Math.floor(points.length / 2)]!;
    await view.setCursorScreenPosition(view.transformWgsToScreen(coords(onRoute.lat, onRoute.lon)));
    expect(view.cursorSelectionRoutes().map((r) => r.id)).toEqual([shown.id]);
    await view.setCursorScreenPosition({ x: 0, y: 0 });
    expect(view.cursorSelectionRoutes()).toEqual([]);
  });

  it('selects a traffic event under the cursor only while the view shows traffic', async () => {
    // Roadblocks set by a user are left out, so the test works on an event that belongs to the
    // world.
    const event = activeTrafficEvents(engine).find((candidate) => !candidate.userRoadblock)!;
    const middle = event.coords[Math.floor(event.coords.length / 2)]!;
    view.centerOnCoordinates(coords(middle.lat, middle.lon), { zoomLevel: 90 });
    await view.setCursorScreenPosition(view.transformWgsToScreen(coords(middle.lat, middle.lon)));
    // Read once before and once after traffic is switched on, with the cursor and the map left
    // alone in between, so the visibility is the single difference between the two answers.
    expect(view.cursorSelectionTrafficEvents()).toEqual([]);
    view.preferences.setTrafficVisibility();
    const selected = view.cursorSelectionTrafficEvents();
    // Other events may lie under the same point, so the list has to contain this one rather than
    // equal it.
    expect(selected.map((e) => e.description)).toContain(event.description);
    await view.setCursorScreenPosition({ x: 0, y: 0 });
    expect(view.cursorSelectionTrafficEvents()).toEqual([]);
  });

  it('answers no scene object, and the nearest locations and closest address of a position', async () => {
    expect(view.cursorSelectionMapSceneObject()).toBeNull();
    const nearest = view.getNearestLocations(placeCoords);
    expect(nearest[0]?.name).toBe(place.name);
    expect(lastArgs('getNearestLocations')).toMatchObject({ intList: {}, radius: 0 });
    const address = world.addresses[0]!;
    const closest = await view.getClosestAddressLandmark(coords(address.lat, address.lon), 50);
    expect(closest).toBeInstanceOf(Landmark);
    // Nine digits allow a difference below 0.0000000005 degrees, enough for the trip through JSON
    // and the engine but not for a neighbouring address.
    expect(closest!.coordinates.latitude).toBeCloseTo(address.lat, 9);
    expect(await view.getClosestAddressLandmark(coords(0, -150), 50)).toBeNull();
  });
});

describe('capture, rendering and statistics', () => {
  it('shares one engine capture between two callers and hands out the image bytes', async () => {
    const small = new AxoView(createMapView(engine, { widthPx: 40, heightPx: 30 }), platformViewId);
    // The image comes back as an event that `handleEvent` passes to the shared capture. This view
    // is made by hand, so without the registration the event would not reach it and the two
    // promises would stay open.
    AxoKitPlatform.instance.registerEventHandler(small.viewId, small);
    // Both calls are made before either can finish, which is what lets the second join the first.
    const [first, second] = await Promise.all([small.captureImage(), small.captureImage()]);
    expect(requests.filter((request) => request['method'] === 'captureAsImage')).toHaveLength(1);
    expect(first).toEqual(second);
    expect([...first!.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // Once the shared capture is over, the next caller starts a new one, so the count goes from 1
    // to 2.
    await small.captureImage();
    expect(requests.filter((request) => request['method'] === 'captureAsImage')).toHaveLength(2);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('sets rendering %s with rule %i off Android', (enabled, rule) => {
    view.isRenderEnabled = enabled;
    // The argument is the bare number, not an object. The engine's own state is read next, to show
    // that the rule was accepted and not merely sent.
    expect(lastArgs('setRenderingRule')).toBe(rule);
    expect(mapViewStateOf(engine, viewId).renderingRule).toBe(rule);
  });

  it('sends the service id for transfer statistics and reads the counters of that service', () => {
    // Fetched before any transfer is recorded, yet it reads 2048 afterwards: the object asks for
    // the current counter and holds no snapshot.
    const statistics = view.getTransferStatistics('external')!;
    expect(lastArgs('getTransferStatistics')).toBe(3);
    recordTransfer(engine, 'mapView.external', 1, 2048);
    recordTransfer(engine, 'mapView.map', 1, 7);
    expect(statistics.getDownload()).toBe(2048);
    statistics.resetStatistics();
    expect(statistics.getDownload()).toBe(0);
    // Resetting the external counter must leave the other service's 7 in place.
    expect(view.getTransferStatistics('map')!.getDownload()).toBe(7);
  });
});

describe('a deleted view', () => {
  const area = () => new RectangleGeographicArea({ topleft: coords(1, 1), bottomright: coords(0, 2) });
  // The operations take the view as a parameter because this table is built while the tests are
  // collected, before any setup has assigned `view`. For `preferences`, reading the property is
  // the whole operation, so the getter itself has to fail.
  it.each([
    ['viewport', (v: AxoView) => v.viewport],
    ['zoomLevel', (v: AxoView) => v.zoomLevel],
    ['transformWgsToScreen', (v: AxoView) => v.transformWgsToScreen(placeCoords)],
    ['transformScreenToWgs', (v: AxoView) => v.transformScreenToWgs({ x: 1, y: 1 })],
    ['centerOnCoordinates', (v: AxoView) => v.centerOnCoordinates(placeCoords)],
    ['centerOnAreaRect', (v: AxoView) => v.centerOnAreaRect(area(), { viewRc: { left: 0, top: 0, width: 10, height: 10 } })],
    ['cursorSelectionLandmarks', (v: AxoView) => v.cursorSelectionLandmarks()],
    ['cursorSelectionMarkers', (v: AxoView) => v.cursorSelectionMarkers()],
    ['stopFollowingPosition', (v: AxoView) => v.stopFollowingPosition()],
    ['alignNorthUp', (v: AxoView) => v.alignNorthUp()],
    ['preferences', (v: AxoView) => v.preferences],
  ])('fails %s with MapDisposedException', (_name, operation) => {
    // The engine object is removed directly and the controller is not told, so the operation has
    // to discover the loss when it runs.
    engine.objects.delete(viewId);
    expect(() => operation(view)).toThrow(MapDisposedException);
  });
});

describe('reply edge cases', () => {
  /** Answers the named view method with the reply instead of the engine. */
  function answer(method: string, reply: JsonObject): void {
    const real = AxoKitPlatform.instance.callObjectMethodDecoded;
    vi.spyOn(AxoKitPlatform.instance, 'callObjectMethodDecoded').mockImplementation((request, level) =>
      request['method'] === method ? { text: JSON.stringify(reply), decoded: { ok: true, value: reply } } : real(request, level),
    );
  }

  // Altitudes of 0.00005 in either direction become 0 and 0.0002 is kept, so the cut lies
  // somewhere between the two. A reply without an altitude gives null, which is different from 0.
  it.each([
    [0.00005, 0],
    [-0.00005, 0],
    [0.0002, 0.0002],
    [undefined, null],
  ])('transformScreenToWgs turns altitude %s into %s', (altitude, expected) => {
    // For the undefined case the key is left out of the reply altogether.
    answer('transformScreenToWgs', { result: { latitude: 1, longitude: 2, ...(altitude === undefined ? {} : { altitude }) } });
    const at = view.transformScreenToWgs({ x: 1, y: 1 });
    expect(at.altitude).toBe(expected);
    // The small negative altitude must not turn into -0, which `Object.is` tells apart from 0
    // while `===` does not.
    if (expected === 0) expect(Object.is(at.altitude, 0)).toBe(true);
  });

  // A width that is absent reads as 0, and a width of -10 is raised to 0; the height beside it is
  // kept in both cases.
  it.each([
    [{ x: 5, y: 6, height: 100 }, { left: 5, top: 6, width: 0, height: 100 }],
    [{ x: 0, y: 0, width: -10, height: 20 }, { left: 0, top: 0, width: 0, height: 20 }],
  ])('viewport reads %o as %o', (reply, expected) => {
    answer('getViewport', { result: reply });
    expect(view.viewport).toEqual(expected);
  });

  it('fails with a type error when a list id is no integer', () => {
    answer('cursorSelectionLandmarks', { result: 'seven' });
    expect(() => view.cursorSelectionLandmarks()).toThrow(TypeError);
  });

  // Both a result of -1 and an empty reply mean that there is no address. Any real id, here 42, is
  // wrapped as a landmark without asking the engine whether it exists.
  it.each([
    ['{"result": -1}', null],
    [null, null],
    ['{"result": 42}', 42],
  ])('getClosestAddressLandmark with the reply %s gives %s', async (reply, id) => {
    closestAddressReply = reply;
    const landmark = await view.getClosestAddressLandmark(placeCoords, 5);
    expect(landmark?.id ?? null).toBe(id);
    expect(landmark === null || landmark instanceof Landmark).toBe(true);
  });
});

describe('on Android', () => {
  beforeEach(() => {
    // `captureImage` takes the view-channel path for versions from 0 up, so 30 is enough to switch
    // it over.
    AxoSdkNative.androidVersion = 30;
  });

  it('pauses the surface before the rendering rule, and uses rule 2 to resume', async () => {
    view.isRenderEnabled = false;
    expect(lastArgs('setRenderingRule')).toBe(0);
    // The pause travels over the channel and reaches the host in a later turn, while the rendering
    // rule above could be checked at once.
    await vi.waitFor(() => expect(channelCalls).toContainEqual(['pauseResumeSurface', false]));
    view.isRenderEnabled = true;
    // Resuming sends 2 here, where the same assignment off Android sends 1.
    expect(lastArgs('setRenderingRule')).toBe(2);
  });

  it('captures through the view channel and makes no engine capture', async () => {
    // The three bytes are the host handler's answer from the setup, passed on unchanged.
    expect(await view.captureImage()).toEqual(new Uint8Array([1, 2, 3]));
    expect(requests.some((request) => request['method'] === 'captureAsImage')).toBe(false);
  });
});

describe('the host side of the view', () => {
  it('binds a controller to the engine view the host names', async () => {
    // The handler reads this variable when the call arrives, so changing it between two `init`
    // calls is enough to change the answer.
    waitForViewIdReply = JSON.stringify({ viewId });
    const bound = await AxoMapController.init(platformViewId);
    expect([bound.viewId, bound.platformViewId]).toEqual([viewId, platformViewId]);
    // A text is not taken as an id, not even converted; the promise rejects and no controller is
    // made.
    waitForViewIdReply = JSON.stringify({ viewId: 'seven' });
    await expect(AxoMapController.init(platformViewId)).rejects.toThrow('no integer "viewId"');
  });

  it('forwards a touch without waiting and swallows a failing release', async () => {
    view.handleTouchEvent(1, 0, 10, 20);
    await vi.waitFor(() => expect(channelCalls.map(([method]) => method)).toContain('handleTouchEvent'));
    const [, args] = channelCalls.find(([method]) => method === 'handleTouchEvent')!;
    // The arguments may arrive as a Map or as a plain object, so both are brought to one form. The
    // call (1, 0, 10, 20) maps to pointer index 1, touch type 0, x 10 and y 20.
    expect(Object.fromEntries(args instanceof Map ? args : Object.entries(args as object))).toEqual({
      id: viewId,
      x: 10,
      y: 20,
      touchType: 0,
      pointerIndex: 1,
    });
    // The host answers "releaseView" with not implemented, and the promise resolves nevertheless.
    // The call is still on record below, with its arguments as JSON text rather than a map.
    await expect(view.releaseView()).resolves.toBeUndefined();
    expect(channelCalls.at(-1)).toEqual(['releaseView', JSON.stringify({ viewId })]);
  });
});
