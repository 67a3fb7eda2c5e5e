/**
 * The country page's state holder: the engine's countries, filtered by name locally and by the engine's country
 * search, each ISO code once, sorted by name. A newer filter supersedes every older one, also one without an engine
 * search (an emptied field), so a late answer never replaces what the field now asks for.
 */
import { Bloc } from '../../../../lib/bloc';
import type { Emitter } from '../../../../lib/bloc';
import { compareCodeUnits } from '../../../../lib/text';
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import type { CountryEntity } from '../../../../coresdk_domain/entities/small_entities';
import type { CountrySelectionUseCase } from '../../../../coresdk_domain/use_cases/country_selection_use_case';
import type { SearchUseCase } from '../../../../coresdk_domain/use_cases/search_use_case';
import type { CountrySelectionEvent } from './country_selection_event';
import { CountriesRefreshedEvent, LoadContentEvent, QueryModifiedEvent } from './country_selection_event';
import { CountrySelectionState } from './country_selection_state';

export interface CountrySelectionBlocDeps {
  readonly countrySelectionUseCase: Pick<CountrySelectionUseCase, 'getCountries' | 'getCountryImage' | 'getLandmarkFromIsoCode'>;
  readonly searchUseCase: Pick<SearchUseCase, 'searchCountry'>;
}

const superseded = Symbol('superseded');

export class CountrySelectionBloc extends Bloc<CountrySelectionEvent, CountrySelectionState> {
  private filterGeneration = 0;
  private endPending: (() => void) | null = null;

  constructor(private readonly deps: CountrySelectionBlocDeps) {
    super(CountrySelectionState.initial);
    this.on(LoadContentEvent, (_event, emit) => this.load(emit));
    this.on(CountriesRefreshedEvent, async (event, emit) => {
      const filtered = await this.filter(this.state.query, event.countries);
      if (filtered === superseded) {
        // The list still arrives; the newer filter will show its own part of it.
        emit(this.state.copyWith({ countries: event.countries, status: 'loaded' }));
        return;
      }
      emit(this.state.copyWith({ countries: event.countries, filteredCountries: filtered, status: 'loaded' }));
    });
    this.on(QueryModifiedEvent, async (event, emit) => {
      const filtered = await this.filter(event.query, this.state.countries);
      if (filtered === superseded) return;
      emit(this.state.copyWith({ filteredCountries: filtered, query: event.query }));
    });
  }

  private load(emit: Emitter<CountrySelectionState>): void {
    emit(new CountrySelectionState({ ...this.state, countries: [], status: 'initial' }));
    void this.deps.countrySelectionUseCase.getCountries().then((countries) => {
      if (this.isClosed) return;
      this.add(new CountriesRefreshedEvent(countries ?? []));
    });
  }

  /** The flag of the country as encoded image bytes, or none. */
  getImage(isoCode: string): Promise<Uint8Array | null> {
    return this.deps.countrySelectionUseCase.getCountryImage(isoCode);
  }

  /** The country-level place of the code with its flag, or none. */
  getLandmarkIsoCode(isoCode: string): LandmarkEntity | null {
    return this.deps.countrySelectionUseCase.getLandmarkFromIsoCode(isoCode);
  }

  private filter(rawQuery: string, list: readonly CountryEntity[]): Promise<readonly CountryEntity[] | typeof superseded> {
    const generation = ++this.filterGeneration;
    this.endPending?.();
    this.endPending = null;
    const query = rawQuery.toLowerCase().trim();
    if (query === '') return Promise.resolve(list);
    const local = list.filter((country) => country.name !== null && country.name.toLowerCase().includes(query));
    return new Promise((resolve) => {
      this.endPending = () => resolve(superseded);
      this.deps.searchUseCase.searchCountry((result) => {
        if (generation !== this.filterGeneration) return;
        this.endPending = null;
        if (this.isClosed) {
          resolve([]);
          return;
        }
        resolve(result.fold(() => local, (found) => joinedByName(local, found)));
      }, query);
    });
  }

  override async close(): Promise<void> {
    this.endPending?.();
    this.endPending = null;
    await super.close();
  }
}

/** The local matches, then the engine's, one per ISO code (in lower case, the first kept), sorted by name. */
export function joinedByName(local: readonly CountryEntity[], found: readonly CountryEntity[]): CountryEntity[] {
  const seen = new Set<string>();
  const joined: CountryEntity[] = [];
  for (const country of [...local, ...found]) {
    const code = country.isoCode.toLowerCase();
    if (seen.has(code)) continue;
    seen.add(code);
    joined.push(country);
  }
  return joined.sort((a, b) => compareCodeUnits(a.name ?? '', b.name ?? ''));
}
