/**
 * The map tab: the main map with everything that floats over it, in a fixed order of layers (a later layer covers an
 * earlier one and takes touches first). The map's services are registered under "navigationMap" once its view
 * exists; the app listener binds the map's state holder when the app status then reaches the map's. While the main
 * map is not interactive, a drag leaves it still; taps still reach it, so that what its holder allows then stays
 * tappable. The tab stays mounted while another tab is shown, so the map and its panels survive tab switches.
 *
 * The tab is placed by the root view (it stands above the features it hosts); nothing in this feature's index
 * reaches it.
 */
import './map_view_tab.css';
import { useEffect, useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { MapWidget } from '../../../coresdk_domain/entities/map_widget';
import type { MapController } from '../../../coresdk_domain/entities/map_widget';
import { useBloc, useBlocSelector } from '../../../lib/bloc/react';
import { ValueNotifier, useValueListenable } from '../../../lib/value_notifier';
import { FocusNode } from '../../new_custom_buttons';
import type { PlatformStyle } from '../../platform_style';
import { AppIcons } from '../../utils/app_icons';
import { useViewContext, runGuarded, guardContext } from '../../utils/context_guard';
import { useLayoutSizes } from '../../utils/layout_sizes_context';
import { AppBloc, UpdateAppStatusEvent } from '../app';
import { DrawingButton, DrawingOverlayEntry, DrawingPausedOverlayEntry, useFingerLiftWhileDrawing } from '../draw';
import type { AppStatus } from '../app';
import type { HomePageServices } from '../home_page';
import { MapControlsSettingsProvider } from '../home_page';
import { LandmarkPanelView, preloadLandmarkPanelView } from '../landmark_panel';
import { InitializeLocationEvent, LocationBloc } from '../location';
import { NavigationViewOverlay, SocialOverlayPanelEntry } from '../navigation';
import { PublicTransportPanelEntry } from '../public_transport';
import { RoadblockDrawOverlayEntry, TrafficEventPanelEntry } from '../roadblocks';
import { RoutingViewOverlay } from '../routing';
import { MapStylesPanelEntry } from '../settings';
import { SmartAnimatedPositioned, usePanelControllers } from '../shared';
import type { PanelControllers } from '../shared';
import { navigationMapInstanceName } from './main_map_binding';
import { MapViewBloc } from './map_view_bloc';
import { SelectedLandmarkUpdatedEvent, SelectedOverlayUpdatedEvent } from './map_view_event';
import { PanelsBlocListener } from './panels_bloc_listener';
import { PositionTrackerPanelEntry } from './position_tracker_panel_entry';
import { SearchPageNavigator, preloadSearchPage } from './views/search_page_navigator';
import { FollowPositionButton } from './views/follow_position_button';
import { MapSearchRow } from './views/map_search_row';
import { SearchAlongRouteButton } from './views/search_along_route_button';
import { LoadWhenOnline, lazyPage } from '../../lazy_page';
import type { SearchPanelProps } from './views/search_panel';
import { PlaybackOverlayEntry } from '../activity_record';
import { ImportLandmarkPanelSlot } from '../landmark_category';
import { AutoFollowPositionModeButton } from './views/auto_follow_position_mode_button';
import { CompassButton } from './views/compass_button';
import { MapCustomButton } from './views/map_custom_button';
import { MapEdgeGradient } from './views/map_edge_gradient';
import { ScaleIndicator } from './views/scale_indicator';
import { SpeedIndicator } from './views/speed_indicator';
import { FavoritesImportPopups } from '../../bloc_listeners/import_popups/import_favorites_response_panel';
import { LandmarkStoreBloc, favouritesStoreName } from '../landmark_store';
import { useNavigator } from '../../navigator/navigator_context';

const SearchPanelEntry = lazyPage<SearchPanelProps>(() => import('./views/search_panel').then(({ SearchPanel }) => ({ default: SearchPanel })));
// The place weather card shows only above an open place panel, after the map's first frame.
const LandmarkWeatherPanelEntry = lazyPage<Record<string, never>>(() => import('./views/landmark_weather_panel').then(({ LandmarkWeatherPanel }) => ({ default: LandmarkWeatherPanel })));

/** Runs `fn` when the page is next idle (soon after, where the browser cannot tell). */
function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 1000 });
  else setTimeout(fn, 100);
}

/** After the main map's selection is cleared, before the place panel closes. */
export const placePanelCloseDelayMs = 150;

/** A finger that goes farther than this from where it went down drags, in CSS pixels. */
export const dragSlopPx = 10;

/** The bottom group's move, and the layers button's accessible name. */
export const bottomGroupMoveMs = 300;
export const layersButtonLabel = 'Map styles';

export interface MapTabProps {
  readonly services: HomePageServices;
  readonly onMapRendered: () => void;
  /** What the search page over the map offers: the pages the root view can open, and the platform look. */
  readonly searchPages?: { readonly platformStyle: PlatformStyle; readonly openablePages: ReadonlySet<string> };
}

interface Press {
  readonly x: number;
  readonly y: number;
  ended: boolean;
}

/**
 * Keeps the moves of a pressed pointer from the map while `inert` holds. A press that goes on to drag is ended for
 * the map as a cancelled one, so that the map takes it neither for a drag nor for a tap where the finger lifts.
 */
function useStillWhileInert(inert: () => boolean, onLift: () => void) {
  const presses = useRef(new Map<number, Press>());
  const end = (event: ReactPointerEvent) => void presses.current.delete(event.pointerId);
  return {
    onPointerDownCapture: (event: ReactPointerEvent) => void presses.current.set(event.pointerId, { x: event.clientX, y: event.clientY, ended: false }),
    onPointerMoveCapture: (event: ReactPointerEvent) => {
      const press = presses.current.get(event.pointerId);
      if (press === undefined || !inert()) return;
      event.stopPropagation();
      if (press.ended || Math.hypot(event.clientX - press.x, event.clientY - press.y) <= dragSlopPx) return;
      press.ended = true;
      if (typeof PointerEvent === 'undefined') return;
      const { pointerId, clientX, clientY } = event;
      event.target.dispatchEvent(new PointerEvent('pointercancel', { pointerId, clientX, clientY, bubbles: true }));
    },
    onPointerUpCapture: (event: ReactPointerEvent) => {
      end(event);
      onLift();
    },
    onPointerCancelCapture: end,
  };
}

/** True while the status is `navigation`: the tab's content is laid out anew only when this changes. */
function useNavigating(): boolean {
  return useBlocSelector(AppBloc, (state) => state.status === 'navigation');
}

export function MapTab({ services, onMapRendered, searchPages }: MapTabProps) {
  const app = useBloc(AppBloc);
  const location = useBloc(LocationBloc);
  const mainMap = useBloc(MapViewBloc, navigationMapInstanceName);
  const [routePanel] = useState(() => services.routePanel?.() ?? null);
  const [controls] = useState(() => services.mapControls?.() ?? null);
  const [landmarkPanel] = useState(() => services.landmarkPanel?.() ?? null);
  const [navigationOverlay] = useState(() => services.navigationOverlay?.() ?? null);
  const [playbackOverlay] = useState(() => services.playbackOverlay?.() ?? null);
  const [tabServices] = useState(() => services.mapTab?.() ?? null);
  const panels = usePanelControllers();
  const context = useViewContext();
  const sizes = useLayoutSizes();
  const navigating = useNavigating();
  const [mapDrawn, setMapDrawn] = useState(false);
  // One search text for the search row, the search page and the place panel.
  const [searchText] = useState(() => new ValueNotifier(''));
  const [searchFocus] = useState(() => new FocusNode());
  const favourites = useBloc(LandmarkStoreBloc, favouritesStoreName);
  const navigator = useNavigator();
  const [openPage] = useState(() => (route: string) => void navigator.pushNamed(route));
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useClosePlacePanelWhenCleared(mainMap, panels, context);
  useSearchTextClearedOnRouting(app, searchText);
  const liftFinger = useFingerLiftWhileDrawing();
  // While a stroke is drawn the engine takes the finger's moves as the stroke.
  const still = useStillWhileInert(() => !mainMap.state.isMapInteractive && app.state.status !== 'drawing', liftFinger);
  const onMapCreated = (controller: MapController) => {
    const map = services.registerMapView(controller, navigationMapInstanceName);
    app.add(new UpdateAppStatusEvent('initializedMap'));
    location.add(new InitializeLocationEvent());
    void map.waitForMapRendering().then(() => {
      if (!mounted.current) return;
      onMapRendered();
      if (landmarkPanel !== null) void preloadLandmarkPanelView();
      // The panels and the search page arrive once the first frames are out, when the page is idle.
      whenIdle(() => {
        if (!mounted.current) return;
        setMapDrawn(true);
        if (tabServices !== null && searchPages !== undefined) void preloadSearchPage();
      });
    });
  };
  const portrait = sizes.screenHeight >= sizes.screenWidth;
  const mapHeight = sizes.mapHeight;
  const height = portrait && !navigating ? (mapHeight > 0 ? mapHeight : undefined) : sizes.mapNavigationHeight();
  const openMapStyles = () => {
    panels?.mapStyles.show();
    mainMap.add(new SelectedOverlayUpdatedEvent(null));
    mainMap.add(new SelectedLandmarkUpdatedEvent({ landmark: null, withAnimation: true, enforceCenter: false }));
  };
  const mapStylesReady = panels !== null && mapDrawn;
  const slots: ControlSlots =
    tabServices === null
      ? emptySlots
      : {
          follow: () => <FollowPositionButton services={tabServices} showPrivacyPanel shouldRemoveHighlight />,
          searchRow: () => <MapSearchRow services={tabServices.search} textController={searchText} focusNode={searchFocus} openablePages={searchPages?.openablePages} />,
          searchAlongRoute: () => <SearchAlongRouteButton haptic={() => tabServices.haptic('medium')} />,
        };
  // The favourites import's two listeners (success and failure popups) come with the remaining listeners.
  return (
    <MapControlsSettingsProvider>
      <PanelsBlocListener>
      <div className="vl-map-tab" data-testid="map-tab" style={height === undefined ? undefined : { height }}>
        {/* 1: the map. Only the map itself stays still: the panels over it take their drags. */}
        <div className="vl-map-tab-map" {...still}>
          <MapWidget builder={services.mapWidgetBuilder} onMapCreated={onMapCreated} />
        </div>
        {/* 2 */}
        <MapEdgeGradient />
        {/* 3 */}
        <MapTopArea contentHeight={height ?? sizes.screenHeight} onLayersTap={mapStylesReady ? openMapStyles : null} slots={slots} />
        {/* 4 */}
        <BottomControlGroup panels={panels} onMovedWithoutPlace={() => panels?.landmark.onClose(context)} slots={slots} />
        {/* 5 */}
        {mapDrawn && panels !== null ? <LoadWhenOnline><LandmarkWeatherPanelEntry.Page /></LoadWhenOnline> : null}
        {/* 6 */}
        {tabServices !== null && searchPages !== undefined ? (
          <SearchPageNavigator textController={searchText} services={tabServices.search} platformStyle={searchPages.platformStyle} openablePages={searchPages.openablePages} />
        ) : null}
        {/* 7 */}
        {routePanel !== null ? <RoutingViewOverlay services={routePanel} /> : null}
        {/* 8 */}
        {landmarkPanel !== null ? <LandmarkPanelView services={landmarkPanel} /> : null}
        {/* 9 */}
        {controls !== null ? <LoadWhenOnline><PositionTrackerPanelEntry services={controls.positionTracker} /></LoadWhenOnline> : null}
        {/* 10 */}
        {mapStylesReady ? <LoadWhenOnline><MapStylesPanelEntry.Page controller={panels.mapStyles} /></LoadWhenOnline> : null}
        {/* 11 */}
        {controls !== null ? <LoadWhenOnline><TrafficEventPanelEntry clock={controls.roadblocks.clock} /></LoadWhenOnline> : null}
        {/* 12 */}
        {navigationOverlay !== null ? <NavigationViewOverlay services={navigationOverlay} /> : null}
        {/* 13 */}
        {landmarkPanel !== null && mapDrawn ? <LoadWhenOnline><PublicTransportPanelEntry services={landmarkPanel} /></LoadWhenOnline> : null}
        {/* 14 */}
        {mapDrawn && panels !== null ? <LoadWhenOnline><SocialOverlayPanelEntry /></LoadWhenOnline> : null}
        {/* 15 */}
        {playbackOverlay !== null && tabServices !== null ? (
          <LoadWhenOnline>
            <PlaybackOverlayEntry
              services={playbackOverlay}
              followPositionButton={() => <FollowPositionButton services={tabServices} showPrivacyPanel={false} shouldRemoveHighlight={false} />}
              followPosition={(playbackContext) => tabServices.followPosition(playbackContext, { shouldRemoveHighlight: false })}
            />
          </LoadWhenOnline>
        ) : null}
        {/* 16 */}
        <LoadWhenOnline><DrawingOverlayEntry /></LoadWhenOnline>
        {/* 17 */}
        {tabServices !== null ? <LoadWhenOnline><DrawingPausedOverlayEntry services={{ haptic: () => tabServices.haptic('heavy') }} /></LoadWhenOnline> : null}
        {/* 18 */}
        {controls !== null ? <LoadWhenOnline><RoadblockDrawOverlayEntry services={controls.roadblocks} /></LoadWhenOnline> : null}
        {/* 19 */}
        <LoadWhenOnline><ImportLandmarkPanelSlot /></LoadWhenOnline>
        <FavoritesImportPopups favourites={favourites} context={context} openPage={openPage} />
        {/* 20 */}
        {tabServices !== null && searchPages !== undefined && mapDrawn ? (
          <LoadWhenOnline>
            <SearchPanelEntry.Page services={tabServices.search} platformStyle={searchPages.platformStyle} openablePages={searchPages.openablePages} />
          </LoadWhenOnline>
        ) : null}
      </div>
      </PanelsBlocListener>
    </MapControlsSettingsProvider>
  );
}

/** A cleared selection closes the place panel a moment later, unless the tab has gone by then. */
function useClosePlacePanelWhenCleared(mainMap: MapViewBloc, panels: PanelControllers | null, context: ReturnType<typeof useViewContext>) {
  useEffect(() => {
    if (panels === null) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = mainMap.stream.listen((previous, next) => {
      if (previous.mapSelectedLandmark === null || next.mapSelectedLandmark !== null) return;
      clearTimeout(timer);
      timer = setTimeout(
        () =>
          void runGuarded(async () => {
            guardContext(context);
            panels.landmark.onClose(context);
          }),
        placePanelCloseDelayMs,
      );
    });
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [mainMap, panels, context]);
}

/** Entering route planning from any other status empties the search text. */
function useSearchTextClearedOnRouting(app: AppBloc, searchText: ValueNotifier<string>) {
  useEffect(
    () =>
      app.stream.listen((previous, next) => {
        if (previous.status !== 'routing' && next.status === 'routing') searchText.value = '';
      }),
    [app, searchText],
  );
}

/**
 * Layer 3: a gap of the status bar and 5, then a row with the scale bar at its leading end and the control column at
 * its trailing end.
 */
/** The controls other parts of the tab place: each takes no space while the tab has no services for it. */
interface ControlSlots {
  readonly follow: () => ReactNode;
  readonly searchRow: () => ReactNode;
  readonly searchAlongRoute: () => ReactNode;
}

const emptySlots: ControlSlots = { follow: () => null, searchRow: () => null, searchAlongRoute: () => null };

function MapTopArea({ contentHeight, onLayersTap, slots }: { readonly contentHeight: number; readonly onLayersTap: (() => void) | null; readonly slots: ControlSlots }) {
  const sizes = useLayoutSizes();
  const landscape = sizes.screenWidth > sizes.screenHeight;
  const top = sizes.topPadding + 5;
  const height = Math.max(contentHeight - top - (landscape ? 8 : 0), 0);
  return (
    <div className="vl-map-top-controls" style={{ top, height }} data-testid="map-top-controls">
      <ScaleIndicator />
      <ControlColumn landscape={landscape} onLayersTap={onLayersTap} slots={slots} />
    </div>
  );
}

/** The right-hand column: the speed slot, the layers and drawing buttons, the compass, the auto-zoom button and, in some layouts, the follow button. */
function ControlColumn({ landscape, onLayersTap, slots }: { readonly landscape: boolean; readonly onLayersTap: (() => void) | null; readonly slots: ControlSlots }) {
  const status = useBlocSelector(AppBloc, (state) => state.status);
  if (status === 'recordPlayback') return <div className="vl-map-top-controls__column" data-testid="map-control-column" />;
  return (
    <div className="vl-map-top-controls__column" data-testid="map-control-column">
      {speedSlotShown(status, landscape) ? <SpeedIndicator /> : null}
      <div style={{ height: 15 }} />
      <LayersButton onTap={onLayersTap} />
      <DrawingButton />
      <CompassButton />
      <AutoFollowPositionModeButton />
      {landscape && status !== 'routing' ? (
        <>
          <div style={{ flex: '1 1 auto' }} />
          {slots.follow()}
          {slots.searchAlongRoute()}
          <div style={{ height: 15 }} />
        </>
      ) : null}
      {!landscape && status === 'drawingPaused' ? (
        <>
          <div style={{ flex: '1 1 auto' }} />
          <div style={{ padding: 15 }}>{slots.follow()}</div>
        </>
      ) : null}
    </div>
  );
}

/** In landscape always; in portrait only while nothing but the map goes on. */
export function speedSlotShown(status: AppStatus, landscape: boolean): boolean {
  return landscape || status === 'initializedMap';
}

function LayersButton({ onTap }: { readonly onTap: (() => void) | null }) {
  return (
    <div className={onTap === null ? 'vl-map-tab-greyed' : undefined} aria-disabled={onTap === null ? true : undefined}>
      <MapCustomButton
        label={layersButtonLabel}
        testId="layers-button"
        topMargin={0}
        onTap={() => onTap?.()}
        icon={AppIcons.layersFill({ size: 28, color: 'var(--vl-primary)' })}
      />
    </div>
  );
}

const noExtent = new ValueNotifier(0);

/** Layer 4: the controls at the bottom of the map, moved with the open panel. */
function BottomControlGroup({ panels, onMovedWithoutPlace, slots }: { readonly panels: PanelControllers | null; readonly onMovedWithoutPlace: () => void; readonly slots: ControlSlots }) {
  const status = useBlocSelector(AppBloc, (state) => state.status);
  const mainMap = useBloc(MapViewBloc, navigationMapInstanceName);
  const selection = useBlocSelector(
    MapViewBloc,
    (state) => ({
      landmark: state.mapSelectedLandmark !== null,
      stop: state.mapSelectedOverlay?.isPublicTransport === true,
    }),
    { name: navigationMapInstanceName },
  );
  const extent = useValueListenable(panels?.currentPanelExtent ?? noExtent);
  const sizes = useLayoutSizes();
  const portrait = sizes.screenHeight >= sizes.screenWidth;
  const navigating = status === 'navigation';
  const place = bottomGroupPlace({
    navigating,
    portrait,
    selected: selection.landmark || selection.stop,
    extent,
    screenHeight: sizes.screenHeight,
    rtl: sizes.sources.isRightToLeft(),
  });
  const content = bottomGroupContent(status, portrait, selection.landmark || selection.stop);
  return (
    <SmartAnimatedPositioned
      className={navigating ? 'vl-map-bottom-group vl-map-bottom-group--navigating' : 'vl-map-bottom-group'}
      testId="map-bottom-group"
      duration={navigating ? 0 : bottomGroupMoveMs}
      curve="easeInOut"
      bottom={place.bottom}
      top={place.top}
      left={place.left}
      right={place.right}
      onEnd={() => {
        if (mainMap.state.mapSelectedLandmark === null) onMovedWithoutPlace();
      }}
    >
      {content === 'followOnly' ? slots.follow() : null}
      {content === 'followAndSearch' ? (
        <>
          <div className="vl-map-bottom-group__follow-row" style={{ padding: '0 15px' }}>
            <div style={{ width: 55, height: 55 }} />
            {slots.follow()}
          </div>
          <div style={{ height: 15 }} />
          {slots.searchRow()}
        </>
      ) : null}
      {content === 'search' ? slots.searchRow() : null}
      {navigating && portrait ? (
        <>
          <div style={{ height: 10 }} />
          {slots.searchAlongRoute()}
        </>
      ) : null}
    </SmartAnimatedPositioned>
  );
}

export type BottomGroupContent = 'none' | 'followOnly' | 'followAndSearch' | 'search';

/** What the bottom group holds, by the status, the orientation and whether a place or a stop is selected. */
export function bottomGroupContent(status: AppStatus, portrait: boolean, selected: boolean): BottomGroupContent {
  if (status === 'navigation') return portrait ? 'followOnly' : 'none';
  if (status !== 'initializedMap') return 'none';
  return !selected && portrait ? 'followAndSearch' : 'search';
}

export interface BottomGroupPlaceInput {
  readonly navigating: boolean;
  readonly portrait: boolean;
  /** A place or a public transport stop is selected. */
  readonly selected: boolean;
  /** The open sliding panel's extent, a fraction of the screen height. */
  readonly extent: number;
  readonly screenHeight: number;
  readonly rtl: boolean;
}

/** Where the bottom group stands: 15 above the bottom, or riding on a low panel while navigating. */
export function bottomGroupPlace({ navigating, portrait, selected, extent, screenHeight, rtl }: BottomGroupPlaceInput) {
  const bottom = navigating && selected && extent < 0.5 ? extent * screenHeight + 15 : 15;
  const top = portrait ? undefined : 10;
  if (!navigating) return { bottom, top, left: 0, right: 0 };
  return { bottom, top, left: rtl ? 10 : undefined, right: rtl ? undefined : 10 };
}
