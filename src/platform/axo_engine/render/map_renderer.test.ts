/*
 * Runs the real MapRenderer against a fake map library and checks what reaches the map: styles,
 * pixel ratios, icons and elevation tiles. The library is mocked before the renderer is imported,
 * so every renderer opened here builds a FakeMap, which the tests then read directly. Nothing
 * happens in the fake by itself: a test plays the library's part by calling the handlers the
 * renderer registered. The last map is forgotten before each test, while the registered address
 * schemes are kept for the whole run.
 */
import type { StyleSpecification } from '@maplibre/maplibre-gl-style-spec';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildingsOf, getWorld } from '../world';
import type { CameraState } from '../services/map_view/camera';
import { decodePng } from '../services/images/png';
import { decodeTerrarium, defaultElevationField, demTileHeights } from './dem_tiles';
import { RenderInputError } from './geojson';

/** Stands in for the map library's map: keeps the style it was last given and the camera's zoom. */
class FakeMap {
  /**
   * The renderer keeps its map private, so the constructor leaves the newest one here for open()
   * to pick up.
   */
  static last: FakeMap | null = null;
  style: StyleSpecification;
  /**
   * Holds only styles set after construction, so its length counts the style changes since the
   * view opened.
   */
  readonly styleCalls: StyleSpecification[] = [];
  zoom: number;
  pixelRatio: number;
  resizes = 0;

  constructor(options: { style: StyleSpecification; zoom: number; pixelRatio?: number }) {
    this.style = options.style;
    this.zoom = options.zoom;
    this.pixelRatio = options.pixelRatio ?? 1;
    FakeMap.last = this;
  }

  getPixelRatio(): number {
    return this.pixelRatio;
  }
  setPixelRatio(ratio: number): void {
    this.pixelRatio = ratio;
  }
  resize(): void {
    this.resizes++;
  }

  /**
   * Holds one handler per event name, and a second registration would replace the first. That
   * suffices here, as the renderer registers each of its events once per map.
   */
  readonly handlers = new Map<string, (event?: never) => void>();
  on(name: string, handler: (event?: never) => void): void {
    this.handlers.set(name, handler);
  }
  readonly images = new Map<string, { width: number; height: number; pixelRatio: number }>();
  hasImage(id: string): boolean {
    return this.images.has(id);
  }
  addImage(id: string, image: { width: number; height: number }, options: { pixelRatio: number }): void {
    this.images.set(id, { width: image.width, height: image.height, pixelRatio: options.pixelRatio });
  }
  jumpTo(options: { zoom: number }): void {
    this.zoom = options.zoom;
  }
  getZoom(): number {
    return this.zoom;
  }
  setStyle(style: StyleSpecification): void {
    this.style = style;
    this.styleCalls.push(style);
  }
  /**
   * With the style never loaded, setIcons only stores its pictures and leaves adding them to the
   * styleimagemissing handler.
   */
  isStyleLoaded(): boolean {
    return false;
  }
  /**
   * No idle event follows a repaint request, so a test that needs a finished frame must call the
   * idle handler itself.
   */
  triggerRepaint(): void {}
  remove(): void {}
}

type ProtocolHandler = (request: { url: string }, abortController: AbortController) => Promise<{ data: unknown }>;
/** The address schemes registered with the library, and how often each was. */
const protocols = new Map<string, { handler: ProtocolHandler; registrations: number }>();
function addProtocol(scheme: string, handler: ProtocolHandler): void {
  // The count carries over from the previous entry, so a repeated registration shows up as 2
  // instead of silently replacing the first.
  protocols.set(scheme, { handler, registrations: (protocols.get(scheme)?.registrations ?? 0) + 1 });
}

// Vitest lifts these mocks above the imports, but a factory runs only when its module is first
// loaded. FakeMap must exist by then, which is why the renderer is imported further down.
vi.mock('maplibre-gl', () => ({ Map: FakeMap, setWorkerUrl: () => {}, addProtocol }));
vi.mock('maplibre-gl/dist/maplibre-gl.css', () => ({}));
vi.mock('maplibre-gl/dist/maplibre-gl-worker.mjs?url', () => ({ default: 'worker.js' }));

/**
 * A static import would load the renderer, and with it the mocked library, before the FakeMap
 * class is initialised.
 */
const { MapRenderer } = await import('./map_renderer');

const camera = (zoom: number): CameraState => ({ latitude: 51.1496, longitude: 7.8162, zoom, viewAngle: 0, rotation: 0 });
/**
 * An empty object is enough, since the fake map never touches its container.
 */
const container = {} as HTMLElement;
const layerIds = (style: StyleSpecification) => style.layers.map((l) => l.id);
const buildingCount = (style: StyleSpecification) => (style.sources['buildings'] as { data: { features: unknown[] } }).data.features.length;

function open(zoom: number, display?: ConstructorParameters<typeof MapRenderer>[1]['display']) {
  const renderer = new MapRenderer(container, { style: 'day', camera: camera(zoom), ...(display ? { display } : {}) });
  // The renderer builds its map inside its constructor, so the last map is already this renderer's
  // own.
  return { renderer, map: FakeMap.last! };
}

beforeEach(() => {
  FakeMap.last = null;
});

describe('buildings data', () => {
  it('is left out while the view is far out and sent once it comes close', () => {
    const { renderer, map } = open(12);
    expect(buildingCount(map.style)).toBe(0);
    renderer.setCamera(camera(13));
    // The data is taken from one zoom level below the buildings' own minimum. Zoom 13 is still
    // under that threshold, so the camera moves without a new style; 14.5 is past it.
    expect(map.styleCalls).toHaveLength(0);
    renderer.setCamera(camera(14.5));
    expect(buildingCount(map.style)).toBe(buildingsOf(getWorld()).length);
    renderer.setCamera(camera(16));
    // Once taken, the data stays in the style, so moving closer sends nothing more.
    expect(map.styleCalls).toHaveLength(1);
  });

  it('comes right after the first frame for a view that opens close in, and is never fetched for hidden buildings', () => {
    const close = open(16).map;
    // Even a close view opens without buildings, as they would delay the first frame; the idle
    // call below stands for that frame's end.
    expect(buildingCount(close.style)).toBe(0);
    close.handlers.get('idle')!();
    expect(buildingCount(close.style)).toBeGreaterThan(0);
    const { renderer, map } = open(16, { buildings: 'hidden' });
    expect(buildingCount(map.style)).toBe(0);
    // setDisplay marks the buildings as needed before it rebuilds the style, so the same change
    // brings both layer and data.
    renderer.setDisplay({ buildings: 'extruded' });
    expect(buildingCount(map.style)).toBeGreaterThan(0);
  });
});

describe('resize', () => {
  it('takes a new pixel ratio along, and refuses a ratio that is not positive', () => {
    const { renderer, map } = open(12);
    renderer.resize(2);
    expect([map.pixelRatio, map.resizes]).toEqual([2, 1]);
    renderer.resize();
    expect([map.pixelRatio, map.resizes]).toEqual([2, 2]);
    // The ratio is checked before the map is touched, so the 2 set earlier survives.
    expect(() => renderer.resize(0)).toThrow(RenderInputError);
    expect(map.pixelRatio).toBe(2);
  });
});

describe('setDisplay', () => {
  it('switches layers through the style, keeps what it was not given, and does nothing when nothing changes', () => {
    const { renderer, map } = open(16);
    expect(renderer.display).toEqual({ buildings: 'flat', traffic: true, elevation: false });
    renderer.setDisplay({ buildings: 'flat', traffic: true, elevation: false });
    // Missing settings are filled in from the current display, so an empty object compares equal
    // and returns early.
    renderer.setDisplay({});
    expect(map.styleCalls).toHaveLength(0);

    renderer.setDisplay({ traffic: false });
    expect(layerIds(map.style)).not.toContain('traffic');
    renderer.setDisplay({ buildings: 'extruded' });
    expect(renderer.display).toEqual({ buildings: 'extruded', traffic: false, elevation: false });
    expect(layerIds(map.style)).toEqual(expect.arrayContaining(['buildings-3d']));
    expect(layerIds(map.style)).not.toContain('buildings');
    expect(layerIds(map.style)).not.toContain('traffic');
    // One style for each of the two real changes; the two calls that changed nothing added none.
    expect(map.styleCalls).toHaveLength(2);
  });

  it.each<[string, unknown, RegExp]>([
    ['an unknown buildings display', { buildings: 'tall' }, /Unknown buildings display "tall"/],
    ['a traffic flag that is not a boolean', { traffic: 1 }, /traffic option must be true or false/],
    ['an elevation flag that is not a boolean', { elevation: 'on' }, /elevation option must be true or false/],
    ['no object', null, /display settings must be an object/],
  ])('refuses %s and changes nothing', (_, display, message) => {
    const { renderer, map } = open(16);
    // Called twice, once for the error's class and once for its message. The new display is stored
    // only after its checks pass, so neither call leaves a trace.
    expect(() => renderer.setDisplay(display as never)).toThrow(RenderInputError);
    expect(() => renderer.setDisplay(display as never)).toThrow(message);
    expect(renderer.display).toEqual({ buildings: 'flat', traffic: true, elevation: false });
    expect(map.styleCalls).toHaveLength(0);
  });

  it('shades the relief on request, once, and takes it away again', () => {
    const { renderer, map } = open(12);
    expect(layerIds(map.style)).not.toContain('hillshade');
    renderer.setDisplay({ elevation: true });
    expect(renderer.display).toEqual({ buildings: 'flat', traffic: true, elevation: true });
    expect(layerIds(map.style)).toContain('hillshade');
    expect(map.style.sources).toHaveProperty('elevation');
    renderer.setDisplay({ elevation: true, traffic: true });
    expect(map.styleCalls).toHaveLength(1);
    // A new style is built from the stored display, so the relief carries over without being asked
    // for again.
    renderer.setStyle('night');
    expect(layerIds(map.style)).toContain('hillshade');
    renderer.setDisplay({ elevation: false });
    expect(layerIds(map.style)).not.toContain('hillshade');
    expect(map.style.sources).not.toHaveProperty('elevation');
    expect(renderer.display.elevation).toBe(false);
  });

  it('opens with the relief when asked', () => {
    expect(layerIds(open(12, { elevation: true }).map.style)).toContain('hillshade');
  });

  it('keeps the display when the style changes, satellite included', () => {
    const { renderer, map } = open(16, { buildings: 'extruded', traffic: false });
    renderer.setStyle('satellite');
    expect(renderer.style).toBe('satellite');
    expect(map.style.name).toBe('Velmora satellite');
    expect(layerIds(map.style)).toContain('buildings-3d');
    expect(layerIds(map.style)).not.toContain('traffic');
  });

  it('refuses an unknown style, naming the three it knows', () => {
    const { renderer } = open(12);
    expect(() => renderer.setStyle('dusk' as never)).toThrow(/Unknown map style "dusk"; expected "day", "night" or "satellite"/);
    // The name is checked before it is assigned, so the old style remains.
    expect(renderer.style).toBe('day');
  });
});

describe('elevation tiles', () => {
  it('are served under their own scheme, registered once for all views', async () => {
    open(12);
    open(14, { elevation: true });
    const scheme = protocols.get('axo-dem');
    // Covers every renderer opened so far in this run, not just the two above, because the
    // protocols map is never cleared.
    expect(scheme?.registrations).toBe(1);
    const { data } = await scheme!.handler({ url: 'axo-dem://12/2136/1368' }, new AbortController());
    const picture = decodePng(new Uint8Array(data as ArrayBuffer), { maxSide: 512 });
    expect([picture.width, picture.height]).toEqual([256, 256]);
    const [r, g, b] = picture.pixel(238, 138);
    // Heights are stored row by row, so column 238 of row 138 is at 138 * 256 + 238 = 35566.
    const expected = demTileHeights(defaultElevationField(), { z: 12, x: 2136, y: 1368 })[138 * 256 + 238]!;
    // Packing rounds to the nearest 1/256 m, so a decoded height may be off by half a step, 1/512
    // m.
    expect(Math.abs(decodeTerrarium(r, g, b) - expected)).toBeLessThanOrEqual(1 / 512);
  });

  it('are refused for a bad address, and not made once the request is dropped', async () => {
    // Opening a view makes sure the scheme is registered even when this test runs alone.
    open(12);
    const { handler } = protocols.get('axo-dem')!;
    // Zoom 12 has 4096 columns, 0 to 4095. The address is well formed, so it is the tile check
    // that refuses it.
    await expect(handler({ url: 'axo-dem://12/9999/0' }, new AbortController())).rejects.toThrow(/does not exist at zoom 12/);
    const dropped = new AbortController();
    dropped.abort();
    await expect(handler({ url: 'axo-dem://12/2136/1368' }, dropped)).rejects.toMatchObject({ name: 'AbortError' });
  });
});

describe('highlight icons', () => {
  // The byte count defaults to four per pixel, 8960 for 40 x 56; passing another makes an icon
  // that does not fit.
  const icon = (width: number, height: number, bytes = width * height * 4) => ({ width, height, rgba: new Uint8Array(bytes), pixelRatio: 2 });

  it('are given to the map when a layer asks for one, each key once, with its first picture', () => {
    const { renderer, map } = open(12);
    renderer.setIcons(new Map([['7@28', icon(40, 56)]]));
    // The style is still loading: nothing is added before the map asks.
    expect(map.images.size).toBe(0);
    const missing = map.handlers.get('styleimagemissing') as unknown as (event: { id: string }) => void;
    missing({ id: '7@28' });
    // A key without a stored picture is passed over without an error.
    missing({ id: 'unknown' });
    // The key is already known, so this smaller picture is skipped, and asking again finds the
    // image on the map.
    renderer.setIcons(new Map([['7@28', icon(4, 4)]]));
    missing({ id: '7@28' });
    expect([...map.images]).toEqual([['7@28', { width: 40, height: 56, pixelRatio: 2 }]]);
  });

  it('refuse pixels that do not fit their size', () => {
    const { renderer } = open(12);
    // A 4 x 4 icon needs 64 bytes, and this one has 10.
    expect(() => renderer.setIcons(new Map([['bad', icon(4, 4, 10)]]))).toThrow(RenderInputError);
  });
});
