/**
 * The guidance screen over the main map. While the map follows the position: the instruction card, the current
 * street, the better-route button and the drawer, whose menu actions it carries out. While the map is moved away:
 * the route description sheet. It keeps the map's roundabout and motorway-exit marks in step with the instruction.
 */
import './navigation_view_overlay.css';
import { Suspense, useEffect, useRef, useState } from 'react';
import type { NavigationInstructionEntity } from '../../../coresdk_domain/entities/route_instruction_entity';
import { sleepOn } from '../../../lib/clock';
import { useBloc, useBlocSelector } from '../../../lib/bloc/react';
import { useNavigator } from '../../navigator/navigator_context';
import { AppStrings } from '../../strings/app_strings';
import { useViewContext } from '../../utils/context_guard';
import type { ViewContext } from '../../utils/context_guard';
import { useLayoutSizes } from '../../utils/layout_sizes_context';
import type { LayoutSizes } from '../../utils/sizes';
import { AppIcons } from '../../utils/app_icons';
import { useActiveTheme } from '../../theme/theme_listener';
import { getMKFormattedDistance } from '../../utils/unit_converters';
import { currentDistanceUnit } from '../../utils/unit_settings';
import { AppBloc, UpdateAppStatusBarBrightnessEvent, UpdateAppStatusEvent } from '../app';
import { LocationBloc } from '../location';
import {
  CenterOnRoutesEvent,
  Enable3DBuildingsLayerEvent,
  EnableTrafficLayerEvent,
  FollowPositionStatusUpdatedEvent,
  MapViewBloc,
  PresentHighwayExitEvent,
  PresentRoundaboutExitEvent,
  PresentRoutesEvent,
  RemoveHighlightsEvent,
  SelectedLandmarkUpdatedEvent,
  ToggleMapRenderingEvent,
  navigationMapInstanceName,
} from '../map';
import type { MapViewEvent } from '../map';
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import { RoutePlanningBloc, RouteWaypoint, UpdateWaypointsEvent } from '../route_planning';
import { ResetModifiedSettingsValue, SettingsBloc } from '../settings';
import type { DDriverBehaviorAnalysisType } from '../settings';
import { DraggableSheetController, overlayPresenter, showGenericSelectionModal, usePanelControllers } from '../shared';
import { NavigationBottomDrawer } from './bottom_drawer/navigation_bottom_drawer';
import { CurrentStreetPanel } from './current_street/current_street_panel';
import { NavigationInstructionPanel } from './instructions_panel/navigation_instruction_panel';
import { NavigationViewUtils } from './instructions_panel/navigation_view_utils';
import { setNavigationMode } from './navigation_camera';
import type { NavigationActionType } from './navigation_enums';
import { navigationLabels } from './navigation_labels';
import { NavigationOverlayServicesContext } from './navigation_overlay_services';
import type { NavigationOverlayServices } from './navigation_overlay_services';
import {
  currentStreetBottom,
  exitMarksChange,
  motorwayExitHighlightId,
  roadblockLengths,
  roundaboutExitHighlightId,
} from './navigation_overlay_rules';
import { NavigationViewBloc } from './navigation_view_bloc';
import {
  BetterRouteUpdatedEvent,
  CycleSoundSettingEvent,
  DisplayRouteDescriptionPanelEvent,
  DisplayRouteProfilePanel,
  SetHasTappedBetterRouteEvent,
  SetNavigationRoadBlockEvent,
  StopNavigationEvent,
} from './navigation_view_event';

/** Before the map is centred for a route panel. */
export const panelCentreDelayMs = 200;
/** The better route stays on the map this long after a tap. */
export const betterRouteShownMs = 5000;
/** After the settings page, before the settings are read again. */
export const settingsResultWaitMs = 400;
/**
 * Waited after a pushed page closes, before the status bar goes dark again. After the settings
 * page this wait and `settingsResultWaitMs` start together, so the bar changes at 350 ms and the
 * settings are read at 400 ms.
 */
export const statusBarAfterPageMs = 350;

/**
 * Only `add` is needed, so the marks can be drawn on anything that takes map events, not just on
 * the full map holder.
 */
type MapHolder = { add(event: MapViewEvent): void };

/** The marks for the instruction: both removed, then the roundabout's or the motorway exit's drawn again. */
export function presentExitMarks(map: MapHolder, instruction: NavigationInstructionEntity | null, devicePixelRatio: number): void {
  // Removal comes before any check, so an instruction without an exit, without coordinates, or no
  // instruction at all still clears what the last one drew.
  map.add(new RemoveHighlightsEvent(roundaboutExitHighlightId));
  map.add(new RemoveHighlightsEvent(motorwayExitHighlightId));
  if (instruction === null) return;
  const at = instruction.nextTurnCoordinates;
  if (at === null) return;
  // Zero or less means the turn has no roundabout exit to number. This check and the motorway one
  // are independent, each with its own highlight id, so one mark never replaces the other.
  if (instruction.nextInstructionRoundaboutExitNumber > 0) {
    map.add(new PresentRoundaboutExitEvent(at, NavigationViewUtils.roundaboutExitString(instruction.nextInstructionRoundaboutExitNumber), roundaboutExitHighlightId));
  }
  if (instruction.isExit) {
    // The image is asked for in device pixels: 100 at a ratio of 3 gives 300, and at 2.625 it
    // gives 262.5, rounded to 263, so that the size is a whole number.
    const side = Math.round(100 * devicePixelRatio);
    const image = instruction.nextRoadCodeImage({ width: side, height: side });
    // The text is told whether a road code image was made, and the mark is drawn even when `image`
    // is null.
    map.add(new PresentHighwayExitEvent(at, instruction.nextInstructionFormattedDetails(image !== null), image, motorwayExitHighlightId));
  }
}

/**
 * Chooses between the two forms of the screen by whether the map follows the position. What must
 * outlive that switch is created here and handed down: the sheet controller, the drawer's actions
 * and the better-route button's action. Several actions stop the following themselves, so waits
 * started inside the guidance layer would be cut off by their own effect.
 */
export function NavigationViewOverlay({ services }: { readonly services: NavigationOverlayServices }) {
  const context = useViewContext();
  const following = useBlocSelector(MapViewBloc, (state) => state.isFollowingPosition, { name: navigationMapInstanceName });
  // The sheet's code arrives when it is first asked for.
  const describing = useBlocSelector(NavigationViewBloc, (state) => state.isRouteDescriptionVisible);
  // The initialiser runs once, so the drawer and the actions share one controller for as long as
  // the overlay is there.
  const [sheetController] = useState(() => new DraggableSheetController());
  const actions = useDrawerActions(services, context, sheetController);
  // Held here, not in the guidance layer: the offered route on the map stops the following, which takes that
  // layer away before the offer's end.
  const betterRoute = useBetterRouteButton(services, context);
  // Called above the switch as well, so the marks stay on the map while the user has moved it
  // away.
  useExitMarks();
  return (
    <NavigationOverlayServicesContext.Provider value={services}>
      {following ? (
        <GuidanceLayer services={services} context={context} sheetController={sheetController} onAction={actions} onBetterRoute={betterRoute} />
      ) : (
        <div className="vl-navigation-overlay" data-testid="navigation-overlay-panels">
          {describing ? <Suspense fallback={null}>{services.routeDescriptionSheet()}</Suspense> : null}
        </div>
      )}
    </NavigationOverlayServicesContext.Provider>
  );
}

/**
 * What shows while the map follows the position. The card and the street name wait for an
 * instruction, the button for an offer, and the drawer is drawn regardless. The street name has
 * two places: in portrait above the drawer, at a height that depends on the drawer's page, and in
 * landscape at the bottom, to the right of the card's width.
 */
function GuidanceLayer({
  services,
  context,
  sheetController,
  onAction,
  onBetterRoute,
}: {
  readonly services: NavigationOverlayServices;
  readonly context: ViewContext;
  readonly sheetController: DraggableSheetController;
  readonly onAction: (action: NavigationActionType) => void;
  readonly onBetterRoute: () => void;
}) {
  const sizes = useLayoutSizes();
  const hasInstruction = useBlocSelector(NavigationViewBloc, (state) => state.currentInstruction !== null);
  const hasOffer = useBlocSelector(NavigationViewBloc, (state) => state.betterRoute !== null);
  const pageIndex = useBlocSelector(NavigationViewBloc, (state) => state.bottomDrawerViewIndex);
  // In this layer the setting is applied to the portrait street panel; the landscape one below
  // depends on the instruction alone.
  const streetNames = useBlocSelector(SettingsBloc, (state) => state.generalSettings.navigation.displayCurrentStreetName);
  const landscape = sizes.sources.scaling.orientation === 'landscape';
  // The better-route button sits a third of the way up: 844 / 3 puts it about 281 px above the
  // bottom.
  const screenHeight = sizes.sources.scaling.screenHeight;
  return (
    <div className="vl-navigation-overlay" data-testid="navigation-overlay">
      {hasInstruction ? <NavigationInstructionPanel shared={services.shared} mapControls={null} /> : null}
      {!landscape && streetNames && hasInstruction ? (
        <div className="vl-navigation-overlay__street" style={{ bottom: currentStreetBottom(pageIndex) }}>
          <CurrentStreetPanel lookups={services.lookups} />
        </div>
      ) : null}
      {hasOffer ? (
        <button
          type="button"
          className="vl-better-route-button"
          aria-label={navigationLabels.betterRoute}
          data-testid="better-route-button"
          style={{ right: 10, bottom: screenHeight / 3 }}
          onClick={onBetterRoute}
        >
          {AppIcons.conversionPath20032({ size: 30, color: 'var(--vl-on-primary)' })}
        </button>
      ) : null}
      <NavigationBottomDrawer context={context} sheetController={sheetController} onAction={onAction} services={services.drawer} />
      {landscape && hasInstruction ? (
        <div className="vl-navigation-overlay__street vl-navigation-overlay__street--beside" style={{ bottom: 20, left: sizes.getWidthBasedOnOrientation() }}>
          <CurrentStreetPanel lookups={services.lookups} />
        </div>
      ) : null}
    </div>
  );
}

/** Keeps the roundabout and motorway-exit marks in step with the current instruction. */
function useExitMarks(): void {
  const navigation = useBloc(NavigationViewBloc);
  const map = useBloc(MapViewBloc, navigationMapInstanceName);
  const sizes = useLayoutSizes();
  // Kept in a ref so that the listener below reads the ratio of the latest draw. As a dependency
  // of the effect it would remove and redraw the marks at each change.
  const ratio = useRef(sizes.devicePixelRatio);
  ratio.current = sizes.devicePixelRatio;
  useEffect(() => {
    // Draws for the instruction that already stands; the listener acts only on later changes.
    presentExitMarks(map, navigation.state.currentInstruction, ratio.current);
    const stop = navigation.stream.listen((previous, next) => {
      // States also change for reasons that have nothing to do with the turn, so the marks are
      // redrawn only when the comparison of the two instructions asks for it.
      if (exitMarksChange(previous.currentInstruction, next.currentInstruction)) presentExitMarks(map, next.currentInstruction, ratio.current);
    });
    return () => {
      // Listening stops before the marks are removed, so no late state can draw them again.
      stop();
      map.add(new RemoveHighlightsEvent(roundaboutExitHighlightId));
      map.add(new RemoveHighlightsEvent(motorwayExitHighlightId));
    };
  }, [navigation, map]);
}

/**
 * Lets code that continues after a wait or a closed page ask whether the component is still there.
 * The flag is a ref, so changing it draws nothing and a callback made earlier still reads the
 * current value.
 */
function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in the initial value: React's strict mode runs the cleanup and
    // then the effect once more on mounting, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** The offered route on the map for 5 s, then the position followed again and the offer gone. */
function useBetterRouteButton(services: NavigationOverlayServices, context: ViewContext): () => void {
  const navigation = useBloc(NavigationViewBloc);
  const map = useBloc(MapViewBloc, navigationMapInstanceName);
  const settings = useBloc(SettingsBloc);
  const sizes = useLayoutSizes();
  const mounted = useMounted();
  return () => {
    navigation.add(new SetHasTappedBetterRouteEvent(true));
    // Read at the tap, not at the last draw. With no offer nothing is drawn, but the wait and what
    // follows it still run.
    const offer = navigation.state.betterRoute;
    if (offer !== null) {
      map.add(
        new PresentRoutesEvent({
          routes: [offer.route],
          screenArea: sizes.getRoutesCenterAreaWithoutPanel(),
          centre: true,
          showWaypoints: true,
          routeLabels: true,
          walkingText: 'walking',
          transferText: 'transfer',
          renderPreferences: settings.state.routeRenderSettings,
        }),
      );
    }
    void sleepOn(services.clock, betterRouteShownMs).then(() => {
      // If the overlay has gone during the 5 s, neither the camera nor the offer is touched.
      if (!mounted.current) return;
      services.mapHandlers.followPosition(context);
      navigation.add(new BetterRouteUpdatedEvent(null));
    });
  };
}

/**
 * Gathers the holders and services the drawer's menu needs and returns one function that carries
 * out a chosen action. Actions that open a page share a pattern: set the status bar for the page,
 * wait for it to close, then set the bar and the map back. State is read from the holders when the
 * action runs, so the returned function does not depend on what was current at the last draw.
 */
function useDrawerActions(services: NavigationOverlayServices, context: ViewContext, sheetController: DraggableSheetController) {
  const navigation = useBloc(NavigationViewBloc);
  const map = useBloc(MapViewBloc, navigationMapInstanceName);
  const app = useBloc(AppBloc);
  const location = useBloc(LocationBloc);
  const { routing } = services;
  const routePlanning = useBloc(RoutePlanningBloc);
  const settings = useBloc(SettingsBloc);
  const panels = usePanelControllers();
  const navigator = useNavigator();
  const sizes = useLayoutSizes();
  const mounted = useMounted();
  // Closes the roadblock sheet now open; null while there is none. It is filled and cleared by
  // `showRoadblockSheet` and used by the two effects below.
  const roadblockSheet = useRef<(() => void) | null>(null);
  const brightness = useThemeBrightness();

  // Guidance that ends with the roadblock sheet open closes that sheet, and nothing else.
  const navigating = useBlocSelector(AppBloc, (state) => state.status === 'navigation');
  useEffect(() => {
    // The effect also runs on the first draw and when guidance begins, and neither is a reason to
    // close anything.
    if (navigating) return;
    // Settling with undefined ends the wait in `showRoadblockSheet` without a chosen length, so no
    // roadblock is set.
    roadblockSheet.current?.();
    roadblockSheet.current = null;
  }, [navigating]);
  // A separate effect with no dependencies, so its cleanup runs when the overlay goes and not at
  // each change of status. The ref is read in the cleanup itself, which finds a sheet opened long
  // after the effect was set up.
  useEffect(
    () => () => {
      roadblockSheet.current?.();
      roadblockSheet.current = null;
    },
    [],
  );

  // Runs `then` on the services' clock after `ms`, and drops it if the overlay has gone by then.
  // The caller does not wait for it.
  const afterWait = (ms: number, then: () => void) =>
    void sleepOn(services.clock, ms).then(() => {
      if (mounted.current) then();
    });

  // What follows a closed settings page: the map draws again at once, the status bar turns dark
  // after 350 ms, and after 400 ms the settings are read and applied. If they were changed and
  // there is a route, guidance ends and a route through the same waypoints is built again.
  const settingsResult = async () => {
    afterWait(statusBarAfterPageMs, () => app.add(new UpdateAppStatusBarBrightnessEvent('dark')));
    map.add(new ToggleMapRenderingEvent(true, false));
    await sleepOn(services.clock, settingsResultWaitMs);
    if (!mounted.current) return;
    // One snapshot serves the whole rest of the function. The reset event further down therefore
    // cannot alter the values that the layer events at the end are given.
    const read = settings.state;
    const changed = read.hasChangedSettings;
    if (read.generalSettings.navigation.fullScreen) services.systemUi.enterFullScreen();
    else services.systemUi.showSystemBars(true);
    setNavigationMode(map, read);
    services.mapHandlers.adjustGpsPositionOnScreen(context, { rotationModeOverride: 'positionHeading' });
    if (changed) {
      // Taken before the stop event is added, because the waypoints for the new route come from
      // the route being guided.
      const route = navigation.state.route;
      if (route === null) return;
      app.add(new UpdateAppStatusEvent('routing'));
      navigation.add(new StopNavigationEvent());
      const waypoints = route.waypoints;
      routePlanning.add(
        new UpdateWaypointsEvent(
          waypoints.map(
            (landmark, index) =>
              new RouteWaypoint({
                name: landmark.displayName,
                landmark,
                type: index === 0 ? 'departure' : index === waypoints.length - 1 ? 'destination' : 'intermediateWaypoint',
              }),
          ),
        ),
      );
      // A copy, so that whatever is done to the list while building leaves the guided route's own
      // waypoints as they were.
      routing.buildRoute([...waypoints], services.drawer.routePreferences);
      settings.add(new ResetModifiedSettingsValue());
    }
    map.add(new EnableTrafficLayerEvent(read.generalSettings.mapLayers.enableTraffic));
    map.add(new Enable3DBuildingsLayerEvent(read.generalSettings.mapLayers.enable3DBuildings));
  };

  // The map stops drawing while the page covers it, and `settingsResult` starts it again. The wait
  // lasts until the page is closed.
  const openSettings = async (toNavigationSettings: boolean) => {
    map.add(new ToggleMapRenderingEvent(false, false));
    // Both looks open the settings screen as a page: it closes itself through the navigator that holds it.
    app.add(new UpdateAppStatusBarBrightnessEvent(brightness()));
    await navigator.pushNamed('/settings_view', { goToNavigationSettings: toNavigationSettings, context });
    if (!mounted.current) return;
    await settingsResult();
  };

  // Offers the lengths in a sheet and sets a roadblock if one is picked. The modal call returns
  // only a promise, so the sheet's own request is found by comparing the presenter's list before
  // and after the call; that request is what allows the sheet to be closed from outside.
  const showRoadblockSheet = async () => {
    const before = new Set(overlayPresenter.requests.value);
    let chosen: number | undefined;
    const shown = showGenericSelectionModal<number>(
      context,
      (value) => {
        chosen = value;
      },
      undefined,
      AppStrings.roadblock,
      (value) => getMKFormattedDistance(value),
      roadblockLengths(currentDistanceUnit()),
      { withCheckbox: false },
    );
    // Has to come before the wait below: once the sheet is closed there would be nothing left to
    // close through the ref.
    const request = overlayPresenter.requests.value.find((r) => !before.has(r));
    roadblockSheet.current = request === undefined ? null : () => request.settle(undefined);
    await shown;
    roadblockSheet.current = null;
    // A sheet dismissed without a choice leaves `chosen` undefined. The status is checked again
    // because guidance may have ended while the sheet was open.
    if (chosen !== undefined && app.state.status === 'navigation') navigation.add(new SetNavigationRoadBlockEvent(chosen));
  };

  return (action: NavigationActionType) => {
    switch (action) {
      case 'volume':
        navigation.add(new CycleSoundSettingEvent());
        return;
      case 'routeOverview':
        map.add(new CenterOnRoutesEvent({ screenArea: sizes.getRoutesCenterAreaWithoutPanel(), withAnimation: true }));
        return;
      case 'end':
        services.handlers.stopNavigation(context);
        return;
      case 'searchAlongRoute': {
        const position = location.state.currentPosition;
        const route = navigation.state.route;
        // The page needs both a place to search from and a route to search along, so without
        // either of them the tap does nothing, and the map goes on drawing.
        if (position === null || route === null) return;
        map.add(new ToggleMapRenderingEvent(false, false));
        app.add(new UpdateAppStatusBarBrightnessEvent(brightness()));
        void navigator.pushNamed<LandmarkEntity>('/search_along_route_page', { route, coords: position.coordinates }).then((landmark) => {
          // Comes before the check of the result, so the map draws again and the bar turns dark
          // also when the page is closed without a landmark.
          map.add(new ToggleMapRenderingEvent(true, false));
          app.add(new UpdateAppStatusBarBrightnessEvent('dark'));
          if (landmark === undefined || landmark === null || !mounted.current) return;
          // The area is passed as a function, so it is worked out when it is asked for and not
          // when the event is made.
          map.add(new SelectedLandmarkUpdatedEvent({ landmark, withAnimation: true, enforceCenter: true, screenArea: () => sizes.getMapVisibleArea() }));
        });
        return;
      }
      case 'settings':
        void openSettings(true);
        return;
      case 'driverBehaviour': {
        app.add(new UpdateAppStatusBarBrightnessEvent(brightness()));
        const ongoing: DDriverBehaviorAnalysisType = 'ongoing';
        void navigator.pushNamed('/settings_view/driver_behavior_score_page', ongoing).then(async () => {
          // The bar turns dark only after the page has closed and a further 350 ms have passed.
          await sleepOn(services.clock, statusBarAfterPageMs);
          app.add(new UpdateAppStatusBarBrightnessEvent('dark'));
        });
        return;
      }
      case 'routeProfile':
        navigation.add(new DisplayRouteProfilePanel(true));
        // Ends the following, which replaces the guidance layer in the overlay. The wait on the
        // next step still completes because it belongs to the overlay and not to that layer. The
        // same holds for the route description.
        map.add(new FollowPositionStatusUpdatedEvent(false));
        afterWait(panelCentreDelayMs, () => map.add(new CenterOnRoutesEvent({ screenArea: routesAreaWithPanel(sizes, 150), withAnimation: false })));
        return;
      case 'routeDescription':
        routing.routeViewStatusChanged('routeDescription');
        // Asked for before the following stops, since the description sheet is drawn only when the
        // map is not following and this flag is set.
        navigation.add(new DisplayRouteDescriptionPanelEvent(true));
        map.add(new FollowPositionStatusUpdatedEvent(false));
        afterWait(panelCentreDelayMs, () => {
          map.add(new CenterOnRoutesEvent({ screenArea: routesAreaWithPanel(sizes, 0), withAnimation: false }));
          // Called after the map has been told to centre; without panel controllers around the
          // overlay the call is skipped.
          panels?.routeDescription.onShow();
        });
        return;
      case 'reportEvent':
        // Brings the drawer down to 0 before the report panel opens, provided a sheet is attached
        // to the controller.
        if (sheetController.isAttached) sheetController.jumpTo(0);
        // The panel's code is loaded at the first tap. Status and route are read after the
        // loading, so the panel gets what is current when it opens.
        void import('./social_reports/show_social_report_panel').then(({ showSocialReportPanel }) =>
          showSocialReportPanel(context, { isNavigating: app.state.status === 'navigation', route: navigation.state.route }),
        );
        return;
      case 'roadblock':
        if (sheetController.isAttached) sheetController.jumpTo(0);
        void showRoadblockSheet();
        return;
    }
  };
}

/**
 * The map area for the routes when a panel takes part of the screen. The route profile asks for
 * 150 of extra space at the bottom, the description for none.
 */
function routesAreaWithPanel(sizes: LayoutSizes, bottomPadding: number) {
  return sizes.getRoutesCenterAreaWithPanel(null, { bottomPadding });
}

/** The theme's brightness as of the last draw. */
function useThemeBrightness(): () => 'light' | 'dark' {
  // The starting value is overwritten in the same draw. The returned function reads the ref, so an
  // action that runs after a change of theme gets the new brightness.
  const theme = useRef<'light' | 'dark'>('dark');
  theme.current = useActiveTheme().brightness;
  return () => theme.current;
}
