/**
 * Access tokens: JSON Web Tokens signed with HS256 under a secret made at the first start and kept in the data folder,
 * readable by its owner alone. A token of another key or another algorithm does not verify.
 */
import { randomBytes, webcrypto } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { errors, jwtVerify, SignJWT } from 'jose';
import type { Clock } from '../../src/lib/clock';

export const accessTokenSeconds = 3600;
const secretFileName = 'jwt_secret';
const audience = 'authenticated';

export async function loadOrCreateSecret(folder: string): Promise<Buffer> {
  const path = join(folder, secretFileName);
  try {
    await writeFile(path, randomBytes(64).toString('base64url'), { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  const secret = (await readFile(path, 'utf8')).trim();
  if (secret.length < 32) throw new Error(`${path} holds no usable secret`);
  return Buffer.from(secret, 'utf8');
}

export interface AccessClaims {
  readonly userId: string;
  readonly email: string;
  readonly sessionId: string;
  readonly provider: string;
  /** How this session was signed in: "otp" or "webauthn". */
  readonly method: string;
}

export interface IssuedToken {
  readonly token: string;
  /** Seconds since the epoch. */
  readonly expiresAt: number;
}

export type VerifiedToken =
  | { readonly ok: true; readonly userId: string; readonly sessionId: string }
  | { readonly ok: false; readonly expired: boolean };

export class TokenIssuer {
  private constructor(
    // A CryptoKey rather than bytes: the bytes' type would have to be the very Uint8Array of the library's realm.
    private readonly secret: webcrypto.CryptoKey,
    private readonly clock: Pick<Clock, 'now'>,
    private readonly issuer: string,
  ) {}

  static async create(secret: Buffer, clock: Pick<Clock, 'now'>, issuer: string): Promise<TokenIssuer> {
    const key = await webcrypto.subtle.importKey('raw', secret, { name: 'HMAC', hash: 'SHA-256' }, false, ['sign', 'verify']);
    return new TokenIssuer(key, clock, issuer);
  }

  async issue(claims: AccessClaims): Promise<IssuedToken> {
    const issuedAt = Math.floor(this.clock.now() / 1000);
    const expiresAt = issuedAt + accessTokenSeconds;
    const token = await new SignJWT({
      email: claims.email,
      phone: '',
      role: 'authenticated',
      aal: 'aal1',
      amr: [{ method: claims.method, timestamp: issuedAt }],
      session_id: claims.sessionId,
      is_anonymous: false,
      app_metadata: { provider: claims.provider, providers: [claims.provider] },
      user_metadata: {},
    })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(claims.userId)
      .setAudience(audience)
      .setIssuer(this.issuer)
      .setIssuedAt(issuedAt)
      .setExpirationTime(expiresAt)
      .sign(this.secret);
    return { token, expiresAt };
  }

  async verify(token: string): Promise<VerifiedToken> {
    try {
      const { payload } = await jwtVerify(token, this.secret, {
        algorithms: ['HS256'],
        audience,
        issuer: this.issuer,
        currentDate: new Date(this.clock.now()),
        requiredClaims: ['sub', 'exp', 'session_id'],
      });
      if (typeof payload.sub !== 'string' || typeof payload.session_id !== 'string') return { ok: false, expired: false };
      return { ok: true, userId: payload.sub, sessionId: payload.session_id };
    } catch (error) {
      return { ok: false, expired: error instanceof errors.JWTExpired };
    }
  }
}
