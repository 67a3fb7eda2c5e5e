/**
 * What a search menu shows before anything is searched: the category row, the recent places and the shortcut actions
 * in one scrolling column. A category is searched on the menu's holder: along the route, around the position and
 * around the destination on an along-route menu; around the main map's centre, with its name in the field, elsewhere.
 */
import './search_menu_views.css';
import { useBloc } from '../../../../../lib/bloc/react';
import type { ValueNotifier } from '../../../../../lib/value_notifier';
import type { CoordinatesEntity } from '../../../../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkCategoryEntity } from '../../../../../coresdk_domain/entities/landmark_category_entity';
import type { LandmarkEntity } from '../../../../../coresdk_domain/entities/landmark_entity';
import type { RouteEntity } from '../../../../../coresdk_domain/entities/route_entity';
import { useSearchServices } from '../../search_services';
import type { SearchServices } from '../../search_services';
import { dropFocus } from '../../views/search_results_list';
import { SearchMenuBloc } from '../search_menu_bloc';
import { SearchCategoryEvent } from '../search_menu_event';
import { LandmarkCategoryHorizontalList } from './landmark_category_horizontal_list';
import { LandmarkHistoryPanel } from './landmark_history_panel';
import { SearchActionsList } from './search_actions_list';

export interface DefaultSearchMenuProps {
  readonly onActionResult: (item: unknown) => void;
  readonly onResultTap: (place: LandmarkEntity) => void;
  readonly showCategories: boolean;
  readonly showHistory: boolean;
  readonly withSpacing: boolean;
  readonly route?: RouteEntity | null;
  readonly textController: ValueNotifier<string>;
  readonly onDragFeedback?: () => void;
}

const lastWaypointOf = (route: RouteEntity | null | undefined): CoordinatesEntity | null => route?.waypoints.at(-1)?.coordinates ?? null;

/**
 * Where an along-route search looks around last: the end of the route being driven, else of the main map's selected
 * route, else of the menu's own route.
 */
export function alongRouteDestination(services: SearchServices, route: RouteEntity | null): CoordinatesEntity | null {
  return (
    lastWaypointOf(services.navigation()?.route) ?? lastWaypointOf(services.mainMap.view?.state.selectedRoute) ?? lastWaypointOf(route)
  );
}

export function DefaultSearchMenu({
  onActionResult,
  onResultTap,
  showCategories,
  showHistory,
  withSpacing,
  route = null,
  textController,
  onDragFeedback,
}: DefaultSearchMenuProps) {
  const holder = useBloc(SearchMenuBloc);
  const services = useSearchServices();

  const onCategoryTap = (category: LandmarkCategoryEntity) => {
    dropFocus();
    const centre = services.mainMap.centerCoordinates();
    if (centre === null) return;
    if (holder.type === 'alongRoute') {
      holder.add(
        new SearchCategoryEvent({
          category,
          coordinates: centre,
          route,
          gpsPosition: services.shared.currentCoordinates,
          destination: alongRouteDestination(services, route),
          searchArea: 'route',
        }),
      );
      return;
    }
    textController.value = category.name;
    holder.add(new SearchCategoryEvent({ category, coordinates: centre, route }));
  };

  return (
    <div className="vl-default-menu" onPointerDown={(event) => event.target === event.currentTarget && dropFocus()} data-testid="default-search-menu">
      {withSpacing ? <div style={{ height: 12 }} /> : null}
      {showCategories ? <LandmarkCategoryHorizontalList onTap={onCategoryTap} /> : null}
      {showHistory ? <LandmarkHistoryPanel onTap={onResultTap} /> : null}
      {withSpacing && (showCategories || showHistory) ? <div style={{ height: 10 }} /> : null}
      <SearchActionsList onActionResult={onActionResult} onResultTap={onResultTap} textController={textController} onDragFeedback={onDragFeedback} />
    </div>
  );
}
