import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';
import { ArgumentError } from '../../lib/errors';

/** The engine's outcome codes, from 0 downwards; -2 has no member. */
export const AxoError = defineEnum('AxoError', {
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
});
export type AxoError = EnumMember<typeof AxoError>;

/** A code that names no member. */
export class InvalidAxoErrorCodeError extends ArgumentError {
  override name = 'InvalidAxoErrorCodeError';

  constructor(readonly code: unknown) {
    super(`Invalid AxoError code: ${String(code)}`);
  }
}

export const AxoErrorExtension = {
  /** The member of the code; any other value throws `InvalidAxoErrorCodeError`. */
  fromCode(code: number): AxoError {
    const member = typeof code === 'number' ? AxoError.tryFromId(code) : undefined;
    if (member === undefined) throw new InvalidAxoErrorCodeError(code);
    return member;
  },

  /** True for a failure code: -46 … -1, except a reduced result (-16) and a scheduled request (-41). */
  isErrorCode(code: number): boolean {
    if (code === AxoError.idOf('scheduled') || code === AxoError.idOf('reducedResult')) return false;
    if (code >= AxoError.idOf('success') || code < AxoError.idOf('recordedLogTooShort')) return false;
    return true;
  },

  code(error: AxoError): number {
    return AxoError.idOf(error);
  },

  /** "AxoError.success". */
  text(error: AxoError): string {
    return AxoError.textOf(error);
  },
} as const;
