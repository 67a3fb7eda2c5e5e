/**
 * The route panel: the sliding sheet at the bottom of the main map (half the screen, fixed, in landscape) that lists
 * the computed routes in routing and shows the route profile in navigation. Its sizes follow the build status, the
 * planner's rows and the orientation; it slides out of view through its controller's `onShow` and back through
 * `onHide`, and slides in by itself when it first appears.
 */
import './route_bottom_panel.css';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { AnimationController, Curves, browserFrames } from '../../../../lib/animation';
import { useBloc } from '../../../../lib/bloc/react';
import { sleepOn } from '../../../../lib/clock';
import { useValueListenable } from '../../../../lib/value_notifier';
import { DevicePerformanceConfig } from '../../../../di/device_performance_config';
import { AppStrings } from '../../../strings/app_strings';
import { useTheme } from '../../../theme/theme_listener';
import { useViewContext } from '../../../utils/context_guard';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import { AppBloc } from '../../app';
import { CenterOnRoutesEvent, MapViewBloc, RemoveHighlightsEvent, ToggleMapRenderingEvent, navigationMapInstanceName } from '../../map';
import { RoutePlanningBloc } from '../../route_planning';
import { DraggableSheetController, GenericSlidingUpSheet, panelScollBehaviour, usePanelControllers } from '../../shared';
import type { PanelController } from '../../shared';
import { RoutingBloc } from '../routing_bloc';
import { RouteBottomPanelBody } from './route_bottom_panel_body';
import { RouteBottomPanelHeader } from './route_bottom_panel_header';
import {
  errorMessage,
  headerHeight,
  maxSizeFor,
  measuredText,
  panelTextHeights,
  placeholderErrorText,
  recalculatedMinSize,
  sheetSizes,
  sizesAtCreation,
} from './route_bottom_panel_sizes';
import type { RoutePanelFacts, SheetSizes } from './route_bottom_panel_sizes';
import { useRoutePanel } from './route_panel_context';
import { useRoutePanelFacts } from './route_panel_facts';

export const slideDurationMs = 300;
export const sheetSettleMs = 300;
export const recenterDelayMs = 200;
export const slidInDelayMs = 500;
/** The route profile's highlight on the main map. */
export const routeProfileHighlightId = 1009;
/** A sheet that settles this far from its minimum stops the countdown. */
export const countdownStopPosition = 0.01;

type PanelSizesState = { -readonly [K in keyof SheetSizes]: SheetSizes[K] } & {
  lastPosition: number;
  portrait: boolean;
};

function requireController(panels: ReturnType<typeof usePanelControllers>): PanelController {
  if (panels === null) throw new Error('The route panel needs the root view’s panel controllers');
  return panels.routeBottom;
}

/** Whether the panel is shown: in routing, and in navigation while the route profile is. */
export function showsRouteBottomPanel(facts: Pick<RoutePanelFacts, 'appStatus' | 'routeProfileVisible'>): boolean {
  return facts.appStatus === 'routing' || (facts.appStatus === 'navigation' && facts.routeProfileVisible);
}

export function RouteBottomPanel() {
  const { services, startButton } = useRoutePanel();
  const frames = services.frames ?? browserFrames;
  const facts = useRoutePanelFacts();
  const theme = useTheme();
  const sizes = useLayoutSizes();
  const context = useViewContext();
  const app = useBloc(AppBloc);
  const routing = useBloc(RoutingBloc);
  const planning = useBloc(RoutePlanningBloc);
  const mainMap = useBloc(MapViewBloc, navigationMapInstanceName);
  const controller = requireController(usePanelControllers());
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [sheetController] = useState(() => new DraggableSheetController());
  const [slide] = useState(() => new AnimationController({ durationMs: slideDurationMs, value: sizesAtCreation.minSize, frames }));
  const slideValue = useSyncExternalStore(
    (onChange) => slide.addListener(onChange),
    () => slide.value,
  );
  const position = useValueListenable(controller.panelPosition);
  // While the panel itself glides the sheet, the places it passes are not where the user let it go.
  const gliding = useRef(0);
  const glide = useCallback(
    (size: number) => {
      if (!sheetController.isAttached) return;
      gliding.current += 1;
      void sheetController.animateTo(size, { durationMs: sheetSettleMs, curve: Curves.easeIn }).finally(() => {
        gliding.current -= 1;
      });
    },
    [sheetController],
  );
  const isMoving = useValueListenable(controller.isMoving);
  const mounted = useRef(false);

  const portrait = facts.portrait;
  const heights = panelTextHeights({ calculator: sizes.calculator, screenWidth: sizes.screenWidth, portrait }, theme);
  const map = { mapHeight: sizes.mapHeight, mapNavigationHeight: sizes.mapNavigationHeight() };
  const selectedRoute = mainMap.state.mapSelectedRoute;
  const failure = errorMessage(facts);
  const state = useRef<PanelSizesState | null>(null);
  // What the listeners below read of the latest build.
  const latest = useRef({ facts, heights, map, failure, selectedRoute });
  latest.current = { facts, heights, map, failure, selectedRoute };

  const recalculateMinSize = useCallback((withContext: boolean) => {
    const current = latest.current;
    const text = withContext ? measuredText(current.facts, current.selectedRoute, current.failure) : measuredText(current.facts, current.selectedRoute, placeholderErrorText);
    const step = recalculatedMinSize(current.facts, current.heights, text, current.map);
    const sizesNow = state.current!;
    if (step.minSize !== undefined) {
      sizesNow.minSize = step.minSize;
      controller.minSize = step.minSize;
    }
    if (step.initialSize !== undefined) sizesNow.initialSize = step.initialSize;
    if (step.position !== undefined) controller.panelPosition.value = step.position;
  }, [controller]);

  if (state.current === null) {
    state.current = { ...sizesAtCreation, lastPosition: 0, portrait, maxSize: maxSizeFor(portrait) };
    controller.maxSize = state.current.maxSize;
    recalculateMinSize(false);
  }

  // `onShow` slides the panel out of view, `onHide` back into it.
  const show = async (): Promise<void> => {
    const reached = await slide.forward();
    if (reached) controller.isSlidIn.value = false;
  };
  const hide = () => {
    if (!mounted.current || slide.isAnimating) return;
    mainMap.add(new RemoveHighlightsEvent(routeProfileHighlightId));
    void slide.reverse().then((reached) => {
      if (!reached) return;
      controller.isSlidIn.value = true;
      controller.hideAnimationDone.value = true;
    });
  };
  const latestSlide = useRef({ show, hide });
  latestSlide.current = { show, hide };

  useLayoutEffect(() => {
    mounted.current = true;
    const detach = controller.attach({
      sheetController,
      onShow: () => void latestSlide.current.show(),
      onHide: () => latestSlide.current.hide(),
    });
    return () => {
      mounted.current = false;
      slide.stop();
      detach();
    };
  }, [controller, sheetController, slide]);

  // The sheet's settled positions: one away from the minimum stops the countdown.
  useEffect(
    () =>
      panelScollBehaviour(
        controller,
        sheetController,
        (p) => {
          if (p > countdownStopPosition && gliding.current === 0) startButton.cancel();
          state.current!.lastPosition = p;
        },
        rebuild,
        state.current!.lastPosition,
        () => mainMap,
        { frames, clock: services.clock, isLandscape: () => !latest.current.facts.portrait },
      ),
    [controller, sheetController, startButton, mainMap, frames, services.clock],
  );

  // A new build status gives new sizes, and the sheet goes to its minimum.
  useEffect(() => {
    const stopRouting = routing.stream.listen((previous, next) => {
      if (previous.status === next.status) return;
      // The facts of the new status arrive with the next build: measured then.
      frames.request(() => {
        if (!mounted.current) return;
        recalculateMinSize(true);
        rebuild();
        glide(state.current!.minSize);
      });
    });
    const stopPlanning = planning.stream.listen((previous, next) => {
      if (previous.waypoints.length !== next.waypoints.length) frames.request(() => mounted.current && recalculateMinSize(true));
    });
    return () => {
      stopRouting();
      stopPlanning();
    };
  }, [routing, planning, frames, recalculateMinSize, glide]);

  // A turn of the device: rendering, sizes and the routes' frame follow the new orientation.
  useEffect(() => {
    const sizesNow = state.current!;
    if (sizesNow.portrait === portrait) return;
    sizesNow.portrait = portrait;
    mainMap.add(new ToggleMapRenderingEvent(!portrait, false));
    recalculateMinSize(true);
    sizesNow.maxSize = maxSizeFor(portrait);
    controller.maxSize = sizesNow.maxSize;
    rebuild();
    if (routing.state.routes.length === 0) return;
    void sleepOn(services.clock, recenterDelayMs).then(() => {
      if (context.mounted()) mainMap.add(new CenterOnRoutesEvent({ screenArea: sizes.getRoutesCenterAreaWithoutPanel(), withAnimation: false }));
    });
    glide(portrait ? sizesNow.minSize : sizesNow.maxSize);
  }, [portrait, mainMap, recalculateMinSize, controller, routing, services.clock, context, sizes, glide]);

  // During navigation a tap on the map closes the route profile.
  useEffect(
    () =>
      mainMap.stream.listen((previous, next) => {
        if (app.state.status === 'navigation' && previous.hasTappedOnMap !== next.hasTappedOnMap) services.closeRouteProfilePanel(context);
      }),
    [mainMap, app, services, context],
  );

  const shown = showsRouteBottomPanel(facts);
  // A panel that still stands where it was made slides into view once: entering routing or the route profile.
  useEffect(() => {
    if (!shown || slide.value !== sizesAtCreation.minSize) return;
    return frames.request(() => latestSlide.current.hide());
  });

  if (!shown) return null;

  const sizesNow = state.current;
  const text = measuredText(facts, routing.state.routes[0] ?? null, failure);
  const built = sheetSizes(facts, sizesNow, heights, text, map);
  if (built.position !== undefined && controller.panelPosition.value !== built.position) {
    const moved = built.position;
    queueMicrotask(() => {
      controller.panelPosition.value = moved;
    });
  }
  const height = !portrait || facts.appStatus === 'navigation' ? map.mapNavigationHeight : map.mapHeight;
  const width = sizes.getWidthBasedOnOrientation();
  const inset = sizes.getHorizontalPadding();
  const closeRouteProfile = () => services.closeRouteProfilePanel(context);
  const leaveRouting = () => {
    void latestSlide.current.show().then(() => services.exitRouting());
  };
  return (
    <div
      className="vl-route-panel"
      data-testid="route-bottom-panel"
      style={{
        width,
        height,
        [sizes.sources.isRightToLeft() ? 'paddingRight' : 'paddingLeft']: inset,
        [sizes.sources.isRightToLeft() ? 'right' : 'left']: 0,
        transform: `translateY(${slideValue * 100}%)`,
      }}
    >
      <GenericSlidingUpSheet
        label={AppStrings.routes}
        constraints={{ width: width - inset, height }}
        maxSize={built.maxSize}
        minSize={built.minSize}
        initialSize={built.initialSize}
        headerHeight={headerHeight(facts, heights, text)}
        sheetController={sheetController}
        animationType="slide"
        animationsEnabled={DevicePerformanceConfig.animationsEnabled}
        frames={frames}
        onAppear={() => {
          void sleepOn(services.clock, slidInDelayMs).then(() => {
            if (mounted.current) controller.isSlidIn.value = true;
          });
        }}
        header={<RouteBottomPanelHeader facts={facts} position={position} isMoving={isMoving} onClose={leaveRouting} onCloseRouteProfile={closeRouteProfile} />}
        body={<RouteBottomPanelBody facts={facts} position={position} isMoving={isMoving} />}
      />
    </div>
  );
}
