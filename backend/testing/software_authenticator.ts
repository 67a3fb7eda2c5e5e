/**
 * A small software passkey authenticator for tests: P-256 keys from node:crypto, "packed" self attestation, and
 * answers encoded as the app's passkey client sends them (Base64url texts). Each answer can be bent to show one fault:
 * another origin or relying party, no user verification, a counter that does not grow, another user's handle.
 */
import { createHash, createPublicKey, generateKeyPairSync, randomBytes, sign } from 'node:crypto';
import type { KeyObject } from 'node:crypto';

export interface RegisterRequestBody {
  readonly user_id: string;
  readonly credential_id: string;
  readonly client_data_json: string;
  readonly attestation_object: string;
}

export interface AuthenticateRequestBody {
  readonly user_id: string;
  readonly credential_id: string;
  readonly client_data_json: string;
  readonly signature: string;
  readonly authenticator_data: string;
}

export interface Faults {
  readonly origin?: string;
  readonly relyingPartyId?: string;
  /** False: the authenticator says it did not verify the user. */
  readonly userVerified?: boolean;
  /** The signature counter to report instead of the next one. */
  readonly counter?: number;
  /** The user handle to report instead of the credential's own. */
  readonly userHandle?: string;
}

interface StoredCredential {
  readonly id: Uint8Array;
  readonly privateKey: KeyObject;
  readonly userId: string;
  counter: number;
}

const flagUserPresent = 0x01;
const flagUserVerified = 0x04;
const flagAttestedData = 0x40;

const b64url = (bytes: Uint8Array | string) => Buffer.from(bytes).toString('base64url');

// ---- the little CBOR the attestation needs: unsigned and negative integers, byte and text strings, maps

function head(major: number, value: number): Uint8Array {
  if (value < 24) return Uint8Array.of((major << 5) | value);
  if (value < 0x100) return Uint8Array.of((major << 5) | 24, value);
  if (value < 0x10000) return Uint8Array.of((major << 5) | 25, value >> 8, value & 0xff);
  throw new Error('CBOR value too large for this encoder');
}

type Cbor = number | string | Uint8Array | ReadonlyArray<readonly [Cbor, Cbor]>;

function cbor(value: Cbor): Uint8Array {
  if (typeof value === 'number') return value >= 0 ? head(0, value) : head(1, -1 - value);
  if (typeof value === 'string') return Buffer.concat([head(3, Buffer.byteLength(value)), Buffer.from(value, 'utf8')]);
  if (Array.isArray(value)) return Buffer.concat([head(5, value.length), ...value.flatMap(([key, item]) => [cbor(key), cbor(item)])]);
  const bytes = value as Uint8Array;
  return Buffer.concat([head(2, bytes.length), bytes]);
}

function uint32(value: number): Uint8Array {
  const bytes = Buffer.alloc(4);
  bytes.writeUInt32BE(value >>> 0);
  return bytes;
}

function sha256(bytes: Uint8Array | string): Buffer {
  return createHash('sha256').update(bytes).digest();
}

export class SoftwareAuthenticator {
  private readonly credentials = new Map<string, StoredCredential>();

  /** `origin` is the page's origin as a browser writes it into the client data. */
  constructor(
    private readonly origin = 'http://localhost:5173',
    private readonly relyingPartyId = 'localhost',
  ) {}

  /** The client data of a ceremony over the challenge text's UTF-8 bytes, as its Base64url text and raw bytes. */
  private clientData(type: string, challenge: string, faults: Faults): Buffer {
    const text = JSON.stringify({ type, challenge: b64url(challenge), origin: faults.origin ?? this.origin, crossOrigin: false });
    return Buffer.from(text, 'utf8');
  }

  private flags(faults: Faults, extra = 0): number {
    return flagUserPresent | (faults.userVerified === false ? 0 : flagUserVerified) | extra;
  }

  /**
   * A new credential for `userId` on the registration `challenge`: the body of "register-passkey". With `reuse`, the
   * credential of that id attests itself again instead.
   */
  register(challenge: string, userId: string, faults: Faults = {}, reuse?: string): RegisterRequestBody {
    const existing = reuse === undefined ? undefined : this.credentials.get(reuse);
    if (reuse !== undefined && !existing) throw new Error('No such credential to attest again');
    const privateKey = existing?.privateKey ?? generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey;
    const publicKey = createPublicKey(privateKey);
    const jwk = publicKey.export({ format: 'jwk' });
    const coseKey = cbor([
      [1, 2],
      [3, -7],
      [-1, 1],
      [-2, Buffer.from(jwk.x!, 'base64url')],
      [-3, Buffer.from(jwk.y!, 'base64url')],
    ]);
    const id = existing?.id ?? randomBytes(32);
    const authData = Buffer.concat([
      sha256(faults.relyingPartyId ?? this.relyingPartyId),
      Uint8Array.of(this.flags(faults, flagAttestedData)),
      uint32(0),
      Buffer.alloc(16),
      Uint8Array.of(id.length >> 8, id.length & 0xff),
      id,
      coseKey,
    ]);
    const clientData = this.clientData('webauthn.create', challenge, faults);
    const signature = sign('sha256', Buffer.concat([authData, sha256(clientData)]), privateKey);
    const attestation = cbor([
      ['fmt', 'packed'],
      ['attStmt', [['alg', -7], ['sig', signature]]],
      ['authData', authData],
    ]);
    if (!existing) this.credentials.set(b64url(id), { id, privateKey, userId, counter: 0 });
    return { user_id: userId, credential_id: b64url(id), client_data_json: b64url(clientData), attestation_object: b64url(attestation) };
  }

  /** An assertion with the credential `credentialId` (the last registered when absent): the body of "verify-passkey". */
  authenticate(challenge: string, faults: Faults = {}, credentialId?: string): AuthenticateRequestBody {
    const credential = credentialId === undefined ? [...this.credentials.values()].at(-1) : this.credentials.get(credentialId);
    if (!credential) throw new Error('No credentials exist for rpId: ' + this.relyingPartyId);
    credential.counter += 1;
    const authData = Buffer.concat([
      sha256(faults.relyingPartyId ?? this.relyingPartyId),
      Uint8Array.of(this.flags(faults)),
      uint32(faults.counter ?? credential.counter),
    ]);
    const clientData = this.clientData('webauthn.get', challenge, faults);
    const signature = sign('sha256', Buffer.concat([authData, sha256(clientData)]), credential.privateKey);
    return {
      user_id: faults.userHandle ?? credential.userId,
      credential_id: b64url(credential.id),
      client_data_json: b64url(clientData),
      signature: b64url(signature),
      authenticator_data: b64url(authData),
    };
  }
}
