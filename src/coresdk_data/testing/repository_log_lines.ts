/**
 * What a repository logs during a test: its lines under its tag, in the order logged and by level; an error line without
 * the stack trace that follows it, which is kept apart.
 */
import { onTestFinished } from 'vitest';
import { VLLogger } from '../../shared/services/vl_logger';

export interface RepositoryLog {
  /** Every line, as "debug …", "info …", "warning …" or "error …". */
  readonly lines: string[];
  readonly debug: string[];
  readonly info: string[];
  readonly warning: string[];
  /** The first line of each: the text and the error. */
  readonly error: string[];
  /** Those of `error` that a stack trace followed. */
  readonly traced: string[];
}

type Level = 'debug' | 'info' | 'warning' | 'error';

/**
 * Records the lines logged under `tag` (every line for '') from now on, the tag taken off, until the test ends; call
 * it in the test or in `beforeEach`.
 */
export function captureRepositoryLog(tag: string): RepositoryLog {
  const log: RepositoryLog = { lines: [], debug: [], info: [], warning: [], error: [], traced: [] };
  const keep = (level: Level) => (line: string) => {
    if (!line.startsWith(tag)) return;
    let text = line.slice(tag.length);
    const lineBreak = text.indexOf('\n');
    if (level === 'error' && lineBreak !== -1) {
      text = text.slice(0, lineBreak);
      log.traced.push(text);
    }
    log.lines.push(`${level} ${text}`);
    log[level].push(text);
  };
  VLLogger.debugCallbacks.push(keep('debug'));
  VLLogger.infoCallbacks.push(keep('info'));
  VLLogger.warningCallbacks.push(keep('warning'));
  VLLogger.errorCallbacks.push(keep('error'));
  onTestFinished(() => VLLogger.resetForTests());
  return log;
}
