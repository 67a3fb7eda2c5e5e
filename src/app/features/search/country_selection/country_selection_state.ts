/** The countries of the last load, those the filter shows, the filter text as typed, and the load's state. */
import type { CountryEntity } from '../../../../coresdk_domain/entities/small_entities';
import { defineEnum } from '../../../../lib/enums';
import type { EnumMember } from '../../../../lib/enums';
import { valueState } from '../../../../lib/value_state';

export const CountrySelectionStatus = defineEnum('CountrySelectionStatus', ['initial', 'loaded', 'failed']);
export type CountrySelectionStatus = EnumMember<typeof CountrySelectionStatus>;

interface CountrySelectionFields {
  readonly countries: readonly CountryEntity[];
  /**
   * A starting load empties the countries but leaves this list as it was. The page shows the
   * spinner during that time, so the old rows are not seen.
   */
  readonly filteredCountries: readonly CountryEntity[];
  /**
   * Changes only together with a finished filter, so it trails the text field while a search runs.
   */
  readonly query: string;
  readonly status: CountrySelectionStatus;
}

export class CountrySelectionState extends valueState<CountrySelectionFields>(['countries', 'filteredCountries', 'query', 'status']) {
  /**
   * An empty query and the initial status, so the page opens with its spinner.
   */
  static readonly initial = new CountrySelectionState({ countries: [], filteredCountries: [], query: '', status: 'initial' });

  copyWith(patch: Partial<CountrySelectionFields>): CountrySelectionState {
    return new CountrySelectionState(this.patched(patch));
  }
}
