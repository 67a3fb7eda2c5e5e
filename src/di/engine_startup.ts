import { AxoKit, appStartAutoUpdateSettings } from '../engine_bridge/axo_kit';
import { AxoKitPlatform } from '../engine_bridge/axo_kit_platform_interface';
import { SdkSettings } from '../engine_bridge/settings/sdk_settings';

export interface EngineStartup {
  readonly sdkVersion: string;
}

/** Starts the maps engine with the app's automatic-update choices and reports what started. */
export async function startMapsEngine(): Promise<EngineStartup> {
  await AxoKit.initialize(appStartAutoUpdateSettings);
  // A start already under way returns at once from the bridge; the version is read only once the engine runs.
  await AxoKitPlatform.instance.initializationDone;
  return { sdkVersion: SdkSettings.sdkVersion };
}

/**
 * The engine start of the start-up: once the engine runs, `onStarted` is called and not waited for. The engine
 * settings use case will take this over, with the engine's logging and image settings after the callback.
 */
export async function startEngine(onStarted: () => Promise<void>): Promise<void> {
  await startMapsEngine();
  void onStarted();
}
