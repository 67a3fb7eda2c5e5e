/** What the contacts page and the place panel ask of the contacts' state holder. */
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';

export abstract class ContactsViewPageEvent {}

/** Read the contacts; `fromUser` when the user tapped "Grant Access", which may open a contacts file instead. */
export class GetContactsEvent extends ContactsViewPageEvent {
  constructor(readonly fromUser = false) {
    super();
  }
}

export class ContactListUpdateEvent extends ContactsViewPageEvent {}

export class PerformContactSearchEvent extends ContactsViewPageEvent {
  constructor(readonly query: string) {
    super();
  }
}

export class InsertContactEvent extends ContactsViewPageEvent {
  constructor(readonly landmark: LandmarkEntity) {
    super();
  }
}

export class SetContactsPermissionEvent extends ContactsViewPageEvent {
  constructor(readonly hasPermission: boolean) {
    super();
  }
}

/** The contacts page closed: the contacts read and the query go with it. */
export class ContactsPageClosedEvent extends ContactsViewPageEvent {}
