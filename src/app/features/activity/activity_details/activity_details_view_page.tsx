/**
 * The page of one stored activity ("/activity_details_page" of the tab's navigator): when and where, its summary, the
 * picture of its track, "Navigate to start" and "Route", its description and media, and the elevation profile of a
 * route calculated along its track by the page's own routing and profile holders.
 */
import './activity_details.css';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { ActivityEntity } from '../../../../coresdk_domain/entities/activity_entity';
import type { ActivityFile } from '../../../../coresdk_domain/entities/activity_file';
import { useBloc } from '../../../../lib/bloc/react';
import { useNavigator } from '../../../navigator/navigator_context';
import { AppStrings } from '../../../strings/app_strings';
import { AppIcons } from '../../../utils/app_icons';
import { guardContext, runGuarded, useViewContext } from '../../../utils/context_guard';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import { DTransportMeansExtension, EffortTypeExtension } from '../../../utils/route_preference_labels';
import { convertDistance, formatDurationWithoutUnits } from '../../../utils/unit_converters';
import { MultimediaViewWrapper, useObjectUrl } from '../../activity_record';
import { DeviceBloc, PlayActivitySoundFileEvent, StopSoundMarkPlayingEvent } from '../../device';
import type { RouteProfilePanelBloc} from '../../routing';
import { BuildRouteFromPathEvent, ClimbDetailsPanelController, LineAreaChartController, RouteProfilePanelUpdatedEvent, RouteProfileSectionEntry } from '../../routing';
import { CollapsibleText, GenericScaffold, showGenericDialog } from '../../shared';
import type { ActivityPagesServices } from '../activities_tab/activity_pages_services';
import { sortedMediaMarks } from '../activity_media/media_marks';
import { MediaMarkList, mediaListItemHeight } from '../activity_media/media_thumbnail';
import { ActivityViewBloc } from '../activity_view_bloc';
import { ExportActivityEvent } from '../activity_view_event';
import { navigateToActivityStart, routeAlongActivity } from './activity_details_actions';
import { ActivityDetailsButton, Dot, TransportMeansIcon, activityDateText, activityDurationS } from './activity_sections';

/**
 * Explanations for the two cases in which no route can be started; `tell` shows them in a dialog
 * while the page stays open.
 */
export const activityDetailsTexts = Object.freeze({
  noPosition: 'Your position is not known yet, so no route to the start can be planned. Please try again once the map shows your position.',
  noTrack: 'This activity has no recorded track to route along.',
});

/**
 * The activity is passed in whole, so the page loads nothing by id. `services` supplies the
 * holders, preferences and file access it needs.
 */
export interface ActivityDetailsViewPageProps {
  readonly activity: ActivityEntity;
  readonly services: ActivityPagesServices;
  /** Shows the map tab. */
  readonly showMapTab: () => void;
}

/**
 * Shows a message with a single OK button. Nobody waits for the dialog, so a rejected promise is
 * swallowed here instead of surfacing as an unhandled rejection.
 */
function tell(context: ReturnType<typeof useViewContext>, message: string): void {
  void showGenericDialog({ context, title: AppStrings.activity, content: message, buttons: [{ label: AppStrings.ok, onTap: (dialog) => dialog.close() }] }).catch(() => undefined);
}

/** The page's own holders: the route along the track, and its profile once the first route arrives. */
function useTrackProfile(activity: ActivityEntity, services: ActivityPagesServices): RouteProfilePanelBloc {
  // The initialiser runs at mount and not on later renders, so the page keeps one pair of holders;
  // creating them in the body would start a new pair with each render.
  const [holders] = useState(() => ({ routing: services.newRouting(), profile: services.newRouteProfile() }));
  useEffect(() => {
    const { routing, profile } = holders;
    // Lets a single route through to the profile. If the states hold no route, then A, then B, the
    // first is skipped, A is sent on and B is ignored. The flag belongs to one run of the effect,
    // so another activity starts waiting afresh.
    let waiting = true;
    // Listening starts before the build event is sent below, so the state that brings the first
    // route cannot be missed.
    const stop = routing.stream.listen((_previous, next) => {
      const first = next.routes[0];
      if (!waiting || first === undefined) return;
      waiting = false;
      profile.add(new RouteProfilePanelUpdatedEvent(first));
    });
    // After the first frame, as the page's layout is there.
    const frame = setTimeout(() => {
      // Without points there is no path to build, so no event is sent and the profile section
      // keeps its empty look.
      if (activity.coordinates.length === 0) return;
      // The user's preferences are copied with the activity's own means of transport: a bicycle
      // ride is calculated for a bicycle even when the map is set to car. The copy goes only into
      // this event.
      const preferences = services.routePreferences().copyWith({ transportMeans: activity.transportMeans });
      routing.add(new BuildRouteFromPathEvent(services.pathOf(activity.coordinates), preferences, false));
    }, 0);
    // Clearing the timer keeps a page that closes at once from starting a route. The holders stay
    // open here, because this cleanup also runs when the activity or the services change and the
    // next run uses them again.
    return () => {
      clearTimeout(frame);
      stop();
    };
  }, [holders, activity, services]);
  // Closing has an effect of its own that depends on the holders alone, so it happens when the
  // page goes and not when the activity changes. Joined with the effect above, a new activity
  // would find closed holders.
  useEffect(
    () => () => {
      void holders.routing.close();
      void holders.profile.close();
    },
    [holders],
  );
  return holders.profile;
}

/**
 * Two kinds of state meet here: the shared holders from `useBloc` take export and sound events,
 * while the profile holder belongs to this page and is closed with it.
 */
export function ActivityDetailsViewPage({ activity, services, showMapTab }: ActivityDetailsViewPageProps) {
  const bloc = useBloc(ActivityViewBloc);
  const device = useBloc(DeviceBloc);
  const navigator = useNavigator();
  const context = useViewContext();
  const sizes = useLayoutSizes();
  const landscape = sizes.sources.scaling.orientation === 'landscape';
  const [selected, setSelected] = useState<ActivityFile | null>(null);
  // True while a route along the activity is being prepared, which can take a while because the
  // sensor log is turned into a file and read back.
  const [busy, setBusy] = useState(false);
  const profile = useTrackProfile(activity, services);
  // Kept stable on purpose: `useSyncExternalStore` subscribes again whenever it is given a new
  // function, which would otherwise be at each render.
  const subscribe = useCallback((onChange: () => void) => profile.stream.subscribe(onChange), [profile]);
  // The snapshot is a boolean, so of all the profile's changes only the arrival or loss of the
  // terrain profile renders the page again.
  const hasProfile = useSyncExternalStore(subscribe, () => profile.state.terrainProfile !== null);
  // Made once per page, so the chart and climb controllers keep their identity across renders.
  const [controllers] = useState(() => ({ chart: new LineAreaChartController(), climbs: new ClimbDetailsPanelController() }));
  const picture = useObjectUrl(activity.overviewImage, 'image/png');
  const marks = sortedMediaMarks(activity);
  const preferences = services.routePreferences();

  // Leaves the page first and then shows the map tab, so the tab's navigator is no longer on the
  // details when the user returns. The guard goes first because the page may have gone by now;
  // both callers run inside `runGuarded`.
  const leaveForMap = () => {
    guardContext(context);
    navigator.pop();
    showMapTab();
  };
  const onRoute = () =>
    void runGuarded(async () => {
      // Stops a second run before it begins; the button is disabled by the same flag.
      if (busy) return;
      setBusy(true);
      try {
        // The page can be closed during this wait, hence the guard before any dialog or
        // navigation. 'alongLog' and 'alongTrack' are treated alike: a route is on its way, so the
        // page makes room for the map.
        const outcome = await routeAlongActivity(activity, services.routeTargets());
        guardContext(context);
        if (outcome === 'noTrack') tell(context, activityDetailsTexts.noTrack);
        else leaveForMap();
      } finally {
        // On success `leaveForMap` has already popped the page, so the flag is reset only if the
        // page is still there, as after 'noTrack' or a failure.
        if (context.mounted()) setBusy(false);
      }
    });
  const onNavigateToStart = () =>
    void runGuarded(async () => {
      // This runs without waiting, so it needs no busy flag: the outcome is known at once, and for
      // 'started' the events have already been sent.
      const outcome = navigateToActivityStart(activity, services.routeTargets());
      if (outcome === 'noPosition') tell(context, activityDetailsTexts.noPosition);
      if (outcome === 'started') leaveForMap();
    });
  // Selecting shows the file over the page. A voice note also needs the device holder to play it;
  // photos and videos send no event from here.
  const open = (file: ActivityFile) => {
    setSelected(file);
    if (file.type === 'audio') device.add(new PlayActivitySoundFileEvent(file));
  };
  const close = () => {
    // Closing a video leaves a voice note that plays on.
    if (selected?.type === 'audio') device.add(new StopSoundMarkPlayingEvent());
    setSelected(null);
  };

  // Picture, description and media are left out altogether when empty. The profile section is
  // always mounted and only changes its class, so its chart is in place before the route arrives.
  const content = (
    <div className="vl-activity-details" data-testid="activity-details-page">
      <section className="vl-activity-card">
        <p className="vl-activity-details__date">{activityDateText(activity)}</p>
        <p className="vl-activity-details__location">{activity.location.trim()}</p>
      </section>
      <section className="vl-activity-card vl-activity-details__stats" aria-label={DTransportMeansExtension.getLabel(activity.transportMeans)}>
        <TransportMeansIcon activity={activity} size={32} preferences={preferences} />
        <Dot />
        <span>{convertDistance(activity.distance)}</span>
        <Dot />
        <span>{formatDurationWithoutUnits(activityDurationS(activity))}</span>
        <Dot />
        <span>{EffortTypeExtension.getLabel(activity.effortType)}</span>
      </section>
      {picture === null ? null : <img className="vl-activity-details__picture" src={picture} alt={activity.title} />}
      <div className="vl-activity-details__buttons">
        <ActivityDetailsButton label={AppStrings.navigateToStart} width="calc(50% - 5px)" onTap={onNavigateToStart} />
        <ActivityDetailsButton label={AppStrings.route} width="calc(50% - 5px)" onTap={onRoute} disabled={busy} />
      </div>
      {activity.description === '' ? null : (
        <section className="vl-activity-card">
          <CollapsibleText text={activity.description} style={{ fontSize: 16, lineHeight: 1.2 }} />
        </section>
      )}
      {marks.length === 0 ? null : (
        <section className="vl-activity-card vl-activity-details__media" style={{ height: mediaListItemHeight }}>
          <MediaMarkList marks={marks} onTap={open} gap={20} readFile={services.mediaOverlays.readFile} videoPreview={services.videoPreview} />
        </section>
      )}
      <section className={`vl-activity-card vl-activity-details__profile${hasProfile ? '' : ' vl-activity-details__profile--empty'}`} data-testid="activity-profile" data-ready={hasProfile}>
        <RouteProfileSectionEntry chartController={controllers.chart} bloc={profile} climbController={controllers.climbs} isInteractive={false} />
      </section>
      <div style={{ height: landscape ? 70 : 20 }} />
    </div>
  );
  // The content is handed to the media wrapper along with the selected file, so opening or closing
  // a photo leaves the scaffold and its title bar as they are. Sharing sends just the activity's
  // id.
  return (
    <GenericScaffold
      title={activity.title}
      backLabel={AppStrings.back}
      backgroundColor="var(--vl-surface-container)"
      onBack={() => navigator.pop()}
      actions={[
        <button key="share" type="button" className="vl-activity-icon-button" aria-label={AppStrings.share} onClick={() => bloc.add(new ExportActivityEvent(activity.id))}>
          {AppIcons.share({ size: 24 })}
        </button>,
      ]}
      testId="activity-details"
    >
      <MultimediaViewWrapper file={selected} onClose={close} services={services.mediaOverlays} content={content} />
    </GenericScaffold>
  );
}
