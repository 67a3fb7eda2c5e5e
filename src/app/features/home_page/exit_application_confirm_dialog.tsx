/** "Exit application?" as the shared bottom sheet; a sheet dismissed without a choice is a no. */
import type { ViewContext } from '../../utils/context_guard';
import { AppStrings } from '../../strings/app_strings';
import { showYesNoQuestion } from '../shared';

export function showExitApplicationConfirmDialog(context: ViewContext): Promise<boolean> {
  return showYesNoQuestion(context, AppStrings.exitApplication);
}
