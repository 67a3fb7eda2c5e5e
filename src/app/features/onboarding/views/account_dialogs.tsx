/** The account pages' dialogs: a message with OK, and the deletion's confirmation and outcome. */
import { AppStrings } from '../../../strings/app_strings';
import { plainTexts } from '../../../strings/plain_texts';
import type { ViewContext } from '../../../utils/context_guard';
import { showGenericDialog } from '../../shared';

const text = (message: string) => <p style={{ fontSize: 'var(--vl-text-body-small-size)', color: 'var(--vl-on-surface)', whiteSpace: 'pre-line', margin: 0 }}>{message}</p>;

/** A title, a text and OK; resolves once closed. */
export async function showMessageDialog(context: ViewContext, title: string, message: string): Promise<void> {
  await showGenericDialog<void>({ context, title, content: text(message), buttons: [{ label: AppStrings.ok, onTap: (dialog) => dialog.close() }] });
}

/** True only on "Delete Account"; closed any other way, false. */
export async function showDeleteAccountConfirmation(context: ViewContext): Promise<boolean> {
  const answer = await showGenericDialog<boolean>({
    context,
    title: AppStrings.account,
    content: text(AppStrings.permanentlyDeleteAccount),
    buttons: [
      { label: AppStrings.cancel, onTap: (dialog) => dialog.close(false) },
      { label: AppStrings.deleteAccount, onTap: (dialog) => dialog.close(true) },
    ],
  });
  return answer === true;
}

/**
 * The engine's texts give "accountDeleted" the id of "deleteAccount", so that a deleted account would be announced
 * with the action's name; then the outcome's own English text is shown.
 */
export function accountDeletedTitle(): string {
  const title = AppStrings.accountDeleted;
  return title === AppStrings.deleteAccount ? plainTexts.accountDeleted : title;
}

export function showDeleteAccountResult(context: ViewContext, deleted: boolean): Promise<void> {
  return deleted
    ? showMessageDialog(context, accountDeletedTitle(), AppStrings.accountSuccesfullyDeleted)
    : showMessageDialog(context, AppStrings.error, AppStrings.accountDeleteFailed);
}
