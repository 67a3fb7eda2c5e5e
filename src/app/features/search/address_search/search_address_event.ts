/** What the address page asks of its state holder; these types are the address search's own. */
import type { CoordinatesEntity } from '../../../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import type { DAddressDetailLevel } from '../../../../coresdk_domain/entities/search_enums';
import type { SearchStatus } from '../search_menu/search_menu_state';
import type { SearchAddressFields } from './search_address_state';

/**
 * These are the messages the address search's holder is driven by: the page creates them and
 * passes them to the holder's add method. They carry readonly data and no behaviour. One user
 * action often takes several in a row, because choosing a place, changing the current level,
 * storing its text and searching are separate events.
 */
export abstract class SearchAddressEvent {}

export class InitSearchAddressEvent extends SearchAddressEvent {
  constructor(readonly coordinates: CoordinatesEntity) {
    super();
  }
}

export class PerformSearchEvent extends SearchAddressEvent {
  constructor(
    readonly text: string,
    readonly coordinates: CoordinatesEntity,
    readonly detailLevel: DAddressDetailLevel,
  ) {
    super();
  }
}

export class ClearSearchEvent extends SearchAddressEvent {}

export class SearchResultsUpdatedEvent extends SearchAddressEvent {
  constructor(readonly results: readonly LandmarkEntity[]) {
    super();
  }
}

export class SearchStatusUpdatedEvent extends SearchAddressEvent {
  constructor(readonly status: SearchStatus) {
    super();
  }
}

/**
 * Names the level beside the place because the senders differ: the flag button passes 'country'
 * outright, while the result list and the submit action pass the holder's current field.
 */
export class ResultSelectedEvent extends SearchAddressEvent {
  constructor(
    readonly landmark: LandmarkEntity,
    readonly field: SearchAddressFields,
  ) {
    super();
  }
}

export class ChangeTextFieldEvent extends SearchAddressEvent {
  constructor(
    readonly text: string,
    readonly field: SearchAddressFields,
  ) {
    super();
  }
}

export class SetCurrentFieldEvent extends SearchAddressEvent {
  constructor(readonly field: SearchAddressFields) {
    super();
  }
}
