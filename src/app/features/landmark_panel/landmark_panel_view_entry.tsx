/**
 * The place panel as the map tab places it: nothing while no place is shown, and the panel itself, loaded when the
 * first place is, so that it stays out of the app's first load.
 */
import { useBlocSelector } from '../../../lib/bloc/react';
import { lazyPage } from '../../lazy_page';
import { LandmarkPanelBloc } from './landmark_panel_bloc';
import type { LandmarkPanelServices } from './landmark_panel_services';

const view = lazyPage<{ readonly services: LandmarkPanelServices }>(() =>
  import('./landmark_panel_view').then(({ LandmarkPanelView: View }) => ({ default: View })),
);

/** Starts loading the panel ahead of the first place. */
export const preloadLandmarkPanelView = view.preload;

export function LandmarkPanelView({ services }: { readonly services: LandmarkPanelServices }) {
  const shown = useBlocSelector(LandmarkPanelBloc, (state) => state.landmark !== null);
  if (!shown) return null;
  return <view.Page services={services} />;
}
