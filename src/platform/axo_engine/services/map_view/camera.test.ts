/*
 * Drives MapCamera through its public surface: projection between pixels and coordinates, property
 * setters, centring, fitting an area, the visible area, and saving and restoring. Most
 * expectations are relations rather than stored results, for example that a point projected there
 * and back returns to itself, or that a fitted area touches its rectangle. The helpers at the top
 * supply repeatable random numbers, a default camera and distances on the ground. Longitudes come
 * back in the half-open range from -180 to 180, so many cases sit at the antimeridian, where plain
 * subtraction or comparison goes wrong.
 */
import { describe, expect, it } from 'vitest';
import { MapCamera, CameraError, maxViewAngle } from './camera';
import type { CameraState, GeoBounds } from './camera';
import { decodeCameraState, encodeCameraState, CameraStateFormatException } from './camera_state';
import {
  engineZoomLevelOf,
  GeoPointError,
  maxLatitude,
  mercatorEarthRadiusM,
  zoomOfEngineLevel,
} from './mercator';
import type { GeoPoint } from './mercator';
import { insetRect, ViewportError } from './viewport';
import type { ScreenRect } from './viewport';

/**
 * Gives numbers from 0 up to but not including 1, the same sequence for the same seed, so a
 * failing sample comes back on the next run. The state stays an unsigned 32-bit integer; a
 * fractional seed loses its fraction, as 3038.5 becomes 3038.
 */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The middle of this viewport is (540, 960), the pixel that later expectations use as the camera's
 * centre.
 */
const size = { widthPx: 1080, heightPx: 1920, pixelRatio: 2.625 };

/**
 * Degrees between two longitudes the short way round. For 179.95 and -179.95 the difference 359.9
 * becomes 899.9, then 179.9 after the remainder, then -0.1, so the answer is 0.1. Adding 540 keeps
 * the value positive, since the remainder operator keeps the sign of its left side.
 */
function lonDiff(a: number, b: number): number {
  return Math.abs((((a - b) % 360) + 540) % 360 - 180);
}

/**
 * Flat and north-up at zoom 12 unless the state says otherwise; the spread comes last so that the
 * given fields win.
 */
function camera(state: Partial<CameraState>, viewport = size): MapCamera {
  return new MapCamera(viewport, { latitude: 51.1496, longitude: 7.8162, zoom: 12, viewAngle: 0, rotation: 0, ...state });
}

/**
 * Great-circle distance by the haversine formula, on the same radius as the Mercator module, so
 * that its metres can be compared with the camera's.
 */
function haversineM(a: GeoPoint, b: GeoPoint): number {
  const r = Math.PI / 180;
  const h =
    Math.sin(((b.latitude - a.latitude) * r) / 2) ** 2 +
    Math.cos(a.latitude * r) * Math.cos(b.latitude * r) * Math.sin(((b.longitude - a.longitude) * r) / 2) ** 2;
  return 2 * mercatorEarthRadiusM * Math.asin(Math.sqrt(h));
}

describe('screen ↔ WGS transforms', () => {
  describe.each([
    [0, 0, 1],
    [3, 37.5, 1],
    [10, 90, 2.625],
    [15.5, 180, 3],
    [19, 271.25, 2],
    [22, 0, 1],
    [22, 123.4, 3],
  ])('flat view at zoom %d, rotation %d, pixel ratio %d', (zoom, rotation, pixelRatio) => {
    // Created while tests are collected and shared by both tests below, so the second continues
    // the sequence where the first stopped and gets other samples when it runs alone.
    const random = seeded(zoom * 1000 + rotation + pixelRatio);
    const viewport = { widthPx: 800, heightPx: 1200, pixelRatio };

    it('screen → WGS → screen returns to the pixel', () => {
      for (let i = 0; i < 40; i++) {
        const cam = camera({ latitude: -80 + 160 * random(), longitude: -180 + 360 * random(), zoom, rotation }, viewport);
        const x = 800 * random();
        const y = 1200 * random();
        // Farther out, a low zoom repeats the world and the nearer copy answers.
        if (Math.hypot(x - 400, y - 600) >= cam.worldSizePx / 2) continue;
        const geo = cam.transformScreenToWgs(x, y);
        if (geo === undefined) {
          // Only beyond the map's northern or southern edge.
          const centre = { x: 400, y: 600 };
          // Both edges are projected on the centre's own meridian, so the line between them runs
          // through the middle of the screen at whatever angle the rotation gives it.
          const northEdge = cam.transformWgsToScreen(maxLatitude, cam.centre.longitude)!;
          const southEdge = cam.transformWgsToScreen(-maxLatitude, cam.centre.longitude)!;
          const toNorth = Math.hypot(northEdge.x - centre.x, northEdge.y - centre.y);
          const toSouth = Math.hypot(southEdge.x - centre.x, southEdge.y - centre.y);
          // The pixel's distance from the centre measured along the direction to the north edge,
          // negative towards the south. If that edge is 300 px away and the pixel lies 400 px out
          // in the same direction, 400 exceeds 300 and having no coordinates is right.
          const along = ((x - centre.x) * (northEdge.x - centre.x) + (y - centre.y) * (northEdge.y - centre.y)) / toNorth;
          expect(along > toNorth - 1e-6 || along < -toSouth + 1e-6).toBe(true);
          continue;
        }
        const back = cam.transformWgsToScreen(geo.latitude, geo.longitude)!;
        expect(Math.abs(back.x - x)).toBeLessThan(1e-6);
        expect(Math.abs(back.y - y)).toBeLessThan(1e-6);
      }
    });

    it('WGS → screen → WGS returns to the coordinates', () => {
      for (let i = 0; i < 40; i++) {
        const cam = camera({ latitude: -80 + 160 * random(), longitude: -180 + 360 * random(), zoom, rotation }, viewport);
        const latitude = -maxLatitude + 2 * maxLatitude * random();
        // Covers three turns of the globe, from -540 to 540, so the input is often outside the
        // range of the answer. That is why the longitudes are compared by lonDiff and the range is
        // checked separately.
        const longitude = -540 + 1080 * random();
        const screen = cam.transformWgsToScreen(latitude, longitude)!;
        const geo = cam.transformScreenToWgs(screen.x, screen.y)!;
        expect(Math.abs(geo.latitude - latitude)).toBeLessThan(1e-9);
        expect(lonDiff(geo.longitude, longitude)).toBeLessThan(1e-9);
        expect(geo.longitude).toBeGreaterThanOrEqual(-180);
        expect(geo.longitude).toBeLessThan(180);
      }
    });
  });

  it.each([
    [20, 0],
    [45, 60],
    [60, 200],
    [75, 333],
  ])('a view tilted by %d° (rotation %d) round-trips every point below the horizon', (viewAngle, rotation) => {
    const random = seeded(viewAngle);
    const cam = camera({ zoom: 16, viewAngle, rotation });
    // With no horizon the samples start at the top of the screen. Otherwise they start one pixel
    // below it, because pixels above the horizon show no ground and have no coordinates.
    const top = cam.horizonY() ?? 0;
    for (let i = 0; i < 60; i++) {
      const x = size.widthPx * random();
      const y = top + 1 + (size.heightPx - top - 1) * random();
      const geo = cam.transformScreenToWgs(x, y)!;
      const back = cam.transformWgsToScreen(geo.latitude, geo.longitude)!;
      expect(Math.abs(back.x - x)).toBeLessThan(1e-6);
      expect(Math.abs(back.y - y)).toBeLessThan(1e-6);
    }
  });

  it('answers none above the horizon and for ground behind the camera', () => {
    const cam = camera({ zoom: 16, viewAngle: 75 });
    const horizon = cam.horizonY()!;
    expect(horizon).toBeGreaterThan(0);
    expect(cam.transformScreenToWgs(500, horizon - 1)).toBeUndefined();
    expect(cam.transformScreenToWgs(500, 0)).toBeUndefined();
    expect(cam.transformScreenToWgs(500, horizon + 1)).toBeDefined();
    // Far ahead of a north-up tilted camera shows just below the horizon; behind it (south) is out of sight.
    const farAhead = cam.transformWgsToScreen(60, 7.8162)!;
    expect(farAhead.y).toBeGreaterThan(horizon);
    expect(farAhead.y - horizon).toBeLessThan(1);
    // About 5.5 km south of the centre, which at this zoom and tilt lies behind the camera; the
    // answer is undefined rather than a mirrored point.
    expect(cam.transformWgsToScreen(51.1, 7.8162)).toBeUndefined();
    // Tilting turns the view about the centre, so the centre's coordinates stay exactly on the
    // middle pixel.
    expect(camera({ zoom: 16, viewAngle: 45 }).transformWgsToScreen(51.1496, 7.8162)).toEqual({ x: 540, y: 960 });
    expect(camera({ zoom: 60 / 4.5, viewAngle: 0 }).horizonY()).toBeUndefined();
    expect(camera({ viewAngle: 60 }).horizonY()).toBeUndefined();
  });

  it.each([
    // rotation, point offset (north, east in degrees), expected direction on screen
    [0, [0.01, 0], 'up'],
    [0, [0, 0.01], 'right'],
    [90, [0, 0.01], 'up'],
    [90, [0.01, 0], 'left'],
    [180, [0.01, 0], 'down'],
    [270, [0, 0.01], 'down'],
  ] as const)('with rotation %d a point offset by %j shows %s of the centre', (rotation, [north, east], direction) => {
    const cam = camera({ zoom: 12, rotation });
    const p = cam.transformWgsToScreen(51.1496 + north, 7.8162 + east)!;
    const dx = p.x - 540;
    const dy = p.y - 960;
    // Screen y grows downwards, so up is -1. The rotation is the compass direction that points up:
    // at 90 east is up and north therefore shows on the left.
    const expected = { up: [0, -1], down: [0, 1], left: [-1, 0], right: [1, 0] }[direction];
    const length = Math.hypot(dx, dy);
    expect(dx / length).toBeCloseTo(expected[0], 2);
    expect(dy / length).toBeCloseTo(expected[1], 2);
  });

  it('draws the near ground (screen bottom) larger than the far ground when tilted', () => {
    const cam = camera({ zoom: 15, viewAngle: 60 });
    // Ground metres covered by ten pixels of one row. Fewer metres mean that the ground is drawn
    // larger.
    const metresAcross = (y: number) => haversineM(cam.transformScreenToWgs(500, y)!, cam.transformScreenToWgs(510, y)!);
    expect(metresAcross(1800)).toBeLessThan(metresAcross(960));
    expect(metresAcross(960)).toBeLessThan(metresAcross(200));
  });

  it.each([
    [0, 0, 1],
    [51.1496, 15, 2.625],
    [-70, 20, 1],
  ])('metres per pixel at latitude %d, zoom %d matches the ground distance of one pixel', (latitude, zoom, pixelRatio) => {
    const cam = camera({ latitude, zoom }, { widthPx: 1000, heightPx: 1000, pixelRatio });
    const a = cam.transformScreenToWgs(500, 500)!;
    const b = cam.transformScreenToWgs(510, 500)!;
    // Ten pixels are measured and divided to get one. Comparing the ratio with 1 makes the
    // tolerance relative, so it is equally strict at zoom 0 and at zoom 20.
    expect(haversineM(a, b) / 10 / cam.metresPerPixel()).toBeCloseTo(1, 3);
  });

  it('rejects coordinates and points that are not numbers', () => {
    const cam = camera({});
    expect(() => cam.transformWgsToScreen(91, 0)).toThrow(GeoPointError);
    expect(() => cam.transformWgsToScreen(0, Number.POSITIVE_INFINITY)).toThrow('Longitude must be a finite number');
    expect(() => cam.transformScreenToWgs(Number.NaN, 0)).toThrow(ViewportError);
  });
});

describe('camera values', () => {
  // Latitude, zoom and view angle are held at their limits, while longitude and rotation wrap:
  // -540.5 plus two turns is 179.5, and -90 becomes 270. The upper end is excluded, so longitude
  // 180 reads -180 and rotation 720 reads 0.
  it.each([
    ['centre', { latitude: 89, longitude: 190 }, { latitude: maxLatitude, longitude: -170 }],
    ['centre', { latitude: -90, longitude: 180 }, { latitude: -maxLatitude, longitude: -180 }],
    ['centre', { latitude: 10, longitude: -540.5 }, { latitude: 10, longitude: 179.5 }],
    ['zoom', 25, 22],
    ['zoom', -3, 0],
    ['viewAngle', 80, maxViewAngle],
    ['viewAngle', -5, 0],
    ['tiltAngle', 60, 60],
    ['rotation', -90, 270],
    ['rotation', 720, 0],
    ['rotation', 359.5, 359.5],
  ] as const)('%s set to %j reads %j', (key, value, expected) => {
    const cam = camera({});
    (cam as unknown as Record<string, unknown>)[key] = value;
    expect((cam as unknown as Record<string, unknown>)[key]).toEqual(expected);
  });

  it('relates tilt, view angle and perspective', () => {
    const cam = camera({});
    // Tilt is measured from the ground and view angle from straight down, so the two add up to 90:
    // a tilt of 60 is a view angle of 30, and a flat view has a tilt of 90.
    cam.tiltAngle = 60;
    expect(cam.viewAngle).toBe(30);
    expect(cam.perspective).toBe('threeDimensional');
    cam.perspective = 'twoDimensional';
    expect([cam.viewAngle, cam.tiltAngle]).toEqual([0, 90]);
    cam.perspective = 'threeDimensional';
    expect(cam.viewAngle).toBeGreaterThan(0);
  });

  // These values have to be refused outright: NaN passes through Math.min and Math.max unchanged,
  // so holding it to a range would leave it in the camera.
  it.each([
    ['zoom', Number.NaN, 'Zoom must be a finite number'],
    ['rotation', Number.POSITIVE_INFINITY, 'Rotation must be a finite number'],
    ['viewAngle', Number.NaN, 'View angle must be a finite number'],
  ])('rejects %s %d', (key, value, message) => {
    const cam = camera({});
    expect(() => {
      (cam as unknown as Record<string, unknown>)[key] = value;
    }).toThrow(new CameraError(message + `, not ${value}`));
  });

  it('maps the engine zoom levels 0…100 onto zooms 0…22 and back', () => {
    // The comparison is exact, so a level that came back with a rounding remainder would fail.
    for (let level = 0; level <= 100; level++) expect(engineZoomLevelOf(zoomOfEngineLevel(level))).toBe(level);
    expect([zoomOfEngineLevel(0), zoomOfEngineLevel(100), zoomOfEngineLevel(150), zoomOfEngineLevel(-1)]).toEqual([0, 22, 22, 0]);
    expect(camera({ zoom: zoomOfEngineLevel(60) }).engineZoomLevel).toBe(60);
  });

  it('keeps centre and zoom on resize and rejects a bad viewport', () => {
    const cam = camera({ zoom: 14 });
    cam.resize({ widthPx: 500, heightPx: 300 });
    // The same coordinates move to the middle of the new size, (250, 150), because the camera
    // holds on to its centre and not to a corner.
    expect(cam.transformWgsToScreen(51.1496, 7.8162)).toEqual({ x: 250, y: 150 });
    expect(() => cam.resize({ widthPx: 0, heightPx: 300 })).toThrow('A map viewport needs a positive size, not 0 x 300 px');
    expect(() => new MapCamera({ widthPx: 10, heightPx: 10, pixelRatio: -1 })).toThrow(ViewportError);
  });
});

describe('centerOn', () => {
  it.each([
    [12, 0, 0, { x: 100, y: 200 }],
    [17.3, 45, 0, { x: 1000, y: 1800 }],
    [8, 300, 30, { x: 540, y: 1500 }],
    [20, 10, 70, { x: 50, y: 700 }],
    [2, 0, 0, { x: 0, y: 0 }],
  ])('at zoom %d, rotation %d, view angle %d puts the coordinates at %j', (zoom, rotation, viewAngle, screenPoint) => {
    // Starts at other coordinates and another zoom than the rows ask for, so the expected values
    // can only come from centerOn.
    const cam = camera({});
    const target = { latitude: 40.4168, longitude: -3.7038 };
    cam.centerOn(target, { zoom, rotation, viewAngle, screenPoint });
    expect([cam.zoom, cam.rotation, cam.viewAngle]).toEqual([zoom, rotation, viewAngle]);
    // The target belongs at the chosen pixel, not in the middle, so the camera's own centre
    // differs from it unless that pixel is the middle. Projecting the target checks this without
    // computing the centre.
    const p = cam.transformWgsToScreen(target.latitude, target.longitude)!;
    expect(p.x).toBeCloseTo(screenPoint.x, 6);
    expect(p.y).toBeCloseTo(screenPoint.y, 6);
  });

  it('centres in the middle without a screen point and across the antimeridian', () => {
    const cam = camera({ zoom: 10 });
    cam.centerOn({ latitude: -16.5, longitude: 179.9 }, { screenPoint: { x: 100, y: 960 } });
    // The target sits 440 px left of the middle, so the centre lies to its east, beyond 180, and
    // wraps to just above -180.
    expect(cam.centre.longitude).toBeLessThan(-179);
    expect(cam.transformWgsToScreen(-16.5, 179.9)!.x).toBeCloseTo(100, 6);
    cam.centerOn({ latitude: 1, longitude: 2 });
    expect(cam.centre).toEqual({ latitude: 1, longitude: 2 });
  });

  it('refuses a screen point above the horizon', () => {
    const cam = camera({ viewAngle: 75, zoom: 15 });
    expect(() => cam.centerOn({ latitude: 1, longitude: 2 }, { screenPoint: { x: 10, y: 5 } })).toThrow(
      'Cannot centre on screen point (10, 5): it lies above the horizon',
    );
  });
});

describe('fitArea', () => {
  const town: GeoBounds = { north: 51.17, south: 51.13, west: 7.78, east: 7.86 };
  // West greater than east marks a box across the antimeridian. This one is 0.9 degrees wide, from
  // 179.5 through 180 to -179.6, not 359.1 the other way.
  const acrossAntimeridian: GeoBounds = { north: -16.0, south: -17.0, west: 179.5, east: -179.6 };
  const polygon: GeoPoint[] = [
    { latitude: 51.15, longitude: 7.8 },
    { latitude: 51.2, longitude: 7.9 },
    { latitude: 51.1, longitude: 8.05 },
    { latitude: 51.05, longitude: 7.85 },
  ];
  // Has no height, so its width alone limits the zoom. The short way between the ends is 20
  // degrees; taken as plain numbers they are 340 apart.
  const eastWestLine: GeoPoint[] = [
    { latitude: 10, longitude: 170 },
    { latitude: 10, longitude: -170 },
  ];
  const rects: Record<string, ScreenRect | undefined> = {
    whole: undefined,
    lowerHalf: { x: 0, y: 960, width: 1080, height: 960 },
    leftStrip: { x: 20, y: 100, width: 300, height: 1500 },
  };

  function vertices(area: GeoBounds | GeoPoint[]): GeoPoint[] {
    if (Array.isArray(area)) return area;
    return [
      { latitude: area.north, longitude: area.west },
      { latitude: area.north, longitude: area.east },
      { latitude: area.south, longitude: area.west },
      { latitude: area.south, longitude: area.east },
    ];
  }

  describe.each([
    ['town box', town],
    ['box across the antimeridian', acrossAntimeridian],
    ['polygon', polygon],
    ['east-west line across the antimeridian', eastWestLine],
  ])('%s', (_name, area) => {
    it.each([
      [0, 0, 'whole', 0],
      [0, 33, 'lowerHalf', 40],
      [0, 90, 'leftStrip', { left: 10, top: 50, right: 30, bottom: 5 }],
      [40, 0, 'whole', 20],
      [55, 200, 'lowerHalf', 0],
      [70, 10, 'leftStrip', 8],
    ] as const)('view angle %d, rotation %d, in %s with padding %j: inside and tight', (viewAngle, rotation, rectName, padding) => {
      // View angle and rotation are set beforehand because fitArea has to keep them and may change
      // only the centre and the zoom.
      const cam = camera({ viewAngle, rotation, zoom: 3 });
      const rect = rects[rectName];
      cam.fitArea(area, { viewRect: rect, padding });
      expect([cam.viewAngle, cam.rotation]).toEqual([viewAngle, rotation]);
      // The expected room is the rectangle less its padding. For leftStrip with 10, 50, 30 and 5
      // that is x 30, y 150, 260 wide and 1445 high.
      const inner = insetRect(rect ?? { x: 0, y: 0, width: 1080, height: 1920 }, padding);
      const screen = vertices(area).map((v) => cam.transformWgsToScreen(v.latitude, v.longitude)!);
      for (const p of screen) {
        expect(p.x).toBeGreaterThanOrEqual(inner.x - 1e-6);
        expect(p.x).toBeLessThanOrEqual(inner.x + inner.width + 1e-6);
        expect(p.y).toBeGreaterThanOrEqual(inner.y - 1e-6);
        expect(p.y).toBeLessThanOrEqual(inner.y + inner.height + 1e-6);
      }
      // Tight: the area spans the rectangle in one direction, so any deeper zoom would overflow it.
      const spanX = Math.max(...screen.map((p) => p.x)) - Math.min(...screen.map((p) => p.x));
      const spanY = Math.max(...screen.map((p) => p.y)) - Math.min(...screen.map((p) => p.y));
      expect(Math.max(spanX / inner.width, spanY / inner.height)).toBeGreaterThan(0.999);
      if (viewAngle === 0) {
        // On a flat view spans grow by 2^step with zoom, wherever the area is placed.
        const deeper = 2 ** 0.01;
        // One hundredth of a zoom step enlarges the spans by about 0.7 percent, enough to push a
        // tight fit over the edge.
        expect(spanX * deeper > inner.width || spanY * deeper > inner.height).toBe(true);
      }
    });
  });

  it('centres a single point at the maximum zoom allowed', () => {
    const cam = camera({});
    // A single point has no extent that could limit the zoom, so maxZoom decides. The middle of
    // the lower half is y = 960 + 480 = 1440.
    cam.fitArea([{ latitude: 51.16, longitude: 7.8 }], { viewRect: rects.lowerHalf, maxZoom: 17 });
    expect(cam.zoom).toBe(17);
    const p = cam.transformWgsToScreen(51.16, 7.8)!;
    expect(p.x).toBeCloseTo(540, 6);
    expect(p.y).toBeCloseTo(1440, 6);
  });

  it('zooms in on a small box across the antimeridian instead of showing the world', () => {
    const cam = camera({});
    cam.fitArea(acrossAntimeridian);
    expect(cam.zoom).toBeGreaterThan(8);
    // The middle of the box is 179.95. The absolute value also accepts a centre that falls just
    // past the antimeridian and reads negative.
    expect(Math.abs(cam.centre.longitude)).toBeGreaterThan(179);
  });

  it.each([
    [[], 'Cannot fit an area without points'],
    [{ north: 10, south: 20, west: 0, east: 1 }, "An area's south (20) lies north of its north (10)"],
    [[{ latitude: 95, longitude: 0 }], 'Latitude must be within -90 and 90, not 95'],
  ] as const)('rejects %j', (area, message) => {
    expect(() => camera({}).fitArea(area as GeoBounds | GeoPoint[])).toThrow(message);
  });

  it('rejects padding that leaves no room', () => {
    // 50 px from both sides of a 100 px rectangle leaves a width of exactly 0, which already
    // counts as no room.
    expect(() => camera({}).fitArea(town, { viewRect: { x: 0, y: 0, width: 100, height: 100 }, padding: 50 })).toThrow(
      'Padding leaves no room in the rectangle (0, 0, 100 x 100)',
    );
    expect(() => camera({}).fitArea(town, { padding: -1 })).toThrow('Padding left must be 0 or more, not -1');
  });
});

describe('visibleArea', () => {
  it.each<[Partial<CameraState>]>([
    [{ zoom: 12 }],
    [{ zoom: 12, rotation: 30 }],
    [{ zoom: 14, viewAngle: 50, rotation: 120 }],
    [{ zoom: 14, viewAngle: 75 }],
    [{ zoom: 9, longitude: 179.8 }],
  ])('holds every visible pixel for %j', (state) => {
    const cam = camera(state);
    const area = cam.visibleArea();
    const crosses = area.west > area.east;
    // Leaves out a strip of 2 percent of the height, 38.4 px, below the horizon, where the ground
    // runs off into the distance. Without a horizon the -1 makes the strip start at the top edge,
    // so sampling begins at pixel 38.
    const top = Math.ceil((cam.horizonY() ?? -1) + 0.02 * size.heightPx);
    const random = seeded(7);
    for (let i = 0; i < 50; i++) {
      const geo = cam.transformScreenToWgs(size.widthPx * random(), top + (size.heightPx - top) * random())!;
      expect(geo.latitude).toBeLessThanOrEqual(area.north + 1e-9);
      expect(geo.latitude).toBeGreaterThanOrEqual(area.south - 1e-9);
      // Across the antimeridian a longitude is inside when it passes either limit; with west 179
      // and east -179, no number could satisfy both.
      const inside = crosses
        ? geo.longitude >= area.west - 1e-9 || geo.longitude <= area.east + 1e-9
        : geo.longitude >= area.west - 1e-9 && geo.longitude <= area.east + 1e-9;
      expect(inside).toBe(true);
    }
    expect(crosses).toBe(state.longitude === 179.8);
  });

  it('spans the whole world at zoom 0 on a wide view', () => {
    const area = camera({ zoom: 0 }, { widthPx: 2000, heightPx: 1000, pixelRatio: 1 }).visibleArea();
    expect(area.west).toBe(-180);
    // East stays just short of 180, since 180 itself would read as -180 and make the area look
    // empty.
    expect(area.east).toBeGreaterThan(179.99);
    expect(area.north).toBeCloseTo(maxLatitude, 9);
  });
});

describe('save and restore', () => {
  // Limits and values without an exact binary form, such as 1/3 and 0.1 + 0.2, show up any
  // rounding or loss of precision on the way through the bytes.
  const states: CameraState[] = [
    { latitude: 51.1496, longitude: 7.8162, zoom: 13.2, viewAngle: 0, rotation: 0 },
    { latitude: -maxLatitude, longitude: -180, zoom: 0, viewAngle: maxViewAngle, rotation: 359.999 },
    { latitude: 1 / 3, longitude: Math.PI, zoom: 22, viewAngle: 12.345678901234, rotation: 0.1 + 0.2 },
  ];

  it.each(states)('gives back the identical camera for %j', (state) => {
    const saved = MapCamera.fromState(size, state).save();
    expect(saved).toEqual(state);
    // Built with another size and no state, which shows that the viewport is not part of what is
    // saved.
    const restored = new MapCamera({ widthPx: 10, heightPx: 10 });
    restored.restore(decodeCameraState(encodeCameraState(saved)));
    expect(restored.save()).toEqual(state);
    expect(JSON.parse(JSON.stringify(saved))).toEqual(state);
  });

  it('rejects a bad state and leaves the camera as it was', () => {
    const cam = camera({ zoom: 9 });
    const before = cam.save();
    expect(() => cam.restore({ ...before, zoom: Number.NaN })).toThrow('Camera state field "zoom" must be a finite number, not NaN');
    // A restored latitude of 100 is refused, whereas setting the centre to 89 is held at the
    // limit. A failed restore must not have written the fields that were good.
    expect(() => cam.restore({ ...before, latitude: 100 })).toThrow(GeoPointError);
    expect(cam.save()).toEqual(before);
  });

  // The 45 bytes are a 5-byte header, with the version at index 4, and five 8-byte numbers. Each
  // function encodes a fresh array, so the damage stays within its own row.
  it.each([
    ['too short', new Uint8Array(10), 'Not a saved camera state (10 bytes)'],
    ['wrong tag', (() => { const b = encodeCameraState(states[0]); b[0] = 0; return b; })(), 'Not a saved camera state (45 bytes)'],
    ['wrong version', (() => { const b = encodeCameraState(states[0]); b[4] = 9; return b; })(), 'Unsupported camera state version 9'],
    [
      'a NaN inside',
      (() => {
        const b = encodeCameraState(states[0]);
        // Skips the header and two numbers, latitude and longitude, to overwrite the zoom; the
        // last argument selects little-endian order.
        new DataView(b.buffer).setFloat64(5 + 16, Number.NaN, true);
        return b;
      })(),
      'Saved camera state holds bad values: Camera state field "zoom" must be a finite number, not NaN',
    ],
  ])('decoding bytes that are %s fails', (_name, bytes, message) => {
    expect(() => decodeCameraState(bytes)).toThrow(new CameraStateFormatException(message));
  });
});
