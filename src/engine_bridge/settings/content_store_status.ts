import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';

/** The state of a content type against the server, as the engine's content update notifications give it. */
export const ContentStoreStatus = defineEnum('ContentStoreStatus', ['oldData', 'expiredData', 'upToDate']);
export type ContentStoreStatus = EnumMember<typeof ContentStoreStatus>;
