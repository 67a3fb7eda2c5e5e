/*
 * Checks how free text is reduced to a plain file name, and the two helpers for kept characters
 * and extensions.
 */
import { describe, expect, it } from 'vitest';
import { keepNameCharacters, safeFileBaseName, withoutLastExtension } from './safe_file_name';

describe('safeFileBaseName', () => {
  // "..a...b.." first shrinks to ".a.b.", then loses its outer dots; "/../" ends up with nothing,
  // so the fallback is used.
  it.each([
    ['a plain title', 'Evening ride', 'Evening ride'],
    ['letters of other scripts', 'Fahrt über Köln', 'Fahrt über Köln'],
    ['separators and climbs', '../../etc/passwd', 'etcpasswd'],
    ['a Windows path', 'C:\\Users\\ride', 'CUsersride'],
    ['signs and brackets', 'ride #3 [Sunday] (a)', 'ride 3 Sunday a'],
    ['runs of dots and dots at the ends', '..a...b..', 'a.b'],
    ['control and direction characters', 'ri\u0000de\n\u202e', 'ride'],
    ['nothing usable', '/../', 'activity'],
  ])('reduces %s to a plain name', (_case, text, name) => {
    expect(safeFileBaseName(text, 'activity')).toBe(name);
  });

  it('cuts a long name to the length given, without a space or dot at its end', () => {
    // The cut to 10 characters leaves nine letters and a space; trimming comes after the cut, so
    // nine remain.
    expect(safeFileBaseName(`${'a'.repeat(9)} b`, 'x', 10)).toBe('a'.repeat(9));
    expect(safeFileBaseName('é'.repeat(200), 'x')).toHaveLength(120);
  });
});

describe('the parts of a name', () => {
  // The only dot of ".hidden" is at position 0, so the name is kept whole.
  it.each([
    ['ride #1 (a).log', 'ride 1 a.log', 'ride #1 (a)'],
    ['a.b.log', 'a.b.log', 'a.b'],
    ['.hidden', '.hidden', '.hidden'],
    ['plain', 'plain', 'plain'],
  ])('of %s: kept characters %s, without the extension %s', (name, kept, bare) => {
    expect([keepNameCharacters(name), withoutLastExtension(name)]).toEqual([kept, bare]);
  });
});
