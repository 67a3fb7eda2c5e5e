import { defineEnum } from '../lib/enums';
import type { EnumMember } from '../lib/enums';

/** How much of an engine call the trace may show. */
export const LogPrivacyLevel = defineEnum('LogPrivacyLevel', ['printAllInfo', 'hideArgumentValues', 'noLog']);
export type LogPrivacyLevel = EnumMember<typeof LogPrivacyLevel>;
