/** A request the engine refused or did not start, with the engine's error code (0, or -1 to -46) and its name. */
export class EngineRequestError extends Error {
  override name = 'EngineRequestError';

  constructor(
    /** What was asked, as "deleteReport". */
    readonly operation: string,
    readonly code: number,
    /** The engine's name of the code, as "accessDenied". */
    readonly errorName: string,
    message = `${operation} was refused by the engine: ${errorName}`,
  ) {
    super(message);
  }
}
