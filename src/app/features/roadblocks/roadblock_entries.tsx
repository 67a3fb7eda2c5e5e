/**
 * The roadblock views as the map tab places them, each loaded when first needed: the drawing overlay while a
 * roadblock is defined, the traffic event panel while a traffic event is selected on the main map.
 */
import type { Clock } from '../../../lib/clock';
import { useBlocSelector } from '../../../lib/bloc/react';
import { lazyPage } from '../../lazy_page';
import { AppBloc } from '../app';
import { MapViewBloc, navigationMapInstanceName } from '../map';
import type { RoadblockServices } from './roadblock_services';

const overlay = lazyPage<{ readonly services: RoadblockServices }>(() =>
  import('./roadblock_draw_overlay').then(({ RoadblockDrawOverlay }) => ({ default: RoadblockDrawOverlay })),
);

const trafficPanel = lazyPage<{ readonly clock: Clock }>(() =>
  import('./traffic_events_panel/traffic_event_panel').then(({ TrafficEventPanel }) => ({ default: TrafficEventPanel })),
);

export function RoadblockDrawOverlayEntry({ services }: { readonly services: RoadblockServices }) {
  const drawing = useBlocSelector(AppBloc, (state) => state.status === 'roadblockDraw');
  if (!drawing) return null;
  return <overlay.Page services={services} />;
}

export function TrafficEventPanelEntry({ clock }: { readonly clock: Clock }) {
  const selected = useBlocSelector(MapViewBloc, (state) => state.mapSelectedTrafficEvent !== null, { name: navigationMapInstanceName });
  if (!selected) return null;
  return <trafficPanel.Page clock={clock} />;
}
