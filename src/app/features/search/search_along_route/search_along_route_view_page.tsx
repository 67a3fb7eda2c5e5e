/**
 * The page of "/search_along_route_page": a category searched along the route being planned or driven, around the
 * position and around the destination, or a text searched near the route; a picked place closes the page with it,
 * after "Drive via" when the page was opened with confirmation. The page has its own search menu, closed with it,
 * and closes itself when the navigation it was opened from ends.
 */
import { useEffect, useState } from 'react';
import { BlocProvider, useBloc, useBlocSelector, useBlocState } from '../../../../lib/bloc/react';
import { ValueNotifier } from '../../../../lib/value_notifier';
import type { CoordinatesEntity } from '../../../../coresdk_domain/entities/coordinates_entity';
import type { RouteEntity } from '../../../../coresdk_domain/entities/route_entity';
import type { DSearchActionType } from '../../../../coresdk_domain/entities/search_enums';
import { FocusNode } from '../../../new_custom_buttons';
import { useNavigator } from '../../../navigator/navigator_context';
import type { PlatformStyle } from '../../../platform_style';
import { AppStrings } from '../../../strings/app_strings';
import { LandmarkCategoryEntityExtension } from '../../../utils/landmark_category_labels';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import { AppBloc } from '../../app';
import { SettingsBloc } from '../../settings';
import { GenericAppbarTextfieldScaffold } from '../../shared';
import { SearchMenuBloc } from '../search_menu/search_menu_bloc';
import { ClearSearchEvent, InitActionsEvent, SearchTextEvent } from '../search_menu/search_menu_event';
import { SearchMenuView } from '../search_menu/search_menu_view';
import { SearchPageScopeContext, textSearchPreferences, useSearchServices } from '../search_services';
import type { SearchServices } from '../search_services';
import { useCategoryNameInField, useShortcutsKeptInStep } from '../views/page_watchers';
import { PlaceImage } from '../views/place_image';

/** The shortcuts the along-route page offers. */
export const alongRouteSearchActions: readonly DSearchActionType[] = Object.freeze(['favorites', 'contacts', 'latLng']);

export const trafficEventNotHandledMessage = 'Traffic event selection is not implemented in SearchAlongViewPage';

export interface SearchAlongRouteArguments {
  readonly route: RouteEntity;
  /** The reference point of the text search: the current position, or the route's first waypoint. */
  readonly coords: CoordinatesEntity;
  /** Ask "Drive via" before a place is handed back; false when absent. */
  readonly withConfirmation?: boolean;
}

export interface SearchAlongRouteViewPageProps {
  readonly services: SearchServices;
  readonly platformStyle: PlatformStyle;
  readonly openablePages: ReadonlySet<string>;
  readonly args: SearchAlongRouteArguments;
}

/** Closes the holder once the page is gone for good (a development build mounts each page twice). */
function useClosedWithPage(holder: SearchMenuBloc): void {
  useEffect(() => {
    let mounted = true;
    return () => {
      mounted = false;
      setTimeout(() => {
        if (!mounted) void holder.close();
      }, 0);
    };
  }, [holder]);
}

export function SearchAlongRouteViewPage({ services, platformStyle, openablePages, args }: SearchAlongRouteViewPageProps) {
  const [holder] = useState(() => services.newAlongRouteMenu());
  useClosedWithPage(holder);
  return (
    <SearchPageScopeContext value={{ services, platformStyle, openablePages }}>
      <BlocProvider type={SearchMenuBloc} value={holder}>
        <AlongRouteBody args={args} />
      </BlocProvider>
    </SearchPageScopeContext>
  );
}

function AlongRouteBody({ args }: { readonly args: SearchAlongRouteArguments }) {
  const { route, coords, withConfirmation = false } = args;
  const holder = useBloc(SearchMenuBloc);
  const state = useBlocState(SearchMenuBloc);
  const services = useSearchServices();
  const navigator = useNavigator();
  const sizes = useLayoutSizes();
  const app = useBloc(AppBloc);
  const savedOrder = useBlocSelector(SettingsBloc, (settings) => settings.searchActions.get('alongRoute') ?? []);
  const [textController] = useState(() => new ValueNotifier(''));
  const [focusNode] = useState(() => new FocusNode());
  useEffect(() => () => textController.dispose(), [textController]);
  useShortcutsKeptInStep(holder, services, () => new InitActionsEvent(alongRouteSearchActions, savedOrder), savedOrder);
  useCategoryNameInField(holder, textController, () => true);

  // Navigation ended while the page was open: the page goes with it.
  useEffect(
    () =>
      app.stream.listen((prev, next) => {
        if (prev.status === 'navigation' && next.status !== 'navigation') navigator.pop();
      }),
    [app, navigator],
  );

  const category = state.selectedLandmarkCategory;
  const clearSearch = () => {
    holder.add(new ClearSearchEvent());
    textController.value = '';
  };
  const categoryIcon = category === null ? null : services.categories().cachedIcon(category);
  const title =
    category === null ? (
      <span>{AppStrings.search}</span>
    ) : (
      <span style={{ display: 'inline-flex', alignItems: 'center' }}>
        {categoryIcon !== null ? <PlaceImage bytes={categoryIcon} size={20} style={{ marginInlineEnd: 5 }} /> : null}
        {LandmarkCategoryEntityExtension.getDisplayName(category)}
      </span>
    );
  const inset = sizes.getHorizontalPadding() + 10;
  return (
    <div style={{ position: 'absolute', inset: 0 }} data-testid="search-along-route-page">
      <GenericAppbarTextfieldScaffold
        appBarColor="var(--vl-surface)"
        backgroundColor="var(--vl-surface-container-lowest, var(--vl-surface))"
        title={title}
        onBack={() => (category !== null ? clearSearch() : navigator.pop())}
        hasTextField={category === null}
        textController={textController}
        focusNode={focusNode}
        forceCompact={state.results.length > 0}
        onChanged={(text) => holder.add(new SearchTextEvent(textSearchPreferences(services, text, { coordinates: coords, route })))}
        onCancel={clearSearch}
      >
        <div style={{ height: '100%', paddingLeft: inset, paddingRight: inset, boxSizing: 'border-box' }}>
          <SearchMenuView
            onResultTap={(place) => navigator.pop(place)}
            onActionResult={() => {
              throw new Error(trafficEventNotHandledMessage);
            }}
            showCategories
            showHistory
            withSpacing
            route={route}
            textController={textController}
            withConfirmation={withConfirmation}
            onDragFeedback={services.dragFeedback}
          />
        </div>
      </GenericAppbarTextfieldScaffold>
    </div>
  );
}
