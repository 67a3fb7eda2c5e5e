/** The passkey client's conversions between the backend's records, the platform's and the account layer's. */
import { AuthSessionEntityImpl } from '../onboarding_domain/entities/auth_session_entity';
import type { SQLUserProfileEntity } from '../onboarding_domain/entities/sql_user_profile_entity';
import type {
  AuthenticateRequest,
  AuthenticateResponse,
  PreauthenticateResponse,
  PreregisterResponse,
  RegisterRequest,
} from '../supabase_passkeys_api/passkey_wire';
import type {
  PasskeySession,
  PlatformAuthenticateRequest,
  PlatformAuthenticateResponse,
  PlatformRegisterRequest,
  PlatformRegisterResponse,
} from './platform_types';

export const PreauthenticateResponseExtension = {
  toPlatformType: (response: PreauthenticateResponse): PlatformAuthenticateRequest => ({ challenge: response.challenge }),
};

export const PreregisterResponseExtension = {
  toPlatformType: (response: PreregisterResponse, userName: string): PlatformRegisterRequest => ({
    userName,
    challenge: response.challenge,
  }),
};

export const PlatformAuthenticateResponseExtension = {
  toAuthenticateRequest: (response: PlatformAuthenticateResponse): AuthenticateRequest => ({
    user_id: response.userId,
    credential_id: response.credentialId,
    client_data_json: response.clientDataJson,
    signature: response.signature,
    authenticator_data: response.authenticatorData,
  }),
};

export const PlatformRegisterResponseExtension = {
  toRegisterRequest: (response: PlatformRegisterResponse, userId: string): RegisterRequest => ({
    user_id: userId,
    credential_id: response.credentialId,
    client_data_json: response.clientDataJson,
    attestation_object: response.attestationObject,
  }),
};

export const AuthenticateResponseExtension = {
  /** Both tokens are kept: without the refresh token the sign-in would lapse with its access token, in an hour. */
  toPasskeySession: (response: AuthenticateResponse, userId: string): PasskeySession => ({
    userId,
    accessToken: response.accessToken,
    refreshToken: response.refreshToken,
  }),
};

export const PasskeyExtension = {
  /** The e-mail is the profile's: the placeholder's empty one until the real profile is fetched. */
  toAuthSessionEntity: (session: PasskeySession, profile: SQLUserProfileEntity): AuthSessionEntityImpl =>
    new AuthSessionEntityImpl({
      userId: session.userId,
      email: profile.email,
      authType: 'passkeys',
      userProfile: profile,
      accessToken: session.accessToken,
      refreshToken: session.refreshToken,
    }),
};
