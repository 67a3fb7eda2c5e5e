// A recording as the app lists it: what makes two equal, which are videos, and the places at its ends.
import { beforeEach, describe, expect, it } from 'vitest';
import { Coordinates } from '../../engine_bridge/core/coordinates';
import { Path } from '../../engine_bridge/core/path';
import { standInForEachTest } from '../../engine_bridge/testing/standin';
import { deepEquals } from '../../lib/equatable';
import { CoordinatesEntityImpl } from './coordinates_entity_impl';
import { PathEntityImpl } from './path_entity_impl';
import { RecordingBookmarkEntityImpl } from './recording_bookmark_entity_impl';

const start = new CoordinatesEntityImpl(51.1496, 7.8162);
const end = new CoordinatesEntityImpl(51.1512, 7.8201);

let track: PathEntityImpl | undefined;

standInForEachTest();
beforeEach(() => {
  // One track per test: recordings over the same track are compared.
  track = undefined;
});

function recording(logPath = '/external/Download/VELMORA/movies/a.log', names = { startName: 'Wenkfeld', destinationName: 'Finnbach' }) {
  track ??= new PathEntityImpl(Path.fromCoordinates([start, end].map((point) => new Coordinates({ latitude: point.latitude, longitude: point.longitude })))!);
  return new RecordingBookmarkEntityImpl({
    logPath,
    ...names,
    startTime: new Date(Date.UTC(2024, 0, 31, 17, 0)),
    endTime: new Date(Date.UTC(2024, 0, 31, 17, 45, 2)),
    startCoordinates: start,
    endCoordinates: end,
    track,
    audioMarks: [],
    imageMarks: [],
    thumbnail: null,
    logSize: 2048,
  });
}

describe('RecordingBookmarkEntityImpl', () => {
  it('equals a recording of the same log that differs only in its names', () => {
    const one = recording();
    expect(deepEquals(one.props(), recording(undefined, { startName: '', destinationName: 'Elsewhere' }).props())).toBe(true);
    expect(deepEquals(one.props(), recording('/external/Download/VELMORA/movies/b.log').props())).toBe(false);
  });

  it.each([
    ['a.mp4', true],
    ['A.MP4', true],
    ['a.mp4.log', false],
    ['a.log', false],
  ])('has video for a log named %s: %s', (name, video) => {
    expect(recording(`/external/Download/VELMORA/movies/${name}`).hasVideo).toBe(video);
  });

  it('gives a new place at each end on every read, named with its name; a renamed copy keeps the rest', () => {
    const one = recording();
    expect([one.startLandmark.name, one.endLandmark.name, one.name, one.duration]).toEqual(['Wenkfeld', 'Finnbach', 'a.log', 2_702_000]);
    expect(one.startLandmark.coordinates.latitude).toBeCloseTo(start.latitude, 9);
    expect(one.startLandmark).not.toBe(one.startLandmark);
    const renamed = one.copyWith({ destinationName: 'Talweg' });
    expect([renamed.startName, renamed.destinationName, renamed.routePath]).toEqual(['Wenkfeld', 'Talweg', one.track]);
  });
});
