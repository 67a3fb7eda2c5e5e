/** The question before the places of a shared file are imported: the confirming row, or "Cancel". */
import { createElement } from 'react';
import { showGenericPopup } from '../features/shared';
import { AppStrings } from '../strings/app_strings';
import type { ViewContext } from '../utils/context_guard';

const largeTitle = { fontSize: 'var(--vl-text-title-large-size)', fontWeight: 'var(--vl-text-title-large-weight)', color: 'var(--vl-on-surface)' };
const mediumTitle = { fontSize: 'var(--vl-text-title-medium-size)', fontWeight: 'var(--vl-text-title-medium-weight)' };

/** True only for the confirming row; "Cancel" and a dismissal give false. */
export async function askImportQuestion(context: ViewContext, message: string, confirmLabel: string): Promise<boolean> {
  const answer = await showGenericPopup<boolean>(
    [
      { title: createElement('span', { style: mediumTitle }, confirmLabel), label: confirmLabel, onTap: (popup) => popup.close(true) },
      { title: createElement('span', { style: mediumTitle }, AppStrings.cancel), label: AppStrings.cancel, onTap: (popup) => popup.close(false) },
    ],
    context,
    { message: createElement('span', { style: largeTitle }, message), label: message },
  );
  return answer === true;
}
