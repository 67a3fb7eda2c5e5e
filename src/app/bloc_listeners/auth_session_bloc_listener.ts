/** The chain's account listener: when the signed-in user changes, that user's activities are loaded ("" when none). */
import type { AuthSessionEntity } from '../../onboarding_domain/entities/auth_session_entity';
import { GetRecordedActivitiesEvent } from '../features/activity';
import type { ActivityViewEvent } from '../features/activity';
import { chainListener } from './chain_listener';
import type { ChainListener, ListenedHolder } from './chain_listener';

interface SessionState {
  readonly session: AuthSessionEntity | null;
}

export interface AuthSessionBlocListenerCollaborators {
  readonly authSession: ListenedHolder<SessionState>;
  /**
   * A function, so the activities holder is looked up when the user changes and not when the
   * listener is built.
   */
  readonly activities: () => { add(event: ActivityViewEvent): void };
}

/**
 * A state without a session gives null, never undefined, so two signed-out states compare as
 * equal.
 */
const userOf = (state: SessionState) => state.session?.userId ?? null;

export function authSessionBlocListener(deps: AuthSessionBlocListenerCollaborators): readonly ChainListener<SessionState>[] {
  return [
    chainListener<SessionState>({
      source: deps.authSession,
      // Ids are compared, not session objects: a new session object for the same user id loads
      // nothing again, while null to an id does.
      when: (previous, next) => userOf(previous) !== userOf(next),
      react: (_context, next) => deps.activities().add(new GetRecordedActivitiesEvent(userOf(next) ?? '')),
    }),
  ];
}
