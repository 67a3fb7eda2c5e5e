/** The chain's route description listener: a selected instruction centres the main map on it. */
import type { RouteDescriptionPanelState } from '../features/routing';
import { CenterOnRouteInstructionEvent } from '../features/map';
import type { MapViewEvent } from '../features/map';
import { chainListener } from './chain_listener';
import type { ChainListener, ListenedHolder } from './chain_listener';

export interface RouteDescriptionListenerCollaborators {
  /**
   * The current state is needed besides the stream, because the reaction reads it from the holder.
   */
  readonly routeDescription: ListenedHolder<RouteDescriptionPanelState> & { readonly state: RouteDescriptionPanelState };
  readonly mainMap: { add(event: MapViewEvent): void };
}

export function routeDescriptionBlocListener(deps: RouteDescriptionListenerCollaborators): readonly ChainListener<RouteDescriptionPanelState>[] {
  return [
    chainListener<RouteDescriptionPanelState>({
      source: deps.routeDescription,
      // Only the index counts: a new instruction list with the same index selected does not move
      // the map.
      when: (previous, next) => previous.selectedIndex !== next.selectedIndex,
      react: () => {
        // Read from the holder when the reaction runs, not from the state handed to it, so the
        // list and the index belong to the same, latest state.
        const { instructions, selectedIndex } = deps.routeDescription.state;
        // Undefined when there is no list or the index lies outside it, such as 3 in a list of
        // three.
        const instruction = instructions?.[selectedIndex];
        // -1 clears the selection and moves nothing.
        if (selectedIndex >= 0 && instruction !== undefined) deps.mainMap.add(new CenterOnRouteInstructionEvent(instruction));
      },
    }),
  ];
}
