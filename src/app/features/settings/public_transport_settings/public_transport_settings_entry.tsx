/** The public transport settings sheet of the iOS look, loaded when the route panel first opens it. */
import { lazyPage } from '../../../lazy_page';
import type { PublicTransportSettingsSources } from './public_transport_settings_sources';

export const PublicTransportSettingsSheet = lazyPage<{ readonly sources: PublicTransportSettingsSources; readonly onClose: () => void }>(() =>
  import('./public_transport_settings_view').then(({ CupertinoPublicTransportSettingsPage }) => ({ default: CupertinoPublicTransportSettingsPage })),
).Page;
