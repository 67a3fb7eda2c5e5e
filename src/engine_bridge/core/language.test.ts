/*
 * Checks how script variants convert between member, numeric id and text form, and how languages
 * are read from JSON, written back and compared. Most language cases start from one complete
 * Serbian record, so each change to it isolates the effect of a single field. The refusal cases
 * separate values of the wrong type from integers that name no member.
 */
import { describe, expect, it } from 'vitest';
import { InvalidEnumIdError } from '../../lib/enums';
import { deepEquals } from '../../lib/equatable';
import { ArgumentError } from '../../lib/errors';
import { Language, ScriptVariant, ScriptVariantExtension } from './language';

describe('ScriptVariant', () => {
  it.each([
    [0, 'native'],
    [256, 'transcription'],
    [512, 'transliteration'],
  ] as const)('maps %i to %s and back', (id, member) => {
    expect(ScriptVariantExtension.fromId(id)).toBe(member);
    expect(ScriptVariantExtension.id(member)).toBe(id);
    expect(ScriptVariantExtension.text(member)).toBe(`ScriptVariant.${member}`);
  });

  it('declares its members in order', () => {
    expect(ScriptVariant.values).toEqual(['native', 'transcription', 'transliteration']);
  });

  // 255 and 1 lie between valid ids, and 768 is 256 + 512, so an id has to match a member exactly
  // and is not read as a combination of flags.
  it.each([1, 2, 255, -1, 768])('refuses id %i with "Invalid id"', (id) => {
    expect(() => ScriptVariantExtension.fromId(id)).toThrow(ArgumentError);
    expect(() => ScriptVariantExtension.fromId(id)).toThrow(new InvalidEnumIdError('ScriptVariant', id));
  });
});

describe('Language', () => {
  const serbian = {
    name: 'Српски',
    languagecode: 'srp',
    regioncode: 'RS',
    scriptcode: 'Cyrl',
    scriptvariant: 512,
    righttoleft: false,
  };

  it('writes six keys in order, the variant as its id, and reads back equal', () => {
    const language = Language.fromJson(serbian);
    expect(language.scriptvariant).toBe('transliteration');
    // Comparing the serialized texts pins the key order as well as the values, which `toEqual`
    // would not do.
    expect(JSON.stringify(language.toJson())).toBe(JSON.stringify(serbian));
    expect(deepEquals(Language.fromJson(language.toJson()), language)).toBe(true);
  });

  it('reads missing or null keys as empty texts, the native variant and left to right', () => {
    const language = Language.fromJson({ name: null, scriptvariant: null });
    expect(language.toJson()).toEqual({
      name: '',
      languagecode: '',
      regioncode: '',
      scriptcode: '',
      scriptvariant: 0,
      righttoleft: false,
    });
  });

  // 0.5 is not an integer, so it counts as a wrong type, while 3 has the right type but names no
  // member. That is why the two variants fail with different error classes.
  it.each([
    ['a number name', { name: 5 }, TypeError],
    ['a text direction', { righttoleft: 'yes' }, TypeError],
    ['a real variant', { scriptvariant: 0.5 }, TypeError],
    ['an unknown variant', { scriptvariant: 3 }, ArgumentError],
  ])('refuses %s', (_name, json, error) => {
    expect(() => Language.fromJson(json)).toThrow(error);
  });

  it.each([
    ['only the script variant', { scriptvariant: 256 }, true],
    ['the name', { name: 'Srpski' }, false],
    ['the language code', { languagecode: 'hrv' }, false],
    ['the region code', { regioncode: 'ME' }, false],
    ['the script code', { scriptcode: 'Latn' }, false],
    ['the direction', { righttoleft: true }, false],
  ])('differing in %s: equal is %s', (_name, change, equal) => {
    const a = Language.fromJson(serbian);
    const b = Language.fromJson({ ...serbian, ...change });
    expect(deepEquals(a, b)).toBe(equal);
    // Equal values must share a hash, so 512 against 256 in the variant may not change it. For
    // unequal languages nothing is asserted, since a collision would be allowed.
    if (equal) expect(b.hashCode).toBe(a.hashCode);
  });

  it('refuses a script variant that is not a member', () => {
    // The cast gets the text past the compiler, so the refusal has to come from the constructor's
    // check at run time.
    expect(() => new Language({ scriptvariant: 'cursive' as ScriptVariant })).toThrow(ArgumentError);
  });
});
