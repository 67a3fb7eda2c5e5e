/** The one sign-out of the account pages' logout controls: checked against a running recording everywhere. */
import { AppStrings } from '../../../strings/app_strings';
import type { ViewContext } from '../../../utils/context_guard';
import { logoutAfterRecordingCheck } from '../account_actions';
import type { LogoutDeps } from '../account_actions';
import { showMessageDialog } from './account_dialogs';

export function logoutFromPage(context: ViewContext, deps: Omit<LogoutDeps, 'showStopRecordingFirst'>): Promise<boolean> {
  return logoutAfterRecordingCheck({
    ...deps,
    showStopRecordingFirst: () => showMessageDialog(context, AppStrings.activity, AppStrings.stopActivityRecordingBeforeLogout),
  });
}
