/**
 * The device's address book through the contacts platform. Contacts become contact entities; a contact whose first
 * note is a coordinate pair, as this repository writes it when it saves a place, carries those coordinates.
 */
import { ArgumentError } from '../../lib/errors';
import type { CoordinatesEntity } from '../../coresdk_domain/entities/coordinates_entity';
import { AddressEntity, ContactEntity } from '../../coresdk_domain/entities/contact_entity';
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import type { ContactsRepository } from '../../coresdk_domain/repositories/contacts_repository';
import { contactReadProperties, deviceContact } from '../../platform/device/contacts/contacts';
import type { ContactPhone, DeviceContact, DeviceContacts } from '../../platform/device/contacts/contacts';
import { WebContacts } from '../../platform/device/contacts/contacts.web';
import { CoordinatesEntityImpl } from '../models/coordinates_entity_impl';
import { LandmarkEntityImpl } from '../models/landmark_entity_impl';
import { repositoryLog } from '../utils/repository_log';

const log = repositoryLog('[REPOSITORY][CONTACTS]: ');

/** Latitude, one white-space character, longitude; plain decimals, a minus sign but no plus. */
const coordinatesNote = /^(-?\d+(\.\d+)?)\s(-?\d+(\.\d+)?)$/u;

/** The coordinates a note holds; null for any other note. */
export function coordinatesOfNote(note: string): CoordinatesEntity | null {
  // The note is not trimmed first: text, blanks or a line break around the pair make it an
  // ordinary note.
  const match = coordinatesNote.exec(note);
  if (match === null) return null;
  // Groups 1 and 3 are the whole numbers; groups 2 and 4 hold only their decimal parts.
  const latitude = Number(match[1]);
  const longitude = Number(match[3]);
  // The pattern checks only the form, so 91 2.294481 gets this far and is refused here. Both
  // limits are inclusive. A run of digits too long for a number becomes Infinity and fails too.
  if (!(latitude >= -90 && latitude <= 90 && longitude >= -180 && longitude <= 180)) return null;
  return new CoordinatesEntityImpl(latitude, longitude);
}

/** The note a saved place carries: its latitude and longitude with six decimals each. */
export function noteOfCoordinates(coordinates: CoordinatesEntity): string {
  // toFixed writes a point in every locale and no plus sign, so coordinatesOfNote can read the
  // text back. 51.1496123 and -7.8162 become 51.149612 -7.816200; the seventh decimal is lost, a
  // shift of well under a metre.
  return `${coordinates.latitude.toFixed(6)} ${coordinates.longitude.toFixed(6)}`;
}

/**
 * Only the first note is looked at, so a coordinate pair in a later note is not found. Addresses
 * keep their order, empty ones included.
 */
export function contactToEntity(contact: DeviceContact): ContactEntity {
  const [note] = contact.notes;
  return new ContactEntity(
    contact.displayName ?? '',
    contact.addresses.map((address) => new AddressEntity(address.formatted)),
    contact.photoThumbnail,
    note === undefined ? null : coordinatesOfNote(note),
  );
}

/**
 * A single phone field may list several numbers separated by a comma and a blank, and each becomes
 * a phone of its own. A comma without a blank does not separate.
 */
function phonesOf(place: LandmarkEntityImpl): ContactPhone[] {
  const info = place.landmark.contactInfo;
  const phones: ContactPhone[] = [];
  for (let index = 0; index < info.fieldsCount; index++) {
    if (info.getFieldType(index) !== 'phone') continue;
    const value = info.getFieldValue(index);
    if (value === null) continue;
    for (const number of value.split(', ')) phones.push({ number: number.trim(), label: 'mobile' });
  }
  return phones;
}

/** The contact the editor opens with for a place. */
export function contactOfPlace(place: LandmarkEntityImpl): DeviceContact {
  const address = place.landmark.address;
  // The editor contact wants text in each part of the address, so a field the place lacks becomes
  // an empty text instead of null.
  const field = (name: Parameters<typeof address.getField>[0]) => address.getField(name) ?? '';
  return deviceContact({
    displayName: place.name,
    name: { first: place.name, last: '' },
    phones: phonesOf(place),
    addresses: [
      {
        formatted: place.address,
        street: `${field('streetName')} ${field('streetNumber')}`.trim(),
        city: field('city'),
        state: field('state'),
        postalCode: field('postalCode'),
        country: field('country'),
        isoCountry: field('countryCode'),
        label: 'home',
      },
    ],
    notes: [noteOfCoordinates(place.coordinates)],
  });
}

export class ContactsRepositoryImpl implements ContactsRepository {
  constructor(private readonly contacts: DeviceContacts = new WebContacts()) {}

  /**
   * The contact is read back by its id after the editor closes, so the answer shows what was
   * stored and not what the editor was filled with. Null means that the editor gave no id or that
   * the contact could not be read again.
   */
  async insertContact(landmark: LandmarkEntity): Promise<ContactEntity | null> {
    // contactOfPlace reads the engine landmark inside the entity, which other implementations do
    // not have. The check comes first, so the promise rejects before an editor opens.
    if (!(landmark instanceof LandmarkEntityImpl)) throw new ArgumentError('The place is not one of the engine');
    const id = await this.contacts.openInsertEditor(contactOfPlace(landmark));
    if (id === null) return null;
    const saved = await this.contacts.get(id, contactReadProperties);
    return saved === null ? null : contactToEntity(saved);
  }

  async getContacts(): Promise<ContactEntity[]> {
    log.info('Requesting contacts permission and retrieving contacts');
    // The false asks for read and write access, not for reading alone.
    const access = await this.contacts.requestPermission(false);
    if (access !== 'granted' && access !== 'limited') {
      log.warning('Contact permission denied');
      // A refusal looks to the caller just like an empty address book; only the warning in the log
      // tells the two apart.
      return [];
    }
    const contacts = await this.contacts.getAll(contactReadProperties);
    log.info(`Retrieved ${contacts.length} contacts from device`);
    return contacts.map(contactToEntity);
  }
}
