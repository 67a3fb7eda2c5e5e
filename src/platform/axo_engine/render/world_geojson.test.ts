/*
 * Checks the GeoJSON that the world's converters produce against the world records they came from.
 * The world and its full set of sources are built once at load and shared by the tests, which only
 * read them. Some tests look at every source together, for counts and position ranges, while
 * others call a single converter and compare one feature with its record. Those comparisons pair
 * feature and record by position, so they also depend on the converters keeping the world's order.
 */
import { describe, expect, it } from 'vitest';
import { buildingsOf, getWorld, haversineM } from '../world';
import type { Geometry, LonLat } from './geojson';
import { buildingsToGeoJson, placesToGeoJson, roadsToGeoJson, townAreasToGeoJson, waterToGeoJson, worldSourceIds, worldToGeoJson } from './world_geojson';

const world = getWorld();
const sources = worldToGeoJson(world);

/**
 * Flattens a geometry to one list of positions, so the range check can treat points, lines and
 * polygons alike; a polygon's rings are joined end to end.
 */
function positions(geometry: Geometry): readonly LonLat[] {
  switch (geometry.type) {
    case 'Point':
      return [geometry.coordinates];
    case 'LineString':
      return geometry.coordinates;
    case 'Polygon':
      return geometry.coordinates.flat();
  }
}

describe('world as GeoJSON', () => {
  it.each([
    ['roads', world.edges.length],
    ['water', world.water.length],
    ['townAreas', world.towns.length],
    ['townLabels', world.towns.length],
    ['places', world.places.length],
    ['ptStops', world.transit.stops.length],
    ['railways', world.railways.length],
    ['ptLines', world.transit.routes.length],
    ['border', 1],
    ['buildings', buildingsOf(world).length],
  ] as const)('%s has one feature per world record', (id, count) => {
    expect(sources[id].features).toHaveLength(count);
    // Without this, an empty world list would match an empty source and the row would pass having
    // compared nothing.
    expect(count).toBeGreaterThan(0);
  });

  it('puts every position as [longitude, latitude] inside the region', () => {
    const { south, west, north, east } = world.bounds;
    // In degrees, about 5.5 km of latitude, so a shape may reach slightly past the bounds while
    // swapped coordinates should still stand out.
    const margin = 0.05;
    const outside: string[] = [];
    for (const id of worldSourceIds) {
      for (const feature of sources[id].features) {
        for (const [lon, lat] of positions(feature.geometry)) {
          // The whole condition is negated rather than each comparison reversed, so a NaN
          // coordinate counts as outside too.
          if (!(lon > west - margin && lon < east + margin && lat > south - margin && lat < north + margin)) outside.push(`${id} ${feature.id}: ${lon}, ${lat}`);
        }
      }
    }
    expect(outside).toEqual([]);
  });

  it('keeps each road edge geometry and its flags, labelling unnamed roads by their number', () => {
    const roads = roadsToGeoJson(world);
    // Prefers an edge with a number but no name, the case where the label falls back to `ref`;
    // otherwise the first edge is used.
    const edge = world.edges.find((e) => e.name === '' && e.ref !== '') ?? world.edges[0]!;
    const feature = roads.features[edge.id]!;
    expect(feature.geometry).toEqual({ type: 'LineString', coordinates: edge.geometry.map((p) => [p.lon, p.lat]) });
    expect(feature.properties).toMatchObject({ roadClass: edge.roadClass, oneway: edge.oneway, toll: edge.toll, tunnel: edge.tunnel, bridge: edge.bridge, label: edge.name || edge.ref });
    expect(roads.features.filter((f) => f.properties['roadClass'] === 'ferry')).toHaveLength(world.edges.filter((e) => e.ferry).length);
    expect(roads.features.filter((f) => f.properties['toll'] === true)).toHaveLength(world.edges.filter((e) => e.toll).length);
  });

  it('closes the lake outline and draws towns as discs of their radius', () => {
    const lake = waterToGeoJson(world).features[0]!.geometry;
    if (lake.type !== 'Polygon') throw new Error('the lake is not a polygon');
    const ring = lake.coordinates[0]!;
    expect(ring[0]).toEqual(ring[ring.length - 1]);
    expect(ring).toHaveLength(world.water[0]!.outline.length + 1);

    const town = world.towns[0]!;
    const disc = townAreasToGeoJson(world).features[0]!.geometry;
    if (disc.type !== 'Polygon') throw new Error('the town area is not a polygon');
    // A precision of -1 allows a difference of under 5 metres. Positions hold longitude first,
    // whereas haversineM takes latitude first.
    for (const [lon, lat] of disc.coordinates[0]!) expect(haversineM(town.center.lat, town.center.lon, lat, lon)).toBeCloseTo(town.radiusM, -1);
  });

  it('draws each building as its closed outline with the heights the blocks are raised by', () => {
    const building = buildingsOf(world)[42]!;
    const feature = buildingsToGeoJson(world).features[42]!;
    expect(feature.geometry).toEqual({ type: 'Polygon', coordinates: [building.outline.map((p) => [p.lon, p.lat])] });
    const ring = feature.geometry.type === 'Polygon' ? feature.geometry.coordinates[0]! : [];
    // Building outlines already end on their first point, so no closing point is added, unlike for
    // water.
    expect(ring[0]).toEqual(ring[ring.length - 1]);
    expect(feature.properties).toMatchObject({ buildingId: building.id, heightM: building.heightM, minHeightM: 0, addressId: building.addressId });
  });

  it('leaves the buildings source empty when asked to, and everything else as it is', () => {
    const without = worldToGeoJson(world, { buildings: false });
    expect(without.buildings.features).toEqual([]);
    // Putting the full buildings back leaves any other difference between the two results to fail
    // the comparison.
    expect({ ...without, buildings: sources.buildings }).toEqual(sources);
  });

  it('colours a place of interest with its icon background', () => {
    const place = world.places[0]!;
    const icon = world.icons.find((i) => i.uid === place.imageUid)!;
    expect(placesToGeoJson(world).features[0]!.properties).toMatchObject({ placeId: place.id, name: place.name, categoryId: place.categoryId, colour: icon.background });
  });
});
