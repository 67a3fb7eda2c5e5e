// @vitest-environment jsdom
// The backend client starts with nothing listening at its address and makes no request while it starts. (jsdom for
// the WebSocket class the client's realtime part needs; Node 20 has none.)
import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';
import { startBackendClient } from './backend_client';
import { localBackendSettings, readBackendSettings } from './backend_settings';

/** A loopback address where nothing listens: a port just released. */
async function closedPortUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  if (address === null || typeof address === 'string') throw new Error('no port');
  return `http://127.0.0.1:${address.port}`;
}

describe('backend settings', () => {
  it.each([
    ['no variables', {}, localBackendSettings.url, localBackendSettings.anonKey],
    ['empty variables', { VITE_BACKEND_URL: ' ', VITE_BACKEND_ANON_KEY: '' }, localBackendSettings.url, localBackendSettings.anonKey],
    ['both variables', { VITE_BACKEND_URL: 'https://x.example', VITE_BACKEND_ANON_KEY: 'k' }, 'https://x.example', 'k'],
  ])('read from %s', (_case, env, url, anonKey) => {
    expect(readBackendSettings(env)).toEqual({ url, anonKey });
  });

  it('defaults to an anonymous JSON Web Token of 192 characters', () => {
    const key = localBackendSettings.anonKey;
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
      { url: await closedPortUrl(), anonKey: localBackendSettings.anonKey },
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
