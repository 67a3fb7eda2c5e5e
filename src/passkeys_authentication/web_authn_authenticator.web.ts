/** The browser's authenticator through SimpleWebAuthn's browser side, loaded when a passkey is first asked for. */
import type * as SimpleWebAuthn from '@simplewebauthn/browser';
import type {
  AuthenticationResponseJSON,
  PublicKeyCredentialCreationOptionsJSON,
  PublicKeyCredentialRequestOptionsJSON,
  RegistrationResponseJSON,
  WebAuthnAuthenticator,
} from './web_authn_authenticator';

/**
 * Forwards each ceremony to the matching SimpleWebAuthn function, after awaiting one shared,
 * lazily imported copy of the library. Errors from the import or the ceremony reject the returned
 * promise unchanged.
 */
export class BrowserWebAuthnAuthenticator implements WebAuthnAuthenticator {
  private library: Promise<typeof SimpleWebAuthn> | undefined;

  async create(options: PublicKeyCredentialCreationOptionsJSON): Promise<RegistrationResponseJSON> {
    return (await this.load()).startRegistration({ optionsJSON: options });
  }

  async get(options: PublicKeyCredentialRequestOptionsJSON): Promise<AuthenticationResponseJSON> {
    return (await this.load()).startAuthentication({ optionsJSON: options });
  }

  async isUserVerifyingPlatformAuthenticatorAvailable(): Promise<boolean> {
    return (await this.load()).platformAuthenticatorIsAvailable();
  }

  private load(): Promise<typeof SimpleWebAuthn> {
    // The promise itself is stored, so calls that overlap share one import. A failed import clears
    // the field before rethrowing, so the next call tries again instead of meeting the same
    // rejection.
    this.library ??= import('@simplewebauthn/browser').catch((error: unknown) => {
      this.library = undefined;
      throw error;
    });
    return this.library;
  }
}
