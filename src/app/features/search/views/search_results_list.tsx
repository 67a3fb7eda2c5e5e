/**
 * A scrolling list of found places: a gap, the subcategory row when there are subcategories, the places in one
 * rounded box, and room for the screen's bottom inset. Dragging the list takes the keyboard away.
 */
import './search_views.css';
import type { CoordinatesEntity } from '../../../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import { cssColor } from '../../../utils/icon_views';
import type { IconColor } from '../../../utils/icon_views';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import { LandmarkListItem } from './landmark_list_item';
import { SubcategoriesSection } from './subcategories_section';

/**
 * Holds no state: places, icons and both callbacks come from the caller, and each row hands its
 * own place back through onTap. The subcategory map is split into a list of icons for the row
 * above the box and a list of ids, and a tapped position is turned back into an id here. A pointer
 * press anywhere in the list drops the focus before any tap is reported. An empty result list
 * still draws the box and both spacers.
 */
export interface SearchResultsListProps {
  readonly results: readonly LandmarkEntity[];
  readonly onTap: (place: LandmarkEntity) => void;
  readonly showDistance: boolean;
  readonly referenceCoordinates?: CoordinatesEntity | null;
  readonly backgroundColor?: IconColor;
  readonly topSpacing?: number;
  readonly subcategoriesIcons: ReadonlyMap<number, Uint8Array>;
  readonly onSubcategoryTap?: (subcategoryId: number) => void;
}

/** Takes the focus from whatever field has it: the keyboard closes. */
export function dropFocus(): void {
  // The active element can be null or something other than an HTML element, such as an SVG node,
  // so the check comes before blur is called.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export function SearchResultsList({
  results,
  onTap,
  showDistance,
  referenceCoordinates = null,
  backgroundColor = 'var(--vl-surface)',
  topSpacing = 15,
  subcategoriesIcons,
  onSubcategoryTap,
}: SearchResultsListProps) {
  const sizes = useLayoutSizes();
  // A Map yields keys and values in the same insertion order, so position i in the icons is
  // position i here. With entries 7 then 3, a tap on the second icon reports index 1 and the
  // caller receives 3.
  const ids = [...subcategoriesIcons.keys()];
  return (
    <div className="vl-search-results" onPointerDown={dropFocus} data-testid="search-results-list">
      <div style={{ height: topSpacing }} />
      <SubcategoriesSection icons={[...subcategoriesIcons.values()]} onTap={(index) => onSubcategoryTap?.(ids[index]!)} />
      <div className="vl-search-results__box" style={{ background: cssColor(backgroundColor) }} role="list">
        {results.map((place, index) => (
          <div role="listitem" key={index}>
            <LandmarkListItem
              landmark={place}
              onTap={() => onTap(place)}
              isLast={index === results.length - 1}
              showDistance={showDistance}
              referenceCoordinates={referenceCoordinates}
            />
          </div>
        ))}
      </div>
      <div style={{ height: Math.max(sizes.bottomPadding, 10) }} />
    </div>
  );
}
