/** The start of the engine, and the hooks that the rest of the bridge plugs into it. */
import type { JsonObject } from '../lib/json';
import type { MethodChannel } from '../platform/channels/method_channel';
import type { AutoUpdateSettings } from './auto_update_settings';
import type { AxoSdkNative } from './axo_kit_native';

/** Runs after the engine has reported its start, given the start's settings; the start completes when it has. */
export type StartupConfiguration = (settings: AutoUpdateSettings) => void | Promise<void>;
/** Receives the argument maps of "sdkSettingsEvent" channel calls. */
export type OffboardEventSink = (event: JsonObject) => void;

export const noStartupConfiguration: StartupConfiguration = () => {};

export interface StartupHooks {
  readonly startupConfiguration: StartupConfiguration;
  readonly offboardEventSink: OffboardEventSink;
}

/**
 * Asks the platform side to start the engine, loads the library, waits for its start, then runs the configuration.
 * Returns at once when a start is already under way or done.
 */
export async function startEngine(
  native: AxoSdkNative,
  engineChannel: () => MethodChannel,
  aVar: number | null,
  configure: () => void | Promise<void>,
): Promise<void> {
  if (native.isStarted || native.isLoading) return;
  await engineChannel().invokeMethod('initializeAxoSdk', JSON.stringify({ initializeAxoSdk: 'dummyValue', aVar }));
  // Another start may have reached the library while this one waited for the channel; only one goes on.
  const loadedHere = await native.loadNative();
  if (!loadedHere) return;
  await configure();
}
