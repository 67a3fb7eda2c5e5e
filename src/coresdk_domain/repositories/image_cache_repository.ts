/**
 * Small pictures the engine renders on request, kept in memory once made: country flags, map style previews and
 * place category icons. Entries live as long as the process; a later write replaces one.
 */
import type { LandmarkCategoryEntity } from '../entities/landmark_category_entity';

export interface ImageCacheRepository {
  /** The flag of the ISO country code; none when the engine has none, and then asked again next time. */
  getCountryImage(isoCode: string): Uint8Array | null;
  getStyleImageById(styleId: number): Uint8Array | null;
  setStyleImage(styleId: number, bytes: Uint8Array): void;
  /** The category's icon, read from it on the first call; none when it has none. */
  getLandmarkCategoryIcon(category: LandmarkCategoryEntity): Uint8Array | null;
  /** Keeps a new icon for the category (after the user gave it a new picture) and answers it. */
  updateLandmarkCategoryIcon(category: LandmarkCategoryEntity, bytes: Uint8Array): Uint8Array;
}
