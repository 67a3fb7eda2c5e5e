/** What a repository logs during a test, as "info ...", "warning ..." and "error ..." lines in the order logged. */
import { onTestFinished } from 'vitest';
import { VLLogger } from '../../shared/services/vl_logger';

export type LogLevelName = 'info' | 'warning' | 'error';

/**
 * Hands on each line logged under `tag` from now on, the tag taken off and an error's stack trace (what follows its
 * first line break) left out, until the logger is reset.
 */
export function listenUnderTag(tag: string, onLine: (level: LogLevelName, text: string) => void): void {
  const keep = (level: LogLevelName) => (line: string) => {
    if (line.startsWith(tag)) onLine(level, line.slice(tag.length).split('\n')[0]!);
  };
  VLLogger.infoCallbacks.push(keep('info'));
  VLLogger.warningCallbacks.push(keep('warning'));
  VLLogger.errorCallbacks.push(keep('error'));
}

/** Records the lines under `tag` from now on; the recording ends with the test. */
export function captureRepositoryLog(tag: string): string[] {
  const lines: string[] = [];
  listenUnderTag(tag, (level, text) => lines.push(`${level} ${text}`));
  onTestFinished(() => VLLogger.resetForTests());
  return lines;
}
