import { AxoKit, appStartAutoUpdateSettings } from '../engine_bridge/axo_kit';
import { SdkSettings } from '../engine_bridge/settings/sdk_settings';

export interface EngineStartup {
  readonly sdkVersion: string;
}

/** Starts the maps engine with the app's automatic-update choices and reports what started. */
export async function startMapsEngine(): Promise<EngineStartup> {
  await AxoKit.initialize(appStartAutoUpdateSettings);
  return { sdkVersion: SdkSettings.sdkVersion };
}
