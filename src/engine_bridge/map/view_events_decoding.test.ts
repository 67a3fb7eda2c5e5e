// The view's wire events as typed events; no engine needed.
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../lib/json';
import { decodeViewEvent } from './view_events_decoding';

// The decoder takes the raw JSON object and returns one tagged by `kind`. Wrong fields throw,
// while event types it does not know come back as `unknown`.
describe('decodeViewEvent', () => {
  // Some rows mark limits. A width of -5 becomes 0 while the other sides stay. The scale value
  // arrives as text: '-200' is read as -200, but '2.5' and 9007199254740993, which is above the
  // largest safe integer 9007199254740991, give a null scale instead of an error. `constructor`
  // exists on every plain object, so a bare property lookup would take it for a known type.
  it.each<[string, JsonObject, object]>([
    [
      'a resize, negative sides as 0',
      { eventType: 'mapViewResizedEvent', rectLeft: 3, rectTop: 4, rectWidth: -5, rectHeight: 6 },
      { kind: 'viewportResized', rect: { left: 3, top: 4, width: 0, height: 6 } },
    ],
    [
      'a pinch, each point from its own keys',
      {
        eventType: 'onPinch',
        start1X: 1, start1Y: 2, start2X: 3, start2Y: 4, end1X: 5, end1Y: 6, end2X: 7, end2Y: 8, centerX: 9, centerY: 10,
      },
      { kind: 'pinch', start1: { x: 1, y: 2 }, start2: { x: 3, y: 4 }, end1: { x: 5, y: 6 }, end2: { x: 7, y: 8 }, centre: { x: 9, y: 10 } },
    ],
    ['a touch at a nested point', { eventType: 'mapViewOnTouch', point: { ptX: 11, ptY: 12 } }, { kind: 'touch', point: { x: 11, y: 12 } }],
    ['a long press at flat keys', { eventType: 'mapViewOnLongDown', ptX: 13, ptY: 14 }, { kind: 'longPress', point: { x: 13, y: 14 } }],
    ['a map scale', { eventType: 'renderMapScale', scaleWidth: 80, scaleValue: '-200', scaleUnits: 'm' }, { kind: 'mapScale', scale: { width: 80, value: -200, units: 'm' } }],
    ['a map scale whose value is no whole number', { eventType: 'renderMapScale', scaleWidth: 80, scaleValue: '2.5', scaleUnits: 'm' }, { kind: 'mapScale', scale: null }],
    ['a map scale beyond safe integers', { eventType: 'renderMapScale', scaleWidth: 80, scaleValue: '9007199254740993', scaleUnits: 'm' }, { kind: 'mapScale', scale: null }],
    ['a selection of routes', { eventType: 'onCursorSelectionUpdatedRoutes', list: 42 }, { kind: 'cursorSelection', list: 'routes', id: 42 }],
    ['a hovered overlay item', { eventType: 'onHoveredMapLabelHighlightedOverlayItem', obj: 43 }, { kind: 'hoveredLabel', label: 'overlayItem', id: 43 }],
    ['a pointer event', { eventType: 'onPointerMove', ptX: 'anything' }, { kind: 'ignored' }],
    ['an inherited name as the type', { eventType: 'constructor' }, { kind: 'unknown', eventType: 'constructor' }],
  ])('decodes %s', (_name, raw, expected) => {
    expect(decodeViewEvent(raw)).toEqual(expected);
  });

  // Unlike a bad scale value, these fields make the whole event fail. The number 5 sent as the
  // text '5' is refused too, not converted.
  it.each<[string, JsonObject, string]>([
    ['no type', {}, '"eventType" is nothing null, not a text'],
    ['a text coordinate', { eventType: 'onMove', startPoint: { ptX: 'one', ptY: 2 }, endPoint: { ptX: 3, ptY: 4 } }, '"ptX" is text one, not an integer'],
    ['a point that is no object', { eventType: 'mapViewOnTouch', point: [1, 2] }, '"point" is a list [1, 2], not an object'],
    ['an infinite angle', { eventType: 'onMapAngleUpdate', angle: Number.POSITIVE_INFINITY }, '"angle" is a real Infinity, not a number'],
    ['a list id by text', { eventType: 'onCursorSelectionUpdatedLandmarks', list: '5' }, '"list" is text 5, not an integer'],
  ])('refuses an event with %s, naming the field', (_name, raw, message) => {
    // The whole message is compared, so the field's name and the description of the wrong value
    // are both fixed by the table.
    expect(() => decodeViewEvent(raw)).toThrow(new TypeError(message));
  });

  it('reads a captured image only when asked for it', () => {
    // Decoding succeeds although `buffer` is missing, because the event carries a function and not
    // the bytes. `SharedCapture.complete` depends on this: with no caller waiting it never calls
    // that function.
    const missing = decodeViewEvent({ eventType: 'onMapCaptured' });
    // The throw narrows the union type, so that `image` can be used below, and shows the actual
    // kind if the test fails.
    if (missing.kind !== 'mapCaptured') throw new Error(missing.kind);
    expect(() => missing.image()).toThrow('"buffer" is nothing null, not a text');
    const captured = decodeViewEvent({ eventType: 'onMapCaptured', buffer: 'AQID' });
    if (captured.kind !== 'mapCaptured') throw new Error(captured.kind);
    expect([...captured.image()]).toEqual([1, 2, 3]);
  });
});
