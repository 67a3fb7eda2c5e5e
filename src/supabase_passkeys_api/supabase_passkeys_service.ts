/**
 * The backend's passkey functions over plain HTTP. None of the calls throws: a missing answer is null (or false).
 * The challenge a sign-in answers is the server's own, which it checks and spends itself; the client writes no
 * challenge anywhere.
 */
import { messageOf } from '../lib/errors';
import type { BackendClient } from '../shared/services/backend/backend_client';
import { VLLogger } from '../shared/services/vl_logger';
import type { Endpoints } from './endpoints';
import { readAuthenticateResponse, readChallengeResponse } from './passkey_wire';
import type {
  AuthenticateRequest,
  AuthenticateResponse,
  ChallengeRequest,
  KeyInfo,
  PreauthenticateResponse,
  PreregisterResponse,
  RegisterRequest,
} from './passkey_wire';

const tag = '[PASSKEYS]: ';

export interface SupabasePasskeysServiceOptions {
  readonly endpoints: Endpoints;
  /** The app's backend client, whose current session authorises a registration. */
  readonly backend: Pick<BackendClient, 'auth' | 'from'>;
  readonly fetch?: typeof fetch;
}

export class SupabasePasskeysService {
  private readonly endpoints: Endpoints;
  private readonly backend: Pick<BackendClient, 'auth' | 'from'>;
  private readonly fetch: typeof fetch;

  constructor(options: SupabasePasskeysServiceOptions) {
    this.endpoints = options.endpoints;
    this.backend = options.backend;
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  /** A sign-in challenge. */
  preauthenticate(): Promise<PreauthenticateResponse | null> {
    return this.challenge({ user_id: '' });
  }

  /** A registration challenge for the user. */
  preregister(userId: string): Promise<PreregisterResponse | null> {
    return this.challenge({ user_id: userId });
  }

  async authenticate(request: AuthenticateRequest): Promise<AuthenticateResponse | null> {
    const reply = await this.post('verify-passkey', this.endpoints.authenticate, request);
    const answer = reply?.ok ? readAuthenticateResponse(await json(reply)) : null;
    if (reply?.ok && answer === null) VLLogger.logWarning(`${tag}verify-passkey answered without a session`);
    return answer;
  }

  /** True only for the status 200; false without a signed-in session. */
  async register(request: RegisterRequest): Promise<boolean> {
    const accessToken = (await this.backend.auth.getSession()).data.session?.access_token;
    if (!accessToken) {
      VLLogger.logWarning(`${tag}register-passkey needs a signed-in session`);
      return false;
    }
    const reply = await this.post('register-passkey', this.endpoints.register, request, { Authorization: `Bearer ${accessToken}` });
    return reply?.status === 200;
  }

  /**
   * The credential ids of the user's passkeys, so that a device holding one of them is not asked for another; none
   * when they cannot be read.
   */
  async knownCredentialIds(userId: string): Promise<string[]> {
    try {
      const { data, error } = await this.backend.from('passkeys').select('credential_id').eq('user_id', userId);
      if (error) throw new Error(error.message);
      return (data as unknown[]).flatMap((row) => {
        const id = (row as { credential_id?: unknown }).credential_id;
        return typeof id === 'string' ? [id] : [];
      });
    } catch (error) {
      VLLogger.logWarning(`${tag}The known passkeys could not be read: ${messageOf(error)}`);
      return [];
    }
  }

  async getKeysInfo(): Promise<KeyInfo[]> {
    return [];
  }

  private async challenge(request: ChallengeRequest): Promise<PreauthenticateResponse | null> {
    const reply = await this.post('generate-challenge', this.endpoints.preregister, request);
    const answer = reply?.ok ? readChallengeResponse(await json(reply)) : null;
    if (reply?.ok && answer === null) VLLogger.logWarning(`${tag}generate-challenge answered without a challenge`);
    return answer;
  }

  /** The reply, whatever its status (logged when not 2xx); null when the request found no server. */
  private async post(name: string, url: string, body: object, headers: Record<string, string> = {}): Promise<Response | null> {
    try {
      const reply = await this.fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
        body: JSON.stringify(body),
      });
      if (!reply.ok) VLLogger.logWarning(`${tag}${name} answered ${reply.status}`);
      return reply;
    } catch (error) {
      VLLogger.logWarning(`${tag}${name} could not be reached: ${messageOf(error)}`);
      return null;
    }
  }
}

/** The body as JSON; undefined when it is not. */
async function json(reply: Response): Promise<unknown> {
  try {
    return await reply.json();
  } catch {
    return undefined;
  }
}
