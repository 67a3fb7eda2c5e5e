/**
 * The guided address search's state holder, one per address page: each level is searched under the place chosen one
 * level up (the street for house numbers and crossings). Editing a level clears the levels below it. Without a
 * country at the position the search ends at once, so that the page shows the flag to choose one.
 */
import { Bloc } from '../../../../lib/bloc';
import type { Emitter } from '../../../../lib/bloc';
import type { CoordinatesEntity } from '../../../../coresdk_domain/entities/coordinates_entity';
import type { CountrySelectionUseCase } from '../../../../coresdk_domain/use_cases/country_selection_use_case';
import type { SearchUseCase } from '../../../../coresdk_domain/use_cases/search_use_case';
import type { SearchAddressEvent } from './search_address_event';
import {
  ChangeTextFieldEvent,
  ClearSearchEvent,
  InitSearchAddressEvent,
  PerformSearchEvent,
  ResultSelectedEvent,
  SearchResultsUpdatedEvent,
  SearchStatusUpdatedEvent,
  SetCurrentFieldEvent,
} from './search_address_event';
import { SearchAddressState, detailLevelOf } from './search_address_state';

export interface SearchAddressBlocDeps {
  readonly searchUseCase: Pick<SearchUseCase, 'searchAddress' | 'clearAddress'>;
  readonly countrySelectionUseCase: Pick<CountrySelectionUseCase, 'getCountryFromCoordinates' | 'getLandmarkFromIsoCode'>;
}

const houseNumberPattern = /<(.*?)>/;

/** The house number written between angle brackets in a house's name; "" when there is none. */
export function houseNumberOf(name: string): string {
  return houseNumberPattern.exec(name)?.[1] ?? '';
}

export class SearchAddressBloc extends Bloc<SearchAddressEvent, SearchAddressState> {
  /** The ISO code of the country last initialised for; null before the first. */
  private lastCountryCode: string | null = null;

  constructor(private readonly deps: SearchAddressBlocDeps) {
    super(SearchAddressState.initial);
    this.on(InitSearchAddressEvent, (event, emit) => this.initialise(event, emit));
    this.on(PerformSearchEvent, (event) => this.search(event));
    this.on(ClearSearchEvent, (_event, emit) => {
      this.deps.searchUseCase.clearAddress();
      emit(this.state.copyWith({ results: [], status: 'none' }));
    });
    this.on(SearchResultsUpdatedEvent, (event, emit) => emit(this.state.copyWith({ results: event.results })));
    this.on(SearchStatusUpdatedEvent, (event, emit) => emit(this.state.copyWith({ status: event.status })));
    this.on(ResultSelectedEvent, (event, emit) => this.resultSelected(event, emit));
    this.on(ChangeTextFieldEvent, (event, emit) => this.textChanged(event, emit));
    this.on(SetCurrentFieldEvent, (event, emit) => emit(this.state.copyWith({ currentField: event.field })));
  }

  private async initialise(event: InitSearchAddressEvent, emit: Emitter<SearchAddressState>): Promise<void> {
    const { countrySelectionUseCase } = this.deps;
    const country = await countrySelectionUseCase.getCountryFromCoordinates(event.coordinates);
    const code = country.isoCode;
    if (code === this.lastCountryCode) return;
    this.lastCountryCode = code;
    this.add(new SearchStatusUpdatedEvent('started'));
    const place = countrySelectionUseCase.getLandmarkFromIsoCode(code);
    if (place === null) {
      // No search follows to end it: end it here, and the page offers the flag to choose a country.
      this.add(new SearchStatusUpdatedEvent('ended'));
      return;
    }
    emit(this.state.copyWith({ countryLandmark: place, selectedLandmark: place }));
    this.add(new PerformSearchEvent(this.state.city, event.coordinates, 'city'));
  }

  private search(event: PerformSearchEvent): void {
    const { detailLevel } = event;
    const parent = detailLevel === 'houseNumber' || detailLevel === 'crossing' ? this.state.streetLandmark : this.state.selectedLandmark;
    if (parent === null) return;
    this.add(new SearchStatusUpdatedEvent('started'));
    this.deps.searchUseCase.searchAddress(
      detailLevel,
      parent,
      (result) => {
        if (this.isClosed) return;
        this.add(new SearchStatusUpdatedEvent('ended'));
        this.add(new SearchResultsUpdatedEvent(result.fold(() => [], (places) => places)));
      },
      event.coordinates,
      event.text,
    );
  }

  private resultSelected({ landmark, field }: ResultSelectedEvent, emit: Emitter<SearchAddressState>): void {
    switch (field) {
      case 'country':
        emit(this.state.copyWith({ countryLandmark: landmark }));
        break;
      case 'city':
        emit(this.state.copyWith({ cityLandmark: landmark, city: landmark.displayName }));
        break;
      case 'street':
        emit(this.state.copyWith({ streetLandmark: landmark, street: landmark.displayName }));
        break;
      case 'houseNumber':
        emit(this.state.copyWith({ houseNumberLandmark: landmark, houseNumber: houseNumberOf(landmark.name) }));
        break;
      case 'intersection':
        emit(this.state.copyWith({ intersectionLandmark: landmark, intersection: landmark.displayName }));
        if (this.state.houseNumberLandmark !== null) return;
        break;
    }
    emit(this.state.copyWith({ selectedLandmark: landmark }));
  }

  private textChanged({ text, field }: ChangeTextFieldEvent, emit: Emitter<SearchAddressState>): void {
    const { state } = this;
    switch (field) {
      case 'country':
        return;
      case 'city':
        emit(state.copyWith({ city: text, street: '', houseNumber: '', intersection: '' }));
        emit(this.state.copyWithNullLandmark(state.countryLandmark, state.countryLandmark));
        return;
      case 'street':
        emit(state.copyWith({ street: text, houseNumber: '', intersection: '' }));
        emit(this.state.copyWithNullLandmark(state.countryLandmark, state.cityLandmark, { cityLandmark: state.cityLandmark }));
        return;
      case 'houseNumber':
        emit(state.copyWith({ houseNumber: text }));
        emit(
          this.state.copyWithNullLandmark(state.countryLandmark, state.intersectionLandmark ?? state.streetLandmark, {
            cityLandmark: state.cityLandmark,
            streetLandmark: state.streetLandmark,
            intersectionLandmark: state.intersectionLandmark,
          }),
        );
        return;
      case 'intersection':
        emit(state.copyWith({ intersection: text }));
        emit(
          this.state.copyWithNullLandmark(state.countryLandmark, state.houseNumberLandmark, {
            cityLandmark: state.cityLandmark,
            streetLandmark: state.streetLandmark,
            houseNumberLandmark: state.houseNumberLandmark,
          }),
        );
        return;
    }
  }

  /**
   * Back from the country page without a country: a search the country page's own searches replaced never answers,
   * so its status ends here and the current field's search runs again.
   */
  searchCurrentFieldAgain(coordinates: CoordinatesEntity): void {
    if (this.state.status === 'started') this.add(new SearchStatusUpdatedEvent('ended'));
    const field = this.state.currentField;
    if (field === 'country') return;
    this.add(new PerformSearchEvent(this.state.getFieldText(field), coordinates, detailLevelOf[field]));
  }
}
