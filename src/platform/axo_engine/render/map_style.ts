/**
 * The day, night and satellite map styles over the world and collection sources. Labels use a local font stack and
 * the style names no glyph server, so text is rendered in the browser from the fonts it has. There is no imagery, so
 * the satellite style is a palette of dark earthy tones with light labels.
 */
import type {
  ExpressionSpecification,
  GeoJSONSourceSpecification,
  HillshadeLayerSpecification,
  LayerSpecification,
  StyleSpecification,
} from '@maplibre/maplibre-gl-style-spec';
import { mapStyleThemes } from '../services/map_view/map_style_file';
import type { MapStyleTheme } from '../services/map_view/map_style_file';
import type { RoadClass } from '../world';
import { collectionSourceIds } from './collections_geojson';
import type { CollectionsGeoJson } from './collections_geojson';
import { demSourceSpecification } from './dem_tiles';
import { emptyFeatureCollection, RenderInputError } from './geojson';
import type { FeatureCollection } from './geojson';
import { roadClassOrder, worldSourceIds } from './world_geojson';
import type { WorldGeoJson } from './world_geojson';

/** One style per theme a style file can name. */
export type MapStyleName = MapStyleTheme;
/**
 * The run-time list behind the name check. Its order is also the order in which the error message
 * offers the names. A further theme in the type will not compile until `palettes` has an entry for
 * it.
 */
export const mapStyleNames: readonly MapStyleName[] = mapStyleThemes;

/** Buildings as flat footprints, as blocks of their height (for a tilted view), or not at all. */
export type BuildingsDisplay = 'flat' | 'extruded' | 'hidden';
/**
 * Types are gone at run time, so this list is what `resolveMapStyleOptions` tests a value against.
 * Keep it in step with the type above; its order sets the wording of the error message.
 */
export const buildingsDisplays: readonly BuildingsDisplay[] = ['flat', 'extruded', 'hidden'];

/**
 * What a caller may leave out. `resolveMapStyleOptions` turns this into a complete set before any
 * layer is built, so the layer functions do not deal with missing values.
 */
export interface MapStyleOptions {
  /** 'flat' unless given. */
  readonly buildings?: BuildingsDisplay;
  /** Whether the traffic layer is drawn; true unless given. */
  readonly traffic?: boolean;
  /** Whether the ground's relief is shaded from the elevation tiles; false unless given. */
  readonly elevation?: boolean;
}

/** The source of the elevation tiles, in a style that shades the relief. */
export const elevationSourceId = 'elevation';

/** Buildings are drawn from this zoom on. */
export const buildingsMinZoom = 15;

/**
 * Each symbol layer below names this stack explicitly, even the one that only shows icons. A layer
 * without it would fall back to the specification's default fonts, and the tests check the stack
 * on all symbol layers. The layers share this one array, so it must not be changed in place.
 */
export const labelFont = ['sans-serif'];

/**
 * The colours of one theme. Everything that differs between the styles is held here; layer ids,
 * order, filters and widths are the same for all of them.
 */
interface Palette {
  /**
   * Also paints the dashes over the railway lines, which makes the track look interrupted.
   */
  readonly background: string;
  readonly townArea: string;
  readonly water: string;
  readonly waterOutline: string;
  readonly border: string;
  readonly railway: string;
  /**
   * The edge of drivable roads. Bridges use a fixed grey instead, the same in each theme.
   */
  readonly casing: string;
  /**
   * Being a full record, it forces a colour for each road class. The residential colour also
   * serves as the fallback for a class the expression does not know.
   */
  readonly roads: Readonly<Record<RoadClass, string>>;
  readonly label: string;
  /**
   * Has to contrast strongly with both label colours; the tests demand a brightness gap above 0.5.
   */
  readonly labelHalo: string;
  readonly townLabel: string;
  /**
   * The ring around places and overlays, and the fill of the public transport stops, whose ring is
   * `stop`.
   */
  readonly poiStroke: string;
  readonly stop: string;
  /**
   * For flat footprints only, together with the outline; blocks take their colours from the pair
   * below.
   */
  readonly building: string;
  readonly buildingOutline: string;
  /** Blocks shade from the first colour for low buildings to the second for tall ones. */
  readonly buildingBlocks: readonly [string, string];
  /** Slopes turned away from the light, towards it, and the relief's fine detail. */
  readonly hillShadow: string;
  /**
   * The three relief colours carry an alpha value so that the ground and town areas under the
   * shading show through.
   */
  readonly hillHighlight: string;
  readonly hillAccent: string;
}

/**
 * Apart from the relief entries these are opaque hex colours. Keep them plain strings: the layer
 * functions put them straight into paint properties, and the tests parse them to compare
 * brightness.
 */
const palettes: Readonly<Record<MapStyleName, Palette>> = {
  day: {
    background: '#f2efe9',
    townArea: '#e4ded3',
    water: '#a9cce8',
    waterOutline: '#85b2d6',
    border: '#9b6fb0',
    railway: '#8a8a8a',
    casing: '#a8a195',
    roads: {
      motorway: '#e8875c',
      trunk: '#f0a062',
      primary: '#f8c96e',
      secondary: '#fbe59a',
      tertiary: '#ffffff',
      residential: '#ffffff',
      service: '#ffffff',
      track: '#a88a5a',
      cycleway: '#4f7fd1',
      footway: '#d0806e',
      ferry: '#4c6fb3',
    },
    label: '#2f2f2f',
    labelHalo: '#ffffff',
    townLabel: '#1f1f1f',
    poiStroke: '#ffffff',
    stop: '#0277bd',
    building: '#d9d0c5',
    buildingOutline: '#c2b7aa',
    buildingBlocks: ['#ddd5ca', '#bdb2a4'],
    hillShadow: 'rgba(92, 78, 58, 0.45)',
    hillHighlight: 'rgba(255, 252, 242, 0.5)',
    hillAccent: 'rgba(120, 104, 80, 0.25)',
  },
  night: {
    background: '#1b2030',
    townArea: '#252c3d',
    water: '#0d2742',
    waterOutline: '#173a5c',
    border: '#8e6fa8',
    railway: '#5b6270',
    casing: '#0e1119',
    roads: {
      motorway: '#a3623f',
      trunk: '#9a6a45',
      primary: '#8a7447',
      secondary: '#6f6a4d',
      tertiary: '#4b5366',
      residential: '#434a5b',
      service: '#3b4150',
      track: '#6a5a42',
      cycleway: '#3d5b93',
      footway: '#7a5650',
      ferry: '#5278c2',
    },
    label: '#d7dce6',
    labelHalo: '#1b2030',
    townLabel: '#eef1f6',
    poiStroke: '#1b2030',
    stop: '#4fa3e0',
    building: '#2e3546',
    buildingOutline: '#3a4357',
    buildingBlocks: ['#363e52', '#4a5570'],
    hillShadow: 'rgba(4, 6, 12, 0.55)',
    hillHighlight: 'rgba(88, 104, 140, 0.3)',
    hillAccent: 'rgba(10, 13, 22, 0.3)',
  },
  satellite: {
    background: '#2f2b21',
    townArea: '#3a352a',
    water: '#1b2f3a',
    waterOutline: '#29475a',
    border: '#c9a3dc',
    railway: '#8e8778',
    casing: '#17150f',
    roads: {
      motorway: '#d49a58',
      trunk: '#cfa463',
      primary: '#c9b078',
      secondary: '#bbac86',
      tertiary: '#a59e8e',
      residential: '#8d877a',
      service: '#77726a',
      track: '#8c7352',
      cycleway: '#6f8fbb',
      footway: '#a37c6b',
      ferry: '#6f96cc',
    },
    label: '#f4f0e6',
    labelHalo: '#14120d',
    townLabel: '#ffffff',
    poiStroke: '#14120d',
    stop: '#72b6ea',
    building: '#4a4336',
    buildingOutline: '#5b5343',
    buildingBlocks: ['#554d3e', '#7a6f5b'],
    hillShadow: 'rgba(12, 10, 6, 0.6)',
    hillHighlight: 'rgba(176, 160, 124, 0.35)',
    hillAccent: 'rgba(30, 26, 18, 0.3)',
  },
};

/** Line widths in pixels at zoom 10, 14 and 18 per road class. */
const roadWidths: Readonly<Record<RoadClass, readonly [number, number, number]>> = {
  motorway: [2, 6, 22],
  trunk: [1.6, 5, 20],
  primary: [1.2, 4.5, 18],
  secondary: [0.9, 4, 16],
  tertiary: [0.6, 3.8, 14],
  residential: [0.3, 2.8, 11],
  service: [0.2, 1.4, 7],
  track: [0.2, 1.2, 4],
  cycleway: [0.2, 1.2, 4],
  footway: [0.2, 1, 3.5],
  ferry: [0.6, 1.6, 3],
};
/**
 * Pixels of edge on one side of a road, for the same three zooms as `roadWidths`. `roadWidth` adds
 * it twice, once for each side.
 */
const casingPx: readonly [number, number, number] = [0.4, 1, 2];
/**
 * The position in this list is the index into each `roadWidths` entry and into `casingPx`. Adding
 * a zoom means adding a number to all of them.
 */
const widthZooms = [10, 14, 18] as const;

/**
 * These classes are drawn as dashed lines without an edge, from zoom 12 on.
 */
const pathClasses: readonly RoadClass[] = ['track', 'cycleway', 'footway'];
/**
 * Everything that is neither a ferry nor a path, so a class added to `roadClassOrder` becomes
 * drivable unless it is listed above. The filters built from these lists, plus the ferry one, give
 * each class in that order exactly one main line layer.
 */
const drivableClasses = roadClassOrder.filter((c) => c !== 'ferry' && !pathClasses.includes(c));

/**
 * Builds the width expression shared by the road layers. With `extra` it gives the width of the
 * casing that lies beneath: a motorway at zoom 14 is 6 px and its casing 6 + 2 × 1 = 8 px, which
 * leaves 1 px visible on each side.
 */
function roadWidth(extra: boolean): ExpressionSpecification {
  const stops: (number | ExpressionSpecification)[] = [];
  widthZooms.forEach((zoom, i) => {
    // Collects class and width alternately, the flat label and output pairs that `match` expects.
    const byClass: (string | number)[] = [];
    for (const roadClass of roadClassOrder) byClass.push(roadClass, roadWidths[roadClass][i]! + (extra ? 2 * casingPx[i]! : 0));
    // The zoom may only be read by the outermost interpolation, so the choice by class is nested
    // inside each stop and not the other way round. A class without a pair gets 1 px.
    stops.push(zoom, ['match', ['get', 'roadClass'], ...byClass, 1] as unknown as ExpressionSpecification);
  });
  // With base 1.5 the growth speeds up towards the next stop. A motorway at zoom 12, halfway
  // between 2 px and 6 px, is about 3.2 px wide and not 4. Below zoom 10 and above 18 the outer
  // values hold.
  return ['interpolate', ['exponential', 1.5], ['zoom'], ...stops] as ExpressionSpecification;
}

/**
 * Picks the colour by the feature's `roadClass`, using the same pair layout as `roadWidth`.
 */
function roadColour(palette: Palette): ExpressionSpecification {
  const byClass: string[] = [];
  for (const roadClass of roadClassOrder) byClass.push(roadClass, palette.roads[roadClass]);
  return ['match', ['get', 'roadClass'], ...byClass, palette.roads.residential] as unknown as ExpressionSpecification;
}

/**
 * The list is wrapped in `literal` because a bare array would be read as an expression, with its
 * first class name taken for an operator.
 */
const inClasses = (classes: readonly RoadClass[]): ExpressionSpecification => ['in', ['get', 'roadClass'], ['literal', [...classes]]];
/**
 * Markers of all shapes share one source, and this sorts them into layers of the fitting type.
 * Without it the circle layer would also put a dot on the corners of lines and polygons.
 */
const geometryIs = (type: 'Point' | 'LineString' | 'Polygon'): ExpressionSpecification => ['==', ['geometry-type'], type];
// Important roads draw above minor ones.
const roadSortKey: ExpressionSpecification = ['-', roadClassOrder.length, ['get', 'rank']];

/**
 * Puts the collection into the source as it is, without copying, so a later change to the caller's
 * data would also change the style object. The cast only bridges two type definitions.
 */
const geoJsonSource = (data: FeatureCollection): GeoJSONSourceSpecification => ({ type: 'geojson', data: data as unknown as GeoJSONSourceSpecification['data'] });

/**
 * Uses the same source as the blocks, so changing between the two displays replaces a layer and
 * leaves the data alone.
 */
function flatBuildingLayer(p: Palette): LayerSpecification {
  return { id: 'buildings', type: 'fill', source: 'buildings', minzoom: buildingsMinZoom, paint: { 'fill-color': p.building, 'fill-outline-color': p.buildingOutline } };
}

/**
 * Height and base come from the feature in metres; a base above 0 leaves the block floating over
 * the ground. The colour runs from 4 m to 18 m: a building of 11 m gets the even mix of the two,
 * and anything lower or higher keeps the end colour.
 */
function buildingBlockLayer(p: Palette): LayerSpecification {
  return {
    id: 'buildings-3d',
    type: 'fill-extrusion',
    source: 'buildings',
    minzoom: buildingsMinZoom,
    paint: {
      'fill-extrusion-color': ['interpolate', ['linear'], ['get', 'heightM'], 4, p.buildingBlocks[0], 18, p.buildingBlocks[1]],
      'fill-extrusion-height': ['get', 'heightM'],
      'fill-extrusion-base': ['get', 'minHeightM'],
      'fill-extrusion-opacity': 0.9,
    },
  };
}

/**
 * Refers to the elevation source, which `buildMapStyle` adds only when the option is on. Layer and
 * source must keep depending on the same flag, since a layer that names a source the style lacks
 * is invalid.
 */
function hillshadeLayer(p: Palette): HillshadeLayerSpecification {
  return {
    id: 'hillshade',
    type: 'hillshade',
    source: elevationSourceId,
    paint: {
      'hillshade-shadow-color': p.hillShadow,
      'hillshade-highlight-color': p.hillHighlight,
      'hillshade-accent-color': p.hillAccent,
      // The hills are low and wide; at the library's default they hardly show.
      'hillshade-exaggeration': 0.7,
    },
  };
}

/**
 * Expects resolved options. The switchable layers are spread in as lists of one or none, which
 * keeps their place in the order fixed whether they are present or not.
 */
function worldLayers(p: Palette, options: Required<MapStyleOptions>): LayerSpecification[] {
  // Footprints lie under the roads they never touch; blocks stand above them, or roads would be painted over walls.
  const flatBuildings = options.buildings === 'flat' ? [flatBuildingLayer(p)] : [];
  // At most one of the two lists has an entry; with hidden buildings both are empty.
  const blocks = options.buildings === 'extruded' ? [buildingBlockLayer(p)] : [];
  // The order is the painting order, bottom first. All casings come before all road fills, so
  // roads meeting at a junction merge instead of being cut by each other's edges. The railway ties
  // must follow the railway line, because they are dashes in the background colour that cover
  // parts of it. Traffic comes last to lie on top of the roads it describes.
  return [
    { id: 'background', type: 'background', paint: { 'background-color': p.background } },
    { id: 'town-areas', type: 'fill', source: 'townAreas', paint: { 'fill-color': p.townArea } },
    // Over the land, under the water: a lake's surface is flat and stays clean.
    ...(options.elevation ? [hillshadeLayer(p)] : []),
    { id: 'water', type: 'fill', source: 'water', paint: { 'fill-color': p.water } },
    { id: 'water-outline', type: 'line', source: 'water', paint: { 'line-color': p.waterOutline, 'line-width': 1 } },
    { id: 'border', type: 'line', source: 'border', paint: { 'line-color': p.border, 'line-width': 2, 'line-dasharray': [4, 2, 1, 2] } },
    { id: 'railways', type: 'line', source: 'railways', paint: { 'line-color': p.railway, 'line-width': ['interpolate', ['linear'], ['zoom'], 10, 1, 16, 3] } },
    {
      id: 'railways-ties',
      type: 'line',
      source: 'railways',
      minzoom: 13,
      paint: { 'line-color': p.background, 'line-width': ['interpolate', ['linear'], ['zoom'], 13, 1, 16, 1.6], 'line-dasharray': [3, 3] },
    },
    ...flatBuildings,
    {
      id: 'roads-casing',
      type: 'line',
      source: 'roads',
      filter: inClasses(drivableClasses),
      layout: { 'line-cap': 'round', 'line-join': 'round', 'line-sort-key': roadSortKey },
      paint: {
        'line-color': ['case', ['get', 'bridge'], '#555555', p.casing],
        'line-width': roadWidth(true),
        'line-opacity': ['case', ['get', 'tunnel'], 0.4, 1],
        'line-dasharray': ['case', ['get', 'tunnel'], ['literal', [1, 0.5]], ['literal', [1, 0]]],
      },
    },
    {
      id: 'roads-paths',
      type: 'line',
      source: 'roads',
      filter: inClasses(pathClasses),
      minzoom: 12,
      paint: { 'line-color': roadColour(p), 'line-width': roadWidth(false), 'line-dasharray': [2, 1] },
    },
    {
      id: 'roads',
      type: 'line',
      source: 'roads',
      filter: inClasses(drivableClasses),
      layout: { 'line-cap': 'round', 'line-join': 'round', 'line-sort-key': roadSortKey },
      paint: { 'line-color': roadColour(p), 'line-width': roadWidth(false), 'line-opacity': ['case', ['get', 'tunnel'], 0.6, 1] },
    },
    {
      id: 'ferry',
      type: 'line',
      source: 'roads',
      filter: ['==', ['get', 'roadClass'], 'ferry'],
      paint: { 'line-color': p.roads.ferry, 'line-width': roadWidth(false), 'line-dasharray': [3, 2] },
    },
    {
      id: 'pt-lines',
      type: 'line',
      source: 'ptLines',
      minzoom: 12,
      paint: { 'line-color': ['get', 'colour'], 'line-width': 1.5, 'line-opacity': 0.6, 'line-offset': 2 },
    },
    ...blocks,
    ...(options.traffic ? [trafficLayer()] : []),
  ];
}

/**
 * A roadblock is tested first, so its delay does not matter. Otherwise the delay in seconds sets
 * the colour: 150 s lies halfway between amber and red, and anything above 900 s stays at the
 * darkest red. The offset moves the line to the right of its direction of travel, so the two
 * directions of a road do not cover each other. At zoom 13 the line is 4.75 px wide and 2.5 px off
 * centre.
 */
function trafficLayer(): LayerSpecification {
  return {
    id: 'traffic',
    type: 'line',
    source: 'traffic',
    layout: { 'line-cap': 'round' },
    paint: {
      // Amber to deep red, apart from the orange of the main roads under them.
      'line-color': ['case', ['get', 'roadblock'], '#5c0a14', ['interpolate', ['linear'], ['get', 'delayS'], 0, '#f2b705', 300, '#e53935', 900, '#9e1c1c']],
      'line-width': ['interpolate', ['linear'], ['zoom'], 10, 2.5, 16, 7],
      'line-offset': ['interpolate', ['linear'], ['zoom'], 10, 1, 16, 4],
    },
  };
}

/**
 * The map's own points and texts. Where texts collide, MapLibre places those of later layers
 * first, so the town names at the end of this list win over place and street names.
 */
function labelLayers(p: Palette): LayerSpecification[] {
  // Shared by street and place labels. Town names have their own colour and a wider halo.
  const halo = { 'text-color': p.label, 'text-halo-color': p.labelHalo, 'text-halo-width': 1.5 };
  // Within a layer the lowest sort key is placed first: streets use their rank, and towns the
  // negated population, so that the larger town keeps its name. One-way arrows are not kept
  // upright, since flipping them for reading would make them point against the traffic. Town names
  // grow from zoom 9 to 15: at zoom 12 a feature of kind `town` has size 16.5 and any other 13.5.
  return [
    {
      id: 'oneway-arrows',
      type: 'symbol',
      source: 'roads',
      minzoom: 16,
      filter: ['all', ['get', 'oneway'], ['!', ['get', 'roundabout']]],
      layout: { 'symbol-placement': 'line', 'symbol-spacing': 120, 'text-field': '→', 'text-font': labelFont, 'text-size': 12, 'text-keep-upright': false },
      paint: { 'text-color': p.label, 'text-opacity': 0.6 },
    },
    {
      id: 'road-labels',
      type: 'symbol',
      source: 'roads',
      minzoom: 13,
      filter: ['!=', ['get', 'label'], ''],
      layout: {
        'symbol-placement': 'line',
        'symbol-sort-key': ['get', 'rank'],
        'text-field': ['get', 'label'],
        'text-font': labelFont,
        'text-size': ['interpolate', ['linear'], ['zoom'], 13, 10, 18, 14],
        'text-max-angle': 30,
      },
      paint: halo,
    },
    {
      id: 'places',
      type: 'circle',
      source: 'places',
      minzoom: 13,
      paint: {
        'circle-color': ['get', 'colour'],
        'circle-radius': ['interpolate', ['linear'], ['zoom'], 13, 3, 17, 7],
        'circle-stroke-color': p.poiStroke,
        'circle-stroke-width': 1.5,
      },
    },
    {
      id: 'place-labels',
      type: 'symbol',
      source: 'places',
      minzoom: 15,
      layout: {
        'text-field': ['get', 'name'],
        'text-font': labelFont,
        'text-size': 11,
        'text-anchor': 'top',
        'text-offset': [0, 0.8],
        'text-optional': true,
      },
      paint: halo,
    },
    {
      id: 'pt-stops',
      type: 'circle',
      source: 'ptStops',
      minzoom: 13,
      paint: {
        'circle-color': p.poiStroke,
        'circle-radius': ['case', ['get', 'isStation'], 5, 3.5],
        'circle-stroke-color': p.stop,
        'circle-stroke-width': 2,
      },
    },
    {
      id: 'town-labels',
      type: 'symbol',
      source: 'townLabels',
      layout: {
        'symbol-sort-key': ['-', ['get', 'population']],
        'text-field': ['get', 'name'],
        'text-font': labelFont,
        'text-size': ['interpolate', ['linear'], ['zoom'], 9, ['match', ['get', 'kind'], 'town', 13, 11], 15, ['match', ['get', 'kind'], 'town', 20, 16]],
        // A town's name may move off its centre rather than vanish under a street name.
        'text-variable-anchor': ['center', 'top', 'bottom', 'left', 'right'],
        'text-radial-offset': 0.8,
      },
      paint: { 'text-color': p.townLabel, 'text-halo-color': p.labelHalo, 'text-halo-width': 2 },
    },
  ];
}

/**
 * Lines and areas of the map view's collections, drawn over the map's lines but under its labels. Colours and widths
 * come from each feature.
 */
function collectionLineLayers(): LayerSpecification[] {
  // The wider line beneath, in the feature's outer colour. `casingWidth` is read ready-made from
  // the feature, so no sum is done here. The `filter` key is left out entirely when none is given,
  // and the sort key is set for routes alone.
  const casing = (id: string, source: string, filter?: ExpressionSpecification): LayerSpecification => ({
    id,
    type: 'line',
    source,
    ...(filter ? { filter } : {}),
    layout: { 'line-cap': 'round', 'line-join': 'round', ...(source === 'routes' ? { 'line-sort-key': ['get', 'sortKey'] } : {}) },
    paint: { 'line-color': ['get', 'outerColor'], 'line-width': ['get', 'casingWidth'] },
  });
  // The narrower line on top. It has to follow the casing with the same source and filter; placed
  // before it, it would be hidden, and with another filter some features would lose one of their
  // two lines.
  const inner = (id: string, source: string, filter?: ExpressionSpecification): LayerSpecification => ({
    id,
    type: 'line',
    source,
    ...(filter ? { filter } : {}),
    layout: { 'line-cap': 'round', 'line-join': 'round', ...(source === 'routes' ? { 'line-sort-key': ['get', 'sortKey'] } : {}) },
    paint: { 'line-color': ['get', 'innerColor'], 'line-width': ['get', 'innerWidth'] },
  });
  // Polygon fills come first so that their own outlines, and all paths and routes, stay visible
  // above them. The two route filters are exact opposites, so a route is drawn by one pair only.
  // Marker lines come last and therefore lie over the routes.
  return [
    { id: 'marker-polygons', type: 'fill', source: 'markers', filter: geometryIs('Polygon'), paint: { 'fill-color': ['get', 'fillColor'] } },
    casing('marker-polygons-outline-outer', 'markers', geometryIs('Polygon')),
    inner('marker-polygons-outline', 'markers', geometryIs('Polygon')),
    casing('paths-outer', 'paths'),
    inner('paths-inner', 'paths'),
    // Alternatives first: one layer pair for all routes would let an alternative's casing cut through the main route.
    casing('routes-alternative-outer', 'routes', ['!', ['get', 'main']]),
    inner('routes-alternative-inner', 'routes', ['!', ['get', 'main']]),
    casing('routes-main-outer', 'routes', ['get', 'main']),
    inner('routes-main-inner', 'routes', ['get', 'main']),
    casing('marker-lines-outer', 'markers', geometryIs('LineString')),
    inner('marker-lines-inner', 'markers', geometryIs('LineString')),
  ];
}

/** Points and labels of the collections, above the map's own labels. */
function collectionPointLayers(p: Palette): LayerSpecification[] {
  // The same look as the map's street labels, used for the route, highlight and marker texts.
  const label = { 'text-color': p.label, 'text-halo-color': p.labelHalo, 'text-halo-width': 1.5 };
  // A highlight is drawn either as a circle or as its icon, depending on whether `icon` is empty;
  // its label does not depend on that. `size` is a diameter, so a marker of size 12 gets a radius
  // of 6. Icons and the heading arrow may overlap other symbols, so they do not vanish in crowded
  // places. The accuracy area comes before the position dot, which keeps the dot on top, and the
  // arrow is aligned to the map, so it keeps its compass direction when the map is turned.
  return [
    {
      id: 'route-labels',
      type: 'symbol',
      source: 'routes',
      filter: ['!=', ['get', 'label'], ''],
      layout: { 'symbol-placement': 'line-center', 'text-field': ['get', 'label'], 'text-font': labelFont, 'text-size': 13, 'text-max-angle': 90 },
      paint: label,
    },
    {
      id: 'highlights',
      type: 'circle',
      source: 'highlights',
      filter: ['==', ['get', 'icon'], ''],
      paint: { 'circle-color': ['get', 'innerColor'], 'circle-radius': ['/', ['get', 'size'], 2], 'circle-stroke-color': ['get', 'outerColor'], 'circle-stroke-width': 2 },
    },
    {
      // A place's own picture (a pin, a numbered waypoint) stands on the place.
      id: 'highlight-icons',
      type: 'symbol',
      source: 'highlights',
      filter: ['!=', ['get', 'icon'], ''],
      layout: { 'icon-image': ['get', 'icon'], 'icon-anchor': 'bottom', 'icon-allow-overlap': true, 'icon-ignore-placement': true, 'text-font': labelFont },
    },
    {
      id: 'highlight-labels',
      type: 'symbol',
      source: 'highlights',
      layout: { 'text-field': ['get', 'label'], 'text-font': labelFont, 'text-size': 12, 'text-anchor': 'top', 'text-offset': [0, 1], 'text-optional': true },
      paint: label,
    },
    {
      id: 'overlays',
      type: 'circle',
      source: 'overlays',
      paint: { 'circle-color': ['get', 'color'], 'circle-radius': 6, 'circle-stroke-color': p.poiStroke, 'circle-stroke-width': 1.5 },
    },
    {
      id: 'marker-points',
      type: 'circle',
      source: 'markers',
      filter: geometryIs('Point'),
      paint: { 'circle-color': ['get', 'fillColor'], 'circle-radius': ['/', ['get', 'size'], 2], 'circle-stroke-color': ['get', 'outerColor'], 'circle-stroke-width': ['get', 'outerWidth'] },
    },
    {
      id: 'marker-labels',
      type: 'symbol',
      source: 'markers',
      filter: ['all', geometryIs('Point'), ['!=', ['get', 'label'], '']],
      layout: { 'text-field': ['get', 'label'], 'text-font': labelFont, 'text-size': 12, 'text-anchor': 'top', 'text-offset': [0, 1], 'text-optional': true },
      paint: label,
    },
    {
      id: 'position-accuracy',
      type: 'fill',
      source: 'positionTracker',
      filter: ['==', ['get', 'role'], 'accuracy'],
      paint: { 'fill-color': ['get', 'color'], 'fill-opacity': 0.15 },
    },
    {
      id: 'position',
      type: 'circle',
      source: 'positionTracker',
      filter: ['==', ['get', 'role'], 'position'],
      paint: { 'circle-color': ['get', 'color'], 'circle-radius': 6, 'circle-stroke-color': '#ffffff', 'circle-stroke-width': 2 },
    },
    {
      id: 'position-heading',
      type: 'symbol',
      source: 'positionTracker',
      filter: ['==', ['get', 'role'], 'position'],
      layout: {
        'text-field': '▲',
        'text-font': labelFont,
        'text-size': 14,
        // The offset turns with the heading, so the arrow stands ahead of the dot.
        'text-offset': [0, -0.9],
        'text-rotate': ['get', 'heading'],
        'text-rotation-alignment': 'map',
        'text-allow-overlap': true,
        'text-ignore-placement': true,
      },
      paint: { 'text-color': ['get', 'color'], 'text-halo-color': '#ffffff', 'text-halo-width': 1 },
    },
  ];
}

/**
 * Has an entry for each id in `collectionSourceIds`, so the layers of unused collections still
 * find their source and simply draw nothing. Each call builds new collections.
 */
export function emptyCollectionsGeoJson(): CollectionsGeoJson {
  return Object.fromEntries(collectionSourceIds.map((id) => [id, emptyFeatureCollection()])) as unknown as CollectionsGeoJson;
}

/**
 * Joins names for an error message: three names become `"day", "night" or "satellite"`, and a
 * single one is just quoted.
 */
const choices = (names: readonly string[]): string =>
  names.length === 1 ? `"${names[0]}"` : `${names.slice(0, -1).map((n) => `"${n}"`).join(', ')} or "${names[names.length - 1]}"`;

/**
 * Returns the name so that the check can sit inside the palette lookup. The comparison is exact,
 * so `Day` is refused. Without it an unknown name would give an undefined palette and fail later,
 * on reading the first colour.
 */
export function checkMapStyleName(name: MapStyleName): MapStyleName {
  if (!mapStyleNames.includes(name)) throw new RenderInputError(`Unknown map style "${String(name)}"; expected ${choices(mapStyleNames)}`);
  return name;
}

/** The options with their defaults filled in; bad values are refused. */
export function resolveMapStyleOptions(options: MapStyleOptions = {}): Required<MapStyleOptions> {
  // `??` replaces only null and undefined. An explicit `false` for traffic has to survive, and
  // `||` would turn it back into true.
  const buildings = options.buildings ?? 'flat';
  const traffic = options.traffic ?? true;
  // Checked before the two flags, so with several bad values the buildings one is reported.
  if (!buildingsDisplays.includes(buildings)) throw new RenderInputError(`Unknown buildings display "${String(buildings)}"; expected ${choices(buildingsDisplays)}`);
  const elevation = options.elevation ?? false;
  // Refuses values such as `'yes'` or 1 instead of treating them as true.
  if (typeof traffic !== 'boolean') throw new RenderInputError(`The traffic option must be true or false, not ${String(traffic)}`);
  if (typeof elevation !== 'boolean') throw new RenderInputError(`The elevation option must be true or false, not ${String(elevation)}`);
  // Only these three keys are passed on; anything else in the options object is ignored.
  return { buildings, traffic, elevation };
}

/**
 * The complete style: the world's sources and the collections' sources (empty unless given), under the named theme.
 * The options switch layers only; the sources stay, so switching them with a style diff sends no data again. Only the
 * elevation source comes and goes with its layer: it holds no data, just the address of tiles made on request.
 */
export function buildMapStyle(
  name: MapStyleName,
  world: WorldGeoJson,
  collections: CollectionsGeoJson = emptyCollectionsGeoJson(),
  options: MapStyleOptions = {},
): StyleSpecification {
  // Name and options are both checked before any source is built, so bad input throws without
  // doing the work.
  const palette = palettes[checkMapStyleName(name)];
  const resolved = resolveMapStyleOptions(options);
  const sources: StyleSpecification['sources'] = {};
  // The source ids are the keys of the data objects, and the layers refer to them by the same
  // strings. World and collection ids must not overlap, because the loop below would overwrite an
  // earlier entry.
  for (const id of worldSourceIds) sources[id] = geoJsonSource(world[id]);
  for (const id of collectionSourceIds) sources[id] = geoJsonSource(collections[id]);
  // Depends on the same flag as the hillshade layer in `worldLayers`, so the two appear and
  // disappear together.
  if (resolved.elevation) sources[elevationSourceId] = demSourceSpecification();
  // The four groups are stacked bottom to top: the world, the collections' lines and areas, the
  // map's labels, then the collections' points and labels. A route thus covers roads, traffic and
  // building blocks but leaves street names readable, and the position dot stays above them all.
  return {
    version: 8,
    name: `Velmora ${name}`,
    sources,
    layers: [...worldLayers(palette, resolved), ...collectionLineLayers(), ...labelLayers(palette), ...collectionPointLayers(palette)],
  };
}
