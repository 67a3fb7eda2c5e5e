/**
 * The body every search page shares: the places along a route in their groups, else the found places, else the
 * default menu; above them the text of an engine error that ended the search. It keeps the reserved shortcuts in
 * step with the favourites, and a picked place is recorded on the free-text menu, written into the field and handed on.
 */
import { useEffect } from 'react';
import { useBloc, useBlocState } from '../../../../lib/bloc/react';
import type { ValueNotifier } from '../../../../lib/value_notifier';
import type { CoordinatesEntity } from '../../../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import type { RouteEntity } from '../../../../coresdk_domain/entities/route_entity';
import { AxoErrorMessages } from '../../../strings/axo_error_messages';
import { runGuarded, useViewContext } from '../../../utils/context_guard';
import { showDriveViaConfirmDialog } from '../search_along_route/drive_via_confirm_dialog';
import { SearchCategoryAlongRouteResultsList } from '../search_along_route/search_category_along_route_results_list';
import { useSearchServices } from '../search_services';
import { SearchResultsList } from '../views/search_results_list';
import { SearchMenuBloc } from './search_menu_bloc';
import { ResultSelectedEvent, SpecialLandmarkActionUpdatedEvent } from './search_menu_event';
import { DefaultSearchMenu } from './views/default_search_menu';

/**
 * The props serve different branches of the view: `route`, `showCategories` and `showHistory`
 * reach only the default menu, `referenceCoordinates` only the two result lists, and
 * `onSubcategoryTap` only the plain list.
 */
export interface SearchMenuViewProps {
  readonly onResultTap: (place: LandmarkEntity) => void;
  readonly onActionResult: (item: unknown) => void;
  readonly onSubcategoryTap?: (subcategoryId: number) => void;
  readonly showCategories: boolean;
  readonly showHistory: boolean;
  readonly withSpacing: boolean;
  readonly route?: RouteEntity | null;
  /**
   * Shared with the page's field: the view writes a picked place's display name into it, and the
   * default menu a tapped category's name.
   */
  readonly textController: ValueNotifier<string>;
  readonly referenceCoordinates?: CoordinatesEntity | null;
  /** Ask "Drive via" before a place is used. */
  readonly withConfirmation: boolean;
  /** The start and the end of every drag of the shortcuts. */
  readonly onDragFeedback?: () => void;
}

export function SearchMenuView(props: SearchMenuViewProps) {
  const { onResultTap, onActionResult, onSubcategoryTap, showCategories, showHistory, withSpacing, route = null, textController } = props;
  const { referenceCoordinates = null, withConfirmation, onDragFeedback } = props;
  const holder = useBloc(SearchMenuBloc);
  const state = useBlocState(SearchMenuBloc);
  const services = useSearchServices();
  const context = useViewContext();

  // Sends the first place of each favourites list, or null for an empty one, so a removed home
  // also empties its shortcut. All three are sent on each call, even if only one list changed. The
  // value `subscribe` returns becomes the effect's cleanup, which React runs on unmount and before
  // subscribing again for another holder.
  useEffect(() => {
    const favourites = services.favourites();
    const follow = () => {
      const { homeLandmarks, workLandmarks, parkedCarLandmarks } = favourites.state.value;
      holder.add(new SpecialLandmarkActionUpdatedEvent('home', homeLandmarks[0] ?? null));
      holder.add(new SpecialLandmarkActionUpdatedEvent('work', workLandmarks[0] ?? null));
      holder.add(new SpecialLandmarkActionUpdatedEvent('parkedCar', parkedCarLandmarks[0] ?? null));
    };
    return favourites.state.subscribe(follow);
  }, [holder, services]);

  // The pick is recorded and the field written before the page's callback runs, so a page that
  // closes or reads the field there finds both done.
  const resultTap = (place: LandmarkEntity) => {
    services.searchMenu().add(new ResultSelectedEvent(place));
    textController.value = place.displayName;
    onResultTap(place);
  };
  // Runs `then` at once or after a yes to the question; `name` serves only as the question's text.
  const confirmed = (place: LandmarkEntity, name: string, then: (place: LandmarkEntity) => void) =>
    void runGuarded(async () => {
      if (withConfirmation && !(await showDriveViaConfirmDialog(context, name))) return;
      // The view may have gone while the question was open, and then the place is dropped.
      if (context.mounted()) then(place);
    });

  const spacing = withSpacing ? { paddingLeft: 5, paddingRight: 5, paddingTop: 5 } : {};
  let content;
  // Along-route places win over plain ones. With status `none` neither shows, even if the state
  // still holds places; a search that ended with no places falls through to the default menu.
  if (state.status !== 'none' && state.searchAlongRouteResults.length > 0) {
    // This list gets `withConfirmation` and asks by itself, so `resultTap` is passed bare:
    // wrapping it in `confirmed` would ask twice.
    content = <SearchCategoryAlongRouteResultsList onTap={resultTap} referenceCoordinates={referenceCoordinates} withConfirmation={withConfirmation} />;
  } else if (state.status !== 'none' && state.results.length > 0) {
    content = (
      <SearchResultsList
        results={state.results}
        onTap={(place) => confirmed(place, place.displayName, resultTap)}
        showDistance
        referenceCoordinates={referenceCoordinates}
        topSpacing={withSpacing ? 15 : 0}
        subcategoriesIcons={state.subcategoriesIcons}
        onSubcategoryTap={onSubcategoryTap}
      />
    );
  } else {
    // A place tapped here goes to `onResultTap` directly, not through `resultTap`, so this view
    // neither records it on the free-text menu nor writes it into the field.
    content = (
      <DefaultSearchMenu
        onActionResult={onActionResult}
        onResultTap={(place) => confirmed(place, place.displayName, onResultTap)}
        showCategories={showCategories}
        showHistory={showHistory}
        withSpacing={withSpacing}
        route={route}
        textController={textController}
        onDragFeedback={onDragFeedback}
      />
    );
  }
  // The error text takes its own height and the content the rest; `minHeight: 0` lets the content
  // shrink below its natural height instead of overflowing the column. The code is compared with
  // null, so an error code of 0 would show too.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', boxSizing: 'border-box', ...spacing }} data-testid="search-menu-view">
      {state.errorCode !== null ? (
        <p className="vl-search-error" role="alert" data-testid="search-error">
          {AxoErrorMessages.getMessage(state.errorCode)}
        </p>
      ) : null}
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>{content}</div>
    </div>
  );
}
