import { beforeEach, describe, expect, it } from 'vitest';
import { localizedTexts } from '../../platform/axo_engine/services/localization';
import { engineLanguages, sdkSettingsOf } from '../../platform/axo_engine/services/sdk_settings_state';
import type { AxoEngine } from '../../platform/axo_engine/install_axo_engine';
import { SdkSettings } from '../settings/sdk_settings';
import { startStandIn } from '../testing/standin';
import { Language } from '../core/language';
import { LocalizationService } from './localization_service';
import { TtsLocalizationService } from './tts_localization_service';

let engine: AxoEngine;

beforeEach(async () => {
  ({ engine } = await startStandIn());
});

/**
 * Throws for an unknown key and for a row whose id is null, so a renamed key fails here and not as
 * a puzzling text mismatch.
 */
const idOf = (key: string): number => {
  const id = localizedTexts.find((row) => row.key === key)?.id;
  if (typeof id !== 'number') throw new Error(`no id for ${key}`);
  return id;
};

describe('LocalizationService', () => {
  it('answers one text per id in the order asked, empty for an id the engine does not know', () => {
    // The repeated first id and the unknown 12345 show that nothing is merged or dropped: five ids
    // give five texts, matched by position.
    const ids = [idOf('exitApplication'), 12345, idOf('arriveAt'), idOf('accountDeleted'), idOf('exitApplication')];
    expect(LocalizationService.getStrings(ids)).toEqual([
      'Exit application?',
      '',
      'Arrive at %s',
      // The two keys of one id share the engine's one text.
      'Delete Account',
      'Exit application?',
    ]);
    expect(LocalizationService.getStrings([])).toEqual([]);
  });

  it('answers the whole table in one call', () => {
    // Rows with a null id cannot be asked for, so they are left out before the lengths are
    // compared.
    const rows = localizedTexts.filter((row) => row.id !== null);
    const texts = LocalizationService.getStrings(rows.map((row) => row.id!));
    expect(texts).toHaveLength(rows.length);
    expect(texts.every((text) => text.length > 0)).toBe(true);
  });

  it('answers in German when the engine speaks German, and in English in a language without texts', () => {
    const ids = [idOf('yes'), idOf('arriveAt'), 12345];
    // The language is set in the engine's state directly; the next call must pick it up, as the
    // wrapper keeps no texts of its own.
    sdkSettingsOf(engine.core).language = engineLanguages.find((language) => language.languagecode === 'deu')!;
    expect(LocalizationService.getStrings(ids)).toEqual(['Ja', 'Ankunft um %s', '']);
    sdkSettingsOf(engine.core).language = engineLanguages.find((language) => language.languagecode === 'fra')!;
    expect(LocalizationService.getStrings(ids)).toEqual(['Yes', 'Arrive at %s', '']);
  });

  // One value below the range, one just past the largest id 4294967295, and one fraction; both
  // services share the check, which throws before the engine is called.
  it.each([-1, 2 ** 32, 1.5])('refuses the string id %s', (id) => {
    expect(() => LocalizationService.getStrings([id])).toThrow('An engine string id is an unsigned 32-bit integer');
    expect(() => TtsLocalizationService.getString(id)).toThrow('An engine string id is an unsigned 32-bit integer');
  });
});

describe('TtsLocalizationService', () => {
  it('answers in the language of the voice, empty where it has none', () => {
    const id = idOf('mindYourSpeed');
    expect(TtsLocalizationService.getString(id)).toBe('Mind your speed');
    expect(TtsLocalizationService.getString(0)).toBe('');
    SdkSettings.setTTSVoiceByLanguage(new Language({ name: 'German', languagecode: 'deu', regioncode: 'DEU', scriptcode: 'Latn' }));
    expect(TtsLocalizationService.getString(id)).toBe('Achte auf deine Geschwindigkeit');
    // French has no text for this id, and this service asks without the default string, so the
    // answer is empty rather than English.
    SdkSettings.setTTSVoiceByLanguage(new Language({ name: 'French', languagecode: 'fra', regioncode: 'FRA', scriptcode: 'Latn' }));
    expect(TtsLocalizationService.getString(id)).toBe('');
  });
});
