// @vitest-environment jsdom
// The session store over the secure key store and the app's backend client, against the real backend stand-in.
// (jsdom for the WebSocket class the client's realtime part needs; Node 20 has none.)
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { uniqueEmail } from '../../../backend/testing/backend_harness';
import { AccountRecordFormatException } from '../../onboarding_domain/entities/json_fields';
import { AuthSessionEntityImpl } from '../../onboarding_domain/entities/auth_session_entity';
import type { AuthSessionEntity } from '../../onboarding_domain/entities/auth_session_entity';
import { MemorySecureStore } from '../../platform/device/secure_store/secure_store.memory';
import type { BackendClient } from '../../shared/services/backend/backend_client';
import { appBackendForEachTest } from '../../shared/services/backend/testing/app_backend_clients';
import { VLLogger } from '../../shared/services/vl_logger';
import { SessionExtension } from '../extensions/session_extension';
import { AuthSessionRepositoryImpl, authSessionKey } from './auth_session_repository_impl';

const stand = appBackendForEachTest();
const { clients } = stand;
let store: MemorySecureStore;
let client: BackendClient;
let repository: AuthSessionRepositoryImpl;
const logged: string[] = [];

beforeEach(async () => {
  store = new MemorySecureStore();
  client = await clients.open({ secureStore: store });
  repository = new AuthSessionRepositoryImpl(store, client);
  logged.length = 0;
  for (const callbacks of [VLLogger.infoCallbacks, VLLogger.warningCallbacks, VLLogger.errorCallbacks]) {
    callbacks.push((line) => logged.push(line));
  }
});

/** Signs the app's client in by an outbox code; the record the code sign-in makes of its session. */
async function signedIn(email = uniqueEmail()): Promise<AuthSessionEntity> {
  return SessionExtension.toAuthSessionEntity(await stand.backend.signIn(client, email));
}

async function storedText(): Promise<string | null> {
  return store.read(authSessionKey);
}

describe('getActiveSession', () => {
  it('answers none when nothing is stored', async () => {
    expect(await repository.getActiveSession()).toBeNull();
  });

  it('answers the stored record with the client tokens, and writes nothing back', async () => {
    const record = await signedIn();
    expect(record.authType).toBe('password');
    const stale = new AuthSessionEntityImpl({ ...record, accessToken: 'eyJold.old.old', refreshToken: 'old-refresh' });
    await repository.saveSession(stale);
    const text = await storedText();

    const active = await repository.getActiveSession();
    const { data } = await client.auth.getSession();
    expect(active?.accessToken).toBe(data.session?.access_token);
    expect(active?.refreshToken).toBe(data.session?.refresh_token);
    expect(active?.userId).toBe(record.userId);
    expect(await storedText()).toBe(text);
  });

  it('keeps the stored tokens while the client is signed out', async () => {
    const record = await signedIn();
    await repository.saveSession(record);
    await client.auth.signOut({ scope: 'local' });
    expect((await repository.getActiveSession())?.accessToken).toBe(record.accessToken);
  });

  const unreadable: readonly [string, string, RegExp | typeof AccountRecordFormatException][] = [
    ['text that is not JSON', '{"userId": "u"', /JSON/],
    ['a JSON list', '[]', AccountRecordFormatException],
    ['no user id', '{"email":"","authType":"otp","accessToken":"t"}', AccountRecordFormatException],
    ['an e-mail that is a number', '{"userId":"u","email":5,"authType":"otp","accessToken":"t"}', AccountRecordFormatException],
    ['a kind that names no member', '{"userId":"u","email":"","authType":"email","accessToken":"t"}', AccountRecordFormatException],
    [
      'a profile without "updated_at"',
      '{"userId":"u","email":"","authType":"otp","accessToken":"t","userProfile":{"user_id":"u","first_name":"A","last_name":"B","gender_id":1}}',
      AccountRecordFormatException,
    ],
  ];

  it.each(unreadable)('fails with an error for a stored record of %s', async (_name, text, error) => {
    await store.write(authSessionKey, text);
    await expect(repository.getActiveSession()).rejects.toThrow(error);
  });
});

describe('saveSession', () => {
  it('replaces the record in one write: a failed write keeps the earlier one, and is logged, not thrown', async () => {
    const first = await signedIn();
    await repository.saveSession(first);
    const failing = new AuthSessionRepositoryImpl(
      // Deleting works, writing does not: a delete before the write would lose the record.
      Object.assign(Object.create(store) as MemorySecureStore, { write: () => Promise.reject(new Error('The disk is full')) }),
      client,
    );
    await expect(failing.saveSession(new AuthSessionEntityImpl({ ...first, userId: 'other' }))).resolves.toBeUndefined();
    expect(JSON.parse((await storedText())!)).toEqual(first.toJson());
    expect(logged).toContain('[AUTH_SESSION]: Failed to save session; error: The disk is full');
    expect(logged.join('\n')).not.toContain(first.accessToken);
  });
});

describe('refreshSession', () => {
  it('takes new tokens from the backend and stores them; the old refresh token is spent', async () => {
    const record = await signedIn();
    const refreshed = await repository.refreshSession(record);
    expect(refreshed.refreshToken).not.toBe(record.refreshToken);
    expect(refreshed.accessToken).not.toBe(record.accessToken);
    expect(refreshed.userId).toBe(record.userId);
    await vi.waitFor(async () => expect(JSON.parse((await storedText()) ?? 'null')).toEqual(refreshed.toJson()));
    expect((await stand.backend.client().auth.refreshSession({ refresh_token: record.refreshToken! })).error).not.toBeNull();
  });

  it('answers the record given, storing nothing, when the backend refuses the refresh token', async () => {
    const record = await signedIn();
    await repository.refreshSession(record);
    await vi.waitFor(async () => expect(await storedText()).not.toBeNull());
    await store.delete(authSessionKey);
    // The refresh above used the record's refresh token up.
    expect(await repository.refreshSession(record)).toBe(record);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await storedText()).toBeNull();
  });

  it('answers the record given, storing nothing, when the backend cannot be reached', async () => {
    const record = await signedIn();
    const offline = new AuthSessionRepositoryImpl(store, await clients.open());
    await stand.backend.stop();
    // The client retries for up to half a minute before it gives up: in virtual time here.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      const refreshed = offline.refreshSession(record);
      let settled = false;
      void refreshed.finally(() => (settled = true));
      while (!settled) {
        await vi.advanceTimersByTimeAsync(500);
        await new Promise((resolve) => setImmediate(resolve));
      }
      expect(await refreshed).toBe(record);
    } finally {
      vi.useRealTimers();
    }
    expect(await storedText()).toBeNull();
  });
});

describe('applySession', () => {
  it('makes another client take the record, so that it acts as the user', async () => {
    const record = await signedIn();
    const other = await clients.open();
    expect(await new AuthSessionRepositoryImpl(new MemorySecureStore(), other).applySession(record)).toBe(true);
    const { data } = await other.auth.getUser();
    expect(data.user?.id).toBe(record.userId);
    await other.removeAllChannels();
  });

  it('answers false for a record without a refresh token or with a revoked session', async () => {
    const record = await signedIn();
    const other = () => clients.open().then((c) => new AuthSessionRepositoryImpl(new MemorySecureStore(), c));
    expect(await (await other()).applySession(new AuthSessionEntityImpl({ ...record, refreshToken: null }))).toBe(false);
    await client.auth.signOut({ scope: 'global' });
    expect(await (await other()).applySession(record)).toBe(false);
  });
});

describe('deleteSession', () => {
  it('removes the record and signs the client out, which revokes the session at the backend', async () => {
    const record = await signedIn();
    await repository.saveSession(record);
    await repository.deleteSession();
    expect(await storedText()).toBeNull();
    expect((await client.auth.getSession()).data.session).toBeNull();
    const { error } = await stand.backend.client().auth.setSession({ access_token: record.accessToken, refresh_token: record.refreshToken! });
    expect(error).not.toBeNull();
  });

  it('signs the client out on this device even when the backend cannot be reached', async () => {
    await repository.saveSession(await signedIn());
    await stand.backend.stop();
    await repository.deleteSession();
    expect(await storedText()).toBeNull();
    expect((await client.auth.getSession()).data.session).toBeNull();
  });
});
