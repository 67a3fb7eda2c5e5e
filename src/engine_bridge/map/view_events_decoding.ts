/**
 * The events that arrive for a map view (listener id = the view id) decoded into typed events. A field of the wrong
 * type fails the whole event with a `TypeError` that names the field; nothing of it is acted on.
 */
import { decodeBase64 } from '../../lib/base64';
import type { JsonObject, JsonValue } from '../../lib/json';
import type { Point, Rectangle } from '../core/geometry';
import { finiteValue, intValue, objectValue, textValue } from '../core/value_json';

/**
 * Built only by `mapScaleOf`: `width` and `units` are the engine's own values, while `value` is
 * parsed from text and is a safe integer that may carry a sign.
 */
export interface MapScale {
  readonly width: number;
  readonly value: number;
  readonly units: string;
}

export type FollowPositionChange = 'entered' | 'exited';

/** The lists a cursor selection event hands over, by their engine id. */
export type SelectionListKind = 'landmarks' | 'overlayItems' | 'trafficEvents' | 'routes' | 'markerMatches' | 'path';

/** The objects a hovered map label event hands over, by their engine id. */
export type HoveredLabelKind = 'landmark' | 'overlayItem' | 'trafficEvent';

/**
 * Told apart by `kind`, so a switch on it narrows to the fields of that case. The payloads are
 * already checked, except that `markerRender` and `viewRendered` carry the raw event and the
 * `image` function of `mapCaptured` can still throw when it is called.
 */
export type ViewEvent =
  | { readonly kind: 'viewportResized'; readonly rect: Rectangle }
  | { readonly kind: 'touch'; readonly point: Point }
  | { readonly kind: 'longPress'; readonly point: Point }
  | { readonly kind: 'followPosition'; readonly change: FollowPositionChange }
  | { readonly kind: 'touchHandlerModifyFollowPosition'; readonly change: FollowPositionChange }
  | { readonly kind: 'move'; readonly start: Point; readonly end: Point }
  | { readonly kind: 'pinch'; readonly start1: Point; readonly start2: Point; readonly end1: Point; readonly end2: Point; readonly centre: Point }
  | { readonly kind: 'shove'; readonly angleDeg: number; readonly initial: Point; readonly start: Point; readonly end: Point }
  | { readonly kind: 'mapAngle'; readonly angle: number }
  /** The marker collections read these themselves. */
  | { readonly kind: 'markerRender'; readonly event: JsonObject }
  | { readonly kind: 'viewRendered'; readonly event: JsonObject }
  /** Read only when a capture waits for it: an image nobody asked for is neither decoded nor refused. */
  | { readonly kind: 'mapCaptured'; readonly image: () => Uint8Array }
  /** No scale when the engine's value is no whole number. */
  | { readonly kind: 'mapScale'; readonly scale: MapScale | null }
  | { readonly kind: 'cursorSelection'; readonly list: SelectionListKind; readonly id: number }
  | { readonly kind: 'sceneObjectSelected' }
  | { readonly kind: 'hoveredLabel'; readonly label: HoveredLabelKind; readonly id: number }
  /** Accepted and not acted on. */
  | { readonly kind: 'ignored' }
  | { readonly kind: 'unknown'; readonly eventType: string };

/**
 * Keyed by the event's "eventType"; the id of the list itself comes in the field "list".
 * `decodeViewEvent` consults this table before its switch, so an entry here needs no case there.
 */
const selectionLists: Readonly<Record<string, SelectionListKind>> = {
  onCursorSelectionUpdatedLandmarks: 'landmarks',
  onCursorSelectionUpdatedOverlayItems: 'overlayItems',
  onCursorSelectionUpdatedTrafficEvents: 'trafficEvents',
  onCursorSelectionUpdatedRoutes: 'routes',
  onCursorSelectionMarkerMatches: 'markerMatches',
  onCursorSelectionPath: 'path',
};

/**
 * Works like `selectionLists`, but the id is read from the field "obj".
 */
const hoveredLabels: Readonly<Record<string, HoveredLabelKind>> = {
  onHoveredMapLabelHighlightedLandmark: 'landmark',
  onHoveredMapLabelHighlightedOverlayItem: 'overlayItem',
  onHoveredMapLabelHighlightedTrafficEvent: 'trafficEvent',
};

/** All but the pointer events stay blocked at the engine. */
const ignoredEvents: ReadonlySet<string> = new Set([
  'onPointerUp',
  'onPointerDown',
  'onPointerMove',
  'onTouchMove',
  'onSwipe',
  'onPinchSwipe',
  'onTouchPinch',
  'onDoubleTouch',
  'onTwoTouches',
  'onTwoDoubleTouches',
  'onSetMapStyle',
]);

/**
 * Reads own properties only, so a name such as "constructor" never yields something inherited from
 * the prototype. A missing field becomes undefined and is left to the value check of the caller.
 */
function field(event: JsonObject, name: string): JsonValue | undefined {
  return Object.hasOwn(event, name) ? event[name] : undefined;
}

/**
 * The quoted name is the label that the check puts into its error; `real` and `text` pass theirs
 * in the same way.
 */
function int(event: JsonObject, name: string): number {
  return intValue(field(event, name), `"${name}"`);
}

function real(event: JsonObject, name: string): number {
  return finiteValue(field(event, name), `"${name}"`);
}

function text(event: JsonObject, name: string): string {
  return textValue(field(event, name), `"${name}"`);
}

/**
 * Takes the two field names because many events spell their coordinates flat, such as "start1X"
 * and "start1Y". Both must be integers.
 */
function pointXY(event: JsonObject, x: string, y: string): Point {
  return { x: int(event, x), y: int(event, y) };
}

/** A nested {"ptX", "ptY"}. */
function point(event: JsonObject, name: string): Point {
  // Checks the nested object first and then its coordinates. A bad coordinate is reported as "ptX"
  // or "ptY", without the name of the outer field.
  return pointXY(objectValue(field(event, name), `"${name}"`), 'ptX', 'ptY');
}

/**
 * All three fields are read before the value is judged, so missing units fail the event even where
 * the value alone would have given null. With "500" the scale has the value 500; with "1.5" or an
 * empty text there is no scale.
 */
function mapScaleOf(event: JsonObject): MapScale | null {
  const width = int(event, 'scaleWidth');
  const valueText = text(event, 'scaleValue');
  const units = text(event, 'scaleUnits');
  // The whole text must be digits with an optional sign. `Number.parseInt` alone would stop at the
  // first other character and turn "2.5" into 2 or "500 m" into 500.
  if (!/^[+-]?[0-9]+$/.test(valueText)) return null;
  const value = Number.parseInt(valueText, 10);
  // A text of twenty digits passes the pattern but exceeds what a number holds exactly, so it
  // gives null and not a rounded scale.
  return Number.isSafeInteger(value) ? { width, value, units } : null;
}

/**
 * The type is matched against the two tables, then the ignored set, then the switch. Only a
 * missing or mistyped field throws; a type that matches nowhere is returned as `unknown`.
 */
export function decodeViewEvent(event: JsonObject): ViewEvent {
  const type = text(event, 'eventType');
  // The own-property test keeps a type such as "toString" from finding an inherited function in
  // the table and passing as a selection list.
  const list = Object.hasOwn(selectionLists, type) ? selectionLists[type] : undefined;
  if (list !== undefined) return { kind: 'cursorSelection', list, id: int(event, 'list') };
  const label = Object.hasOwn(hoveredLabels, type) ? hoveredLabels[type] : undefined;
  if (label !== undefined) return { kind: 'hoveredLabel', label, id: int(event, 'obj') };
  if (ignoredEvents.has(type)) return { kind: 'ignored' };
  switch (type) {
    case 'mapViewResizedEvent':
      // The sides are checked as integers and then clamped, so a width of -5 becomes 0. Left and
      // top keep their sign.
      return {
        kind: 'viewportResized',
        rect: {
          left: int(event, 'rectLeft'),
          top: int(event, 'rectTop'),
          width: Math.max(0, int(event, 'rectWidth')),
          height: Math.max(0, int(event, 'rectHeight')),
        },
      };
    // The touch carries its coordinates in a nested "point", whereas the long press below has
    // "ptX" and "ptY" directly in the event.
    case 'mapViewOnTouch':
      return { kind: 'touch', point: point(event, 'point') };
    case 'mapViewOnLongDown':
      return { kind: 'longPress', point: pointXY(event, 'ptX', 'ptY') };
    case 'mapViewFollowPositionEntered':
      return { kind: 'followPosition', change: 'entered' };
    case 'mapViewFollowPositionExited':
      return { kind: 'followPosition', change: 'exited' };
    case 'onEnterTouchHandlerModifyFollowingPosition':
      return { kind: 'touchHandlerModifyFollowPosition', change: 'entered' };
    case 'onExitTouchHandlerModifyFollowingPosition':
      return { kind: 'touchHandlerModifyFollowPosition', change: 'exited' };
    case 'onMove':
      return { kind: 'move', start: point(event, 'startPoint'), end: point(event, 'endPoint') };
    case 'onPinch':
      return {
        kind: 'pinch',
        start1: pointXY(event, 'start1X', 'start1Y'),
        start2: pointXY(event, 'start2X', 'start2Y'),
        end1: pointXY(event, 'end1X', 'end1Y'),
        end2: pointXY(event, 'end2X', 'end2Y'),
        centre: pointXY(event, 'centerX', 'centerY'),
      };
    case 'onShove':
      // The angle may have a fraction, but the six coordinates must be integers.
      return {
        kind: 'shove',
        angleDeg: real(event, 'pointersAngleDeg'),
        initial: pointXY(event, 'initialX', 'initialY'),
        start: pointXY(event, 'startX', 'startY'),
        end: pointXY(event, 'endX', 'endY'),
      };
    case 'onMapAngleUpdate':
      return { kind: 'mapAngle', angle: real(event, 'angle') };
    case 'onMarkerRender':
      return { kind: 'markerRender', event };
    case 'onViewRendered':
      return { kind: 'viewRendered', event };
    case 'onMapCaptured':
      // The function holds on to the event and reads "buffer" when called, so a missing or
      // malformed buffer throws there and not in `decodeViewEvent`. Each call decodes anew.
      return { kind: 'mapCaptured', image: () => decodeBase64(text(event, 'buffer')) };
    case 'renderMapScale':
      // The event is reported even when the scale is null, so the receiver can tell an unusable
      // scale from no event.
      return { kind: 'mapScale', scale: mapScaleOf(event) };
    case 'onCursorSelectionMapSceneObject':
      return { kind: 'sceneObjectSelected' };
    default:
      // Handing back the name leaves it to the caller whether to log or drop the event, and an
      // engine that sends a new type does not break decoding.
      return { kind: 'unknown', eventType: type };
  }
}
