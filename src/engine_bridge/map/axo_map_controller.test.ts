// The controller over the real engine stand-in: a view made by the engine, its events through the port.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VirtualClock } from '../../lib/clock';
import { Level } from '../../lib/logging';
import type { JsonObject } from '../../lib/json';
import type { AxoEngine } from '../../platform/axo_engine/install_axo_engine';
import { createMapView } from '../../platform/axo_engine/services/map_view/map_view';
import { postViewEvent, touchToViewEvents } from '../../platform/axo_engine/services/map_view/view_events';
import { AxoKitPlatform } from '../axo_kit_platform_interface';
import { RectangleGeographicArea } from '../core/geographic_area';
import { Landmark, LandmarkList } from '../core/landmark';
import { RouteList } from '../core/route_list';
import { captureBridgeLog } from '../testing/bridge_log';
import { AxoMapController, initiallyBlockedViewEvents, viewportMovingDelayMs } from './axo_map_controller';
import { MapViewRenderInfo } from './map_view_render_info';
import { drainPort, startStandIn } from '../testing/standin';

/**
 * Set afresh before each test, so no filter, stored callback or last scale carries over from one
 * test to the next.
 */
let clock: VirtualClock;
let engine: AxoEngine;
let viewId: number;
let controller: AxoMapController;

beforeEach(async () => {
  // With bridgeClock the controller's timer runs on this virtual clock, so the tests move time
  // with clock.advance instead of waiting. The engine must be up before the view and the
  // controller are made, because both depend on it.
  ({ clock, engine } = await startStandIn({ bridgeClock: true }));
  viewId = createMapView(engine, { widthPx: 800, heightPx: 600, pixelRatio: 1 });
  controller = new AxoMapController(viewId, 7);
  // Registers the controller under the view's id and blocks the listed event kinds. Every test
  // therefore starts from a fully blocked view and has to unblock what it wants to receive.
  controller.registerForEventsHandler();
});

/**
 * Posts one event as the engine would and waits until the port has delivered it, so a caller can
 * check its callbacks straight afterwards. The result is false when the view's filter held the
 * event back, and true when it was posted.
 */
async function send(args: JsonObject): Promise<boolean> {
  const posted = postViewEvent(engine, viewId, args);
  await drainPort();
  return posted;
}

/**
 * Builds a rendered-frame event whose X fields hold latitudes and Y fields longitudes, here a box
 * from 48.2, 16.3 down to 48.1, 16.4. An undefined cameraStatus leaves the key out altogether
 * rather than sending it empty. Because extra is spread last, it can override any field above it,
 * such as viewDataTransitionStatus.
 */
const frame = (cameraStatus: number | undefined, extra: JsonObject = {}): JsonObject => ({
  eventType: 'onViewRendered',
  leftTopX: 48.2,
  leftTopY: 16.3,
  rightTopX: 48.2,
  rightTopY: 16.4,
  rightBottomX: 48.1,
  rightBottomY: 16.4,
  leftBottomX: 48.1,
  leftBottomY: 16.3,
  ...(cameraStatus === undefined ? {} : { cameraStatus }),
  viewDataTransitionStatus: 0,
  markersIds: [],
  sourcesIds: [],
  sourceId: 0,
  ...extra,
});

describe('event filters', () => {
  it('blocks the 30 event kinds at the engine, in their order, right after registration', async () => {
    expect(initiallyBlockedViewEvents).toHaveLength(30);
    // Compares the order as well as the content, so moving a name within the list fails here just
    // as removing one would.
    expect(engine.filters.blockedNames(viewId)).toEqual([...initiallyBlockedViewEvents]);
    const touch = vi.fn();
    // Replaces the handler method on this one instance without going through registerOnTouch.
    // Nothing is unblocked, so the event must already stop at the engine: send returns false and
    // the spy stays untouched.
    controller.onTouch = touch;
    expect(await send({ eventType: 'mapViewOnTouch', point: { ptX: 1, ptY: 2 } })).toBe(false);
    expect(touch).not.toHaveBeenCalled();
  });

  // One empty function serves every row, since these cases look only at the filter calls and never
  // deliver an event.
  const cb = () => {};
  // Each row names the registration method, a call to it and the event kinds it has to unblock.
  // The two follow-position rows list two kinds because entering and leaving are separate events
  // that share one callback.
  it.each([
    ['registerOnTouch', (c: AxoMapController) => c.registerOnTouch(cb), ['mapViewOnTouch']],
    ['registerOnLongPress', (c: AxoMapController) => c.registerOnLongPress(cb), ['mapViewOnLongDown']],
    ['registerOnMove', (c: AxoMapController) => c.registerOnMove(cb), ['onMove']],
    ['registerOnPinch', (c: AxoMapController) => c.registerOnPinch(cb), ['onPinch']],
    ['registerOnShove', (c: AxoMapController) => c.registerOnShove(cb), ['onShove']],
    ['registerOnMapAngleUpdate', (c: AxoMapController) => c.registerOnMapAngleUpdate(cb), ['onMapAngleUpdate']],
    [
      'registerOnFollowPositionState',
      (c: AxoMapController) => c.registerOnFollowPositionState(cb),
      ['mapViewFollowPositionEntered', 'mapViewFollowPositionExited'],
    ],
    [
      'registerOnTouchHandlerModifyFollowPosition',
      (c: AxoMapController) => c.registerOnTouchHandlerModifyFollowPosition(cb),
      ['onEnterTouchHandlerModifyFollowingPosition', 'onExitTouchHandlerModifyFollowingPosition'],
    ],
    ['registerOnViewportResized', (c: AxoMapController) => c.registerOnViewportResized(cb), ['mapViewResizedEvent']],
    ['registerOnRenderMapScale', (c: AxoMapController) => c.registerOnRenderMapScale(cb), ['renderMapScale']],
  ] as const)('%s unblocks exactly its kinds, one call each', (_name, register, kinds) => {
    const filterEvent = vi.spyOn(AxoKitPlatform.instance, 'filterEvent');
    register(controller);
    // filterEvent takes a single kind, so a row with two kinds expects two calls, in the order of
    // the row.
    expect(filterEvent.mock.calls).toEqual(kinds.map((kind) => [viewId, kind]));
    // Checks the other direction too: everything outside the row is still blocked and keeps its
    // order. For registerOnMove that leaves 29 of the 30 names.
    expect(engine.filters.blockedNames(viewId)).toEqual(initiallyBlockedViewEvents.filter((name) => !kinds.includes(name as never)));
  });

  it('registering the touch callback twice unblocks twice and keeps only the second callback', async () => {
    const filterEvent = vi.spyOn(AxoKitPlatform.instance, 'filterEvent');
    const first = vi.fn();
    const second = vi.fn();
    controller.registerOnTouch(first);
    controller.registerOnTouch(second);
    // The second registration sends the same kind again. If filterEvent toggled the block, touch
    // would now be blocked once more; the true result of the next send shows that repeating the
    // call leaves the kind open.
    expect(filterEvent).toHaveBeenCalledTimes(2);
    expect(await send({ eventType: 'mapViewOnTouch', point: { ptX: 3, ptY: 4 } })).toBe(true);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ x: 3, y: 4 });
  });

  it('refuses a callback that is not a function', () => {
    // The check comes before anything is stored or unblocked, so a refused callback changes
    // neither the controller nor the engine's filter.
    expect(() => controller.registerOnMove(42 as never)).toThrow('The move callback must be a function');
  });
});

describe('dispatch', () => {
  const p = (x: number, y: number) => ({ x, y });
  // Each row gives a title, the registration, the raw event and the exact argument list for the
  // callback. The numbers within a row differ wherever a swap could happen, so two exchanged
  // points or coordinates would fail. In the pinch row both start points come first, then both end
  // points, then the centre. The scale row also shows text becoming a number: '500' arrives as
  // 500.
  it.each([
    [
      'a resize, negative sides as 0',
      (c: AxoMapController, f: (...a: unknown[]) => void) => c.registerOnViewportResized(f),
      { eventType: 'mapViewResizedEvent', rectLeft: 10, rectTop: 20, rectWidth: -5, rectHeight: 300 },
      [{ left: 10, top: 20, width: 0, height: 300 }],
    ],
    [
      'a touch',
      (c: AxoMapController, f: (...a: unknown[]) => void) => c.registerOnTouch(f),
      { eventType: 'mapViewOnTouch', point: { ptX: 12, ptY: 34 } },
      [p(12, 34)],
    ],
    [
      'a long press',
      (c: AxoMapController, f: (...a: unknown[]) => void) => c.registerOnLongPress(f),
      { eventType: 'mapViewOnLongDown', ptX: 5, ptY: 6 },
      [p(5, 6)],
    ],
    [
      'a move',
      (c: AxoMapController, f: (...a: unknown[]) => void) => c.registerOnMove(f),
      { eventType: 'onMove', startPoint: { ptX: 1, ptY: 2 }, endPoint: { ptX: 30, ptY: 40 } },
      [p(1, 2), p(30, 40)],
    ],
    [
      'a pinch',
      (c: AxoMapController, f: (...a: unknown[]) => void) => c.registerOnPinch(f),
      {
        eventType: 'onPinch',
        start1X: 1, start1Y: 2, start2X: 3, start2Y: 4, end1X: 5, end1Y: 6, end2X: 7, end2Y: 8, centerX: 9, centerY: 10,
      },
      [p(1, 2), p(3, 4), p(5, 6), p(7, 8), p(9, 10)],
    ],
    [
      'a shove',
      (c: AxoMapController, f: (...a: unknown[]) => void) => c.registerOnShove(f),
      { eventType: 'onShove', pointersAngleDeg: 12.5, initialX: 1, initialY: 2, startX: 3, startY: 4, endX: 5, endY: 6 },
      [12.5, p(1, 2), p(3, 4), p(5, 6)],
    ],
    [
      'a map angle',
      (c: AxoMapController, f: (...a: unknown[]) => void) => c.registerOnMapAngleUpdate(f),
      { eventType: 'onMapAngleUpdate', angle: 271.25 },
      [271.25],
    ],
    [
      'following entered',
      (c: AxoMapController, f: (...a: unknown[]) => void) => c.registerOnFollowPositionState(f),
      { eventType: 'mapViewFollowPositionEntered' },
      ['entered'],
    ],
    [
      'following exited',
      (c: AxoMapController, f: (...a: unknown[]) => void) => c.registerOnFollowPositionState(f),
      { eventType: 'mapViewFollowPositionExited' },
      ['exited'],
    ],
    [
      'touch-handler modify entered',
      (c: AxoMapController, f: (...a: unknown[]) => void) => c.registerOnTouchHandlerModifyFollowPosition(f),
      { eventType: 'onEnterTouchHandlerModifyFollowingPosition' },
      ['entered'],
    ],
    [
      'touch-handler modify exited',
      (c: AxoMapController, f: (...a: unknown[]) => void) => c.registerOnTouchHandlerModifyFollowPosition(f),
      { eventType: 'onExitTouchHandlerModifyFollowingPosition' },
      ['exited'],
    ],
    [
      'a map scale',
      (c: AxoMapController, f: (...a: unknown[]) => void) => c.registerOnRenderMapScale(f),
      { eventType: 'renderMapScale', scaleWidth: 120, scaleValue: '500', scaleUnits: 'm' },
      [120, 500, 'm'],
    ],
  ])('%s reaches its callback with its values', async (_name, register, event, expected) => {
    const callback = vi.fn();
    register(controller, callback);
    expect(await send(event as JsonObject)).toBe(true);
    // Comparing the whole call list proves that there was exactly one call and that it carried no
    // additional arguments.
    expect(callback.mock.calls).toEqual([expected]);
  });

  it('reports a map scale once per change; an unparsable value reports nothing and changes nothing', async () => {
    const scale = vi.fn();
    controller.registerOnRenderMapScale(scale);
    // The width stays at 80 throughout, so only the value and the units can make one event differ
    // from the previous one.
    const event = (value: string, units: string) => ({ eventType: 'renderMapScale', scaleWidth: 80, scaleValue: value, scaleUnits: units });
    await send(event('200', 'm'));
    await send(event('200', 'm'));
    // '2x0' is not a number, so it is neither reported nor remembered. Had it replaced the stored
    // scale, lastMapScale could not be trusted as the base for the next comparison.
    await send(event('2x0', 'm'));
    // The value is still 200, but the units differ from the stored 'm', which counts as a change.
    // Four events therefore give two calls.
    await send(event('200', 'ft'));
    expect(scale.mock.calls).toEqual([
      [80, 200, 'm'],
      [80, 200, 'ft'],
    ]);
    expect(controller.lastMapScale).toEqual({ width: 80, value: 200, units: 'ft' });
  });

  it('remembers the scale even without a callback, so a later callback hears only changes', async () => {
    const event = (value: string) => ({ eventType: 'renderMapScale', scaleWidth: 10, scaleValue: value, scaleUnits: 'km' });
    // Hands the event straight to the controller, because renderMapScale is still blocked at the
    // engine and send would not get it through.
    controller.handleEvent(event('1'));
    expect(controller.lastMapScale).toEqual({ width: 10, value: 1, units: 'km' });
    const scale = vi.fn();
    controller.registerOnRenderMapScale(scale);
    // Equal to the scale remembered before the callback existed, so it stays silent. Only the
    // following '2' is a change, which leaves a single call.
    await send(event('1'));
    await send(event('2'));
    expect(scale.mock.calls).toEqual([[10, 2, 'km']]);
  });

  // Only onMove needs unblocking here. The pointer, capture and unknown kinds are not in the
  // blocked list, so they reach the controller without any registration.
  it('accepts pointer events and a capture nobody waits for silently, logs unknown types, survives a malformed payload', async () => {
    const log = captureBridgeLog();
    const move = vi.fn();
    controller.registerOnMove(move);
    await send({ eventType: 'onPointerMove', ptX: 1, ptY: 2, pointerId: 0 });
    await send({ eventType: 'onMapCaptured', buffer: 'AQID' });
    await send({ eventType: 'fooBar' });
    // 'one' is text where a number is required. The event is dropped with a warning, and the valid
    // move sent next must still arrive, which shows that one bad payload does not stop later
    // events.
    await send({ eventType: 'onMove', startPoint: { ptX: 'one', ptY: 2 }, endPoint: { ptX: 3, ptY: 4 } });
    await send({ eventType: 'onMove', startPoint: { ptX: 1, ptY: 2 }, endPoint: { ptX: 3, ptY: 4 } });
    const warnings = log.at(Level.WARNING);
    expect(warnings[0]).toBe('Unknown event subtype: fooBar in AxoView');
    expect(warnings[1]).toContain('"ptX" is text');
    // Exactly two warnings, from the unknown type and the malformed move, prove that the pointer
    // event and the capture logged none.
    expect(warnings).toHaveLength(2);
    expect(move.mock.calls).toEqual([[{ x: 1, y: 2 }, { x: 3, y: 4 }]]);
  });
});

describe('selection events', () => {
  // The payloads are functions because the table is evaluated while tests are collected, before
  // beforeEach has started the engine. The lists and the landmark are thus created inside the
  // running test.
  it.each([
    ['onCursorSelectionUpdatedLandmarks', () => ({ list: LandmarkList._create().id })],
    ['onCursorSelectionUpdatedRoutes', () => ({ list: RouteList._create().id })],
    ['onHoveredMapLabelHighlightedLandmark', () => ({ obj: Landmark._create().id })],
    ['onCursorSelectionMapSceneObject', () => ({})],
  ])('takes %s over without a warning', (eventType, payload) => {
    const log = captureBridgeLog();
    // These kinds are blocked from the start, so the event goes directly to handleEvent instead of
    // through the engine.
    controller.handleEvent({ eventType, ...payload() });
    expect(log.at(Level.WARNING)).toEqual([]);
  });

  it('warns when a selection names its list by text', () => {
    const log = captureBridgeLog();
    // The id has to be a number. The text '5' is not converted; it costs one warning, and
    // handleEvent returns without throwing.
    controller.handleEvent({ eventType: 'onCursorSelectionUpdatedLandmarks', list: '5' });
    expect(log.at(Level.WARNING)).toHaveLength(1);
  });
});

describe('rendered frames', () => {
  it('notifies a change between moving and still 100 ms after the frame that showed it, once', async () => {
    const moving = vi.fn();
    controller.onViewportMovingChanged = moving;
    // The controller starts as still, so status 1 is a change and starts the 100 ms wait. Only 50
    // ms pass before the next frame, so this report is never delivered.
    await send(frame(1));
    clock.advance(50);
    expect(moving).not.toHaveBeenCalled();
    // The change back to still restarts the wait from this frame. Nothing may fire after 99 ms,
    // and the report with false comes on the 100th.
    await send(frame(0));
    clock.advance(viewportMovingDelayMs - 1);
    expect(moving).not.toHaveBeenCalled();
    clock.advance(1);
    expect(moving).toHaveBeenCalledTimes(1);
    const [state, area] = moving.mock.calls[0]!;
    expect(state).toBe(false);
    expect(area).toBeInstanceOf(RectangleGeographicArea);
    // The area comes from the left top and right bottom corners of the frame, with X read as
    // latitude and Y as longitude.
    expect((area as RectangleGeographicArea).topleft).toMatchObject({ latitude: 48.2, longitude: 16.3, altitude: 0 });
    expect((area as RectangleGeographicArea).bottomright).toMatchObject({ latitude: 48.1, longitude: 16.4 });
    // A further still frame is no change, so no timer starts and even a full second brings no
    // second call.
    await send(frame(0));
    clock.advance(1000);
    expect(moving).toHaveBeenCalledTimes(1);
  });

  it('counts a frame without camera status as moving', async () => {
    const moving = vi.fn();
    controller.onViewportMovingChanged = moving;
    await send(frame(undefined));
    clock.advance(viewportMovingDelayMs);
    // Mapping to the first argument leaves the visible area out and still checks that there was
    // just one call.
    expect(moving.mock.calls.map((call) => call[0])).toEqual([true]);
    expect(controller.moving).toBe(true);
  });

  it.each([
    [2, 'incompleteOnline'],
    [0, 'complete'],
  ])('hands a data transition status of %s to the render callback as %s', async (status, expected) => {
    const rendered = vi.fn();
    controller.onViewRenderedCallback = rendered;
    // No movement callback is set here, so this also shows that the render callback works
    // independently of it.
    await send(frame(0, { viewDataTransitionStatus: status }));
    // The comparison is by structure, since the controller builds its own MapViewRenderInfo from
    // the event. The cast only satisfies the type checker; expected holds the row's own name.
    expect(rendered).toHaveBeenCalledWith(new MapViewRenderInfo(expected as 'complete'));
    expect((rendered.mock.calls[0]![0] as MapViewRenderInfo).dataTransitionStatus).toBe(expected);
  });

  it('hands the frame to the view marker collections, made on first use through the preferences', async () => {
    const rendered = vi.fn();
    controller.onViewRenderedCallback = rendered;
    await send(frame(0));
    await send(frame(0));
    // The markers step runs before the render callback within onViewRendered. Two calls therefore
    // mean that it returned normally for both frames.
    expect(rendered).toHaveBeenCalledTimes(2);
    expect(controller.preferences.markers?.viewId).toBe(viewId);
  });
});

describe('touch on the stand-in view', () => {
  it('a tap reaches the touch callback; a drag the move callback; a held finger the long press', async () => {
    const touch = vi.fn();
    const move = vi.fn();
    const longPress = vi.fn();
    controller.registerOnTouch(touch);
    controller.registerOnMove(move);
    controller.registerOnLongPress(longPress);
    // Down and up at the same spot without time passing make a tap. The fractions are dropped on
    // the way, so 100.7, 200.2 is reported as 100, 200.
    touchToViewEvents(engine, viewId, { pointerId: 0, kind: 'down', x: 100.7, y: 200.2 });
    touchToViewEvents(engine, viewId, { pointerId: 0, kind: 'up', x: 100.7, y: 200.2 });
    touchToViewEvents(engine, viewId, { pointerId: 1, kind: 'down', x: 300, y: 300 });
    // Moving 40 pixels before lifting turns the second finger into a drag, which must not count as
    // a tap as well.
    touchToViewEvents(engine, viewId, { pointerId: 1, kind: 'move', x: 340, y: 300 });
    touchToViewEvents(engine, viewId, { pointerId: 1, kind: 'up', x: 340, y: 300 });
    touchToViewEvents(engine, viewId, { pointerId: 2, kind: 'down', x: 50, y: 60 });
    // Holding the third finger for 500 ms of virtual time makes the long press. Its later release
    // must not add a touch, which the exact call list for touch verifies.
    clock.advance(500);
    touchToViewEvents(engine, viewId, { pointerId: 2, kind: 'up', x: 50, y: 60 });
    // A single drain delivers the events of all three gestures, so the callbacks are checked only
    // after this.
    await drainPort();
    expect(touch.mock.calls).toEqual([[{ x: 100, y: 200 }]]);
    expect(move.mock.calls).toEqual([[{ x: 300, y: 300 }, { x: 340, y: 300 }]]);
    expect(longPress.mock.calls).toEqual([[{ x: 50, y: 60 }]]);
  });
});
