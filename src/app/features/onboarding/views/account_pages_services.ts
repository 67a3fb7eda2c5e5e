/** What the account pages are handed by the registration code; they read no service locator. */
import type { ComponentType } from 'react';
import type { ImagePicker } from '../../../../platform/device/image_picker/image_picker';
import type { RoutePreferencesEntity } from '../../../../coresdk_domain/entities/route_preferences_entity';
import type { ActivityViewEvent } from '../../activity';
import type { AccountManagementBloc } from '../account_management_bloc';
import type { AuthenticationViewBloc } from '../authentication_view_bloc';
import type { AuthSessionBloc } from '../auth_session_bloc';
import type { RegistrationViewBloc } from '../registration_view_bloc';

export interface AccountPageHolders {
  readonly authSession: AuthSessionBloc;
  readonly authentication: AuthenticationViewBloc;
  readonly registration: RegistrationViewBloc;
  readonly accountManagement: AccountManagementBloc;
}

export interface AccountPagesServices {
  /** The account's state holders; they arrive with their code. */
  readonly holders: () => Promise<AccountPageHolders>;
  /** The activities tab's state holder. */
  readonly activity: () => { add(event: ActivityViewEvent): void };
  readonly imagePicker: () => ImagePicker;
  /** Draws the main map's style again after the style settings changed. */
  readonly applyMapStyle: (isPlatformLight: boolean) => void;
  readonly routePreferences: () => RoutePreferencesEntity;
  /** The settings screen as a page of the account navigator. */
  readonly SettingsPage: ComponentType<{ readonly goToNavigationSettings: boolean; readonly context: null }>;
}
