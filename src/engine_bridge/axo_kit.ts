import type { AutoUpdateSettings } from './auto_update_settings';
import { AxoKitPlatform } from './axo_kit_platform_interface';
import { automaticContentUpdates } from './contentstore/automatic_content_updates';
import { OffBoardListener } from './settings/offboard_listener';
import { startupHooks } from './settings/startup_configuration';

export { AutoUpdateSettings, appStartAutoUpdateSettings } from './auto_update_settings';
export type { AutoUpdateFlags } from './auto_update_settings';

/** The bridge's fixed start integer, passed to the platform side unchanged as "aVar". */
export const aVar = 1;

// Every start, this one or a map view's, ends with the start-up configuration.
AxoKitPlatform.installStartupHooks(startupHooks);
// Announced content updates run the automatic updates.
OffBoardListener.updateChecks = automaticContentUpdates;

export const AxoKit = {
  /** Starts the engine once, before any screen; later calls (and a start under way) return at once. */
  initialize(autoUpdateSettings: AutoUpdateSettings): Promise<void> {
    return AxoKitPlatform.instance.loadNative(autoUpdateSettings, { aVar });
  },
} as const;
