/** The sentence for the user, in the user's language, for an engine error code. */
import { AppStrings } from './app_strings';
import type { PlainTextKey } from './plain_texts';

type MessageKey = Extract<PlainTextKey, `axoError${string}`> | 'axoErrorSuccess';

/** Engine error code to message key; every code outside it reads "axoErrorShortUnknown". */
const messageKeys: ReadonlyMap<number, MessageKey> = new Map<number, MessageKey>([
  [0, 'axoErrorSuccess'],
  [-1, 'axoErrorGeneral'],
  [-3, 'axoErrorCancel'],
  [-4, 'axoErrorNotSupported'],
  [-5, 'axoErrorExist'],
  [-6, 'axoErrorIo'],
  [-7, 'axoErrorAccessDenied'],
  [-8, 'axoErrorReadonlyDrive'],
  [-9, 'axoErrorNoDiskSpace'],
  [-10, 'axoErrorInUse'],
  [-11, 'axoErrorNotFound'],
  [-12, 'axoErrorOutOfRange'],
  [-13, 'axoErrorInvalidated'],
  [-14, 'axoErrorNoMemory'],
  [-15, 'axoErrorInvalidInput'],
  [-16, 'axoErrorReducedResult'],
  [-17, 'axoErrorRequired'],
  [-18, 'axoErrorNoRoute'],
  [-19, 'axoErrorWaypointAccess'],
  [-20, 'axoErrorRouteTooLong'],
  [-21, 'axoErrorInternalAbort'],
  [-22, 'axoErrorConnection'],
  [-23, 'axoErrorNetworkFailed'],
  [-24, 'axoErrorNoConnection'],
  [-25, 'axoErrorConnectionRequired'],
  [-26, 'axoErrorSendFailed'],
  [-27, 'axoErrorRecvFailed'],
  [-28, 'axoErrorCouldNotStart'],
  [-29, 'axoErrorNetworkTimeout'],
  [-30, 'axoErrorCouldNotResolveHost'],
  [-31, 'axoErrorCouldNotResolveProxy'],
  [-32, 'axoErrorCouldNotResume'],
  [-33, 'axoErrorNotLoggedIn'],
  [-34, 'axoErrorSuspended'],
  [-35, 'axoErrorUpToDate'],
  [-36, 'axoErrorMissingResource'],
  [-37, 'axoErrorTimeout'],
  [-38, 'axoErrorBusy'],
  [-39, 'axoErrorExpired'],
  [-40, 'axoErrorNotInitialized'],
  [-41, 'axoErrorScheduled'],
  [-42, 'axoErrorSslFailed'],
  [-43, 'axoErrorLowBattery'],
  [-44, 'axoErrorOverheated'],
  [-45, 'axoErrorMissingCapability'],
  [-46, 'axoErrorTooShort'],
]);

export const AxoErrorMessages = Object.freeze({
  /** The message of an engine error code (the number, not the enumeration member); never fails on its own. */
  getMessage(code: number): string {
    const key = messageKeys.get(code);
    if (key === undefined) return AppStrings.axoErrorShortUnknown;
    // Not a text of the engine: the same in every language.
    if (key === 'axoErrorSuccess') return 'Success';
    return AppStrings[key];
  },
});
