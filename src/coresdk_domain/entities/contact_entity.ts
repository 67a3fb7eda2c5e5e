/** A contact of the device's address book as the search's contact list shows it. Compared by identity. */
import type { CoordinatesEntity } from './coordinates_entity';

/** One postal address of a contact. */
export class AddressEntity {
  constructor(
    /** Its formatted text; empty when the device gives none. */
    readonly address: string,
  ) {}
}

export class ContactEntity {
  constructor(
    /** The display name; empty when the contact has none. */
    readonly name: string,
    /** In the contact's order. */
    readonly addresses: readonly AddressEntity[],
    /** Encoded thumbnail bytes. */
    readonly photo: Uint8Array | null,
    /** Written in the contact's first note by the app when it saved a place as a contact. */
    readonly coordinates: CoordinatesEntity | null,
  ) {}
}
