// @vitest-environment jsdom
// The main map's listener over the app as the start-up registers it on the engine stand-in, with the main map a
// value the test changes and what the listener sends recorded, the timers on a virtual clock: the camera stored by
// mode and perspective (outside navigation only once it was restored after the first draw), the camera restored,
// the bounded wait for following, position following in navigation, the settings applied after the first draw, and
// what a tap on the map opens, while routing and outside it.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import type { OverlayItemEntity } from '../../coresdk_domain/entities/overlay_item_entity';
import type { RouteEntity } from '../../coresdk_domain/entities/route_entity';
import type { DTransportMeans } from '../../coresdk_domain/entities/d_transport_means';
import { CameraState } from '../../coresdk_domain/settings/camera_state';
import type { NavigationCameraPerspective } from '../../coresdk_domain/settings/settings_enums';
import { encodeBase64 } from '../../lib/base64';
import { Bloc } from '../../lib/bloc';
import { VirtualClock } from '../../lib/clock';
import { MapHandlers } from '../common_handlers/map_handlers';
import { UpdateAppStatusBarBrightnessEvent, UpdateAppStatusEvent } from '../features/app';
import type { AppEvent, AppStatus } from '../features/app';
import { MapViewState, RestoreCameraStateEvent } from '../features/map';
import type { MapViewEvent, MapViewStateInit } from '../features/map';
import { PanelControllers } from '../features/shared';
import { UpdateCameraStateSettingsEvent, UpdateNavigationSettingsEvent } from '../features/settings';
import type { SettingsBloc } from '../features/settings';
import { registerAppOverStandIn, settle } from '../testing/app_harness';
import type { AppOverStandIn } from '../testing/app_harness';
import { deviceMetrics, testLayoutSizes } from '../utils/testing/layout_sizes';
import { ListenerChain } from './chain_listener';
import { applySettingsDelayMs, cameraRestoreWaitMs, mapBlocListener, routePanelHideDelayMs, socialReportDelayMs, voiceSetupDelayMs } from './map_bloc_listener';
import type { ListenedMainMap } from './map_bloc_listener';
import { mapEventText } from './testing/recorded_map';
import { RecordedPorts } from './testing/recorded_ports';

/**
 * A case builds a listener chain over a scripted map and the settings and app holders of the app
 * registered before it, with recorders that append one text line per thing sent. It then changes
 * the map or a holder, settles pending work or moves the virtual clock, and compares the lines
 * gathered since they were last taken. The app has to be registered before setup reads its
 * holders, and lines caused by preparation have to be taken away before the step under test.
 */
let app: AppOverStandIn;
let errors: unknown[];

beforeEach(async () => {
  app = await registerAppOverStandIn();
  errors = [];
  // The observer is static and shared by all blocs, so errors from the app's own holders arrive
  // here too. The closure reads the variable when an error comes in, so it fills the array made
  // for the current case.
  Bloc.observer = { onError: (_bloc, error) => void errors.push(error) };
});

afterEach(() => {
  // A bloc error fails the case here even if all the expected lines matched. Mapping to strings
  // makes the failed comparison show the error texts.
  expect(errors.map(String)).toEqual([]);
});

/** The main map as a value the test sets; every change reaches the listeners with the state it replaced. */
class TestMap implements ListenedMainMap {
  state = MapViewState.initial;
  /**
   * These four fields lie outside the state, so assigning one notifies nobody; the new value
   * counts from the next time it is read. The two zooms differ on purpose of telling them apart:
   * 16 in an expected line means the followed zoom was taken, not the map's 14.
   */
  viewAngle = 30;
  zoomLevel = 14;
  followPositionZoomLevel = 16;
  isFollowingPositionTouchHandlerModified = false;
  private readonly listeners = new Set<(previous: MapViewState, next: MapViewState) => void>();
  readonly stream = {
    // Nothing is delivered on registration, only later changes. The returned function removes the
    // listener again, which is what a detach relies on.
    listen: (listener: (previous: MapViewState, next: MapViewState) => void) => {
      this.listeners.add(listener);
      return () => void this.listeners.delete(listener);
    },
    subscribe: (listener: (state: MapViewState) => void) => this.stream.listen((_previous, next) => listener(next)),
  };

  constructor(private readonly record: (line: string) => void) {}

  /**
   * Events are written down and change nothing in the map. A restored camera or a request to
   * follow therefore has no effect on the state until the test calls set itself.
   */
  add(event: MapViewEvent): void {
    // The bytes are printed so that a case can check which camera came back: a stored 7 and 8 give
    // "map RestoreCameraStateEvent 7,8".
    if (event instanceof RestoreCameraStateEvent) return this.record(`map RestoreCameraStateEvent ${[...event.cameraState].join(',')}`);
    this.record(`map ${mapEventText(event, () => 'a route')}`);
  }

  /**
   * Runs synchronously, so a reaction without a delay has already recorded its lines when set
   * returns. The patch lies over the previous state, and fields it does not name keep their
   * values.
   */
  set(patch: Partial<MapViewStateInit>): void {
    const previous = this.state;
    this.state = new MapViewState({ ...previous, ...patch });
    // The state is replaced before this loop, so a listener that reads the map's state sees the
    // new one. Looping over a copy keeps the round intact when a listener adds or removes
    // listeners while it runs.
    for (const listener of [...this.listeners]) listener(previous, this.state);
  }
}

/**
 * No holder stands behind a sink: the class name is recorded and the event goes no further. Use it
 * where a case needs to know that something was sent, not what it did.
 */
const sink = (lines: string[], name: string) => ({ add: (event: object) => void lines.push(`${name} ${event.constructor.name}`) });

/**
 * Returns before the initial status has taken effect; its promise is handed out as ready and has
 * to be awaited before the first check. The listeners are attached by then, so the lines that
 * status causes also have to be dropped, as fixture does.
 */
function setup({ status = 'initializedMap' as AppStatus } = {}) {
  const lines: string[] = [];
  const clock = new VirtualClock();
  const map = new TestMap((line) => lines.push(line));
  const settings = app.views.holders.settings();
  const appBloc = app.views.holders.app();
  const ports = new RecordedPorts((line) => lines.push(line));
  const panels = new PanelControllers();
  // Hiding the route panel goes through a controller rather than an event, so this callback is
  // what turns it into a line.
  panels.routeBottom.onHide = () => lines.push('route panel hidden');
  let mounted = true;
  let position = true;
  // Writes the line first and then passes the event to the real holder, so the lines keep the
  // order of sending and the holder's state really changes. The result has just an add method;
  // callers join it with the state and streams they need.
  const record = <E extends object>(holder: { add(event: E): void }, name: string) => ({
    add: (event: E) => {
      lines.push(`${name} ${event.constructor.name}`);
      holder.add(event);
    },
  });
  // The real handlers work on the same scripted map, so the layer and highlight events they send
  // end up among the recorded lines. With null for the screen point and the coordinates, they run
  // without a known place.
  const handlers = new MapHandlers({
    mainMap: map as unknown as ConstructorParameters<typeof MapHandlers>[0]['mainMap'],
    screenPointOnMainMap: () => null,
    app: appBloc,
    settings,
    currentCoordinates: () => null,
    sizes: () => testLayoutSizes(deviceMetrics(390, 844, 3, { top: 47, bottom: 34 })).sizes,
    ports: () => ports.only('categories', 'alerts'),
  });
  const listened = {
    // Following is recorded but not started, unlike the four handlers below, which run for real. A
    // case that needs a following map sets isFollowingPosition itself, and can so choose how long
    // the start takes.
    followPosition: () => void lines.push('handlers followPosition'),
    setupTraffic: () => handlers.setupTraffic(),
    presentAlertRadius: () => handlers.presentAlertRadius(),
    disableMapLayersInNavigation: () => handlers.disableMapLayersInNavigation(),
    resetMapLayers: () => handlers.resetMapLayers(),
  };
  const stores = { history: app.views.holders.history(), favourites: app.views.holders.favourites(), alerts: app.views.holders.alerts() };
  const { listeners, cameraRestored } = mapBlocListener({
    mainMap: map,
    settings: {
      // A getter, because this object is built once and used for the whole case. A plain property
      // would hold on to the state from setup, and later settings would go unseen.
      get state() {
        return settings.state;
      },
      stream: settings.stream,
      add: (event) => {
        // The class name alone could not tell the two stored cameras apart, so the mode, the
        // encoded state and the zoom are written out. Bytes 1, 2, 3 at zoom 16 in navigation give:
        // settings camera in navigation "AQID" zoom 16.
        if (event instanceof UpdateCameraStateSettingsEvent) lines.push(`settings camera ${event.isNavigationMode ? 'in navigation' : 'outside navigation'} "${event.cameraState.state}" zoom ${event.cameraState.zoomLevel}`);
        else lines.push(`settings ${event.constructor.name}`);
        settings.add(event);
      },
    },
    app: {
      get state() {
        return appBloc.state;
      },
      add: (event: AppEvent) => {
        lines.push(`app ${event.constructor.name}${event instanceof UpdateAppStatusBarBrightnessEvent ? ` ${event.brightness}` : ''}`);
        appBloc.add(event);
      },
    },
    // The state is copied into the object here, which works because the function builds a new
    // object on each call. A caller that kept the result would keep an old state.
    navigation: () => ({ state: app.views.holders.navigation().state, ...record(app.views.holders.navigation(), 'navigation') }),
    device: () => sink(lines, 'device'),
    categories: () => {
      const categories = app.views.holders.landmarkCategories();
      // The getter stays live for a caller that holds this object while it waits for the
      // categories to load. The spread comes last and brings in just add, so it does not overwrite
      // the state or the stream.
      return { get state() { return categories.state; }, stream: categories.stream, ...record(categories, 'categories') };
    },
    socialOverlay: () => sink(lines, 'socialOverlay'),
    stores: () => ({
      history: record(stores.history, 'History'),
      favourites: { state: stores.favourites.state, store: stores.favourites.store, ...record(stores.favourites, 'Favourites') },
      alerts: { state: stores.alerts.state, store: stores.alerts.store, stream: stores.alerts.stream, ...record(stores.alerts, 'Alerts') },
    }),
    alarms: () => app.views.holders.alarms(),
    weather: () => app.views.holders.weather(),
    handlers: () => listened,
    ports: () => ports.only('driverBehavior', 'routeHistory', 'recordedLogs', 'publicTransport'),
    place: {
      panel: () => sink(lines, 'panel'),
      favourites: () => stores.favourites,
      routeViewNone: () => lines.push('routing none'),
    },
    routeSelected: { routeDescriptionUpdated: () => lines.push('route description updated'), routeProfileUpdated: () => lines.push('route profile updated') },
    drawn: { routing: sink(lines, 'routing'), draw: () => sink(lines, 'draw'), routePreferences: () => app.views.holders.routing().state as never },
    setupVoice: async () => void lines.push('voice set up'),
    panels,
    platformBrightness: () => 'light',
    // Read when the listener asks, not at setup, so a case without a position has to call
    // noPosition before the first draw.
    hasPosition: () => position,
    clock,
  });
  // The mounted flag is read through a function, so unmount also reaches reactions that are
  // already waiting on a timer.
  const detach = new ListenerChain([{ view: 'MapBlocListener', listeners }]).attach({ mounted: () => mounted });
  const f = {
    /** Whether a position is known when the camera is restored. */
    noPosition: () => void (position = false),
    lines,
    clock,
    map,
    settings,
    ports,
    cameraRestored,
    unmount: () => void (mounted = false),
    async status(next: AppStatus) {
      appBloc.add(new UpdateAppStatusEvent(next));
      await settle(2);
    },
    /** What was sent from now on. */
    take(): string[] {
      // Empties the array in place and returns what was in it. The recorders hold this same array,
      // so assigning a new one would cut them off. Each call therefore covers just the time since
      // the one before.
      return lines.splice(0);
    },
    // Timers that come due can start promise work; settling afterwards lets its lines arrive
    // before the case looks at them. With 0 ms it merely settles.
    async advance(ms: number) {
      clock.advance(ms);
      await settle(2);
    },
  };
  return { ...f, ready: f.status(status), detach };
}

type Fixture = ReturnType<typeof setup>;

/**
 * Awaits the initial status and throws away the lines it caused, so a case starts with an empty
 * record.
 */
async function fixture(options?: { status?: AppStatus }): Promise<Fixture> {
  const f = setup(options);
  await f.ready;
  f.take();
  return f;
}

/**
 * A field that is not given is left out of the event instead of being passed as undefined, so the
 * event names just what the case wants changed.
 */
async function withNavigation(settings: SettingsBloc, change: { perspective?: NavigationCameraPerspective; transport?: DTransportMeans }) {
  settings.add(
    new UpdateNavigationSettingsEvent({
      ...(change.perspective === undefined ? {} : { navigationCameraPerspective: change.perspective }),
      ...(change.transport === undefined ? {} : { transportMode: change.transport }),
    }, false),
  );
  await settle(4);
}

/** The first draw, with a stored camera outside navigation that does not follow the position. */
async function drawn(f: Fixture, stored = CameraState.initial()): Promise<void> {
  // The camera has to be in the settings before the two map flags go up, since the draw is what
  // makes the listener read it. The event goes to the holder directly, past the recording wrapper,
  // so it leaves no "settings camera" line.
  f.settings.add(new UpdateCameraStateSettingsEvent(stored, false));
  await settle(4);
  // Both flags change in one patch, so the listeners see a single step from not drawn to drawn.
  f.map.set({ isMapCreated: true, isMapRendered: true });
  await settle(2);
}

const bytes = (...values: number[]) => new Uint8Array(values);
const camera = (patch: Partial<CameraState>) => new CameraState({ ...CameraState.initial(), ...patch });

describe('the camera stored as the map moves', () => {
  // The columns are the status, the camera perspective, the map patch, whether the user touched
  // the following camera, and the lines one camera change should send. In the fixed perspectives a
  // zoom step is saved instead of a camera. In the automatic one the bytes appear as "AQID" if the
  // camera was touched and the button is visible, and as "" if either is missing.
  it.each<[string, AppStatus, NavigationCameraPerspective, Partial<MapViewStateInit>, boolean, string[]]>([
    ['2D navigation stores the followed zoom as the 2D step', 'navigation', 'twoDimensional', { isFollowingPosition: true }, false, ['settings SaveZoomStepForNavigationModesEvent']],
    ['3D navigation stores the followed zoom as the 3D step', 'navigation', 'threeDimensional', { isFollowingPosition: true }, false, ['settings SaveZoomStepForNavigationModesEvent']],
    ['automatic navigation stores the camera, its state only when touched with the auto-zoom button shown', 'navigation', 'automatic', { isFollowingPosition: true, isAutoZoomLevelButtonVisible: true }, true, ['settings camera in navigation "AQID" zoom 16']],
    ['automatic navigation untouched stores the camera without its state', 'navigation', 'automatic', { isFollowingPosition: true, isAutoZoomLevelButtonVisible: true }, false, ['settings camera in navigation "" zoom 16']],
    ['automatic navigation touched without the auto-zoom button stores no state', 'navigation', 'automatic', { isFollowingPosition: true }, true, ['settings camera in navigation "" zoom 16']],
    ['navigation without following stores nothing', 'navigation', 'automatic', { isFollowingPosition: false }, false, []],
    ['routing stores nothing', 'routing', 'automatic', {}, false, []],
  ])('%s', async (_case, status, perspective, patch, touched, expected) => {
    const f = await fixture({ status });
    await withNavigation(f.settings, { perspective });
    f.map.isFollowingPositionTouchHandlerModified = touched;
    // The patch may send lines of its own, such as those for following. They are taken away next,
    // so the expected lines belong to the camera change alone.
    f.map.set(patch);
    f.take();
    f.map.set({ cameraState: bytes(1, 2, 3) });
    await settle(4);
    expect(f.take()).toEqual(expected);
    const { zoomStepFor2DNavigationMode: step2D, zoomStepFor3DNavigationMode: step3D } = f.settings.state;
    if (perspective === 'twoDimensional') expect([step2D, step3D]).toEqual([16, 0 + step3D]);
    if (perspective === 'threeDimensional') expect([step3D, step2D]).toEqual([16, 0 + step2D]);
    f.detach();
  });

  it('with the 3D perspective stores only the 3D zoom step', async () => {
    const f = await fixture({ status: 'navigation' });
    await withNavigation(f.settings, { perspective: 'threeDimensional' });
    const before = f.settings.state;
    f.map.set({ isFollowingPosition: true });
    f.map.set({ cameraState: bytes(4) });
    await settle(4);
    // The followed zoom of 16 goes to the 3D step, while the 2D step and the stored navigation
    // camera have to equal what they were before the move.
    expect([f.settings.state.zoomStepFor3DNavigationMode, f.settings.state.zoomStepFor2DNavigationMode]).toEqual([16, before.zoomStepFor2DNavigationMode]);
    expect(f.settings.state.cameraStateInNavigationMode).toEqual(before.cameraStateInNavigationMode);
    f.detach();
  });

  it('outside navigation does not overwrite the saved camera with moves before the first draw', async () => {
    const f = await fixture();
    const saved = camera({ state: encodeBase64(bytes(9, 9)), zoomLevel: 11 });
    f.settings.add(new UpdateCameraStateSettingsEvent(saved, false));
    await settle(4);
    f.take();
    // The map has not been drawn, so the restore is still pending and this move has to be dropped.
    // Storing it would replace the saved bytes 9, 9 and zoom 11 before they were ever shown.
    f.map.set({ cameraState: bytes(1) });
    await settle(4);
    expect(f.take()).toEqual([]);
    expect(f.settings.state.cameraStateInNonNavigationMode).toEqual(saved);
    f.detach();
  });

  // The stored camera has angle 12 and zoom 11, while the map reports angle 30 and a followed zoom
  // of 16. Without following, 12 and 11 survive and just the camera bytes are new; with following,
  // 30, 16 and the map's rotation mode take their place.
  it.each<[string, Partial<MapViewStateInit>, Partial<CameraState>]>([
    ['not following keeps the stored angle, zoom and rotation', { isFollowingPosition: false }, { isFollowingPosition: false, viewAngle: 12, zoomLevel: 11, followPositionRotationMode: 'fixed' }],
    ['following takes the map’s angle, followed zoom and rotation', { isFollowingPosition: true, followPositionRotationMode: 'positionHeading' }, { isFollowingPosition: true, viewAngle: 30, zoomLevel: 16, followPositionRotationMode: 'positionHeading' }],
  ])('outside navigation after the restore stores the camera: %s', async (_case, patch, expected) => {
    const f = await fixture();
    await drawn(f, camera({ viewAngle: 12, zoomLevel: 11 }));
    // A precondition for the rest of the case: until the restore is complete, camera moves outside
    // navigation are not stored.
    expect(f.cameraRestored.isCompleted).toBe(true);
    f.map.set(patch);
    f.map.set({ cameraState: bytes(5, 6) });
    await settle(4);
    expect(f.settings.state.cameraStateInNonNavigationMode).toEqual(new CameraState({ ...CameraState.initial(), ...expected, state: encodeBase64(bytes(5, 6)) }));
    f.detach();
  });
});

describe('the camera restored after the first draw', () => {
  it('does not resume following for a camera stored as not following', async () => {
    const f = await fixture();
    await drawn(f);
    // The default camera gets the preferences event alone. The next case stores a camera with
    // bytes 7, 8 and gets a restore event after it. The trailing space belongs to the recorded
    // text.
    expect(f.take()).toEqual(['map SetFollowPositionPreferencesEvent ']);
    expect(f.cameraRestored.isCompleted).toBe(true);
    f.detach();
  });

  it('puts a camera that did not follow back, with the touch limits, before the settings are applied', async () => {
    const f = await fixture();
    await drawn(f, camera({ state: encodeBase64(bytes(7, 8)) }));
    // The order is part of the check: the following preferences go to the map before the camera is
    // put back.
    expect(f.take()).toEqual(['map SetFollowPositionPreferencesEvent ', 'map RestoreCameraStateEvent 7,8']);
    expect(f.cameraRestored.isCompleted).toBe(true);
    f.detach();
  });

  it('follows the position again for a camera that followed, and stores cameras once following has started', async () => {
    const f = await fixture();
    await drawn(f, camera({ isFollowingPosition: true }));
    // No restore event is expected here, because following will move the camera itself. The
    // handler is a recorder, so the map is still not following at this point.
    expect(f.take()).toEqual(['handlers followPosition']);
    f.map.set({ cameraState: bytes(1) });
    await settle(4);
    expect(f.cameraRestored.isCompleted).toBe(false);
    f.map.set({ isFollowingPosition: true });
    // Checked without settling: the restore completes inside the set call that reports following.
    // Lines up to here are dropped next, so that the following check sees one camera move.
    expect(f.cameraRestored.isCompleted).toBe(true);
    f.take();
    f.map.set({ cameraState: bytes(2) });
    // Byte 2 encodes to "Ag==", and the zoom is the followed 16 because the map now follows.
    expect(f.take()).toEqual(['settings camera outside navigation "Ag==" zoom 16']);
    f.detach();
  });

  it('shows the camera the user left, for a camera that followed, while there is no position to follow', async () => {
    const f = await fixture();
    // Has to come before the draw, which is when the position is asked for. The camera is then
    // treated like one that did not follow: preferences first, then bytes 4, 2, and the restore is
    // complete without a wait.
    f.noPosition();
    await drawn(f, camera({ isFollowingPosition: true, state: encodeBase64(bytes(4, 2)) }));
    expect(f.take()).toEqual(['map SetFollowPositionPreferencesEvent ', 'map RestoreCameraStateEvent 4,2']);
    expect(f.cameraRestored.isCompleted).toBe(true);
    f.detach();
  });

  it('ends the wait for following after a bounded time, so that the camera is stored again in this run', async () => {
    const f = await fixture();
    await drawn(f, camera({ isFollowingPosition: true }));
    // One millisecond short of the limit the wait must still be open, and the next millisecond
    // must end it. Following is never reported in this case, so the timer alone completes the
    // restore.
    await f.advance(cameraRestoreWaitMs - 1);
    expect(f.cameraRestored.isCompleted).toBe(false);
    await f.advance(1);
    expect(f.cameraRestored.isCompleted).toBe(true);
    f.take();
    f.map.set({ cameraState: bytes(3) });
    // Byte 3 encodes to "Aw==". The map is not following, so the zoom of the stored camera stays,
    // and neither 14 nor 16 from the map shows up.
    expect(f.take()).toEqual(['settings camera outside navigation "Aw==" zoom 0']);
    f.detach();
  });
});

describe('the settings applied after the first draw', () => {
  it('waits 500 ms, then sends the layers, the alarms, the set-ups and the loads in order, and the voice 5 s later', async () => {
    const f = await fixture();
    await drawn(f);
    f.take();
    // Stops one millisecond before the delay ends to prove that nothing is sent early; the single
    // millisecond after it releases the whole batch.
    await f.advance(applySettingsDelayMs - 1);
    expect(f.take()).toEqual([]);
    await f.advance(1);
    const favourites = app.views.holders.favourites().store.storeId;
    const alerts = app.views.holders.alerts().store.storeId;
    const sent = f.take();
    // The first six lines are compared in exact order. Of the rest, the case asks just that
    // certain lines are present, so their order among each other may change without breaking it.
    expect(sent.slice(0, 6)).toEqual([
      `map PresentHighlightsFromStoreEvent ${favourites}`,
      'map Enable3DBuildingsLayerEvent(enabled: true)',
      'map EnableTrafficLayerEvent(enabled: true)',
      `map PresentHighlightsFromStoreEvent ${favourites}`,
      'socialOverlay SetEnableSpeedCamerasVisiblity',
      `map PresentHighlightsFromStoreEvent ${alerts}`,
    ]);
    expect(sent.slice(6)).toEqual(
      expect.arrayContaining(['device EnableKeepScreenAwakeEvent', 'recordedLogs.checkHasRecordingOnDevice', 'routeHistory.getRouteBookmarks', 'categories GetAllLandmarkCategories']),
    );
    // Filtering leaves the three store loads, whose order among themselves is checked even though
    // other lines may lie between them.
    expect(sent.filter((line) => line.endsWith('LoadLandmarkStoreEvent'))).toEqual(['History LoadLandmarkStoreEvent', 'Favourites LoadLandmarkStoreEvent', 'Alerts LoadLandmarkStoreEvent']);
    // The place layers once the categories are there.
    for (let turn = 0; turn < 50 && app.views.holders.landmarkCategories().state.landmarkCategories.size === 0; turn++) await settle(1);
    // The category event may already be in the first batch or may follow in a later turn, so both
    // sets of lines are joined before counting. A second event in either of them would fail the
    // case.
    expect([...sent, ...f.take()].filter((line) => line.includes('EnablePOICategoryLayerEvent'))).toHaveLength(1);
    // The voice delay counts from the moment the settings were applied, not from the draw, so this
    // is a further full delay on top of the first.
    await f.advance(voiceSetupDelayMs);
    expect(f.take()).toContain('voice set up');
    f.detach();
  });

  it('runs nothing once the listener is detached', async () => {
    const f = await fixture();
    await drawn(f);
    // Detached after the draw, when the delayed work is already scheduled. Advancing past both
    // delays then shows that the pending timers were dropped as well.
    f.detach();
    f.take();
    await f.advance(applySettingsDelayMs + voiceSetupDelayMs);
    expect(f.take()).toEqual([]);
  });
});

describe('position following in navigation', () => {
  // Four categories exist and 1000, 1003 and 1200 are enabled. When a car follows again, those
  // three are removed, 1000 and 1003 are shown, and the highlights of store 7 go. When following
  // is lost, all four are removed, the three enabled ones are shown, and the highlights return.
  // For the truck and the pedestrian just the bar and the following configuration are touched.
  it.each<[string, AppStatus, DTransportMeans, boolean, string[]]>([
    ['car, following again: dark bar, navigation layers', 'navigation', 'car', true, ['app UpdateAppStatusBarBrightnessEvent dark', 'map EnablePOICategoryLayerEvent remove [1000,1003,1200] show [1000,1003]', 'map RemoveHighlightsFromStoreEvent 7']],
    ['car, following lost: camera kept, style bar, every shown layer back', 'navigation', 'car', false, ['navigation SetFollowPositionConfigurationEvent', 'app UpdateAppStatusBarBrightnessEvent light', 'map EnablePOICategoryLayerEvent remove [1000,1003,1200,1500] show [1000,1003,1200]', 'map PresentHighlightsFromStoreEvent 7']],
    ['truck, following again: the layers stay', 'navigation', 'truck', true, ['app UpdateAppStatusBarBrightnessEvent dark']],
    ['pedestrian, following lost: the layers stay', 'navigation', 'pedestrian', false, ['navigation SetFollowPositionConfigurationEvent', 'app UpdateAppStatusBarBrightnessEvent light']],
    ['outside navigation nothing', 'initializedMap', 'car', true, []],
  ])('%s', async (_case, status, transport, following, expected) => {
    const f = await fixture({ status });
    await withNavigation(f.settings, { transport });
    const category = (id: number) => ({ id }) as never;
    f.ports.state.categories.allCategories = [category(1000), category(1003), category(1200), category(1500)];
    f.ports.state.categories.addressLandmarkStoreId = 7;
    const layers = f.settings.state.generalSettings.mapLayers;
    f.settings.add(new (await import('../features/settings')).UpdateMapLayersSettingsEvent(layers.copyWith({ enabledCategoryIds: [1000, 1003, 1200] })));
    await settle(4);
    // The listener reacts to a change, so a case about losing following needs a map that follows
    // first. The lines of this preparation are taken away before the real step.
    if (!following) f.map.set({ isFollowingPosition: true });
    f.take();
    f.map.set({ isFollowingPosition: following });
    // Cuts a parenthesised ending off each line, so that the cases compare event names, categories
    // and store ids without the remaining arguments.
    expect(f.take().map((line) => line.replace(/\(.*\)$/, ''))).toEqual(expected);
    f.detach();
  });
});

const overlay = (itemText: string, isPublicTransport: boolean) => ({ itemText, isPublicTransport, categoryId: 1, props: () => [itemText] }) as unknown as OverlayItemEntity;

describe('what a tap on the map opens', () => {
  // The times in a row add up, since each step starts where the one before ended. For a report
  // while routing the steps are 0, 300 and 250 ms, so its panel opens 550 ms after the tap.
  it.each<[string, AppStatus, boolean, [number, string[]][]]>([
    ['a stop while routing hides the route panel and opens the stop 300 ms later', 'routing', true, [[0, ['route panel hidden']], [routePanelHideDelayMs - 1, []], [1, ['publicTransport.setOverlay Central']]]],
    ['a stop outside routing opens at once', 'initializedMap', true, [[0, ['publicTransport.setOverlay Central']]]],
    ['a report outside routing opens its panel 250 ms after the tap', 'initializedMap', false, [[0, ['publicTransport.setOverlay none']], [socialReportDelayMs - 1, []], [1, ['socialOverlay UpdateSelectedOverlayEvent']]]],
    ['a report while routing opens 300 + 250 ms after the tap', 'routing', false, [[0, ['route panel hidden']], [routePanelHideDelayMs, ['publicTransport.setOverlay none']], [socialReportDelayMs, ['socialOverlay UpdateSelectedOverlayEvent']]]],
  ])('%s', async (_case, status, isStop, steps) => {
    const f = await fixture({ status });
    f.map.set({ mapSelectedOverlay: overlay('Central', isStop) });
    for (const [ms, expected] of steps) {
      await f.advance(ms);
      expect(f.take()).toEqual(expected);
    }
    f.detach();
  });

  it('clears the stop when the overlay selection goes, and opens nothing once the view is gone', async () => {
    const f = await fixture({ status: 'routing' });
    f.map.set({ mapSelectedOverlay: overlay('Central', true) });
    // The tap has already hidden the route panel and left the opening on a timer. When that timer
    // fires, the view is gone and the stop is not opened; clearing the selection afterwards still
    // sends "none".
    f.unmount();
    await f.advance(routePanelHideDelayMs);
    f.map.set({ mapSelectedOverlay: null });
    expect(f.take()).toEqual(['route panel hidden', 'publicTransport.setOverlay none']);
    f.detach();
  });

  // What showing one place sends, in order. The panel is a sink, so the favourite, home, work and
  // parked car lines say that a status was sent, not which one.
  const shown = ['panel SetViewTypeEvent', 'panel SetLandmarkEvent', 'panel UpdateFavoriteStatusEvent', 'panel UpdateHomeStatusEvent', 'panel UpdateWorkStatusEvent', 'panel UpdateParkedCarStatus', 'routing none'];

  it.each<[string, AppStatus, 'other' | 'waypoint' | 'none', [number, string[]][]]>([
    ['a place outside routing shows the panel at once', 'initializedMap', 'other', [[0, shown]]],
    ['a place while routing hides the route panel and shows the place 300 ms later', 'routing', 'other', [[0, ['route panel hidden']], [routePanelHideDelayMs - 1, []], [1, shown]]],
    ['one of the route’s own waypoints while routing leaves the route panel', 'routing', 'waypoint', [[0, []], [routePanelHideDelayMs, []]]],
    ['a cleared selection shows nothing', 'initializedMap', 'none', [[0, []]]],
  ])('%s', async (_case, status, picked, steps) => {
    const f = await fixture({ status });
    const factory = app.engine.entityFactory;
    const stop = factory.createLandmark(factory.createCoordinates(51.15, 7.82), 'Wenkfeld');
    const other = factory.createLandmark(factory.createCoordinates(51.16, 7.83), 'Café');
    // The listener needs a change of selection. The cleared case therefore begins with another
    // place selected, while the others begin with none. The route comes in the same patch, so its
    // waypoint is known before the tap.
    f.map.set({ mapSelectedRoute: { waypoints: [stop] } as unknown as RouteEntity, mapSelectedLandmark: picked === 'none' ? other : null });
    f.take();
    const place: LandmarkEntity | null = picked === 'none' ? null : picked === 'waypoint' ? stop : other;
    f.map.set({ mapSelectedLandmark: place });
    for (const [ms, expected] of steps) {
      await f.advance(ms);
      // Lines about the route's description and profile come from the reaction to the selected
      // route and are left out, so that the comparison covers the tapped place alone.
      expect(f.take().filter((line) => !line.startsWith('route description') && !line.startsWith('route profile'))).toEqual(expected);
    }
    f.detach();
  });
});
