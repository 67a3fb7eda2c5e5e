/**
 * The device's passkey authenticator, as the browser offers it (`navigator.credentials`): options and answers in
 * WebAuthn's JSON forms. A failure is thrown as the browser throws it, an error named as its `DOMException`
 * ("NotAllowedError", "AbortError", "InvalidStateError", …).
 */
import type {
  AuthenticationResponseJSON,
  PublicKeyCredentialCreationOptionsJSON,
  PublicKeyCredentialRequestOptionsJSON,
  RegistrationResponseJSON,
} from '@simplewebauthn/browser';

export type {
  AuthenticationResponseJSON,
  PublicKeyCredentialCreationOptionsJSON,
  PublicKeyCredentialRequestOptionsJSON,
  RegistrationResponseJSON,
};

export interface WebAuthnAuthenticator {
  /** Makes a passkey. */
  create(options: PublicKeyCredentialCreationOptionsJSON): Promise<RegistrationResponseJSON>;
  /** Signs the challenge with a passkey of the relying party, chosen by the user. */
  get(options: PublicKeyCredentialRequestOptionsJSON): Promise<AuthenticationResponseJSON>;
  /** Whether the device has an authenticator of its own that verifies its user (a fingerprint, a face, a PIN). */
  isUserVerifyingPlatformAuthenticatorAvailable(): Promise<boolean>;
}
