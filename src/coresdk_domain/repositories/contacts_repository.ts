/** The device's address book: its contacts, and saving a place as a new contact through the device's editor. */
import { token } from '../../lib/service_locator';
import type { ContactEntity } from '../entities/contact_entity';
import type { LandmarkEntity } from '../entities/landmark_entity';

export interface ContactsRepository {
  /** The contact the user saved, read back; null when the editor was left without saving. */
  insertContact(landmark: LandmarkEntity): Promise<ContactEntity | null>;
  /** In the device's order; empty without access. */
  getContacts(): Promise<ContactEntity[]>;
}

export const contactsRepositoryToken = token<ContactsRepository>('ContactsRepository');
