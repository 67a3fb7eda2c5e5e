/**
 * The recorded logs: one card per log with its start, picture, length, size, ends and voice notes; swiping a card
 * offers Share (as GPX or as the raw log) and Delete; tapping its picture plays the log. The list is read once each
 * time the page opens.
 */
import './recorded_logs.css';
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonList, IonSpinner } from '@ionic/react';
import { useEffect, useRef } from 'react';
import type { RecordingBookmarkEntity } from '../../../../coresdk_domain/entities/recording_bookmark_entity';
import { useBloc, useBlocSelector, useBlocState } from '../../../../lib/bloc/react';
import { EmptyPage } from '../../../navigator/page_routes';
import { AppStrings } from '../../../strings/app_strings';
import { useTheme } from '../../../theme/theme_listener';
import { AppIcons } from '../../../utils/app_icons';
import { guardContext, useViewContext } from '../../../utils/context_guard';
import { convertBytes } from '../../../utils/unit_converters';
import { DeviceBloc } from '../../device';
import { GenericEmptyListIndicator, GenericScaffold, TapButton, genericButtonFont, showGenericDialog } from '../../shared';
import { useObjectUrl } from './object_url';
import { formatLogDuration, formatLogStart } from './recorded_log_formats';
import { showDeleteRecordingBookmarkActionSheet, showRecordingBookmarkExportTypeActionSheet } from './recording_bookmarks_action_sheets';
import { RecordingBookmarksBloc } from './recording_bookmarks_bloc';
import { DeleteBookmarkEvent, ExportBookmarkEvent, GetAllRecordingBookmarksEvent } from './recording_bookmarks_event';
import type { RecordingBookmarksState } from './recording_bookmarks_state';

/**
 * Shown by a row while it has no object URL for its thumbnail, which includes its first draw.
 */
export const sensorLogsImageAsset = 'assets/SensorLogsImage.png';
const endPinColor = '#E1282C';

export interface RecordingBookmarksArguments {
  readonly onPlayLogTap: (index: number) => void;
  /** Not called by the page. */
  readonly onBuildRouteTap?: (log: RecordingBookmarkEntity) => void;
}

/**
 * Route arguments arrive untyped, so they are checked at run time. `typeof null` is 'object',
 * hence the separate null test; the optional callback may be absent but not of another type.
 */
export function isRecordingBookmarksArguments(args: unknown): args is RecordingBookmarksArguments {
  if (typeof args !== 'object' || args === null) return false;
  const given = args as Partial<RecordingBookmarksArguments>;
  return typeof given.onPlayLogTap === 'function' && (given.onBuildRouteTap === undefined || typeof given.onBuildRouteTap === 'function');
}

/**
 * Only exports have a title of their own; the other failures share the general one.
 */
function failureTitle(state: RecordingBookmarksState): string {
  return state.failure === 'export' ? AppStrings.exportFailed : AppStrings.error;
}

/**
 * The page changes nothing itself: it sends events to the holder and draws from `loadingStatus`
 * and `recordings`. A deleted row therefore goes only when the holder emits a list without it.
 */
export function RecordingBookmarksViewPage({ onPlayLogTap }: RecordingBookmarksArguments) {
  const bloc = useBloc(RecordingBookmarksBloc);
  const { recordings, loadingStatus } = useBlocState(RecordingBookmarksBloc);
  const context = useViewContext();
  // The mounted sliding rows by log path, kept in a ref because closing a row is a call on its
  // element and needs no new draw.
  const rows = useRef(new Map<string, HTMLIonItemSlidingElement>());

  // The holder outlives the page, so a list from an earlier opening may be out of date. Depending
  // on the holder alone keeps later draws from reading again.
  useEffect(() => bloc.add(new GetAllRecordingBookmarksEvent()), [bloc]);
  // Every failure once, also the same text twice in a row.
  useEffect(
    () =>
      bloc.stream.listen((previous, next) => {
        // The holder emits a message and clears it straight away, so a draw could miss it; the
        // stream sees each step. Only the change from no message to a message counts, which lets
        // the clearing state pass without a second dialog.
        if (previous.errorMessage !== null || next.errorMessage === null) return;
        void showGenericDialog<void>({
          context,
          title: failureTitle(next),
          content: next.errorMessage,
          buttons: [{ label: <DialogButtonText text={AppStrings.ok} />, onTap: (dialog) => dialog.close() }],
        }).catch(() => undefined);
      }),
    [bloc, context],
  );

  // Closes every open row but the one at `path`; null matches no key, so it closes them all.
  // Dragging a row passes its own path, which leaves at most that one open.
  const closeOthers = (path: string | null) => {
    for (const [key, row] of rows.current) if (key !== path) void row.close();
  };

  const share = async (log: RecordingBookmarkEntity) => {
    closeOthers(null);
    const type = await showRecordingBookmarkExportTypeActionSheet(context);
    // The sheet can stay open for long and the page may be gone when it answers, so the context is
    // checked again after the wait and before the event is added. A null type means the user
    // cancelled.
    guardContext(context);
    if (type !== null) bloc.add(new ExportBookmarkEvent(log, type));
  };
  // Follows the same order as `share`: close the rows, ask, check the context, then act. Only an
  // explicit yes sends the deletion.
  const remove = async (log: RecordingBookmarkEntity) => {
    closeOthers(null);
    const confirmed = await showDeleteRecordingBookmarkActionSheet(context);
    guardContext(context);
    if (confirmed) bloc.add(new DeleteBookmarkEvent(log));
  };

  let body = null;
  // A reload shows the spinner in place of the rows even when an earlier list is still held. For
  // 'idle' and 'failure' the body stays null, leaving just the title bar. Deleting doesn't touch
  // the status, so removing the last log leads straight to the empty indicator.
  if (loadingStatus === 'loading') body = <IonSpinner className="vl-recorded-logs__spinner" aria-label={AppStrings.logs} />;
  else if (loadingStatus === 'success' && recordings.length === 0) body = <GenericEmptyListIndicator />;
  else if (loadingStatus === 'success') {
    // Rows are keyed by path, so a row stays with its log when one above it goes, while the index
    // given to `onPlayLogTap` comes from the current draw. With a, b, c listed, c plays as 2, and
    // after a is deleted as 1. A click anywhere in the list bubbles up and closes the open rows.
    body = (
      <IonList className="vl-recorded-logs" lines="none" aria-label={AppStrings.logs} onClick={() => closeOthers(null)}>
        {recordings.map((log, index) => (
          <IonItemSliding
            key={log.logPath}
            className="vl-recorded-logs__row"
            ref={(element) => {
              // React calls this with null when the row goes, and also between draws because the
              // function is new each time; the entry is then set again at once. Without the
              // removal the map would keep elements of deleted logs.
              if (element === null) rows.current.delete(log.logPath);
              else rows.current.set(log.logPath, element as unknown as HTMLIonItemSlidingElement);
            }}
            onIonDrag={() => closeOthers(log.logPath)}
          >
            <IonItem lines="none" className="vl-recorded-logs__card">
              <RecordingBookmarkListItem log={log} onTap={() => onPlayLogTap(index)} />
            </IonItem>
            <IonItemOptions side="end" className="vl-recorded-logs__actions">
              <IonItemOption className="vl-recorded-logs__share" onClick={() => void share(log).catch(quietWhenGone)}>
                {AppIcons.share({ size: 22, color: '#ffffff' })}
                <span>{AppStrings.share}</span>
              </IonItemOption>
              <IonItemOption color="danger" onClick={() => void remove(log).catch(quietWhenGone)}>
                {AppIcons.trash({ size: 22, color: '#ffffff' })}
                <span>{AppStrings.delete}</span>
              </IonItemOption>
            </IonItemOptions>
          </IonItemSliding>
        ))}
      </IonList>
    );
  }

  return (
    <GenericScaffold
      title={<span className="vl-recorded-logs__title">{AppStrings.logs}</span>}
      backLabel={AppStrings.back}
      backgroundColor="var(--vl-surface-container, var(--vl-surface, #ffffff))"
      testId="recorded-logs-page"
    >
      {body}
    </GenericScaffold>
  );
}

/**
 * A component of its own because `useTheme` is a hook and can't be called in the stream listener
 * that builds the dialog.
 */
function DialogButtonText({ text }: { readonly text: string }) {
  return <span style={genericButtonFont(useTheme())}>{text}</span>;
}

/**
 * Ends the promise of `share` and `remove`. A page that went away meanwhile is an expected end and
 * is ignored, recognised by the error's name. Anything else is thrown again from a microtask,
 * outside the promise chain, so it surfaces as an uncaught error instead of being lost.
 */
function quietWhenGone(error: unknown): void {
  if (error instanceof Error && error.name === 'UnmountedContextException') return;
  queueMicrotask(() => {
    throw error;
  });
}

export interface RecordingBookmarkListItemProps {
  readonly log: RecordingBookmarkEntity;
  readonly onTap: () => void;
}

/**
 * Draws one log without knowing its place in the list; the caller's `onTap` carries that. Empty
 * names and an empty list of voice notes leave out their lines, and names are rendered as text, so
 * markup in them is shown literally.
 */
export function RecordingBookmarkListItem({ log, onTap }: RecordingBookmarkListItemProps) {
  // Selecting the one flag keeps other changes of the device state from redrawing each row.
  const is24 = useBlocSelector(DeviceBloc, (state) => state.isIn24HourFormat);
  const thumbnail = useObjectUrl(log.thumbnail, 'image/jpeg');
  // Made once for both the visible line and the button's label, so the two can't differ.
  const startText = formatLogStart(log.startTime.getTime(), is24);
  return (
    <div className="vl-recorded-log" data-testid="recorded-log">
      <span className="vl-recorded-log__start">{startText}</span>
      <TapButton className="vl-recorded-log__picture" onTap={onTap} label={`${startText}, ${formatLogDuration(log.duration)}`}>
        <img src={thumbnail ?? sensorLogsImageAsset} alt="" />
        <span className="vl-recorded-log__duration">{formatLogDuration(log.duration)}</span>
        <span className="vl-recorded-log__play" aria-hidden="true">
          {AppIcons.playCircle({ size: 48, color: '#ffffff' })}
        </span>
      </TapButton>
      <span className="vl-recorded-log__size">{convertBytes(log.logSize)}</span>
      {log.startName === '' ? null : (
        <span className="vl-recorded-log__place">
          {AppIcons.mapPin({ size: 18, color: '#2e7d32' })}
          <span>{log.startName}</span>
        </span>
      )}
      {log.destinationName === '' ? null : (
        <span className="vl-recorded-log__place">
          {AppIcons.mapPin({ size: 18, color: endPinColor })}
          <span>{log.destinationName}</span>
        </span>
      )}
      {log.audioMarks.length === 0 ? null : (
        <span className="vl-recorded-log__place">
          {AppIcons.mic({ size: 18, color: 'var(--vl-on-surface)' })}
          <span>{AppStrings.audioMark(log.audioMarks.length)}</span>
        </span>
      )}
    </div>
  );
}

/** The page of the route: an empty page without its argument map. */
export function RecordingBookmarksPageRoute({ args }: { readonly args: unknown }) {
  // Without valid arguments the page component is never mounted, so no load event is sent either.
  return isRecordingBookmarksArguments(args) ? <RecordingBookmarksViewPage onPlayLogTap={args.onPlayLogTap} /> : <EmptyPage />;
}
