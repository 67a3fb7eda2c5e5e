// A view's preferences and follow-position preferences over the real engine stand-in: what each call sends, what the
// engine keeps, the sub-objects handed out once, and every call failing once the view is gone.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ArgumentError } from '../../lib/errors';
import type { AxoEngine } from '../../platform/axo_engine/install_axo_engine';
import {
  areMapScalesDrawnByUser,
  createMapViewPreferencesObject,
  followPositionPreferencesStateOf,
  mapViewPreferenceMethods,
  mapViewPreferenceStatics,
  mapViewPreferencesStateOf,
} from '../../platform/axo_engine/services/map_view/map_view_preferences';
import type { FollowPositionPreferencesState, MapViewPreferencesState } from '../../platform/axo_engine/services/map_view/map_view_preferences';
import { AxoKitPlatform, MapDisposedException, objectMethod } from '../axo_kit_platform_interface';
import { ApiErrorServiceImpl } from '../core/api_error_service_impl';
import type { AxoError } from '../core/axo_error';
import { Pair } from '../core/pair';
import { RectType } from '../core/rect_type';
import { AxoAnimation } from './axo_animation';
import type { FollowPositionPreferences } from './follow_position_preferences';
import { MapViewPreferences } from './map_view_preferences';
import { TouchGestures } from './map_view_preferences_enums';
import { startStandIn } from '../testing/standin';

let engine: AxoEngine;

/**
 * The parts of a request that the tests compare. They are `unknown` because they are only matched
 * against expected values, never used.
 */
interface SentCall {
  readonly className: unknown;
  readonly method: unknown;
  readonly args: unknown;
  readonly dependencyId: unknown;
}

/**
 * Requests in the order they were made, including those the engine refuses or that throw.
 */
let sent: SentCall[];

beforeEach(async () => {
  ({ engine } = await startStandIn());
  // The view class of the map-view work carries these; a bare one stands in while it is not there.
  if (!engine.core.classes.has('MapView')) {
    engine.registerClass('MapView', { isView: true, statics: mapViewPreferenceStatics, methods: mapViewPreferenceMethods });
  }
  // Emptied for each test, before the spy below begins to fill it.
  sent = [];
  const platform = AxoKitPlatform.instance;
  // Taken before the spy replaces the method; looked up later, it would be the spy itself and the
  // call would recurse without end. `bind` keeps `this` pointing at the platform.
  const original = platform.callObjectMethodDecoded.bind(platform);
  vi.spyOn(platform, 'callObjectMethodDecoded').mockImplementation((request, level) => {
    // Recorded before the call is passed on, so a call that throws still appears in the list.
    sent.push({ className: request.class, method: request.method, args: request.args, dependencyId: request.dependencyId });
    // The engine's real reply goes back unchanged, so the spy only observes and the tests run
    // against actual engine behaviour.
    return original(request, level);
  });
});

/**
 * Creates a view and its preferences object in the engine, then wraps the latter by hand with the
 * same view id. `state` is a function so that each use reads what the engine holds at that moment.
 */
function newView() {
  const viewId = engine.objects.create('MapView', {}, { isView: true }).id;
  const preferences = new MapViewPreferences(createMapViewPreferencesObject(engine, viewId), { viewId, platformViewId: 7 });
  return { viewId, preferences, state: () => mapViewPreferencesStateOf(engine, viewId) };
}

/**
 * Looks at the list when called and gives undefined while nothing has been sent.
 */
const lastSent = () => sent[sent.length - 1];

describe('MapViewPreferences', () => {
  it('is one engine object per view, which the view hands out itself', () => {
    const { viewId, preferences } = newView();
    // Asking again for the same view answers the existing id, and the view's own `preferences`
    // method below leads to that same object.
    expect(createMapViewPreferencesObject(engine, viewId)).toBe(preferences.id);
    expect(objectMethod(viewId, 'MapView', 'preferences').get('result')).toBe(preferences.id);
    const other = newView();
    expect(other.preferences.id).not.toBe(preferences.id);
  });

  // A `RectType` for one row of the table; another row passes a plain left/top rectangle, and both
  // must reach the engine as x, y, width and height.
  const rect = new RectType({ x: 10, y: 20, width: 120, height: 30 });
  it.each<[string, (p: MapViewPreferences) => unknown, string, unknown, (s: MapViewPreferencesState) => unknown, unknown]>([
    ['a map style', (p) => {
      // Written before the path is used, because a style that does not exist is refused with
      // 'notFound'. The file is stored under a leading slash and asked for without one, and both
      // forms lead to it.
      engine.fs.writeFile('/Styles/night.style', JSON.stringify({ theme: 'night', id: 8589937786 }));
      p.setMapStyleByPath('Styles/night.style');
    }, 'setMapStyleByPath', { path: 'Styles/night.style', smoothTransition: false }, (s) => [s.mapStyle.theme, s.mapStyle.path],
      ['night', 'Styles/night.style']],
    ['traffic, always on', (p) => p.setTrafficVisibility(), 'setTrafficVisibility', true, (s) => s.trafficVisible, true],
    ['buildings hidden', (p) => (p.buildingsVisibility = 'hide'), 'setBuildingsVisibility', 1, (s) => s.buildingsVisibility, 'hide'],
    ['buildings by default', (p) => (p.buildingsVisibility = 'defaultVisibility'), 'setBuildingsVisibility', 0,
      (s) => s.buildingsVisibility, 'defaultVisibility'],
    ['the map scale position', (p) => (p.mapScalePosition = rect), 'setMapScalePosition',
      { x: 10, y: 20, width: 120, height: 30 }, (s) => s.mapScalePosition, { x: 10, y: 20, width: 120, height: 30 }],
    ['the map scale position from a rectangle', (p) => (p.mapScalePosition = { left: 1, top: 2, width: 3, height: 4 }),
      'setMapScalePosition', { x: 1, y: 2, width: 3, height: 4 }, (s) => s.mapScalePosition, { x: 1, y: 2, width: 3, height: 4 }],
    ['the map scale shown', (p) => (p.showMapScale = true), 'showMapScale', true, (s) => s.showMapScale, true],
    ['every gesture off', (p) => p.enableTouchGestures(TouchGestures.values, false), 'enableTouchGestures',
      { gestures: 0x80ffff00, enable: false }, (s) => s.enabledTouchGestures, 0],
  ])('sends %s and the engine keeps it', (_name, act, method, args, read, kept) => {
    const { viewId, preferences, state } = newView();
    act(preferences);
    // Compares the whole request, so a wrong class name or a lost view id fails as surely as a
    // wrong argument.
    expect(lastSent()).toEqual({ className: 'MapViewPreferences', method, args, dependencyId: viewId });
    // Looks at the engine's own state, which shows that the value was kept as well as sent.
    expect(read(state())).toEqual(kept);
  });

  it('answers the outcome of switching traffic on', () => {
    expect(newView().preferences.setTrafficVisibility()).toBe('success');
  });

  it('turns gestures back on one by one, leaving the others off', () => {
    const { preferences, state } = newView();
    // Everything is switched off first, so whatever is on afterwards can only come from the second
    // call.
    preferences.enableTouchGestures(TouchGestures.values, false);
    preferences.enableTouchGestures(['onPinch', 'internalProcessing'], true);
    // The two flags are different bits, so adding them combines them: 0x20000 + 0x80000000 =
    // 2147614720. The `|` operator would give a negative number here, because it works on signed
    // 32-bit integers.
    expect(lastSent().args).toEqual({ gestures: 0x20000 + 0x80000000, enable: true });
    expect(state().isTouchGestureEnabled(0x20000)).toBe(true);
    expect(state().isTouchGestureEnabled(0x80000000)).toBe(true);
    // 0x100 is part of the mask 0x80ffff00 sent by the first call, so it was switched off there
    // and the second call must not bring it back.
    expect(state().isTouchGestureEnabled(0x100)).toBe(false);
  });

  // The last two columns are the view angle and the tilt angle, which add up to 90 in both rows: 0
  // + 90 and 55 + 35.
  it.each([
    ['twoDimensional', 0, 0, 90],
    ['threeDimensional', 1, 55, 35],
  ] as const)('reads the angles of the %s perspective it set', (perspective, id, viewAngle, tiltAngle) => {
    const { preferences } = newView();
    const animation = new AxoAnimation('linear', { duration: 400 });
    preferences.setMapViewPerspective(perspective, animation);
    // The perspective is sent as its number and the animation in its own JSON form.
    expect(lastSent().args).toEqual({ perspective: id, animation: animation.toJson() });
    expect(preferences.viewAngle).toBe(viewAngle);
    // Checked between the two reads because each angle is a separate engine call and the next one
    // becomes the last sent.
    expect(lastSent().method).toBe('getViewAngle');
    expect(preferences.tiltAngle).toBe(tiltAngle);
    expect(lastSent().method).toBe('getTiltAngle');
  });

  it('tells the engine on the view class that the app draws the map scales', () => {
    // A static setter with no view behind it, so the request names the class `MapView` and carries
    // -1 in place of a view id.
    MapViewPreferences.areMapScalesDrawnByUser = true;
    expect(lastSent()).toEqual({ className: 'MapView', method: 'setAreMapScalesDrawnByUser', args: true, dependencyId: -1 });
    expect(areMapScalesDrawnByUser(engine)).toBe(true);
  });

  it('refuses bad values before any call', () => {
    const { preferences } = newView();
    // Taken after `newView`, so the comparison at the end counts only what the four attempts below
    // might have sent.
    const count = sent.length;
    // The casts here and below get bad values past the type checker, so that the checks made at
    // run time are the ones tested.
    expect(() => (preferences.buildingsVisibility = 'glass' as never)).toThrow(ArgumentError);
    expect(() => preferences.enableTouchGestures(['onWave' as never], true)).toThrow(ArgumentError);
    // A left edge of 0.5 is refused, while the rectangle of whole numbers in the table above is
    // accepted.
    expect(() => (preferences.mapScalePosition = { left: 0.5, top: 0, width: 1, height: 1 })).toThrow(ArgumentError);
    expect(() => preferences.setMapViewPerspective('threeDimensional', {} as AxoAnimation)).toThrow(ArgumentError);
    expect(sent.length).toBe(count);
  });

  it('records an engine refusal as the last error', () => {
    const { preferences } = newView();
    // Blank text is refused as invalid, whereas a well-formed path without a file is 'notFound'.
    // Each call replaces the last error, so it has to be read straight after the call it belongs
    // to.
    preferences.setMapStyleByPath('  ');
    expect(ApiErrorServiceImpl.apiError).toBe('invalidInput');
    preferences.setMapStyleByPath('/Styles/missing.style');
    expect(ApiErrorServiceImpl.apiError).toBe('notFound');
    // A call that succeeds also overwrites the record, so an earlier refusal does not linger.
    preferences.showMapScale = true;
    expect(ApiErrorServiceImpl.apiError).toBe('success');
  });
});

describe('the sub-objects of the preferences', () => {
  // Each name is both a property of the wrapper and the engine method behind it, so one list
  // serves for reading and for checking the requests. `as const` keeps the names as literal types,
  // which `preferences[read]` needs.
  const reads = ['routes', 'paths', 'markers', 'lmks', 'followPositionPreferences'] as const;

  it.each(reads)('%s is asked of the engine once and then kept', (read) => {
    const { viewId, preferences } = newView();
    const first = preferences[read];
    const second = preferences[read];
    expect(first).not.toBeNull();
    // `toBe` asks for the very same wrapper, which is stricter than two wrappers with equal ids.
    expect(second).toBe(first);
    // Filtering by method leaves a single request after two reads, so the second read was answered
    // without the engine.
    expect(sent.filter((call) => call.method === read)).toEqual([
      { className: 'MapViewPreferences', method: read, args: {}, dependencyId: viewId },
    ]);
    // The sub-objects do not all keep their view id under the same name: some have `viewId`,
    // others `dependencyId`. Whichever is present must be the view they were read from.
    const bound = first as { viewId?: number; dependencyId?: number };
    expect(bound.viewId ?? bound.dependencyId).toBe(viewId);
  });

  it('hands out the collections the view itself draws, the same for a second preferences wrapper', () => {
    const { viewId, preferences } = newView();
    // A second wrapper around the same engine object, with no sub-objects read yet. Ids are
    // compared because the wrappers themselves may differ.
    const again = new MapViewPreferences(preferences.id, { viewId, platformViewId: 7 });
    for (const read of reads) expect(again[read]!.id).toBe(preferences[read]!.id);
    // `toBe` on the state shows that the view and the wrapper's id lead to one state object, not
    // to equal copies.
    expect(followPositionPreferencesStateOf(engine, viewId)).toBe(engine.objects.get(preferences.followPositionPreferences!.id)!.state);
  });

  it('fails every call with MapDisposedException once the view is gone, and the engine drops them all', () => {
    const { viewId, preferences } = newView();
    // All sub-objects are read while the view is alive. The calls below then use these kept
    // wrappers, so it is their own methods that fail and not the first read.
    const held = reads.map((read) => preferences[read]!);
    // Only the view is deleted; the checks that follow show that its preferences and all their
    // sub-objects go with it.
    engine.objects.delete(viewId);
    for (const object of held) expect(engine.objects.isAlive(object.id)).toBe(false);
    expect(engine.objects.isAlive(preferences.id)).toBe(false);

    // Each call is wrapped in a function so that it runs only inside `expect`. The list covers the
    // preferences and each of the five sub-objects.
    const calls: [string, () => unknown][] = [
      ['viewAngle', () => preferences.viewAngle],
      ['showMapScale', () => (preferences.showMapScale = true)],
      ['routes', () => preferences.routes!.length],
      ['paths', () => preferences.paths!.size],
      ['markers', () => preferences.markers!.removeAt(0)],
      ['lmks', () => preferences.lmks!.addAllStoreCategories(1)],
      ['follow zoom', () => preferences.followPositionPreferences!.zoomLevel],
      ['follow focus', () => preferences.followPositionPreferences!.setCameraFocus({ x: 0.5, y: 0.5 })],
    ];
    // The name is passed as the message, so a failure tells which call did not throw.
    for (const [name, call] of calls) expect(call, name).toThrow(MapDisposedException);
  });

  it('fails the first read of a sub-object of a view that is gone', () => {
    const { viewId, preferences } = newView();
    // No sub-object has been read yet, so the getter has to ask the engine, and that first request
    // already fails.
    engine.objects.delete(viewId);
    expect(() => preferences.markers).toThrow(MapDisposedException);
    // Creating preferences directly in the engine for a dead view is refused too, with the
    // engine's own message.
    expect(() => createMapViewPreferencesObject(engine, viewId)).toThrow('Dependency is no longer alive');
  });
});

describe('FollowPositionPreferences', () => {
  // Reading `followPositionPreferences` already sends a request, so tests built on this helper
  // look at the last call or count from after it.
  function follow() {
    const { viewId, preferences } = newView();
    return { viewId, follow: preferences.followPositionPreferences!, state: () => followPositionPreferencesStateOf(engine, viewId) };
  }

  // The fifth column is what the expression itself evaluates to. For the setters that is the
  // assigned value, since a JavaScript assignment yields its right-hand side; for the methods it
  // is their return value. Arguments that a row does not pass, such as the duration 300,
  // `animated: true` and the angle 0, are filled in by the wrapper.
  it.each<[string, (f: FollowPositionPreferences) => unknown, string, unknown, unknown, (s: FollowPositionPreferencesState) => unknown, unknown]>([
    ['the zoom level', (f) => f.setZoomLevel(15), 'setZoomLevel', { zoomLevel: 15, duration: 300 }, 0, (s) => s.zoomLevel, 15],
    ['the view angle', (f) => f.setViewAngle(30.5), 'setViewAngle', { value: 30.5, animated: true }, undefined, (s) => s.viewAngle, 30.5],
    ['the camera focus', (f) => f.setCameraFocus({ x: 0.5, y: 0.75 }), 'setCameraFocus', { x: 0.5, y: 0.75 }, 'success',
      (s) => s.focus, { x: 0.5, y: 0.75 }],
    ['the compass rotation mode', (f) => f.setMapRotationMode('compass'), 'setMapRotationMode',
      { mode: 1, angle: 0.0, objectFollowMap: false }, undefined, (s) => s.rotationMode, 'compass'],
    ['the fixed rotation mode', (f) => f.setMapRotationMode('fixed'), 'setMapRotationMode',
      { mode: 2, angle: 0.0, objectFollowMap: false }, undefined, (s) => s.rotationMode, 'fixed'],
    ['the accuracy circle hidden', (f) => f.setAccuracyCircleVisibility(false), 'setAccuracyCircleVisibility', false, 'success',
      (s) => s.accuracyCircleVisible, false],
    ['persistent touch changes', (f) => (f.touchHandlerModifyPersistent = true), 'setTouchHandlerModifyPersistent', true,
      true, (s) => s.touchHandlerModifyPersistent, true],
    ['vertical angle limits', (f) => (f.touchHandlerModifyVerticalAngleLimits = new Pair(10, 60)),
      'setTouchHandlerModifyVerticalAngleLimits', { first: 10, second: 60 }, expect.anything(), (s) => s.verticalAngleLimits, [10, 60]],
    ['distance limits', (f) => (f.touchHandlerModifyDistanceLimits = new Pair(50.5, 2000)),
      'setTouchHandlerModifyDistanceLimits', { first: 50.5, second: 2000 }, expect.anything(), (s) => s.distanceLimits, [50.5, 2000]],
  ])('sends %s and the engine keeps it', (_name, act, method, args, answer, read, kept) => {
    const { viewId, follow: preferences, state } = follow();
    // The action runs inside this expectation, so it has to come before the checks of the request
    // and the state.
    expect(act(preferences)).toEqual(answer);
    expect(lastSent()).toEqual({ className: 'FollowPositionPreferences', method, args, dependencyId: viewId });
    expect(read(state())).toEqual(kept);
  });

  it('reads back the zoom level it set, and returns the engine refusal of one out of range', () => {
    const { follow: preferences } = follow();
    // `setZoomLevel` returns the engine's plain number, unlike `setCameraFocus`, which returns a
    // named outcome. 15 is accepted with 0, while 101 is refused with -12 and leaves the level at
    // 15.
    expect(preferences.setZoomLevel(15)).toBe(0);
    expect(preferences.zoomLevel).toBe(15);
    expect(preferences.setZoomLevel(101)).toBe(-12);
    expect(preferences.zoomLevel).toBe(15);
  });

  it('returns the engine refusal of a focus outside the view', () => {
    const { follow: preferences, state } = follow();
    expect(preferences.setCameraFocus({ x: 2, y: 0.5 })).toBe<AxoError>('outOfRange');
    // Nothing was set before, so this is the focus the preferences start with, and the refused
    // call has not moved it.
    expect(state().focus).toEqual({ x: 0.5, y: 0.5 });
  });

  it('hands its settings to the follow-position camera', () => {
    const { follow: preferences, state } = follow();
    preferences.setZoomLevel(80);
    preferences.setViewAngle(40);
    preferences.setMapRotationMode('fixed');
    // The fixed angle is 0 because `setMapRotationMode` was called without one. The zoom is only
    // required to be above zero, so the test does not pin down how level 80 is converted.
    expect(state().settings).toMatchObject({ viewAngle: 40, rotationMode: 'fixed', fixedAngle: 0 });
    expect(state().settings.zoom).toBeGreaterThan(0);
  });

  it('refuses bad values before any call', () => {
    const { follow: preferences } = follow();
    // Counted after the helper, whose own reading of the sub-object has already been recorded.
    const count = sent.length;
    // A zoom level must be a whole number, so 1.5 is refused, although the view angle accepts
    // 30.5.
    expect(() => preferences.setZoomLevel(1.5)).toThrow(ArgumentError);
    expect(() => preferences.setViewAngle(Number.NaN)).toThrow(ArgumentError);
    expect(() => preferences.setMapRotationMode('north' as never)).toThrow(ArgumentError);
    // An array of two numbers is not a `Pair`, even though the engine's state holds the limits in
    // that form.
    expect(() => (preferences.touchHandlerModifyDistanceLimits = [1, 2] as never)).toThrow(ArgumentError);
    expect(sent.length).toBe(count);
  });
});
