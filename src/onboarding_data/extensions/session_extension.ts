/** The backend client's session as the account layer's session record. */
import type { Session } from '@supabase/supabase-js';
import { AuthSessionEntityImpl } from '../../onboarding_domain/entities/auth_session_entity';
import type { AuthenticationType } from '../../onboarding_domain/entities/authentication_type';
import type { SQLUserProfileEntity } from '../../onboarding_domain/entities/sql_user_profile_entity';

/** The sign-in kind by the user's "provider"; an e-mail code sign-in ("email") and anything unknown count as password. */
function kindOfProvider(provider: unknown): AuthenticationType {
  return provider === 'apple' || provider === 'google' ? provider : 'password';
}

export const SessionExtension = {
  toAuthSessionEntity(session: Session, userProfile: SQLUserProfileEntity | null = null): AuthSessionEntityImpl {
    const { user } = session;
    return new AuthSessionEntityImpl({
      userId: user.id,
      email: user.email ?? '',
      authType: kindOfProvider(user.app_metadata?.provider),
      userProfile,
      accessToken: session.access_token,
      refreshToken: session.refresh_token ?? null,
    });
  },
};
