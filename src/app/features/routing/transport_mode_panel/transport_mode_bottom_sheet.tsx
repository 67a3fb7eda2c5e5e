/**
 * Opens the transport-mode sheet and resolves once it has closed. While a route is shown in routing for a mode
 * other than public transport, the start countdown stops first, so that guidance does not begin while the user
 * chooses. The sheet's content arrives with its own module when first opened.
 */
import type { AppStatus } from '../../../utils/app_status';
import type { DTransportMeans } from '../../../../coresdk_domain/entities/d_transport_means';
import { AppStrings } from '../../../strings/app_strings';
import type { ViewContext } from '../../../utils/context_guard';
import { lazyPage } from '../../../lazy_page';
import { showPlatformModalSheet } from '../../shared';
import type { TransportModePanelProps } from './transport_mode_panel';

const panel = lazyPage<TransportModePanelProps>(() => import('./transport_mode_panel').then(({ TransportModePanel }) => ({ default: TransportModePanel })));

/** What the opening reads, and the countdown it may stop (the route panel's, while it is shown). */
export interface TransportModeSheetSources {
  readonly appStatus: () => AppStatus;
  readonly hasSelectedRoute: () => boolean;
  readonly transportMeans: () => DTransportMeans;
  readonly cancelCountdown?: () => void;
}

/** Whether opening the sheet stops the start countdown. */
export function stopsCountdown(sources: Pick<TransportModeSheetSources, 'appStatus' | 'hasSelectedRoute' | 'transportMeans'>): boolean {
  return sources.appStatus() === 'routing' && sources.hasSelectedRoute() && sources.transportMeans() !== 'public';
}

export async function showTransportModeBottomSheet(
  context: ViewContext,
  sources: TransportModeSheetSources,
  {
    isInLandmarkPanel = false,
    travelDurations,
    settingsPages,
  }: Partial<Pick<TransportModePanelProps, 'isInLandmarkPanel' | 'travelDurations' | 'settingsPages'>> = {},
): Promise<void> {
  if (stopsCountdown(sources)) sources.cancelCountdown?.();
  await showPlatformModalSheet<void>(
    context,
    (sheet) => <panel.Page isInLandmarkPanel={isInLandmarkPanel} travelDurations={travelDurations} onClose={() => sheet.close()} settingsPages={settingsPages} />,
    { label: isInLandmarkPanel ? AppStrings.tripDuration : AppStrings.transportMode },
  );
}
