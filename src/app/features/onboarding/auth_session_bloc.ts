/**
 * The app-wide sign-in state holder, the one place the signed-in session is held while the app runs. It follows the
 * backend client: tokens the client refreshed by itself replace the held and stored ones, and a client that signed
 * itself out (its session ended elsewhere) signs the app out. The signed-in user's id goes to the activity
 * repositories with every state.
 */
import { Bloc } from '../../../lib/bloc';
import type { Change } from '../../../lib/bloc';
import { AuthSessionEntityImpl } from '../../../onboarding_domain/entities/auth_session_entity';
import type { AuthenticationUseCase } from '../../../onboarding_domain/use_cases/authentication_use_case';
import { VLLogger } from '../../../shared/services/vl_logger';
import {
  AuthSessionUpdatedEvent,
  BackendSessionChangedEvent,
  CheckForSessionEvent,
  LogoutEvent,
  RefreshSessionEvent,
  UpdateSessionInfoEvent,
} from './auth_session_event';
import type { AuthSessionEvent } from './auth_session_event';
import { AuthenticationSessionStatus, AuthSessionState } from './auth_session_state';

const tag = '[AVATAR][SESSION]: ';

export type AuthSessionUseCase = Pick<
  AuthenticationUseCase,
  'currentSession' | 'refreshSession' | 'deauthenticate' | 'updateSessionInfo' | 'sessionChanges' | 'storeClientTokens' | 'forgetSession'
>;

export interface AuthSessionBlocDeps {
  readonly useCase: AuthSessionUseCase;
  /** Whose activities the app reads. */
  readonly currentUser: { set(userId: string | null): void };
}

export class AuthSessionBloc extends Bloc<AuthSessionEvent, AuthSessionState> {
  private readonly currentUser: AuthSessionBlocDeps['currentUser'];
  private readonly stopFollowing: () => void;
  /** The client's own sign-out that a sign-out asked for causes is that sign-out's to handle. */
  private signingOut = false;

  constructor({ useCase, currentUser }: AuthSessionBlocDeps) {
    super(AuthSessionState.initial());
    this.currentUser = currentUser;

    this.on(CheckForSessionEvent, async () => {
      const session = await useCase.currentSession();
      this.add(new AuthSessionUpdatedEvent(session));
      if (session) this.add(new RefreshSessionEvent());
    });

    this.on(AuthSessionUpdatedEvent, (event, emit) => {
      emit(event.session ? this.state.copyWith({ session: event.session, status: 'existing' }) : this.state.copyWith({ status: 'nonExisting' }));
    });

    this.on(RefreshSessionEvent, async () => {
      const held = this.heldSession();
      if (!held) return;
      const refreshed = await useCase.refreshSession(held);
      // A sign-out while the refresh ran wins over its result.
      if (this.heldSession()?.userId === refreshed.userId) this.add(new AuthSessionUpdatedEvent(refreshed));
    });

    this.on(LogoutEvent, async (_event, emit) => {
      this.signingOut = true;
      const failure = await useCase.deauthenticate().finally(() => (this.signingOut = false));
      if (!failure) {
        emit(AuthSessionState.initial());
        return;
      }
      // Signed out on this device all the same; the failure tells that the backend did not hear it.
      emit(new AuthSessionState({ status: 'failure', session: null, failure }));
      emit(new AuthSessionState({ status: 'nonExisting', session: null, failure }));
    });

    this.on(UpdateSessionInfoEvent, async (event, emit) => {
      if (this.state.status !== 'existing') {
        VLLogger.logError(`${tag}UpdateSessionInfoEvent ignored — status=${AuthenticationSessionStatus.textOf(this.state.status)}`);
        return;
      }
      const picture = event.edit.pictureData;
      VLLogger.logInfo(`${tag}UpdateSessionInfoEvent — hasAvatarImage=${!!picture}, avatarSize=${picture?.length ?? null}`);
      const stored = await useCase.updateSessionInfo(event.edit);
      VLLogger.logInfo(`${tag}updateSessionInfo (persist to secure storage) done`);
      // The state takes the profile just stored, so that the two never differ.
      const held = this.heldSession();
      const session = held?.userId === stored.userId ? held.copyWith(stored.userProfile) : null;
      VLLogger.logInfo(`${tag}emitting updated session, profilePictureData=${!!session?.userProfile?.profilePictureData}`);
      if (session) emit(this.state.copyWith({ session }));
    });

    this.on(BackendSessionChangedEvent, async ({ change }, emit) => {
      const held = this.heldSession();
      if (!held) return;
      if (change.kind === 'signedOut') {
        if (this.signingOut) return;
        await useCase.forgetSession();
        if (this.heldSession()) emit(AuthSessionState.initial());
        return;
      }
      if (change.userId !== held.userId) return;
      await useCase.storeClientTokens();
      const current = this.heldSession();
      if (current?.userId !== change.userId) return;
      const session = new AuthSessionEntityImpl({ ...current, accessToken: change.accessToken, refreshToken: change.refreshToken ?? current.refreshToken });
      emit(this.state.copyWith({ session }));
    });

    this.stopFollowing = useCase.sessionChanges((change) => this.add(new BackendSessionChangedEvent(change)));
  }

  override async close(): Promise<void> {
    this.stopFollowing();
    await super.close();
  }

  protected override onChange(change: Change<AuthSessionState>): void {
    super.onChange(change);
    this.currentUser.set(change.nextState.signedInUserId);
  }

  /** The session while one exists. */
  private heldSession() {
    return this.state.status === 'existing' ? this.state.session : null;
  }
}
