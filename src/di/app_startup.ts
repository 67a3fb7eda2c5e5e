/**
 * The app's start-up, in its fixed order, over the parts that differ between the browser and the tests (the
 * platform's) and those only the app layer has (its views and state holders).
 */
import { Bloc } from '../lib/bloc';
import type { ServiceLocator } from '../lib/service_locator';
import type { OpenPreferences } from '../platform/device/preferences/preferences';
import type { SQLiteManager } from '../shared/services/activity_database/sqlite_manager';
import type { BackendClient } from '../shared/services/backend/backend_client';
import { VLLogger } from '../shared/services/vl_logger';
import { AppBlocObserver } from './app_bloc_observer';
import { DevicePerformanceConfig } from './device_performance_config';
import { engineLogWriter, initEarlyDependencies } from './injection_container';
import type { AppLayerStartup, DeviceServices } from './injection_container';
import { runStartup } from './startup_sequence';
import type { StartupFailure, StartupStep } from './startup_sequence';

/** What the platform provides; the members that install something are run again by a retry, so they must allow it. */
export interface PlatformStartupParts {
  /** Writes what nothing else catches into the log. */
  readonly installErrorHandlers: () => void;
  readonly probeDeviceMemory?: () => Promise<void>;
  readonly openPreferences: OpenPreferences;
  readonly device: () => DeviceServices;
  readonly database: () => SQLiteManager;
  readonly startBackend: () => Promise<BackendClient>;
  readonly removeSplash: () => void;
  /** Orientations and system bars, not waited for; absent where the platform leaves them to the user. */
  readonly applySystemUi?: () => void;
}

/** What the app's views provide. */
export interface ViewStartupParts {
  /** The toolkit's bindings; the first frame waits until the root view starts. */
  readonly initToolkit: () => void;
  /** What a view that fails to build is replaced with. */
  readonly installViewErrorFallback: () => void;
  readonly startRootView: () => void;
  /** Shown in place of the splash when a step fails, with the reason and a retry. */
  readonly showStartupFailure: (failure: StartupFailure) => void;
}

export interface AppStartupParts {
  readonly locator: ServiceLocator;
  readonly platform: PlatformStartupParts;
  readonly views: ViewStartupParts;
  readonly app?: AppLayerStartup & {
    /** The location state holder's position updates, which the transition observer leaves out. */
    readonly isPositionUpdate?: (event: unknown) => boolean;
  };
}

export function appStartupSteps({ locator, platform, views, app = {} }: AppStartupParts): StartupStep[] {
  const writeSettingsLog = app.writeSettingsLog ?? engineLogWriter(locator);
  return [
    { name: 'error handling', run: platform.installErrorHandlers },
    { name: 'toolkit, splash kept up', run: views.initToolkit },
    { name: 'view error fallback', run: views.installViewErrorFallback },
    { name: 'device memory', run: platform.probeDeviceMemory ?? (() => DevicePerformanceConfig.initialize()) },
    {
      name: 'early dependencies',
      run: () =>
        initEarlyDependencies({
          locator,
          openPreferences: platform.openPreferences,
          device: platform.device,
          database: platform.database,
          startBackend: platform.startBackend,
          app: { ...app, writeSettingsLog },
        }),
    },
    { name: 'device performance', run: () => VLLogger.logInfo(DevicePerformanceConfig.logLine()) },
    { name: 'splash removed', run: platform.removeSplash },
    platform.applySystemUi
      ? { name: 'orientations and system bars', run: platform.applySystemUi }
      : { name: 'orientations and system bars left to the browser', run: () => {} },
    {
      name: 'state-holder observer',
      run: () => {
        Bloc.observer = new AppBlocObserver({
          writeSettingsLog,
          isPositionUpdate: app.isPositionUpdate,
        });
      },
    },
    { name: 'root view', run: views.startRootView },
  ];
}

/** Runs the start-up; a failed step shows its reason with a retry instead of leaving the splash up. */
export function startUp(parts: AppStartupParts): Promise<boolean> {
  return runStartup(appStartupSteps(parts), (failure) => {
    parts.platform.removeSplash();
    parts.views.showStartupFailure(failure);
  });
}
