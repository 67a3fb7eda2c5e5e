/**
 * The engine's texts by string id: "Localization" in the engine's language, "TTSLocalization" in the language of the
 * voice. The engine's texts exist in English only; in another language a text is the English one when the caller
 * allows the default, else empty. An id the engine does not know is always empty.
 */
import { argsObject, boolArg, callArg, intArg } from '../core/call_args';
import type { ClassRegistry } from '../core/class_registry';
import { EngineCallError, EngineErrorCode } from '../core/engine_error_codes';
import { jsonKind } from '../../../lib/json';
import type { JsonValue } from '../../../lib/json';
import { englishTextOfId } from './localized_texts';
import { sdkSettingsOf, textLanguageCode } from './sdk_settings_state';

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

function textOf(id: number, languageCode: JsonValue, useDefaultString: boolean): string {
  const english = englishTextOfId(id);
  if (english === undefined) return '';
  return languageCode === textLanguageCode || useDefaultString ? english : '';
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
        return checked.map((id) => textOf(id, code, useDefault));
      },
    },
  });
  classes.register('TTSLocalization', {
    statics: {
      getString: (raw, { engine }) => {
        const args = argsObject(raw);
        const id = checkStringId(intArg(args, 'stringId'), '"stringId"');
        const useDefault = boolArg(args, 'useDefaultString');
        return textOf(id, sdkSettingsOf(engine).voice.language.languagecode ?? null, useDefault);
      },
    },
  });
}
