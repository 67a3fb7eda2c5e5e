import type { ExternalInfoSource } from './landmark_enums';

/** Encyclopedia information of a place; every read asks the engine. */
export interface ExternalInfoEntity {
  readonly source: ExternalInfoSource;
  getWikiDescription(): string;
  /** The page's address; null when it is no valid absolute address. */
  getWikiUrl(): URL | null;
  getImagesCount(): number;
  getImageUrlAtIndex(index: number): string;
}
