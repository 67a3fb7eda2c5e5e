/** Errors a method channel caller sees. */

export interface PlatformExceptionFields {
  code: string;
  message?: string | null;
  details?: unknown;
  stacktrace?: string | null;
}

/** The other side answered a method call with an error. */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';
  readonly code: string;
  readonly details: unknown;
  readonly stacktrace: string | null;

  constructor({ code, message = null, details = null, stacktrace = null }: PlatformExceptionFields) {
    // An absent message reads as "" here; the code is what callers branch on.
    super(message ?? '');
    this.code = code;
    this.details = details;
    this.stacktrace = stacktrace;
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message})`;
  }
}

/** No handler answered on the other side: the channel has none, or it does not implement the method. */
export class MissingPluginException extends Error {
  override readonly name = 'MissingPluginException';
}
