/** The groups shown, the filter text, what the page shows, and the last known contacts permission. */
import { defineEnum } from '../../../../lib/enums';
import type { EnumMember } from '../../../../lib/enums';
import { valueState } from '../../../../lib/value_state';
import type { ContactGroupModel } from './contacts_models';

/**
 * The status decides alone between spinner, access text and list; "loaded" also covers an empty
 * result.
 */
export const ContactsStatus = defineEnum('ContactsStatus', ['loading', 'loaded', 'permissionDenied']);
export type ContactsStatus = EnumMember<typeof ContactsStatus>;

interface ContactsViewPageFields {
  readonly groups: readonly ContactGroupModel[];
  readonly query: string;
  readonly status: ContactsStatus;
  readonly hasContactsPermission: boolean;
}

export class ContactsViewPageState extends valueState<ContactsViewPageFields>(['groups', 'query', 'status', 'hasContactsPermission']) {
  /**
   * Starts as "loading", so the page shows the spinner until the permission request is answered.
   */
  static readonly initial = new ContactsViewPageState({ groups: [], query: '', status: 'loading', hasContactsPermission: false });

  /**
   * The type leaves out groups, so new groups have to go through withGroups; fields missing from
   * the patch keep their value.
   */
  copyWith(patch: Partial<Omit<ContactsViewPageFields, 'groups'>>): ContactsViewPageState {
    return new ContactsViewPageState(this.patched(patch));
  }

  /**
   * The empty patch yields the present fields, and groups comes after the spread so that it
   * replaces the old one.
   */
  withGroups(groups: readonly ContactGroupModel[]): ContactsViewPageState {
    return new ContactsViewPageState({ ...this.patched({}), groups });
  }
}
