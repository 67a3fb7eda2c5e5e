/**
 * The engine's texts by string id: "Localization" in the engine's language, "TTSLocalization" in the language of the
 * voice. The engine has texts in English and German; in another language a text is the English one when the caller
 * allows the default, else empty. An id the engine does not know is always empty.
 */
import { argsObject, boolArg, callArg, intArg } from '../../core/call_args';
import type { ClassRegistry } from '../../core/class_registry';
import type { EngineContext } from '../../core/engine_context';
import { EngineCallError, EngineErrorCode } from '../../core/engine_error_codes';
import { jsonKind } from '../../../../lib/json';
import type { JsonValue } from '../../../../lib/json';
import { engineLanguages, sdkSettingsOf } from '../sdk_settings_state';
import type { EngineLanguage } from '../sdk_settings_state';
import { isTextLanguage, localizedTextById } from './localized_texts';

const maxStringId = 2 ** 32 - 1;

function checkStringId(id: JsonValue, where: string): number {
  if (!Number.isSafeInteger(id) || (id as number) < 0 || (id as number) > maxStringId) {
    throw new EngineCallError(
      EngineErrorCode.invalidInput,
      `${where} must be an unsigned 32-bit integer, got ${typeof id === 'number' ? id : jsonKind(id)}`,
    );
  }
  return id as number;
}

function localizedText(id: number, languageCode: JsonValue, useDefaultString: boolean): string {
  const own = isTextLanguage(languageCode) ? localizedTextById(id, languageCode) : undefined;
  if (own !== undefined) return own;
  return useDefaultString ? (localizedTextById(id, 'eng') ?? '') : '';
}

// The two-letter codes of the engine's languages, as a browser or a device names its language.
const threeLetterCodes: Readonly<Record<string, string>> = {
  en: 'eng',
  de: 'deu',
  fr: 'fra',
  it: 'ita',
  es: 'spa',
  nl: 'nld',
  ar: 'ara',
};

/** The engine language of a language tag ("de-DE", "en_GB", "deu"); a matching region wins; undefined if none. */
export function engineLanguageOf(tag: string): EngineLanguage | undefined {
  const [language = '', region = ''] = tag.trim().toLowerCase().split(/[-_]/);
  const code = threeLetterCodes[language] ?? language;
  const candidates = engineLanguages.filter((known) => known.languagecode === code);
  return candidates.find((known) => region !== '' && known.regioncode.toLowerCase().startsWith(region)) ?? candidates[0];
}

/**
 * Sets the engine's language, and its computer voice with it, as the device's language would at the engine's first
 * start. False, changing nothing, for a language the engine does not offer.
 */
export function selectEngineLanguage(engine: EngineContext, tag: string): boolean {
  const language = engineLanguageOf(tag);
  if (language === undefined) return false;
  const state = sdkSettingsOf(engine);
  state.language = language;
  state.voice = { language: { ...language }, path: null };
  return true;
}

export function registerLocalization(classes: ClassRegistry): void {
  classes.register('Localization', {
    statics: {
      getStrings: (raw, { engine }) => {
        const args = argsObject(raw);
        const ids = callArg.list(args.stringIds ?? null, '"stringIds"');
        const useDefault = boolArg(args, 'useDefaultString');
        const checked = ids.map((id, index) => checkStringId(id, `String id ${index}`));
        const code = sdkSettingsOf(engine).language.languagecode;
        return checked.map((id) => localizedText(id, code, useDefault));
      },
    },
  });
  classes.register('TTSLocalization', {
    statics: {
      getString: (raw, { engine }) => {
        const args = argsObject(raw);
        const id = checkStringId(intArg(args, 'stringId'), '"stringId"');
        const useDefault = boolArg(args, 'useDefaultString');
        return localizedText(id, sdkSettingsOf(engine).voice.language.languagecode ?? null, useDefault);
      },
    },
  });
}
