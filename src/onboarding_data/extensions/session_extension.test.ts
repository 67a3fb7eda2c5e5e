import type { Session } from '@supabase/supabase-js';
import { describe, expect, it } from 'vitest';
import { sampleUser } from '../../onboarding_domain/entities/sample_user';
import { SessionExtension } from './session_extension';

function session(user: { email?: string; provider?: unknown }, refreshToken = 'refresh-1'): Session {
  return {
    access_token: 'access-1',
    refresh_token: refreshToken,
    expires_in: 3600,
    token_type: 'bearer',
    user: {
      id: 'user-1',
      email: user.email,
      app_metadata: user.provider === undefined ? {} : { provider: user.provider },
      user_metadata: {},
      aud: 'authenticated',
      created_at: '2026-01-01T00:00:00Z',
    },
  } as Session;
}

describe('SessionExtension.toAuthSessionEntity', () => {
  it.each([
    ['email', 'password'],
    ['apple', 'apple'],
    ['google', 'google'],
    ['github', 'password'],
    [undefined, 'password'],
    [7, 'password'],
  ])('takes the provider %s as the kind %s', (provider, kind) => {
    expect(SessionExtension.toAuthSessionEntity(session({ email: 'a@b.example', provider })).authType).toBe(kind);
  });

  it('takes the user, the address (or the empty text), both tokens and the profile given', () => {
    const record = SessionExtension.toAuthSessionEntity(session({ email: 'a@b.example', provider: 'email' }), sampleUser());
    expect(record).toMatchObject({ userId: 'user-1', email: 'a@b.example', accessToken: 'access-1', refreshToken: 'refresh-1' });
    expect(record.userProfile).toBe(sampleUser());
    const bare = SessionExtension.toAuthSessionEntity(session({}));
    expect([bare.email, bare.userProfile]).toEqual(['', null]);
  });
});
