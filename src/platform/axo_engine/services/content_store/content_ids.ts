/** The engine ids of content types, item statuses and updater statuses, as calls and events carry them. */

export const ContentTypeId = {
  unknown: 0,
  carModel: 1,
  viewStyleHighRes: 2,
  roadMap: 3,
  humanVoice: 4,
  computerVoice: 5,
  viewStyleLowRes: 6,
} as const;
export type ContentTypeIdValue = (typeof ContentTypeId)[keyof typeof ContentTypeId];

/** The types that have content; `unknown` has none. */
export const contentTypeIds: readonly ContentTypeIdValue[] = [1, 2, 3, 4, 5, 6];

export function isContentTypeId(value: unknown): value is ContentTypeIdValue {
  return typeof value === 'number' && (contentTypeIds as readonly number[]).includes(value);
}

export const ItemStatus = {
  unavailable: 0,
  completed: 1,
  paused: 2,
  downloadQueued: 3,
  downloadWaitingNetwork: 4,
  downloadWaitingFreeNetwork: 5,
  downloadRunning: 6,
  updateWaiting: 7,
} as const;
export type ItemStatusValue = (typeof ItemStatus)[keyof typeof ItemStatus];

export const UpdaterStatus = {
  idle: 0,
  waitConnection: 1,
  waitWIFIConnection: 2,
  checkForUpdate: 3,
  download: 4,
  fullyReady: 5,
  partiallyReady: 6,
  downloadRemainingContent: 7,
  downloadPendingContent: 8,
  complete: 9,
  error: 10,
} as const;
export type UpdaterStatusValue = (typeof UpdaterStatus)[keyof typeof UpdaterStatus];

/** The state of a content type against the server, as the offboard notices carry it. */
export const ContentStoreState = { oldData: 0, expiredData: 1, upToDate: 2 } as const;
export type ContentStoreStateValue = (typeof ContentStoreState)[keyof typeof ContentStoreState];

/** Where downloaded content goes: 0 internal only, 1 external only, 4 the engine's default (2 and 3 as the default). */
export const DataSavePolicy = { useInternalOnly: 0, useExternalOnly: 1, useDefault: 4 } as const;
export const maxDataSavePolicy = 4;
