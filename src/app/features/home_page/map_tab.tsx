/**
 * The map tab: the main map, whose services are registered under "navigationMap" once its view exists, and over it
 * the routing overlay with the route panel and the place panel, and during guidance the guidance screen. The app listener binds the map's state holder when the app status then
 * reaches the map's. While the main map is not interactive, a drag leaves it still; taps still reach it, so that
 * what its holder allows then stays tappable.
 */
import { useEffect, useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';
import { MapWidget } from '../../../coresdk_domain/entities/map_widget';
import type { MapController } from '../../../coresdk_domain/entities/map_widget';
import { useBloc } from '../../../lib/bloc/react';
import { AppBloc, UpdateAppStatusEvent } from '../app';
import { InitializeLocationEvent, LocationBloc } from '../location';
import { MapViewBloc, navigationMapInstanceName } from '../map';
import { LandmarkPanelView, preloadLandmarkPanelView } from '../landmark_panel';
import { NavigationViewOverlay } from '../navigation';
import { RoutingViewOverlay } from '../routing';
import { usePanelControllers } from '../shared';
import { useViewContext } from '../../utils/context_guard';
import type { HomePageServices } from './home_page_services';

export const navigationMapName = navigationMapInstanceName;

/** After the main map's selection is cleared, before the place panel closes. */
export const placePanelCloseDelayMs = 150;

/** A finger that goes farther than this from where it went down drags, in CSS pixels. */
export const dragSlopPx = 10;

export interface MapTabProps {
  readonly services: Pick<HomePageServices, 'mapWidgetBuilder' | 'registerMapView' | 'routePanel' | 'landmarkPanel' | 'navigationOverlay'>;
  readonly onMapRendered: () => void;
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
function useStillWhileInert(inert: () => boolean) {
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
    onPointerUpCapture: end,
    onPointerCancelCapture: end,
  };
}

export function MapTab({ services, onMapRendered }: MapTabProps) {
  const app = useBloc(AppBloc);
  const location = useBloc(LocationBloc);
  const mainMap = useBloc(MapViewBloc, navigationMapName);
  const [routePanel] = useState(() => services.routePanel?.() ?? null);
  const [landmarkPanel] = useState(() => services.landmarkPanel?.() ?? null);
  const panels = usePanelControllers();
  const context = useViewContext();
  const [navigationOverlay] = useState(() => services.navigationOverlay?.() ?? null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // A cleared selection closes the place panel a moment later.
  useEffect(() => {
    if (panels === null) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = mainMap.stream.listen((previous, next) => {
      if (previous.mapSelectedLandmark === null || next.mapSelectedLandmark !== null) return;
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (mounted.current) panels.landmark.onClose(context);
      }, placePanelCloseDelayMs);
    });
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [mainMap, panels, context]);
  // While a stroke is drawn the engine takes the finger's moves as the stroke.
  const still = useStillWhileInert(() => !mainMap.state.isMapInteractive && app.state.status !== 'drawing');
  const onMapCreated = (controller: MapController) => {
    const map = services.registerMapView(controller, navigationMapName);
    app.add(new UpdateAppStatusEvent('initializedMap'));
    location.add(new InitializeLocationEvent());
    void map.waitForMapRendering().then(() => {
      if (!mounted.current) return;
      onMapRendered();
      if (landmarkPanel !== null) void preloadLandmarkPanelView();
    });
  };
  return (
    <div className="vl-map-tab" data-testid="map-tab">
      {/* Only the map itself stays still: the panels over it take their drags. */}
      <div className="vl-map-tab-map" {...still}>
        <MapWidget builder={services.mapWidgetBuilder} onMapCreated={onMapCreated} />
      </div>
      {routePanel !== null ? <RoutingViewOverlay services={routePanel} /> : null}
      {landmarkPanel !== null ? <LandmarkPanelView services={landmarkPanel} /> : null}
      {navigationOverlay !== null ? <NavigationViewOverlay services={navigationOverlay} /> : null}
    </div>
  );
}
