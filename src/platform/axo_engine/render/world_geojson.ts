/** The demo world as GeoJSON sources for the map library: one collection per kind of map content. */
import { buildingsOf } from '../world';
import type { GeoPoint, RoadClass, World } from '../world';
import { circleRing, emptyFeatureCollection, featureCollection } from './geojson';
import type { Feature, FeatureCollection, LonLat } from './geojson';

const lonLat = (p: GeoPoint): LonLat => [p.lon, p.lat];

/** Source ids of the world's content, as the style names them. */
export const worldSourceIds = ['roads', 'water', 'townAreas', 'townLabels', 'places', 'ptStops', 'railways', 'ptLines', 'border', 'buildings'] as const;
export type WorldSourceId = (typeof worldSourceIds)[number];
export type WorldGeoJson = Readonly<Record<WorldSourceId, FeatureCollection>>;

/** Road classes from the most to the least important; a road's `rank` is its place here (0 first). */
export const roadClassOrder: readonly RoadClass[] = ['motorway', 'trunk', 'primary', 'secondary', 'tertiary', 'residential', 'service', 'track', 'cycleway', 'footway', 'ferry'];

/** One line per road edge (the ferry included, class "ferry"), with what styling and labels need. */
export function roadsToGeoJson(world: World): FeatureCollection {
  return featureCollection(
    world.edges.map((edge) => ({
      type: 'Feature',
      id: edge.id,
      geometry: { type: 'LineString', coordinates: edge.geometry.map(lonLat) },
      properties: {
        edgeId: edge.id,
        roadClass: edge.roadClass,
        rank: roadClassOrder.indexOf(edge.roadClass),
        name: edge.name,
        ref: edge.ref,
        // A road number reads better than nothing on unnamed roads.
        label: edge.name || edge.ref,
        oneway: edge.oneway,
        toll: edge.toll,
        tunnel: edge.tunnel,
        bridge: edge.bridge,
        ferry: edge.ferry,
        link: edge.link,
        roundabout: edge.roundabout,
        unpaved: edge.unpaved,
      },
    })),
  );
}

export function waterToGeoJson(world: World): FeatureCollection {
  return featureCollection(
    world.water.map((water) => {
      const ring = water.outline.map(lonLat);
      ring.push(ring[0]!);
      return { type: 'Feature', id: water.id, geometry: { type: 'Polygon', coordinates: [ring] }, properties: { waterId: water.id, name: water.name, kind: water.kind } };
    }),
  );
}

/** The built-up area of each town as a disc of its radius. */
export function townAreasToGeoJson(world: World): FeatureCollection {
  return featureCollection(
    world.towns.map((town) => ({
      type: 'Feature',
      id: town.id,
      geometry: { type: 'Polygon', coordinates: [circleRing(lonLat(town.center), town.radiusM)] },
      properties: { townId: town.id, name: town.name, kind: town.kind },
    })),
  );
}

export function townLabelsToGeoJson(world: World): FeatureCollection {
  return featureCollection(
    world.towns.map((town) => ({
      type: 'Feature',
      id: town.id,
      geometry: { type: 'Point', coordinates: lonLat(town.center) },
      properties: { townId: town.id, name: town.name, kind: town.kind, population: town.population },
    })),
  );
}

/** Places of interest with their category and the colour of their icon. */
export function placesToGeoJson(world: World): FeatureCollection {
  const iconColours = new Map(world.icons.map((icon) => [icon.uid, icon.background]));
  const categoryNames = new Map(world.categories.map((c) => [c.id, c.name]));
  return featureCollection(
    world.places.map((place) => ({
      type: 'Feature',
      id: place.id,
      geometry: { type: 'Point', coordinates: [place.lon, place.lat] },
      properties: {
        placeId: place.id,
        name: place.name,
        categoryId: place.categoryId,
        category: categoryNames.get(place.categoryId) ?? '',
        subcategory: place.subcategory,
        colour: iconColours.get(place.imageUid) ?? '#757575',
      },
    })),
  );
}

export function ptStopsToGeoJson(world: World): FeatureCollection {
  return featureCollection(
    world.transit.stops.map((stop) => ({
      type: 'Feature',
      id: stop.id,
      geometry: { type: 'Point', coordinates: [stop.lon, stop.lat] },
      properties: { stopId: stop.id, name: stop.name, isStation: stop.isStation },
    })),
  );
}

export function railwaysToGeoJson(world: World): FeatureCollection {
  return featureCollection(
    world.railways
      .filter((rail) => rail.geometry.length >= 2)
      .map((rail) => ({ type: 'Feature', id: rail.id, geometry: { type: 'LineString', coordinates: rail.geometry.map(lonLat) }, properties: { railwayId: rail.id, name: rail.name } })),
  );
}

/** Public transport lines along their shapes, in the line's own colour. */
export function ptLinesToGeoJson(world: World): FeatureCollection {
  return featureCollection(
    world.transit.routes
      .filter((route) => route.shape.length >= 2)
      .map((route) => ({
        type: 'Feature',
        id: route.id,
        geometry: { type: 'LineString', coordinates: route.shape.map(lonLat) },
        properties: { ptRouteId: route.id, name: route.shortName, type: route.type, colour: `#${route.color}` },
      })),
  );
}

export function borderToGeoJson(world: World): FeatureCollection {
  const features: Feature[] = world.border.length >= 2 ? [{ type: 'Feature', geometry: { type: 'LineString', coordinates: world.border.map(lonLat) }, properties: {} }] : [];
  return featureCollection(features);
}

/** Building footprints with their heights above the ground, which the 3D layer extrudes. */
export function buildingsToGeoJson(world: World): FeatureCollection {
  return featureCollection(
    buildingsOf(world).map((building) => ({
      type: 'Feature',
      id: building.id,
      // The outline is closed already.
      geometry: { type: 'Polygon', coordinates: [building.outline.map(lonLat)] },
      properties: {
        buildingId: building.id,
        heightM: building.heightM,
        minHeightM: building.minHeightM,
        floors: building.floors,
        townId: building.townId,
        streetId: building.streetId,
        addressId: building.addressId,
      },
    })),
  );
}

/**
 * Every world source at once. Buildings are generated on first use, and only map views close in show them, so a
 * caller may leave their source empty until it needs it.
 */
export function worldToGeoJson(world: World, options: { readonly buildings?: boolean } = {}): WorldGeoJson {
  return {
    roads: roadsToGeoJson(world),
    water: waterToGeoJson(world),
    townAreas: townAreasToGeoJson(world),
    townLabels: townLabelsToGeoJson(world),
    places: placesToGeoJson(world),
    ptStops: ptStopsToGeoJson(world),
    railways: railwaysToGeoJson(world),
    ptLines: ptLinesToGeoJson(world),
    border: borderToGeoJson(world),
    buildings: options.buildings === false ? emptyFeatureCollection() : buildingsToGeoJson(world),
  };
}
