/**
 * The place panel: the sheet at the bottom of the main map (the left half in landscape) that shows the place the
 * main map selected. It scales in from its bottom-left corner, is dragged between its header alone and 0.88 of the
 * map's height (0.9 in landscape), keeps the place panel's controller current for the other views of the map, and
 * shrinks away when it closes. Travel times are asked once the sheet is in, and again for each other place shown.
 */
import './landmark_panel.css';
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { AnimationController, Curves, browserFrames } from '../../../lib/animation';
import { useBloc, useBlocSelector, useBlocState } from '../../../lib/bloc/react';
import { sleepOn } from '../../../lib/clock';
import { useValueListenable } from '../../../lib/value_notifier';
import { DevicePerformanceConfig } from '../../../di/device_performance_config';
import { VLLogger } from '../../../shared/services/vl_logger';
import { runGuarded, useViewContext } from '../../utils/context_guard';
import { useLayoutSizes } from '../../utils/layout_sizes_context';
import { AppBloc } from '../app';
import { MapViewBloc, navigationMapInstanceName } from '../map';
import { NavigationViewBloc } from '../navigation';
import { LandmarkStoreBloc, favouritesStoreName } from '../landmark_store';
import { RoutingBloc } from '../routing';
import { DraggableSheetController, GenericPanelHeader, GenericSlidingUpSheet, onDraggableScrollableNotification, onScrollNotification, panelScollBehaviour, usePanelControllers } from '../shared';
import type { PanelController, PanelControllers } from '../shared';
import { LandmarkPanelBloc } from './landmark_panel_bloc';
import { LandmarkPanelContext } from './landmark_panel_context';
import type { LandmarkPanelScope } from './landmark_panel_context';
import { ComputeDurationsToLandmarkEvent, SetViewTypeEvent, UpdateFavoriteStatusEvent, UpdateParkedCarStatus } from './landmark_panel_event';
import { LandmarkPanelBody } from './landmark_panel_sections';
import type { LandmarkPanelServices, PanelRouteRangeView } from './landmark_panel_services';
import { panelSizes, placeDetails } from './landmark_panel_sizes';
import { sidePanelStyle } from '../../utils/side_panel_style';

/**
 * The length of the closing run, during which the panel's scale goes from 1 down to 0.
 */
export const closeAnimationMs = 250;
/** After the sheet is in, before the travel times are asked. */
export const durationsDelayMs = 200;
/**
 * The length of the glide down to the header alone when the controller is asked to minimise.
 */
export const minimizeMs = 200;
/**
 * Used when a switch of place or a turn of the device makes the sheet glide; a switch that makes
 * it smaller takes shrinkMs.
 */
export const growMs = 250;
export const shrinkMs = 100;

/**
 * Turns missing controllers into an error at the first render, so the rest of the view can use
 * them without null checks.
 */
function requirePanels(panels: PanelControllers | null): PanelControllers {
  if (panels === null) throw new Error('The place panel needs the root view’s panel controllers');
  return panels;
}

/**
 * The view stays mounted while no place is shown and then renders nothing; its hooks go on
 * running, which is how it can tell an opening from a switch. The bloc's landmark decides what is
 * shown, the sheet controller moves the sheet, and the shared panel controller lets other views
 * minimise or close it.
 */
export function LandmarkPanelView({ services }: { readonly services: LandmarkPanelServices }) {
  const frames = services.frames ?? browserFrames;
  const panels = requirePanels(usePanelControllers());
  const controller: PanelController = panels.landmark;
  const panel = useBloc(LandmarkPanelBloc);
  const state = useBlocState(LandmarkPanelBloc);
  const mainMap = useBloc(MapViewBloc, navigationMapInstanceName);
  const routing = useBloc(RoutingBloc);
  const favourites = useBloc(LandmarkStoreBloc, favouritesStoreName);
  const navigation = useBloc(NavigationViewBloc);
  const isNavigating = useBlocSelector(AppBloc, (app) => app.status === 'navigation');
  const sizes = useLayoutSizes();
  const context = useViewContext();
  const portrait = !sizes.sources.scaling.isLandscape;
  // A bare re-render for panelScollBehaviour, which can need one when none of this component's own
  // state has changed.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // The initialiser function makes one sheet controller for the life of the view; a new one per
  // render would lose the sheet attached to it.
  const [sheetController] = useState(() => new DraggableSheetController());
  const [closing] = useState(() => new AnimationController({ durationMs: closeAnimationMs, frames }));
  // Re-renders the view on each step of the closing animation. The value counts how far the panel
  // has shrunk, so 0.25 becomes scale(0.75) in the style below, and at 0 no transform is set at
  // all.
  const shrink = useSyncExternalStore(
    (onChange) => closing.addListener(onChange),
    () => closing.value,
  );
  const isMoving = useValueListenable(controller.isMoving);
  const [position, setPosition] = useState(0);
  // A snapshot taken when the shown place changes, not a live value: a route that comes or goes
  // while the same place stays open does not alter it.
  const [isRouteActive, setRouteActive] = useState(false);

  const place = state.landmark;
  // One range holder per shown place: the one of a place no longer shown is closed, which clears its ranges.
  const [rangeHolder, setRangeHolder] = useState<PanelRouteRangeView | null>(null);
  useEffect(() => {
    if (place === null || services.routeRanges === undefined) return;
    const holder = services.routeRanges.create(place);
    setRangeHolder(holder);
    return () => {
      holder.close();
      // Clears the holder only if it is still the one this effect made, so a late clean-up cannot
      // throw away the holder of a newer place.
      setRangeHolder((shown) => (shown === holder ? null : shown));
    };
  }, [place, services]);
  const hasPosition = services.shared.currentCoordinates !== null;
  const computed = useMemo(
    () =>
      panelSizes(sizes.calculator, {
        place,
        viewType: state.viewType,
        portrait,
        hasPosition,
        isNavigating,
        mapHeight: sizes.mapHeight,
        mapNavigationHeight: sizes.mapNavigationHeight(),
      }),
    // The sizes follow the place, the view, the orientation and the map's height.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [place, state.viewType, portrait, hasPosition, isNavigating, sizes.mapHeight],
  );
  // Always holds the sizes of the latest render, so that effects and callbacks can read them
  // without depending on them. As a dependency, each new size would attach the controller again
  // and restart the scroll behaviour.
  const latest = useRef(computed);
  latest.current = computed;

  useEffect(() => {
    if (place !== null) VLLogger.logDebug(`[LMK PANEL] Header height for ${place.displayName}: ${computed.headerHeight}`);
  }, [place, computed.headerHeight]);

  // Written during the render and not in an effect, so the controller already has the new bounds
  // when the layout effects below run.
  controller.maxSize = computed.maxSize;
  controller.minSize = computed.minSize;

  // Either source is enough: a route built in the routing bloc or one the navigation is using. The
  // blocs are read at the time of the call.
  const routeActive = useCallback(() => routing.state.routes.length > 0 || navigation.state.route !== null, [routing, navigation]);

  // Travel times from the position, asked for the place shown now.
  const askDurations = useCallback(() => {
    // The wait leaves time for the view to go or the place to be closed, so both are checked again
    // afterwards. The position and the preferences are also read only then.
    void sleepOn(services.clock, durationsDelayMs).then(() => {
      if (!context.mounted() || panel.state.landmark === null) return;
      panel.add(new ComputeDurationsToLandmarkEvent(services.shared.currentCoordinates, services.shared.routePreferences));
    });
  }, [services, context, panel]);

  // Starts the move on the next frame and checks there that the sheet is attached, as it may have
  // gone in between. The panel counts as "initial" only once the glide has ended.
  const glideTo = useCallback(
    (size: number, durationMs: number) => {
      frames.request(() => {
        if (!sheetController.isAttached) return;
        void sheetController.animateTo(size, { durationMs, curve: Curves.easeIn }).then(() => {
          controller.panelState.value = 'initial';
        });
      });
    },
    [frames, sheetController, controller],
  );

  // Opening, switching and closing as the shown place changes.
  // The view is made with its first place: that is the opening.
  const shownBefore = useRef<typeof place>(null);
  // The previous place is recorded before any return, so a close is remembered as null and showing
  // the same place again counts as an opening. The check for an equal place is needed because the
  // effect also runs again when one of its callbacks changes.
  useLayoutEffect(() => {
    const before = shownBefore.current;
    shownBefore.current = place;
    if (place === null || before === place) return;
    setRouteActive(routeActive());
    // An opening needs no glide and asks no travel times here: the new sheet starts at its initial
    // size, and onAppear asks for the times.
    if (before === null) {
      controller.panelPosition.value = 0;
      setPosition(0);
      panels.currentPanelExtent.value = latest.current.initialSize;
      controller.panelState.value = 'initial';
      return;
    }
    // Another place while open: the same sheet, re-sized, and the new place's times.
    controller.panelPosition.value = 0;
    // The duration follows the direction. With an initial size of 0.5, a sheet standing at 0.3
    // grows in 250 ms, and one at 0.8 shrinks in 100 ms.
    glideTo(latest.current.initialSize, sheetController.size < latest.current.initialSize ? growMs : shrinkMs);
    askDurations();
  }, [place, controller, panels, routeActive, glideTo, askDurations, sheetController]);

  // The favourites store's changes reach the shown place's marks: the parked car, and whether it is a favourite.
  useEffect(
    () =>
      favourites.stream.listen((previous, next) => {
        if (panel.state.landmark === null) return;
        // The parked car's list is compared by identity, the whole list by its length. A changed
        // parked car sends the favourite status too, since that change can leave the length as it
        // was.
        if (previous.parkedCarLandmarks !== next.parkedCarLandmarks) {
          panel.add(new UpdateParkedCarStatus(next.parkedCarLandmarks));
          panel.add(new UpdateFavoriteStatusEvent(next.landmarks));
        } else if (previous.landmarks.length !== next.landmarks.length) {
          panel.add(new UpdateFavoriteStatusEvent(next.landmarks));
        }
      }),
    [favourites, panel],
  );

  // A turn of the device re-sizes the sheet and, in landscape, lets the map render again.
  const lastPortrait = useRef(portrait);
  // The first run finds the orientation unchanged and does nothing. After a turn the shared extent
  // is updated even with no place shown; the glide and the map need an open panel. The ref is also
  // what tells the scroll behaviour below whether the map is in landscape.
  useEffect(() => {
    if (lastPortrait.current === portrait) return;
    lastPortrait.current = portrait;
    panels.currentPanelExtent.value = latest.current.minSize;
    if (place === null) return;
    glideTo(latest.current.initialSize, growMs);
    mainMap.toggleMapRendering(!portrait, false);
  }, [portrait, panels, place, glideTo, mainMap]);

  // Attaches in a layout effect, so the controller can minimise or close the panel as soon as it
  // is painted. The clean-up stops the closing animation as well, which would otherwise go on
  // asking for frames for a view that is gone.
  useLayoutEffect(() => {
    const detach = controller.attach({
      sheetController,
      animationController: closing,
      onMinimize: () => {
        // A request to minimise is dropped, not queued, while the sheet is moving or when none is
        // attached.
        if (controller.isMoving.value || !sheetController.isAttached) return;
        void sheetController.animateTo(latest.current.minSize, { durationMs: minimizeMs, curve: Curves.easeIn }).then(() => {
          controller.panelState.value = 'minimized';
        });
      },
      onClose: () => void runGuarded(() => services.actions.handleClosePanelTap(closing, null, 'landmark')),
    });
    return () => {
      detach();
      closing.stop();
    };
  }, [controller, sheetController, closing, services]);

  // The function panelScollBehaviour returns is handed to React as the clean-up, so its listeners
  // go before the effect runs again.
  useEffect(
    () =>
      panelScollBehaviour(
        controller,
        sheetController,
        (relative) => {
          setPosition(relative);
          // Counts as minimised below 0.1, or within 0.05 of the minimum. With a minimum of 0.2, a
          // sheet at 0.22 is "minimized" and one at 0.4 is "other".
          controller.panelState.value = relative < 0.1 || Math.abs(relative - latest.current.minSize) < 0.05 ? 'minimized' : 'other';
        },
        rebuild,
        0,
        () => mainMap,
        { frames, clock: services.clock, isLandscape: () => !lastPortrait.current },
      ),
    [controller, sheetController, mainMap, frames, services.clock],
  );

  // The place is read from the bloc at the time of the tap, so the callback need not be made anew
  // for each place.
  const onRoute = useCallback(() => {
    const shown = panel.state.landmark;
    void runGuarded(() => services.actions.handleBuildRouteTap(context, closing, null, isRouteActive, shown, 'landmark'));
  }, [panel, services, context, closing, isRouteActive]);

  // The header's close button works through the map: it drops the map's selection and turns
  // rendering on again. Only during navigation does the map go back to following the position
  // first.
  const onClose = useCallback(() => {
    if (isNavigating) services.followPosition(context);
    mainMap.clearSelectedLandmark();
    mainMap.toggleMapRendering(true, false);
  }, [isNavigating, mainMap, services, context]);

  // Kept stable between renders, because the view renders on every step of a drag and a new object
  // each time would re-render all readers of the context.
  const scope = useMemo<LandmarkPanelScope>(() => ({ services, isRouteActive, onRoute, onClose }), [services, isRouteActive, onRoute, onClose]);

  // Stands after all the hooks, since React needs the same hooks in the same order on each render,
  // with a place or without.
  if (place === null) return null;

  // The same choice of height as the divisor in panelSizes, so the fractions come out right: a
  // header of 160 in a height of 800 gives 0.2, which the sheet turns back into 160.
  const height = !portrait || isNavigating ? sizes.mapNavigationHeight() : sizes.mapHeight;
  const width = sizes.getWidthBasedOnOrientation();
  const inset = sizes.getHorizontalPadding();
  const info = state.viewType === 'info';
  return (
    <LandmarkPanelContext.Provider value={scope}>
      <div
        className="vl-landmark-panel"
        data-testid="landmark-panel"
        style={sidePanelStyle(sizes, { width, height, transform: shrink === 0 ? undefined : `scale(${1 - shrink})` })}
      >
        <GenericSlidingUpSheet
          // A new sheet for each opening; a switch keeps it and re-sizes it.
          label={place.displayName}
          constraints={{ width: width - inset, height }}
          maxSize={computed.maxSize}
          minSize={computed.minSize}
          initialSize={Math.min(computed.initialSize, computed.maxSize)}
          snapSizes={computed.snapSizes}
          headerHeight={computed.headerHeight}
          sheetController={sheetController}
          animationType="scale"
          animationsEnabled={DevicePerformanceConfig.animationsEnabled}
          frames={frames}
          onSheetNotification={(notification) => onDraggableScrollableNotification(notification, panels)}
          onScrollNotification={(notification) => onScrollNotification(notification, mainMap)}
          onAppear={() => {
            // Runs once the sheet has scaled in, so other views see the panel as visible only when
            // it is really there.
            controller.isVisible.value = true;
            mainMap.setMapButtonsVisibility(true);
            askDurations();
          }}
          header={
            <GenericPanelHeader
              onClose={onClose}
              title={place.displayName}
              subtitle={placeDetails(place)}
              coordinates={place.coordinates}
              position={position}
              isMoving={isMoving}
              showCoordinates={info}
              currentCoordinates={info ? services.shared.currentCoordinates : null}
            />
          }
          body={
            !info && rangeHolder !== null ? (
              rangeHolder.page(sheetController, () => panel.add(new SetViewTypeEvent('info')))
            ) : (
              <LandmarkPanelBody position={position} isMoving={isMoving} portrait={portrait} />
            )
          }
        />
      </div>
    </LandmarkPanelContext.Provider>
  );
}
