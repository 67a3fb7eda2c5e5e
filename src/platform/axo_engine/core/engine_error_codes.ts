import type { JsonValue } from '../../../lib/json';

/** The engine's outcome codes: 0 for success, a negative code for each kind of failure (-2 is unused). */
export const EngineErrorCode = {
  success: 0,
  general: -1,
  cancel: -3,
  notSupported: -4,
  exist: -5,
  io: -6,
  accessDenied: -7,
  readonlyDrive: -8,
  noDiskSpace: -9,
  inUse: -10,
  notFound: -11,
  outOfRange: -12,
  invalidated: -13,
  noMemory: -14,
  invalidInput: -15,
  reducedResult: -16,
  required: -17,
  noRoute: -18,
  waypointAccess: -19,
  routeTooLong: -20,
  internalAbort: -21,
  connection: -22,
  networkFailed: -23,
  noConnection: -24,
  connectionRequired: -25,
  sendFailed: -26,
  recvFailed: -27,
  couldNotStart: -28,
  networkTimeout: -29,
  networkCouldntResolveHost: -30,
  networkCouldntResolveProxy: -31,
  networkCouldntResume: -32,
  notLoggedIn: -33,
  suspended: -34,
  upToDate: -35,
  resourceMissing: -36,
  operationTimeout: -37,
  busy: -38,
  expired: -39,
  engineNotInitialized: -40,
  scheduled: -41,
  sslConnectFail: -42,
  lowBattery: -43,
  overheated: -44,
  missingCapability: -45,
  recordedLogTooShort: -46,
} as const;

export type EngineErrorCodeValue = (typeof EngineErrorCode)[keyof typeof EngineErrorCode];

/** The message of every call that names a map view which is gone; the bridge recognises this exact text. */
export const dependencyGoneMessage = 'Dependency is no longer alive';

/**
 * Thrown by engine code to answer the current call with a failure: the reply carries `code` as "axoApiError", the
 * message as "errorMessage" and `result` (-1, "no object", unless given) as "result".
 */
export class EngineCallError extends Error {
  override name = 'EngineCallError';

  constructor(
    readonly code: number,
    message: string,
    readonly result: JsonValue = -1,
  ) {
    super(message);
  }
}

/** Throws the error again with its code also as the call's "result", for calls whose callers read the code there. */
export function refused(error: unknown): never {
  if (error instanceof EngineCallError) throw new EngineCallError(error.code, error.message, error.code);
  throw error;
}
