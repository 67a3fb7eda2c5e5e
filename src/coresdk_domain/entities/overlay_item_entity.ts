/**
 * An item of an engine overlay the user tapped or an alarm announced: a safety camera, a report of the community or
 * a public transport stop; and a category a report can be made under.
 */
import type { Equatable } from '../../lib/equatable';
import type { CoordinatesEntity } from './coordinates_entity';
import type { LandmarkEntity } from './landmark_entity';
import type { PublicTransitInfoEntity } from './public_transport_route_entity';

/** Equal to another item with the same category id, item text, coordinates, time and image; the place plays no part. */
export interface OverlayItemEntity extends Equatable {
  /** The item's category in its overlay. */
  readonly categoryId: number;
  /** What the spoken warning says: a report's spoken text where it has one, else the item's name. */
  readonly itemText: string;
  /** Encoded bytes at the image's own size; null when the item has none. */
  readonly image: Uint8Array | null;
  readonly coordinates: CoordinatesEntity;
  /** A report's time stamp; null for items that are no report. */
  readonly time: Date | null;
  /** A plain place at the item, named after it. */
  readonly place: LandmarkEntity;

  readonly isSafetyCamera: boolean;
  /** A safety camera, or a report of a speed camera: the speed camera warnings apply to it. */
  readonly isSpeedCamera: boolean;
  readonly isPublicTransport: boolean;

  /** A camera's type text (empty without one); for other items their name. */
  readonly name: string;
  /** Cameras only. */
  readonly location: string | null;
  /** Cameras only. */
  readonly cameraStatus: string | null;
  readonly cameraDrivingDirection: string | null;
  /** The way the camera looks, one of the eight compass points ("N", "NE", ...). */
  readonly cameraDirection: string | null;
  /** The speed value and its unit with nothing between ("50km/h"). */
  readonly cameraSpeedLimitValue: string | null;
  /** "dd/MM/yyyy" in local time, for cameras set up in 2023 or later. */
  readonly cameraCreatedOn: string | null;
  /** A report's score; 0 without one. */
  readonly confirmsCount: number;
  /** The report may be rated. */
  readonly allowThumb: boolean;
  /** The report is the user's own. */
  readonly isOwn: boolean;
  /** A stop's lines and departures; null for other items and when the engine has none. */
  readonly publicTransitInfo: Promise<PublicTransitInfoEntity | null>;
}

/** A category the user can report an event under; the tree is two levels deep. */
export interface SocialOverlayCategoryEntity extends Equatable {
  readonly uid: number;
  readonly name: string;
  /** Encoded bytes at the image's own size; null when there is none. */
  readonly image: Uint8Array | null;
  readonly subcategories: readonly SocialOverlayCategoryEntity[];
}
