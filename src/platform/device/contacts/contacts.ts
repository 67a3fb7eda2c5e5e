/**
 * The device's address book: access to it, reading contacts, and the editor in which the user saves a new one.
 * A contact carries what the app reads or fills; lists the app does not fill stay empty.
 */

/** `limited`: the user chose which contacts the app may see; it counts as access. */
export type ContactsAccess = 'granted' | 'limited' | 'denied' | 'restricted' | 'notDetermined';

export type ContactProperty = 'name' | 'phone' | 'email' | 'address' | 'note' | 'photoThumbnail';

/** What the app reads of each contact: nothing it does not use, so the user is asked to share no more. */
export const contactReadProperties: readonly ContactProperty[] = Object.freeze(['name', 'address', 'note', 'photoThumbnail']);

export type ContactLabel = 'mobile' | 'home' | 'work' | 'other';

export interface ContactName {
  readonly first: string;
  readonly last: string;
}

export interface ContactPhone {
  readonly number: string;
  readonly label: ContactLabel;
}

export interface ContactEmail {
  readonly address: string;
  readonly label: ContactLabel;
}

export interface ContactAddress {
  /** The address as one text; the empty text when the device gives none. */
  readonly formatted: string;
  readonly street: string;
  readonly city: string;
  readonly state: string;
  readonly postalCode: string;
  readonly country: string;
  readonly isoCountry: string;
  readonly label: ContactLabel;
}

export interface ContactOrganization {
  readonly company: string;
  readonly title: string;
}

export interface DeviceContact {
  /** The device's id; null for a contact not saved yet. */
  readonly id: string | null;
  readonly displayName: string | null;
  readonly name: ContactName;
  readonly phones: readonly ContactPhone[];
  readonly emails: readonly ContactEmail[];
  readonly addresses: readonly ContactAddress[];
  readonly organizations: readonly ContactOrganization[];
  readonly websites: readonly string[];
  /** Note texts, the first one first. */
  readonly notes: readonly string[];
  /** Encoded image bytes. */
  readonly photoThumbnail: Uint8Array | null;
}

export interface DeviceContacts {
  /** Asks for access (read and write unless `readOnly`) where it is not settled yet, and answers what it is now. */
  requestPermission(readOnly?: boolean): Promise<ContactsAccess>;
  /** Every contact the app may see, in the device's order, with the properties asked for. */
  getAll(properties: readonly ContactProperty[]): Promise<DeviceContact[]>;
  /** The contact of the id, with the properties asked for; null when there is none. */
  get(id: string, properties: readonly ContactProperty[]): Promise<DeviceContact | null>;
  /** Opens the editor filled with the contact; the id of the saved contact, or null when the user left without saving. */
  openInsertEditor(contact: DeviceContact): Promise<string | null>;
  /**
   * Where the address book is out of reach: the contacts of a vCard file the user chooses, or null when none was
   * chosen or it could not be read. Absent where the address book can be read.
   */
  readonly readContactsFile?: () => Promise<DeviceContact[] | null>;
}

/** A contact of the given values; every other list empty. */
export function deviceContact(values: Partial<DeviceContact>): DeviceContact {
  return {
    id: null,
    displayName: null,
    name: { first: '', last: '' },
    phones: [],
    emails: [],
    addresses: [],
    organizations: [],
    websites: [],
    notes: [],
    photoThumbnail: null,
    ...values,
  };
}
