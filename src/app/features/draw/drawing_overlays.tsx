/**
 * The two overlays of free-hand drawing over the main map: the frame with the lock while a stroke is drawn (every
 * touch goes through to the map), and the paused panel between strokes with draw, undo, delete and close, or a
 * spinner and cancel while a route is built.
 */
import './draw.css';
import { IonSpinner } from '@ionic/react';
import { useLayoutEffect, useRef, useState } from 'react';
import { useBloc, useBlocSelector } from '../../../lib/bloc/react';
import { AppIcons } from '../../utils/app_icons';
import { runGuarded, useViewContext } from '../../utils/context_guard';
import { useLayoutSizes } from '../../utils/layout_sizes_context';
import { AppBloc } from '../app';
import { MapViewBloc, navigationMapInstanceName } from '../map';
import { RoutePlanningBloc } from '../route_planning';
import { CancelBuildRouteEvent, RoutingBloc } from '../routing';
import { DrawBloc } from './draw_bloc';
import { clearDrawing, closeDrawing, drawZoomLevel, minimumDrawZoomLevel, startStroke, undoLastStroke } from './draw_actions';
import type { DrawServices } from './draw_services';
import { showDeleteRouteBottomSheet } from './delete_route_sheet';
import { DrawRouteButton } from './draw_route_button';
import { RoundedMarginPainter } from './rounded_margin_painter';

/**
 * Both overlays follow the app's status. The frame exists only while it is 'drawing'; the paused
 * panel renders in every status and collapses to width 0 and opacity 0 outside 'drawingPaused'.
 * The panel combines that status with the routing state, the drawn routes and the map's zoom to
 * choose its contents. Cancelling a build goes to the routing holder as an event, while the other
 * taps call the draw actions with one shared set of targets. What the components keep themselves
 * is only sizes.
 */
export const drawingLabels = Object.freeze({
  lock: 'The map is locked while you draw',
  draw: 'Draw a route',
  undo: 'Undo the last stroke',
  delete: 'Clear the drawing',
  close: 'Close drawing',
  cancelBuild: 'Cancel the route',
  building: 'Building the route',
});

/** The size of the element the ref is put on, followed as it changes; the screen's until it is measured. */
function useOwnSize(fallback: { width: number; height: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(fallback);
  // A layout effect runs before the browser paints, so the measured size replaces the fallback
  // without a frame drawn at the wrong size. It runs once per mount, so the ref must already be on
  // an element after the first render.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      // A box without area, such as that of a hidden element, leaves the last size in place; the
      // painter would draw nothing for it.
      if (width > 0 && height > 0) setSize({ width, height });
    };
    measure();
    // Where the platform has no ResizeObserver, the measurement just taken stays for the life of
    // the element.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { ref, size };
}

/**
 * The frame is a component of its own so that its measuring starts with its element in place. With
 * the hook in here, the effect would run once while null is returned, find no element and never
 * measure.
 */
export function DrawingOverlay() {
  const drawing = useBlocSelector(AppBloc, (state) => state.status === 'drawing');
  const sizes = useLayoutSizes();
  if (!drawing) return null;
  return <DrawingFrame fallback={{ width: sizes.screenWidth, height: sizes.screenHeight }} />;
}

/** The frame over the map's own area, which the tab bar does not cover. */
function DrawingFrame({ fallback }: { readonly fallback: { width: number; height: number } }) {
  const { ref, size } = useOwnSize(fallback);
  return (
    <div className="vl-drawing-overlay" data-testid="drawing-overlay" ref={ref}>
      <RoundedMarginPainter width={size.width} height={size.height} />
      <div className="vl-drawing-overlay__lock" role="img" aria-label={drawingLabels.lock}>
        {AppIcons.lock({ color: 'var(--vl-primary)' })}
      </div>
    </div>
  );
}

/** The panel's width: none outside the paused status, four buttons with routes and nothing building, else two. */
export function pausedPanelWidth(paused: boolean, hasRoutes: boolean, building: boolean, size: number): number {
  if (!paused) return 0;
  // The counts must match the buttons chosen in DrawingPausedOverlay: draw and close, or spinner
  // and cancel, make two; undo and delete make four. At a size of 50 that is 100 or 200.
  return hasRoutes && !building ? 4 * size : 2 * size;
}

export function DrawingPausedOverlay({ services }: { readonly services: DrawServices }) {
  const app = useBloc(AppBloc);
  const mainMap = useBloc(MapViewBloc, navigationMapInstanceName);
  const draw = useBloc(DrawBloc);
  const routing = useBloc(RoutingBloc);
  const routePlanning = useBloc(RoutePlanningBloc);
  const status = useBlocSelector(AppBloc, (state) => state.status);
  const building = useBlocSelector(RoutingBloc, (state) => state.status === 'building');
  const hasRoutes = useBlocSelector(DrawBloc, (state) => state.routes.length > 0);
  // Rebuilt on every change of the map's state: its creation and its zoom.
  useBlocSelector(MapViewBloc, (state) => state, { name: navigationMapInstanceName });
  const mapCreated = mainMap.state.isMapCreated;
  const context = useViewContext();
  const sizes = useLayoutSizes();
  // A button is a seventh of the screen's width, at most 55: a width of 360 gives about 51.4, and
  // from 385 on it is 55. The value is taken at mount and kept, so turning the device does not
  // resize the buttons.
  const [size] = useState(() => Math.min(55, sizes.screenWidth / 7));
  const paused = status === 'drawingPaused';
  const landscape = sizes.screenWidth > sizes.screenHeight;
  const width = pausedPanelWidth(paused, hasRoutes, building, size);
  const targets = { app, mainMap, draw, routing, routePlanning };
  // The zoom is asked for only once the map exists; null stands for not known yet and counts as
  // unable to draw.
  const zoom = mapCreated ? drawZoomLevel(mainMap) : null;
  // This only picks the icon's colour: the tap calls startStroke either way. A zoom equal to the
  // minimum still counts as too far out.
  const canDraw = zoom !== null && zoom > minimumDrawZoomLevel;
  // One key serves as React key, icon key and test id, so 'undo' is found as 'drawing-undo'.
  const button = (key: string, label: string, icon: React.ReactNode, onTap: () => void) => (
    <DrawRouteButton key={key} iconKey={key} testId={`drawing-${key}`} label={label} width={size} height={size} icon={icon} onTap={onTap} haptic={services.haptic} />
  );
  const closeIcon = AppIcons.close({ size: 30, color: 'var(--vl-primary)' });
  let contents: React.ReactNode = null;
  // Building is tested first, so while a route is built the panel offers nothing but its
  // cancellation.
  if (paused && building) {
    contents = (
      <>
        <div className="vl-drawing-paused__spinner" style={{ width: size, height: size }} role="progressbar" aria-label={drawingLabels.building}>
          <IonSpinner name="circular" color="primary" />
        </div>
        {button('cancel', drawingLabels.cancelBuild, closeIcon, () => routing.add(new CancelBuildRouteEvent(false)))}
      </>
    );
  } else if (paused) {
    // Until the map exists an empty div takes the draw button's place, because the panel's width
    // counts that button in any case.
    contents = (
      <>
        {mapCreated ? (
          button(
            'draw',
            drawingLabels.draw,
            AppIcons.drawGesture({ color: canDraw ? 'var(--vl-primary)' : 'var(--vl-on-surface-variant, var(--vl-on-surface))' }),
            () => void startStroke(targets),
          )
        ) : (
          <div />
        )}
        {hasRoutes ? button('undo', drawingLabels.undo, <span style={{ paddingBottom: 4, display: 'flex' }}>{AppIcons.arrowUturnLeft({ color: 'var(--vl-primary)' })}</span>, () => undoLastStroke(targets)) : null}
        {hasRoutes
          ? button('delete', drawingLabels.delete, AppIcons.trash({ size: 30, color: 'var(--vl-primary)' }), () =>
              void runGuarded(async () => {
                // The drawing is cleared only after the sheet has been answered with yes;
                // dismissing it with a falsy result changes nothing.
                if (await showDeleteRouteBottomSheet(context)) clearDrawing(targets);
              }),
            )
          : null}
        {button('close', drawingLabels.close, closeIcon, () => closeDrawing(targets))}
      </>
    );
  }
  // Half of what a button lacks to 55 is added to the margin, which keeps the panel's middle at
  // one height: size 55 gives 83 + 27.5 = 110.5, and size 45 gives 88 + 22.5 = 110.5.
  const shift = landscape ? { marginLeft: sizes.leftPadding, marginBottom: (55 - size) / 2 + 83 } : {};
  return (
    <div className="vl-drawing-paused" style={{ width: sizes.getWidthBasedOnOrientation(), ...shift }}>
      <div
        className="vl-drawing-paused__panel"
        data-testid="drawing-paused-panel"
        role="toolbar"
        aria-label="Drawing"
        aria-hidden={paused ? undefined : true}
        style={{ height: size, width, opacity: paused ? 1 : 0 }}
      >
        {contents}
      </div>
    </div>
  );
}
