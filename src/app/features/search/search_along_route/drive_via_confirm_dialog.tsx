/** "Drive via <place>?": true only for "Yes"; "Cancel" or a sheet dismissed without a choice answer false. */
import { AppStrings } from '../../../strings/app_strings';
import { AppIcons } from '../../../utils/app_icons';
import type { ViewContext } from '../../../utils/context_guard';
import { showGenericPopup } from '../../shared';

/**
 * Each of the two rows closes the popup with its own boolean, and that value is what the awaited
 * popup resolves to. Nothing is navigated or changed here; acting on the answer is left to the
 * caller.
 */
export async function showDriveViaConfirmDialog(context: ViewContext, name: string): Promise<boolean> {
  const title = AppStrings.driveVia(name);
  const result = await showGenericPopup<boolean>(
    [
      { title: AppStrings.yes, leadingIcon: AppIcons.checked({ size: 25, color: 'var(--vl-on-surface)' }), onTap: (popup) => popup.close(true) },
      { title: AppStrings.cancel, leadingIcon: AppIcons.close({ size: 25, color: 'var(--vl-on-surface)' }), onTap: (popup) => popup.close(false) },
    ],
    context,
    {
      title: (
        <span style={{ fontSize: 'var(--vl-text-title-small-size)', fontWeight: 'var(--vl-text-title-small-weight)', color: 'var(--vl-on-surface-variant)' }}>
          {title}
        </span>
      ),
      titleIsIcon: false,
      label: title,
    },
  );
  // A dismissed popup brings no `true`, so the strict comparison folds that case into false and
  // callers get a plain boolean.
  return result === true;
}
