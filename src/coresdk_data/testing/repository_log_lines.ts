/** What a repository logs during a test: its lines under its tag, in the order logged and by level. */
import { onTestFinished } from 'vitest';
import { VLLogger } from '../../shared/services/vl_logger';

export interface RepositoryLog {
  /** Every line, as "info …", "warning …" or "error …". */
  readonly lines: string[];
  readonly info: string[];
  readonly warning: string[];
  /** The first line of each: the text and the error. */
  readonly error: string[];
  /** What follows the first line of each error line (its stack trace); '' where nothing does. */
  readonly traces: string[];
}

type Level = 'info' | 'warning' | 'error';

/**
 * Records the lines logged under `tag` (every line for '') from now on, the tag taken off, until the test ends; call
 * it in the test or in `beforeEach`.
 */
export function captureRepositoryLog(tag: string): RepositoryLog {
  const log: RepositoryLog = { lines: [], info: [], warning: [], error: [], traces: [] };
  const keep = (level: Level) => (line: string) => {
    if (!line.startsWith(tag)) return;
    const text = line.slice(tag.length);
    const lineBreak = text.indexOf('\n');
    const first = lineBreak === -1 ? text : text.slice(0, lineBreak);
    log.lines.push(`${level} ${first}`);
    log[level].push(first);
    if (level === 'error') log.traces.push(lineBreak === -1 ? '' : text.slice(lineBreak + 1));
  };
  VLLogger.infoCallbacks.push(keep('info'));
  VLLogger.warningCallbacks.push(keep('warning'));
  VLLogger.errorCallbacks.push(keep('error'));
  onTestFinished(() => VLLogger.resetForTests());
  return log;
}
