// @vitest-environment jsdom
// The browser's address book: the Contact Picker where there is one, and a new contact as a vCard shared or downloaded.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { contactReadProperties, deviceContact } from './contacts';
import { WebContacts } from './contacts.web';

// `restoreAllMocks` puts back the spied anchor click, but the navigator members are plain
// assignments that it knows nothing of. They are reset by hand, because `WebContacts` takes an
// undefined `contacts` as a browser without the picker, and a leftover one would change the next
// test's result.
afterEach(() => {
  vi.restoreAllMocks();
  Object.assign(navigator, { contacts: undefined, share: undefined, canShare: undefined });
});

/**
 * Installs a picker whose answer the test supplies, and returns the property lists that `select`
 * receives, one entry per call. The array fills later, so it is compared after `getAll` has run.
 */
function withPicker(select: (properties: string[]) => Promise<unknown[]>) {
  const asked: string[][] = [];
  Object.assign(navigator, {
    contacts: {
      getProperties: () => Promise.resolve(['name', 'tel', 'address', 'icon']),
      select: (properties: string[]) => {
        asked.push(properties);
        return select(properties);
      },
    },
  });
  return asked;
}

function recordDownloads(): File[] {
  const files: File[] = [];
  // The comma expression records the file and still returns a URL string, which the download code
  // expects. The click is stubbed below so that the made-up address is never followed.
  Object.assign(URL, { createObjectURL: (file: File) => (files.push(file), 'blob:x'), revokeObjectURL: () => undefined });
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
  return files;
}

const place = deviceContact({ displayName: 'Café / Bar', name: { first: 'Café / Bar', last: '' }, notes: ['51.149600 7.816200'] });

describe('WebContacts', () => {
  it('has no access where the browser has no picker, and limited access where it has one', async () => {
    expect([await new WebContacts(window).requestPermission(), await new WebContacts(window).getAll(contactReadProperties)]).toEqual(['restricted', []]);
    withPicker(() => Promise.resolve([]));
    expect(await new WebContacts(window).requestPermission()).toBe('limited');
  });

  it('reads the picked contacts with the properties the picker supports, never asking for phones or e-mail', async () => {
    const asked = withPicker(() =>
      Promise.resolve([
        {
          name: ['Ada Lovelace'],
          tel: ['+44 20 7946 0000'],
          address: [{ addressLine: ['10 Downing St'], city: 'London', postalCode: 'SW1A 2AA', country: 'GB' }],
          icon: [new Blob([new Uint8Array([1, 2])])],
        },
        {},
      ]),
    );
    const contacts = new WebContacts(window);
    const [ada, unnamed] = await contacts.getAll(contactReadProperties);
    // Of the four properties asked for, `note` has no picker name and drops out, and
    // `photoThumbnail` becomes `icon`. `tel` is supported but was not requested, so it stays out.
    expect(asked).toEqual([['name', 'address', 'icon']]);
    // The formatted address joins the street, then postal code and city with a blank between them,
    // then the country. The missing region and locality leave no stray commas.
    expect([ada!.displayName, ada!.phones, ada!.addresses[0]!.formatted, ada!.addresses[0]!.isoCountry, ada!.photoThumbnail]).toEqual([
      'Ada Lovelace',
      [{ number: '+44 20 7946 0000', label: 'mobile' }],
      '10 Downing St, SW1A 2AA London, GB',
      'GB',
      new Uint8Array([1, 2]),
    ]);
    expect([unnamed!.displayName, unnamed!.addresses, unnamed!.notes]).toEqual([null, [], []]);
    // `toBe` demands the very object handed out: `get` answers from the contacts kept by id and
    // does not open the picker again.
    expect(await contacts.get(ada!.id!)).toBe(ada);
  });

  it('offers a contacts file only where the picker is missing', () => {
    expect(new WebContacts(window).readContactsFile).toBeTypeOf('function');
    withPicker(() => Promise.resolve([]));
    expect(new WebContacts(window).readContactsFile).toBeUndefined();
  });

  // Only a `DOMException` is turned into an empty list; any other error from `select` is thrown on
  // to the caller.
  it('picks nothing when the browser refuses the picker', async () => {
    withPicker(() => Promise.reject(new DOMException('no gesture', 'SecurityError')));
    expect(await new WebContacts(window).getAll(contactReadProperties)).toEqual([]);
  });

  // Each row gives the `share` function, the answer of `canShare`, whether an id comes back, and
  // the number of downloads. Dismissing the sheet (`AbortError`) yields no id and no download,
  // while a refused share falls back to one download and counts as saved.
  it.each<[string, (() => Promise<void>) | undefined, boolean, boolean, number]>([
    ['shared where files can be', () => Promise.resolve(), true, true, 0],
    ['downloaded when the share is refused', () => Promise.reject(new DOMException('no', 'NotAllowedError')), true, true, 1],
    ['downloaded without file sharing', undefined, false, true, 1],
    ['not saved when the share sheet is dismissed', () => Promise.reject(new DOMException('no', 'AbortError')), true, false, 0],
  ])('hands a new contact over as a vCard file: %s', async (_what, share, canShare, saved, downloadCount) => {
    const shared: ShareData[] = [];
    Object.assign(navigator, {
      share: share === undefined ? undefined : (data: ShareData) => (shared.push(data), share()),
      canShare: () => canShare,
    });
    const downloads = recordDownloads();
    const contacts = new WebContacts(window);
    const id = await contacts.openInsertEditor(place);
    expect([id !== null, downloads.length]).toEqual([saved, downloadCount]);
    // `share` records its data before it settles, so a refused or dismissed share still shows its
    // file here. Only the row without sharing takes the file from the downloads.
    const file = shared[0]?.files?.[0] ?? downloads[0]!;
    expect([file.name, file.type]).toEqual(['Café _ Bar.vcf', 'text/vcard']);
    expect(await file.text()).toContain('NOTE:51.149600 7.816200');
    if (id !== null) expect((await contacts.get(id))?.notes).toEqual(['51.149600 7.816200']);
  });
});
