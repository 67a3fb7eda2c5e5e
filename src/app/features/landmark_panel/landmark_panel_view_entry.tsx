/**
 * The place panel as the map tab places it: nothing until a place is first shown, then the panel itself, loaded at
 * that moment so that it stays out of the app's first load, and kept with the map tab from then on (its actions
 * outlive each opening: a route is built after the panel has closed).
 */
import { useRef } from 'react';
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
  const wanted = useRef(false);
  wanted.current ||= shown;
  if (!wanted.current) return null;
  return <view.Page services={services} />;
}
