/**
 * The guided address form: the text and the chosen place of every level, the last search's results and status, and
 * the level being worked on. Places compare by identity: two places of one name are two choices.
 */
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import type { DAddressDetailLevel } from '../../../../coresdk_domain/entities/search_enums';
import type { Equatable } from '../../../../lib/equatable';
import type { SearchStatus } from '../search_menu/search_menu_state';

/** How long typing in an address field rests before its search starts. */
export const addressTypingDelayMs = 500;

export const searchAddressFields = ['country', 'city', 'street', 'houseNumber', 'intersection'] as const;
export type SearchAddressFields = (typeof searchAddressFields)[number];

export const detailLevelOf: Readonly<Record<SearchAddressFields, DAddressDetailLevel>> = Object.freeze({
  country: 'country',
  city: 'city',
  street: 'street',
  houseNumber: 'houseNumber',
  intersection: 'crossing',
});

/** The level after each, where a chosen result moves on to; the intersection stays. */
export const nextFieldOf: Readonly<Record<SearchAddressFields, SearchAddressFields | null>> = Object.freeze({
  country: 'city',
  city: 'street',
  street: 'houseNumber',
  houseNumber: 'intersection',
  intersection: null,
});

export interface SearchAddressFieldsInit {
  readonly results: readonly LandmarkEntity[];
  readonly status: SearchStatus;
  readonly selectedLandmark: LandmarkEntity | null;
  readonly countryLandmark: LandmarkEntity | null;
  readonly cityLandmark: LandmarkEntity | null;
  readonly streetLandmark: LandmarkEntity | null;
  readonly houseNumberLandmark: LandmarkEntity | null;
  readonly intersectionLandmark: LandmarkEntity | null;
  readonly city: string;
  readonly street: string;
  readonly houseNumber: string;
  readonly intersection: string;
  readonly currentField: SearchAddressFields;
}

/** A place's identity for equality: the object itself, never its value. */
const identities = new WeakMap<object, number>();
let nextIdentity = 1;
function identityOf(place: LandmarkEntity | null): number {
  if (place === null) return 0;
  let id = identities.get(place);
  if (id === undefined) identities.set(place, (id = nextIdentity++));
  return id;
}

type LowerLandmarks = Partial<Pick<SearchAddressFieldsInit, 'cityLandmark' | 'streetLandmark' | 'houseNumberLandmark' | 'intersectionLandmark'>>;

export class SearchAddressState implements Equatable, SearchAddressFieldsInit {
  static readonly initial = new SearchAddressState({
    results: [],
    status: 'none',
    selectedLandmark: null,
    countryLandmark: null,
    cityLandmark: null,
    streetLandmark: null,
    houseNumberLandmark: null,
    intersectionLandmark: null,
    city: '',
    street: '',
    houseNumber: '',
    intersection: '',
    currentField: 'city',
  });

  declare readonly results: readonly LandmarkEntity[];
  declare readonly status: SearchStatus;
  declare readonly selectedLandmark: LandmarkEntity | null;
  declare readonly countryLandmark: LandmarkEntity | null;
  declare readonly cityLandmark: LandmarkEntity | null;
  declare readonly streetLandmark: LandmarkEntity | null;
  declare readonly houseNumberLandmark: LandmarkEntity | null;
  declare readonly intersectionLandmark: LandmarkEntity | null;
  declare readonly city: string;
  declare readonly street: string;
  declare readonly houseNumber: string;
  declare readonly intersection: string;
  declare readonly currentField: SearchAddressFields;

  constructor(init: SearchAddressFieldsInit) {
    Object.assign(this, init);
    Object.freeze(this);
  }

  props(): readonly unknown[] {
    return [
      this.results.map(identityOf),
      this.status,
      identityOf(this.selectedLandmark),
      identityOf(this.countryLandmark),
      identityOf(this.cityLandmark),
      identityOf(this.streetLandmark),
      identityOf(this.houseNumberLandmark),
      identityOf(this.intersectionLandmark),
      this.city,
      this.street,
      this.houseNumber,
      this.intersection,
      this.currentField,
    ];
  }

  /** Replaces what is given; none keeps the old value, so a place cannot be cleared here. */
  copyWith(patch: Partial<SearchAddressFieldsInit>): SearchAddressState {
    const next: Record<string, unknown> = { ...(this as SearchAddressFieldsInit) };
    for (const [key, value] of Object.entries(patch)) if (value !== undefined && value !== null) next[key] = value;
    return new SearchAddressState(next as unknown as SearchAddressFieldsInit);
  }

  /** The country and the selected place as given, the lower places as given or cleared; the rest kept. */
  copyWithNullLandmark(countryLandmark: LandmarkEntity | null, selectedLandmark: LandmarkEntity | null, lower: LowerLandmarks = {}): SearchAddressState {
    return new SearchAddressState({
      ...this,
      countryLandmark,
      selectedLandmark,
      cityLandmark: lower.cityLandmark ?? null,
      streetLandmark: lower.streetLandmark ?? null,
      houseNumberLandmark: lower.houseNumberLandmark ?? null,
      intersectionLandmark: lower.intersectionLandmark ?? null,
    });
  }

  /** The text of a field; the country has none. */
  getFieldText(field: SearchAddressFields): string {
    return field === 'country' ? '' : this[field];
  }

  /** The current field already has its place (the country never counts). */
  get currentFieldIsFilled(): boolean {
    switch (this.currentField) {
      case 'city':
        return this.cityLandmark !== null;
      case 'street':
        return this.streetLandmark !== null;
      case 'houseNumber':
        return this.houseNumberLandmark !== null;
      case 'intersection':
        return this.intersectionLandmark !== null;
      case 'country':
        return false;
    }
  }
}
