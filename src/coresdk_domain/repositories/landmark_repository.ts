/**
 * The small questions the screens ask about single places: the nearest map point of interest, the first place found
 * for an address, a place at bare coordinates, a place's telephone and web links, and turning a place into an alert
 * place. The searches never fail towards the caller: an engine error, a refusal or nothing found all answer null.
 */
import { token } from '../../lib/service_locator';
import type { AlertSettings } from '../entities/alert_extra_info';
import type { CoordinatesEntity } from '../entities/coordinates_entity';
import type { LandmarkEntity } from '../entities/landmark_entity';

/** What makes a place an alert place: its new name, the alert settings and its two pictures (encoded PNG). */
export interface AlertLandmarkRequest extends AlertSettings {
  readonly name: string;
  /** Shown while the alert is enabled. */
  readonly activeImage: Uint8Array;
  readonly inactiveImage: Uint8Array;
}

export interface LandmarkRepository {
  /** The nearest map point of interest; addresses are not searched. */
  getClosestLandmark(coordinates: CoordinatesEntity): Promise<LandmarkEntity | null>;
  /** The first place found for the text near the point, or near latitude 0, longitude 0 without one. */
  getLandmarkByAddress(address: string, coordinates?: CoordinatesEntity): Promise<LandmarkEntity | null>;
  /** A new position-based place at the point, named `name` (the empty text unless given). */
  getLandmarkAtCoordinates(coordinates: CoordinatesEntity, options?: { readonly name?: string }): LandmarkEntity;
  /** A "tel:" link of the first phone field that has a number; null when none has. */
  getPhoneOfLandmark(landmark: LandmarkEntity): URL | null;
  /** The first web address of the place's contact fields; null when none parses as a link. */
  getWebsiteUriOfLandmark(landmark: LandmarkEntity): URL | null;
  /**
   * Writes the alert settings into the engine place that `landmark` wraps (its other extra information stays) and
   * answers a new entity over that place, not position-based; `landmark` keeps the values it has read.
   */
  createAlertLandmark(landmark: LandmarkEntity, alert: AlertLandmarkRequest): Promise<LandmarkEntity>;
}

export const landmarkRepositoryToken = token<LandmarkRepository>('LandmarkRepository');
