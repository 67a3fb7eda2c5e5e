/**
 * The route history page ("/history_page"): the past trips, searchable by their names and their waypoints' names.
 * A tap outside editing mode closes the page with the trip, which the opener plans again. The trips are read again
 * once per opening; after that the list follows the store through the history's state holder. The search text, the
 * editing mode and the selection live in that holder and outlast the page; the field starts empty each time.
 */
import '../route_history.css';
import { useEffect, useState } from 'react';
import type { RouteHistoryItemEntity } from '../../../../../coresdk_domain/entities/trip';
import { useBloc, useBlocSelector, useBlocState } from '../../../../../lib/bloc/react';
import { ValueNotifier } from '../../../../../lib/value_notifier';
import { FocusNode } from '../../../../new_custom_buttons';
import { useNavigator } from '../../../../navigator/navigator_context';
import { AppStrings } from '../../../../strings/app_strings';
import { useLayoutSizes } from '../../../../utils/layout_sizes_context';
import { DeviceBloc } from '../../../device';
import { GenericAppbarTextfieldScaffold, deleteListBar, GenericEmptyListIndicator, SwipeList } from '../../../shared';
import { getFilteredItems, tripDisplayName } from '../route_history_filter';
import { routeHistoryEditRoute } from '../route_history_services';
import type { RouteHistoryEditArguments } from '../route_history_services';
import { RouteHistoryViewBloc } from '../route_history_view_bloc';
import {
  DeleteItemEvent,
  ExportItemEvent,
  GetRouteBookmarksEvent,
  RefreshRouteHistoryEvent,
  RemoveSelectedRoutesEvent,
  SearchHistoryTextQueryUpdatedEvent,
  SelectRouteEvent,
  UnselectAllRoutesEvent,
  UnselectRouteEvent,
  UpdateEditingEvent,
} from '../route_history_view_event';
import { RouteHistoryDropdownButton } from './route_history_dropdown_button';
import { RouteHistoryItem } from './route_history_item';

/**
 * Rows are addressed by their position in the full `routeHistoryItems`, never by their place in
 * the filtered list. The filter yields positions, and each row gets its position as `index`, which
 * the delete, share and edit handlers work with. The handlers only add events or navigate; what
 * the page shows next comes from the holder's new state.
 */
export function RouteHistoryViewPage() {
  const bloc = useBloc(RouteHistoryViewBloc);
  const state = useBlocState(RouteHistoryViewBloc);
  const isOnline = useBlocSelector(DeviceBloc, (device) => device.hasInternetConnection);
  const navigator = useNavigator();
  const sizes = useLayoutSizes();
  // The lazy initialisers run on the first render only, so the field keeps one controller and one
  // focus node however often the page renders again.
  const [textController] = useState(() => new ValueNotifier(''));
  const [focusNode] = useState(() => new FocusNode());

  // Once per opening: the store may have changed while the page was closed.
  useEffect(() => {
    // Bookmarks are requested only while the holder has none, whereas the refresh goes out on each
    // opening. Reading `bloc.state` instead of the rendered `state` keeps the effect depending on
    // `bloc` alone, so a state change does not start another read.
    if (bloc.state.bookmarks === null) bloc.add(new GetRouteBookmarksEvent());
    bloc.add(new RefreshRouteHistoryEvent());
  }, [bloc]);
  useEffect(() => () => textController.dispose(), [textController]);

  const { routeHistoryItems, selectedRoutes, isEditing, searchText, bookmarks } = state;
  // While editing, a tap toggles the selection. `includes` compares object identity, so a trip
  // counts as selected only if the very object from the list is in `selectedRoutes`; an equal copy
  // would not match.
  const onTap = (item: RouteHistoryItemEntity) => {
    if (!isEditing) {
      navigator.pop(item);
      return;
    }
    bloc.add(selectedRoutes.includes(item) ? new UnselectRouteEvent(item) : new SelectRouteEvent(item));
  };
  // `index` is the position in the unfiltered list. The promise is dropped on purpose: nothing
  // here waits for the edit page's answer.
  const onEdit = (item: RouteHistoryItemEntity, index: number) => {
    const args: RouteHistoryEditArguments = { item, index };
    void navigator.pushNamed(routeHistoryEditRoute, args);
  };
  // One button both starts and finishes editing. With `isEditing` false it only turns editing on;
  // with it true the removal is added first, while the selection and the mode still stand, and
  // then editing goes off.
  const onTrailing = () => {
    if (isEditing) bloc.add(new RemoveSelectedRoutesEvent());
    bloc.add(new UpdateEditingEvent(!isEditing));
  };
  // Leaves editing without deleting. The selection has to be cleared too, because it lives in the
  // holder and would otherwise reappear the next time editing starts.
  const onLeading = () => {
    bloc.add(new UpdateEditingEvent(false));
    bloc.add(new UnselectAllRoutesEvent());
  };

  // Holds positions, not trips: `[0, 3]` means that the first and the fourth entry of
  // `routeHistoryItems` are shown, in two rows.
  const shown = getFilteredItems(routeHistoryItems, bookmarks, searchText);
  const padding = sizes.getHorizontalPadding();
  return (
    <GenericAppbarTextfieldScaffold
      appBarColor="var(--vl-surface)"
      backgroundColor="var(--vl-surface-container, var(--vl-surface))"
      title={<RouteHistoryDropdownButton />}
      {...deleteListBar({ isDeleteMode: isEditing, horizontalPadding: padding, onLeading, onTrailing })}
      textController={textController}
      focusNode={focusNode}
      onChanged={(text) => bloc.add(new SearchHistoryTextQueryUpdatedEvent(text))}
      onCancel={() => {
        // The holder's search text and the field's text are separate values, so cancelling resets
        // both.
        bloc.add(new SearchHistoryTextQueryUpdatedEvent(''));
        textController.value = '';
        focusNode.unfocus();
      }}
      forceCompact={searchText !== ''}
      testId="route-history-page"
    >
      {shown.length === 0 ? (
        <GenericEmptyListIndicator />
      ) : (
        <SwipeList label={AppStrings.history} horizontalPadding={padding}>
          {(onSwipe) =>
            shown.map((position, i) => {
              // The assertion holds because the positions were computed from this same array
              // during this render. With `shown` as `[2, 5]`, position 2 is the first row and 5
              // the last, which is why `isFirst` and `isLast` use `i` while the callbacks use
              // `position`. The position in the key keeps trips of the same name apart.
              const item = routeHistoryItems[position]!;
              return (
                <RouteHistoryItem
                  key={`${position}-${item.name}`}
                  item={item}
                  index={position}
                  displayName={tripDisplayName(bookmarks, position)}
                  isFirst={i === 0}
                  isLast={i === shown.length - 1}
                  isEditing={isEditing}
                  isSelected={selectedRoutes.includes(item)}
                  isOnline={isOnline}
                  onDelete={(index) => bloc.add(new DeleteItemEvent(index))}
                  onShare={(index) => bloc.add(new ExportItemEvent(index))}
                  onTap={onTap}
                  onEdit={onEdit}
                  onSwipe={onSwipe}
                />
              );
            })
          }
        </SwipeList>
      )}
    </GenericAppbarTextfieldScaffold>
  );
}
