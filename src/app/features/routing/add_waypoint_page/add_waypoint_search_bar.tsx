/**
 * The add-waypoint page's search field, 60 high: a spinner while a text search runs (else the selected category's
 * icon), and after the text the clear button, or with an empty field the recents button. Every change searches the
 * imported categories and the favourites around the page's reference point; a category chosen in the menu puts its
 * name into the field.
 */
import { useState } from 'react';
import type { CoordinatesEntity } from '../../../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import { useBloc, useBlocState } from '../../../../lib/bloc/react';
import { useValueListenable } from '../../../../lib/value_notifier';
import type { ValueNotifier } from '../../../../lib/value_notifier';
import { ClearTextFieldButton, FocusNode, GenericButton, SearchContainer } from '../../../new_custom_buttons';
import { useNavigator } from '../../../navigator/navigator_context';
import { AppStrings } from '../../../strings/app_strings';
import { searchBarColor } from '../../../theme/theme';
import { useActiveTheme } from '../../../theme/theme_listener';
import { AppIcons } from '../../../utils/app_icons';
import { runGuarded, useViewContext } from '../../../utils/context_guard';
import {
  ClearSearchEvent,
  SearchMenuBloc,
  SearchTextEvent,
  isLandmarkLike,
  searchFieldPrefix,
  searchTextMaxLength,
  textSearchPreferences,
  useCategoryNameInField,
  useSearchServices,
} from '../../search';
import { ionicMode, showPlatformModalSheet } from '../../shared';
import { RoutePlanningRecentsBottomSheet, recentsRoute } from './route_planning_recents';

/**
 * The page owns `textController` and also hands it to the menu, so both work on one text.
 * `coordinates` is the point every search from this field is made around.
 */
export interface AddWaypointSearchBarProps {
  readonly coordinates: CoordinatesEntity;
  readonly textController: ValueNotifier<string>;
  readonly onRecentPicked: (place: LandmarkEntity) => void;
}

/**
 * Typing sends events to the menu's holder, and the holder's state comes back as the prefix. A
 * recent place bypasses the menu and goes straight to the page through `onRecentPicked`.
 */
export function AddWaypointSearchBar({ coordinates, textController, onRecentPicked }: AddWaypointSearchBarProps) {
  const holder = useBloc(SearchMenuBloc);
  const state = useBlocState(SearchMenuBloc);
  const services = useSearchServices();
  const navigator = useNavigator();
  const context = useViewContext();
  const theme = useActiveTheme();
  // Made in a state initializer, so one focus node lasts as long as the field is mounted.
  const [focusNode] = useState(() => new FocusNode());
  // Subscribes to the text, so the suffix also changes when something other than typing sets it,
  // such as a chosen category.
  const text = useValueListenable(textController);
  // The condition holds only for a step from no category to one. Going from one category straight
  // to another does not meet it.
  useCategoryNameInField(holder, textController, (previous, next) => previous === null && next !== null);

  // The search takes `typed` itself, not the controller's value, and runs for an emptied field as
  // well.
  const onChange = (typed: string) => {
    textController.value = typed;
    holder.add(new SearchTextEvent(textSearchPreferences(services, typed, { coordinates })));
  };
  // The menu is told with an event of its own instead of a search for an empty text. Emptying the
  // controller then brings the recents button back.
  const clear = () => {
    holder.add(new ClearSearchEvent());
    textController.value = '';
  };
  const openRecents = async () => {
    // Read at the tap, so the list holds the history of that moment and not of the last render.
    const places = services.history().state.value.landmarks;
    let picked: unknown;
    if (ionicMode() === 'md') {
      // `reverse` works in place, so it gets a copy and the store's list keeps its order: A, B, C
      // is shown as C, B, A.
      picked = await navigator.pushNamed<unknown>(recentsRoute, [...places].reverse());
    } else {
      picked = await showPlatformModalSheet<LandmarkEntity>(context, (sheet) => <RoutePlanningRecentsBottomSheet places={places} onClose={(place) => sheet.close(place)} />, {
        label: AppStrings.recents,
        dismissible: false,
      });
    }
    // Closing without a pick gives undefined, which is not a landmark and is dropped. The mounted
    // check is needed because the bar may have gone while the list was open.
    if (isLandmarkLike(picked) && context.mounted()) onRecentPicked(picked);
  };

  const prefix = searchFieldPrefix(state, services, 'add-waypoint-spinner');
  // Only the empty string counts as empty: a single space already shows the clear button.
  const suffix =
    text !== '' ? (
      <ClearTextFieldButton isVisible onTap={clear} iconColor="var(--vl-on-surface-variant)" testId="add-waypoint-clear" />
    ) : (
      <GenericButton onTap={() => void runGuarded(openRecents)} label={AppStrings.recents} withPressFeedback testId="add-waypoint-recents">
        {AppIcons.downCircle({ color: 'var(--vl-primary)' })}
      </GenericButton>
    );
  return (
    <div className="vl-add-waypoint-bar" data-testid="add-waypoint-search-bar">
      <SearchContainer
        controller={textController}
        focusNode={focusNode}
        onChange={onChange}
        onTap={() => focusNode.requestFocus()}
        hintText={AppStrings.search}
        label={AppStrings.search}
        capitalizeSentences
        keyboardType="search"
        clearInput={false}
        prefix={prefix}
        suffix={suffix}
        fillColor={searchBarColor(theme)}
        testId="add-waypoint-field"
        maxLength={searchTextMaxLength}
      />
    </div>
  );
}
