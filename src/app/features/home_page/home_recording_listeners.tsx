/**
 * The home page's two listeners on the recording: a reported failure shows as a dialog, and a recording leaving
 * `savingLog` closes the panel, then tells that nothing was stored or opens the completion page.
 */
import { useEffect } from 'react';
import { useBloc } from '../../../lib/bloc/react';
import { useNavigator } from '../../navigator/navigator_context';
import { AppStrings } from '../../strings/app_strings';
import { useAppTheme } from '../../theme/theme_listener';
import { getBrightnessForMapStyle } from '../../theme/map_style_brightness';
import { useViewContext } from '../../utils/context_guard';
import { RecordingBloc } from '../activity_record';
import type { RecordingSheet } from '../activity_record';
import { AppBloc, UpdateAppStatusBarBrightnessEvent } from '../app';
import { SettingsBloc } from '../settings';
import { showGenericDialog } from '../shared';

export const editActivityRoute = '/edit_activity_page';
/** After the completion page closes, before the status bar follows the map style again. */
export const statusBarAfterCompletionMs = 350;

export interface HomeRecordingListenersProps {
  readonly sheet: RecordingSheet;
  /** The main map's rendering switched on. */
  readonly mainMapRendering: () => void;
}

export function HomeRecordingListeners({ sheet, mainMapRendering }: HomeRecordingListenersProps): null {
  const recording = useBloc(RecordingBloc);
  const app = useBloc(AppBloc);
  const settings = useBloc(SettingsBloc);
  const theme = useAppTheme();
  const navigator = useNavigator();
  const context = useViewContext();
  useEffect(
    () =>
      recording.stream.listen((previous, next) => {
        const ok = [{ label: AppStrings.ok, onTap: (dialog: { close(): void }) => dialog.close() }];
        if (previous.errorMessage === '' && next.errorMessage !== '' && context.mounted()) {
          void showGenericDialog({ context, title: AppStrings.activity, content: <p>{next.errorMessage}</p>, buttons: ok });
        }
        if (previous.status !== 'savingLog' || next.status === 'savingLog') return;
        sheet.close();
        if (next.status === 'none' && context.mounted()) {
          void showGenericDialog({ context, title: AppStrings.activity, content: <p>{AppStrings.activityNotSaved}</p>, buttons: ok });
        }
        if (next.status === 'addingActivity') {
          app.add(new UpdateAppStatusBarBrightnessEvent(theme.active.value.brightness));
          void navigator.pushNamed(editActivityRoute).then(() => {
            mainMapRendering();
            setTimeout(() => {
              const brightness = getBrightnessForMapStyle(settings.state.styleSettings.selectedStyleType, theme.platformBrightness.value);
              app.add(new UpdateAppStatusBarBrightnessEvent(brightness));
            }, statusBarAfterCompletionMs);
          });
        }
      }),
    [recording, app, settings, theme, navigator, context, sheet, mainMapRendering],
  );
  return null;
}
