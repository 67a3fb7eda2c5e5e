/**
 * The search page's top row: the transport-mode button (the map button once there are results), the search field
 * with its spinner, category icon or magnifier, and the close button. Typing after a category's name starts a new
 * search with what was typed; deleting a letter of the name empties the field.
 */
import './search_views.css';
import { useBloc, useBlocState } from '../../../../lib/bloc/react';
import type { ValueNotifier } from '../../../../lib/value_notifier';
import { ClearTextFieldButton, GenericButton, SearchContainer, SquarePrimaryButton, buttonLabels } from '../../../new_custom_buttons';
import type { FocusNode } from '../../../new_custom_buttons';
import { AppStrings } from '../../../strings/app_strings';
import { searchBarColor } from '../../../theme/theme';
import { useActiveTheme } from '../../../theme/theme_listener';
import { AppIcons } from '../../../utils/app_icons';
import { useViewContext } from '../../../utils/context_guard';
import { LandmarkCategoryEntityExtension } from '../../../utils/landmark_category_labels';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import { useTransportIconSettings } from '../../settings';
import { DisablingWidget, usePanelControllers } from '../../shared';
import { SearchMenuBloc } from '../search_menu/search_menu_bloc';
import { ClearSearchEvent, SearchTextEvent } from '../search_menu/search_menu_event';
import type { SearchMenuState } from '../search_menu/search_menu_state';
import { searchTextMaxLength, textSearchPreferences, useSearchServices } from '../search_services';
import { searchFieldPrefix } from './search_field_prefix';

/**
 * Joins the search bloc, the text notifier and the panels in one row. Typing runs through
 * onChange, which may rewrite the text before it goes to the field and, as search preferences, to
 * the bloc. The clear and close buttons share one reset, and the map button passes the field's
 * text on as the title of the results panel. The text lives in the caller's notifier while the
 * search itself lives in the bloc, so each handler that changes one also informs the other.
 */
export interface SearchTopSectionProps {
  readonly textController: ValueNotifier<string>;
  readonly focusNode: FocusNode;
}

/**
 * What the field holds after a change while a category's name is shown: nothing when a letter of the name was
 * deleted, else the letter typed after it. Any other change is kept as typed.
 */
export function textAfterChange(state: SearchMenuState, typed: string): string {
  // Pure function of the state and the typed text, so onChange can call it before it sends any
  // event.
  const category = state.selectedLandmarkCategory;
  // Once a landmark is selected, or when there is no category, the field is not treated as showing
  // a category name and the text passes through untouched.
  if (category === null || state.selectedLandmark !== null) return typed;
  const name = LandmarkCategoryEntityExtension.getDisplayName(category);
  // Only lengths are compared. With the name "Parking" (7 letters), "Parkin" has 6 and gives an
  // empty field, while "Parkings" has 8 and gives "s". The name comes from the same display lookup
  // in the current language, so the comparison fits what the user sees.
  return typed.length < name.length ? '' : typed.slice(-1);
}

export function SearchTopSection({ textController, focusNode }: SearchTopSectionProps) {
  const holder = useBloc(SearchMenuBloc);
  const state = useBlocState(SearchMenuBloc);
  const services = useSearchServices();
  const panels = usePanelControllers();
  const sizes = useLayoutSizes();
  const theme = useActiveTheme();
  const iconSettings = useTransportIconSettings();
  const context = useViewContext();
  const inset = sizes.getHorizontalPadding();
  // The layout's inset goes on the left when reading left to right and on the right otherwise.
  // With an inset of 20 the paddings are 35 and 15, or 15 and 35 in a right-to-left language.
  const rtl = sizes.sources.isRightToLeft();
  const text = textController.value;

  const onChange = (typed: string) => {
    // Taken from the bloc at the moment of typing, not from the last render, and kept in a
    // constant so that the rewrite and the clear below judge the same state.
    const current = holder.state;
    const next = textAfterChange(current, typed);
    // The clear must be queued before the text event: the other way round it would wipe the search
    // that was just started. It is sent under the same condition under which textAfterChange
    // rewrites the text.
    if (current.selectedLandmarkCategory !== null && current.selectedLandmark === null) holder.add(new ClearSearchEvent());
    textController.value = next;
    // Sends the rewritten text, not the raw input, so the bloc searches for what the field now
    // holds. An empty text is sent too.
    holder.add(new SearchTextEvent(textSearchPreferences(services, next)));
  };
  const clear = () => {
    holder.add(new ClearSearchEvent());
    textController.value = '';
  };
  const close = () => {
    clear();
    // The panels can be absent, in which case closing only clears. Hiding is asked for only while
    // the search page is visible.
    if (panels?.searchPage.visibility.value === true) panels.searchPage.hide();
  };
  const showOnMap = () => {
    // Read before the page is hidden, so nothing that happens on hiding can change the title.
    // Unlike close, this path sends no clear, so the results stay in the bloc for the map.
    const title = textController.value;
    panels?.searchPage.hide();
    services.searchPanel?.show([title]);
  };

  // Worked out on each render, so the spinner gives way to the category icon or the magnifier as
  // soon as the bloc's state moves on.
  const prefix = searchFieldPrefix(state, services, 'search-spinner');

  return (
    <div
      className="vl-search-top"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        height: 56,
        boxSizing: 'content-box',
        paddingBottom: 2,
        paddingLeft: 15 + (rtl ? 0 : inset),
        paddingRight: 15 + (rtl ? inset : 0),
      }}
      data-testid="search-top-section"
    >
      {state.results.length === 0 ? (
        <DisablingWidget isDisabled={services.transportModeSheet === undefined}>
          <SquarePrimaryButton height={54} iconSettings={iconSettings} onTap={() => void services.transportModeSheet?.(context)} />
        </DisablingWidget>
      ) : (
        <DisablingWidget isDisabled={services.searchPanel === undefined}>
          <GenericButton onTap={showOnMap} label={AppStrings.map} style={{ width: 54, height: 54, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {AppIcons.mapFill({ size: 22, color: 'var(--vl-primary)' })}
          </GenericButton>
        </DisablingWidget>
      )}
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <SearchContainer
          controller={textController}
          focusNode={focusNode}
          onChange={onChange}
          onTap={() => focusNode.requestFocus()}
          hintText={AppStrings.search}
          capitalizeSentences
          keyboardType="search"
          clearInput={false}
          prefix={prefix}
          fillColor={searchBarColor(theme)}
          suffix={<ClearTextFieldButton isVisible={text !== ''} onTap={clear} iconColor="var(--vl-on-surface-variant)" testId="search-clear" />}
          testId="search-field"
          maxLength={searchTextMaxLength}
        />
      </div>
      <GenericButton onTap={close} label={buttonLabels.close} style={{ width: 54, height: 54, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {AppIcons.close({ size: 22, color: 'var(--vl-on-surface)' })}
      </GenericButton>
    </div>
  );
}
