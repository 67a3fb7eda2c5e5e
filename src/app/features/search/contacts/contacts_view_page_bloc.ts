/**
 * The contacts' state holder, one for the app: the device's contacts grouped by initial letter and filtered by the
 * query, the contacts permission, and saving a place as a contact. Where the address book is out of reach, the
 * user's "Grant Access" reads a contacts file instead, and saving a place hands over a contact file, which needs no
 * permission.
 */
import { Bloc } from '../../../../lib/bloc';
import type { ContactEntity } from '../../../../coresdk_domain/entities/contact_entity';
import type { ContactsUseCase } from '../../../../coresdk_domain/use_cases/contacts_use_case';
import { ContactModel, groupContacts } from './contacts_models';
import type { ContactsViewPageEvent } from './contacts_view_page_event';
import {
  ContactListUpdateEvent,
  ContactsPageClosedEvent,
  GetContactsEvent,
  InsertContactEvent,
  PerformContactSearchEvent,
  SetContactsPermissionEvent,
} from './contacts_view_page_event';
import { ContactsViewPageState } from './contacts_view_page_state';

/** The contacts of a file the user chooses; null when none was chosen or it could not be read. */
export interface ContactsFile {
  read(): Promise<ContactEntity[] | null>;
}

export interface ContactsViewPageBlocDeps {
  readonly contactsUseCase: Pick<ContactsUseCase, 'askForContactsPermission' | 'getContacts' | 'insertContact'>;
  /** The held status of the contacts permission, without asking. */
  readonly hasCachedContactsPermission: () => boolean;
  /** Where the address book is out of reach; null elsewhere. */
  readonly contactsFile: ContactsFile | null;
}

export class ContactsViewPageBloc extends Bloc<ContactsViewPageEvent, ContactsViewPageState> {
  private contacts: readonly ContactModel[] = [];

  constructor({ contactsUseCase, hasCachedContactsPermission, contactsFile }: ContactsViewPageBlocDeps) {
    super(ContactsViewPageState.initial);
    this.on(GetContactsEvent, async (event, emit) => {
      const granted = await contactsUseCase.askForContactsPermission();
      emit(this.state.copyWith({ status: granted ? 'loading' : 'permissionDenied' }));
      this.add(new SetContactsPermissionEvent(granted));
      if (granted) {
        this.replaceList(await contactsUseCase.getContacts());
        return;
      }
      if (!event.fromUser || contactsFile === null) return;
      const read = await contactsFile.read();
      if (read === null) return;
      this.replaceList(read);
    });
    this.on(ContactListUpdateEvent, (_event, emit) =>
      emit(this.state.withGroups(groupContacts(this.contacts, this.state.query)).copyWith({ status: 'loaded' })),
    );
    this.on(PerformContactSearchEvent, (event, emit) => {
      emit(this.state.copyWith({ query: event.query }));
      this.add(new ContactListUpdateEvent());
    });
    this.on(InsertContactEvent, async (event) => {
      const granted = await contactsUseCase.askForContactsPermission();
      this.add(new SetContactsPermissionEvent(granted));
      if (granted || contactsFile !== null) await contactsUseCase.insertContact(event.landmark);
    });
    this.on(SetContactsPermissionEvent, (event, emit) => emit(this.state.copyWith({ hasContactsPermission: event.hasPermission })));
    this.on(ContactsPageClosedEvent, (_event, emit) => {
      this.contacts = [];
      emit(new ContactsViewPageState({ groups: [], query: '', status: this.state.status, hasContactsPermission: this.state.hasContactsPermission }));
    });
    this.add(new SetContactsPermissionEvent(hasCachedContactsPermission()));
  }

  /** The contacts last read; their photos, names and addresses as the device gave them. */
  get contactList(): readonly ContactModel[] {
    return this.contacts;
  }

  private replaceList(contacts: readonly ContactEntity[]): void {
    this.contacts = contacts.map(ContactModel.of);
    this.add(new ContactListUpdateEvent());
  }
}
