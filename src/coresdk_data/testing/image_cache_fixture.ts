/**
 * The image cache as the content store and country repositories use it, for their tests: flags asked from the
 * engine at 128 x 128 (the stand-in must be running), style previews kept as they are stored.
 */
import { MapDetails } from '../../engine_bridge/map/map_details';
import type { ContentStoreImageCache } from '../../coresdk_domain/repositories/content_store_repository';

export const flagSize = { width: 128, height: 128 } as const;

export class ImageCacheFixture implements ContentStoreImageCache {
  readonly styles = new Map<number, Uint8Array>();

  getCountryImage(isoCode: string): Uint8Array | null {
    return MapDetails.getCountryFlag(isoCode, flagSize);
  }

  getStyleImageById(id: number): Uint8Array | null {
    return this.styles.get(id) ?? null;
  }

  setStyleImage(id: number, image: Uint8Array): void {
    this.styles.set(id, image);
  }
}
