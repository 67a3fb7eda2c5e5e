import type { LogRecord } from './log_record';
import type { Logger, Unsubscribe } from './logger';

/** Prints every record that reaches `logger` as the line that `format` makes of it. */
export function printRecordsToConsole(
  logger: Logger,
  format: (record: LogRecord) => string,
  sink: (line: string) => void = (line) => console.log(line),
): Unsubscribe {
  return logger.onRecord.subscribe((record) => sink(format(record)));
}
