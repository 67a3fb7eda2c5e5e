/**
 * The registration page's state holder, which also runs the creation of a passkey. A registration asked for while
 * one runs is ignored: the account has one profile row, and a second insert would only fail.
 */
import { Bloc } from '../../../lib/bloc';
import { RegistrationFailedStatus, RegistrationLoadingStatus, RegistrationSuccesfulStatus } from '../../../onboarding_domain/entities/registration_status';
import type { RegistrationStatus } from '../../../onboarding_domain/entities/registration_status';
import type { AccountManagementUseCase } from '../../../onboarding_domain/use_cases/account_management_use_case';
import type { RegistrationUseCase } from '../../../onboarding_domain/use_cases/registration_use_case';
import {
  GetAvailableGenders,
  PerformRegisterEvent,
  RegisterFailedEvent,
  RegisterLoadingEvent,
  RegisterPasskeyEvent,
  RegisterSuccesfulEvent,
  ResetRegisterEvent,
  ToggleTermsAgreementEvent,
  UpdateRegisterBirthDateValueEvent,
  UpdateRegisterEmailValueEvent,
  UpdateRegisterFirstNameValueEvent,
  UpdateRegisterGenderValueEvent,
  UpdateRegisterLastNameValueEvent,
} from './registration_view_event';
import type { RegistrationViewEvent } from './registration_view_event';
import { RegistrationViewState } from './registration_view_state';

/**
 * Collects the registration form in an immutable state and hands it to the use cases given here.
 * Field events each replace one value, and PerformRegisterEvent reads them all from the state.
 * Registering and creating a passkey both report through one callback, which turns each status
 * into an event, so progress reaches the state through the same handlers. The dependencies are
 * narrowed to the three methods used, so a caller can pass a small object instead of the full use
 * cases.
 */
export interface RegistrationViewBlocDeps {
  readonly registration: Pick<RegistrationUseCase, 'register' | 'registerPasskey'>;
  readonly accountManagement: Pick<AccountManagementUseCase, 'getAvailableGenders'>;
}

export class RegistrationViewBloc extends Bloc<RegistrationViewEvent, RegistrationViewState> {
  /**
   * Kept outside the state, so a reset during a registration does not let a second one start.
   */
  private registering = false;

  constructor({ registration, accountManagement }: RegistrationViewBlocDeps) {
    super(RegistrationViewState.initial());
    // Shared by register and registerPasskey, so the page sees the same loading, failed and
    // success states for either. A status of another class is dropped.
    const onStatus = (status: RegistrationStatus) => {
      if (status instanceof RegistrationLoadingStatus) this.add(new RegisterLoadingEvent());
      else if (status instanceof RegistrationFailedStatus) this.add(new RegisterFailedEvent(status.failType));
      else if (status instanceof RegistrationSuccesfulStatus) this.add(new RegisterSuccesfulEvent());
    };

    this.on(GetAvailableGenders, async (_event, emit) => {
      const genders = await accountManagement.getAvailableGenders();
      // Reads the state after the wait, so fields filled in while the list loads are not
      // overwritten.
      emit(this.state.copyWith({ genders }));
    });
    this.on(UpdateRegisterEmailValueEvent, (event, emit) => emit(this.state.copyWith({ email: event.email })));
    this.on(UpdateRegisterFirstNameValueEvent, (event, emit) => emit(this.state.copyWith({ firstName: event.firstName })));
    this.on(UpdateRegisterLastNameValueEvent, (event, emit) => emit(this.state.copyWith({ lastName: event.lastName })));
    this.on(UpdateRegisterBirthDateValueEvent, (event, emit) => emit(this.state.copyWith({ birthDate: event.birthDate })));
    this.on(UpdateRegisterGenderValueEvent, (event, emit) => emit(this.state.copyWith({ gender: event.gender })));
    this.on(ToggleTermsAgreementEvent, (_event, emit) => emit(this.state.copyWith({ hasAgreedTerms: !this.state.hasAgreedTerms })));

    this.on(PerformRegisterEvent, async (event) => {
      // Taken before the wait: edits made while the registration runs do not change what is sent.
      const { gender, firstName, lastName, birthDate } = this.state;
      // Leaves without emitting, so the page sees no change. Of two quick taps, the second finds
      // the flag set and ends here.
      if (gender === null || this.registering) return;
      // Must come before the await; set later, a second event could pass the check in between.
      this.registering = true;
      try {
        // Without a chosen date no birth date is stored.
        await registration.register({ userId: event.session.userId, firstName, lastName, dateOfBirth: birthDate, gender }, onStatus);
      } finally {
        // Runs on failure too, even if register throws, so the user can try again.
        this.registering = false;
      }
    });

    this.on(RegisterLoadingEvent, (_event, emit) => emit(this.state.copyWith({ status: 'loading' })));
    // The reason stays in the state through later attempts, until another failure replaces it or
    // the reset clears it.
    this.on(RegisterFailedEvent, (event, emit) => emit(this.state.copyWith({ failReason: event.failType, status: 'failed' })));
    this.on(RegisterSuccesfulEvent, (_event, emit) => emit(this.state.copyWith({ status: 'success' })));
    // The registering flag is neither checked nor set here. Mind the order: the use case takes the
    // reason second and the user id last, unlike the event's own fields.
    this.on(RegisterPasskeyEvent, (event) => registration.registerPasskey(event.userName, event.reason, onStatus, event.userId));
    this.on(ResetRegisterEvent, (_event, emit) => emit(RegistrationViewState.initial()));
  }
}
