/**
 * The row of place categories in the POI order of the current transport mode, each a round icon that starts a
 * category search, and after them the "more" button that opens the full list of categories: a page in the Material
 * look, a sheet in the iOS look; greyed while the app has neither. A category picked there is searched 400 ms after
 * the list has closed.
 */
import './search_menu_views.css';
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useBlocSelector } from '../../../../../lib/bloc/react';
import type { LandmarkCategoryEntity } from '../../../../../coresdk_domain/entities/landmark_category_entity';
import { useNavigator } from '../../../../navigator/navigator_context';
import { AppStrings } from '../../../../strings/app_strings';
import { AppIcons } from '../../../../utils/app_icons';
import { guardContext, useViewContext } from '../../../../utils/context_guard';
import { LandmarkCategoryEntityExtension } from '../../../../utils/landmark_category_labels';
import { useLayoutSizes } from '../../../../utils/layout_sizes_context';
import { SettingsBloc } from '../../../settings';
import { DisablingWidget } from '../../../shared';
import { useSearchScope } from '../../search_services';
import { PlaceImage } from '../../views/place_image';
import { useMenuState } from './holder_state';

export const categoriesPageRoute = '/landmark_category_page';
/** The wait after the full list closed before its category is searched. */
export const categoryAfterListDelayMs = 400;

export interface CategoryRowSizes {
  readonly gap: number;
  readonly side: number;
}

/** Wide (landscape, more than half the screen): gaps of 13 % of the width; else 5. Six items and 7 for the button. */
export function categoryRowSizes(width: number, isLandscape: boolean, screenWidth: number): CategoryRowSizes {
  // For example, a landscape row of 800 on a screen of 1000 gets gaps of 104 and a side of (800 -
  // 7 - 520) / 6 = 45.5, while a portrait row of 345 gets gaps of 5 and a side of about 52.2.
  // Exactly half the screen still counts as narrow.
  const wide = isLandscape && width > screenWidth / 2;
  const gap = wide ? 0.13 * width : 5;
  // A very narrow row would give a negative side: with gaps of 5, a width below 32 does so. It is
  // held at 0 because the side is used as a CSS width and height.
  return { gap, side: Math.max(0, (width - 7 - 5 * gap) / 6) };
}

/**
 * Gives the fallback for the first render and the element's measured width after mounting. The
 * effect runs once, so the ref must stay on the same element for as long as the component lives.
 */
function useWidth(fallback: number): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(fallback);
  useEffect(() => {
    const element = ref.current;
    // Where ResizeObserver does not exist, the width stays at the fallback.
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    // The observer reports later, so the width is also read at once to replace the fallback.
    setWidth(element.clientWidth);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

export function LandmarkCategoryListItem({
  category,
  icon,
  onTap,
  size,
  isBusy,
}: {
  readonly category: LandmarkCategoryEntity;
  readonly icon: Uint8Array;
  readonly onTap: () => void;
  readonly size: number;
  readonly isBusy: boolean;
}) {
  const name = LandmarkCategoryEntityExtension.getDisplayName(category);
  return (
    <button
      type="button"
      className={`vl-category-item${isBusy ? ' vl-category-item--busy' : ''}`}
      style={{ width: size, height: size }}
      onClick={onTap}
      aria-label={name}
      aria-busy={isBusy || undefined}
    >
      <PlaceImage bytes={icon} size={size} />
      {isBusy ? (
        <span className="vl-category-item__veil">
          <IonSpinner name="crescent" aria-label={AppStrings.search} />
        </span>
      ) : null}
    </button>
  );
}

export function LandmarkCategoryHorizontalList({ onTap }: { readonly onTap: (category: LandmarkCategoryEntity) => void }) {
  const { services, openablePages, platformStyle } = useSearchScope();
  const sizes = useLayoutSizes();
  const navigator = useNavigator();
  const context = useViewContext();
  const order = useBlocSelector(SettingsBloc, (state) => state.currentPoiOrder);
  // The spinner follows the holder that the services give, not one from a provider above. An item
  // is busy while that holder's status is 'started' and its selected category has the same id.
  const unnamed = useMenuState(services.searchMenu());
  const { screenWidth, isLandscape } = sizes.sources.scaling;
  // The screen width less 30 is only the first estimate, until the row has been measured.
  const [ref, width] = useWidth(screenWidth - 30);
  const { gap, side } = categoryRowSizes(width, isLandscape, screenWidth);
  const categories = services.categories();
  const shown = categories
    .orderedCategories(order)
    .flatMap((category) => {
      // A category whose icon is not in the cache is left out of the row, so fewer items than the
      // order lists may appear.
      const icon = categories.cachedIcon(category);
      return icon === null ? [] : [{ category, icon }];
    });
  const listServices = services.categoryList;
  const canOpenList = listServices !== undefined && (platformStyle === 'ios' || openablePages.has(categoriesPageRoute));

  const openList = async () => {
    if (listServices === undefined) return;
    const map = services.mainMap.view;
    // Map rendering is switched off just for the call that opens the list. It is switched on again
    // before the await, so the map does not stay off for as long as the list is open.
    map?.toggleMapRendering(false, false);
    const closed = listServices.open(context, navigator);
    map?.toggleMapRendering(true, false);
    const picked = await closed;
    guardContext(context);
    // The list's result is untyped. A boolean isStore is taken as the mark of a category, and
    // closing the list without a pick ends here. Null needs its own test because its typeof is
    // also 'object'.
    if (typeof picked !== 'object' || picked === null || typeof (picked as Partial<LandmarkCategoryEntity>).isStore !== 'boolean') return;
    // The timer is not cancelled on unmount, so it checks once more that the view is still there
    // before it passes the category on.
    setTimeout(() => {
      if (context.mounted()) onTap(picked as LandmarkCategoryEntity);
    }, categoryAfterListDelayMs);
  };

  return (
    <div ref={ref} className="vl-category-row" style={{ height: side }} role="group" aria-label={AppStrings.pois} data-testid="category-row">
      {shown.map(({ category, icon }, index) => (
        <span key={category.id} style={{ marginInlineStart: index === 0 ? 0 : gap, flex: 'none' }}>
          <LandmarkCategoryListItem
            category={category}
            icon={icon}
            size={side}
            onTap={() => onTap(category)}
            isBusy={unnamed.status === 'started' && unnamed.selectedLandmarkCategory?.id === category.id}
          />
        </span>
      ))}
      <span style={{ marginInlineStart: 7, flex: 'none' }}>
        <DisablingWidget isDisabled={!canOpenList}>
          <button type="button" className="vl-category-more" style={{ width: side, height: side }} onClick={() => void openList()} aria-label={AppStrings.showMore}>
            {AppIcons.ellipsisVertical({ color: 'var(--vl-primary)' })}
          </button>
        </DisablingWidget>
      </span>
    </div>
  );
}
