/**
 * The map point picker without its views: its arguments, the set-up of its own map once the view exists, the place
 * under the centre, and the results of Save and Cancel.
 */
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import type { MapUseCase } from '../../../../coresdk_domain/use_cases/map_use_case';
import { sleepOn } from '../../../../lib/clock';
import { messageOf } from '../../../../lib/errors';
import { formatReal } from '../../../../lib/numbers';
import { VLLogger } from '../../../../shared/services/vl_logger';
import { AppStrings } from '../../../strings/app_strings';
import { formatDuration, formatTime, getDistText } from '../../../utils/unit_converters';
import { isLandmarkLike } from '../search_results';
import {
  InitMapViewEvent,
  PresentHighlightEvent,
  PresentRoutesEvent,
  RestoreCameraStateEvent,
  ToggleMapRenderingEvent,
} from '../../map';
import type { MapViewBloc } from '../../map';
import { transferText } from '../../routing';
import { coordinatesSelectionMapName } from './map_selection_opener';
import type { MapSelectionResult } from './map_selection_opener';
import type { MapSelectionServices } from './map_selection_services';

/** After the routes go on the picker's map, rendering is asked for once more this much later. */
const routesRenderingAgainMs = 300;
/** The zoom level of a place the picker opens on. */
const highlightZoomLevel = 70;


export interface MapSelectionPageArgs {
  readonly title: string;
  readonly isDoneButtonVisible: boolean;
  readonly landmarkToHighlight: LandmarkEntity | null;
  readonly cameraState: Uint8Array | null;
}

/** The arguments as the page keeps them; null (an empty page) without an argument map. */
export function readMapSelectionArgs(args: unknown): MapSelectionPageArgs | null {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return null;
  const map = args as Record<string, unknown>;
  const highlight = map.landmarkToHighlight;
  const camera = map.cameraState;
  return {
    title: typeof map.title === 'string' ? map.title : '',
    isDoneButtonVisible: typeof map.isDoneButtonVisible === 'boolean' ? map.isDoneButtonVisible : true,
    landmarkToHighlight: isLandmarkLike(highlight) ? highlight : null,
    cameraState: camera instanceof Uint8Array ? camera : null,
  };
}

export interface MapSelectionSetupTarget {
  readonly bloc: MapViewBloc;
  readonly args: MapSelectionPageArgs;
  readonly primaryColor: number;
  readonly isPlatformLight: boolean;
  /** False once the page has gone; the set-up stops at its wait then. */
  readonly mounted: () => boolean;
}

/** Binds the page's holder to its new map and sets the map up: style, traffic, camera, highlight, routes. */
export async function setUpSelectionMap(services: MapSelectionServices, target: MapSelectionSetupTarget): Promise<void> {
  const { bloc, args } = target;
  bloc.add(
    new InitMapViewEvent({
      instanceName: coordinatesSelectionMapName,
      distanceUnit: services.distanceUnit(),
      positionTrackerColor: target.primaryColor,
      formatDistance: (metres) => {
        const [number, unit] = getDistText(Math.trunc(metres), services.distanceUnit(), { highResolution: true });
        return `${number} ${unit}`;
      },
      formatDuration: (seconds, longFormat) => formatDuration(Math.trunc(seconds), { longFormat }),
      formatTime: (time) => formatTime(time),
      minimumDelayFilter: (delaySeconds) => delaySeconds >= services.minimumTrafficDelayS(),
      displayTraffic: services.shouldDisplayTraffic,
      availableScreenArea: null,
      enableLandmarkSelection: false,
    }),
  );
  bloc.add(new ToggleMapRenderingEvent(true, false));
  services.applyMapStyle(target.isPlatformLight, bloc);
  services.setupTraffic(bloc);
  const camera = args.cameraState ?? services.mainMapCameraState();
  if (camera !== null) bloc.add(new RestoreCameraStateEvent(camera));
  if (args.landmarkToHighlight !== null) {
    bloc.add(new PresentHighlightEvent(args.landmarkToHighlight, { centerOnLandmark: true, zoomLevel: highlightZoomLevel }));
  }
  const routes = services.routes();
  const first = routes[0];
  if (first === undefined) return;
  bloc.add(
    new PresentRoutesEvent({
      routes,
      screenArea: null,
      centre: false,
      showWaypoints: true,
      routeLabels: true,
      walkingText: AppStrings.walking.toLowerCase(),
      transferText: transferText(first),
      renderPreferences: services.routeRenderSettings(),
    }),
  );
  await sleepOn(services.clock, routesRenderingAgainMs);
  if (!target.mounted() || bloc.isClosed) return;
  bloc.add(new ToggleMapRenderingEvent(true, false));
}

/** A place named after its coordinates, as the engine names a spot with nothing on it. */
export function placeNamedAfterCoordinates(services: Pick<MapSelectionServices, 'placeAt'>, map: Pick<MapUseCase, 'getCenterCoordinates'>): LandmarkEntity {
  const at = map.getCenterCoordinates();
  return services.placeAt(at, `${formatReal(at.latitude)} ${formatReal(at.longitude)}`);
}

/**
 * The place under the centre of the map, straight from the cursor. Where the engine cannot answer, a place at the
 * centre's coordinates stands in, so that Save always closes the page with a place.
 */
export async function getCenterScreenLandmark(
  services: Pick<MapSelectionServices, 'placeAt' | 'detachedCopy'>,
  map: Pick<MapUseCase, 'getLandmarksAtCursor' | 'mapCenterPoint' | 'getCenterCoordinates'>,
): Promise<LandmarkEntity> {
  try {
    return services.detachedCopy(await map.getLandmarksAtCursor(map.mapCenterPoint()));
  } catch (error) {
    VLLogger.logDebug(`[MAP_SELECTION] The place under the centre could not be read: ${messageOf(error)}`);
    return placeNamedAfterCoordinates(services, map);
  }
}

/** The camera now: read from the map, or the holder's last one where the map cannot tell. */
export function currentCameraState(bloc: MapViewBloc, map: Pick<MapUseCase, 'getCameraState'> | null): Uint8Array | undefined {
  if (map !== null) {
    try {
      return map.getCameraState();
    } catch (error) {
      VLLogger.logDebug(`[MAP_SELECTION] The camera state could not be read: ${messageOf(error)}`);
    }
  }
  return bloc.state.cameraState ?? undefined;
}

/** The result of Save: the camera and the place; the camera alone before the map exists. */
export async function saveResult(
  services: Pick<MapSelectionServices, 'placeAt' | 'detachedCopy'>,
  bloc: MapViewBloc,
  map: Pick<MapUseCase, 'getLandmarksAtCursor' | 'mapCenterPoint' | 'getCenterCoordinates' | 'getCameraState'> | null,
): Promise<MapSelectionResult> {
  if (map === null) return cameraOnly(currentCameraState(bloc, null));
  const landmark = await getCenterScreenLandmark(services, map);
  const cameraState = currentCameraState(bloc, map);
  return cameraState === undefined ? { landmark } : { cameraState, landmark };
}

export function cameraOnly(cameraState: Uint8Array | undefined): MapSelectionResult {
  return cameraState === undefined ? {} : { cameraState };
}
