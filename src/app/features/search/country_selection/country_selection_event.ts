/** What the country page asks of its state holder. */
import type { CountryEntity } from '../../../../coresdk_domain/entities/small_entities';

export abstract class CountrySelectionEvent {}

export class LoadContentEvent extends CountrySelectionEvent {}

/**
 * Added by the holder itself when the countries arrive; a null answer becomes an empty list.
 */
export class CountriesRefreshedEvent extends CountrySelectionEvent {
  constructor(readonly countries: readonly CountryEntity[]) {
    super();
  }
}

/**
 * Carries the text as typed; the filter normalises it.
 */
export class QueryModifiedEvent extends CountrySelectionEvent {
  constructor(readonly query: string) {
    super();
  }
}
