/** The logs page's two questions: delete a log, and the format to share it in. */
import { RecordingBookmarkType, defaultRecordingBookmarkType, recordingBookmarkTypeTexts } from '../../../../coresdk_domain/entities/recording_bookmark_entity';
import { AppStrings } from '../../../strings/app_strings';
import { AppIcons } from '../../../utils/app_icons';
import type { ViewContext } from '../../../utils/context_guard';
import { QuietText, showGenericPopup, showGenericSelectionModal } from '../../shared';

/** True only when "Delete" was chosen; closing the popup any other way is no. */
export async function showDeleteRecordingBookmarkActionSheet(context: ViewContext): Promise<boolean> {
  const answer = await showGenericPopup<boolean>(
    [
      {
        title: <QuietText tone="error">{AppStrings.delete}</QuietText>,
        leadingIcon: AppIcons.trash({ size: 25, color: 'var(--vl-error, #b3261e)' }),
        onTap: (popup) => popup.close(true),
      },
      {
        title: <span style={{ color: 'var(--vl-primary)', fontSize: 'var(--vl-text-title-medium-size)' }}>{AppStrings.cancel}</span>,
        onTap: (popup) => popup.close(false),
      },
    ],
    context,
    { label: AppStrings.delete, titleIsIcon: false },
  );
  return answer === true;
}

/** The chosen format, or none when the user cancelled. */
export async function showRecordingBookmarkExportTypeActionSheet(context: ViewContext): Promise<RecordingBookmarkType | null> {
  let chosen: RecordingBookmarkType | null = null;
  await showGenericSelectionModal<RecordingBookmarkType>(
    context,
    (value) => {
      chosen = value;
    },
    defaultRecordingBookmarkType,
    AppStrings.share,
    (value) => recordingBookmarkTypeTexts[value],
    RecordingBookmarkType.values,
    { withCancelButton: true, withCheckbox: false },
  );
  return chosen;
}
