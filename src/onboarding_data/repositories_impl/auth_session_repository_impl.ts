/**
 * The stored sign-in session: the record's JSON text under "authSession" in the secure key store. The backend
 * client keeps its own copy of its session (refreshed by itself); reading prefers its tokens.
 */
import { messageOf } from '../../lib/errors';
import type { JsonObject } from '../../lib/json';
import { AuthSessionEntityImpl } from '../../onboarding_domain/entities/auth_session_entity';
import type { AuthSessionEntity } from '../../onboarding_domain/entities/auth_session_entity';
import { jsonObjectOf } from '../../onboarding_domain/entities/json_fields';
import { authSessionKey } from '../../onboarding_domain/repositories/auth_session_repository';
import type { AuthSessionRepository } from '../../onboarding_domain/repositories/auth_session_repository';
import type { SecureStore } from '../../platform/device/secure_store/secure_store';
import { signOutLocally } from '../../shared/services/backend/backend_client';
import type { BackendClient } from '../../shared/services/backend/backend_client';
import { VLLogger } from '../../shared/services/vl_logger';

export { authSessionKey };

const tag = '[AUTH_SESSION]: ';

export class AuthSessionRepositoryImpl implements AuthSessionRepository {
  constructor(
    private readonly store: SecureStore,
    private readonly backend: Pick<BackendClient, 'auth'>,
  ) {}

  async getActiveSession(): Promise<AuthSessionEntity | null> {
    const text = await this.store.read(authSessionKey);
    if (text === null) return null;
    const json = withClientTokens(jsonObjectOf('AuthSessionEntity', JSON.parse(text)), await this.clientTokens());
    return AuthSessionEntityImpl.fromJson(json);
  }

  /** One replacing write: a write that fails leaves the earlier record in place. */
  async saveSession(session: AuthSessionEntity): Promise<void> {
    VLLogger.logInfo(`${tag}Saving session to secure storage`);
    try {
      await this.store.write(authSessionKey, JSON.stringify(session.toJson()));
      VLLogger.logInfo(`${tag}Session saved successfully`);
    } catch (error) {
      // Worded so that the logger's redaction of "session: …" values leaves the error's text readable.
      VLLogger.logError(`${tag}Failed to save session; error: ${messageOf(error)}`);
    }
  }

  async refreshSession(session: AuthSessionEntity): Promise<AuthSessionEntity> {
    try {
      const json = session.toJson();
      const refreshToken = session.refreshToken;
      if (refreshToken === null) throw new Error('The session has no refresh token');
      const { error } = await this.backend.auth.refreshSession({ refresh_token: refreshToken });
      if (error) throw error;
      const refreshed = AuthSessionEntityImpl.fromJson(withClientTokens(json, await this.clientTokens()));
      // Not awaited: the caller has its record; a read right after may still see the earlier one.
      void this.saveSession(refreshed);
      return refreshed;
    } catch (error) {
      VLLogger.logWarning(`${tag}The session could not be refreshed: ${messageOf(error)}`);
      return session;
    }
  }

  async applySession(session: AuthSessionEntity): Promise<boolean> {
    try {
      if (session.refreshToken === null) throw new Error('The session has no refresh token');
      const { error } = await this.backend.auth.setSession({
        access_token: session.accessToken,
        refresh_token: session.refreshToken,
      });
      if (error) throw error;
      return true;
    } catch (error) {
      VLLogger.logWarning(`${tag}The backend client refused the session; error: ${messageOf(error)}`);
      return false;
    }
  }

  async deleteSession(): Promise<void> {
    await this.store.delete(authSessionKey);
    await signOutLocally(this.backend);
  }

  private async clientTokens(): Promise<ClientTokens | null> {
    const { data } = await this.backend.auth.getSession();
    return data.session;
  }
}

interface ClientTokens {
  readonly access_token: string | null;
  readonly refresh_token: string | null;
}

/** The client's tokens over the record's, each only where the client has one. */
function withClientTokens(json: JsonObject, client: ClientTokens | null): JsonObject {
  if (client === null) return json;
  return {
    ...json,
    ...(client.access_token ? { accessToken: client.access_token } : {}),
    ...(client.refresh_token ? { refreshToken: client.refresh_token } : {}),
  };
}
