// The element's logic against a scripted host: the mode choice, touches, hovering, the controller's start and release,
// and the texture path.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VirtualClock } from '../../../lib/clock';
import { Level } from '../../../lib/logging';
import { axoMapViewChannelName } from '../../../platform/channels/axo_channels';
import { hostMessenger } from '../../../platform/channels/binary_messenger';
import { MethodChannel } from '../../../platform/channels/method_channel';
import type { MethodCall } from '../../../platform/channels/method_codec';
import type { AxoEngine } from '../../../platform/axo_engine/install_axo_engine';
import { createMapView } from '../../../platform/axo_engine/services/map_view/map_view';
import { captureBridgeLog } from '../../testing/bridge_log';
import { AxoMapController } from '../axo_map_controller';
import { resolveViewMode } from './android_view_mode';
import type { AndroidViewMode } from './android_view_mode';
import { AxoMapState, hoverDelayMs } from './axo_map_state';
import { OpenGLTextureViewState } from './open_gl_texture_view';
import { mapViewType } from './platform_views';
import { startStandIn } from '../../testing/standin';

/**
 * The element's logic runs here without rendering: each test calls AxoMapState or
 * OpenGLTextureViewState directly and plays the host through scripted method channels. The usual
 * path is an engine view, a scripted channel that answers with its id, then build and
 * onPlatformViewCreated, after which input and disposal are judged by the calls the channel
 * recorded. Engine and clock are new for each test, while hostChannels collects the handlers that
 * must be removed afterwards.
 */
let clock: VirtualClock;
let engine: AxoEngine;
const hostChannels: MethodChannel[] = [];

/** A scripted view channel; records every call and answers through `answer`. */
function scriptedView(platformViewId: number, answer: (call: MethodCall) => unknown): MethodCall[] {
  const calls: MethodCall[] = [];
  const channel = new MethodChannel(axoMapViewChannelName(platformViewId), undefined, hostMessenger);
  channel.setMethodCallHandler((call) => {
    // Recorded before answering, so a call whose answer throws is still in the list.
    calls.push(call);
    return answer(call);
  });
  hostChannels.push(channel);
  return calls;
}

function engineView(): number {
  return createMapView(engine, { widthPx: 400, heightPx: 300, pixelRatio: 2 });
}

/**
 * The view id travels as JSON text, not as a map, because that is the form the controller's start
 * accepts.
 */
const viewHost = (viewId: number) => (call: MethodCall) => (call.method === 'waitForViewId' ? JSON.stringify({ viewId }) : 'ok');

beforeEach(async () => {
  // Hover timers run on this clock, so they fire only when a test advances it.
  ({ clock, engine } = await startStandIn({ bridgeClock: true }));
});

afterEach(() => {
  // splice(0) empties the shared list while handing out its channels, so a handler is removed once
  // and none stays to answer a later test.
  for (const channel of hostChannels.splice(0)) channel.setMethodCallHandler(null);
});

/**
 * Pixel ratio 2 makes the scaling to physical pixels visible in the expectations. When this
 * resolves, the controller is published and the pointer callbacks are set. initState is not
 * called, so creationParams stays empty.
 */
async function readyState(platformViewId: number, state = new AxoMapState({})): Promise<{ state: AxoMapState; calls: MethodCall[]; viewId: number }> {
  const viewId = engineView();
  const calls = scriptedView(platformViewId, viewHost(viewId));
  state.build(2);
  await state.onPlatformViewCreated(platformViewId);
  return { state, calls, viewId };
}

/**
 * Uses the real timer, not the virtual clock: promise continuations already queued run before it
 * resolves, and no hover delay passes.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the hosting mode', () => {
  // Versions 28 and 29 are the two sides of the switch for auto, and -1 falls on the lower side.
  // An explicit mode is returned whatever the version, and without a log line.
  it.each<[AndroidViewMode, number, AndroidViewMode]>([
    ['auto', 28, 'virtualDisplay'],
    ['auto', 29, 'hybridComposition'],
    ['auto', -1, 'virtualDisplay'],
    ['textureView', -1, 'textureView'],
  ])('%s with platform version %i uses %s', (mode, version, used) => {
    const log = captureBridgeLog();
    expect(resolveViewMode(mode, version)).toBe(used);
    expect(log.at(Level.FINEST)).toEqual(mode === 'auto' ? [`Auto selected ViewMode. AndroidViewMode.${used}`] : []);
  });

  it('on the web (no platform version) the element takes the platform-view path', () => {
    expect(new AxoMapState({}).build(1).mode).toBe('virtualDisplay');
  });

  it('stores the style path among the creation parameters, an absent one as null', () => {
    const given = new AxoMapState({ mapStyleAssetPath: 'styles/night.style' });
    given.initState();
    const absent = new AxoMapState({});
    absent.initState();
    // The absent path must be an explicit null: toEqual would treat an undefined entry like a
    // missing key, but it tells null from both.
    expect(given.creationParams).toEqual({ mapStyleAssetPath: 'styles/night.style' });
    expect(absent.creationParams).toEqual({ mapStyleAssetPath: null });
  });
});

describe('touches', () => {
  it.each([
    ['onPointerDown', 0],
    ['onPointerMove', 1],
    ['onPointerUp', 2],
    ['onPointerCancel', 3],
  ] as const)('%s goes out as touch type %i in physical pixels, truncated', async (operation, touchType) => {
    const { state, calls, viewId } = await readyState(7);
    // At ratio 2 these become 21.2 and 40.8, sent as 21 and 40; rounding would give 41 for y. The
    // device number goes out unchanged as pointerIndex.
    state.pointerHandler![operation]({ localX: 10.6, localY: 20.4, device: 3 });
    await flush();
    const touches = calls.filter((call) => call.method === 'handleTouchEvent').map((call) => call.arguments);
    expect(touches).toEqual([{ id: viewId, x: 21, y: 40, touchType, pointerIndex: 3 }]);
  });

  it('drops touches and hovers before the controller exists', async () => {
    const viewId = engineView();
    const calls = scriptedView(8, viewHost(viewId));
    const state = new AxoMapState({});
    // build already hands out the handler, but its callbacks stay null until
    // onPlatformViewCreated, which this test never calls. Events are therefore dropped, not
    // queued.
    const { handler } = state.build(2);
    const highlight = vi.spyOn(AxoMapController.prototype, 'highlightHoveredMapLabel');
    handler.onPointerDown({ localX: 1, localY: 1, device: 0 });
    handler.onPointerHover({ localX: 1, localY: 1, device: 0 });
    await flush();
    expect(calls).toEqual([]);
    expect(highlight).not.toHaveBeenCalled();
  });
});

describe('hovering', () => {
  it('highlights at once per new pixel and selects once, a second after the last move', async () => {
    const highlight = vi.spyOn(AxoMapController.prototype, 'highlightHoveredMapLabel');
    const { state } = await readyState(9);
    const hover = (localX: number, localY: number) => state.pointerHandler!.onPointerHover({ localX, localY, device: 0 });
    // 10.1 * 2 = 20.2 truncates to 20. The next hover gives 20.8 and 20.4, so the same point, and
    // returns before it highlights or restarts the timer.
    hover(10.1, 10.1);
    hover(10.4, 10.2); // the same physical pixel (20, 20)
    // One millisecond short of the selection; the move to a new pixel then cancels that timer and
    // starts a full delay again.
    clock.advance(hoverDelayMs - 1);
    hover(11, 10.1);
    hover(12, 10.1);
    expect(highlight.mock.calls).toEqual([
      [{ x: 20, y: 20 }, false],
      [{ x: 22, y: 20 }, false],
      [{ x: 24, y: 20 }, false],
    ]);
    // By now 1998 ms have passed since the first hover but only 999 since the last, so a timer
    // that had not been restarted would already have selected.
    clock.advance(hoverDelayMs - 1);
    expect(highlight).toHaveBeenCalledTimes(3);
    clock.advance(1);
    expect(highlight.mock.calls[3]).toEqual([{ x: 24, y: 20 }, true]);
    // The timer is one-shot: a mouse at rest does not select again.
    clock.advance(10 * hoverDelayMs);
    expect(highlight).toHaveBeenCalledTimes(4);
  });

  it('a pending selection does not outlive the element', async () => {
    const highlight = vi.spyOn(AxoMapController.prototype, 'highlightHoveredMapLabel');
    const { state } = await readyState(10);
    state.pointerHandler!.onPointerHover({ localX: 5, localY: 5, device: 0 });
    state.dispose();
    clock.advance(hoverDelayMs);
    // The one call is the immediate highlight made by the hover itself; dispose cleared the timer
    // that would have made the second.
    expect(highlight).toHaveBeenCalledTimes(1);
  });
});

describe('the controller', () => {
  it('an onMapCreated that throws is logged and leaves the controller registered for events', async () => {
    const log = captureBridgeLog();
    const register = vi.spyOn(AxoMapController.prototype, 'registerForEventsHandler');
    // The callback runs last, after registration and after the completer is resolved, so its
    // exception cannot undo either. It is caught, which is why readyState still resolves.
    const { state } = await readyState(11, new AxoMapState({ onMapCreated: () => { throw new Error('boom'); } }));
    expect(log.at(Level.SEVERE)).toContain('Error in onMapCreated: boom');
    expect(register).toHaveBeenCalledTimes(1);
    expect(state.hasController).toBe(true);
    await expect(state.controllerCompleter.promise).resolves.toBeInstanceOf(AxoMapController);
  });

  // The replies are a missing id, an id of the wrong type and text that does not parse. Each makes
  // the controller's start reject before anything is assigned, so the completer stays pending.
  it.each([['{}'], ['{"viewId": "3"}'], ['not json']])('a waitForViewId reply %s publishes no controller', async (reply) => {
    scriptedView(12, () => reply);
    const onMapCreated = vi.fn();
    const state = new AxoMapState({ onMapCreated });
    state.build(1);
    await expect(state.onPlatformViewCreated(12)).rejects.toThrow();
    expect(onMapCreated).not.toHaveBeenCalled();
    expect(state.hasController).toBe(false);
  });

  it('disposal releases a live view with its id as JSON text, and nothing for a view never created or gone', async () => {
    const { state, calls, viewId } = await readyState(13);
    await Promise.all([state.disposeController()]);
    // The argument is compared as a string because releaseView takes JSON text, like the
    // waitForViewId reply.
    expect(calls.filter((call) => call.method === 'releaseView').map((call) => call.arguments)).toEqual([JSON.stringify({ viewId })]);

    const gone = await readyState(14);
    // Deleting the view in the engine makes isObjectAlive false, so disposeController returns
    // before it reaches the host.
    engine.objects.delete(gone.viewId);
    await gone.state.disposeController();
    expect(gone.calls.some((call) => call.method === 'releaseView')).toBe(false);

    const never = scriptedView(15, () => 'ok');
    // Uses dispose, which does not wait. Awaiting disposeController here would hang, since its
    // completer is never resolved.
    new AxoMapState({}).dispose();
    await flush();
    expect(never).toEqual([]);
  });

  it('a remount after disposal keeps the view it makes: the earlier release never takes it', async () => {
    const viewId = engineView();
    const calls = scriptedView(17, () => JSON.stringify({ viewId }));
    const state = new AxoMapState({});
    state.build(1);
    state.initState();
    // This release waits on the first mount's completer. The following initState puts a new
    // completer in place, so the view created next resolves only the new one and the old release
    // stays pending.
    state.dispose();
    state.initState();
    await state.onPlatformViewCreated(17);
    await flush();
    expect(state.hasController).toBe(true);
    expect(calls.some((call) => call.method === 'releaseView')).toBe(false);
    // Now the current completer is already resolved, so this disposal goes through and sends the
    // single release.
    state.dispose();
    await flush();
    expect(calls.filter((call) => call.method === 'releaseView')).toHaveLength(1);
  });

  it('a failing releaseView is swallowed', async () => {
    const viewId = engineView();
    scriptedView(16, (call) => {
      if (call.method === 'releaseView') throw new Error('host gone');
      return JSON.stringify({ viewId });
    });
    const state = new AxoMapState({});
    // build was skipped, so the pixel ratio stays 1 and onPlatformViewCreated makes the pointer
    // handler itself.
    await state.onPlatformViewCreated(16);
    // disposeController catches nothing itself, so a rejection from the controller's own dispose
    // would show here.
    await expect(state.disposeController()).resolves.toBeUndefined();
  });
});

describe('the texture path', () => {
  // Texture calls share one channel named by the view type and carry the texture id in their
  // arguments, unlike view calls, whose channel name contains the id. Passing null plays a host
  // that makes no texture.
  function scriptedTextureHost(textureId: number | null): MethodCall[] {
    const calls: MethodCall[] = [];
    const channel = new MethodChannel(mapViewType, undefined, hostMessenger);
    channel.setMethodCallHandler((call) => {
      calls.push(call);
      return call.method === 'createOpenGLTexture' ? textureId : null;
    });
    hostChannels.push(channel);
    return calls;
  }

  it('makes the texture, binds the map to its id, follows a size change once and drops it', async () => {
    const calls = scriptedTextureHost(42);
    const created = vi.fn();
    const texture = new OpenGLTextureViewState(800, 600, created);
    await expect(texture.createTexture()).resolves.toBe(42);
    expect(created).toHaveBeenCalledWith(42);
    await texture.updateTextureSize(800, 601);
    // The size was stored by the call before, so this repeat equals it and sends nothing.
    await texture.updateTextureSize(800, 601);
    await texture.disposeTexture();
    expect(calls.map((call) => [call.method, call.arguments])).toEqual([
      ['createOpenGLTexture', { width: 800, height: 600 }],
      ['onSurfaceChanged', { textureId: 42, width: 800, height: 601 }],
      ['disposeOpenGLTexture', { textureId: 42 }],
    ]);
  });

  it('without a texture id nothing is bound and nothing is dropped', async () => {
    const calls = scriptedTextureHost(null);
    const created = vi.fn();
    const texture = new OpenGLTextureViewState(800, 600, created);
    await expect(texture.createTexture()).resolves.toBeNull();
    // With no id stored, disposal returns before calling the host.
    await texture.disposeTexture();
    expect(created).not.toHaveBeenCalled();
    expect(calls.map((call) => call.method)).toEqual(['createOpenGLTexture']);
  });

  it('the texture id serves as the platform view id of the controller', async () => {
    scriptedTextureHost(5);
    const viewId = engineView();
    scriptedView(5, viewHost(viewId));
    const state = new AxoMapState({});
    state.build(1);
    // The callback is not awaited by createTexture, so the controller may not exist yet when that
    // resolves; the completer is what tells when it does.
    const texture = new OpenGLTextureViewState(800, 600, (id) => void state.onPlatformViewCreated(id));
    await texture.createTexture();
    const controller = await state.controllerCompleter.promise;
    // The texture id 5 picks the view channel, and that channel's reply supplies the engine's view
    // id, so the two numbers are separate.
    expect([controller.platformViewId, controller.viewId]).toEqual([5, viewId]);
  });
});
