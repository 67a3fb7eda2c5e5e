/**
 * The menu's shortcut actions in the user's order: hidden rows take no room (but keep their place for reordering),
 * a row whose page the app does not have yet is greyed, and a drag saves the new order, merged into the full saved
 * order of the menu's search type. A tap first clears the free-text search, then acts.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useBloc, useBlocSelector, useBlocState } from '../../../../../lib/bloc/react';
import type { GpxTrackEntity } from '../../../../../coresdk_domain/entities/activity_entity';
import { GpxTracksBloc } from '../../../gpx_tracks';
import type { ValueNotifier } from '../../../../../lib/value_notifier';
import type { LandmarkCategoryEntity } from '../../../../../coresdk_domain/entities/landmark_category_entity';
import type { LandmarkEntity } from '../../../../../coresdk_domain/entities/landmark_entity';
import { guardNotNull } from '../../../../../shared/guards/null_guard';
import { useNavigator } from '../../../../navigator/navigator_context';
import { AppStrings } from '../../../../strings/app_strings';
import { guardContext, useViewContext } from '../../../../utils/context_guard';
import { useLayoutSizes } from '../../../../utils/layout_sizes_context';
import { LocationBloc } from '../../../location';
import { SaveSearchActionsOrderUpdatedEvent, SettingsBloc } from '../../../settings';
import { usePanelControllers } from '../../../shared';
import { isLandmarkLike } from '../../search_results';
import { textSearchPreferences, useSearchScope } from '../../search_services';
import { SearchMenuBloc, movedItem } from '../search_menu_bloc';
import { ClearSearchEvent, MenuItemsReorderEvent, SearchCategoryEvent, SearchTextEvent } from '../search_menu_event';
import type { SearchActionData } from '../search_menu_state';
import { CustomReorderableList } from './custom_reorderable_list';
import {
  actionRowHeight,
  getActionsListHeight,
  getSubtitle,
  isActionHidden,
  mergedSavedOrder,
  searchActionRoutes,
  searchActionTypeToIconData,
  searchActionTypeToString,
} from './search_actions';
import type { ActionHidingFacts } from './search_actions';
import { SearchActionItem } from './search_action_item';
import { RoutePlanningBloc } from '../../../route_planning';
import { mapSelectionArguments, mapSelectionOutcome } from '../../map_selection_view/map_selection_opener';

export const currentPositionMissingMessage = 'Current position landmark is null when selecting My Position action';

export interface SearchActionsListProps {
  /** Another item picked through a shortcut's page (a traffic event from the roadblocks page). */
  readonly onActionResult: (item: unknown) => void;
  readonly onResultTap: (place: LandmarkEntity) => void;
  readonly textController: ValueNotifier<string>;
  /** The start and the end of every drag. */
  readonly onDragFeedback?: () => void;
}

/**
 * Stands in for a subscription when there are no recorded logs. It lives outside the component so
 * that its identity stays the same and React does not subscribe again on each render.
 */
const noSubscription = () => () => {};

export function SearchActionsList({ onActionResult, onResultTap, textController, onDragFeedback }: SearchActionsListProps) {
  const holder = useBloc(SearchMenuBloc);
  const { actions } = useBlocState(SearchMenuBloc);
  const settings = useBloc(SettingsBloc);
  const location = useBloc(LocationBloc);
  const { services, openablePages } = useSearchScope();
  const navigator = useNavigator();
  const panels = usePanelControllers();
  const context = useViewContext();
  const sizes = useLayoutSizes();
  const hasGpxTracks = useBlocSelector(GpxTracksBloc, (state) => state.tracks.length > 0);
  const recordedLogs = services.recordedLogs ?? null;
  // The subscribe function is handed over without its object, so it has to work when called on its
  // own. Without recorded logs the value is false, which hides the video logs action.
  const hasRecordingOnDevice = useSyncExternalStore(recordedLogs?.hasRecordingOnDevice.subscribe ?? noSubscription, () => recordedLogs?.hasRecordingOnDevice.value ?? false);
  // A log recorded or deleted since the map last asked shows or hides its action.
  useEffect(() => recordedLogs?.checkHasRecordingOnDevice(), [recordedLogs]);
  // The ref is refreshed on each render, so a drag that ends in an older callback still reorders
  // the list as last drawn.
  const latestActions = useRef(actions);
  latestActions.current = actions;
  const routePlanning = useBloc(RoutePlanningBloc);
  // The camera the map-point page gave back last: it opens there again while this list lives.
  const pickerCamera = useRef<Uint8Array | null>(null);

  const facts: ActionHidingFacts = {
    hasCurrentCoordinates: services.shared.currentCoordinates !== null,
    hasRecordingOnDevice,
    hasGpxTracks,
  };
  // Two actions need more than an openable page: the GPX tracks need a route builder and the video
  // logs need the recorded logs. Actions without a route are always available here. onTap asks the
  // same question again before it opens a page.
  const isAvailable = (action: SearchActionData): boolean => {
    const route = searchActionRoutes[action.actionType];
    if (action.actionType === 'gpxTracks' && services.buildGpxTrackRoute === undefined) return false;
    if (action.actionType === 'videoLogs' && services.recordedLogs === undefined) return false;
    return route === null || openablePages.has(route);
  };

  // Pushes a page and waits for its result. The view may have gone in the meantime, so the context
  // is checked before the result reaches the caller.
  const open = async (route: string, args?: unknown): Promise<unknown> => {
    const result = await navigator.pushNamed<unknown>(route, args);
    guardContext(context);
    return result;
  };

  // Actions without a route are finished in the first switch. The others open their page, and its
  // result is handled by the action's type; a rejection goes to reportTapFailure through the
  // caller.
  const onTap = async (action: SearchActionData): Promise<void> => {
    // This clears the holder from the services, while the text and category searches further down
    // go to the provider's holder.
    services.searchMenu().add(new ClearSearchEvent());
    const route = searchActionRoutes[action.actionType];
    switch (action.actionType) {
      case 'myPosition': {
        // With location switched off, the tap does no more than clear the search.
        if (!location.state.isLocationEnabled) return;
        onResultTap(guardNotNull(services.shared.getCurrentPositionLandmark(AppStrings.myPosition), currentPositionMissingMessage));
        return;
      }
      case 'home':
      case 'work':
      case 'parkedCar':
        if (action.landmark !== null) onResultTap(action.landmark);
        return;
      default:
        break;
    }
    // The null test also narrows the route to a string for the calls below.
    if (route === null || !isAvailable(action)) return;
    if (action.actionType === 'gpxTracks') {
      const build = guardNotNull(services.buildGpxTrackRoute ?? null, 'No route is built along a GPX track here');
      const onBuildRouteTap = (track: GpxTrackEntity) => {
        // The route build is started but not awaited, so the page closes at once. A failure of the
        // build needs its own catch, because the tap's promise does not include it.
        void build(track).catch(reportTapFailure);
        navigator.pop();
        panels?.searchPage.hide();
      };
      // The page works through the callback, so its result is not used.
      await open(route, { onBuildRouteTap });
      return;
    }
    if (action.actionType === 'videoLogs') {
      const logs = guardNotNull(recordedLogs, 'No recorded logs are played here');
      const onPlayLogTap = (index: number) => {
        logs.play(index);
        navigator.pop();
        panels?.searchPage.hide();
      };
      await open(route, { onPlayLogTap });
      return;
    }
    if (action.actionType === 'map') {
      const outcome = mapSelectionOutcome(await open(route, mapSelectionArguments(routePlanning.state.selectedWaypointIndex, pickerCamera.current)));
      // The camera is kept even when no point was picked, and a null camera leaves the earlier one
      // in place.
      if (outcome.cameraState !== null) pickerCamera.current = outcome.cameraState;
      if (outcome.landmark !== null) onResultTap(outcome.landmark);
      return;
    }
    const args = action.actionType === 'favorites' ? services.shared.currentCoordinates : undefined;
    // The category list is a sheet in the iOS look.
    const categoryList = action.actionType === 'pois' ? services.categoryList : undefined;
    // The category list does not go through open, so the context check after this line is the one
    // that covers it.
    const result = categoryList === undefined ? await open(route, args) : await categoryList.open(context, navigator);
    guardContext(context);
    if (result === undefined || result === null) return;
    switch (action.actionType) {
      case 'driverBehavior':
        return;
      case 'roadblocks':
        // Only items that are not places are passed on from the roadblocks page; a place is
        // dropped here.
        if (!isLandmarkLike(result)) onActionResult(result);
        return;
      case 'history':
        // The search page is hidden only once the result has been handled, so a failure there
        // leaves it open.
        await services.handleResult(result, context);
        panels?.searchPage.hide();
        return;
      case 'contacts':
        // A string from the contacts page is an address to search for; any other result goes on to
        // the place check at the end. The pattern tries \r\n first, so such a break gives one ", "
        // and not two.
        if (typeof result === 'string') {
          // The field holds one line: an address's line breaks become ", ", as its row shows them.
          const text = result.replace(/\r\n|\r|\n/gu, ', ');
          // The field and the search event get the same text, so the field shows what is searched.
          textController.value = text;
          holder.add(new SearchTextEvent(textSearchPreferences(services, text)));
          return;
        }
        break;
      case 'pois': {
        // The category is searched around the map's centre. Without a centre no search starts, and
        // the category then fails the place check at the end, so nothing happens.
        const centre = services.mainMap.centerCoordinates();
        if (!isLandmarkLike(result) && centre !== null && typeof (result as Partial<LandmarkCategoryEntity>).isStore === 'boolean') {
          holder.add(new SearchCategoryEvent({ category: result as LandmarkCategoryEntity, coordinates: centre }));
          return;
        }
        break;
      }
      default:
        break;
    }
    if (isLandmarkLike(result)) onResultTap(result);
  };

  const onReorder = (oldIndex: number, newIndex: number) => {
    // The new order is worked out here from the same two indices that the holder gets, so saving
    // does not depend on when the holder has dealt with its event.
    const reordered = movedItem(latestActions.current, oldIndex, newIndex).map((action) => action.actionType);
    holder.add(new MenuItemsReorderEvent(oldIndex, newIndex));
    // Without a saved order for this type, the page's order is saved as it is. Otherwise a saved
    // home, favorites, map with the page now at map, favorites becomes home, map, favorites.
    const saved = settings.state.searchActions.get(holder.type) ?? [];
    settings.add(new SaveSearchActionsOrderUpdatedEvent(mergedSavedOrder(saved, reordered), holder.type));
  };

  // Counts the visible rows during a pass, so the builder must be called in rising order from 0;
  // index 0 starts the count again. If the first two actions are hidden, the row at index 2 is the
  // first and has no divider.
  let visibleSoFar = 0;
  const row = (index: number) => {
    const action = actions[index]!;
    if (index === 0) visibleSoFar = 0;
    // A hidden action still returns an element, so the list's indices match those of the actions,
    // which a reorder relies on.
    if (isActionHidden(action, facts)) return <div key={`hidden-${action.actionType}`} style={{ height: 0, overflow: 'hidden' }} aria-hidden="true" />;
    const isFirst = visibleSoFar === 0;
    visibleSoFar += 1;
    const title = searchActionTypeToString(action.actionType);
    return (
      <div key={action.actionType} style={{ height: actionRowHeight }}>
        <SearchActionItem
          icon={searchActionTypeToIconData(action.actionType)}
          onTap={() => void onTap(action).catch(reportTapFailure)}
          index={index}
          title={title}
          subtitle={getSubtitle(action)}
          isFirst={isFirst}
          isReorderable={actions.length > 1}
          isAvailable={isAvailable(action)}
        />
      </div>
    );
  };

  return (
    <>
      <div style={{ height: actions.length === 0 ? 0 : getActionsListHeight(actions, facts) }} data-testid="search-actions-list">
        <CustomReorderableList itemCount={actions.length} itemBuilder={row} onReorder={onReorder} onDragFeedback={onDragFeedback} label={AppStrings.search} />
      </div>
      <div style={{ height: sizes.bottomPadding + 10 }} />
    </>
  );
}

/** A view gone while a page was open ends the tap quietly; any other failure is a fault worth seeing. */
function reportTapFailure(error: unknown): void {
  if (error instanceof Error && error.name === 'UnmountedContextException') return;
  // Throwing in a microtask takes the error out of the promise chain, so it surfaces as an
  // uncaught error and is not swallowed by the catch that called this function.
  queueMicrotask(() => {
    throw error;
  });
}
