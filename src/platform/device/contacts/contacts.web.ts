/**
 * The browser's address book: the Contact Picker API where the browser has it, in which the user picks the contacts
 * the app may see (limited access); no notes reach a page through it. A new contact becomes a vCard file, offered on
 * the share sheet (where files can be shared) or as a download; the browser cannot tell whether it was saved, so a
 * contact handed over counts as saved, and a dismissed share sheet as left without saving.
 */
import { shareOrDownload } from '../share/share.web';
import type { ContactAddress, ContactProperty, ContactsAccess, DeviceContact, DeviceContacts } from './contacts';
import { deviceContact } from './contacts';
import { toVCard, vCardMimeType } from './vcard';
import { maxVCardFileBytes, readVCards } from './vcard_reader';

/** The picker's address record (as a payment address). */
interface PickedAddress {
  readonly addressLine?: readonly string[];
  readonly city?: string;
  readonly region?: string;
  readonly postalCode?: string;
  /** An ISO 3166 region code. */
  readonly country?: string;
  readonly dependentLocality?: string;
}

interface PickedContact {
  readonly name?: readonly string[];
  readonly tel?: readonly string[];
  readonly email?: readonly string[];
  readonly address?: readonly PickedAddress[];
  readonly icon?: readonly Blob[];
}

interface ContactsManager {
  getProperties(): Promise<string[]>;
  select(properties: string[], options: { multiple: boolean }): Promise<PickedContact[]>;
}

const pickerProperties: Readonly<Partial<Record<ContactProperty, string>>> = {
  name: 'name',
  phone: 'tel',
  email: 'email',
  address: 'address',
  photoThumbnail: 'icon',
};

const maxFileNameLength = 80;

/** A display name as a file name: no separators, reserved or control characters, no leading dots. */
function vCardFileName(name: string | null): string {
  const base = [...(name ?? '')]
    // eslint-disable-next-line no-control-regex
    .map((character) => (/[\\/:*?"<>|\u0000-\u001f\u007f]/u.test(character) ? '_' : character))
    .slice(0, maxFileNameLength)
    .join('')
    .replace(/^[.\s]+/u, '')
    .trim();
  return `${base === '' ? 'contact' : base}.vcf`;
}

function pickedAddress(address: PickedAddress): ContactAddress {
  const street = (address.addressLine ?? []).join(', ');
  const city = address.city ?? '';
  const place = [address.postalCode ?? '', city].filter((part) => part !== '').join(' ');
  const formatted = [street, address.dependentLocality ?? '', place, address.region ?? '', address.country ?? '']
    .filter((part) => part !== '')
    .join(', ');
  return {
    formatted,
    street,
    city,
    state: address.region ?? '',
    postalCode: address.postalCode ?? '',
    country: '',
    isoCountry: address.country ?? '',
    label: 'other',
  };
}

async function pickedToContact(id: string, picked: PickedContact): Promise<DeviceContact> {
  const icon = picked.icon?.[0];
  return deviceContact({
    id,
    displayName: picked.name?.[0] ?? null,
    phones: (picked.tel ?? []).map((number) => ({ number, label: 'mobile' })),
    emails: (picked.email ?? []).map((address) => ({ address, label: 'other' })),
    addresses: (picked.address ?? []).map(pickedAddress),
    photoThumbnail: icon === undefined ? null : new Uint8Array(await icon.arrayBuffer()),
  });
}

export class WebContacts implements DeviceContacts {
  /** The contacts handed out or handed over during this page's life, by id. */
  private readonly known = new Map<string, DeviceContact>();
  private nextId = 1;

  constructor(private readonly window: Window = globalThis.window) {}

  private get manager(): ContactsManager | undefined {
    return (this.window.navigator as Navigator & { contacts?: ContactsManager }).contacts;
  }

  requestPermission(): Promise<ContactsAccess> {
    // The picker asks nothing up front: the user's choice of contacts is the consent.
    return Promise.resolve(this.manager === undefined ? 'restricted' : 'limited');
  }

  async getAll(properties: readonly ContactProperty[]): Promise<DeviceContact[]> {
    const manager = this.manager;
    if (manager === undefined) return [];
    const supported = new Set(await manager.getProperties());
    const asked = properties.map((property) => pickerProperties[property]).filter((name): name is string => name !== undefined && supported.has(name));
    let picked: PickedContact[];
    try {
      picked = await manager.select(asked, { multiple: true });
    } catch (error) {
      // Without a tap to start it, or with a picker already open, the browser picks nothing.
      if (error instanceof DOMException) return [];
      throw error;
    }
    const contacts = await Promise.all(picked.map((contact) => pickedToContact(`picked-${this.nextId++}`, contact)));
    for (const contact of contacts) this.known.set(contact.id!, contact);
    return contacts;
  }

  /** Offered only where the Contact Picker is missing; the user's choice of file is the consent. */
  get readContactsFile(): (() => Promise<DeviceContact[] | null>) | undefined {
    if (this.manager !== undefined || this.window.document === undefined) return undefined;
    return () => this.pickVCardFile();
  }

  private async pickVCardFile(): Promise<DeviceContact[] | null> {
    const file = await chooseFile(this.window.document, '.vcf,.vcard,text/vcard,text/x-vcard');
    if (file === null || file.size > maxVCardFileBytes) return null;
    try {
      const contacts = readVCards(await file.text());
      for (const contact of contacts) {
        const id = `file-${this.nextId++}`;
        this.known.set(id, { ...contact, id });
      }
      return contacts;
    } catch {
      return null;
    }
  }

  get(id: string): Promise<DeviceContact | null> {
    return Promise.resolve(this.known.get(id) ?? null);
  }

  async openInsertEditor(contact: DeviceContact): Promise<string | null> {
    const id = `vcard-${this.nextId++}`;
    const saved = { ...contact, id };
    const file = new File([toVCard(saved)], vCardFileName(contact.displayName), { type: vCardMimeType });
    if (!(await shareOrDownload(this.window, [file], contact.displayName ?? undefined))) return null;
    this.known.set(id, saved);
    return id;
  }
}

/** The file the user picks in the browser's file dialog; null when the dialog is dismissed. */
function chooseFile(document: Document, accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}
