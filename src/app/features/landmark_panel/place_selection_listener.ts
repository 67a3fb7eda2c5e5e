/**
 * What the main map's listener hands the place panel: a newly selected place is shown with its favourite and
 * reserved marks, and once the map is first drawn the three place stores load. Plain listeners, so that the root
 * listener chain can take them over as they are.
 */
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import type { BlocListenerSpec } from '../../../lib/bloc/react';
import { deepEquals } from '../../../lib/equatable';
import type { MapViewBloc } from '../map';
import { LoadLandmarkStoreEvent } from '../landmark_store';
import type { LandmarkStoreBloc } from '../landmark_store';
import type { LandmarkPanelBloc } from './landmark_panel_bloc';
import {
  SetLandmarkEvent,
  SetViewTypeEvent,
  UpdateFavoriteStatusEvent,
  UpdateHomeStatusEvent,
  UpdateParkedCarStatus,
  UpdateWorkStatusEvent,
} from './landmark_panel_event';

export interface PlaceSelectionCollaborators {
  readonly mainMap: MapViewBloc;
  /** Looked up at the first place, so that a map that selects none makes no panel. */
  readonly panel: () => Pick<LandmarkPanelBloc, 'add'>;
  /** Looked up when first needed. */
  readonly stores: () => { readonly history: LandmarkStoreBloc; readonly favourites: LandmarkStoreBloc; readonly alerts: LandmarkStoreBloc };
  /** Whether the app is routing; then a place of the shown route is not a selection for the panel. */
  readonly isRouting: () => boolean;
  /** `RouteViewStatusChangedEvent` with `none`. */
  readonly routeViewNone: () => void;
}

/** Sends the shown place's marks as the favourites store has them now. */
export function sendPlaceStatus(panel: Pick<LandmarkPanelBloc, 'add'>, favourites: Pick<LandmarkStoreBloc, 'state'>): void {
  const state = favourites.state;
  panel.add(new UpdateFavoriteStatusEvent(state.landmarks));
  panel.add(new UpdateHomeStatusEvent(state.homeLandmarks));
  panel.add(new UpdateWorkStatusEvent(state.workLandmarks));
  panel.add(new UpdateParkedCarStatus(state.parkedCarLandmarks));
}

export function placeSelectionListeners(deps: PlaceSelectionCollaborators): BlocListenerSpec<MapViewBloc>[] {
  const showPlace = (place: LandmarkEntity) => {
    const panel = deps.panel();
    panel.add(new SetViewTypeEvent('info'));
    panel.add(new SetLandmarkEvent(place));
    sendPlaceStatus(panel, deps.stores().favourites);
    deps.routeViewNone();
  };
  const onRoute = (place: LandmarkEntity) =>
    deps.mainMap.state.mapSelectedRoute?.waypoints.some((waypoint) => deepEquals(waypoint, place)) === true;
  return [
    {
      bloc: deps.mainMap,
      listenWhen: (previous, next) => !previous.isMapRendered && next.isMapRendered,
      listener: () => {
        const { history, favourites, alerts } = deps.stores();
        for (const store of [history, favourites, alerts]) store.add(new LoadLandmarkStoreEvent());
      },
    },
    {
      bloc: deps.mainMap,
      listenWhen: (previous, next) => !deepEquals(previous.mapSelectedLandmark, next.mapSelectedLandmark),
      listener: (state) => {
        const place = state.mapSelectedLandmark;
        if (place === null) return;
        if (deps.isRouting() && onRoute(place)) return;
        showPlace(place);
      },
    },
  ];
}
