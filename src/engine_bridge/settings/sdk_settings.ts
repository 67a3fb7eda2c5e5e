/**
 * The engine's process-wide settings: the language of its texts and its computer voice, units, map labels, the
 * disk space for tiles, its network permissions, the default images, and the offboard listener. The bridge keeps no
 * copy of them but one: which service groups the app let use extra-charged networks, which downloads follow.
 */
import { ArgumentError, FormatException, messageOf } from '../../lib/errors';
import { jsonKind } from '../../lib/json';
import { AxoKitPlatform, engineChannelViewId, staticMethod } from '../axo_kit_platform_interface';
import { AxoErrorExtension } from '../core/axo_error';
import type { AxoError } from '../core/axo_error';
import { Language } from '../core/language';
import { axoSdkLogger } from '../loggers/axo_sdk_logger';
import { isFailure, replyError, replyMessage, resultError } from './engine_outcome';
import { networkProviderCallMethod, NetworkProvider } from './network_provider';
import { OffBoardListener } from './offboard_listener';
import { MapLanguage, ServiceGroupType, UnitSystem } from './sdk_settings_enums';

const className = 'SdkSettings';

/** The language a voice file is given: none in particular. */
const noLanguage = new Language({ name: 'noLang' });

/** The offboard listener of each platform instance, so that a new platform (a new engine) gets a new one. */
const offBoardListeners = new WeakMap<AxoKitPlatform, OffBoardListener>();

/** Per platform instance, the service groups the app allowed on extra-charged networks. */
const extraChargedAllowed = new WeakMap<AxoKitPlatform, Set<ServiceGroupType>>();

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

export class SdkSettings {
  /** The language of the engine's texts. */
  static get language(): Language {
    return Language.fromJson(staticMethod(className, 'getLanguage').get('result'));
  }

  /** The languages the engine offers. */
  static get languageList(): Language[] {
    const result = staticMethod(className, 'getLanguageList').get('result');
    if (!Array.isArray(result)) {
      throw new FormatException(`getLanguageList answered ${jsonKind(result ?? null)}, not a list`);
    }
    return result.map((item) => Language.fromJson(item));
  }

  /** Selects the computer voice of the language. */
  static setTTSVoiceByLanguage(language: Language): AxoError {
    return resultError(staticMethod(className, 'setVoice', { args: language.toJson() }), 'setVoice');
  }

  /** Selects the recorded voice in the file. */
  static setVoiceByPath(path: string): AxoError {
    const reply = staticMethod(className, 'setVoiceByPath', { args: { filePath: path, lang: noLanguage.toJson() } });
    return resultError(reply, 'setVoiceByPath');
  }

  static get sdkVersion(): string {
    const result = staticMethod(className, 'getSdkVersion').get('result');
    if (typeof result !== 'string') {
      throw new FormatException(`getSdkVersion answered ${jsonKind(result ?? null)}, not a text`);
    }
    return result;
  }

  static set tilesMaxSpace(space: number) {
    if (!Number.isSafeInteger(space)) throw new ArgumentError(`The tiles space must be an integer, got ${space}`);
    staticMethod(className, 'setTilesMaxSpace', { args: space });
  }

  static set unitSystem(unitSystem: UnitSystem) {
    staticMethod(className, 'setUnitSystem', { args: UnitSystem.idOf(unitSystem) });
  }

  static set mapLanguage(mapLanguage: MapLanguage) {
    staticMethod(className, 'setMapLanguage', { args: MapLanguage.idOf(mapLanguage) });
  }

  /**
   * Whether the service group may use extra-charged (mobile) networks. A refusal is returned and leaves the kept
   * permission as it was, so downloads do not ask for a network the engine was not told about.
   */
  static setAllowOffboardServiceOnExtraChargedNetwork(serviceType: ServiceGroupType, allow: boolean): AxoError {
    const reply = staticMethod(className, 'setAllowOffboardServiceOnExtraChargedNetwork', {
      args: { serviceType: ServiceGroupType.idOf(serviceType), allow },
    });
    const error = replyError(reply);
    if (isFailure(error)) return error;
    const platform = AxoKitPlatform.instance;
    let allowed = extraChargedAllowed.get(platform);
    if (allowed === undefined) extraChargedAllowed.set(platform, (allowed = new Set()));
    if (allow === true) allowed.add(serviceType);
    else allowed.delete(serviceType);
    return error;
  }

  /** What the app last allowed the group on extra-charged networks; false until it has allowed it. */
  static allowsOffboardServiceOnExtraChargedNetwork(serviceType: ServiceGroupType): boolean {
    return extraChargedAllowed.get(AxoKitPlatform.instance)?.has(serviceType) ?? false;
  }

  /** The size of the engine's images when a caller gives none; always in the engine's image format 3. */
  static setDefaultWidthHeightImageFormat(size: ImageSize): void {
    const args = { width: size.width, height: size.height, format: 3 };
    staticMethod('DefaultWidthHeightImageFormat', 'set', { args });
  }

  static isSDkInitialized(): boolean {
    return AxoKitPlatform.instance.isSdkInitialized();
  }

  /** The engine-wide offboard listener, created on first use. */
  static get offBoardListener(): OffBoardListener {
    const platform = AxoKitPlatform.instance;
    let listener = offBoardListeners.get(platform);
    if (listener === undefined) {
      listener = OffBoardListener.create();
      offBoardListeners.set(platform, listener);
    }
    return listener;
  }

  /**
   * Lets the engine use the internet, or forbids it: the offboard listener is registered for events first; on
   * Android the platform side holds the switch, elsewhere the engine does. A network refresh follows, not waited for.
   */
  static async setAllowInternetConnection(permission: boolean): Promise<void> {
    const platform = AxoKitPlatform.instance;
    const listener = SdkSettings.offBoardListener;
    platform.registerEventHandler(listener.id, listener);
    if (AxoKitPlatform.androidVersion < 0) {
      const args = { allow: permission, listener: listener.id };
      const reply = staticMethod(className, 'setAllowConnection', { args });
      const error = replyError(reply);
      if (isFailure(error)) {
        const reason = replyMessage(reply);
        throw new InternetConnectionError(
          `The engine refused setAllowConnection (${AxoErrorExtension.text(error)})${reason ? `: ${reason}` : ''}`,
        );
      }
    } else {
      await platform
        .ensureChannelInitialized(engineChannelViewId)
        .invokeMethod(
          networkProviderCallMethod,
          JSON.stringify({ action: 'setUserDisabledNetwork', disabled: !permission }),
        );
    }
    NetworkProvider.refreshNetwork().catch((error: unknown) => {
      axoSdkLogger.warning(`The network refresh failed: ${messageOf(error)}`);
    });
  }
}

/** The engine would not take the connection permission. */
export class InternetConnectionError extends Error {
  override name = 'InternetConnectionError';
}
