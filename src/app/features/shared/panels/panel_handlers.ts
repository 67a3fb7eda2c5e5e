/**
 * The actions of the panels that reach across features: closing a panel, the "Route" and "Add Waypoint" buttons of
 * a place panel, and its star. Every wait in them ends: the map's selection and the route bottom panel's hide are
 * awaited only while they can still come, and at most `panelWaitBoundMs`.
 */
import type { AnimationController } from '../../../../lib/animation';
import { browserFrames } from '../../../../lib/animation';
import { locator } from '../../../../lib/service_locator';
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import type { RouteEntity } from '../../../../coresdk_domain/entities/route_entity';
import type { RoutePreferencesEntity } from '../../../../coresdk_domain/entities/route_preferences_entity';
import { AppBloc, UpdateAppStatusBarBrightnessEvent, UpdateAppStatusEvent } from '../../app';
import { SettingsBloc, UpdateNavigationSettingsEvent } from '../../settings';
import { AppStrings } from '../../../strings/app_strings';
import { getBrightnessForMapStyle } from '../../../theme/map_style_brightness';
import { currentThemeData } from '../../../theme/theme';
import { guardContext } from '../../../utils/context_guard';
import type { ViewContext } from '../../../utils/context_guard';
import { maxRouteWaypoints } from '../../../new_custom_buttons/view_route_button';
import { landmarkPanelController, routeBottomPanelController } from './panel_controller';
import type { PanelType } from './panel_controller';
import { panelCollaboratorsToken, selectedLandmarkHighlightId } from './panel_ports';
import type { PanelCollaborators, PanelMapState, PanelRouteRange } from './panel_ports';
import { sleep as delay } from '../../../../lib/clock';

/** The longest any wait of these handlers lasts, in milliseconds. */
export const panelWaitBoundMs = 2000;
/** The pause before a route is built from the current position, or rebuilt with a new waypoint. */
export const routeBuildDelayMs = 1000;
/** The pause before the status bar follows the map style again, after the favourite editor has closed. */
export const statusBarRestoreDelayMs = 350;
export const favoritesEditRoute = '/favorite_view_page/favorites_edit_page';

/**
 * The lookup runs on every call rather than once at load, so the object must be registered under
 * the token before the first tap, not before this module is imported.
 */
function collaborators(): PanelCollaborators {
  return locator.get(panelCollaboratorsToken);
}


/** Closes a panel: it animates out, then the map's selection and the panel's subject are cleared. */
export async function handleClosePanelTap(
  animationController: AnimationController | null | undefined,
  routeRangeBloc: PanelRouteRange | null | undefined,
  panelType: PanelType,
): Promise<void> {
  // The steps up to the first await run synchronously in the caller, which matters to
  // `handleBuildRouteTap`: it starts this close without awaiting it and goes straight on.
  const { map, landmarkPanel } = collaborators();
  // Visibility changes in a requested frame and nothing here waits for it, so the code after this
  // request must not count on the panel being hidden already.
  browserFrames.request(() => {
    landmarkPanelController.isVisible.value = false;
  });
  routeRangeBloc?.close();
  // The route bottom panel is told to hide only while the app is routing. `closeRouteBottomPanel`
  // can then wait for the animation this sets off.
  if (locator.get(AppBloc).state.status === 'routing') routeBottomPanelController.onHide();
  // The buttons stay hidden for the length of the exit animation and come back once the highlight
  // is removed.
  map.setMapButtonsVisibility(false);
  // A panel torn down meanwhile still gets its selection cleared.
  if (animationController && !animationController.isDisposed) await animationController.forward();
  map.removeHighlights(selectedLandmarkHighlightId);
  map.setMapButtonsVisibility(true);
  // A landmark panel has its own subject to clear; every other panel type has the map's selected
  // overlay cleared instead.
  if (panelType === 'landmark') landmarkPanel.clearLandmark();
  else map.clearSelectedOverlay();
  // The view may have disposed the controller during the await, hence the second check. Running it
  // back undoes the exit animation, and nobody waits for that.
  if (animationController && !animationController.isDisposed) void animationController.reverse();
}

/**
 * Only `socialOverlay` is judged by the selected overlay; every other panel type is judged by the
 * selected landmark. The same split decides which clear call `removeMapSelection` makes, so the
 * two must change together.
 */
function selectionCleared(panelType: PanelType, state: PanelMapState): boolean {
  return panelType === 'socialOverlay' ? state.mapSelectedOverlay === null : state.mapSelectedLandmark === null;
}

/** Clears the map's selection and waits until the map reports it cleared (at once when nothing is selected). */
export async function removeMapSelection(panelType: PanelType): Promise<void> {
  const { map } = collaborators();
  map.removeHighlights(selectedLandmarkHighlightId);
  if (panelType === 'socialOverlay') map.clearSelectedOverlay();
  else map.clearSelectedLandmark();
  // This check has to precede the subscription: listeners hear new states, so a selection that is
  // already gone might bring no further state and the wait would run its full 2000 ms.
  if (selectionCleared(panelType, map.state)) return;
  await new Promise<void>((resolve) => {
    // Reached from the timer or from the subscription, whichever comes first; it drops both, so
    // neither outlives the wait.
    const done = () => {
      clearTimeout(timer);
      stop();
      resolve();
    };
    // Running out of time resolves rather than rejects, so the caller carries on even if the map
    // still reports a selection.
    const timer = setTimeout(done, panelWaitBoundMs);
    const stop = map.subscribe((state) => {
      if (selectionCleared(panelType, state)) done();
    });
  });
}

/** Waits for the route bottom panel's hide animation while the panel is shown; its close also ends the wait. */
export async function closeRouteBottomPanel(): Promise<void> {
  // A hidden panel has no hide animation to come, so waiting for one would only use up the time
  // limit.
  if (!routeBottomPanelController.isVisible.value) return;
  await routeBottomPanelController.whenHideAnimationDone({ timeoutMs: panelWaitBoundMs });
}

/**
 * Without a current position no route can start from it, so the place goes into row 1 of a newly
 * initialised planner and no route is built here. The index is set before the place is added
 * because `addWaypoint` takes no index of its own.
 */
function handleRouteWithoutAvailablePosition(context: ViewContext, landmark: LandmarkEntity): void {
  const { routePlanning } = collaborators();
  landmarkPanelController.onClose(context);
  routePlanning.initRoutePlanning();
  routePlanning.updateCurrentWaypointIndex(1);
  routePlanning.addWaypoint(landmark, true);
  locator.get(AppBloc).add(new UpdateAppStatusEvent('routing'));
}

/**
 * An added waypoint keeps the route preferences as they are; a new route takes a copy whose
 * transport means come from the separate shared value.
 */
function preferencesFor(isAddingWaypoint: boolean): RoutePreferencesEntity {
  const { shared } = collaborators();
  return isAddingWaypoint ? shared.routePreferences : shared.routePreferences.copyWith({ transportMeans: shared.transportMeansPreferences });
}

function processWaypoints(waypoints: LandmarkEntity[], route: RouteEntity, landmark: LandmarkEntity): void {
  const { routing, routePlanning, shared } = collaborators();
  // The place goes in behind the waypoint that opens its segment: with index 0, A, B, C becomes A,
  // place, B, C. The splice changes the array in place, so the build and the planner rows below
  // see the same order.
  waypoints.splice(route.getSegmentIndex(landmark.coordinates) + 1, 0, landmark);
  routing.buildRoute(waypoints, shared.routePreferences);
  routePlanning.updateWaypoints(
    waypoints.map((waypoint, index) => ({
      name: waypoint.displayName,
      landmark: waypoint.isPositionBased && index > 0 ? waypoint.copyWith({ isPositionBased: true }) : waypoint,
      type: 'departure',
    })),
  );
}

/** The route action of a panel: "Route", or "Add Waypoint" with `isAddingWaypoint`. */
export async function handleBuildRouteTap(
  context: ViewContext,
  animationController: AnimationController | null | undefined,
  routeRangeBloc: PanelRouteRange | null | undefined,
  isAddingWaypoint: boolean,
  landmark: LandmarkEntity | null | undefined,
  panelType: PanelType,
): Promise<void> {
  const services = collaborators();
  const app = locator.get(AppBloc);
  // The status is read before the `routing` event is added further down. The switch must act on
  // what the app was doing at the tap; read later, a first route could be taken for an extension
  // of an existing one.
  const status = app.state.status;
  const position = services.location.currentPosition;
  // Kept from the time of the tap, so the routing and navigation cases work on the route shown
  // then, whatever the map holds after the waits.
  const selectedRoute = services.map.state.selectedRoute;

  if (!landmark) return;
  // Only a new route needs a position here; adding a waypoint goes on without one.
  if (position === null && !isAddingWaypoint) {
    handleRouteWithoutAvailablePosition(context, landmark);
    return;
  }
  if (!isAddingWaypoint) locator.get(SettingsBloc).add(new UpdateNavigationSettingsEvent({}, true));
  services.search.clearSearch();
  await removeMapSelection(panelType);
  services.routing.routeBuildStarted();
  app.add(new UpdateAppStatusEvent('routing'));
  guardContext(context);
  // Not awaited, so the panel animates out while the planner is filled.
  void handleClosePanelTap(animationController, routeRangeBloc, panelType);

  if (status === 'initializedMap') {
    const positionLandmark = services.shared.getCurrentPositionLandmark(AppStrings.myPosition);
    if (positionLandmark) {
      // Row 0 is the current position and row 1 the place. Empty names and the repeated type are
      // enough, as the planner renumbers them.
      services.routePlanning.updateWaypoints([
        { name: '', landmark: positionLandmark, type: 'departure' },
        { name: '', landmark, type: 'departure' },
      ]);
    } else {
      // With no position landmark, the place goes to the last row: a planner of 2 rows gets index
      // 1.
      services.routePlanning.updateCurrentWaypointIndex(services.routePlanning.waypointCount - 1);
      services.routePlanning.addWaypoint(landmark, false);
    }
  }

  await closeRouteBottomPanel();

  switch (status) {
    case 'initializedMap': {
      await delay(routeBuildDelayMs);
      guardContext(context);
      // Asked for again after the 1000 ms pause, so the route starts from the position held now;
      // if there is none any more, nothing is built.
      const positionLandmark = services.shared.getCurrentPositionLandmark(AppStrings.myPosition);
      if (!positionLandmark) return;
      services.routing.buildRoute([positionLandmark, landmark], preferencesFor(isAddingWaypoint));
      return;
    }
    case 'routing': {
      // The limit is tested with `>=` because the place would be one waypoint more.
      if (!selectedRoute || selectedRoute.waypoints.length >= maxRouteWaypoints) return;
      services.routeProfile.close();
      // The handler does not wait for this timer: the planner shows the new waypoint at once and
      // the rebuild follows 1000 ms later, if the view is still mounted.
      setTimeout(() => {
        if (context.mounted()) services.routing.rebuildRoute(selectedRoute, landmark, preferencesFor(isAddingWaypoint));
      }, routeBuildDelayMs);
      services.routePlanning.updateCurrentWaypointIndex(selectedRoute.getSegmentIndex(landmark.coordinates) + 1);
      services.routePlanning.addWaypoint(landmark, false);
      return;
    }
    case 'navigation': {
      services.navigation.stopNavigation();
      services.routeProfile.close();
      guardContext(context);
      services.navigationHandlers.resetNavigationSetup(context);
      if (!selectedRoute) return;
      const waypoints = selectedRoute.waypoints;
      const positionLandmark = services.shared.getCurrentPositionLandmark(AppStrings.myPosition);
      // A route that began at the user's position now begins at the present one; a route from a
      // chosen place keeps its start.
      if (positionLandmark && selectedRoute.isPositionBased && waypoints.length > 0) waypoints[0] = positionLandmark;
      processWaypoints(waypoints, selectedRoute, landmark);
      return;
    }
    default:
      return;
  }
}

/**
 * Anything but a string becomes undefined, so a number is dropped while an empty string is kept.
 */
function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Accepts object literals and objects without a prototype; null, arrays and class instances such
 * as a Date are refused.
 */
function isStringKeyedMap(value: unknown): value is Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

/** The star of a place panel: removes a favourite, or opens the favourite editor and adds what it returns. */
export async function handleFavoritesTap(landmark: LandmarkEntity, isFavourite: boolean, context: ViewContext): Promise<void> {
  const services = collaborators();
  if (isFavourite) {
    services.favourites.removeLandmark(landmark);
    return;
  }
  const app = locator.get(AppBloc);
  // While the editor is open, the status bar follows the app theme instead of the map style.
  app.add(new UpdateAppStatusBarBrightnessEvent(currentThemeData.value.colorScheme.brightness));
  const result = await services.pages.push<unknown>(favoritesEditRoute, { landmark, categoryName: null });
  if (!context.mounted()) return;
  // Only the status bar waits for this timer; the favourite is added without delay. The map style
  // is read when the timer fires, so a change made meanwhile counts.
  setTimeout(() => {
    if (!context.mounted()) return;
    const styleType = locator.get(SettingsBloc).state.styleSettings.selectedStyleType;
    app.add(new UpdateAppStatusBarBrightnessEvent(getBrightnessForMapStyle(styleType)));
  }, statusBarRestoreDelayMs);
  // A page closed without a result gives undefined, which ends here with no favourite added.
  if (!isStringKeyedMap(result)) return;
  services.favourites.addLandmark({
    landmark,
    categoryName: textOf(result.categoryName),
    name: textOf(result.name),
    phoneNumber: textOf(result.phoneNumber),
    websiteUrl: textOf(result.websiteUrl),
  });
}
