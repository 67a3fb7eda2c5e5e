/** What the whole app is doing: kept below the features, as the layout and the app state holder both read it. */
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';

/** Members in this order; log lines show them as "AppStatus.routing" (`AppStatus.textOf`). */
export const AppStatus = defineEnum('AppStatus', [
  'uninitialized',
  'intializedSDK',
  'initializedMap',
  'recordPlayback',
  'drawing',
  'drawingPaused',
  'roadblockDraw',
  'routing',
  'navigation',
]);
export type AppStatus = EnumMember<typeof AppStatus>;
