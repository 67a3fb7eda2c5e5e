/**
 * The routing overlay as the map tab places it: nothing outside routing, and the overlay itself, loaded when routing
 * first begins, so that it stays out of the app's first load.
 */
import { useBlocSelector } from '../../../lib/bloc/react';
import { lazyPage } from '../../lazy_page';
import { AppBloc } from '../app';
import type { RoutePanelServices } from './route_panel_services';

const overlay = lazyPage<{ readonly services: RoutePanelServices }>(() =>
  import('./route_description_panel/routing_view_overlay').then(({ RoutingViewOverlay }) => ({ default: RoutingViewOverlay })),
);

/** Starts loading the overlay ahead of the first routing. */
export const preloadRoutingViewOverlay = overlay.preload;

export function RoutingViewOverlay({ services }: { readonly services: RoutePanelServices }) {
  const routing = useBlocSelector(AppBloc, (state) => state.status === 'routing');
  if (!routing) return null;
  return <overlay.Page services={services} />;
}
