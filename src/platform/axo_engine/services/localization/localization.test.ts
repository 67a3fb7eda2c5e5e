/*
 * Checks how a device language tag is matched to an engine language, and that selecting one
 * reaches the app texts, the voice texts and the SDK settings together.
 */
import { describe, expect, it } from 'vitest';
import { startTestEngine } from '../../testing/engine_harness';
import { engineLanguageOf, selectEngineLanguage } from './localization';
import { localizedTexts } from './localized_texts';

/**
 * Looks the id up by key, so no test depends on its number; a key without a row throws here.
 */
const idOf = (key: string): number => localizedTexts.find((row) => row.key === key)!.id!;

describe('the engine language of a device language', () => {
  // The rows vary separator, letter case and code length. English without a region becomes the US
  // one.
  it.each([
    ['de-DE', 'German'],
    ['de', 'German'],
    ['de_AT', 'German'],
    ['deu', 'German'],
    ['en-GB', 'English (UK)'],
    ['en-US', 'English (US)'],
    ['en', 'English (US)'],
    ['EN-gb', 'English (UK)'],
    ['ar-EG', 'Arabic'],
  ])('%s is %s', (tag, name) => {
    expect(engineLanguageOf(tag)?.name).toBe(name);
  });

  it.each(['pl-PL', '', 'x'])('%j is none of the engine languages', (tag) => {
    expect(engineLanguageOf(tag)).toBeUndefined();
  });
});

describe('selectEngineLanguage', () => {
  it('switches the texts and the voice to the language, and refuses one the engine does not offer', () => {
    const { engine, client } = startTestEngine();
    const texts = () => client.callStatic('Localization', 'getStrings', { stringIds: [idOf('yes')], useDefaultString: true });
    // The default is off here, so the voice must have the German text itself.
    const voice = () => client.callStatic('TTSLocalization', 'getString', { stringId: idOf('yes'), useDefaultString: false });
    expect(texts()['result']).toEqual(['Yes']);
    expect(selectEngineLanguage(engine, 'de-DE')).toBe(true);
    expect(texts()['result']).toEqual(['Ja']);
    expect(voice()['result']).toBe('Ja');
    expect(client.callStatic('SdkSettings', 'getLanguage')['result']).toMatchObject({ languagecode: 'deu' });
    expect(selectEngineLanguage(engine, 'pl')).toBe(false);
    // A refused language leaves the previous choice in force.
    expect(texts()['result']).toEqual(['Ja']);
  });
});
