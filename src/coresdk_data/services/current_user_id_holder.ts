/**
 * The signed-in user's id for the activity repositories, until the account layer keeps it: that layer sets it on
 * sign-in and clears it on sign-out.
 */
import type { CurrentUserIdProvider } from '../../coresdk_domain/repositories/current_user_id_provider';

export class CurrentUserIdHolder implements CurrentUserIdProvider {
  constructor(private id: string | null = null) {}

  currentUserId(): string | null {
    return this.id;
  }

  set(id: string | null): void {
    this.id = id;
  }
}
