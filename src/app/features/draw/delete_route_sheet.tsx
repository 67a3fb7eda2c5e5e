/** The question before a drawing is cleared: "Clear" in the error colour, or "Cancel"; a sheet dismissed otherwise is no. */
import { AppStrings } from '../../strings/app_strings';
import { AppIcons } from '../../utils/app_icons';
import type { ViewContext } from '../../utils/context_guard';
import { showGenericPopup } from '../shared';

export async function showDeleteRouteBottomSheet(context: ViewContext): Promise<boolean> {
  const answer = await showGenericPopup<boolean>(
    [
      {
        title: <span style={{ color: 'var(--vl-error)' }}>{AppStrings.clear}</span>,
        label: AppStrings.clear,
        leadingIcon: AppIcons.trash({ size: 25, color: 'var(--vl-error)' }),
        onTap: (popup) => popup.close(true),
      },
      {
        title: AppStrings.cancel,
        label: AppStrings.cancel,
        leadingIcon: AppIcons.arrowBack({ size: 25, color: 'var(--vl-on-surface)' }),
        onTap: (popup) => popup.close(false),
      },
    ],
    context,
    { label: AppStrings.clear },
  );
  return answer === true;
}
