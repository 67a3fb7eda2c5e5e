/** The position tracker's panel as the map tab places it: loaded and drawn once the tracker is first selected. */
import { useBlocSelector } from '../../../lib/bloc/react';
import { lazyPage } from '../../lazy_page';
import { navigationMapInstanceName } from './main_map_binding';
import { MapViewBloc } from './map_view_bloc';
import type { PositionTrackerPanelServices } from './views/position_tracker_panel';

const panel = lazyPage<{ readonly services: PositionTrackerPanelServices }>(() =>
  import('./views/position_tracker_panel').then(({ PositionTrackerPanel }) => ({ default: PositionTrackerPanel })),
);

export function PositionTrackerPanelEntry({ services }: { readonly services: PositionTrackerPanelServices }) {
  const selected = useBlocSelector(MapViewBloc, (state) => state.isPositionTrackerSelected, { name: navigationMapInstanceName });
  if (!selected) return null;
  return <panel.Page services={services} />;
}
