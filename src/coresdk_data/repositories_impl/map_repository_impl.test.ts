// The map repository's set-up, rendering and gestures over a hosted view of the real engine stand-in.
import { describe, expect, it, vi } from 'vitest';
import { recordBridgeTraffic, recordCalls, standInForEachTest } from '../../engine_bridge/testing/standin';
import { standInObjectAlive } from '../../engine_bridge/testing/standin_map_view';
import type { MapGestureCallbacks } from '../../coresdk_domain/repositories/map_repository';
import { captureRepositoryLog } from '../testing/repository_log_lines';
import { mapRepositoryTag, openMapRepository, publicAssetLoader } from '../testing/map_repository_fixture';
import { MapControllerImpl } from '../models/map_widget_impl';
import { CoordinatesEntityImpl } from '../models/coordinates_entity_impl';
import { MapRepositoryImpl, firstRenderSettleMs, pinchDebounceMs } from './map_repository_impl';

/**
 * Debounce, settle and camera delays run on this clock, so a test can stop one millisecond short
 * of a report and then step over it.
 */
const standIn = standInForEachTest({ bridgeClock: true });

/** Every callback recorded by name, in the order they were called. */
function recordingCallbacks(): { callbacks: MapGestureCallbacks; calls: [string, ...unknown[]][] } {
  const calls: [string, ...unknown[]][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  const callbacks: MapGestureCallbacks = {
    onLongPress: record('onLongPress'),
    onMapAngleUpdate: record('onMapAngleUpdate'),
    onMapMove: record('onMapMove'),
    onMapMoveStateChanged: record('onMapMoveStateChanged'),
    onPerspectiveChanged: record('onPerspectiveChanged'),
    onMapScaleUpdate: record('onMapScaleUpdate'),
    onTouch: record('onTouch'),
    onFollowPositionTouched: record('onFollowPositionTouched'),
    onZoomLevelChanged: record('onZoomLevelChanged'),
  };
  return { callbacks, calls };
}

describe('construction', () => {
  it('makes the four marker collections in order and logs the controller', async () => {
    const { view } = await openMapRepository();
    const log = captureRepositoryLog(mapRepositoryTag);
    const traffic = recordBridgeTraffic();
    // The fixture already made a repository on this view; this second one is built after the
    // recording starts, so its own requests are what is seen. The two undefined services show that
    // construction does not use them.
    new MapRepositoryImpl(new MapControllerImpl(view.controller), { temporaryDirectory: undefined!, files: undefined!, assetLoader: publicAssetLoader });
    // The prefix "create " is seven characters long, so slice(7) leaves the JSON of the request.
    const made = traffic.filter((line) => line.startsWith('create ')).map((line) => JSON.parse(line.slice(7)) as { args: unknown });
    expect(made.map((request) => request.args)).toEqual([
      { mapId: 0, type: 1, name: 'MarkerLine' },
      { mapId: 0, type: 0, name: 'MarkerPoint' },
      { mapId: 0, type: 2, name: 'AlertRadius' },
      { mapId: 0, type: 2, name: 'SafetyCamearaFOV' },
    ]);
    expect(log.info).toEqual(['MapRepositoryImpl initialized with controller: AxoMapController']);
  });
});

describe('viewport and centre', () => {
  it('gives the centre of the viewport, truncated, and the coordinates under it', async () => {
    const { view, repository } = await openMapRepository({ width: 1081, height: 2000 });
    const centre = repository.mapSize();
    // Half of 1081 is 540.5, which is cut to 540; half of 2000 is 1000.
    expect([centre.x, centre.y]).toEqual([540, 1000]);
    const under = view.controller.transformScreenToWgs({ x: 540, y: 1000 });
    expect(repository.getCenterCoordinates().props()).toEqual([under.latitude, under.longitude]);
  });

  it('keeps the first viewport until the resize callback is registered, then follows resizes', async () => {
    const { view, repository } = await openMapRepository({ width: 800, height: 600 });
    expect(repository.mapSize()).toMatchObject({ x: 400, y: 300 });
    // This resize goes unheard because the repository listens for sizes from
    // registerMapGestureCallbacks on; the centre stays half of 800 x 600.
    await view.resize(400, 200);
    expect(repository.mapSize()).toMatchObject({ x: 400, y: 300 });
    repository.registerMapGestureCallbacks(recordingCallbacks().callbacks);
    await view.resize(300, 100);
    expect(repository.mapSize()).toMatchObject({ x: 150, y: 50 });
    const under = view.controller.transformScreenToWgs({ x: 150, y: 50 });
    expect(repository.getCenterCoordinates().latitude).toBe(under.latitude);
  });

  it('converts coordinates to the engine screen point under both names, with their own log lines', async () => {
    const { view, repository } = await openMapRepository();
    const log = captureRepositoryLog(mapRepositoryTag);
    const at = new CoordinatesEntityImpl(51.15, 7.82);
    // First makes sure that the engine's two conversions undo one another at the corner 0, 0,
    // before the repository's results are compared.
    const engine = view.controller.transformWgsToScreen(view.controller.transformScreenToWgs({ x: 0, y: 0 }));
    expect(engine).toEqual({ x: 0, y: 0 });
    const a = repository.transformWGSToScreen(at);
    const b = repository.getScreenPosition(at);
    expect([a.x, a.y]).toEqual([b.x, b.y]);
    expect(log.info).toEqual(['Transforming WGS coordinates to screen: 51.15, 7.82', 'Getting screen position for coordinates: 51.15, 7.82']);
  });
});

describe('waitForMapRendering', () => {
  it('ends 500 ms after the first complete frame, for every waiter at once, and at once afterwards', async () => {
    const { view, repository } = await openMapRepository();
    const log = captureRepositoryLog(mapRepositoryTag);
    const done: string[] = [];
    // Not awaited, since these promises settle when the clock moves further down; awaiting one
    // here would hang the test.
    void repository.waitForMapRendering().then(() => done.push('first'));
    void repository.waitForMapRendering().then(() => done.push('second'));
    // An incomplete frame must not start the settle time: 500 ms pass after it and both waiters
    // are still waiting.
    await view.frame({ complete: false });
    standIn.clock.advance(firstRenderSettleMs);
    // Gives promise callbacks a turn, so that an empty list means still waiting and not merely not
    // yet noted.
    await Promise.resolve();
    expect(done).toEqual([]);
    await view.frame();
    standIn.clock.advance(firstRenderSettleMs - 1);
    await Promise.resolve();
    expect(done).toEqual([]);
    standIn.clock.advance(1);
    // Several promise steps can lie between the timer and the two callbacks, so the test polls
    // instead of counting turns.
    await vi.waitFor(() => expect(done).toEqual(['first', 'second']));
    expect(log.info.filter((line) => line === 'Map rendering completed')).toHaveLength(1);
    // Returns without a frame or a clock step, because the finished rendering is remembered.
    await repository.waitForMapRendering();
    expect(log.info.at(-1)).toBe('Map rendering already completed');
  });

  it('takes its waiter off the view once a later frame finds the wait over', async () => {
    const { view, repository } = await openMapRepository();
    const waiting = repository.waitForMapRendering();
    await view.frame();
    await view.frame();
    standIn.clock.advance(firstRenderSettleMs);
    await waiting;
    // With the callback gone, later frames no longer call into the repository for a wait that is
    // over.
    expect(view.controller.onViewRenderedCallback).toBeNull();
  });
});

describe('gestures', () => {
  // Opens a fresh view with recording callbacks registered; the call list starts empty, so
  // whatever it holds comes from the gestures of the test.
  async function registered() {
    const fixture = await openMapRepository();
    const { callbacks, calls } = recordingCallbacks();
    fixture.repository.registerMapGestureCallbacks(callbacks);
    return { ...fixture, calls };
  }

  it('reports one zoom level 100 ms after the last of ten pinches 50 ms apart', async () => {
    const { view, calls } = await registered();
    // Pinches come at 0, 50, up to 450 ms and the clock then stands at 500. Each one restarts the
    // 100 ms wait, so nothing is reported in between; the last wait ends at 550, which the further
    // 50 ms below reach.
    for (let i = 0; i < 10; i++) {
      await view.pinch();
      standIn.clock.advance(50);
    }
    expect(calls).toEqual([]);
    standIn.clock.advance(pinchDebounceMs - 50);
    expect(calls).toEqual([['onZoomLevelChanged', view.controller.zoomLevel]]);
  });

  // The angle passed to tiltTo counts from the other end than the one in the title: 90 - 30 = 60
  // is tilted, 90 - 1 = 89 still flat. The view starts flat, so 89 is no change and leaves the
  // follow-position touch alone.
  it.each([
    ['tilted to 60 degrees', 30, [['onPerspectiveChanged', true], ['onFollowPositionTouched', true]]],
    ['exactly 89 degrees counts as flat', 1, [['onFollowPositionTouched', true]]],
  ])('a shove %s reports the perspective only when it changed', async (_name, viewAngle, expected) => {
    const { view, calls } = await registered();
    view.tiltTo(viewAngle);
    await view.shove();
    standIn.clock.advance(300);
    expect(calls).toEqual(expected);
  });

  it('a second shove that stays tilted reports only the follow-position touch', async () => {
    const { view, calls } = await registered();
    view.tiltTo(30);
    await view.shove();
    standIn.clock.advance(300);
    // Moving from 30 to 40 changes the angle but not the tilted state, so no second
    // onPerspectiveChanged follows. The two shoves come without a clock step between them and give
    // one follow-position touch together.
    view.tiltTo(40);
    await view.shove();
    await view.shove();
    standIn.clock.advance(300);
    expect(calls).toEqual([
      ['onPerspectiveChanged', true],
      ['onFollowPositionTouched', true],
      ['onFollowPositionTouched', true],
    ]);
  });

  it('passes rotations, pans, map scales and follow-position touches on at once', async () => {
    const { view, calls } = await registered();
    await view.rotate(33.5);
    await view.pan();
    // The scale value goes in as the text '500' and must come out as the number 500.
    await view.mapScale(120, '500', 'm');
    await view.touchHandlerModify(true);
    await view.touchHandlerModify(false);
    // The clock is not moved before this check, which is what proves that these reports are not
    // delayed. Objects are spread into plain copies to compare their fields.
    expect(calls.map(([name, ...args]) => [name, ...args.map((a) => (typeof a === 'object' ? { ...a } : a))])).toEqual([
      ['onMapAngleUpdate', 33.5],
      ['onMapMove'],
      ['onMapScaleUpdate', { scaleWidth: 120, scaleValue: 500, scaleUnits: 'm' }],
      ['onFollowPositionTouched', true],
      ['onFollowPositionTouched', false],
    ]);
  });

  it('reports the camera starting and stopping 300 ms after the controller does', async () => {
    const { view, calls } = await registered();
    await view.frame({ moving: true });
    // 100 ms pass before the controller reports the movement and 300 more in the repository, so
    // the report is due at 400; at 399 the list is still empty.
    standIn.clock.advance(100 + 299);
    expect(calls).toEqual([]);
    standIn.clock.advance(1);
    expect(calls).toEqual([['onMapMoveStateChanged', true]]);
    await view.frame({ moving: false });
    standIn.clock.advance(400);
    expect(calls.at(-1)).toEqual(['onMapMoveStateChanged', false]);
  });

  it('asks for the map scale drawn by the app in the top-left 200 x 20 pixels', async () => {
    const { repository } = await openMapRepository();
    const calls = recordCalls();
    repository.registerMapGestureCallbacks(recordingCallbacks().callbacks);
    const sent = calls.requests().filter((call) => ['showMapScale', 'setAreMapScalesDrawnByUser', 'setMapScalePosition'].includes(call.method));
    expect(sent.map((call) => [call.method, call.args])).toEqual([
      ['showMapScale', true],
      ['setAreMapScalesDrawnByUser', true],
      ['setMapScalePosition', { x: 0, y: 0, width: 200, height: 20 }],
    ]);
  });
});

describe('capture, camera state, north and touches', () => {
  it('captures the view as image bytes and logs their size', async () => {
    const { repository } = await openMapRepository();
    const log = captureRepositoryLog(mapRepositoryTag);
    const bytes = await repository.captureImage();
    // A PNG file starts with one byte that is no letter, followed by the letters PNG at positions
    // 1 to 3.
    expect(bytes?.slice(1, 4)).toEqual(new TextEncoder().encode('PNG'));
    expect(log.info).toEqual(['Capturing map image', `Successfully captured image with size: ${bytes!.length} bytes`]);
  });

  // The two cases differ in the log: a rejection is caught and logged as an error, while a null
  // result counts as a capture of 0 bytes. The caller gets null both times.
  it.each([
    ['fails', () => Promise.reject(new Error('gone')), [], ['Error capturing image: Error: gone']],
    ['gives no bytes', () => Promise.resolve(null), ['Successfully captured image with size: 0 bytes'], []],
  ])('answers none when the view %s', async (_name, capture, infos, errors) => {
    const { view, repository } = await openMapRepository();
    const log = captureRepositoryLog(mapRepositoryTag);
    vi.spyOn(view.controller, 'captureImage').mockImplementation(capture);
    expect(await repository.captureImage()).toBeNull();
    expect(log.info.slice(1)).toEqual(infos);
    expect(log.error).toEqual(errors);
  });

  it('saves a camera state that restores the camera, aligns north and switches rendering and touches', async () => {
    const { view, repository } = await openMapRepository();
    await view.rotate(0);
    const saved = repository.getCameraState();
    const before = view.camera;
    // Moves the camera away from the saved state; without it the restore below could not be told
    // from doing nothing.
    view.tiltTo(20);
    const camera = view.controller.camera;
    camera.cameraState = saved;
    view.controller.camera = camera;
    expect(view.camera).toEqual(before);
    repository.alignNorthUp();
    expect(view.camera.rotation).toBe(0);
    const calls = recordCalls();
    repository.toggleMapRendering(false);
    repository.setEnableTouchGestures(false);
    const sent = calls.requests().filter((call) => call.method !== 'preferences');
    expect(sent.map((call) => [call.method, call.args])).toEqual([
      ['setRenderingRule', 0],
      ['enableTouchGestures', { gestures: expect.any(Number), enable: false }],
    ]);
  });
});

describe('dispose', () => {
  it('stops every report, drops pending ones and releases the marker collections', async () => {
    const { view, repository } = await openMapRepository();
    const log = captureRepositoryLog(mapRepositoryTag);
    const { callbacks, calls } = recordingCallbacks();
    repository.registerMapGestureCallbacks(callbacks);
    repository.addPolylineMarker([new CoordinatesEntityImpl(51.15, 7.81), new CoordinatesEntityImpl(51.16, 7.82)], 'track', 0xffe91e63, 0xff000000, 1.1, 0.5);
    // Taken before dispose, because the view's list is empty afterwards and the id is needed to
    // ask whether the engine object is gone.
    const [shown] = view.markerCollections;
    // Leaves a zoom report pending; the 1000 ms below go far past its 100 ms, so a surviving timer
    // would show in calls.
    await view.pinch();
    repository.dispose();
    standIn.clock.advance(1000);
    await view.rotate(12);
    await view.tap(400, 300);
    expect(calls).toEqual([]);
    expect(view.markerCollections).toEqual([]);
    // Being off the view is not enough: the engine object behind the collection must be released
    // as well.
    expect(standInObjectAlive(shown!.collectionId)).toBe(false);
    expect(log.info.slice(-3)).toEqual([
      'Disposing MapRepositoryImpl',
      'Disposing zoom level monitoring',
      'Successfully disposed MapRepositoryImpl',
    ]);
    // The view lives on, and what asks it still works.
    expect(repository.mapSize()).toMatchObject({ x: 400, y: 300 });
  });

  it('leaves no engine object of the view once the view is released too', async () => {
    const { view, repository } = await openMapRepository();
    repository.addCircleMarkers([{ coordinates: new CoordinatesEntityImpl(51.15, 7.81), radius: 300, color: 0x280064c8 }]);
    // Ids are read while the collection is still shown; one shown collection gives the single
    // false expected at the end.
    const ids = view.markerCollections.map((collection) => collection.collectionId);
    repository.dispose();
    await view.release();
    expect(view.isLive).toBe(false);
    expect(ids.map(standInObjectAlive)).toEqual([false]);
  });
});
