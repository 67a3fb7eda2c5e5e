/**
 * The places a category search along a route found, in three groups (along the route, around the position, around
 * the destination) under headers that stay at the top while their rows scroll. A group folds and unfolds by its
 * header; the route group starts unfolded. With confirmation, a picked place is used only once "Drive via" it is
 * confirmed.
 */
import './along_route.css';
import { useRef, useState } from 'react';
import { useBlocSelector } from '../../../../lib/bloc/react';
import type { CoordinatesEntity } from '../../../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import { SearchAlongRouteAround } from '../../../../coresdk_domain/entities/search_along_route_around';
import { AppStrings } from '../../../strings/app_strings';
import { AppIcons } from '../../../utils/app_icons';
import { runGuarded, useViewContext } from '../../../utils/context_guard';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import { SearchMenuBloc } from '../search_menu/search_menu_bloc';
import { LandmarkListItem } from '../views/landmark_list_item';
import { dropFocus } from '../views/search_results_list';
import { showDriveViaConfirmDialog } from './drive_via_confirm_dialog';
import { ExpandableFadeSection, foldDurationMs } from './expandable_fade_section';

/**
 * Serves as both the header's text and the accessible name of the group's section. Without a
 * default branch, the compiler can flag an area that is added to the type but has no label here.
 */
export function searchAlongRouteAroundLabel(area: SearchAlongRouteAround): string {
  switch (area) {
    case 'route':
      return AppStrings.alongTheRoute;
    case 'gpsPosition':
      return AppStrings.aroundGps;
    case 'destination':
      return AppStrings.aroundDestination;
  }
}

/** Where the list goes back to after a fold: 5 above where it is, kept between 0 and the largest offset. */
export function offsetAfterFold(offset: number, maxOffset: number): number {
  // With offset 200 and maximum 500 the result is 195; offset 3 gives 0 instead of -2; offset 200
  // with maximum 120 gives 120. The inner `Math.max(maxOffset, 0)` keeps a negative maximum from
  // producing a negative offset.
  return Math.min(Math.max(offset - 5, 0), Math.max(maxOffset, 0));
}

/**
 * `onTap` receives a place only after any confirmation has been given. `referenceCoordinates` is
 * the point handed to the rows for their distance; left out, it becomes null.
 */
interface ListProps {
  readonly onTap: (place: LandmarkEntity) => void;
  readonly referenceCoordinates?: CoordinatesEntity | null;
  readonly withConfirmation: boolean;
}

/**
 * Keeps no state: the group owns `expanded` and passes it in. The count is hidden through opacity
 * while the group is unfolded, so it keeps its space and the header does not shift when it folds.
 */
function SearchCategoryAlongRouteHeader({ onToggle, expanded, area, count }: { readonly onToggle: () => void; readonly expanded: boolean; readonly area: SearchAlongRouteAround; readonly count: number }) {
  const label = searchAlongRouteAroundLabel(area);
  return (
    <button
      type="button"
      className={`vl-along-route__header${expanded ? ' vl-along-route__header--expanded' : ''}`}
      onClick={onToggle}
      aria-expanded={expanded}
      data-testid={`along-route-header-${area}`}
    >
      <span className="vl-along-route__label">{label}</span>
      <span className="vl-along-route__count" style={{ opacity: expanded ? 0 : 1 }} data-testid={`along-route-count-${area}`}>
        {count}
      </span>
      <span className="vl-along-route__chevron" style={{ transform: expanded ? 'rotate(90deg)' : 'none' }}>
        {AppIcons.chevronRight({ color: 'var(--vl-on-surface)' })}
      </span>
    </button>
  );
}

/**
 * One group with its own fold state, so folding one leaves the others as they are. The scroll
 * container belongs to the whole list and is shared through `scroller`, since a group does not
 * scroll by itself.
 */
function SearchCategoryAlongRouteItem({
  area,
  places,
  onPick,
  referenceCoordinates,
  scroller,
}: {
  readonly area: SearchAlongRouteAround;
  readonly places: readonly LandmarkEntity[];
  readonly onPick: (place: LandmarkEntity) => void;
  readonly referenceCoordinates: CoordinatesEntity | null;
  readonly scroller: React.RefObject<HTMLDivElement | null>;
}) {
  // Only the starting value depends on the area. The list keys the groups by area, so new results
  // keep whatever the user folded or unfolded.
  const [expanded, setExpanded] = useState(area === 'route');
  const toggle = () => {
    // Remembers the direction of this toggle from the current render; only folding shortens the
    // content and needs the scroll offset put right.
    const folding = expanded;
    setExpanded(!expanded);
    if (!folding) return;
    // Waits as long as the fold takes, so that `scrollHeight` is measured with the rows already
    // folded away. The ref is read inside the timer because the list may have gone by then, in
    // which case it is null.
    setTimeout(() => {
      const element = scroller.current;
      if (element === null) return;
      // With a `scrollHeight` of 900 and a `clientHeight` of 600 the largest offset is 300, so a
      // list standing at 300 moves to 295.
      element.scrollTop = offsetAfterFold(element.scrollTop, element.scrollHeight - element.clientHeight);
    }, foldDurationMs);
  };
  return (
    <section aria-label={searchAlongRouteAroundLabel(area)} data-testid={`along-route-group-${area}`}>
      <SearchCategoryAlongRouteHeader onToggle={toggle} expanded={expanded} area={area} count={places.length} />
      <ExpandableFadeSection expanded={expanded}>
        {places.map((place, index) => (
          <div className="vl-along-route__place" key={index}>
            <LandmarkListItem landmark={place} onTap={() => onPick(place)} isLast showDistance referenceCoordinates={referenceCoordinates} />
          </div>
        ))}
      </ExpandableFadeSection>
    </section>
  );
}

/**
 * Splits the menu's flat result list into the groups and routes a tap in any of them through the
 * one `pick`, so the confirmation rule is the same for all groups.
 */
export function SearchCategoryAlongRouteResultsList({ onTap, referenceCoordinates = null, withConfirmation }: ListProps) {
  // Each entry carries its `searchArea`; filtering by it keeps the found order within a group. A
  // group without entries still shows its header, with the count 0.
  const found = useBlocSelector(SearchMenuBloc, (state) => state.searchAlongRouteResults);
  const scroller = useRef<HTMLDivElement | null>(null);
  const context = useViewContext();
  const sizes = useLayoutSizes();
  const pick = (place: LandmarkEntity) =>
    void runGuarded(async () => {
      // Without confirmation the dialog is never opened, because `&&` stops at the first operand.
      // Any answer but "Yes" returns before `onTap`, so the list stays as it was.
      if (withConfirmation && !(await showDriveViaConfirmDialog(context, place.name))) return;
      onTap(place);
    });
  return (
    <div
      ref={scroller}
      className="vl-along-route"
      style={{ marginInlineEnd: -sizes.rightPadding }}
      onPointerDown={dropFocus}
      data-testid="along-route-results"
    >
      <div style={{ height: 15 }} />
      {SearchAlongRouteAround.values.map((area) => (
        <SearchCategoryAlongRouteItem
          key={area}
          area={area}
          places={found.filter((entry) => entry.searchArea === area).map((entry) => entry.landmark)}
          onPick={pick}
          referenceCoordinates={referenceCoordinates}
          scroller={scroller}
        />
      ))}
      <div style={{ height: sizes.bottomPadding }} />
    </div>
  );
}
