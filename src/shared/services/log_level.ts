/** The level a line goes into the engine's log with; the writer maps each onto the engine level of the same name. */
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';

export const LogLevel = defineEnum('LogLevel', ['info', 'warn', 'error']);
export type LogLevel = EnumMember<typeof LogLevel>;
