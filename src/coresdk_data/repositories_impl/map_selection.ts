/**
 * What lies at a point of a map view: what a tap selected, what place a long press means, what place is under a
 * screen point, and the map location or address closest to a position, the last two kept for a position that moves
 * only a little.
 */
import { formatReal } from '../../lib/numbers';
import type { Point } from '../../engine_bridge/core/geometry';
import { Landmark } from '../../engine_bridge/core/landmark';
import type { CoordinatesEntity } from '../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import { addressSearchRadiusMetres } from '../../coresdk_domain/entities/search_enums';
import type { AddressSearchRadius } from '../../coresdk_domain/entities/search_enums';
import type { PointEntity } from '../../coresdk_domain/entities/view_area_entity';
import type { MapTouchCallback } from '../../coresdk_domain/repositories/map_repository';
import { toAxoCoordinates } from '../models/coordinates_entity_impl';
import { landmarkToEntityImpl } from '../models/landmark_entity_impl';
import type { LandmarkEntityImpl } from '../models/landmark_entity_impl';
import { overlayItemToEntityImpl } from '../models/overlay_item_entity_impl';
import { routeToEntityImpl } from '../models/route_entity_impl';
import { trafficEventToEntityImpl } from '../models/traffic_event_entity_impl';
import { trafficLabelPrefix } from './map_highlight_drawing';
import { mapLog } from './map_view_context';
import type { MapViewContext } from './map_view_context';

/**
 * Turns a screen point or a position into place entities for the app. The press handlers and
 * `getLandmarksAtCursor` move the view's one cursor, wait for that, and then read the selection
 * lists that belong to it. The two press handlers share a counter, so that a press overtaken
 * during the wait ends without reporting; they log an error and return, while
 * `getLandmarksAtCursor` logs it and throws it on. The closest-place lookups leave the cursor
 * alone: they answer from their last result when it is near enough, and otherwise ask the view and
 * remember what it found.
 */
const log = mapLog;

/** The mark `getLandmarksAtCursor` leaves on the map; negative, so that no id the app assigns can meet it. */
export const cursorMarkHighlightId = -232323;
/** A closest place found for a point serves every point less than this far from it. */
export const closestLandmarkReuseM = 100;
/**
 * A closest address serves every point less than this far from the point it was found for: an address found 2 km
 * away is not the closest any more, so both radii keep a reuse short enough for the house to stay the same.
 */
export const closestAddressReuseM = 10;

/**
 * `at` is the position that was asked about, not where `place` lies; the reuse distances are
 * measured from it.
 */
type Cached = { readonly at: CoordinatesEntity; readonly place: LandmarkEntityImpl } | null;

/**
 * Handed to the press handlers as a function and read again after the wait, so that receivers
 * removed or replaced meanwhile are not called.
 */
export interface SelectionReceivers {
  readonly onTouch: MapTouchCallback;
  readonly onLongPress: (place: LandmarkEntity) => void;
}

export class MapSelection {
  /**
   * Holds a single entry. A lookup that finds a new place replaces it; one that finds nothing
   * leaves it as it was.
   */
  closestLandmarkCache: Cached = null;
  /**
   * The two radii have separate entries because a search within the larger one can find an address
   * that the smaller one must not return.
   */
  closestAddressCacheSmall: Cached = null;
  closestAddressCacheLarge: Cached = null;
  /** Counts the taps and long presses: only the latest reads what lies under the one cursor. */
  private pressCount = 0;

  constructor(private readonly context: MapViewContext) {}

  private get view() {
    return this.context.view;
  }

  /** Whether a newer tap or long press has moved the cursor since `press` began. */
  private superseded(press: number): boolean {
    return press !== this.pressCount;
  }

  /**
   * Reports the first hit of each kind together in one `onTouch` call, with null for a kind that
   * was not hit. Without receivers it returns before counting, so it neither moves the cursor nor
   * ends a press still under way.
   */
  async handleTouch(point: Point, receivers: () => SelectionReceivers | null): Promise<void> {
    if (receivers() === null) return;
    // The number has to be taken before the wait: if a second press raises the count from 1 to 2
    // meanwhile, the first compares its 1 with 2 and stops.
    const press = ++this.pressCount;
    try {
      await this.view.setCursorScreenPosition(point);
      // By now the lists may describe the point of a newer press, so reading them would report the
      // wrong objects for this one.
      if (this.superseded(press)) return;
      const view = this.view;
      const [route] = view.cursorSelectionRoutes();
      if (route !== undefined) log.info('Touch selected route');
      const [landmark] = view.cursorSelectionLandmarks();
      const landmarkName = landmark?.name;
      if (landmark !== undefined) log.info(`Touch selected landmark: ${landmarkName}`);
      const [item] = view.cursorSelectionOverlayItems();
      if (item !== undefined) log.info(`Touch selected overlay: ${item.name}`);
      const [match] = view.cursorSelectionMarkers();
      // A match without a marker, or whose marker has no name, is reported like no marker at all,
      // since the receiver is given only the name.
      const markerName = match === undefined ? null : (match.marker?.name ?? null);
      if (markerName !== null) log.info(`Touch selected marker: ${markerName}`);
      const tracker = view.cursorSelectionMapSceneObject();
      if (tracker !== null) log.info('Touch selected position tracker');
      const [event] = view.cursorSelectionTrafficEvents();
      if (event !== undefined) log.info(`Touch selected traffic event with delay: ${event.delay}s`);
      // A traffic label drops the whole touch, even if a route or traffic event was hit with it.
      // The lines above have already logged those hits.
      if (landmarkName?.includes(trafficLabelPrefix) === true) {
        log.info('Ignoring traffic landmark touch');
        return;
      }
      receivers()?.onTouch(
        landmark === undefined ? null : landmarkToEntityImpl(landmark),
        route === undefined ? null : routeToEntityImpl(route, []),
        item === undefined ? null : overlayItemToEntityImpl(item),
        markerName,
        tracker !== null,
        event === undefined ? null : trafficEventToEntityImpl(event),
      );
    } catch (error) {
      // The receiver runs inside the `try`, so an error it throws synchronously ends up here as
      // well.
      log.error('Error handling touch event: ', error);
    }
  }

  /**
   * Reports one place, taken from the first source that has one: a landmark, then a street, then a
   * new landmark made for the pressed point. The order matters, as a landmark beside a street
   * would otherwise be reported as the street.
   */
  async handleLongPress(point: Point, receivers: () => SelectionReceivers | null): Promise<void> {
    if (receivers() === null) return;
    const press = ++this.pressCount;
    try {
      log.info(`Long press detected at position: (${point.x}, ${point.y})`);
      await this.view.setCursorScreenPosition(point);
      if (this.superseded(press)) return;
      const view = this.view;
      const [landmark] = view.cursorSelectionLandmarks();
      if (landmark !== undefined) {
        const place = landmarkToEntityImpl(landmark);
        log.info(`Long press on landmark: ${place.name}`);
        receivers()?.onLongPress(place);
        return;
      }
      const [street] = view.cursorSelectionStreets();
      if (street !== undefined) {
        const place = landmarkToEntityImpl(street, { isStreet: true });
        log.info(`Long press on street: ${place.name}`);
        receivers()?.onLongPress(place);
        return;
      }
      // The new landmark keeps the pressed point as its position and borrows only the name of the
      // nearest location.
      const at = view.transformScreenToWgs(point);
      const [nearest] = view.getNearestLocations(at);
      const created = Landmark.withCoordinates(at);
      // With no nearest location the coordinates become the name: 51.15 and 7.82 give "51.150000,
      // 7.820000".
      created.name = nearest?.name ?? `${at.latitude.toFixed(6)}, ${at.longitude.toFixed(6)}`;
      created.setImageFromIcon();
      const place = landmarkToEntityImpl(created);
      log.info(`Long press created landmark: ${place.name}`);
      receivers()?.onLongPress(place);
    } catch (error) {
      log.error('Error handling long press: ', error);
    }
  }

  /**
   * Tries the same first two sources as a long press, but then returns the nearest location
   * itself, with its own position, before falling back to a landmark named after the coordinates.
   * Errors reach the caller, who is waiting for a place and has no null to receive.
   */
  async getLandmarksAtCursor(point: PointEntity): Promise<LandmarkEntity> {
    try {
      log.info(`Getting landmarks at cursor position: ${point.x}, ${point.y}`);
      const view = this.view;
      const screen = { x: point.x, y: point.y };
      await view.setCursorScreenPosition(screen);
      const at = view.transformScreenToWgs(screen);
      log.info(`Drawing debug point at coordinates: ${at.latitude}, ${at.longitude}`);
      const mark = Landmark.withCoordinates(at);
      mark.setImageFromIcon();
      // The mark is still on the map when the method returns.
      view.activateHighlight([mark], { highlightId: cursorMarkHighlightId });
      const [landmark] = view.cursorSelectionLandmarks();
      if (landmark !== undefined) {
        const place = landmarkToEntityImpl(landmark);
        log.info(`Found landmark at cursor: ${place.name}`);
        return place;
      }
      const [street] = view.cursorSelectionStreets();
      if (street !== undefined) {
        const place = landmarkToEntityImpl(street, { isStreet: true });
        log.info(`Found street at cursor: ${place.name}`);
        return place;
      }
      const [nearest] = view.getNearestLocations(at);
      if (nearest !== undefined) {
        const place = landmarkToEntityImpl(nearest);
        log.info(`Found nearest location: ${place.name}`);
        return place;
      }
      const created = Landmark.withCoordinates(at);
      created.name = `${formatReal(at.latitude)} ${formatReal(at.longitude)}`;
      log.info('Created coordinate landmark at cursor');
      return landmarkToEntityImpl(created);
    } catch (error) {
      log.error('Error getting landmarks at cursor: ', error);
      throw error;
    }
  }

  getClosestLandmark(coordinates: CoordinatesEntity): LandmarkEntity | null {
    const cached = this.closestLandmarkCache;
    // Reuse does not move `at`, so small steps add up: after a lookup at 0 m, a position 60 m on
    // gets the same entity object again, while one 120 m on asks the view. Exactly 100 m also asks
    // anew.
    if (cached !== null && cached.at.getDistanceTo(coordinates) < closestLandmarkReuseM) return cached.place;
    const [nearest] = this.view.getNearestLocations(toAxoCoordinates(coordinates));
    // Finding nothing is not remembered, so the next call asks the view again.
    if (nearest === undefined) return null;
    const place = landmarkToEntityImpl(nearest, { positionBasedStrategy: 'notPositionBased' });
    this.closestLandmarkCache = { at: coordinates, place };
    return place;
  }

  /**
   * Works like `getClosestLandmark`, but with an entry per radius and a search that has to be
   * awaited. A reused address at 9 m needs no search; at 10 m a new one starts.
   */
  async getClosestAddress(coordinates: CoordinatesEntity, radius: AddressSearchRadius): Promise<LandmarkEntity | null> {
    const cached = radius === 'small' ? this.closestAddressCacheSmall : this.closestAddressCacheLarge;
    if (cached !== null && cached.at.getDistanceTo(coordinates) < closestAddressReuseM) return cached.place;
    const found = await this.view.getClosestAddressLandmark(toAxoCoordinates(coordinates), addressSearchRadiusMetres[radius]);
    if (found === null) return null;
    const place = landmarkToEntityImpl(found, { positionBasedStrategy: 'notPositionBased' });
    if (radius === 'small') this.closestAddressCacheSmall = { at: coordinates, place };
    else this.closestAddressCacheLarge = { at: coordinates, place };
    return place;
  }
}
