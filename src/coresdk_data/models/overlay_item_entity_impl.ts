/**
 * Overlay items over the engine's item: the values panels list and compare by are copied when the entity is made;
 * the camera and report details are read from the item's preview data on first use and kept, absent ones too.
 */
import { Landmark } from '../../engine_bridge/core/landmark';
import type { OverlayCategory } from '../../engine_bridge/overlays/overlay_category';
import type { OverlayItem } from '../../engine_bridge/overlays/overlay_item';
import { SafetyParameters, SocialReportParameters } from '../../engine_bridge/overlays/overlay_item_parameters';
import { overlayUids, speedCameraReportsCategoryUid } from '../../engine_bridge/overlays/overlay_uids';
import type { OverlayItemEntity, SocialOverlayCategoryEntity } from '../../coresdk_domain/entities/overlay_item_entity';
import { degreesToCompass } from '../utils/degrees_utils';
import { formatUtcToDateString } from '../utils/date_time_utils';
import { coordinatesToEntityImpl } from './coordinates_entity_impl';
import type { CoordinatesEntityImpl } from './coordinates_entity_impl';
import { KeptValue } from './kept_value';
import { landmarkToEntityImpl } from './landmark_entity_impl';
import type { LandmarkEntityImpl } from './landmark_entity_impl';
import { PublicTransitInfoEntityImpl } from './public_transit_info_entity_impl';

/**
 * What overlayItemToEntityImpl reads from the item in one go and hands to the constructor. All of
 * it takes part in equality except the place.
 */
export interface OverlayItemValues {
  readonly categoryId: number;
  readonly itemText: string;
  readonly image: Uint8Array | null;
  readonly coordinates: CoordinatesEntityImpl;
  readonly time: Date | null;
  readonly place: LandmarkEntityImpl;
}

/** Older cameras' dates are the provider's placeholders, not when they were set up. */
function firstShownCreationMs(): number {
  // Midnight in the local time zone, as months count from 0 and no zone is given. The same camera
  // can therefore fall on either side of the limit in different zones.
  return new Date(2023, 0, 1).getTime();
}

/**
 * Mixes copied and live values: the category, text, image, coordinates, time and place stay as
 * they were when the entity was made, while the overlay kind and a non-camera's name are read from
 * the item on every access.
 */
export class OverlayItemEntityImpl implements OverlayItemEntity {
  readonly categoryId: number;
  readonly itemText: string;
  readonly image: Uint8Array | null;
  readonly coordinates: CoordinatesEntityImpl;
  readonly time: Date | null;
  readonly place: LandmarkEntityImpl;
  /**
   * A plain nullable field could not tell "not read yet" from "read, and there is none"; the
   * wrapper keeps a null as a result too. Nothing here clears it, so the details stay as first
   * read.
   */
  private readonly keptSocial = new KeptValue<SocialReportParameters | null>();
  private readonly keptSafety = new KeptValue<SafetyParameters | null>();

  constructor(
    /** The engine item, shared with whoever else holds it. */
    readonly item: OverlayItem,
    values: OverlayItemValues,
  ) {
    this.categoryId = values.categoryId;
    this.itemText = values.itemText;
    this.image = values.image;
    this.coordinates = values.coordinates;
    this.time = values.time;
    this.place = values.place;
  }

  get isSafetyCamera(): boolean {
    return this.item.overlayUid === overlayUids.safety;
  }

  get isSpeedCamera(): boolean {
    // Everything in the safety overlay counts as a speed camera. A community report counts only if
    // its copied category is the one for speed cameras; one with category 260, for instance, does
    // not.
    const uid = this.item.overlayUid;
    return uid === overlayUids.safety || (uid === overlayUids.socialReports && this.categoryId === speedCameraReportsCategoryUid);
  }

  get isPublicTransport(): boolean {
    return this.item.overlayUid === overlayUids.publicTransport;
  }

  get safetyParameters(): SafetyParameters | null {
    // Can be asked of any item, not just cameras. An item without such data gives null, which is
    // then kept.
    return this.keptSafety.require(() => this.item.getPreviewParametersAs(SafetyParameters));
  }

  get socialReportParams(): SocialReportParameters | null {
    return this.keptSocial.require(() => this.item.getPreviewParametersAs(SocialReportParameters));
  }

  get name(): string {
    // For a camera the name is the type from its preview data, and empty when that is absent,
    // because the return type allows no null. The camera's item name is still available as
    // itemText.
    if (this.isSafetyCamera) return this.safetyParameters?.type ?? '';
    return this.item.name;
  }

  get location(): string | null {
    // The kind is checked first, so other items answer null without their preview data being read.
    return this.isSafetyCamera ? (this.safetyParameters?.location ?? null) : null;
  }

  get cameraStatus(): string | null {
    return this.isSafetyCamera ? (this.safetyParameters?.cameraStatus ?? null) : null;
  }

  get cameraDrivingDirection(): string | null {
    return this.safetyParameters?.drivingDirection ?? null;
  }

  get cameraDirection(): string | null {
    // Compared with null and not by truthiness, because an angle of 0 is a real direction.
    const towards = this.safetyParameters?.towards ?? null;
    return towards === null ? null : degreesToCompass(towards);
  }

  get cameraSpeedLimitValue(): string | null {
    const parameters = this.safetyParameters;
    // Value and unit are shown together or not at all: 50 with "km/h" gives "50km/h", 50 without a
    // unit gives null.
    const value = parameters?.speedValue ?? null;
    const unit = parameters?.speedUnit ?? null;
    return value === null || unit === null ? null : `${value}${unit}`;
  }

  get cameraCreatedOn(): string | null {
    const created = this.safetyParameters?.createTime ?? null;
    // A camera created exactly at the limit is still shown, as only earlier times are dropped.
    if (created === null || created.getTime() < firstShownCreationMs()) return null;
    return formatUtcToDateString(created.getTime());
  }

  get confirmsCount(): number {
    // Zero stands both for a report nobody has confirmed and for an item without report data.
    return this.socialReportParams?.score ?? 0;
  }

  get allowThumb(): boolean {
    return this.socialReportParams?.allowThumb ?? false;
  }

  get isOwn(): boolean {
    return this.socialReportParams?.ownReport ?? false;
  }

  get publicTransitInfo(): Promise<PublicTransitInfoEntityImpl | null> {
    // Not kept: each read sends a new request to the engine and gives a new promise. A null answer
    // stays null, and a failed request rejects to the caller.
    return this.item.getPTStopInfo().then((info) => (info === null ? null : new PublicTransitInfoEntityImpl(info)));
  }

  props(): readonly unknown[] {
    // The place is left out because each entity gets a new one, so including it could make two
    // entities of one item differ. Camera and report details are left out as well: reading them
    // here would make every comparison fetch preview data.
    return [this.categoryId, this.itemText, this.coordinates, this.time, this.image];
  }
}

/** A new engine place at the item, with its name. */
export function overlayItemLandmark(item: OverlayItem): Landmark {
  const landmark = Landmark.withCoordinates(item.coordinates);
  // Sets the name on the new place alone; the item is only read.
  landmark.name = item.name;
  return landmark;
}

export function overlayItemToEntityImpl(item: OverlayItem): OverlayItemEntityImpl {
  // This read serves the text and time below and does not fill the entity's kept value, so the
  // first use of a report detail asks the item once more.
  const report = item.getPreviewParametersAs(SocialReportParameters);
  const name = item.name;
  const landmark = overlayItemLandmark(item);
  const place = landmarkToEntityImpl(landmark, { positionBasedStrategy: 'notPositionBased' });
  // An empty spoken text is treated like a missing one: both null and '' lead to the item's name
  // as the text.
  const tts = report?.tts ?? null;
  return new OverlayItemEntityImpl(item, {
    categoryId: item.categoryId,
    itemText: tts === null || tts === '' ? name : tts,
    image: item.img?.getRenderableImageBytes() ?? null,
    coordinates: coordinatesToEntityImpl(item.coordinates),
    time: report?.createTime ?? null,
    place,
  });
}

export class SocialOverlayCategoryEntityImpl implements SocialOverlayCategoryEntity {
  constructor(
    readonly uid: number,
    readonly name: string,
    readonly image: Uint8Array | null,
    readonly subcategories: readonly SocialOverlayCategoryEntityImpl[],
  ) {}

  props(): readonly unknown[] {
    // Subcategories take part in equality, so a category without them is not equal to the same
    // category once they have been added.
    return [this.uid, this.name, this.image, this.subcategories];
  }
}

/** A category without subcategories: whoever makes the top level adds them, so the tree stays two levels deep. */
export function overlayCategoryToEntityImpl(category: OverlayCategory): SocialOverlayCategoryEntityImpl {
  // The image is read without a null check, unlike an item's, which may be absent.
  return new SocialOverlayCategoryEntityImpl(category.uid, category.name, category.img.getRenderableImageBytes(), []);
}
