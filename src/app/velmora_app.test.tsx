// @vitest-environment jsdom
// The root view over the engine stand-in: its start, what each change of the page's visibility does to the location
// holder and to the two map views, the laziness of its holder providers, the design-size scaling and the popup host.
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceRepositoryImpl } from '../coresdk_data/repositories_impl/device_repository_impl';
import { InternetConnectionRepositoryImpl } from '../coresdk_data/repositories_impl/internet_connection_repository_impl';
import { LandmarkRepositoryImpl } from '../coresdk_data/repositories_impl/landmark_repository_impl';
import { NavigationRepositoryImpl } from '../coresdk_data/repositories_impl/navigation_repository_impl';
import { PositionRepositoryImpl } from '../coresdk_data/repositories_impl/position_repository_impl';
import { SDKSettingsRepositoryImpl } from '../coresdk_data/repositories_impl/sdk_settings_repository_impl';
import { TTSRepositoryImpl } from '../coresdk_data/repositories_impl/tts_repository_impl';
import { testDevicePlatform } from '../coresdk_data/testing/device_platform';
import { DeviceUseCase } from '../coresdk_domain/use_cases/device_use_case';
import { LandmarkUseCase } from '../coresdk_domain/use_cases/landmark_use_case';
import { NavigationUseCase } from '../coresdk_domain/use_cases/navigation_use_case';
import { LocationUseCase } from '../coresdk_domain/use_cases/location_use_case';
import { SDKSettingsUseCase } from '../coresdk_domain/use_cases/sdk_settings_use_case';
import { SettingsUseCaseImpl } from '../coresdk_domain/use_cases/settings_use_case';
import { SettingsPreferencesRepositoryImpl } from '../coresdk_data/repositories_impl/settings_preferences_repository_impl';
import { SettingsRepositoryImpl } from '../coresdk_data/repositories_impl/settings_repository_impl';
import { TransferStatisticsRepositoryImpl } from '../coresdk_data/repositories_impl/transfer_statistics_repository_impl';
import { recordCalls, standInForEachTest } from '../engine_bridge/testing/standin';
import { Bloc } from '../lib/bloc';
import { systemClock } from '../lib/clock';
import type { AnyBloc } from '../lib/bloc';
import { useBlocState } from '../lib/bloc/react';
import { locator } from '../lib/process_locator';
import { RecordedAudioDevice } from '../platform/device/audio/audio_player.memory';
import { ScriptedConnectivity } from '../platform/device/connectivity/connectivity.scripted';
import { ScriptedDevicePermissions } from '../platform/device/permissions/permissions.scripted';
import { MemoryPreferences } from '../platform/device/preferences/preferences.memory';
import { RecordedShare } from '../platform/device/share/share.memory';
import { deviceIntentFiles } from '../shared/data/intent_files';
import { IntentRepositoryImpl } from '../shared/data/intent_repository_impl';
import { PermissionRepositoryImpl } from '../shared/data/permission_repository_impl';
import { StoreMemoryImpl } from '../shared/data/store_memory_impl';
import type { RoutePages } from './app_routes';
import { CrashReportService } from './crash_report_service';
import { AppBloc, UpdateAppStatusBarBrightnessEvent } from './features/app';
import { DeviceBloc } from './features/device';
import { LocationBloc } from './features/location';
import { NavigationViewBloc } from './features/navigation';
import { RoutePlanningBloc } from './features/route_planning';
import { MapViewBloc, ToggleMapRenderingEvent } from './features/map';
import { SettingsBloc } from './features/settings';
import { overlayPresenter } from './features/shared';
import type { FeedbackSender } from './features/shared';
import { useNavigator } from './navigator/navigator_context';
import { appViewServices } from './app_blocs';
import { settleViews as settle } from './testing/app_harness';
import { openMapViewOverStandIn } from './testing/map_view_over_standin';
import { themeColorFor } from './utils/system_utils';
import { VelmoraApp } from './velmora_app';

standInForEachTest({ bridgeClock: true });

/**
 * The rejection is created per call, so no rejected promise exists until a holder asks for an
 * image.
 */
const noImage = () => Promise.reject(new Error('no markers in this test'));
const noImages = { pin: noImage, myPosition: noImage, waypointIcons: noImage };

/**
 * Answers as if the feedback had been sent, so the root view gets its required sender without
 * anything leaving the test.
 */
const noReports: FeedbackSender = { sendFeedback: async () => ({ kind: 'composed', outcome: 'sent' }) };

/** Which holder got which event, and when the life-cycle observer came, in order. */
let happenings: string[];
/** The holders the locator made, in order. */
let made: string[];
/**
 * Collected so that `afterEach` can close whatever a test caused to be made, and nothing else.
 */
let holders: AnyBloc[];

/**
 * Wraps a factory so that the name is noted when the locator runs it, not when it is registered.
 * The name goes in before `create`, so a holder made inside another's factory is listed after the
 * outer one.
 */
function holder<B extends AnyBloc>(name: string, create: () => B): () => B {
  return () => {
    made.push(name);
    const bloc = create();
    holders.push(bloc);
    return bloc;
  };
}

/**
 * One share object plays the incoming, contents and share sheet roles. The connection is scripted
 * as wifi, the status the start test expects after its check.
 */
function deviceBloc(): DeviceBloc {
  const share = new RecordedShare();
  const platform = testDevicePlatform();
  const preferences = new MemoryPreferences();
  return new DeviceBloc(
    new DeviceUseCase(
      new InternetConnectionRepositoryImpl(new ScriptedConnectivity(['wifi'])),
      new DeviceRepositoryImpl(platform),
      new TTSRepositoryImpl({ audio: platform.audio }),
      new IntentRepositoryImpl({ incoming: share, contents: share, shareSheet: share, files: deviceIntentFiles(platform.files) }),
      new StoreMemoryImpl(async () => preferences.open()),
      new PermissionRepositoryImpl(new ScriptedDevicePermissions(), { androidVersion: () => -1 }),
    ),
  );
}

beforeEach(() => {
  happenings = [];
  made = [];
  holders = [];
  // The observer is static and so sees the events of all holders. It turns each into a line such
  // as "MapViewBloc ToggleMapRenderingEvent pause", which the tests compare in order; events other
  // than the rendering toggle get no suffix.
  Bloc.observer = {
    onEvent: (bloc, event) => {
      const rendering = event instanceof ToggleMapRenderingEvent ? (event.active ? ' resume' : ' pause') : '';
      happenings.push(`${bloc.constructor.name} ${(event as object).constructor.name}${rendering}`);
    },
  };
  // Registered as the start-up does, each holder with its collaborators, and handed to the root view by the same
  // registration code; the test only counts which holders get made.
  const engineSettings = new SDKSettingsUseCase(new SDKSettingsRepositoryImpl(), new TTSRepositoryImpl({ audio: new RecordedAudioDevice() }));
  // One repository instance serves both the use case and the settings holder, so the two work on
  // the same settings.
  const settingsRepository = new SettingsRepositoryImpl((flush) => new SettingsPreferencesRepositoryImpl(new MemoryPreferences().open, flush));
  // Lazy registration is what the provider tests rest on: the factory runs at the first lookup,
  // and `made` stays empty until then.
  locator.registerLazySingleton(AppBloc, holder('AppBloc', () => new AppBloc(engineSettings)));
  locator.registerLazySingleton(
    SettingsBloc,
    holder(
      'SettingsBloc',
      () =>
        new SettingsBloc({
          settingsUseCase: new SettingsUseCaseImpl(settingsRepository, new TransferStatisticsRepositoryImpl()),
          engineSettings,
          settingsRepository,
        }),
    ),
  );
  // Registered as a ready instance and not through `holder`, so it appears neither in `made` nor
  // among the holders closed after a test.
  locator.registerSingleton(CrashReportService, new CrashReportService());
  locator.registerLazySingleton(DeviceBloc, holder('DeviceBloc', deviceBloc));
  locator.registerLazySingleton(
    RoutePlanningBloc,
    holder('RoutePlanningBloc', () => new RoutePlanningBloc({ landmarkUseCase: new LandmarkUseCase(new LandmarkRepositoryImpl()), images: noImages })),
  );
  // The settings holder is looked up inside the factory, so making the guidance holder also makes
  // the settings holder if nothing has asked for it yet.
  locator.registerLazySingleton(
    NavigationViewBloc,
    holder(
      'NavigationViewBloc',
      () =>
        new NavigationViewBloc({
          navigationUseCase: new NavigationUseCase(new NavigationRepositoryImpl(), new TTSRepositoryImpl({ audio: new RecordedAudioDevice() })),
          settings: locator.get(SettingsBloc),
          clock: systemClock,
        }),
    ),
  );
  locator.registerLazySingleton(
    LocationBloc,
    holder('LocationBloc', () => {
      const permissions = new PermissionRepositoryImpl(new ScriptedDevicePermissions(), { androidVersion: () => -1 });
      return new LocationBloc({ useCase: new LocationUseCase(permissions, new PositionRepositoryImpl()) });
    }),
  );
});

// The views go first, so that none is still mounted on a holder while it closes. Visibility is put
// back without an event, since this reset is not a change for anyone to react to.
afterEach(async () => {
  cleanup();
  for (const bloc of holders) await bloc.close();
  setVisibility('visible', false);
});

// The app element starts its own services on a 32 ms timer once it has loaded, which may be after the view went; the
// timer must fire while the test's window is still there.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));

/**
 * `visibilityState` has no setter, so an own property on the document hides the inherited getter.
 * It must stay configurable, or the second call would throw. With `tell` false the state changes
 * silently.
 */
function setVisibility(state: DocumentVisibilityState, tell = true): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  if (tell) document.dispatchEvent(new Event('visibilitychange'));
}


function Blank() {
  return <p>home</p>;
}

/**
 * Strict mode makes React run effects, clean them up and run them again on mount in a development
 * build, so these tests also cover a doubled start. A test that navigates passes its own pages.
 */
function renderApp(pages: RoutePages = { '/home_page': () => <Blank /> }) {
  return render(
    <StrictMode>
      <VelmoraApp services={appViewServices(locator)} platformStyle="material" exitApp={() => {}} errorReports={noReports} pages={pages} />
    </StrictMode>,
  );
}

describe('the root view start', () => {
  it('registers its life-cycle observer, then checks the connection once', async () => {
    // Bound before the spy replaces the method. The mock must forward to the original, or no
    // listener would be attached; calling `document.addEventListener` inside it would recurse.
    const addListener = document.addEventListener.bind(document);
    vi.spyOn(document, 'addEventListener').mockImplementation(
      (type: string, listener: EventListenerOrEventListenerObject, options?: boolean | AddEventListenerOptions) => {
        if (type === 'visibilitychange') happenings.push('life-cycle observer');
        addListener(type, listener, options);
      },
    );
    renderApp();
    await settle();
    const firstObserver = happenings.indexOf('life-cycle observer');
    const checks = happenings.filter((h) => h === 'DeviceBloc CheckInternetConnectionEvent');
    // Exactly one check, although strict mode runs the mount effects twice.
    expect(checks).toHaveLength(1);
    expect(happenings.filter((h) => h === 'RoutePlanningBloc InitRoutePlanningEvent')).toHaveLength(1);
    // `indexOf` gives -1 for a missing entry, which would pass the "less than" comparison below,
    // so presence is asserted first.
    expect(firstObserver).toBeGreaterThanOrEqual(0);
    expect(firstObserver).toBeLessThan(happenings.indexOf(checks[0]));
    expect(locator.get(DeviceBloc).state.connectivityStatus).toBe('wifi');
  });
});

describe('the life cycle', () => {
  /** Both maps bound to their state holders, registered as the root view's registration does; their views' rendering calls. */
  async function withMaps() {
    const names = ['navigationMap', 'activityMap'] as const;
    // The recorded calls carry view ids, so this map leads back from an id to the readable map
    // name.
    const byView = new Map<unknown, string>();
    const maps = new Map<string, MapViewBloc>();
    for (const name of names) {
      const { view, bloc, bind } = await openMapViewOverStandIn();
      await bind({ instanceName: name });
      // Both maps are registered under the same class and told apart by the instance name. The
      // bloc already exists; the factory just hands it over and notes the lookup.
      locator.registerLazySingleton(MapViewBloc, holder(`MapViewBloc ${name}`, () => bloc), { name });
      byView.set(view.viewId, name);
      maps.set(name, bloc);
    }
    // Recording starts after both maps are opened and bound, so their set-up calls stay out of the
    // list.
    const calls = recordCalls();
    // A function, so each use reads the calls recorded so far. The view is matched by
    // `dependencyId` first and by `id` otherwise, giving entries such as "navigationMap on".
    const renderingCalls = () =>
      calls
        .requests()
        .filter((call) => call.method === 'setRenderingRule')
        .map((call) => `${byView.get(call.dependencyId) ?? byView.get(call.id)} ${call.args === 0 ? 'off' : 'on'}`);
    return { renderingCalls, maps };
  }

  // Two equal entries, one for each map. The lines do not name the map, so the order between the
  // two does not matter to the comparison.
  const mapRequests = (active: boolean) => Array<string>(2).fill(`MapViewBloc ToggleMapRenderingEvent ${active ? 'resume' : 'pause'}`);

  // Columns: the case name, whether the main map is paused by force beforehand, the visibility
  // changes, the holder events expected in order, and the rendering calls expected. Showing the
  // page again puts the location event before the two resume requests.
  it.each<[string, boolean, DocumentVisibilityState[], string[], string[]]>([
    // Inactive, then hidden: an unforced pause, which the maps leave unapplied, and nothing.
    ['hidden', false, ['hidden'], mapRequests(false), []],
    // Still rendering: the resume requests change nothing.
    ['shown again', false, ['hidden', 'visible'], [...mapRequests(false), 'LocationBloc AppResumedEvent', ...mapRequests(true)], []],
    // The search page's forced pause of the main map is lifted when the page is shown again.
    ['shown again after a forced pause', true, ['hidden', 'visible'], [...mapRequests(false), 'LocationBloc AppResumedEvent', ...mapRequests(true)], ['navigationMap on']],
  ])('a page %s', async (_case, forcedPause, changes, events, rendering) => {
    const { renderingCalls, maps } = await withMaps();
    // The second argument marks the pause as forced. It is added before the view starts, so its
    // own "off" call falls before the count taken below and is not part of the expectation.
    if (forcedPause) maps.get('navigationMap')!.add(new ToggleMapRenderingEvent(false, true));
    renderApp();
    await settle();
    // Drops the start-up events, leaving those that the visibility changes cause.
    happenings = [];
    // The call recorder cannot be emptied like `happenings`, so the length is remembered and the
    // later calls are cut off from there.
    const before = renderingCalls().length;
    for (const change of changes) setVisibility(change);
    await settle();
    // Device holder events are left out, as this test is about the location holder and the maps.
    expect(happenings.filter((h) => !h.startsWith('DeviceBloc'))).toEqual(events);
    expect(renderingCalls().slice(before)).toEqual(rendering);
  });

  it('stops listening when the root view goes', async () => {
    const { unmount } = renderApp();
    await settle();
    unmount();
    // Cleared after the unmount, so that anything listed at the end came from a listener that
    // outlived the view.
    happenings = [];
    setVisibility('hidden');
    setVisibility('visible');
    // Gives a late reaction time to show up; without the wait the empty list would prove little.
    await settle();
    expect(happenings).toEqual([]);
  });
});

describe('the holder providers', () => {
  function ReadsApp() {
    return <p>{`status ${useBlocState(AppBloc).status}`}</p>;
  }
  // Placed on the about page, so the location holder is read by a view for the first time after
  // the push.
  function ReadsLocation() {
    return <p>{`source ${useBlocState(LocationBloc).dataSourceType}`}</p>;
  }
  function PushesAbout() {
    const navigator = useNavigator();
    return (
      <button type="button" onClick={() => void navigator.pushNamed('/about_page')}>
        About
      </button>
    );
  }

  // Holders are made in two ways here: by the root view's start events and listeners, and by a
  // page reading one. The home page reads the app holder; the about page reads the location holder
  // later.
  it('look up no holder that no view reads, and each one when a view first reads it', async () => {
    renderApp({
      '/home_page': () => (
        <>
          <ReadsApp />
          <PushesAbout />
        </>
      ),
      '/about_page': () => <ReadsLocation />,
    });
    await settle();
    expect(screen.getByText('status uninitialized')).toBeTruthy();
    // The start events look up the device and route planning holders, the guidance listener its holder, which is
    // handed the settings holder, and the location listener its holder.
    expect([...made].sort()).toEqual(['AppBloc', 'DeviceBloc', 'LocationBloc', 'NavigationViewBloc', 'RoutePlanningBloc', 'SettingsBloc']);
    // Pushing the page updates React state, so the click runs inside `act` and the new page is
    // rendered before the next line looks for it.
    act(() => screen.getByRole('button', { name: 'About' }).click());
    expect(screen.getByText(/^source /)).toBeTruthy();
    // The page reads the holder the listener made: none is made again.
    expect(made.slice(6)).toEqual([]);
  });
});

describe('the root tree', () => {
  // The window size is overwritten by hand, as jsdom does no layout, and the event then tells the
  // app. Setting the size first matters, because a listener reads it when the event arrives.
  function resizeTo(width: number, height: number, event: 'resize' | 'orientationchange') {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
    act(() => void window.dispatchEvent(new Event(event)));
  }

  // The scale is the window width over the design width, 401 upright and 874 on its side. So 390
  // wide gives about 0.973, 844 about 0.966 and 412 about 1.027, above 1 because the window is
  // wider than the design.
  it('scales to the design size of the orientation, again on each resize and turn', () => {
    // Done before rendering, so that the first scale comes from a known window and not from the
    // environment's default size.
    resizeTo(390, 844, 'resize');
    const { container } = renderApp();
    const app = container.querySelector<HTMLElement>('.vl-app')!;
    const scale = () => Number(app.style.getPropertyValue('--vl-layout-scale'));
    expect(scale()).toBeCloseTo(390 / 401);
    resizeTo(844, 390, 'orientationchange');
    expect(scale()).toBeCloseTo(844 / 874);
    resizeTo(412, 915, 'resize');
    expect(scale()).toBeCloseTo(412 / 401);
  });

  // The presenter is shared by the whole module, so the host has to be withdrawn on unmount or it
  // would still count as present for the next view.
  it('hosts the popups and dialogs while it is shown', () => {
    const { unmount } = renderApp();
    expect(overlayPresenter.hasHost).toBe(true);
    unmount();
    expect(overlayPresenter.hasHost).toBe(false);
  });

  it('has its listener chain attached while it is shown, once, also when a development build runs its effects twice', async () => {
    const { unmount } = renderApp();
    await settle();
    const app = locator.get(AppBloc);
    // Uses the page's theme colour element if there is one and adds one otherwise, so the watcher
    // has a node to observe.
    const meta = document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]') ?? document.head.appendChild(document.createElement('meta'));
    // Written before observing starts; afterwards this attribute change would itself be recorded
    // as a colour.
    meta.name = 'theme-color';
    const colours: string[] = [];
    const watch = new MutationObserver(() => colours.push(meta.content));
    watch.observe(meta, { attributes: true });
    // Sent to the holder directly, so the colour reaches the page through the listener chain and
    // not through a view.
    app.add(new UpdateAppStatusBarBrightnessEvent('dark'));
    await settle();
    // One entry expected: none would mean the chain is not attached, and more would mean the
    // colour was applied repeatedly.
    expect(colours).toEqual([themeColorFor('dark')]);
    unmount();
    // The holder is still open after the unmount, as it is closed in `afterEach`, so it takes the
    // event. Page colour and status bar mark must both stay dark, which shows that the chain was
    // detached.
    app.add(new UpdateAppStatusBarBrightnessEvent('light'));
    await settle();
    watch.disconnect();
    expect([meta.content, document.documentElement.dataset.statusBar]).toEqual([themeColorFor('dark'), 'dark']);
  });

  // The service outlives the view and reaches the navigator through its key. The key must become
  // null on unmount, or the service would keep pointing at a navigator that is gone.
  it('names its navigator in the crash report service while it is shown', () => {
    const { unmount } = renderApp();
    const reports = locator.get(CrashReportService);
    expect(reports.navigatorKey.mounted?.currentRoute?.settings.name).toBe('/home_page');
    unmount();
    expect(reports.navigatorKey.mounted).toBeNull();
  });
});
