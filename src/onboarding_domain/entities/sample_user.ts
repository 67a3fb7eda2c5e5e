/**
 * The placeholder profile of a session whose real profile is still to be fetched (after a passkey or a provider
 * sign-in): empty texts, gender other, weight 0, no birth date, no picture. One profile, made on first use.
 */
import { blankProfile } from './profile_edit';
import type { SQLUserProfileEntity } from './sql_user_profile_entity';

let shared: SQLUserProfileEntity | undefined;

export function sampleUser(): SQLUserProfileEntity {
  shared ??= blankProfile('', '', new Date());
  return shared;
}
