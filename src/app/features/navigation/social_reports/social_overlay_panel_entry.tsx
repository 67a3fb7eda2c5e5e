/**
 * The report and camera panel as the map tab places it: nothing until the main map first selects a report or a
 * camera, then the panel itself, loaded at that moment so that it stays out of the app's first load.
 */
import { useRef } from 'react';
import { useBlocSelector } from '../../../../lib/bloc/react';
import { lazyPage } from '../../../lazy_page';
import { MapViewBloc, navigationMapInstanceName } from '../../map';

const view = lazyPage<Record<string, never>>(() => import('./social_overlay_panel').then(({ SocialOverlayPanel }) => ({ default: SocialOverlayPanel })));

export function SocialOverlayPanelEntry() {
  const item = useBlocSelector(
    MapViewBloc,
    (state) => state.mapSelectedOverlay !== null && !state.mapSelectedOverlay.isPublicTransport,
    { name: navigationMapInstanceName },
  );
  const wanted = useRef(false);
  wanted.current ||= item;
  if (!wanted.current) return null;
  return <view.Page />;
}
