/**
 * "/add_waypoint_page": where the user picks the place of one row of the route planner, by a search, one of the ten
 * shortcuts, a category or a recent place. The page closes with the place; a category of the results closes it and
 * shows that category's places on the map instead. It uses the planner's own search menu
 * ("waypointsSearchMenuBloc"), which it resets when the user leaves, and brings the route panel back into view.
 */
import './add_waypoint_page.css';
import { Suspense, useEffect, useRef, useState } from 'react';
import type { CoordinatesEntity } from '../../../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import type { DSearchActionType } from '../../../../coresdk_domain/entities/search_enums';
import { BlocProvider, useBloc, useBlocSelector, useBlocState } from '../../../../lib/bloc/react';
import { deepEquals } from '../../../../lib/equatable';
import { ValueNotifier } from '../../../../lib/value_notifier';
import { useNavigator, usePageRoute } from '../../../navigator/navigator_context';
import type { PlatformStyle } from '../../../platform_style';
import { AppStrings } from '../../../strings/app_strings';
import { useOptionalLayoutSizes } from '../../../utils/layout_sizes_context';
import {
  InitActionsEvent,
  ResetSearchEvent,
  SearchMenuBloc,
  SearchMenuViewEntry,
  SearchPageScopeContext,
  UpdateSelectedSubcategoryEvent,
  isLandmarkLike,
  useSearchServices,
} from '../../search';
import type { SearchServices } from '../../search';
import { SettingsBloc } from '../../settings';
import { DisablingWidget, GenericScaffold, usePanelControllers } from '../../shared';
import { AddWaypointSearchBar } from './add_waypoint_search_bar';

/** The shortcuts of the page, in this order. */
export const addWaypointActions: readonly DSearchActionType[] = Object.freeze([
  'home',
  'work',
  'map',
  'parkedCar',
  'favorites',
  'pois',
  'address',
  'myPosition',
  'contacts',
  'latLng',
]);

export interface AddWaypointPageArgs {
  readonly coordinates: CoordinatesEntity;
  readonly waypointIndex: number | null;
}

/** The page's argument map, or null for anything else (the page is then empty). */
export function parseAddWaypointArgs(args: unknown): AddWaypointPageArgs | null {
  if (typeof args !== 'object' || args === null) return null;
  const map = args as { readonly coordinates?: unknown; readonly waypointIndex?: unknown };
  const coordinates = map.coordinates as Partial<CoordinatesEntity> | undefined;
  if (coordinates === undefined || typeof coordinates.latitude !== 'number' || typeof coordinates.longitude !== 'number') return null;
  const index = Number.isSafeInteger(map.waypointIndex) ? (map.waypointIndex as number) : null;
  return { coordinates: coordinates as CoordinatesEntity, waypointIndex: index };
}

export interface AddWaypointPageProps {
  readonly args: unknown;
  readonly services: SearchServices;
  readonly platformStyle: PlatformStyle;
  readonly openablePages: ReadonlySet<string>;
}

export function AddWaypointPage({ args, services, platformStyle, openablePages }: AddWaypointPageProps) {
  const [holder] = useState(() => services.waypointsMenu());
  const parsed = parseAddWaypointArgs(args);
  return (
    <SearchPageScopeContext value={{ services, platformStyle, openablePages }}>
      <BlocProvider type={SearchMenuBloc} value={holder}>
        {parsed === null ? <div data-testid="add-waypoint-empty" /> : <AddWaypointPageBody args={parsed} />}
      </BlocProvider>
    </SearchPageScopeContext>
  );
}

/** Sends the shortcuts once per opening, and again only when the saved order changes. */
function useActionsOncePerOrder(holder: SearchMenuBloc, savedOrder: readonly DSearchActionType[], leaving: boolean): void {
  const sent = useRef<readonly DSearchActionType[] | null>(null);
  useEffect(() => {
    if (leaving || (sent.current !== null && deepEquals(sent.current, savedOrder))) return;
    sent.current = savedOrder;
    holder.add(new InitActionsEvent(addWaypointActions, savedOrder));
  }, [holder, savedOrder, leaving]);
}

function AddWaypointPageBody({ args }: { readonly args: AddWaypointPageArgs }) {
  const holder = useBloc(SearchMenuBloc);
  const services = useSearchServices();
  const navigator = useNavigator();
  const panels = usePanelControllers();
  const sizes = useOptionalLayoutSizes();
  const route = usePageRoute();
  // The navigator draws a closing page once more while it slides away: that copy does nothing of its own.
  const [leaving] = useState(() => route !== null && !navigator.snapshot().stack.some((entry) => entry.route === route));
  const [textController] = useState(() => new ValueNotifier(''));
  const savedOrder = useBlocSelector(SettingsBloc, (state) => state.searchActions.get('addWaypoint') ?? noOrder);
  useActionsOncePerOrder(holder, savedOrder, leaving);
  const closed = useRef(false);

  const close = (result?: LandmarkEntity) => {
    if (closed.current) return;
    closed.current = true;
    if (route !== null && navigator.currentRoute !== route) navigator.removeRoute(route);
    else navigator.pop(result);
  };
  const latestClose = useRef(close);
  latestClose.current = close;

  // The shortcuts set the menu's selected place themselves: a new one is the page's result.
  useEffect(
    () =>
      leaving
        ? undefined
        : holder.stream.listen((previous, next) => {
            const place = next.selectedLandmark;
            if (place !== null && !deepEquals(previous.selectedLandmark, place)) latestClose.current(place);
          }),
    [holder, leaving],
  );

  // Leaving, unless for the category's results over the map: the menu starts afresh and the route panel comes back.
  useEffect(
    () => () => {
      if (leaving || panels?.search.isVisible.value === true) return;
      holder.add(new ResetSearchEvent());
      panels?.routeBottom.onHide();
    },
    [holder, panels, leaving],
  );

  const onSubcategoryTap = (id: number) => {
    holder.add(new UpdateSelectedSubcategoryEvent(id));
    panels?.search.onShow({ args: [textController.value, holder, args.waypointIndex ?? -1] });
    close();
    const places = holder.state.landmarkSubcategories.get(id) ?? [];
    services.mainMap.presentSearchResults(places);
  };

  const landscape = sizes?.sources.scaling.isLandscape ?? false;
  const title = args.waypointIndex === null ? AppStrings.addWaypoint : AppStrings.edit;
  return (
    <GenericScaffold title={title} backLabel={AppStrings.back} testId="add-waypoint-page">
      <div
        className={`vl-add-waypoint${landscape ? ' vl-add-waypoint--landscape' : ''}`}
        onPointerDown={() => {
          const active = document.activeElement;
          if (active instanceof HTMLElement && active.tagName === 'INPUT') active.blur();
        }}
      >
        <div className="vl-add-waypoint__bar">
          <AddWaypointSearchBar coordinates={args.coordinates} textController={textController} onRecentPicked={(place) => close(place)} />
        </div>
        <div className="vl-add-waypoint__menu">
          <AddWaypointMenu textController={textController} onPlace={(place) => close(place)} onSubcategoryTap={onSubcategoryTap} />
        </div>
      </div>
    </GenericScaffold>
  );
}

const noOrder: readonly DSearchActionType[] = Object.freeze([]);

function AddWaypointMenu({
  textController,
  onPlace,
  onSubcategoryTap,
}: {
  readonly textController: ValueNotifier<string>;
  readonly onPlace: (place: LandmarkEntity) => void;
  readonly onSubcategoryTap: (id: number) => void;
}) {
  const state = useBlocState(SearchMenuBloc);
  return (
    <DisablingWidget isDisabled={state.status === 'started'}>
      <Suspense fallback={null}>
      <SearchMenuViewEntry
        onResultTap={onPlace}
        // A traffic event is no waypoint: only places are taken.
        onActionResult={(item) => {
          if (isLandmarkLike(item)) onPlace(item);
        }}
        onSubcategoryTap={onSubcategoryTap}
        showCategories
        showHistory={false}
        withSpacing
        textController={textController}
        withConfirmation={false}
      />
      </Suspense>
    </DisablingWidget>
  );
}
