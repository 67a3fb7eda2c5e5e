/**
 * Mirrors on the main map what the user does in the route profile: the charted stretch is centred, the picked point
 * is marked (highlight 1009), the profile's end clears the selected place's highlight, and the paths of a picked
 * section are drawn in its colour, only the last of a burst, 300 ms after it.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import type { ViewAreaEntity } from '../../../../coresdk_domain/entities/view_area_entity';
import { useBloc } from '../../../../lib/bloc/react';
import { Debouncer, systemClock } from '../../../../lib/clock';
import type { Clock } from '../../../../lib/clock';
import { deepEquals } from '../../../../lib/equatable';
import type { Argb } from '../../../theme/argb';
import { useActiveTheme } from '../../../theme/theme_listener';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import { mediaQueryOf } from '../../../utils/sizes';
import {
  CenterOnPathEvent,
  CenterOnRoutesEvent,
  MapViewBloc,
  PresentHighlightEvent,
  PresentPathsEvent,
  RemoveHighlightsEvent,
  RemoveRouteProfileMapObjectsEvent,
  navigationMapInstanceName,
} from '../../map';
import type { MapViewEvent, MapViewState } from '../../map';
import type { LineAreaChartController } from './line_area_chart_controller';
import { RouteProfilePanelBloc } from './route_profile_panel_bloc';
import type { RouteProfilePanelState } from './route_profile_panel_state';

export const routeProfileHighlightId = 1009;
export const selectedPlaceHighlightId = 1001;
export const sectionPathsDebounceMs = 300;

/**
 * Asks only for the parts the listener uses, so plain objects can stand in for the state holders.
 * Areas and border colour are functions because they are read when a reaction happens, not when it
 * is attached.
 */
export interface RouteProfileListenerCollaborators {
  readonly profile: { readonly stream: { listen(listener: (previous: RouteProfilePanelState, next: RouteProfilePanelState) => void): () => void } };
  readonly mainMap: { readonly state: Pick<MapViewState, 'isCenteredOnRoutes'>; add(event: MapViewEvent): void };
  readonly chart: Pick<LineAreaChartController, 'isBound' | 'resetHighlight'>;
  readonly clock: Clock;
  readonly areaWithPanel: () => ViewAreaEntity | null;
  readonly areaWithoutPanel: () => ViewAreaEntity | null;
  /** The border of drawn section paths: the theme's on-surface colour. */
  readonly borderColor: () => Argb;
}

/**
 * Packs the three channels under a full alpha byte: 10, 20, 30 becomes 0xff0a141e. Each channel
 * must lie within 0 to 255, or the sum would carry into its neighbour.
 */
function opaque([red, green, blue]: readonly [number, number, number]): Argb {
  return (0xff000000 + (red << 16) + (green << 8) + blue) >>> 0;
}

/** Subscribes the four reactions; the returned function ends them and drops a drawing still waiting. */
export function attachRouteProfileListeners(deps: RouteProfileListenerCollaborators): () => void {
  const { mainMap } = deps;
  const debouncer = new Debouncer(sectionPathsDebounceMs, deps.clock);
  // The newest state whose paths still have to be drawn. Each change in a burst overwrites it, so
  // the timer finds only the last.
  let waiting: RouteProfilePanelState | null = null;
  let attached = true;

  // Does nothing when the map already shows the routes, so repeated picks do not move it again.
  const centreOnRoutes = () => {
    if (!mainMap.state.isCenteredOnRoutes) mainMap.add(new CenterOnRoutesEvent({ screenArea: deps.areaWithoutPanel(), withAnimation: false }));
  };

  const draw = (state: RouteProfilePanelState) => {
    // No paths means that drawn ones must go. False keeps the picked point's mark, and neither the
    // map's position nor the chart is touched.
    if (state.pathsToPresent.length === 0) {
      mainMap.add(new RemoveRouteProfileMapObjectsEvent(false));
      return;
    }
    centreOnRoutes();
    // A drawn section replaces the picked point, so its mark goes from the map and its tooltip
    // from the chart before the paths appear.
    mainMap.add(new RemoveHighlightsEvent(routeProfileHighlightId));
    if (deps.chart.isBound) deps.chart.resetHighlight();
    const innerColor = opaque(state.presentColor);
    const borderColor = deps.borderColor();
    // The final true clears the paths of the previous section first, so two sections are not shown
    // together.
    mainMap.add(new PresentPathsEvent(state.pathsToPresent.map((path) => ({ path, innerColor, borderColor, innerSize: 1.5, borderSize: 0.5 })), true));
  };

  // The checks are independent, so one state change can set off several reactions. Each compares
  // with the previous state, so unrelated changes do not repeat it.
  const off = deps.profile.stream.listen((previous, next) => {
    if (next.pathToCenter !== previous.pathToCenter && next.pathToCenter !== null) {
      mainMap.add(new CenterOnPathEvent(next.pathToCenter, true, deps.areaWithPanel(), false));
    }
    // Compared by content, so an equal landmark in a new object is not marked again. A landmark
    // that becomes null leaves the mark in place here.
    if (!deepEquals(previous.routeLandmark, next.routeLandmark) && next.routeLandmark !== null) {
      centreOnRoutes();
      mainMap.add(new PresentHighlightEvent(next.routeLandmark, { id: routeProfileHighlightId, screenPosition: null, withFading: false, centerOnLandmark: false }));
    }
    // Only the step from a profile to none counts. Replacing one profile with another does not
    // clear the place's highlight.
    if (next.terrainProfile !== previous.terrainProfile && next.terrainProfile === null) {
      mainMap.add(new RemoveHighlightsEvent(selectedPlaceHighlightId));
    }
    // The length is compared first because the loop runs over the new list alone: going from two
    // paths to just the first of them would look unchanged to it.
    if (next.pathsToPresent.length !== previous.pathsToPresent.length || next.pathsToPresent.some((path, i) => !deepEquals(path, previous.pathsToPresent[i]))) {
      waiting = next;
      debouncer.run(() => {
        const state = waiting;
        waiting = null;
        if (state !== null && attached) draw(state);
      });
    }
  });
  return () => {
    // The flag and the emptied state keep a late callback from drawing, whatever the debouncer
    // does with it.
    attached = false;
    waiting = null;
    off();
    debouncer.dispose();
  };
}

export interface RouteProfileBlocListenerProps {
  readonly children: ReactNode;
  readonly chartController: LineAreaChartController;
  readonly clock?: Clock;
}

export function RouteProfileBlocListener({ children, chartController, clock = systemClock }: RouteProfileBlocListenerProps) {
  const profile = useBloc(RouteProfilePanelBloc);
  const mainMap = useBloc(MapViewBloc, navigationMapInstanceName);
  const sizes = useLayoutSizes();
  const theme = useActiveTheme();
  // One object for the component's whole life, rewritten at every render. The callbacks below read
  // the current sizes and theme from it, so a change of either does not attach the listeners again
  // and drop a waiting drawing.
  const [latest] = useState(() => ({ sizes, theme }));
  latest.sizes = sizes;
  latest.theme = theme;
  // Returns the detach function as the effect's cleanup, so the listeners end on unmount and
  // before being attached to another profile, map, chart controller or clock.
  useEffect(
    () =>
      attachRouteProfileListeners({
        profile,
        mainMap,
        chart: chartController,
        clock,
        areaWithPanel: () => latest.sizes.getRoutesCenterAreaWithPanel(mediaQueryOf(latest.sizes.sources.view)),
        areaWithoutPanel: () => latest.sizes.getRoutesCenterAreaWithoutPanel(),
        borderColor: () => latest.theme.colorScheme.onSurface,
      }),
    [profile, mainMap, chartController, clock, latest],
  );
  return <>{children}</>;
}
