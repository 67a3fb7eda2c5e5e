// The whole app, with a few handles for the browser tests: the states that only features still to come would
// reach (routing, a page pushed by a map control) are set through the same state holders and navigator they use.
import { CrashReportService } from '../../src/app/crash_report_service';
import { AppBloc, UpdateAppStatusEvent } from '../../src/app/features/app';
import type { AppStatus } from '../../src/app/features/app';
import { SettingsBloc, UpdateNavigationSettingsEvent } from '../../src/app/features/settings';
import type { SettingsState } from '../../src/app/features/settings';
import type { DTransportMeans } from '../../src/coresdk_domain/entities/d_transport_means';
import { backendClientToken } from '../../src/di/service_tokens';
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
  /** The account layer's session store, once the backend client runs. */
  authSessions(): AuthSessionRepository | undefined;
  /** The app's passkey client, once the backend client runs. */
  passkeys(): PasskeyRepository | undefined;
  /** The record a code sign-in makes of the backend client's current session; null while signed out. */
  currentSessionRecord(): Promise<AuthSessionEntity | null>;
}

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
  authSessions() {
    return locator.isRegistered(backendClientToken) ? locator.get(authSessionRepositoryToken) : undefined;
  },
  passkeys() {
    return locator.isRegistered(backendClientToken) ? locator.get(passkeyRepositoryToken) : undefined;
  },
  async currentSessionRecord() {
    const session = (await hooks.backendClient()?.auth.getSession())?.data.session;
    return session ? SessionExtension.toAuthSessionEntity(session) : null;
  },
};

(globalThis as { velmoraTest?: VelmoraTestHooks }).velmoraTest = hooks;
