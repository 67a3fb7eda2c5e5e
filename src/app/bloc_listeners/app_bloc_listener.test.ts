// The app listener over a real app state holder, with the main map, the content store, the style handler and the
// system bars recorded, the panels' timers on a virtual clock and frames the test moves: what each change of the
// app status runs, the status bar, and the map-moved callback with its shared flags and timers; and over a real map
// of the stand-in, the binding and the moves of the map that reach the callback.
import { describe, expect, it } from 'vitest';
import { ManualFrames } from '../../lib/animation/testing/manual_frames';
import { VirtualClock } from '../../lib/clock';
import type { CoordinatesEntity } from '../../coresdk_domain/entities/coordinates_entity';
import type { DTransportMeans } from '../../coresdk_domain/entities/d_transport_means';
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import type { OverlayItemEntity } from '../../coresdk_domain/entities/overlay_item_entity';
import { GeneralSettings } from '../../coresdk_domain/settings/general_settings';
import type { DMapsUpdateModuleStatus } from '../../coresdk_domain/settings/status_enums';
import { standInForEachTest } from '../../engine_bridge/testing/standin';
import { VLLogger } from '../../shared/services/vl_logger';
import { AppBloc, UpdateAppStatusBarBrightnessEvent, UpdateAppStatusEvent } from '../features/app';
import type { AppEvent, AppStatus } from '../features/app';
import { SelectedLandmarkUpdatedEvent } from '../features/map';
import type { InitMapViewEvent } from '../features/map';
import { PanelControllers } from '../features/shared';
import { settle } from '../testing/app_harness';
import { townPlace } from '../testing/demo_routes';
import { openMapViewOverStandIn } from '../testing/map_view_over_standin';
import { AppTheme } from '../theme/theme';
import type { Brightness } from '../theme/theme';
import { deviceMetrics, testLayoutSizes } from '../utils/testing/layout_sizes';
import { MapMovedCallback, appBlocListener, missingCentreMessage, panelMinimiseIntervalMs } from './app_bloc_listener';
import { ListenerChain } from './chain_listener';
import { RecordedMap } from './testing/recorded_map';
import { RecordedPorts } from './testing/recorded_ports';

const standIn = standInForEachTest({ bridgeClock: true });

interface Options {
  readonly transport?: DTransportMeans;
  readonly update?: DMapsUpdateModuleStatus;
  readonly recorded?: Brightness;
  readonly roadblocks?: boolean;
}

/**
 * Builds the listener's collaborators around a real `AppBloc`. The recorded ones write into one
 * list, `calls`, so a test can check the order of effects across the map, the content store, the
 * style and the panels.
 */
function setup({ transport = 'car', update = 'idle', recorded = 'light', roadblocks = true }: Options = {}) {
  const calls: string[] = [];
  const clock = new VirtualClock();
  const frames = new ManualFrames();
  const bloc = new AppBloc({ setMapLabelsLanguage: () => undefined, setDistanceUnitType: () => undefined, sdkVersion: () => '', systemTtsLanguage: async () => '' });
  // What the listener sees of the app holder. Events it adds are recorded on their way through,
  // whereas the tests add theirs to the bare `bloc`, exposed as `app` on the fixture, and so leave
  // no line.
  const app = {
    stream: bloc.stream,
    get state() {
      return bloc.state;
    },
    add: (event: AppEvent) => {
      if (!(event instanceof UpdateAppStatusEvent)) calls.push(`app ${event.constructor.name}`);
      bloc.add(event);
    },
  };
  const mainMap = new RecordedMap((line) => calls.push(line));
  const theme = new AppTheme(recorded);
  const panels = new PanelControllers();
  // The time comes from the fixture's virtual clock, which lets the expected lines say when a
  // panel was minimised.
  panels.landmark.onMinimize = () => calls.push(`place panel minimised at ${clock.now()}`);
  panels.publicTransport.onMinimize = () => calls.push(`transport panel minimised at ${clock.now()}`);
  panels.routeBottom.onHide = () => calls.push('route panel hidden');
  const ports = new RecordedPorts((line) => calls.push(line));
  const { sizes } = testLayoutSizes(deviceMetrics(390, 844, 3, { top: 47, bottom: 34 }));
  // `centre` and `updateModuleStatus` are meant to be changed by a test; the collaborators read
  // them from this object at each call.
  const fixture = {
    calls,
    clock,
    frames,
    app: bloc,
    mainMap,
    theme,
    centre: null as CoordinatesEntity | null,
    updateModuleStatus: update,
  };
  const deps = {
    app,
    mainMap,
    settings: { state: { generalSettings: GeneralSettings.initial() } },
    shared: { minimumTrafficDelayS: 600, shouldDisplayTraffic: true, transportMeansPreferences: transport },
    contentStore: {
      // A getter, so that a status changed after `setup` still reaches the listener.
      get state() {
        return { updateModuleStatus: fixture.updateModuleStatus };
      },
      add: (event: object) => void calls.push(`contentStore ${event.constructor.name}`),
    },
    mapCentre: () => fixture.centre,
    mapStyleHandler: {
      applyMapStyle: (light: boolean, { applyStatusBarTheme }: { readonly applyStatusBarTheme: boolean }) =>
        void calls.push(`style for light ${light}, status bar ${applyStatusBarTheme}`),
    },
    // Without roadblocks the ports object is empty, which stands for a roadblock holder that is
    // not there.
    ports: () => (roadblocks ? ports.only('roadblocks') : {}),
    root: { context: { mounted: () => true }, theme, panels },
    sizes: () => sizes,
    clock,
    frames,
    setSystemOverlay: (brightness: Brightness, active: { readonly brightness: Brightness }) => void calls.push(`system bars ${brightness} over a ${active.brightness} theme`),
  };
  // Adds `deps` to the fixture object itself and does not copy it. A copy would cut the link, and
  // setting `centre` on it would no longer reach `mapCentre`.
  return Object.assign(fixture, { deps });
}

type Fixture = ReturnType<typeof setup>;

/** The app goes to `from` before the listener is attached, then to `to`; what ran, after the next frame. */
async function transition(f: Fixture, from: AppStatus, to: AppStatus): Promise<string[]> {
  // Reached and settled before the chain is attached, so the step to `from` runs nothing and
  // `calls` holds only the effects of the step under test.
  f.app.add(new UpdateAppStatusEvent(from));
  await settle(1);
  const detach = new ListenerChain([{ view: 'AppBlocListener', listeners: appBlocListener(f.deps) }]).attach({ mounted: () => true });
  f.app.add(new UpdateAppStatusEvent(to));
  await settle(1);
  // Work put off to the next frame would be missing from `calls` without this.
  f.frames.frame();
  detach();
  await f.app.close();
  return f.calls;
}

/**
 * These five lines are compared as whole strings, so they have to match the recorders' wording
 * exactly.
 */
const bound = 'map InitMapViewEvent(navigationMap)';
const rendering = 'map ToggleMapRenderingEvent(active: true, force: false)';
const inert = 'map SetIsMapInteractiveEvent(interactive: false)';
const interactive = 'map SetIsMapInteractiveEvent(interactive: true)';
const style = 'style for light true, status bar false';

describe('the app status', () => {
  // Each row is the complete list of effects in order, so an extra call fails as much as a missing
  // one. The map is bound only when coming from `intializedSDK`, not from `uninitialized`. A
  // pending map update is applied on arrival at `initializedMap`, whatever the status before. With
  // public transport the map goes inert on entering `routing` and interactive again on leaving it
  // for the map or for navigation.
  it.each<[AppStatus, AppStatus, Options, string[]]>([
    ['intializedSDK', 'initializedMap', { update: 'pendingApply' }, [bound, 'app UpdateSdkVersionEvent', 'contentStore ApplyPendingMapUpdateEvent']],
    ['intializedSDK', 'initializedMap', {}, [bound, 'app UpdateSdkVersionEvent']],
    ['uninitialized', 'initializedMap', { update: 'pendingApply' }, ['contentStore ApplyPendingMapUpdateEvent']],
    ['initializedMap', 'routing', {}, [rendering, 'route panel hidden']],
    ['initializedMap', 'routing', { transport: 'public' }, [inert, rendering, 'route panel hidden']],
    ['routing', 'initializedMap', { transport: 'public' }, [interactive]],
    ['routing', 'initializedMap', { update: 'pendingApply' }, ['contentStore ApplyPendingMapUpdateEvent']],
    ['routing', 'recordPlayback', {}, []],
    ['routing', 'navigation', { transport: 'public' }, [interactive, style]],
    ['routing', 'navigation', {}, [style]],
    ['navigation', 'routing', {}, [rendering, style, 'route panel hidden']],
    ['navigation', 'initializedMap', { recorded: 'dark', update: 'pendingApply' }, ['style for light false, status bar false', 'contentStore ApplyPendingMapUpdateEvent']],
    ['drawing', 'drawingPaused', { transport: 'public' }, []],
  ])('from %s to %s (%o)', async (from, to, options, expected) => {
    expect(await transition(setup(options), from, to)).toEqual(expected);
  });

  it('binds the main map for "navigationMap" in the theme colour, the settings units and the layout the home page installed', async () => {
    const f = setup();
    await transition(f, 'intializedSDK', 'initializedMap');
    // Binding is the first effect of this transition, so its event is the first one the recorded
    // map received.
    const event = f.mainMap.events[0] as InitMapViewEvent;
    expect(event).toMatchObject({ instanceName: 'navigationMap', positionTrackerColor: f.theme.active.value.primaryColor, distanceUnit: 'km' });
    // 1234.9 m is 1.2349 km and is shown with one decimal.
    expect(event.formatDistance(1234.9)).toBe('1.2 km');
    // The limit itself passes: with a minimum delay of 600 s, 599 is filtered out and 600 is kept.
    expect([event.minimumDelayFilter(599), event.minimumDelayFilter(600), event.displayTraffic()]).toEqual([false, true, true]);
    expect(event.availableScreenArea?.()).not.toBeNull();
    expect(event.onMapMoved).toBeTypeOf('function');
  });

  it('gives the system bars each new status bar brightness with the active theme', async () => {
    const f = setup();
    const detach = new ListenerChain([{ view: 'AppBlocListener', listeners: appBlocListener(f.deps) }]).attach({ mounted: () => true });
    // The repeated "dark" is no change, so three events give two calls. The theme stays light
    // throughout, because these events concern the status bar only.
    for (const brightness of ['dark', 'dark', 'light'] as const) f.app.add(new UpdateAppStatusBarBrightnessEvent(brightness));
    await settle(1);
    detach();
    expect(f.calls).toEqual(['system bars dark over a light theme', 'system bars light over a light theme']);
  });
});

describe('the map-moved callback', () => {
  // Empty objects are enough, since the callback is tested only on whether something is selected.
  const place = {} as LandmarkEntity;
  const stop = {} as OverlayItemEntity;

  /** Moves every 50 ms for 650 ms. */
  function keepMoving(f: Fixture, callback: MapMovedCallback): string[] {
    // Fourteen moves, at 0, 50 and so on up to 650 ms. The clock advances after each move, so a
    // timer due at 300 has already run when the move at 300 arrives, and that move minimises the
    // panel again.
    for (let at = 0; at <= 650; at += 50) {
      callback.onMapMoved();
      f.clock.advance(50);
    }
    return f.calls;
  }

  // With moves up to 650 ms and an interval of 300, the panel is minimised at 0, 300 and 600; the
  // next turn would be at 900. With both a place and a stop selected, each panel keeps this
  // rhythm, the place panel first.
  it.each<[string, Partial<{ place: LandmarkEntity; stop: OverlayItemEntity }>, string[]]>([
    ['a selected place minimises its panel once, and again only after 300 ms', { place }, ['place panel minimised at 0', 'place panel minimised at 300', 'place panel minimised at 600']],
    ['a selected stop minimises the public transport panel the same way', { stop }, ['transport panel minimised at 0', 'transport panel minimised at 300', 'transport panel minimised at 600']],
    [
      'both panels keep their own flags and timers',
      { place, stop },
      ['place panel minimised at 0', 'transport panel minimised at 0', 'place panel minimised at 300', 'transport panel minimised at 300', 'place panel minimised at 600', 'transport panel minimised at 600'],
    ],
    ['nothing selected minimises nothing', {}, []],
  ])('%s', (_name, selected, expected) => {
    const f = setup();
    f.mainMap.state = f.mainMap.state.copyWith({ mapSelectedLandmark: selected.place, mapSelectedOverlay: selected.stop });
    expect(keepMoving(f, new MapMovedCallback(f.deps))).toEqual(expected);
    expect(panelMinimiseIntervalMs).toBe(300);
  });

  it('is shared by every call of one chain, and a detached chain leaves no timer running', async () => {
    const f = setup();
    f.mainMap.state = f.mainMap.state.copyWith({ mapSelectedLandmark: place });
    // The map is bound only on the step from this status to `initializedMap`, and the callback
    // under test travels in the binding event.
    f.app.add(new UpdateAppStatusEvent('intializedSDK'));
    await settle(1);
    const detach = new ListenerChain([{ view: 'AppBlocListener', listeners: appBlocListener(f.deps) }]).attach({ mounted: () => true });
    f.app.add(new UpdateAppStatusEvent('initializedMap'));
    await settle(1);
    const { onMapMoved } = f.mainMap.events[0] as InitMapViewEvent;
    // Forgets the effects of the binding, so that only those of the moves remain.
    f.calls.length = 0;
    onMapMoved!();
    // Falls into the interval the first call opened, so it neither minimises again nor starts a
    // second timer.
    onMapMoved!();
    expect(f.calls).toEqual(['place panel minimised at 0']);
    expect(f.clock.pendingCount).toBe(1);
    detach();
    // Detaching cancels the timer that was still pending; the clock has not moved, so it cannot
    // have run out by itself.
    expect(f.clock.pendingCount).toBe(0);
  });

  describe('while a roadblock is drawn', () => {
    const centre = { latitude: 51.15, longitude: 7.82 } as CoordinatesEntity;

    // The last two columns are the expected calls and the expected error log. Only the status
    // `roadblockDraw` makes a move reach the roadblocks, and it takes both a centre and the
    // roadblock holder.
    it.each<[string, Options, CoordinatesEntity | null, AppStatus, string[], string[]]>([
      ['makes the roadblock follow the map centre', {}, centre, 'roadblockDraw', ['roadblocks.calculateTemporaryPath 51.15,7.82 true'], []],
      ['logs the missing centre and sends nothing', {}, null, 'roadblockDraw', [], [missingCentreMessage]],
      ['does nothing without the roadblock holder', { roadblocks: false }, null, 'roadblockDraw', [], []],
      ['does nothing in another status', {}, centre, 'initializedMap', [], []],
    ])('%s', async (_name, options, at, status, expected, logged) => {
      const f = setup(options);
      const errors: string[] = [];
      VLLogger.errorCallbacks.push((line) => errors.push(line));
      // Set after `setup`, which works because `mapCentre` reads the field when it is called.
      f.centre = at;
      f.app.add(new UpdateAppStatusEvent(status));
      await settle(1);
      const callback = new MapMovedCallback(f.deps);
      // A missing centre is logged and must not throw out of the map's move.
      expect(() => callback.onMapMoved()).not.toThrow();
      expect(f.calls).toEqual(expected);
      // Cuts the log prefix up to the first "]" and the space after it, so that a line like "[x]
      // message" is compared as "message".
      expect(errors.map((line) => line.slice(line.indexOf(']') + 2))).toEqual(logged);
    });
  });
});

describe('over a real map', () => {
  it('binds it when the map first exists, and its moves minimise the place panel at most once per 300 ms', async () => {
    const fixture = await openMapViewOverStandIn();
    const f = setup();
    const deps = { ...f.deps, mainMap: fixture.bloc, clock: standIn.clock };
    f.app.add(new UpdateAppStatusEvent('intializedSDK'));
    await settle(1);
    const detach = new ListenerChain([{ view: 'AppBlocListener', listeners: appBlocListener(deps) }]).attach({ mounted: () => true });
    f.app.add(new UpdateAppStatusEvent('initializedMap'));
    await settle(4);
    expect([fixture.bloc.state.isMapCreated, fixture.bloc.instanceName]).toEqual([true, 'navigationMap']);
    // Without a selected place the moves would have no panel to minimise.
    fixture.bloc.add(new SelectedLandmarkUpdatedEvent({ landmark: townPlace('Finnbach'), withAnimation: false, enforceCenter: false }));
    await settle(2);
    f.calls.length = 0;
    // Eight moves with 100 ms after each, so the last comes at 700 ms. The interval of 300 ms lets
    // those at 0, 300 and 600 through, which makes three.
    for (let move = 0; move < 8; move++) {
      await fixture.view.pan();
      standIn.clock.advance(100);
    }
    detach();
    // Counted by their start and not by their times: the lines are stamped by the fixture's own
    // clock, which stands still in this test.
    expect(f.calls.filter((line) => line.startsWith('place panel')).length).toBe(3);
  });
});
