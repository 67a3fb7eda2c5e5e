/** Contacts for the contacts page, with the contacts permission asked where it is not granted yet. */
import type { ContactEntity } from '../entities/contact_entity';
import type { LandmarkEntity } from '../entities/landmark_entity';
import type { ContactsRepository } from '../repositories/contacts_repository';

/** What the use case needs of the permission repository; the permission repository itself serves. */
export interface ContactsPermissionSource {
  /** From the held status; asks nothing. */
  isGranted(type: 'contacts'): boolean;
  /** Asks the user (or opens the settings when the permission was denied for good); true when it ends granted. */
  askPermission(type: 'contacts'): Promise<boolean>;
}

export class ContactsUseCase {
  constructor(
    private readonly repository: ContactsRepository,
    private readonly permissions: ContactsPermissionSource,
  ) {}

  insertContact(landmark: LandmarkEntity): Promise<ContactEntity | null> {
    return this.repository.insertContact(landmark);
  }

  getContacts(): Promise<ContactEntity[]> {
    return this.repository.getContacts();
  }

  askForContactsPermission(): Promise<boolean> {
    if (this.permissions.isGranted('contacts')) return Promise.resolve(true);
    return this.permissions.askPermission('contacts');
  }
}
