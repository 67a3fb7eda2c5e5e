import { Level, Logger } from '../../lib/logging';
import type { LogRecord } from '../../lib/logging';
import { axoSdkLogger } from '../loggers/axo_sdk_logger';

export interface BridgeLog {
  readonly records: LogRecord[];
  /** The messages logged at exactly this level. */
  at(level: Level): string[];
}

/** Records everything the bridge logger emits from now on, with the root opened to every level. */
export function captureBridgeLog(): BridgeLog {
  Logger.root.level = Level.ALL;
  const records: LogRecord[] = [];
  axoSdkLogger.onRecord.subscribe((record) => records.push(record));
  return {
    records,
    at: (level) => records.filter((record) => record.level === level).map((record) => record.message),
  };
}
