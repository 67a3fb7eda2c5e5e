/**
 * The engine's process-wide settings ("SdkSettings", "DefaultWidthHeightImageFormat"), its log for the app's own
 * lines ("Debug"), its localized texts and its offboard listener. A value the engine cannot take is refused with
 * "invalidInput" and changes nothing.
 */
import { messageOf } from '../../../lib/errors';
import { normalizeFsPath } from '../core/virtual_fs';
import { argsObject, boolArg, callArg, intArg, invalid, numberArg, textArg } from '../core/call_args';
import type { CallContext, ClassRegistry } from '../core/class_registry';
import { EngineCallError, EngineErrorCode } from '../core/engine_error_codes';
import { EngineLogLevel, isEngineLogLevel } from '../core/engine_log';
import { engineReply } from '../core/engine_reply';
import type { EngineReply } from '../core/engine_reply';
import { isJsonObject, jsonKind } from '../../../lib/json';
import type { JsonObject, JsonValue } from '../../../lib/json';
import { imageStoreOf } from './images';
import { registerLocalization } from './localization';
import { adoptOffboardListener, postOffboardEvent, registerOffboardListener } from './offboard_listener';
import { engineLanguages, sameLanguage, sdkSettingsOf, serviceGroupCount } from './sdk_settings_state';

/** The engine's version as "getSdkVersion" reports it. */
export const engineVersionText = '1.0.0';

/** The image formats a default may name: bmp, jpeg, gif, png, tga, webp. */
const defaultImageFormats = { min: 0, max: 5 };


/** A bare integer argument from `min` to `max`. */
function intInRange(args: JsonValue, what: string, min: number, max: number): number {
  // Number.isSafeInteger is false for anything that is not a number, and for NaN and fractions, so
  // the casts after it hold. Both bounds are included: a unit system of 3 against 0 to 2 throws
  // "The unit system must be an integer from 0 to 2, got 3".
  if (!Number.isSafeInteger(args) || (args as number) < min || (args as number) > max) {
    const got = typeof args === 'number' ? String(args) : jsonKind(args);
    throw invalid(`${what} must be an integer from ${min} to ${max}, got ${got}`);
  }
  return args as number;
}

/** An outcome code as both "result" and "axoApiError", as the voice setters answer. */
function outcome(code: number, errorMessage?: string) {
  return engineReply(code, { axoApiError: code, errorMessage });
}

/** The voice setters answer a refusal as an outcome code in "result" too. */
function voiceSetter(setter: (args: JsonValue, call: CallContext) => EngineReply) {
  return (args: JsonValue, call: CallContext): EngineReply => {
    try {
      return setter(args, call);
    } catch (error) {
      // Only an engine refusal becomes a reply. Any other error goes on to the caller, so a
      // programming error is not reported as a voice outcome.
      if (error instanceof EngineCallError) return outcome(error.code, error.message);
      throw error;
    }
  };
}

/**
 * Looks for a full match first and falls back to the language code alone. A request with code
 * "eng" and region "AUS" equals no entry, so the second pass takes the first "eng" in the list,
 * English (US). Without a known code the answer is notFound and the voice stays.
 */
function setVoice(args: JsonValue, { engine }: CallContext) {
  if (!isJsonObject(args)) throw invalid(`setVoice takes a language, got ${jsonKind(args)}`);
  const state = sdkSettingsOf(engine);
  const match =
    engineLanguages.find((known) => sameLanguage(known, args)) ??
    engineLanguages.find((known) => known.languagecode === args.languagecode);
  if (match === undefined) {
    return outcome(EngineErrorCode.notFound, `The engine has no voice for ${JSON.stringify(args)}`);
  }
  // Stores a copy of the engine's own entry, not the app's object, and the null path drops a voice
  // file set earlier.
  state.voice = { language: { ...match }, path: null };
  return outcome(EngineErrorCode.success);
}

/**
 * Unlike setVoice, this keeps the language as the app gave it, without looking it up in
 * engineLanguages. The voice is replaced only after the file is found, so a missing file leaves
 * the previous one in place.
 */
function setVoiceByPath(raw: JsonValue, { engine }: CallContext) {
  const args = argsObject(raw);
  const filePath = textArg(args, 'filePath');
  const lang = callArg.object(args.lang ?? null, '"lang" of setVoiceByPath', 'a language');
  let path: string;
  try {
    path = normalizeFsPath(filePath);
  } catch (error) {
    throw invalid(messageOf(error));
  }
  if (!engine.fs.isFile(path)) return outcome(EngineErrorCode.notFound, `No voice file "${path}"`);
  sdkSettingsOf(engine).voice = { language: { ...lang }, path };
  return outcome(EngineErrorCode.success);
}

function setAllowConnection(raw: JsonValue, { engine }: CallContext) {
  const args = argsObject(raw);
  const allow = boolArg(args, 'allow');
  const listener = intArg(args, 'listener');
  // Adoption comes before the flag is written, so a refused listener leaves connectionAllowed as
  // it was.
  if (!adoptOffboardListener(engine, listener)) throw invalid(`${listener} is not an offboard listener`);
  const state = sdkSettingsOf(engine);
  // Must be read before the flag is overwritten. The state starts as false, so a first call with
  // false logs a line but posts no event, and repeating a value posts none either.
  const changed = state.connectionAllowed !== allow;
  state.connectionAllowed = allow;
  engine.log.info(`Connection ${allow ? 'allowed' : 'forbidden'}`, 'Network');
  if (changed) postOffboardEvent(engine, 'onConnectionStatusUpdated', { connected: allow });
  return EngineErrorCode.success;
}

/** The app's own log lines, in the engine's log under their module; "silent" (6) writes nothing. */
function debugLog(raw: JsonValue, { engine }: CallContext) {
  const args = argsObject(raw);
  const level = intArg(args, 'level');
  if (!isEngineLogLevel(level)) throw invalid(`"level" must be from 0 to 6, got ${level}`);
  const module = textArg(args, 'pszModule');
  const text = textArg(args, 'str');
  const where = [textArg(args, 'pszFunction'), textArg(args, 'pszFile')].filter((part) => part.length > 0);
  const line = intArg(args, 'line');
  // Checked after all arguments are read, so a malformed call is refused even at the silent level.
  if (level === EngineLogLevel.silent) return EngineErrorCode.success;
  const place = where.length > 0 ? ` (${where.join(' ')}${line > 0 ? `:${line}` : ''})` : '';
  engine.log.write(level, `${text}${place}`, module.length > 0 ? module : 'Application');
  return EngineErrorCode.success;
}

export function registerSdkSettings(classes: ClassRegistry): void {
  classes.register('SdkSettings', {
    statics: {
      getSdkVersion: () => engineVersionText,
      // A new image object of the built-in image; -1 for an id the engine has no image of.
      getImgById: (args, { engine }) => imageStoreOf(engine).createBuiltinImageObject(callArg.int(args, '"getImgById"', 'the image id')),
      // A copy, so the caller does not receive the shared frozen entry itself.
      getLanguage: (_args, { engine }) => ({ ...sdkSettingsOf(engine).language }),
      getLanguageList: () => engineLanguages.map((known): JsonObject => ({ ...known })),
      setVoice: voiceSetter(setVoice),
      setVoiceByPath: voiceSetter(setVoiceByPath),
      setTilesMaxSpace: (args, { engine }) => {
        // intInRange throws before the assignment happens, so a refused value leaves the old one;
        // the setters below rely on the same order.
        sdkSettingsOf(engine).tilesMaxSpace = intInRange(args, 'The tiles space', 0, Number.MAX_SAFE_INTEGER);
        return EngineErrorCode.success;
      },
      setUnitSystem: (args, { engine }) => {
        sdkSettingsOf(engine).unitSystem = intInRange(args, 'The unit system', 0, 2);
        return EngineErrorCode.success;
      },
      setMapLanguage: (args, { engine }) => {
        sdkSettingsOf(engine).mapLanguage = intInRange(args, 'The map language', 0, 1);
        return EngineErrorCode.success;
      },
      setAllowOffboardServiceOnExtraChargedNetwork: (raw, { engine }) => {
        const args = argsObject(raw);
        // The group becomes an array index, so its upper bound must stay one below
        // serviceGroupCount: with 4 groups, 0 to 3.
        const group = intInRange(intArg(args, 'serviceType'), '"serviceType"', 0, serviceGroupCount - 1);
        sdkSettingsOf(engine).extraChargedNetwork[group] = boolArg(args, 'allow');
        return EngineErrorCode.success;
      },
      setAllowConnection,
    },
  });
  classes.register('DefaultWidthHeightImageFormat', {
    statics: {
      set: (raw, { engine }) => {
        const args = argsObject(raw);
        const [width, height] = [numberArg(args, 'width'), numberArg(args, 'height')];
        // Written as a negated test so that NaN fails too, since each comparison with it is false.
        // Fractions such as 256.5 pass.
        if (!(width > 0 && height > 0)) throw invalid(`A default image size must be above 0, got ${width} by ${height}`);
        const { min, max } = defaultImageFormats;
        const format = intInRange(intArg(args, 'format'), '"format"', min, max);
        // Size and format are replaced together, after all three are checked, so a bad format does
        // not leave a new size behind.
        sdkSettingsOf(engine).defaultImage = { width, height, format };
        return EngineErrorCode.success;
      },
    },
  });
  classes.register('Debug', { statics: { log: debugLog } });
  registerLocalization(classes);
  registerOffboardListener(classes);
}
