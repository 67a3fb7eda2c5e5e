/**
 * One panel at a time over the main map: when a place, an overlay item, the own position or a traffic event becomes
 * selected on the main map, or drawing is paused, every other open panel closes and the selections that belong to
 * them are cleared. Nothing is opened here: the panel of the new selection opens itself on the same change.
 */
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { useBloc } from '../../../lib/bloc/react';
import { AppBloc } from '../app';
import type { AppState } from '../app';
import { usePanelControllers } from '../shared';
import type { PanelControllers } from '../shared';
import { navigationMapInstanceName } from './main_map_binding';
import { MapViewBloc } from './map_view_bloc';
import { SelectedLandmarkUpdatedEvent, SelectedOverlayUpdatedEvent } from './map_view_event';
import type { MapViewEvent } from './map_view_event';
import type { MapViewState } from './map_view_state';

type Selections = Pick<MapViewState, 'mapSelectedLandmark' | 'mapSelectedOverlay' | 'isPositionTrackerSelected' | 'mapSelectedTrafficEvent'>;

export interface MapPanelsDeps {
  readonly mainMap: { readonly state: Selections; add(event: MapViewEvent): void };
  readonly panels: Pick<PanelControllers, 'mapStyles' | 'positionTracker' | 'trafficEvents' | 'searchPage' | 'routeDescription' | 'search'>;
}

type Step = 'overlay' | 'landmark' | 'mapStyles' | 'positionTracker' | 'trafficEvents' | 'searchPage' | 'routeDescription' | 'searchResults';

/** The steps of each trigger, in order. */
export const mapPanelsSteps = Object.freeze({
  landmarkSelected: ['overlay', 'mapStyles', 'positionTracker', 'trafficEvents', 'searchPage', 'routeDescription', 'searchResults'],
  drawingPaused: ['overlay', 'landmark', 'mapStyles', 'positionTracker', 'trafficEvents', 'searchPage', 'routeDescription', 'searchResults'],
  overlaySelected: ['mapStyles', 'positionTracker', 'trafficEvents', 'landmark', 'searchPage', 'routeDescription', 'searchResults'],
  positionTrackerSelected: ['mapStyles', 'trafficEvents', 'landmark', 'overlay', 'searchPage', 'routeDescription', 'searchResults'],
  trafficEventSelected: ['mapStyles', 'positionTracker', 'landmark', 'overlay', 'searchPage', 'routeDescription', 'searchResults'],
} satisfies Record<string, readonly Step[]>);

export type MapPanelsTrigger = keyof typeof mapPanelsSteps;

/** The triggers of a change of the main map's state, in the listeners' order. */
export function mapTriggers(previous: Selections, next: Selections): MapPanelsTrigger[] {
  const triggers: MapPanelsTrigger[] = [];
  if (previous.mapSelectedLandmark === null && next.mapSelectedLandmark !== null) triggers.push('landmarkSelected');
  if (previous.mapSelectedOverlay === null && next.mapSelectedOverlay !== null) triggers.push('overlaySelected');
  if (!previous.isPositionTrackerSelected && next.isPositionTrackerSelected) triggers.push('positionTrackerSelected');
  if (previous.mapSelectedTrafficEvent === null && next.mapSelectedTrafficEvent !== null) triggers.push('trafficEventSelected');
  return triggers;
}

export function appTriggers(previous: Pick<AppState, 'status'>, next: Pick<AppState, 'status'>): MapPanelsTrigger[] {
  return previous.status !== 'drawingPaused' && next.status === 'drawingPaused' ? ['drawingPaused'] : [];
}

/**
 * Runs the trigger's steps. The selections are read from `selections`: the new state for a map trigger, the main
 * map's current state when drawing was paused. Each panel is closed only when it says it is open.
 */
export function runMapPanelsTrigger(trigger: MapPanelsTrigger, selections: Selections, { mainMap, panels }: MapPanelsDeps): void {
  for (const step of mapPanelsSteps[trigger]) {
    switch (step) {
      case 'overlay':
        if (selections.mapSelectedOverlay !== null) mainMap.add(new SelectedOverlayUpdatedEvent(null));
        break;
      case 'landmark':
        if (selections.mapSelectedLandmark !== null) mainMap.add(new SelectedLandmarkUpdatedEvent({ landmark: null, withAnimation: true, enforceCenter: false }));
        break;
      case 'mapStyles':
        if (panels.mapStyles.isOpen.value) panels.mapStyles.hide();
        break;
      case 'positionTracker':
        if (panels.positionTracker.visibility.value) panels.positionTracker.hide?.();
        break;
      case 'trafficEvents':
        if (panels.trafficEvents.visibility.value) panels.trafficEvents.hide?.();
        break;
      case 'searchPage':
        if (panels.searchPage.visibility.value) panels.searchPage.hide();
        break;
      case 'routeDescription':
        if (panels.routeDescription.isVisible.value) panels.routeDescription.onHide();
        break;
      case 'searchResults':
        if (panels.search.isVisible.value) panels.search.onHide();
        break;
    }
  }
}

/** Subscribes the five listeners; the returned function detaches them. */
export function listenMapPanels(app: Pick<AppBloc, 'stream'>, mainMap: Pick<MapViewBloc, 'stream' | 'state' | 'add'>, panels: MapPanelsDeps['panels']): () => void {
  const deps = { mainMap, panels };
  const stopMap = mainMap.stream.listen((previous, next) => {
    for (const trigger of mapTriggers(previous, next)) runMapPanelsTrigger(trigger, next, deps);
  });
  const stopApp = app.stream.listen((previous, next) => {
    for (const trigger of appTriggers(previous, next)) runMapPanelsTrigger(trigger, mainMap.state, deps);
  });
  return () => {
    stopMap();
    stopApp();
  };
}

export function PanelsBlocListener({ children }: { readonly children?: ReactNode }) {
  const app = useBloc(AppBloc);
  const mainMap = useBloc(MapViewBloc, navigationMapInstanceName);
  const panels = usePanelControllers();
  useEffect(() => (panels === null ? undefined : listenMapPanels(app, mainMap, panels)), [app, mainMap, panels]);
  return children;
}
