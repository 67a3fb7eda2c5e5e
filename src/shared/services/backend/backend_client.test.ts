// @vitest-environment jsdom
// The backend client starts with nothing listening at its address and makes no request while it starts. (jsdom for
// the WebSocket class the client's realtime part needs; Node 20 has none.)
import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';
import { buildBackend, startBackendClient } from './backend_client';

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
