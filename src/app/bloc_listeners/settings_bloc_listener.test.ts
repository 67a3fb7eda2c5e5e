// @vitest-environment jsdom
// The settings listener over the app's holders on the stand-in: which change of the settings sends what to which
// holder, in which app status; the style applied once for changes within one turn; layers left alone before there
// is a map; the forecast asked for the route shown; and the screen kept awake by battery mode.
import { beforeEach, describe, expect, it } from 'vitest';
import type { RouteEntity } from '../../coresdk_domain/entities/route_entity';
import type { GeneralSettings } from '../../coresdk_domain/settings/general_settings';
import { VoiceSettings } from '../../coresdk_domain/settings/sound_settings';
import type { DNavigationStatus } from '../features/navigation';
import { Bloc } from '../../lib/bloc';
import { VirtualClock } from '../../lib/clock';
import type { AppStatus } from '../features/app';
import { SetHighSpeedThresholdEvent, SetOverlayItemsWarningDistanceEvent } from '../features/alarms';
import type { AlarmsEvent } from '../features/alarms';
import { StyleSelectedEvent } from '../features/settings';
import type { SettingsState } from '../features/settings';
import { registerAppOverStandIn } from '../testing/app_harness';
import type { AppOverStandIn } from '../testing/app_harness';
import { routesThrough, townPlace } from '../testing/demo_routes';
import { RecordedPorts } from './testing/recorded_ports';
import { settingsBlocListener } from './settings_bloc_listener';

/**
 * The listeners are driven by hand here: `drive` turns one settings state into the next, asks each
 * listener whether the change concerns it and runs its reaction. What the reactions send ends up
 * as text lines in `sent`, written by the bloc observer for the app's holders and by small
 * recorders for the rest. The status, navigation status and routes below are read through getters
 * when a reaction runs, so a test sets them before it calls `drive`. The style is the exception:
 * it waits on a virtual clock and is collected in a list of its own.
 */
let app: AppOverStandIn;
let sent: string[];
let status: AppStatus;
let navigationStatus: DNavigationStatus;
/**
 * Serves two holders at once: the whole list is what routing has planned, and its first entry is
 * the route navigation guides along, or null when the list is empty.
 */
let shownRoutes: RouteEntity[];
/**
 * Keeps the events themselves, since `sent` holds just their class names and the warning tests
 * need distances and thresholds.
 */
let alarmEvents: AlarmsEvent[];

beforeEach(async () => {
  sent = [];
  // Before the holders are made: each takes the observer there is then.
  Bloc.observer = {
    onEvent: (bloc, event) => {
      // The logger's lines reach the settings log as events of their own.
      if ((event as object).constructor.name !== 'WriteLogEvent') sent.push(`${bloc.constructor.name} ${(event as object).constructor.name}`);
    },
  };
  app = await registerAppOverStandIn();
  // A status with a map, so layer changes get through, but neither routing nor navigation, so the
  // forecast and the map's interactivity stay silent unless a test changes it.
  status = 'initializedMap';
  navigationStatus = 'stopped';
  shownRoutes = [];
  alarmEvents = [];
});

/** The listener over the app's holders, fed the changes one after the other from the loaded settings. */
function drive(changes: readonly ((state: SettingsState) => SettingsState)[], { from }: { from?: (state: SettingsState) => SettingsState } = {}) {
  // Nothing is awaited in here, and the tests check `sent` right after the call. The expected
  // lists therefore hold what is recorded while the reactions run, not what the holders do with
  // the events later.
  const { holders } = app.views;
  // Time stands still until a test advances it, so a requested style stays pending and can be
  // observed before and after.
  const clock = new VirtualClock();
  const styles: boolean[] = [];
  const ports = new RecordedPorts((line) => sent.push(line), () => 'the route');
  const listeners = settingsBlocListener({
    settings: holders.settings(),
    app: { add: (event) => holders.app().add(event), get state() { return { status }; } },
    ports: () => ports.only('driverBehavior', 'weather'),
    mainMap: () => holders.navigationMap(),
    routing: () => ({ state: { routes: shownRoutes } }),
    navigation: () => ({ state: { route: shownRoutes[0] ?? null, status: navigationStatus } }),
    // The harness's content store has no styles loaded to select from.
    contentStore: () => ({
      add: (event) => {
        // The type and the darkness are written out for a selected style, because the class name
        // alone would not show that the theme was consulted.
        sent.push(`ContentStoreBloc ${event.constructor.name}${event instanceof StyleSelectedEvent ? ` ${event.styleType} dark ${event.isDarkTheme}` : ''}`);
      },
    }),
    // Any number will do, but there must be one: without a store id the favourites reaction sends
    // nothing.
    favouritesStoreId: () => 7,
    categories: () => holders.landmarkCategories(),
    socialOverlay: () => holders.socialOverlay(),
    // The alarms holder of the harness has no engine alarms started: what it is asked is recorded instead.
    alarms: () => ({
      add: (event) => {
        alarmEvents.push(event);
        sent.push(`AlarmsBloc ${event.constructor.name}`);
      },
    }),
    device: () => holders.device(),
    // Has to return a promise, because the reaction attaches a `catch` to the result.
    setupVoice: async () => void sent.push('setupVoice'),
    // Goes to `styles` and not to `sent`, so the tables of sent lines need not account for the
    // style.
    applyMapStyle: (isLight) => void styles.push(isLight),
    isPlatformLight: () => false,
    isThemeDark: () => true,
    clock,
  });
  // The starting point is prepared without running any listener, so what `from` alters is not
  // itself a change to react to.
  let state = (from ?? ((s) => s))(holders.settings().state);
  // Made before the record starts: a holder's own first events are not the listener's.
  [holders.socialOverlay(), holders.device(), holders.navigationMap(), holders.landmarkCategories()].forEach(() => {});
  // Drops what registering the app and making the holders have recorded, leaving the reactions'
  // own lines.
  sent.length = 0;
  // Each change builds on the result of the one before. The states are passed straight to the
  // listeners; the settings holder itself keeps its loaded state.
  for (const change of changes) {
    const next = change(state);
    // The listeners are asked in the order of the returned list, and that order is what the
    // expected arrays spell out.
    for (const listener of listeners) if (listener.when(state, next)) listener.react({ mounted: () => true }, next);
    state = next;
  }
  return { clock, styles, listeners };
}

type Change = (state: SettingsState) => SettingsState;
/**
 * The patch is a function of the current settings, so a nested part can be copied with one field
 * altered and its other fields kept.
 */
const general = (patch: (settings: GeneralSettings) => Partial<ConstructorParameters<typeof GeneralSettings>[0]>): Change => (state) =>
  state.copyWith({ generalSettings: state.generalSettings.copyWith(patch(state.generalSettings)) });
const layers = (patch: Partial<GeneralSettings['mapLayers']>): Change => general((g) => ({ mapLayers: g.mapLayers.copyWith(patch) }));
const warnings = (patch: Partial<GeneralSettings['warnings']>): Change => general((g) => ({ warnings: g.warnings.copyWith(patch) }));
/**
 * Sent for any change of the general settings by value, whichever field it was, which is why most
 * rows begin with these two lines.
 */
const labels = ['AppBloc UpdateMapLabelsLanguageEvent', 'AppBloc UpdateDistanceUnitEvent'];

describe('the reactions, each to its own change', () => {
  // One change can concern several listeners. Turning speed cameras off alters the general
  // settings (labels and unit), the derived camera flag (the overlay) and the warnings (a distance
  // and two thresholds): six lines in all. Driving behaviour lies outside the general settings, so
  // its row has no label lines.
  it.each<[string, Change, readonly string[]]>([
    ['distance unit (general settings)', general(() => ({ distanceUnit: 'milesFeet' })), labels],
    // A copy of the layers holds a new list of categories, which counts as a change of its own.
    ['traffic switched', (s) => layers({ enableTraffic: !s.generalSettings.mapLayers.enableTraffic })(s), [...labels, 'MapViewBloc EnableTrafficLayerEvent', 'MapViewBloc EnablePOICategoryLayerEvent']],
    ['3D buildings switched', (s) => layers({ enable3DBuildings: !s.generalSettings.mapLayers.enable3DBuildings })(s), [...labels, 'MapViewBloc Enable3DBuildingsLayerEvent', 'MapViewBloc EnablePOICategoryLayerEvent']],
    ['favourites off', layers({ enableFavorites: false }), [...labels, 'MapViewBloc RemoveHighlightsFromStoreEvent', 'MapViewBloc EnablePOICategoryLayerEvent']],
    ['a new list of the same categories (the same general settings by value)', (s) => layers({ enabledCategoryIds: [...s.generalSettings.mapLayers.enabledCategoryIds] })(s), ['MapViewBloc EnablePOICategoryLayerEvent']],
    ['speed cameras off (shown and warned of)', warnings({ speedCameras: 'off' }), [...labels, 'SocialOverlayBloc SetEnableSpeedCamerasVisiblity', 'AlarmsBloc SetOverlayItemsWarningDistanceEvent', 'AlarmsBloc SetHighSpeedThresholdEvent', 'AlarmsBloc SetHighSpeedThresholdEvent']],
    [
      'the tolerance inside towns: the warnings, then the threshold',
      warnings({ speedWarningToleranceInBuiltUpAreasMps: 4 }),
      [...labels, 'AlarmsBloc SetOverlayItemsWarningDistanceEvent', 'AlarmsBloc SetHighSpeedThresholdEvent', 'AlarmsBloc SetHighSpeedThresholdEvent', 'AlarmsBloc ThresholdChangedEvent'],
    ],
    [
      'the tolerance outside towns',
      warnings({ speedWarningToleranceOutsideBuiltUpAreasMps: 6 }),
      [...labels, 'AlarmsBloc SetOverlayItemsWarningDistanceEvent', 'AlarmsBloc SetHighSpeedThresholdEvent', 'AlarmsBloc SetHighSpeedThresholdEvent', 'AlarmsBloc ThresholdChangedEvent'],
    ],
    ['driving behaviour on', (s) => s.copyWith({ isDriverBehaviorEnabled: true }), ['driverBehavior.startSession']],
    ['the voice', general((g) => ({ sound: g.sound.copyWith({ voice: new VoiceSettings({ ...g.sound.voice, name: 'Another' }) }) })), [...labels, 'setupVoice']],
    ['battery mode ultra power save', general(() => ({ batteryMode: 'ultraPowerSave' })), [...labels, 'DeviceBloc DisableKeepScreenAwakeEvent']],
    // Public transport has no speed cameras to show.
    ['the transport mode outside routing', general((g) => ({ navigation: g.navigation.copyWith({ transportMode: 'public' }) })), [...labels, 'SocialOverlayBloc SetEnableSpeedCamerasVisiblity']],
  ])('%s', (_case, change, expected) => {
    drive([change]);
    // Compares the whole list, so a reaction that should have stayed silent fails the row as well.
    expect(sent).toEqual(expected);
  });

  it('the initialised settings with the automatic style ask for it once, dark after the theme; a second initialised state asks nothing', () => {
    // Goes from false to true and then from true to true; only the first counts as becoming
    // initialised. The general settings are the same throughout, so no label lines appear.
    drive([(s) => s.copyWith({ isInitialized: true }), (s) => s.copyWith({ isInitialized: true })], {
      from: (s) => s.copyWith({ isInitialized: false, styleSettings: s.styleSettings.copyWith({ selectedStyleType: 'auto' }) }),
    });
    expect(sent).toEqual(['ContentStoreBloc StyleSelectedEvent auto dark true']);
  });
});

describe('the warnings', () => {
  it.each<['early' | 'normal' | 'late' | 'off', number]>([
    ['early', 750],
    ['normal', 500],
    ['late', 250],
    ['off', 0],
  ])('speed-camera warnings %s warn %i m before, with both tolerances after', (speedCameras, metres) => {
    // The starting value must differ from the tested one or the warnings would not change at all:
    // 'normal' starts from 'late', the other three from 'normal'.
    const from = speedCameras === 'normal' ? 'late' : 'normal';
    // Both tolerances are the same before and after, so no ThresholdChangedEvent is sent and
    // exactly three events remain.
    drive([warnings({ speedCameras, speedWarningToleranceInBuiltUpAreasMps: 2, speedWarningToleranceOutsideBuiltUpAreasMps: 3 })], {
      from: warnings({ speedCameras: from, speedWarningToleranceInBuiltUpAreasMps: 2, speedWarningToleranceOutsideBuiltUpAreasMps: 3 }),
    });
    // Reduces a distance event to its metres and a threshold event to a pair of value and
    // inside-town flag. Anything else shows its class name, so an unexpected event is easy to
    // recognise on failure.
    const asked = alarmEvents.map((event) =>
      event instanceof SetOverlayItemsWarningDistanceEvent ? event.distance : event instanceof SetHighSpeedThresholdEvent ? [event.threshold, event.insideCityArea] : event.constructor.name,
    );
    expect(asked).toEqual([metres, [2, true], [3, false]]);
  });
});

describe('the map style', () => {
  it('three style changes in one turn apply it once, after the turn, with the platform brightness then', () => {
    const style = (selectedStyleType: 'night' | 'day' | 'satellite'): Change => (s) => s.copyWith({ styleSettings: s.styleSettings.copyWith({ selectedStyleType }) });
    // Each change asks the same debouncer again, and the last request replaces the waiting one:
    // three changes, one entry in `styles`.
    const { clock, styles } = drive([style('night'), style('day'), style('satellite')]);
    expect(styles).toEqual([]);
    // Advancing by nothing is enough, since the delay is 0 ms. The entry is false because
    // `isPlatformLight` returns false here.
    clock.advance(0);
    expect(styles).toEqual([false]);
  });

  it('a style still waiting is not applied once the listener is detached', () => {
    const { clock, styles, listeners } = drive([(s) => s.copyWith({ styleSettings: s.styleSettings.copyWith({ selectedStyleType: 'night' }) })]);
    // Disposing of the style listener cancels its debouncer. The 10 ms that follow are more than
    // the delay, so a timer still alive would have shown itself.
    for (const listener of listeners) listener.dispose();
    clock.advance(10);
    expect(styles).toEqual([]);
  });
});

describe('what depends on the app status', () => {
  it.each<[AppStatus, readonly string[]]>([
    ['uninitialized', labels],
    ['intializedSDK', labels],
    ['initializedMap', [...labels, 'MapViewBloc EnableTrafficLayerEvent', 'MapViewBloc Enable3DBuildingsLayerEvent', 'MapViewBloc PresentHighlightsFromStoreEvent', 'MapViewBloc EnablePOICategoryLayerEvent']],
  ])('layers in %s', (appStatus, expected) => {
    status = appStatus;
    // Starts with traffic and favourites off, so that switching them on is a change, and passes a
    // fresh category list, which counts as one too. Without a map all four layer events must be
    // missing while the labels still go out.
    drive([layers({ enableTraffic: true, enable3DBuildings: false, enableFavorites: true, enabledCategoryIds: [] })], { from: layers({ enableFavorites: false, enableTraffic: false }) });
    // Keeps the first of equal lines, so the comparison is about which events were sent and in
    // what order, not how often.
    expect(sent.filter((line, index, all) => all.indexOf(line) === index)).toEqual(expected);
  });

  it.each<[string, AppStatus, boolean, readonly string[]]>([
    ['public transport while routing', 'routing', true, ['MapViewBloc SetIsMapInteractiveEvent']],
    ['the car while routing', 'routing', false, ['MapViewBloc SetIsMapInteractiveEvent']],
  ])('%s sets the map interactive or not', (_case, appStatus, isPublic, expected) => {
    status = appStatus;
    const interactive: boolean[] = [];
    // Built by hand instead of through `drive`, because the `interactive` value has to be read
    // from the event. Most dependencies are left out, so their reactions have nothing to reach,
    // and `add` on the app ignores the label events.
    const listeners = settingsBlocListener({
      settings: app.views.holders.settings(),
      app: { add: () => {}, get state() { return { status }; } },
      ports: () => ({}),
      mainMap: () => ({ add: (event) => void (sent.push(`MapViewBloc ${event.constructor.name}`), interactive.push((event as { interactive: boolean }).interactive)) }),
    });
    const before = app.views.holders.settings().state;
    // Both modes must differ from the loaded one, since the reaction runs only on a change of
    // mode.
    const next = general((g) => ({ navigation: g.navigation.copyWith({ transportMode: isPublic ? 'public' : 'bicycle' }) }))(before);
    sent.length = 0;
    for (const listener of listeners) if (listener.when(before, next)) listener.react({ mounted: () => true }, next);
    expect(sent).toEqual(expected);
    expect(interactive).toEqual([!isPublic]);
  });

  it.each<[string, AppStatus, boolean, readonly string[]]>([
    ['routing with a route: the forecast at its destination for its duration', 'routing', true, ['weather.updateWeatherAfterDuration']],
    ['navigation with a route', 'navigation', true, ['weather.updateWeatherAfterDuration']],
    ['routing without a route', 'routing', false, []],
    ['the idle map', 'initializedMap', true, []],
  ])('weather switched on in %s', async (_case, appStatus, withRoute, expected) => {
    // Real routes from the harness's engine, so the destination and the duration checked below are
    // those of an actual calculation. The idle map gets a route as well, which shows that the
    // status alone keeps the forecast away.
    if (withRoute) shownRoutes = await routesThrough(app.engine.routing, [townPlace('Wenkfeld'), townPlace('Finnbach')]);
    status = appStatus;
    const on = (enableWeather: boolean): Change => general((g) => ({ navigation: g.navigation.copyWith({ enableWeather }) }));
    // Switched on and then off again: at most one request may come out, because switching off asks
    // for nothing.
    drive([on(true), on(false)], { from: on(false) });
    // The switch also alters the general settings, so the label lines have to be filtered out.
    const asked = sent.filter((line) => line.startsWith('weather'));
    expect(asked.map((line) => line.split(' ')[0])).toEqual(expected);
    if (withRoute && expected.length > 0) {
      const route = shownRoutes[0]!;
      const end = route.waypoints.at(-1)!.coordinates;
      expect(asked[0]).toBe(`weather.updateWeatherAfterDuration ${end.latitude},${end.longitude} ${Math.trunc(route.duration)}`);
    }
  });

  it.each<[string, 'normal' | 'powerSave' | 'ultraPowerSave', DNavigationStatus, string]>([
    ['normal', 'normal', 'stopped', 'DeviceBloc EnableKeepScreenAwakeEvent'],
    ['power save while navigating', 'powerSave', 'started', 'DeviceBloc EnableKeepScreenAwakeEvent'],
    ['power save otherwise', 'powerSave', 'stopped', 'DeviceBloc DisableKeepScreenAwakeEvent'],
  ])('battery mode %s', (_case, batteryMode, navigation, expected) => {
    // Matters for power save alone: 'started' keeps the screen awake and 'stopped' lets it sleep,
    // while 'normal' keeps it awake although navigation is stopped.
    navigationStatus = navigation;
    // Starts from ultra power save, so that choosing the tested mode is a change; the same mode
    // before and after would send nothing.
    drive([general(() => ({ batteryMode }))], { from: general(() => ({ batteryMode: batteryMode === 'ultraPowerSave' ? 'normal' : 'ultraPowerSave' })) });
    expect(sent.filter((line) => line.startsWith('DeviceBloc'))).toEqual([expected]);
  });
});
