/**
 * The backend harness's software authenticator behind the browser's interface, answering as a browser would: a
 * sign-in without an allow list finds only discoverable passkeys (those made with a resident key asked for), an
 * excluded passkey refuses a second creation, and every refusal is the browser's `DOMException`. The options it was
 * asked with are recorded.
 */
import type { Faults } from '../../../backend/testing/software_authenticator';
import { SoftwareAuthenticator } from '../../../backend/testing/software_authenticator';
import { base64UrlOfText, textOfBase64Url } from '../base64url';
import type {
  AuthenticationResponseJSON,
  PublicKeyCredentialCreationOptionsJSON,
  PublicKeyCredentialRequestOptionsJSON,
  RegistrationResponseJSON,
  WebAuthnAuthenticator,
} from '../web_authn_authenticator';

export interface SoftwareDevice {
  /** The page's origin the client data names; the harness backend's admitted one unless given. */
  readonly origin?: string;
  readonly relyingPartyId?: string;
  /** False: a device that cannot verify its user. */
  readonly verifiesUser?: boolean;
  /** Bends every answer, as the harness's authenticator allows. */
  readonly faults?: Faults;
}

const notAllowed = () => new DOMException('The operation either timed out or was not allowed.', 'NotAllowedError');

export class SoftwareWebAuthnAuthenticator implements WebAuthnAuthenticator {
  readonly created: PublicKeyCredentialCreationOptionsJSON[] = [];
  readonly asked: PublicKeyCredentialRequestOptionsJSON[] = [];
  /** Bends the answers from now on. */
  faults: Faults;
  private readonly software: SoftwareAuthenticator;
  private readonly made = new Set<string>();
  private readonly discoverable: string[] = [];

  constructor(private readonly device: SoftwareDevice = {}) {
    this.software = new SoftwareAuthenticator(device.origin, device.relyingPartyId ?? 'localhost');
    this.faults = device.faults ?? {};
  }

  async create(options: PublicKeyCredentialCreationOptionsJSON): Promise<RegistrationResponseJSON> {
    this.created.push(options);
    if (options.rp.id !== (this.device.relyingPartyId ?? 'localhost')) throw new DOMException('This is an invalid domain.', 'SecurityError');
    if (options.excludeCredentials?.some((credential) => this.made.has(credential.id))) {
      throw new DOMException('The user attempted to register an authenticator that contains one of the credentials already registered with the relying party.', 'InvalidStateError');
    }
    const selection = options.authenticatorSelection ?? {};
    if (selection.userVerification === 'required' && this.device.verifiesUser === false) throw notAllowed();
    const body = this.software.register(textOfBase64Url(options.challenge), textOfBase64Url(options.user.id), this.faults);
    this.made.add(body.credential_id);
    if (selection.requireResidentKey === true || (selection.residentKey ?? 'discouraged') !== 'discouraged') {
      this.discoverable.push(body.credential_id);
    }
    return {
      id: body.credential_id,
      rawId: body.credential_id,
      response: { clientDataJSON: body.client_data_json, attestationObject: body.attestation_object, transports: ['internal'] },
      type: 'public-key',
      clientExtensionResults: {},
      authenticatorAttachment: 'platform',
    };
  }

  async get(options: PublicKeyCredentialRequestOptionsJSON): Promise<AuthenticationResponseJSON> {
    this.asked.push(options);
    if (options.rpId !== (this.device.relyingPartyId ?? 'localhost')) throw notAllowed();
    if (options.userVerification === 'required' && this.device.verifiesUser === false) throw notAllowed();
    const allowed = options.allowCredentials?.map((credential) => credential.id) ?? [];
    const candidates = allowed.length === 0 ? this.discoverable : allowed.filter((id) => this.made.has(id));
    const credentialId = candidates.at(-1);
    if (credentialId === undefined) throw notAllowed();
    const body = this.software.authenticate(textOfBase64Url(options.challenge), this.faults, credentialId);
    return {
      id: body.credential_id,
      rawId: body.credential_id,
      response: {
        clientDataJSON: body.client_data_json,
        authenticatorData: body.authenticator_data,
        signature: body.signature,
        userHandle: base64UrlOfText(body.user_id),
      },
      type: 'public-key',
      clientExtensionResults: {},
      authenticatorAttachment: 'platform',
    };
  }

  async isUserVerifyingPlatformAuthenticatorAvailable(): Promise<boolean> {
    return this.device.verifiesUser ?? true;
  }
}
