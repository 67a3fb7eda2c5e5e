import { AxoErrorExtension } from './axo_error';
import type { AxoError } from './axo_error';

/** What the app reads right after an engine call whose reply has no error code of its own. */
export interface ApiErrorService {
  readonly apiError: AxoError;
}

// Process-wide, like the engine it mirrors: every engine call overwrites it.
let lastError: AxoError = 'success';

/** Sets the last error from an engine code; throws for a code that names no member, leaving it as it was. */
export function setLastErrorCode(code: number): void {
  lastError = AxoErrorExtension.fromCode(code);
}

/** The keeper of the last engine error; every instance reads and writes the same value. */
export class ApiErrorServiceImpl implements ApiErrorService {
  static get apiError(): AxoError {
    return lastError;
  }

  /** Throws for a code that names no member, leaving the last error as it was. */
  static set apiErrorAsInt(code: number) {
    setLastErrorCode(code);
  }

  get apiError(): AxoError {
    return lastError;
  }

  set apiErrorAsInt(code: number) {
    ApiErrorServiceImpl.apiErrorAsInt = code;
  }

  /** TEST ONLY: back to `success`. */
  static resetForTests(): void {
    lastError = 'success';
  }
}
