/**
 * The log lines of a repository: each begins with the repository's tag; a caught error is logged at the error level
 * as the step's error text, the error, a line break and the stack trace.
 */
import { VLLogger } from '../../shared/services/vl_logger';

export interface RepositoryLog {
  info(text: string): void;
  warning(text: string): void;
  /** `text` ends with the separator before the error ("...: "). */
  error(text: string, error: unknown): void;
}

export function repositoryLog(tag: string): RepositoryLog {
  return {
    info: (text) => VLLogger.logInfo(tag + text),
    warning: (text) => VLLogger.logWarning(tag + text),
    error: (text, error) => {
      const trace = error instanceof Error ? (error.stack ?? '') : '';
      VLLogger.logError(`${tag}${text}${String(error)}\n${trace}`);
    },
  };
}
