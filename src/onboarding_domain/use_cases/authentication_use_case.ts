/**
 * Signing in and the signed-in session: a code by e-mail or a passkey, the stored session found, refreshed, updated
 * with an edited profile and removed at sign-out.
 */
import { messageOf } from '../../lib/errors';
import { systemClock } from '../../lib/clock';
import type { Clock } from '../../lib/clock';
import { NullValueException } from '../../shared/guards/null_guard';
import { VLLogger } from '../../shared/services/vl_logger';
import type { AuthSessionEntity } from '../entities/auth_session_entity';
import { AuthenticationFailed, AuthenticationSuccesful } from '../entities/authentication_status';
import type { AuthenticationStatus } from '../entities/authentication_status';
import type { AuthenticationType } from '../entities/authentication_type';
import { blankProfile, editedProfile } from '../entities/profile_edit';
import type { ProfileEdit } from '../entities/profile_edit';
import type { AuthSessionRepository } from '../repositories/auth_session_repository';
import type { AuthenticationRepository, SessionChange } from '../repositories/authentication_repository';
import type { PasskeyRepository } from '../repositories/passkey_repository';

const tag = '[AUTH]: ';

export interface AuthenticationUseCaseDeps {
  readonly authentication: AuthenticationRepository;
  readonly sessions: AuthSessionRepository;
  readonly passkeys: Pick<PasskeyRepository, 'authenticate'>;
  readonly clock?: Pick<Clock, 'now'>;
}

export interface SignInRequest {
  /** The e-mailed code and its address, for a code sign-in. */
  readonly code?: string;
  readonly email?: string;
  /** The text of the device's verification prompt, for a passkey sign-in. */
  readonly reason?: string | null;
  readonly onStatus: (status: AuthenticationStatus) => void;
}

export class AuthenticationUseCase {
  private readonly authentication: AuthenticationRepository;
  private readonly sessions: AuthSessionRepository;
  private readonly passkeys: Pick<PasskeyRepository, 'authenticate'>;
  private readonly clock: Pick<Clock, 'now'>;

  constructor(deps: AuthenticationUseCaseDeps) {
    this.authentication = deps.authentication;
    this.sessions = deps.sessions;
    this.passkeys = deps.passkeys;
    this.clock = deps.clock ?? systemClock;
  }

  /** The stored session when it has a profile; a session without one is a sign-in that never registered. */
  async currentSession(): Promise<AuthSessionEntity | null> {
    const session = await this.sessions.getActiveSession();
    return session?.userProfile ? session : null;
  }

  refreshSession(session: AuthSessionEntity): Promise<AuthSessionEntity> {
    return this.sessions.refreshSession(session);
  }

  /**
   * Ends the user's sessions at the backend and, whatever the backend heard, the session on this device: a sign-out
   * without a connection must not leave the session behind. The failure tells that the backend did not hear it.
   */
  async deauthenticate(): Promise<AuthenticationFailed | null> {
    const failure = await this.authentication.signOut();
    await this.sessions.deleteSession();
    if (failure) VLLogger.logWarning(`${tag}Signed out on this device; the backend did not hear it: ${String(failure)}`);
    return failure;
  }

  /**
   * Stores the edit in the session's profile, which starts from the backend's (or, out of reach, the stored) profile;
   * the stored session, as written. Fails with `NullValueException` when no session is stored.
   */
  async updateSessionInfo(edit: ProfileEdit): Promise<AuthSessionEntity> {
    const stored = await this.sessions.getActiveSession();
    if (stored === null) throw new NullValueException('Session is null, cannot update session info');
    const now = new Date(this.clock.now());
    const base =
      (await this.authentication.getUserByJwt(stored.accessToken)) ?? stored.userProfile ?? blankProfile(stored.userId, stored.email, now);
    const session = stored.copyWith(editedProfile(base, edit, now));
    await this.sessions.saveSession(session);
    return session;
  }

  sendMagicLinkOtp(email: string): Promise<AuthenticationFailed | null> {
    return this.authentication.sendMagicLinkOtpCode(email);
  }

  /**
   * Starts the sign-in and returns; its course reaches `onStatus`. A successful one is first given the user's
   * profile (none for an account that has not registered yet), stored and handed to the backend client. A code is
   * verified the same way for every address, so nothing tells apart an address that has an account.
   */
  authenticate(type: AuthenticationType, request: SignInRequest): void {
    const onStatus = (status: AuthenticationStatus) => {
      this.onAuthProgressUpdated(status, request.onStatus).catch((error: unknown) => {
        VLLogger.logError(`${tag}The sign-in's progress could not be handled: ${messageOf(error)}`);
        // The caller still hears that the sign-in ended.
        if (status instanceof AuthenticationSuccesful) request.onStatus(new AuthenticationFailed('other'));
      });
    };
    switch (type) {
      case 'passkeys':
        this.passkeys.authenticate(request.reason ?? '', onStatus);
        return;
      case 'otp':
        void this.authentication.verifyOtpCode(request.code ?? '', request.email ?? '', onStatus);
        return;
      default:
        // No page signs in with a password or a provider.
        onStatus(new AuthenticationFailed('other'));
    }
  }

  /** The backend client's own changes to its session, until the returned function is called. */
  sessionChanges(listener: (change: SessionChange) => void): () => void {
    return this.authentication.onSessionChanged(listener);
  }

  /** Stores the stored session again with the backend client's current tokens, after the client refreshed them. */
  async storeClientTokens(): Promise<void> {
    const stored = await this.sessions.getActiveSession();
    if (stored) await this.sessions.saveSession(stored);
  }

  /** Removes the stored session, after the backend client signed itself out (its session was ended elsewhere). */
  forgetSession(): Promise<void> {
    return this.sessions.deleteSession();
  }

  private async onAuthProgressUpdated(status: AuthenticationStatus, onStatus: (status: AuthenticationStatus) => void): Promise<void> {
    if (!(status instanceof AuthenticationSuccesful)) {
      onStatus(status);
      return;
    }
    const session = status.session.copyWith(await this.authentication.getUserByJwt(status.session.accessToken));
    await this.sessions.saveSession(session);
    await this.sessions.applySession(session);
    onStatus(new AuthenticationSuccesful(session));
  }
}
