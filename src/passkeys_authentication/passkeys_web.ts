/**
 * The passkey client's platform layer on the web: it builds the WebAuthn options, runs the device's authenticator
 * and encodes its answers for the backend.
 *
 * Passkeys are made discoverable and verified (a sign-in names no credential, so only a passkey that the device can
 * find by itself, and that proves its user, signs in), and the user's known passkeys are excluded so a device is
 * not given a second one. The browser writes the page's own origin into the client data.
 *
 * A browser does not say why a sign-in found nothing: no passkey and a dismissed prompt both end at once with
 * "NotAllowedError". Whether the device can verify its user tells the likelier reason; nothing is refused before
 * asking, as security keys and phones verify too.
 */
import { base64UrlOfText, textOfBase64Url } from './base64url';
import type {
  PlatformAuthenticateRequest,
  PlatformAuthenticateResponse,
  PlatformRegisterRequest,
  PlatformRegisterResponse,
} from './platform_types';
import type { WebAuthnAuthenticator } from './web_authn_authenticator';

/** How long the device may take to answer, in milliseconds. */
export const passkeyTimeoutMs = 10_000;

/** ECDSA over P-256 with SHA-256. */
const es256 = -7;

export type PasskeyFailureKind = 'noCredential' | 'canceled' | 'noUserVerification' | 'other';

/** A sign-in the authenticator did not complete, and the likely reason. */
export class PasskeyPlatformError extends Error {
  override name = 'PasskeyPlatformError';

  constructor(
    readonly kind: PasskeyFailureKind,
    cause: unknown,
  ) {
    super(`The passkey sign-in ended: ${kind}`, { cause });
  }
}

export interface RelyingParty {
  readonly id: string;
  readonly name: string;
}

export class PasskeysWeb {
  constructor(
    private readonly authenticator: WebAuthnAuthenticator,
    private readonly relyingParty: RelyingParty,
  ) {}

  /**
   * Signs the challenge with a passkey the user picks. `reason` is for a device prompt that shows one; the browser's
   * own prompt has no place for it. Throws `PasskeyPlatformError`.
   */
  async authenticate(request: PlatformAuthenticateRequest, _reason: string): Promise<PlatformAuthenticateResponse> {
    let answer;
    try {
      answer = await this.authenticator.get({
        challenge: base64UrlOfText(request.challenge),
        rpId: this.relyingParty.id,
        timeout: passkeyTimeoutMs,
        userVerification: 'required',
      });
    } catch (error) {
      throw new PasskeyPlatformError(await this.failureKind(error), error);
    }
    const { userHandle, clientDataJSON, authenticatorData, signature } = answer.response;
    if (!userHandle) throw new PasskeyPlatformError('other', new Error('The passkey answered without its user'));
    return {
      userId: textOfBase64Url(userHandle),
      credentialId: answer.rawId,
      clientDataJson: clientDataJSON,
      authenticatorData,
      signature,
    };
  }

  /** Makes a passkey for the user; throws the authenticator's error. */
  async register(
    _reason: string,
    request: PlatformRegisterRequest,
    userId: string,
    excludeCredentialIds: readonly string[] = [],
  ): Promise<PlatformRegisterResponse> {
    const answer = await this.authenticator.create({
      rp: { id: this.relyingParty.id, name: this.relyingParty.name },
      user: { id: base64UrlOfText(userId), name: request.userName, displayName: request.userName },
      challenge: base64UrlOfText(request.challenge),
      pubKeyCredParams: [{ type: 'public-key', alg: es256 }],
      timeout: passkeyTimeoutMs,
      excludeCredentials: excludeCredentialIds.map((id) => ({ id, type: 'public-key' })),
      authenticatorSelection: { residentKey: 'required', requireResidentKey: true, userVerification: 'required' },
    });
    return {
      credentialId: answer.rawId,
      clientDataJson: answer.response.clientDataJSON,
      attestationObject: answer.response.attestationObject,
    };
  }

  private async failureKind(error: unknown): Promise<PasskeyFailureKind> {
    const name = (error as { name?: unknown } | null)?.name;
    if (name === 'AbortError') return 'canceled';
    if (name !== 'NotAllowedError') return 'other';
    const verifies = await this.authenticator.isUserVerifyingPlatformAuthenticatorAvailable().catch(() => true);
    return verifies ? 'noCredential' : 'noUserVerification';
  }
}
