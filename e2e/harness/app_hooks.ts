// The whole app, with a few handles for the browser tests: the states that only features still to come would
// reach (routing, a page pushed by a map control, the account pages' sign-in, sign-out and avatar) are set through
// the same state holders and navigator they use.
import { CrashReportService } from '../../src/app/crash_report_service';
import { AppBloc, UpdateAppStatusEvent } from '../../src/app/features/app';
import type { AppStatus } from '../../src/app/features/app';
import { SettingsBloc, UpdateNavigationSettingsEvent } from '../../src/app/features/settings';
import type { SettingsState } from '../../src/app/features/settings';
import type { DTransportMeans } from '../../src/coresdk_domain/entities/d_transport_means';
import { AppBlocs } from '../../src/app/app_blocs';
import {
  AuthSessionUpdatedEvent,
  InitUserProfileEvent,
  LogoutEvent,
  PerformAuthenticationEvent,
  PerformRegisterEvent,
  SaveChangesEvent,
  SubmitEmailEvent,
  UpdateAvatarUrlEvent,
  UpdateLoginEmailValueEvent,
  UpdateMagicLinkLoginCodeEvent,
  UpdateRegisterFirstNameValueEvent,
  UpdateRegisterGenderValueEvent,
  UpdateRegisterLastNameValueEvent,
  UpdateSessionInfoEvent,
} from '../../src/app/features/onboarding';
import { currentUserIdProviderToken } from '../../src/coresdk_domain/repositories/current_user_id_provider';
import { accountLayer } from '../../src/di/account_registrations';
import { backendClientToken } from '../../src/di/service_tokens';
import type { StateStream } from '../../src/lib/bloc';
import { stateWhere } from '../../src/app/testing/state_where';
import { WebImagePicker } from '../../src/platform/device/image_picker/image_picker.web';
import { SessionExtension } from '../../src/onboarding_data/extensions/session_extension';
import type { AuthSessionEntity } from '../../src/onboarding_domain/entities/auth_session_entity';
import { authSessionRepositoryToken } from '../../src/onboarding_domain/repositories/auth_session_repository';
import type { AuthSessionRepository } from '../../src/onboarding_domain/repositories/auth_session_repository';
import { passkeyRepositoryToken } from '../../src/onboarding_domain/repositories/passkey_repository';
import type { PasskeyRepository } from '../../src/onboarding_domain/repositories/passkey_repository';
import { locator } from '../../src/lib/process_locator';
import type { BackendClient } from '../../src/shared/services/backend/backend_client';

export interface VelmoraTestHooks {
  /** False until the root view has shown its navigator. */
  pushNamed(name: string, args?: unknown): boolean;
  setAppStatus(status: AppStatus): void;
  setTransportMode(mode: DTransportMeans): void;
  /** The settings holder's current state; null before the app has registered it. */
  settingsState(): SettingsState | null;
  /** The app's own account backend client, once the start-up has started it. */
  backendClient(): BackendClient | undefined;
  /** The account layer's session store, loaded when first asked for, once the backend client runs. */
  authSessions(): Promise<AuthSessionRepository | undefined>;
  /** The app's passkey client, loaded when first asked for, once the backend client runs. */
  passkeys(): Promise<PasskeyRepository | undefined>;
  /** The record a code sign-in makes of the backend client's current session; null while signed out. */
  currentSessionRecord(): Promise<AuthSessionEntity | null>;
  /** Asks for a sign-in code for the address, as the sign-in page does; the failure's kind, or null once it is sent. */
  requestSignInCode(email: string): Promise<string | null>;
  /**
   * Signs in with the code as the verify-code page does. An account without a profile is registered with `names`
   * (gender other), as the registration page does, so the user ends signed in with a profile either way.
   */
  signInWithCode(code: string, names?: ProfileNames): Promise<SignedIn | { readonly failure: string }>;
  /** Signs out as the profile page does; the failure's kind, or null. */
  signOut(): Promise<string | null>;
  /** The app's sign-in state, and whose activities the app reads. */
  accountSession(): Promise<AccountSessionSummary>;
  /** Picks a picture with the device's image picker and saves it as the avatar, as the edit-profile page does. */
  changeAvatar(): Promise<{ readonly saved: boolean; readonly pngBytes: number }>;
}

export interface ProfileNames {
  readonly firstName: string;
  readonly lastName: string;
}

export interface SignedIn {
  readonly userId: string;
  /** The account had no profile, and was registered. */
  readonly registered: boolean;
}

export interface AccountSessionSummary {
  readonly status: string;
  readonly userId: string | null;
  readonly firstName: string | null;
  readonly hasPicture: boolean;
  readonly currentUserId: string | null;
}

/** Sends the events, then waits for the holder to start working and to finish; the state it finished with. */
async function worked<S>(
  holder: { readonly state: S; readonly stream: StateStream<S> },
  busy: (state: S) => boolean,
  send: () => void,
): Promise<S> {
  const started = stateWhere(holder, busy);
  send();
  await started;
  return stateWhere(holder, (state) => !busy(state), { timeoutMs: 30_000 });
}

const backendRuns = () => locator.isRegistered(backendClientToken);

const hooks: VelmoraTestHooks = {
  pushNamed(name, args) {
    // A tab that shows the other-tab notice never registered the app.
    if (!locator.isRegistered(CrashReportService)) return false;
    const navigator = locator.get(CrashReportService).navigatorKey.mounted;
    if (navigator === null) return false;
    void navigator.pushNamed(name, args);
    return true;
  },
  setAppStatus(status) {
    locator.get(AppBloc).add(new UpdateAppStatusEvent(status));
  },
  setTransportMode(mode) {
    locator.get(SettingsBloc).add(new UpdateNavigationSettingsEvent({ transportMode: mode }, true));
  },
  settingsState() {
    return locator.isRegistered(SettingsBloc) ? locator.get(SettingsBloc).state : null;
  },
  backendClient() {
    return locator.isRegistered(backendClientToken) ? locator.get(backendClientToken) : undefined;
  },
  async authSessions() {
    if (!backendRuns()) return undefined;
    await accountLayer(locator);
    return locator.get(authSessionRepositoryToken);
  },
  async passkeys() {
    if (!backendRuns()) return undefined;
    await accountLayer(locator);
    return locator.get(passkeyRepositoryToken);
  },
  async currentSessionRecord() {
    const session = (await hooks.backendClient()?.auth.getSession())?.data.session;
    return session ? SessionExtension.toAuthSessionEntity(session) : null;
  },
  async requestSignInCode(email) {
    const authentication = await AppBlocs.authentication;
    const state = await worked(authentication, (next) => next.status === 'loading', () => {
      authentication.add(new UpdateLoginEmailValueEvent(email));
      authentication.add(new SubmitEmailEvent());
    });
    return state.status === 'success' ? null : (state.failure?.failType ?? 'other');
  },
  async signInWithCode(code, names = { firstName: 'Test', lastName: 'User' }) {
    const [authentication, registration, authSession] = await Promise.all([AppBlocs.authentication, AppBlocs.registration, AppBlocs.authSession]);
    const state = await worked(authentication, (next) => next.status === 'loading', () => {
      authentication.add(new UpdateMagicLinkLoginCodeEvent(code));
      authentication.add(new PerformAuthenticationEvent('otp'));
    });
    const session = state.authSession;
    if (state.status !== 'success' || session === null) return { failure: state.failure?.failType ?? 'other' };
    authSession.add(new AuthSessionUpdatedEvent(session));
    if (session.userProfile) return { userId: session.userId, registered: false };
    registration.add(new UpdateRegisterFirstNameValueEvent(names.firstName));
    registration.add(new UpdateRegisterLastNameValueEvent(names.lastName));
    registration.add(new UpdateRegisterGenderValueEvent('other'));
    registration.add(new PerformRegisterEvent(session));
    const registered = await stateWhere(registration, (next) => next.status === 'success' || next.status === 'failed');
    if (registered.status === 'failed') return { failure: registered.failReason ?? 'other' };
    authSession.add(new UpdateSessionInfoEvent({ ...names, gender: 'other' }));
    await stateWhere(authSession, (next) => next.session?.userProfile?.firstName === names.firstName);
    return { userId: session.userId, registered: true };
  },
  async signOut() {
    const authSession = await AppBlocs.authSession;
    authSession.add(new LogoutEvent());
    const state = await stateWhere(authSession, (next) => next.status === 'nonExisting');
    return state.failure?.failType ?? null;
  },
  async accountSession() {
    const { state } = await AppBlocs.authSession;
    const profile = state.session?.userProfile ?? null;
    return {
      status: state.status,
      userId: state.session?.userId ?? null,
      firstName: profile?.firstName ?? null,
      hasPicture: profile?.profilePictureData !== null && profile?.profilePictureData !== undefined,
      currentUserId: locator.get(currentUserIdProviderToken).currentUserId(),
    };
  },
  async changeAvatar() {
    const [accountManagement, authSession] = await Promise.all([AppBlocs.accountManagement, AppBlocs.authSession]);
    const file = await new WebImagePicker().pickImage();
    if (file === null) return { saved: false, pngBytes: 0 };
    accountManagement.add(new InitUserProfileEvent(authSession.state.session?.userProfile ?? null));
    accountManagement.add(new UpdateAvatarUrlEvent(file));
    const chosen = await stateWhere(accountManagement, (state) => state.selectedAvatarPicture === file);
    // A save ends saved (and still loading), or not loading.
    const state = await worked(accountManagement, (next) => next.isLoading && !next.savedChanges, () => accountManagement.add(new SaveChangesEvent()));
    const profile = state.userProfile!;
    const before = authSession.state.session?.userProfile?.updatedAt;
    authSession.add(UpdateSessionInfoEvent.ofProfile(profile));
    await stateWhere(authSession, (next) => next.session?.userProfile?.updatedAt !== before);
    return { saved: state.savedChanges, pngBytes: chosen.userProfile?.profilePictureData?.length ?? 0 };
  },
};

(globalThis as { velmoraTest?: VelmoraTestHooks }).velmoraTest = hooks;
