/** The row of subcategory icons over a result list; a tap on an icon reports its index. */
import './search_views.css';
import { AppStrings } from '../../../strings/app_strings';
import { cssColor } from '../../../utils/icon_views';
import type { IconColor } from '../../../utils/icon_views';
import { PlaceImage } from './place_image';

/**
 * Draws one button per icon in the order given and knows nothing of subcategory ids: the caller
 * has to map the reported zero-based index back. The spoken label counts from one, so index 0 is
 * read as number 1.
 */
export interface SubcategoriesSectionProps {
  readonly icons: readonly Uint8Array[];
  readonly backgroundColor?: IconColor;
  readonly onTap: (index: number) => void;
}

export function SubcategoriesSection({ icons, backgroundColor, onTap }: SubcategoriesSectionProps) {
  // With no icons the whole group is left out, so no empty labelled region or spacing remains
  // above the results.
  if (icons.length === 0) return null;
  return (
    <div
      className="vl-subcategories"
      style={backgroundColor === undefined ? undefined : { background: cssColor(backgroundColor) }}
      role="group"
      aria-label={AppStrings.pois}
      data-testid="subcategories-section"
    >
      {icons.map((icon, index) => (
        <button key={index} type="button" className="vl-subcategories__icon" onClick={() => onTap(index)} aria-label={`${AppStrings.pois} ${index + 1}`}>
          <PlaceImage bytes={icon} size={40} />
        </button>
      ))}
    </div>
  );
}
