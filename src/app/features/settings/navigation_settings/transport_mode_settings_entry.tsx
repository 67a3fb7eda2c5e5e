/** The frameless mode settings and the head-up display choice, loaded when the transport-mode sheet first shows them. */
import type { DTransportMeans } from '../../../../coresdk_domain/entities/d_transport_means';
import { lazyPage } from '../../../lazy_page';
import type { TransportModeSettingsBodyProps } from './transport_mode_settings_body';

export const TransportModeSettingsPanel = lazyPage<TransportModeSettingsBodyProps>(() => import('./transport_mode_settings_body')).Page;

/** Without its own title: the panel shows "Head Up Display" itself. */
export const HeadUpDisplaySettingsPanel = lazyPage<{ readonly transportMeans: DTransportMeans; readonly showTitle: boolean }>(
  () => import('./head_up_display_settings_view'),
).Page;
