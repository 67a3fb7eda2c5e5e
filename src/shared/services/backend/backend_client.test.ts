// @vitest-environment jsdom
// The backend client starts with nothing listening at its address and makes no request while it starts; against the
// backend stand-in it keeps its session in the secure key store. (jsdom for the WebSocket class the client's realtime
// part needs; Node 20 has none.)
import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';
import { uniqueEmail } from '../../../../backend/testing/backend_harness';
import { SecureStoreError } from '../../../platform/device/secure_store/secure_store';
import { MemorySecureStore } from '../../../platform/device/secure_store/secure_store.memory';
import { VLLogger } from '../vl_logger';
import { buildBackend, signOutLocally, startBackendClient } from './backend_client';
import type { BackendClient } from './backend_client';
import { appBackendForEachTest } from './testing/app_backend_clients';

/** A loopback address where nothing listens: a port just released. */
async function closedPortUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  if (address === null || typeof address === 'string') throw new Error('no port');
  return `http://127.0.0.1:${address.port}`;
}

describe('the build backend', () => {
  it('defaults to the local stand-in on loopback, with an anonymous JSON Web Token of 192 characters', () => {
    expect(buildBackend.url).toBe('http://127.0.0.1:54321');
    const key = buildBackend.anonKey;
    expect(key).toHaveLength(192);
    const [header, payload, signature] = key.split('.').map((part) => Buffer.from(part, 'base64url'));
    expect(JSON.parse(header.toString())).toEqual({ alg: 'HS256', typ: 'JWT' });
    expect(JSON.parse(payload.toString())).toMatchObject({ role: 'anon' });
    expect(signature).toHaveLength(32);
  });
});

describe('startBackendClient', () => {
  it('starts signed out without a request while nothing listens at the address', async () => {
    const requests: string[] = [];
    const recording: typeof fetch = (input, init) => {
      requests.push(String(input instanceof Request ? input.url : input));
      return fetch(input, init);
    };
    const client = await startBackendClient(
      { url: await closedPortUrl(), anonKey: buildBackend.anonKey },
      { fetch: recording },
    );
    const { data } = await client.auth.getSession();
    expect(data.session).toBeNull();
    expect(requests).toEqual([]);
  });

  it('fails at once on an address that is not one', async () => {
    await expect(startBackendClient({ url: 'not an address', anonKey: 'k' })).rejects.toThrow();
  });
});

describe('the client over the secure key store, against the backend stand-in', () => {
  const stand = appBackendForEachTest();

  function started(store: MemorySecureStore, fetchRecorder?: typeof fetch): Promise<BackendClient> {
    return stand.clients.open({ secureStore: store, fetch: fetchRecorder });
  }

  it('keeps its session there, so that a client started again over the store (a reload) is still signed in', async () => {
    const store = new MemorySecureStore();
    const client = await started(store);
    const email = uniqueEmail();
    const session = await stand.backend.signIn(client, email);

    const reloaded = await started(store);
    const { data } = await reloaded.auth.getUser();
    expect(data.user?.email).toBe(email);
    expect((await reloaded.auth.getSession()).data.session?.refresh_token).toBe(session.refresh_token);
    expect(localStorage.length).toBe(0);
  });

  it('asks for a code with the PKCE flow, its verifier kept in the store', async () => {
    const store = new MemorySecureStore();
    const bodies: unknown[] = [];
    const recording: typeof fetch = async (input, init) => {
      if (String(input instanceof Request ? input.url : input).includes('/otp')) bodies.push(JSON.parse(String(init?.body)));
      return fetch(input, init);
    };
    const client = await started(store, recording);
    expect((await client.auth.signInWithOtp({ email: uniqueEmail() })).error).toBeNull();
    expect(bodies[0]).toMatchObject({ code_challenge: expect.any(String), code_challenge_method: 's256' });
    const verifierKey = 'sb-127-auth-token-code-verifier';
    expect(await store.containsKey(verifierKey)).toBe(true);
  });

  it('starts signed out, with a warning that shows no token, when the stored session cannot be read', async () => {
    const store = new MemorySecureStore();
    const client = await started(store);
    const session = await stand.backend.signIn(client, uniqueEmail());
    const warnings: string[] = [];
    VLLogger.warningCallbacks.push((line) => warnings.push(line));
    const unreadable = Object.assign(Object.create(store) as MemorySecureStore, {
      read: () => Promise.reject(new SecureStoreError('The secure store entry "sb-127-auth-token" cannot be read')),
    });
    const reloaded = await started(unreadable);
    expect((await reloaded.auth.getSession()).data.session).toBeNull();
    expect(warnings.join('\n')).toContain('cannot be read');
    expect(warnings.join('\n')).not.toContain(session.access_token);
  });

  it('signs out on this device even when the backend cannot hear it', async () => {
    const store = new MemorySecureStore();
    const client = await started(store);
    await stand.backend.signIn(client, uniqueEmail());
    await stand.backend.stop();
    await signOutLocally(client);
    expect((await client.auth.getSession()).data.session).toBeNull();
    expect(await store.containsKey('sb-127-auth-token')).toBe(false);
  });
});
