/**
 * Item downloads over engine-clock time. One download moves data at a time, at the engine's link speed; the others
 * wait their turn, or for a network they may use. Every step books its bytes and keeps the count so far on the
 * device, so a pause, a listener that goes away or a restart leaves the item paused at that count, and a new
 * download of the same revision goes on from there.
 */
import { messageOf } from '../../../../lib/errors';
import { EngineErrorCode } from '../../core/engine_error_codes';
import { currentNetworkType, recordTransfer } from '../traffic/transfer_statistics';
import type { CatalogueItem } from './catalogue';
import { ItemStatus } from './content_ids';
import type { ItemStatusValue } from './content_ids';
import { contentStoreLogModule } from './content_store_state';
import type { ContentStoreEngineState, ItemDownload } from './content_store_state';
import { contentNetworkGate } from './network_gate';

/** The engine's link speed and how often a download takes its next share. */
export const downloadBytesPerSecond = 4 * 1024 * 1024;
export const downloadStepMs = 250;
/** How often a waiting download looks again. */
export const downloadWaitMs = 1000;
/** The service that content transfers are booked under. */
export const contentTransferService = 'contentStore';

export const downloadBytesPerStep = (downloadBytesPerSecond * downloadStepMs) / 1000;

/** Where a new download of the item starts: the bytes kept of the same revision, else the beginning. */
export function resumeBytes(state: ContentStoreEngineState, item: CatalogueItem): number {
  const record = state.records.get(item.id);
  return record?.state === 'partial' && record.version === item.version ? record.bytes : 0;
}

/** Accepts the download (the caller has checked that it may start) and runs it on the listener's task. */
export function startItemDownload(
  state: ContentStoreEngineState,
  item: CatalogueItem,
  listenerId: number,
  allowCharged: boolean,
): void {
  const bytes = resumeBytes(state, item);
  // Refused (a listener that is gone or busy) before anything is recorded.
  const task = state.engine.tasks.start(listenerId, () => step(state, item, download, -1));
  const download: ItemDownload = { itemId: item.id, task, version: item.version, allowCharged, status: ItemStatus.downloadQueued, bytes };
  state.downloads.set(item.id, download);
  state.engine.log.info(`Download of "${item.name}" accepted, from byte ${bytes} of ${item.totalSize}`, contentStoreLogModule);
}

function percentOf(item: CatalogueItem, bytes: number): number {
  return Math.floor((bytes * 100) / item.totalSize);
}

function wait(state: ContentStoreEngineState, item: CatalogueItem, download: ItemDownload, status: ItemStatusValue, reported: number): void {
  if (state.activeDownload === item.id) state.activeDownload = null;
  download.status = status;
  download.task.after(downloadWaitMs, () => step(state, item, download, reported));
}

function step(state: ContentStoreEngineState, item: CatalogueItem, download: ItemDownload, reported: number): void {
  if (state.downloads.get(item.id) !== download) return;
  const gate = contentNetworkGate(state.engine, download.allowCharged);
  if (gate === 'noConnection') return wait(state, item, download, ItemStatus.downloadWaitingNetwork, reported);
  if (gate === 'freeNetworkNeeded') return wait(state, item, download, ItemStatus.downloadWaitingFreeNetwork, reported);
  if (state.activeDownload !== null && state.activeDownload !== item.id) return wait(state, item, download, ItemStatus.downloadQueued, reported);
  state.activeDownload = item.id;
  download.status = ItemStatus.downloadRunning;
  const share = Math.min(downloadBytesPerStep, item.totalSize - download.bytes);
  download.bytes += share;
  recordTransfer(state.engine, contentTransferService, currentNetworkType(state.engine), share);
  const percent = percentOf(item, download.bytes);
  if (percent !== reported) download.task.progress(percent);
  if (download.bytes >= item.totalSize) return finish(state, item, download);
  state.records.recordPartial(item.id, download.version, download.bytes);
  download.task.after(downloadStepMs, () => step(state, item, download, percent));
}

function finish(state: ContentStoreEngineState, item: CatalogueItem, download: ItemDownload): void {
  end(state, item.id);
  try {
    state.records.install(item.id, download.version);
  } catch (error) {
    // Nothing is reported installed that could not be written; the bytes stay for another try.
    state.records.recordPartial(item.id, download.version, download.bytes);
    state.engine.log.error(`"${item.name}" could not be installed: ${messageOf(error)}`, contentStoreLogModule);
    download.task.complete(EngineErrorCode.io, { hint: messageOf(error) });
    return;
  }
  state.engine.log.info(`"${item.name}" downloaded and installed`, contentStoreLogModule);
  download.task.complete(EngineErrorCode.success);
}

function end(state: ContentStoreEngineState, itemId: number): void {
  state.downloads.delete(itemId);
  if (state.activeDownload === itemId) state.activeDownload = null;
}

/** Stops the item's download and keeps its bytes; the listener hears `suspended`. False when none runs. */
export function pauseItemDownload(state: ContentStoreEngineState, item: CatalogueItem): boolean {
  const download = state.downloads.get(item.id);
  if (download === undefined) return false;
  end(state, item.id);
  state.records.recordPartial(item.id, download.version, download.bytes);
  download.task.complete(EngineErrorCode.suspended);
  return true;
}

/** Stops the item's download and forgets its bytes; the listener hears `cancel`. False when none runs. */
export function cancelItemDownload(state: ContentStoreEngineState, item: CatalogueItem): boolean {
  const download = state.downloads.get(item.id);
  if (download === undefined) return false;
  end(state, item.id);
  download.task.complete(EngineErrorCode.cancel);
  return true;
}

/** A listener that goes away takes its download with it; what arrived so far is kept. */
export function forgetDownloadsOf(state: ContentStoreEngineState, listenerId: number): void {
  for (const download of [...state.downloads.values()]) {
    if (download.task.listenerId !== listenerId) continue;
    end(state, download.itemId);
    state.records.recordPartial(download.itemId, download.version, download.bytes);
  }
}
