/**
 * The profile row of "user_profiles", the account's deletion and the passkey flag. The flag is the backend's: it
 * sets it when a passkey is registered, and the app only reads it.
 */
import { messageOf } from '../../lib/errors';
import { AccountManagementFailed, AccountManagementSuccesful } from '../../onboarding_domain/entities/account_management_status';
import type { AccountManagementStatus } from '../../onboarding_domain/entities/account_management_status';
import { backendDate } from '../../onboarding_domain/entities/profile_edit';
import type { AccountManagementRepository, ProfileColumns } from '../../onboarding_domain/repositories/account_management_repository';
import { SQLGenderType } from '../../shared/services/activity_database/sql_types';
import type { BackendClient } from '../../shared/services/backend/backend_client';
import { VLLogger } from '../../shared/services/vl_logger';
import { isTransportFailure } from './backend_failures';

const tag = '[AVATAR][REPO]: ';

export const availableGenders: readonly SQLGenderType[] = Object.freeze(['male', 'female', 'other']);

export interface AccountManagementRepositoryOptions {
  /** The backend's account deletion function. */
  readonly deleteAccountUrl: string;
  readonly fetch?: typeof fetch;
}

/** The columns given, in the row's order of writing; a birth date as its calendar date. */
function rowOf(columns: ProfileColumns): Record<string, string | number | null> {
  const row: Record<string, string | number | null> = {};
  if (columns.bio !== undefined) row.bio = columns.bio;
  if (columns.birthDate !== undefined) row.date_of_birth = columns.birthDate === null ? null : backendDate(columns.birthDate);
  if (columns.gender !== undefined) row.gender_id = SQLGenderType.idOf(columns.gender);
  if (columns.weight !== undefined) row.weight = columns.weight;
  if (columns.firstName !== undefined) row.first_name = columns.firstName;
  if (columns.lastName !== undefined) row.last_name = columns.lastName;
  if (columns.avatarUrl !== undefined) row.profile_picture_url = columns.avatarUrl;
  if (columns.location !== undefined) row.location = columns.location;
  return row;
}

export class AccountManagementRepositoryImpl implements AccountManagementRepository {
  private readonly fetch: typeof fetch;

  constructor(
    private readonly backend: Pick<BackendClient, 'auth' | 'from'>,
    private readonly options: AccountManagementRepositoryOptions,
  ) {
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  async updateProfileInformation(columns: ProfileColumns): Promise<AccountManagementStatus> {
    const userId = await this.userId();
    if (userId === null) return new AccountManagementFailed('other');
    const row = rowOf(columns);
    VLLogger.logInfo(`${tag}updateProfileInformation called, fields=[${Object.keys(row).join(', ')}], avatarUrl=${columns.avatarUrl ?? null}`);
    const reply = await this.backend.from('user_profiles').update(row).eq('user_id', userId).select().single();
    if (reply.error) {
      VLLogger.logError(`${tag}updateProfileInformation failed: ${reply.error.message}`);
      return new AccountManagementFailed(isTransportFailure(reply) ? 'noConnection' : 'other');
    }
    VLLogger.logInfo(`${tag}updateProfileInformation succeeded`);
    return new AccountManagementSuccesful();
  }

  async deleteAvatar(): Promise<AccountManagementStatus> {
    VLLogger.logInfo(`${tag}deleteAvatar (DB) called`);
    const userId = await this.userId();
    if (userId === null) {
      VLLogger.logError(`${tag}deleteAvatar — no active session`);
      return new AccountManagementFailed('other');
    }
    const reply = await this.backend.from('user_profiles').update({ profile_picture_url: null }).eq('user_id', userId);
    if (reply.error) {
      VLLogger.logError(`${tag}deleteAvatar (DB) failed: ${reply.error.message}`);
      return new AccountManagementFailed(isTransportFailure(reply) ? 'noConnection' : 'other');
    }
    VLLogger.logInfo(`${tag}profile_picture_url set to null in DB for user: ${userId}`);
    return new AccountManagementSuccesful();
  }

  /** With the token of a live session: the backend takes the caller from it and refuses another user's id. */
  async deleteUserAccount(userId: string, accessToken: string): Promise<AccountManagementStatus> {
    try {
      const reply = await this.fetch(this.options.deleteAccountUrl, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` },
        body: JSON.stringify({ user_id: userId }),
      });
      await reply.body?.cancel();
      if (reply.status >= 200 && reply.status < 300) return new AccountManagementSuccesful();
      VLLogger.logError(`[ACCOUNT]: The account was not deleted: the backend answered ${reply.status}`);
    } catch (error) {
      VLLogger.logError(`[ACCOUNT]: The account was not deleted: ${messageOf(error)}`);
    }
    return new AccountManagementFailed('other');
  }

  async checkForPasskeyRegistration(): Promise<boolean | null> {
    const userId = await this.userId();
    if (userId === null) return null;
    const { data, error } = await this.backend.from('user_profiles').select('passkey_registered').eq('id', userId).single();
    const flag = (data as { passkey_registered?: unknown } | null)?.passkey_registered;
    return error || typeof flag !== 'boolean' ? null : flag;
  }

  async getAvailableGenders(): Promise<readonly SQLGenderType[]> {
    return availableGenders;
  }

  private async userId(): Promise<string | null> {
    const { data } = await this.backend.auth.getSession();
    return data.session?.user.id ?? null;
  }
}
