/** Whose activities the app reads and changes: the signed-in account's user id, or none while nobody is signed in. */
import { token } from '../../lib/service_locator';

export interface CurrentUserIdProvider {
  currentUserId(): string | null;
}

export const currentUserIdProviderToken = token<CurrentUserIdProvider>('CurrentUserIdProvider');
