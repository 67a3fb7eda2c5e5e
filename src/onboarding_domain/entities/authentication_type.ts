/** How a session was signed in. */
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';

export const AuthenticationType = defineEnum('AuthenticationType', ['password', 'google', 'apple', 'passkeys', 'otp']);
export type AuthenticationType = EnumMember<typeof AuthenticationType>;
