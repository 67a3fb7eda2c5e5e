/**
 * The app's place over one engine landmark. Values are read once and kept (see KeptValue); setters write through to
 * the engine landmark. Copies share the engine landmark, so a change through one is seen by every wrapper in the
 * values it has not kept yet.
 */
import { ContactInfoFieldType } from '../../engine_bridge/core/contact_info';
import type { ContactInfo } from '../../engine_bridge/core/contact_info';
import { ExternalInfoService } from '../../engine_bridge/core/external_info';
import { Landmark } from '../../engine_bridge/core/landmark';
import { LandmarkStoreService } from '../../engine_bridge/landmarkstore/landmark_store_service';
import type { ExternalInfoEntity } from '../../coresdk_domain/entities/external_info_entity';
import type {
  ExtraInfoValue,
  LandmarkContactChange,
  LandmarkCopyChange,
  LandmarkDetails,
  LandmarkEntity,
  LandmarkLabelChange,
} from '../../coresdk_domain/entities/landmark_entity';
import { DContactInfoType } from '../../coresdk_domain/entities/landmark_enums';
import { toAddressString } from '../utils/address_utils';
import { coordinatesToEntityImpl, toAxoCoordinates } from './coordinates_entity_impl';
import type { CoordinatesEntityImpl } from './coordinates_entity_impl';
import { ExternalInfoEntityImpl } from './external_info_entity_impl';
import { KeptValue } from './kept_value';
import { formatLandmarkDetails } from './landmark_details';
import type { LandmarkDetailSource } from './landmark_details';
import type { LandmarkCategoryEntityImpl } from './landmark_category_entity_impl';
import { categoryToEntityImpl } from './landmark_category_entity_impl';
import type { LandmarkPositionStrategy } from './landmark_position_strategy';

/** Place images are fetched at this size. */
export const landmarkImageSize = { width: 256, height: 256 } as const;

const contactFieldNames = { phone: 'Phone', url: 'Website' } as const;

type Corners = readonly [CoordinatesEntityImpl, CoordinatesEntityImpl];

export class LandmarkEntityImpl implements LandmarkEntity {
  private readonly keptExternalInfo = new KeptValue<ExternalInfoEntity>();
  private readonly keptId = new KeptValue<number>();
  private readonly keptImageUid = new KeptValue<number>();
  private readonly keptStoreCategories = new KeptValue<LandmarkCategoryEntityImpl[]>();
  private readonly keptArea = new KeptValue<Corners>();
  private readonly keptAddress = new KeptValue<string>();
  private readonly keptCategory = new KeptValue<LandmarkCategoryEntityImpl>();
  private readonly keptCity = new KeptValue<string>();
  private readonly keptCoordinates = new KeptValue<CoordinatesEntityImpl>();
  private readonly keptCountryCode = new KeptValue<string>();
  private readonly keptExtraImage = new KeptValue<Uint8Array>();
  private readonly keptImage = new KeptValue<Uint8Array>();
  private readonly keptName = new KeptValue<string>();
  // One pair per flag: a first call that leaves the country out must not decide what later calls get.
  private readonly keptDetails = new Map<boolean, LandmarkDetails>();
  private readonly keptDisplayName = new KeptValue<string>();
  /** Name and extra image live in this wrapper only (`copyWithOwnLabel`). */
  private ownLabel = false;

  constructor(
    /** The engine landmark, shared with whoever else holds it. */
    readonly landmark: Landmark,
    readonly isPositionBased: boolean,
    readonly isStreet = false,
  ) {}

  get name(): string {
    return this.keptName.require(() => this.landmark.name);
  }

  get displayName(): string {
    return this.keptDisplayName.require(() => this.formatLandmarkDetails().name);
  }

  get address(): string {
    return this.keptAddress.require(() => toAddressString(this.landmark.address).trim());
  }

  get coordinates(): CoordinatesEntityImpl {
    return this.keptCoordinates.require(() => coordinatesToEntityImpl(this.landmark.coordinates));
  }

  get city(): string {
    return this.keptCity.require(() => this.landmark.address.getField('city') ?? '');
  }

  get countryCode(): string | null {
    return this.keptCountryCode.get(() => this.landmark.address.getField('countryCode') ?? null);
  }

  get id(): number {
    return this.keptId.require(() => this.landmark.landmarkId);
  }

  get imageUid(): number {
    return this.keptImageUid.require(() => this.landmark.imageUid);
  }

  get image(): Uint8Array | null {
    return this.keptImage.get(() => this.landmark.getImage(landmarkImageSize, 'png'));
  }

  get extraImage(): Uint8Array | null {
    return this.keptExtraImage.get(() => this.landmark.extraImg?.getRenderableImageBytes(landmarkImageSize) ?? null);
  }

  get landmarkStoreCategories(): LandmarkCategoryEntityImpl[] {
    return this.keptStoreCategories.require(() => this.landmark.categories.map(categoryToEntityImpl));
  }

  get category(): LandmarkCategoryEntityImpl | null {
    return this.keptCategory.get(() => {
      const [first] = this.landmark.categories;
      return first === undefined ? null : categoryToEntityImpl(first);
    });
  }

  get area(): Corners {
    return this.keptArea.require(() => {
      const contour = this.landmark.getContourGeographicArea();
      return [coordinatesToEntityImpl(contour.topleft), coordinatesToEntityImpl(contour.bottomright)];
    });
  }

  get hasContour(): boolean {
    const contour = this.landmark.getContourGeographicArea();
    return (
      contour.topleft.latitude !== contour.bottomright.latitude || contour.topleft.longitude !== contour.bottomright.longitude
    );
  }

  get hasTrackData(): boolean {
    return this.landmark.hasTrackData;
  }

  get isWeather(): boolean {
    return this.getExtraInfo('isWeather') === true;
  }

  getExtraInfo(key: string): ExtraInfoValue | null {
    return this.landmark.extraInfo.getByKey(key) ?? null;
  }

  getContactInfoByType(type: DContactInfoType): string {
    const wanted = engineFieldType(type);
    const contact = this.landmark.contactInfo;
    const index = fieldIndexOf(contact, wanted);
    return index < 0 ? '' : (contact.getFieldValue(index) ?? '');
  }

  formatLandmarkDetails({ excludeCountry = false }: { readonly excludeCountry?: boolean } = {}): LandmarkDetails {
    let details = this.keptDetails.get(excludeCountry);
    if (details === undefined) {
      details = formatLandmarkDetails(detailSourceOf(this.landmark, () => (this.ownLabel ? this.name : this.landmark.name)), excludeCountry);
      this.keptDetails.set(excludeCountry, details);
    }
    return details;
  }

  setName(name: string): void {
    if (this.ownLabel) {
      this.keptDisplayName.clear();
      this.keptDetails.clear();
    } else {
      this.landmark.name = name;
    }
    this.keptName.set(name);
  }

  /** For the converter: the uid the place's image had before a copy of it was set. */
  keepImageUid(uid: number): void {
    this.keptImageUid.set(uid);
  }

  setImage(bytes: Uint8Array): void {
    this.landmark.setImage(bytes, 'png');
    this.keptImage.set(bytes);
  }

  setExtraImage(bytes: Uint8Array): void {
    if (!this.ownLabel) this.landmark.setExtraImage(bytes);
    this.keptExtraImage.set(bytes);
  }

  /** Replaces the place's phone number and web address, or adds them; every other contact field stays. */
  setContactInfo({ phoneNumber, websiteUrl }: LandmarkContactChange): void {
    const changes: [ContactInfoFieldType, string][] = [];
    if (phoneNumber !== undefined) changes.push(['phone', phoneNumber]);
    if (websiteUrl !== undefined) changes.push(['url', websiteUrl]);
    if (changes.length === 0) return;
    const contact = this.landmark.contactInfo;
    for (const [type, value] of changes) {
      const index = fieldIndexOf(contact, type);
      const name = contactFieldNames[type as keyof typeof contactFieldNames];
      if (index < 0) contact.addField(name, type, value);
      else contact.setField(index, name, type, value);
    }
    this.landmark.contactInfo = contact;
  }

  setIsWeather(): void {
    const info = this.landmark.extraInfo;
    info.add('isWeather', true);
    this.landmark.extraInfo = info;
  }

  copyWith({ isPositionBased, name, phoneNumber, websiteUrl }: LandmarkCopyChange = {}): LandmarkEntityImpl {
    const copy = this.ownLabel
      ? this.copyWithOwnLabel({ isPositionBased })
      : new LandmarkEntityImpl(this.landmark, isPositionBased ?? this.isPositionBased, false);
    if (name !== undefined) copy.setName(name);
    copy.setContactInfo({ phoneNumber, websiteUrl });
    return copy;
  }

  copyWithOwnLabel({ isPositionBased, name }: LandmarkLabelChange = {}): LandmarkEntityImpl {
    const copy = new LandmarkEntityImpl(this.landmark, isPositionBased ?? this.isPositionBased, false);
    copy.ownLabel = true;
    copy.keptName.set(name ?? this.name);
    // An extra image this wrapper set for itself goes with the copy; any other is the engine place's, read when asked.
    const extraImage = this.ownLabel ? this.keptExtraImage.get(() => null) : null;
    if (extraImage !== null) copy.keptExtraImage.set(extraImage);
    return copy;
  }

  loadExternalInfo(): Promise<ExternalInfoEntity | null> {
    const kept = this.keptExternalInfo.get(() => null);
    if (kept !== null) return Promise.resolve(kept);
    return new Promise((resolve) => {
      try {
        ExternalInfoService.requestWikiInfo(this.landmark, (error, info) => {
          if (error !== 'success' || info === null) {
            resolve(null);
            return;
          }
          const entity = new ExternalInfoEntityImpl(info, 'wiki');
          this.keptExternalInfo.set(entity);
          resolve(entity);
        });
      } catch {
        resolve(null);
      }
    });
  }

  props(): readonly unknown[] {
    return [this.coordinates, this.isPositionBased];
  }
}

function engineFieldType(type: DContactInfoType): ContactInfoFieldType {
  return ContactInfoFieldType.fromId(DContactInfoType.idOf(type));
}

function fieldIndexOf(contact: ContactInfo, type: ContactInfoFieldType): number {
  const count = contact.fieldsCount;
  for (let index = 0; index < count; index++) if (contact.getFieldType(index) === type) return index;
  return -1;
}

/** The engine data the details are made of, each read from the engine when first needed and then kept; the name live. */
function detailSourceOf(landmark: Landmark, name: () => string): LandmarkDetailSource {
  const read = <T>(get: () => T): (() => T) => {
    const slot = new KeptValue<T>();
    return () => slot.require(get);
  };
  const address = read(() => landmark.address);
  const extraInfo = read(() => landmark.extraInfo);
  const coordinates = read(() => landmark.coordinates);
  const description = read(() => landmark.description);
  const storeId = read(() => landmark.landmarkStoreId);
  return {
    get engineName() {
      return name();
    },
    get address() {
      return address();
    },
    get extraInfo() {
      return extraInfo();
    },
    get latitude() {
      return coordinates().latitude;
    },
    get longitude() {
      return coordinates().longitude;
    },
    get description() {
      return description();
    },
    get isMapCity() {
      return storeId() === LandmarkStoreService.mapCitiesLandmarkStoreId;
    },
  };
}

export interface LandmarkToEntityOptions {
  /** Encoded bytes set as the place's image. */
  readonly image?: Uint8Array;
  /**
   * The uid of the image the engine gave the place, kept with the bytes above: set as the image, the rendered copy
   * would take a uid of its own, and places that share an icon would no longer say so.
   */
  readonly imageUid?: number;
  readonly isStreet?: boolean;
  readonly positionBasedStrategy?: LandmarkPositionStrategy;
}

/** Wraps the engine landmark; nothing is read until a getter asks. */
export function landmarkToEntityImpl(
  landmark: Landmark,
  { image, imageUid, isStreet = false, positionBasedStrategy = 'checkExtraInfo' }: LandmarkToEntityOptions = {},
): LandmarkEntityImpl {
  const isPositionBased =
    positionBasedStrategy === 'positionBased' ||
    (positionBasedStrategy === 'checkExtraInfo' && landmark.extraInfo.getByKey('isPositionBased') === true);
  const entity = new LandmarkEntityImpl(landmark, isPositionBased, isStreet);
  if (imageUid !== undefined) entity.keepImageUid(imageUid);
  if (image !== undefined) entity.setImage(image);
  return entity;
}

/**
 * A new engine landmark with the place's coordinates (altitude 0), its display name and, when the wrapped landmark
 * has one, its image: routes are calculated with such copies, never with the wrapped object.
 */
export function toAxoLandmark(entity: LandmarkEntityImpl): Landmark {
  const copy = Landmark.withCoordinates(toAxoCoordinates(entity.coordinates));
  copy.name = entity.displayName;
  const image = entity.landmark.getImage();
  if (image !== null) copy.setImage(image, 'png');
  return copy;
}
