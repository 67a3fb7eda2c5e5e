/**
 * The stop panel: the sheet that rises over the main map for a public transport stop the map selected. It shows the
 * stop's name, distance and coordinates, the travel time and the route button, favourite and share, the lines and
 * departures, or an opened departure's stops. It asks for the stop's information 300 ms after the stop changes and
 * again once the sheet is in, keeps the favourite flag current, and slides down when it closes.
 */
import './public_transport_panel.css';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { AnimationController, Curves, browserFrames } from '../../../lib/animation';
import { useBloc, useBlocSelector } from '../../../lib/bloc/react';
import { useValueListenable } from '../../../lib/value_notifier';
import { DevicePerformanceConfig } from '../../../di/device_performance_config';
import { LabeledCircleButton } from '../../new_custom_buttons/labeled_circle_button';
import { AppStrings } from '../../strings/app_strings';
import { AppIcons } from '../../utils/app_icons';
import { runGuarded, useViewContext } from '../../utils/context_guard';
import { svgIcon } from '../../utils/icon_views';
import { useLayoutSizes } from '../../utils/layout_sizes_context';
import { AppBloc } from '../app';
import { DeviceBloc } from '../device';
import { LandmarkPanelBloc, correspondingLandmarks, landmarkPanelLabels, storedPlacesOf } from '../landmark_panel';
import { handleLandmarkShareTap } from '../../common_handlers/share_handler';
import type { LandmarkPanelServices } from '../landmark_panel';
import { AddLandmarkToStoreEvent, LandmarkStoreBloc, favouritesStoreName } from '../landmark_store';
import { specialCategoryNames } from '../../utils/landmark_category_labels';
import { MapViewBloc, navigationMapInstanceName } from '../map';
import { NavigationViewBloc } from '../navigation';
import { RoutingBloc } from '../routing';
import { useTransportIconSettings } from '../settings';
import {
  DraggableSheetController,
  GenericPanelBody,
  GenericPanelHeader,
  GenericRoutingSection,
  GenericSlidingUpSheet,
  onDraggableScrollableNotification,
  onScrollNotification,
  panelScollBehaviour,
  usePanelControllers,
} from '../shared';
import { PublicTransportBloc } from './public_transport_bloc';
import { GetOverlayInformationEvent, UpdateFavoriteStatusEvent } from './public_transport_event';
import { getHeaderSize, informationDelayMs, minimizeMs, slideMs, stopSheetSizes } from './public_transport_panel_config';
import { PublicTransportPanelRoutesSection, PublicTransportPanelTripBody, PublicTransportPanelTripsSection } from './public_transport_panel_routes';
import { sidePanelStyle } from '../../utils/side_panel_style';

export const stopOverlayUid = 3076010;

/**
 * The component stays mounted without a stop and then renders nothing. Its hooks all come before
 * that early return, as React needs the same hooks in the same order on each render, so the
 * controller stays attached and the subscriptions stay alive between stops.
 */
export function PublicTransportPanel({ services }: { readonly services: LandmarkPanelServices }) {
  const frames = services.frames ?? browserFrames;
  const panels = usePanelControllers();
  if (panels === null) throw new Error('The stop panel needs the root view’s panel controllers');
  const controller = panels.publicTransport;
  const mainMap = useBloc(MapViewBloc, navigationMapInstanceName);
  const transport = useBloc(PublicTransportBloc);
  const favourites = useBloc(LandmarkStoreBloc, favouritesStoreName);
  const landmarkPanel = useBloc(LandmarkPanelBloc);
  const selected = useBlocSelector(MapViewBloc, (state) => state.mapSelectedOverlay, { name: navigationMapInstanceName });
  const stop = useBlocSelector(PublicTransportBloc, (state) => state.overlay);
  const trip = useBlocSelector(PublicTransportBloc, (state) => state.selectedTrip);
  const navigating = useBlocSelector(AppBloc, (state) => state.status === 'navigation');
  const sizes = useLayoutSizes();
  const portrait = !sizes.sources.scaling.isLandscape;
  // The count itself is never read; raising it only forces a render when the scroll behaviour asks
  // for one.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // Created through the state initialiser so that one controller, like the slide below, lasts for
  // the component's whole life. A new one per render would lose the attached sheet.
  const [sheetController] = useState(() => new DraggableSheetController());
  const [slide] = useState(() => new AnimationController({ durationMs: slideMs, frames }));
  // Follows the slide as a fraction of the panel's height: 0 is in place, 0.25 is a quarter of the
  // height down, 1 is fully below.
  const offset = useSyncExternalStore(
    (onChange) => slide.addListener(onChange),
    () => slide.value,
  );
  const isMoving = useValueListenable(controller.isMoving);
  const [position, setPosition] = useState(0);

  const here = services.shared.currentCoordinates;
  // The map's selection and the transport holder's stop change through separate events and can
  // disagree for a while. Both must be public transport stops; when the map has moved on to a
  // speed camera, for instance, the holder's old stop is not shown.
  const shownStop = stop !== null && stop.isPublicTransport && selected !== null && selected.isPublicTransport ? stop : null;
  const available = portrait && !navigating ? sizes.mapHeight : sizes.mapNavigationHeight();
  const sheet = shownStop === null ? null : stopSheetSizes(getHeaderSize(sizes.calculator, shownStop, here !== null), available, portrait);
  // Callbacks and effects that outlive a render read the sizes through this ref. Captured
  // directly, the sizes would be those of the render that created the callback, perhaps for
  // another stop or orientation.
  const latest = useRef(sheet);
  latest.current = sheet;
  // Without a stop the controller keeps the last sizes it was given.
  if (sheet !== null) {
    controller.minSize = sheet.minSize;
    controller.maxSize = sheet.maxSize;
  }

  // The stop is read from the holder when the call happens, not when the callback was made. A
  // timer that fires after the stop was cleared therefore sends nothing and does not run into the
  // bloc's guard.
  const askInformation = useCallback(() => {
    if (transport.state.overlay !== null) transport.add(new GetOverlayInformationEvent(services.shared.currentCoordinates));
  }, [transport, services]);

  // Another stop: its information a moment later, and whether it is a favourite now.
  useEffect(() => {
    if (stop === null) return;
    transport.add(new UpdateFavoriteStatusEvent(correspondingLandmarks(stop.place, favourites.state.landmarks).length > 0));
    // The cleanup cancels the timer when the stop changes, so quick changes load only the last
    // one. With a delay of 300 ms, stop B chosen 100 ms after stop A cancels A's request, and B's
    // goes out 400 ms after A was chosen.
    const timer = services.clock.setTimeout(askInformation, informationDelayMs);
    return () => services.clock.clearTimeout(timer);
  }, [stop, transport, favourites, services, askInformation]);

  useEffect(
    () =>
      favourites.stream.listen((previous, next) => {
        // Taken from the holder at each change, so the subscription need not be renewed for every
        // new stop.
        const shown = transport.state.overlay;
        // The lists are compared by reference, so a store state that carries the same list causes
        // no new matching.
        if (shown === null || previous.landmarks === next.landmarks) return;
        transport.add(new UpdateFavoriteStatusEvent(correspondingLandmarks(shown.place, next.landmarks).length > 0));
      }),
    [favourites, transport],
  );

  // A turn of the device: the sheet to its new start size, and the map renders beside a place panel in landscape.
  const lastPortrait = useRef(portrait);
  // The effect can also run on mount or when another dependency changes; comparing with the
  // remembered orientation lets only a real turn through.
  useEffect(() => {
    if (lastPortrait.current === portrait) return;
    lastPortrait.current = portrait;
    // An unattached sheet covers nothing, so its extent is published as 0.
    panels.currentPanelExtent.value = sheetController.isAttached ? sheetController.size : 0;
    if (landmarkPanel.state.landmark !== null) mainMap.toggleMapRendering(!portrait, false);
    const sizesNow = latest.current;
    if (sizesNow === null) return;
    // Put off by a frame so the turned layout can be in place before the sheet moves. The sheet
    // may be gone by then, hence the second look at isAttached inside.
    frames.request(() => {
      if (!sheetController.isAttached) return;
      // The state becomes 'initial' only when the animation has ended, not while the sheet is
      // still on its way.
      void sheetController.animateTo(sizesNow.initialSize, { durationMs: 250, curve: Curves.easeIn }).then(() => {
        controller.panelState.value = 'initial';
      });
    });
  }, [portrait, panels, sheetController, landmarkPanel, mainMap, frames, controller]);

  // Shared by the header's close button and the controller's onClose, so both ways of closing run
  // the same action on this panel's slide.
  const close = useCallback(() => void runGuarded(() => services.actions.handleClosePanelTap(slide, null, 'socialOverlay')), [services, slide]);

  // A layout effect attaches the controller before the browser paints, so its actions are
  // available by the time the panel can be seen.
  useLayoutEffect(() => {
    const detach = controller.attach({
      sheetController,
      animationController: slide,
      onMinimize: () => {
        const sizesNow = latest.current;
        // Minimising is ignored while the panel is already moving, while no sheet is attached, or
        // when no stop gives it a size to shrink to.
        if (controller.isMoving.value || !sheetController.isAttached || sizesNow === null) return;
        void sheetController.animateTo(sizesNow.minSize, { durationMs: minimizeMs, curve: Curves.easeIn }).then(() => {
          controller.panelState.value = 'minimized';
        });
      },
      onClose: close,
    });
    // On unmount the shared controller outlives the panel, so it must not go on reporting a
    // visible one, and the slide must not keep running without a view.
    return () => {
      detach();
      controller.isVisible.value = false;
      slide.stop();
    };
  }, [controller, sheetController, slide, close]);

  // Nothing is shown once the map's selection is no stop: the panel is closed then, whoever cleared it.
  useEffect(() => {
    if (shownStop === null) controller.isVisible.value = false;
  }, [shownStop, controller]);

  useEffect(
    () =>
      panelScollBehaviour(
        controller,
        sheetController,
        (relative) => {
          // Goes into React state because the header and the body are drawn according to the
          // sheet's position.
          setPosition(relative);
          const minSize = latest.current?.minSize ?? 0;
          // Counts as minimised below a tenth of the height or within 0.05 of the minimum size.
          // With a minimum of 0.25, a position of 0.28 is 'minimized' and 0.31 is 'other'. The
          // margin absorbs small differences where the sheet comes to rest.
          controller.panelState.value = relative < 0.1 || Math.abs(relative - minSize) < 0.05 ? 'minimized' : 'other';
        },
        rebuild,
        0,
        () => mainMap,
        { frames, clock: services.clock, isLandscape: () => !lastPortrait.current },
      ),
    [controller, sheetController, mainMap, frames, services.clock],
  );

  if (shownStop === null || sheet === null) return null;
  const width = sizes.getWidthBasedOnOrientation();
  // Taken off the sheet's width only: with a width of 400 and an inset of 16 the container stays
  // 400 wide and the sheet gets 384.
  const inset = sizes.getHorizontalPadding();
  return (
    <div
      className="vl-pt-panel"
      data-testid="public-transport-panel"
      style={sidePanelStyle(sizes, { width, height: available, transform: offset === 0 ? undefined : `translateY(${offset * 100}%)` })}
    >
      <GenericSlidingUpSheet
        label={shownStop.name}
        constraints={{ width: width - inset, height: available }}
        maxSize={sheet.sheetMaxSize}
        minSize={sheet.minSize}
        initialSize={sheet.initialSize}
        headerHeight={sheet.headerSize}
        sheetController={sheetController}
        animationType="scale"
        animationsEnabled={DevicePerformanceConfig.animationsEnabled}
        frames={frames}
        onSheetNotification={(notification) => onDraggableScrollableNotification(notification, panels)}
        onScrollNotification={(notification) => onScrollNotification(notification, mainMap)}
        onAppear={() => {
          // The sheet's start size is published here, since the rotation effect reports an extent
          // only after a turn.
          panels.currentPanelExtent.value = latest.current?.initialSize ?? 0;
          controller.isVisible.value = true;
          controller.panelState.value = 'initial';
          // Asks without the delay. The timer may ask again for the same stop; both answers then
          // pass the bloc's check, and the later one replaces the earlier.
          askInformation();
        }}
        header={
          <GenericPanelHeader
            onClose={close}
            title={shownStop.name}
            subtitle=""
            coordinates={shownStop.coordinates}
            position={position}
            isMoving={isMoving}
            showCoordinates
            currentCoordinates={here}
          />
        }
        body={
          trip !== null ? (
            <PublicTransportPanelTripBody trip={trip} />
          ) : (
            <GenericPanelBody position={position} isMoving={isMoving}>
              <StopBody services={services} slide={slide} portrait={portrait} />
            </GenericPanelBody>
          )
        }
      />
    </div>
  );
}

/**
 * Subscribes to the travel times, the favourite flag and the routes itself, so a change in them
 * renders this body again without rendering the sheet around it.
 */
function StopBody({ services, slide, portrait }: { readonly services: LandmarkPanelServices; readonly slide: AnimationController; readonly portrait: boolean }) {
  const context = useViewContext();
  const device = useBloc(DeviceBloc);
  const transport = useBloc(PublicTransportBloc);
  const favourites = useBloc(LandmarkStoreBloc, favouritesStoreName);
  const durations = useBlocSelector(PublicTransportBloc, (state) => state.travelDurations);
  const isFavorite = useBlocSelector(PublicTransportBloc, (state) => state.isFavorite);
  const routeExists = useBlocSelector(RoutingBloc, (state) => state.routes.length > 0);
  const navigationRoute = useBlocSelector(NavigationViewBloc, (state) => state.route !== null);
  // Null means there is no route at all, which differs from a route with a number of waypoints.
  // Only the first planned route is counted.
  const firstRouteWaypoints = useBlocSelector(RoutingBloc, (state) => state.routes[0]?.waypoints.length ?? null);
  const navigationWaypoints = useBlocSelector(NavigationViewBloc, (state) => state.route?.waypoints.length ?? null);
  const iconSettings = useTransportIconSettings();
  // With a route planned or being navigated, the route button offers to add the stop as a
  // waypoint; otherwise it builds a new route to it.
  const isRouteActive = routeExists || navigationRoute;
  // A function rather than a value, so a tap works on the stop held at that moment and not on the
  // one from the last render.
  const place = () => transport.state.overlay?.place ?? null;
  return (
    <div className="vl-pt-body">
      <div style={{ height: 5 }} />
      <GenericRoutingSection
        isAddingWaypoint={isRouteActive}
        onRoute={(isAddingWaypoint) => void runGuarded(() => services.actions.handleBuildRouteTap(context, slide, null, isAddingWaypoint, place(), 'socialOverlay'))}
        travelDurations={Object.fromEntries(durations)}
        // The transport-mode sheet comes with route planning's own pages.
        onTransportModeTap={() => {}}
        iconSettings={iconSettings}
        firstRouteWaypointCount={firstRouteWaypoints}
        navigationRouteWaypointCount={navigationWaypoints}
      />
      <div style={{ height: portrait ? 6 : 12 }} />
      <div className="vl-pt-body__buttons">
        <LabeledCircleButton
          label={isFavorite ? landmarkPanelLabels.removeFromFavourites : landmarkPanelLabels.addToFavourites}
          testId="pt-favourite"
          onTap={() => {
            const shown = place();
            if (shown === null) return;
            // The flag is not changed here. Adding or removing alters the favourites store, and
            // the panel's subscription to that store then sends the new status. Several stored
            // places can match one stop, and all of them are handed over for removal.
            if (isFavorite) {
              // The stored favourites at the stop; the stop's own place is never the stored object.
              for (const stored of storedPlacesOf(shown, favourites.state.landmarks)) void runGuarded(() => services.actions.handleFavoritesTap(stored, true, context));
              // Leaves before the add below, which would otherwise store the stop again straight
              // after its removal.
              return;
            }
            // As the place panel does until the favourite editor comes: outside any folder, under the stop's name.
            favourites.add(new AddLandmarkToStoreEvent(shown, specialCategoryNames.general, shown.displayName));
          }}
        >
          <span data-favourite={isFavorite ? 'true' : 'false'} style={{ display: 'inline-flex' }}>
            {isFavorite ? AppIcons.star({ size: 34, color: 0xffffc107 }) : svgIcon('assets/icons/Actions/star 24 300.svg', { color: '#f1f1ed', width: 34, height: 34 })}
          </span>
        </LabeledCircleButton>
        <LabeledCircleButton
          label={AppStrings.share}
          testId="pt-share"
          onTap={() => {
            const shown = place();
            // A tap that comes after the stop was cleared shares nothing.
            if (shown !== null) handleLandmarkShareTap(device, shown);
          }}
        >
          {svgIcon('assets/icons/Actions/ios_share 300 24.svg', { color: '#ffffff', width: 32, height: 32 })}
        </LabeledCircleButton>
      </div>
      <PublicTransportPanelRoutesSection />
      <div style={{ height: 10 }} />
      <PublicTransportPanelTripsSection clock={services.clock} />
    </div>
  );
}
