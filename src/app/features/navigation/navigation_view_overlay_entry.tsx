/**
 * The guidance screen as the map tab places it: nothing outside navigation, and the screen itself, loaded when
 * guidance first begins, so that it stays out of the app's first load.
 */
import { useBlocSelector } from '../../../lib/bloc/react';
import { lazyPage } from '../../lazy_page';
import { AppBloc } from '../app';
import type { NavigationOverlayServices } from './navigation_overlay_services';

const overlay = lazyPage<{ readonly services: NavigationOverlayServices }>(() =>
  import('./navigation_view_overlay').then(({ NavigationViewOverlay }) => ({ default: NavigationViewOverlay })),
);

export const preloadNavigationViewOverlay = overlay.preload;

export function NavigationViewOverlay({ services }: { readonly services: NavigationOverlayServices }) {
  const navigating = useBlocSelector(AppBloc, (state) => state.status === 'navigation');
  if (!navigating) return null;
  return <overlay.Page services={services} />;
}
