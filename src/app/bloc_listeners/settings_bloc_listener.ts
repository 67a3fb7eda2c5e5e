/**
 * The settings listener of the root chain: each change of a setting goes to the part of the app that acts on it
 * (the forecast along the shown route, the map's labels, units, style and layers, its interactivity while planning
 * a public transport route, the cameras shown and the warning distances, the speeding tolerances, driving-behaviour
 * sessions, the voice, and whether the screen stays awake). Style changes go through a 0 ms debouncer, so that
 * several in one turn apply the style once, after the current work.
 */
import type { RouteEntity } from '../../coresdk_domain/entities/route_entity';
import { Debouncer, systemClock } from '../../lib/clock';
import type { Clock } from '../../lib/clock';
import { deepEquals } from '../../lib/equatable';
import { messageOf } from '../../lib/errors';
import { VLLogger } from '../../shared/services/vl_logger';
import { SetHighSpeedThresholdEvent, SetOverlayItemsWarningDistanceEvent, ThresholdChangedEvent } from '../features/alarms';
import type { AlarmsEvent } from '../features/alarms';
import { UpdateDistanceUnitEvent, UpdateMapLabelsLanguageEvent } from '../features/app';
import type { AppBloc, AppStatus } from '../features/app';
import { DisableKeepScreenAwakeEvent, EnableKeepScreenAwakeEvent } from '../features/device';
import type { DeviceEvent } from '../features/device';
import type { LandmarkCategoryState } from '../features/landmark_category';
import {
  Enable3DBuildingsLayerEvent,
  EnablePOICategoryLayerEvent,
  EnableTrafficLayerEvent,
  PresentHighlightsFromStoreEvent,
  RemoveHighlightsFromStoreEvent,
  SetIsMapInteractiveEvent,
} from '../features/map';
import type { MapViewEvent } from '../features/map';
import type { NavigationViewState } from '../features/navigation';
import { SetEnableSpeedCamerasVisiblity } from '../features/navigation/social_reports';
import type { SocialOverlayEvent } from '../features/navigation/social_reports';
import { StyleSelectedEvent } from '../features/settings';
import type { ContentStoreEvent, SettingsState } from '../features/settings';
import { chainListener } from './chain_listener';
import type { AnyChainListener, ListenedHolder } from './chain_listener';
import type { DriverBehaviorPort, WeatherPort } from './listener_chain_ports';
import { overlayWarningDistanceM } from './map_bloc_listener';

/**
 * Turns differences between two settings states into events and calls for the rest of the app.
 * `settingsBlocListener` returns a fixed list of listeners, each pairing a test on the previous
 * and next state with a reaction that reads the next one. Small helpers inside it build these
 * pairs: `on` for any test, `differs` for comparison by value, and `layer` for changes that need a
 * map. Targets are looked up when a reaction runs, and one that is not provided is skipped. The
 * listeners share no state apart from the app status they read; the style listener also owns a
 * debouncer, which its disposal cancels.
 */
interface Sink<E> {
  add(event: E): void;
}

/**
 * Apart from the settings, the app and the ports, everything is optional. A missing function
 * silences the reactions that need it or gives way to a default, so a caller can supply just the
 * parts it wants driven.
 */
export interface SettingsBlocListenerDeps {
  readonly settings: ListenedHolder<SettingsState>;
  readonly app: Pick<AppBloc, 'add'> & { readonly state: { readonly status: AppStatus } };
  /**
   * A function, so that each reaction sees the ports there are at that moment; either port may be
   * absent.
   */
  readonly ports: () => { readonly driverBehavior?: DriverBehaviorPort; readonly weather?: WeatherPort };
  /** The holders a reaction reaches, looked up when it runs. */
  readonly mainMap?: () => Sink<MapViewEvent>;
  readonly routing?: () => { readonly state: { readonly routes: readonly RouteEntity[] } };
  readonly navigation?: () => { readonly state: Pick<NavigationViewState, 'route' | 'status'> };
  readonly contentStore?: () => Sink<ContentStoreEvent>;
  /** The id of the "Favourites" store. */
  readonly favouritesStoreId?: () => number;
  readonly categories?: () => { readonly state: Pick<LandmarkCategoryState, 'allCategories' | 'filteredCategories'> };
  readonly socialOverlay?: () => Sink<SocialOverlayEvent>;
  readonly alarms?: () => Sink<AlarmsEvent>;
  readonly device?: () => Sink<DeviceEvent>;
  /** `map_bloc_listener::setupVoice`. */
  readonly setupVoice?: () => Promise<void>;
  /** `map_style_handler::applyMapStyle`. */
  readonly applyMapStyle?: (isPlatformLight: boolean) => void;
  /** Whether the theme's platform brightness is light now. */
  readonly isPlatformLight?: () => boolean;
  /** Whether the theme in force is dark now. */
  readonly isThemeDark?: () => boolean;
  /**
   * Times the style debouncer; the system clock is used when none is given.
   */
  readonly clock?: Clock;
}

/** The statuses in which there is no map yet to show layers on. */
const withoutMap: readonly AppStatus[] = ['uninitialized', 'intializedSDK'];

/** The route shown now: the first planned one while routing, the guided one in navigation. */
export function shownRoute(
  status: AppStatus,
  routing: (() => { readonly state: { readonly routes: readonly RouteEntity[] } }) | undefined,
  navigation: (() => { readonly state: { readonly route: RouteEntity | null } }) | undefined,
): RouteEntity | null {
  // The status decides which holder is asked, so a route left in the other one is ignored. While
  // routing with no routes yet, `routes[0]` is undefined and becomes null.
  if (status === 'routing') return routing?.().state.routes[0] ?? null;
  if (status === 'navigation') return navigation?.().state.route ?? null;
  return null;
}

/** The sixteen reactions, in the order they react to one change; made once with the view, with its debouncer. */
export function settingsBlocListener(deps: SettingsBlocListenerDeps): readonly AnyChainListener[] {
  const { settings, app, ports } = deps;
  // One debouncer for the lifetime of the returned list. Calling the function again makes a
  // separate one, and the two would not merge their style changes.
  const styleDebouncer = new Debouncer(0, deps.clock ?? systemClock);
  // Read anew on each call, because the status can change between the making of the listeners and
  // a reaction.
  const status = () => app.state.status;
  const hasMap = () => !withoutMap.includes(status());
  const general = (state: SettingsState) => state.generalSettings;
  const map = () => deps.mainMap?.();

  // Wraps a test and a reaction as a listener on the settings, dropping the context, which no
  // reaction here uses. `dispose` is passed on only when there is one.
  const on = (when: (previous: SettingsState, next: SettingsState) => boolean, react: (next: SettingsState) => void, dispose?: () => void) =>
    chainListener<SettingsState>({ source: settings, when, react: (_context, next) => react(next), ...(dispose === undefined ? {} : { dispose }) });
  // Compares by value, so a copied settings object with equal content is no change. The category
  // list below deliberately does not go through this.
  const differs = <T>(read: (state: SettingsState) => T) => (previous: SettingsState, next: SettingsState) => !deepEquals(read(previous), read(next));
  // The map is checked in the reaction, after the change has been noticed. A change made before
  // there is a map is therefore dropped here, not kept for later.
  const layer = (read: (state: SettingsState) => unknown, react: (next: SettingsState) => void) =>
    on(differs(read), (next) => {
      if (hasMap()) react(next);
    });

  // The order is part of the behaviour: when a speeding tolerance changes, the warnings reaction
  // sends both thresholds before the later reaction sends its ThresholdChangedEvent.
  return [
    on(
      (previous, next) => general(previous).navigation.enableWeather !== true && general(next).navigation.enableWeather,
      () => {
        // Reacts to switching on only. The route may be missing, or have no waypoints, and then no
        // forecast is asked for. The duration is cut to whole seconds, so 90.7 becomes 90.
        const route = shownRoute(status(), deps.routing, deps.navigation);
        const destination = route?.waypoints.at(-1);
        if (route === null || destination === undefined) return;
        ports().weather?.updateWeatherAfterDuration(destination.coordinates, Math.trunc(route.duration));
      },
    ),
    on(differs(general), (next) => {
      // Both go out on any change of the general settings, even one that concerns neither the
      // language nor the unit.
      app.add(new UpdateMapLabelsLanguageEvent(general(next).labelsLanguage));
      app.add(new UpdateDistanceUnitEvent(general(next).distanceUnit));
    }),
    on(
      (previous, next) => !previous.isInitialized && next.isInitialized,
      (next) => {
        // Only the automatic style is selected at this point; with any other type nothing is sent.
        // Without `isThemeDark` the theme counts as light.
        if (next.styleSettings.selectedStyleType !== 'auto') return;
        deps.contentStore?.().add(new StyleSelectedEvent('auto', deps.isThemeDark?.() ?? false));
      },
    ),
    layer((state) => general(state).mapLayers.enableTraffic, (next) => map()?.add(new EnableTrafficLayerEvent(general(next).mapLayers.enableTraffic))),
    layer((state) => general(state).mapLayers.enable3DBuildings, (next) => map()?.add(new Enable3DBuildingsLayerEvent(general(next).mapLayers.enable3DBuildings))),
    layer(
      (state) => general(state).mapLayers.enableFavorites,
      (next) => {
        // The same id serves both directions: present the store's highlights when favourites are
        // on, remove them when off. An id of 0 would still count, as the check is for undefined.
        const storeId = deps.favouritesStoreId?.();
        if (storeId === undefined) return;
        map()?.add(general(next).mapLayers.enableFavorites ? new PresentHighlightsFromStoreEvent(storeId) : new RemoveHighlightsFromStoreEvent(storeId));
      },
    ),
    // A new list is a change, whatever it holds.
    on(
      (previous, next) => general(previous).mapLayers.enabledCategoryIds !== general(next).mapLayers.enabledCategoryIds,
      (next) => {
        // Cannot use `layer`, which compares by value, so the check for a map is repeated here.
        // The event carries all categories as well as those the new list enables.
        if (!hasMap()) return;
        const categories = deps.categories?.().state;
        if (categories === undefined) return;
        map()?.add(new EnablePOICategoryLayerEvent(categories.allCategories, categories.filteredCategories(general(next).mapLayers.enabledCategoryIds)));
      },
    ),
    on(
      differs((state) => state.styleSettings),
      () =>
        styleDebouncer.run(() => {
          // The callback runs later, from the timer, where the code that changed the settings can
          // no longer catch an error. A failure is logged and the style stays unapplied until the
          // next change.
          try {
            // The brightness is asked for when the style is applied, not when it was changed, and
            // counts as light if nobody can tell.
            deps.applyMapStyle?.(deps.isPlatformLight?.() ?? true);
          } catch (error) {
            VLLogger.logWarning(`[MAP] The map style could not be applied: ${messageOf(error)}`);
          }
        }),
      () => styleDebouncer.cancel(),
    ),
    on(differs((state) => general(state).navigation.transportMode), (next) => {
      // A mode changed in any other status sends nothing. While routing, 'public' makes the map
      // non-interactive and every other mode makes it interactive.
      if (status() !== 'routing') return;
      map()?.add(new SetIsMapInteractiveEvent(general(next).navigation.transportMode !== 'public'));
    }),
    on(differs((state) => state.shouldWarnAboutSpeedCameras), (next) => deps.socialOverlay?.().add(new SetEnableSpeedCamerasVisiblity(next.shouldWarnAboutSpeedCameras))),
    on(differs((state) => general(state).warnings), (next) => {
      const alarms = deps.alarms?.();
      if (alarms === undefined) return;
      const warnings = general(next).warnings;
      // The chosen setting is looked up as a distance in metres: 'early' gives 750, 'normal' 500,
      // 'late' 250 and 'off' 0. All three events are sent for any change of the warnings, so the
      // alarms receive the full set together.
      alarms.add(new SetOverlayItemsWarningDistanceEvent(overlayWarningDistanceM[warnings.speedCameras]));
      alarms.add(new SetHighSpeedThresholdEvent(warnings.speedWarningToleranceInBuiltUpAreasMps, true));
      alarms.add(new SetHighSpeedThresholdEvent(warnings.speedWarningToleranceOutsideBuiltUpAreasMps, false));
    }),
    on(
      (previous, next) => previous.isDriverBehaviorEnabled !== next.isDriverBehaviorEnabled,
      (next) => {
        // The test compares the flag itself, so a session is started or ended once per switch and
        // not again by unrelated changes.
        const driverBehavior = ports().driverBehavior;
        if (next.isDriverBehaviorEnabled) driverBehavior?.startSession();
        else driverBehavior?.endSession();
      },
    ),
    on(differs((state) => general(state).sound.voice), () => {
      // Not awaited, so the other reactions do not wait for the voice. The `catch` keeps a
      // rejected promise from going unhandled and logs it instead.
      deps.setupVoice?.().catch((error: unknown) => VLLogger.logWarning(`[MAP] The navigation voice could not be set up: ${messageOf(error)}`));
    }),
    on(differs((state) => general(state).warnings.speedWarningToleranceInBuiltUpAreasMps), (next) =>
      deps.alarms?.().add(new ThresholdChangedEvent(general(next).warnings.speedWarningToleranceInBuiltUpAreasMps, true)),
    ),
    on(differs((state) => general(state).warnings.speedWarningToleranceOutsideBuiltUpAreasMps), (next) =>
      deps.alarms?.().add(new ThresholdChangedEvent(general(next).warnings.speedWarningToleranceOutsideBuiltUpAreasMps, false)),
    ),
    on(differs((state) => general(state).batteryMode), (next) => {
      const device = deps.device?.();
      if (device === undefined) return;
      const mode = general(next).batteryMode;
      // Power save keeps the screen on during navigation only: 'powerSave' with status 'started'
      // gives true, with 'stopped' false. Any mode other than these two, such as 'ultraPowerSave',
      // gives false whatever navigation does. This is evaluated when the battery mode changes, not
      // when navigation starts or stops.
      const awake = mode === 'normal' || (mode === 'powerSave' && deps.navigation?.().state.status === 'started');
      device.add(awake ? new EnableKeepScreenAwakeEvent() : new DisableKeepScreenAwakeEvent());
    }),
  ];
}
