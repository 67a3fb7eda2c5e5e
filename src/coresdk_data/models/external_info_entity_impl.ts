/*
 * Joins an engine information object with the source it was found in, and hands its text, link and
 * images on without keeping them.
 */
import type { ExternalInfo } from '../../engine_bridge/core/external_info';
import type { ExternalInfoEntity } from '../../coresdk_domain/entities/external_info_entity';
import type { ExternalInfoSource } from '../../coresdk_domain/entities/landmark_enums';

/** A place's encyclopedia information; every read asks the engine object. */
export class ExternalInfoEntityImpl implements ExternalInfoEntity {
  constructor(
    readonly info: ExternalInfo,
    readonly source: ExternalInfoSource,
  ) {}

  getWikiDescription(): string {
    return this.info.wikiPageDescription;
  }

  /**
   * The URL constructor throws on text without a scheme, such as "page.html"; the catch turns that
   * into null, so callers need no try of their own.
   */
  getWikiUrl(): URL | null {
    try {
      return new URL(this.info.wikiPageUrl);
    } catch {
      return null;
    }
  }

  getImagesCount(): number {
    return this.info.imagesCount;
  }

  getImageUrlAtIndex(index: number): string {
    return this.info.getWikiImageUrl(index);
  }
}
