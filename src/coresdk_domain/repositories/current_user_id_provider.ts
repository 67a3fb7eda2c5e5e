/** Whose activities the app reads and changes: the signed-in account's user id, or none while nobody is signed in. */
export interface CurrentUserIdProvider {
  currentUserId(): string | null;
}
