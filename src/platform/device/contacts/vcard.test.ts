/*
 * Checks the text that `toVCard` produces for contacts built in the tests, joining folded lines
 * first except where line ends or the byte limit are the point.
 */
import { describe, expect, it } from 'vitest';
import { deviceContact } from './contacts';
import { escapeVCardText, toVCard } from './vcard';

/**
 * Removes each CRLF together with the blank after it before splitting; in the other order, folded
 * pieces would count as lines of their own.
 */
const lines = (card: string) => card.replace(/\r\n /gu, '').split('\r\n');

describe('toVCard', () => {
  it('writes the contact as vCard 3.0 lines ending in CRLF', () => {
    const card = toVCard(
      deviceContact({
        displayName: 'Bäckerei Nord',
        name: { first: 'Bäckerei Nord', last: '' },
        phones: [{ number: '0211 555', label: 'mobile' }],
        addresses: [
          { formatted: 'Markt 3, Wenkfeld', street: 'Markt 3', city: 'Wenkfeld', state: 'NRW', postalCode: '57213', country: 'Germany', isoCountry: 'DEU', label: 'home' },
        ],
        notes: ['51.149600 7.816200'],
        photoThumbnail: new Uint8Array([1, 2, 3]),
      }),
    );
    expect(card.endsWith('END:VCARD\r\n')).toBe(true);
    expect(lines(card)).toEqual([
      'BEGIN:VCARD',
      'VERSION:3.0',
      'FN:Bäckerei Nord',
      'N:;Bäckerei Nord;;;',
      'TEL;TYPE=CELL:0211 555',
      'ADR;TYPE=HOME:;;Markt 3;Wenkfeld;NRW;57213;Germany',
      'LABEL;TYPE=HOME:Markt 3\\, Wenkfeld',
      'NOTE:51.149600 7.816200',
      'PHOTO;ENCODING=b:AQID',
      'END:VCARD',
      '',
    ]);
  });

  it('keeps a hostile name inside its own value: separators escaped, line breaks and control characters defused', () => {
    const card = toVCard(deviceContact({ displayName: 'Eve\r\nTEL:666;x,y\\\u0007', name: { first: 'Eve', last: 'A;B' } }));
    // Skips BEGIN and VERSION. The bell character is dropped, so the value ends in the doubled
    // backslash.
    expect(lines(card).slice(2, 4)).toEqual(['FN:Eve\\nTEL:666\\;x\\,y\\\\', 'N:A\\;B;Eve;;;']);
    expect(escapeVCardText('a\u2028b')).toBe('a\\nb');
  });

  it('folds long lines at 75 bytes without splitting a character', () => {
    const name = 'ü'.repeat(60);
    const card = toVCard(deviceContact({ displayName: name }));
    const physical = card.split('\r\n');
    const encoder = new TextEncoder();
    // `FN:` takes 3 bytes and each `ü` 2, so the first line holds 36 of them and is exactly 75
    // bytes long. The other 24 follow on a second line of 49 bytes with its blank.
    expect(physical.every((line) => encoder.encode(line).length <= 75)).toBe(true);
    expect(lines(card)[2]).toBe(`FN:${name}`);
  });
});
