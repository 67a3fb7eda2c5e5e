/**
 * The alert places page ("/landmark_alerts"): the places of the "Alerts" store, searchable by name. A tap outside
 * editing mode closes the page with the place; the edit button opens its alert settings. The places and the
 * selection live in the store; the list shown, the filter and the editing mode in the page's own list holder, so a
 * selection left in the store stays after the page closes while the mode and the filter go with the page.
 */
import '../landmark_alerts.css';
import { useEffect, useState } from 'react';
import type { LandmarkEntity } from '../../../../../coresdk_domain/entities/landmark_entity';
import { deepEquals } from '../../../../../lib/equatable';
import { BlocListener, BlocProvider, useBloc, useBlocState } from '../../../../../lib/bloc/react';
import { ValueNotifier } from '../../../../../lib/value_notifier';
import { handleLandmarkShareTap } from '../../../../common_handlers/share_handler';
import { FocusNode } from '../../../../new_custom_buttons';
import { useNavigator } from '../../../../navigator/navigator_context';
import { AppStrings } from '../../../../strings/app_strings';
import { useLayoutSizes } from '../../../../utils/layout_sizes_context';
import { DeviceBloc } from '../../../device';
import {
  LandmarkStoreBloc,
  landmarkStoreNames,
  ClearSelectedCategoriesEvent,
  RemoveLandmarkFromStoreEvent,
  RemoveSelectedLandmarksFromStoreEvent,
  SelectLandmarkEvent,
  UnselectAllCategoriesEvent,
  UnselectAllLandmarksEvent,
  UnselectLandmarkEvent,
} from '../../../landmark_store';
import { GenericAppbarTextfieldScaffold, deleteListBar, GenericEmptyListIndicator, SwipeList } from '../../../shared';
import { useClosedWithPage } from '../../views/closed_with_page';
import { FavoritesViewBloc, FilterFavoritesEvent, UpdateEditingEvent, UpdateFavoritesLandmarksEvent } from '../../favorites_view';
import { setLandmarkAlertRoute } from '../landmark_alerts_services';
import type { LandmarkAlertsServices } from '../landmark_alerts_services';
import { AlertListItem } from './alert_list_item';

/**
 * The body's reads, its writes and its store listener all look the store up by this name; with a
 * different name in one of them, the list would stop following the store it edits.
 */
const alertsStoreName = landmarkStoreNames.alerts;

export interface LandmarkAlertsViewPageProps {
  readonly services: LandmarkAlertsServices;
  /** The edit button is offered once the alert page is among them. */
  readonly openablePages: ReadonlySet<string>;
}

/**
 * Makes the list holder and provides it, while the body does the rest. They are two components
 * because `useBloc(FavoritesViewBloc)` has to run below the provider that this one renders.
 */
export function LandmarkAlertsViewPage({ services, openablePages }: LandmarkAlertsViewPageProps) {
  const alerts = useBloc(LandmarkStoreBloc, alertsStoreName);
  // The initializer runs at mount and not on later renders, so filter and editing mode survive
  // re-rendering. The list is filled here from the store's current state, so the places are there
  // without waiting for the store to change.
  const [list] = useState(() => {
    const made = services.newList();
    const { landmarks } = alerts.state;
    made.add(new UpdateFavoritesLandmarksEvent(landmarks, landmarks));
    return made;
  });
  useClosedWithPage(list);
  return (
    <BlocProvider type={FavoritesViewBloc} value={list}>
      <LandmarkAlertsBody services={services} openablePages={openablePages} />
    </BlocProvider>
  );
}

function LandmarkAlertsBody({ services, openablePages }: LandmarkAlertsViewPageProps) {
  const alerts = useBloc(LandmarkStoreBloc, alertsStoreName);
  const { selectedLandmarks } = useBlocState(LandmarkStoreBloc, alertsStoreName);
  // The holder itself is needed besides its state: the store listener reads `list.state` at the
  // moment of a change, whereas the values destructured below belong to the last render.
  const list = useBloc(FavoritesViewBloc);
  const { landmarks, filterText, isEditing } = useBlocState(FavoritesViewBloc);
  const device = useBloc(DeviceBloc);
  const navigator = useNavigator();
  const sizes = useLayoutSizes();
  const [textController] = useState(() => new ValueNotifier(''));
  const [focusNode] = useState(() => new FocusNode());
  // The notifier is made once per mount, so it is disposed when the body unmounts.
  useEffect(() => () => textController.dispose(), [textController]);

  // Compares by content, not identity, so a place still counts as selected when the list and the
  // store hold separate objects for it. Each row scans the whole selection.
  const isSelected = (place: LandmarkEntity) => selectedLandmarks.some((held) => deepEquals(held, place));
  // Only the store is written. The row's mark changes when the new `selectedLandmarks` comes back
  // through the state above.
  const select = (place: LandmarkEntity, selected: boolean) => alerts.add(selected ? new SelectLandmarkEvent(place) : new UnselectLandmarkEvent(place));
  // In editing mode a tap toggles the selection; otherwise the page closes and the place becomes
  // the result of the push that opened it.
  const onTap = (place: LandmarkEntity) => {
    if (isEditing) select(place, !isSelected(place));
    else navigator.pop(place);
  };
  // The list's mode changes first: each store change refills the list with the mode the list has at that moment.
  const onTrailing = () => {
    // `isEditing` is the value of this render and does not change with the event. If it is true,
    // the list is told false, yet the check below still sees true and the selected places are
    // removed. If it is false, editing begins and the store is left alone.
    list.add(new UpdateEditingEvent(!isEditing));
    if (isEditing) {
      alerts.add(new RemoveSelectedLandmarksFromStoreEvent());
      alerts.add(new ClearSelectedCategoriesEvent());
    }
  };
  // Leaves editing mode without deleting. The selection has to be emptied as well: it lives in the
  // store, so it would otherwise show up again the next time editing starts.
  const onLeading = () => {
    list.add(new UpdateEditingEvent(false));
    alerts.add(new UnselectAllLandmarksEvent());
    alerts.add(new UnselectAllCategoriesEvent());
  };
  // Without the route among the openable pages, each row gets null for `onEdit` instead of a
  // callback that would push a page that cannot be opened.
  const canEdit = openablePages.has(setLandmarkAlertRoute);
  // Read once per render and shared by the rows, so they all work from the same position.
  const position = services.currentCoordinates();
  const padding = sizes.getHorizontalPadding();

  return (
    <BlocListener
      type={LandmarkStoreBloc}
      name={alertsStoreName}
      // The filter in effect is the field's text, as last sent.
      listener={(state) => list.add(new UpdateFavoritesLandmarksEvent(state.landmarks, state.landmarks, list.state.filterText, list.state.isEditing))}
    >
      <BlocListener
        type={FavoritesViewBloc}
        listenWhen={(prev, next) => prev.filterText !== '' && next.filterText === ''}
        listener={() => {
          // Runs when the filter goes from some text to none, for example from "par" to "", so the
          // field does not keep showing a text that no longer filters. A change from "par" to "pa"
          // leaves the field alone.
          textController.value = '';
        }}
      >
        <GenericAppbarTextfieldScaffold
          appBarColor="var(--vl-surface)"
          backgroundColor="var(--vl-surface-container, var(--vl-surface))"
          title={<span className="vl-landmark-alerts__title">{AppStrings.alerts}</span>}
          {...deleteListBar({ isDeleteMode: isEditing, horizontalPadding: padding, onLeading, onTrailing })}
          textController={textController}
          focusNode={focusNode}
          onChanged={(text) => list.add(new FilterFavoritesEvent(text))}
          onCancel={() => {
            list.add(new FilterFavoritesEvent(''));
            // The listener above clears the field only when a non-empty filter becomes empty.
            // Clearing it here too covers a cancel while the filter is already empty.
            textController.value = '';
            focusNode.unfocus();
          }}
          forceCompact={filterText !== ''}
          testId="landmark-alerts-page"
        >
          {landmarks.length === 0 ? (
            <GenericEmptyListIndicator />
          ) : (
            <SwipeList label={AppStrings.alerts} horizontalPadding={padding}>
              {(onSwipe) =>
                landmarks.map((place, i) => (
                  <AlertListItem
                    key={`${place.id}-${i}`}
                    place={place}
                    isFirst={i === 0}
                    isLast={i === landmarks.length - 1}
                    isEditing={isEditing}
                    isSelected={isSelected(place)}
                    position={position}
                    onEdit={canEdit ? () => void navigator.pushNamed(setLandmarkAlertRoute, place) : null}
                    onTap={() => onTap(place)}
                    onSelected={(selected) => select(place, selected)}
                    onShare={() => handleLandmarkShareTap(device, place)}
                    onDelete={() => alerts.add(new RemoveLandmarkFromStoreEvent(place))}
                    onSwipe={onSwipe}
                  />
                ))
              }
            </SwipeList>
          )}
        </GenericAppbarTextfieldScaffold>
      </BlocListener>
    </BlocListener>
  );
}
