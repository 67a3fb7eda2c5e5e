/**
 * What the account pages do beyond sending one event: the sign-out that waits for a recording to end, and the
 * account's deletion, made with the live session's token before the sign-out.
 */
import type { StateStream } from '../../../lib/bloc';
import type { AuthSessionEntity } from '../../../onboarding_domain/entities/auth_session_entity';
import type { AccountManagementEvent } from './account_management_event';
import { DeleteAccountEvent } from './account_management_event';
import type { AccountManagementState } from './account_management_state';
import type { AuthSessionEvent } from './auth_session_event';
import { LogoutEvent } from './auth_session_event';
import type { AuthSessionState } from './auth_session_state';

interface Holder<E, S> {
  readonly state: S;
  readonly stream: StateStream<S>;
  add(event: E): void;
}

export type AuthSessionHolder = Holder<AuthSessionEvent, AuthSessionState>;
export type AccountManagementHolder = Holder<AccountManagementEvent, AccountManagementState>;

/** A recording under way, paused included: signing out would leave it without its owner. */
export function isRecordingUnderWay(recording: { readonly state: { readonly status: string } }): boolean {
  return recording.state.status !== 'none';
}

export interface LogoutDeps {
  readonly recording: { readonly state: { readonly status: string } };
  readonly authSession: Pick<AuthSessionHolder, 'add'>;
  /** Tells the user to stop the recording first. */
  showStopRecordingFirst(): Promise<void>;
}

/** Every logout control of the account pages: signs out unless a recording is under way. True when signing out. */
export async function logoutAfterRecordingCheck({ recording, authSession, showStopRecordingFirst }: LogoutDeps): Promise<boolean> {
  if (isRecordingUnderWay(recording)) {
    await showStopRecordingFirst();
    return false;
  }
  authSession.add(new LogoutEvent());
  return true;
}

export type AccountDeletionOutcome = 'cancelled' | 'noSession' | 'deleted' | 'failed';

export interface AccountDeletionDeps {
  readonly authSession: AuthSessionHolder;
  readonly accountManagement: AccountManagementHolder;
  /** "This will permanently delete your account…"; true only on "Delete Account". */
  confirm(): Promise<boolean>;
  /** The outcome's dialog. */
  showResult(deleted: boolean): Promise<void>;
}

function deletionOutcome(accountManagement: AccountManagementHolder): Promise<boolean> {
  return new Promise((resolve) => {
    const off = accountManagement.stream.listen((prev, next) => {
      if (next.deletedSuccesfully === null || prev.deletedSuccesfully === next.deletedSuccesfully) return;
      off();
      resolve(next.deletedSuccesfully);
    });
  });
}

function userIdOf(session: AuthSessionEntity): string {
  if (session.userId === '') throw new Error('User ID is required to delete account');
  return session.userId;
}

/**
 * After a yes, asks the backend to delete the account with the session that is still live; only once it is gone
 * does this device sign out. A failed deletion leaves the user signed in and says so.
 */
export async function deleteAccountAfterConfirmation({ authSession, accountManagement, confirm, showResult }: AccountDeletionDeps): Promise<AccountDeletionOutcome> {
  if (!(await confirm())) return 'cancelled';
  const session = authSession.state.session;
  if (authSession.state.status !== 'existing' || session === null) return 'noSession';
  const userId = userIdOf(session);
  const outcome = deletionOutcome(accountManagement);
  accountManagement.add(new DeleteAccountEvent(userId, session.accessToken));
  const deleted = await outcome;
  if (deleted) authSession.add(new LogoutEvent());
  await showResult(deleted);
  return deleted ? 'deleted' : 'failed';
}
