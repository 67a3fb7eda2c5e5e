/** What the passkey sequences hand the platform layer and get back from it; binary values as Base64url text. */

export interface PlatformAuthenticateRequest {
  /** As the backend gave it; its UTF-8 bytes are what the authenticator signs. */
  readonly challenge: string;
}

export interface PlatformAuthenticateResponse {
  /** The passkey's user handle read as UTF-8: the backend user's id. */
  readonly userId: string;
  readonly credentialId: string;
  /** The client data JSON bytes as the browser made them. */
  readonly clientDataJson: string;
  readonly authenticatorData: string;
  readonly signature: string;
}

export interface PlatformRegisterRequest {
  /** The account's e-mail address, shown by the device beside the passkey. */
  readonly userName: string;
  readonly challenge: string;
}

export interface PlatformRegisterResponse {
  readonly credentialId: string;
  readonly clientDataJson: string;
  readonly attestationObject: string;
}

/** A signed-in session from a passkey: both tokens, so that it can be refreshed like any other. */
export interface PasskeySession {
  readonly userId: string;
  readonly accessToken: string;
  readonly refreshToken: string;
}
