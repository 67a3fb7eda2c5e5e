/**
 * The results sheet over the map: the places a search found, under the search's title, with the row of subcategory
 * chips; a chip lists that subcategory's places, highlights them on the main map and frames them above the sheet.
 * Features open and close it through the search panel controller, whose show and hide this view registers.
 */
import { Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { useBloc } from '../../../../lib/bloc/react';
import { useValueListenable } from '../../../../lib/value_notifier';
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import { GenericButton, GenericCloseButton } from '../../../new_custom_buttons';
import { AppIcons } from '../../../utils/app_icons';
import { runGuarded, useViewContext } from '../../../utils/context_guard';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import { DraggableSheetController, GenericSlidingUpSheet, usePanelControllers } from '../../shared';
import type { PanelShowOptions } from '../../shared';
import { ResetSearchEvent, ResultSelectedEvent, SearchMenuBloc, SearchPageScopeContext, SearchResultsList, UpdateSelectedSubcategoryEvent } from '../../search';
import type { PlatformStyle } from '../../../platform_style';
import type { SearchServices } from '../../search';
import { navigationMapInstanceName } from '../main_map_binding';
import { MapViewBloc } from '../map_view_bloc';
import { CenterOnCoordinatesAreaEvent, PresentSearchResultHighlightEvent, RemoveHighlightsEvent } from '../map_view_event';
import { parseSearchPanelArgs, searchResultsHighlightId } from './search_panel_args';
import { getCenterArea } from './search_panel_utils';

/**
 * Used for both the CSS transition and the timer that ends a hide. The two must match, or the
 * sheet would vanish before it has slid out or linger after it.
 */
export const searchPanelSlideMs = 200;
export const searchPanelHeaderHeight = 55;
/** The chosen subcategory's places are framed at this zoom level. */
export const subcategoryZoomLevel = 60;
export const searchPanelBackLabel = 'Back to all results';

export interface SearchPanelProps {
  readonly services: SearchServices;
  readonly platformStyle: PlatformStyle;
  readonly openablePages: ReadonlySet<string>;
}

/**
 * Holds the menu, title and sheet state, and registers show and hide with the search panel
 * controller. Visibility belongs to the controller, not to React state, so features can wait for
 * it.
 */
export function SearchPanel({ services, platformStyle, openablePages }: SearchPanelProps) {
  const panels = usePanelControllers();
  if (panels === null) throw new Error('The search panel needs the root view’s panel controllers');
  const controller = panels.search;
  const sizes = useLayoutSizes();
  const context = useViewContext();
  // A menu to start with, so the sheet has one before any show. A show may replace it.
  const [bloc, setBloc] = useState<SearchMenuBloc>(() => services.searchMenu());
  const [title, setTitle] = useState('');
  const [subcategoryOpen, setSubcategoryOpen] = useState(false);
  // True while the sheet slides out. The controller still reports it as visible during that time.
  const [sliding, setSliding] = useState(false);
  // The count is the sheet's key, so each show mounts a fresh sheet with its own controller
  // instead of reusing the old one's position.
  const [opening, setOpening] = useState(() => ({ count: 0, sheet: new DraggableSheetController() }));
  const sheetController = opening.sheet;
  const visible = useValueListenable(controller.isVisible);
  const mainMap = useBloc(MapViewBloc, navigationMapInstanceName);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The menu that show and hide work on. The effect does not run again when the bloc state
    // changes, so reading the state here would give an outdated menu.
    let current = bloc;
    const show = (options?: PanelShowOptions) => {
      // A show during the slide-out must cancel the pending timer, or it would hide the sheet that
      // has just been opened.
      clearTimeout(timer);
      setSliding(false);
      setOpening((last) => ({ count: last.count + 1, sheet: new DraggableSheetController() }));
      controller.isVisible.value = true;
      setSubcategoryOpen(false);
      // Sorts the arguments into three cases: a menu is used as given, a missing second element
      // gets a menu from the services, and any other second element keeps the current menu.
      const parsed = parseSearchPanelArgs(options?.args, (value) => value instanceof SearchMenuBloc);
      // Without a title in the arguments the previous one stays.
      if (parsed.title !== undefined) setTitle(parsed.title);
      if (parsed.kind === 'menu') {
        // The waypoint index is route planning's add-waypoint search's, which comes with that search.
        current = parsed.menu as SearchMenuBloc;
      } else if (parsed.kind === 'default') {
        current = services.searchMenu();
      }
      setBloc(current);
    };
    // Clears the highlights and the chosen subcategory first, then slides the sheet out and marks
    // it hidden 200 ms later.
    const hide = () => {
      mainMap.add(new RemoveHighlightsEvent(searchResultsHighlightId));
      current.add(new UpdateSelectedSubcategoryEvent(null));
      // A text search keeps its state when the sheet closes; the other types are reset.
      if (current.type !== 'text') current.add(new ResetSearchEvent());
      setSliding(true);
      clearTimeout(timer);
      // Visibility ends after the slide, because the component renders nothing once it is false
      // and the transition would be cut off.
      timer = setTimeout(() => {
        controller.isVisible.value = false;
        setSliding(false);
      }, searchPanelSlideMs);
    };
    const detach = controller.attach({ onShow: show, onHide: hide });
    // The timer is cleared and the visibility set here directly, so a hide that was under way
    // still ends as hidden.
    return () => {
      clearTimeout(timer);
      detach();
      controller.isVisible.value = false;
    };
    // The attachment is made once; the menu shown is tracked inside it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, services, mainMap]);

  // Each state with a chosen subcategory highlights its places and frames them above the sheet.
  useEffect(
    () =>
      bloc.stream.subscribe((state) => {
        const id = state.selectedSubcategoryIconId;
        // Clearing the choice needs no work here: hide and the back button remove the highlights
        // themselves.
        if (id === null) return;
        // A subcategory without an entry counts as having no places, so the highlight event is
        // sent with an empty list.
        const places = state.landmarkSubcategories.get(id) ?? [];
        mainMap.add(new PresentSearchResultHighlightEvent(places));
        // Collected afresh for each state, so the framing uses the current size of the screen.
        const screen = { width: sizes.screenWidth, height: sizes.screenHeight, devicePixelRatio: sizes.devicePixelRatio, rightPadding: sizes.rightPadding, isRightToLeft: sizes.sources.isRightToLeft() };
        mainMap.add(new CenterOnCoordinatesAreaEvent(places.map((place) => place.coordinates), true, getCenterArea(screen), subcategoryZoomLevel));
      }),
    [bloc, mainMap, sizes],
  );

  if (!visible) return null;
  const scope = { services, platformStyle, openablePages };
  // A square screen counts as portrait.
  const portrait = sizes.screenHeight >= sizes.screenWidth;
  // In portrait a map height of 0 or none falls back to the navigation height.
  const available = portrait ? sizes.mapHeight || sizes.mapNavigationHeight() : sizes.mapNavigationHeight();
  // The share of the available height the sheet takes. It is passed as minimum, initial and
  // maximum alike, which fixes the height: 800 available in portrait gives 280.
  const size = portrait ? 0.35 : 0.6;
  const width = sizes.getWidthBasedOnOrientation();
  const inset = sizes.getHorizontalPadding();
  const rtl = sizes.sources.isRightToLeft();
  // One handler for two steps. With a subcategory open it goes back to all results and leaves the
  // sheet up; otherwise it closes the sheet, and for an add-waypoint search the route sheet too.
  const closeAndBack = () => {
    if (subcategoryOpen) {
      setSubcategoryOpen(false);
      return;
    }
    controller.onHide();
    if (bloc.type === 'addWaypoint') panels.routeBottom.onHide();
  };
  // Closes the sheet, waits until it is gone, and then handles the place.
  const onPlaceTap = (place: LandmarkEntity) =>
    void runGuarded(async () => {
      controller.onHide();
      // The visibility turns false when the slide ends, about 200 ms after the hide, so the route
      // sheet and the result come after the transition.
      await controller.waitFor(controller.isVisible, (shown) => !shown);
      panels.routeBottom.onHide();
      // The add-waypoint search hands its place to route planning, which comes with that search.
      if (bloc.type === 'addWaypoint') return;
      // Added after the hide, which resets any menu that is not a text search, so the reset cannot
      // come after the selection.
      bloc.add(new ResultSelectedEvent(place));
      await services.handleResult(place, context);
    });
  return (
    <SearchPageScopeContext value={scope}>
    <div
      className="vl-search-panel"
      data-testid="search-panel"
      style={{
        width,
        height: available,
        [rtl ? 'paddingRight' : 'paddingLeft']: inset,
        [rtl ? 'right' : 'left']: 0,
        transform: sliding ? 'translateY(100%)' : undefined,
        transition: `transform ${searchPanelSlideMs}ms linear`,
      }}
    >
      <GenericSlidingUpSheet
        key={opening.count}
        label={title === '' ? 'Search results' : title}
        constraints={{ width: width - inset, height: available }}
        minSize={size}
        initialSize={size}
        maxSize={size}
        headerHeight={searchPanelHeaderHeight}
        sheetController={sheetController}
        animationType="slide"
        header={<SearchPanelHeader title={title} bloc={bloc} subcategoryOpen={subcategoryOpen} onCloseAndBack={closeAndBack} mainMapRemoveHighlights={() => mainMap.add(new RemoveHighlightsEvent(searchResultsHighlightId))} />}
        body={<SearchPanelBody bloc={bloc} onPlaceTap={onPlaceTap} onSubcategoryOpened={() => setSubcategoryOpen(true)} />}
      />
    </div>
    </SearchPageScopeContext>
  );
}

interface SearchPanelHeaderProps {
  readonly title: string;
  readonly bloc: SearchMenuBloc;
  readonly subcategoryOpen: boolean;
  readonly onCloseAndBack: () => void;
  readonly mainMapRemoveHighlights: () => void;
}

/**
 * Shows a back button while a subcategory is open and a close button otherwise. Both end in the
 * same handler, which tells the cases apart by the same flag.
 */
function SearchPanelHeader({ title, bloc, subcategoryOpen, onCloseAndBack, mainMapRemoveHighlights }: SearchPanelHeaderProps) {
  // Clears the choice in the menu and the highlights on the map. The final call then only resets
  // the flag, since this button exists just while a subcategory is open.
  const back = () => {
    bloc.add(new UpdateSelectedSubcategoryEvent(null));
    mainMapRemoveHighlights();
    onCloseAndBack();
  };
  return (
    <div className="vl-search-panel__header" data-testid="search-panel-header">
      <h2 className="vl-search-panel__title">{title}</h2>
      {subcategoryOpen ? (
        <GenericButton onTap={back} label={searchPanelBackLabel} testId="search-panel-back" style={{ width: 35, height: 35, padding: 10 }}>
          {AppIcons.arrowBack({ size: 20, color: 'var(--vl-on-surface)' })}
        </GenericButton>
      ) : (
        <GenericCloseButton onTap={onCloseAndBack} testId="search-panel-close" />
      )}
    </div>
  );
}

interface SearchPanelBodyProps {
  readonly bloc: SearchMenuBloc;
  readonly onPlaceTap: (place: LandmarkEntity) => void;
  readonly onSubcategoryOpened: () => void;
}

function SearchPanelBody({ bloc, onPlaceTap, onSubcategoryOpened }: SearchPanelBodyProps) {
  // Subscribes to the menu directly, so a new state redraws the body without the whole panel. The
  // subscribe method is passed detached, so it must work without its receiver.
  const state = useSyncExternalStore(bloc.stream.subscribe, () => bloc.state);
  const id = state.selectedSubcategoryIconId;
  // With nothing chosen all results are listed. A chosen subcategory without an entry gives an
  // empty list, not the full one.
  const places = id === null ? state.results : (state.landmarkSubcategories.get(id) ?? []);
  // The chips disappear once one is chosen, so the way to another subcategory leads through the
  // back button.
  const icons = id === null ? state.subcategoriesIcons : noIcons;
  return (
    <Suspense fallback={null}>
      <SearchResultsList
        results={places}
        onTap={onPlaceTap}
        showDistance
        subcategoriesIcons={icons}
        topSpacing={0}
        onSubcategoryTap={(subcategoryId) => {
          // The choice goes to the menu, whose next state drives both this list and the map
          // framing. The call after it just switches the header to its back button.
          bloc.add(new UpdateSelectedSubcategoryEvent(subcategoryId));
          onSubcategoryOpened();
        }}
      />
    </Suspense>
  );
}

/**
 * One shared empty map, so the list gets the same object on each render instead of a new one.
 */
const noIcons: ReadonlyMap<number, Uint8Array> = new Map();
