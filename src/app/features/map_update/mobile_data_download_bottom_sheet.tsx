/** The question before a large download over mobile data. */
import { AppStrings } from '../../strings/app_strings';
import { AppIcons } from '../../utils/app_icons';
import type { ViewContext } from '../../utils/context_guard';
import { showGenericPopup } from '../shared';

/** True for Yes; No, or a sheet closed without an answer, gives false. */
export async function showModalDataWarning(context: ViewContext): Promise<boolean> {
  const answer = await showGenericPopup<boolean>(
    [
      { title: AppStrings.yes, leadingIcon: AppIcons.checked({ size: 25 }), onTap: (popup) => popup.close(true) },
      { title: AppStrings.no, leadingIcon: AppIcons.close({ size: 25 }), onTap: (popup) => popup.close(false) },
    ],
    context,
    {
      title: AppIcons.antena({ size: 40, color: 'var(--vl-on-surface-variant, var(--vl-on-surface))' }),
      message: <p className="vl-map-update-warning">{AppStrings.largeContentStoreItemDownloadOnChargedNetworkMessage}</p>,
      label: AppStrings.largeContentStoreItemDownloadOnChargedNetworkMessage,
    },
  );
  return answer === true;
}
