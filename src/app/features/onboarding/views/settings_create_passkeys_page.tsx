/** The create passkeys page as the settings screen shows it: closing back to the screen, with a back button. */
import { accountSettingsLink } from '../../../utils/account_settings_link';
import { CreatePasskeysViewPage } from './create_passkeys_view_page';

export function SettingsCreatePasskeysPage() {
  const link = accountSettingsLink();
  if (link === null) return null;
  return (
    <link.Provider>
      <CreatePasskeysViewPage popOnFinish showBackButton />
    </link.Provider>
  );
}
