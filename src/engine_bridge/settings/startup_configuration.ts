/**
 * What completes the start once the engine has reported it: on Android the platform's sound players go to the
 * engine; then the offboard listener gets the start's automatic-update settings, the engine may use the internet,
 * and the computer voice of the engine's language is selected. A failing step fails the start; later steps do not run.
 */
import { FormatException } from '../../lib/errors';
import { isJsonObject } from '../../lib/json';
import type { JsonObject } from '../../lib/json';
import type { AutoUpdateSettings } from '../auto_update_settings';
import { AxoKitPlatform, engineChannelViewId, staticMethod } from '../axo_kit_platform_interface';
import type { OffboardEventSink, StartupConfiguration } from '../axo_kit_platform_interface';
import { AxoErrorExtension } from '../core/axo_error';
import { axoSdkLogger } from '../loggers/axo_sdk_logger';
import { textForm } from '../text_form';
import { isFailure, replyError, replyMessage } from './engine_outcome';
import { SdkSettings } from './sdk_settings';

export const soundServiceGetPointerMethod = 'SoundServiceGetPointer';

export const runStartupConfiguration: StartupConfiguration = async (settings: AutoUpdateSettings) => {
  if (AxoKitPlatform.androidVersion >= 0) await handOverSoundPlayers();
  axoSdkLogger.finest(
    '[SdkDebug][LoadNative] Setting allow connection (allowInternetConnection: true) ' +
      `(canDoAutoUpdateResources: ${settings.canDoAutoUpdateResources})`,
  );
  SdkSettings.offBoardListener.autoUpdateSettings = settings;
  await SdkSettings.setAllowInternetConnection(true);
  // The voice is a convenience: the start does not depend on the engine having one for its language.
  SdkSettings.setTTSVoiceByLanguage(SdkSettings.language);
};

/** "sdkSettingsEvent" maps go to the offboard listener, which is created if the start has not made it yet. */
export const offboardEventSink: OffboardEventSink = (event: JsonObject) => {
  SdkSettings.offBoardListener.handleEvent(event);
};

/** What the platform installs so that every start runs the configuration. */
export const startupHooks = { startupConfiguration: runStartupConfiguration, offboardEventSink } as const;

async function handOverSoundPlayers(): Promise<void> {
  const reply = await AxoKitPlatform.instance
    .ensureChannelInitialized(engineChannelViewId)
    .invokeMethod(soundServiceGetPointerMethod, JSON.stringify({ dummy: 'dummytext' }));
  const map = mapOf(reply);
  const result = staticMethod('SoundService', 'init', {
    args: {
      soundPlayingService: addressOf(map, 'address'),
      ttsSoundPlayer: addressOf(map, 'addressTtsPlayer'),
      humanVoiceSoundPlayer: addressOf(map, 'addressRawPlayer'),
    },
  });
  const error = replyError(result);
  if (isFailure(error)) {
    const reason = replyMessage(result);
    const text = `SoundService.init failed with ${AxoErrorExtension.text(error)}${reason ? `: ${reason}` : ''}`;
    throw new StartupConfigurationError(text);
  }
}

function mapOf(reply: unknown): JsonObject {
  if (reply instanceof Map) return Object.fromEntries(reply) as JsonObject;
  if (isJsonObject(reply)) return reply;
  throw new FormatException(`${soundServiceGetPointerMethod} answered ${textForm(reply)}, not a map`);
}

function addressOf(map: JsonObject, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    const got = textForm(value ?? null);
    throw new FormatException(`${soundServiceGetPointerMethod} answered no native address under "${key}": ${got}`);
  }
  return value;
}

export class StartupConfigurationError extends Error {
  override name = 'StartupConfigurationError';
}
