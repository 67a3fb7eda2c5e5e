/*
 * Feeds pointer events into touchToViewEvents on a real test engine and checks both the events the
 * view posts and where the camera ends up. A spy around engine.events.post keeps what got through
 * for this view in posted, which the helpers then filter down to gesture events. Time comes from a
 * virtual clock, so the long press fires exactly when a test advances it. The setup makes a fresh
 * 800 x 600 view with pixel ratio 2 before each test, so the touch slop is 10 * 2 = 20 px
 * throughout.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VirtualClock } from '../../../../lib/clock';
import type { JsonObject } from '../../../../lib/json';
import type { AxoEngine } from '../../install_axo_engine';
import { createMapView, setViewTrackedPosition } from './map_view';
import { mapViewStateOf } from './map_view_state';
import { followPositionPreferencesStateOf } from './map_view_preferences';
import { longPressMs, postViewEvent, touchKindOfType, touchToViewEvents } from './view_events';
import type { TouchInput } from './view_events';
import { startTestEngine } from '../../testing/engine_harness';

let clock: VirtualClock;
let engine: AxoEngine;
let viewId: number;
let posted: JsonObject[];

beforeEach(() => {
  ({ clock, engine } = startTestEngine({ initialize: false }));
  viewId = createMapView(engine, { widthPx: 800, heightPx: 600, pixelRatio: 2 });
  // The zoom of 14 is the starting value the pinch test counts from.
  mapViewStateOf(engine, viewId).camera.centerOn({ latitude: 48.2, longitude: 16.37 }, { zoom: 14 });
  posted = [];
  // The real post is bound before the spy takes its place; calling engine.events.post inside the
  // mock would call the mock again without end.
  const post = engine.events.post.bind(engine.events);
  vi.spyOn(engine.events, 'post').mockImplementation((listener, args, options) => {
    const sent = post(listener, args, options);
    // Recorded only after the real post returned true, so an event stopped by a filter does not
    // show up in posted.
    if (listener === viewId && sent) posted.push(args);
    return sent;
  });
});

const kinds = () => posted.map((event) => event['eventType']).filter((type) => !String(type).startsWith('onPointer'));
/**
 * Each camera move also posts a frame and a scale bar; they are dropped here so that a test can
 * list the gesture events alone.
 */
const gestureKinds = () => kinds().filter((type) => type !== 'onViewRendered' && type !== 'renderMapScale');
const touch = (pointerId: number, kind: TouchInput['kind'], x: number, y: number) =>
  touchToViewEvents(engine, viewId, { pointerId, kind, x, y });
const state = () => mapViewStateOf(engine, viewId);

describe('one finger', () => {
  it('a short touch within the slop is a touch at the lifting point', () => {
    touch(0, 'down', 100.6, 200.4);
    // The finger wanders hypot(9.4, 4.6), about 10.5 px, which is within the 20 px slop, so the
    // gesture does not count as moved and lifting it is still a tap.
    touch(0, 'move', 110, 205);
    touch(0, 'up', 110, 205);
    expect(gestureKinds()).toEqual(['mapViewOnTouch']);
    expect(posted.find((event) => event['eventType'] === 'mapViewOnTouch')).toEqual({
      eventType: 'mapViewOnTouch',
      point: { ptX: 110, ptY: 205 },
    });
  });

  it('a finger held for the long-press time is a long press and no touch', () => {
    touch(0, 'down', 300, 300);
    // One millisecond short of the limit the timer has not run. The next one fires it and sets
    // longPressed, which keeps the lift from posting a touch as well.
    clock.advance(longPressMs - 1);
    expect(gestureKinds()).toEqual([]);
    clock.advance(1);
    touch(0, 'up', 300, 300);
    expect(gestureKinds()).toEqual(['mapViewOnLongDown']);
    expect(posted.find((event) => event['eventType'] === 'mapViewOnLongDown')).toMatchObject({ ptX: 300, ptY: 300 });
  });

  it('a drag keeps the ground under the finger, reports moves and ends with a still frame', () => {
    const camera = state().camera;
    const ground = camera.transformScreenToWgs(400, 300)!;
    touch(0, 'down', 400, 300);
    // About 54 px from the start, so past the slop. The drag starts from the last recorded point,
    // (400, 300), so the distance covered inside the slop is not lost and the ground stays exactly
    // under the finger.
    touch(0, 'move', 450, 320);
    touch(0, 'move', 500, 360);
    touch(0, 'up', 500, 360);
    const there = camera.transformWgsToScreen(ground.latitude, ground.longitude)!;
    expect(there.x).toBeCloseTo(500, 6);
    expect(there.y).toBeCloseTo(360, 6);
    expect(gestureKinds()).toEqual(['onMove', 'onMove']);
    expect(posted.find((event) => event['eventType'] === 'onMove')).toMatchObject({
      startPoint: { ptX: 400, ptY: 300 },
      endPoint: { ptX: 450, ptY: 320 },
    });
    // One frame for each move, then the one endGesture posts after clearing cameraMoved, which
    // tells the controller that the map has come to rest.
    const frames = posted.filter((event) => event['eventType'] === 'onViewRendered').map((event) => event['cameraStatus']);
    expect(frames).toEqual([1, 1, 0]);
  });

  it.each([
    [false, 'mapViewFollowPositionExited', false],
    [true, 'onEnterTouchHandlerModifyFollowingPosition', true],
  ])('a drag while following (persistent modify %s) posts %s', (persistent, event, stillFollowing) => {
    followPositionPreferencesStateOf(engine, viewId).touchHandlerModifyPersistent = persistent;
    setViewTrackedPosition(engine, viewId, { latitude: 48.21, longitude: 16.36 });
    state().following = true;
    touch(0, 'down', 400, 300);
    touch(0, 'move', 480, 300);
    // The following event comes first because touchTakesCamera runs before the drag posts its
    // onMove.
    expect(gestureKinds()[0]).toBe(event);
    expect(state().following).toBe(stillFollowing);
    expect(state().touchModified).toBe(persistent);
  });
});

describe('two fingers', () => {
  it('spreading the fingers to twice the distance zooms in by one and keeps the centre ground', () => {
    const camera = state().camera;
    const ground = camera.transformScreenToWgs(400, 300)!;
    touch(0, 'down', 300, 300);
    touch(1, 'down', 500, 300);
    // The distance goes from 200 to 300 px, a spread of 100 over the slop of 20, which settles the
    // gesture as a pinch. Zoom is computed from the values at the start, not added up step by
    // step: log2(400 / 200) = 1 after the second move, so 14 becomes 15.
    touch(0, 'move', 200, 300);
    touch(1, 'move', 600, 300);
    touch(0, 'up', 200, 300);
    touch(1, 'up', 600, 300);
    expect(camera.zoom).toBeCloseTo(15, 9);
    const there = camera.transformWgsToScreen(ground.latitude, ground.longitude)!;
    expect(there.x).toBeCloseTo(400, 6);
    expect(gestureKinds()).toEqual(['onPinch', 'onPinch']);
    expect(posted.filter((event) => event['eventType'] === 'onPinch').at(-1)).toMatchObject({
      start1X: 300,
      start2X: 500,
      end1X: 200,
      end2X: 600,
      centerX: 400,
      centerY: 300,
    });
  });

  it('turning the fingers turns the map and reports the new angle', () => {
    touch(0, 'down', 300, 300);
    touch(1, 'down', 500, 300);
    // The line between the fingers goes from 0 to 45 and then 90 degrees. The rotation drops by
    // that much, and -90 reads back as 270.
    touch(0, 'move', 400, 200);
    touch(1, 'move', 400, 400);
    expect(state().camera.rotation).toBeCloseTo(270, 9);
    expect(posted.filter((event) => event['eventType'] === 'onMapAngleUpdate').at(-1)?.['angle']).toBeCloseTo(270, 9);
  });

  it('moving both fingers up together tilts the camera (a shove)', () => {
    touch(0, 'down', 300, 400);
    touch(1, 'down', 500, 400);
    // Small alternating steps keep the finger line within 2.9 degrees of level. A 20 px step by
    // one finger would turn it 5.7 degrees, over the limit of 5, and make this a pinch. The shove
    // is settled once both fingers have gone up 20 px.
    for (let y = 390; y >= 300; y -= 10) {
      touch(0, 'move', 300, y);
      touch(1, 'move', 500, y);
    }
    // The centre rises 100 px, and 100 * 0.2 / 2 gives 10 degrees.
    expect(state().camera.viewAngle).toBeCloseTo(10, 9);
    expect(new Set(gestureKinds())).toEqual(new Set(['onShove']));
    expect(posted.filter((event) => event['eventType'] === 'onShove').at(-1)).toMatchObject({
      pointersAngleDeg: 0,
      initialX: 400,
      initialY: 400,
      endY: 300,
    });
  });
});

describe('filters and input', () => {
  it('does not post what the controller blocks', () => {
    engine.filters.block(viewId, ['mapViewOnTouch']);
    expect(postViewEvent(engine, viewId, { eventType: 'mapViewOnTouch', point: { ptX: 1, ptY: 1 } })).toBe(false);
    expect(postViewEvent(engine, viewId, { eventType: 'onMove', startPoint: {}, endPoint: {} })).toBe(true);
    // With the view deleted, even a kind that is not blocked returns false instead of throwing.
    engine.objects.delete(viewId);
    expect(postViewEvent(engine, viewId, { eventType: 'onMove' })).toBe(false);
  });

  it.each([
    [0, 'down'],
    [1, 'move'],
    [2, 'up'],
    [3, 'cancel'],
  ])('touch type %i is %s', (type, kind) => expect(touchKindOfType(type)).toBe(kind));

  // The calls are wrapped in functions because the table is built before beforeEach has made an
  // engine.
  it.each([
    ['an unknown touch type', () => touchKindOfType(4), /Unknown touch type 4/],
    ['a position that is not finite', () => touch(0, 'down', Number.NaN, 1), /finite position/],
    ['a view that is gone', () => touchToViewEvents(engine, 999_999, { pointerId: 0, kind: 'down', x: 1, y: 1 }), /no longer alive/],
  ])('refuses %s', (_name, act, message) => expect(act).toThrow(message));
});
