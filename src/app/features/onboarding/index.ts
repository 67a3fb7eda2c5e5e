// The account's state holders: the sign-in state of the whole app, the sign-in pages', the registration's and the
// profile's. They arrive with their code on first use (`AppBlocs` in app_blocs.ts).
export { AuthSessionBloc } from './auth_session_bloc';
export type { AuthSessionBlocDeps, AuthSessionUseCase } from './auth_session_bloc';
export {
  AuthSessionEvent,
  AuthSessionUpdatedEvent,
  BackendSessionChangedEvent,
  CheckForSessionEvent,
  LogoutEvent,
  RefreshSessionEvent,
  UpdateSessionInfoEvent,
} from './auth_session_event';
export { AuthenticationSessionStatus, AuthSessionState } from './auth_session_state';
export type { AuthSessionStateInit } from './auth_session_state';
export { AuthenticationViewBloc } from './authentication_view_bloc';
export type { AuthenticationViewUseCase } from './authentication_view_bloc';
export {
  AuthenticationCanceledEvent,
  AuthenticationLoadingEvent,
  AuthenticationSuccesfulEvent,
  AuthenticationUpdateFailReasonEvent,
  AuthenticationViewEvent,
  AuthResetEvent,
  PerformAuthenticationEvent,
  ResendMagicLinkEvent,
  SubmitEmailEvent,
  UpdateLoginEmailValueEvent,
  UpdateMagicLinkLoginCodeEvent,
} from './authentication_view_event';
export { AuthenticationPageStatus, AuthenticationViewState } from './authentication_view_state';
export type { AuthenticationViewStateInit } from './authentication_view_state';
export { RegistrationViewBloc } from './registration_view_bloc';
export type { RegistrationViewBlocDeps } from './registration_view_bloc';
export {
  GetAvailableGenders,
  PerformRegisterEvent,
  RegisterFailedEvent,
  RegisterLoadingEvent,
  RegisterPasskeyEvent,
  RegisterSuccesfulEvent,
  RegistrationViewEvent,
  ResetRegisterEvent,
  ToggleTermsAgreementEvent,
  UpdateRegisterBirthDateValueEvent,
  UpdateRegisterEmailValueEvent,
  UpdateRegisterFirstNameValueEvent,
  UpdateRegisterGenderValueEvent,
  UpdateRegisterLastNameValueEvent,
} from './registration_view_event';
export { RegistrationPageStatus, RegistrationViewState } from './registration_view_state';
export type { RegistrationViewStateInit } from './registration_view_state';
export { AccountManagementBloc } from './account_management_bloc';
export type { AccountManagementBlocUseCase } from './account_management_bloc';
export {
  AccountManagementEvent,
  DeleteAccountEvent,
  InitUserProfileEvent,
  SaveChangesEvent,
  SyncProfileInformationEvent,
  UpdateAvatarUrlEvent,
  UpdateBioEvent,
  UpdateBirthDateEvent,
  UpdateFirstNameEvent,
  UpdateGenderEvent,
  UpdateLastNameEvent,
  UpdateLoadingStatusEvent,
  UpdateLocationEvent,
  UpdateWeightEvent,
} from './account_management_event';
export { AccountManagementState } from './account_management_state';
export type { AccountManagementStateInit } from './account_management_state';
export { OnboardingTextField } from './views/onboarding_text_field';
export type { OnboardingTextFieldProps } from './views/onboarding_text_field';
export { SelectDateItem } from './views/select_date_item';
export type { SelectDateItemProps } from './views/select_date_item';
export { OnboardingButton } from './views/onboarding_button';
export type { OnboardingButtonProps } from './views/onboarding_button';
export { SelectTimeItem } from './views/select_time_item';
export type { SelectTimeItemProps, TimeOfDay } from './views/select_time_item';
export * from './views/select_date_logic';
export { OnboardingTab } from './views/onboarding_tab';
export type { OnboardingTabProps } from './views/onboarding_tab';
export { SettingsCreatePasskeysPage } from './views/settings_create_passkeys_page';
export type { AccountPageHolders, AccountPagesServices } from './views/account_pages_services';
