// The sign-in's progress step: what a successful sign-in goes through before the caller hears of it, and that the
// caller hears the end of every sign-in, whatever failed on the way.
import { describe, expect, it, vi } from 'vitest';
import { AuthSessionEntityImpl } from '../entities/auth_session_entity';
import {
  AuthenticationFailed,
  AuthenticationInProgress,
  AuthenticationStarted,
  AuthenticationSuccesful,
} from '../entities/authentication_status';
import type { AuthenticationStatus } from '../entities/authentication_status';
import { blankProfile } from '../entities/profile_edit';
import type { AuthSessionRepository } from '../repositories/auth_session_repository';
import type { AuthenticationRepository } from '../repositories/authentication_repository';
import { AuthenticationUseCase } from './authentication_use_case';

/**
 * The session starts without a profile, so a profile seen on a later status can only have been
 * added by the use case.
 */
const session = new AuthSessionEntityImpl({
  userId: 'user-1',
  email: 'ada@velmora.example',
  authType: 'password',
  userProfile: null,
  accessToken: 'access',
  refreshToken: 'refresh',
});
const profile = blankProfile('user-1', 'ada@velmora.example', new Date(0)).copyWith({ firstName: 'Ada' });

/**
 * Both fakes write into the caller's `steps`, so one array shows the order across the two
 * repositories and the status callback. The casts let a test stub just the methods its path
 * reaches.
 */
function useCaseWith(sessions: Partial<AuthSessionRepository>, steps: string[]) {
  const authentication: Partial<AuthenticationRepository> = {
    getUserByJwt: async () => {
      steps.push('profile');
      return profile;
    },
    verifyOtpCode: async (_code, _email, onStatus) => {
      // The three statuses are sent back to back without waiting. The first two still reach the
      // caller ahead of any profile lookup, because `onAuthProgressUpdated` passes them on before
      // its first await.
      onStatus(new AuthenticationStarted());
      onStatus(new AuthenticationInProgress());
      onStatus(new AuthenticationSuccesful(session));
    },
  };
  return new AuthenticationUseCase({
    authentication: authentication as AuthenticationRepository,
    sessions: sessions as AuthSessionRepository,
    passkeys: { authenticate: () => undefined },
  });
}

function signIn(useCase: AuthenticationUseCase, steps: string[], type: 'otp' | 'google' = 'otp'): Promise<AuthenticationStatus[]> {
  // `authenticate` returns nothing, so the promise settles on the first final status; a sign-in
  // that never reports its end shows up as a test timeout.
  return new Promise((resolve) => {
    const seen: AuthenticationStatus[] = [];
    useCase.authenticate(type, {
      code: '123456',
      email: 'ada@velmora.example',
      onStatus: (status) => {
        steps.push(String(status).replace(/\(.*$/, ''));
        seen.push(status);
        if (status instanceof AuthenticationSuccesful || status instanceof AuthenticationFailed) resolve(seen);
      },
    });
  });
}

describe('AuthenticationUseCase.authenticate', () => {
  it('gives a successful sign-in its profile, stores it and hands it to the client before the caller hears of it', async () => {
    const steps: string[] = [];
    const useCase = useCaseWith(
      { saveSession: async () => void steps.push('stored'), applySession: async () => (steps.push('applied'), true) },
      steps,
    );
    const seen = await signIn(useCase, steps);
    // The profile has to come before the storing: `currentSession` treats a stored session without
    // a profile as no session.
    expect(steps).toEqual(['AuthenticationStarted', 'AuthenticationInProgress', 'profile', 'stored', 'applied', 'AuthenticationSuccesful']);
    expect((seen.at(-1) as AuthenticationSuccesful).session.userProfile).toBe(profile);
  });

  it('tells the caller the sign-in failed when the session cannot be kept', async () => {
    const steps: string[] = [];
    // The rejected save skips `applySession` and the success status; the catch in `authenticate`
    // then reports the failure in its place.
    const useCase = useCaseWith({ saveSession: vi.fn(() => Promise.reject(new Error('The store is gone'))), applySession: vi.fn() }, steps);
    expect(String((await signIn(useCase, steps)).at(-1))).toBe('AuthenticationFailed(AuthenticationFailType.other)');
  });

  it('fails a kind that no page signs in with', async () => {
    const steps: string[] = [];
    // `google` falls to the default branch, which touches no repository, so empty session stubs
    // are enough.
    expect((await signIn(useCaseWith({}, steps), steps, 'google')).map(String)).toEqual(['AuthenticationFailed(AuthenticationFailType.other)']);
  });
});
