/** What a repository logs during a test, as "info ...", "warning ..." and "error ..." lines in the order logged. */
import { onTestFinished } from 'vitest';
import { VLLogger } from '../../shared/services/vl_logger';

/**
 * Records the lines under `tag` from now on, the tag taken off and an error's stack trace (what follows its first
 * line break) left out; the recording ends with the test.
 */
export function captureRepositoryLog(tag: string): string[] {
  const lines: string[] = [];
  const keep = (level: string) => (line: string) => {
    if (line.startsWith(tag)) lines.push(`${level} ${line.slice(tag.length).split('\n')[0]!}`);
  };
  VLLogger.infoCallbacks.push(keep('info'));
  VLLogger.warningCallbacks.push(keep('warning'));
  VLLogger.errorCallbacks.push(keep('error'));
  onTestFinished(() => VLLogger.resetForTests());
  return lines;
}
