/** The map styles panel for the map tab to host, loaded on demand: nothing is drawn until it is first shown. */
import { lazyPage } from '../../../lazy_page';
import type { MapStylesPanelController } from '../../shared';

export const MapStylesPanelEntry = lazyPage<{ readonly controller: MapStylesPanelController }>(() =>
  import('./map_styles_panel').then(({ MapStylesPanel }) => ({ default: MapStylesPanel })),
);
