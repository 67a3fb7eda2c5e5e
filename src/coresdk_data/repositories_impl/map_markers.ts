/**
 * What a map view draws that is no place: named polylines, circles around alert places, free paths, the engine's
 * marker-drawing mode, and the selected overlay item with a camera's field of view. The repository owns the four
 * marker collections and the markers it put in them, and releases them when it goes.
 */
import { earthRadiusM } from '../../engine_bridge/core/coordinates';
import type { Coordinates } from '../../engine_bridge/core/coordinates';
import { HighlightRenderSettings } from '../../engine_bridge/map/render_settings/highlight_render_settings';
import { Marker, MarkerCollection } from '../../engine_bridge/markers/marker';
import type { MarkerType } from '../../engine_bridge/markers/marker_enums';
import { MarkerCollectionRenderSettings, colorFromArgb } from '../../engine_bridge/markers/marker_render_settings';
import type { MapViewMarkerCollections } from '../../engine_bridge/markers/map_view_marker_collections';
import type { CoordinatesEntity } from '../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import type { OverlayItemEntity } from '../../coresdk_domain/entities/overlay_item_entity';
import type { PathEntity } from '../../coresdk_domain/entities/path_entity';
import type { CircleMarkerEntity } from '../../coresdk_domain/entities/small_entities';
import type { PresentPathOptions } from '../../coresdk_domain/repositories/map_repository';
import { CoordinatesEntityImpl, toAxoCoordinates } from '../models/coordinates_entity_impl';
import { landmarkToEntityImpl } from '../models/landmark_entity_impl';
import { OverlayItemEntityImpl } from '../models/overlay_item_entity_impl';
import { PathEntityImpl } from '../models/path_entity_impl';
import { trianglePoints } from '../utils/coordinates_utils';
import { newLandmark } from './map_highlights';
import type { MapHighlights } from './map_highlights';
import { guarded, implOf, mapLog } from './map_view_context';
import type { MapViewContext } from './map_view_context';

const log = mapLog;

/**
 * 36 points make steps of 360 / 36 = 10 degrees: index 9 is due east, 18 due south and 27 due
 * west.
 */
export const circlePointCount = 36;
/**
 * The colours here are numbers with alpha first, as colorFromArgb takes them. 0x94 is an alpha of
 * 148 and 0x63 one of 99 out of 255, so the map shows through both the fan's outline and its fill.
 */
const fieldOfViewInnerColor = 0x94ff2bdc;
const fieldOfViewFillColor = 0x63fd7de7;
/**
 * Opaque orange inside an opaque black outline, used while the user draws.
 */
const drawModeInnerColor = 0xffffa500;
const drawModeOuterColor = 0xff000000;

/** A collection the repository made, with the markers it put in it. */
class OwnedCollection {
  /**
   * Public so that MapMarkers can hand it to the view. Markers should still be added and cleared
   * through this class, or the private list below would miss them and they would not be released.
   */
  readonly collection: MarkerCollection;
  /**
   * The markers this object has to dispose. It grows in addMarker and is emptied by
   * releaseMarkers, in step with the collection's contents.
   */
  private markers: Marker[] = [];

  constructor(type: MarkerType, name: string) {
    this.collection = MarkerCollection._create(type, name);
  }

  /** A new marker through the points, added to the collection. */
  addMarker(points: readonly Coordinates[]): Marker {
    const marker = Marker._create();
    // Recorded before the points are added, so a marker whose filling fails halfway is still
    // released later.
    this.markers.push(marker);
    for (const point of points) marker.add(point, -1, 0);
    this.collection.add(marker);
    return marker;
  }

  get size(): number {
    return this.collection.size;
  }

  /** A collection the view does not show has nothing to take off. */
  takeOffView(shown: MapViewMarkerCollections): void {
    // Looked up afresh, because the position in the view's list shifts as other collections come
    // and go. A result of -1 means it isn't shown.
    const index = shown.indexOf(this.collection);
    if (index >= 0) shown.removeAt(index);
  }

  /**
   * Empties the collection first and disposes the markers afterwards, so the collection doesn't
   * hold markers that are already released. The collection itself stays usable and keeps its place
   * on the view.
   */
  clear(): void {
    this.collection.clear();
    this.releaseMarkers();
  }

  /**
   * Final, unlike clear: the collection is released too, so nothing may be added afterwards.
   * MapMarkers takes it off the view beforehand.
   */
  dispose(): void {
    this.releaseMarkers();
    this.collection.dispose();
  }

  private releaseMarkers(): void {
    // splice(0) hands over the markers and empties the list in one step, so a repeated call finds
    // nothing and no marker is disposed twice.
    for (const marker of this.markers.splice(0)) marker.dispose();
  }
}

/**
 * Keeps one collection per kind of drawing, because clearing and render settings work on a whole
 * collection: polylines can go while circles and the camera fan stay. Adding follows one pattern
 * throughout: put the markers into the collection, then add the collection to the view with its
 * settings. Paths and the drawing mode bypass these collections and live in the view.
 */
export class MapMarkers {
  readonly lineMarkers = new OwnedCollection('polyline', 'MarkerLine');
  readonly pointMarkers = new OwnedCollection('point', 'MarkerPoint');
  readonly alertRadiusMarkers = new OwnedCollection('polygon', 'AlertRadius');
  // The engine knows the collection by this spelling.
  readonly fieldOfViewMarkers = new OwnedCollection('polygon', 'SafetyCamearaFOV');
  /**
   * Holds the id of the latest polyline for each name. Two polylines called "activity" are both
   * drawn, but the entry points to the second.
   */
  readonly markerIdsByName = new Map<string, number>();

  constructor(
    private readonly context: MapViewContext,
    private readonly highlights: MapHighlights,
  ) {}

  /**
   * Throws on null so that the drawing methods need no check of their own. dispose reads the
   * preference directly instead, because it has to go on without it.
   */
  private get shown(): MapViewMarkerCollections {
    const markers = this.context.view.preferences.markers;
    if (markers === null) throw new Error('The view has no marker collections');
    return markers;
  }

  addPolylineMarker(
    coordinates: readonly CoordinatesEntity[],
    name: string,
    innerColor: number,
    outerColor: number,
    widthMm: number,
    borderWidthMm: number,
  ): void {
    guarded(
      'Error adding polyline marker: ',
      () => {
        log.info(`Adding polyline marker with name: ${name}`);
        log.info(`Polyline coordinates count: ${coordinates.length}`);
        log.info(`Colors - inner: ${innerColor}, outer: ${outerColor}`);
        log.info(`Sizes - widthMm: ${widthMm}, borderWidthMm: ${borderWidthMm}`);
        // The marker is in the collection before the view is given the collection below, so the
        // view receives it with its contents.
        const marker = this.lineMarkers.addMarker(coordinates.map(toAxoCoordinates));
        const id = marker.markerId;
        this.markerIdsByName.set(name, id);
        // Repeated for each polyline. The colours and widths are settings of the collection and
        // not of the single marker, and the collection still appears once on the view.
        this.shown.add(
          this.lineMarkers.collection,
          new MarkerCollectionRenderSettings({
            polylineInnerColor: colorFromArgb(innerColor),
            polylineOuterColor: colorFromArgb(outerColor),
            polylineInnerSize: widthMm,
            polylineOuterSize: borderWidthMm,
          }),
        );
        log.info(`Successfully added polyline marker with ID: ${id}`);
      },
      undefined,
    );
  }

  addCircleMarkers(circles: readonly CircleMarkerEntity[]): void {
    guarded(
      'Error adding circle markers: ',
      () => {
        log.info(`Adding ${circles.length} circle markers`);
        // Comes before the check for an empty list, so passing no circles is the way to remove the
        // ones shown. Moving it below the return would leave the old circles on the map.
        this.alertRadiusMarkers.clear();
        // With an empty list this is undefined, which ends the method; otherwise its colour serves
        // all the circles.
        const [first] = circles;
        if (first === undefined) {
          log.info('No circle markers to add');
          return;
        }
        for (const circle of circles) {
          const points = this.generateCircleCoordinates(circle.coordinates, circle.radius);
          log.info(`Generated ${points.length} coordinates for circle with radius ${circle.radius}m`);
          this.alertRadiusMarkers.addMarker(points.map(toAxoCoordinates));
        }
        // An inner line size of 0 leaves the fill as the visible part. The fill is one value per
        // collection, so a second circle with another colour is drawn in the first one's.
        this.shown.add(
          this.alertRadiusMarkers.collection,
          new MarkerCollectionRenderSettings({ polylineInnerSize: 0, polygonFillColor: colorFromArgb(first.color) }),
        );
        log.info('Successfully added circle markers to collection');
      },
      undefined,
    );
  }

  /**
   * Treats the surroundings of the centre as flat, which suits radii that are small against the
   * earth. The points run clockwise from north, and the first isn't repeated at the end.
   */
  generateCircleCoordinates(centre: CoordinatesEntity, radiusM: number): CoordinatesEntityImpl[] {
    log.info(`Generating circle coordinates - center: ${centre.latitude}, ${centre.longitude}, radius: ${radiusM}m, points: ${circlePointCount}`);
    const phi = (centre.latitude * Math.PI) / 180;
    const lambda = (centre.longitude * Math.PI) / 180;
    const points: CoordinatesEntityImpl[] = [];
    for (let k = 0; k < circlePointCount; k++) {
      // The bearing in radians, measured from north: k = 9 gives π/2, which is east.
      const theta = (k * 2 * Math.PI) / circlePointCount;
      // The distance divided by the earth radius is an angle in radians, and its cosine share goes
      // north. For 1000 m at k = 0 that adds about 0.008993 degrees.
      const latitude = ((phi + (radiusM / earthRadiusM) * Math.cos(theta)) * 180) / Math.PI;
      // Circles of latitude shrink with the cosine of the latitude, so the east share is divided
      // by it. At latitude 60 the cosine is 0.5 and the offset in degrees doubles; without the
      // division the circle would look squeezed.
      const longitude = ((lambda + (radiusM / (earthRadiusM * Math.cos(phi))) * Math.sin(theta)) * 180) / Math.PI;
      points.push(new CoordinatesEntityImpl(latitude, longitude));
    }
    log.info(`Generated ${points.length} circle coordinates`);
    return points;
  }

  presentPath(path: PathEntity, innerColor: number, borderColor: number, { innerSize, borderSize }: PresentPathOptions = {}): void {
    guarded(
      'Error presenting path: ',
      () => {
        log.info(`Presenting path with innerSize: ${innerSize ?? null}, borderSize: ${borderSize ?? null}`);
        const engine = implOf(path, PathEntityImpl, 'The path').path;
        // The engine takes the border colour before the inner one, the reverse of this method's
        // parameters. The ?? operator replaces a missing size but keeps an explicit 0.
        this.paths.add(engine, colorFromArgb(borderColor), colorFromArgb(innerColor), innerSize ?? 1.5, { szBorder: borderSize ?? 1.0 });
        log.info('Successfully presented path');
      },
      undefined,
    );
  }

  private get paths() {
    const paths = this.context.view.preferences.paths;
    if (paths === null) throw new Error('The view has no path collection');
    return paths;
  }

  /**
   * Not guarded, so errors reach the caller. The paths after the removed one move down by one, so
   * when removing several, start from the highest index.
   */
  removePathAt(index: number): void {
    log.info(`Removing path at index: ${index}`);
    this.paths.removeAt(index);
  }

  pathCollectionSize(): number {
    const size = this.paths.size;
    log.info(`Path collection size: ${size}`);
    return size;
  }

  clearPaths(): void {
    log.info('Clearing all paths');
    const paths = this.paths;
    // Read before clearing, since the size is 0 afterwards and the log line reports how many were
    // removed.
    const count = paths.size;
    paths.clear();
    log.info(`Cleared ${count} paths`);
  }

  /**
   * Empties the line and point collections but doesn't take them off the view. Circles and the
   * camera fan have their own ways out, through addCircleMarkers with an empty list and
   * removeOverlayLandmarks.
   */
  clearMarkers(): void {
    guarded(
      'Error clearing markers: ',
      () => {
        log.info('Clearing markers');
        const lines = this.lineMarkers.size;
        const points = this.pointMarkers.size;
        this.lineMarkers.clear();
        this.pointMarkers.clear();
        // Cleared together with the lines: the ids belong to markers that have just been disposed.
        this.markerIdsByName.clear();
        log.info(`Cleared ${lines} polyline markers and ${points} point markers`);
      },
      undefined,
    );
  }

  enableDrawMarker(): void {
    log.info('Enabling draw marker mode');
    this.context.view.enableDrawMarkersMode(
      new MarkerCollectionRenderSettings({
        polylineInnerColor: colorFromArgb(drawModeInnerColor),
        polylineOuterColor: colorFromArgb(drawModeOuterColor),
        polylineInnerSize: 1.5,
        polylineOuterSize: 0.4,
      }),
    );
  }

  /** Null when the user drew no point. */
  getDrawMarker(): LandmarkEntity | null {
    log.info('Getting draw marker');
    // Ending the mode is what yields the drawn places, so this method also switches drawing off,
    // and enableDrawMarker must be called again for the next one. Places after the first are
    // ignored.
    const [first] = this.context.view.disableDrawMarkersMode();
    if (first === undefined) {
      log.info('Retrieved no draw marker');
      return null;
    }
    const place = landmarkToEntityImpl(first);
    log.info(`Retrieved draw marker: ${place.name}`);
    return place;
  }

  /**
   * Shows the item as a highlight under the given id and, when it has a camera direction, adds the
   * fan beside it. Keep the id: removeOverlayLandmarks needs the same one to take the highlight
   * away.
   */
  presentOverlayLandmark(highlightId: number, item: OverlayItemEntity, image: Uint8Array): void {
    guarded(
      'Error presenting overlay landmark: ',
      () => {
        const entity = implOf(item, OverlayItemEntityImpl, 'The overlay item');
        const isPublicTransport = entity.isPublicTransport;
        log.info(`Presenting overlay landmark - name: ${entity.item.name}, highlightId: ${highlightId}, isPublicTransport: ${isPublicTransport}`);
        // A stop takes the caller's image even if it has one of its own. Any other item prefers
        // its own, and the caller's is the fallback when that is null or undefined.
        const shownImage = isPublicTransport ? image : (entity.image ?? image);
        const at = entity.item.coordinates;
        const landmark = newLandmark(at, entity.item.name, shownImage);
        this.highlights.activate(
          [landmark],
          new HighlightRenderSettings({
            options: ['noFading', 'showLandmark', 'overlap'],
            imagePosition: isPublicTransport ? 'centerTop' : 'styleDefault',
            imgSz: 7.0,
          }),
          highlightId,
        );
        log.info('Activated overlay landmark highlight');
        const direction = entity.cameraDirection;
        // Compared with null because a direction of 0 is a valid number and must still get its
        // fan.
        if (direction === null) {
          log.info('No camera direction for overlay');
          return;
        }
        log.info(`Adding camera field of view for direction: ${direction}`);
        // The fan starts from the same coordinates as the highlighted place, so the two line up on
        // the map.
        this.fieldOfViewMarkers.addMarker(trianglePoints(at, direction));
        this.shown.add(
          this.fieldOfViewMarkers.collection,
          new MarkerCollectionRenderSettings({
            polylineInnerColor: colorFromArgb(fieldOfViewInnerColor),
            polylineInnerSize: 0.5,
            polygonFillColor: colorFromArgb(fieldOfViewFillColor),
          }),
        );
        log.info('Successfully added camera field of view');
      },
      undefined,
    );
  }

  removeOverlayLandmarks(highlightId: number): void {
    guarded(
      'Error removing overlay landmarks: ',
      () => {
        log.info(`Removing overlay landmarks with highlightId: ${highlightId}`);
        // The highlight is addressed by id, whereas the fan below isn't: it goes whichever id is
        // passed, since there is one field-of-view collection for the view.
        this.context.view.deactivateHighlight(highlightId);
        this.fieldOfViewMarkers.clear();
        // Here the collection leaves the view altogether, unlike in clearMarkers. It isn't
        // disposed, so the next camera can fill it and show it again.
        this.fieldOfViewMarkers.takeOffView(this.shown);
        log.info('Successfully removed overlay landmarks');
      },
      undefined,
    );
  }

  /** Takes the collections off the view and releases them with their markers. */
  dispose(): void {
    // Null is tolerated here instead of throwing as the getter would, because the collections and
    // their markers must be released even when the view has no list to take them from.
    const shown = this.context.view.preferences.markers;
    for (const owned of [this.lineMarkers, this.pointMarkers, this.alertRadiusMarkers, this.fieldOfViewMarkers]) {
      // Has to come before the disposal: the view must not keep a released collection, and the
      // lookup needs one that is still alive.
      if (shown !== null) owned.takeOffView(shown);
      owned.dispose();
    }
    this.markerIdsByName.clear();
  }
}
