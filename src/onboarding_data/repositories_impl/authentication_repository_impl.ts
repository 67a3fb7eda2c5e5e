/** The backend side of signing in: codes by e-mail, the signed-in user's profile, signing out, the client's session. */
import { messageOf } from '../../lib/errors';
import { isJsonObject } from '../../lib/json';
import type { JsonObject } from '../../lib/json';
import {
  AuthenticationFailed,
  AuthenticationInProgress,
  AuthenticationStarted,
  AuthenticationSuccesful,
} from '../../onboarding_domain/entities/authentication_status';
import type { AuthenticationStatus } from '../../onboarding_domain/entities/authentication_status';
import type { AuthenticationFailType } from '../../onboarding_domain/entities/fail_types';
import { SQLUserProfileEntity } from '../../onboarding_domain/entities/sql_user_profile_entity';
import type { AuthenticationRepository, SessionChange } from '../../onboarding_domain/repositories/authentication_repository';
import type { BackendClient } from '../../shared/services/backend/backend_client';
import { VLLogger } from '../../shared/services/vl_logger';
import { SessionExtension } from '../extensions/session_extension';
import { isUnreachableAuth } from './backend_failures';
import { fetchImageBytes } from './image_utils';
import { avatarBucket, avatarObjectName } from './user_files_repository_impl';

const tag = '[AUTH]: ';

const emailPattern = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/** Whether the text has the form of an e-mail address the backend takes. */
export function isValidEmailFormat(email: string): boolean {
  if (!emailPattern.test(email) || email.includes('..') || email.startsWith('.') || email.endsWith('.')) return false;
  const parts = email.split('@');
  if (parts.length !== 2 || parts.some((part) => part === '')) return false;
  return !parts[0].startsWith('.') && !parts[0].endsWith('.');
}

interface AuthFailureFields {
  readonly status?: number;
  readonly message?: string;
}

/** The backend's refusal of a code request: a bad address, a rate limit (with the seconds it names), or another. */
function codeRequestFailure(error: unknown): AuthenticationFailed {
  if (isUnreachableAuth(error)) return new AuthenticationFailed('noConnection');
  const { status, message = '' } = (error ?? {}) as AuthFailureFields;
  if (status === 400) return new AuthenticationFailed('invalidEmail');
  if (status === 429) {
    const seconds = /\d+/.exec(message);
    return seconds ? new AuthenticationFailed('rateLimit', Number(seconds[0])) : new AuthenticationFailed('other');
  }
  return new AuthenticationFailed('other');
}

function verifyFailure(error: unknown): AuthenticationFailType {
  if (isUnreachableAuth(error)) return 'noConnection';
  return messageOf(error).includes('Token has expired or is invalid') ? 'invalidToken' : 'other';
}

export class AuthenticationRepositoryImpl implements AuthenticationRepository {
  constructor(
    private readonly backend: Pick<BackendClient, 'auth' | 'from' | 'storage'>,
    private readonly imageBytes: (url: string) => Promise<Uint8Array | null> = (url) => fetchImageBytes(url),
  ) {}

  /**
   * The profile of the user the access token belongs to, its picture downloaded; null on any failure (a refused
   * token, no row or several, a row that does not read, no connection). The row is read as that user, whatever
   * session the client holds: right after a passkey sign-in it holds none yet. The picture is downloaded only from
   * the user's own place in the backend's storage: an address elsewhere reads as no picture.
   */
  async getUserByJwt(accessToken: string): Promise<SQLUserProfileEntity | null> {
    try {
      const { data, error } = await this.backend.auth.getUser(accessToken);
      if (error || !data.user) throw error ?? new Error('No user for the token');
      const { user } = data;
      const { data: row, error: rowError } = await this.backend
        .from('user_profiles')
        .select('*')
        .eq('user_id', user.id)
        .setHeader('Authorization', `Bearer ${accessToken}`)
        .single();
      if (rowError || !isJsonObject(row)) throw new Error(rowError?.message ?? 'No profile row');
      const json: JsonObject = { ...row };
      const picture = row.profile_picture_url;
      if (picture !== null && picture !== undefined) {
        const own = this.backend.storage.from(avatarBucket).getPublicUrl(avatarObjectName(user.id)).data.publicUrl;
        if (picture !== own) VLLogger.logWarning(`${tag}The profile's picture is not in the account's storage; it is not downloaded`);
        const bytes = picture === own ? await this.imageBytes(own) : null;
        json.profile_picture_url = bytes === null ? null : Array.from(bytes);
      }
      if (user.email) json.email = user.email;
      return SQLUserProfileEntity.fromJson(json);
    } catch (error) {
      VLLogger.logWarning(`${tag}The profile could not be fetched: ${messageOf(error)}`);
      return null;
    }
  }

  /** Asks the backend to e-mail a code; it makes the account of an address it does not know. */
  async sendMagicLinkOtpCode(email: string): Promise<AuthenticationFailed | null> {
    if (!isValidEmailFormat(email)) return new AuthenticationFailed('invalidEmail');
    try {
      const { error } = await this.backend.auth.signInWithOtp({ email });
      if (!error) return null;
      const failure = codeRequestFailure(error);
      VLLogger.logWarning(`${tag}No code was sent: ${String(failure)}`);
      return failure;
    } catch (error) {
      return codeRequestFailure(error);
    }
  }

  /**
   * Verifies the code as the backend takes it for any address, known or new; the session it reports has no profile
   * yet. The session comes with the verification's answer, so no listener is left behind.
   */
  async verifyOtpCode(code: string, email: string, onStatus: (status: AuthenticationStatus) => void): Promise<void> {
    onStatus(new AuthenticationStarted());
    onStatus(new AuthenticationInProgress());
    let status: AuthenticationStatus;
    try {
      const { data, error } = await this.backend.auth.verifyOtp({ email, token: code, type: 'email' });
      if (error) throw error;
      status = data.session ? new AuthenticationSuccesful(SessionExtension.toAuthSessionEntity(data.session)) : new AuthenticationFailed('other');
    } catch (error) {
      const kind = verifyFailure(error);
      VLLogger.logError(`${tag}The code was not verified: ${kind} (${messageOf(error)})`);
      status = new AuthenticationFailed(kind);
    }
    onStatus(status);
  }

  /** Ends every session of the user at the backend; the client's own session goes with it when the backend heard. */
  async signOut(): Promise<AuthenticationFailed | null> {
    try {
      const { error } = await this.backend.auth.signOut({ scope: 'global' });
      if (!error) return null;
      throw error;
    } catch (error) {
      return new AuthenticationFailed(isUnreachableAuth(error) ? 'noConnection' : 'other');
    }
  }

  onSessionChanged(listener: (change: SessionChange) => void): () => void {
    const { data } = this.backend.auth.onAuthStateChange((event, session) => {
      if (event === 'TOKEN_REFRESHED' && session) {
        listener({ kind: 'tokensRefreshed', userId: session.user.id, accessToken: session.access_token, refreshToken: session.refresh_token ?? null });
      } else if (event === 'SIGNED_OUT') {
        listener({ kind: 'signedOut' });
      }
    });
    return () => data.subscription.unsubscribe();
  }
}
