/** The content store's enumerations, with the engine ids they travel as. */
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';

/** The kinds of downloadable content; the ids are the engine's, not the declaration order. */
export const ContentType = defineEnum('ContentType', {
  carModel: 1,
  viewStyleHighRes: 2,
  roadMap: 3,
  humanVoice: 4,
  computerVoice: 5,
  viewStyleLowRes: 6,
  unknown: 0,
});
export type ContentType = EnumMember<typeof ContentType>;

export const ContentTypeExtension = {
  /** Any id outside the table throws "Invalid id". */
  fromId(id: number): ContentType {
    return ContentType.fromId(id);
  },

  id(type: ContentType): number {
    return ContentType.idOf(type);
  },

  /** "ContentType.roadMap". */
  text(type: ContentType): string {
    return ContentType.textOf(type);
  },
} as const;

/** Where an item stands on the device. */
export const ContentStoreItemStatus = defineEnum('ContentStoreItemStatus', [
  'unavailable',
  'completed',
  'paused',
  'downloadQueued',
  'downloadWaitingNetwork',
  'downloadWaitingFreeNetwork',
  'downloadRunning',
  'updateWaiting',
]);
export type ContentStoreItemStatus = EnumMember<typeof ContentStoreItemStatus>;

export const ContentStoreItemStatusExtension = {
  /** Any id outside 0 to 7 throws "Invalid id". */
  fromId(id: number): ContentStoreItemStatus {
    return ContentStoreItemStatus.fromId(id);
  },

  id(status: ContentStoreItemStatus): number {
    return ContentStoreItemStatus.idOf(status);
  },

  text(status: ContentStoreItemStatus): string {
    return ContentStoreItemStatus.textOf(status);
  },
} as const;

/** Where downloaded content is stored; the system sends the first two and the default. */
export const DataSavePolicy = defineEnum('DataSavePolicy', [
  'useInternalOnly',
  'useExternalOnly',
  'preferInternal',
  'preferExternal',
  'useDefault',
]);
export type DataSavePolicy = EnumMember<typeof DataSavePolicy>;

/** The steps of a content update. */
export const ContentUpdaterStatus = defineEnum('ContentUpdaterStatus', [
  'idle',
  'waitConnection',
  'waitWIFIConnection',
  'checkForUpdate',
  'download',
  'fullyReady',
  'partiallyReady',
  'downloadRemainingContent',
  'downloadPendingContent',
  'complete',
  'error',
]);
export type ContentUpdaterStatus = EnumMember<typeof ContentUpdaterStatus>;

export const ContentUpdaterStatusExtension = {
  /** Any id outside 0 to 10 throws "Invalid id". */
  fromId(id: number): ContentUpdaterStatus {
    return ContentUpdaterStatus.fromId(id);
  },

  text(status: ContentUpdaterStatus): string {
    return ContentUpdaterStatus.textOf(status);
  },
} as const;
