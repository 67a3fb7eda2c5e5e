/**
 * The sliding drawer at the bottom of the guidance screen. Collapsed it shows its header; pulled up, the menu, whose
 * actions it hands to the overlay after collapsing (the sound entry and Roadblock without). It acts itself on three
 * things: the page shown, a waypoint the guidance skipped, and the waypoints page's result.
 */
import './navigation_bottom_drawer.css';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import { Cubic } from '../../../../lib/animation';
import { useBloc, useBlocSelector } from '../../../../lib/bloc/react';
import { useNavigator } from '../../../navigator/navigator_context';
import { AppStrings } from '../../../strings/app_strings';
import { guardContext } from '../../../utils/context_guard';
import type { ViewContext } from '../../../utils/context_guard';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import { AppBloc, UpdateAppStatusEvent } from '../../app';
import { RouteWaypoint, RoutePlanningBloc, UpdateWaypointsEvent } from '../../route_planning';
import type { DraggableSheetController} from '../../shared';
import { GenericSlidingUpSheet, showGenericDialog } from '../../shared';
import type { NavigationActionType } from '../navigation_enums';
import { drawerCollapsesOnChange, drawerMinHeight } from '../navigation_overlay_rules';
import { navigationLabels } from '../navigation_labels';
import { useNavigationOverlayServices } from '../navigation_overlay_services';
import type { NavigationBottomDrawerServices, NavigationOverlayServices } from '../navigation_overlay_services';
import { NavigationViewBloc } from '../navigation_view_bloc';
import { RemoveNextWaypointEvent, StopNavigationEvent, UpdateCurrentBottomDrawerIndexEvent } from '../navigation_view_event';
import { NavigationBottomDrawerBody, isCarOrTruck } from './navigation_bottom_drawer_body';
import { NavigationBottomDrawerHeader } from './navigation_bottom_drawer_header';

/**
 * Matters beyond looks: the menu actions that wait for the collapse reach the overlay only after
 * this time.
 */
export const drawerCollapseMs = 200;
/** Ease-in-out, circular. */
export const drawerCollapseCurve = new Cubic(0.85, 0, 0.15, 1);

/**
 * The sheet controller comes from outside, so the owner can move the same sheet; the drawer checks
 * that it is attached before it reads the size or animates.
 */
export interface NavigationBottomDrawerProps {
  readonly context: ViewContext;
  readonly sheetController: DraggableSheetController;
  readonly onAction: (action: NavigationActionType) => void;
  readonly services: NavigationBottomDrawerServices;
}

/** The waypoints page returned places: the route is rebuilt from the position through them, in route planning. */
export function rebuildRouteThrough(
  places: readonly LandmarkEntity[],
  holders: {
    /**
     * Each holder is narrowed to the one call used here, so plain objects can take the place of
     * the blocs.
     */
    readonly navigation: { add(event: StopNavigationEvent): void };
    readonly app: { add(event: UpdateAppStatusEvent): void };
    readonly routing: Pick<NavigationOverlayServices['routing'], 'buildRoute'>;
    readonly routePlanning: { add(event: UpdateWaypointsEvent): void };
  },
  services: Pick<NavigationBottomDrawerServices, 'getCurrentPositionLandmark' | 'routePreferences'>,
): boolean {
  // Without a position no route can start from it: the guidance goes on rather than being lost.
  const departure = services.getCurrentPositionLandmark(AppStrings.myPosition);
  // Returns before anything has been sent, so false means that the guidance, the app status and
  // the waypoints are untouched and the caller can simply tell the user.
  if (departure === null) return false;
  holders.navigation.add(new StopNavigationEvent());
  // The position goes in front of the chosen places: A and B become position, A, B. Both the route
  // and the planning list are made from this one array, so their order agrees.
  const waypoints = [departure, ...places];
  holders.app.add(new UpdateAppStatusEvent('routing'));
  holders.routing.buildRoute(waypoints, services.routePreferences);
  // The first entry keeps the name asked for above, `AppStrings.myPosition`. A later place that is
  // only a position takes its address as its name, so it is not listed under the name it carried
  // as a position; other places pass unchanged.
  holders.routePlanning.add(
    new UpdateWaypointsEvent(
      waypoints.map(
        (place, index) =>
          new RouteWaypoint({ name: '', type: 'departure', landmark: index > 0 && place.isPositionBased ? place.copyWith({ name: place.address }) : place }),
      ),
    ),
  );
  return true;
}

export function NavigationBottomDrawer({ context, sheetController, onAction, services }: NavigationBottomDrawerProps) {
  const navigation = useBloc(NavigationViewBloc);
  const app = useBloc(AppBloc);
  const { routing } = useNavigationOverlayServices();
  const routePlanning = useBloc(RoutePlanningBloc);
  const navigator = useNavigator();
  const sizes = useLayoutSizes();
  // Reports go only from real car or truck guidance.
  const realGuidance = useBlocSelector(NavigationViewBloc, (state) => state.route?.isPositionBased === true);
  const landscape = sizes.sources.scaling.orientation === 'landscape';
  // Taken from the bloc once, when the drawer is first drawn, so it opens on the page last
  // recorded there. After that `onPageChange` sets it together with the bloc.
  const [pageIndex, setPageIndex] = useState(() => navigation.state.bottomDrawerViewIndex);
  const [extent, setExtent] = useState(0);
  // Frame callbacks can run after the drawer is gone; they look here before touching the state or
  // the sheet.
  const shown = useRef(true);
  const minHeight = drawerMinHeight(pageIndex, landscape);
  // The drawer is placed `topPadding` below the top, so that part is taken off the height it can
  // fill.
  const availableHeight = sizes.mapNavigationHeight() - sizes.topPadding;
  // The sheet measures in fractions of its height, not in pixels: a minimum of 120 in an available
  // 800 gives 0.15.
  const minSize = minHeight / availableHeight;
  // Lets `collapse` read the minimum of the latest render without depending on it. As a dependency
  // it would give a new `collapse` at each page or height change, and the effects built on it
  // would subscribe again.
  const minSizeRef = useRef(minSize);
  minSizeRef.current = minSize;

  useEffect(() => {
    // Set here and not only by the initial value, because React's strict mode runs the cleanup and
    // then the effect again on the same refs; the flag would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The sheet's extent, read after the frame in which it changed.
  useEffect(
    () =>
      sheetController.addListener(() => {
        requestAnimationFrame(() => {
          // Both conditions are checked inside the frame, since the drawer can be removed or the
          // sheet detached between the report and the frame.
          if (shown.current && sheetController.isAttached) setExtent(sheetController.size);
        });
      }),
    [sheetController],
  );

  const collapse = useCallback(async (): Promise<void> => {
    // Without an attached sheet the promise resolves at once, so an action waiting for the
    // collapse is still carried out.
    if (!sheetController.isAttached) return;
    await sheetController.animateTo(minSizeRef.current, { durationMs: drawerCollapseMs, curve: drawerCollapseCurve });
  }, [sheetController]);

  // Waits a frame before measuring, so that a render caused by the same change can first put the
  // new page's minimum into `minSizeRef`. The sheet then collapses to the height of the new
  // header, not the old one.
  const collapseUnlessOpen = useCallback(() => {
    requestAnimationFrame(() => {
      if (!shown.current || !sheetController.isAttached) return;
      if (drawerCollapsesOnChange(sheetController.size)) void collapse();
    });
  }, [sheetController, collapse]);

  // A page change in the state collapses a sheet not opened all the way.
  useEffect(
    () =>
      navigation.stream.listen((previous, next) => {
        if (previous.bottomDrawerViewIndex !== next.bottomDrawerViewIndex) collapseUnlessOpen();
      }),
    [navigation, collapseUnlessOpen],
  );

  // So does a turn of the device.
  const lastLandscape = useRef(landscape);
  useEffect(() => {
    // The effect also runs on the first draw and when another dependency changes; comparing with
    // the remembered orientation lets only a real turn through.
    if (lastLandscape.current === landscape) return;
    lastLandscape.current = landscape;
    requestAnimationFrame(() => {
      // A context that is no longer usable makes the guard throw, and the frame then ends quietly
      // instead of raising an error nobody handles.
      try {
        guardContext(context);
      } catch {
        return;
      }
      if (sheetController.isAttached && drawerCollapsesOnChange(sheetController.size)) void collapse();
    });
  }, [landscape, context, sheetController, collapse]);

  // A skipped waypoint: ask whether to drop it.
  useEffect(
    () =>
      navigation.stream.listen((previous, next) => {
        // The stream reports each state change, so an unchanged waypoint must end here or the
        // question would come back with every update. The app status is read at that moment, which
        // keeps the question out of other modes.
        if (previous.skippedWaypoint === next.skippedWaypoint || app.state.status !== 'navigation') return;
        void services.showSkipNextIntermediateDestinationPopup(context).then((yes) => {
          if (yes) navigation.add(new RemoveNextWaypointEvent());
        });
      }),
    [navigation, app, services, context],
  );

  const onPageChange = (index: number) => {
    // The bloc's change sets off the collapse listener, while the local index picks the minimum
    // height for the next render; both are needed for the sheet to fit its new page.
    navigation.add(new UpdateCurrentBottomDrawerIndexEvent(index));
    setPageIndex(index);
  };

  const onBodyAction = (action: NavigationActionType) => {
    // These two are passed on at once and leave the sheet as it is.
    if (action === 'roadblock' || action === 'volume') {
      onAction(action);
      return;
    }
    // The overlay hears of the action only when the sheet is down, so whatever it opens does not
    // compete with the moving drawer.
    void collapse().then(() => onAction(action));
  };

  const onWaypointsMenu = () => {
    void navigator.pushNamed<readonly LandmarkEntity[]>('/navigation_waypoints_page').then((places) => {
      // Leaving the page without a result gives null or undefined, and the current guidance then
      // goes on as it was.
      if (places === undefined || places === null) return;
      const rebuilt = rebuildRouteThrough(places, { navigation, app, routing, routePlanning }, services);
      // The page may have been open for long, so the context is checked again before a dialog is
      // shown on it. After a successful rebuild there is nothing to tell.
      if (!rebuilt && context.mounted()) {
        void showGenericDialog({
          context,
          title: AppStrings.waypoints,
          content: navigationLabels.noPositionForNewRoute,
          buttons: [{ label: AppStrings.ok, onTap: (dialog) => dialog.close() }],
        });
      }
    });
  };

  const width = sizes.getWidthBasedOnOrientation();
  const inset = sizes.getHorizontalPadding();
  // The inset is applied to the side where reading starts: right for right-to-left languages, left
  // otherwise.
  const rtl = sizes.sources.isRightToLeft();
  return (
    <div
      className="vl-navigation-drawer"
      data-testid="navigation-drawer"
      data-min-height={minHeight}
      style={{ width, top: sizes.topPadding, ...(rtl ? { right: inset } : { left: inset }) }}
    >
      <GenericSlidingUpSheet
        label={navigationLabels.navigationMenu}
        constraints={{ width, height: availableHeight }}
        maxSize={1}
        minSize={minSize}
        initialSize={minSize}
        headerHeight={minHeight}
        sheetController={sheetController}
        animationType="slide"
        header={
          <NavigationBottomDrawerHeader
            extent={extent}
            onPageChange={onPageChange}
            onReportTap={() => onAction('reportEvent')}
            canReport={realGuidance && isCarOrTruck(services.transportMeansPreferences)}
            recordButton={services.recordButton?.(() => void navigator.pushNamed('/settings_view', {})) ?? null}
          />
        }
        body={
          <NavigationBottomDrawerBody extent={extent} onAction={onBodyAction} transportMeans={services.transportMeansPreferences} onWaypointsMenu={onWaypointsMenu} />
        }
      />
    </div>
  );
}
