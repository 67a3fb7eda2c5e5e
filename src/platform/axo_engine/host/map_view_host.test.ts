// The host side of the map views, called over the channels as the page would.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { axoMapViewChannelName } from '../../channels/axo_channels';
import { appMessenger } from '../../channels/binary_messenger';
import { MethodChannel } from '../../channels/method_channel';
import { MissingPluginException, PlatformException } from '../../channels/platform_exception';
import { standardMessageCodec } from '../../channels/standard_codec';
import type { AxoEngine } from '../install_axo_engine';
import { mapViewStateOf, setViewTrackedPosition } from '../services/map_view/map_view';
import { defaultViewSizePx, followContainerSize, installMapViewHost, mapViewType, platformViewsChannelName, viewCollections, viewDisplay } from './map_view_host';
import { decodePng } from '../services/images/png';
import type { MapViewHost } from './map_view_host';
import { overlayStateOfView } from '../services/overlays';
import { getWorld } from '../world';
import { mapViewPreferencesStateOf } from '../services/map_view/map_view_preferences';
import { activeTrafficEvents } from '../services/traffic';
import { EngineTestClient } from '../testing/engine_test_client';
import { startTestEngine } from '../testing/engine_harness';

let engine: AxoEngine;
let host: MapViewHost;
/**
 * This is the page's end of the channel; the host listens on `hostMessenger` unless told
 * otherwise.
 */
const platformViews = new MethodChannel(platformViewsChannelName, undefined, appMessenger);
const viewChannel = (id: number) => new MethodChannel(axoMapViewChannelName(id), undefined, appMessenger);

beforeEach(() => {
  ({ engine } = startTestEngine({ initialize: false }));
  // With no renderer named the host takes "none", so views live in the engine without being drawn
  // to a page.
  host = installMapViewHost(engine);
});

afterEach(() => {
  // Uninstalling removes the handlers of the platform channel and of every hosted view, so the
  // next test's host starts with no old handler answering.
  host.uninstall();
});

/**
 * The creation parameters are sent encoded here, and one test overrides them with a plain map,
 * because the host accepts both forms. The size is in physical pixels.
 */
const request = (id: number, overrides: Record<string, unknown> = {}) => ({
  id,
  viewType: mapViewType,
  width: 640,
  height: 480,
  pixelRatio: 2,
  params: standardMessageCodec.encodeMessage({ mapStyleAssetPath: null }),
  ...overrides,
});

/**
 * Asking for the id is not a mere read: it marks the view as handed out, and from then on
 * disposing the platform view no longer deletes the engine view. Tests that only need the id use
 * `host.viewIdOf`, which leaves that mark alone.
 */
async function waitForViewId(id: number): Promise<number> {
  return (JSON.parse((await viewChannel(id).invokeMethod<string>('waitForViewId'))!) as { viewId: number }).viewId;
}

describe('platform views', () => {
  it('makes an engine view of the requested size and names it on the view channel', async () => {
    await platformViews.invokeMethod('create', request(1, { params: { mapStyleAssetPath: 'a.style' } }));
    const viewId = await waitForViewId(1);
    expect(host.viewIdOf(1)).toBe(viewId);
    expect(mapViewStateOf(engine, viewId).camera.viewport).toMatchObject({ widthPx: 640, heightPx: 480, pixelRatio: 2 });
  });

  it('gives an element without a size yet the default size', async () => {
    // A zero in either direction replaces both with the default, so a half-known size is never
    // mixed with it.
    await platformViews.invokeMethod('create', request(2, { width: 0, height: 0 }));
    expect(mapViewStateOf(engine, host.viewIdOf(2)!).camera.viewport).toMatchObject({ widthPx: defaultViewSizePx.width, heightPx: defaultViewSizePx.height });
  });

  it.each([
    ['an unknown view type', request(3, { viewType: 'other' }), 'Unknown platform view type'],
    ['no pixel ratio', request(3, { pixelRatio: 0 }), '"pixelRatio" must be positive'],
  ])('refuses %s', async (_case, args, message) => {
    await expect(platformViews.invokeMethod('create', args)).rejects.toThrow(message);
    // Type and pixel ratio are checked before the engine view is made and registered, so a refusal
    // leaves nothing hosted.
    expect(host.hostedCount).toBe(0);
  });

  it('refuses a second view under one id', async () => {
    await platformViews.invokeMethod('create', request(4));
    // The first view stays registered under its platform id, and the second request is refused
    // before another engine view is made.
    await expect(platformViews.invokeMethod('create', request(4))).rejects.toThrow('exists already');
  });

  it('drops a view the bridge never took when its platform view goes, and keeps one it took until released', async () => {
    await platformViews.invokeMethod('create', request(5));
    // Read without "waitForViewId", so the view still belongs to the host and goes with its
    // platform view.
    const untaken = host.viewIdOf(5)!;
    await platformViews.invokeMethod('dispose', { id: 5 });
    expect(engine.objects.isAlive(untaken)).toBe(false);
    // Forgetting the view also took the handler off its channel, so the call finds nobody to
    // answer.
    await expect(viewChannel(5).invokeMethod('waitForViewId')).rejects.toThrow(MissingPluginException);

    await platformViews.invokeMethod('create', request(6));
    const taken = await waitForViewId(6);
    await platformViews.invokeMethod('dispose', { id: 6 });
    // A taken view keeps its entry and its channel after the dispose; that is what lets the
    // "releaseView" below be answered and end both.
    expect(engine.objects.isAlive(taken)).toBe(true);
    await viewChannel(6).invokeMethod('releaseView', JSON.stringify({ viewId: taken }));
    expect(engine.objects.isAlive(taken)).toBe(false);
    expect(host.hostedCount).toBe(0);
  });
});

describe('the view channel', () => {
  let viewId: number;
  beforeEach(async () => {
    await platformViews.invokeMethod('create', request(7));
    viewId = await waitForViewId(7);
  });

  it('turns a drag of touches into a camera move', async () => {
    const before = mapViewStateOf(engine, viewId).camera.save();
    // The three calls make one drag of a single pointer, 60 to the right and 40 down; the last
    // repeats the final position.
    const touch = (touchType: number, x: number, y: number) => viewChannel(7).invokeMethod('handleTouchEvent', { id: viewId, x, y, touchType, pointerIndex: 1 });
    await touch(0, 100, 100);
    await touch(1, 160, 140);
    await touch(2, 160, 140);
    expect(mapViewStateOf(engine, viewId).camera.save()).not.toEqual(before);
  });

  // The arguments are built by a function because the view's id is known only once the setup has
  // run. A foreign id is refused before the touch type is looked at, so the unknown-type row has
  // to carry the right one.
  it.each<[string, string, (id: number) => unknown, string]>([
    ['a touch for another view', 'handleTouchEvent', () => ({ id: 999, x: 1, y: 1, touchType: 0, pointerIndex: 0 }), 'Touch for view 999'],
    ['an unknown touch type', 'handleTouchEvent', (id) => ({ id, x: 1, y: 1, touchType: 9, pointerIndex: 0 }), 'Unknown touch type 9'],
    ['the release of another view', 'releaseView', () => '{"viewId": 999}', 'Release of view 999'],
    ['a release that is not JSON', 'releaseView', () => 'nope', 'JSON'],
  ])('refuses %s', async (_case, method, args, message) => {
    // One call is made and its promise examined twice, for the class and for the message of the
    // same rejection.
    const call = viewChannel(7).invokeMethod(method, args(viewId));
    await expect(call).rejects.toThrow(PlatformException);
    await expect(call).rejects.toThrow(message);
    expect(engine.objects.isAlive(viewId)).toBe(true);
  });

  it('answers a screenshot with the view drawn as PNG bytes, and refuses one of a released view', async () => {
    const png = await viewChannel(7).invokeMethod<Uint8Array>('captureScreenshot');
    expect(png).toBeInstanceOf(Uint8Array);
    // The picture has the view's physical size, 640 by 480, with the pixel ratio of 2 not applied
    // again.
    expect(decodePng(png!, { maxSide: 4096 })).toMatchObject({ width: 640, height: 480 });
    // Deleting through the engine bypasses the host, whose channel therefore still answers and has
    // to notice that the view is gone.
    engine.objects.delete(viewId);
    await expect(viewChannel(7).invokeMethod('captureScreenshot')).rejects.toThrow('is released');
  });

  it('answers engine calls on the view', async () => {
    // The engine has to be started first, or the reply would carry an error instead of 0.
    engine.core.initialize(null);
    const reply = await viewChannel(7).invokeMethod<string>('callObjectMethod', JSON.stringify({ id: viewId, class: 'MapView', method: 'getZoomLevel', args: {} }));
    expect(JSON.parse(reply!)).toMatchObject({ axoApiError: 0 });
  });
});

describe('the drawing input', () => {
  it('is empty for a fresh view and shows the tracked position once there is one', async () => {
    await platformViews.invokeMethod('create', request(8));
    const viewId = host.viewIdOf(8)!;
    expect(viewCollections(engine, viewId)).toMatchObject({ markers: [], routes: [], paths: [], highlights: [], positionTracker: null });
    setViewTrackedPosition(engine, viewId, { latitude: 48.1, longitude: 11.5, heading: 90 });
    // The drawing input puts longitude first, the reverse of the order in which the position was
    // given.
    expect(viewCollections(engine, viewId).positionTracker).toMatchObject({ coords: [11.5, 48.1], headingDeg: 90 });
  });

  it('draws the overlay items the view shows, and drops an overlay the view hides', async () => {
    await platformViews.invokeMethod('create', request(9));
    const viewId = host.viewIdOf(9)!;
    // Safety cameras are recognised by the colour the host gives their overlay. The function
    // collects anew on each call, so it shows the state after the overlay is hidden.
    const cameras = () => viewCollections(engine, viewId).overlays!.filter((item) => item.color === '#d32f2f');
    expect(cameras().length).toBe(getWorld().safetyCameras.length);
    overlayStateOfView(engine.core, viewId).setShown(330244, -1, false);
    expect(cameras()).toEqual([]);
    // Items of the other overlays remain, so hiding one does not empty the whole list.
    expect(viewCollections(engine, viewId).overlays!.length).toBeGreaterThan(0);
  });
});

describe('the display a view asks for', () => {
  // "hide", "show" and "flat" decide on their own, whatever the perspective; only the default
  // follows the camera, standing buildings up in three dimensions.
  it.each([
    ['defaultVisibility', 'twoDimensional', 'flat'],
    ['defaultVisibility', 'threeDimensional', 'extruded'],
    ['hide', 'threeDimensional', 'hidden'],
    ['show', 'twoDimensional', 'extruded'],
    ['flat', 'threeDimensional', 'flat'],
  ] as const)('draws buildings %s in %s as %s', async (visibility, perspective, buildings) => {
    await platformViews.invokeMethod('create', request(12));
    const viewId = host.viewIdOf(12)!;
    const preferences = mapViewPreferencesStateOf(engine.core, viewId);
    preferences.buildingsVisibility = visibility;
    mapViewStateOf(engine, viewId).camera.perspective = perspective;
    expect(viewDisplay(engine, viewId)).toEqual({ style: 'day', buildings, traffic: false, elevation: false });
  });

  it('takes the theme of the loaded style file and the traffic display', async () => {
    await platformViews.invokeMethod('create', request(13));
    const viewId = host.viewIdOf(13)!;
    engine.core.initialize(null);
    // The file has to be there before its path is set as the style; its theme and elevation are
    // what the display reports below.
    engine.fs.writeFile('/temp_asset', '{"theme":"satellite","elevation":true}');
    const client = new EngineTestClient(engine.exports);
    // The result is the id of the view's preferences object, which the next two calls address.
    const preferencesId = client.callObject(viewId, 'MapView', 'preferences', {}, viewId).result as number;
    expect(client.callObject(preferencesId, 'MapViewPreferences', 'setMapStyleByPath', { path: '/temp_asset', smoothTransition: false }, viewId).axoApiError).toBe(0);
    expect(client.callObject(preferencesId, 'MapViewPreferences', 'setTrafficVisibility', true, viewId).axoApiError).toBe(0);
    expect(viewDisplay(engine, viewId)).toEqual({ style: 'satellite', buildings: 'flat', traffic: true, elevation: true });
  });
});

describe('the traffic drawn', () => {
  it('follows the traffic display and usage of the view: nothing until shown, the feed while used online', async () => {
    await platformViews.invokeMethod('create', request(11));
    const viewId = host.viewIdOf(11)!;
    expect(viewCollections(engine, viewId).traffic).toEqual([]);
    mapViewPreferencesStateOf(engine.core, viewId).trafficVisible = true;
    const feed = activeTrafficEvents(engine.core);
    // Guards the comparison below: an empty feed would match an empty drawing and prove nothing.
    expect(feed.length).toBeGreaterThan(0);
    const drawn = viewCollections(engine, viewId).traffic!;
    expect(drawn).toHaveLength(feed.length);
    // Each event is reduced to its line, delay and roadblock flag, with points turned into
    // longitude and latitude pairs.
    expect(drawn[0]).toEqual({ coords: feed[0]!.coords.map((p) => [p.lon, p.lat]), delayS: feed[0]!.delayS, roadblock: feed[0]!.roadblock });
    engine.core.initialize(null);
    const client = new EngineTestClient(engine.exports);
    const usage = client.callStatic('TrafficService', 'preferences').result as number;
    expect(client.callObject(usage, 'TrafficPreferences', 'setUseTraffic', 2).axoApiError).toBe(0);
    // The view's own traffic switch is still on here, so the empty list comes from the usage
    // setting alone.
    expect(viewCollections(engine, viewId).traffic).toEqual([]);
  });
});

describe('following the container size', () => {
  // In the first row 400.7 × 1.5 = 601.05 gives 601 and 300.4 × 1.5 = 450.6 gives 450, cut rather
  // than rounded. In the second a width of 0 makes the size unusable. In the third 320 × 240 at
  // ratio 2 is the 640 × 480 the view already has, so false is returned.
  it.each([
    ['takes CSS pixels times the pixel ratio, truncated', { width: 400.7, height: 300.4 }, 1.5, true, { widthPx: 601, heightPx: 450, pixelRatio: 1.5 }],
    ['keeps the size of a container without one', { width: 0, height: 300 }, 2, false, { widthPx: 640, heightPx: 480, pixelRatio: 2 }],
    ['changes nothing for the same size', { width: 320, height: 240 }, 2, false, { widthPx: 640, heightPx: 480, pixelRatio: 2 }],
  ])('%s', async (_case, css, pixelRatio, changed, viewport) => {
    await platformViews.invokeMethod('create', request(10));
    const viewId = host.viewIdOf(10)!;
    expect(followContainerSize(engine, viewId, css, pixelRatio)).toBe(changed);
    expect(mapViewStateOf(engine, viewId).camera.viewport).toEqual(viewport);
  });

  it('leaves a released view alone', async () => {
    await platformViews.invokeMethod('create', request(11));
    const viewId = host.viewIdOf(11)!;
    // A size report can arrive after the release; the live check answers false before any resize
    // is tried.
    engine.objects.delete(viewId);
    expect(followContainerSize(engine, viewId, { width: 100, height: 100 }, 1)).toBe(false);
  });
});
