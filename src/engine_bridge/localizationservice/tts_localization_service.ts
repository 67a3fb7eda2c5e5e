/** The engine's texts by string id, in the language of the voice guidance. */
import { FormatException } from '../../lib/errors';
import { jsonKind } from '../../lib/json';
import { staticMethod } from '../axo_kit_platform_interface';
import { checkStringId } from './localization_service';

export const TtsLocalizationService = {
  /** The text of the id; empty when the voice's language has none (the caller then uses its own default). */
  getString(stringId: number): string {
    const args = { stringId: checkStringId(stringId), useDefaultString: false };
    const result = staticMethod('TTSLocalization', 'getString', { args }).get('result');
    if (typeof result !== 'string') throw new FormatException(`getString answered ${jsonKind(result ?? null)}, not a text`);
    return result;
  },
} as const;
