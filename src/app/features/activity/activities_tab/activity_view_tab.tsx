/**
 * The activities tab's first page: the "activityMap" map under a drawer of the user's activities, and above the
 * drawer the card of the activity shown on the map. Selecting an activity draws its track, start and end pins and
 * media marks; a mark tapped on the map opens in its overlay.
 */
import { useEffect, useRef, useState } from 'react';
import type { ActivityEntity } from '../../../../coresdk_domain/entities/activity_entity';
import type { MapController } from '../../../../coresdk_domain/entities/map_widget';
import type { ViewAreaEntity } from '../../../../coresdk_domain/entities/view_area_entity';
import { MapWidget } from '../../../../coresdk_domain/entities/map_widget';
import { useBloc, useBlocState } from '../../../../lib/bloc/react';
import { AppStrings } from '../../../strings/app_strings';
import { AppIcons } from '../../../utils/app_icons';
import { useActiveTheme } from '../../../theme/theme_listener';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import { formatDuration, formatTime, getDistText } from '../../../utils/unit_converters';
import { MultimediaViewWrapper } from '../../activity_record';
import { DeviceBloc, PlayActivitySoundFileEvent, StopSoundMarkPlayingEvent } from '../../device';
import {
  AddPolylineMarkerEvent,
  CenterOnPathEvent,
  ClearHighlightsEvent,
  EnablePOICategoryLayerEvent,
  ClearMarkersEvent,
  InitMapViewEvent,
  MapViewBloc,
  PresentActivityFilesHighlightEvent,
  PresentHighlightEvent,
  RestoreCameraStateEvent,
  SelectedActivityFileUpdatedEvent,
  ToggleMapRenderingEvent,
} from '../../map';
import { SettingsBloc } from '../../settings';
import { LandmarkCategoryBloc } from '../../landmark_category';
import { AppBloc, UpdateAppStatusBarBrightnessEvent } from '../../app';
import { getBrightnessForMapStyle } from '../../../theme/map_style_brightness';
import { DraggableSheetController, GenericSlidingUpSheet } from '../../shared';
import { Curves } from '../../../../lib/animation/curves';
import { ActivityViewBloc } from '../activity_view_bloc';
import { SelectedActivityUpdatedEvent } from '../activity_view_event';
import { ActivityDateSection, ActivityDetailsSection, activityLabels } from '../activity_details/activity_sections';
import { ActivityDrawerBody, ActivityDrawerHeader } from './activity_drawer';
import type { ActivityPagesServices } from './activity_pages_services';
import { useOpenDetails } from './activity_route_list_item';

/**
 * The bloc lookup, the registration of the engine map and the init event all use this name, so
 * they must keep sharing this one constant.
 */
export const activityMapName = 'activityMap';
/**
 * In pixels. It is the height left of the drawer at its smallest in portrait, and so also the
 * distance of the selection card from the bottom edge.
 */
export const drawerHeaderHeight = 91;
/** Highlight ids of the shown activity. */
export const activityHighlightIds = Object.freeze({ end: 1001, start: 1002, media: 1003 });
const trackInnerColor = 0xffe91e63;
/**
 * Pause between sending the pins and marks to the map and moving the camera to the track.
 */
export const centerDelayMs = 100;
/**
 * Every further style change within this time restarts the wait, so quick switching applies only
 * the last style.
 */
export const styleDebounceMs = 200;
/** After the details page opened from the selection card closes, the status bar turns dark again. */
export const darkStatusBarDelayMs = 350;

/** Selection card height: title, date, place and summary lines with their gaps. */
const selectionPanelHeight = 35 + 20 + 25 + 10 + 30;

export interface ActivityViewTabProps {
  readonly services: ActivityPagesServices;
  readonly openablePages: ReadonlySet<string>;
  /** The home page's render rules: whether the drawer leaves the map visible. */
  readonly onMapVisibilityChanged: (visible: boolean) => void;
}

/** The selected activity's track, pins and marks, then the camera on the track. */
export async function presentActivity(activity: ActivityEntity, map: Pick<MapViewBloc, 'add'>, services: ActivityPagesServices, primary: number, centerArea: () => ViewAreaEntity | null): Promise<void> {
  // An empty track returns early, before any pin, media mark or camera move. A track of one point
  // passes, and both pins then sit on the same spot.
  const coordinates = activity.coordinates;
  const first = coordinates[0];
  const last = coordinates.at(-1);
  if (first === undefined || last === undefined) return;
  // Sent before the first await, so the line doesn't have to wait for the pin pictures.
  map.add(new AddPolylineMarkerEvent(activity.title, coordinates, trackInnerColor, primary, 1.1, 0.5));
  // A failure to load the pictures is turned into null. Both highlights are then still presented,
  // each with a null image, and the marks and the camera move follow as usual.
  const pins = await services.pinImages().catch(() => null);
  const { createLandmark } = services.routeTargets();
  map.add(new PresentHighlightEvent(createLandmark(first, ''), { id: activityHighlightIds.start, image: pins?.start ?? null }));
  map.add(new PresentHighlightEvent(createLandmark(last, ''), { id: activityHighlightIds.end, image: pins?.end ?? null }));
  // Pictures, videos and audio notes go out as one list under a single highlight id, separate from
  // the ids of the two pins.
  map.add(new PresentActivityFilesHighlightEvent([...activity.images, ...activity.videoRecordings, ...activity.audioRecordings], activityHighlightIds.media));
  await new Promise((resolve) => setTimeout(resolve, centerDelayMs));
  // `centerArea` is called only now, after the pictures and the pause, so the area is worked out
  // at the moment the camera moves.
  map.add(new CenterOnPathEvent(services.pathOf(coordinates), true, centerArea(), true));
}

function SelectionCard({ activity, services }: { readonly activity: ActivityEntity; readonly services: ActivityPagesServices }) {
  const bloc = useBloc(ActivityViewBloc);
  const app = useBloc(AppBloc);
  const theme = useActiveTheme();
  // The callback runs once the navigation to the details has completed, and only then does the 350
  // ms timer start. If opening fails, the status bar keeps the brightness set in `open`.
  const openDetails = useOpenDetails(activity, () => setTimeout(() => app.add(new UpdateAppStatusBarBrightnessEvent('dark')), darkStatusBarDelayMs));
  const open = () => {
    // The status bar takes the theme's brightness before the navigation starts, since the details
    // page covers the map that decided it until now.
    app.add(new UpdateAppStatusBarBrightnessEvent(theme.brightness));
    openDetails();
  };
  return (
    <div className="vl-activity-selection" data-testid="activity-selection" style={{ minHeight: selectionPanelHeight }}>
      <div className="vl-activity-selection__head">
        <h3 className="vl-activity-selection__title">{activity.title}</h3>
        <button type="button" className="vl-activity-icon-button" aria-label={activityLabels.closeSelection} onClick={() => bloc.add(new SelectedActivityUpdatedEvent(null))}>
          {AppIcons.close({ size: 24, color: 'var(--vl-on-surface)' })}
        </button>
      </div>
      <button type="button" className="vl-activity-selection__open" onClick={open} aria-label={activityLabels.openDetails(activity.title)}>
        <span className="vl-activity-selection__lines">
          <ActivityDateSection activity={activity} />
          <span className="vl-activity-selection__location">{activity.location.trim()}</span>
          <ActivityDetailsSection activity={activity} preferences={services.routePreferences()} />
        </span>
        <span aria-hidden="true">{AppIcons.chevronRight({ size: 35, color: 'var(--vl-primary)' })}</span>
      </button>
    </div>
  );
}

export function ActivityViewTab({ services, openablePages, onMapVisibilityChanged }: ActivityViewTabProps) {
  // The instance registered under the tab's map name, the same one the state lookup for
  // `selectedFile` uses. Asking for the bloc without the name would not address this map.
  const map = useBloc(MapViewBloc, activityMapName);
  const state = useBlocState(ActivityViewBloc);
  const device = useBloc(DeviceBloc);
  const settings = useBloc(SettingsBloc);
  const app = useBloc(AppBloc);
  const categories = useBloc(LandmarkCategoryBloc);
  const selectedFile = useBlocState(MapViewBloc, activityMapName).selectedActivityFile;
  const theme = useActiveTheme();
  const sizes = useLayoutSizes();
  const landscape = sizes.sources.scaling.orientation === 'landscape';
  // The initializer form creates the controller once and keeps it across renders, so the listener,
  // the sheet, the drawer header and the search tap all act on the same object.
  const [sheet] = useState(() => new DraggableSheetController());
  const [sheetFraction, setSheetFraction] = useState(1);
  // Starts false because the portrait drawer opens at its largest size and covers the map. Being a
  // ref, it can change without causing a render.
  const mapVisible = useRef(false);
  // Rewritten on every render, so the sheet listener, the style timer and the map callback read
  // current values. Listing these values as effect dependencies instead would resubscribe on each
  // theme or callback change.
  const latest = useRef({ onMapVisibilityChanged, primary: theme.colorScheme.primary, brightness: theme.brightness });
  latest.current = { onMapVisibilityChanged, primary: theme.colorScheme.primary, brightness: theme.brightness };

  // Until a map height above 0 is known, the screen height stands in, which also keeps the
  // division below meaningful.
  const height = sizes.mapHeight > 0 ? sizes.mapHeight : sizes.screenHeight;
  // The share of the height taken by the header alone: 91 / 650 = 0.14. The cap at 1 covers
  // layouts lower than the header.
  const minSheetFraction = Math.min(drawerHeaderHeight / height, 1);
  // The drawer may grow up to the top padding: a screen of 800 with a padding of 40 gives 760 /
  // 800 = 0.95.
  const maxSheetFraction = (sizes.screenHeight - sizes.topPadding) / sizes.screenHeight;

  useEffect(
    () =>
      sheet.addListener(() => {
        // The size is read only while the controller is attached to a sheet.
        if (!sheet.isAttached) return;
        const size = sheet.size;
        // Stored as a share of the largest size, not of the screen: with a maximum of 0.95, a size
        // of 0.475 is stored as 0.5. The scrim takes its opacity from this value.
        setSheetFraction(size / maxSheetFraction);
        // Uses the raw size, so the map counts as visible once the drawer covers less than half of
        // the height.
        const visible = size < 0.5;
        // A drag reports many sizes, but the status bar, the rendering switch and the home page
        // are told only when the size crosses 0.5.
        if (visible === mapVisible.current) return;
        mapVisible.current = visible;
        // Over the map the status bar follows the map's style, over the drawer the theme.
        const themeBrightness = latest.current.brightness;
        app.add(new UpdateAppStatusBarBrightnessEvent(visible ? getBrightnessForMapStyle(settings.state.styleSettings.selectedStyleType, themeBrightness) : themeBrightness));
        map.add(new ToggleMapRenderingEvent(visible, false));
        latest.current.onMapVisibilityChanged(visible);
      }),
    [sheet, map, maxSheetFraction, app, settings],
  );

  // A new map style in the settings reaches the tab's map 200 ms later.
  useEffect(() => {
    // The last style seen. Comparing with it filters out changes to other settings, which arrive
    // on the same stream.
    let style = settings.state.styleSettings.selectedStyleType;
    let pending: ReturnType<typeof setTimeout> | null = null;
    const stop = settings.stream.listen((_previous, next) => {
      if (next.styleSettings.selectedStyleType === style) return;
      style = next.styleSettings.selectedStyleType;
      if (pending !== null) clearTimeout(pending);
      pending = setTimeout(() => {
        pending = null;
        // Before the map exists there is nothing to restyle, and `onMapCreated` applies the style
        // itself. The brightness is read when the timer fires, so a theme change during the wait
        // is respected.
        if (map.state.isMapCreated) services.applyMapStyle(latest.current.brightness === 'light', map, true);
      }, styleDebounceMs);
    });
    // Both parts are needed: ending the subscription alone would let a timer already running
    // restyle the map after the tab has gone.
    return () => {
      stop();
      if (pending !== null) clearTimeout(pending);
    };
  }, [settings, map, services]);

  // A voice note tapped on the map plays while its overlay is open.
  useEffect(() => {
    // Pictures and videos need no event here. Closing sets the file to null, which fails this
    // test, so the sound is stopped in `closeOverlay` instead.
    if (selectedFile?.type === 'audio') device.add(new PlayActivitySoundFileEvent(selectedFile));
  }, [selectedFile, device]);

  // Each change of the selection clears the map, then draws the activity chosen.
  const shownIndex = useRef(-1);
  useEffect(() => {
    // The effect runs on every new bloc state and on layout changes, so the index comparison keeps
    // an unchanged selection from being cleared and drawn again. It also means a theme change
    // alone leaves the drawn track in its old colour.
    if (shownIndex.current === state.selectedIndex) return;
    shownIndex.current = state.selectedIndex;
    // The clearing comes before the new drawing and happens for an empty selection too, which is
    // how closing the card removes the track. Pins and media marks are highlights while the track
    // is a marker, so both events are needed.
    map.add(new ClearHighlightsEvent(true, true));
    map.add(new ClearMarkersEvent());
    const selected = state.selectedActivity;
    if (selected !== null) void presentActivity(selected, map, services, latest.current.primary, () => sizes.getActivityCenterArea(selectionPanelHeight));
  }, [state, map, services, sizes]);

  const onMapCreated = (controller: MapController) => {
    // Comes first, so the map's services are registered under the name before the events below are
    // sent to its bloc.
    services.registerMapView(controller, activityMapName);
    map.add(
      new InitMapViewEvent({
        instanceName: activityMapName,
        positionTrackerColor: latest.current.primary,
        distanceUnit: settings.state.generalSettings.distanceUnit,
        formatTime: (time) => formatTime(time),
        // The settings are read on each call, so a changed distance unit shows in later texts,
        // whereas the `distanceUnit` field above is taken once at creation. Metres are cut to
        // whole numbers, and the parts of the text are joined with a space.
        formatDistance: (metres) => getDistText(Math.trunc(metres), settings.state.generalSettings.distanceUnit, { highResolution: true }).join(' '),
        formatDuration: (seconds, longFormat) => formatDuration(Math.trunc(seconds), { longFormat }),
        minimumDelayFilter: () => false,
        displayTraffic: () => false,
        availableScreenArea: null,
        enableRouteSelection: false,
        enableLandmarkSelection: false,
        onMapMoved: null,
      }),
    );
    const camera = services.savedCameraState();
    // With no saved camera the event is left out, and the map keeps the position it started with.
    if (camera !== null) map.add(new RestoreCameraStateEvent(camera));
    // Passes false for the status bar, unlike the later style changes from the settings, because a
    // new map may still lie under the drawer.
    services.applyMapStyle(latest.current.brightness === 'light', map, false);
    map.add(new EnablePOICategoryLayerEvent([], categories.state.allCategories));
  };

  const closeOverlay = () => {
    // Must look at the file before the next event clears it, since its type decides whether a
    // sound has to be stopped.
    if (selectedFile?.type === 'audio') device.add(new StopSoundMarkPlayingEvent());
    map.add(new SelectedActivityFileUpdatedEvent(null));
  };
  const selected = state.selectedActivity;
  const width = sizes.getWidthBasedOnOrientation();
  // The inset is padding on the left, or on the right in right-to-left layouts, and the sheet gets
  // what remains: a width of 400 with an inset of 40 leaves 360.
  const inset = sizes.getHorizontalPadding();
  // Portrait only. With a smallest size of 0.14, a stored share of 0.5 lies 0.36 above it and
  // gives an opacity of 0.5, while a share of 0.2 lies only 0.06 above it and gives no scrim. The
  // margin of 0.1 keeps the map undimmed while the drawer rests at the bottom.
  const scrim = !landscape && sheetFraction - minSheetFraction > 0.1 ? Math.min(sheetFraction, 1) : 0;
  // In landscape the smallest, largest and initial sizes are all 0.95, so the drawer can't be
  // resized and the selection card sits beside it. In portrait the card rests directly on the
  // collapsed header: 0.14 × 650 = 91 pixels from the bottom.
  const content = (
    <div className="vl-activity-tab" data-testid="activity-view-tab" style={{ height }}>
      <div className="vl-activity-tab__map" data-testid="activity-map">
        <MapWidget builder={services.mapWidgetBuilder} onMapCreated={onMapCreated} />
      </div>
      {scrim > 0 ? <div className="vl-activity-tab__scrim" style={{ opacity: scrim }} /> : null}
      {selected === null ? null : (
        <div
          className="vl-activity-tab__selection"
          style={landscape ? { left: width, bottom: sizes.bottomPadding + 10, width } : { bottom: minSheetFraction * height, width: sizes.screenWidth }}
        >
          <SelectionCard activity={selected} services={services} />
        </div>
      )}
      <div className="vl-activity-tab__drawer" style={{ width, [sizes.sources.isRightToLeft() ? 'paddingRight' : 'paddingLeft']: inset }}>
        <GenericSlidingUpSheet
          label={AppStrings.activities}
          constraints={{ width: width - inset, height }}
          maxSize={landscape ? 0.95 : maxSheetFraction}
          minSize={landscape ? 0.95 : minSheetFraction}
          initialSize={landscape ? 0.95 : maxSheetFraction}
          headerHeight={drawerHeaderHeight}
          sheetController={sheet}
          animationType="slide"
          header={
            <ActivityDrawerHeader
              services={services}
              sheetController={sheet}
              onSearchTap={() => {
                // Raises the drawer to its full size for the search. Without an attached sheet the
                // tap leaves the size alone.
                if (sheet.isAttached) void sheet.animateTo(maxSheetFraction, { durationMs: 200, curve: Curves.easeInOut });
              }}
            />
          }
          body={<ActivityDrawerBody services={services} openablePages={openablePages} sheetController={sheet} landscape={landscape} />}
        />
      </div>
    </div>
  );
  // The whole tab is passed in as content, so an opened media file is handled by the wrapper
  // around it, and closing the overlay goes through `closeOverlay`.
  return <MultimediaViewWrapper file={selectedFile} onClose={closeOverlay} services={services.mediaOverlays} content={content} />;
}
