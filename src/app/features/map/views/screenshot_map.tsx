/**
 * A small map of its own that draws the finished recording's track between its pins, frames it, captures it and
 * keeps the picture for its owner, who reads it through the controller. A cover hides the map until the picture is
 * taken; the map cannot be touched. Its state holder is its own and is closed with the view.
 */
import './screenshot_map.css';
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { CoordinatesEntity } from '../../../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import type { PathEntity } from '../../../../coresdk_domain/entities/path_entity';
import { MapWidget } from '../../../../coresdk_domain/entities/map_widget';
import type { MapController, MapWidgetBuilder } from '../../../../coresdk_domain/entities/map_widget';
import type { MapUseCase } from '../../../../coresdk_domain/use_cases/map_use_case';
import type { Clock } from '../../../../lib/clock';
import { AppStrings } from '../../../strings/app_strings';
import { useTheme } from '../../../theme/theme_listener';
import { argbToCss } from '../../../theme/argb';
import { convertDistance, formatDuration, formatTime } from '../../../utils/unit_converters';
import { runGuarded, useViewContext } from '../../../utils/context_guard';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import { VLLogger } from '../../../../shared/services/vl_logger';
import type { DDistanceUnit } from '../../../../coresdk_domain/settings/settings_enums';
import type { LandmarkCategoryEntity } from '../../../../coresdk_domain/entities/landmark_category_entity';
import { messageOf } from '../../../../lib/errors';
import { SmartAnimatedOpacity, showGenericDialog } from '../../shared';
import type { MapViewBloc } from '../map_view_bloc';
import { InitMapViewEvent } from '../map_view_event';
import { runScreenshotMapSetup, screenshotMapInstanceName } from './screenshot_map_setup';
import type { ScreenshotSetupOutcome } from './screenshot_map_setup';
import type { ScreenshotMapController } from './screenshot_map_controller';

export const screenshotCoverFadeMs = 300;
export const screenshotMapLabel = 'Map preview of the recorded track';
export const screenshotCoverLabel = 'Preparing the map preview';

/** What the registration hands a screenshot map. */
export interface ScreenshotMapServices {
  /** The finished recording's track and message, read when the map's view exists. */
  readonly recording: {
    readonly track: () => { readonly coordinates: readonly CoordinatesEntity[]; readonly errorMessage: string };
    /** `DiscardActivityEvent` to the recording state holder. */
    readonly discard: () => void;
  };
  /** The overlays of every map (`SocialOverlayBloc`). */
  readonly overlays: {
    readonly enable: (enable: boolean) => void;
    /** The speed cameras shown as the settings want them. */
    readonly restoreSpeedCameras: () => void;
  };
  /** Every point-of-interest category, none of which the picture shows. */
  readonly poiCategories: () => readonly LandmarkCategoryEntity[];
  readonly distanceUnit: () => DDistanceUnit;
  readonly mapWidgetBuilder: MapWidgetBuilder;
  /** Registers the view's map services under the name, replacing earlier ones; their map use case. */
  readonly registerMapView: (controller: MapController, name: string) => MapUseCase;
  /** A map view state holder of the map's own, registered nowhere. */
  readonly newMapViewBloc: () => MapViewBloc;
  readonly pathOf: (coordinates: readonly CoordinatesEntity[]) => PathEntity;
  readonly placeAt: (coordinates: CoordinatesEntity, name: string) => LandmarkEntity;
  readonly greenPin: () => Promise<Uint8Array>;
  readonly pinkPin: () => Promise<Uint8Array>;
  /** Seconds; shorter traffic delays are not shown. */
  readonly minimumTrafficDelayS: () => number;
  /** The waits of the set-up. */
  readonly clock: Clock;
}

export interface ScreenshotMapProps {
  readonly controller: ScreenshotMapController;
  /** Runs once the capture has finished, whether it gave a picture or not. */
  readonly onReady: () => void;
  /** Runs after the "Export failed" dialog of a recording without a track has closed. */
  readonly onNoTrack?: () => void;
  readonly services: ScreenshotMapServices;
}

export function ScreenshotMap({ controller, onReady, onNoTrack, services }: ScreenshotMapProps) {
  const theme = useTheme();
  const sizes = useLayoutSizes();
  const context = useViewContext();
  // Made with the mounted view and closed with it, so that a development remount gets a holder that is open.
  const bloc = useRef<MapViewBloc | null>(null);
  const [done, setDone] = useState(false);
  const mounted = useRef(true);
  const image = useRef<Uint8Array | null>(null);
  const started = useRef(false);
  // Read when the set-up runs, not when the view was drawn.
  const latest = useRef({ theme, onReady, onNoTrack });
  latest.current = { theme, onReady, onNoTrack };

  useEffect(() => {
    mounted.current = true;
    controller.getScreenshot = () => image.current;
    return () => {
      mounted.current = false;
    };
  }, [controller]);
  useEffect(() => {
    const own = services.newMapViewBloc();
    bloc.current = own;
    return () => {
      if (bloc.current === own) bloc.current = null;
      void own.close();
    };
    // One holder for the view's life, whatever services object a later draw is given.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onMapCreated = (mapController: MapController) => {
    const own = bloc.current;
    if (started.current || own === null) return;
    started.current = true;
    const { coordinates, errorMessage } = services.recording.track();
    const setup = runScreenshotMapSetup({
      track: coordinates,
      errorMessage,
      showExportFailed: async (message) => {
        if (!context.mounted()) return;
        await showGenericDialog({
          context,
          title: AppStrings.exportFailed,
          content: <p>{message}</p>,
          buttons: [{ label: AppStrings.ok, onTap: (dialog) => dialog.close() }],
        });
      },
      discardRecording: services.recording.discard,
      pathOf: services.pathOf,
      placeAt: (coordinates) => services.placeAt(coordinates, ''),
      registerMap: () => services.registerMapView(mapController, screenshotMapInstanceName),
      bloc: own,
      bindEvent: (color) =>
        new InitMapViewEvent({
          instanceName: screenshotMapInstanceName,
          availableScreenArea: () => sizes.getMapVisibleArea({ isLandmarkPanelVisible: true }),
          displayTraffic: () => false,
          formatDistance: (metres) => convertDistance(Math.trunc(metres), { unit: services.distanceUnit() }),
          formatDuration: (seconds, longFormat) => formatDuration(Math.trunc(seconds), { longFormat }),
          formatTime: (time) => formatTime(time),
          minimumDelayFilter: (delaySeconds) => delaySeconds >= services.minimumTrafficDelayS(),
          positionTrackerColor: color,
          distanceUnit: services.distanceUnit(),
          enableGestures: false,
          enableLandmarkSelection: false,
          enableRouteSelection: false,
          enableMarkerSelection: false,
        }),
      primaryColor: () => (mounted.current ? latest.current.theme.colorScheme.primary : null),
      categories: services.poiCategories,
      greenPin: services.greenPin,
      pinkPin: services.pinkPin,
      enableOverlays: services.overlays.enable,
      restoreSpeedCameras: services.overlays.restoreSpeedCameras,
      mounted: () => mounted.current,
      clock: services.clock,
    });
    runGuarded(async () => {
      const outcome: ScreenshotSetupOutcome = await setup;
      if (outcome.kind === 'noTrack') {
        if (mounted.current) latest.current.onNoTrack?.();
        return;
      }
      if (outcome.kind !== 'captured') return;
      image.current = outcome.image;
      setDone(true);
      latest.current.onReady();
    }).catch((error: unknown) => VLLogger.logError(`The map preview could not be made: ${messageOf(error)}`));
  };

  return (
    <div className="vl-screenshot-map" role="img" aria-label={screenshotMapLabel} aria-busy={!done} data-testid="screenshot-map" data-captured={done}>
      <div className="vl-screenshot-map__map" inert>
        <MapWidget builder={services.mapWidgetBuilder} onMapCreated={onMapCreated} />
      </div>
      <SmartAnimatedOpacity opacity={done ? 0 : 1} duration={screenshotCoverFadeMs} style={{ position: 'absolute', inset: 0, pointerEvents: done ? 'none' : undefined }}>
        {done ? null : (
          <div className="vl-screenshot-map__cover" style={{ background: argbToCss(theme.colorScheme.surface) }} data-testid="screenshot-map-cover">
            <IonSpinner name="circular" aria-label={screenshotCoverLabel} />
          </div>
        )}
      </SmartAnimatedOpacity>
    </div>
  );
}
