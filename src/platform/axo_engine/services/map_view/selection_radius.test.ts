// The cursor selection's reach: a drawn thing is under the cursor when it is drawn within the selection radius of it
// (physical pixels per unit of pixel ratio), and not a pixel further, whatever the camera's tilt and turn.
import { describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '../../../../lib/json';
import type { AxoEngine } from '../../install_axo_engine';
import { startTestEngine } from '../../testing/engine_harness';
import { getWorld } from '../../world';
import { landmarkStateOf } from '../landmark_state';
import { engineListElements } from '../lists';
import { defPositionTrackerId } from '../map_scene_object';
import { mapViewMarkerCollectionsOf } from '../markers';
import { createMapView, mapViewStateOf, selectionRadiusPx, setViewTrackedPosition } from './map_view';
import type { GeoPoint } from './mercator';
import type { ScreenPoint } from './viewport';

const world = getWorld();
// A place of its own name, so that a selection naming it selected this one.
const place = world.places.find((candidate) => world.places.filter((other) => other.name === candidate.name).length === 1)!;
const anchor: GeoPoint = { latitude: place.lat, longitude: place.lon };
/** A short east-west line through the anchor, a few hundred pixels long at the zoom below. */
const lineEnds: readonly GeoPoint[] = [
  { latitude: anchor.latitude, longitude: anchor.longitude - 0.0005 },
  { latitude: anchor.latitude, longitude: anchor.longitude + 0.0005 },
];
const zoom = 18;
const size = { widthPx: 800, heightPx: 600 };

interface ViewCase {
  readonly view: string;
  readonly viewAngle: number;
  readonly rotation: number;
  /** Where the anchor is drawn. */
  readonly at: ScreenPoint;
}

const middle: ViewCase = { view: 'flat, in the middle', viewAngle: 0, rotation: 0, at: { x: 400, y: 300 } };
const tiltedMiddle: ViewCase = { view: 'tilted and turned, in the middle', viewAngle: 55, rotation: 30, at: { x: 400, y: 300 } };
const tiltedTop: ViewCase = { view: 'tilted, near the top edge', viewAngle: 55, rotation: 0, at: { x: 400, y: 40 } };

interface Selectable {
  readonly kind: string;
  /** Puts the thing on the view; the points it is drawn through. */
  show(view: ViewUnderTest): readonly GeoPoint[];
  /** Whether the view's cursor selection holds it. */
  selected(view: ViewUnderTest): boolean;
}

class ViewUnderTest {
  readonly engine: AxoEngine;
  readonly viewId: number;
  /** The marker `showMarker` put on the view. */
  shownMarker: number | null = null;

  constructor(pixelRatio: number) {
    this.engine = startTestEngine().engine;
    this.viewId = createMapView(this.engine, { ...size, pixelRatio });
  }

  call(method: string, args: JsonValue = {}, id = this.viewId, className = 'MapView'): JsonValue {
    const reply = JSON.parse(this.engine.core.dispatcher.call(JSON.stringify({ id, class: className, method, args }))) as JsonObject;
    expect(reply['axoApiError'], `${className}.${method}: ${String(reply['errorMessage'])}`).toBe(0);
    return reply['result']!;
  }

  create(className: string, args: JsonValue): number {
    const reply = JSON.parse(this.engine.core.dispatcher.create(JSON.stringify({ class: className, args }))) as JsonObject;
    expect(reply['axoApiError'], `creation of ${className}`).toBe(0);
    return reply['result'] as number;
  }

  /** A marker collection of one marker through the points, shown on the view. */
  showMarker(type: number, points: readonly GeoPoint[]): void {
    const marker = this.create('Marker', {});
    for (const point of points) this.call('add', { coord: { latitude: point.latitude, longitude: point.longitude }, index: -1, part: 0 }, marker, 'Marker');
    const collection = this.create('MarkerCollection', { type, name: 'pins', mapId: 0 });
    this.call('add', marker, collection, 'MarkerCollection');
    this.call('add', { col: collection, settings: {}, maxzoomlevel: -1 }, mapViewMarkerCollectionsOf(this.engine, this.viewId), 'MapViewMarkerCollections');
    this.shownMarker = marker;
  }

  get camera() {
    return mapViewStateOf(this.engine, this.viewId).camera;
  }
}

const markerType = { point: 0, polyline: 1 } as const;

const markerSelected = (view: ViewUnderTest): boolean =>
  engineListElements(view.engine, view.call('cursorSelectionMarkers') as number).some(
    (match) => view.call('getMarker', {}, match as number, 'MarkerMatch') === view.shownMarker,
  );

const selectables: readonly Selectable[] = [
  {
    kind: 'a place',
    show: () => [anchor],
    selected: (view) =>
      engineListElements(view.engine, view.call('cursorSelectionLandmarks') as number).some(
        (id) => landmarkStateOf(view.engine, id as number).name === place.name,
      ),
  },
  {
    kind: 'a point marker',
    show: (view) => {
      view.showMarker(markerType.point, [anchor]);
      return [anchor];
    },
    selected: markerSelected,
  },
  {
    kind: 'a polyline marker',
    show: (view) => {
      view.showMarker(markerType.polyline, lineEnds);
      return lineEnds;
    },
    selected: markerSelected,
  },
  {
    kind: 'the position tracker',
    show: (view) => {
      setViewTrackedPosition(view.engine, view.viewId, anchor);
      return [anchor];
    },
    selected: (view) => view.call('cursorSelectionSceneObject') === defPositionTrackerId(view.engine),
  },
];

/**
 * Shows the thing with the anchor drawn at the case's point, and puts the cursor `distance` pixels from where it is
 * drawn: straight down from a point, square to the drawn line from a line's middle.
 */
function placeCursor(view: ViewUnderTest, selectable: Selectable, viewCase: ViewCase, distance: number): void {
  const drawnThrough = selectable.show(view);
  const camera = view.camera;
  camera.zoom = zoom;
  camera.viewAngle = viewCase.viewAngle;
  camera.rotation = viewCase.rotation;
  camera.centerOn(anchor, { screenPoint: viewCase.at });
  let direction = { x: 0, y: 1 };
  if (drawnThrough.length === 2) {
    const [a, b] = drawnThrough.map((point) => camera.transformWgsToScreen(point.latitude, point.longitude)!);
    const length = Math.hypot(b!.x - a!.x, b!.y - a!.y);
    // Well inside the drawn line, so the nearest point of it is the anchor.
    expect(length).toBeGreaterThan(8 * distance);
    direction = { x: -(b!.y - a!.y) / length, y: (b!.x - a!.x) / length };
  }
  const drawnAt = camera.transformWgsToScreen(anchor.latitude, anchor.longitude)!;
  expect(Math.hypot(drawnAt.x - viewCase.at.x, drawnAt.y - viewCase.at.y)).toBeLessThan(1e-6);
  view.call('setCursorScreenPosition', { x: drawnAt.x + direction.x * distance, y: drawnAt.y + direction.y * distance });
}

const sides = [
  ['just inside', -0.5, true],
  ['just outside', 0.5, false],
] as const;
const pixelRatios = [1, 2] as const;

const cases = selectables.flatMap((selectable) =>
  [middle, tiltedMiddle, tiltedTop].flatMap((viewCase) =>
    pixelRatios.flatMap((pixelRatio) =>
      sides
        // A place just inside the radius near the top of a tilted view is the known fault below.
        .filter(([, , expected]) => !(selectable.kind === 'a place' && viewCase === tiltedTop && expected))
        .map(([side, offset, expected]) => ({ kind: selectable.kind, selectable, viewCase, view: viewCase.view, pixelRatio, side, offset, expected })),
    ),
  ),
);

describe('the cursor selection radius', () => {
  it.each(cases)('$kind $side the radius ($view, pixel ratio $pixelRatio)', ({ selectable, viewCase, pixelRatio, offset, expected }) => {
    const view = new ViewUnderTest(pixelRatio);
    placeCursor(view, selectable, viewCase, selectionRadiusPx * pixelRatio + offset);
    expect(selectable.selected(view)).toBe(expected);
  });

  // The ground is searched within the reach at the cursor, not the scale at the middle of the view.
  it('a place near the top edge of a tilted view just inside the radius is selected', () => {
    const view = new ViewUnderTest(1);
    placeCursor(view, selectables[0]!, tiltedTop, selectionRadiusPx - 0.5);
    expect(selectables[0]!.selected(view)).toBe(true);
  });
});
