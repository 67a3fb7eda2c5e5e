/**
 * An authenticator that answers as a browser does when it has nothing to offer, or as scripted: each ceremony
 * throws the `DOMException` named for it, and the options it was asked with are recorded.
 */
import type {
  AuthenticationResponseJSON,
  PublicKeyCredentialCreationOptionsJSON,
  PublicKeyCredentialRequestOptionsJSON,
  RegistrationResponseJSON,
  WebAuthnAuthenticator,
} from '../web_authn_authenticator';

export interface AuthenticatorScript {
  /** The error name each ceremony throws; "NotAllowedError" unless given. */
  readonly getError?: string;
  readonly createError?: string;
  readonly verifiesUser?: boolean;
}

export class ScriptedAuthenticator implements WebAuthnAuthenticator {
  readonly asked: (PublicKeyCredentialRequestOptionsJSON | PublicKeyCredentialCreationOptionsJSON)[] = [];

  constructor(private readonly script: AuthenticatorScript = {}) {}

  async create(options: PublicKeyCredentialCreationOptionsJSON): Promise<RegistrationResponseJSON> {
    this.asked.push(options);
    throw new DOMException('The operation either timed out or was not allowed.', this.script.createError ?? 'NotAllowedError');
  }

  async get(options: PublicKeyCredentialRequestOptionsJSON): Promise<AuthenticationResponseJSON> {
    this.asked.push(options);
    throw new DOMException('The operation either timed out or was not allowed.', this.script.getError ?? 'NotAllowedError');
  }

  async isUserVerifyingPlatformAuthenticatorAvailable(): Promise<boolean> {
    return this.script.verifiesUser ?? true;
  }
}
