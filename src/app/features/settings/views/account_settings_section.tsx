/**
 * The main list's Account section: shown only when the list is built while signed in. Each tile checks the session
 * again when tapped.
 */
import { useState } from 'react';
import { useNavigator } from '../../../navigator/navigator_context';
import { AppStrings } from '../../../strings/app_strings';
import { AppIcons } from '../../../utils/app_icons';
import { runGuarded, useViewContext } from '../../../utils/context_guard';
import type { ViewContext } from '../../../utils/context_guard';
import { accountSettingsLink } from '../../../utils/account_settings_link';
import { showGenericDialog } from '../../shared';
import { createPasskeysPageRoute } from './settings_route_names';
import { useSettingsScreen } from './settings_screen_context';
import { SettingsSection, SettingsTile } from './settings_list';


const iconColor = 'var(--vl-on-surface, #1d1b20)';

/**
 * Resolves once the dialog has gone, so the guard that runs it covers the dialog's whole life. The
 * single button closes without a value, which fits the void result: callers learn nothing from the
 * answer.
 */
async function showNotLoggedDialog(context: ViewContext): Promise<void> {
  await showGenericDialog<void>({
    context,
    title: AppStrings.account,
    content: <p style={{ fontSize: 'var(--vl-text-body-small-size)', color: 'var(--vl-on-surface)', margin: 0 }}>{AppStrings.notLogged}</p>,
    buttons: [{ label: AppStrings.ok, onTap: (dialog) => dialog.close() }],
  });
}

/**
 * Having no account link counts as being signed out: the optional call then gives undefined, and
 * the fallback turns that into 'nonExisting'. This is not the exact opposite of the test that
 * shows the section, which needs 'existing'; a status that is neither of the two hides the
 * section, yet would let a tap through.
 */
function signedOut(): boolean {
  return (accountSettingsLink()?.sessionStatus() ?? 'nonExisting') === 'nonExisting';
}

/**
 * The two tiles leave in different ways. The passkey tile pushes a page on the nested navigator
 * and keeps the screen open, while the delete tile deletes nothing here: it closes the whole
 * screen and passes { deleteAccount: true } along for the account step to follow elsewhere.
 */
export function AccountSettingsSection() {
  const nested = useNavigator();
  const screen = useSettingsScreen();
  const context = useViewContext();
  // Decided once, when the list is built.
  const [shown] = useState(() => accountSettingsLink()?.sessionStatus() === 'existing');
  // Comes after all the hooks, because React needs the same hooks in the same order on each
  // render.
  if (!shown) return null;
  // Wraps a tile's action so that the session is read at the tap and not at the render. If the
  // session ends while the list is open, the tiles stay visible because shown is fixed, and the
  // tap then brings up the dialog in place of the action.
  const guarded = (act: () => void) => () => {
    if (signedOut()) void runGuarded(() => showNotLoggedDialog(context));
    else act();
  };
  return (
    <SettingsSection title={AppStrings.account}>
      <SettingsTile
        navigation
        testId="create-passkey-tile"
        leading={AppIcons.personKey({ size: 25, color: iconColor })}
        title={AppStrings.createPasskey}
        onPressed={guarded(() => void nested.pushNamed(createPasskeysPageRoute))}
      />
      <SettingsTile
        testId="delete-account-tile"
        leading={AppIcons.personMinus({ size: 25, color: iconColor })}
        title={AppStrings.deleteAccount}
        onPressed={guarded(() => screen.close({ deleteAccount: true }))}
      />
    </SettingsSection>
  );
}
