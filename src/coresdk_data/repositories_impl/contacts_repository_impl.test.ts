// Contacts over a fixture address book, with places of the engine stand-in saved as contacts; and the contacts
// use case's permission question.
import { beforeEach, describe, expect, it } from 'vitest';
import { standInForEachTest } from '../../engine_bridge/testing/standin';
import { ContactsUseCase } from '../../coresdk_domain/use_cases/contacts_use_case';
import { deviceContact } from '../../platform/device/contacts/contacts';
import type { ContactsAccess } from '../../platform/device/contacts/contacts';
import { FixtureContacts } from '../../platform/device/contacts/contacts.memory';
import type { PlatformPermissionStatus } from '../../platform/device/permissions/permissions';
import { ScriptedDevicePermissions } from '../../platform/device/permissions/permissions.scripted';
import { PermissionRepositoryImpl } from '../../shared/data/permission_repository_impl';
import { landmarkToEntityImpl } from '../models/landmark_entity_impl';
import { newPlace } from '../testing/world_places';
import { ContactsRepositoryImpl, coordinatesOfNote } from './contacts_repository_impl';
import { captureRepositoryLog } from '../testing/repository_log_lines';

/**
 * Replaced before each test, so exact comparisons of the whole list see only the lines of the
 * running test.
 */
let log: string[];

beforeEach(() => {
  log = captureRepositoryLog('[REPOSITORY][CONTACTS]: ').lines;
});

/**
 * Only the formatted text matters to the reading tests, because an address entity is built from
 * that text alone; the blank parts just complete the type.
 */
const address = (formatted: string) => ({ formatted, street: '', city: '', state: '', postalCode: '', country: '', isoCountry: '', label: 'home' as const });
const photo = new Uint8Array([137, 80, 78, 71]);

describe('coordinatesOfNote', () => {
  // The refused rows each break one rule: a plus sign, a comma as separator, two blanks where
  // exactly one is taken, a latitude above 90, a longitude above 180, a point without digits after
  // it. A trailing newline fails because $ without the m flag matches only at the very end, and
  // the Arabic digits fail because \d means 0 to 9 even with the u flag. The limits themselves, as
  // in -90 -180, are accepted.
  it.each<[string, [number, number] | null]>([
    ['48.858370 2.294481', [48.85837, 2.294481]],
    ['35.689500 139.691700', [35.6895, 139.6917]],
    ['-90 -180', [-90, -180]],
    ['90.0\t180', [90, 180]],
    ['+48.858370 2.294481', null],
    ['48.858370,2.294481', null],
    ['48.858370  2.294481', null],
    ['91 2.294481', null],
    ['48.85 180.5', null],
    ['48.858370 2.294481\n', null],
    ['48. 2', null],
    ['٤٨ 2', null],
    ['Meet at the gate', null],
  ])('reads %j as %j', (note, coordinates) => {
    const read = coordinatesOfNote(note);
    expect(read === null ? null : [read.latitude, read.longitude]).toEqual(coordinates);
  });
});

describe('ContactsRepositoryImpl getContacts', () => {
  // A function, so that each test gets contacts of its own. Ada has an empty second address, which
  // must be kept, and a second note, which must be ignored; the other contact has no name, which
  // must become an empty text.
  const book = () => [
    deviceContact({ displayName: 'Ada', addresses: [address('Markt 1, Wenkfeld'), address('')], notes: ['51.149600 7.816200', 'second'], photoThumbnail: photo }),
    deviceContact({ displayName: null, notes: ['no coordinates'] }),
  ];

  it.each<ContactsAccess>(['granted', 'limited'])('reads every contact in the device’s order with access %s', async (access) => {
    const contacts = await new ContactsRepositoryImpl(new FixtureContacts({ contacts: book(), access })).getContacts();
    // The && lets a null for the coordinates pass through unchanged, so the contact without a
    // coordinate note shows null and not a pair.
    expect(
      contacts.map((contact) => [contact.name, contact.addresses.map((a) => a.address), contact.photo, contact.coordinates && [contact.coordinates.latitude, contact.coordinates.longitude]]),
    ).toEqual([
      ['Ada', ['Markt 1, Wenkfeld', ''], photo, [51.1496, 7.8162]],
      ['', [], null, null],
    ]);
    expect(log).toEqual([
      'info Requesting contacts permission and retrieving contacts',
      'info Retrieved 2 contacts from device',
    ]);
  });

  it.each<ContactsAccess>(['denied', 'restricted', 'notDetermined'])('gives an empty list with access %s, and asks for read and write', async (access) => {
    const device = new FixtureContacts({ contacts: book(), access });
    expect(await new ContactsRepositoryImpl(device).getContacts()).toEqual([]);
    // The single false in accessRequests shows that permission was asked for exactly once, with
    // the argument that stands for read and write.
    expect([device.accessRequests, log.at(-1)]).toEqual([[false], 'warning Contact permission denied']);
  });
});

describe('ContactsRepositoryImpl insertContact', () => {
  standInForEachTest();

  function place() {
    // The latitude has seven decimals so that the rounding to six shows, and the longitude is
    // negative so that the minus sign is tested. There is no street number, so the street must
    // come out as Markt without a trailing blank.
    const landmark = newPlace(
      'Bäckerei Nord',
      [
        ['streetName', 'Markt'],
        ['city', 'Wenkfeld'],
        ['state', 'Nordrhein-Westfalen'],
        ['postalCode', '57213'],
        ['country', 'Germany'],
        ['countryCode', 'DEU'],
      ],
      { latitude: 51.1496123, longitude: -7.8162 },
    );
    const entity = landmarkToEntityImpl(landmark);
    // One field holds two numbers, the second with a blank at its end: splitting at the comma and
    // blank, then trimming, must give 0211 555 and +49 170 1. The website is set as well, yet the
    // contact is expected to have none.
    entity.setContactInfo({ phoneNumber: '0211 555, +49 170 1 ', websiteUrl: 'https://example.org' });
    return entity;
  }

  it('opens the editor filled from the place, and answers the saved contact read back', async () => {
    const device = new FixtureContacts();
    const saved = await new ContactsRepositoryImpl(device).insertContact(place());
    const [filled] = device.editorRequests;
    // toMatchObject ignores extra properties of objects, such as the empty last name, but compares
    // arrays in full length, so an extra phone or note would fail.
    expect(filled).toMatchObject({
      displayName: 'Bäckerei Nord',
      name: { first: 'Bäckerei Nord' },
      phones: [
        { number: '0211 555', label: 'mobile' },
        { number: '+49 170 1', label: 'mobile' },
      ],
      emails: [],
      organizations: [],
      websites: [],
      addresses: [
        {
          formatted: 'Markt, Wenkfeld, Germany',
          street: 'Markt',
          city: 'Wenkfeld',
          state: 'Nordrhein-Westfalen',
          postalCode: '57213',
          country: 'Germany',
          isoCountry: 'DEU',
          label: 'home',
        },
      ],
      notes: ['51.149612 -7.816200'],
    });
    // The coordinates come from the note of the saved contact and not from the place, which is why
    // the latitude is 51.149612 and no longer 51.1496123.
    expect([saved?.name, saved?.addresses.map((a) => a.address), saved?.coordinates?.latitude, saved?.coordinates?.longitude]).toEqual([
      'Bäckerei Nord',
      ['Markt, Wenkfeld, Germany'],
      51.149612,
      -7.8162,
    ]);
  });

  it('answers none when the user leaves the editor without saving', async () => {
    const device = new FixtureContacts();
    device.editor = 'cancel';
    expect(await new ContactsRepositoryImpl(device).insertContact(place())).toBeNull();
    // The null answer alone would not show that the book stayed empty, so the device is read as
    // well.
    expect(await device.getAll(['name'])).toEqual([]);
  });
});

describe('ContactsUseCase askForContactsPermission', () => {
  // The columns are the status beforehand, the scripted answer to a request, the expected result
  // and the expected requests. A permission already granted must not lead to a request.
  it.each<[string, PlatformPermissionStatus, PlatformPermissionStatus | undefined, boolean, string[]]>([
    ['granted already', 'granted', undefined, true, []],
    ['granted when asked', 'denied', 'granted', true, ['request contacts']],
    ['refused when asked', 'denied', 'denied', false, ['request contacts']],
  ])('answers for a permission %s', async (_what, status, answer, expected, requests) => {
    const platform = new ScriptedDevicePermissions();
    platform.statuses.set('contacts', status);
    if (answer !== undefined) platform.requestAnswers.set('contacts', answer);
    const permissions = new PermissionRepositoryImpl(platform, { androidVersion: () => -1 });
    await permissions.updatePermissionsStatus();
    const useCase = new ContactsUseCase(new ContactsRepositoryImpl(new FixtureContacts()), permissions);
    // Calls are filtered to those starting with request, so other recorded calls do not affect the
    // result.
    expect([await useCase.askForContactsPermission(), platform.calls.filter((call) => call.startsWith('request'))]).toEqual([expected, requests]);
  });
});
