/**
 * What lies under a map view's selection cursor or a hover point, the places nearest a position, and the highlights
 * and drawn points that mark places on the view.
 */
import { ArgumentError } from '../../lib/errors';
import { AxoErrorExtension } from '../core/axo_error';
import type { AxoError } from '../core/axo_error';
import { Coordinates } from '../core/coordinates';
import type { Point } from '../core/geometry';
import { Landmark, LandmarkList } from '../core/landmark';
import type { Route } from '../core/route';
import { RouteList } from '../core/route_list';
import { checkIntegerArgument } from '../core/value_checks';
import { intValue, objectValue, textValue } from '../core/value_json';
import { MarkerMatchList } from '../markers/marker';
import type { MarkerMatch } from '../markers/marker';
import { MarkerCollectionRenderSettings } from '../markers/marker_render_settings';
import type { OverlayItem } from '../overlays/overlay_item';
import { OverlayItemList } from '../overlays/overlay_item_lists';
import type { TrafficEvent } from '../traffic/traffic_event';
import { TrafficEventList } from '../traffic/traffic_event_list';
import { MapSceneObject } from './map_scene_object';
import { HighlightRenderSettings } from './render_settings/highlight_render_settings';
import { checkInstance, checkList, checkPoint } from './view_arguments';
import { MapViewCalls, resultWhere } from './view_calls';

/**
 * The selection reads follow one pattern: the engine answers with the id of a list, and the list
 * wrapper is turned into a plain array before it is returned.
 */
export class MapViewSelection extends MapViewCalls {
  cursorSelectionLandmarks(): Landmark[] {
    return this.landmarksCall('cursorSelectionLandmarks');
  }

  cursorSelectionStreets(): Landmark[] {
    return this.landmarksCall('cursorSelectionStreets');
  }

  cursorSelectionMarkers(): MarkerMatch[] {
    // The view's id goes along as `dependencyId`, which ties the list to the view it came from.
    // The overlay item and traffic event lists are built in the same way.
    return this.listCall('cursorSelectionMarkers', (id) => new MarkerMatchList(id, { dependencyId: this.viewId }).toList());
  }

  cursorSelectionOverlayItems(): OverlayItem[] {
    return this.listCall('cursorSelectionOverlayItems', (id) => new OverlayItemList(id, { dependencyId: this.viewId }).toList());
  }

  cursorSelectionRoutes(): Route[] {
    // A `RouteList` is made from the id alone, without the view's id.
    return this.listCall('cursorSelectionRoutes', (id) => new RouteList(id).toList());
  }

  cursorSelectionTrafficEvents(): TrafficEvent[] {
    return this.listCall('cursorSelectionTrafficEvents', (id) => new TrafficEventList(id, { dependencyId: this.viewId }).toList());
  }

  cursorSelectionMapSceneObject(): MapSceneObject | null {
    // The engine's name for this call lacks the "Map" of the method's own name. The id -1 means
    // that no scene object is under the cursor, and it becomes null.
    const id = this.intCall('cursorSelectionSceneObject');
    return id === -1 ? null : new MapSceneObject(id);
  }

  getNearestLocations(coordinates: Coordinates): Landmark[] {
    checkInstance('The position', coordinates, Coordinates);
    // The caller sets only the position; the empty "intList" and the radius 0 are the same in
    // every call.
    return this.landmarksCall('getNearestLocations', { coords: coordinates.toJson(), intList: {}, radius: 0 });
  }

  activateHighlight(
    landmarks: readonly Landmark[],
    { renderSettings, highlightId = 0 }: { renderSettings?: HighlightRenderSettings; highlightId?: number } = {},
  ): void {
    // The landmarks, settings and id are all checked before `LandmarkList.fromList` runs, so no
    // list is built for a call that will be refused.
    checkList('The landmarks', landmarks);
    // Absent settings are replaced by a default object, so the engine gets a full "renderSettings"
    // each time.
    const settings = renderSettings ?? new HighlightRenderSettings();
    checkInstance('The highlight settings', settings, HighlightRenderSettings);
    const id = checkIntegerArgument('A highlight id', highlightId);
    const list = LandmarkList.fromList(landmarks);
    this.call('activateHighlight', { landmarks: list.id, renderSettings: settings.toJson(), highlightId: id });
  }

  /**
   * The default id 0 matches that of `activateHighlight`, so a highlight set without an id is the
   * one removed without an id.
   */
  deactivateHighlight(highlightId = 0): void {
    this.call('deactivateHighlight', checkIntegerArgument('A highlight id', highlightId));
  }

  deactivateAllHighlights(): void {
    this.call('deactivateAllHighlights');
  }

  /** The engine's outcome; the argument is singular, the key plural. */
  highlightHoveredMapLabel(point: Point, selectMapObject = false): AxoError {
    if (typeof selectMapObject !== 'boolean') throw new ArgumentError('selectMapObject must be a truth value');
    // The engine's answer is a code that becomes an `AxoError` and is returned, so the caller has
    // to look at the result to notice a refusal.
    const code = this.intCall('highlightHoveredMapLabel', { pt: checkPoint('The hover point', point), selectMapObjects: selectMapObject });
    return AxoErrorExtension.fromCode(code);
  }

  enableDrawMarkersMode(settings: MarkerCollectionRenderSettings): void {
    checkInstance('The marker settings', settings, MarkerCollectionRenderSettings);
    // The engine's method name is all lower case, unlike the others here, and has to stay so.
    // `disableDrawMarkersMode` is its counterpart and collects what was drawn.
    this.call('enabledrawmarkersmode', settings.toJson());
  }

  /** The points drawn while the mode was on. */
  disableDrawMarkersMode(): Landmark[] {
    return this.landmarksCall('disabledrawmarkersmode');
  }

  /**
   * Await this before reading the cursor selection, since a read made earlier may still answer for
   * the old position. Being async, it reports a bad point as a rejection and not as a direct
   * throw.
   */
  async setCursorScreenPosition(point: Point): Promise<void> {
    await this.channelCall('setCursorScreenPosition', checkPoint('The cursor position', point));
  }

  /** The address nearest the position within the radius (metres); none when there is none. */
  async getClosestAddressLandmark(coordinates: Coordinates, radius: number): Promise<Landmark | null> {
    checkInstance('The position', coordinates, Coordinates);
    // Goes through the view's channel and not the synchronous engine call, so the reply arrives as
    // raw text that is taken apart below.
    const reply = await this.channelCall('getClosestAddress', {
      c: coordinates.toJson(),
      radius: checkIntegerArgument('The radius', radius),
      onlyCity: false,
    });
    // No reply at all counts as no address, just like the id -1 further down. Anything else must
    // be JSON text.
    if (reply === null || reply === undefined) return null;
    const text = textValue(reply, 'The reply of "getClosestAddress"');
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      // Replaces the parser's own `SyntaxError` with one that names the call and quotes the reply.
      throw new TypeError(`The reply of "getClosestAddress" is not JSON: ${text}`);
    }
    // A reply of {"result": 42} gives the landmark with id 42 and {"result": -1} gives null. A
    // reply without "result" goes to the integer check as undefined and is not taken for "none".
    const id = intValue(objectValue(decoded, 'The reply of "getClosestAddress"')['result'], resultWhere('getClosestAddress'));
    return id === -1 ? null : new Landmark(id);
  }
}
