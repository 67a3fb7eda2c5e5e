/**
 * The page on which a finished recording becomes an activity (completion mode, no argument) and on which a stored
 * activity is edited (edit mode, the activity as argument). Completion mode shows the map preview, which enables
 * the page once it has captured its picture; the picture is saved with the activity. Only the marks the user kept
 * are saved, in both modes. Back in completion mode asks whether to discard the recording, so that it is never
 * left neither saved nor discarded.
 */
import './activity_completion.css';
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { ActivityEntity } from '../../../../coresdk_domain/entities/activity_entity';
import type { ActivityFile } from '../../../../coresdk_domain/entities/activity_file';
import type { DTransportMeans } from '../../../../coresdk_domain/entities/d_transport_means';
import type { EffortType } from '../../../../coresdk_domain/entities/recording_bookmark_entity';
import { useBloc } from '../../../../lib/bloc/react';
import { messageOf } from '../../../../lib/errors';
import { ValueNotifier, useValueListenable } from '../../../../lib/value_notifier';
import { ClearTextFieldButton, FocusNode, PrimaryButton, SearchContainer } from '../../../new_custom_buttons';
import { useNavigator } from '../../../navigator/navigator_context';
import { AppStrings } from '../../../strings/app_strings';
import { AppIcons } from '../../../utils/app_icons';
import { guardContext, runGuarded, useViewContext } from '../../../utils/context_guard';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import { AddActivityEvent, AddOverviewImageEvent, DiscardActivityEvent, MediaOverlayWrapper, RecordingBloc } from '../../activity_record';
import { DeviceBloc, PlayActivitySoundFileEvent, StopSoundMarkPlayingEvent } from '../../device';
import { ScreenshotMap, ScreenshotMapController } from '../../map';
import { DisablingWidget, GenericScaffold, showGenericDialog } from '../../shared';
import { ActivityViewBloc } from '../activity_view_bloc';
import { EditActivityEvent } from '../activity_view_event';
import type { ActivityCompletionServices } from './activity_completion_services';
import { DescriptionTextField } from './description_text_field';
import { sortedMediaMarks, withoutMark } from '../activity_media/media_marks';
import type { MediaMarks } from '../activity_media/media_marks';
import { MediaMarkList, mediaListItemHeight } from '../activity_media/media_thumbnail';
import { SelectEffortTypeButton, SelectTransportModeButton } from './select_buttons';

/**
 * Shown when a save finds no picture. A preview whose capture failed still reports ready, so the
 * save button can be enabled in that state.
 */
export const previewNotReadyMessage = 'Map preview not ready. Please wait a moment and try again.';
/**
 * How long a message stays, in milliseconds; exported with the texts so that the tests measure
 * against the same value.
 */
export const snackBarMs = 4000;
export const completionTexts = Object.freeze({
  signInTitle: 'Sign-in needed',
  signInMessage: 'Sign in to your account to save this activity. It stays here until you save or discard it.',
  discardTitle: 'Discard this activity?',
  discardMessage: 'The recording will not be saved.',
  discard: 'Discard',
  loadFailed: 'The activity could not be opened',
});

export interface EditActivityViewPageProps {
  /** A stored activity (edit mode); none for a finished recording (completion mode). */
  readonly activity: ActivityEntity | null;
  readonly services: ActivityCompletionServices;
}

/**
 * Route arguments are untyped, so the shape is checked by the three fields that are tested here.
 * The null check is needed because typeof null is also 'object'. Whatever fails the test is
 * treated like no argument and opens completion mode.
 */
function isActivity(args: unknown): args is ActivityEntity {
  const activity = args as Partial<ActivityEntity> | null | undefined;
  return typeof activity === 'object' && activity !== null && typeof activity.id === 'number' && Array.isArray(activity.images) && typeof activity.title === 'string';
}

/** The route's page: an activity argument opens edit mode, no argument completion mode. */
export function EditActivityRoute({ args, services }: { readonly args: unknown; readonly services: ActivityCompletionServices }) {
  const activity = isActivity(args) ? args : null;
  // Empty coordinates mark the light form. The loader hands its result straight to the page and
  // not back to this route, so an activity whose full form has no coordinates either can't load in
  // a loop.
  if (activity === null || activity.coordinates.length > 0) return <EditActivityViewPage activity={activity} services={services} />;
  // The list's light form has no voice notes or videos: saving it would drop them, so the full form is read first.
  return <FullActivityLoader activity={activity} services={services} />;
}

/**
 * Reads the full activity before the page is mounted, since the page takes its starting values
 * only once and would not follow an activity arriving later. Until then it shows a spinner under
 * the same title, and after a failure the error text with the back button still there.
 */
function FullActivityLoader({ activity, services }: { readonly activity: ActivityEntity; readonly services: ActivityCompletionServices }) {
  const activities = useBloc(ActivityViewBloc);
  const [full, setFull] = useState<ActivityEntity | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  useEffect(() => {
    // Belongs to one run of the effect. The clean-up turns it false, so an answer that arrives
    // after the page has gone, or for an earlier id, is dropped.
    let live = true;
    activities.getActivityWithFullData(activity.id).then(
      (read) => live && setFull(read),
      (error: unknown) => live && setFailure(messageOf(error)),
    );
    return () => {
      live = false;
    };
  }, [activities, activity.id]);
  if (full !== null) return <EditActivityViewPage activity={full} services={services} />;
  return (
    <GenericScaffold title={AppStrings.editActivity} backLabel={AppStrings.back} testId="edit-activity-page">
      <div className="vl-activity-edit__loading" role="status">
        {failure === null ? <IonSpinner name="circular" aria-label={AppStrings.editActivity} /> : <p>{`${completionTexts.loadFailed}: ${failure}`}</p>}
      </div>
    </GenericScaffold>
  );
}

/** The marks the page starts with: the activity's, or the recording's photos, videos and voice notes. */
function initialMarks(activity: ActivityEntity | null, recording: RecordingBloc): MediaMarks {
  if (activity !== null) return { images: activity.images, videoRecordings: activity.videoRecordings, audioRecordings: activity.audioRecordings };
  // The recording keeps photos and videos in one list, which is split here by type: photo, video,
  // photo gives two images and one video. The save joins them again. The lists made here are new
  // arrays, so removing a mark on the page leaves the recording's own lists alone.
  const { images, audioRecordings } = recording.state;
  return {
    images: images.filter((file) => file.type === 'photo'),
    videoRecordings: images.filter((file) => file.type === 'video'),
    audioRecordings: [...audioRecordings],
  };
}

/**
 * Gathers everything the user can change and sends it on save as events: to the activities holder
 * in edit mode, to the recording holder in completion mode. The two texts live in notifiers that
 * the fields write to, the rest in React state. Until the save nothing outside the page changes,
 * so leaving edit mode by back drops the edits.
 */
export function EditActivityViewPage({ activity, services }: EditActivityViewPageProps) {
  const isEditing = activity !== null;
  const recording = useBloc(RecordingBloc);
  const activities = useBloc(ActivityViewBloc);
  const device = useBloc(DeviceBloc);
  const navigator = useNavigator();
  const context = useViewContext();
  const sizes = useLayoutSizes();
  // Controllers and focus nodes are made in a state initializer, which keeps one instance for the
  // page's life. Made in the body, they would be new on each render and lose the text and the
  // picture.
  const [mapController] = useState(() => new ScreenshotMapController());
  const [titleController] = useState(() => new ValueNotifier(''));
  const [descriptionController] = useState(() => new ValueNotifier(''));
  const [titleFocus] = useState(() => new FocusNode());
  const [descriptionFocus] = useState(() => new FocusNode());
  // Read on the first render only: the activity's own means, or the one from the navigation
  // settings for a new recording. Later changes of the settings don't reach an open page.
  const [transportMeans, setTransportMeans] = useState<DTransportMeans>(() => activity?.transportMeans ?? services.transportMeansPreferences());
  const [effortType, setEffortType] = useState<EffortType>(() => activity?.effortType ?? 'easy');
  const [marks, setMarks] = useState<MediaMarks>(() => initialMarks(activity, recording));
  const [selected, setSelected] = useState<ActivityFile | null>(null);
  // Goes from false to true once, when the preview reports ready, and is not set back.
  const [isMapReady, setMapReady] = useState(false);
  const [snackBar, setSnackBar] = useState<string | null>(null);
  // A ref and not state, because a second tap can come before the next render and must already see
  // the lock. The back interceptor reads it too.
  const saving = useRef(false);
  // Listened to so that each keystroke redraws the buttons that depend on an empty title. The
  // description decides nothing here, so it is only read when saving.
  const title = useValueListenable(titleController);

  // After the first frame, as the fields take their texts.
  useEffect(() => {
    // An activity stored with an empty title keeps it, as the fallback covers only null and
    // undefined; its save button then stays disabled until something is typed.
    titleController.value = activity?.title ?? AppStrings.myActivity;
    descriptionController.value = activity?.description ?? '';
    return () => {
      titleController.dispose();
      descriptionController.dispose();
      titleFocus.hasFocus.dispose();
      descriptionFocus.hasFocus.dispose();
    };
    // Once per page: the argument does not change while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each new message starts its own timer, and the clean-up stops the one before. Setting the same
  // text while it shows changes no state, so a second tap after 3 s doesn't extend it: the message
  // goes 4 s after the first.
  useEffect(() => {
    if (snackBar === null) return;
    const timer = setTimeout(() => setSnackBar(null), snackBarMs);
    return () => clearTimeout(timer);
  }, [snackBar]);

  // Shared by the bottom bar's button, which drops the recording without asking, and the dialog
  // that back opens.
  const discard = () => {
    recording.add(new DiscardActivityEvent());
    navigator.pop();
  };

  // Back from a recording not yet saved or discarded: ask, instead of leaving it in between.
  useEffect(() => {
    if (isEditing) return;
    // What addBackInterceptor returns becomes the effect's clean-up, so the interceptor leaves
    // together with the page.
    return navigator.addBackInterceptor(() => {
      // Nothing to ask when the recording is no longer waiting to be saved or a save is under way.
      // False lets back go on; true, below, says it was handled.
      if (recording.state.status !== 'addingActivity' || saving.current) return false;
      // Not awaited, since the interceptor has to answer at once while the dialog stays open for
      // as long as the user needs.
      void runGuarded(async () => {
        await showGenericDialog({
          context,
          title: completionTexts.discardTitle,
          content: <p>{completionTexts.discardMessage}</p>,
          buttons: [
            { label: AppStrings.cancel, onTap: (dialog) => dialog.close() },
            {
              label: completionTexts.discard,
              onTap: (dialog) => {
                dialog.close();
                discard();
              },
            },
          ],
        });
      });
      return true;
    });
    // The navigator and the holders stay for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isEditing, navigator, recording, context]);

  // Spaces alone count as empty, but the trimmed text is used only for this check: " Ride " is
  // saved with its spaces.
  const isTitleEmpty = title.trim() === '';
  // Edit mode has no preview to wait for, so its fields are enabled from the start.
  const isDisabled = !isEditing && !isMapReady;
  const landscape = sizes.sources.scaling.orientation === 'landscape';

  // Both modes save through here. The lock is taken first and given back in the finally block
  // unless the page is closing, so each early return leaves the page ready for another try.
  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    let closed = false;
    try {
      // Read before the session check, which takes time: what is typed meanwhile is not part of
      // this save. The marks, effort and means likewise come from the render in which the button
      // was tapped.
      const typed = { title: titleController.value, description: descriptionController.value };
      if (activity !== null) {
        // Carries the three lists whole, not the changes, so a mark missing from them is removed
        // from the activity. This is why the light form must not get this far.
        activities.add(new EditActivityEvent({ activity, ...typed, effortType, transportMeans, images: marks.images, audioRecordings: marks.audioRecordings, videoRecordings: marks.videoRecordings }));
        // Set before the pop, so the lock stays on while the page leaves and a tap during the
        // transition can't save twice.
        closed = true;
        navigator.pop();
        return;
      }
      const image = mapController.getScreenshot();
      // A ready preview may still have no picture. This comes ahead of the session check, so a
      // missing picture is reported even while signed out.
      if (image === null) {
        if (context.mounted()) setSnackBar(previewNotReadyMessage);
        return;
      }
      // Checked before anything is sent: without a session the page stays as it is, to save after signing in.
      const userId = await services.signedInUserId();
      // The page may have gone during the wait, so its context is checked before a dialog is shown
      // on it or an event sent.
      guardContext(context);
      if (userId === null) {
        // Awaited, so the lock holds while the dialog is open and is released once it closes.
        await showGenericDialog({
          context,
          title: completionTexts.signInTitle,
          content: (
            <>
              <p>{AppStrings.notLogged}</p>
              <p>{completionTexts.signInMessage}</p>
            </>
          ),
          buttons: [{ label: AppStrings.ok, onTap: (dialog) => dialog.close() }],
        });
        return;
      }
      // The picture has to go first: AddActivityEvent carries none, so the recording must already
      // hold it when the activity is added.
      recording.add(new AddOverviewImageEvent(image));
      // Puts photos and videos back into one list, the form the recording uses; two photos and one
      // video become three entries. Each file keeps its type, by which they can be split again.
      const kept = { images: [...marks.images, ...marks.videoRecordings], audioRecordings: marks.audioRecordings };
      recording.add(new AddActivityEvent(typed.title, typed.description, transportMeans, effortType, userId, kept));
      closed = true;
      navigator.pop();
    } finally {
      // Also runs when something above throws, so a failed save doesn't leave the button dead.
      if (!closed) saving.current = false;
    }
  };
  const onSave = () => void runGuarded(save);

  // A voice note starts playing as its overlay opens. Photos and videos send nothing to the device
  // from here.
  const select = (file: ActivityFile) => {
    if (file.type === 'audio') device.add(new PlayActivitySoundFileEvent(file));
    setSelected(file);
  };
  // Returns the handler, so each overlay can fix beforehand whether closing stops the sound: the
  // voice note's and the video's do, the photo's doesn't.
  const closeOverlay = (stopSound: boolean) => () => {
    setSelected(null);
    if (stopSound) device.add(new StopSoundMarkPlayingEvent());
  };
  // One selection serves three overlays: with a video selected the calls for audio, video and
  // photo give null, the file and null, so no two are open together.
  const only = (type: ActivityFile['type']) => (selected !== null && selected.type === type ? selected : null);

  // The preview sits outside the disabled part, because it is what enables the rest; if it reports
  // that there is no track, the page closes. Deleting a mark builds on the current lists, not on
  // those of the last render, so two quick deletions both count.
  const body = (
    <div className="vl-activity-edit" data-mode={isEditing ? 'edit' : 'completion'}>
      <div className={`vl-activity-edit__list${isDisabled ? ' vl-activity-edit__list--still' : ''}`}>
        {isEditing ? null : (
          <div className="vl-activity-edit__preview">
            <ScreenshotMap controller={mapController} services={services.screenshotMap} onReady={() => setMapReady(true)} onNoTrack={() => navigator.pop()} />
          </div>
        )}
        <DisablingWidget isDisabled={isDisabled}>
          <div className="vl-activity-edit__title">
            <SearchContainer
              controller={titleController}
              focusNode={titleFocus}
              hintText={AppStrings.name}
              label={AppStrings.name}
              cornerRadius={17.5}
              isBordered
              capitalizeSentences
              clearInput={false}
              prefix={false}
              suffix={<ClearTextFieldButton isVisible={title !== ''} onTap={() => (titleController.value = '')} iconColor="var(--vl-on-surface-variant)" label={`${AppStrings.clear} ${AppStrings.name}`} />}
              testId="activity-title"
            />
          </div>
          <DescriptionTextField controller={descriptionController} focusNode={descriptionFocus} maxLines={4} />
          <SelectTransportModeButton transportMeans={transportMeans} onChanged={setTransportMeans} routePreferences={services.routePreferences()} />
          <h2 className="vl-activity-edit__header">{AppStrings.mediaFiles}</h2>
          <div className="vl-activity-edit__media" style={{ height: mediaListItemHeight + 2 }}>
            <MediaMarkList
              marks={sortedMediaMarks(marks)}
              onTap={select}
              gap={15}
              backgroundColor="var(--vl-surface)"
              readFile={services.mediaOverlays.readFile}
              videoPreview={services.videoPreview}
              onDelete={(file) => setMarks((current) => withoutMark(current, file))}
              testId="media-list"
            />
          </div>
        </DisablingWidget>
        <h2 className="vl-activity-edit__header">{AppStrings.details}</h2>
        <SelectEffortTypeButton effortType={effortType} onChanged={setEffortType} />
        {!isEditing || landscape ? <div style={{ height: 70 }} aria-hidden="true" /> : null}
      </div>
      {isEditing ? null : (
        <div className="vl-activity-edit__bottom-bar">
          <button type="button" className="vl-activity-edit__discard" aria-label={completionTexts.discard} disabled={isTitleEmpty || !isMapReady} onClick={discard} data-testid="discard-activity">
            {AppIcons.trash({ size: 26 })}
          </button>
          <PrimaryButton label={AppStrings.save} onTap={onSave} disabled={isTitleEmpty || !isMapReady} style={{ height: 50, flex: 1 }} testId="save-activity" />
        </div>
      )}
      {snackBar === null ? null : (
        <div className="vl-activity-edit__snack-bar" role="status">
          {snackBar}
        </div>
      )}
    </div>
  );
  const overlayServices = services.mediaOverlays;
  // The wrappers are nested with the page's content innermost, and all three are there whether or
  // not a file is selected. Opening an overlay changes only a file from null, so the fields keep
  // their place in the tree and their state.
  const withOverlays = (
    <MediaOverlayWrapper
      file={only('audio')}
      onClose={closeOverlay(true)}
      services={overlayServices}
      content={
        <MediaOverlayWrapper
          file={only('video')}
          onClose={closeOverlay(true)}
          services={overlayServices}
          content={<MediaOverlayWrapper file={only('photo')} onClose={closeOverlay(false)} services={overlayServices} content={body} />}
        />
      }
    />
  );
  // Completion mode shows no leading back button and saves from the bottom bar; edit mode has the
  // back button and saves from the app bar. Both save buttons run the same handler and are off
  // while the title is blank.
  return (
    <GenericScaffold
      title={isEditing ? AppStrings.editActivity : AppStrings.save}
      backLabel={AppStrings.back}
      automaticallyImplyLeading={isEditing}
      actions={
        isEditing
          ? [
              <button key="save" type="button" className="vl-activity-edit__app-bar-save" disabled={isTitleEmpty} onClick={onSave}>
                {AppStrings.save}
              </button>,
            ]
          : undefined
      }
      testId="edit-activity-page"
    >
      {withOverlays}
    </GenericScaffold>
  );
}
