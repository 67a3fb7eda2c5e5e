/** The JSON bodies of the passkey functions; every binary member is Base64url text without padding. */
import { isJsonObject } from '../lib/json';

/** To generate-challenge: "" for a sign-in, the user's id for a registration. */
export interface ChallengeRequest {
  readonly user_id: string;
}

/** From generate-challenge, for a sign-in. */
export interface PreauthenticateResponse {
  readonly challenge: string;
}

/** From generate-challenge, for a registration. */
export type PreregisterResponse = PreauthenticateResponse;

/** To verify-passkey. */
export interface AuthenticateRequest {
  /** Read from the passkey's user handle. */
  readonly user_id: string;
  readonly credential_id: string;
  readonly client_data_json: string;
  readonly signature: string;
  readonly authenticator_data: string;
}

/** From verify-passkey: a new session's tokens. */
export interface AuthenticateResponse {
  readonly accessToken: string;
  readonly refreshToken: string;
}

/** To register-passkey. */
export interface RegisterRequest {
  readonly user_id: string;
  readonly credential_id: string;
  readonly client_data_json: string;
  readonly attestation_object: string;
}

/** A passkey as the backend describes it; it describes none yet. */
export type KeyInfo = Readonly<Record<string, never>>;

export function readChallengeResponse(json: unknown): PreauthenticateResponse | null {
  return isJsonObject(json) && typeof json.challenge === 'string' ? { challenge: json.challenge } : null;
}

export function readAuthenticateResponse(json: unknown): AuthenticateResponse | null {
  if (!isJsonObject(json)) return null;
  const { accessToken, refreshToken } = json;
  return typeof accessToken === 'string' && typeof refreshToken === 'string' ? { accessToken, refreshToken } : null;
}
