/*
 * Checks that the settings text form survives a round trip and that a damaged line costs only
 * itself. Some cases format a map and parse the text back, expecting an equal map and no skipped
 * lines. Others hand the parser ready-made text and check both the entries that remain and the
 * count of skipped lines.
 */
import { describe, expect, it } from 'vitest';
import { formatSettingsIni, parseSettingsIni } from './settings_ini';
import type { SettingValue } from './settings_ini';

describe('the settings file', () => {
  it('reads back every kind, and keys and texts with "=", quotes and line breaks', () => {
    const values = new Map<string, SettingValue>([
      ['a=b', { kind: 'string', value: 'say "hi"\nand [go]' }],
      ['flag', { kind: 'bool', value: false }],
      ['count', { kind: 'int', value: -2147483648 }],
      ['stamp', { kind: 'int64', value: Number.MAX_SAFE_INTEGER }],
      ['ratio', { kind: 'double', value: 3 }],
      ['ünï', { kind: 'double', value: -1.5e-7 }],
    ]);
    const text = formatSettingsIni(values);
    // The slice drops the header line. Sections come in the order of settingKinds, and the line
    // break inside the text is written as an escape, so the entry stays on one line.
    expect(text.split('\n').slice(1, 4)).toEqual(['[string]', '"a=b"="say \\"hi\\"\\nand [go]"', '[bool]']);
    expect(parseSettingsIni(text)).toEqual({ values, skippedLines: 0 });
  });

  it('skips what it cannot read and keeps the rest', () => {
    const text = [
      '[int]',
      '"good"=1',
      '"real"=1.5',
      'no key=3',
      '"text"="x"',
      '[colours]',
      '"red"=1',
      '[bool]',
      '"on"=true',
      '"broken"=tru',
      '""=true',
      '; a comment',
      '',
    ].join('\r\n');
    const { values, skippedLines } = parseSettingsIni(text);
    expect([...values]).toEqual([
      ['good', { kind: 'int', value: 1 }],
      ['on', { kind: 'bool', value: true }],
    ]);
    // The seven are "real", the line without a quoted key, "text", [colours], "red", "broken" and
    // the empty key. An unknown section counts once itself and once more for each entry under it,
    // while the comment and the blank line count for nothing.
    expect(skippedLines).toBe(7);
  });

  it.each([
    ['a text', 'k', 'line\u2028separator\u2029paragraph'],
    ['a key', 'a\u2028b', 'v'],
  ])('reads back U+2028 and U+2029 in %s, written escaped on one line', (_case, key, text) => {
    const values = new Map<string, SettingValue>([[key, { kind: 'string', value: text }]]);
    const written = formatSettingsIni(values);
    expect(written).not.toMatch(/[\u2028\u2029]/);
    expect(parseSettingsIni(written)).toEqual({ values, skippedLines: 0 });
    // As files written before the escaping hold them.
    expect(parseSettingsIni(`[string]\n${JSON.stringify(key)}=${JSON.stringify(text)}\n`)).toEqual({ values, skippedLines: 0 });
  });

  // JSON.parse accepts the first two values, as Infinity and 9007199254740992, so it is fitsKind
  // that turns them down.
  it.each([
    ['a real that reads as an infinity', '[double]\n"r"=1e999'],
    ['an integer at 2^53', '[int64]\n"i"=9007199254740992'],
    ['an empty key', '[string]\n""="v"'],
  ])('skips %s, which no call could have stored', (_case, text) => {
    expect(parseSettingsIni(`${text}\n[bool]\n"kept"=true\n`)).toEqual({
      values: new Map([['kept', { kind: 'bool', value: true }]]),
      skippedLines: 1,
    });
  });

  it('writes an empty store as the header alone', () => {
    expect(parseSettingsIni(formatSettingsIni(new Map()))).toEqual({ values: new Map(), skippedLines: 0 });
  });
});
