/** The process-wide picture cache: no size limit, no expiry; an absent picture is never kept. */
import { MapDetails } from '../../engine_bridge/map/map_details';
import type { LandmarkCategoryEntity } from '../../coresdk_domain/entities/landmark_category_entity';
import type { ImageCacheRepository } from '../../coresdk_domain/repositories/image_cache_repository';

/** Flags are rendered at this size. */
export const countryFlagSize = { width: 128, height: 128 } as const;

/**
 * Flags, previews and icons have separate maps, so style 7 and category 7 cannot overwrite each
 * other. Arrays go in and come out by reference: a caller that changes the bytes changes the kept
 * picture for everyone.
 */
export class ImageCacheRepositoryImpl implements ImageCacheRepository {
  private readonly countryFlags = new Map<string, Uint8Array>();
  private readonly stylePreviews = new Map<number, Uint8Array>();
  private readonly categoryIcons = new Map<number, Uint8Array>();

  getCountryImage(isoCode: string): Uint8Array | null {
    // The code is used as the key exactly as given, so two spellings of one country would be
    // rendered and kept separately.
    const cached = this.countryFlags.get(isoCode);
    if (cached !== undefined) return cached;
    const flag = MapDetails.getCountryFlag(isoCode, countryFlagSize);
    if (flag !== null) this.countryFlags.set(isoCode, flag);
    return flag;
  }

  getStyleImageById(styleId: number): Uint8Array | null {
    return this.stylePreviews.get(styleId) ?? null;
  }

  setStyleImage(styleId: number, bytes: Uint8Array): void {
    this.stylePreviews.set(styleId, bytes);
  }

  getLandmarkCategoryIcon(category: LandmarkCategoryEntity): Uint8Array | null {
    const id = category.id;
    if (!this.categoryIcons.has(id)) {
      // Read only on a miss, so a kept icon spares the category's getter.
      const icon = category.icon;
      if (icon !== null) this.categoryIcons.set(id, icon);
    }
    // Reading back from the map serves all three cases: kept before, just stored, or null when
    // there was no icon.
    return this.categoryIcons.get(id) ?? null;
  }

  updateLandmarkCategoryIcon(category: LandmarkCategoryEntity, bytes: Uint8Array): Uint8Array {
    // Replaces any earlier icon for this id. Later lookups get these bytes and do not read the
    // category's own icon.
    this.categoryIcons.set(category.id, bytes);
    return bytes;
  }
}
