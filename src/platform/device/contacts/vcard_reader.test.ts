// Reading contacts from vCard files: what real address books write, folded lines and escapes, and damaged or
// hostile files, which are read as far as they are sound and never beyond their caps.
import { describe, expect, it } from 'vitest';
import { encodeBase64 } from '../../../lib/base64';
import { deviceContact } from './contacts';
import { toVCard } from './vcard';
import { maxVCardContacts, maxVCardFileBytes, maxVCardPhotoBytes, readVCards, unescapeVCardText, unfoldVCardLines, VCardTooLargeException } from './vcard_reader';

/**
 * Reduces each contact to the fields compared below. The photo is given as its length in bytes, so
 * null (no photo) stays distinct from an empty one.
 */
const summary = (text: string) =>
  readVCards(text).map((c) => ({ name: c.displayName, addresses: c.addresses.map((a) => a.formatted), notes: c.notes, photo: c.photoThumbnail?.length ?? null }));

describe('readVCards', () => {
  // A round trip through `toVCard`: the semicolon and comma in the name are escaped on writing and
  // must come back as plain characters, not as field separators.
  it('reads back what the app writes for a saved place', () => {
    const written = toVCard(
      deviceContact({
        displayName: 'Bäckerei; Nord, am Markt',
        name: { first: 'Bäckerei', last: '' },
        phones: [{ number: '0211 555', label: 'mobile' }],
        addresses: [{ formatted: 'Markt 3, 57213 Wenkfeld', street: 'Markt 3', city: 'Wenkfeld', state: '', postalCode: '57213', country: 'Germany', isoCountry: 'DEU', label: 'home' }],
        notes: ['51.149600 7.816200'],
        photoThumbnail: new Uint8Array([137, 80, 78, 71]),
      }),
    );
    expect(summary(written)).toEqual([{ name: 'Bäckerei; Nord, am Markt', addresses: ['Markt 3, 57213 Wenkfeld'], notes: ['51.149600 7.816200'], photo: 4 }]);
    // Phones are never read.
    expect(readVCards(written)[0]!.phones).toEqual([]);
  });

  // Each row holds a file and the fields it is about. In the structured name the order is last,
  // first, middle, prefix, suffix, so `Doe;Jane;;Dr.;` reads as `Dr. Jane Doe`. In the folded row
  // only the single blank or tab after the line end is removed, so `first` and `note` join without
  // a space.
  it.each([
    ['folded lines with a blank or a tab', 'BEGIN:VCARD\r\nFN:Jo\r\n hanna\r\nNOTE:first\n\tnote\r\nEND:VCARD', { name: 'Johanna', notes: ['firstnote'] }],
    ['escapes in a text', 'BEGIN:VCARD\nFN:A\\, B\\; C\\\\D\nNOTE:line\\none\nEND:VCARD', { name: 'A, B; C\\D', notes: ['line\none'] }],
    ['only the first note', 'BEGIN:VCARD\nFN:X\nNOTE:one\nNOTE:two\nEND:VCARD', { name: 'X', notes: ['one'] }],
    ['the structured name without FN', 'BEGIN:VCARD\nN:Doe;Jane;;Dr.;\nEND:VCARD', { name: 'Dr. Jane Doe', notes: [] }],
    ['a group prefix and lower-case names', 'begin:vcard\nitem1.fn:Lower\nitem1.ADR;type=work:;;Weg 1;Ort;;12345;\nend:vcard', { name: 'Lower', addresses: ['Weg 1\n12345 Ort'] }],
    ['vCard 2.1 bare types and a base64 photo', `BEGIN:VCARD\nVERSION:2.1\nFN:Old\nPHOTO;JPEG;BASE64:${encodeBase64(new Uint8Array([1, 2, 3]))}\nEND:VCARD`, { name: 'Old', photo: 3 }],
    ['vCard 4 photo as a data address', `BEGIN:VCARD\nVERSION:4.0\nFN:New\nPHOTO:data:image/png;base64,${encodeBase64(new Uint8Array([9, 9]))}\nEND:VCARD`, { name: 'New', photo: 2 }],
    ['an ADR label parameter', 'BEGIN:VCARD\nFN:L\nADR;LABEL="Am Hang 2\\nDorf":;;Am Hang 2;Dorf;;;\nEND:VCARD', { addresses: ['Am Hang 2\nDorf'] }],
  ])('reads %s', (_name, text, expected) => {
    // `toMatchObject` ignores fields that the row leaves out, so a row about a photo says nothing
    // of the notes.
    expect(summary(text)[0]).toMatchObject(expected);
  });

  // The expected names show what survives. A second BEGIN closes the open card rather than
  // discarding it, and so does the end of the file, while an `FN` before the first BEGIN belongs
  // to no contact.
  it.each([
    ['lines outside a card and unknown properties', 'garbage\nFN:Outside\nBEGIN:VCARD\nX-CUSTOM:1\nFN:In\nEND:VCARD\ntrailer', ['In']],
    ['a card without its end, then another', 'BEGIN:VCARD\nFN:One\nBEGIN:VCARD\nFN:Two\nEND:VCARD', ['One', 'Two']],
    ['a file that stops inside a card', 'BEGIN:VCARD\nFN:Cut', ['Cut']],
    ['lines without a colon or with a bad name', 'BEGIN:VCARD\nFN Broken\n:novalue\nF N:spaced\nFN:Good\nEND:VCARD', ['Good']],
    ['control characters and a byte order mark', '\uFEFFBEGIN:VCARD\nFN:Bell\u0007 Ring\u0000\nEND:VCARD', ['Bell Ring']],
    ['an empty file', '', []],
  ])('skips what is damaged: %s', (_name, text, expected) => {
    expect(readVCards(text).map((c) => c.displayName)).toEqual(expected);
  });

  // The last row is one byte over the cap. In each row the photo alone is lost: the contact comes
  // back with a null photo, and nothing is thrown.
  it.each([
    ['not base64', 'PHOTO;ENCODING=b:@@@not base64@@@'],
    ['not encoded at all', 'PHOTO:https://example.invalid/face.png'],
    ['larger than the cap', `PHOTO;ENCODING=b:${encodeBase64(new Uint8Array(maxVCardPhotoBytes + 1))}`],
  ])('leaves out a photo that is %s, keeping the contact', (_name, line) => {
    expect(summary(`BEGIN:VCARD\nFN:P\n${line}\nEND:VCARD`)).toEqual([{ name: 'P', addresses: [], notes: [], photo: null }]);
  });

  it('refuses a file over the size cap whole', () => {
    // The note alone fills the cap, so the lines around it push the text over, whatever value the
    // cap has. The reader throws here instead of returning a partial list; `pickVCardFile` turns
    // such a throw into null.
    expect(() => readVCards(`BEGIN:VCARD\nNOTE:${'x'.repeat(maxVCardFileBytes)}\nEND:VCARD`)).toThrow(VCardTooLargeException);
  });

  // Unlike the size cap, this one does not throw: the ten surplus cards are left out and the
  // earlier ones are kept.
  it('reads no more contacts than its cap', () => {
    const many = 'BEGIN:VCARD\nFN:N\nEND:VCARD\n'.repeat(maxVCardContacts + 10);
    expect(readVCards(many)).toHaveLength(maxVCardContacts);
  });

  it('caps a long text at 2000 characters', () => {
    expect(readVCards(`BEGIN:VCARD\nFN:${'a'.repeat(5000)}\nEND:VCARD`)[0]!.displayName).toHaveLength(2000);
  });
});

describe('the line rules', () => {
  // One input mixes CRLF, a lone CR and a lone LF. The blank or tab after a line end is removed
  // with it, which gives `A:12` and `B:34`.
  it('unfolds every line end form', () => expect(unfoldVCardLines('A:1\r\n 2\rB:3\n\t4')).toEqual(['A:12', 'B:34']));
  // The input is `a\\n\N\q` as plain characters. The doubled backslash becomes one and the `n`
  // after it stays a letter; replacing in separate passes could take that pair for a line break.
  // `\N` is a line break, and the unknown `\q` is kept whole.
  it('reads the escapes once, leaving other backslashes', () => expect(unescapeVCardText('a\\\\n\\N\\q')).toBe('a\\n\n\\q'));
});
