/**
 * The page of "/search_around_view_page": a text or a category searched around a given point, on the app's one
 * "searchAroundPositionMenuBloc", whose state outlives the page. A picked result closes the page with the place and
 * all the results; a picked subcategory closes it and shows that subcategory's places over the map.
 */
import { useEffect, useState } from 'react';
import { BlocProvider, useBloc, useBlocSelector, useBlocState } from '../../../../lib/bloc/react';
import { ValueNotifier } from '../../../../lib/value_notifier';
import type { CoordinatesEntity } from '../../../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import type { DSearchActionType } from '../../../../coresdk_domain/entities/search_enums';
import { FocusNode } from '../../../new_custom_buttons';
import { useNavigator } from '../../../navigator/navigator_context';
import type { PlatformStyle } from '../../../platform_style';
import { AppStrings } from '../../../strings/app_strings';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import { SettingsBloc } from '../../settings';
import { GenericAppbarTextfieldScaffold, usePanelControllers } from '../../shared';
import { SearchMenuBloc } from '../search_menu/search_menu_bloc';
import { ClearSearchEvent, InitActionsEvent, SearchTextEvent, UpdateSelectedSubcategoryEvent } from '../search_menu/search_menu_event';
import { SearchMenuView } from '../search_menu/search_menu_view';
import { SearchPageScopeContext, textSearchPreferences, useSearchServices } from '../search_services';
import type { SearchServices } from '../search_services';
import { useCategoryNameInField, useShortcutsKeptInStep } from '../views/page_watchers';

/** The shortcuts the page offers. */
export const aroundPositionSearchActions: readonly DSearchActionType[] = Object.freeze(['favorites']);

/**
 * Text of the error thrown if the menu hands an action result to this page, which has no handling
 * for one.
 */
export const trafficEventNotInAroundMessage = 'Traffic event selection is not implemented in SearchAroundViewPage';

/** What the page closes with when a result is picked. */
export interface SearchAroundResult {
  /**
   * The picked place, one of the entries in `results`; the list comes along so that the opener can
   * go on working with the whole search.
   */
  readonly landmark: LandmarkEntity;
  readonly results: readonly LandmarkEntity[];
}

/**
 * The first three are passed on through the page scope context, where the menu's views can reach
 * them. `coordinates` is both the point to search around and the one distances are measured from.
 */
export interface SearchAroundViewPageProps {
  readonly services: SearchServices;
  readonly platformStyle: PlatformStyle;
  readonly openablePages: ReadonlySet<string>;
  readonly coordinates: CoordinatesEntity;
}

/**
 * Split from the body because `useBloc(SearchMenuBloc)` finds the holder only below its provider.
 */
export function SearchAroundViewPage({ services, platformStyle, openablePages, coordinates }: SearchAroundViewPageProps) {
  // Fetched once per mount and deliberately not closed on unmount: the holder is shared, and after
  // a subcategory tap the search panel goes on using it when this page is gone.
  const [holder] = useState(() => services.aroundMenu());
  return (
    <SearchPageScopeContext value={{ services, platformStyle, openablePages }}>
      <BlocProvider type={SearchMenuBloc} value={holder}>
        <SearchAroundBody coordinates={coordinates} />
      </BlocProvider>
    </SearchPageScopeContext>
  );
}

/**
 * Typed text goes to the menu as a search event, and the results return through the holder's
 * state, which is also where a picked place gets its `results` list from.
 */
function SearchAroundBody({ coordinates }: { readonly coordinates: CoordinatesEntity }) {
  const holder = useBloc(SearchMenuBloc);
  const state = useBlocState(SearchMenuBloc);
  const services = useSearchServices();
  const navigator = useNavigator();
  const panels = usePanelControllers();
  const sizes = useLayoutSizes();
  // Without a saved order for this page the list is empty, and the init event then carries just
  // the page's own shortcuts.
  const savedOrder = useBlocSelector(SettingsBloc, (settings) => settings.searchActions.get('aroundPosition') ?? []);
  // Unlike the menu, the field's controller belongs to this page: each opening makes a new one,
  // and it is disposed on unmount.
  const [textController] = useState(() => new ValueNotifier(''));
  const [focusNode] = useState(() => new FocusNode());
  useEffect(() => () => textController.dispose(), [textController]);
  // The init event is passed as a function, so it is built with the current `savedOrder` when the
  // hook needs it.
  useShortcutsKeptInStep(holder, services, () => new InitActionsEvent(aroundPositionSearchActions, savedOrder), savedOrder);
  useCategoryNameInField(holder, textController, () => true);

  // Hands the search over from the page to the main map. The page is popped without a value, so
  // the opener gets undefined and can tell this from a picked result, which comes as a
  // `SearchAroundResult`.
  const onSubcategoryTap = (id: number) => {
    holder.add(new UpdateSelectedSubcategoryEvent(id));
    navigator.pop();
    // The field's text is passed as a plain string, since the controller is disposed with the
    // page, while the holder itself is passed on because it lives longer. Nothing is shown where
    // the services have no search panel.
    services.searchPanel?.show([textController.value, holder]);
    // The landmark panel is minimised and hidden so that it does not stay up beside the search
    // panel; without panel controllers this step is skipped.
    if (panels !== null) {
      panels.landmark.onMinimize();
      panels.landmark.isVisible.value = false;
    }
    // Read from the holder rather than from the rendered `state`, so it is the current map of
    // subcategories. An id without an entry gives an empty list.
    const places = holder.state.landmarkSubcategories.get(id) ?? [];
    services.mainMap.presentSearchResults(places);
    // An empty list is still presented above, but there is nothing to frame, so the camera is left
    // where it is.
    if (places.length > 0) services.mainMap.centerOnCoordinates(places.map((place) => place.coordinates), 60);
  };
  const inset = sizes.getHorizontalPadding() + 10;
  return (
    <div style={{ position: 'absolute', inset: 0 }} data-testid="search-around-page">
      <GenericAppbarTextfieldScaffold
        appBarColor="var(--vl-surface)"
        backgroundColor="var(--vl-surface-container, var(--vl-surface))"
        title={<span className="vl-text-title-medium">{AppStrings.searchAround}</span>}
        onBack={() => navigator.pop()}
        textController={textController}
        focusNode={focusNode}
        forceCompact={textController.value !== ''}
        onChanged={(text) => holder.add(new SearchTextEvent(textSearchPreferences(services, text, { coordinates })))}
        onCancel={() => {
          // Both have to be cleared: the field's text is separate from the menu, and the menu's
          // results would otherwise still be there at the next opening.
          holder.add(new ClearSearchEvent());
          textController.value = '';
        }}
      >
        <div style={{ height: '100%', paddingLeft: inset, paddingRight: inset, boxSizing: 'border-box' }}>
          <SearchMenuView
            onResultTap={(place) => navigator.pop({ landmark: place, results: state.results } satisfies SearchAroundResult)}
            onActionResult={() => {
              throw new Error(trafficEventNotInAroundMessage);
            }}
            onSubcategoryTap={onSubcategoryTap}
            showCategories
            withSpacing
            showHistory={false}
            referenceCoordinates={coordinates}
            textController={textController}
            withConfirmation={false}
            onDragFeedback={services.dragFeedback}
          />
        </div>
      </GenericAppbarTextfieldScaffold>
    </div>
  );
}
