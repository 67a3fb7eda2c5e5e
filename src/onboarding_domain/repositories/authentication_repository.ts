/** The backend side of signing in: codes by e-mail, the signed-in user's profile, signing out, the client's session. */
import type { AuthenticationFailed, AuthenticationStatus } from '../entities/authentication_status';
import type { SQLUserProfileEntity } from '../entities/sql_user_profile_entity';

/** What the backend client did to its own session by itself. */
export type SessionChange =
  | { readonly kind: 'tokensRefreshed'; readonly userId: string; readonly accessToken: string; readonly refreshToken: string | null }
  | { readonly kind: 'signedOut' };

export interface AuthenticationRepository {
  /** The profile of the token's user, its picture downloaded; null on any failure or without a profile. */
  getUserByJwt(accessToken: string): Promise<SQLUserProfileEntity | null>;
  /** Null when a code was sent. */
  sendMagicLinkOtpCode(email: string): Promise<AuthenticationFailed | null>;
  /** Reports the start, the progress and the outcome of verifying the code; the session it reports has no profile. */
  verifyOtpCode(code: string, email: string, onStatus: (status: AuthenticationStatus) => void): Promise<void>;
  /** Ends all of the user's sessions at the backend; null when it did. */
  signOut(): Promise<AuthenticationFailed | null>;
  /** Until the returned function is called. */
  onSessionChanged(listener: (change: SessionChange) => void): () => void;
}
