// The engine side of what a view shows: routes with labels, paths, highlights, and what each holds.
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '../../../../lib/json';
import { EngineCallError } from '../../core/engine_error_codes';
import type { AxoEngine } from '../../install_axo_engine';
import type { EngineTestClient } from '../../testing/engine_test_client';
import { getWorld } from '../../world';
import { landmarkState } from '../landmark_state';
import {
  defaultHighlightDrawSettings,
  defaultRouteDrawSettings,
  mapViewPathCollectionOf,
  mapViewRouteCollectionClass,
  mapViewRouteCollectionOf,
  pathCollectionOfView,
  readHighlightRenderSettings,
  readRouteRenderSettings,
  routeCollectionOfView,
} from '.';
import { distanceLabel, durationLabel, routeLabel } from './route_labels';
import { createPathObject } from '../paths';
import { defaultRoutePreferencesState } from '../route_preferences_state';
import { calculateRoutes, prepareCalculation } from '../routing/route_planner';
import { createRouteObject } from '../routing/route_model';
import { noRoutingConditions } from '../routing/router';
import { startTestEngine } from '../../testing/engine_harness';

let engine: AxoEngine;
let client: EngineTestClient;
let viewId: number;

// The view is created directly as an engine object marked as a view, without createMapView, since
// these tests need only its id and lifetime.
beforeEach(() => {
  ({ engine, client } = startTestEngine());
  viewId = engine.objects.create('MapView', {}, { isView: true }).id;
});

const world = getWorld();
/**
 * The lookup asserts that the town exists, so a name missing from the world fails here with a
 * TypeError.
 */
const town = (name: string) => world.towns.find((t) => t.name === name)!.center;

/**
 * Plans a route between two towns and registers it with the engine, returning the object's id.
 * Each call makes a new object, so two routes between the same towns still count as different
 * ones. The fixed departure keeps the clock out of the result.
 */
function newRoute(from = town('Kückirchen'), to = town('Wendbach')): number {
  const landmarks = [from, to].map((p) => landmarkState({ coordinates: { latitude: p.lat, longitude: p.lon, altitude: 0, sceneobject: 0 } }));
  const [model] = calculateRoutes(prepareCalculation(world, landmarks, defaultRoutePreferencesState, noRoutingConditions), { departureMs: 0 });
  return createRouteObject(engine, model!);
}

/**
 * Looks up the collection on each call, so a test need not keep its id.
 */
const routes = (method: string, args: JsonValue = {}) =>
  client.callObject(mapViewRouteCollectionOf(engine, viewId), mapViewRouteCollectionClass, method, args, viewId);
/**
 * The extra keys are spread last and so override the plain defaults.
 */
const add = (route: number, extra: JsonObject = {}) =>
  routes('add', { route, bMainRoute: false, routeRenderSettings: {}, ...extra });

describe('route labels', () => {
  // Seconds round to the nearest minute but not below one: 20 s would round to 0 and reads 1 min,
  // while 7530 / 60 = 125.5 rounds to 126, which is 2 h 06.
  it.each([
    [20, '1 min'],
    [89, '1 min'],
    [90, '2 min'],
    [3569, '59 min'],
    [3600, '1 h 00 min'],
    [7530, '2 h 06 min'],
  ])('%i s reads %s', (seconds, text) => expect(durationLabel(seconds)).toBe(text));

  // Metres round to tens, and the unit is chosen after rounding: 995 becomes 1000 and so reads 1.0
  // km. The decimal goes in the same way, as 99 950 rounds to 100.0 and reads 100 km.
  it.each([
    [4, '0 m'],
    [456, '460 m'],
    [994, '990 m'],
    [995, '1.0 km'],
    [12_345, '12.3 km'],
    [99_949, '99.9 km'],
    [99_950, '100 km'],
    [123_456, '123 km'],
  ])('%i m reads %s', (metres, text) => expect(distanceLabel(metres)).toBe(text));

  it('joins time and distance', () => expect(routeLabel({ timeS: 1500, distanceM: 8400 })).toBe('25 min, 8.4 km'));
});

describe('render settings as the engine reads them', () => {
  it('takes the defaults for missing keys', () => {
    expect(readRouteRenderSettings({})).toEqual(defaultRouteDrawSettings);
    // The count pins the set of keys, so adding or dropping a setting has to be matched here.
    expect(Object.keys(defaultRouteDrawSettings)).toHaveLength(21);
    expect(readHighlightRenderSettings({ innerSz: 2 })).toEqual({ ...defaultHighlightDrawSettings, innerSz: 2 });
  });

  // The option rows use the first bit beyond the allowed ones: 0x40 is 64, just over the mask 63,
  // and 0x80 is 128, just over 127.
  it.each([
    ['a non-object', () => readRouteRenderSettings([]), /must be an object/],
    ['a text width', () => readRouteRenderSettings({ innerSz: '1' }), /"innerSz"/],
    ['a real option set', () => readRouteRenderSettings({ options: 1.5 }), /"options"/],
    ['route options beyond six bits', () => readRouteRenderSettings({ options: 0x40 }), /bits outside 63/],
    ['highlight options beyond seven bits', () => readHighlightRenderSettings({ options: 0x80 }), /bits outside 127/],
    ['an image position past 9', () => readHighlightRenderSettings({ imagePosition: 10 }), /No image position has id 10/],
    ['another line type', () => readHighlightRenderSettings({ lineType: 1 }), /No line type/],
    ['a colour channel above 255', () => readRouteRenderSettings({ fillColor: { r: 256, g: 0, b: 0, a: 0 } }), /"fillColor"/],
  ])('refuses %s', (_name, read, message) => {
    // The reader runs twice, once to check the error class and once to check that the message
    // names the bad value.
    expect(read).toThrow(EngineCallError);
    expect(read).toThrow(message);
  });
});

describe('MapViewRouteCollection', () => {
  it('generates a label only when asked and none is given', () => {
    const [a, b, c] = [newRoute(), newRoute(), newRoute()];
    add(a, { autoGenerateLabel: true });
    add(b, { autoGenerateLabel: true, label: 'Mine' });
    add(c, { autoGenerateLabel: false });
    // The generated label is matched by shape, not by value, so the test does not depend on how
    // long the planned route is. Without a label or a request for one, null is kept.
    expect(routeCollectionOfView(engine, viewId).routes.map((r) => r.label)).toEqual([
      expect.stringMatching(/^\d+ (min|h \d\d min), \d+(\.\d)? k?m$/),
      'Mine',
      null,
    ]);
  });

  it('restyles a route added again in place', () => {
    const [a, b] = [newRoute(), newRoute()];
    add(a);
    add(b);
    // The second add replaces the settings but keeps the route in first position. Since b was
    // added with empty settings, its -1 is the default width.
    add(a, { bMainRoute: true, routeRenderSettings: { innerSz: 5 } });
    const model = routeCollectionOfView(engine, viewId);
    expect(model.routes.map((r) => [r.routeId, r.settings.innerSz])).toEqual([[a, 5], [b, -1]]);
    expect(model.mainRouteId).toBe(a);
    // Adding twice must not register twice, or a single removal would leave the route held.
    expect(engine.objects.registrationCount(a)).toBe(1);
  });

  // Refusals come back as results with an error code instead of being thrown. Here an unknown or
  // unshown route gives -11, malformed arguments -15 and an index past the end -12.
  it.each([
    ['an unknown route', () => add(999_999), -11],
    ['a route made main that is not shown', () => routes('setMainRoute', newRoute()), -11],
    ['settings for a route not shown', () => routes('setRenderSettings', { route: newRoute(), routeRenderSettings: {} }), -11],
    ['removing a route not shown', () => routes('remove', newRoute()), -11],
    ['"add" without settings', () => routes('add', { route: newRoute(), bMainRoute: true }), -15],
    ['an index past the end', () => routes('at', 0), -12],
    ['a label that is no text', () => add(newRoute(), { label: 5 }), -15],
  ])('refuses %s', (_name, call, code) => {
    expect(call()).toMatchObject({ axoApiError: code });
    // A refused call must leave the collection as it was, with nothing half added.
    expect(routeCollectionOfView(engine, viewId).routes).toHaveLength(0);
  });

  it('forgets a route deleted while shown, main route included', () => {
    const [a, b] = [newRoute(), newRoute()];
    add(a, { bMainRoute: true });
    add(b);
    // The route is deleted from the engine, not removed through the collection, so the collection
    // has to notice the loss itself. The main route then reads as empty and does not pass to b.
    engine.objects.delete(a);
    expect(routes('toList').result).toEqual([b]);
    expect(routes('getMainRoute').result).toEqual({ empty: true });
  });

  it('is one object per view, kept by the engine and gone with the view', () => {
    const id = mapViewRouteCollectionOf(engine, viewId);
    expect(mapViewRouteCollectionOf(engine, viewId)).toBe(id);
    const other = engine.objects.create('MapView', {}, { isView: true }).id;
    expect(mapViewRouteCollectionOf(engine, other)).not.toBe(id);
    const route = newRoute();
    add(route);
    // Deleting the view takes its collection along, and also the route, which this test put
    // nowhere but in that collection.
    engine.objects.delete(viewId);
    expect(engine.objects.isAlive(id)).toBe(false);
    expect(engine.objects.isAlive(route)).toBe(false);
    // Asking again for a deleted view throws; it does not quietly make a new collection.
    expect(() => mapViewRouteCollectionOf(engine, viewId)).toThrow('Dependency is no longer alive');
  });
});

describe('MapViewPathCollection', () => {
  const points = [
    { lat: 50.1, lon: 8.6, ele: null, time: null, name: '' },
    { lat: 50.2, lon: 8.7, ele: null, time: null, name: '' },
  ];
  const colour = { r: 1, g: 2, b: 3, a: 4 };
  const paths = (method: string, args: JsonValue = {}) =>
    client.callObject(mapViewPathCollectionOf(engine, viewId), 'MapViewPathCollection', method, args, viewId);

  // Each row changes one key of an otherwise valid call. The first passes the id of a live route,
  // so what is refused is the kind of object, not a missing one.
  it.each([
    ['an object that is no path', () => ({ path: newRoute() }), -15],
    ['a colour without alpha', () => ({ colorInner: { r: 0, g: 0, b: 0 } }), -15],
    ['a missing width', () => ({ szInner: undefined }), -15],
  ])('refuses %s', (_name, change, code) => {
    const path = createPathObject(engine, points);
    // The trip through JSON drops keys that are undefined, which turns szInner: undefined into a
    // key that is really absent, as it would be in a message from a client.
    const args = JSON.parse(JSON.stringify({ path, colorBorder: colour, colorInner: colour, szBorder: -1, szInner: 2, ...change() })) as JsonObject;
    expect(paths('add', args)).toMatchObject({ axoApiError: code });
    expect(pathCollectionOfView(engine, viewId).paths).toHaveLength(0);
  });

  it('drops a deleted path and refuses an index past the end', () => {
    const path = createPathObject(engine, points);
    paths('add', { path, colorBorder: colour, colorInner: colour, szBorder: -1, szInner: 2 });
    // With one path shown, index 0 is the last valid one, so 1 is the nearest index that must
    // fail.
    expect(paths('removeAt', 1)).toMatchObject({ axoApiError: -12 });
    engine.objects.delete(path);
    // The size falls to 0 without any remove call, because deleting the path object is enough.
    expect(paths('size').result).toBe(0);
  });
});
