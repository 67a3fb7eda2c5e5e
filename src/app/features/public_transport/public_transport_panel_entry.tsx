/**
 * The stop panel as the map tab places it: nothing until the main map first selects a stop, then the panel itself,
 * loaded at that moment so that it stays out of the app's first load.
 */
import { useRef } from 'react';
import { useBlocSelector } from '../../../lib/bloc/react';
import { lazyPage } from '../../lazy_page';
import type { LandmarkPanelServices } from '../landmark_panel';
import { MapViewBloc, navigationMapInstanceName } from '../map';

const view = lazyPage<{ readonly services: LandmarkPanelServices }>(() =>
  import('./public_transport_panel').then(({ PublicTransportPanel }) => ({ default: PublicTransportPanel })),
);

export function PublicTransportPanelEntry({ services }: { readonly services: LandmarkPanelServices }) {
  const stop = useBlocSelector(MapViewBloc, (state) => state.mapSelectedOverlay?.isPublicTransport === true, { name: navigationMapInstanceName });
  const wanted = useRef(false);
  wanted.current ||= stop;
  if (!wanted.current) return null;
  return <view.Page services={services} />;
}
