// The two factories over the real engine stand-in, and the paths they make.
import { describe, expect, it } from 'vitest';
import { deepEquals } from '../../lib/equatable';
import { standInForEachTest } from '../../engine_bridge/testing/standin';
import { CoordinatesEntityImpl } from '../models/coordinates_entity_impl';
import { PathEntityImpl, toAxoPath } from '../models/path_entity_impl';
import { memoryFile } from '../testing/memory_file';
import { EntityFactoryImpl } from './entity_factory_impl';
import { PathFactoryImpl, PathNotCreatedError } from './path_factory_impl';

// Called at module level, so it covers every test below; the factories reach the engine through
// it.
standInForEachTest();

/**
 * The middle point is the northernmost and the last one both the southernmost and the easternmost,
 * so the covering box takes its corners from different points.
 */
const points = [
  new CoordinatesEntityImpl(51.15, 7.81),
  new CoordinatesEntityImpl(51.16, 7.83),
  new CoordinatesEntityImpl(51.14, 7.85),
];

/**
 * Two track points, fewer than the list above, so a path read from this text can't be mistaken for
 * one made of `points`.
 */
const gpx = `<?xml version="1.0" encoding="UTF-8"?>
<gpx version="1.1" creator="test" xmlns="http://www.topografix.com/GPX/1/1">
  <trk><name>Morning run</name><trkseg>
    <trkpt lat="51.15" lon="7.81"><ele>300</ele></trkpt>
    <trkpt lat="51.16" lon="7.83"><ele>310</ele></trkpt>
  </trkseg></trk>
</gpx>`;

describe('EntityFactoryImpl', () => {
  it('creates a named place at the point with the engine place icon, not position-based unless asked', () => {
    const factory = new EntityFactoryImpl();
    const place = factory.createLandmark(factory.createCoordinates(51.1496, 7.8162), 'Picked point');
    expect([place.name, place.isPositionBased, place.isStreet]).toEqual(['Picked point', false, false]);
    // No altitude was given to createCoordinates, and the engine landmark reports 0 for it.
    expect(place.landmark.coordinates.altitude).toBe(0);
    expect(place.coordinates.props()).toEqual([51.1496, 7.8162]);
    expect(place.image?.length).toBeGreaterThan(0);
    // Coordinates read back from a landmark are accepted as input for another one.
    expect(factory.createLandmark(place.coordinates, 'Me', { isPositionBased: true }).isPositionBased).toBe(true);
  });

  it('creates route preferences of their own each time, on the engine defaults', () => {
    const factory = new EntityFactoryImpl();
    const first = factory.createRoutePreferences();
    const second = factory.createRoutePreferences();
    expect([first.transportMode, first.avoidMotorways, first.avoidTollRoads, first.avoidFerries]).toEqual(['car', false, false, false]);
    // copyWith leaves its source alone; the two sets must also not share state, or avoiding
    // motorways in one would show up in the other.
    const changed = first.copyWith({ avoidMotorways: true });
    expect(changed.avoidMotorways).toBe(true);
    expect(second.avoidMotorways).toBe(false);
    // Different ids mean two engine objects, not two wrappers around one.
    expect(first.routePreferences.id).not.toBe(second.routePreferences.id);
  });

  it('creates an empty category of no store', () => {
    const category = new EntityFactoryImpl().createLandmarkCategory();
    expect(category.name).toBe('');
    // A missing engine category would fail here too, since undefined is not a number that can be
    // compared.
    expect(category.category?.landmarkStoreId).toBeLessThanOrEqual(0);
  });
});

describe('PathFactoryImpl', () => {
  it('makes a path through the points, its covering box and its first place', () => {
    const path = new PathFactoryImpl().produce(points);
    expect(path.coordinates.map((c) => c.props())).toEqual(points.map((c) => c.props()));
    // The corners are top left, then bottom right: the highest latitude 51.16 with the lowest
    // longitude 7.81, then the lowest latitude 51.14 with the highest longitude 7.85.
    expect(path.bbox.map((c) => c.props())).toEqual([
      [51.16, 7.81],
      [51.14, 7.85],
    ]);
    expect(path.landmark?.coordinates.props()).toEqual([51.15, 7.81]);
  });

  it('reads a GPX track from a file, and refuses bytes that hold none', async () => {
    const factory = new PathFactoryImpl();
    const path = await factory.produceFromFile(memoryFile('/tracks/run.gpx', gpx));
    expect(path.coordinates.map((c) => c.props())).toEqual([
      [51.15, 7.81],
      [51.16, 7.83],
    ]);
    // These bytes can be read, so the refusal comes from the engine's parser and is turned into
    // the factory's own error.
    await expect(factory.produceFromFile(memoryFile('/tracks/notes.gpx', 'no track'))).rejects.toThrow(PathNotCreatedError);
    // Here reading the file already rejects, and that rejection passes through the factory
    // unchanged.
    await expect(factory.produceFromFile(memoryFile('/tracks/missing.gpx', null))).rejects.toThrow(/does not exist/);
  });

  it('compares paths by engine path and points: a copy over another engine path is not equal', () => {
    const factory = new PathFactoryImpl();
    const path = factory.produce(points);
    const copy = toAxoPath(path);
    expect(copy?.coordinates.map((c) => [c.latitude, c.longitude])).toEqual(points.map((c) => c.props()));
    // Equal points are not enough: the copy has an engine path of its own.
    expect(deepEquals(path, new PathEntityImpl(copy!))).toBe(false);
    expect(deepEquals(path, factory.produce(points))).toBe(false);
    // A second entity around the very same engine path is equal, so the wrapper's identity doesn't
    // count.
    expect(deepEquals(path, new PathEntityImpl(path.path))).toBe(true);
  });
});
