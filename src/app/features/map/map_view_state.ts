/**
 * What the screens know of one map view: whether it exists and has drawn, the camera and follow position, what is
 * selected on it, the routes shown, the scale bar and perspective, and the floating buttons' visibility.
 */
import type { ActivityFile } from '../../../coresdk_domain/entities/activity_file';
import type { CoordinatesEntity } from '../../../coresdk_domain/entities/coordinates_entity';
import type { DFollowPositionRotationMode } from '../../../coresdk_domain/entities/d_follow_position_rotation_mode';
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import type { OverlayItemEntity } from '../../../coresdk_domain/entities/overlay_item_entity';
import type { ActivityMediaMark } from '../../../coresdk_domain/entities/recording_bookmark_entity';
import type { RouteEntity } from '../../../coresdk_domain/entities/route_entity';
import type { MapScaleEntity } from '../../../coresdk_domain/entities/small_entities';
import type { TrafficEventEntity } from '../../../coresdk_domain/entities/traffic_event_entity';
import { valueState } from '../../../lib/value_state';

export interface MapViewStateInit {
  /** Bound to its map; never reset. */
  readonly isMapCreated: boolean;
  readonly isFollowingPosition: boolean;
  readonly followPositionRotationMode: DFollowPositionRotationMode;
  /** The camera was last fitted to the shown routes. */
  readonly isCenteredOnRoutes: boolean;
  /** The map's rotation in degrees. */
  readonly compassAngle: number;
  /** First the main route. */
  readonly routes: readonly RouteEntity[];
  readonly mapSelectedLandmark: LandmarkEntity | null;
  readonly mapSelectedRoute: RouteEntity | null;
  readonly mapSelectedOverlay: OverlayItemEntity | null;
  readonly mapSelectedMarkerName: string | null;
  readonly isPositionTrackerSelected: boolean;
  readonly mapSelectedTrafficEvent: TrafficEventEntity | null;
  /** The engine camera's state, opaque. */
  readonly cameraState: Uint8Array | null;
  /** Under the viewport's centre, read together with the camera state. */
  readonly centerCoordinates: CoordinatesEntity | null;
  /** The map reacts to taps and reports moves. */
  readonly isMapInteractive: boolean;
  /** The point drawn in the engine's draw-markers mode, kept on request. */
  readonly drawnMarker: LandmarkEntity | null;
  readonly mapButtonsVisibility: boolean;
  readonly shouldDisplayScale: boolean;
  readonly scale: MapScaleEntity | null;
  readonly is3dPerspective: boolean;
  readonly isRenderingActive: boolean;
  /** The map finished its first rendering. */
  readonly isMapRendered: boolean;
  readonly selectedActivityFile: ActivityFile | null;
  readonly selectedActivityMediaMark: ActivityMediaMark | null;
  readonly appliedMapStylePath: string | null;
  /** Flips on every tap that hits nothing. */
  readonly hasTappedOnMap: boolean;
  readonly isAutoZoomLevelButtonVisible: boolean;
}

/** The fields a copy clears; a flag wins over a value given for the same field. */
export interface MapViewStateClearing {
  readonly nullLandmark?: boolean;
  /** Also empties `routes`. */
  readonly nullRoute?: boolean;
  readonly nullOverlay?: boolean;
  readonly nullSelectedTrafficEvent?: boolean;
  readonly nullSelectedActivityFile?: boolean;
  readonly nullDrawnMarker?: boolean;
}

const mapViewStateFields = [
  'isMapCreated',
  'isFollowingPosition',
  'followPositionRotationMode',
  'isCenteredOnRoutes',
  'compassAngle',
  'routes',
  'mapSelectedLandmark',
  'mapSelectedRoute',
  'mapSelectedOverlay',
  'mapSelectedMarkerName',
  'isPositionTrackerSelected',
  'mapSelectedTrafficEvent',
  'cameraState',
  'centerCoordinates',
  'isMapInteractive',
  'drawnMarker',
  'mapButtonsVisibility',
  'shouldDisplayScale',
  'scale',
  'is3dPerspective',
  'isRenderingActive',
  'isMapRendered',
  'selectedActivityFile',
  'selectedActivityMediaMark',
  'appliedMapStylePath',
  'hasTappedOnMap',
  'isAutoZoomLevelButtonVisible',
] as const satisfies readonly (keyof MapViewStateInit)[];

const initialFields: MapViewStateInit = Object.freeze({
  isMapCreated: false,
  isFollowingPosition: false,
  followPositionRotationMode: 'fixed',
  isCenteredOnRoutes: false,
  compassAngle: 0.0,
  routes: Object.freeze([]),
  mapSelectedLandmark: null,
  mapSelectedRoute: null,
  mapSelectedOverlay: null,
  mapSelectedMarkerName: null,
  isPositionTrackerSelected: false,
  mapSelectedTrafficEvent: null,
  cameraState: null,
  centerCoordinates: null,
  isMapInteractive: true,
  drawnMarker: null,
  mapButtonsVisibility: true,
  shouldDisplayScale: false,
  scale: null,
  is3dPerspective: false,
  isRenderingActive: true,
  isMapRendered: false,
  selectedActivityFile: null,
  selectedActivityMediaMark: null,
  appliedMapStylePath: null,
  hasTappedOnMap: false,
  isAutoZoomLevelButtonVisible: false,
});

export class MapViewState extends valueState<MapViewStateInit>(mapViewStateFields) {
  static readonly initial = new MapViewState(initialFields);

  /** The main route shown, as the features around the main map name it. */
  get selectedRoute(): RouteEntity | null {
    return this.mapSelectedRoute;
  }

  /**
   * Its flags, numbers and the style path; of the places, routes, items, bytes and coordinates only whether they are
   * set (or how many), so that a log line of the state names no place and no position.
   */
  override toString(): string {
    const shown = mapViewStateFields.map((field) => {
      const value: unknown = this[field];
      if (value === null) return `${field}: none`;
      if (typeof value === 'boolean' || typeof value === 'number') return `${field}: ${String(value)}`;
      if (field === 'followPositionRotationMode' || field === 'appliedMapStylePath') return `${field}: ${String(value)}`;
      if (Array.isArray(value)) return `${field}: ${value.length}`;
      return `${field}: set`;
    });
    return `MapViewState(${shown.join(', ')})`;
  }

  /** An omitted, undefined or null value keeps its field: only the clearing flags clear one. */
  copyWith(patch: Partial<MapViewStateInit> = {}, clearing: MapViewStateClearing = {}): MapViewState {
    const cleared: (keyof MapViewStateInit)[] = [];
    if (clearing.nullLandmark === true) cleared.push('mapSelectedLandmark');
    if (clearing.nullRoute === true) cleared.push('mapSelectedRoute');
    if (clearing.nullOverlay === true) cleared.push('mapSelectedOverlay');
    if (clearing.nullSelectedTrafficEvent === true) cleared.push('mapSelectedTrafficEvent');
    if (clearing.nullSelectedActivityFile === true) cleared.push('selectedActivityFile');
    if (clearing.nullDrawnMarker === true) cleared.push('drawnMarker');
    const fields = this.patched(patch, cleared);
    return new MapViewState(clearing.nullRoute === true ? { ...fields, routes: Object.freeze([]) } : fields);
  }
}
