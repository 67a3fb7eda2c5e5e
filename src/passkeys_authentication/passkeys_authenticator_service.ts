/** The two passkey sequences, sign-in and registration, over the backend's functions and the device's authenticator. */
import { messageOf } from '../lib/errors';
import type { KeyInfo } from '../supabase_passkeys_api/passkey_wire';
import type { SupabasePasskeysService } from '../supabase_passkeys_api/supabase_passkeys_service';
import { VLLogger } from '../shared/services/vl_logger';
import type { PasskeyAuthStatus } from './passkey_auth_status';
import {
  AuthenticateResponseExtension,
  PlatformAuthenticateResponseExtension,
  PlatformRegisterResponseExtension,
  PreauthenticateResponseExtension,
  PreregisterResponseExtension,
} from './passkey_conversions';
import type { PasskeyFailureKind, PasskeysWeb } from './passkeys_web';
import { PasskeyPlatformError } from './passkeys_web';
import type { PasskeySession } from './platform_types';

/**
 * Runs each passkey ceremony as a challenge fetched from the service, an answer from the platform
 * layer, and that answer sent back to the service for a verdict. The extension helpers reshape the
 * data at each crossing. Outcomes reach the caller as statuses through a callback, and
 * registration also returns a boolean. No state is kept between calls beyond the two
 * collaborators.
 */
const tag = '[PASSKEYS]: ';

/**
 * Typing this as a full `Record` makes a new `PasskeyFailureKind` a compile error until it is
 * given a status here.
 */
const signInFailures: Readonly<Record<PasskeyFailureKind, PasskeyAuthStatus>> = Object.freeze({
  canceled: 'canceled',
  noUserVerification: 'failedNoVerification',
  noCredential: 'failedNoAvailableLocal',
  other: 'failedNoAvailableLocal',
});

/**
 * Called more than once in a sequence; the session comes with `success` alone.
 */
export type PasskeySignInProgress = (status: PasskeyAuthStatus, session?: PasskeySession) => void;

export class PasskeysAuthenticatorService {
  private readonly service: SupabasePasskeysService;
  private readonly platform: PasskeysWeb;

  constructor(collaborators: { readonly service: SupabasePasskeysService; readonly platform: PasskeysWeb }) {
    this.service = collaborators.service;
    this.platform = collaborators.platform;
  }

  /** Reports `inProgress` once the device has answered, then `success` with the session or a failure. */
  async loginWithPasskey(reason: string, onProgress: PasskeySignInProgress): Promise<void> {
    // This call stands outside the `try`, so if it throws, the returned promise rejects and no
    // status is reported. A null challenge is reported instead, before the device is asked.
    const challenge = await this.service.preauthenticate();
    if (challenge === null) {
      onProgress('failedNoAvailableRemote');
      return;
    }
    try {
      const assertion = await this.platform.authenticate(PreauthenticateResponseExtension.toPlatformType(challenge), reason);
      onProgress('inProgress');
      const request = PlatformAuthenticateResponseExtension.toAuthenticateRequest(assertion);
      const reply = await this.service.authenticate(request);
      if (reply === null) {
        onProgress('failedNoAvailableRemote');
        return;
      }
      // The session's user id is taken from the request built from the passkey's answer, not read
      // here from the reply.
      onProgress('success', AuthenticateResponseExtension.toPasskeySession(reply, request.user_id));
    } catch (error) {
      // Errors that are not the platform's own, such as one thrown by the service, count as
      // `other`. For example, a platform error of kind `noUserVerification` ends as
      // `failedNoVerification`, while a plain `Error` ends as `failedNoAvailableLocal`.
      const kind = error instanceof PasskeyPlatformError ? error.kind : 'other';
      VLLogger.logWarning(`${tag}The passkey sign-in ended: ${kind} (${messageOf(error)})`);
      onProgress(signInFailures[kind]);
    }
  }

  /** True when the backend registered the passkey. A failure of any kind, a dismissed prompt too, is `failedNoAvailableRemote`. */
  async registerPasskey(
    userName: string,
    reason: string,
    onProgress: (status: PasskeyAuthStatus) => void,
    userId: string,
  ): Promise<boolean> {
    onProgress('initial');
    try {
      const challenge = await this.service.preregister(userId);
      if (challenge === null) {
        onProgress('failedNoAvailableRemote');
        return false;
      }
      // Must come before the device is asked: the platform passes these ids on as excluded
      // credentials, which keeps a device that holds one from making another.
      const known = await this.service.knownCredentialIds(userId);
      const credential = await this.platform.register(
        reason,
        PreregisterResponseExtension.toPlatformType(challenge, userName),
        userId,
        known,
      );
      onProgress('inProgress');
      const registered = await this.service.register(PlatformRegisterResponseExtension.toRegisterRequest(credential, userId));
      // A refusal by the backend does not throw, so it is reported here and not in the `catch`.
      onProgress(registered ? 'success' : 'failedNoAvailableRemote');
      return registered;
    } catch (error) {
      VLLogger.logWarning(`${tag}The passkey was not made: ${messageOf(error)}`);
      onProgress('failedNoAvailableRemote');
      return false;
    }
  }

  getKeysInfo(): Promise<KeyInfo[]> {
    return this.service.getKeysInfo();
  }
}
