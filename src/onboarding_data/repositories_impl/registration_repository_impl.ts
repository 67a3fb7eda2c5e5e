/** A new account's profile row in "user_profiles": one per user, written once. */
import { RegistrationFailedStatus, RegistrationLoadingStatus, RegistrationSuccesfulStatus } from '../../onboarding_domain/entities/registration_status';
import type { RegistrationStatus } from '../../onboarding_domain/entities/registration_status';
import { backendDate } from '../../onboarding_domain/entities/profile_edit';
import type { NewProfile, RegistrationRepository } from '../../onboarding_domain/repositories/registration_repository';
import { SQLGenderType } from '../../shared/services/activity_database/sql_types';
import type { BackendClient } from '../../shared/services/backend/backend_client';
import { VLLogger } from '../../shared/services/vl_logger';
import { isTransportFailure } from './backend_failures';
import { messageOf } from '../../lib/errors';

const tag = '[REGISTRATION]: ';

export class RegistrationRepositoryImpl implements RegistrationRepository {
  constructor(private readonly backend: Pick<BackendClient, 'from'>) {}

  async register(profile: NewProfile, onStatus: (status: RegistrationStatus) => void): Promise<void> {
    VLLogger.logInfo(`${tag}Starting user registration for user: ${profile.userId}`);
    onStatus(new RegistrationLoadingStatus());
    let status: RegistrationStatus;
    try {
      VLLogger.logInfo(`${tag}Inserting user profile into database`);
      const reply = await this.backend.from('user_profiles').insert({
        user_id: profile.userId,
        first_name: profile.firstName,
        last_name: profile.lastName,
        ...(profile.dateOfBirth === null ? {} : { date_of_birth: backendDate(profile.dateOfBirth) }),
        gender_id: SQLGenderType.idOf(profile.gender),
        weight: 0,
      });
      if (reply.error) {
        VLLogger.logError(`${tag}Registration failed: ${reply.error.message}`);
        status = new RegistrationFailedStatus(isTransportFailure(reply) ? 'noConnection' : 'other');
      } else {
        VLLogger.logInfo(`${tag}User registration completed successfully`);
        status = new RegistrationSuccesfulStatus();
      }
    } catch (error) {
      VLLogger.logError(`${tag}Registration failed: ${messageOf(error)}`);
      status = new RegistrationFailedStatus('other');
    }
    onStatus(status);
  }
}
