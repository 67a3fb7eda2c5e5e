/**
 * An address book for tests: the contacts and the access it starts with, an editor that saves or is left as the
 * test says, and a record of what was asked. Reads give only the properties asked for, as a device does.
 */
import type { ContactProperty, ContactsAccess, DeviceContact, DeviceContacts } from './contacts';
import { readVCards } from './vcard_reader';

export interface FixtureContactsOptions {
  readonly contacts?: readonly DeviceContact[];
  readonly access?: ContactsAccess;
  /** The text of the vCard file the user chooses where the address book is out of reach; null dismisses the dialog. */
  readonly contactsFile?: string | null;
}

function withProperties(contact: DeviceContact, properties: readonly ContactProperty[]): DeviceContact {
  const has = (property: ContactProperty) => properties.includes(property);
  return {
    ...contact,
    displayName: has('name') ? contact.displayName : null,
    name: has('name') ? contact.name : { first: '', last: '' },
    phones: has('phone') ? contact.phones : [],
    emails: has('email') ? contact.emails : [],
    addresses: has('address') ? contact.addresses : [],
    notes: has('note') ? contact.notes : [],
    photoThumbnail: has('photoThumbnail') ? contact.photoThumbnail : null,
  };
}

export class FixtureContacts implements DeviceContacts {
  access: ContactsAccess;
  /** What the user does in the editor. */
  editor: 'save' | 'cancel' = 'save';
  /** The `readOnly` flag of each access request. */
  readonly accessRequests: boolean[] = [];
  /** The contacts the editor was opened with. */
  readonly editorRequests: DeviceContact[] = [];
  private readonly contacts: DeviceContact[];
  private nextId = 1;

  readonly readContactsFile?: () => Promise<DeviceContact[] | null>;
  /** How often the file dialog was opened. */
  fileDialogs = 0;

  constructor({ contacts = [], access = 'granted', contactsFile }: FixtureContactsOptions = {}) {
    this.contacts = contacts.map((contact) => ({ ...contact, id: contact.id ?? `contact-${this.nextId++}` }));
    this.access = access;
    if (contactsFile !== undefined) {
      this.readContactsFile = () => {
        this.fileDialogs++;
        try {
          return Promise.resolve(contactsFile === null ? null : readVCards(contactsFile));
        } catch {
          return Promise.resolve(null);
        }
      };
    }
  }

  requestPermission(readOnly = false): Promise<ContactsAccess> {
    this.accessRequests.push(readOnly);
    return Promise.resolve(this.access);
  }

  getAll(properties: readonly ContactProperty[]): Promise<DeviceContact[]> {
    return Promise.resolve(this.contacts.map((contact) => withProperties(contact, properties)));
  }

  get(id: string, properties: readonly ContactProperty[]): Promise<DeviceContact | null> {
    const contact = this.contacts.find((candidate) => candidate.id === id);
    return Promise.resolve(contact === undefined ? null : withProperties(contact, properties));
  }

  openInsertEditor(contact: DeviceContact): Promise<string | null> {
    this.editorRequests.push(contact);
    if (this.editor === 'cancel') return Promise.resolve(null);
    const saved = { ...contact, id: `contact-${this.nextId++}` };
    this.contacts.push(saved);
    return Promise.resolve(saved.id);
  }
}
