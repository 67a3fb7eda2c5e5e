import { Logger } from '../../lib/logging';
import type { LogRecord } from '../../lib/logging';
import { padLeft2 } from '../../lib/text';

export const axoSdkLoggerName = 'AxoSdkLogger';

/** The one logger of the bridge; its records go on to the root, whose level decides what is emitted. */
export const axoSdkLogger: Logger = Logger.get(axoSdkLoggerName);

/** "INFO: 2025-03-07 09:05:03: message", in local time. */
export function formatAxoConsoleLine(record: LogRecord): string {
  const at = new Date(record.time);
  const date = `${at.getFullYear()}-${padLeft2(at.getMonth() + 1)}-${padLeft2(at.getDate())}`;
  const time = `${padLeft2(at.getHours())}:${padLeft2(at.getMinutes())}:${padLeft2(at.getSeconds())}`;
  return `${record.level.name.toUpperCase()}: ${date} ${time}: ${record.message}`;
}
