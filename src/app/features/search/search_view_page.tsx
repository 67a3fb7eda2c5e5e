/**
 * The page of "/search_page": the top row with the search field over the free-text menu's shortcuts, recent places
 * and results. It registers itself as what the search page controller shows and hides while it is open (until the
 * map tab's navigator does), sends the shortcuts anew when it opens and whenever the saved order or the favourites
 * change, and hands a picked result to the search-result handler before it closes.
 */
import './search_view_page.css';
import { useEffect, useState } from 'react';
import { BlocProvider, useBloc, useBlocSelector } from '../../../lib/bloc/react';
import { ValueNotifier } from '../../../lib/value_notifier';
import type { DSearchActionType } from '../../../coresdk_domain/entities/search_enums';
import { FocusNode } from '../../new_custom_buttons';
import { useNavigator } from '../../navigator/navigator_context';
import type { PlatformStyle } from '../../platform_style';
import { runGuarded, useViewContext } from '../../utils/context_guard';
import { useLayoutSizes } from '../../utils/layout_sizes_context';
import { SettingsBloc } from '../settings';
import { usePanelControllers } from '../shared';
import { SearchMenuBloc } from './search_menu/search_menu_bloc';
import { InitActionsEvent, UpdateSelectedSubcategoryEvent } from './search_menu/search_menu_event';
import { SearchMenuView } from './search_menu/search_menu_view';
import { SearchPageScopeContext, useSearchServices } from './search_services';
import type { SearchServices } from './search_services';
import { SearchTopSection } from './views/search_top_section';
import { useCategoryNameInField, useShortcutsKeptInStep } from './views/page_watchers';

/** The shortcuts the search page offers. */
export const textSearchActions: readonly DSearchActionType[] = Object.freeze([
  'favorites',
  'latLng',
  'driverBehavior',
  'address',
  'history',
  'contacts',
  'alerts',
  'roadblocks',
  'videoLogs',
  'gpxTracks',
]);

export interface SearchViewPageProps {
  readonly services: SearchServices;
  readonly platformStyle: PlatformStyle;
  /** The pages the root view can open, by route name. */
  readonly openablePages: ReadonlySet<string>;
  /**
   * The map tab's search page navigator, which shows and hides the page over the map: it hands the page the map
   * tab's search text and the field's focus, and registers show and hide itself.
   */
  readonly host?: SearchPageHost;
}

export interface SearchPageHost {
  readonly textController: ValueNotifier<string>;
  readonly focusNode: FocusNode;
}

export function SearchViewPage({ services, platformStyle, openablePages, host }: SearchViewPageProps) {
  const [holder] = useState(() => services.searchMenu());
  const scope = { services, platformStyle, openablePages };
  return (
    <SearchPageScopeContext value={scope}>
      <BlocProvider type={SearchMenuBloc} value={holder}>
        {host === undefined ? <RoutedSearchPageBody /> : <SearchPageBody textController={host.textController} focusNode={host.focusNode} />}
      </BlocProvider>
    </SearchPageScopeContext>
  );
}

/**
 * Registers show and hide while the page is open: show does nothing then, hide closes the page. The search text
 * outlives the page, as the results do: the page takes the controller's text when there is one, else gives it its own.
 */
function useSearchPageRegistration(): ValueNotifier<string> {
  const navigator = useNavigator();
  const panels = usePanelControllers();
  const [route] = useState(() => navigator.currentRoute);
  const [textController] = useState(() => {
    const kept = panels?.searchPage.textController ?? new ValueNotifier('');
    if (panels !== null) panels.searchPage.textController = kept;
    return kept;
  });
  useEffect(() => {
    if (panels === null) return;
    const controller = panels.searchPage;
    const unregister = controller.register({
      show: () => {},
      hide: () => {
        controller.visibility.value = false;
        if (route === null) return;
        if (navigator.currentRoute === route) navigator.pop();
        else navigator.removeRoute(route);
      },
    });
    controller.visibility.value = true;
    return () => {
      unregister();
      controller.visibility.value = false;
    };
  }, [navigator, panels, route]);
  return textController;
}

function RoutedSearchPageBody() {
  const textController = useSearchPageRegistration();
  const [focusNode] = useState(() => new FocusNode());
  return <SearchPageBody textController={textController} focusNode={focusNode} />;
}

function SearchPageBody({ textController, focusNode }: SearchPageHost) {
  const holder = useBloc(SearchMenuBloc);
  const savedOrder = useBlocSelector(SettingsBloc, (state) => state.searchActions.get('text') ?? []);
  const services = useSearchServices();
  const panels = usePanelControllers();
  const sizes = useLayoutSizes();
  const context = useViewContext();
  useShortcutsKeptInStep(holder, services, () => new InitActionsEvent(textSearchActions, savedOrder), savedOrder);
  // When a category becomes selected, the field shows its name.
  useCategoryNameInField(holder, textController, (prev, next) => prev === null && next !== null);

  const pickedThenClose = (item: unknown) =>
    void runGuarded(async () => {
      await services.handleResult(item, context);
      panels?.searchPage.hide();
    });
  const onSubcategoryTap = (id: number) => {
    holder.add(new UpdateSelectedSubcategoryEvent(id));
    if (services.searchPanel === undefined) return;
    panels?.searchPage.hide();
    services.searchPanel.show([textController.value]);
  };
  const inset = sizes.getHorizontalPadding();
  const rtl = sizes.sources.isRightToLeft();
  return (
    <div className="vl-search-page" data-testid="search-page">
      <div style={{ height: sizes.topPadding + (sizes.sources.scaling.isLandscape ? 10 : 5) }} />
      <SearchTopSection textController={textController} focusNode={focusNode} />
      <div className="vl-search-page__body" style={{ paddingLeft: 10 + (rtl ? 0 : inset), paddingRight: 10 + (rtl ? inset : 0) }}>
        <SearchMenuView
          onResultTap={pickedThenClose}
          onActionResult={pickedThenClose}
          onSubcategoryTap={onSubcategoryTap}
          showCategories
          showHistory
          withSpacing
          textController={textController}
          withConfirmation={false}
          onDragFeedback={services.dragFeedback}
        />
      </div>
    </div>
  );
}
