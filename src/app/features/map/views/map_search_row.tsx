/**
 * The search bar over the map: the transport-mode button, a field that cannot be typed in and opens the search page,
 * and a shortcut that plans a route from the own position (empty field) or clears the search (text in the field).
 */
import { useEffect, useReducer, useState } from 'react';
import { BlocProvider, useBloc, useBlocSelector } from '../../../../lib/bloc/react';
import type { ValueNotifier } from '../../../../lib/value_notifier';
import { ClearTextFieldButton, GenericButton, SearchContainer, SquarePrimaryButton } from '../../../new_custom_buttons';
import type { FocusNode } from '../../../new_custom_buttons';
import { AppStrings } from '../../../strings/app_strings';
import { searchBarColor } from '../../../theme/theme';
import { useActiveTheme } from '../../../theme/theme_listener';
import { AppIcons } from '../../../utils/app_icons';
import { guardContext, runGuarded, useViewContext } from '../../../utils/context_guard';
import { useNavigator } from '../../../navigator/navigator_context';
import { RouteHistoryItemEntity } from '../../../../coresdk_domain/entities/trip';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import { AppBloc, UpdateAppStatusEvent } from '../../app';
import { AddWaypointEvent, InitRoutePlanningEvent, ResetRoutePlanningEvent, RoutePlanningBloc, UpdateCurrentWaypointIndexEvent } from '../../route_planning';
import { ClearSearchEvent, PlaceImage, SearchMenuBloc } from '../../search';
import type { SearchServices } from '../../search';
import { useTransportIconSettings } from '../../settings';
import { DisablingWidget, usePanelControllers } from '../../shared';
import type { PanelControllers } from '../../shared';
import { navigationMapInstanceName } from '../main_map_binding';
import { MapViewBloc } from '../map_view_bloc';
import { SelectedLandmarkUpdatedEvent } from '../map_view_event';

export const mapSearchRowLabels = Object.freeze({
  history: 'Route history',
  planFromHere: 'Plan a route from my position',
  clear: 'Clear the search',
});

export interface MapSearchRowProps {
  readonly services: SearchServices;
  /**
   * Shared with the owner of the row: the row reads it to choose its buttons and writes an empty
   * string to clear it.
   */
  readonly textController: ValueNotifier<string>;
  readonly focusNode: FocusNode;
  /** The pages the root view can open; the history icon is greyed while the route history is not one of them. */
  readonly openablePages?: ReadonlySet<string>;
}

/**
 * Used both to look the page up in `openablePages` and to push it, so the greyed state and the
 * navigation cannot drift apart.
 */
const routeHistoryRoute = '/history_page';

/** Starts route planning from the own position; without a position the planner starts empty. */
export function planFromCurrentPosition(
  services: Pick<SearchServices, 'shared'>,
  planner: { add(event: InitRoutePlanningEvent | ResetRoutePlanningEvent | UpdateCurrentWaypointIndexEvent | AddWaypointEvent): void },
  app: { add(event: UpdateAppStatusEvent): void },
): void {
  // Read once before any event is added; this one result decides whether a first waypoint follows.
  const here = services.shared.getCurrentPositionLandmark(AppStrings.myPosition);
  // The order matters: the planner is reset and initialised before the waypoint is added, so the
  // waypoint goes into the fresh plan and is not lost to the reset.
  planner.add(new ResetRoutePlanningEvent());
  planner.add(new InitRoutePlanningEvent());
  if (here !== null) {
    // Row 0 is made the current one first, and the waypoint is then added with its replace flag
    // set, so the own position takes the first row.
    planner.add(new UpdateCurrentWaypointIndexEvent(0));
    planner.add(new AddWaypointEvent(here, true));
  }
  // Outside the condition on purpose: the app switches to routing with or without a position,
  // after the planner's events have been added.
  app.add(new UpdateAppStatusEvent('routing'));
}

/**
 * Calls `onHide` only on a panel that is showing. Without panel controllers the comparison is
 * undefined against true, so nothing happens.
 */
function hideResultsPanel(panels: PanelControllers | null): void {
  if (panels?.search.isVisible.value === true) panels.search.onHide();
}

/**
 * Split from the body because the body looks up `SearchMenuBloc` from the context, which works
 * only below the provider rendered here.
 */
export function MapSearchRow(props: MapSearchRowProps) {
  // The initialiser runs once per mount, so the same menu bloc survives re-renders; passing other
  // services later does not replace it.
  const [menu] = useState(() => props.services.searchMenu());
  return (
    <BlocProvider type={SearchMenuBloc} value={menu}>
      <SearchRowBody {...props} />
    </BlocProvider>
  );
}

function SearchRowBody({ services, textController, focusNode, openablePages }: MapSearchRowProps) {
  // The text lives in a notifier outside React, so a bumped counter is what makes the row render
  // again.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const app = useBloc(AppBloc);
  const planner = useBloc(RoutePlanningBloc);
  const menu = useBloc(SearchMenuBloc);
  const mainMap = useBloc(MapViewBloc, navigationMapInstanceName);
  const category = useBlocSelector(SearchMenuBloc, (state) => state.selectedLandmarkCategory);
  // The value is thrown away; the call is there for its subscription, which renders the row again
  // when the main map's selected landmark changes.
  useBlocSelector(MapViewBloc, (state) => state.mapSelectedLandmark, { name: navigationMapInstanceName });
  const panels = usePanelControllers();
  const sizes = useLayoutSizes();
  const theme = useActiveTheme();
  const iconSettings = useTransportIconSettings();
  const context = useViewContext();
  const navigator = useNavigator();

  // `subscribe` returns its own unsubscribe, which the effect passes on as its cleanup.
  useEffect(() => textController.subscribe(() => rebuild()), [textController]);
  // A search that ended (its place unselected and its results gone) empties the field.
  useEffect(
    () =>
      menu.stream.listen((previous, next) => {
        // All four conditions must hold in one state change. Going from a selected place with 3
        // results to no place with 0 results empties the field; a change that drops only the
        // place, or starts with no results, leaves the text alone.
        if (previous.selectedLandmark !== null && previous.results.length > 0 && next.selectedLandmark === null && next.results.length === 0) textController.value = '';
      }),
    [menu, textController],
  );

  // Read afresh in each render. The icon inside the field and the button beside it both test this
  // value against the empty string, so they switch together.
  const text = textController.value;
  const openSearchPage = () => panels?.searchPage.show();
  // The field is read-only, so a tap serves as a button: it unselects the landmark on the main
  // map, hides the results and moves on to the search page, where typing takes place.
  const onFieldTap = () => {
    mainMap.add(new SelectedLandmarkUpdatedEvent({ landmark: null, withAnimation: true, enforceCenter: false }));
    hideResultsPanel(panels);
    openSearchPage();
  };
  // Unlike `clearAndStay`, this goes on to the search page after clearing, as the cross inside the
  // field is meant for starting another search.
  const clearInField = () => {
    menu.add(new ClearSearchEvent());
    textController.value = '';
    hideResultsPanel(panels);
    openSearchPage();
  };
  // Comparing with true also covers a missing `openablePages`: the result is then false and the
  // icon stays greyed.
  const hasHistoryPage = openablePages?.has(routeHistoryRoute) === true;
  // A trip picked in the history is planned again; closing the page any other way changes nothing.
  const openHistory = async () => {
    // Resolves when the page closes. The result is typed as unknown, so the class check on the
    // next line is what separates a picked trip from a plain close.
    const picked = await navigator.pushNamed<unknown>(routeHistoryRoute);
    if (!(picked instanceof RouteHistoryItemEntity)) return;
    // Comes after the await because the view may have changed while the history page was open;
    // `handleResult` needs the context afterwards.
    guardContext(context);
    await services.handleResult(picked, context);
    // The search page is hidden only once the picked trip has been handled; if handling fails,
    // this line is not reached.
    panels?.searchPage.hide();
  };
  // Clears the search without leaving the map: the results panel goes, the menu is cleared, the
  // text is emptied, and the search page is not opened.
  const clearAndStay = () => {
    hideResultsPanel(panels);
    menu.add(new ClearSearchEvent());
    textController.value = '';
  };
  // With no category chosen there is no icon lookup, and the field then gets no prefix.
  const categoryIcon = category === null ? null : services.categories().cachedIcon(category);
  // Strictly wider than high, so a square screen counts as portrait. At 800 by 400 the row is 400
  // px wide and moves down by the top padding; at 400 by 800 it spans the full 400 px without that
  // margin.
  const landscape = sizes.screenWidth > sizes.screenHeight;
  const rtl = sizes.sources.isRightToLeft();
  const inset = sizes.getHorizontalPadding();
  // Only the leading side follows the screen's horizontal padding, with 15 px as its least value;
  // the trailing side is fixed at 15. In right-to-left layouts the two swap sides.
  const leading = Math.max(15, inset);
  return (
    <div
      className="vl-map-search-row"
      data-testid="map-search-row"
      style={{
        width: landscape ? sizes.screenWidth / 2 : sizes.screenWidth,
        marginTop: landscape ? sizes.topPadding : 0,
        [rtl ? 'paddingRight' : 'paddingLeft']: leading,
        [rtl ? 'paddingLeft' : 'paddingRight']: 15,
        flexDirection: rtl ? 'row-reverse' : 'row',
      }}
    >
      {/* The transport-mode sheet comes with route planning's pages; the button is greyed until then. */}
      <DisablingWidget isDisabled={services.transportModeSheet === undefined}>
        <SquarePrimaryButton
          height={56}
          iconSettings={iconSettings}
          testId="map-transport-mode"
          onTap={() => {
            // The map styles panel is closed before the sheet opens, so the two do not show
            // together. The optional call does nothing when no sheet is provided.
            panels?.mapStyles.hide();
            void services.transportModeSheet?.(context);
          }}
        />
      </DisablingWidget>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <SearchContainer
          controller={textController}
          focusNode={focusNode}
          readOnly
          onTap={onFieldTap}
          hintText={AppStrings.search}
          capitalizeSentences
          clearInput={false}
          prefix={categoryIcon !== null ? <PlaceImage bytes={categoryIcon} size={25} /> : undefined}
          fillColor={searchBarColor(theme)}
          suffix={
            text === '' ? (
              <DisablingWidget isDisabled={!hasHistoryPage}>
                <GenericButton label={mapSearchRowLabels.history} testId="map-search-history" onTap={() => void runGuarded(openHistory)}>
                  {AppIcons.history230024({ size: 24, color: 'var(--vl-primary)' })}
                </GenericButton>
              </DisablingWidget>
            ) : (
              <ClearTextFieldButton isVisible onTap={clearInField} iconColor="var(--vl-on-surface-variant)" testId="map-search-clear-in-field" />
            )
          }
          testId="map-search-field"
        />
      </div>
      {text === '' ? (
        <GenericButton
          onTap={() => planFromCurrentPosition(services, planner, app)}
          label={mapSearchRowLabels.planFromHere}
          testId="map-plan-from-here"
          className="vl-map-search-row__round"
          style={{ width: 54, height: 54 }}
        >
          {AppIcons.arrowTurnUpRight({ size: 24, color: 'var(--vl-primary)' })}
        </GenericButton>
      ) : (
        <GenericButton onTap={clearAndStay} label={mapSearchRowLabels.clear} testId="map-search-clear" className="vl-map-search-row__square" style={{ width: 54, height: 54 }}>
          {AppIcons.close({ size: 22, color: 'var(--vl-on-surface)' })}
        </GenericButton>
      )}
    </div>
  );
}
