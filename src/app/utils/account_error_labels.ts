/** The user's message for a failed sign-in or registration. */
import type { AuthenticationFailType, RegistrationFailType } from '../../onboarding_domain/entities/fail_types';
import { AppStrings } from '../strings/app_strings';
import { fixedText, labelText } from './label_text';
import type { LabelSource } from './label_text';

/** The rate-limit message takes the seconds to wait. */
export type AccountErrorSource = LabelSource | 'rateLimitError';

/** Seconds, when the failure names none. */
export const defaultRateLimitWaitS = 60;

/**
 * The Record type makes the compiler demand an entry for each fail type, so a new type cannot go
 * without a message. The 'rateLimitError' value is no plain label: message() intercepts it because
 * that text needs a number.
 */
export const authenticationFailLabels: Readonly<Record<AuthenticationFailType, AccountErrorSource>> = Object.freeze({
  invalidEmail: 'invalidEmailError',
  unconfirmedEmail: fixedText('Unconfirmed email error'),
  invalidToken: 'invalidTokenError',
  rateLimit: 'rateLimitError',
  noConnection: 'noConnectionError',
  noPasskeyAccount: 'noAccountLinkedToPasskeyError',
  noPasskeyDevice: 'passkeyCredentialsNotAvailable',
  noUserVerificationDevice: 'passkeyNoUserVerification',
  other: 'unknownError',
});

export const registrationFailLabels: Readonly<Record<RegistrationFailType, AccountErrorSource>> = Object.freeze({
  invalidEmail: 'invalidEmailError',
  noConnection: 'noConnectionError',
  invalidToken: 'invalidTokenError',
  rateLimit: 'rateLimitError',
  other: 'unknownError',
});

/**
 * Seconds matter only for the rate limit and are ignored for other sources. With ?? a wait of 0
 * stays 0, while null or undefined becomes 60.
 */
function message(source: AccountErrorSource, waitS: number | null | undefined): string {
  return source === 'rateLimitError' ? AppStrings.rateLimitError(waitS ?? defaultRateLimitWaitS) : labelText(source);
}

export const AuthenticationFailTypeExtension = {
  toStringWithContext: (type: AuthenticationFailType, waitS?: number | null): string => message(authenticationFailLabels[type], waitS),
};

export const RegistrationFailTypeExtension = {
  // Registration passes on no wait time, so its rate-limit message names 60 seconds whatever the
  // failure was.
  toStringWithContext: (type: RegistrationFailType): string => message(registrationFailLabels[type], defaultRateLimitWaitS),
};
