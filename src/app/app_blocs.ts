/**
 * The app's long-lived state holders in the locator, their accessors, and what they do in the start-up: the settings
 * holder created at once, the app holder on first use, the engine-initialised status and the settings load once the
 * engine runs, and the settings holder as the writer of the logger's lines into the engine's log.
 */
import type { AppLayerStartup } from '../di/injection_container';
import { appStateView, locationStateView, settingsStateView } from '../di/shared_instance';
import { DeviceUseCase } from '../coresdk_domain/use_cases/device_use_case';
import { contentStoreUseCaseToken } from '../coresdk_domain/use_cases/content_store_use_case';
import { locator } from '../lib/service_locator';
import type { ServiceLocator } from '../lib/service_locator';
import { AppBloc, UpdateAppStatusEvent } from './features/app';
import { LoadSettingsEvent, SettingsBloc, WriteLogEvent } from './features/settings';
import { DeviceBloc, RegisterDeviceListenersEvent } from './features/device';
import { LocationBloc, isPositionUpdate } from './features/location';

/** One accessor per state holder, each a lookup in the locator. */
export const AppBlocs = Object.freeze({
  get settings(): SettingsBloc {
    return locator.get(SettingsBloc);
  },
});

/** The holders look up what they need themselves, in the process-wide locator. */
export function registerAppStateHolders(sl: ServiceLocator = locator): void {
  sl.registerLazySingleton(AppBloc, () => new AppBloc());
  sl.registerSingleton(SettingsBloc, new SettingsBloc());
  sl.registerLazySingleton(DeviceBloc, () => new DeviceBloc(sl.get(DeviceUseCase)));
  // Looked up anew each time, so that they own nothing the entries above own.
  sl.registerFactory(settingsStateView, () => sl.get(SettingsBloc));
  sl.registerFactory(appStateView, () => sl.get(AppBloc));
}

/** The per-screen state holders the root view registers when it starts; a second run replaces them with fresh ones. */
export function initBlocs(sl: ServiceLocator = locator): void {
  sl.registerLazySingleton(LocationBloc, () => new LocationBloc());
  sl.registerFactory(locationStateView, () => sl.get(LocationBloc));
}

export function appLayerStartup(sl: ServiceLocator = locator): AppLayerStartup & {
  readonly isPositionUpdate: (event: unknown) => boolean;
} {
  return {
    isPositionUpdate,
    registerStateHolders: registerAppStateHolders,
    writeSettingsLog: (level, text) => sl.get(SettingsBloc).add(new WriteLogEvent(level, text)),
    settingsStates: () => sl.get(SettingsBloc).stream,
    markEngineInitialized: () => sl.get(AppBloc).add(new UpdateAppStatusEvent('intializedSDK')),
    loadSettings: () => sl.get(SettingsBloc).add(new LoadSettingsEvent()),
    deferredTask: () => {
      // The content store, GPX tracks and car-link holders of the deferred task come with their screens.
      sl.get(DeviceBloc).add(new RegisterDeviceListenersEvent('Background Location', 'Background Location is active'));
    },
    // Each test is asked at the moment the module wants to check for updates.
    startMapUpdateModule: () =>
      sl.get(contentStoreUseCaseToken).initMapUpdateModule(sl.get(SettingsBloc).state.mobileDataSettings.allowDownloadableContent, {
        // No screen drives a head unit's navigation yet, so none runs.
        isCarHeadUnitNavigating: () => false,
        isNavigating: () => sl.get(AppBloc).state.status === 'navigation',
        isRouting: () => sl.get(AppBloc).state.status === 'routing',
      }),
  };
}
