import type { AutoUpdateSettings } from './auto_update_settings';
import { AxoKitPlatform } from './axo_kit_platform_interface';

export { AutoUpdateSettings, appStartAutoUpdateSettings } from './auto_update_settings';
export type { AutoUpdateFlags } from './auto_update_settings';

/** The bridge's fixed start integer, passed to the platform side unchanged as "aVar". */
export const aVar = 1;

export const AxoKit = {
  /** Starts the engine once, before any screen; later calls (and a start under way) return at once. */
  initialize(autoUpdateSettings: AutoUpdateSettings): Promise<void> {
    return AxoKitPlatform.instance.loadNative(autoUpdateSettings, { aVar });
  },
} as const;
