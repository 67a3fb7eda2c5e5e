/**
 * The actions of a place or report panel that reach across features: closing the panel, the "Route" and "Add
 * Waypoint" buttons, and the star. Every wait in them ends: the map's selection and the route bottom panel's hide
 * are awaited only while they can still come, and at most `panelWaitBoundMs`.
 */
import type { AnimationController } from '../../../lib/animation';
import { browserFrames } from '../../../lib/animation';
import type { FrameScheduler } from '../../../lib/animation';
import { sleep as delay } from '../../../lib/clock';
import { optionalText } from '../../../lib/json';
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import type { RouteEntity } from '../../../coresdk_domain/entities/route_entity';
import type { RoutePreferencesEntity } from '../../../coresdk_domain/entities/route_preferences_entity';
import { maxRouteWaypoints } from '../../new_custom_buttons/view_route_button';
import { AppStrings } from '../../strings/app_strings';
import { getBrightnessForMapStyle } from '../../theme/map_style_brightness';
import { guardContext } from '../../utils/context_guard';
import type { ViewContext } from '../../utils/context_guard';
import { UpdateAppStatusBarBrightnessEvent, UpdateAppStatusEvent } from '../app';
import { selectedLandmarkHighlightId } from '../map';
import type { MainMapViewState } from '../map';
import { UpdateNavigationSettingsEvent } from '../settings';
import type { PanelType } from '../shared';
import type { LandmarkPanelCollaborators, PanelRouteRange } from './landmark_panel_ports';

/** The longest any wait of these actions lasts, in milliseconds. */
export const panelWaitBoundMs = 2000;
/** The pause before a route is built from the current position, or rebuilt with a new waypoint. */
export const routeBuildDelayMs = 1000;
/** The pause before the status bar follows the map style again, after the favourite editor has closed. */
export const statusBarRestoreDelayMs = 350;
export const nearbyPlacesRoute = '/nearby_places_view_page';
export const setLandmarkAlertRoute = '/set_landmark_alert';

function isLandmark(value: unknown): value is LandmarkEntity {
  if (typeof value !== 'object' || value === null) return false;
  const place = value as Partial<LandmarkEntity>;
  return typeof place.displayName === 'string' && typeof place.coordinates === 'object' && place.coordinates !== null;
}
export const favoritesEditRoute = '/favorite_view_page/favorites_edit_page';

function selectionCleared(panelType: PanelType, state: MainMapViewState): boolean {
  return panelType === 'socialOverlay' ? state.mapSelectedOverlay === null : state.mapSelectedLandmark === null;
}

function isStringKeyedMap(value: unknown): value is Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

export class LandmarkPanelActions {
  constructor(
    private readonly services: LandmarkPanelCollaborators,
    private readonly frames: FrameScheduler = browserFrames,
  ) {}

  /** Closes a panel: it animates out, then the map's selection and the panel's subject are cleared. */
  async handleClosePanelTap(
    animationController: AnimationController | null | undefined,
    routeRangeBloc: PanelRouteRange | null | undefined,
    panelType: PanelType,
  ): Promise<void> {
    const { map, landmarkPanel, panels, app } = this.services;
    this.frames.request(() => {
      panels.landmark.isVisible.value = false;
    });
    routeRangeBloc?.close();
    if (app.state.status === 'routing') panels.routeBottom.onHide();
    map.setMapButtonsVisibility(false);
    // A panel torn down meanwhile still gets its selection cleared.
    if (animationController && !animationController.isDisposed) await animationController.forward();
    map.removeHighlights(selectedLandmarkHighlightId);
    map.setMapButtonsVisibility(true);
    if (panelType === 'landmark') landmarkPanel.clearLandmark();
    else map.clearSelectedOverlay();
    if (animationController && !animationController.isDisposed) void animationController.reverse();
  }

  /** Clears the map's selection and waits until the map reports it cleared (at once when nothing is selected). */
  async removeMapSelection(panelType: PanelType): Promise<void> {
    const { map } = this.services;
    map.removeHighlights(selectedLandmarkHighlightId);
    if (panelType === 'socialOverlay') map.clearSelectedOverlay();
    else map.clearSelectedLandmark();
    if (selectionCleared(panelType, map.state)) return;
    await new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        stop();
        resolve();
      };
      const timer = setTimeout(done, panelWaitBoundMs);
      const stop = map.subscribe((state) => {
        if (selectionCleared(panelType, state)) done();
      });
    });
  }

  /** Waits for the route bottom panel's hide animation while the panel is shown; its close also ends the wait. */
  async closeRouteBottomPanel(): Promise<void> {
    const { routeBottom } = this.services.panels;
    if (!routeBottom.isVisible.value) return;
    await routeBottom.whenHideAnimationDone({ timeoutMs: panelWaitBoundMs });
  }

  private handleRouteWithoutAvailablePosition(context: ViewContext, landmark: LandmarkEntity): void {
    const { routePlanning, panels, app } = this.services;
    panels.landmark.onClose(context);
    routePlanning.initRoutePlanning();
    routePlanning.updateCurrentWaypointIndex(1);
    routePlanning.addWaypoint(landmark, true);
    app.add(new UpdateAppStatusEvent('routing'));
  }

  private preferencesFor(isAddingWaypoint: boolean): RoutePreferencesEntity {
    const { shared } = this.services;
    return isAddingWaypoint ? shared.routePreferences : shared.routePreferences.copyWith({ transportMeans: shared.transportMeansPreferences });
  }

  private processWaypoints(waypoints: LandmarkEntity[], route: RouteEntity, landmark: LandmarkEntity): void {
    const { routing, routePlanning, shared } = this.services;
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
  async handleBuildRouteTap(
    context: ViewContext,
    animationController: AnimationController | null | undefined,
    routeRangeBloc: PanelRouteRange | null | undefined,
    isAddingWaypoint: boolean,
    landmark: LandmarkEntity | null | undefined,
    panelType: PanelType,
  ): Promise<void> {
    const services = this.services;
    const { app } = services;
    const status = app.state.status;
    const position = services.location.currentPosition;
    const selectedRoute = services.map.state.selectedRoute;

    if (!landmark) return;
    if (position === null && !isAddingWaypoint) {
      this.handleRouteWithoutAvailablePosition(context, landmark);
      return;
    }
    if (!isAddingWaypoint) services.settings.add(new UpdateNavigationSettingsEvent({}, true));
    services.search.clearSearch();
    await this.removeMapSelection(panelType);
    services.routing.routeBuildStarted();
    app.add(new UpdateAppStatusEvent('routing'));
    guardContext(context);
    void this.handleClosePanelTap(animationController, routeRangeBloc, panelType);

    if (status === 'initializedMap') {
      const positionLandmark = services.shared.getCurrentPositionLandmark(AppStrings.myPosition);
      if (positionLandmark) {
        services.routePlanning.updateWaypoints([
          { name: '', landmark: positionLandmark, type: 'departure' },
          { name: '', landmark, type: 'departure' },
        ]);
      } else {
        services.routePlanning.updateCurrentWaypointIndex(services.routePlanning.waypointCount - 1);
        services.routePlanning.addWaypoint(landmark, false);
      }
    }

    await this.closeRouteBottomPanel();

    switch (status) {
      case 'initializedMap': {
        await delay(routeBuildDelayMs);
        guardContext(context);
        const positionLandmark = services.shared.getCurrentPositionLandmark(AppStrings.myPosition);
        if (!positionLandmark) return;
        services.routing.buildRoute([positionLandmark, landmark], this.preferencesFor(isAddingWaypoint));
        return;
      }
      case 'routing': {
        if (!selectedRoute || selectedRoute.waypoints.length >= maxRouteWaypoints) return;
        services.routeProfile.close();
        setTimeout(() => {
          if (context.mounted()) services.routing.rebuildRoute(selectedRoute, landmark, this.preferencesFor(isAddingWaypoint));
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
        if (positionLandmark && selectedRoute.isPositionBased && waypoints.length > 0) waypoints[0] = positionLandmark;
        this.processWaypoints(waypoints, selectedRoute, landmark);
        return;
      }
      default:
        return;
    }
  }

  /**
   * What's Nearby?: the places near the shown one; a place picked there is selected and centred on the main map and
   * becomes the search's result and text; closing the page without one clears the search.
   */
  async handleWhatsNearbyTap(landmark: LandmarkEntity, context: ViewContext): Promise<void> {
    const services = this.services;
    const result = await this.openPage<unknown>(nearbyPlacesRoute, landmark.coordinates, context);
    if (!context.mounted()) return;
    if (!isLandmark(result)) {
      services.search.clearSearch();
      return;
    }
    services.map.showSelectedLandmark(result, {
      screenArea: () => services.mapVisibleArea?.() ?? null,
      zoomLevel: -1,
      withAnimation: true,
      enforceCenter: true,
    });
    services.search.resultSelected?.(result);
    const field = services.panels.searchPage.textController;
    if (field !== null) field.value = result.displayName;
  }

  /** Set Alert: the alert page of the shown place, which saves to the "Alerts" store itself. */
  async handleSetAlertTap(landmark: LandmarkEntity, context: ViewContext): Promise<void> {
    await this.openPage(setLandmarkAlertRoute, landmark, context);
  }

  /** Opens a page with the theme's status bar, and gives the bar back to the map style 350 ms after it closed. */
  private async openPage<T>(route: string, args: object, context: ViewContext): Promise<T | undefined> {
    const { app, settings, theme } = this.services;
    app.add(new UpdateAppStatusBarBrightnessEvent(theme.active.value.colorScheme.brightness));
    const result = await this.services.pages.push<T>(route, args);
    if (context.mounted()) {
      setTimeout(() => {
        if (!context.mounted()) return;
        const styleType = settings.state.styleSettings.selectedStyleType;
        app.add(new UpdateAppStatusBarBrightnessEvent(getBrightnessForMapStyle(styleType, theme.platformBrightness.value)));
      }, statusBarRestoreDelayMs);
    }
    return result;
  }

  /** The star of a place panel: removes a favourite, or opens the favourite editor and adds what it returns. */
  async handleFavoritesTap(landmark: LandmarkEntity, isFavourite: boolean, context: ViewContext): Promise<void> {
    const services = this.services;
    if (isFavourite) {
      services.favourites.removeLandmark(landmark);
      return;
    }
    const { app, settings, theme } = services;
    app.add(new UpdateAppStatusBarBrightnessEvent(theme.active.value.colorScheme.brightness));
    const result = await services.pages.push<unknown>(favoritesEditRoute, { landmark, categoryName: null });
    if (!context.mounted()) return;
    setTimeout(() => {
      if (!context.mounted()) return;
      const styleType = settings.state.styleSettings.selectedStyleType;
      app.add(new UpdateAppStatusBarBrightnessEvent(getBrightnessForMapStyle(styleType, theme.platformBrightness.value)));
    }, statusBarRestoreDelayMs);
    if (!isStringKeyedMap(result)) return;
    services.favourites.addLandmark({
      landmark,
      categoryName: optionalText(result.categoryName),
      name: optionalText(result.name),
      phoneNumber: optionalText(result.phoneNumber),
      websiteUrl: optionalText(result.websiteUrl),
    });
  }
}
