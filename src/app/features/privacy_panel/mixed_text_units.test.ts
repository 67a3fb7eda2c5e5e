// The pieces the privacy rules fade in by: which words fade letter by letter, which whole, where the spaces go and
// how they number, for the line shapes the page meets and the English rules themselves.
import { describe, expect, it } from 'vitest';
import { plainTexts } from '../../strings/plain_texts';
import { cutIntoUnitLines, wordGroupsOf } from './mixed_text_units';
import type { MixedTextUnit } from './mixed_text_units';

/** A unit as "kind:text", with c, w and s for character, word and space. */
const short = (unit: MixedTextUnit) => `${unit.kind[0]}:${unit.text}`;
const shape = (text: string) => cutIntoUnitLines(text).map((line) => line.map(short));

describe('cutIntoUnitLines', () => {
  it.each([
    ['one word', 'Hello', [['w:Hello']]],
    ['two words', 'Hello there', [['w:Hello', 's: ', 'w:there']]],
    ['three words', 'We do it', [['c:W', 'c:e', 's: ', 'w:do', 's: ', 'w:it']]],
    ['the example line', 'Our rules are simple:', [['c:O', 'c:u', 'c:r', 's: ', 'c:r', 'c:u', 'c:l', 'c:e', 'c:s', 's: ', 'w:are', 's: ', 'w:simple:']]],
    // An empty word in the head gives only its space; in the tail it is an empty whole word.
    ['a double space in the head', 'We  do not', [['c:W', 'c:e', 's: ', 's: ', 'w:do', 's: ', 'w:not']]],
    ['a double space in the tail', 'We do  not', [['c:W', 'c:e', 's: ', 'c:d', 'c:o', 's: ', 'w:', 's: ', 'w:not']]],
    ['two words with a double space', 'a  b', [['c:a', 's: ', 'w:', 's: ', 'w:b']]],
    ['an empty line between two', 'Hi\n\nyou', [['w:Hi'], ['w:'], ['w:you']]],
    ['a trailing space', 'go on ', [['c:g', 'c:o', 's: ', 'w:on', 's: ', 'w:']]],
    // Grapheme clusters: a skin-toned thumb, a family joined by zero-width joiners, a flag, e with a combining acute.
    ['emoji and combined letters', '👍🏽👨‍👩‍👧🇩🇪e\u0301x then done', [['c:👍🏽', 'c:👨‍👩‍👧', 'c:🇩🇪', 'c:e\u0301', 'c:x', 's: ', 'w:then', 's: ', 'w:done']]],
    ['an emoji as a whole word', 'so 👍🏽 ok', [['c:s', 'c:o', 's: ', 'w:👍🏽', 's: ', 'w:ok']]],
  ])('%s', (_name, text, expected) => {
    expect(shape(text)).toEqual(expected);
  });

  it('numbers the units in reading order over all lines', () => {
    const indexes = cutIntoUnitLines('ab cd ef\nx y').flat().map((unit) => unit.index);
    expect(indexes).toEqual(Array.from({ length: indexes.length }, (_, i) => i));
  });

  it('cuts the English rules into 101 units, 13, 13, 13 and 62 per line, the last one a word', () => {
    const lines = cutIntoUnitLines(plainTexts.ourRulesAreSimple);
    expect(lines.map((line) => line.length)).toEqual([13, 13, 13, 62]);
    const last = lines[3][61];
    expect(last).toEqual({ text: 'it.', kind: 'word', index: 100 });
    // Every unit put back together gives the text again.
    expect(lines.map((line) => line.map((unit) => unit.text).join('')).join('\n')).toBe(plainTexts.ourRulesAreSimple);
  });
});

describe('wordGroupsOf', () => {
  it('keeps the letters of a word together and gives each space a group of its own', () => {
    const [line] = cutIntoUnitLines('We  do not');
    expect(wordGroupsOf(line).map((group) => group.map((unit) => unit.text).join('|'))).toEqual(['W|e', ' ', ' ', 'do', ' ', 'not']);
  });
});
