/** Why a sign-in or a registration failed, as the account pages tell the user. */
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';

export const AuthenticationFailType = defineEnum('AuthenticationFailType', [
  'invalidEmail',
  'unconfirmedEmail',
  'invalidToken',
  'rateLimit',
  'noConnection',
  'noPasskeyAccount',
  'noPasskeyDevice',
  'noUserVerificationDevice',
  'other',
]);
export type AuthenticationFailType = EnumMember<typeof AuthenticationFailType>;

/** `invalidToken` and `rateLimit` are shown with the sign-in's messages for them; no registration step reports them yet. */
export const RegistrationFailType = defineEnum('RegistrationFailType', ['invalidEmail', 'noConnection', 'invalidToken', 'rateLimit', 'other']);
export type RegistrationFailType = EnumMember<typeof RegistrationFailType>;

export const AccountManagementFailType = defineEnum('AccountManagementFailType', ['noConnection', 'other']);
export type AccountManagementFailType = EnumMember<typeof AccountManagementFailType>;
