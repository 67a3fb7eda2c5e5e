/*
 * Checks the pure parts of the passkey client, without any network: how a backend address becomes
 * the function URLs, and how a decoded reply body becomes a typed answer or null. The URLs all
 * derive from the normalised host, so each address row checks that host first and then four URLs
 * built on it.
 */
import { describe, expect, it } from 'vitest';
import { Endpoints } from './endpoints';
import { readAuthenticateResponse, readChallengeResponse } from './passkey_wire';

describe('Endpoints', () => {
  // Only a whole loopback host keeps http. In the last row more labels follow the four numbers, so
  // the anchored pattern fails and the scheme becomes https.
  it.each([
    ['the stand-in on loopback, as given', 'http://127.0.0.1:54321', 'http://127.0.0.1:54321'],
    ['the stand-in by name', 'http://localhost:54321/', 'http://localhost:54321'],
    ['IPv6 loopback', 'http://[::1]:54321', 'http://[::1]:54321'],
    ['a hosted backend over https', 'https://abc.backend.example', 'https://abc.backend.example'],
    ['a hosted backend given over http, reached over https', 'http://abc.backend.example', 'https://abc.backend.example'],
    ['a name that only starts like loopback', 'http://127.0.0.1.backend.example', 'https://127.0.0.1.backend.example'],
  ])('takes %s', (_name, address, host) => {
    const endpoints = new Endpoints(address);
    expect(endpoints.host).toBe(host);
    expect([endpoints.preregister, endpoints.authenticate, endpoints.register, endpoints.deleteAccount]).toEqual([
      `${host}/functions/v1/generate-challenge`,
      `${host}/functions/v1/verify-passkey`,
      `${host}/functions/v1/register-passkey`,
      `${host}/functions/v1/delete-account`,
    ]);
  });

  // The first is rejected by the URL parser, the second by the scheme check, which runs before the
  // loopback test and so refuses ftp even on 127.0.0.1.
  it.each([['not an address'], ['ftp://127.0.0.1']])('refuses %s', (address) => {
    expect(() => new Endpoints(address)).toThrow(TypeError);
  });
});

describe('the functions’ replies', () => {
  it.each<[unknown, unknown]>([
    [{ challenge: 'abc' }, { challenge: 'abc' }],
    [{ challenge: 7 }, null],
    [{}, null],
    [['abc'], null],
    [undefined, null],
  ])('reads the challenge of %j', (json, expected) => {
    expect(readChallengeResponse(json)).toEqual(expected);
  });

  // A session needs both tokens as strings; one alone gives null, never a half-filled answer.
  it.each<[unknown, unknown]>([
    [{ accessToken: 'a', refreshToken: 'r' }, { accessToken: 'a', refreshToken: 'r' }],
    [{ accessToken: 'a' }, null],
    [{ accessToken: 'a', refreshToken: null }, null],
    ['a', null],
  ])('reads the session of %j', (json, expected) => {
    expect(readAuthenticateResponse(json)).toEqual(expected);
  });
});
