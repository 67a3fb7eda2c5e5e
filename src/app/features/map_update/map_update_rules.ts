/** What the map-update reminder and its dialog decide from the content store, the device and the settings. */
import type { DConnectivityStatus, DMapsUpdateModuleStatus } from '../../../coresdk_domain/settings/status_enums';
import type { ContentStoreState } from '../settings';

export const oneDayMs = 86_400_000;

/** The once-a-day rule: a day since the last offer, maps out of date, and a road map on the device. */
export function shouldOfferMapUpdate(nowMs: number, reminderTimeoutMs: number, content: Pick<ContentStoreState, 'mapsUpdateStatus' | 'availableItems'>): boolean {
  return nowMs - reminderTimeoutMs >= oneDayMs && content.mapsUpdateStatus !== 'upToDate' && content.availableItems.length > 0;
}

/** The main list's tile: out-of-date maps, a connection, and no downloaded update waiting to be applied. */
export function isMapUpdateAvailable(content: Pick<ContentStoreState, 'mapsUpdateStatus' | 'updateModuleStatus'>, connectivity: DConnectivityStatus): boolean {
  return content.mapsUpdateStatus === 'oldData' && connectivity !== 'none' && content.updateModuleStatus !== 'pendingApply';
}

export type MapUpdateBody = 'none' | 'completed' | 'failed' | 'inProgress' | 'available';

export function mapUpdateBodyFor(content: Pick<ContentStoreState, 'contentStoreType' | 'updateModuleStatus' | 'mapsUpdateStatus'>): MapUpdateBody {
  const module = content.updateModuleStatus;
  if (content.contentStoreType !== 'roadMap') return 'none';
  if (module === 'updated' || module === 'pendingApply' || (module === 'idle' && content.mapsUpdateStatus === 'upToDate')) return 'completed';
  if (module === 'updateFailed') return 'failed';
  if (isUpdateRunning(module)) return 'inProgress';
  return 'available';
}

export function isUpdateRunning(module: DMapsUpdateModuleStatus): boolean {
  return module === 'updating' || module === 'waitingConnection';
}

export function mapUpdateDialogHeight(module: DMapsUpdateModuleStatus): number {
  return module === 'updateFailed' || module === 'updated' || module === 'idle' ? 250 : 450;
}

export type UpdateStatusLine = 'waitingConnection' | 'downloading' | 'unknown';

export function updateStatusLine(connectivity: DConnectivityStatus, module: DMapsUpdateModuleStatus): UpdateStatusLine {
  if (connectivity === 'none') return 'waitingConnection';
  if (module === 'updating') return 'downloading';
  if (module === 'waitingConnection') return 'waitingConnection';
  return 'unknown';
}

/** Whole percent shown in the ring; 0 while no progress is reported. */
export function updateProgressPercent(progress: number | null): number {
  return progress ?? 0;
}
