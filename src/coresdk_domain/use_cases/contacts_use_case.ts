/** Contacts for the contacts page, with the contacts permission asked where it is not granted yet. */
import { token } from '../../lib/service_locator';
import type { ContactEntity } from '../entities/contact_entity';
import type { LandmarkEntity } from '../entities/landmark_entity';
import type { ContactsRepository } from '../repositories/contacts_repository';
import type { PermissionRepository } from '../repositories/permission_repository';

export class ContactsUseCase {
  constructor(
    private readonly repository: ContactsRepository,
    private readonly permissions: PermissionRepository,
  ) {}

  insertContact(landmark: LandmarkEntity): Promise<ContactEntity | null> {
    return this.repository.insertContact(landmark);
  }

  getContacts(): Promise<ContactEntity[]> {
    return this.repository.getContacts();
  }

  /** True at once when the held status is granted; otherwise the permission repository asks. */
  askForContactsPermission(): Promise<boolean> {
    if (this.permissions.isGranted('contacts')) return Promise.resolve(true);
    return this.permissions.askPermission('contacts');
  }
}

export const contactsUseCaseToken = token<ContactsUseCase>('ContactsUseCase');
