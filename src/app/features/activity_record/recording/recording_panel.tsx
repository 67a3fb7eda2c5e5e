/**
 * The recording panel: a bottom sheet with the clock, the camera and voice-note buttons and the start, pause,
 * resume and finish buttons. Every control sends to the one recording holder and every view redraws from its state;
 * the panel keeps no recording data of its own, so closing it changes nothing of the recording.
 */
import './recording_panel.css';
import { useEffect, useRef, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { sleep } from '../../../../lib/clock';
import { useBloc, useBlocState } from '../../../../lib/bloc/react';
import { buttonLabels } from '../../../new_custom_buttons/button_labels';
import { GenericButton } from '../../../new_custom_buttons/generic_button';
import { GenericCloseButton } from '../../../new_custom_buttons/generic_close_button';
import { CurrentPageContext } from '../../../new_custom_buttons/current_page';
import { AppStrings } from '../../../strings/app_strings';
import { useActiveTheme } from '../../../theme/theme_listener';
import { AppIcons } from '../../../utils/app_icons';
import type { ViewContext } from '../../../utils/context_guard';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import { AppBloc } from '../../app';
import { LocationBloc } from '../../location';
import { DisablingWidget, overlayPresenter, showAskPermissionDialog, showGenericDialog } from '../../shared';
import type { PopupContext } from '../../shared';
import { RecordingBloc } from './recording_bloc';
import {
  AddMediaEvent,
  AskCameraPermissionEvent,
  AskMicrophonePermissionEvent,
  PauseRecordingEvent,
  ResumeRecordingEvent,
  StartRecordingEvent,
  StopRecordingEvent,
  ToggleAudioRecordingEvent,
} from './recording_event';
import type { RecordingState } from './recording_state';
import type { RecordingPanelServices } from './recording_panel_services';
import { CountUpTimer, CountUpTimerController } from './timers/count_up_timer';
import { DashedCircularProgress } from './timers/dashed_circular_progress';
import { TimerBuilder } from './timers/timer_builder';

/**
 * Background of the clock chip while the status is `recording`; the other statuses take a dark
 * tone chosen by the theme.
 */
export const recordingRed = '#e1282c';
/** The accessible names of the controls that show only an icon. */
export const recordingPanelLabels = Object.freeze({ close: buttonLabels.close, camera: 'Photo or video', voiceNote: 'Voice note' });
const headerTitleFontSize = 23;
/** One line of the title at its font size and line height. */
const headerTitleHeight = Math.ceil(headerTitleFontSize * 1.2);
/**
 * The title line is 23 * 1.2 = 27.6, rounded up to 28, so the header comes to 28 + 30 + 5 + 24 =
 * 87. The sheet gives its header box exactly this height, so a taller title or margin has to be
 * counted here too.
 */
export const panelHeaderHeight = headerTitleHeight + 30 + 5 + 24;
/**
 * 87 + 175 = 262, without the bottom padding, which the sheet adds on top of it.
 */
export const panelHeight = panelHeaderHeight + 175;
const onPrimary = 'var(--vl-on-primary)';
const quiet = 'var(--vl-on-surface-variant, var(--vl-on-surface))';

/** Shows the panel; completes when it has closed. */
export function showRecordingPanelBottomSheet(_context: ViewContext, services: RecordingPanelServices): Promise<void> {
  // The sheet goes through the shared presenter, so the context argument is not read. The last
  // `then` drops whatever value the sheet was settled with.
  return overlayPresenter
    .present<void>('sheet', {
      label: AppStrings.recording,
      render: (sheet) => <RecordingPanelSheet sheet={sheet} services={services} />,
    })
    .then(() => undefined);
}

function RecordingPanelSheet({ sheet, services }: { sheet: PopupContext; services: RecordingPanelServices }): ReactElement {
  const sizes = useLayoutSizes();
  useEffect(() => {
    // Hands this sheet's close to the home page through `services.sheet`. The cleanup puts null
    // back when the panel unmounts, which turns `isOpen` false and makes a later `close()` there
    // do nothing.
    services.sheet.opened(() => sheet.close());
    return () => services.sheet.opened(null);
  }, [services, sheet]);
  // Added to the fixed height and filled by the strip at the end, so the padding takes no room
  // from the controls.
  const bottom = sizes.bottomPadding;
  return (
    <CurrentPageContext.Provider value={{ close: () => sheet.close() }}>
      <div className="vl-recording-panel" data-testid="recording-panel" style={{ height: panelHeight + bottom, width: sizes.getWidthBasedOnOrientation() }}>
        <div style={{ height: panelHeaderHeight }}>
          <RecordingPanelHeader onClose={() => sheet.close()} />
        </div>
        <RecordingPanelBody sheetContext={sheet} services={services} />
        <div className="vl-recording-bottom-strip" style={{ height: bottom }} />
      </div>
    </CurrentPageContext.Provider>
  );
}

/**
 * Draws the title and the clock. The clock starts from the length in the state, so a panel
 * reopened 125 seconds into a recording starts at 00:02:05 and not at zero; from then on the
 * controller moves it.
 */
function RecordingPanelHeader({ onClose }: { onClose: () => void }): ReactElement {
  // Made by the lazy initialiser, so one controller lives as long as the header; a new one on each
  // draw would also make the effect below subscribe again.
  const [controller] = useState(() => new CountUpTimerController());
  const recording = useBloc(RecordingBloc);
  const state = useBlocState(RecordingBloc);
  const theme = useActiveTheme();
  // The result of `listen` is returned as the effect's cleanup, which ends the subscription when
  // the header goes.
  useEffect(
    () =>
      recording.stream.listen((previous, next) => {
        // Only the step back to `none` clears the clock; pausing or saving leaves its count alone.
        if (previous.status !== 'none' && next.status === 'none') controller.reset();
        // Comparing the lengths keeps other changes, such as a new photo or a voice note, from
        // moving the clock.
        if (previous.recordingLengthS !== next.recordingLengthS && next.status === 'recording') controller.incrementTime();
      }),
    [recording, controller],
  );
  const chipColor = state.status === 'recording' ? recordingRed : theme.brightness === 'dark' ? '#060406' : '#272631';
  return (
    <div className="vl-recording-panel-header">
      <button type="button" className="vl-recording-panel-handle" aria-label={recordingPanelLabels.close} onClick={onClose} />
      <div className="vl-recording-panel-row" style={{ marginTop: 10 }}>
        <div>
          <h2 className="vl-recording-panel-title" style={{ fontSize: headerTitleFontSize }}>
            {AppStrings.recording}
          </h2>
          {state.status === 'savingLog' ? null : (
            <span className="vl-recording-clock-chip" style={{ background: chipColor }} data-testid="recording-clock">
              <CountUpTimer maxDuration={86400} initialDuration={state.recordingLengthS} controller={controller} />
            </span>
          )}
        </div>
        <GenericCloseButton onTap={onClose} />
      </div>
    </div>
  );
}

/**
 * The disabled flag goes both to the wrapper and to the button itself. Without a `color` the
 * button takes the theme's primary colour.
 */
function RecordingButton({ onTap, icon, label, color, isDisabled }: { onTap: () => void; icon: ReactNode; label: string; color?: string; isDisabled: boolean }): ReactElement {
  return (
    <DisablingWidget isDisabled={isDisabled}>
      <GenericButton onTap={onTap} withPressFeedback disabled={isDisabled} className="vl-recording-button" style={{ background: color ?? 'var(--vl-primary)' }} label={label}>
        {icon}
        <span>{label}</span>
      </GenericButton>
    </DisablingWidget>
  );
}

/**
 * Without a count there is no badge and the accessible name is the bare label; with three photos
 * it becomes "Photo or video (3)", so the number is also read out.
 */
function RecorderIconButton({ onTap, child, count, isDisabled, label }: { onTap: () => void; child: ReactNode; count?: number; isDisabled: boolean; label: string }): ReactElement {
  const theme = useActiveTheme();
  const grey = theme.brightness === 'dark' ? '#54535b' : '#c6c6c6';
  return (
    <DisablingWidget isDisabled={isDisabled}>
      <GenericButton onTap={onTap} withPressFeedback disabled={isDisabled} label={count === undefined ? label : `${label} (${count})`}>
        <span className="vl-recorder-icon-button" style={{ background: isDisabled ? grey : 'var(--vl-primary)', transition: 'background-color 250ms linear' }}>
          {child}
          {count === undefined ? null : (
            <span className="vl-recorder-badge" data-testid="recorder-badge">
              {count}
            </span>
          )}
        </span>
      </GenericButton>
    </DisablingWidget>
  );
}

/**
 * Shows a microphone, or a progress ring while a voice note records. The ring's timer calls
 * `onEnd` at its limit of 20,000 ms, which the body turns into a toggle that can only stop.
 */
function AudioRecordingIcon({ state, isDisabled, onEnd }: { state: RecordingState; isDisabled: boolean; onEnd: () => void }): ReactElement {
  if (state.isAudioRecording) {
    // Taken from the recording state and not from the moment of drawing, so a panel reopened
    // during a note shows how far the note really is.
    const started = state.audioRecordingStartTime?.getTime() ?? null;
    return (
      <span className="vl-voice-note-ring" data-testid="voice-note-ring">
        <TimerBuilder
          maxDuration={20_000}
          interval={250}
          onTimerEnd={onEnd}
          builder={() => {
            const now = Date.now();
            // Share of the 20 seconds used: 5,000 ms after the start gives 0.25. Without a start
            // time the difference is 0, a clock set back is held at 0 and a late tick at 1.
            const progress = Math.min(1, Math.max(0, (now - (started ?? now)) / 20_000));
            return <DashedCircularProgress progress={progress} color={onPrimary} />;
          }}
        />
        <span className="vl-voice-note-dot" />
      </span>
    );
  }
  return AppIcons.mic({ size: 30, color: isDisabled ? quiet : onPrimary });
}

/**
 * Chooses the controls by status and turns taps into events. The handlers read `recording.state`
 * when they run, while `state` is the one this draw was made from and may be old by the time a tap
 * is handled.
 */
function RecordingPanelBody({ sheetContext, services }: { sheetContext: PopupContext; services: RecordingPanelServices }): ReactElement {
  const recording = useBloc(RecordingBloc);
  const location = useBloc(LocationBloc);
  const app = useBloc(AppBloc);
  const state = useBlocState(RecordingBloc);
  // A ref and not state: it changes at once and without a redraw, so a second tap sees it even
  // before the next draw.
  const isPickingMedia = useRef(false);

  const saving = state.status === 'savingLog';
  // The camera is also off during a voice note. The microphone button stays on then, because the
  // same button stops the note.
  const cameraDisabled = saving || state.isAudioRecording || state.status !== 'recording';
  const microphoneDisabled = saving || state.status !== 'recording';

  // With `withLogin` the first button reads as cancel, otherwise as OK; both only close the
  // dialog.
  const showDialog = (text: string, withLogin: boolean) => {
    const buttons = [{ label: withLogin ? AppStrings.cancel : AppStrings.ok, onTap: (dialog: PopupContext) => dialog.close() }];
    // The way to the settings tab is left out while the app's status is `navigation`, so that
    // dialog then has only its cancel button.
    if (withLogin && app.state.status !== 'navigation') {
      buttons.push({
        label: AppStrings.goToLogin,
        onTap: (dialog) => {
          dialog.close();
          services.goToSettingsTab();
        },
      });
    }
    void showGenericDialog({ context: sheetContext, title: AppStrings.recording, content: <p className="vl-recording-dialog-text">{text}</p>, buttons });
  };

  // Checks in a fixed order: position, session, notification question, and only then the start
  // event. The position is read from the state without waiting, so a start refused for it asks
  // nothing further.
  const onStart = async () => {
    const here = location.state;
    if (!here.isLocationEnabled || !here.hasLocationPermission || here.currentPosition === null) {
      // The panel closes before the dialog opens, so the message does not lie over the sheet.
      sheetContext.close();
      showDialog(AppStrings.currentLocationNotAvailable, false);
      return;
    }
    if (!(await services.isSignedIn())) {
      sheetContext.close();
      showDialog(AppStrings.notLogged, true);
      return;
    }
    // When that page showed its own question, this tap ends here without a recording; Start has to
    // be tapped again.
    if (await services.showNotificationPermissionPage(sheetContext)) return;
    recording.add(new StartRecordingEvent());
    await sleep(100);
    // The sheet may have been closed by hand during the 100 ms pause, and then there is nothing
    // left to close.
    if (!sheetContext.mounted()) return;
    sheetContext.close();
  };

  // The first tap without permission only leads to the permission request; no note is toggled by
  // it, so recording one takes another tap.
  const onMicrophone = async () => {
    if (recording.state.status !== 'recording') return;
    if (recording.state.hasGrantedMicrophonePermission) {
      recording.add(new ToggleAudioRecordingEvent());
      return;
    }
    if (await showAskPermissionDialog(sheetContext, AppIcons.mic({ size: 30, color: quiet }), AppStrings.microphonePermissionMessage)) {
      recording.add(new AskMicrophonePermissionEvent());
    }
  };

  const onCapture = async () => {
    if (isPickingMedia.current) return;
    // Set before the first `await`, so a second tap cannot open another picker or permission
    // dialog while one is pending.
    isPickingMedia.current = true;
    try {
      if (recording.state.status !== 'recording') return;
      if (!recording.state.hasGrantedCameraPermission) {
        if (await showAskPermissionDialog(sheetContext, AppIcons.camera({ color: quiet }), AppStrings.cameraPermissionMessage)) {
          recording.add(new AskCameraPermissionEvent());
        }
        return;
      }
      const path = await services.pickMedia();
      // Read after the pick, so the mark gets the position at the moment the picker returns and
      // not the one where it was opened.
      const coordinates = services.currentCoordinates();
      // Both are needed: a cancelled pick or a missing position adds no mark.
      if (path !== null && coordinates !== null) recording.add(new AddMediaEvent(path, coordinates));
    } catch {
      // A failing pick adds nothing and shows nothing.
    } finally {
      // Runs on the early returns and after a failure too; otherwise one failed pick would leave
      // the camera button dead until the panel is opened again.
      isPickingMedia.current = false;
    }
  };

  // The last branch takes each status not named before it, so a status added to `RecordStatus`
  // shows Pause Recording until it gets a branch of its own.
  let controls: ReactElement;
  if (state.status === 'none') {
    controls = <RecordingButton onTap={() => void onStart()} icon={AppIcons.record({ size: 25, color: onPrimary })} label={AppStrings.start} isDisabled={false} />;
  } else if (state.status === 'paused' || saving) {
    // Paused and saving share these two buttons. Saving disables both and turns Finish into a
    // spinner with the saving label, so neither event can be sent twice from here.
    controls = (
      <>
        <RecordingButton onTap={() => recording.add(new ResumeRecordingEvent())} icon={AppIcons.refresh({ size: 30, color: onPrimary })} label={AppStrings.resume} isDisabled={saving} />
        <RecordingButton
          onTap={() => recording.add(new StopRecordingEvent())}
          icon={saving ? <span className="vl-spinner" role="progressbar" aria-label={AppStrings.saving} /> : AppIcons.checkeredFlag({ size: 30, color: onPrimary })}
          label={saving ? AppStrings.saving : AppStrings.finish}
          isDisabled={saving}
        />
      </>
    );
  } else {
    controls = <RecordingButton onTap={() => recording.add(new PauseRecordingEvent())} icon={AppIcons.pauseCircle({ size: 28, color: '#ff385f' })} label={AppStrings.pauseRecording} isDisabled={false} />;
  }

  // The counts are spread in only when a list has entries, because a count of 0 would still draw a
  // badge.
  return (
    <div className="vl-recording-panel-body">
      <div className="vl-recording-icon-row">
        <RecorderIconButton
          onTap={() => void onCapture()}
          label={recordingPanelLabels.camera}
          child={AppIcons.camera({ color: cameraDisabled ? quiet : onPrimary })}
          {...(state.images.length > 0 ? { count: state.images.length } : {})}
          isDisabled={cameraDisabled}
        />
        <RecorderIconButton
          onTap={() => void onMicrophone()}
          label={recordingPanelLabels.voiceNote}
          child={<AudioRecordingIcon state={state} isDisabled={microphoneDisabled} onEnd={() => recording.add(new ToggleAudioRecordingEvent(true))} />}
          {...(state.audioRecordings.length > 0 ? { count: state.audioRecordings.length } : {})}
          isDisabled={microphoneDisabled}
        />
      </div>
      <div className="vl-recording-controls">{controls}</div>
    </div>
  );
}
