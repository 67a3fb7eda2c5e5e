/** The preview pictures of content items: a style shows the region in its colours, other content an icon. */
import { getWorld } from '../../world';
import { drawIcon, seedOf } from '../images/drawing';
import { iconSize } from '../images';
import type { ImageSource } from '../images';
import type { Picture } from '../images/picture';
import type { CatalogueItem } from './catalogue';
import { drawStylePreview } from './style_preview';

export const imagePreviewSourceName = 'ContentStoreItemGetImagePreview';

/** The source of "ContentStoreItemGetImagePreview"; `itemOf` finds the catalogue item of an item object. */
export function contentItemPreviewSource(itemOf: (objectId: number) => CatalogueItem | undefined): ImageSource {
  const drawn = new Map<string, Picture>();
  return {
    naturalWidth: iconSize,
    naturalHeight: iconSize,
    draw: ({ objectId, width, height }) => {
      const item = itemOf(objectId);
      if (item === undefined) return null;
      if (item.style === undefined) return drawIcon(seedOf(`ContentStoreItem:${item.id}`), width, height);
      const key = `${item.style.theme}:${String(item.style.elevation)}:${width}x${height}`;
      let picture = drawn.get(key);
      if (picture === undefined) {
        picture = drawStylePreview(getWorld(), item.style, width, height);
        drawn.set(key, picture);
      }
      return picture;
    },
  };
}
