import type { Equatable } from '../../lib/equatable';
import type { CoordinatesEntity } from './coordinates_entity';
import type { ExternalInfoEntity } from './external_info_entity';
import type { LandmarkCategoryEntity } from './landmark_category_entity';
import type { DContactInfoType } from './landmark_enums';

/** A value of a place's extra information, typed: a truth value, an integer or real, or else the text. */
export type ExtraInfoValue = string | number | boolean;

/** The name and the one-line details a place is listed with. */
export interface LandmarkDetails {
  readonly name: string;
  readonly details: string;
}

export interface LandmarkContactChange {
  readonly phoneNumber?: string;
  readonly websiteUrl?: string;
}

export interface LandmarkLabelChange {
  readonly isPositionBased?: boolean;
  readonly name?: string;
}

export interface LandmarkCopyChange extends LandmarkContactChange, LandmarkLabelChange {}

/**
 * The app's place: a search result, a favourite, a waypoint, a point picked on the map. Equal to another place with
 * the same coordinates and the same `isPositionBased`.
 */
export interface LandmarkEntity extends Equatable {
  /** The place stands for the device's current position rather than a fixed point. */
  readonly isPositionBased: boolean;
  readonly isStreet: boolean;

  readonly name: string;
  readonly displayName: string;
  /** Street, district, city and country, those that are set, joined by ", ". */
  readonly address: string;
  readonly coordinates: CoordinatesEntity;
  readonly city: string;
  readonly countryCode: string | null;
  readonly id: number;
  readonly imageUid: number;
  /** PNG bytes at 256 x 256 pixels; null when the place has no image. */
  readonly image: Uint8Array | null;
  readonly extraImage: Uint8Array | null;
  readonly landmarkStoreCategories: LandmarkCategoryEntity[];
  readonly category: LandmarkCategoryEntity | null;
  /** Top-left and bottom-right corner of the place's outline. */
  readonly area: readonly [CoordinatesEntity, CoordinatesEntity];
  readonly hasContour: boolean;
  readonly hasTrackData: boolean;
  readonly isWeather: boolean;

  getExtraInfo(key: string): ExtraInfoValue | null;
  /** The first contact field of the type; the empty text when there is none. */
  getContactInfoByType(type: DContactInfoType): string;
  formatLandmarkDetails(options?: { readonly excludeCountry?: boolean }): LandmarkDetails;

  setName(name: string): void;
  setImage(bytes: Uint8Array): void;
  setExtraImage(bytes: Uint8Array): void;
  setContactInfo(change: LandmarkContactChange): void;
  setIsWeather(): void;
  /** A new entity over the same engine place; what it changes, it changes on that place. */
  copyWith(change?: LandmarkCopyChange): LandmarkEntity;
  /**
   * A new entity over the same engine place, not a street, whose name and extra image are its own: what it, or a copy
   * of it, sets of them reaches neither the engine place nor any other entity over it.
   */
  copyWithOwnLabel(change?: LandmarkLabelChange): LandmarkEntity;
  /** The place's encyclopedia information; null when the engine has none or fails. */
  loadExternalInfo(): Promise<ExternalInfoEntity | null>;
}
