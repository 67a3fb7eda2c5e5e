/**
 * The log lines of one repository, all under its tag ("[REPOSITORY][NAVIGATION]: "): what it starts at info level,
 * a refused precondition at warning level, a caught exception at error level with the exception and its stack.
 */
import { VLLogger, errorWithTrace } from '../../shared/services/vl_logger';

export interface RepositoryLog {
  /** Lines that carry positions or names of places: kept off the info level. */
  debug(text: string): void;
  info(text: string): void;
  warning(text: string): void;
  /** The text, the exception, a line break and the stack trace. */
  error(text: string, error: unknown): void;
  /** An error line that carries no exception. */
  errorText(text: string): void;
}

export function repositoryLog(tag: string): RepositoryLog {
  return {
    debug: (text) => VLLogger.logDebug(tag + text),
    info: (text) => VLLogger.logInfo(tag + text),
    warning: (text) => VLLogger.logWarning(tag + text),
    error: (text, error) => VLLogger.logError(tag + text + errorWithTrace(error)),
    errorText: (text) => VLLogger.logError(tag + text),
  };
}
