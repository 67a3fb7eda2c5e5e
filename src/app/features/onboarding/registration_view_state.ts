/** The registration page's state: the genders offered, the values typed and chosen, and the registration's outcome. */
import { defineEnum } from '../../../lib/enums';
import type { EnumMember } from '../../../lib/enums';
import { valueState } from '../../../lib/value_state';
import type { RegistrationFailType } from '../../../onboarding_domain/entities/fail_types';
import type { SQLGenderType } from '../../../shared/services/activity_database/sql_types';

export const RegistrationPageStatus = defineEnum('RegistrationPageStatus', ['initial', 'loading', 'success', 'failed']);
export type RegistrationPageStatus = EnumMember<typeof RegistrationPageStatus>;

export interface RegistrationViewStateInit {
  readonly genders: readonly SQLGenderType[];
  readonly firstName: string;
  readonly lastName: string;
  /** The address the sign-in page held when the registration page opened. */
  readonly email: string;
  readonly birthDate: Date | null;
  readonly gender: SQLGenderType | null;
  readonly hasAgreedTerms: boolean;
  readonly failReason: RegistrationFailType | null;
  readonly status: RegistrationPageStatus;
}

const fields = [
  'genders',
  'firstName',
  'lastName',
  'email',
  'birthDate',
  'gender',
  'hasAgreedTerms',
  'failReason',
  'status',
] as const satisfies readonly (keyof RegistrationViewStateInit)[];

export class RegistrationViewState extends valueState<RegistrationViewStateInit>(fields) {
  static initial(): RegistrationViewState {
    return new RegistrationViewState({
      genders: [],
      firstName: '',
      lastName: '',
      email: '',
      birthDate: null,
      gender: null,
      hasAgreedTerms: false,
      failReason: null,
      status: 'initial',
    });
  }

  /** A value not given keeps the field; no field is cleared but by `ResetRegisterEvent`. */
  copyWith(patch: Partial<RegistrationViewStateInit> = {}): RegistrationViewState {
    return new RegistrationViewState(this.patched(patch));
  }
}
