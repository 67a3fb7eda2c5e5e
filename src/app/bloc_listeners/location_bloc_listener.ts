/**
 * The chain's location listener: the first position reloads the selected place, the speed goes to the alarms and,
 * while a route is shown, may start guidance by itself; a position error ends a playback and is shown; positions go
 * to a running recording; the switch between live positions and a played log sets the app status and the map; and
 * the location permission goes to the car.
 */
import type { DTransportMeans } from '../../coresdk_domain/entities/d_transport_means';
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import type { PositionEntity } from '../../coresdk_domain/entities/position_entity';
import type { AutomaticNavigationStartType } from '../../coresdk_domain/settings/settings_enums';
import { deepEquals } from '../../lib/equatable';
import { messageOf } from '../../lib/errors';
import { VLLogger } from '../../shared/services/vl_logger';
import { UpdatePositionEvent } from '../features/activity_record';
import type { RecordingEvent, RecordStatus } from '../features/activity_record';
import { CurrentSpeedChangedEvent } from '../features/alarms';
import type { AlarmsEvent } from '../features/alarms';
import { UpdateAppStatusEvent } from '../features/app';
import type { AppEvent, AppStatus } from '../features/app';
import { SetLandmarkEvent } from '../features/landmark_panel';
import type { LandmarkPanelEvent } from '../features/landmark_panel';
import type { DataSourceType } from '../features/location';
import { ClearHighlightsEvent, ClearPathsEvent, PresentRecordingBookmark, SetIsMapInteractiveEvent } from '../features/map';
import type { MapViewEvent } from '../features/map';
import type { ViewContext } from '../utils/context_guard';
import type { CarLinkPort } from '../common_handlers/navigation_handlers';
import { chainListener } from './chain_listener';
import type { ChainListener, ListenedHolder } from './chain_listener';
import type { PlayedLogsPort } from './listener_chain_ports';

/** What the listener reads of the location state. */
export interface ListenedLocationState {
  readonly dataSourceType: DataSourceType;
  readonly hasLocationPermission: boolean;
  readonly currentPosition: PositionEntity | null;
  readonly errorMessage: string | null;
}

/** Metres per second (4, 1 and 2 km/h) from which guidance starts by itself, by transport means; equal counts. */
export const autoStartSpeedMps: Readonly<Record<DTransportMeans, number>> = {
  car: 1.1111111111111112,
  truck: 1.1111111111111112,
  pedestrian: 0.2777777777777778,
  bicycle: 0.5555555555555556,
  public: 0,
  sharedVehicles: 0,
};

/** The log a playback draws, in this colour. */
export const playedLogPathColor = 0xffffae3f;

export interface LocationListenerCollaborators {
  readonly location: ListenedHolder<ListenedLocationState>;
  /** The main map, "navigationMap". */
  readonly mainMap: { readonly state: { readonly mapSelectedLandmark: LandmarkEntity | null }; add(event: MapViewEvent): void };
  readonly landmarkPanel: { add(event: LandmarkPanelEvent): void };
  readonly alarms: () => { add(event: AlarmsEvent): void };
  readonly app: { readonly state: { readonly status: AppStatus }; add(event: AppEvent): void };
  readonly autoStart: () => AutomaticNavigationStartType;
  readonly transportMeans: () => DTransportMeans;
  /** The start button's start, with its notification question and terms; completes when they are done. */
  readonly startNavigationAndShowDisclaimer: (context: ViewContext) => Promise<void>;
  readonly recording: { readonly state: { readonly status: RecordStatus }; add(event: RecordingEvent): void };
  readonly playedLogs: () => PlayedLogsPort | undefined;
  readonly carLink: () => Pick<CarLinkPort, 'notifyLocationPermissionStatusUpdated'> | undefined;
  /** The theme's on-surface colour, ARGB: the border of a played log's path. */
  readonly onSurfaceColor: () => number;
  /** The error dialog with the text and one OK button; completes when it closes. */
  readonly showPositionError: (context: ViewContext, message: string) => Promise<unknown>;
}

/** The speed's whole part, cut toward zero; none without a position. */
const wholeSpeed = (state: Pick<ListenedLocationState, 'currentPosition'>): number | null =>
  state.currentPosition === null ? null : Math.trunc(state.currentPosition.speed);

const wholeSpeedChanged = (previous: Pick<ListenedLocationState, 'currentPosition'>, next: Pick<ListenedLocationState, 'currentPosition'>) =>
  wholeSpeed(previous) !== wholeSpeed(next);

/** Sends the full speed, metres per second, each time its whole part changes. */
export function speedToAlarmsListener(alarms: () => { add(event: AlarmsEvent): void }) {
  return {
    listenWhen: wholeSpeedChanged,
    listener: (state: Pick<ListenedLocationState, 'currentPosition'>) => {
      if (state.currentPosition !== null) alarms().add(new CurrentSpeedChangedEvent(state.currentPosition.speed));
    },
  };
}

export function locationBlocListener(deps: LocationListenerCollaborators): readonly ChainListener<ListenedLocationState>[] {
  const source = deps.location;
  const speedToAlarms = speedToAlarmsListener(deps.alarms);
  // A start whose question or terms are still open: the speed changes meanwhile would open them again, one over another.
  let pendingStart = false;

  const tryAutomaticStart = (context: ViewContext, next: ListenedLocationState) => {
    if (pendingStart || deps.app.state.status !== 'routing' || deps.autoStart() !== 'whenMoving') return;
    const position = next.currentPosition;
    if (position === null || !(position.speed >= autoStartSpeedMps[deps.transportMeans()])) return;
    pendingStart = true;
    (async () => deps.startNavigationAndShowDisclaimer(context))()
      .catch((error: unknown) => VLLogger.logWarning(`[NAVIGATION]: The automatic start failed: ${messageOf(error)}`))
      .finally(() => {
        pendingStart = false;
      });
  };

  return [
    chainListener({
      source,
      when: (previous, next) => previous.currentPosition === null && next.currentPosition !== null,
      react: () => {
        const place = deps.mainMap.state.mapSelectedLandmark;
        if (place !== null) deps.landmarkPanel.add(new SetLandmarkEvent(place));
      },
    }),
    chainListener<ListenedLocationState>({ source, when: speedToAlarms.listenWhen, react: (_context, next) => speedToAlarms.listener(next) }),
    chainListener<ListenedLocationState>({ source, when: wholeSpeedChanged, react: tryAutomaticStart }),
    chainListener({
      source,
      when: (previous, next) => previous.errorMessage === null && next.errorMessage !== null,
      react: (context, next) => {
        deps.playedLogs()?.stopPlayback();
        deps.mainMap.add(new SetIsMapInteractiveEvent(true));
        const message = next.errorMessage ?? '';
        // A view gone meanwhile throws at once: that is a failure to show, like any other.
        (async () => deps.showPositionError(context, message))().catch((error: unknown) =>
          VLLogger.logWarning(`[LOCATION]: The position error could not be shown: ${messageOf(error)}`),
        );
      },
    }),
    chainListener({
      source,
      when: (previous, next) => !deepEquals(previous.currentPosition, next.currentPosition),
      react: (_context, next) => {
        if (next.currentPosition !== null && deps.recording.state.status === 'recording') deps.recording.add(new UpdatePositionEvent(next.currentPosition));
      },
    }),
    chainListener({
      source,
      // The source's first start is no return from a playback.
      when: (previous, next) => previous.dataSourceType !== next.dataSourceType && !(previous.dataSourceType === 'none' && next.dataSourceType === 'live'),
      react: (_context, next) => {
        if (next.dataSourceType === 'live') {
          deps.app.add(new UpdateAppStatusEvent('initializedMap'));
          deps.mainMap.add(new ClearPathsEvent());
          deps.mainMap.add(new ClearHighlightsEvent());
          return;
        }
        if (next.dataSourceType !== 'external') return;
        const log = deps.playedLogs()?.state.currentlyPlayingBookmark ?? null;
        if (log === null) return;
        deps.app.add(new UpdateAppStatusEvent('recordPlayback'));
        deps.mainMap.add(new PresentRecordingBookmark(log, playedLogPathColor, deps.onSurfaceColor()));
      },
    }),
    chainListener({
      source,
      when: (previous, next) => previous.hasLocationPermission !== next.hasLocationPermission,
      react: (_context, next) => deps.carLink()?.notifyLocationPermissionStatusUpdated(next.hasLocationPermission),
    }),
  ];
}
