/** The back button's question during guidance: "Stop navigation?", Yes or No; a dismissal counts as No. */
import { AppStrings } from '../../../strings/app_strings';
import { AppIcons } from '../../../utils/app_icons';
import type { ViewContext } from '../../../utils/context_guard';
import { QuietText, showGenericPopup } from '../../shared';

const onSurface = 'var(--vl-on-surface)';

export async function showCloseNavigationConfirmDialog(context: ViewContext): Promise<boolean> {
  const title = (
    // The on-surface-variant colour, made readable on the sheet.
    <QuietText tone="variant" style={{ fontSize: 'var(--vl-text-title-small-size)', fontWeight: 'var(--vl-text-title-small-weight)' }}>
      {AppStrings.stopNavigationQuestion}
    </QuietText>
  );
  const answer = await showGenericPopup<boolean>(
    [
      { title: AppStrings.yes, leadingIcon: AppIcons.checked({ size: 25, color: onSurface }), onTap: (popup) => popup.close(true) },
      { title: AppStrings.no, leadingIcon: AppIcons.close({ size: 25, color: onSurface }), onTap: (popup) => popup.close(false) },
    ],
    context,
    { title, titleIsIcon: false, label: AppStrings.stopNavigationQuestion },
  );
  return answer === true;
}
